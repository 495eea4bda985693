/*
 * Sends the shipping, payment, tax and coupon requests of a WooCommerce client to a store double
 * and checks both ends: what the call returns or throws, and what the double recorded. One double
 * serves the whole suite, while its state, the platform doubles, the services, the client and the
 * cart are reset or rebuilt before each test. A test then changes the address, the cart settings
 * or the double's state, or adds a fault for one path, before it makes the call. The double has to
 * be running before the per-test setup, which reads its url.
 */
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import { configureCart, resetCartSettings, storeProduct } from '@/models/cart/cart_test_support';
import { Address } from '@/models/entities/address';
import { Tax } from '@/models/entities/tax';
import { User } from '@/models/entities/user';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { Services } from '@/services/services';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../tools/store-double/demo_keys';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { WooCommerce } from './woocommerce';

describe('the checkout-support requests against the store double', () => {
  useNodeFetch();

  const MUG = 241;
  const SHIPPING = '/wp-json/api/pivra_woo/shipping_methods';
  const PAYMENT = '/wp-json/api/pivra_woo/payment_methods';
  const TAXES = '/wp-json/api/pivra_woo/taxes';

  let double: StoreDouble;
  let doubles: PlatformDoubles;
  let woo: WooCommerce;
  let cart: CartModelWoo;

  // Port 0 conventionally lets the system pick a free port, so the address is known only once the
  // start has resolved and is read from double.url.
  beforeAll(async () => {
    double = await startStoreDouble({ port: 0 });
  });

  afterAll(() => double.close());

  // Tests read double.requests from index 0 and compare its whole length, so they depend on this
  // reset leaving no request or fault behind from the test before.
  beforeEach(() => {
    double.reset();
    doubles = installPlatformDoubles();
    Services.resetForTests();
    configureCart({ url: double.url });
    woo = new WooCommerce();
    woo.appConfig({ url: double.url, consumerKey: DEMO_CONSUMER_KEY, consumerSecret: DEMO_CONSUMER_SECRET });
    cart = new CartModelWoo();
    cart.addProductToCart({ product: storeProduct({ id: MUG, price: '22.00' }), quantity: 2 });
    shipTo('US');
  });

  afterEach(() => resetCartSettings());

  // Being a function declaration, this is hoisted and can be called from the setup above. Only the
  // country varies, and it decides which rates the double offers.
  function shipTo(country: string): void {
    cart.setAddress(new Address({ firstName: 'Ada', lastName: 'Byron', email: 'ada@example.com', country }));
  }

  // Matching on the end of the path counts a request with a language prefix, such as /fr before
  // the path, together with the plain one.
  const requestsTo = (path: string) => double.requests.filter((request) => request.path.endsWith(path));
  // A request that was never made reads as an empty object, so an assertion on one of its fields
  // fails on undefined instead of a parse error.
  const bodyOf = (index = 0) => JSON.parse(double.requests[index]?.body ?? '{}') as Record<string, unknown>;
  // Gives undefined when the list has no langCode entry, but throws when the body has no meta_data
  // at all.
  const langMeta = (body: Record<string, unknown>) =>
    (body.meta_data as Array<{ key: string; value: unknown }>).find((entry) => entry.key === 'langCode')?.value;

  describe('the language of the checkout options', () => {
    // The rows hold closures because woo and cart are assigned in beforeEach, after this table has
    // been built. The same input "zh" is expected in two forms: zh-hant for shipping and zh for
    // payment.
    it.each([
      ['getShippingMethods', () => woo.getShippingMethods(cart, 'zh', undefined), 'zh-hant'],
      ['getPaymentMethods', () => woo.getPaymentMethods(cart, 'zh', undefined, undefined), 'zh'],
    ])('%s sends "zh" as %s, in the query and the body alike', async (_case, call, sent) => {
      await call();
      const [request] = double.requests;
      expect([request?.method, request?.headers['content-type']]).toEqual(['POST', 'application/json']);
      expect(Object.fromEntries(request?.query ?? [])).toEqual({ lang: sent });
      // No user was set on this cart, so customer_id is expected as null; the tax test below shows
      // the id of a cart that has one.
      expect([bodyOf().customer_id, bodyOf().set_paid, langMeta(bodyOf())]).toEqual([null, false, sent]);
    });
  });

  describe('getShippingMethods', () => {
    it("reads the store's methods for the address", async () => {
      const methods = await woo.getShippingMethods(cart, 'en', undefined);
      expect(methods.map((method) => [method.id, method.title, method.cost])).toEqual([['flat_rate:3', 'Standard', 5]]);
    });

    it.each([
      ['a path', false],
      ['a whole address', true],
    ])('follows one redirect whose Location is %s, with the same body', async (_case, absolute) => {
      double.state.checkout.absoluteRedirects = absolute;
      const methods = await woo.getShippingMethods(cart, 'fr', undefined);
      expect(double.requests.map((request) => [request.status, request.path])).toEqual([
        [302, SHIPPING],
        [200, `/fr${SHIPPING}`],
      ]);
      // A standard fetch that follows a 302 after a POST switches to GET and drops the body, so
      // equal bodies show that the cart was posted again.
      expect(double.requests[1]?.body).toBe(double.requests[0]?.body);
      expect(methods.map((method) => method.title)).toEqual(['Standard']);
    });

    it('does not follow a second redirect: its reply fails like any refusal', async () => {
      // The fault sits on the /fr path only: the first request still gets the double's ordinary
      // redirect, and the second is answered with another 302. A third request would break the
      // count below.
      double.faults.add({ path: `/fr${SHIPPING}`, kind: 'status', status: 302 });
      await expect(woo.getShippingMethods(cart, 'fr', undefined)).rejects.toThrow('Injected fault: HTTP 302.');
      expect(double.requests).toHaveLength(2);
    });

    // No rate for the address is the store's ordinary answer; a refusal without a word is a fault.
    const noMethod =
      'Your selected address is not supported by any Shipping method, please update the billing address again!';
    it.each([
      ['no method for the address', () => shipTo('FR'), undefined, []],
      ['a refusal without a message', undefined, { status: 400, body: { code: 'x' } }, [`Exception: ${noMethod}`]],
    ])('fails with the address text on %s', async (_case, arrange, fault, reports) => {
      arrange?.();
      if (fault) double.faults.add({ path: SHIPPING, kind: 'status', ...fault });
      await expect(woo.getShippingMethods(cart, 'en', undefined)).rejects.toThrow(noMethod);
      // Both rows throw the same text, so the crash reports tell them apart: none for an address
      // without rates, one for the refusal.
      expect(doubles.crashReporter.reports.map((report) => String(report.error))).toEqual(reports);
    });

    it("asks for the store's default country's rates when the address step is off", async () => {
      // The client already exists here, so this passes only if the setting is read when the
      // request is made.
      configureCart({ url: double.url, payment: { EnableAddress: false } });
      const methods = await woo.getShippingMethods(cart, 'en', undefined);
      // The cart still holds the US address from the setup, yet the body carries the default
      // country with an empty state.
      expect(bodyOf().shipping).toEqual({ country: 'HK', state: '' });
      expect(methods.map((method) => method.title)).toEqual(['Flat rate', 'Local pickup']);
    });

    it('offers no rate of the wrong form, and fails as an unreadable reply when none is left', async () => {
      const rate = { id: 'flat_rate:3', method_id: 'flat_rate', label: 'Standard', cost: '5.00' };
      // One rate has an object as its cost, the other a number as its label. The good rate is sent
      // after them, so reading must skip a broken entry and go on.
      const broken = [
        { ...rate, id: 'bad:1', cost: { amount: 5 } },
        { ...rate, id: 'bad:2', label: 7 },
      ];
      double.faults.add({ path: SHIPPING, kind: 'status', status: 200, body: [...broken, rate] });
      const methods = await woo.getShippingMethods(cart, 'en', undefined);
      expect(methods.map((method) => method.id)).toEqual(['flat_rate:3']);
      // This call must meet the new fault, not the earlier one whose list still held a readable
      // rate.
      double.faults.add({ path: SHIPPING, kind: 'status', status: 200, body: broken });
      await expect(woo.getShippingMethods(cart, 'en', undefined)).rejects.toThrow('No rate of the store reads');
    });

    it("fails with the store's message on a refusal", async () => {
      cart.clearCart();
      await expect(woo.getShippingMethods(cart, 'en', undefined)).rejects.toThrow('Your cart is currently empty.');
    });
  });

  describe('getPaymentMethods', () => {
    it("reads the store's gateways, a blank title taking the method title", async () => {
      const methods = await woo.getPaymentMethods(cart, 'en', undefined, undefined);
      expect(methods.map((method) => [method.id, method.title, method.enabled])).toEqual([
        ['cod', 'Cash on delivery', true],
        ['bacs', 'Direct bank transfer', true],
        ['stripe', 'Credit card', true],
        ['fps_offline_gateway', 'FPS', true],
      ]);
    });

    // Unlike getShippingMethods, which throws on a refusal without a message, this call resolves
    // to an empty list.
    it.each([
      ['an empty list', 200, []],
      ['a refusal without a message', 400, { code: 'x' }],
    ])('gives no methods for %s', async (_case, status, body) => {
      double.faults.add({ path: PAYMENT, kind: 'status', status, body });
      await expect(woo.getPaymentMethods(cart, 'en', undefined, undefined)).resolves.toEqual([]);
    });

    it('follows the language redirect too', async () => {
      await woo.getPaymentMethods(cart, 'fr', undefined, undefined);
      expect(requestsTo(PAYMENT).map((request) => request.path)).toEqual([PAYMENT, `/fr${PAYMENT}`]);
    });
  });

  describe('getTaxes', () => {
    it("posts the cart with its user and gives the tax lines with the store's total", async () => {
      shipTo('GB');
      cart.setUser(Object.assign(new User(), { id: '7' }));
      const taxes = await woo.getTaxes(cart);
      // Two mugs at 22.00 make 44.00, and 8.80 is 20% of that. The total stays the string the
      // store sent.
      expect(taxes?.total).toBe('8.80');
      expect((taxes?.items as Tax[]).map((tax) => [tax instanceof Tax, tax.title])).toEqual([[true, 'VAT']]);
      expect(requestsTo(TAXES)).toHaveLength(1);
      expect([bodyOf().customer_id, langMeta(bodyOf())]).toEqual(['7', undefined]);
    });

    // Together with the test above, this fixes that total may be a string or a number, so callers
    // must handle both.
    it('passes a total that comes as a number on as it is', async () => {
      double.faults.add({ path: TAXES, kind: 'status', status: 200, body: { items: [], taxes_total: 3.5 } });
      await expect(woo.getTaxes(cart)).resolves.toEqual({ items: [], total: 3.5 });
    });

    it.each([
      [400, { code: 'x' }, undefined],
      [400, { code: 'x', message: 'No taxes today' }, 'No taxes today'],
    ])('on status %p gives nothing without a message and fails with one', async (status, body, message) => {
      double.faults.add({ path: TAXES, kind: 'status', status, body });
      if (message === undefined) await expect(woo.getTaxes(cart)).resolves.toBeUndefined();
      else await expect(woo.getTaxes(cart)).rejects.toThrow(message);
    });
  });

  // A failed store has said nothing of the address, the gateways, the taxes or the coupons: a 5xx
  // is a server failure whatever its body, the store's fatal-error page included.
  it.each([
    ['getShippingMethods', SHIPPING, () => woo.getShippingMethods(cart, 'en', undefined)],
    ['getPaymentMethods', PAYMENT, () => woo.getPaymentMethods(cart, 'en', undefined, undefined)],
    ['getTaxes', TAXES, () => woo.getTaxes(cart)],
    ['getCoupons', '/wp-json/api/pivra_woo/coupons', () => woo.getCoupons()],
  ])('%s fails as a server failure on a 503 without a message and on a 500', async (_name, path, request) => {
    for (const status of [503, 500]) {
      // The 503 carries an empty object, while the 500 names no body and leaves the reply to the
      // double. The same empty refusal with a 400 would give an empty list or undefined in some of
      // these calls, so the status has to be judged first.
      double.faults.add({ path, kind: 'status', status, ...(status === 503 ? { body: {} } : {}) });
      await expect(request()).rejects.toMatchObject({ kind: 'server' });
    }
  });

  describe('getCoupons', () => {
    it("reads the coupons the store offers a guest, from the shopper's list", async () => {
      const coupons = await woo.getCoupons();
      expect(coupons.coupons.map((coupon) => coupon.code)).toEqual(
        expect.arrayContaining(['welcome10', 'save5', 'mugs2']),
      );
      // arrayContaining accepts extra codes, so a coupon not meant for guests needs its own check.
      expect(coupons.coupons.map((coupon) => coupon.code)).not.toContain('ada15');
      expect(double.requests[0]?.path).toBe('/wp-json/api/pivra_woo/coupons');
    });

    it("fails when the list does not come, and with the store's words on a refusal", async () => {
      double.faults.add({ path: '/wp-json/api/pivra_woo/coupons', kind: 'not-json' });
      await expect(woo.getCoupons()).rejects.toThrow();
      // This expects the store's own refusal of the cookie, so the not-json fault added above must
      // not answer it.
      await expect(woo.getCoupons('nobody|1|x|y')).rejects.toThrow(/cookie/i);
    });
  });
});
