/*
 * Runs the removal of unpublished products against a real WooCommerce cart model, with the store's
 * answer stubbed. Each test builds a cart, hands over a lookup of published ids, and then checks
 * both the result and the lines left. Platform doubles and settings are set up afresh for each
 * test.
 */
import { installPlatformDoubles } from '@/platform/platform';

import { CartModelWoo } from './cart_model_woo';
import {
  configureCart,
  resetCartSettings,
  resetServicesDouble,
  storeProduct,
  storeVariation,
} from './cart_test_support';
import { takeOutUnpublishedLines } from './unpublished_lines';

// Jest hoists this call above the imports, so the factory loads the shared double itself.
jest.mock('@/services/services', () => ({
  Services: { instance: jest.requireActual('@/models/cart/cart_test_support').servicesDouble },
}));

beforeEach(() => {
  installPlatformDoubles();
  configureCart({ payment: { EnableShipping: false } });
});

afterEach(() => {
  resetCartSettings();
  resetServicesDouble();
});

const jumper = () => storeProduct({ id: 12, name: 'Merino Jumper', type: 'variable', price: '80.00' });
const mug = () => storeProduct({ id: 31, name: 'Hand-thrown Mug', price: '22.00' });

/**
 * Three lines from two products: 12-34 and 12-35 with one item each, and 31 with two.
 */
function cartOf() {
  const cart = new CartModelWoo();
  cart.addProductToCart({ product: jumper(), variation: storeVariation({ id: 34, attributes: [] }) });
  cart.addProductToCart({ product: jumper(), variation: storeVariation({ id: 35, attributes: [] }) });
  cart.addProductToCart({ product: mug(), quantity: 2 });
  return cart;
}

describe('taking out the lines the store no longer sells', () => {
  it("asks once for each product, however many of its variations the cart holds, and takes out all of a product's lines", async () => {
    const cart = cartOf();
    expect([...cart.productsInCart.keys()]).toEqual(['12-34', '12-35', '31']);
    const publishedProductIds = jest.fn(async () => new Set(['31']));
    await expect(takeOutUnpublishedLines(cart, { publishedProductIds })).resolves.toEqual(['Merino Jumper']);
    // The nesting reads as one call with one argument, the list of distinct product ids.
    expect(publishedProductIds.mock.calls).toEqual([[['12', '31']]]);
    expect([...cart.productsInCart.keys()]).toEqual(['31']);
    expect(cart.totalCartQuantity).toBe(2);
  });

  it('leaves the cart as it is when the read fails, and where the back end cannot read by id', async () => {
    const cart = cartOf();
    const failing = jest.fn(async () => Promise.reject(new Error('HTTP 500')));
    await expect(takeOutUnpublishedLines(cart, { publishedProductIds: failing })).rejects.toThrow('HTTP 500');
    await expect(takeOutUnpublishedLines(cart, {})).resolves.toEqual([]);
    // Both attempts used the same cart, so this one check covers the failed read and the absent
    // lookup.
    expect([...cart.productsInCart.keys()]).toEqual(['12-34', '12-35', '31']);
  });
});
