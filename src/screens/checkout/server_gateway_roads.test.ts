/*
 * Runs placeOrder through the PayPal, Tap, Mercado Pago and Razorpay roads, with the store,
 * payment server, browser and navigator replaced by doubles. The setup rebuilds the shared
 * variables and registers the roads, so a test arranges only the answers that matter to it. Most
 * tests call placeWith, end the page it returns, await done and then compare the finished orders
 * with the messages shown. Approval polling and address matching are also checked directly,
 * without placing an order.
 */
import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { MemoryPageNavigator, pageNavigator } from '@/common/navigation/page_navigator';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import type { BaseFrameworks } from '@/frameworks/frameworks';
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import { Address } from '@/models/entities/address';
import { Order } from '@/models/entities/order';
import { PaymentMethod } from '@/models/entities/payment_method';
import { UserModel } from '@/models/user_model';
import type { PaymentBrowserSession } from '@/platform/payment_browser';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import type { BaseServices } from '@/services/base_services';
import type {
  PaymentOutcome,
  PaymentServerClient,
  StartedPayment,
} from '@/services/payment_server/payment_server_client';
import { PaymentServerError } from '@/services/payment_server/payment_server_client';
import { Services } from '@/services/services';

import { awaitApproval, isApprovalAddress } from './mercado_pago_road';
import { gatewayRoads, placeOrder } from './payment_chain';
import { registerServerGatewayRoads } from './server_gateway_roads';
import { isAtAddress, setPaymentServerClientForTests } from './server_payment';

/**
 * The PayPal, Tap and Razorpay return addresses are built on this host, which sets them apart from
 * the gateways' own pages.
 */
const SERVER = 'http://pay.test';
/**
 * The general message, expected where an order was not paid and no more specific reason is passed
 * on to the shopper.
 */
const INCOMPLETE = 'Your payment has not been completed yet!';

let doubles: PlatformDoubles;
let navigator: MemoryPageNavigator;
let cart: CartModelWoo;
/**
 * Stands for the payment server. Start, confirm and state have no default answer, so a test must
 * arrange those it reaches; cancelling succeeds unless told otherwise.
 */
let client: { startPayment: jest.Mock; confirmPayment: jest.Mock; paymentState: jest.Mock; cancelPayment: jest.Mock };
let widget: { createOrder: jest.Mock };
let api: { getOrder: jest.Mock };
let snacks: string[];
let snackOptions: unknown[];
/**
 * Read at the moment the order is fetched, so a test can change it after the setup has run.
 */
let storeStatus: string;
/**
 * Undefined means a guest, whose server calls carry the order key; with a cookie set, the calls
 * carry the cookie instead.
 */
let user: { cookie?: string } | undefined;

/**
 * Builds a new object at each call because some tests alter the status or key. The id stays 41, so
 * placing twice within a test concerns the same order.
 */
const created = (): Order => Object.assign(new Order(), { id: '41', orderKey: 'wc_order_k41', status: 'pending' });

/**
 * The given fields are spread last, so they can replace the defaults, as the second PayPal payment
 * does with the id qp_2.
 */
function started(gateway: string, open: Partial<StartedPayment> = {}): StartedPayment {
  return { paymentId: 'qp_1', gateway: gateway as StartedPayment['gateway'], status: 'open', ...open };
}

/**
 * Builds any verdict, not just a paid one. Only "paid" brings an orderStatus, which is what the
 * shown order falls back on when the store cannot be read.
 */
function paid(status: PaymentOutcome['status']): PaymentOutcome {
  return { paymentId: 'qp_1', status, ...(status === 'paid' ? { orderStatus: 'processing' } : {}) };
}

beforeEach(() => {
  doubles = installPlatformDoubles();
  navigator = new MemoryPageNavigator();
  pageNavigator.register(navigator);
  SnackBarController.resetForTests();
  snacks = [];
  snackOptions = [];
  // Texts and options are pushed together, so the same index in both lists belongs to one message.
  jest.spyOn(SnackBarController.instance, 'show').mockImplementation((text, options) => {
    snacks.push(text);
    snackOptions.push(options);
    return undefined as never;
  });
  // The environment is spread first so that the entries below it win. The method ids link a
  // shopper's choice to its gateway; for Mercado Pago the two differ, "woo-mercado-pago-basic"
  // against "mercadopago".
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  Configurations.setConfigurationValues({
    ...environment,
    app_name: 'Quillmere Store' as never,
    paypalConfig: { paymentMethodIds: ['paypal'], enabled: true },
    mercadoPagoConfig: { paymentMethodIds: ['woo-mercado-pago-basic'], enabled: true },
    tapConfig: { paymentMethodIds: ['tap'], enabled: true },
    razorpayConfig: { paymentMethodIds: ['razorpay'], enabled: true, keyId: 'rzp_test_public' },
  });
  storeStatus = 'processing';
  user = undefined;
  // The callbacks are positional: the third argument reports an error and the fifth takes the
  // order. This default succeeds at once with a pending order.
  widget = {
    createOrder: jest.fn(async (_c, _cod, _error, _loading, success: (order: Order) => void) => success(created())),
  };
  api = { getOrder: jest.fn(async (id: string) => Object.assign(new Order(), { id, status: storeStatus })) };
  Services.resetForTests();
  Services.installForTests({ api: api as unknown as BaseServices, widget: widget as unknown as BaseFrameworks });
  const registry = new ModelRegistry();
  // A getter rather than a copied value, so that a user assigned later inside a test is the one
  // the code finds.
  registry.provideValue(UserModel, {
    get user() {
      return user;
    },
  } as unknown as UserModel);
  setCurrentRegistry(registry);
  client = {
    startPayment: jest.fn(),
    confirmPayment: jest.fn(),
    paymentState: jest.fn(),
    cancelPayment: jest.fn(async () => paid('cancelled')),
  };
  // The factory returns the same mock however often a client is asked for, so calls from
  // successive payments add up in one place.
  setPaymentServerClientForTests(() => client as unknown as PaymentServerClient);
  cart = new CartModelWoo();
  // Every contact field is filled in here, which lets the Razorpay tests expect a complete prefill
  // by default.
  cart.setAddress(
    new Address({ firstName: 'Ada', lastName: 'Lovelace', email: 'ada@quillmere.test', phone: '0207 946 0000' }),
  );
  // The registry is emptied before the roads are added, so registrations from an earlier test do
  // not carry over.
  gatewayRoads.resetForTests();
  registerServerGatewayRoads();
});

// Undoes the global replacements. Real timers matter in particular: one test fakes them, and flush
// would not resolve by itself on a faked setImmediate.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setPaymentServerClientForTests(undefined);
  setCurrentRegistry(undefined);
  pageNavigator.register(undefined);
  Configurations.resetForTests();
  gatewayRoads.resetForTests();
  SnackBarController.resetForTests();
});

/**
 * Waits one turn of the event loop, which lets the promise callbacks already queued, and those
 * they queue in turn, run first.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Places the order with the method and waits until its gateway page is open. */
async function placeWith(id: string) {
  const finished: Order[] = [];
  const loading: boolean[] = [];
  // Deliberately not awaited: the order finishes only after its page has ended, and the test can
  // end the page only once this function has returned.
  const done = placeOrder({
    methods: [new PaymentMethod({ id, title: id })],
    selectedId: id,
    cart,
    onLoading: (value) => loading.push(value),
    onFinish: (order) => finished.push(order),
    onEnded: () => undefined,
  });
  // The turns are limited because some payments never open a page; the loop then runs out and
  // session is undefined, which those tests expect. It looks for any opened page, so a test that
  // needs the page of a second payment empties the list beforehand.
  for (let turn = 0; turn < 50 && doubles.paymentBrowser.opened.length === 0; turn += 1) await flush();
  const session: PaymentBrowserSession | undefined = doubles.paymentBrowser.opened[0];
  return { done, finished, loading, session };
}

describe('PayPal', () => {
  const open = {
    url: 'https://paypal.test/checkoutnow?token=EC-1',
    returnUrl: `${SERVER}/return/paypal/approved`,
    cancelUrl: `${SERVER}/return/paypal/cancelled`,
  };

  it.each([
    // [what the page ends on, what the server is told, the server's verdict, order shown]
    [
      'approved and executed',
      `${open.returnUrl}?paymentId=PAYID-1&token=EC-1&PayerID=P1`,
      { payer_id: 'P1', payment_id: 'PAYID-1' },
      'paid',
      true,
    ],
    [
      'approved but the sale did not complete',
      `${open.returnUrl}?paymentId=PAYID-1&PayerID=P1`,
      { payer_id: 'P1', payment_id: 'PAYID-1' },
      'declined',
      false,
    ],
    ['returned without a payer id', `${open.returnUrl}?token=EC-1`, undefined, undefined, false],
    ['cancelled', `${open.cancelUrl}?token=EC-1`, undefined, undefined, false],
    ['abandoned with the back arrow', undefined, undefined, undefined, false],
  ] as const)('%s', async (_case, end, reported, verdict, shown) => {
    client.startPayment.mockResolvedValue(started('paypal', open));
    // Cases without a verdict must not reach the confirmation at all, so no answer is arranged for
    // them.
    if (verdict) client.confirmPayment.mockResolvedValue(paid(verdict));
    const { done, finished, loading, session } = await placeWith('paypal');
    expect(session?.request.url).toBe(open.url);
    expect(navigator.pages).toHaveLength(1);
    // PayPal's own pages load without ending anything.
    expect(session!.navigationRequested('https://paypal.test/signin')).toBe(true);
    // Closing the page yields no end address, so the road reports nothing and the order stays
    // unpaid.
    if (end === undefined) session!.close();
    // The end address is cancelled on the device: its query never reaches a server from here.
    else expect(session!.navigationRequested(end)).toBe(false);
    await done;
    expect(client.startPayment).toHaveBeenCalledWith('41', 'paypal', { orderKey: 'wc_order_k41' });
    if (reported)
      expect(client.confirmPayment).toHaveBeenCalledWith('41', 'qp_1', reported, { orderKey: 'wc_order_k41' });
    else expect(client.confirmPayment).not.toHaveBeenCalled();
    // The status comes from reading the order back from the store: it was created as "pending" and
    // is shown as "processing".
    expect(finished.map((order) => order.status)).toStrictEqual(shown ? ['processing'] : []);
    expect(snacks).toStrictEqual(shown ? [] : [INCOMPLETE]);
    // Holds for every ending, paid or not: loading is switched off last, the browser session is
    // closed and its page has left the navigator.
    expect([loading.at(-1), session!.isClosed, navigator.pages]).toStrictEqual([false, true, []]);
  });

  it('ends a payment cancelled on its page at the server, and pays the same order with a fresh one next time', async () => {
    client.startPayment.mockResolvedValueOnce(started('paypal', open));
    const first = await placeWith('paypal');
    first.session!.navigationRequested(`${open.cancelUrl}?token=EC-1`);
    await first.done;
    expect(client.cancelPayment.mock.calls).toStrictEqual([['41', 'qp_1', { orderKey: 'wc_order_k41' }]]);
    // Without this, placeWith would find the first, already closed page and return it instead of
    // waiting for the second one.
    doubles.paymentBrowser.opened.length = 0;
    const fresh = { ...open, url: 'https://paypal.test/checkoutnow?token=EC-2' };
    client.startPayment.mockResolvedValueOnce(started('paypal', { ...fresh, paymentId: 'qp_2' }));
    client.confirmPayment.mockResolvedValue({ ...paid('paid'), paymentId: 'qp_2' });
    const second = await placeWith('paypal');
    expect(second.session?.request.url).toBe(fresh.url);
    second.session!.navigationRequested(`${open.returnUrl}?paymentId=PAYID-2&PayerID=P1`);
    await second.done;
    // One confirmation in total, for qp_2: the cancelled qp_1 was never put forward as paid.
    expect(client.confirmPayment.mock.calls.map((call) => call.slice(0, 2))).toStrictEqual([['41', 'qp_2']]);
    expect(second.finished.map((order) => order.id)).toStrictEqual(['41']);
  });

  it('tells the server again of a left payment it could not be told of, before the next one starts', async () => {
    client.startPayment.mockResolvedValue(started('paypal', open));
    // Only the first cancellation fails; later ones use the default answer from the setup.
    client.cancelPayment.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const first = await placeWith('paypal');
    first.session!.navigationRequested(`${open.cancelUrl}?token=EC-1`);
    await first.done;
    doubles.paymentBrowser.opened.length = 0;
    const second = await placeWith('paypal');
    second.session!.close();
    await second.done;
    // The three calls are the failed one when the first page is left, its repetition when the
    // order is placed again, and the one for the second page. Jest numbers calls across all mocks,
    // so comparing the second cancellation with the second start proves which came first.
    expect(client.cancelPayment).toHaveBeenCalledTimes(3);
    expect(client.cancelPayment.mock.invocationCallOrder[1]).toBeLessThan(
      client.startPayment.mock.invocationCallOrder[1]!,
    );
  });

  it.each([
    ['the gateway refuses', new PaymentServerError('PayPal refused the token', 502, 'gateway_refused'), 'Load Failed!'],
    ['the connection is lost', new TypeError('Failed to fetch'), 'Load Failed!'],
    [
      "the server's own refusal",
      new PaymentServerError('An order that is cancelled cannot be paid.', 409, 'order_not_payable'),
      'An order that is cancelled cannot be paid.',
    ],
  ])('says why a payment that does not start did not, for ten seconds, when %s', async (_case, error, shown) => {
    // The start is rejected before any page exists. The gateway's refusal and the lost connection
    // are shown as a general text, while the server's reason for an order that cannot be paid is
    // shown word for word.
    client.startPayment.mockRejectedValue(error);
    const { done, loading, session } = await placeWith('paypal');
    await done;
    expect([session, snacks, loading.at(-1)]).toStrictEqual([undefined, [shown], false]);
    expect(snackOptions[0]).toMatchObject({ durationMs: 10_000, action: { label: 'Close' } });
  });

  it('does not take a return address that merely starts like the merchant one', async () => {
    client.startPayment.mockResolvedValue(started('paypal', open));
    const { done, session } = await placeWith('paypal');
    // True lets the page go on loading. A longer path on the right host and the right path on
    // another host both leave the payment running, and neither payer id is used.
    expect(session!.navigationRequested(`${SERVER}/return/paypal/approved-elsewhere?PayerID=P1`)).toBe(true);
    expect(session!.navigationRequested(`http://evil.test/return/paypal/approved?PayerID=P1`)).toBe(true);
    session!.close();
    await done;
    expect(client.confirmPayment).not.toHaveBeenCalled();
  });
});

describe('Tap', () => {
  const open = { url: 'https://tap.test/gosell/pay?charge=chg_1', returnUrl: `${SERVER}/return/tap/redirect_url` };

  it.each([
    ['captured', `${open.returnUrl}?tap_id=chg_1`, 'paid', true],
    // The redirect looks the same for a declined charge: only the server's read of it counts.
    ['declined', `${open.returnUrl}?tap_id=chg_1`, 'declined', false],
    ['redirected without a charge id', open.returnUrl, undefined, false],
  ] as const)('%s', async (_case, end, verdict, shown) => {
    // Signs the shopper in, so the confirmation is expected to carry the cookie and no order key.
    user = { cookie: 'ada|cookie' };
    client.startPayment.mockResolvedValue(started('tap', open));
    if (verdict) client.confirmPayment.mockResolvedValue(paid(verdict));
    const { done, finished, session } = await placeWith('tap');
    // The return address ends the page even without a charge id; it is the missing id that then
    // keeps the confirmation from being sent.
    expect(session!.navigationRequested(end)).toBe(false);
    await done;
    expect(client.confirmPayment.mock.calls.map((call) => [call[2], call[3]])).toStrictEqual(
      verdict ? [[{ tap_id: 'chg_1' }, { cookie: 'ada|cookie' }]] : [],
    );
    expect([finished.length, snacks]).toStrictEqual(shown ? [1, []] : [0, [INCOMPLETE]]);
  });

  it.each([
    ['given back', 'declined', 'The order is cancelled, so your payment did not pay it and has been refunded.', true],
    ['still open', 'open', 'The charge is not paid yet', false],
  ] as const)(
    "tells the server's reason for a payment %s only when it has ended",
    async (_case, status, message, told) => {
      client.startPayment.mockResolvedValue(started('tap', open));
      // The message is added to both verdicts, so the status alone decides whether it is shown:
      // "declined" passes the server's reason on, "open" gives the general text.
      client.confirmPayment.mockResolvedValue({ ...paid(status), message });
      const { done, session } = await placeWith('tap');
      session!.navigationRequested(`${open.returnUrl}?tap_id=chg_1`);
      await done;
      expect(snacks).toStrictEqual([told ? message : INCOMPLETE]);
    },
  );

  // The server's "paid" shows the order only when the store, read back, no longer has it unpaid.
  it.each([
    ['pending', false],
    ['failed', false],
    ['cancelled', false],
    ['processing', true],
    ['completed', true],
  ])('with the store reading the order back as %s, shows it: %s', async (status, shown) => {
    // The server's verdict is "paid" in each row; only the store's status varies. Pending, failed
    // and cancelled hold the order back, while processing and completed let it through.
    storeStatus = status;
    client.startPayment.mockResolvedValue(started('tap', open));
    client.confirmPayment.mockResolvedValue(paid('paid'));
    const { done, finished, session } = await placeWith('tap');
    session!.navigationRequested(`${open.returnUrl}?tap_id=chg_1`);
    await done;
    expect([finished.map((order) => order.status), snacks]).toStrictEqual(shown ? [[status], []] : [[], [INCOMPLETE]]);
  });

  it("shows the order with the server's status when the store cannot be read back after a payment", async () => {
    // With no order to read back, the shown status can only come from the server's orderStatus,
    // since the created order still says "pending".
    api.getOrder.mockRejectedValue(new Error('offline'));
    client.startPayment.mockResolvedValue(started('tap', open));
    client.confirmPayment.mockResolvedValue(paid('paid'));
    const { done, finished, session } = await placeWith('tap');
    session!.navigationRequested(`${open.returnUrl}?tap_id=chg_1`);
    await done;
    expect([finished.map((order) => [order.id, order.status]), snacks]).toStrictEqual([[['41', 'processing']], []]);
  });
});

describe('a payment that does not start', () => {
  it.each([
    [
      'the server refuses',
      () => client.startPayment.mockRejectedValue(new PaymentServerError('Tap refused the charge', 502)),
      INCOMPLETE,
    ],
    [
      'the store refuses the order',
      () =>
        widget.createOrder.mockImplementation(async (_c, _cod, error: (m: string) => void) => error('Out of stock')),
      'Out of stock',
    ],
  ])('tells the shopper and leaves the step ready when %s', async (_case, arrange, message) => {
    // The arrangement is a function because the table is built before the setup has assigned the
    // mocks; it has to run inside the test.
    arrange();
    const { done, loading, session } = await placeWith('tap');
    await done;
    // Loading goes on once and off once, so the step can be used again. Tap gives the general
    // message for a refused start, as opposed to PayPal, which passes its own start failure
    // handler.
    expect([session, navigator.pages.length, snacks, loading]).toStrictEqual([undefined, 0, [message], [true, false]]);
  });
});

describe('a payment tried again', () => {
  const open = { url: 'https://tap.test/gosell/pay?charge=chg_1', returnUrl: `${SERVER}/return/tap/redirect_url` };

  it('places the order unpaid for the gateway, and shows an order the store already has paid without a new payment', async () => {
    widget.createOrder.mockImplementation(async (_c, _cod, _error, _loading, success: (order: Order) => void) =>
      success(Object.assign(created(), { status: 'processing' })),
    );
    const { done, finished } = await placeWith('tap');
    await done;
    // The second argument is the cash on delivery flag and the sixth holds the options that mark
    // the order as unpaid and meant for a gateway.
    expect(widget.createOrder.mock.calls.map((call) => [call[1], call[5]])).toStrictEqual([
      [false, { paid: false, forGatewayPayment: true }],
    ]);
    expect([client.startPayment.mock.calls.length, finished.map((order) => order.status)]).toStrictEqual([
      0,
      ['processing'],
    ]);
  });

  it('starts nothing for a guest order that came back without its key', async () => {
    // The shopper is a guest here, so without the key there is nothing to prove the order is
    // theirs, and the payment is not started.
    widget.createOrder.mockImplementation(async (_c, _cod, _error, _loading, success: (order: Order) => void) =>
      success(Object.assign(created(), { orderKey: '' })),
    );
    const { done, finished } = await placeWith('tap');
    await done;
    expect([client.startPayment.mock.calls.length, finished.length, snacks]).toStrictEqual([0, 0, [INCOMPLETE]]);
  });

  it('asks the server about the payment the shopper left, and shows the order it paid instead of paying again', async () => {
    client.startPayment.mockResolvedValue(started('tap', open));
    const left = await placeWith('tap');
    left.session!.close();
    await left.done;
    // The page was paid though the app never heard back.
    client.paymentState.mockResolvedValue(paid('paid'));
    // The opened list still holds the first page, so placeWith returns at once with that old
    // session; the test therefore relies on done and ignores the session.
    const again = await placeWith('tap');
    await again.done;
    expect(client.paymentState).toHaveBeenCalledWith('41', 'qp_1', { orderKey: 'wc_order_k41' });
    // One start and one page in total belong to the first attempt; the second attempt adds only
    // the finished order.
    expect([
      client.startPayment.mock.calls.length,
      doubles.paymentBrowser.opened.length,
      again.finished.length,
    ]).toEqual([1, 1, 1]);
  });

  it.each([
    ['the order is paid already', 'order_paid', 1],
    ['an earlier payment is still open', 'payment_open', 0],
  ])('when the server says %s, shows the order only once the store has it paid', async (_case, code, shown) => {
    // The store reads "processing" in both rows, so the refusal's code makes the difference:
    // order_paid leads to the order, payment_open to the general message.
    client.startPayment.mockRejectedValue(new PaymentServerError('No second charge.', 409, code));
    const { done, finished, session } = await placeWith('tap');
    await done;
    expect([session, finished.length, snacks]).toStrictEqual([undefined, shown, shown ? [] : [INCOMPLETE]]);
  });
});

describe('Mercado Pago', () => {
  const open = { url: 'https://mp.test/checkout/v1/redirect?pref_id=P1' };

  it.each([
    ['approved, by navigation', 'https://mp.test/checkout/v1/congrats/approved?pref_id=P1', 'paid', true],
    [
      'approved on the page but not by Mercado Pago',
      'https://mp.test/checkout/v1/congrats/approved',
      'declined',
      false,
    ],
  ] as const)('%s', async (_case, end, verdict, shown) => {
    client.startPayment.mockResolvedValue(started('mercadopago', open));
    client.confirmPayment.mockResolvedValue(paid(verdict));
    const { done, finished, session } = await placeWith('woo-mercado-pago-basic');
    // The same approval address is reported twice on purpose, as a page may do; a single
    // confirmation must come of it.
    session!.urlReached(end);
    session!.urlReached(end);
    await done;
    expect(client.confirmPayment).toHaveBeenCalledTimes(1);
    // The page gives the app no proof to pass on, so the details are empty and the verdict rests
    // with the server.
    expect(client.confirmPayment.mock.calls[0]?.[2]).toStrictEqual({});
    expect([finished.length, snacks]).toStrictEqual(shown ? [1, []] : [0, [INCOMPLETE]]);
  });

  it('takes the marker in the path only', () => {
    // A marker in the query or the fragment does not count, nor does a missing address, so a
    // rejected page that merely mentions the approved one is not taken for it.
    expect(
      [
        'https://mp.test/checkout/v1/congrats/approved',
        'https://mp.test/checkout/v1/congrats/rejected?next=congrats/approved',
        'https://mp.test/checkout#congrats/approved',
        undefined,
      ].map(isApprovalAddress),
    ).toEqual([true, false, false, false]);
  });

  it('sees an approval the page reached without a navigation within two seconds, once', async () => {
    // Must come before awaitApproval starts, so that its timers are set on the faked clock.
    jest.useFakeTimers();
    const fake = { currentUrl: open.url, isClosed: false, closes: 0 } as {
      currentUrl: string;
      isClosed: boolean;
      closes: number;
    };
    // Its listeners never fire, which leaves a look at currentUrl as the one way to notice the
    // approval. The getters read the fake object each time, so changes made to it later are seen.
    const session = {
      get currentUrl() {
        return fake.currentUrl;
      },
      get isClosed() {
        return fake.isClosed;
      },
      onUrlChange: () => () => undefined,
      onClose: () => () => undefined,
      close: () => {
        fake.closes += 1;
        fake.isClosed = true;
      },
    } as unknown as PaymentBrowserSession;
    const answers: boolean[] = [];
    void awaitApproval(session).then((approved) => answers.push(approved));
    fake.currentUrl = 'https://mp.test/checkout/v1/congrats/approved';
    // Nothing is known at 1999 ms and the answer is there at 2000 ms. The ten seconds after that
    // would reveal a timer still running, through a second answer or a second close.
    await jest.advanceTimersByTimeAsync(1999);
    expect(answers).toStrictEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(10000);
    expect([answers, fake.closes]).toStrictEqual([[true], 1]);
  });

  it('leaves the order unpaid when the shopper goes back from a rejected payment', async () => {
    client.startPayment.mockResolvedValue(started('mercadopago', open));
    const { done, finished, session } = await placeWith('woo-mercado-pago-basic');
    // A rejected page does not end the payment, which leaves the shopper free to try again there;
    // closing it does, and nothing is confirmed.
    session!.urlReached('https://mp.test/checkout/v1/congrats/rejected');
    session!.close();
    await done;
    expect([client.confirmPayment.mock.calls.length, finished.length, snacks]).toStrictEqual([0, 0, [INCOMPLETE]]);
  });
});

describe('Razorpay', () => {
  const open = {
    razorpayOrderId: 'order_R1',
    amountMinor: 1999,
    currency: 'USD',
    url: `${SERVER}/gateway/razorpay/checkout?order_id=order_R1`,
    returnUrl: `${SERVER}/return/razorpay/callback`,
  };

  it('opens the checkout with the store as payee and the shopper prefilled, and hands the signature to the server', async () => {
    client.startPayment.mockResolvedValue(started('razorpay', open));
    client.confirmPayment.mockResolvedValue(paid('paid'));
    // Sets the result the checkout will give. It has to be there before the order is placed,
    // because placeWith already runs the checkout.
    doubles.razorpayCheckout.next = { status: 'success', paymentId: 'pay_1', orderId: 'order_R1', signature: 'sig' };
    const { done, finished } = await placeWith('razorpay');
    await done;
    // The amount is handed on unchanged in minor units: 1999 in USD stands for 19.99.
    expect(doubles.razorpayCheckout.opened[0]).toStrictEqual({
      options: {
        key: 'rzp_test_public',
        amount: 1999,
        currency: 'USD',
        name: 'Quillmere Store',
        order_id: 'order_R1',
        prefill: { name: 'Ada Lovelace', contact: '0207 946 0000', email: 'ada@quillmere.test' },
      },
      page: { url: open.url, returnUrl: open.returnUrl },
    });
    expect(client.confirmPayment.mock.calls[0]?.[2]).toStrictEqual({
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_R1',
      razorpay_signature: 'sig',
    });
    expect(finished).toHaveLength(1);
  });

  it.each([
    [
      'the checkout fails',
      { status: 'failure', code: 'BAD_REQUEST_ERROR', message: 'Payment failed' },
      undefined,
      'Payment failed',
    ],
    [
      'the signature does not verify',
      { status: 'success', paymentId: 'pay_1', orderId: 'order_R1', signature: 'forged' },
      'declined',
      INCOMPLETE,
    ],
  ] as const)('shows no order when %s', async (_case, result, verdict, message) => {
    // The two failures end differently: a failed checkout shows its own message and asks for no
    // verdict, whereas a declined signature goes through the server and gives the general message.
    client.startPayment.mockResolvedValue(started('razorpay', open));
    if (verdict) client.confirmPayment.mockResolvedValue(paid(verdict));
    doubles.razorpayCheckout.next = result;
    const { done, finished } = await placeWith('razorpay');
    await done;
    expect([finished.length, snacks]).toStrictEqual([0, [message]]);
  });

  it('leaves out an empty prefill entry', async () => {
    cart.setAddress(new Address({ firstName: 'Ada', lastName: '', email: 'ada@quillmere.test', phone: ' ' }));
    client.startPayment.mockResolvedValue(started('razorpay', open));
    const { done } = await placeWith('razorpay');
    await done;
    // The strict comparison also rejects a key that is present but undefined, so the blank phone
    // must be left out entirely. The name is "Ada" with no trailing space, as empty parts are
    // dropped before joining.
    expect(doubles.razorpayCheckout.opened[0]?.options.prefill).toStrictEqual({
      name: 'Ada',
      email: 'ada@quillmere.test',
    });
  });
});

describe('the end address of a gateway page', () => {
  const end = 'https://pay.test/return/tap';
  it.each<[string, string | undefined, boolean]>([
    ['https://pay.test/return/tap?tap_id=1', end, true],
    ['https://pay.test/return/tap/', end, true],
    ['https://pay.test/return/tap', `${end}/`, true],
    ['https://pay.test/return/tapped', end, false],
    ['https://pay.test/return', end, false],
    ['http://pay.test/return/tap', end, false],
    ['https://pay.test/return/tap', undefined, false],
    ['https://pay.test/return/tap', '', false],
    ['not an address', end, false],
  ])('%s against %s: %s', (url, target, at) => {
    // Host, path and scheme have to match, while the query and a trailing slash on either side are
    // ignored: "/return/tap/" matches but "/return/tapped" does not. An address that cannot be
    // parsed gives false instead of throwing.
    expect(isAtAddress(url, target)).toBe(at);
  });
});
