/*
 * Drives the OpenCart client through cart push, shipping, payment, order and order list against a
 * local double of the store, and checks both what was sent and what came back. The double keeps a
 * request log and lets a test replace the reply of a route, so order, bodies and failure texts can
 * be asserted. One server serves the whole first block; its state, the configuration and the
 * client are renewed before each test. Checkout steps build on the server session, so a test that
 * needs a later step first runs the earlier ones. The last block checks the parsing of shipping
 * quotes alone, without a server.
 */
import { Config } from '@/common/config/config';
import { Address } from '@/models/entities/address';
import { installPlatformDoubles } from '@/platform/platform';

import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import {
  type OpencartDouble,
  type OpencartRequestLogEntry,
  startOpencartDouble,
} from '../../../tools/opencart-double/server';
import { OpencartApi } from './opencart_api';
import * as checkout from './opencart_checkout';
import type { OpencartCheckoutCart } from './opencart_checkout';

/**
 * Country and state already hold the store's own ids here, so the saved address should carry 96
 * and 1 unchanged; the ISO code case overrides both.
 */
const kHongKong = new Address({
  firstName: 'Grace',
  lastName: 'Hopper',
  email: 'grace@quillmere.test',
  street: '1 Queen’s Road',
  city: 'Hong Kong',
  state: '1',
  country: '96',
  phone: '85290000000',
  postcode: '000000',
});

/**
 * Two lines share one product and differ in the key's suffix and in their options, so merging
 * lines by product would show. Overrides are spread last and replace a whole field, never a part
 * of a map.
 */
function cartOf(overrides: Partial<OpencartCheckoutCart> = {}): OpencartCheckoutCart {
  const product = '11';
  return {
    productsInCart: new Map([
      [`${product}-a`, 2],
      [`${product}-b`, 1],
    ]),
    productOptionInCart: new Map([
      [`${product}-a`, { '5': '12' }],
      [`${product}-b`, { '5': '13' }],
    ]),
    couponObj: undefined,
    address: kHongKong,
    paymentMethod: { id: 'cod' },
    notes: undefined,
    ...overrides,
  };
}

describe('the OpenCart checkout against the OpenCart double', () => {
  useNodeFetch();

  let double: OpencartDouble;
  let api: OpencartApi;
  let product: string;

  beforeAll(async () => {
    double = await startOpencartDouble();
  });
  afterAll(() => double.close());

  beforeEach(() => {
    // Clears what the previous test left in the shared double; the order number 1 and the request
    // counts asserted below count from here.
    double.reset();
    installPlatformDoubles();
    Config.resetForTests();
    Config.instance.setConfig({ type: 'opencart', url: double.url });
    // A new client for each test brings a new session, so no sign-in or server cart carries over.
    api = new OpencartApi();
    api.setAppConfig({ type: 'opencart', url: double.url });
    product = double.catalogue.products[0]!.product_id;
  });

  // Builds a cart the double can sell. Maps given as overrides are rekeyed as well; a key that
  // doesn't start with 11 passes through as it is.
  const cart = (overrides: Partial<OpencartCheckoutCart> = {}) => {
    const base = cartOf(overrides);
    // The fixture's keys name product 11; use a product the double sells.
    const rekey = <T>(map: ReadonlyMap<string, T>) =>
      new Map([...map].map(([key, value]) => [key.replace(/^11/, product), value] as const));
    return {
      ...base,
      productsInCart: rekey(base.productsInCart),
      productOptionInCart: rekey(base.productOptionInCart),
    };
  };
  const routes = () => double.requests.map((request) => `${request.method} ${request.route}`);
  // The newest logged request for a route. If none was sent the result is undefined at run time,
  // and the test fails when it reads the body or headers.
  const last = (route: string): OpencartRequestLogEntry => double.requests.filter((r) => r.route === route).at(-1)!;

  it('pushes the cart, walks the session chain and places a cash-on-delivery order the customer then lists', async () => {
    await api.login({ username: 'ada@quillmere.test', password: 'quillmere-demo-1' });
    // Drops the sign-in from the log, so that the route list below holds the cart push alone.
    double.requests.length = 0;

    await expect(api.addItemsToCart(cart({ couponObj: { code: ' welcome10 ' } }) as never)).resolves.toBe(true);
    expect(routes()).toEqual(['DELETE cart/emptyCart', 'POST cart/add', 'POST cart/coupon']);
    // Two lines of one product, each with its own options; the store compares codes without case.
    expect(JSON.parse(last('cart/add').body)).toEqual([
      { product_id: product, quantity: 2, option: { '5': '12' } },
      { product_id: product, quantity: 1, option: { '5': '13' } },
    ]);
    // The blanks around the code are trimmed, but its lower case is kept.
    expect(JSON.parse(last('cart/coupon').body)).toEqual({ coupon: 'welcome10' });

    // This cart names no coupon, yet the one applied above still counts: it stays with the server
    // session, and the shipping step does not push the cart again.
    const shipping = await api.getShippingMethods(cart() as never);
    expect(JSON.parse(last('shipping_address/save').body)).toMatchObject({
      zone_id: '1',
      country_id: '96',
      address_2: '',
    });
    expect(last('shipping_method').headers.cookie).toMatch(/^OCSESSID=\d{30}; PHPSESSID=\d{30}$/);
    // Quotes keyed by code, one quote with its group's title, a list with and without titles.
    expect(shipping.map((method) => [method.id, method.title, method.cost])).toEqual([
      ['flat.flat', 'Flat Shipping Rate', 5],
      ['pickup.pickup', 'Pickup From Store', 0],
      ['weight.weight_1', 'Standard parcel', 8.5],
      ['weight.weight_2', 'Weight Based Shipping', 12],
    ]);

    // The first quote is the flat rate of 5, which returns in the order total below.
    const payment = await api.getPaymentMethods(cart() as never, 'en', undefined, shipping[0]);
    expect(JSON.parse(last('shipping_method/save').body)).toEqual({
      shipping_method: 'flat.flat',
      comment: 'no comment',
    });
    expect(payment.map((method) => [method.id, method.title, method.description])).toEqual([
      ['cod', 'Cash On Delivery', ''],
      ['bank_transfer', 'Bank Transfer', ''],
    ]);

    const order = await api.createOrder(cart() as never);
    // The fixture has no notes, so the comment goes out as null rather than being left out.
    expect(JSON.parse(last('payment_method/save').body)).toEqual({ payment_method: 'cod', agree: '1', comment: null });
    // The confirmation carries nothing about the order itself: lines, addresses and methods were
    // all saved in the session by the earlier steps.
    expect(last('order/confirm').body).toBe('{}');
    expect(last('order/confirm').headers['content-type']).toBe('text/plain; charset=utf-8');
    expect([order.id, order.number]).toEqual(['1', '1']);

    const page = await api.getMyOrders({ cursor: 1 });
    expect(page.data).toHaveLength(1);
    const [listed] = page.data!;
    // A special price wins over the regular one. With a price of 20, three items cost 60, the
    // coupon leaves 54, and the flat rate makes 59.
    const price = Number(double.catalogue.products[0]!.special ?? double.catalogue.products[0]!.price);
    // 10% off three items, then the flat rate.
    expect(listed!.total).toBeCloseTo(Math.round(price * 3 * 90) / 100 + 5, 2);
    expect(listed!.lineItems.map((line) => line.quantity)).toEqual([2, 1]);
    expect(listed!.billing?.city).toBe('Hong Kong');

    // Every order came in the first page: the next asks nothing.
    const before = double.requests.length;
    // A cursor above 1 returns an empty page at once, so `data` is undefined and the log must not
    // grow.
    await expect(api.getMyOrders({ cursor: 2 })).resolves.toEqual(expect.objectContaining({ data: undefined }));
    expect(double.requests).toHaveLength(before);
  });

  it('sends the store its own country and zone ids for an address the form keeps by ISO codes', async () => {
    // The push comes first because the double refuses the shipping step on an empty server cart.
    await api.addItemsToCart(cart() as never);
    await api.getShippingMethods(
      cart({ address: new Address({ ...kHongKong, country: 'HK', state: 'KOWLOON' }) }) as never,
    );
    // `HK` is matched against the store's country list and gives 96; `KOWLOON` is then looked up
    // among that country's states and gives 2.
    expect(JSON.parse(last('shipping_address/save').body)).toMatchObject({ country_id: '96', zone_id: '2' });
  });

  it('sends no coupon request without a coupon, and a line without options with option null', async () => {
    // An empty option map has no entry for either key, which must read as null, not as an empty
    // object.
    const plain = cart({ productOptionInCart: new Map() });
    await expect(api.addItemsToCart(plain as never)).resolves.toBe(true);
    expect(routes()).toEqual(['DELETE cart/emptyCart', 'POST cart/add']);
    expect(JSON.parse(last('cart/add').body)).toEqual([
      { product_id: product, quantity: 2, option: null },
      { product_id: product, quantity: 1, option: null },
    ]);
  });

  // Each row gives a name, the route to override, its reply, the expected text and the number of
  // requests sent. A count of 1 means the push stopped at emptying, 2 that it stopped at adding.
  // The third row shows that status 200 with success 1 is not enough: two lines left in the cart
  // still fail the push. The fourth has no error text, so the client's own message appears.
  it.each([
    [
      'emptying answered 503 without a text',
      'DELETE cart/emptyCart',
      { status: 503, json: {} },
      'Service Unavailable',
      1,
    ],
    [
      'emptying refused with the store’s reason',
      'DELETE cart/emptyCart',
      { status: 500, json: { success: 0, error: ['Warning: the cart is being checked out!'], data: [] } },
      'Warning: the cart is being checked out!',
      1,
    ],
    [
      'emptying leaving lines',
      'DELETE cart/emptyCart',
      { status: 200, json: { success: 1, error: ['Warning: cart locked'], data: { total_product_count: 2 } } },
      'Warning: cart locked',
      1,
    ],
    [
      'adding nothing',
      'POST cart/add',
      { status: 200, json: { success: 1, error: [], data: { total_product_count: 0 } } },
      'Can not add items to cart',
      2,
    ],
    [
      'adding refused',
      'POST cart/add',
      { status: 400, json: { success: 0, error: ['Warning: Product not found!'], data: [] } },
      'Warning: Product not found!',
      2,
    ],
  ])('the cart push fails on %s, and stops there', async (_name, route, reply, text, sentCount) => {
    double.overrides.set(route, reply);
    // The cart carries a coupon on purpose: if the push went on after a failure, a coupon request
    // would raise the count.
    await expect(api.addItemsToCart(cart({ couponObj: { code: 'SAVE5' } }) as never)).rejects.toThrow(text);
    expect(double.requests).toHaveLength(sentCount);
  });

  describe('a product with options', () => {
    const giftCard = () => double.catalogue.products.find((entry) => entry.name === 'Quillmere Gift Card')!;
    // Uses `cartOf` directly, since the key already starts with an id the double sells and needs
    // no rekeying.
    const optionCart = (options: Record<string, string>) => {
      const key = `${giftCard().product_id}-options`;
      return cartOf({ productsInCart: new Map([[key, 1]]), productOptionInCart: new Map([[key, options]]) });
    };

    it('pushes ticked values as a list, and the store prices the order exactly with them', async () => {
      // Festive adds 10.10 and the gift wrap 0.20 to the card's 50.00.
      const options = { '301': '3012', '303': '["3031"]', '306': 'Jan 5, 2027', '304': '["a" text]' };
      await api.addItemsToCart(optionCart(options) as never);
      expect(JSON.parse(last('cart/add').body)[0].option).toEqual({
        '301': '3012',
        '303': ['3031'],
        '306': 'Jan 5, 2027',
        '304': '["a" text]',
      });
      const shipping = await api.getShippingMethods(optionCart(options) as never);
      await api.getPaymentMethods(optionCart(options) as never, 'en', undefined, shipping[0]);
      await api.createOrder(optionCart(options) as never);
      const [order] = double.checkout.orders;
      // In cents: 5000 for the card, 1010 and 20 for its options, and 500 for the flat rate make
      // 6530.
      expect(order!.totalCents).toBe(6530);
      expect(order!.lines[0]!.option).toMatchObject({ '301': '3012', '303': ['3031'] });
    });

    // The first row leaves the select's key out altogether, while the second sends the date as a
    // single blank. Both must be refused when the line is added, with the store's wording reaching
    // the caller.
    it.each([
      ['a required select left empty', { '306': 'Jan 5, 2027' }, 'Card Design required!'],
      ['a required date left blank', { '301': '3011', '306': ' ' }, 'Delivery date required!'],
      [
        'a value the option does not offer',
        { '301': '9999', '306': 'Jan 5, 2027' },
        'Card Design: the choice is not offered!',
      ],
    ])('the store refuses %s with its own text', async (_name, options, text) => {
      await expect(api.addItemsToCart(optionCart(options) as never)).rejects.toThrow(text);
    });
  });

  it.each([
    ['an expired code', 'OLD20', 'Warning: Coupon is either invalid, expired or reached its usage limit!'],
    ['an unknown code', 'NOPE', 'Warning: Coupon is either invalid, expired or reached its usage limit!'],
  ])('the store refuses %s and the push fails with its reason', async (_name, code, text) => {
    // The lines themselves are accepted here; the failure comes from the coupon request that
    // follows them.
    await expect(api.addItemsToCart(cart({ couponObj: { code } }) as never)).rejects.toThrow(text);
  });

  // Acceptance and listing are separate questions to the store: `staff50` works at the cart but is
  // absent from the list, so the list can't be used to decide whether a code is valid.
  it('accepts a code the store hands out without listing it; the list shows only live public coupons', async () => {
    await expect(api.addItemsToCart(cart({ couponObj: { code: 'staff50' } }) as never)).resolves.toBe(true);
    const coupons = await api.getCoupons();
    expect(coupons.coupons.map((coupon) => [coupon.code, coupon.amount, coupon.discountType])).toEqual([
      ['WELCOME10', 10, 'percent'],
      ['SAVE5', 5, 'fixed_cart'],
    ]);
  });

  // Rows hold functions because `api` is assigned only in `beforeEach`, after this table is built.
  // Each row starts with an empty server cart and skips the earlier steps. The address rows still
  // get the address text, so the double checks the address before the cart; with a valid address
  // the empty cart is what it reports.
  it.each([
    [
      'an address without a street',
      async () => api.getShippingMethods(cart({ address: new Address({ ...kHongKong, street: '' }) }) as never),
      'Address 1 must be between 1 and 128 characters!',
    ],
    [
      'an address without a city',
      async () => api.getShippingMethods(cart({ address: new Address({ ...kHongKong, city: undefined }) }) as never),
      'City must be between 2 and 128 characters!',
    ],
    [
      'an empty server cart',
      async () => api.getShippingMethods(cart() as never),
      'Warning: Your shopping cart is empty!',
    ],
    [
      'a shipping method the store has not quoted',
      async () => api.getPaymentMethods(cart() as never, 'en', undefined, undefined),
      'Warning: Shipping method required!',
    ],
    [
      'a payment method the store does not offer',
      async () => checkout.createOrder(api, cart({ paymentMethod: { id: 'paypal' } })),
      'Warning: Payment method required!',
    ],
  ])('a checkout step fails with the store’s text on %s', async (_name, run, text) => {
    await expect(run()).rejects.toThrow(text);
  });

  it('gives no order when the store confirms without an order number', async () => {
    // Saving the payment method is made to succeed, because otherwise this bare session would fail
    // there and never reach the confirmation. The order id 0 then reads as "0", which counts as no
    // order.
    double.overrides.set('POST payment_method/save', { status: 200, json: { success: 1, error: [], data: [] } });
    double.overrides.set('POST order/confirm', { status: 200, json: { success: 1, error: [], data: { order_id: 0 } } });
    await expect(api.createOrder(cart() as never)).rejects.toThrow('Load Failed!');
  });

  // A text as the expected value means the call must fail with it; a list means it must succeed
  // with those orders. The guest row has no override, so the double itself answers, and the
  // refusal becomes an empty page instead of an error.
  it.each([
    ['a guest, answered 401', undefined, []],
    ['a reply that is not JSON', { status: 500, json: undefined }, 'The store failed on the order list (HTTP 500)'],
  ])('the order list of %s', async (_name, override, expected) => {
    if (override) double.overrides.set('POST order/orders', override);
    const run = api.getMyOrders({ cursor: 1 });
    // The guest's page has no `data` at all, hence the fallback to an empty list before comparing.
    if (typeof expected === 'string') await expect(run).rejects.toThrow(expected);
    else await expect(run.then((page) => page.data ?? [])).resolves.toEqual(expected);
  });

  it('opens the payment page on the session’s own OCSESSID', async () => {
    // Reading the cookie first fixes the session; the payment page must then reuse the same id and
    // not make another.
    const cookie = await api.sessionCookie();
    const ocsessid = /^OCSESSID=(\d+);/.exec(cookie)![1]!;
    await expect(api.paymentPageUrl()).resolves.toBe(
      `${double.url}/index.php?route=extension/kelvio/payment/paymentWebview&session_id=${ocsessid}`,
    );
  });
});

describe('shipping quotes', () => {
  // Quotes come singly, keyed or as a list, and what tells a single quote from keyed ones is a
  // `code` that is neither missing nor null. Keyed quotes fall back to their own code for a title,
  // not to the group's, so `w.a` is expected rather than `W`; its missing cost reads as 0. In the
  // last row the null code makes the quote read as keyed, and its one value, null, is no quote, so
  // nothing is offered.
  it.each([
    ['a group that is not an object', { flat: 'x' }, []],
    ['a quote of another kind', { flat: { title: 'Flat', quote: 5 } }, []],
    [
      'one quote without a title',
      { flat: { title: 'Flat', quote: { code: 'flat.flat', cost: '2.5' } } },
      [['flat.flat', 'Flat', 2.5]],
    ],
    [
      'keyed quotes without titles',
      { w: { title: 'W', quote: { a: { code: 'w.a' }, b: { code: 'w.b', cost: 1 } } } },
      [
        ['w.a', 'w.a', 0],
        ['w.b', 'w.b', 1],
      ],
    ],
    ['a quote whose code is null reads as keyed', { w: { title: 'W', quote: { code: null } } }, []],
  ])('%s', (_name, groups, expected) => {
    expect(checkout.shippingMethodsOf(groups).map((method) => [method.id, method.title, method.cost])).toEqual(
      expected,
    );
  });
});
