/*
 * Drives placeOrder from the picked method to the end of the attempt, with the store's framework
 * and service replaced by mocks. A test sets how the store or a registered gateway road answers,
 * builds a request whose callbacks are recorded, and then compares the messages, finished orders
 * and overlay calls. It covers which road a method takes, how errors are worded, the bookings made
 * after an order, and what a gateway road may do through its context. Configuration, services,
 * roads and controllers are shared by the app, so they are set up and reset around each test.
 */
import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { DialogController } from '@/common/tools/dialog_controller';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import type { BaseFrameworks } from '@/frameworks/frameworks';
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import { storeProduct } from '@/models/cart/cart_test_support';
import { StoredBookingInfo } from '@/models/entities/booking_info';
import { Order } from '@/models/entities/order';
import { PaymentMethod } from '@/models/entities/payment_method';
import { ProductItem } from '@/models/entities/product_item';
import { installPlatformDoubles } from '@/platform/platform';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';

import { type GatewayRoadContext, gatewayRoads, placeOrder, type PlaceOrderRequest } from './payment_chain';

/**
 * The argument list of the framework's own placeOrder, so the mock's positional callbacks stay
 * typed if that signature changes.
 */
type StoreRoad = Parameters<BaseFrameworks['placeOrder']>;

let widget: { placeOrder: jest.Mock; syncCartToWebsite: jest.Mock };
let api: { createBooking: jest.Mock };
let cart: CartModelWoo;
const snacks: string[] = [];

/**
 * Lays changes over the default environment, one section at a time: keys not named in a section
 * keep their defaults. Each call starts from the defaults again, not from the call before, so a
 * test that calls it again has to spread gateways in once more.
 */
function configure(sections: Record<string, Record<string, unknown>>): void {
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  const merged = { ...environment };
  for (const [name, changes] of Object.entries(sections)) merged[name] = { ...environment[name], ...changes };
  Configurations.setConfigurationValues(merged);
}

const gateways = {
  paypalConfig: { paymentMethodIds: ['paypal'], enabled: true },
  mercadoPagoConfig: { paymentMethodIds: ['woo-mercado-pago-basic'], enabled: true },
  tapConfig: { paymentMethodIds: ['tap'], enabled: true },
  stripeConfig: { paymentMethodIds: ['stripe'], enabled: true, enableGooglePay: true, enableApplePay: true },
  razorpayConfig: { paymentMethodIds: ['razorpay'], enabled: true },
};

/** The store's road answering with the given outcome. */
function storeAnswers(outcome: { order?: Order; error?: string }): void {
  // The callbacks are picked by position, the third for an error and the sixth for success. With
  // neither field given, success is called with undefined, which stands for a store page left
  // without an order.
  widget.placeOrder.mockImplementation((...[, , onError, , , onSuccess]: StoreRoad) => {
    if (outcome.error !== undefined) onError(outcome.error);
    else onSuccess(outcome.order);
  });
}

beforeEach(() => {
  installPlatformDoubles();
  SnackBarController.resetForTests();
  snacks.length = 0;
  // The real method is bound before the spy replaces it. Looked up inside the mock instead, it
  // would be the mock itself and call itself without end.
  const show = SnackBarController.instance.show.bind(SnackBarController.instance);
  jest.spyOn(SnackBarController.instance, 'show').mockImplementation((text, options) => {
    snacks.push(text);
    return show(text, options);
  });
  configure(gateways);
  widget = { placeOrder: jest.fn(), syncCartToWebsite: jest.fn(async () => undefined) };
  api = { createBooking: jest.fn(async () => true) };
  Services.resetForTests();
  Services.installForTests({ api: api as unknown as BaseServices, widget: widget as unknown as BaseFrameworks });
  cart = new CartModelWoo();
  // No road is registered at the start of a test. The "not available" rows rely on this: a gateway
  // claims their method, but nothing is there to run it.
  gatewayRoads.resetForTests();
});

afterEach(() => {
  jest.restoreAllMocks();
  Configurations.resetForTests();
  gatewayRoads.resetForTests();
  SnackBarController.resetForTests();
});

/**
 * Builds a request with its records. By default the list holds just the picked method; passing
 * another list makes it possible to pick one that is not offered. The overlay and the end share
 * one log, so a test can check their order and not merely that they happened.
 */
function request(id: string | undefined, methods = [new PaymentMethod({ id, title: `Title of ${id}` })]) {
  const calls: string[] = [];
  const finished: Order[] = [];
  const req: PlaceOrderRequest = {
    methods,
    selectedId: id,
    cart,
    onLoading: (loading) => calls.push(loading ? 'on' : 'off'),
    onFinish: (order) => finished.push(order),
    onEnded: () => calls.push('ended'),
  };
  return { req, calls, finished };
}

describe('the chain', () => {
  it.each([
    ['paypal', 'not available'],
    ['woo-mercado-pago-basic', 'not available'],
    ['tap', 'not available'],
    ['stripe', 'not available'],
    ['razorpay', 'not available'],
    ['google_pay', 'not available'],
    ['apple_pay', 'not available'],
    // Whole ids only: a method that merely contains a gateway's id is the store's.
    ['paypal_stripe', 'store'],
    ['stripe_sepa', 'store'],
    ['google_pay_later', 'store'],
    ['cod', 'store'],
    ['fps_offline_gateway', 'store'],
    ['bacs', 'store'],
  ])('sends %s to the %s road', async (id, road) => {
    // The store would answer the gateway rows too, so a method sent down the wrong road ends with
    // a finished order and fails the counts below.
    storeAnswers({ order: Object.assign(new Order(), { id: '9' }) });
    const { req, calls, finished } = request(id);
    await placeOrder(req);
    expect(widget.placeOrder.mock.calls.length).toBe(road === 'store' ? 1 : 0);
    expect(finished.length).toBe(road === 'store' ? 1 : 0);
    // A gateway without a road answers with the method's own title, and the order is not passed on
    // to the store instead.
    if (road !== 'store') expect(snacks).toStrictEqual([`Title of ${id}: Unavailable`]);
    expect(calls).toStrictEqual(['on', 'off', 'ended']);
    // The cart takes the picked method on either road, even when the gateway turns out to be
    // unavailable.
    expect(cart.paymentMethod?.id).toBe(id);
  });

  it('sends every method of a Magento store to the store, a gateway id included', async () => {
    Config.instance.setConfig({ type: 'magento', url: 'https://shop.example' });
    try {
      storeAnswers({ order: Object.assign(new Order(), { id: '9' }) });
      // The same id is refused as unavailable under the default store type, so reaching the store
      // here is due to the Magento setting alone.
      await placeOrder(request('stripe').req);
      expect(widget.placeOrder).toHaveBeenCalledTimes(1);
      expect(snacks).toStrictEqual([]);
    } finally {
      // afterEach resets Configurations but not Config, so without this the later tests would run
      // as a Magento store.
      Config.resetForTests();
    }
  });

  it('gives a blank gateway id to no gateway, not even Razorpay', async () => {
    configure({ ...gateways, razorpayConfig: { paymentMethodIds: [''], enabled: true } });
    storeAnswers({ order: new Order() });
    await placeOrder(request('cod').req);
    expect(widget.placeOrder).toHaveBeenCalledTimes(1);
  });

  it('does not offer the generic card form: with it switched on, cash on delivery still goes to the store', async () => {
    configure({ ...gateways, paymentConfig: { EnableCreditCard: true } });
    storeAnswers({ order: Object.assign(new Order(), { id: '5' }) });
    const { req, calls, finished } = request('cod');
    await placeOrder(req);
    expect([widget.placeOrder.mock.calls.length, finished[0]?.id]).toEqual([1, '5']);
    expect(calls).toEqual(['on', 'off', 'ended']);
  });

  it.each([
    ['an empty list', []],
    ['a list without the picked method', [new PaymentMethod({ id: 'bacs' })]],
  ])('places nothing for %s and hides the overlay', async (_case, methods) => {
    const { req, calls } = request('cod', methods);
    await placeOrder(req);
    // Even with nothing to place, the attempt runs its full course, so the overlay goes away and
    // the step can be used again.
    expect([widget.placeOrder.mock.calls.length, calls]).toStrictEqual([0, ['on', 'off', 'ended']]);
  });

  it.each([
    ["the store's message, without the text form's prefix", 'Exception: Out of stock', 'Out of stock'],
    ['a reply that is not JSON', 'SyntaxError: Unexpected token \'<\', "<html>" is not valid JSON', 'Load Failed!'],
    ['a reply without an order id', "ReadError: The store's reply to the new order has no order id", 'Load Failed!'],
    [
      'no connection',
      'StoreUnreachable: No answer from shop.test: TypeError: Failed to fetch',
      'No internet connection',
    ],
  ])(
    "shows the store road's error in the shopper's words (%s) and leaves the step ready",
    async (_case, error, shown) => {
      // The error arrives as text, so its leading name decides the wording. "Exception: Out of
      // stock" keeps the store's own words, while parse and read errors become a general message.
      // StoreUnreachable has to win over the TypeError quoted inside it, or a lost connection
      // would read as a failed load.
      storeAnswers({ error });
      const { req, calls, finished } = request('cod');
      await placeOrder(req);
      expect([snacks, finished.length, calls]).toStrictEqual([[shown], 0, ['on', 'off', 'ended']]);
    },
  );

  it('ends quietly when the store page was left without an order', async () => {
    // Success without an order is neither an error nor a finish: no message appears and onFinish
    // is not called.
    storeAnswers({});
    const { req, calls, finished } = request('bacs');
    await placeOrder(req);
    expect([snacks, finished.length, calls]).toStrictEqual([[], 0, ['on', 'off', 'ended']]);
  });

  it('ends the attempt when the system back key closes a page opened from the step', async () => {
    // This store road calls none of its callbacks. It runs the cart's fail handler instead, so
    // placeOrder must have set that handler before it starts the road.
    widget.placeOrder.mockImplementation(() => cart.paymentFailHandler?.());
    const { req, calls } = request('bacs');
    // Not awaited, because the store never answers here; the zero timer below gives the pending
    // steps their turn.
    void placeOrder(req);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toStrictEqual(['on', 'off', 'ended']);
    // The handler is removed with the attempt, so a later back key cannot end it a second time.
    expect(cart.paymentFailHandler).toBeUndefined();
  });
});

/** A product booked as an appointment on a day of January 2027 at a time. */
function appointment(id: number, day: number, timeStart: string) {
  const product = storeProduct({ id, name: `Visit ${id}`, price: '10.00' });
  product.bookingInfo = new StoredBookingInfo({
    month: 1,
    day,
    year: 2027,
    timeStart,
    idProduct: String(id),
    staffs: [{ id: 1 }],
  });
  return product;
}

describe('bookings after the store placed the order', () => {
  it('books each appointment of the order one after another, with the order id, before finishing', async () => {
    cart.addProductToCart({ product: appointment(301, 2, '10:00') });
    cart.addProductToCart({ product: appointment(302, 3, '11:00') });
    cart.addProductToCart({ product: storeProduct({ id: 241, name: 'Mug', price: '22.00' }) });
    const order = Object.assign(new Order(), { id: '77' });
    // The mug stands between the two appointments, so the bookings have to skip it and still go on
    // to the second one.
    order.lineItems = ['301', '241', '302'].map((productId) => Object.assign(new ProductItem(), { productId }));
    storeAnswers({ order });
    // Takes the first booking's resolver once createBooking is called, which lets the test hold
    // that booking open. The second booking fails, to show that a refused one does not keep the
    // order from finishing.
    let answer: (value: boolean) => void = () => undefined;
    api.createBooking
      .mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)))
      .mockRejectedValueOnce(new Error('offline'));
    const { req, finished } = request('cod');
    const placing = placeOrder(req);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second booking waits for the first one's answer.
    expect(api.createBooking).toHaveBeenCalledTimes(1);
    // Had the bookings been sent side by side, two calls would already have been counted by now.
    answer(true);
    await placing;
    const sent = api.createBooking.mock.calls.map(([booking]) => (booking as { idOrder: string }).idOrder);
    expect(sent).toStrictEqual(['77', '77']);
    expect(snacks).toStrictEqual(['Booking success!', 'Booking error!']);
    // The store has the order whatever became of its bookings, so it is finished despite the error
    // message, and once.
    expect(finished.map((placed) => placed.id)).toStrictEqual(['77']);
  });

  it('finishes an order without appointments at once, without a message', async () => {
    cart.addProductToCart({ product: storeProduct({ id: 241, name: 'Mug', price: '22.00' }) });
    const order = Object.assign(new Order(), { id: '78' });
    order.lineItems = [Object.assign(new ProductItem(), { productId: '241' })];
    storeAnswers({ order });
    const { req, finished } = request('cod');
    await placeOrder(req);
    // An order with nothing to book must not announce a successful booking.
    expect([api.createBooking.mock.calls.length, snacks, finished.length]).toStrictEqual([0, [], 1]);
  });
});

describe("a gateway road's order", () => {
  /** Registers a PayPal road that runs `body` with its context. */
  function paypalRoad(body: (context: GatewayRoadContext) => Promise<void>): void {
    // Registering again replaces the earlier road, which lets one test run a road that finishes
    // and then one that stops.
    gatewayRoads.register('paypal', body);
  }

  it('ends the checkout of the order it paid before the order is shown, and of none when it stops', async () => {
    const seen: unknown[] = [];
    // Just this test gives the framework a checkoutOrderSeen. The other finishing roads run
    // without it, so the chain must treat it as optional.
    Object.assign(widget, {
      checkoutOrderSeen: jest.fn(async (...args: unknown[]) => {
        seen.push(args);
      }),
    });
    paypalRoad((context) => context.finish(Object.assign(new Order(), { id: '90', status: 'processing' })));
    const { req, finished } = request('paypal');
    // Stamps the order with the number of store reports made by the time it is shown. A 1 means
    // the store was told first; a report sent afterwards would leave 0.
    await placeOrder({ ...req, onFinish: (order) => finished.push(Object.assign(order, { told: seen.length })) });
    paypalRoad(async (context) => context.stop());
    // The stopped road adds nothing to seen, which therefore still holds the single entry of order
    // 90.
    await placeOrder(request('paypal').req);
    expect([seen, finished.map((order) => (order as Order & { told: number }).told)]).toStrictEqual([
      [['90', 'processing', { paidByGateway: true }]],
      [1],
    ]);
  });

  it('has its appointments booked before the checkout shows it', async () => {
    cart.addProductToCart({ product: appointment(301, 2, '10:00') });
    const order = Object.assign(new Order(), { id: '90' });
    order.lineItems = [Object.assign(new ProductItem(), { productId: '301' })];
    // The road returns the promise of finish, so the attempt lasts until the booking is done and
    // the order has been handed over.
    paypalRoad((context) => context.finish(order));
    const { req, finished } = request('paypal');
    await placeOrder(req);
    expect(api.createBooking.mock.calls.map(([booking]) => (booking as { idOrder: string }).idOrder)).toStrictEqual([
      '90',
    ]);
    expect([snacks, finished.map((placed) => placed.id)]).toStrictEqual([['Booking success!'], ['90']]);
  });

  // The cart shows $22.00: the store's total is the same money only to the cent.
  it.each<[string, number, string | undefined, boolean, string | undefined]>([
    ['the total shown', 22, undefined, true, undefined],
    ['the total shown, past the cent', 22.004, undefined, true, undefined],
    ['another total, taken', 26.4, 'Continue to Payment', true, '$26.40'],
    ['another total, refused', 26.4, 'Cancel', false, '$26.40'],
    ['a total one cent above', 22.01, 'Cancel', false, '$22.01'],
    ['a total one cent below', 21.99, 'Continue to Payment', true, '$21.99'],
  ])('with %s is charged only when the shopper takes it', async (_case, total, press, charged, shown) => {
    // The dialogs are shared and beforeEach does not clear them, so one left by an earlier row
    // would otherwise be found first.
    DialogController.resetForTests();
    cart.addProductToCart({ product: storeProduct({ id: 241, name: 'Mug', price: '22.00' }) });
    const order = Object.assign(new Order(), { id: '91', total, currency: 'USD' });
    let answer: boolean | undefined;
    paypalRoad(async (context) => {
      answer = await context.confirmTotal(order);
    });
    const placed: Order[] = [];
    const { req } = request('paypal');
    // Not awaited yet: when the totals differ, the road stays inside confirmTotal until a button
    // of the dialog is pressed.
    const placing = placeOrder({ ...req, onOrderPlaced: (made) => placed.push(made) });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const dialog = DialogController.instance.dialogs[0];
    // Rows without a button to press expect no question. 22.004 comes to $22.00 in cents, the same
    // as the cart, while 22.01 and 21.99 are a cent away; a lower total is asked about just like a
    // higher one.
    expect(dialog === undefined).toBe(press === undefined);
    if (dialog) {
      expect([dialog.title, dialog.message]).toEqual(['Order Total', shown]);
      // The press settles confirmTotal; without it, the wait below would not end.
      dialog.actions.find((action) => action.text === press)?.onPress?.();
    }
    await placing;
    // The order is reported as placed in the refused rows too, because it exists before the
    // shopper is asked. Refusing stops the charge, not the order.
    expect([answer, placed]).toStrictEqual([charged, [order]]);
  });
});
