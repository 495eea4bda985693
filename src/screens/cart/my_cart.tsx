/*
 * Draws the cart page and steers what its main button does. Cart, user and app models supply the
 * data, and a press gathers their current facts into checkoutDecision, whose answer picks one
 * branch: start the checkout, ask for a login, report a minimum, or leave for another place. A
 * checkout first checks the cart's lines against the store, then hands over to the framework's own
 * checkout, which reports back through callbacks. Those callbacks and the check share the busy
 * flag, the error text and the timer that clears it, so each attempt resets them before it starts.
 */
import Feather from '@expo/vector-icons/Feather';
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { kAdvanceConfig, kCartDetail, kPaymentConfig, kProductDetail } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { shellActions } from '@/common/navigation/shell_actions';
import { inkCss } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { DialogController } from '@/common/tools/dialog_controller';
import { FlashController } from '@/common/tools/flash_controller';
import { Tools } from '@/common/tools/tools';
import { failureText } from '@/common/network/store_failure';
import type { MyCartProps } from '@/frameworks/framework_views';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { takeOutUnpublishedLines } from '@/models/cart/unpublished_lines';
import { Product } from '@/models/entities/product';
import { UserModel } from '@/models/user_model';
import { Services } from '@/services/services';
import { LoginScreen } from '@/screens/users/login_screen';
import { ExpandingBottomSheet, useExpandingBottomSheetScope } from '@/widgets/cart/expanding_bottom_sheet';
import { AutoHideKeyboard } from '@/widgets/common/auto_hide_keyboard';
import { LoadFailure } from '@/widgets/common/load_failure';
import { ShoppingCartRow } from '@/widgets/product/cart_item';
import { useModel } from '@/widgets/state/model_provider';

import { headerBackgroundOf, headerTitleOf, redAccent } from './cart_colors';
import { ShoppingCartSummary } from './cart_summary';
import { checkoutDecision, tokenExpiredText } from './cart_rules';
import { EmptyCart } from './empty_cart';
import { CartWishList } from './wishlist';
import { countedItems } from '@/common/tools/reading_order';
import { MirroredInRtl } from '@/widgets/common/mirrored_in_rtl';

/** The cart page: its lines, the summary, checkout and clearing the cart. */
export function MyCart({ pageController, isModal, isBuyNow, onChangePage }: MyCartProps) {
  printLog('[Cart] build');
  const theme = useAppTheme();
  const s = useS();
  const cart = useModel(CartModel);
  const user = useModel(UserModel);
  const app = useModel(AppModel);
  // Undefined when the cart is not inside the expanding bottom sheet. The checkout decision uses
  // that to know whether there is a sheet to close.
  const sheet = useExpandingBottomSheetScope();
  // Read from the context directly because it may be absent: outside a navigator this gives
  // undefined, where the useNavigation hook would throw. Hence the optional calls on it below.
  const navigation = useContext(NavigationContext);
  // The window size is followed live, so the widths derived from it adapt on rotation.
  const { height: screenHeight, width: screenWidth } = useWindowDimensions();
  const [loading, setLoading] = useState(false);
  // An empty text means there is no message, and the error line is then not rendered at all.
  const [errMsg, setErrMsg] = useState('');
  // The read of the cart's products before the checkout failed: told with a retry.
  const [checkFailure, setCheckFailure] = useState<{ readonly error: unknown } | undefined>(undefined);
  // Mirrors the loading state for code that runs between renders. A handler sees the state as it
  // was when its render was made, so a second quick tap could still read false there; the ref
  // already holds true.
  const loadingRef = useRef(false);
  // Holds the pending timer that wipes the error text, so that a new attempt, a new error or
  // leaving the page can cancel it.
  const errorTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels the timer on unmount, so it does not fire for a page that is gone.
  useEffect(() => () => clearTimeout(errorTimer.current), []);

  // The ref and the state must change together: the ref guards against a second checkout, the
  // state changes the button's text. Set the busy flag through here and not through setLoading
  // alone.
  const setBusy = (value: boolean) => {
    loadingRef.current = value;
    setLoading(value);
  };
  const titleColor = headerTitleOf();
  const barColor = headerBackgroundOf(theme);
  // The number of items as of this render. It chooses between the lines with their checkout button
  // and the empty cart with its start button.
  const quantity = cart.totalCartQuantity;
  // Half the screen's height, but at least 320 and no wider than the screen. A phone of 390 by 844
  // gets min(390, 422) = 390, while a landscape tablet of 1024 by 768 gets min(1024, 384) = 384.
  const blockWidth = Math.min(screenWidth, Math.max(screenHeight / 2, 320));
  // The app's own configuration comes first, then the product detail defaults, then 'simpleType'.
  // Only null or undefined falls through to the next source. The result decides how the close
  // button behaves.
  const detailLayout =
    (app.appConfig as { Setting?: { ProductDetail?: unknown } } | null)?.Setting?.ProductDetail ??
    kProductDetail().layout ??
    'simpleType';

  // Does nothing when there is no sheet around the cart, so callers need not check first.
  const closeSheet = () => ExpandingBottomSheet.of(sheet, { isNullOk: true })?.close();

  // A buy-now cart is popped as a page. Otherwise the page is popped only if the navigator can go
  // back and the detail layout is not 'simpleType'; in the remaining cases the sheet is closed
  // instead.
  const onClose = () => {
    if (isBuyNow === true) return pageNavigator.pop();
    const canPop = navigation?.canGoBack() === true;
    if (!canPop || detailLayout === 'simpleType') closeSheet();
    else pageNavigator.pop();
  };

  // Shared by a checkout that needs a login and by one that fails because the session's token has
  // expired.
  const loginWithResult = () => pageNavigator.push(() => <LoginScreen fromCart />);

  // Called only after checkoutDecision has answered 'checkout', which is where the guard against a
  // running checkout sits. A new caller should go through onCheckout to keep that guard.
  const doCheckout = async () => {
    setBusy(true);
    setErrMsg('');
    setCheckFailure(undefined);
    // A timer left from an earlier error would wipe this attempt's message too early: with an
    // error at 0 seconds and a retry at 2, the old timer would fire at 3.
    clearTimeout(errorTimer.current);
    // Only a cart whose every line the store still sells goes on to the checkout.
    try {
      // Awaited before the checkout starts, because its result decides whether there is one. Two
      // returned entries, A and B, end the attempt with the not-found text followed by ": A, B".
      const takenOut = await takeOutUnpublishedLines(cart, Services.instance.api);
      if (takenOut.length > 0) {
        setBusy(false);
        // No timer is started for this message, unlike for checkout errors, so the shopper has
        // time to read which lines are concerned. The next attempt clears it.
        setErrMsg(`${s.notFound}: ${takenOut.join(', ')}`);
        return;
      }
    } catch (error) {
      setBusy(false);
      // The error is wrapped in an object so that a failure stays distinct from no failure, even
      // if the thrown value itself is undefined.
      setCheckFailure({ error });
      return;
    }
    // The busy flag is not reset after this await. It is released by the callbacks: the third
    // passes on the checkout's own loading state, and the error and success ones set it to false.
    await Services.instance.widget.doCheckout(
      undefined,
      (message) => void onCheckoutError(message),
      (value) => setBusy(value),
      () => {
        // On success the parent, if it listens, is told of page 1 before the page controller
        // starts moving there.
        onChangePage?.(1);
        setBusy(false);
        setErrMsg('');
        pageController.animateToPage(1);
      },
    );
  };

  const onCheckoutError = async (message: string) => {
    // An expired token is not shown as an error. The logout is awaited first, so the login screen
    // opens only after the old session has been ended.
    if (message === tokenExpiredText) {
      setBusy(false);
      await user.logout();
      loginWithResult();
      return;
    }
    setBusy(false);
    setErrMsg(failureText(message, s, 'doCheckout'));
    // Restarts the countdown, so the latest message gets its full three seconds even when another
    // error came just before it.
    clearTimeout(errorTimer.current);
    errorTimer.current = setTimeout(() => setErrMsg(''), 3000);
  };

  const onCheckout = () => {
    // The facts are collected at the moment of the press and the choice is made in one place,
    // which leaves the switch below with only the effects. The busy flag comes from the ref, since
    // the loading state could lag behind.
    const decision = checkoutDecision({
      loading: loadingRef.current,
      minimumSetting: kCartDetail().minAllowTotalCartValue,
      subTotal: cart.getSubTotal(),
      totalQuantity: quantity,
      loggedIn: user.loggedIn,
      guestCheckout: kPaymentConfig().GuestCheckout,
      isModal: isModal === true,
      inSheet: sheet !== undefined,
    });
    switch (decision.kind) {
      case 'busy':
        return;
      case 'belowMinimum': {
        // The minimum is converted with the shopper's currency rate for display only; the decision
        // has already been made.
        const value = Tools.getCurrencyFormatted(decision.minimum, app.currencyRate, { currency: app.currency });
        FlashController.instance.show({
          tone: 'error',
          message: `Total order's value must be at least ${value}`,
          durationMs: 3000,
        });
        return;
      }
      case 'checkout':
        // Not awaited, since the press handler has nothing to do afterwards. Progress and errors
        // reach the screen through state.
        void doCheckout();
        return;
      case 'login':
        loginWithResult();
        return;
      case 'closeSheet':
        closeSheet();
        return;
      case 'dashboard':
        shellActions.pushNamed('/dashboard');
        return;
      case 'firstTab':
        shellActions.animateToTab(0);
    }
  };

  // Used by the checkout button and by the start shopping button of the empty cart, so both end in
  // the same decision. The retry after a failed check calls onCheckout directly and does not touch
  // the tab.
  const pressCheckout = () => {
    if (kAdvanceConfig().AlwaysShowTabBar === true) shellActions.changeTab('cart');
    onCheckout();
  };

  const clearCart = () => {
    // With nothing in the cart there is nothing to confirm, so no dialog opens.
    if (cart.totalCartQuantity === 0) return;
    DialogController.instance.open((dialog) => ({
      message: s.confirmClearTheCart,
      barrierDismissible: true,
      actions: [
        { text: s.keep, onPress: () => dialog.dismiss() },
        {
          text: s.clear,
          onPress: () => {
            // The dialog is dismissed before the cart is emptied. Dismissing it by the keep button
            // leaves the cart as it was.
            dialog.dismiss();
            cart.clearCart();
          },
        },
      ],
    }));
  };

  const changeQuantity = (product: Product, key: string, value: number) => {
    const message = cart.updateQuantity(product, key, value);
    // An empty message means there is nothing to tell. Any other text appears after 300 ms and
    // stays for one second.
    if (message !== '') setTimeout(() => Tools.showSnackBar(message, { durationMs: 1000 }), 300);
  };

  // The cart's keys set the order of the rows. A product is looked up by the cleaned id, while its
  // variation, options, add-ons and quantity are stored under the full key, so removing or
  // changing a line must also use the full key.
  const rows = [...cart.productsInCart.keys()].flatMap((key) => {
    const product = cart.item.get(Product.cleanProductID(key));
    // A key whose product is not held in the cart model gives an empty array, which flatMap turns
    // into no row at all.
    if (product === undefined) return [];
    return [
      <ShoppingCartRow
        key={key}
        product={product}
        addonsOptions={cart.productAddonsOptionsInCart.get(key)}
        variation={cart.productVariationInCart.get(key)}
        options={cart.productsMetaDataInCart.get(key)}
        quantity={cart.productsInCart.get(key)}
        onRemove={() => cart.removeItemFromCart(key)}
        onChangeQuantity={(value) => changeQuantity(product, key, value)}
      />,
    ];
  });

  // Only decides whether a back arrow is drawn; a modal cart shows the close button instead,
  // whatever the navigator says.
  const canGoBack = navigation?.canGoBack() === true;
  return (
    <View style={[styles.fill, { backgroundColor: theme.backgroundColor.css }]} testID="my-cart">
      <View style={[styles.topBar, { backgroundColor: barColor }]}>
        {isModal === true ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.close}
            testID="cart-close"
            onPress={onClose}
            style={styles.lead}
          >
            <Feather name="x" size={22} color={titleColor} />
          </Pressable>
        ) : canGoBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="cart-back"
            onPress={() => navigation?.goBack()}
            style={styles.lead}
          >
            <MirroredInRtl>
              <Feather name="arrow-left" size={22} color={titleColor} />
            </MirroredInRtl>
          </Pressable>
        ) : null}
        <Text role="heading" style={[styles.title, { color: titleColor }]}>
          {s.cart}
        </Text>
      </View>
      <AutoHideKeyboard>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.scroll}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
        >
          {quantity > 0 && (
            <>
              <View style={[styles.header, { backgroundColor: theme.primaryColorLight.css }]}>
                <View style={[styles.headerRow, { width: blockWidth }]}>
                  <View style={styles.gap25} />
                  <Text style={[styles.totalLabel, { color: theme.textTheme.subtitle1.color?.css }]}>
                    {s.total.toUpperCase()}
                  </Text>
                  <View style={styles.gap8} />
                  <Text
                    testID="cart-total-items"
                    style={[styles.totalItems, { color: theme.textTheme.subtitle1.color?.css }]}
                  >
                    {countedItems(quantity, s)}
                  </Text>
                  <View style={styles.fill} />
                  <Pressable accessibilityRole="button" testID="cart-clear" onPress={clearCart} style={styles.clear}>
                    <Text style={[styles.clearText, { color: inkCss(theme, redAccent) }]}>
                      {s.clearCart.toUpperCase()}
                    </Text>
                  </Pressable>
                </View>
              </View>
              <View style={styles.headerDivider} />
            </>
          )}
          <View style={styles.column}>
            <View style={styles.gap16} />
            {quantity > 0 ? (
              <View style={[styles.lines, { width: Math.min(screenWidth - 20, 720) }]}>
                {rows}
                <ShoppingCartSummary />
              </View>
            ) : (
              <EmptyCart />
            )}
            {checkFailure !== undefined && (
              <LoadFailure testID="cart-check-failure" failure={checkFailure.error} onRetry={onCheckout} />
            )}
            {errMsg !== '' && (
              <Text testID="cart-error" style={[styles.error, { color: inkCss(theme, errorRed) }]}>
                {errMsg}
              </Text>
            )}
            <View style={styles.gap10} />
            {quantity >= 1 && (
              <View style={[styles.checkoutWrap, { width: Math.min(screenWidth - 20, 720) }]}>
                <Pressable
                  accessibilityRole="button"
                  testID="cart-checkout"
                  disabled={cart.calculatingDiscount}
                  onPress={pressCheckout}
                  style={[
                    styles.checkout,
                    { backgroundColor: theme.primaryColor.css, opacity: cart.calculatingDiscount ? 0.6 : 1 },
                  ]}
                >
                  <Text style={[styles.checkoutText, { color: titleColor }]}>
                    {(loading ? s.loading : s.checkout).toUpperCase()}
                  </Text>
                </Pressable>
              </View>
            )}
            <View style={styles.gap20} />
            <CartWishList />
          </View>
        </ScrollView>
      </AutoHideKeyboard>
      {quantity === 0 && (
        <View style={styles.fabWrap} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            testID="cart-start-shopping"
            disabled={cart.calculatingDiscount}
            onPress={pressCheckout}
            style={[styles.fab, { backgroundColor: theme.primaryColor.css }]}
          >
            <Text style={[textStyleOf(theme.textTheme.button), styles.fabText, { color: titleColor }]}>
              {s.startShopping}
            </Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

// The red of the cart's messages, darkened where it would not read on the background.
const errorRed = '#F44336';

/**
 * The scroll area's bottom padding of 80 keeps its end clear of the floating start button, which
 * is 48 high and sits 16 above the edge, 64 in all. The leading button is positioned absolutely so
 * that the title stays centred with or without it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  lead: { position: 'absolute', start: 8, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 6 },
  title: { fontSize: 16, fontWeight: '600' },
  scroll: { paddingBottom: 80, flexGrow: 1 },
  header: { alignItems: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  gap25: { width: 25 },
  gap8: { width: 8 },
  totalLabel: { fontWeight: '700', fontSize: 16 },
  totalItems: { fontSize: 16 },
  clear: { paddingHorizontal: 12, paddingVertical: 10 },
  clearText: { fontSize: 14 },
  headerDivider: { height: 1, marginStart: 25, backgroundColor: '#EEEEEE' },
  column: { alignItems: 'center', paddingHorizontal: 10 },
  lines: { alignSelf: 'center' },
  gap10: { height: 10 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  error: { textAlign: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  checkoutWrap: { paddingHorizontal: 15 },
  checkout: { height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center', elevation: 3 },
  checkoutText: { fontWeight: '700', fontSize: 14 },
  fabWrap: { position: 'absolute', start: 0, end: 0, bottom: 16, alignItems: 'center' },
  fab: {
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  fabText: { fontWeight: '700', fontSize: 14 },
});
