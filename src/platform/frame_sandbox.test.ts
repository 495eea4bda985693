/*
 * Checks which addresses earn `allow-same-origin`, for ordinary frames and for the payment frame.
 * The ordinary rule compares the address with the app's origin, while the payment rule accepts the
 * app's own host too and turns away only what is not http or https.
 */
import { frameSandbox, paymentFrameSandbox } from './frame_sandbox';

describe('the sandbox of a web frame', () => {
  const app = 'https://app.example';

  // The port is part of an origin, so app.example:8443 counts as another one. The blob address
  // parses to the app's own origin, but its protocol already rules it out.
  it.each([
    ['a gateway page of its own origin', 'https://www.paypal.com/checkoutnow?token=1', true],
    ['a store page on another port', 'https://app.example:8443/checkout', true],
    ["a page of the app's own origin", 'https://app.example/checkout', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<p>x</p>', false],
    ['a blob address', `blob:${app}/1234`, false],
    ['no address', 'not a url', false],
  ])('for %s keeps its own origin: %p', (_case, url, own) => {
    const sandbox = frameSandbox(url, app);
    // Sorted because the order of sandbox tokens carries no meaning.
    expect(sandbox.split(' ').sort()).toEqual(
      own ? ['allow-forms', 'allow-same-origin', 'allow-scripts'] : ['allow-forms', 'allow-scripts'],
    );
    // Never the top page, new windows or downloads.
    expect(sandbox).not.toMatch(/top-navigation|popups|downloads|modals/);
  });
});

describe('the sandbox of the payment frame', () => {
  it.each([
    ['a gateway page', 'https://www.paypal.com/checkoutnow?token=1', true],
    // An OpenCart store that serves the app and its payment page from one host.
    ["the store's page on the app's own host", `${globalThis.location?.origin ?? 'http://localhost'}/index.php`, true],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<p>x</p>', false],
  ])('for %s keeps its own origin: %p', (_case, url, own) => {
    expect(paymentFrameSandbox(url).includes('allow-same-origin')).toBe(own);
    expect(paymentFrameSandbox(url)).not.toMatch(/top-navigation|popups/);
  });
});
