/*
 * Exercises the Magento cart through its public methods, with test doubles in place of the
 * platform, the services and the store's own cart. A case usually adds products, then reads back
 * the line map and the SKU map, which share their keys, and the totals. Persistence is checked by
 * handing the same doubles to a restart and comparing the cart that comes back. The remaining
 * cases cover the discount Magento reports, which takes precedence over a locally computed coupon,
 * and the order in which a currency is chosen.
 */
import { applyMagentoDiscount, magentoCartItems } from '@/frameworks/magento/magento_cart';
import { MagentoCartApiDouble } from '@/frameworks/magento/magento_cart_double';
import { Coupon, Discount } from '@/models/entities/coupon';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { CartModelMagento } from './cart_model_magento';
import {
  configureCart,
  resetCartSettings,
  resetServicesDouble,
  restartCart,
  storeProduct,
  storeVariation,
} from './cart_test_support';

// Jest hoists this call above the imports, so the factory fetches the double with requireActual
// instead of using an imported name that would not be initialised yet.
jest.mock('@/services/services', () => ({
  Services: { instance: jest.requireActual('@/models/cart/cart_test_support').servicesDouble },
}));

let doubles: PlatformDoubles;
let cart: CartModelMagento;

beforeEach(() => {
  // The doubles go in before the cart is built, and are kept in a variable because the restart
  // cases need the same storage again.
  doubles = installPlatformDoubles();
  // With shipping disabled, the totals expected below are simply the subtotal less the discount.
  configureCart({ payment: { EnableShipping: false } });
  cart = new CartModelMagento();
});

afterEach(() => {
  resetCartSettings();
  resetServicesDouble();
});

/**
 * Maps are turned into plain objects so that a strict comparison also catches an unexpected extra
 * line.
 */
const lines = (model: CartModelMagento) => Object.fromEntries(model.productsInCart);
const skus = (model: CartModelMagento) => Object.fromEntries(model.productSkuInCart);

const tee = () => storeProduct({ id: 12, sku: 'MS-Champ', type: 'configurable', price: '30' });
/** A child as Magento sends it: an SKU of its own and an id on every attribute. */
const child = (json: Record<string, unknown>, sku: string) => Object.assign(storeVariation(json), { sku });
/**
 * The variation costs 32 against the product's 30, so a subtotal shows which of the two prices was
 * used.
 */
const small = () => child({ id: 34, price: '32', attributes: [{ id: 93, option: 'S' }] }, 'MS-Champ-S');
const mug = () => storeProduct({ id: 7, sku: 'MUG-1', price: '4' });

describe('lines, keys and SKUs', () => {
  // Arguments are functions because the table is built while tests are collected, before
  // beforeEach has run for any of them.
  it.each<[string, () => Parameters<CartModelMagento['addProductToCart']>[0], string, string | undefined]>([
    ['a simple product by its SKU', () => ({ product: mug() }), '7', 'MUG-1'],
    ['a variation by its own SKU', () => ({ product: tee(), variation: small() }), '12-34', 'MS-Champ-S'],
    [
      'a variation without an id under the product id',
      () => ({
        product: tee(),
        variation: child({ attributes: [{ name: 'Size', option: 'X' }] }, 'MS-Champ-X'),
      }),
      '12',
      'MS-Champ-X',
    ],
  ])('keys %s', (_case, args, key, sku) => {
    // An empty string means the add was accepted; a refusal returns its message instead.
    expect(cart.addProductToCart(args())).toBe('');
    expect(lines(cart)).toStrictEqual({ [key]: 1 });
    expect(skus(cart)).toStrictEqual({ [key]: sku });
    expect(cart.productsMetaDataInCart.get(key)).toBeUndefined();
  });

  it('keeps the SKU of a refused line too, and the options of no line', () => {
    const limited = storeProduct({ id: 7, sku: 'MUG-1', manage_stock: true, stock_quantity: 1 });
    // Two are asked for with one in stock, so the base add refuses. The SKU is still recorded,
    // because addProductToCart sets it after the base call whatever message came back.
    expect(cart.addProductToCart({ product: limited, quantity: 2, options: { a: 'b' } })).toBe(
      'Currently we only have 1 of this product',
    );
    expect([lines(cart), skus(cart)]).toStrictEqual([{}, { '7': 'MUG-1' }]);
  });

  it('hands the Magento store an SKU and quantity for every line', async () => {
    cart.addProductToCart({ product: mug(), quantity: 2 });
    cart.addProductToCart({ product: tee(), variation: small() });
    const store = new MagentoCartApiDouble();
    // The variation line goes out under its own SKU, MS-Champ-S, not the configurable product's
    // MS-Champ.
    await store.addToCart(cart, '4');
    expect(store.sent).toStrictEqual([
      [
        { qty: 2, quote_id: '4', sku: 'MUG-1' },
        { qty: 1, quote_id: '4', sku: 'MS-Champ-S' },
      ],
    ]);
  });

  it('refuses to copy a line the store could not take', () => {
    // Adding a product without an SKU succeeds; the error appears only when the lines are turned
    // into items for Magento.
    cart.addProductToCart({ product: storeProduct({ id: 9 }) });
    expect(() => magentoCartItems(cart, '4')).toThrow('The cart line 9 has no SKU');
  });
});

describe('removal', () => {
  it.each<[string, string, Record<string, number>, Record<string, string>]>([
    ['one variation line, keeping the other line of the product', '12-34', { '12-35': 1 }, { '12-35': 'MS-Champ-M' }],
    [
      'nothing for a key that is no line',
      '99',
      { '12-34': 1, '12-35': 1 },
      { '12-34': 'MS-Champ-S', '12-35': 'MS-Champ-M' },
    ],
  ])('removes %s, on the device too', async (_case, key, expectedLines, expectedSkus) => {
    // This variation has no attributes, and its id alone gives the second line the key 12-35.
    const medium = child({ id: 35, price: '33' }, 'MS-Champ-M');
    cart.addProductToCart({ product: tee(), variation: small() });
    cart.addProductToCart({ product: tee(), variation: medium });
    const heard = jest.fn();
    cart.addListener(heard);
    cart.removeItemFromCart(key);
    expect([lines(cart), skus(cart)]).toStrictEqual([expectedLines, expectedSkus]);
    // Listeners are told once per call, even for key 99, where no line is dropped.
    expect(heard).toHaveBeenCalledTimes(1);
    // Product 12 must stay known in both cases, since at least one line still refers to it.
    expect(cart.getProductById('12')).toBeDefined();
    const restarted = await restartCart(doubles, () => new CartModelMagento());
    expect(lines(restarted.cart)).toStrictEqual(expectedLines);
  });
});

describe('the coupon Magento works out', () => {
  it('takes off what Magento reports rather than the coupon it applied', () => {
    cart.addProductToCart({ product: mug(), quantity: 10 });
    // Magento reports the discount as a negative amount, here -5, and the cart holds it as 5. Ten
    // mugs at 4 make 40, so the total is 35.
    const coupon = applyMagentoDiscount(cart, 'H20', -5);
    expect([coupon.code, coupon.amount, coupon.discountType]).toEqual(['H20', 5, 'fixed_cart']);
    expect([cart.discountAmount, cart.getCouponCost(), cart.getTotal()]).toEqual([5, 5, 35]);
  });

  it("takes off Magento's discount, not also a percentage coupon", async () => {
    cart.addProductToCart({ product: mug(), quantity: 10 });
    const coupon = Object.assign(new Coupon(), { code: 'c', discountType: 'percent', amount: 10 });
    await cart.updateDiscount({ discount: Object.assign(new Discount(), { coupon }) });
    // Both discounts are now present: 5 from Magento and 10 percent of 40, which is 4. Only the 5
    // counts, giving 35 rather than 31.
    cart.discountAmount = 5;
    expect([cart.getTotal(), cart.getCouponCost()]).toEqual([35, 5]);
    // Zero means Magento reports no discount, so the percentage coupon applies again: 40 less 4 is
    // 36.
    cart.discountAmount = 0;
    expect([cart.getTotal(), cart.getCouponCost()]).toEqual([36, 4]);
  });
});

describe('the currency', () => {
  it.each<[string, (doubles: PlatformDoubles) => Promise<void>, string]>([
    ['the picked one', (d) => d.preferences.setString('currency', 'EUR'), 'EUR'],
    ['the store default without a pick', async () => undefined, 'HKD'],
    [
      'the store default when the pick cannot be read',
      async (d) => void jest.spyOn(d.preferences, 'getString').mockRejectedValue(new Error('locked')),
      'HKD',
    ],
  ])('is %s', async (_case, arrange, currency) => {
    // The pick, or the failing read, has to be in place before getCurrency asks the preferences. A
    // failed read is logged and not thrown, so the call below still resolves.
    await arrange(doubles);
    await cart.getCurrency();
    expect(cart.currency).toBe(currency);
  });

  it('is "USD" when the store names no default either', async () => {
    // DefaultCurrency is present but holds no currency code, which leads to the last fallback.
    configureCart({ advance: { DefaultCurrency: {} } });
    await cart.getCurrency();
    expect(cart.currency).toBe('USD');
  });
});

describe('across a restart', () => {
  it('brings back the lines, their SKUs and a changed quantity', async () => {
    cart.addProductToCart({ product: mug() });
    cart.addProductToCart({ product: mug(), quantity: 2 });
    cart.addProductToCart({ product: tee(), variation: small() });
    // The key selects the line and 4 replaces its quantity of 1; it is not added to it.
    expect(cart.updateQuantity(tee(), '12-34', 4)).toBe('');
    const { cart: next, doubles: after } = await restartCart(doubles, () => new CartModelMagento());
    expect(lines(next)).toStrictEqual({ '7': 3, '12-34': 4 });
    expect(skus(next)).toStrictEqual({ '7': 'MUG-1', '12-34': 'MS-Champ-S' });
    // Three mugs at 4 and four variations at 32 give 140, so the variation's price survived the
    // restart.
    expect(next.getSubTotal()).toBe(3 * 4 + 4 * 32);
    expect(next.currency).toBe('HKD');
    expect(after.crashReporter.reports).toHaveLength(0);
  });

  it('loads once, however often it is asked', async () => {
    cart.addProductToCart({ product: mug(), quantity: 2 });
    const { cart: next } = await restartCart(doubles, () => new CartModelMagento());
    // Both calls receive the one promise kept by the cart. A second load could otherwise add the
    // saved quantity again and turn 2 into 4.
    await Promise.all([next.initData(), next.initData()]);
    expect(lines(next)).toStrictEqual({ '7': 2 });
  });
});
