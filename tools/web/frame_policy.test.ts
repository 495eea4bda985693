/*
 * Checks the frame policy in two steps: the text built from a build's settings, and its place in
 * the page as a meta tag. The settings are passed in as plain objects, so the results do not
 * depend on the environment the tests run in.
 */
import { buildFramePolicy, withFramePolicy } from './frame_policy';

describe("the web export's frame policy", () => {
  it("is the first thing in the page's head, its text escaped", () => {
    const page =
      '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Q</title></head><body></body></html>';
    const out = withFramePolicy(page, 'frame-src https://a.example "x"');
    expect(out).toBe(
      '<!DOCTYPE html><html lang="en"><head><meta http-equiv="Content-Security-Policy" content="frame-src https://a.example &quot;x&quot;">' +
        '<meta charset="utf-8"><title>Q</title></head><body></body></html>',
    );
    expect(() => withFramePolicy('<html><body></body></html>', 'frame-src x')).toThrow('no <head>');
  });

  it("names the build's store and payment server, the demo doubles when a build names none", () => {
    const built = buildFramePolicy({
      EXPO_PUBLIC_STORE_URL: 'http://127.0.0.1:18988',
      EXPO_PUBLIC_PAYMENT_SERVER_URL: 'http://127.0.0.1:18789',
      EXPO_PUBLIC_AFTERSHIP_TRACKING_URL: 'https://track.example/t',
      EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'quillmere.firebaseapp.com',
      EXPO_PUBLIC_STORE_TYPE: 'magento',
    });
    expect(built.split(' ').slice(0, 6)).toEqual([
      'frame-src',
      'http://127.0.0.1:18988',
      'http://127.0.0.1:18789',
      'https://track.example',
      'https://quillmere.firebaseapp.com',
      'https://paypal.com',
    ]);
    expect(built).toContain('https://*.oppwa.com');
    // An empty setting counts as unset, so the demo store's address is used, and the store type
    // falls back to 'woo'.
    const demo = buildFramePolicy({ EXPO_PUBLIC_STORE_URL: '' });
    expect(demo).toMatch(/^frame-src http:\/\/127\.0\.0\.1:8787 http:\/\/127\.0\.0\.1:8790 https:\/\/paypal\.com /);
    expect(demo).not.toContain('oppwa');
  });

  it('lets the configured in-app hosts load in a frame, and nothing that is not a host', () => {
    // The first entry is trimmed and lower-cased. The second is dropped whole: its semicolon would
    // end the frame-src directive and begin another.
    const built = buildFramePolicy({ EXPO_PUBLIC_IN_APP_WEB_HOSTS: ' Help.Example.com ,x;frame-src *,' });
    expect(built.endsWith(' help.example.com')).toBe(true);
    expect(built).not.toContain(';');
    expect(buildFramePolicy({})).not.toContain('help.example.com');
  });
});
