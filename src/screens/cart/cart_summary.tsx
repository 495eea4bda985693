/*
 * Draws the block below the cart lines from the shared models and turns presses on it into changes
 * of the cart. A code from the field or from the coupon list goes through checkCoupon, which has
 * the store verify it, hands the result to the cart, rechecks the redeemed points and then tells
 * the cart's listeners; removeCoupon takes the same steps backwards. Whether the box is open
 * follows from a local flag together with the cart's own state. That one answer steers the field,
 * the button and the message, and is passed on to the calculation of the totals.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { TextEditingController } from '@/common/base/text_editing_controller';
import { kAdvanceConfig } from '@/common/config/config_getters';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { inkCss, primaryInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { getCurrencyFormatted } from '@/common/tools/currency_format';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { Tools } from '@/common/tools/tools';
import { failureText } from '@/common/network/store_failure';
import { taxTitle } from '@/generated/checkout_messages';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import type { Coupon, Coupons, Discount } from '@/models/entities/coupon';
import { textOfValue } from '@/models/entities/json_reading';
import { PointModel } from '@/models/point_model';
import { UserModel } from '@/models/user_model';
import { Services } from '@/services/services';
import { CustomTextField } from '@/widgets/custom_text_field';
import { useModel } from '@/widgets/state/model_provider';

import { darkGrey, headerTitleOf, redAccent } from './cart_colors';
import { couponConfirmationText, recheckedPointsDiscount, summaryAmounts } from './cart_rules';
import { CouponList } from './coupon_list';
import { PointReward } from './point_reward';

/** An amount in the store's own currency format, without rates: the coupon's fixed amounts. */
function storeCurrency(amount: number): string {
  return getCurrencyFormatted(amount, null);
}

/**
 * Under the cart lines: the coupon box, the applied coupon's line, the points box and the totals.
 * The coupon lives in the cart; this block only asks the cart to change it.
 */
export function ShoppingCartSummary() {
  const theme = useAppTheme();
  const s = useS();
  const cart = useModel(CartModel);
  const app = useModel(AppModel);
  const user = useModel(UserModel);
  const points = useModel(PointModel);
  const { height, width } = useWindowDimensions();
  const advance = kAdvanceConfig();
  // The initialiser runs on the first render only: a cart that already holds a coupon of 5 gives
  // !(5 > 0), so the box starts closed. A missing coupon or a missing amount counts as 0 and
  // starts it open.
  const [entryFlag, setEntry] = useState(() => !((cart.couponObj?.amount ?? 0) > 0));
  // True from sending a code until the check has failed or the cart has taken the coupon.
  const [checking, setChecking] = useState(false);
  // The cart drops a coupon on its own (last line removed, cart cleared): the box opens again.
  const isEntry = entryFlag || (cart.couponObj === undefined && !cart.calculatingDiscount && !checking);
  // Kept in a ref because the loaded coupons are only handed on to the check and to the list, so
  // their arrival needs no new render. It stays undefined while the request runs and after it has
  // failed.
  const coupons = useRef<Coupons | undefined>(undefined);
  // One controller for the life of the summary; a new one on each render would lose what the
  // shopper has typed.
  const [field] = useState(() => new TextEditingController(cart.savedCoupon ?? ''));
  // Read by callbacks that can outlive the view: a check may finish after the shopper has left,
  // and then the cart is still updated while the local state is left alone.
  const mounted = useRef(true);
  // The id of the last warning shown here, kept so that a later success can take it off the
  // screen.
  const lastWarning = useRef<number | undefined>(undefined);

  useEffect(() => {
    // Set on each run and not just by useRef: when React cleans an effect up and runs it again on
    // the same component, as Strict Mode does in development, the flag would otherwise stay false.
    mounted.current = true;
    Services.instance.api
      .getCoupons(user.user?.cookie ?? undefined)
      .then((loaded) => {
        coupons.current = loaded;
      })
      .catch(() => {
        // The list fetches again itself when it opens.
      });
    return () => {
      mounted.current = false;
    };
    // The coupons are loaded once per summary.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The field follows the saved code only when that changes, so typing is never undone; while a
  // coupon is applied it stays empty, its code being the field's label.
  useEffect(() => {
    // With isEntry among the dependencies, closing the box empties the field and opening it puts
    // the saved code back, even if that code is still the same.
    field.setText(isEntry ? (cart.savedCoupon ?? '') : '');
  }, [cart.savedCoupon, field, isEntry]);

  /** Points applied before the coupon changed may now be worth more than the cart allows. */
  const recheckPoints = () => {
    if (cart.rewardTotal <= 0) return;
    // What the products cost after the coupon, before points and shipping.
    const afterCoupon = Math.max(cart.getSubTotal() - (cart.couponObj !== undefined ? cart.getCouponCost() : 0), 0);
    // Taxes raise the limit only when the cart has tax lines. Products of 50, a coupon of 20 and
    // taxes of 3 give 50 - 20 + 3 = 33; with a coupon of 60 the products stop at 0 and only the 3
    // remain.
    const amountBefore = afterCoupon + (cart.taxes.length > 0 ? cart.taxesTotal : 0);
    const discount = recheckedPointsDiscount(points.point, cart.rewardTotal, amountBefore);
    // Writes only a changed figure. Both callers notify the cart's listeners right afterwards.
    if (discount !== cart.rewardTotal) cart.setRewardTotal(discount);
  };

  // Serves the empty code and the store's refusal alike, and ends the running check. The warning
  // appears even if the summary is gone; only the local state depends on the view still being
  // there.
  const showError = (message: string) => {
    if (mounted.current) setChecking(false);
    // The flow hands on its failure as text: the shopper reads the store's reason, or the
    // catalogue's words for a failure of the request itself.
    // Ten seconds, as the app's other warnings with a Close: half a minute held the bottom of the
    // screen long after the shopper had read it.
    lastWarning.current = SnackBarController.instance.show(s.warning(failureText(message, s, 'applyCoupon')), {
      durationMs: 10000,
      action: { label: s.close },
    }).id;
  };

  // Called by the button with the trimmed field text and by the coupon list with the chosen code.
  // An empty code is turned down here and causes no request.
  const checkCoupon = (code: string) => {
    if (code === '') {
      showError(s.pleaseFillCode);
      return;
    }
    setChecking(true);
    // Nothing waits for this call: the outcome arrives through the two callbacks, showError for a
    // failure and the function below for a success.
    void Services.instance.widget.applyCoupon(undefined, code, coupons.current, showError, (result) => {
      void (async () => {
        // A result that carries a discount is handed on whole, one without it reaches the cart as
        // undefined. The await matters because recheckPoints reads the cart's coupon and its cost,
        // so the cart must have finished its update first.
        await cart.updateDiscount({ discount: 'discount' in result ? (result as Discount) : undefined });
        // The applied coupon's own message follows: an earlier refusal must not sit over it.
        if (lastWarning.current !== undefined) SnackBarController.instance.hide(lastWarning.current);
        // Comes before the notification, so that listeners see a coupon and a points discount that
        // fit together.
        recheckPoints();
        cart.notifyListeners();
        // Everything above concerns the cart and runs whether or not the summary is still shown;
        // below is local state only.
        if (!mounted.current) return;
        setEntry(false);
        setChecking(false);
      })();
    });
  };

  const removeCoupon = () => {
    // Deferred to a later turn of the event loop, so the press handler returns before any of this
    // state changes.
    setTimeout(() => {
      setEntry(true);
      // Has to come before recheckPoints, which deducts the coupon's cost for as long as couponObj
      // is set and would otherwise measure the points against the lower amount.
      cart.resetCoupon();
      cart.discountAmount = 0;
      recheckPoints();
      field.setText('');
      cart.notifyListeners();
    }, 0);
  };

  const openCouponList = () =>
    pageNavigator.push(
      () => (
        <CouponList
          coupons={coupons.current}
          isFromCart
          onSelect={(code) => {
            // The field gets the code for display, while the check gets it as an argument and so
            // does not depend on the field.
            field.setText(code);
            checkCoupon(code);
          }}
        />
      ),
      { fullscreenDialog: true },
    );

  // Covers two waits, the check started here and the cart's own recalculation; either one puts the
  // loading label on the button.
  const busy = checking || cart.calculatingDiscount;
  // With the list switched on, the field takes no typing: touches pass through it and a
  // transparent layer on top opens the list. A missing setting counts as off.
  const showList = advance.ShowCouponList === true;
  const titleColor = headerTitleOf();
  const coupon: Coupon | undefined = cart.couponObj;
  // An amount that comes back undefined has its row left out below, so undefined and 0 are not the
  // same here.
  const amounts = summaryAmounts(cart, !isEntry);
  // Unlike storeCurrency, this passes the app's rates and currency, so the totals follow the
  // currency set in the app.
  const money = (value: number) => Tools.getCurrencyFormatted(value, app.currencyRate, { currency: app.currency });
  // Half the height, but at least 360, and never more than 720 or the window less 20. A window of
  // 390 x 844 gives min(370, 422, 720) = 370, one of 1024 x 1366 gives 683, and one of 844 x 390
  // gives 360.
  const blockWidth = Math.min(width - 20, Math.max(height / 2, 360), 720);
  const textColor = theme.textTheme.bodyText2.color?.css;

  // The coupon row disappears only when its setting is exactly false, while the points box needs
  // exactly true: with both settings missing there is a coupon box and no points box. During a
  // recalculation a spinner takes the place of the total.
  return (
    <View style={[styles.block, { width: blockWidth }]} testID="cart-summary">
      {advance.EnableCouponCode !== false && (
        <View style={styles.couponRow}>
          <View style={[styles.fieldBox, { backgroundColor: isEntry ? theme.backgroundColor.css : '#F1F2F3' }]}>
            <View style={styles.fieldRow} pointerEvents={showList ? 'none' : 'auto'}>
              {showList && <Feather name="search" size={18} color={primaryInk(theme)} style={styles.searchIcon} />}
              <View style={styles.fill}>
                <CustomTextField
                  controller={field}
                  testID="coupon-field"
                  enabled={isEntry && !checking && !showList}
                  showEyeIcon={false}
                  decoration={{
                    labelText: isEntry ? s.hasCouponCode : (textOfValue(coupon?.code) ?? ''),
                    border: 'underline',
                  }}
                  style={{ color: isEntry ? textColor : darkGrey }}
                />
              </View>
            </View>
            {showList && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={s.couponCode}
                testID="coupon-field-open-list"
                style={StyleSheet.absoluteFill}
                onPress={isEntry && !checking ? openCouponList : undefined}
              />
            )}
          </View>
          <View style={styles.gap10} />
          <Pressable
            accessibilityRole="button"
            testID="coupon-button"
            disabled={cart.calculatingDiscount}
            onPress={() => (isEntry ? checkCoupon(field.text.trim()) : removeCoupon())}
            style={[
              styles.button,
              { backgroundColor: theme.primaryColor.css, opacity: cart.calculatingDiscount ? 0.6 : 1 },
            ]}
          >
            <Text style={[styles.buttonText, { color: titleColor }]}>
              {busy ? s.loading : isEntry ? s.apply : s.remove}
            </Text>
          </Pressable>
        </View>
      )}
      {!isEntry && (
        <Text testID="coupon-message" style={[styles.couponMessage, { color: primaryInk(theme) }]}>
          {couponConfirmationText(s.couponMsgSuccess, coupon, storeCurrency)}
        </Text>
      )}
      {advance.EnablePointReward === true && <PointReward />}
      <View style={[styles.summary, { backgroundColor: theme.primaryColorLight.css }]}>
        <Row label={s.products} value={`x${amounts.quantity}`} color={textColor} testID="summary-products" />
        {amounts.saleDiscount !== undefined && (
          <Row
            label={s.discount}
            value={`-${money(amounts.saleDiscount)}`}
            color={inkCss(theme, redAccent)}
            testID="summary-discount"
            spaced
          />
        )}
        {amounts.couponDiscount !== undefined && (
          <Row
            label={`${s.couponCode}: ${textOfValue(coupon?.code) ?? ''}`}
            value={`-${money(amounts.couponDiscount)}`}
            color={inkCss(theme, redAccent)}
            labelColor={textColor}
            testID="summary-coupon"
            spaced
          />
        )}
        {amounts.pointsDiscount !== undefined && (
          <Row
            label={s.redeemPoints}
            value={`-${money(amounts.pointsDiscount)}`}
            color={inkCss(theme, redAccent)}
            testID="summary-points"
            spaced
          />
        )}
        {amounts.taxes !== undefined && (
          <Row label={taxTitle()} value={money(amounts.taxes)} color={textColor} testID="summary-tax" spaced />
        )}
        <View style={styles.gap18} />
        <View style={styles.row}>
          <Text
            style={[styles.totalText, { color: theme.brightness === 'dark' ? '#FFFFFF' : darkGrey }]}
          >{`${s.total} :`}</Text>
          {cart.calculatingDiscount ? (
            <ActivityIndicator size={20} color={primaryInk(theme)} />
          ) : (
            <Text
              testID="summary-total"
              style={[styles.totalText, { color: theme.brightness === 'dark' ? '#FFFFFF' : darkGrey }]}
            >
              {money(amounts.total)}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * One line of the totals. The label takes all spare width and so pushes the value to the far edge.
 * The gap above belongs to the row itself, so a row that is left out leaves no empty space behind.
 */
function Row({
  label,
  value,
  color,
  labelColor,
  testID,
  spaced = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly color: string | undefined;
  /**
   * Falls back to color; the coupon row sets it to keep its label in the normal text colour beside
   * a red amount.
   */
  readonly labelColor?: string;
  readonly testID: string;
  readonly spaced?: boolean;
}) {
  return (
    <>
      {spaced && <View style={styles.gap13} />}
      <View style={styles.row} testID={testID}>
        <Text style={[styles.rowText, styles.fill, { color: labelColor ?? color }]}>{label}</Text>
        <Text style={[styles.rowText, { color }]}>{value}</Text>
      </View>
    </>
  );
}

/**
 * Shared by the summary and Row. Margins such as marginEnd follow the writing direction, so the
 * icon keeps its distance from the text in right-to-left languages too.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'center' },
  fill: { flex: 1 },
  couponRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  fieldBox: { flex: 1, marginVertical: 10, borderRadius: 4, paddingHorizontal: 6 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  searchIcon: { marginEnd: 6 },
  gap10: { width: 10 },
  button: { paddingHorizontal: 10, height: 40, borderRadius: 4, justifyContent: 'center', elevation: 3 },
  buttonText: { fontWeight: '700', fontSize: 14 },
  couponMessage: { textAlign: 'center', paddingHorizontal: 40, paddingBottom: 15 },
  summary: { marginHorizontal: 23, marginVertical: 20, paddingHorizontal: 15, paddingVertical: 10, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { fontSize: 14 },
  gap13: { height: 13 },
  gap18: { height: 18 },
  totalText: { fontSize: 16, fontWeight: '700' },
});
