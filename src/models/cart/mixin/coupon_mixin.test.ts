/*
 * Drives the Woo cart's coupon handling against a local store double, and checks the local coupon
 * arithmetic apart from any store. One double is started for the whole run and reset before each
 * test, while the platform doubles and the cart are built anew. A coupon first goes in through
 * updateDiscount with a given discount, which asks nobody; a second call without one sends the
 * check. Tests about overlapping checks either slow the double down or replace
 * Coupons.getDiscount, so that they decide when each reply arrives.
 */
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import { configureCart, resetCartSettings, storeProduct } from '@/models/cart/cart_test_support';
import { Coupon, Coupons, Discount } from '@/models/entities/coupon';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { startStoreDouble, type StoreDouble } from '../../../../tools/store-double/server';
import { useNodeFetch } from '../../../../tools/store-double/node_fetch';

import { couponPartOf } from './coupon_mixin';

const COUPON_ROUTE = '/wp-json/api/pivra_woo/coupon';

let double: StoreDouble;
let doubles: PlatformDoubles;
let cart: CartModelWoo;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the double runs.
  double = await startStoreDouble({ port: 0 });
});

afterAll(() => double.close());

beforeEach(() => {
  double.reset();
  doubles = installPlatformDoubles();
  // The address has to come from the running double. Shipping is off, so the totals below are just
  // the lines less the coupon.
  configureCart({ url: double.url, payment: { EnableShipping: false } });
  cart = new CartModelWoo();
});

afterEach(() => {
  resetCartSettings();
  jest.restoreAllMocks();
});

// The double's catalogue: Hand-thrown Mug (241) and Canvas Tote Bag (182) cost 22.00.
const mug = () => storeProduct({ id: 241, price: '22.00', regular_price: '22.00' });
const tote = () => storeProduct({ id: 182, price: '22.00', regular_price: '22.00' });

function coupon(code: string, discountType = 'percent', amount = 10): Coupon {
  return Object.assign(new Coupon(), { code, discountType, amount });
}

function applied(code: string, discount = 0): Discount {
  return Object.assign(new Discount(), { coupon: coupon(code), discount });
}

/** Resolves once the cart has heard the store's answer to its coupon check. */
function settled(): Promise<void> {
  // Call this before the change that starts the check: it waits for a later notification and would
  // hang if the last one had already gone out. Notifications sent while the check still runs are
  // passed over.
  return new Promise((resolve) => {
    const listener = () => {
      if (cart.calculatingDiscount) return;
      cart.removeListener(listener);
      resolve();
    };
    cart.addListener(listener);
  });
}

/** Applies the coupon the way the coupon flow does, then lets the store work it out for the cart. */
async function apply(code: string): Promise<void> {
  // The first call only puts the coupon on the cart, with a discount of 0; the second finds that
  // coupon and asks the store about its code.
  await cart.updateDiscount({ discount: applied(code) });
  await cart.updateDiscount();
}

describe('the coupon worked out by the store', () => {
  useNodeFetch();

  // Two mugs and a tote make 3 × 22 = 66. Ten percent is 6.6, the fixed 5 comes off once and
  // leaves 61, and 2 for each of the two mugs is 4, leaving 62 because the tote does not count.
  it.each([
    ['a percentage', 'welcome10', 6.6, 66 - 6.6],
    ['a fixed cart amount, taken once', 'save5', 5, 61],
    ['a fixed amount per mug', 'mugs2', 4, 62],
  ])('takes %s off the total', async (_case, code, discount, total) => {
    cart.addProductToCart({ product: mug(), quantity: 2 });
    cart.addProductToCart({ product: tote() });
    await apply(code);
    expect(cart.getCouponCost()).toBe(discount);
    // The subtraction is done in floating point, so the total is compared to ten decimals rather
    // than exactly.
    expect(cart.getTotal()).toBeCloseTo(total, 10);
    expect(cart.calculatingDiscount).toBe(false);
  });

  it('checks the coupon again after a change of the lines, and tells the listeners', async () => {
    cart.addProductToCart({ product: mug() });
    await apply('welcome10');
    // The listener must be in place before the second mug is added, since that add starts the
    // check at once. Ten percent of 44 is then 4.4.
    const checked = settled();
    cart.addProductToCart({ product: mug() });
    expect(cart.calculatingDiscount).toBe(true);
    await checked;
    expect(cart.getCouponCost()).toBe(4.4);
  });

  it('drops the coupon and the saved code when the store refuses it', async () => {
    await doubles.preferences.setString('saved_coupon', 'winter2023');
    cart.addProductToCart({ product: mug() });
    const finished = jest.fn();
    await cart.updateDiscount({ discount: applied('winter2023') });
    // A refusal makes the check throw, which leads to resetCoupon and so also clears the saved
    // code; onFinish still runs after it.
    await cart.updateDiscount({ onFinish: finished });
    expect([cart.couponObj, cart.couponDiscount, cart.savedCoupon]).toEqual([undefined, undefined, undefined]);
    await expect(doubles.preferences.getString('saved_coupon')).resolves.toBe('');
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('drops the coupon but keeps the saved code when the store answers with neither discount nor message', async () => {
    // This answer does not count as a refusal: the check ends normally without a coupon, so
    // resetCoupon is not called and the saved code survives.
    double.faults.add({ path: COUPON_ROUTE, kind: 'status', status: 400, body: {} });
    await doubles.preferences.setString('saved_coupon', 'welcome10');
    cart.addProductToCart({ product: mug() });
    await apply('welcome10');
    expect(cart.couponObj).toBeUndefined();
    await expect(doubles.preferences.getString('saved_coupon')).resolves.toBe('welcome10');
  });

  it('keeps the last discount while a new check runs', async () => {
    cart.addProductToCart({ product: mug() });
    await apply('welcome10');
    double.faults.add({ path: COUPON_ROUTE, kind: 'slow', delayMs: 100 });
    // The call runs up to its request before returning, so the next line reads the cart mid-check:
    // still 10% of 22. Awaiting it afterwards keeps the reply out of the next test.
    const checking = cart.updateDiscount();
    expect(cart.getCouponCost()).toBe(2.2);
    await checking;
  });

  it.each([
    ['the older reply comes last', [1, 0]],
    ['the older reply comes first', [0, 1]],
  ])('lets only the newest check decide when %s', async (_case, order) => {
    await cart.updateDiscount({ discount: applied('welcome10') });
    const replies: Array<(discount: Discount) => void> = [];
    // Each check parks its resolver here, so the test can answer them in either order.
    jest.spyOn(Coupons, 'getDiscount').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    // Both checks start before either is answered; index 1 took the higher turn number and is the
    // newest.
    const checks = [cart.updateDiscount(), cart.updateDiscount()];
    const answers = [applied('welcome10', 1), applied('welcome10', 2)];
    let newestAnswered = false;
    for (const index of order) {
      // An outdated check returns at the turn comparison without touching the cart, so the
      // working-out flag falls only once index 1 has been answered.
      replies[index]?.(answers[index] as Discount);
      await checks[index];
      newestAnswered ||= index === 1;
      expect(cart.calculatingDiscount).toBe(!newestAnswered);
    }
    expect(cart.getCouponCost()).toBe(2);
  });
});

describe('updateDiscount without asking the store', () => {
  useNodeFetch();

  it('starts with no coupon and no check running, so the cart shows no working-out spinner', () => {
    expect([new CartModelWoo().calculatingDiscount, cart.couponObj, cart.couponDiscount]).toStrictEqual([
      false,
      undefined,
      undefined,
    ]);
  });

  it('takes a given discount as it is, ending a check that was running', async () => {
    await cart.updateDiscount({ discount: applied('welcome10') });
    double.faults.add({ path: COUPON_ROUTE, kind: 'slow', delayMs: 50 });
    const checking = cart.updateDiscount();
    expect(cart.calculatingDiscount).toBe(true);
    const given = applied('save5', 5);
    // Giving a discount takes a new turn number, so the slow reply for the first coupon is ignored
    // when it arrives and the cost stays 5.
    await cart.updateDiscount({ discount: given });
    expect([cart.couponDiscount, cart.couponObj, cart.calculatingDiscount]).toEqual([given, given.coupon, false]);
    await checking;
    expect(cart.getCouponCost()).toBe(5);
    // A discount without a coupon takes the applied coupon away as well.
    await cart.updateDiscount({ discount: new Discount() });
    expect(cart.couponObj).toBeUndefined();
  });

  it.each([
    ['no discount', {}],
    ['a null discount', { discount: null }],
  ])('forgets the discount when there is no coupon and %s is given, without calling back', async (_case, args) => {
    // This leaves a discount of 3 on the cart with no coupon behind it, the state in which the
    // next call has nothing to check and returns before onFinish.
    await cart.updateDiscount({ discount: Object.assign(new Discount(), { discount: 3 }) });
    const finished = jest.fn();
    await cart.updateDiscount({ ...args, onFinish: finished });
    expect([cart.couponDiscount, cart.calculatingDiscount]).toEqual([undefined, false]);
    expect(finished).not.toHaveBeenCalled();
    expect(double.requests).toHaveLength(0);
  });

  it('lets a coupon removed during a check stay removed', async () => {
    cart.addProductToCart({ product: mug() });
    await cart.updateDiscount({ discount: applied('welcome10') });
    double.faults.add({ path: COUPON_ROUTE, kind: 'slow', delayMs: 50 });
    const checking = cart.updateDiscount();
    // Removing the coupon also takes a turn number, which is what makes the pending reply stale.
    cart.resetCoupon();
    await checking;
    expect([cart.couponObj, cart.getCouponCost(), cart.calculatingDiscount]).toEqual([undefined, 0, false]);
  });

  it('lets a coupon removed during a check stay removed when the lines change before the reply', async () => {
    await cart.updateDiscount({ discount: applied('welcome10') });
    const replies: Array<(discount: Discount) => void> = [];
    jest.spyOn(Coupons, 'getDiscount').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const checking = cart.updateDiscount();
    cart.resetCoupon();
    // A change of the lines checks the coupon again: there is none, so nothing is asked.
    await cart.updateDiscount();
    // The reply belongs to the first turn, two changes ago. Exactly one parked resolver shows that
    // the call after the removal sent no request.
    replies[0]?.(applied('welcome10', 2));
    await checking;
    expect([replies.length, cart.couponObj, cart.getCouponCost()]).toEqual([1, undefined, 0]);
  });
});

describe('couponPartOf, for the carts that work the coupon out themselves', () => {
  // The columns are type, amount, base, item count and expected part. For example 5 × 3 items
  // gives 15, and a fixed 30 on a base of 20 is cut to 20.
  it.each([
    ['a percentage of the base', 'percent', 10, 200, 3, 20],
    ['a fixed cart amount once', 'fixed_cart', 30, 40, 2, 30],
    ['a fixed amount per item', 'fixed_product', 5, 100, 3, 15],
    ['no more than the base', 'fixed_cart', 30, 20, 1, 20],
    ['nothing of an empty base', 'percent', 10, 0, 0, 0],
    ['nothing of a base below zero', 'fixed_cart', 30, -5, 1, 0],
    ['nothing for a negative amount', 'fixed_cart', -5, 40, 1, 0],
  ])('takes %s', (_case, type, amount, base, items, part) => {
    expect(couponPartOf(coupon('c', type, amount), base, items)).toBe(part);
  });

  it('takes nothing without a coupon or without an amount', () => {
    expect(couponPartOf(undefined, 100, 1)).toBe(0);
    // An absent amount counts as 0, so the fixed cart branch yields 0 and not NaN.
    expect(couponPartOf(Object.assign(new Coupon(), { code: 'c', discountType: 'fixed_cart' }), 100, 1)).toBe(0);
  });
});
