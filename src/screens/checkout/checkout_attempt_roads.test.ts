/*
 * Drives the checkout over real HTTP against a store double and a payment server double, and
 * checks which orders the store ends up holding. Each test fills a cart, may bring the checkout
 * into some earlier state, then takes the shopper's next step with the same cart. The helpers for
 * paying resolve to either an order or an error, so the tests can compare what the shopper was
 * told with what the store has. The main question is when a second attempt must reuse the earlier
 * order and when it must make a new one. The doubles live for the whole run, so fillCart has to
 * come first in each test to empty them.
 */
import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { MemoryPageNavigator, pageNavigator } from '@/common/navigation/page_navigator';
import { setRequestTimeoutForTests } from '@/common/network/store_http';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import { configureCart, resetCartSettings, storeProduct } from '@/models/cart/cart_test_support';
import { Address } from '@/models/entities/address';
import type { Order } from '@/models/entities/order';
import { PaymentMethod } from '@/models/entities/payment_method';
import { User } from '@/models/entities/user';
import { PointModel } from '@/models/point_model';
import type { ShippingMethod } from '@/models/entities/shipping_method';
import { sharedModelsState } from '@/models/shared_models_state';
import { ShippingMethodModel } from '@/models/shipping_method_model';
import { TaxModel } from '@/models/tax_model';
import { UserModel } from '@/models/user_model';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { setBackEndAppState } from '@/services/back_end_app_state';
import {
  type OrderCaller,
  PaymentServerClient,
  setPaymentServerUrlForTests,
} from '@/services/payment_server/payment_server_client';
import { Services } from '@/services/services';
import { DialogController } from '@/common/tools/dialog_controller';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { registerCardRoads } from './card_road';
import { gatewayRoads, placeOrder } from './payment_chain';
import { tellCheckout } from './tell_checkout';
import { registerServerGatewayRoads } from './server_gateway_roads';

import { payOnCardPage } from '../../../tools/payment-server-double/card_page_support';
import { pressOnPage } from '../../../tools/payment-server-double/test_support';
import { startPaymentServerDouble, type PaymentServerDouble } from '../../../tools/payment-server-double/server';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../tools/store-double/demo_keys';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { signInForCart } from '../../../tools/store-double/routes/pivra_cart';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';

// The checkout attempt's states against the shopper's next step, through the real checkout flow
// against the store and payment-server doubles.

const COOKIE = 'ada|1700000000|token|mac';
const CARD = { number: '4242 4242 4242 4242', expiry: '12/34', cvc: '123' };
/**
 * The keys are only the tests' short names. The store records the id, so paying by card shows up
 * as 'stripe' and by fps as 'fps_offline_gateway'.
 */
const methods = {
  cod: new PaymentMethod({ id: 'cod', title: 'Cash on delivery' }),
  fps: new PaymentMethod({ id: 'fps_offline_gateway', title: 'FPS' }),
  card: new PaymentMethod({ id: 'stripe', title: 'Credit card' }),
  paypal: new PaymentMethod({ id: 'paypal', title: 'PayPal' }),
};
type Method = keyof typeof methods;

describe('the checkout attempt against the doubles', () => {
  useNodeFetch();

  let store: StoreDouble;
  let payments: PaymentServerDouble;
  let cart: CartModelWoo;
  // Set by fillCart and read by refill and callerOf, so one test is either a guest's or Ada's
  // throughout.
  let signedIn: boolean;
  // Undefined until fillCart has asked the store which methods it offers.
  let delivery: ShippingMethod | undefined;
  let platformDoubles: PlatformDoubles;
  // The taxes found by fillCart, kept so that a refilled cart comes to the same total as the first
  // one.
  let taxes: { total: number; found: CartModel['taxes'] } | undefined;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port. The store comes first because the payment server
    // is started with it.
    store = await startStoreDouble({ port: 0 });
    payments = await startPaymentServerDouble({ store, port: 0 });
    setPaymentServerUrlForTests(payments.url);
  });

  afterAll(async () => {
    setPaymentServerUrlForTests(undefined);
    // Closed in the reverse order of starting, as the payment server works on the store.
    await payments.close();
    await store.close();
  });

  afterEach(() => {
    // Takes the spies off the shared snack bar and off the payment client's prototype, which would
    // otherwise reach into the next test.
    jest.restoreAllMocks();
    // A test that fails or ends with the short timeout still set must not cut off the next test's
    // requests.
    setRequestTimeoutForTests(undefined);
    gatewayRoads.resetForTests();
    Configurations.resetForTests();
    pageNavigator.register(undefined);
    setCurrentRegistry(undefined);
    setBackEndAppState(undefined);
    resetCartSettings();
    Services.resetForTests();
  });

  /** Two mugs to the United States by flat rate, for Ada signed in or a guest. */
  async function fillCart(asGuest = false): Promise<void> {
    // Both doubles outlive a single test. Calling fillCart a second time inside one test therefore
    // starts again with no orders.
    store.reset();
    payments.reset();
    platformDoubles = installPlatformDoubles();
    const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
    Configurations.setConfigurationValues({
      ...environment,
      paypalConfig: { paymentMethodIds: ['paypal'], enabled: true },
    });
    gatewayRoads.resetForTests();
    // Only the server gateway's roads are registered here. payByCard does the card's steps by
    // hand, and placeRefusing registers the card roads itself.
    registerServerGatewayRoads();
    pageNavigator.register(new MemoryPageNavigator());
    configureCart({ url: store.url, payment: { UpdateOrderStatus: true } });
    Services.resetForTests();
    Services.instance.setAppConfig({
      type: 'woo',
      url: store.url,
      consumerKey: DEMO_CONSUMER_KEY,
      consumerSecret: DEMO_CONSUMER_SECRET,
    });
    signedIn = !asGuest;
    const userModel = new UserModel();
    const user = Object.assign(new User(), { id: '7', cookie: COOKIE, loggedIn: true, email: 'ada@example.com' });
    if (signedIn) {
      // The store double must know the cookie as user 7 before the app sends it. For a guest
      // neither the store nor the user model gets a user.
      signInForCart(store.state, COOKIE, 7);
      Object.assign(userModel, { user, loggedIn: true });
    }
    cart = new CartModelWoo();
    const registry = new ModelRegistry();
    registry.provideValue(CartModel, cart);
    registry.provideValue(UserModel, userModel);
    registry.provide(AppModel, new AppModel());
    registry.provideValue(PointModel, new PointModel());
    registry.provideValue(ShippingMethodModel, new ShippingMethodModel());
    setCurrentRegistry(registry);
    setBackEndAppState(sharedModelsState);
    // Cleared before the first refill, which would otherwise put the delivery and taxes of an
    // earlier test into this cart.
    delivery = undefined;
    taxes = undefined;
    // The cart is filled three times, as each answer depends on the one before: the address is
    // needed to ask for delivery, the delivery to work out taxes, and the taxes for the final
    // total.
    refill();
    const shipping = new ShippingMethodModel();
    await shipping.getShippingMethods(cart, signedIn ? COOKIE : undefined, { lang: 'en' });
    // The first method offered is the one used. Checking that it exists makes a failed shipping
    // request show here and not as an odd total later.
    delivery = shipping.shippingMethods?.[0];
    expect(delivery).toBeDefined();
    refill();
    // The review step's taxes, so the store's total is the one the shopper was shown.
    await new TaxModel().getTaxes(cart, (total, found) => {
      taxes = { total, found };
    });
    refill();
  }

  /** The same products, address and delivery put into the cart again. */
  function refill(): void {
    // Emptied first, so a refill never adds to what is left: the cart holds two mugs at 22.00,
    // which is 44.00 before delivery and taxes.
    cart.clearCart();
    if (signedIn) cart.setUser(Object.assign(new User(), { id: '7', cookie: COOKIE, loggedIn: true }));
    cart.addProductToCart({ product: storeProduct({ id: 241, name: 'Hand-thrown Mug', price: '22.00' }), quantity: 2 });
    cart.setAddress(new Address({ firstName: 'Ada', lastName: 'Byron', email: 'ada@example.com', country: 'US' }));
    cart.setShippingMethod(delivery);
    // Skipped on the first two refills, when the taxes have not been asked for yet.
    if (taxes !== undefined) Object.assign(cart, { taxesTotal: taxes.total, taxes: taxes.found });
  }

  // How a step ended for the shopper. Both fields are missing when an offline order ends without
  // an error and without an order.
  interface Told {
    readonly order?: Order;
    readonly error?: string;
  }

  /** "Place My Order" on the store's road (an offline method). */
  function placeOffline(method: Method): Promise<Told> {
    return new Promise<Told>((resolve) => {
      // The promise settles on whichever callback comes first, the error or the order. The loading
      // callback is of no interest here.
      Services.instance.widget.placeOrder(
        undefined,
        cart,
        (error) => resolve({ error }),
        () => undefined,
        methods[method],
        (order) => resolve(order === undefined ? {} : { order }),
      );
    });
  }

  /** A gateway road's first step: the cart's order, placed unpaid for the gateway (or found paid). */
  function gatewayOrder(method: Method): Promise<Told> {
    // createOrder takes no payment method of its own, unlike placeOrder, so the method has to be
    // on the cart before the call.
    cart.setPaymentMethod(methods[method]);
    return new Promise<Told>((resolve) => {
      void Services.instance.widget.createOrder(
        undefined,
        false,
        (error) => resolve({ error }),
        () => undefined,
        (order) => resolve({ order }),
        { paid: false, forGatewayPayment: true },
      );
    });
  }

  // The payment server needs to know who asks about an order: a signed-in shopper by cookie, a
  // guest by the order's key.
  function callerOf(order: Order): OrderCaller {
    return signedIn ? { cookie: COOKIE } : { orderKey: order.orderKey ?? '' };
  }

  /** The card road to its end: the order, the card typed on the gateway's page, the server's confirm, the chain told. */
  async function payByCard(): Promise<Told> {
    const told = await gatewayOrder('card');
    const order = told.order;
    // An error, or an order that is no longer pending, is handed back as it is, and no second
    // payment is started for it.
    if (order === undefined || order.status !== 'pending') return told;
    const client = new PaymentServerClient();
    const started = await client.startPayment(order.id ?? '', 'card', callerOf(order));
    await payOnCardPage(started.url ?? '', CARD);
    // The confirmation names the payment that was just started, so the id from startPayment has to
    // be carried over to it.
    const outcome = await client.confirmPayment(order.id ?? '', started.paymentId, {}, callerOf(order));
    expect(outcome.status).toBe('paid');
    await tellCheckout(order.id ?? '', outcome.orderStatus, { paidByGateway: true });
    // The order object was made while the order was still pending. It takes over the confirmed
    // status, which is what bringTo checks.
    return { order: Object.assign(order, { status: outcome.orderStatus }) };
  }

  /** The PayPal road through the payment chain to its end: PayPal's page approved, the order shown. */
  async function payByPaypal(): Promise<Told> {
    const shown: Order[] = [];
    const snacks: string[] = [];
    // The chain reports a failure only in the snack bar, so its texts are caught here and become
    // the error.
    jest.spyOn(SnackBarController.instance, 'show').mockImplementation((text) => {
      snacks.push(text);
      return undefined as never;
    });
    // The count before the start is also the index of the next session: with one page opened
    // earlier, the new one is at index 1.
    const opened = platformDoubles.paymentBrowser.opened.length;
    let ended = false;
    // Not awaited yet, because the chain cannot end before PayPal's page has been approved further
    // down.
    const done = placeOrder({
      methods: [methods.paypal],
      selectedId: 'paypal',
      cart,
      onLoading: () => undefined,
      onFinish: (order) => shown.push(order),
      onEnded: () => (ended = true),
    });
    const end = Date.now() + 10_000;
    // Waits for the browser page, but gives up when the chain ends without one or after ten
    // seconds.
    while (platformDoubles.paymentBrowser.opened.length === opened && !ended && Date.now() < end) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const session = platformDoubles.paymentBrowser.opened[opened];
    if (session !== undefined) session.navigationRequested(await pressOnPage(session.request.url, 'Approve'));
    await done;
    // No order shown means the payment failed, and then the collected snack bar texts say why.
    return shown[0] === undefined ? { error: snacks.join('\n') } : { order: shown[0] };
  }

  /** What the store holds: each order's method and status. */
  function held(): [string, string][] {
    return store.state.checkout.orders.map((order) => [order.payment_method, order.status]);
  }

  /** The store answers the order's creation after the app gave up: it took the order. */
  async function answerLost(method: Method): Promise<void> {
    // The app gives up after 150 ms while the store answers after 500 ms, so the app sees a
    // failure for an order that is still made.
    setRequestTimeoutForTests(150);
    store.faults.add({ path: '/wp-json/wc/v3/orders', method: 'POST', kind: 'slow', delayMs: 500 });
    const told = method === 'cod' ? await placeOffline(method) : await gatewayOrder(method);
    expect(told.error).toBe('Load Failed!');
    const end = Date.now() + 10_000;
    // The order appears only some time after the app has given up, so the store is polled until it
    // holds it. Going on too early would test an attempt whose order does not exist yet.
    while (store.state.checkout.orders.length === 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
    expect(store.state.checkout.orders).toHaveLength(1);
    // Lifted again, so the next step's requests are not cut off as well.
    setRequestTimeoutForTests(undefined);
  }

  type State = 'open' | 'sent' | 'waiting' | 'paid' | 'cancelled' | 'placed';

  /** Brings the checkout of the cart to the state; gives the id of the order it made, if any. */
  async function bringTo(state: State): Promise<string | undefined> {
    // After a paid, cancelled or placed order the products are put into the cart again, as a
    // shopper would. The sent and waiting states go on with the cart exactly as the failed or
    // unfinished attempt left it.
    switch (state) {
      case 'open':
        return undefined;
      case 'sent':
        await answerLost('paypal');
        break;
      case 'waiting':
        expect((await gatewayOrder('paypal')).order?.status).toBe('pending');
        break;
      case 'paid':
        expect((await payByCard()).order?.status).toBe('processing');
        refill();
        break;
      case 'cancelled': {
        const { order } = await gatewayOrder('paypal');
        // The shopper cancels it from the order screen.
        await Services.instance.widget.cancelOrder(undefined, order!);
        refill();
        break;
      }
      case 'placed':
        expect((await placeOffline('cod')).error).toBeUndefined();
        expect(held()).toEqual([['cod', 'processing']]);
        refill();
        break;
    }
    // Read from the store and not from the app, because in the sent state the app never received
    // the order's id.
    return String(store.state.checkout.orders[0]?.id);
  }

  /** The shopper's next step with the same cart; the order a gateway road shows once paid. */
  async function next(method: Method): Promise<Told> {
    if (method === 'cod' || method === 'fps') return placeOffline(method);
    return method === 'card' ? payByCard() : payByPaypal();
  }

  describe('the checkout attempt: every state against the next step of the same cart', () => {
    // Each row gives the state, the next method, whether the order is reused, and all orders the
    // store must hold afterwards. For example, a PayPal order left waiting and then fps leaves a
    // single order, now under fps_offline_gateway, while a paid card order followed by cash on
    // delivery leaves two.
    test.each<[State, Method, 'a new order' | 'the same order', [string, string][]]>([
      ['open', 'cod', 'a new order', [['cod', 'processing']]],
      ['open', 'card', 'a new order', [['stripe', 'processing']]],
      // The store took the PayPal order though its answer was lost.
      // The card pays the same order, which the payment server names by the card's gateway.
      ['sent', 'card', 'the same order', [['stripe', 'processing']]],
      ['sent', 'cod', 'the same order', [['cod', 'processing']]],
      ['sent', 'paypal', 'the same order', [['paypal', 'processing']]],
      ['waiting', 'card', 'the same order', [['stripe', 'processing']]],
      ['waiting', 'cod', 'the same order', [['cod', 'processing']]],
      ['waiting', 'fps', 'the same order', [['fps_offline_gateway', 'receipt-approval']]],
      [
        'paid',
        'cod',
        'a new order',
        [
          ['stripe', 'processing'],
          ['cod', 'processing'],
        ],
      ],
      [
        'paid',
        'card',
        'a new order',
        [
          ['stripe', 'processing'],
          ['stripe', 'processing'],
        ],
      ],
      [
        'paid',
        'paypal',
        'a new order',
        [
          ['stripe', 'processing'],
          ['paypal', 'processing'],
        ],
      ],
      [
        'cancelled',
        'cod',
        'a new order',
        [
          ['paypal', 'cancelled'],
          ['cod', 'processing'],
        ],
      ],
      [
        'placed',
        'cod',
        'a new order',
        [
          ['cod', 'processing'],
          ['cod', 'processing'],
        ],
      ],
    ])('%s, then %s: the shopper is shown %s', async (state, method, shown, orders) => {
      await fillCart();
      const earlier = await bringTo(state);
      const { order, error } = await next(method);
      expect(error).toBeUndefined();
      expect(held()).toEqual(orders);
      // The last order in the store is the one the next step used, whether it was reused or newly
      // added.
      const own = String(store.state.checkout.orders.at(-1)?.id);
      expect(order?.id).toBe(own);
      // From the open state there is no earlier id, so any order shown counts as new.
      expect(shown === 'the same order' ? order?.id === earlier : order?.id !== earlier).toBe(true);
    });
  });

  describe('the same cart bought again after a paid card order', () => {
    // The signed-in shopper appears with fps only, since the table above already pays again by
    // cash, card and PayPal while signed in.
    test.each<[string, Method, string, boolean]>([
      ['a guest', 'cod', 'cod', true],
      ['a guest', 'fps', 'fps_offline_gateway', true],
      ['a guest', 'card', 'stripe', true],
      ['a guest', 'paypal', 'paypal', true],
      ['a signed-in shopper', 'fps', 'fps_offline_gateway', false],
    ])('%s paying by %s places a new order and is shown its own number', async (_who, method, id, asGuest) => {
      await fillCart(asGuest);
      const first = await payByCard();
      refill();
      const { order, error } = await next(method);
      expect(error).toBeUndefined();
      expect(store.state.checkout.orders.map((stored) => stored.payment_method)).toEqual(['stripe', id]);
      // The number shown must belong to the second order. The check after it rules out the first
      // order's number.
      expect(order?.number).toBe(String(store.state.checkout.orders[1]?.id));
      expect(order?.number).not.toBe(first.order?.number);
    });
  });

  describe("PayPal's answer lost, then the card, then cash on delivery", () => {
    it('pays the same order once by card, and cash on delivery places nothing beside it', async () => {
      await fillCart();
      await answerLost('paypal');
      // No refill in between: the card attempt has to find the order that was made without the app
      // hearing of it.
      const paid = await payByCard();
      expect(paid.order?.id).toBe(String(store.state.checkout.orders[0]?.id));
      expect(held()).toEqual([['stripe', 'processing']]);
      // Before the card pays, cash on delivery hands the pending PayPal order over instead.
      await fillCart();
      // A second story on emptied doubles: the same lost answer, but this time cash on delivery
      // comes next without a card payment between.
      await answerLost('paypal');
      const { order, error } = await placeOffline('cod');
      expect(error).toBeUndefined();
      expect(held()).toEqual([['cod', 'processing']]);
      expect(order?.id).toBe(String(store.state.checkout.orders[0]?.id));
    });
  });

  describe("a store's total the shopper refuses", () => {
    /** "Place My Order" by the gateway, through the chain and the gateway's own road, answering the total's question. */
    async function placeRefusing(method: 'card' | 'paypal'): Promise<{ asked: string[]; ended: boolean }> {
      // The cart's settings, with the card gateway on.
      const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
      // Each settings group is spread before its one switch is changed, so the other values in the
      // group stay as the environment has them.
      Configurations.setConfigurationValues({
        ...environment,
        paymentConfig: { ...environment.paymentConfig, UpdateOrderStatus: true },
        advanceConfig: { ...environment.advanceConfig, EnablePointReward: false },
        stripeConfig: { ...environment.stripeConfig, enabled: true },
      });
      registerCardRoads();
      // Starts with no open dialogs, so the first one found below is this run's question about the
      // total.
      DialogController.resetForTests();
      jest.spyOn(SnackBarController.instance, 'show').mockImplementation(() => undefined as never);
      const finished: Order[] = [];
      let ended = false;
      // Left running, because the chain waits for an answer to the dialog that the code below has
      // to give.
      const done = placeOrder({
        methods: [methods[method]],
        selectedId: methods[method].id,
        cart,
        onLoading: () => undefined,
        onFinish: (order) => finished.push(order),
        onEnded: () => (ended = true),
      });
      const asked: string[] = [];
      const end = Date.now() + 10_000;
      // This loop and the one further down share one deadline, so together they wait at most ten
      // seconds.
      while (DialogController.instance.dialogs.length === 0 && !ended && Date.now() < end) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      const dialog = DialogController.instance.dialogs[0];
      if (dialog !== undefined) {
        asked.push(dialog.message ?? '');
        // Refuses the total. If no dialog came up, asked stays empty and the caller's check on the
        // question fails.
        dialog.actions.find((action) => action.text === 'Cancel')?.onPress?.();
      }
      // The road ends in its own time, or starts a payment, which the test tells at once.
      while (!ended && payments.payments.size === 0 && Date.now() < end) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      // Awaited only when the chain has ended. If a payment was started instead, the chain could
      // wait for a page nobody answers, and the test would hang rather than fail.
      if (ended) await done;
      expect(finished).toEqual([]);
      return { asked, ended };
    }

    it.each<['card' | 'paypal', string]>([
      ['card', 'stripe'],
      ['paypal', 'paypal'],
    ])('by %s starts no payment, charges nothing, and leaves the order for the next step', async (method, id) => {
      await fillCart();
      // The shopper was shown the cart without its taxes: the store's total is another.
      Object.assign(cart, { taxes: [], taxesTotal: 0 });
      const { asked, ended } = await placeRefusing(method);
      // Exactly one question, and it must name the store's own total, not the lower one the cart
      // showed without taxes.
      expect(asked).toEqual([expect.stringContaining(String(store.state.checkout.orders[0]?.total))]);
      expect(ended).toBe(true);
      // Compared together: no payment on the server, no call to the gateway and no browser page
      // opened.
      expect([payments.payments.size, payments.gatewayCalls, platformDoubles.paymentBrowser.opened]).toEqual([
        0,
        [],
        [],
      ]);
      // Refusing the total does not remove the order: it stays in the store, unpaid and under the
      // gateway's id.
      expect(held()).toEqual([[id, 'pending']]);
      // The refused order waits: cash on delivery takes it over rather than ordering twice.
      refill();
      expect((await placeOffline('cod')).error).toBeUndefined();
      expect(held()).toEqual([['cod', 'processing']]);
    });
  });

  describe('the rename of a gateway order to an offline method', () => {
    it('keeps a paid order under the gateway that paid it when the store renames it all the same, and places nothing', async () => {
      await fillCart();
      // Makes the store double accept a new payment method even for a paid order, so the result
      // cannot rest on the store refusing it.
      store.state.checkout.renamesPaidOrders = true;
      const { order: waiting } = await gatewayOrder('paypal');
      // The gateway's payment lands while the app ends the open payments.
      const end = PaymentServerClient.prototype.endOpenPayments;
      // The original still runs first. Only then is the order marked paid, which puts the payment
      // right between ending the open payments and the rename.
      jest.spyOn(PaymentServerClient.prototype, 'endOpenPayments').mockImplementation(async function (
        this: PaymentServerClient,
        ...args
      ) {
        // Called with the client as this, since the function was taken off the prototype.
        await end.apply(this, args);
        const record = store.state.checkout.orders[0]!;
        Object.assign(record, { status: 'processing', date_paid_gmt: '2026-12-28T10:00:00' });
      });
      const { order, error } = await placeOffline('cod');
      expect(error).toBeUndefined();
      // The shopper chose cash on delivery but gets the PayPal order back, now paid, and no error.
      expect(order).toMatchObject({ id: waiting?.id, status: 'processing', paymentMethod: 'paypal' });
      // The store's record is checked besides the app's order, because this store would have kept
      // the wrong method.
      expect(held()).toEqual([['paypal', 'processing']]);
    });

    it('tells a cash-on-delivery shopper the order could not be placed when the rename times out', async () => {
      await fillCart();
      const { order: waiting } = await gatewayOrder('paypal');
      // Shortened only after the PayPal order exists, so its creation is not the request that
      // times out.
      setRequestTimeoutForTests(150);
      // Only the update of this one order is slow: 500 ms against the 150 ms limit.
      store.faults.add({
        path: `/wp-json/wc/v3/orders/${waiting?.id ?? ''}`,
        method: 'PUT',
        kind: 'slow',
        delayMs: 500,
      });
      const { error } = await placeOffline('cod');
      expect(error).toBe('Load Failed!');
      // After the failed rename the app must not fall back to placing a second order. The method
      // the store holds is not checked, since the late update may still go through.
      expect(store.state.checkout.orders).toHaveLength(1);
    });
  });
});
