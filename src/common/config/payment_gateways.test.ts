/*
 * Checks which gateway takes a picked payment method, from a single section up to the full choice
 * of road. The gatewayServes cases pass their section in directly, while the gatewayRoadFor cases
 * go through Configurations, whose values outlive a single test. So configure fills it before a
 * lookup, and a reset follows each test.
 */
import { Configurations } from './configurations';
import { buildEnvironment } from './env';
import { gatewayMethodIds, gatewayRoadFor, gatewayServes } from './payment_gateways';

function configure(sections: Record<string, Record<string, unknown>>): void {
  // The cast opens the typed environment to lookup by section name.
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  const merged = { ...environment };
  // The merge is one level deep: keys a test names replace the built ones, the rest keep the
  // build's value, and a list such as paymentMethodIds is replaced whole, not joined.
  for (const [name, changes] of Object.entries(sections)) merged[name] = { ...environment[name], ...changes };
  Configurations.setConfigurationValues(merged);
}

afterEach(() => Configurations.resetForTests());

describe('gatewayServes', () => {
  it.each<[string, Record<string, unknown>, string | undefined, boolean]>([
    ['the listed id', { paymentMethodIds: ['stripe'], enabled: true }, 'stripe', true],
    ['an id that only begins with it', { paymentMethodIds: ['stripe'], enabled: true }, 'stripe_sepa', false],
    ['an id that contains it', { paymentMethodIds: ['paypal'], enabled: true }, 'ppcp-paypal', false],
    ['another case', { paymentMethodIds: ['stripe'], enabled: true }, 'Stripe', false],
    ['a second listed id', { paymentMethodIds: ['stripe', 'stripe_cc'], enabled: true }, 'stripe_cc', true],
    ['a blank picked id', { paymentMethodIds: ['stripe'], enabled: true }, '', false],
    ['a picked id of blanks', { paymentMethodIds: ['stripe'], enabled: true }, '  ', false],
    ['no picked id', { paymentMethodIds: ['stripe'], enabled: true }, undefined, false],
    ['a blank configured id', { paymentMethodIds: [''], enabled: true }, '', false],
    ['a configured id of blanks', { paymentMethodIds: ['  '], enabled: true }, '  ', false],
    ['a disabled gateway', { paymentMethodIds: ['stripe'], enabled: false }, 'stripe', false],
    ['an enabled flag that is no boolean', { paymentMethodIds: ['stripe'], enabled: 'true' }, 'stripe', false],
    ['ids that are no list', { paymentMethodIds: 'stripe', enabled: true }, 'stripe', false],
  ])('%s', (_, section, methodId, served) => {
    // The blank rows need the check on the picked id: with [''] configured, a plain includes('')
    // would find a match if blanks were not refused first.
    expect(gatewayServes(section, methodId)).toBe(served);
  });

  it('drops ids that are no text or blank', () => {
    expect(gatewayMethodIds({ paymentMethodIds: ['tap', 3, null, ' ', 'tap_knet'] })).toEqual(['tap', 'tap_knet']);
    expect(gatewayMethodIds(undefined)).toEqual([]);
  });
});

describe('gatewayRoadFor', () => {
  beforeEach(() =>
    configure({
      paypalConfig: { paymentMethodIds: ['paypal'], enabled: true },
      mercadoPagoConfig: { paymentMethodIds: ['woo-mercado-pago-basic'], enabled: true },
      tapConfig: { paymentMethodIds: ['tap'], enabled: true },
      stripeConfig: { paymentMethodIds: ['stripe'], enabled: true, enableGooglePay: true, enableApplePay: false },
      razorpayConfig: { paymentMethodIds: ['razorpay'], enabled: true },
    }),
  );

  it.each<[string | undefined, string | undefined]>([
    ['paypal', 'paypal'],
    ['woo-mercado-pago-basic', 'mercadoPago'],
    ['tap', 'tap'],
    ['stripe', 'stripe'],
    ['stripe_sepa', undefined],
    ['paypal_stripe', undefined],
    ['razorpay', 'razorpay'],
    ['google_pay', 'googlePay'],
    ['google_pay_later', undefined],
    ['apple_pay', undefined],
    ['cod', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('sends %p to %p', (methodId, road) => {
    // No wallet id is set above, so google_pay is matched against the googlePayId of the build
    // environment. apple_pay gets no road because enableApplePay is false, although the stripe
    // section itself is enabled.
    expect(gatewayRoadFor(methodId)).toBe(road);
  });

  it('leaves every method to the store when the gateways list blank ids', () => {
    // The merge starts again from the build environment, not from the sections set in beforeEach.
    // The blank list replaces PayPal's ids, so even 'paypal' finds no road.
    configure({
      paypalConfig: { paymentMethodIds: [''], enabled: true },
      razorpayConfig: { paymentMethodIds: [], enabled: true },
    });
    expect(gatewayRoadFor('cod')).toBeUndefined();
    expect(gatewayRoadFor('paypal')).toBeUndefined();
  });
});
