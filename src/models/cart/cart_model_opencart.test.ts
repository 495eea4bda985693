/*
 * Checks the OpenCart cart, where a line is identified by its product together with the chosen
 * options and keeps the price the product had when added. Cases add lines and inspect three maps
 * that share the line key: quantities, options and metadata. They differ on refusal and removal,
 * since options can outlive or exist without a line. Other cases send the cart to a store double,
 * or restart it over the same device storage to see what was saved.
 */
import { OpencartCartApiDouble } from '@/frameworks/opencart/opencart_cart_double';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { CartModelOpencart } from './cart_model_opencart';
import { configureCart, resetCartSettings, resetServicesDouble, restartCart, storeProduct } from './cart_test_support';

// The double is loaded inside the factory because Jest moves this call above the imports.
jest.mock('@/services/services', () => ({
  Services: { instance: jest.requireActual('@/models/cart/cart_test_support').servicesDouble },
}));

let doubles: PlatformDoubles;
let cart: CartModelOpencart;

beforeEach(() => {
  // The platform doubles are installed before the cart is created, and the restart cases pass them
  // on so that the new cart reads the same storage.
  doubles = installPlatformDoubles();
  configureCart({ payment: { EnableShipping: false } });
  cart = new CartModelOpencart();
});

afterEach(() => {
  resetCartSettings();
  resetServicesDouble();
});

const lines = (model: CartModelOpencart) => Object.fromEntries(model.productsInCart);

const lamp = () => storeProduct({ id: 7, price: '15' });

describe('lines and their keys', () => {
  // Each option adds a dash, its id and its value to the product id: 5 with 12 and 9 with Red turn
  // 7 into 7-512-9Red.
  it.each<[string, Record<string, string> | undefined, string, Record<string, string>]>([
    ['by product and every option in order', { '5': '12', '9': 'Red' }, '7-512-9Red', { '5': '12', '9': 'Red' }],
    ['by the product alone without options', undefined, '7', {}],
  ])('keys %s', (_case, options, key, copies) => {
    expect(cart.addProductToCart({ product: lamp(), options })).toBe('');
    expect(lines(cart)).toStrictEqual({ [key]: 1 });
    // Even a product added without a variation gets one here; its id is the line key and its price
    // is copied from the product.
    const variation = cart.productVariationInCart.get(key);
    expect([variation?.id, variation?.price]).toEqual([key, '15']);
    expect([cart.productOptionInCart.get(key), cart.productsMetaDataInCart.get(key)]).toStrictEqual([copies, copies]);
  });

  it("keeps copies of the options, not the caller's map", () => {
    const options: Record<string, string> = { '5': '12' };
    cart.addProductToCart({ product: lamp(), options });
    // Changing the caller's object after the add must not reach the cart, whose key 7-512 was
    // built from the old value.
    options['5'] = '13';
    expect([cart.productOptionInCart.get('7-512'), cart.productsMetaDataInCart.get('7-512')]).toStrictEqual([
      { '5': '12' },
      { '5': '12' },
    ]);
  });

  it('keeps the options of a refused line for the store, but makes no line of it', () => {
    const limited = storeProduct({ id: 7, manage_stock: true, stock_quantity: 1 });
    // One is in stock and two are wanted. The options are stored outside the accepted branch and
    // the metadata inside it, so only the options remain after the refusal.
    expect(cart.addProductToCart({ product: limited, quantity: 2, options: { '5': '12' } })).toBe(
      'Currently we only have 1 of this product',
    );
    expect([
      lines(cart),
      cart.productOptionInCart.get('7-512'),
      cart.productsMetaDataInCart.has('7-512'),
    ]).toStrictEqual([{}, { '5': '12' }, false]);
  });

  it('prices a line as the product was priced when it was added', () => {
    const product = lamp();
    cart.addProductToCart({ product, quantity: 2 });
    // The line's price was copied at the add, so two lamps stay at 15 each and 99 is ignored.
    product.price = '99';
    expect(cart.getSubTotal()).toBe(30);
  });

  it('hands the OpenCart store the product, quantity and options of every line', async () => {
    cart.addProductToCart({ product: lamp(), options: { '5': '12', '9': 'Red' }, quantity: 2 });
    cart.addProductToCart({ product: storeProduct({ id: 8 }) });
    const store = new OpencartCartApiDouble();
    // A line without options is sent with null, although the cart itself keeps an empty object for
    // it.
    await store.addItemsToCart(cart);
    expect(store.sent).toStrictEqual([
      [
        { product_id: '7', quantity: 2, option: { '5': '12', '9': 'Red' } },
        { product_id: '8', quantity: 1, option: null },
      ],
    ]);
  });
});

describe('removal', () => {
  it('removes one line of a product, keeps its options and the other line, on the device too', async () => {
    cart.addProductToCart({ product: lamp(), options: { '5': '12' } });
    cart.addProductToCart({ product: lamp(), options: { '5': '13' }, quantity: 2 });
    cart.removeItemFromCart('7-512');
    // No line has this key, so the call must leave the others alone.
    cart.removeItemFromCart('99');
    expect(lines(cart)).toStrictEqual({ '7-513': 2 });
    // Removing a line leaves its options and metadata in place; the quantity map alone decides
    // which lines exist.
    expect([cart.productOptionInCart.has('7-512'), cart.productsMetaDataInCart.has('7-512')]).toEqual([true, true]);
    const { cart: next } = await restartCart(doubles, () => new CartModelOpencart());
    expect(lines(next)).toStrictEqual({ '7-513': 2 });
  });
});

describe('across a restart', () => {
  it('brings back each line with its options and its price when added', async () => {
    const product = lamp();
    cart.addProductToCart({ product, options: { '5': '12', '9': 'Red' } });
    // Raised after the lamp was added, so the restored line must still cost 15.
    product.price = '18';
    cart.addProductToCart({ product: storeProduct({ id: 8, price: '3' }) });
    cart.addProductToCart({ product: storeProduct({ id: 8, price: '3' }), quantity: 2 });
    // The two adds of product 8 made one line of 3, which is now set to 5.
    expect(cart.updateQuantity(storeProduct({ id: 8, price: '3' }), '8', 5)).toBe('');
    // Three adds leave two saved entries, because the repeated product shares one.
    const stored = (await doubles.documents.getItem('quillmere', 'cart')) as Array<Record<string, unknown>>;
    expect(stored.map((entry) => entry.options)).toStrictEqual([{ '5': '12', '9': 'Red' }, {}]);

    const { cart: next } = await restartCart(doubles, () => new CartModelOpencart());
    expect(lines(next)).toStrictEqual({ '7-512-9Red': 1, '8': 5 });
    expect(Object.fromEntries(next.productOptionInCart)).toStrictEqual({
      '7-512-9Red': { '5': '12', '9': 'Red' },
      '8': {},
    });
    // One lamp at 15 and five of product 8 at 3 make 30.
    expect(next.getSubTotal()).toBe(15 + 5 * 3);
  });
});
