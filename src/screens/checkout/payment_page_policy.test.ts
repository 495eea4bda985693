/*
 * Checks the allow-list that decides which addresses a payment page may load inside the app, and
 * the bar offered for addresses that must open elsewhere. The first group builds a shop
 * configuration, derives origins and domains from it, and runs addresses through the decision. The
 * second calls the policy object with platform doubles in place and reads the snack bar and the
 * launcher's record. Configuration is global state, so it is reset after each test.
 */
import { waitFor } from '@testing-library/react-native';

import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { S } from '@/generated/l10n';
import { installPlatformDoubles } from '@/platform/platform';
import { setPaymentServerUrlForTests } from '@/services/payment_server/payment_server_client';

import { isPaymentPageAllowed, paymentPageOrigins, paymentPagePolicy } from './payment_page_policy';

afterEach(() => {
  Configurations.resetForTests();
  Config.resetForTests();
  setPaymentServerUrlForTests(undefined);
});

/**
 * Lays the given changes over the built environment one section at a time, so values a test does
 * not name survive. That matters for gateways: `enabled: true` alone does not list a gateway's
 * domains, because its section must also yield at least one method id.
 */
function build(sections: Record<string, Record<string, unknown>>): void {
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  const merged = { ...environment };
  for (const [name, changes] of Object.entries(sections)) merged[name] = { ...environment[name], ...changes };
  Configurations.setConfigurationValues(merged);
}

describe('where payment pages may load inside the app', () => {
  beforeEach(() => {
    Config.instance.setConfig({ type: 'woo', url: 'https://shop.example' });
    setPaymentServerUrlForTests('https://pay.shop.example');
    // PayPal and Stripe contribute their domains while Tap contributes none, which is why a Tap
    // address is refused below.
    build({ paypalConfig: { enabled: true }, stripeConfig: { enabled: true }, tapConfig: { enabled: false } });
  });

  // Store and payment server addresses match by whole origin, so port 8443 fails. Gateway hosts
  // must equal a domain or end with a dot plus that domain: "evilpaypal.com" does not end with
  // ".paypal.com". The blob rows need the scheme check, since URL reports the inner https origin
  // for them.
  it.each([
    ["the store's own pages", 'https://shop.example/checkout?code=1', true],
    ["the payment server's", 'https://pay.shop.example/gateway/card/pay', true],
    ['a switched-on gateway and its subdomains', 'https://www.sandbox.paypal.com/checkoutnow', true],
    ["the card gateway's 3-D Secure host", 'https://hooks.stripe.com/3d_secure', true],
    ['a gateway this build has switched off', 'https://checkout.tap.company/pay', false],
    ['a gateway host over plain http', 'http://www.paypal.com/checkoutnow', false],
    ['a host that only ends like a gateway', 'https://evilpaypal.com/checkoutnow', false],
    ['a host that starts like one', 'https://paypal.com.evil.example/checkoutnow', false],
    ["the store's host on another port", 'https://shop.example:8443/checkout', false],
    ['an address hiding its host behind a user name', 'https://shop.example@evil.example/', false],
    ['anything else', 'https://evil.example/checkout/order-received/1/?key=k', false],
    // Addresses of other schemes that carry a listed origin, or none.
    ["a blob of the store's origin", 'blob:https://shop.example/5f0c1e2a-8d1b-4c5e-9a77-1d2e3f4a5b6c', false],
    ["a blob of a gateway's origin", 'blob:https://www.paypal.com/5f0c1e2a-8d1b-4c5e-9a77-1d2e3f4a5b6c', false],
    ["a file system address of the store's origin", 'filesystem:https://shop.example/temporary/pay.html', false],
    ['a data page', 'data:text/html,<script>parent.postMessage(1,"*")</script>', false],
    ['a script address', 'javascript:alert(document.domain)', false],
    ["a socket on the store's host", 'wss://shop.example/checkout', false],
    ["the store's page shown as its source", 'view-source:https://shop.example/checkout', false],
  ])('%s: %p', (_case, url, allowed) => {
    expect(isPaymentPageAllowed(url, paymentPageOrigins())).toBe(allowed);
  });
});

describe("a page's ask to open an address outside, without the shopper's tap on it", () => {
  beforeAll(async () => {
    await S.load({ languageCode: 'en' } as never);
  });
  // The controller is a shared instance; a bar left by an earlier test would break the refused
  // cases, which expect none.
  beforeEach(() => SnackBarController.resetForTests());

  it('is offered in a bar naming its host, whose button opens it outside', async () => {
    const { urlLauncher } = installPlatformDoubles();
    paymentPagePolicy.offerOutside?.('https://outside.example/terms?ref=card#top');
    const bar = SnackBarController.instance.current;
    // The bar shows scheme and host only, without path, query or fragment, and the empty list
    // proves nothing was launched before the press.
    expect([bar?.text, bar?.action?.label, urlLauncher.launched]).toEqual(['https://outside.example', 'Ok', []]);
    SnackBarController.instance.pressAction(bar!.id);
    // The launch gets the full address, query and fragment included. It runs through a promise,
    // hence the wait.
    await waitFor(() => expect(urlLauncher.launched).toEqual(['https://outside.example/terms?ref=card#top']));
  });

  // The last address is https, yet its user name is enough for the link rule to refuse it.
  it.each(['intent://offer#Intent;scheme=shop;end', 'javascript:alert(1)', 'https://user@outside.example/'])(
    'is not offered when the link rule refuses it: %s',
    (url) => {
      const { urlLauncher } = installPlatformDoubles();
      paymentPagePolicy.offerOutside?.(url);
      expect([SnackBarController.instance.current, urlLauncher.launched]).toEqual([undefined, []]);
    },
  );
});
