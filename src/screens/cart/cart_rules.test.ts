/*
 * Pins the cart's pure rules with plain values, without rendering or requests: where the checkout
 * button leads, how a minimum order setting is read, and how coupon, summary and points amounts
 * are worked out. Small builders supply a working default cart, coupon or points setting, and each
 * case changes just the part it is about. The numbers are chosen so that the expected result can
 * be checked by hand.
 */
import { Coupon } from '@/models/entities/coupon';
import { Point } from '@/models/entities/point';

import {
  checkoutDecision,
  type CheckoutFacts,
  couponConfirmationText,
  minimumOrderValue,
  recheckedPointsDiscount,
  redeemablePoints,
  summaryAmounts,
  pointsWorth,
} from './cart_rules';

/**
 * With nothing changed these facts lead to checkout: a signed-in shopper, two items, a subtotal of
 * 50 and no minimum. Changing a value here shifts the meaning of every row that does not override
 * it.
 */
const facts: CheckoutFacts = {
  loading: false,
  minimumSetting: undefined,
  subTotal: 50,
  totalQuantity: 2,
  loggedIn: true,
  guestCheckout: false,
  isModal: false,
  inSheet: false,
};

describe('the checkout decision', () => {
  // The first column names the test, the second is laid over a copy of the base facts, and the
  // third is the expected kind. Some rows set two or three facts to show which rule wins: a
  // subtotal of 0 is below a minimum of 10, yet the empty cart decides.
  it.each<[string, Partial<CheckoutFacts>, string]>([
    ['does nothing while loading', { loading: true }, 'busy'],
    ['stops a subtotal below the minimum', { minimumSetting: 60 }, 'belowMinimum'],
    ['lets a subtotal equal to the minimum pass', { minimumSetting: '50' }, 'checkout'],
    ['never stops with a minimum of 0', { minimumSetting: 0, subTotal: 0 }, 'checkout'],
    ['ignores an empty minimum', { minimumSetting: ' ' }, 'checkout'],
    ['checks out a signed-in shopper', {}, 'checkout'],
    ['sends a guest to sign in without guest checkout', { loggedIn: false }, 'login'],
    [
      'sends a guest to sign in when guest checkout is not exactly true',
      { loggedIn: false, guestCheckout: 'true' },
      'login',
    ],
    ['checks out a guest with guest checkout', { loggedIn: false, guestCheckout: true }, 'checkout'],
    ['an empty cart tab goes to the first tab', { totalQuantity: 0 }, 'firstTab'],
    ['an empty cart in a sheet closes it', { totalQuantity: 0, isModal: true, inSheet: true }, 'closeSheet'],
    ['an empty modal cart without a sheet opens the shop', { totalQuantity: 0, isModal: true }, 'dashboard'],
    [
      'an empty cart is never stopped by the minimum',
      { totalQuantity: 0, subTotal: 0, minimumSetting: 10 },
      'firstTab',
    ],
  ])('%s', (_name, change, kind) => {
    // Compares the kind alone, so anything else a decision carries is not checked here.
    expect(checkoutDecision({ ...facts, ...change }).kind).toBe(kind);
  });
});

describe('the minimum order value', () => {
  // A key whose text form is empty sets no minimum; Number('') alone would give 0.
  it.each<[unknown, number | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['  ', undefined],
    [' 25.5 ', 25.5],
    [40, 40],
    ['0', 0],
    ['forty', undefined],
  ])('of %j is %j', (setting, value) => {
    // toBe keeps 0 and undefined apart: '0' is a minimum that reads as 0, while blank or
    // unreadable text means there is none.
    expect(minimumOrderValue(setting)).toBe(value);
  });
});

function coupon(type: string, amount: number): Coupon {
  const result = new Coupon();
  result.discountType = type;
  result.amount = amount;
  result.code = 'c';
  return result;
}

describe('the coupon confirmation line', () => {
  // Stands in for the currency formatter. Only the fixed coupon row shows its output; percent
  // coupons print the amount with one decimal, so 15 becomes 15.0%.
  const dollars = (amount: number) => `$${amount.toFixed(2)}`;
  it.each([
    ['a percent coupon', coupon('percent', 15), 'OK 15.0%'],
    ['a fractional percent coupon', coupon('percent', 12.5), 'OK 12.5%'],
    ['a fixed coupon', coupon('fixed_cart', 5), 'OK - $5.00'],
    ['no coupon', undefined, 'OK'],
  ])('%s', (_name, given, text) => {
    expect(couponConfirmationText('OK', given, dollars)).toBe(text);
  });
});

interface CartAmounts {
  base: number;
  total: number;
  shipping?: number;
  coupon?: number;
  reward?: number;
  quantity?: number;
  /** Tax lines the review worked out, and their total. */
  taxes?: number;
}

/**
 * Provides just the members the summary reads. Leaving taxes out gives no tax lines and a total of
 * 0, the state before the review has worked them out.
 */
function cartOf({ base, total, shipping = 0, coupon = 0, reward = 0, quantity = 2, taxes }: CartAmounts) {
  return {
    totalCartQuantity: quantity,
    rewardTotal: reward,
    taxes: taxes === undefined ? [] : [{ label: 'VAT' }],
    taxesTotal: taxes ?? 0,
    // One method answers for both prices: the regular total when isBasePrice is set, else the
    // total the shopper is charged.
    getTotal: ({ isBasePrice = false }: { isBasePrice?: boolean } = {}) => (isBasePrice ? base : total),
    getShippingCost: () => shipping,
    getCouponCost: () => coupon,
  };
}

describe('the summary amounts', () => {
  it('shows the sale discount as the difference from the regular prices', () => {
    // A product on sale at 80 instead of 100, two of them.
    expect(summaryAmounts(cartOf({ base: 200, total: 160 }), false).saleDiscount).toBe(40);
  });

  it('shows no discount row without sale items', () => {
    // Equal totals must give undefined and not 0, since an amount of 0 would not tell the page to
    // leave the row out.
    expect(summaryAmounts(cartOf({ base: 100, total: 100 }), false).saleDiscount).toBeUndefined();
  });

  // A total of 110 that holds 10 of shipping must come out as 100.
  it('leaves the shipping out of the total, even once a method is chosen', () => {
    // The regular prices would come to 130: the total is what the shopper pays now.
    expect(summaryAmounts(cartOf({ base: 130, total: 110, shipping: 10 }), false).total).toBe(100);
  });

  it('shows the coupon row only while a coupon is applied, and the points row only above 0', () => {
    const cart = cartOf({ base: 100, total: 90, coupon: 10, reward: 0 });
    // The cart reports a coupon cost of 10 in both calls; only the second argument differs, so it
    // alone decides whether the row appears.
    expect(summaryAmounts(cart, true).couponDiscount).toBe(10);
    expect(summaryAmounts(cart, false).couponDiscount).toBeUndefined();
    expect(summaryAmounts(cart, true).pointsDiscount).toBeUndefined();
    expect(summaryAmounts(cartOf({ base: 100, total: 97.5, reward: 2.5 }), false).pointsDiscount).toBe(2.5);
  });

  it('shows the tax the total holds once the review worked it out, and none before', () => {
    // 80.00 of goods with 16.00 of VAT: the total holds the tax, so a row says so.
    expect(summaryAmounts(cartOf({ base: 96, total: 96, taxes: 16 }), false)).toMatchObject({ taxes: 16, total: 96 });
    expect(summaryAmounts(cartOf({ base: 80, total: 80 }), false).taxes).toBeUndefined();
  });
});

/**
 * By default 100 points are worth 1, so the balance of 300 is worth 3. The given settings are
 * spread last and override the defaults, even when a value is undefined.
 */
function point(settings: Record<string, unknown> = {}): Point {
  return Point.fromJson({
    points: 300,
    cart_price_rate: 1,
    cart_points_rate: 100,
    points_label: '',
    partial_redeem_enable: true,
    min_discount_per_cart: '0',
    max_discount_per_cart: { value: '', percentage: false },
    ...settings,
  });
}

describe('the points discount', () => {
  it('turns 250 points at 100 points for 1 into 2.5, and at 100 for 2 into 5', () => {
    // 250 / 100 * 1 is 2.5, and a price rate of 2 doubles it to 5. A negative number of points is
    // worth 0, not a negative discount.
    expect(pointsWorth(250, point())).toBe(2.5);
    expect(pointsWorth(250, point({ cart_price_rate: 2 }))).toBe(5);
    expect(pointsWorth(-50, point())).toBe(0);
  });

  it('caps the redeemable points at the balance and at the cart amount', () => {
    // A cart of 100 could take 10000 points, so the balance of 300 is the limit; a cart of 1.5
    // takes 1.5 * 100 = 150.
    expect(redeemablePoints(point(), 100)).toBe(300);
    expect(redeemablePoints(point(), 1.5)).toBe(150);
  });

  it('shows the points behind an applied discount by the rates, whatever cap the store puts on discounts', () => {
    const halfAtMost = point({ max_discount_per_cart: { value: '50', percentage: true } });
    // The store's own rule, given the discount, would halve it once more: 2 points for a 4-point discount.
    expect(redeemablePoints(halfAtMost, 0.04)).toBe(2);
    expect(halfAtMost.pointsBehindDiscount(0.04)).toBe(4);
    expect(point().pointsBehindDiscount(2.5)).toBe(250);
    // The reverse of the worth calculation: 5 / 2 * 100 is 250. A price rate of 0 would mean
    // dividing by zero, so the last case expects 0.
    expect(point({ cart_price_rate: 2 }).pointsBehindDiscount(5)).toBe(250);
    expect(point().pointsBehindDiscount(-1)).toBe(0);
    expect(point({ cart_price_rate: 0 }).pointsBehindDiscount(1)).toBe(0);
  });

  it('gives nothing for settings that do not read', () => {
    expect(redeemablePoints(point({ max_discount_per_cart: undefined }), 10)).toBe(0);
    // A points rate of 0 would also divide by zero; the result has to be 0 and not Infinity.
    expect(pointsWorth(10, point({ cart_points_rate: 0 }))).toBe(0);
  });

  it('shrinks a discount the cart no longer allows after a coupon, and never past the amount', () => {
    // The balance of 300 points covers a discount of 3, so it stands on a cart of 100. On a cart
    // of 1 it shrinks to 1, and on an empty amount to 0.
    expect(recheckedPointsDiscount(point(), 3, 100)).toBe(3);
    expect(recheckedPointsDiscount(point(), 3, 1)).toBe(1);
    expect(recheckedPointsDiscount(point(), 3, 0)).toBe(0);
    // Without points settings there is nothing to redeem, so an earlier discount falls to 0; a
    // negative one does too.
    expect(recheckedPointsDiscount(undefined, 3, 100)).toBe(0);
    expect(recheckedPointsDiscount(point(), -3, 100)).toBe(0);
  });
});
