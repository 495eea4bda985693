/*
 * Runs the OpenCart checkout flow end to end and checks what its callbacks report. Most tests
 * drive the real API class against a local store double, while a cart literal and small model
 * stubs stand in for the app state. A purchase here has an order: doCheckout fills the session,
 * the shipping and payment methods are read, then placeOrder either confirms directly or goes
 * through a stubbed payment page. Results are read from the callbacks, the double's order list and
 * the guest orders document. The last suite swaps the double for a stub with scripted order lists.
 */
import { shopperText } from '@/common/network/store_failure';
import { S } from '@/generated/l10n';
import { kGuestOrdersDocument, kGuestOrdersItem } from '@/frameworks/guest_orders';
import { Config } from '@/common/config/config';
import { checkoutPages } from '@/frameworks/checkout_pages';
import type { OrderReceipt } from '@/frameworks/framework_views';
import { Address } from '@/models/entities/address';
import { Coupons } from '@/models/entities/coupon';
import type { Discount } from '@/models/entities/coupon';
import { Order } from '@/models/entities/order';
import { PaymentMethod } from '@/models/entities/payment_method';
import { installPlatformDoubles, platform } from '@/platform/platform';

import { DEMO_CUSTOMER_PASSWORD } from '../../../tools/store-double/account_state';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { type OpencartDouble, startOpencartDouble } from '../../../tools/opencart-double/server';
import { OpencartApi } from './opencart_api';
import { OpencartCheckoutFlow, type OpencartCheckoutModels, readPaymentSuccess } from './opencart_checkout_flow';

describe('the store payment page reports success only on the store’s own success page', () => {
  const store = 'https://shop.example.com/store';
  // The expected script path is the store's own path plus /index.php, here /store/index.php, so
  // /other/index.php fails although the origin matches. A route in the fragment is not part of the
  // query and is not found, and text that does not parse as a URL gives undefined instead of
  // throwing.
  it.each([
    ['the success route on the store', `${store}/index.php?route=checkout/success`, true],
    ['the success route naming its order', `${store}/index.php?route=checkout/success&order_id=12`, true],
    ['another route', `${store}/index.php?route=checkout/cart`, false],
    ['the route on another host', 'https://evil.example.net/store/index.php?route=checkout/success', false],
    ['another path on the store', 'https://shop.example.com/other/index.php?route=checkout/success', false],
    ['the route only in the fragment', `${store}/index.php#route=checkout/success`, false],
    ['no address', 'not an address', false],
  ])('%s', (_name, address, found) => {
    // Only the presence of a receipt is checked, so the success page with order_id=12 and the one
    // without it both count as found.
    expect(readPaymentSuccess(address, store) !== undefined).toBe(found);
  });
});

describe('the OpenCart checkout flow against the OpenCart double', () => {
  useNodeFetch();

  let double: OpencartDouble;
  let api: OpencartApi;
  // The open record type lets single tests add members such as resetCoupon and notifyListeners,
  // which the coupon failure path of doCheckout calls.
  let cart: Record<string, unknown> & { updateDiscount: jest.Mock; couponObj?: unknown };
  // Read anew whenever the flow asks for the user model, so a test can sign in after the flow has
  // been built.
  let loggedIn: boolean;
  let flow: OpencartCheckoutFlow;

  beforeAll(async () => {
    double = await startOpencartDouble();
  });
  afterAll(() => double.close());

  beforeEach(() => {
    // The double is started once for the whole suite, so orders, sessions and overrides from one
    // test must be cleared before the next; the order number '1' expected below depends on it.
    double.reset();
    installPlatformDoubles();
    Config.resetForTests();
    Config.instance.setConfig({ type: 'opencart', url: double.url });
    api = new OpencartApi();
    api.setAppConfig({ type: 'opencart', url: double.url });
    // Two units of the first catalogue product; the coupon test computes its expected discount
    // from this same product and quantity.
    const product = double.catalogue.products[0]!.product_id;
    cart = {
      productsInCart: new Map([[product, 2]]),
      productOptionInCart: new Map(),
      couponObj: undefined,
      address: new Address({
        firstName: 'Grace',
        lastName: 'Hopper',
        street: '1 Queen’s Road',
        city: 'Hong Kong',
        state: '1',
        country: '96',
      }),
      paymentMethod: undefined,
      notes: undefined,
      updateDiscount: jest.fn(async () => undefined),
      // placeOrder stores the method on the cart it is handed, while createOrder reads the cart
      // from the models. Here both are the same object, so the choice reaches the store call.
      setPaymentMethod(method: PaymentMethod) {
        cart.paymentMethod = method;
      },
    };
    loggedIn = false;
    // Getters rather than values: a test that changes cart or loggedIn later is seen by the flow
    // at its next call.
    const models = {
      cart: () => cart,
      userModel: () => ({ loggedIn, user: undefined }),
      shippingMethodModel: () => ({}),
    } as unknown as OpencartCheckoutModels;
    flow = new OpencartCheckoutFlow(() => api, models);
    // Page stubs are shared between tests, so one set by an earlier test must not answer for this
    // one.
    checkoutPages.setForTests(undefined);
  });

  // A key appears only once its callback has run, so comparing calls with { success: true } also
  // shows that no error message arrived.
  const outcome = () => {
    const calls: { error?: string; success?: unknown } = {};
    return {
      calls,
      onError: (message: string) => (calls.error = message),
      onSuccess: (value: unknown) => (calls.success = value),
    };
  };

  it('applies a code typed in any case with the store’s figure; the store’s refusal is shown as it says', async () => {
    const list = await api.getCoupons();
    const ok = outcome();
    // The lower-case entry matches the listed coupon regardless of case, and the discount then
    // carries the listed coupon, hence the upper-case code expected below.
    await flow.applyCoupon('welcome10', list, ok.onError, ok.onSuccess);
    expect(ok.calls.error).toBeUndefined();
    const discount = ok.calls.success as Discount;
    const price = Number(double.catalogue.products[0]!.special ?? double.catalogue.products[0]!.price);
    expect(discount.coupon?.code).toBe('WELCOME10');
    // Ten percent of two units, rounded to cents: a price of 19.99 gives 19.99 × 2 × 10 = 399.8,
    // rounded to 400, which is 4.00.
    expect(discount.discount).toBeCloseTo(Math.round(price * 2 * 10) / 100, 2);
    expect(cart.updateDiscount).toHaveBeenCalledWith({ discount });

    const refused = outcome();
    await flow.applyCoupon('OLD20', list, refused.onError, refused.onSuccess);
    expect(shopperText(refused.calls.error, new S())).toBe(
      'Warning: Coupon is either invalid, expired or reached its usage limit!',
    );
    // Still one call, from the accepted code: the flow asks the store for the figure first, so a
    // refusal throws before the cart is touched.
    expect(cart.updateDiscount).toHaveBeenCalledTimes(1);
  });

  it('takes a code the store accepts but does not list', async () => {
    const ok = outcome();
    // With an empty list nothing matches, so the flow builds a coupon from the entered code once
    // the store has given a figure.
    await flow.applyCoupon('STAFF50', new Coupons(), ok.onError, ok.onSuccess);
    expect((ok.calls.success as Discount).coupon?.code).toBe('STAFF50');
  });

  it('places a guest’s cash-on-delivery order, keeps it on the device and never asks the payment page', async () => {
    const opened = jest.fn();
    checkoutPages.setForTests({ openPaymentWebview: opened, openCheckoutSuccess: jest.fn() });
    const checkout = outcome();
    await flow.doCheckout(checkout.onError, () => (checkout.calls.success = true));
    expect(checkout.calls).toEqual({ success: true });
    // The shipping method must be read first because the payment method request takes it as an
    // argument.
    const [shipping] = await api.getShippingMethods(cart as never);
    await api.getPaymentMethods(cart as never, 'en', undefined, shipping);

    // placeOrder returns nothing to await, so its callbacks settle the promise. A missing order
    // rejects, which makes the test fail here instead of at a later property read.
    const placed = await new Promise<Order>((resolve, reject) => {
      flow.placeOrder(
        cart as never,
        new PaymentMethod({ id: 'cod' }),
        reject,
        () => undefined,
        (order) => (order ? resolve(order) : reject(new Error('no order'))),
      );
    });
    expect(placed.number).toBe('1');
    expect(opened).not.toHaveBeenCalled();
    expect(double.checkout.orders).toHaveLength(1);
    const kept = (await platform.documents.getItem(kGuestOrdersDocument, kGuestOrdersItem)) as unknown[];
    expect(kept).toHaveLength(1);
  });

  // Two rows fail the confirmation itself and one fails the step before it; the shopper must read
  // the same sentence in all three.
  it.each([
    ['the order, 503 without a message', 'POST order/confirm', { status: 503, json: {} }],
    ['the order, 503 with an error', 'POST order/confirm', { status: 503, json: { error: ['Service Unavailable'] } }],
    ['the method before it, 500', 'POST payment_method/save', { status: 500, json: {} }],
  ])(
    'says the order was not placed when the store answers %s, and the next try places one',
    async (_case, key, answer) => {
      await flow.doCheckout(jest.fn(), jest.fn());
      const [shipping] = await api.getShippingMethods(cart as never);
      await api.getPaymentMethods(cart as never, 'en', undefined, shipping);
      const place = () =>
        new Promise<{ error?: string; order?: Order }>((resolve) => {
          // Both outcomes resolve, so a failed attempt is an ordinary value to compare, and an
          // order arriving in its place would not match.
          flow.placeOrder(
            cart as never,
            new PaymentMethod({ id: 'cod' }),
            (error) => resolve({ error }),
            () => undefined,
            (order) => resolve({ order }),
          );
        });
      double.overrides.set(key, answer);
      expect(await place()).toEqual({ error: 'Your order was not placed. Please try again.' });
      expect(double.checkout.orders).toHaveLength(0);

      // With the override gone the double answers for itself again. The retry does not repeat
      // doCheckout or the method reads, so it shows that the session is still usable after the
      // failure.
      double.overrides.delete(key);
      expect((await place()).order?.number).toBe('1');
      expect(double.checkout.orders).toHaveLength(1);
    },
  );

  /** The shopper on the store's payment page: the page read, its "Pay now" form sent, the redirect followed. */
  async function payOnThePage(url: string): Promise<string> {
    const html = await (await fetch(url)).text();
    const action = /<form method="post" action="([^"]+)">/.exec(html)?.[1];
    const session = /name="session_id" value="(\d+)"/.exec(html)?.[1];
    // Stops with the page's HTML in the message, since posting without the form's action or
    // session would fail later and less clearly.
    if (action === undefined || session === undefined) throw new Error(`No payment form on the page: ${html}`);
    // The redirect is not followed, because the location header is needed: it is the address the
    // app's page would see. Following it would return the final page's response instead.
    const paid = await fetch(new URL(action, url), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `session_id=${session}`,
      redirect: 'manual',
    });
    return new URL(paid.headers.get('location') ?? '', url).toString();
  }

  /** The cart in the session up to the payment step, then a method other than cash on delivery placed. */
  async function placeOnStorePage(visit: (url: string) => Promise<string | undefined>): Promise<Order | undefined> {
    await flow.doCheckout(jest.fn(), () => undefined);
    const [shipping] = await api.getShippingMethods(cart as never);
    await api.getPaymentMethods(cart as never, 'en', undefined, shipping);
    let shownUrl = '';
    // Plays the payment page. The flow looks at the receipt once openPaymentWebview has resolved,
    // so onFinish must be called before this returns; a visit that gives undefined acts as closing
    // the page without a result.
    checkoutPages.setForTests({
      async openPaymentWebview(url: string, readReceipt: (address: string) => OrderReceipt | undefined, onFinish) {
        shownUrl = url;
        const visited = await visit(url);
        if (visited !== undefined) onFinish(readReceipt(visited));
      },
      openCheckoutSuccess: jest.fn(),
    });
    const result = await new Promise<Order | undefined>((resolve, reject) => {
      // The flow compares the id with 'cod' exactly, so the upper-case 'COD' takes the payment
      // page path.
      flow.placeOrder(cart as never, new PaymentMethod({ id: 'COD' }), reject, () => undefined, resolve);
    });
    expect(shownUrl).toMatch(
      new RegExp(`^${double.url}/index.php\\?route=extension/kelvio/payment/paymentWebview&session_id=\\d{30}$`),
    );
    return result;
  }

  it('a guest who pays on the store page gets the order the page placed, kept on the device', async () => {
    const order = await placeOnStorePage(payOnThePage);
    // The double records the method used on the page, bank_transfer, not the id passed to
    // placeOrder; customer 0 is the guest.
    expect(double.checkout.orders.map((placed) => [placed.order_id, placed.customer_id, placed.paymentMethod])).toEqual(
      [['1', '0', 'bank_transfer']],
    );
    // A guest's order is not read back from the store: id and number are both filled from the
    // order_id in the success address.
    expect([order?.id, order?.number]).toEqual(['1', '1']);
    const kept = (await platform.documents.getItem(kGuestOrdersDocument, kGuestOrdersItem)) as unknown[];
    expect(kept).toEqual([expect.objectContaining({ number: '1' })]);
  });

  it('a signed-in customer who pays on the store page gets that order as the store lists it', async () => {
    // Two separate sign-ins are needed: this one ties the API session to the customer, and the
    // loggedIn flag makes the flow read the order list instead of keeping a guest order.
    await api.login({ username: 'ada@quillmere.test', password: DEMO_CUSTOMER_PASSWORD });
    loggedIn = true;
    const order = await placeOnStorePage(payOnThePage);
    expect(double.checkout.orders.map((placed) => placed.customer_id)).toEqual(['0042']);
    // The total shows that the order came from the store's list, since an order built from the
    // page's address alone has none set. The double counts in cents, so 1250 would be 12.5 here.
    expect([order?.id, order?.total]).toEqual(['1', double.checkout.orders[0]!.totalCents / 100]);
    expect(await platform.documents.getItem(kGuestOrdersDocument, kGuestOrdersItem)).toBeUndefined();
  });

  it.each([
    // A guest's store keeps no list to read back: a success page alone names nothing to show.
    ['reaches a success page that names no order', 'nothing', '/index.php?route=checkout/success'],
    ['is left by its back arrow', 'nothing', undefined],
    [
      'is sent to a success page on another host',
      'nothing',
      'https://evil.example.net/index.php?route=checkout/success&order_id=7',
    ],
  ])('when the shopper on the store payment page %s the result is %s', async (_n, _expected, visited) => {
    // The table is built before the double has started, so its rows hold only a path and the
    // double's address is put in front here. The address on the other host passes unchanged and is
    // turned down by origin, even though it names order 7.
    const result = await placeOnStorePage(async () =>
      visited?.startsWith('/') === true ? `${double.url}${visited}` : visited,
    );
    expect(result).toBeUndefined();
  });

  it('takes off a coupon the store refuses at checkout, with its reason, so the next checkout goes through', async () => {
    // Taken when it was valid; the store has ended it since.
    cart.couponObj = { code: 'OLD20' };
    // The mock really clears the coupon; otherwise the second checkout would send the same refused
    // code again.
    cart.resetCoupon = jest.fn(() => (cart.couponObj = undefined));
    cart.notifyListeners = jest.fn();
    const first = outcome();
    await flow.doCheckout(first.onError, () => (first.calls.success = true));
    expect(shopperText(first.calls.error, new S())).toBe(
      'Warning: Coupon is either invalid, expired or reached its usage limit!',
    );
    expect(cart.resetCoupon).toHaveBeenCalledTimes(1);

    const second = outcome();
    await flow.doCheckout(second.onError, () => (second.calls.success = true));
    expect(second.calls).toEqual({ success: true });
  });

  it('keeps the coupon when the cart copy fails for another reason', async () => {
    cart.couponObj = { code: 'WELCOME10' };
    cart.resetCoupon = jest.fn();
    // An empty body: no JSON to read.
    double.overrides.set('POST cart/coupon', { status: 502, json: undefined });
    const checkout = outcome();
    await flow.doCheckout(checkout.onError, () => (checkout.calls.success = true));
    // The error callback gets the shopper's words themselves, never an error's text form.
    expect(checkout.calls.error).toBe('Load Failed!');
    // Only a refusal of the coupon itself takes it off the cart; an unreadable answer says nothing
    // about the coupon.
    expect(cart.resetCoupon).not.toHaveBeenCalled();
  });

  it('reports a refused cart copy with the store’s text', async () => {
    // The answer has status 200, success 1 and no errors, yet a product count of zero must still
    // be reported as a failed copy.
    double.overrides.set('POST cart/add', {
      status: 200,
      json: { success: 1, error: [], data: { total_product_count: 0 } },
    });
    const checkout = outcome();
    await flow.doCheckout(checkout.onError, () => (checkout.calls.success = true));
    // Checking the keys proves that the success callback did not run beside the error.
    expect(Object.keys(checkout.calls)).toEqual(['error']);
    expect(checkout.calls.error).toBe('Can not add items to cart');
  });
});

describe("a signed-in customer's payment on the store page", () => {
  const store = 'https://shop.example.com/store';
  const order = (id: string) => Object.assign(new Order(), { id, number: id });

  // In the first row the newest id before is 10 and after is 11, so 11 is returned. In the second
  // both are 10, and since 10 is not greater than 10 the result is undefined.
  it.each([
    ['a new order after the success page', ['10'], ['11', '10'], '11'],
    ['no new order, though the page said success', ['10'], ['10'], undefined],
  ])('takes %s', async (_case, before, after, expected) => {
    // Consumed one list per call: the first answers the read made before the page opens, the
    // second the read after the success page.
    const lists = [before, after];
    const stub = {
      url: store,
      paymentPageUrl: async () => `${store}/index.php?route=extension/kelvio/payment/paymentWebview&session_id=1`,
      getMyOrders: jest.fn(async () => ({ data: (lists.shift() ?? []).map(order) })),
    };
    const models = {
      cart: () => ({ setPaymentMethod: () => undefined }),
      userModel: () => ({ loggedIn: true, user: { cookie: 'c' } }),
      shippingMethodModel: () => ({}),
    } as unknown as OpencartCheckoutModels;
    checkoutPages.setForTests({
      async openPaymentWebview(_url, readReceipt, onFinish) {
        // This address names no order, so the flow has to pick the newest from the list and
        // compare it with the earlier one.
        onFinish(readReceipt(`${store}/index.php?route=checkout/success`));
      },
      openCheckoutSuccess: jest.fn(),
    });
    const flow = new OpencartCheckoutFlow(() => stub as unknown as OpencartApi, models);
    const result = await new Promise<Order | undefined>((resolve, reject) => {
      flow.placeOrder(
        { setPaymentMethod: () => undefined } as never,
        new PaymentMethod({ id: 'card' }),
        reject,
        () => undefined,
        resolve,
      );
    });
    expect(result?.id).toBe(expected);
    // This suite has no setup hook, so the test removes its own page stub.
    checkoutPages.setForTests(undefined);
  });
});
