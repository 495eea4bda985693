/*
 * Runs the cart's push and pull against a store double that listens on a local port, so a check
 * can look at both what was sent and what the double then holds. A cart change goes to the widget
 * stub, through `syncCartToWebsite` with its setting and its one module-wide queue, and out
 * through the `api` mock to `postCartToWebsite`; the pull goes from `syncCartFromWebsite` through
 * `api.getCartInfo` into the cart's merge. The first `beforeEach` resets the double and renews the
 * stubs and the cart. Pushes run in the background, so checks on pushed requests wait for
 * `pushesDone` first.
 */
import { StoreException } from '@/common/base/store_exception';
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import {
  configureCart,
  resetCartSettings,
  resetServicesDouble,
  servicesDouble,
  storeProduct,
} from '@/models/cart/cart_test_support';
import { type Product } from '@/models/entities/product';
import { User } from '@/models/entities/user';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { signInForCart } from '../../../tools/store-double/routes/pivra_cart';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';

import {
  getCartInfoFromWebsite,
  LatestOnlyPush,
  postCartToWebsite,
  syncCartFromWebsite,
  syncCartToWebsite,
} from './woocommerce_cart_sync';

// Jest lifts this call above the imports, so the factory fetches `servicesDouble` with
// `requireActual` instead of using the imported name. Both are the same object, which is why
// `beforeEach` sets its fields: a new object would not reach `Services.instance`.
jest.mock('@/services/services', () => ({
  Services: { instance: jest.requireActual('@/models/cart/cart_test_support').servicesDouble },
}));

const ROUTE = '/wp-json/api/pivra_woo/cart';
// Its Base64 holds "+" and "/", which a query must carry escaped.
const COOKIE = 'a?>~|1700000000|t>?|m';

let double: StoreDouble;
let doubles: PlatformDoubles;
let cart: CartModelWoo;
let api: { syncCartToWebsite: jest.Mock; getCartInfo: jest.Mock };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `double.url` can be read only after this has
  // finished.
  double = await startStoreDouble({ port: 0 });
});

afterAll(() => double.close());

beforeEach(() => {
  double.reset();
  doubles = installPlatformDoubles();
  configureCart({ url: double.url });
  // The main back end's two requests, and its widget's push, as the service holder wires them.
  api = {
    syncCartToWebsite: jest.fn((pushed: CartModelWoo, user: User | undefined) =>
      postCartToWebsite(double.url, pushed, user),
    ),
    getCartInfo: jest.fn((cookie: string) => getCartInfoFromWebsite(double.url, cookie)),
  };
  servicesDouble.api = api;
  // This push passes the setting check and the queue before it reaches `api`, so calls of
  // `api.syncCartToWebsite` count sends, not cart changes.
  servicesDouble.widget = { syncCartToWebsite: jest.fn((pushed: CartModelWoo) => syncCartToWebsite(api, pushed)) };
  servicesDouble.hasBackEnd = true;
  cart = new CartModelWoo();
});

afterEach(() => {
  resetCartSettings();
  resetServicesDouble();
  setLogEnabledForTests(undefined);
  jest.restoreAllMocks();
});

/**
 * Takes id, price and stock from the double's own record, so the local product and the store agree
 * on them. An unknown name throws here, before a test could go on with an undefined product.
 */
function productNamed(name: string): Product {
  const record = double.state.products.find((candidate) => candidate.name === name);
  if (!record) throw new Error(`no product ${name}`);
  return storeProduct({
    id: record.id,
    price: record.regular_price,
    manage_stock: record.manage_stock,
    stock_quantity: record.stock_quantity,
  });
}

const cartRequests = () => double.requests.filter((request) => request.path === ROUTE);

/** Waits until every push started so far has been answered. */
async function pushesDone(): Promise<void> {
  // The queue starts a follow-up send only after the one before has settled, so one wait is not
  // enough. Each round awaits the sends known so far, pauses 5 ms, and returns when no new one has
  // appeared; 50 rounds is the cap. With no send begun at the time of the call it returns at once.
  for (let i = 0; i < 50 && api.syncCartToWebsite.mock.results.length > 0; i++) {
    const results = api.syncCartToWebsite.mock.results.map((result) => result.value as Promise<unknown>);
    await Promise.allSettled(results);
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (api.syncCartToWebsite.mock.results.length === results.length) return;
  }
}

describe('pushing the cart', () => {
  useNodeFetch();

  it("posts the cart's create-order body as JSON, with the customer, and logs it", async () => {
    setLogEnabledForTests(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const mug = productNamed('Hand-thrown Mug');
    cart.setUser(Object.assign(new User(), { id: '7' }));
    cart.addProductToCart({ product: mug, quantity: 2 });
    await pushesDone();
    const [request] = cartRequests();
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toBe('application/json');
    const body = JSON.parse(request?.body ?? '{}') as Record<string, unknown>;
    expect([body.customer_id, body.set_paid, body.line_items]).toEqual([
      '7',
      false,
      [{ product_id: mug.id, quantity: 2 }],
    ]);
    expect(double.state.carts['7']).toEqual([{ productId: Number(mug.id), variationId: null, quantity: 2 }]);
    // The logged text must hold the very body the double received; `postCartToWebsite` writes the
    // JSON once and uses it for both.
    expect(
      log.mock.calls.some(([line]) => String(line).includes(`[syncCartToWebsite]Order: ${request?.body ?? ''}`)),
    ).toBe(true);
  });

  it('pushes a cart without a user with no customer id', async () => {
    cart.addProductToCart({ product: productNamed('Canvas Tote Bag') });
    await pushesDone();
    expect(JSON.parse(cartRequests()[0]?.body ?? '{}')).toMatchObject({ customer_id: null });
  });

  it('sends nothing while the setting is off', async () => {
    configureCart({ url: double.url, advance: { EnableSyncCartToWebsite: false } });
    cart.addProductToCart({ product: productNamed('Canvas Tote Bag') });
    cart.updateQuantity(productNamed('Canvas Tote Bag'), String(productNamed('Canvas Tote Bag').id), 2);
    cart.clearCart();
    // With the setting off no push exists to wait for, so a short pause gives a wrongly sent
    // request time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cartRequests()).toEqual([]);
  });

  // The first add starts a send whose body is written at once, with one line in it. The next three
  // arrive while it is under way and each replaces the waiting send, so a single follow-up reads
  // the cart with all four lines: two requests for four changes.
  it('ends with the newest cart on the store, however quickly the cart changes', async () => {
    cart.setUser(Object.assign(new User(), { id: '7' }));
    const names = ['Hand-thrown Mug', 'Canvas Tote Bag', 'Soy Wax Candle', 'Stoneware Vase'];
    for (const name of names) cart.addProductToCart({ product: productNamed(name) });
    await pushesDone();
    expect(cartRequests()).toHaveLength(2);
    expect(double.state.carts['7']?.map((line) => line.productId)).toEqual(
      names.map((name) => Number(productNamed(name).id)),
    );
  });

  // Calls `postCartToWebsite` directly, past the queue, so the failure and its single report
  // belong to one request. `failure` is either a part of the expected message or the error class
  // that `JSON.parse` throws.
  it.each([
    [
      'a refusal with a message fails with it',
      { kind: 'status' as const, status: 400, body: { code: 'x', message: 'No cart for you' } },
      'No cart for you',
    ],
    ['a reply that is not JSON fails', { kind: 'not-json' as const }, SyntaxError],
  ])('reports a failed push to the crash reporter: %s', async (_case, fault, failure) => {
    double.faults.add({ path: ROUTE, ...fault });
    await expect(postCartToWebsite(double.url, cart, undefined)).rejects.toThrow(failure);
    expect(doubles.crashReporter.reports.map((report) => report.context)).toEqual(['[syncCartToWebsite]']);
  });

  // `storeReply` throws for a non-200 status only when the reply has a message; an empty object
  // gives undefined even with status 500.
  it('completes with nothing for a refusal without a message', async () => {
    double.faults.add({ path: ROUTE, kind: 'status', status: 500, body: {} });
    await expect(postCartToWebsite(double.url, cart, undefined)).resolves.toBeUndefined();
  });

  it('keeps pushing after a failed push, and passes on only the last failure', async () => {
    const push = new LatestOnlyPush();
    const sends: string[] = [];
    const first = push.push(async () => {
      sends.push('first');
      throw new Error('offline');
    });
    // The first send is still being awaited, so this call only sets the next send and gets the
    // same promise back. The second send's success clears the first one's failure, hence both
    // resolve.
    const second = push.push(async () => void sends.push('second'));
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    // The queue is idle again, so this push starts a new run. It is also the last send of that
    // run, so its failure reaches the caller.
    await expect(push.push(() => Promise.reject(new Error('still offline')))).rejects.toThrow('still offline');
    expect(sends).toEqual(['first', 'second']);
  });
});

describe("the store's copy of the cart", () => {
  useNodeFetch();

  // Outer hooks run before inner ones, so the sign-in is made after the double's reset.
  beforeEach(() => signInForCart(double.state, COOKIE, 7));

  // Replaces customer 7's copy in the double. A third value of true picks the first variation
  // belonging to the product; otherwise `variationId` is null. Called with no lines it stores an
  // empty cart.
  const storeLines = (...lines: Array<[string, number, boolean?]>) => {
    double.state.carts['7'] = lines.map(([name, quantity, withVariation]) => {
      const productId = Number(productNamed(name).id);
      const variation = withVariation ? double.state.variations.find((v) => v.parent_id === productId) : undefined;
      return { productId, variationId: variation?.id ?? null, quantity };
    });
  };

  it('asks with the Base64 of the cookie as the token', async () => {
    await getCartInfoFromWebsite(double.url, COOKIE);
    const [request] = cartRequests();
    expect(request?.method).toBe('GET');
    // The query is compared in decoded form: an unescaped "+" would have arrived as a space and
    // the token would differ.
    expect(request?.query).toEqual([['token', Buffer.from(COOKIE).toString('base64')]]);
  });

  it.each([
    [
      'a refusal with a message',
      { kind: 'status' as const, status: 401, body: { message: 'Invalid cookie.' } },
      'rejects',
    ],
    ['a failure without a message', { kind: 'status' as const, status: 500, body: {} }, 'nothing'],
  ])('answers %s', async (_case, fault, outcome) => {
    double.faults.add({ path: ROUTE, ...fault });
    const reply = getCartInfoFromWebsite(double.url, COOKIE);
    if (outcome === 'rejects') await expect(reply).rejects.toEqual(new StoreException('Invalid cookie.'));
    else await expect(reply).resolves.toBeUndefined();
  });

  it("adds the store's lines to the local cart by cart key, keeps the local lines, and pushes once", async () => {
    cart.addProductToCart({ product: productNamed('Soy Wax Candle'), quantity: 2 });
    cart.addProductToCart({ product: productNamed('Hand-thrown Mug') });
    await pushesDone();
    // Forgets the pushes made by the two local adds, so the later count covers only the pull and
    // the one push that follows the merge.
    double.clearRequests();
    storeLines(['Merino Crew Jumper', 1, true], ['Hand-thrown Mug', 3], ['Shetland Wool Jumper', 99]);
    const heard = jest.fn();
    cart.addListener(heard);

    await syncCartFromWebsite(api, cart, COOKIE);
    await pushesDone();

    const jumper = productNamed('Merino Crew Jumper');
    const keys = [...cart.productsInCart.keys()];
    const variation = cart.productVariationInCart.get(keys[2] ?? '');
    // The candle and the mug stay as the shopper left them; the store's mug line does not double it.
    expect([...cart.productsInCart.values()]).toEqual([2, 1, 1]);
    expect(keys.slice(0, 2)).toEqual([
      String(productNamed('Soy Wax Candle').id),
      String(productNamed('Hand-thrown Mug').id),
    ]);
    // A line with a variation is keyed by product id and variation id joined with "-", a plain
    // line by the product id alone.
    expect(keys[2]).toBe(`${jumper.id ?? ''}-${variation?.id ?? ''}`);
    expect(heard).toHaveBeenCalled();
    expect(cartRequests().map((request) => request.method)).toEqual(['GET', 'POST']);

    // The device's copy holds the merged cart too.
    await doubles.documents.getItem('quillmere', 'cart');
    // New doubles on the old storage act as an app restart: the second cart can get its lines only
    // from what was saved. The comparison as plain objects covers keys and quantities, not their
    // order.
    doubles = installPlatformDoubles(doubles.storage);
    const restarted = new CartModelWoo();
    await restarted.initData();
    expect(Object.fromEntries(restarted.productsInCart)).toEqual(Object.fromEntries(cart.productsInCart));
  });

  it.each<[string, () => void]>([
    ['an empty copy', () => storeLines()],
    ['a failed request', () => double.faults.add({ path: ROUTE, kind: 'status', status: 500, body: {} })],
  ])('keeps the local cart after %s', async (_case, arrange) => {
    cart.addProductToCart({ product: productNamed('Soy Wax Candle'), quantity: 2 });
    arrange();
    await syncCartFromWebsite(api, cart, COOKIE);
    expect([...cart.productsInCart.values()]).toEqual([2]);
  });

  // These replies are put straight into the `getCartInfo` mock, past HTTP, to reach the checks in
  // `syncCartFromWebsite` and `readStoreLine`. Quantity '2' fails because text is not converted to
  // a number.
  it.each<[string, unknown]>([
    ['a reply that is no list', { lines: [] }],
    ['an entry without a whole quantity', [{ product: { id: 241 }, quantity: '2' }]],
    ['an entry without a product', [{ product: null, quantity: 1 }]],
  ])('keeps the local cart and fails for %s', async (_case, reply) => {
    cart.addProductToCart({ product: productNamed('Soy Wax Candle'), quantity: 2 });
    api.getCartInfo.mockResolvedValue(reply);
    await expect(syncCartFromWebsite(api, cart, COOKIE)).rejects.toThrow();
    expect([...cart.productsInCart.values()]).toEqual([2]);
  });

  // Unlike a failure without a message, which counts as no copy and ends quietly, a refusal with
  // one must reach the caller.
  it('keeps the local cart and passes on a refusal of the store', async () => {
    cart.addProductToCart({ product: productNamed('Soy Wax Candle') });
    await expect(syncCartFromWebsite(api, cart, 'unknown cookie')).rejects.toThrow('Invalid cookie.');
    expect(cart.productsInCart.size).toBe(1);
  });

  it('asks nothing for a guest', async () => {
    await syncCartFromWebsite(api, cart, undefined);
    expect(api.getCartInfo).not.toHaveBeenCalled();
  });
});
