/*
 * Draws the checkout as a single screen whose body is picked by the current step number: address,
 * shipping, review or payment. Each step gets callbacks that compute the next step number, and the
 * header's tabs can set it directly when their step is reachable. The payment step reports a
 * finished order, which empties the cart and replaces header and steps with the confirmation for
 * good. The same step also switches the loading overlay that lies over the whole screen. The
 * screen can sit in the cart's pager, on its own route or in a sheet, and the back and close
 * buttons try these in turn.
 */
import Feather from '@expo/vector-icons/Feather';
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageController } from '@/common/base/page_controller';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { CartModel } from '@/models/cart/cart_model';
import type { Order } from '@/models/entities/order';
import { ShippingMethodModel } from '@/models/shipping_method_model';
import { popToFirstOf } from '@/routes/navigator';
import { Services } from '@/services/services';
import { ExpandingBottomSheet, useExpandingBottomSheetScope } from '@/widgets/cart/expanding_bottom_sheet';
import { AutoHideKeyboard } from '@/widgets/common/auto_hide_keyboard';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { useListenable, useModel } from '@/widgets/state/model_provider';

import { checkoutColors } from './checkout_colors';
import {
  addressStep,
  checkoutSwitches,
  firstStep,
  goToAddressTab,
  goToPaymentTab,
  goToReviewTab,
  goToShippingTab,
  headerCells,
  reviewStep,
  shippingStep,
} from './checkout_steps';
import { OrderedSuccess } from './ordered_success';
import { PaymentMethods } from './payment_methods';
import { justUncovered } from './payment_page_cover';
import { ReviewScreen } from './review_screen';
import { ShippingAddress } from './shipping_address';
import { MirroredInRtl } from '@/widgets/common/mirrored_in_rtl';

export interface CheckoutProps {
  /** The cart screen's pager (page 0 the cart); absent when opened by its own route. */
  readonly pageController?: PageController;
  /**
   * Shows the close button in the app bar and is passed on to the confirmation.
   */
  readonly isModal?: boolean;
  /** Tells the cart screen which page is now shown. */
  readonly onChangePage?: (page: number) => void;
}

/** The native checkout: one step at a time under a step header, then the order confirmation. */
export function Checkout({ pageController, isModal = false, onChangePage }: CheckoutProps) {
  const s = useS();
  const theme = useAppTheme();
  const cart = useModel(CartModel);
  // Listened to, so the reachable tabs are worked out again when the offered methods load or
  // change.
  const shippingModel = useListenable(useModel(ShippingMethodModel));
  const sheet = useExpandingBottomSheetScope();
  // Read from the context rather than with useNavigation, which throws outside a navigator. Here a
  // missing navigator gives undefined, and back and close have to cope with that.
  const navigation = useContext(NavigationContext);
  // Read once, on the first render, and kept. The set of steps therefore stays the same while the
  // checkout is open, and firstStep, the moves and the header all work from the same switches.
  const [switches] = useState(checkoutSwitches);
  const [start] = useState(() => firstStep(switches));
  const [tabIndex, setTabIndex] = useState(start.step);
  // Once set it is not cleared again here, so there is no way from the confirmation back into the
  // steps.
  const [newOrder, setNewOrder] = useState<Order | undefined>(undefined);
  // Set by the payment step. The overlay is the last child and fills the screen, so while it is up
  // it also takes the taps meant for the app bar.
  const [isLoading, setLoading] = useState(false);
  const colors = checkoutColors(theme);
  const titleColor = colors.title;

  // The updater form matters: a step may call its callback later than the render that made it, and
  // the move must start from the step shown at that time.
  const move = (to: (current: number) => number) => setTabIndex((current) => to(current));
  const toAddress = () => move((current) => goToAddressTab(current, switches));
  // Shipping is entered from both sides, by the address step's Next and the review's Back.
  // isGoingBack tells goToShippingTab which of the two it is.
  const toShipping = (isGoingBack = false) => move((current) => goToShippingTab(current, switches, isGoingBack));
  const toReview = (isGoingBack = false) => move((current) => goToReviewTab(current, switches, isGoingBack));
  const toPayment = () => move(() => goToPaymentTab());

  const back = () => {
    // The second tap of a double tap that closed a payment page over the checkout.
    if (justUncovered()) return;
    if (pageController) {
      // The cart screen is told of page 0 before the slide starts, not when it ends.
      onChangePage?.(0);
      // Back to the cart page in the pager's slide, as the cart page came here.
      pageController.animateToPage(0, 250);
    } else if (navigation?.canGoBack() === true) {
      // Reached only without a pager. With no navigator, or nothing to go back to, the tap does
      // nothing.
      navigation.goBack();
    }
  };

  const close = () => {
    // The sheet is closed only when no route could be popped. With isNullOk a checkout outside any
    // sheet gets nothing back, and the press has no effect.
    if (!popToFirstOf(navigation)) ExpandingBottomSheet.of(sheet, { isNullOk: true })?.close();
  };

  const finish = (order: Order) => {
    // The confirmation is drawn from this order and not from the cart, which is why the cart can
    // be emptied right after.
    setNewOrder(order);
    cart.clearCart();
  };

  // A method counts as chosen only while the store still offers it for the address (a new address
  // brings its own methods): before that, review and payment are not reachable.
  const chosen = cart.shippingMethod;
  // With method "a" chosen and only "b" offered for a new address, this is false even though the
  // cart still holds "a". It is also false while methods load, when loading left a message, and
  // when there is no list yet.
  const hasShippingMethod =
    chosen !== undefined &&
    !shippingModel.isLoading &&
    shippingModel.message === undefined &&
    (shippingModel.shippingMethods ?? []).some((method) => method.id === chosen.id);
  const cells = headerCells(switches, { address: cart.address, hasShippingMethod });

  const body = (() => {
    switch (tabIndex) {
      case addressStep:
        // The timer lets the address form's own handler return before the move takes the form off
        // the screen.
        return <ShippingAddress onNext={() => setTimeout(() => toShipping(false), 0)} />;
      case shippingStep:
        // The store's service draws this step, so it is handed the two moves as plain callbacks:
        // back to the address and on to the review.
        return Services.instance.widget.renderShippingMethods(toAddress, () => toReview(false));
      case reviewStep:
        return <ReviewScreen onBack={() => toShipping(true)} onNext={toPayment} />;
      default:
        // Payment is the default case, so any step number other than the three above ends up here.
        return <PaymentMethods onBack={() => toReview(true)} onLoading={setLoading} onFinish={finish} />;
    }
  })();

  return (
    <View style={[styles.fill, { backgroundColor: theme.backgroundColor.css }]} testID="checkout-screen">
      <View style={[styles.appBar, { backgroundColor: theme.backgroundColor.css }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="checkout-back"
          onPress={back}
          style={styles.barButton}
        >
          <MirroredInRtl>
            <Feather name="arrow-left" size={22} color={titleColor} />
          </MirroredInRtl>
        </Pressable>
        <Text role="heading" style={[styles.title, { color: titleColor }]} numberOfLines={1}>
          {s.checkout}
        </Text>
        <View style={styles.barButton}>
          {isModal && (
            <Pressable accessibilityRole="button" accessibilityLabel={s.close} testID="checkout-close" onPress={close}>
              <Feather name="x" size={22} color={titleColor} />
            </Pressable>
          )}
        </View>
      </View>
      <SafeAreaView edges={['left', 'right']} style={styles.fill}>
        {newOrder !== undefined ? (
          <OrderedSuccess order={newOrder} isModal={isModal} />
        ) : (
          <>
            {!start.paymentOnly && (
              <View role="tablist" style={styles.header} testID="checkout-header">
                {cells.map((cell) => {
                  const current = cell.step === tabIndex;
                  // Steps already passed keep the thick bar too: on the review step, the cells
                  // with lower numbers are marked along with its own.
                  const reached = cell.step <= tabIndex;
                  return (
                    <Pressable
                      key={cell.step}
                      accessibilityRole="tab"
                      aria-selected={current}
                      testID={`checkout-tab-${cell.step}`}
                      style={styles.cell}
                      onPress={() => {
                        // A tap on a cell that is not reachable is ignored. A reachable one sets
                        // its step directly, without the goTo functions the steps' own buttons
                        // use.
                        if (cell.reachable) setTabIndex(cell.step);
                      }}
                    >
                      <Text
                        numberOfLines={1}
                        style={[styles.cellLabel, { color: current ? colors.emphasis : colors.muted }]}
                      >
                        {s[cell.label].toUpperCase()}
                      </Text>
                      <View
                        style={
                          reached
                            ? [styles.bar, { backgroundColor: colors.emphasis }]
                            : [styles.divider, { backgroundColor: colors.muted }]
                        }
                      />
                    </Pressable>
                  );
                })}
              </View>
            )}
            <AutoHideKeyboard>
              <ScrollView
                style={styles.fill}
                contentContainerStyle={styles.scroll}
                keyboardShouldPersistTaps="handled"
                testID="checkout-body"
              >
                <View style={styles.content}>{body}</View>
              </ScrollView>
            </AutoHideKeyboard>
          </>
        )}
      </SafeAreaView>
      {isLoading && (
        <View style={styles.overlay} testID="checkout-loading">
          {kLoadingWidget()}
        </View>
      )}
    </View>
  );
}

/**
 * The bar and the divider take the same room, so a cell does not change height when its step is
 * reached: the bar is 3 high, the divider 1 with a margin of 1 above and below.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  barButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600' },
  header: { flexDirection: 'row', paddingHorizontal: 15 },
  cell: { flex: 1, paddingTop: 10, paddingHorizontal: 2 },
  cellLabel: { fontWeight: 'bold', fontSize: 13, textAlign: 'center', marginBottom: 8 },
  bar: { height: 3 },
  divider: { height: 1, marginVertical: 1 },
  scroll: { flexGrow: 1, alignItems: 'center' },
  content: { width: '100%', maxWidth: 720, paddingHorizontal: 20, paddingVertical: 15 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.36)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
