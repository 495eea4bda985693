/*
 * Puts a draft and a published product through three back ends' carts and checks that just the
 * published one becomes a line. A draft is tried by three ways in: a direct add, the restore of a
 * stored cart and a merge of the store's copy. Each test pairs the two products, so a cart that
 * drops everything fails too. The platform doubles are installed anew before each test, and the
 * cart settings and the services double are reset after it.
 */
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import type { CartModel } from './cart_model';
import { CartModelMagento } from './cart_model_magento';
import { CartModelOpencart } from './cart_model_opencart';
import { CartModelWoo } from './cart_model_woo';
import { cartEntryJson } from './local_cart_entry';
import { configureCart, resetCartSettings, resetServicesDouble, restartCart, storeProduct } from './cart_test_support';

// Jest lifts this call above the imports, so the factory loads the double itself instead of using
// an imported name that is not set yet.
jest.mock('@/services/services', () => ({
  Services: { instance: jest.requireActual('@/models/cart/cart_test_support').servicesDouble },
}));

// A product the store has not published is never a line of any back end's cart, however it comes.

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installPlatformDoubles();
  configureCart({ payment: { EnableShipping: false } });
});

afterEach(() => {
  resetCartSettings();
  resetServicesDouble();
});

const mug = () => storeProduct({ id: 31, name: 'Hand-thrown Mug', price: '22.00', status: 'draft' });
const apron = () => storeProduct({ id: 30, name: 'Cotton Apron', price: '36.00', status: 'publish' });
const ids = (cart: CartModel) => [...cart.productsInCart.keys()];

const carts: Array<[string, () => CartModel]> = [
  ['WooCommerce', () => new CartModelWoo()],
  ['Magento', () => new CartModelMagento()],
  ['OpenCart', () => new CartModelOpencart()],
];

describe.each(carts)('the %s cart', (_name, make) => {
  it('refuses to add a draft in the catalogue\'s "not found" words and keeps nothing of it', async () => {
    const cart = make();
    expect(cart.addProductToCart({ product: mug() })).toBe('Not Found');
    expect(cart.addProductToCart({ product: apron() })).toBe('');
    expect(ids(cart)).toEqual(['30']);
    // Lines and their products sit in separate maps, so a refusal must leave nothing in `item`
    // either.
    expect(cart.item.has('31')).toBe(false);
    const stored = (await doubles.documents.getItem('quillmere', 'cart')) as unknown[];
    expect(stored.map((entry) => (entry as { product: { id: string } }).product.id)).toEqual(['30']);
  });

  it('leaves a stored draft out when it is restored, and the published line in', async () => {
    await doubles.documents.setItem('quillmere', 'cart', [
      cartEntryJson(mug(), 2, undefined, undefined),
      cartEntryJson(apron(), 1, undefined, undefined),
    ]);
    const { cart } = await restartCart(doubles, make);
    expect(ids(cart)).toEqual(['30']);
    // One apron at 36.00 gives 36; with the two stored mugs at 22.00 it would be 80.
    expect(cart.getSubTotal()).toBe(36);
  });

  it("takes no draft from the store's copy of the cart", () => {
    const cart = make();
    cart.mergeCart([
      { product: mug(), quantity: 1 },
      { product: apron(), quantity: 1 },
    ]);
    expect(ids(cart)).toEqual(['30']);
  });
});
