/*
 * Drives the payment and booking requests of a WooCommerce back end against a local store double,
 * checking both what the store received and what the caller got back. The double runs for the
 * whole suite and is reset before each test, while the platform doubles, the settings and the back
 * end are set up anew. Failures are injected as faults on an endpoint's path. The intent and
 * charge operations swallow a failure, so their tests read it from the crash reporter; a booking's
 * failure reaches the caller instead.
 */
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { BookingModel, StaffBookingModel } from '@/models/booking/booking_model';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { kApplePayProfile, kGooglePayProfile } from '@/platform/wallet_payments';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../tools/store-double/demo_keys';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { placeOrder } from '../../../tools/store-double/routes/orders';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { WooCommerce } from './woocommerce';

describe('the payment requests against the store double', () => {
  useNodeFetch();

  // Faults are matched by path, so these must equal the paths the requests use, or an injected
  // failure never reaches them.
  const INTENT = '/wp-json/api/pivra_stripe/payment_intent';
  const CHARGE = '/wp-json/api/store/google_apple_pay/create_charge';

  let double: StoreDouble;
  let doubles: PlatformDoubles;
  let woo: WooCommerce;

  beforeAll(async () => {
    double = await startStoreDouble({ port: 0 });
  });

  afterAll(() => double.close());

  beforeEach(() => {
    // Tests read requests[0] as their own first request and also assert that nothing was sent, so
    // the request log has to start empty.
    double.reset();
    doubles = installPlatformDoubles();
    stripeSettings({});
    woo = new WooCommerce();
    woo.appConfig({ url: double.url, consumerKey: DEMO_CONSUMER_KEY, consumerSecret: DEMO_CONSUMER_SECRET });
  });

  afterEach(() => {
    Configurations.resetForTests();
    setLogEnabledForTests(undefined);
    // Also undoes the getter spy on Configurations.stripeConfig; left in place, it would go on
    // answering for the settings of later tests.
    jest.restoreAllMocks();
  });

  /** The card gateway's settings changed; undefined removes a key. */
  function stripeSettings(changes: Record<string, unknown>): void {
    const environment = buildEnvironment();
    // The section starts from the environment rather than the current settings, so a second call
    // does not inherit the changes of the first. A test that sets only returnUrl still has the
    // publishable key.
    const section: Record<string, unknown> = { ...environment.stripeConfig, publishableKey: 'pk_test_1', ...changes };
    // Spreading an undefined value leaves the key present with no value; only deleting it gives a
    // section that lacks the key.
    for (const [key, value] of Object.entries(changes)) if (value === undefined) delete section[key];
    Configurations.setConfigurationValues({ ...environment, stripeConfig: section });
  }

  const reported = () => doubles.crashReporter.reports.map((report) => String(report.error));
  const bodyOf = (index = 0) => JSON.parse(double.requests[index]?.body ?? '{}') as Record<string, unknown>;

  describe('createStripePaymentIntent', () => {
    // The holder fills the key in as off when the map lacks it (its own tests show it); the rows
    // "as it is" hand the request a section the holder did not fill.
    it.each([
      ['off', false, 'held', 'automatic'],
      ['on', true, 'held', 'manual'],
      ['left out of the map', undefined, 'held', 'automatic'],
      ['really missing', undefined, 'as it is', 'automatic'],
      ['not a yes or no', 'yes', 'as it is', 'automatic'],
    ])('with enableManualCapture %s (%p, %s) asks for %s capture', async (_case, manual, how, capture) => {
      stripeSettings({ enableManualCapture: manual, returnUrl: 'quillmere://stripe' });
      if (how === 'as it is') {
        // Works on a copy without the key: "really missing" passes it on like that, and the last
        // row puts the text 'yes' back. Only a value of exactly true asks for manual capture, so
        // both end as automatic.
        const { enableManualCapture: _held, ...section } = Configurations.stripeConfig;
        const given = manual === undefined ? section : { ...section, enableManualCapture: manual };
        // The spy must come after the read above, which needs the section the holder really gives.
        jest.spyOn(Configurations, 'stripeConfig', 'get').mockReturnValue(given as typeof Configurations.stripeConfig);
      }
      const intent = await woo.createStripePaymentIntent('USD', 'ada@example.com', 'pm_1', 12.5);
      expect(double.requests[0]?.headers['content-type']).toBe('application/json');
      // The amount travels as the number it was given, 12.5, with no conversion to a smaller
      // currency unit.
      expect(bodyOf()).toEqual({
        payment_method_id: 'pm_1',
        email: 'ada@example.com',
        amount: 12.5,
        currencyCode: 'USD',
        returnUrl: 'quillmere://stripe',
        captureMethod: capture,
      });
      expect(intent).toMatchObject({ object: 'payment_intent', capture_method: capture });
    });

    // The expected texts follow the order of the checks. A message wins over the status, so the
    // 400 is reported by its message and not as "Error 400"; {} and null pass both checks and fail
    // only because they hold no intent.
    it.each([
      ['a 402 without a message', undefined, 'pm_card_chargeDeclined', 'Error: Error 402'],
      ['a message', { status: 400, body: { message: 'No such customer' } }, 'pm_1', 'Exception: No such customer'],
      [
        'an empty object',
        { status: 200, body: {} },
        'pm_1',
        'Error: The store answered the payment intent with nothing',
      ],
      ['null', { status: 200, body: 'null' }, 'pm_1', 'Error: The store answered the payment intent with nothing'],
    ])('answers an empty map for %s and reports the failure', async (_case, fault, method, failure) => {
      // The first row needs no fault: the double itself declines that payment method with a 402.
      if (fault) double.faults.add({ path: INTENT, kind: 'status', ...fault });
      await expect(woo.createStripePaymentIntent('USD', 'a@b.c', method, 1)).resolves.toEqual({});
      expect(reported()).toEqual([failure]);
    });
  });

  describe('createPayCharge', () => {
    // The total charged is the amount of the last item, 66.00; the amounts are not added up, so
    // the order of this list matters.
    const items = [
      { label: 'Subtotal', amount: '60.00', type: 'item' },
      { label: 'Total', amount: '66.00', type: 'total', status: 'final' },
    ];

    // Google Pay gives its token as JSON text whose id is the token, Apple Pay gives it directly.
    // Both must end in the same request form.
    it.each([
      [
        'googlePay',
        kGooglePayProfile,
        { paymentMethodData: { tokenizationData: { token: JSON.stringify({ id: 'tok_google' }) } } },
        'tok_google',
      ],
      ['applePay', kApplePayProfile, { token: 'tok_apple' }, 'tok_apple'],
    ] as const)('%s: shows the sheet and has the store charge its token', async (wallet, profile, sheet, token) => {
      // Logging has to be on, or the check below that no line holds the token would pass without
      // proving anything.
      setLogEnabledForTests(true);
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const provider = wallet === 'googlePay' ? 'googlePay' : 'applePay';
      doubles.walletPayments.sheetResults[provider] = sheet;
      const charge = await woo.createPayCharge('USD', items, wallet);
      expect(doubles.walletPayments.clients).toEqual([[profile]]);
      expect(doubles.walletPayments.sheets[0]?.items.map((item) => item.amount)).toEqual(['60.00', '66.00']);
      const [request] = double.requests;
      // Node lowercases the names of incoming headers, so the Stripe-Key that was sent is read as
      // stripe-key.
      expect([request?.path, request?.headers['stripe-key']]).toEqual([CHARGE, 'pk_test_1']);
      expect(bodyOf()).toEqual({ currency: 'USD', total: '66.00', token });
      expect(charge).toMatchObject({ object: 'charge', amount: '66.00' });
      // The id handed back is the one the store filed the charge under, which updatePayCharge
      // later needs to link it.
      expect(charge?.id).toBe(Object.keys(double.state.checkout.charges)[0]);
      expect(log.mock.calls.some(([line]) => String(line).includes(token))).toBe(false);
    });

    it('answers nothing, asking nothing, without a currency', async () => {
      // The cast gets past the parameter's type to reach the run-time check, which returns before
      // the sheet is opened.
      await expect(woo.createPayCharge(undefined as unknown as string, items, 'googlePay')).resolves.toBeUndefined();
      expect([doubles.walletPayments.sheets.length, double.requests.length]).toEqual([0, 0]);
    });

    it.each([
      ['a sheet closed without a result', undefined, undefined, 'Error: WalletPayment.google failed with NULL result'],
      [
        'a refused charge',
        { paymentMethodData: { tokenizationData: { token: '{"id":"tok_chargeDeclined"}' } } },
        undefined,
        'Exception: Your card was declined.',
      ],
      [
        'an empty charge',
        { paymentMethodData: { tokenizationData: { token: '{"id":"tok_1"}' } } },
        { status: 200, body: { result: 'success', stripe: {} } },
        'Error: The store answered the charge with nothing',
      ],
      [
        'a failed request',
        { paymentMethodData: { tokenizationData: { token: '{"id":"tok_1"}' } } },
        { status: 502, body: 'Bad gateway' },
        'Error: Bad gateway',
      ],
    ])('answers nothing for %s and reports it', async (_case, sheet, fault, failure) => {
      if (sheet) doubles.walletPayments.sheetResults.googlePay = sheet;
      // In the 502 row the raw body becomes the error text, because the status is checked before
      // the body is parsed. Parsing "Bad gateway" first would report a SyntaxError instead.
      if (fault) double.faults.add({ path: CHARGE, kind: 'status', ...fault });
      await expect(woo.createPayCharge('USD', items, 'googlePay')).resolves.toBeUndefined();
      expect(reported()).toEqual([failure]);
    });
  });

  describe('updatePayCharge', () => {
    it('links the charge to the order, and never fails', async () => {
      doubles.walletPayments.sheetResults.applePay = { token: 'tok_apple' };
      const charge = await woo.createPayCharge('USD', [{ label: 'Total', amount: '5.00' }], 'applePay');
      // The order is put straight into the double's state without a request, which is why the link
      // is requests[1], right after the charge.
      const placed = placeOrder(
        double.state,
        { line_items: [{ product_id: 241, quantity: 1 }] },
        Date.now(),
        'rest-api',
      );
      const orderId = 'value' in placed ? String(placed.value.id) : '';
      await woo.updatePayCharge(String(charge?.id), orderId);
      expect(double.state.checkout.charges[String(charge?.id)]?.order_id).toBe(orderId);
      expect([double.requests[1]?.headers['stripe-key'], bodyOf(1)]).toEqual(['pk_test_1', { order_id: orderId }]);
      expect(reported()).toEqual([]);
      await expect(woo.updatePayCharge('ch_unknown', orderId)).resolves.toBeUndefined();
      // The "Exception: " prefix belongs to a StoreException, so this refusal came with status 200
      // and a result other than success; another status would be reported as a plain Error holding
      // the body.
      expect(reported()).toEqual(['Exception: No such charge.']);
    });
  });

  describe('createBooking', () => {
    function booking(fields: Partial<BookingModel>): BookingModel {
      // The month field counts from 1 and Date's month from 0, so 3 and 2 both mean March. The
      // given fields come last and replace the defaults.
      return Object.assign(new BookingModel(), {
        month: 3,
        day: 5,
        year: 2024,
        timeStart: new Date(2024, 2, 5, 14, 30),
        idProduct: '241',
        idOrder: '99',
        staffs: [new StaffBookingModel({ id: 3 }), new StaffBookingModel({ id: 8 })],
        ...fields,
      });
    }

    it('posts the request form of a complete booking with its order', async () => {
      await expect(woo.createBooking(booking({}))).resolves.toBe(true);
      expect(double.requests[0]?.headers['content-type']).toBe('application/json');
      expect(bodyOf()).toEqual(booking({}).toJsonAPI());
      expect(double.state.checkout.bookings[0]).toMatchObject({ date: '2024-03-05', time: '14:30', staff_ids: [3, 8] });
    });

    it.each([
      ['without staff', { staffs: [] }],
      ['without an order', { idOrder: '' }],
    ])('sends nothing for a booking %s', async (_case, fields) => {
      // Either gap alone makes the booking incomplete, and createBooking then returns before it
      // builds a request.
      await expect(woo.createBooking(booking(fields))).resolves.toBe(false);
      expect(double.requests).toHaveLength(0);
    });

    it('answers false when the store books nothing, and passes a failed request on', async () => {
      double.faults.add({
        path: '/wp-json/api/pivra_booking/checkout',
        kind: 'status',
        status: 200,
        body: { appointment: null },
      });
      await expect(woo.createBooking(booking({}))).resolves.toBe(false);
      double.faults.add({ path: '/wp-json/api/pivra_booking/checkout', kind: 'not-json' });
      // createBooking catches nothing, so the SyntaxError from parsing the reply arrives
      // unchanged. False is kept for a store that answered but booked nothing.
      await expect(woo.createBooking(booking({}))).rejects.toThrow(SyntaxError);
    });
  });
});
