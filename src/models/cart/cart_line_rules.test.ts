/*
 * Runs the same operations against the Magento, OpenCart, PrestaShop, Strapi and Shopify carts and
 * pins down where their answers agree and where they differ. Tables of factories feed the
 * parameterised tests; each test builds its cart, fills it through `addProductToCart` and the
 * setters, then checks the returned message, the in-memory tables, the number of notifications and
 * often the device's stored copy. Settings and platform doubles are shared by the whole module, so
 * they are installed before each test, and the settings are reset after it.
 */
import type { AddToCartArgs, CartModel } from '@/models/cart/cart_model';
import { Coupon, Discount } from '@/models/entities/coupon';
import { Address } from '@/models/entities/address';
import { PaymentMethod } from '@/models/entities/payment_method';
import { ProductAttribute } from '@/models/entities/product_attribute';
import { ShippingMethod } from '@/models/entities/shipping_method';
import { Tax } from '@/models/entities/tax';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { CartModelMagento } from './cart_model_magento';
import { CartModelOpencart } from './cart_model_opencart';
import { CartModelPresta } from './cart_model_presta';
import { CartModelShopify } from './cart_model_shopify';
import { CartModelStrapi } from './cart_model_strapi';
import {
  configureCart,
  germanContext,
  limits,
  resetCartSettings,
  resetServicesDouble,
  storeProduct,
  storeVariation,
} from './cart_test_support';

// Jest hoists this call above the imports, so the factory cannot use the names imported there and
// fetches the double itself with `requireActual`.
jest.mock('@/services/services', () => ({
  Services: { instance: jest.requireActual('@/models/cart/cart_test_support').servicesDouble },
}));

// What the carts of the other back ends share: the quantity rules, clearing and the totals.

let doubles: PlatformDoubles;

// Shipping starts switched off, so a total contains the lines alone unless a test turns
// `EnableShipping` on.
beforeEach(() => {
  doubles = installPlatformDoubles();
  configureCart({ payment: { EnableShipping: false } });
});

afterEach(() => {
  resetCartSettings();
  resetServicesDouble();
});

const lines = (cart: CartModel): Record<string, number> => Object.fromEntries(cart.productsInCart);

/**
 * Factories rather than carts: the tables are read while Jest collects the tests, before
 * `beforeEach` has installed the doubles and the settings.
 */
const checked: Array<[string, () => CartModel]> = [
  ['Magento', () => new CartModelMagento()],
  ['OpenCart', () => new CartModelOpencart()],
  ['PrestaShop', () => new CartModelPresta()],
  ['Strapi', () => new CartModelStrapi()],
];
/**
 * Shopify joins the shared tests here but stays out of the quantity rules, which run over
 * `checked`.
 */
const all: Array<[string, () => CartModel]> = [...checked, ['Shopify', () => new CartModelShopify()]];

const simple = (json: Record<string, unknown> = {}) => storeProduct({ id: 12, price: '20', ...json });
/**
 * The overrides are spread last, so a case can add limits or back-orders, or replace the stock
 * fields themselves.
 */
const stocked = (stock: number, json: Record<string, unknown> = {}) =>
  simple({ manage_stock: true, stock_quantity: stock, ...json });

describe.each(checked)('the quantity rules of the %s cart', (_name, make) => {
  let cart: CartModel;
  beforeEach(() => (cart = make()));

  // Columns: the product, the quantities added beforehand, the quantity under test, the expected
  // message and the lines left. The rules judge the sum: 2 onto 2 makes 4, over a stock of 3, so
  // the line stays at 2. The added quantity is judged by itself as well: 3 and -2 would make an
  // acceptable 1, yet the add is refused.
  it.each<[string, () => ReturnType<typeof simple>, number[], number, string, Record<string, number>]>([
    ['2 onto 2 with a stock of 3', () => stocked(3), [2], 2, 'Currently we only have 3 of this product', { '12': 2 }],
    ['up to the stock', () => stocked(3), [2], 1, '', { '12': 3 }],
    [
      'past the stock with back-orders allowed',
      () => stocked(3, { backorders_allowed: true }),
      [2],
      2,
      '',
      { '12': 4 },
    ],
    ['under the minimum', () => stocked(10, { meta_data: limits(2, 5) }), [], 1, 'Minimum quantity is 2', {}],
    [
      'over the maximum',
      () => stocked(10, { meta_data: limits(2, 5) }),
      [],
      6,
      'You can only purchase 5 for this product',
      {},
    ],
    ['the minimum and the maximum', () => stocked(10, { meta_data: limits(2, 5) }), [2], 3, '', { '12': 5 }],
    ['any quantity of a product without rules', () => simple({ stock_quantity: 1 }), [], 500, '', { '12': 500 }],
    [
      'over the maximum without managed stock',
      () => simple({ meta_data: limits(undefined, 5) }),
      [4],
      2,
      'You can only purchase 5 for this product',
      { '12': 4 },
    ],
    ['no item at all', () => simple(), [], 0, 'Minimum quantity is 1', {}],
    ['taking items away', () => simple(), [3], -2, 'Minimum quantity is 1', { '12': 3 }],
  ])('add: %s', (_case, product, before, quantity, message, expected) => {
    const item = product();
    for (const added of before) expect(cart.addProductToCart({ product: item, quantity: added })).toBe('');
    const heard = jest.fn();
    // Attached after the preparatory adds, so the count covers the add under test alone. That add
    // must notify once whether it is accepted or refused.
    cart.addListener(heard);
    expect(cart.addProductToCart({ product: item, quantity })).toBe(message);
    expect(lines(cart)).toStrictEqual(expected);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // An update replaces the quantity instead of adding to it: 5 on a line of 3 gives 5, which the
  // maximum of 5 still allows. 2.5 lies between the limits and is refused all the same, with the
  // minimum's wording. An unknown key gives the empty answer without changing anything.
  it.each<[string, string, number, string, Record<string, number>]>([
    ['under the minimum', '12', 1, 'Minimum quantity is 2', { '12': 3 }],
    ['over the maximum', '12', 6, 'You can only purchase 5 for this product', { '12': 3 }],
    ['within the limits', '12', 5, '', { '12': 5 }],
    ['not a whole number', '12', 2.5, 'Minimum quantity is 2', { '12': 3 }],
    ['a key that is no line', '99', 4, '', { '12': 3 }],
  ])('update: %s', async (_case, key, quantity, message, expected) => {
    const product = stocked(10, { meta_data: limits(2, 5) });
    cart.addProductToCart({ product, quantity: 3 });
    const heard = jest.fn();
    cart.addListener(heard);
    expect(cart.updateQuantity(product, key, quantity)).toBe(message);
    expect(lines(cart)).toStrictEqual(expected);
    // Unlike an add, a refused update stays silent, and so does one for a key that is no line.
    // Listeners hear only of a quantity that really changed.
    expect(heard).toHaveBeenCalledTimes(message === '' && key === '12' ? 1 : 0);
    // The device's copy has to follow the line: 5 after the accepted change, still 3 after a
    // refusal.
    const stored = (await doubles.documents.getItem('quillmere', 'cart')) as Array<{ quantity: number }>;
    expect(stored.map((entry) => entry.quantity)).toStrictEqual([expected['12']]);
  });

  // The product has 10 in stock and the variation 2, so the refusal of 3 shows that the
  // variation's figure decides. The refused add leaves no line behind, which is why adding 2
  // afterwards fits exactly.
  it('checks a line of a variation against the variation stock', () => {
    const variation = storeVariation({ id: 34, stock_quantity: 2 });
    expect(cart.addProductToCart({ product: stocked(10), variation, quantity: 3 })).toBe(
      'Currently we only have 2 of this product',
    );
    expect(cart.addProductToCart({ product: stocked(10), variation, quantity: 2 })).toBe('');
  });
});

// Magento and OpenCart keep the English wording even when they are handed a German context;
// PrestaShop and Strapi take the text from that context.
describe('the wording of a refusal', () => {
  it.each<[string, () => CartModel, string]>([
    ['Magento', () => new CartModelMagento(), 'Minimum quantity is 2'],
    ['OpenCart', () => new CartModelOpencart(), 'Minimum quantity is 2'],
    ['PrestaShop', () => new CartModelPresta(), 'Mindestmenge ist 2'],
    ['Strapi', () => new CartModelStrapi(), 'Mindestmenge ist 2'],
  ])('%s words it %p, also for a quantity change', (_name, make, message) => {
    const cart = make();
    const product = simple({ meta_data: limits(2, undefined) });
    expect(cart.addProductToCart({ product, quantity: 1, context: germanContext() })).toBe(message);
    // The line has to exist before the update, since an update for a key that is no line returns
    // an empty string and would hide the wording.
    cart.addProductToCart({ product, quantity: 2 });
    expect(cart.updateQuantity(product, '12', 1, germanContext())).toBe(message);
  });
});

describe.each(all)('clearing the %s cart', (name, make) => {
  it('drops the lines and every choice made for them, and keeps the address', async () => {
    const cart = make();
    // Written straight to the preferences, apart from the coupon applied below, to show which
    // carts also empty the remembered code when they are cleared.
    await doubles.preferences.setString('saved_coupon', 'later10');
    cart.addProductToCart({ product: simple() });
    cart.productsMetaDataInCart.set('12', { a: 'b' });
    cart.productSkuInCart.set('12', 'S-12');
    cart.productOptionInCart.set('12', { '5': '12' });
    cart.discountAmount = 5;
    const address = new Address({ city: 'Hanoi' });
    cart.setAddress(address);
    cart.setShippingMethod(Object.assign(new ShippingMethod(), { cost: 5 }));
    cart.setPaymentMethod(new PaymentMethod());
    cart.setOrderNotes('ring twice');
    cart.setRewardTotal(2);
    cart.taxes = [new Tax()];
    cart.taxesTotal = 1.5;
    const coupon = Object.assign(new Coupon(), { code: 'save5', discountType: 'fixed_cart', amount: 5 });
    await cart.updateDiscount({ discount: Object.assign(new Discount(), { coupon, discount: 5 }) });
    const heard = jest.fn();
    cart.addListener(heard);

    cart.clearCart();

    expect([cart.productsInCart.size, cart.item.size, cart.productVariationInCart.size]).toEqual([0, 0, 0]);
    expect([cart.shippingMethod, cart.paymentMethod, cart.notes]).toEqual([undefined, undefined, undefined]);
    expect([cart.taxes, cart.taxesTotal, cart.rewardTotal]).toStrictEqual([[], 0, 0]);
    expect([cart.couponObj, cart.getCouponCost()]).toEqual([undefined, 0]);
    // Two things outlive the lines in all five carts: the address, as the same object, and the
    // metadata entry of the removed line.
    expect([cart.address, cart.productsMetaDataInCart.get('12')]).toStrictEqual([address, { a: 'b' }]);
    const expected = clearedState[name];
    expect({
      skus: cart.productSkuInCart.size,
      options: cart.productOptionInCart.size,
      discountAmount: cart.discountAmount,
      savedCode: await doubles.preferences.getString('saved_coupon'),
    }).toEqual(expected);
    expect(heard).toHaveBeenCalledTimes(1);
    // Clearing reaches the device too: the stored document is gone, not merely left as an empty
    // list.
    await expect(doubles.documents.getItem('quillmere', 'cart')).resolves.toBeUndefined();
  });
});

/**
 * What differs between the carts after clearing. A count of 1 or an amount of 5 means the value
 * set by the test was kept, and "later10" means the saved code was. The table may stand below its
 * use because it is read when the tests run, after the whole module has been evaluated.
 */
const clearedState: Record<string, { skus: number; options: number; discountAmount: number; savedCode: string }> = {
  Magento: { skus: 0, options: 1, discountAmount: 0, savedCode: '' },
  OpenCart: { skus: 1, options: 0, discountAmount: 5, savedCode: '' },
  PrestaShop: { skus: 1, options: 1, discountAmount: 5, savedCode: '' },
  Strapi: { skus: 1, options: 1, discountAmount: 5, savedCode: 'later10' },
  Shopify: { skus: 0, options: 1, discountAmount: 5, savedCode: 'later10' },
};

describe('the totals', () => {
  type Kind = 'none' | 'percent' | 'fixed_cart' | 'fixed_product';
  const amounts: Record<Kind, number> = { none: 0, percent: 10, fixed_cart: 30, fixed_product: 5 };

  // Builds a cart with two items at 20 and a shipping cost of 5. The cost is set even when
  // `shipping` is false, so the setting alone decides whether it counts. The kind "none" skips
  // `updateDiscount` altogether.
  async function filled(make: () => CartModel, kind: Kind, shipping: boolean, amount?: number): Promise<CartModel> {
    configureCart({ payment: { EnableShipping: shipping } });
    const cart = make();
    cart.addProductToCart({ product: simple(), quantity: 2 });
    cart.setShippingMethod(Object.assign(new ShippingMethod(), { cost: 5 }));
    if (kind !== 'none') {
      const coupon = Object.assign(new Coupon(), { code: 'c', discountType: kind, amount: amount ?? amounts[kind] });
      // The store's own figure for the coupon, which only the coupon cost of some carts shows.
      await cart.updateDiscount({ discount: Object.assign(new Discount(), { coupon, discount: 7 }) });
    }
    return cart;
  }

  // Two items at 20: subtotal 40; shipping 5 when charged.
  it.each<[string, () => CartModel, Kind, boolean, number, number]>([
    ['Magento', () => new CartModelMagento(), 'none', true, 45, 0],
    ['Magento', () => new CartModelMagento(), 'percent', true, 41, 4],
    ['Magento', () => new CartModelMagento(), 'fixed_cart', false, 10, 30],
    ['Magento', () => new CartModelMagento(), 'fixed_product', true, 35, 10],
    ['OpenCart', () => new CartModelOpencart(), 'none', true, 45, 0],
    ['OpenCart', () => new CartModelOpencart(), 'percent', false, 36, 7],
    ['OpenCart', () => new CartModelOpencart(), 'fixed_cart', false, 10, 7],
    ['OpenCart', () => new CartModelOpencart(), 'fixed_product', true, 35, 7],
    ['PrestaShop', () => new CartModelPresta(), 'percent', true, 41, 7],
    ['PrestaShop', () => new CartModelPresta(), 'fixed_cart', false, 10, 7],
    ['PrestaShop', () => new CartModelPresta(), 'fixed_product', false, 30, 7],
    ['Strapi', () => new CartModelStrapi(), 'none', true, 45, 0],
    ['Strapi', () => new CartModelStrapi(), 'percent', true, 45, 7],
    ['Strapi', () => new CartModelStrapi(), 'fixed_cart', false, 40, 7],
    ['Shopify', () => new CartModelShopify(), 'none', true, 45, 0],
    ['Shopify', () => new CartModelShopify(), 'percent', true, 40.5, 4],
    ['Shopify', () => new CartModelShopify(), 'fixed_cart', true, 15, 30],
    ['Shopify', () => new CartModelShopify(), 'fixed_product', false, 30, 10],
  ])('%s with a %s coupon, shipping %p: total %p, coupon cost %p', async (_name, make, kind, shipping, total, cost) => {
    const cart = await filled(make, kind, shipping);
    // Magento takes 10 % off the lines and then adds shipping: 40 - 4 + 5 = 41. Shopify takes it
    // off both: 45 - 4.5 = 40.5, though its coupon cost reports 4, from the lines alone. A coupon
    // of 5 per product counts for both items: 40 - 10 + 5 = 35. The comparison is approximate
    // because the sums are floating-point.
    expect(cart.getTotal()).toBeCloseTo(total, 10);
    // The store's 7 was picked to match none of the computed discounts, so a cost of 7 proves that
    // the cart passes the store's figure on, even where its total is worked out from the coupon's
    // amount.
    expect(cart.getCouponCost()).toBeCloseTo(cost, 10);
  });

  // Strapi takes no coupon off; Shopify takes it off the shipping too.
  it.each<[string, () => CartModel, number, number]>([
    ['Magento', () => new CartModelMagento(), 0, 5],
    ['OpenCart', () => new CartModelOpencart(), 0, 5],
    ['PrestaShop', () => new CartModelPresta(), 0, 5],
    ['Strapi', () => new CartModelStrapi(), 40, 45],
    ['Shopify', () => new CartModelShopify(), 0, 0],
  ])('%s never goes below zero, whatever the coupon', async (_name, make, total, shipped) => {
    const cart = await filled(make, 'fixed_cart', false, 300);
    expect(cart.getTotal()).toBe(total);
    // The same cart is asked again, so its total must follow the current setting. With 300 off 40,
    // the lines stop at 0 before shipping is added, which leaves 5; Shopify subtracts from 45 and
    // stays at 0.
    configureCart({ payment: { EnableShipping: true } });
    expect(cart.getTotal()).toBe(shipped);
  });

  it('never goes below zero with a Magento discount larger than the lines', () => {
    const cart = new CartModelMagento();
    cart.addProductToCart({ product: simple() });
    // No coupon object is involved: the Magento cart works from `discountAmount` by itself. 20 -
    // 50 is held at 0 in the total, while the coupon cost still reports the full 50.
    cart.discountAmount = 50;
    expect([cart.getTotal(), cart.getCouponCost()]).toEqual([0, 50]);
  });

  it('takes a fixed coupon once from one line of quantity 1 or 2', async () => {
    for (const make of [() => new CartModelOpencart(), () => new CartModelPresta()]) {
      const one = make();
      one.addProductToCart({ product: simple() });
      const coupon = Object.assign(new Coupon(), { code: 'c', discountType: 'fixed_cart', amount: 30 });
      await one.updateDiscount({ discount: Object.assign(new Discount(), { coupon, discount: 30 }) });
      expect(one.getTotal()).toBe(0);
      // The second add raises the same line to quantity 2, so the total is 40 - 30 = 10. Taken
      // once per item, the coupon would be worth 60 and the total would stay at 0.
      one.addProductToCart({ product: simple() });
      expect(one.getTotal()).toBe(10);
    }
  });

  it("prices Shopify's percentage of the lines and the shipping together", async () => {
    configureCart({ payment: { EnableShipping: true } });
    const cart = new CartModelShopify();
    cart.addProductToCart({ product: simple({ price: '50' }), quantity: 2 });
    cart.setShippingMethod(Object.assign(new ShippingMethod(), { cost: 20 }));
    const coupon = Object.assign(new Coupon(), { code: 'c', discountType: 'percent', amount: 10 });
    await cart.updateDiscount({ discount: Object.assign(new Discount(), { coupon }) });
    // 10 % off 100 + 20 gives 108. A percentage of the lines alone would give 100 - 10 + 20 = 110.
    expect(cart.getTotal()).toBe(108);
  });

  it.each(all)('%s counts no shipping cost of 0 or below', (_name, make) => {
    configureCart({ payment: { EnableShipping: true } });
    const cart = make();
    cart.addProductToCart({ product: simple() });
    cart.setShippingMethod(Object.assign(new ShippingMethod(), { cost: -5 }));
    // A cost of -5 is ignored rather than added, which would have brought the total down to 15.
    expect(cart.getTotal()).toBe(20);
  });
});

describe('what every one of these carts leaves alone', () => {
  it.each(all)('%s offers no saved coupon', async (_name, make) => {
    const cart = make();
    await doubles.preferences.setString('saved_coupon', 'later10');
    const heard = jest.fn();
    cart.addListener(heard);
    cart.loadSavedCoupon();
    // `loadSavedCoupon` returns no promise to wait for, so this gives pending microtasks a turn
    // before the cart is checked for a coupon or a notification.
    await Promise.resolve();
    expect([cart.savedCoupon, heard.mock.calls.length]).toEqual([undefined, 0]);
  });

  // The Magento and OpenCart carts keep it: their stores' payment pages are opened over the checkout.
  const keepsPaymentPage = (name: string) => name === 'Magento' || name === 'OpenCart';
  it.each(all.filter(([name]) => !keepsPaymentPage(name)))('%s keeps no payment callback', (_name, make) => {
    const cart = make();
    const heard = jest.fn();
    cart.addListener(heard);
    cart.paymentFailCallback(() => undefined);
    expect([cart.paymentFailHandler, heard.mock.calls.length]).toEqual([undefined, 0]);
  });

  it.each(all.filter(([name]) => keepsPaymentPage(name)))(
    "%s keeps the payment page's way back until the payment ends, and tells the screens",
    (_name, make) => {
      const cart = make();
      const heard = jest.fn();
      cart.addListener(heard);
      const callback = () => undefined;
      cart.paymentFailCallback(callback);
      expect(cart.paymentFailHandler).toBe(callback);
      cart.paymentFailCallback(undefined);
      // Both calls count: clearing the callback with undefined notifies just as setting it does.
      expect([cart.paymentFailHandler, heard.mock.calls.length]).toEqual([undefined, 2]);
    },
  );

  // A product with combinations arrives as type "simple" and is recognised by its attributes
  // alone, so one attribute is enough here. The Magento case below relies on the type
  // "configurable" instead.
  const combinations = () =>
    Object.assign(simple(), { attributes: [Object.assign(new ProductAttribute(), { name: 'Size' })] });
  it.each<[string, () => CartModel, AddToCartArgs]>([
    ['Magento', () => new CartModelMagento(), { product: simple({ type: 'configurable' }) }],
    ['PrestaShop', () => new CartModelPresta(), { product: combinations() }],
    ['Strapi', () => new CartModelStrapi(), { product: combinations() }],
  ])(
    '%s answers a product with variations added without one with "Loading...", and takes it with one',
    (_name, make, args) => {
      const cart = make();
      const heard = jest.fn();
      cart.addListener(heard);
      expect(cart.addProductToCart(args)).toBe('Loading...');
      expect(cart.addProductToCart({ ...args, context: germanContext() })).toBe('Lädt...');
      // The "Loading..." answer comes before any change: no line, no SKU entry and, unlike a
      // quantity refusal, no notification.
      expect([lines(cart), cart.productSkuInCart.size, heard.mock.calls.length]).toStrictEqual([{}, 0, 0]);
      expect(cart.addProductToCart({ ...args, variation: storeVariation({ id: 34 }) })).toBe('');
      // The variation's id becomes part of the key, 12 and 34 giving "12-34", so two variations of
      // one product make separate lines.
      expect(lines(cart)).toStrictEqual({ '12-34': 1 });
    },
  );
});

describe.each(all)('restoring the %s cart', (_name, make) => {
  it('tells the listeners once for the whole restored cart, and stores nothing twice', async () => {
    // The shape of a stored line. A missing variation is held as the text "null", whereas missing
    // options are a real null.
    const entry = (id: number) => ({
      product: storeProduct({ id, price: '3' }).toJson(),
      quantity: 1,
      variation: 'null',
      options: null,
    });
    // Written directly into the storage behind the document double, so the cart finds it as if an
    // earlier run had left it there.
    doubles.storage.data.set('doc:quillmere:cart', JSON.stringify([entry(1), entry(2), entry(3)]));
    const cart = make();
    const heard = jest.fn();
    cart.addListener(heard);
    await cart.initData();
    expect(lines(cart)).toStrictEqual({ '1': 1, '2': 1, '3': 1 });
    // Three lines come back but the screens hear of it once, not once per line.
    expect(heard).toHaveBeenCalledTimes(1);
    // Still three entries, so restored lines are not appended to the document they were read from.
    // `addCheckedLine` skips saving when `isSaveLocal` is false.
    await expect(doubles.documents.getItem('quillmere', 'cart')).resolves.toHaveLength(3);
  });
});
