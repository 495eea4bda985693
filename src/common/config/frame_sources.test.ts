/*
 * Checks which origins the web build lets its frames load from, and the Content-Security-Policy
 * text made from them. The woo settings are the shared base, and the HyperPay cases override only
 * their store type.
 */
import { framePolicy, frameSources } from './frame_sources';

describe('the frame policy of the web build', () => {
  const woo = { addresses: ['https://shop.example/wp', 'https://pay.shop.example:8443/v1'], storeType: 'woo' };

  it('allows the store, the payment server, the gateways and the video players, and nothing wider', () => {
    const sources = frameSources(woo);
    // Only origins survive, in the order given: the paths /wp and /v1 are dropped, while port 8443
    // stays because it is not the https default.
    expect(sources.slice(0, 2)).toEqual(['https://shop.example', 'https://pay.shop.example:8443']);
    expect(sources).toEqual(
      expect.arrayContaining([
        'https://paypal.com',
        'https://*.paypal.com',
        'https://*.tap.company',
        'https://*.stripe.com',
        'https://api.razorpay.com'.replace('api.', '*.'),
        'https://*.mercadopago.com.br',
        'https://www.youtube.com',
      ]),
    );
    // No scheme, wildcard host or the app's own origin that would let a page go anywhere.
    for (const wide of ['*', 'https:', 'http:', "'self'", 'data:', 'blob:']) expect(sources).not.toContain(wide);
    expect(sources.filter((source) => source.startsWith('http:'))).toEqual([]);
  });

  it.each([
    ['magento', true],
    ['woo', false],
    ['opencart', false],
  ])("names HyperPay's pages for a %s store: %p", (storeType, hyperPay) => {
    expect(frameSources({ ...woo, storeType }).includes('https://*.oppwa.com')).toBe(hyperPay);
  });

  it('leaves out an address that is not a web address, and writes one frame-src directive', () => {
    const policy = framePolicy({
      addresses: ['http://127.0.0.1:18788', 'javascript:alert(1)', 'not a url'],
      storeType: 'woo',
    });
    // Only the first address yields an origin: javascript: parses but fails the protocol check,
    // and 'not a url' makes URL throw, which is caught.
    expect(policy.startsWith('frame-src http://127.0.0.1:18788 https://paypal.com ')).toBe(true);
    expect(policy).not.toContain('javascript');
    // A semicolon would start a second directive.
    expect(policy.split(';')).toHaveLength(1);
  });
});
