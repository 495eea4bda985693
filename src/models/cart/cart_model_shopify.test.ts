/*
 * Drives the device-only cart through adds, quantity changes and removals, then checks the lines
 * in memory and, where storage matters, the lines a second cart loads from the same doubles. The
 * hooks give each test new doubles and a directly constructed cart, so nothing carries over
 * through the static instance. Saves are started without being awaited by the cart, so the tests
 * look at storage only through an awaited read or restart.
 */
import type { AddToCartArgs } from '@/models/cart/cart_model';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { CartModelShopify } from './cart_model_shopify';
import {
  configureCart,
  resetCartSettings,
  resetServicesDouble,
  restartCart,
  storeProduct,
  storeVariation,
} from './cart_test_support';

// Jest lifts this call above the imports, so the factory cannot use an imported name and fetches
// the double itself.
jest.mock('@/services/services', () => ({
  Services: { instance: jest.requireActual('@/models/cart/cart_test_support').servicesDouble },
}));

let doubles: PlatformDoubles;
let cart: CartModelShopify;

beforeEach(() => {
  doubles = installPlatformDoubles();
  configureCart({ payment: { EnableShipping: false } });
  cart = new CartModelShopify();
});

afterEach(() => {
  resetCartSettings();
  resetServicesDouble();
});

/**
 * Turns the map into a plain object, so a comparison covers keys and quantities but not the order
 * of the lines.
 */
const lines = (model: CartModelShopify) => Object.fromEntries(model.productsInCart);
/**
 * A cart that was never written reads as an empty list, so a test can compare without a case for
 * the missing document.
 */
const stored = async () => ((await doubles.documents.getItem('quillmere', 'cart')) ?? []) as unknown[];

/** A product with two variants, as the Shopify reader makes it. */
function hoodie(json: Record<string, unknown> = {}) {
  // The stock of 1 is there to be exceeded, and the prices 40, 30 and 35 differ so that a subtotal
  // shows which record priced the line.
  const product = storeProduct({ id: 12, sku: 'HOOD', price: '40', manage_stock: true, stock_quantity: 1, ...json });
  product.variations = [storeVariation({ id: 51, price: '30' }), storeVariation({ id: 52, price: '35' })];
  return product;
}

describe('lines and their keys', () => {
  // The arguments are functions, so a case builds its product when it runs. In the third case the
  // price of 1 must not count: without an id the given variation is passed over for variation 51.
  it.each<[string, () => AddToCartArgs, string, string | undefined]>([
    ['without a variation by the product id, priced by the first variation', () => ({ product: hoodie() }), '12', '51'],
    ['a variation by its id', () => ({ product: hoodie(), variation: storeVariation({ id: 52 }) }), '12-52', '52'],
    [
      'a variation without an id by the product id, priced by the first variation',
      () => ({ product: hoodie(), variation: storeVariation({ price: '1' }) }),
      '12',
      '51',
    ],
    [
      'a product without variations as a line without one',
      () => ({ product: storeProduct({ id: 9 }) }),
      '9',
      undefined,
    ],
  ])('keys %s', (_case, args, key, variationId) => {
    expect(cart.addProductToCart(args())).toBe('');
    expect(lines(cart)).toStrictEqual({ [key]: 1 });
    expect(cart.getProductVariationById(key)?.id).toBe(variationId);
  });

  it('makes one line of three adds without a variation, above the stock, with the product SKU', () => {
    // Three single adds meet under key 12 although the stock is 1. The subtotal is 3 × 30 + 35 =
    // 125.
    for (let i = 0; i < 3; i++) expect(cart.addProductToCart({ product: hoodie() })).toBe('');
    cart.addProductToCart({ product: hoodie(), variation: storeVariation({ id: 52, price: '35' }) });
    expect(lines(cart)).toStrictEqual({ '12': 3, '12-52': 1 });
    expect(Object.fromEntries(cart.productSkuInCart)).toStrictEqual({ '12': 'HOOD', '12-52': 'HOOD' });
    expect(cart.getSubTotal()).toBe(3 * 30 + 35);
  });

  // Variation 53 has an empty price, so the product's 40 applies: 2 × 40 = 80.
  it('prices a variation line without a price of its own from the product', () => {
    cart.addProductToCart({ product: hoodie(), variation: storeVariation({ id: 53, price: '' }), quantity: 2 });
    expect(cart.getSubTotal()).toBe(80);
  });

  // The refusal comes before both the save and the change in memory, so neither may show a trace
  // of the add.
  it.each([0, -1, 1.5])('takes no add of %p items', async (quantity) => {
    expect(cart.addProductToCart({ product: hoodie(), quantity })).toBe('Minimum quantity is 1');
    expect(lines(cart)).toStrictEqual({});
    expect(await stored()).toStrictEqual([]);
  });
});

describe('quantity changes', () => {
  // An unknown key returns before the quantity is checked, so it yields no message and creates no
  // line.
  it.each<[string, string, number, string, Record<string, number>]>([
    ['any whole quantity of a line', '12', 7, '', { '12': 7 }],
    ['nothing for a key that is no line', '99', 7, '', { '12': 2 }],
    ['no quantity below one', '12', 0, 'Minimum quantity is 1', { '12': 2 }],
  ])('sets %s', async (_case, key, quantity, message, expected) => {
    cart.addProductToCart({ product: hoodie(), quantity: 2 });
    expect(cart.updateQuantity(hoodie(), key, quantity)).toBe(message);
    expect(lines(cart)).toStrictEqual(expected);
    // The restarted cart must agree with memory, which would expose a refused quantity that was
    // stored anyway.
    const { cart: next } = await restartCart(doubles, () => new CartModelShopify());
    expect(lines(next)).toStrictEqual(expected);
  });
});

describe('removal, one unit at a time', () => {
  it('keeps the stored units that are left, however many adds made the line', async () => {
    cart.addProductToCart({ product: hoodie(), quantity: 2 });
    cart.addProductToCart({ product: hoodie() });
    cart.addProductToCart({ product: storeProduct({ id: 9 }) });
    // Listening starts after the adds and on the first cart only, so the single call expected at
    // the end belongs to its one removal.
    const heard = jest.fn();
    cart.addListener(heard);
    cart.removeItemFromCart('12');
    expect(lines(cart)).toStrictEqual({ '12': 2, '9': 1 });
    const { cart: next, doubles: after } = await restartCart(doubles, () => new CartModelShopify());
    expect(lines(next)).toStrictEqual({ '12': 2, '9': 1 });

    // The first call leaves one unit, the second drops the line, and the third finds no line and
    // must leave product 9 alone.
    next.removeItemFromCart('12');
    next.removeItemFromCart('12');
    next.removeItemFromCart('12');
    expect(lines(next)).toStrictEqual({ '9': 1 });
    expect([next.productVariationInCart.has('12'), next.productSkuInCart.has('12')]).toEqual([false, false]);
    const { cart: last } = await restartCart(after, () => new CartModelShopify());
    expect(lines(last)).toStrictEqual({ '9': 1 });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('across a restart', () => {
  // The stored entry names no variation, because key 12 has no dash. Loading must therefore choose
  // the first variation again, or the key and the price of 30 would change.
  it('brings back a line added without a variation under the same key and price', async () => {
    cart.addProductToCart({ product: hoodie(), quantity: 2 });
    cart.addProductToCart({ product: hoodie(), variation: storeVariation({ id: 52, price: '35' }) });
    const { cart: next } = await restartCart(doubles, () => new CartModelShopify());
    expect(lines(next)).toStrictEqual({ '12': 2, '12-52': 1 });
    expect(next.getProductVariationById('12')?.id).toBe('51');
    expect(next.getSubTotal()).toBe(2 * 30 + 35);
  });

  it('stores a line again under its own key when its entry never reached the device', async () => {
    // Only the first write fails. The spy may be restored only after the save has called it,
    // otherwise the save would reach the storage and the case would be lost.
    const setItem = jest.spyOn(doubles.storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    cart.addProductToCart({ product: hoodie() });
    await stored();
    setItem.mockRestore();
    // Memory still holds the line while storage has no entry to update, so this change has to
    // write a whole entry with quantity 3.
    cart.updateQuantity(hoodie(), '12', 3);
    const { cart: next } = await restartCart(doubles, () => new CartModelShopify());
    expect(lines(next)).toStrictEqual({ '12': 3 });
  });
});
