/*
 * Checks that the cart survives on the device: what is written for each change, what a later run
 * restores, and what happens to stored data that cannot be read or that the rules now limit. Tests
 * either change a cart and compare it with one from restart(), or seed raw text under the stored
 * key and call initData. The doubles and the cart are shared variables renewed before each test,
 * and restart() replaces the doubles while keeping their storage. The last group runs the base add
 * on a cart assembled from the mix-ins directly.
 */
import * as storedDataNotice from '@/common/tools/stored_data_notice';
import { CartModel } from '@/models/cart/cart_model';
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import {
  addOnGroup,
  configureCart,
  countPushes,
  limits,
  resetCartSettings,
  resetServicesDouble,
  storeProduct,
  storeVariation,
  withAddOns,
} from '@/models/cart/cart_test_support';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { AddressMixin } from './address_mixin';
import { CartMixin } from './cart_mixin';
import { CouponMixin } from './coupon_mixin';
import { CurrencyMixin } from './currency_mixin';
import { LocalMixin } from './local_mixin';
import { MagentoMixin } from './magento_mixin';
import { OpencartMixin } from './opencart_mixin';
import { ShopifyMixin } from './shopify_mixin';
import { VendorMixin } from './vendor_mixin';

// Jest lifts this call above the imports, so the factory loads the shared double through
// requireActual instead of using an imported name.
jest.mock('@/services/services', () => ({
  Services: { instance: jest.requireActual('@/models/cart/cart_test_support').servicesDouble },
}));

/**
 * The raw storage key behind the document that written() reads. Seeding it directly gets past the
 * document store, which is how text that is not valid JSON can be put there.
 */
const STORED = 'doc:quillmere:cart';

let doubles: PlatformDoubles;
let cart: CartModelWoo;

beforeEach(() => {
  doubles = installPlatformDoubles();
  configureCart();
  cart = new CartModelWoo();
});

afterEach(() => {
  resetCartSettings();
  resetServicesDouble();
});

/** Waits for the writes started so far: the document store runs them in order. */
async function written(): Promise<unknown> {
  // The result is the list of stored entries, or undefined when no cart is stored.
  return doubles.documents.getItem('quillmere', 'cart');
}

/** A new run of the app over the same storage. */
async function restart(): Promise<CartModelWoo> {
  // Pending writes have to land first, or the new run could read an older cart.
  await written();
  // The shared variable now points at the new run, so crash reports read after a restart are those
  // of that run alone.
  doubles = installPlatformDoubles(doubles.storage);
  const next = new CartModelWoo();
  await next.initData();
  return next;
}

/**
 * Line key to quantity, the form most expectations below compare.
 */
const lines = (model: CartModel) => Object.fromEntries(model.productsInCart);

/**
 * Product 12 with variation 34 or 35 gives the line keys 12-34 and 12-35 used throughout.
 */
const jumper = () => storeProduct({ id: 12, type: 'variable', price: '20' });
const red = () => storeVariation({ id: 34, price: '25' });
const blue = () => storeVariation({ id: 35, price: '26' });

describe('the stored cart across a restart', () => {
  it('keeps both of two quick adds and every line in its order', async () => {
    const mug = storeProduct({ id: 7, price: '4' });
    cart.addProductToCart({ product: mug });
    // The second add of the mug becomes an entry of its own with quantity 2; replaying 1 and 2
    // gives the one line of 3.
    cart.addProductToCart({ product: mug, quantity: 2 });
    cart.addProductToCart({ product: jumper(), variation: red(), options: { pa_color: 'red' } });
    const stored = (await written()) as Array<Record<string, unknown>>;
    expect(stored.map((entry) => Object.keys(entry))).toEqual(
      Array(3).fill(['product', 'quantity', 'variation', 'options']),
    );
    // A line without a variation is stored with the text 'null' in that field, while absent
    // options are stored as a real null.
    expect(stored.map((entry) => [entry.quantity, entry.variation === 'null', entry.options])).toStrictEqual([
      [1, true, null],
      [2, true, null],
      [1, false, { pa_color: 'red' }],
    ]);

    const next = await restart();
    // The chosen option is part of this cart's key: name and value are appended to product and
    // variation.
    expect(lines(next)).toStrictEqual({ '7': 3, '12-34-pa_colorred': 1 });
    expect(next.getSubTotal()).toBe(3 * 4 + 25);
    // The stored text 'null' must come back as no variation, not as a variation.
    expect(next.productVariationInCart.get('7')).toBeUndefined();
  });

  it('brings back the add-ons and the stock rules of a line', async () => {
    const gift = storeProduct({
      id: 5,
      manage_stock: true,
      stock_quantity: 3,
      ...withAddOns([addOnGroup('Extras', [['Gift', '2']])]),
    });
    // The chosen options sit on the product itself, so they have to be set before the add; they
    // end up in the key as 5+Gift.
    gift.addonsOptions = [...(gift.addOns?.[0]?.options ?? [])];
    cart.addProductToCart({ product: gift, quantity: 2 });
    const next = await restart();
    expect(lines(next)).toStrictEqual({ '5+Gift': 2 });
    expect(next.getSubTotal()).toBe((10 + 2) * 2);
    const product = next.getProductById('5');
    // The product is taken from the restored cart, so the refusal proves its stock rules were
    // stored too: 2 in the cart and 2 more exceed 3.
    expect(product && next.addProductToCart({ product, quantity: 2 })).toBe('Currently we only have 3 of this product');
  });

  it('comes back with one quantity change as that quantity, however many adds made the line', async () => {
    cart.addProductToCart({ product: jumper(), variation: red(), quantity: 1 });
    cart.addProductToCart({ product: jumper(), variation: red(), quantity: 2 });
    cart.addProductToCart({ product: jumper(), variation: blue(), quantity: 5 });
    expect(cart.updateQuantity(jumper(), '12-34', 4)).toBe('');
    // Red was added as 1 and then 2, two entries; setting it to 4 leaves a single red entry beside
    // the blue one. Had an old entry stayed, the restart would restore more than 4.
    expect(((await written()) as unknown[]).length).toBe(2);
    expect(lines(await restart())).toStrictEqual({ '12-34': 4, '12-35': 5 });
  });

  it('removes exactly the removed line', async () => {
    // The add-on line shares product id 12 with both variations, so removal has to match the whole
    // key and not just the product.
    const gift = storeProduct({ id: 12, price: '20', ...withAddOns([addOnGroup('Extras', [['Gift', '2']])]) });
    gift.addonsOptions = [...(gift.addOns?.[0]?.options ?? [])];
    cart.addProductToCart({ product: jumper(), variation: red() });
    cart.addProductToCart({ product: jumper(), variation: blue() });
    cart.addProductToCart({ product: gift });
    cart.removeItemFromCart('12-34');
    cart.removeItemFromCart('12+Gift');
    expect(lines(await restart())).toStrictEqual({ '12-35': 1 });
  });

  it('stays empty after the cart was cleared', async () => {
    cart.addProductToCart({ product: jumper(), variation: red() });
    cart.clearCart();
    // Clearing removes the stored document altogether; it does not leave an empty list.
    await expect(written()).resolves.toBeUndefined();
    expect(lines(await restart())).toStrictEqual({});
  });

  it('keeps the line in memory when the device cannot store it', async () => {
    // Every write fails here, yet the add still reports success with an empty message.
    jest.spyOn(doubles.storage, 'setItem').mockRejectedValue(new Error('disk full'));
    expect(cart.addProductToCart({ product: jumper(), variation: red() })).toBe('');
    await written();
    expect(lines(cart)).toStrictEqual({ '12-34': 1 });
  });

  it('stores a line again when its entry never reached the device', async () => {
    const setItem = jest.spyOn(doubles.storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    cart.addProductToCart({ product: jumper(), variation: red() });
    // The failing write must have been tried before the mock is restored, otherwise it would
    // succeed after all.
    await written();
    setItem.mockRestore();
    // There is no stored entry to alter at this point, so the quantity change has to write the
    // whole line.
    cart.updateQuantity(jumper(), '12-34', 3);
    expect(lines(await restart())).toStrictEqual({ '12-34': 3 });
  });
});

describe('restoring what the device kept', () => {
  // An entry in the stored form, with quantity and product easy to vary.
  const goodEntry = (id: number, quantity: number) => ({
    product: storeProduct({ id, price: '3' }).toJson(),
    quantity,
    variation: 'null',
    options: null,
  });

  // Both values are valid JSON but not a list, so there are no entries to go through and one
  // report covers the whole cart.
  it.each<[string, unknown]>([
    ['an object', { product: {} }],
    ['a text', 'cart'],
  ])('ignores a stored cart that is %s, and reports it', async (_case, stored) => {
    doubles.storage.data.set(STORED, JSON.stringify(stored));
    await cart.initData();
    expect(lines(cart)).toStrictEqual({});
    expect(doubles.crashReporter.reports).toHaveLength(1);
  });

  it('ignores a stored cart that is not JSON at all', async () => {
    // The text breaks off inside its first entry, so nothing complete can be recovered from it.
    doubles.storage.data.set(STORED, '[{"product":');
    await cart.initData();
    expect(lines(cart)).toStrictEqual({});
    expect(doubles.crashReporter.reports).toHaveLength(1);
  });

  it('skips and reports each entry it cannot read, and restores every other', async () => {
    // Only the first and last entries are sound. Between them stand a number, a product that is
    // text, a quantity of 0, a quantity as text, a numeric variation and a product without an id.
    const stored = [
      goodEntry(1, 1),
      42,
      { product: 'mug', quantity: 1, variation: 'null', options: null },
      { ...goodEntry(2, 1), quantity: 0 },
      { ...goodEntry(3, 1), quantity: '2' },
      { ...goodEntry(4, 1), variation: 7 },
      { ...goodEntry(5, 1), product: { name: 'no id' } },
      goodEntry(6, 2),
    ];
    doubles.storage.data.set(STORED, JSON.stringify(stored));
    const told = jest.spyOn(storedDataNotice, 'tellStoredDataUnreadable').mockImplementation(() => undefined);
    await cart.initData();
    expect(lines(cart)).toStrictEqual({ '1': 1, '6': 2 });
    // The reported index is the entry's place in the stored list, counted from 0, so the six bad
    // ones are 1 to 6.
    expect(doubles.crashReporter.reports.map((report) => report.context)).toEqual(
      [1, 2, 3, 4, 5, 6].map((index) => `[getCartInLocal] entry ${index} skipped`),
    );
    // The shopper hears of it; the notice itself says it once per run.
    expect(told).toHaveBeenCalledWith('The cart');
    told.mockRestore();
  });

  it('restores entries written before the stock rules travelled with the product', async () => {
    // This older form names a stock of 1 but does not say that stock is managed, so the quantities
    // 2 and 3 below are still accepted.
    const oldProduct = {
      id: '9',
      sku: 'Q-9',
      name: 'Old jumper',
      price: '30',
      regularPrice: '35',
      salePrice: '30',
      onSale: true,
      inStock: true,
      images: [],
      attributes: [],
      addOns: null,
      addonsOptions: null,
      stock_quantity: 1,
      type: 'variable',
    };
    const oldVariation = {
      id: '91',
      sku: 'Q-9-R',
      price: '32',
      regularPrice: '35',
      onSale: false,
      in_stock: true,
      stock_quantity: 1,
      image: { src: null },
      attributes: [{ id: 1, name: 'Color', option: 'Red' }],
    };
    // The third entry has a real null as its variation and no options field at all; both must read
    // as none.
    doubles.storage.data.set(
      STORED,
      JSON.stringify([
        { product: oldProduct, quantity: 2, variation: oldVariation, options: { Color: 'Red' } },
        { product: { ...oldProduct, id: '8', type: 'simple' }, quantity: 3, variation: 'null', options: null },
        { product: { ...oldProduct, id: '10', type: 'simple' }, quantity: 1, variation: null },
      ]),
    );
    await cart.initData();
    expect(lines(cart)).toStrictEqual({ '9-91-ColorRed': 2, '8': 3, '10': 1 });
    // The variation's own price of 32 counts for the first line, not the product's 30: 64 + 90 +
    // 30 = 184.
    expect(cart.getSubTotal()).toBe(2 * 32 + 3 * 30 + 30);
  });

  it('takes an old "backordered" flag as back-orders allowed', async () => {
    const product = { ...storeProduct({ id: 3 }).toJson(), manageStock: true, stock_quantity: 1, backordered: true };
    // With the newer field removed, the old flag alone has to allow 4 pieces against a managed
    // stock of 1.
    delete (product as Record<string, unknown>).backordersAllowed;
    doubles.storage.data.set(STORED, JSON.stringify([{ product, quantity: 4, variation: 'null', options: null }]));
    await cart.initData();
    expect(lines(cart)).toStrictEqual({ '3': 4 });
  });

  it('leaves out an entry the rules refuse, and keeps it stored', async () => {
    // The minimum is 2 and the stored quantity 1, so the replayed add is refused although the
    // entry itself reads well.
    const product = storeProduct({ id: 3, meta_data: limits(2, undefined) }).toJson();
    doubles.storage.data.set(STORED, JSON.stringify([{ product, quantity: 1, variation: 'null', options: null }]));
    await cart.initData();
    expect(lines(cart)).toStrictEqual({});
    expect(await written()).toHaveLength(1);
  });

  it('checks the coupon, notifies and pushes once for the whole restored cart', async () => {
    const pushes = countPushes();
    doubles.storage.data.set(STORED, JSON.stringify([goodEntry(1, 1), goodEntry(2, 1), goodEntry(3, 1)]));
    const heard = jest.fn();
    // The listener is added before the restore, so one notification for three entries shows that
    // the replay counts as a single change.
    cart.addListener(heard);
    await cart.initData();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(pushes).toHaveBeenCalledTimes(1);
  });

  it('replays the stored cart once, however often it is asked to', async () => {
    doubles.storage.data.set(STORED, JSON.stringify([goodEntry(1, 2)]));
    // Three calls overlap and a fourth follows when they are done. A replay for each would add 2
    // every time and end at 8.
    await Promise.all([cart.initData(), cart.initData(), cart.getCartInLocal()]);
    await cart.initData();
    expect(lines(cart)).toStrictEqual({ '1': 2 });
  });
});

describe('a stored cart that does not read', () => {
  const entry = (id: number, quantity: number) => ({
    product: storeProduct({ id, price: '3' }).toJson(),
    quantity,
    variation: 'null',
    options: null,
  });
  /** The cart's text as a write cut short in its third entry leaves it. */
  const torn = () => {
    // The cut falls just before the last quantity, so the third entry has its product but never
    // closes, while the first two are complete.
    const whole = JSON.stringify([entry(1, 2), entry(2, 1), entry(3, 4)]);
    return whole.slice(0, whole.lastIndexOf('"quantity"'));
  };
  // The kept text is stored under the cart's name with a suffix that varies, so it is found by
  // prefix. It is itself stored as a JSON string, which is why the expectations stringify it once
  // more.
  const asides = () =>
    [...doubles.storage.data].filter(([key]) => key.startsWith('doc:quillmere:cart.unreadable.')).map(([, v]) => v);

  it('brings back the complete entries of a torn list, keeps its text aside and reports it', async () => {
    const text = torn();
    doubles.storage.data.set(STORED, text);
    await cart.initData();
    expect(lines(cart)).toStrictEqual({ '1': 2, '2': 1 });
    expect(asides()).toEqual([JSON.stringify(text)]);
    expect(doubles.crashReporter.reports.map((report) => report.context)).toEqual([
      expect.stringContaining(
        'Stored item quillmere/cart does not parse; its text is kept as quillmere/cart.unreadable.',
      ),
    ]);

    // The next write has to leave a list that parses again: the new run restores all three lines
    // and puts no second copy aside.
    cart.addProductToCart({ product: storeProduct({ id: 4, price: '3' }) });
    const next = await restart();
    expect(lines(next)).toStrictEqual({ '1': 2, '2': 1, '4': 1 });
    expect(asides()).toEqual([JSON.stringify(text)]);
  });

  it.each<[string, (model: CartModelWoo) => void]>([
    ['an add', (model) => model.addProductToCart({ product: storeProduct({ id: 4, price: '3' }) })],
    ['a cleared cart', (model) => model.clearCart()],
    ['a replaced cart', (model) => model.replaceCart([{ product: storeProduct({ id: 5, price: '3' }), quantity: 1 }])],
  ])('of the wrong kind is kept aside before %s writes the cart', async (_case, change) => {
    doubles.storage.data.set(STORED, '{"product":{"id":"1"}}');
    // The cart is changed without a prior initData, so the write itself must save the unreadable
    // text before replacing it.
    change(cart);
    await written();
    expect(asides()).toEqual([JSON.stringify('{"product":{"id":"1"}}')]);
    expect(doubles.crashReporter.reports).toHaveLength(1);
  });
});

describe('restored lines the rules now limit', () => {
  const entry = (json: Record<string, unknown>, quantity: number) => ({
    product: storeProduct({ price: '3', ...json }).toJson(),
    quantity,
    variation: 'null',
    options: null,
  });

  // The repeated entries add up past the limit: 60 + 30 + 20 = 110 is kept at 100, and 3 + 4 = 7
  // at 5.
  it.each<[string, Record<string, unknown>, number[], number]>([
    ["over the cart's maximum per line", { id: 1 }, [60, 30, 20], 100],
    ["over the product's own maximum", { id: 1, meta_data: limits(undefined, 5) }, [3, 4], 5],
  ])('come back %s at that maximum, reported, and are stored so', async (_case, json, quantities, limit) => {
    doubles.storage.data.set(STORED, JSON.stringify([...quantities.map((q) => entry(json, q)), entry({ id: 2 }, 1)]));
    await cart.initData();
    expect(lines(cart)).toStrictEqual({ '1': limit, '2': 1 });
    // One report per line, naming its key and the quantity kept, however many entries fed it.
    expect(doubles.crashReporter.reports.map((report) => report.context)).toEqual([
      `[getCartInLocal] line 1 kept at ${limit}`,
    ]);
    expect(lines(await restart())).toStrictEqual({ '1': limit, '2': 1 });
    // The corrected quantity was stored, so the second run has nothing to cut and reports nothing.
    expect(doubles.crashReporter.reports).toHaveLength(0);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a price that is no text', { price: 12 }],
    ['images that are no list', { images: 'mug.png' }],
    ['a variation list that is no list', { variations: {} }],
  ])('skip and report a product that reads only in part (%s), never at the price 0', async (_case, broken) => {
    // One field of an otherwise readable product is overwritten with the wrong kind of value, so
    // only strict reading of that field can reject the entry.
    const partial = { ...entry({ id: 1 }, 2), product: { ...storeProduct({ id: 1, price: '3' }).toJson(), ...broken } };
    doubles.storage.data.set(STORED, JSON.stringify([partial, entry({ id: 2 }, 1)]));
    await cart.initData();
    expect(lines(cart)).toStrictEqual({ '2': 1 });
    expect(doubles.crashReporter.reports.map((report) => report.context)).toEqual(['[getCartInLocal] entry 0 skipped']);
    // Kept on the device for a later version that reads it.
    expect(await written()).toHaveLength(2);
  });

  it('skips and reports a variation that reads only in part', async () => {
    // Here the product is sound and only the variation's attributes are wrong; the entry goes as a
    // whole, so the jumper does not come back without its variation.
    const variation = { ...storeVariation({ id: 34, price: '25' }).toJson(), attributes: 'red' };
    const stored = { product: jumper().toJson(), quantity: 1, variation, options: null };
    doubles.storage.data.set(STORED, JSON.stringify([stored]));
    await cart.initData();
    expect(lines(cart)).toStrictEqual({});
    expect(doubles.crashReporter.reports.map((report) => report.context)).toEqual(['[getCartInLocal] entry 0 skipped']);
  });
});

describe('changes made while the stored cart is read', () => {
  const stored = () => [
    { product: storeProduct({ id: 1, price: '3' }).toJson(), quantity: 2, variation: 'null', options: null },
    { product: storeProduct({ id: 2, price: '3' }).toJson(), quantity: 1, variation: 'null', options: null },
  ];

  // The outer beforeEach has already installed this test's doubles, so the seeded text lands in
  // the storage its cart will read.
  beforeEach(() => doubles.storage.data.set(STORED, JSON.stringify(stored())));

  it('adds a new add to the restored lines without counting it twice', async () => {
    // Not awaited on purpose: the add below happens while the stored cart is still being read.
    const loading = cart.initData();
    cart.addProductToCart({ product: storeProduct({ id: 1, price: '3' }) });
    await loading;
    // The stored 2 and the new 1 make 3. The restart repeats the check because an entry written
    // twice would only show there.
    expect(lines(cart)).toStrictEqual({ '1': 3, '2': 1 });
    expect(lines(await restart())).toStrictEqual({ '1': 3, '2': 1 });
  });

  it('keeps a quantity set or a line removed meanwhile', async () => {
    const loading = cart.initData();
    cart.addProductToCart({ product: storeProduct({ id: 1, price: '3' }) });
    // A set quantity is final: the stored 2 is not added to it, so the line ends at 5 and not 7.
    cart.updateQuantity(storeProduct({ id: 1, price: '3' }), '1', 5);
    cart.addProductToCart({ product: storeProduct({ id: 2, price: '3' }) });
    cart.removeItemFromCart('2');
    await loading;
    expect(lines(cart)).toStrictEqual({ '1': 5 });
    expect(lines(await restart())).toStrictEqual({ '1': 5 });
  });

  it('keeps a cart cleared meanwhile empty', async () => {
    const loading = cart.initData();
    // Clearing must win over the read in progress, in memory and on the device alike.
    cart.clearCart();
    await loading;
    expect(lines(cart)).toStrictEqual({});
    expect(lines(await restart())).toStrictEqual({});
  });
});

/** A cart that keeps the base add, as the carts of some other back ends do. */
class BaseAddCart extends VendorMixin(
  OpencartMixin(ShopifyMixin(CouponMixin(CurrencyMixin(LocalMixin(AddressMixin(MagentoMixin(CartMixin(CartModel)))))))),
) {
  /**
   * The tests below call just the add, so the other operations do as little as possible.
   */
  updateQuantity(): string {
    return '';
  }
  removeItemFromCart(): void {}
  clearCart(): void {}
  getTotal(): number {
    return this.getSubTotal();
  }
  async initData(): Promise<void> {
    await this.getCartInLocal();
  }
}

describe('the base add', () => {
  // The columns are the product's limits, the quantities added in turn, the last message and the
  // resulting lines. A refused add is refused whole: with 2 in the cart and a stock of 3, adding 2
  // more leaves 2 and does not fill up to 3.
  it.each<[string, Record<string, unknown>, number[], string, Record<string, number>]>([
    ['within the stock', { manage_stock: true, stock_quantity: 3 }, [1, 2], '', { '12-34': 3 }],
    [
      'past the stock',
      { manage_stock: true, stock_quantity: 3 },
      [2, 2],
      'Currently we only have 3 of this product',
      { '12-34': 2 },
    ],
    [
      'past the stock with back-orders',
      { manage_stock: true, stock_quantity: 3, backorders_allowed: true },
      [2, 2],
      '',
      { '12-34': 4 },
    ],
    [
      'over a maximum without managed stock',
      { meta_data: limits(undefined, 3) },
      [2, 2],
      'You can only purchase 3 for this product',
      { '12-34': 2 },
    ],
    ['under a minimum', { meta_data: limits(2, undefined) }, [1], 'Minimum quantity is 2', {}],
  ])(
    'keys by product and variation and words a refusal in English: %s',
    async (_case, json, adds, message, expected) => {
      const base = new BaseAddCart();
      const notify = jest.fn();
      const product = storeProduct({ id: 12, ...json });
      let last = '';
      for (const quantity of adds) {
        // Options are passed on every add, yet the expected key stays 12-34: unlike the Woo cart
        // above, the base add leaves them out of the key.
        last = base.addProductToCart({
          product,
          quantity,
          variation: storeVariation({ id: 34 }),
          options: { a: 'b' },
          notify,
        });
      }
      expect(last).toBe(message);
      expect(lines(base)).toStrictEqual(expected);
      // The callback runs for a refused add as well as for an accepted one.
      expect(notify).toHaveBeenCalledTimes(adds.length);
      // One entry per accepted add, without the options.
      const stored = ((await written()) ?? []) as Array<Record<string, unknown>>;
      // At most the last add of a case is refused, so a message means one entry fewer: two adds of
      // 2 against a stock of 3 leave one entry.
      expect(stored.map((entry) => entry.options)).toStrictEqual(Array(adds.length - (message ? 1 : 0)).fill(null));
    },
  );
});
