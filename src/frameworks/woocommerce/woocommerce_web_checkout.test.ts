/*
 * Runs the hand-over of an order to the store's web checkout against a store double and checks the
 * request sent, the page address returned, the errors reported and the lines logged. One double
 * serves the whole suite and has to be running before the per-test setup, which reads its address
 * for both the payment settings and the client. The setup then builds a new client and cart, so a
 * test only changes the settings or adds a fault before it calls getCheckoutUrl.
 */
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import { configureCart, resetCartSettings, storeProduct } from '@/models/cart/cart_test_support';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { Services } from '@/services/services';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../tools/store-double/demo_keys';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { webCheckoutOrderMap } from './woo_checkout_flow';
import { WooCommerce } from './woocommerce';
import { kCannotSaveOrderText } from './woocommerce_web_checkout';

describe('the web checkout against the store double', () => {
  useNodeFetch();

  const ROUTE = '/wp-json/api/pivra_user/checkout';

  let double: StoreDouble;
  let doubles: PlatformDoubles;
  let woo: WooCommerce;
  let cart: CartModelWoo;

  beforeAll(async () => {
    double = await startStoreDouble({ port: 0 });
  });

  afterAll(() => double.close());

  beforeEach(() => {
    // The double outlives each test, and the first test reads requests[0], so a request left from
    // an earlier test would be taken for its own.
    double.reset();
    doubles = installPlatformDoubles();
    Services.resetForTests();
    configure({});
    woo = new WooCommerce();
    woo.appConfig({ url: double.url, consumerKey: DEMO_CONSUMER_KEY, consumerSecret: DEMO_CONSUMER_SECRET });
    cart = new CartModelWoo();
    cart.addProductToCart({ product: storeProduct({ id: 241, price: '22.00' }), quantity: 2 });
  });

  afterEach(() => resetCartSettings());

  function configure(payment: Record<string, unknown>): void {
    configureCart({ url: double.url, payment });
  }

  /** The code the store keeps the last order under. */
  const savedCode = () => Object.keys(double.state.checkout.webCheckouts).at(-1) ?? '';

  describe('getCheckoutUrl', () => {
    it('hands the order map over as Base64 JSON under "order"', async () => {
      const map = webCheckoutOrderMap(cart, undefined);
      await woo.getCheckoutUrl(map, 'en');
      const request = double.requests[0];
      expect([request?.method, request?.path, request?.headers['content-type']]).toEqual([
        'POST',
        ROUTE,
        'application/json',
      ]);
      const sent = JSON.parse(request?.body ?? '{}') as { order: string };
      // The expected map also goes through JSON, so both sides are compared in the form that can
      // be sent; a Date, for example, would be a string on both.
      expect(JSON.parse(Buffer.from(sent.order, 'base64').toString('utf8'))).toEqual(JSON.parse(JSON.stringify(map)));
      expect(double.state.checkout.webCheckouts[savedCode()]?.order).toMatchObject({ token: null, set_paid: false });
    });

    // One setting equal to true is enough for the configured slug; the fixed path needs all three
    // to be something else. For "de" with pages for fr and en, no own key matches, so the first
    // value, "commande", is used. A slug that already has "?" gets the code joined with "&".
    it.each([
      ['the built-in settings, English', {}, 'en', '/checkout?code=CODE&mobile=true'],
      [
        'a language without a page of its own',
        { CheckoutPageSlug: { fr: 'commande', en: 'checkout' } },
        'de',
        '/commande?code=CODE&mobile=true',
      ],
      [
        'a page whose path has a query',
        { CheckoutPageSlug: { en: 'checkout?lang=en' } },
        'en',
        '/checkout?lang=en&code=CODE&mobile=true',
      ],
      [
        'all three one-page settings off',
        { EnableOnePageCheckout: false, NativeOnePageCheckout: false, GuestCheckout: false },
        'en',
        '/kelvio-checkout?code=CODE&mobile=true',
      ],
      [
        'only guest checkout on',
        { EnableOnePageCheckout: false, NativeOnePageCheckout: false, GuestCheckout: true },
        'en',
        '/checkout?code=CODE&mobile=true',
      ],
    ])('with %s gives the page address', async (_case, payment, lang, path) => {
      // Settings are read while getCheckoutUrl runs, so changing them after the client was built
      // still takes effect.
      configure(payment);
      const url = await woo.getCheckoutUrl(webCheckoutOrderMap(cart, undefined), lang);
      // The code exists only once the store has kept the order, so CODE is filled in after the
      // call.
      expect(url).toBe(`${double.url}${path.replace('CODE', savedCode())}`);
    });

    // A 200 status is not enough: the reply must also be a JSON string. A map fails with its own
    // message, or with the fixed text when it has none.
    it.each([
      ['a refusal with a message', { status: 400, body: { code: 'x', message: 'Cart is empty' } }, 'Cart is empty'],
      ['a 200 reply that is a map with a message', { status: 200, body: { message: 'Nope' } }, 'Nope'],
      ['a 200 reply that is a map', { status: 200, body: { code: 'x' } }, kCannotSaveOrderText],
    ])('fails on %s and reports it', async (_case, fault, message) => {
      double.faults.add({ path: ROUTE, kind: 'status', ...fault });
      await expect(woo.getCheckoutUrl(webCheckoutOrderMap(cart, undefined), 'en')).rejects.toThrow(message);
      // toThrow accepts a message that merely contains the text, so this line is the one that pins
      // the exact wording.
      expect(String(doubles.crashReporter.reports[0]?.error)).toBe(`Exception: ${message}`);
    });

    it('logs the page by scheme and host only: its code opens the order', async () => {
      const logged: string[] = [];
      setLogEnabledForTests(true);
      jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
      try {
        await woo.getCheckoutUrl(webCheckoutOrderMap(cart, undefined), 'en');
      } finally {
        // In finally, so a rejected call cannot leave console.log silenced for later tests.
        setLogEnabledForTests(undefined);
        jest.restoreAllMocks();
      }
      // hostname leaves out the port, and endsWith lets nothing follow it, so a logged port, path
      // or query fails here.
      expect(logged.some((line) => line.endsWith(`[getCheckoutUrl] http://${new URL(double.url).hostname}`))).toBe(
        true,
      );
      expect(logged.join('\n')).not.toContain(savedCode());
    });

    it('keeps a code from the store to one value of the page query', async () => {
      // The body is stringified because the client parses it as JSON. Put into the query
      // unencoded, this code would end at "&", add mobile=false, and push the real mobile=true
      // into the fragment after "#".
      double.faults.add({ path: ROUTE, kind: 'status', status: 200, body: JSON.stringify('a&mobile=false#x') });
      const url = await woo.getCheckoutUrl(webCheckoutOrderMap(cart, undefined), 'en');
      expect(new URL(url).searchParams.get('code')).toBe('a&mobile=false#x');
      expect(new URL(url).searchParams.get('mobile')).toBe('true');
    });
  });
});
