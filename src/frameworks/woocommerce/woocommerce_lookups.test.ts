/*
 * Checks the read-only look-ups of the back end: countries and states, currency rates, the
 * delivery calendar and an order's trackings. Most of them go to a store double whose clock is
 * fixed, while the trackings go through a second double for the payment server, which is started
 * on top of the first. The look-ups differ in how they fail, and the tests hold them to it: the
 * country and state reads and the trackings reject, whereas rates and calendar answer undefined.
 * Settings, the log switch and spies are global and are undone after each test.
 */
import { Configurations } from '@/common/config/configurations';
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { setPaymentServerUrlForTests } from '@/services/payment_server/payment_server_client';

import { startPaymentServerDouble, type PaymentServerDouble } from '../../../tools/payment-server-double/server';
import { ADA_COOKIE, BOB_COOKIE, makeOrder } from '../../../tools/payment-server-double/test_support';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../tools/store-double/demo_keys';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { signInForCart } from '../../../tools/store-double/routes/pivra_cart';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { backEndOn, configureAdvance } from './woo_test_support';
import type { WooCommerce } from './woocommerce';

describe('look-up requests, against the store double', () => {
  useNodeFetch();

  let double: StoreDouble;
  let doubles: PlatformDoubles;
  let woo: WooCommerce;

  beforeAll(async () => {
    // Months count from 0 in `Date.UTC`, so this is noon on 14 March 2025. The calendar dates
    // expected further down follow from it.
    double = await startStoreDouble({ port: 0, now: () => Date.UTC(2025, 2, 14, 12) });
  });
  afterAll(() => double.close());

  beforeEach(() => {
    double.reset();
    doubles = installPlatformDoubles();
    configureAdvance();
    woo = backEndOn(double.url, { consumerKey: DEMO_CONSUMER_KEY, consumerSecret: DEMO_CONSUMER_SECRET });
  });
  afterEach(() => {
    // These run after a failed test too, so a silenced `console.log` or a log switch left on
    // cannot leak into the next one.
    Configurations.resetForTests();
    setLogEnabledForTests(undefined);
    jest.restoreAllMocks();
  });

  const ratesPath = '/wp-json/api/pivra_user/get_currency_rates';
  // Read through a function, since `doubles` is replaced before each test and the reports arrive
  // only during it.
  const contexts = () => doubles.crashReporter.reports.map((report) => report.context);

  describe('countries and states', () => {
    it('hands on the country list as the store sends it, unsigned', async () => {
      const countries = (await woo.getCountries()) as { iso_code_2: string; status: string }[];
      expect(countries.map((country) => country.iso_code_2)).toEqual(['HK', 'US', 'GB', 'VN']);
      // "public" means the double saw no credentials: the route goes through `getRoute`, which
      // does not sign.
      expect(double.requests[0]).toMatchObject({
        url: '/wp-json/api/pivra_user/get_countries',
        auth: { status: 'public' },
      });
    });

    it("asks for a country's states by its code", async () => {
      const states = (await woo.getStatesByCountryId('HK')) as { code: string }[];
      expect(double.requests[0]?.url).toBe('/wp-json/api/pivra_user/get_states?country_code=HK');
      expect(states.map((state) => state.code)).toEqual(['HONG KONG', 'KOWLOON', 'NEW TERRITORIES']);
      // A country without states gives an empty list and not a failure.
      expect(await woo.getStatesByCountryId('FR')).toEqual([]);
    });

    it('records and passes on a reply that is not JSON, whatever the status', async () => {
      double.faults.add({ path: '/wp-json/api/pivra_user/get_states', kind: 'not-json' });
      // `decodedRoute` does not look at the status, so it is the JSON parsing that throws. The
      // error is reported and then thrown again.
      await expect(woo.getStatesByCountryId('HK')).rejects.toThrow();
      expect(contexts()).toContain('[WooCommerce] getStatesByCountryId');
    });
  });

  describe('getCurrencyRate', () => {
    it('reads the store rates, keys upper-cased, a text rate read as a number', async () => {
      expect(await woo.getCurrencyRate()).toEqual({ HKD: 1, USD: 0.128, EUR: 0.118 });
    });

    // The reader swaps only the number 0 for 1, by a strict comparison, so the text "0" passes
    // through and stays 0. One unreadable rate drops the whole answer: in the "n/a" row the good
    // USD rate of 7.8 is lost as well. A status other than 200, or a list, gives undefined without
    // throwing.
    it.each<[string, number, unknown, Record<string, number> | undefined]>([
      ['a rate of the number 0 counts as 1', 200, { usd: { rate: 7.8 }, eur: { rate: 0 } }, { USD: 7.8, EUR: 1 }],
      ['a rate of the text 0 stays 0', 200, { usd: { rate: '8.1' }, eur: { rate: '0' } }, { USD: 8.1, EUR: 0 }],
      ['a rate that is no number', 200, { usd: { rate: 7.8 }, eur: { rate: 'n/a' } }, undefined],
      ['a currency without a rate', 200, { usd: {} }, undefined],
      ['another status, even with rates', 500, { usd: { rate: 7.8 } }, undefined],
      ['a list', 200, [{ usd: 1 }], undefined],
    ])('%s', async (_case, status, body, rates) => {
      double.faults.add({ path: ratesPath, kind: 'status', status, body });
      expect(await woo.getCurrencyRate()).toEqual(rates);
    });

    it('answers nothing, recorded, for a body that is not JSON', async () => {
      double.faults.add({ path: ratesPath, kind: 'not-json' });
      expect(await woo.getCurrencyRate()).toBeUndefined();
      // The parse error passes through the catch, so unlike a plain bad status this case leaves a
      // report.
      expect(contexts()).toContain('[WooCommerce] getCurrencyRate');
    });
  });

  describe('fetchDeliveryDate', () => {
    it('reads the calendar settings', async () => {
      const calendar = await woo.fetchDeliveryDate();
      expect(double.requests[0]?.url).toBe('/wp-json/api/delivery-date/get-delivery-dates');
      // The calendar starts at midnight of the double's day, not at its noon, and ends 30 days
      // later: 14 March plus 30 days is 13 April.
      expect(calendar?.startTimestamp).toBe(Date.UTC(2025, 2, 14));
      expect(calendar?.endTimestamp).toBe(Date.UTC(2025, 3, 13));
      expect(calendar?.availableWeekday).toEqual([1, 2, 3, 4, 5]);
      expect(calendar?.holidays).toHaveLength(1);
    });

    it('answers nothing for a 404, after logging the address, the stack and the error', async () => {
      // Logging is switched on for this test and `console.log` replaced, so the lines can be read
      // from the spy without being printed.
      setLogEnabledForTests(true);
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      double.faults.add({ path: '/wp-json/api/delivery-date/get-delivery-dates', kind: 'status', status: 404 });
      expect(await woo.fetchDeliveryDate()).toBeUndefined();
      const lines = log.mock.calls.map(([line]) => String(line));
      // The address is logged before the request is sent, which makes it the first line. The port
      // differs from run to run, so the pattern takes any digits there.
      expect(lines[0]).toMatch(
        /\[fetchDeliveryDate\] http:\/\/127\.0\.0\.1:\d+\/wp-json\/api\/delivery-date\/get-delivery-dates$/,
      );
      // The stack comes before the error text, in the order `logStackThenText` writes them; "at "
      // marks a stack frame.
      expect(lines[1]).toContain('at ');
      expect(lines[2]).toMatch(/Error: Cannot fetch delivery date$/);
      expect(contexts()).toContain('[WooCommerce] fetchDeliveryDate');
    });
  });

  describe('getOrderTracking', () => {
    let payments: PaymentServerDouble;
    beforeAll(async () => {
      // The payment server double works on the same store double, so it sees the orders and
      // sessions made there. The outer `beforeAll` runs first, so `double` has been started by
      // now.
      payments = await startPaymentServerDouble({ store: double });
    });
    afterAll(() => payments.close());
    beforeEach(() => {
      payments.reset();
      // `getOrderTracking` makes its own client, so the address has to be set globally. The
      // `afterEach` below takes it back.
      setPaymentServerUrlForTests(payments.url);
    });
    afterEach(() => setPaymentServerUrlForTests(undefined));

    it("reads the caller's order's trackings from the merchant's server", async () => {
      // Both customers are signed in, so Bob is turned away for not owning the order and not for
      // lacking a session.
      signInForCart(double.state, ADA_COOKIE, 7);
      signInForCart(double.state, BOB_COOKIE, 8);
      const order = makeOrder(double, 7);
      payments.gateways.afterShip.add(String(order.id), 'JD0001');
      const found = await woo.getOrderTracking(String(order.id), { cookie: ADA_COOKIE });
      expect(found.trackings).toEqual([
        { id: expect.any(String), trackingNumber: 'JD0001', orderId: String(order.id) },
      ]);
      await expect(woo.getOrderTracking(String(order.id), { cookie: BOB_COOKIE })).rejects.toThrow(
        'This order is not yours.',
      );
      // The cookie is Ada's valid one, so the id alone is the reason for the refusal. Put into a
      // path, "../7" could lead to another route.
      await expect(woo.getOrderTracking('../7', { cookie: ADA_COOKIE })).rejects.toThrow('is not an order id');
    });
  });
});
