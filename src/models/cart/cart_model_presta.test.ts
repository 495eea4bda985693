/*
 * Runs one set of cases against both the PrestaShop and the Strapi cart, so a change to either
 * that breaks their common line rules fails here. The cases cover how a line key is formed from
 * product and variation, how repeated adds merge, and how removal treats the remaining lines.
 * Storage is checked by restarting a cart over the same doubles, using the same factory that made
 * the first one.
 */
import type { AddToCartArgs, CartModel } from '@/models/cart/cart_model';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { CartModelPresta } from './cart_model_presta';
import { CartModelStrapi } from './cart_model_strapi';
import {
  configureCart,
  resetCartSettings,
  resetServicesDouble,
  restartCart,
  storeProduct,
  storeVariation,
} from './cart_test_support';

// Jest lifts this call above the imports, which is why the factory requires the double itself.
jest.mock('@/services/services', () => ({
  Services: { instance: jest.requireActual('@/models/cart/cart_test_support').servicesDouble },
}));

let doubles: PlatformDoubles;

beforeEach(() => {
  // This outer hook runs before the one inside the describe block, so the doubles and settings are
  // ready when each cart is made.
  doubles = installPlatformDoubles();
  configureCart({ payment: { EnableShipping: false } });
});

afterEach(() => {
  resetCartSettings();
  resetServicesDouble();
});

const lines = (model: CartModel) => Object.fromEntries(model.productsInCart);

const shirt = () => storeProduct({ id: 12, price: '20' });
/** A combination: an id of its own, and attributes the store sends without ids. */
const red = () => storeVariation({ id: 34, price: '25', attributes: [{ name: 'Color', option: 'Red' }] });
/**
 * The attribute has an id here, which keeps it out of the key: this variation gives 12-35, while
 * the red one gives 12-34-ColorRed.
 */
const blue = () => storeVariation({ id: 35, price: '26', attributes: [{ id: 2, name: 'Color', option: 'Blue' }] });

// The Strapi cart adds, changes and removes lines by the same rules.
describe.each<[string, () => CartModel]>([
  ['PrestaShop', () => new CartModelPresta()],
  ['Strapi', () => new CartModelStrapi()],
])('the %s cart', (_name, make) => {
  let cart: CartModel;
  beforeEach(() => (cart = make()));

  // The first case passes options on purpose: they affect neither the key nor the metadata.
  it.each<[string, () => AddToCartArgs, string]>([
    ['a product alone by its id', () => ({ product: shirt(), options: { Color: 'Red' } }), '12'],
    [
      'a variation by its id and the attributes without ids',
      () => ({ product: shirt(), variation: red() }),
      '12-34-ColorRed',
    ],
    ['a variation whose attributes have ids by its id alone', () => ({ product: shirt(), variation: blue() }), '12-35'],
    [
      'a variation without an id by its attributes',
      () => ({ product: shirt(), variation: storeVariation({ attributes: [{ name: 'Size', option: 'M' }] }) }),
      '12-SizeM',
    ],
  ])('keys %s, and keeps no options', (_case, args, key) => {
    expect(cart.addProductToCart(args())).toBe('');
    expect(lines(cart)).toStrictEqual({ [key]: 1 });
    // Uses has rather than get, so an entry holding undefined would fail too.
    expect(cart.productsMetaDataInCart.has(key)).toBe(false);
  });

  it('adds the same variation to one line', () => {
    cart.addProductToCart({ product: shirt(), variation: red(), quantity: 2 });
    cart.addProductToCart({ product: shirt(), variation: red() });
    cart.addProductToCart({ product: shirt(), variation: blue() });
    // Two and then one of the red variation merge into 3, since equal variations yield equal keys
    // even when they are separate objects.
    expect(lines(cart)).toStrictEqual({ '12-34-ColorRed': 3, '12-35': 1 });
    // Lines are priced by variation, 75 for red and 26 for blue, not by the product's 20.
    expect(cart.getSubTotal()).toBe(3 * 25 + 26);
  });

  it('removes one line of a product and keeps the other, on the device too', async () => {
    cart.addProductToCart({ product: shirt(), variation: red() });
    cart.addProductToCart({ product: shirt(), variation: blue(), quantity: 2 });
    const heard = jest.fn();
    cart.addListener(heard);
    cart.removeItemFromCart('12-34-ColorRed');
    // An unknown key removes nothing but still notifies, hence two notifications below for one
    // removed line.
    cart.removeItemFromCart('99');
    expect(lines(cart)).toStrictEqual({ '12-35': 2 });
    expect(heard).toHaveBeenCalledTimes(2);
    const { cart: next } = await restartCart(doubles, make);
    expect(lines(next)).toStrictEqual({ '12-35': 2 });
  });

  it('comes back after a restart with its lines, variations and changed quantities', async () => {
    cart.addProductToCart({ product: shirt(), variation: red() });
    cart.addProductToCart({ product: shirt(), variation: red() });
    cart.addProductToCart({ product: storeProduct({ id: 7, price: '4' }), quantity: 2 });
    // Sets the merged quantity of 2 to 3, and the restart must bring back the changed value.
    expect(cart.updateQuantity(shirt(), '12-34-ColorRed', 3)).toBe('');
    const stored = (await doubles.documents.getItem('quillmere', 'cart')) as Array<Record<string, unknown>>;
    // Three adds produce two saved entries, one per line, each without options.
    expect(stored.map((entry) => entry.options)).toEqual([null, null]);

    const { cart: next } = await restartCart(doubles, make);
    expect(lines(next)).toStrictEqual({ '12-34-ColorRed': 3, '7': 2 });
    expect(next.getProductVariationById('12-34-ColorRed')?.price).toBe('25');
    // Three at the variation's 25 and two at 4 give 83.
    expect(next.getSubTotal()).toBe(3 * 25 + 2 * 4);
  });
});
