/*
 * Exercises the masking of log lines: two tables feed whole lines through the pattern passes, then
 * two cases cover values registered at run time. Whole lines are compared because a mask must
 * leave the text around the secret as it was. Registered values sit in a module-level set from
 * which nothing removes them, so a registration stays in force for the tests that follow it here;
 * the tables run before the first one.
 */
import { kMask, maskSecrets, registerLogSecret } from './log_masking';

describe('maskSecrets', () => {
  // Where a value ends depends on how it starts. A quoted one runs to its matching quote and keeps
  // both quotes; a bracketed one goes whole, so the push token loses its "[ ]"; a bare one stops
  // at a separator, so 12345 becomes *** without quotes and ", name: bob" survives. Cookie and
  // authorization headers written with a colon are hidden to the end of the line, "; path=/"
  // included. `consumer_key` stays, since its name holds none of the secret words.
  it.each([
    [
      'query parameters of a signed request',
      '/wp-json/wc/v3/products?consumer_key=ck_1&consumer_secret=cs_9f8e7d&page=1',
      '/wp-json/wc/v3/products?consumer_key=ck_1&consumer_secret=***&page=1',
    ],
    [
      'OAuth parameters',
      'GET /orders?oauth_consumer_key=ck_1&oauth_signature=q%2Bz%3D&oauth_nonce=n1&oauth_token=t2',
      'GET /orders?oauth_consumer_key=ck_1&oauth_signature=***&oauth_nonce=n1&oauth_token=***',
    ],
    ['a form body', 'user_login=bob&user_pass=hunter22&remember=1', 'user_login=bob&user_pass=***&remember=1'],
    [
      'JSON keys at any depth',
      '{"id":5,"cookie":"bob|1700000000|abc","user":{"access_token":"t0k3n","name":"Bob"}}',
      '{"id":5,"cookie":"***","user":{"access_token":"***","name":"Bob"}}',
    ],
    [
      'JSON values that are not texts, and quotes inside texts',
      '{"password": "p\\"w d", "deviceToken": 12345, "ok": true}',
      '{"password": "***", "deviceToken": ***, "ok": true}',
    ],
    ['a cookie jar', '{"cookies":{"wp_logged_in":"abc","b":[1,"]"]},"n":1}', '{"cookies":***,"n":1}'],
    [
      'JSON that was put in a string',
      '{"body":"{\\"password\\":\\"hunter2\\",\\"email\\":\\"a@b.c\\"}"}',
      '{"body":"{\\"password\\":\\"***\\",\\"email\\":\\"a@b.c\\"}"}',
    ],
    ['an address inside a JSON text', '{"url":"https://s/x?token=abc&a=1"}', '{"url":"https://s/x?token=***&a=1"}'],
    ['header lines', 'Cookie: wordpress_logged_in_1=bob%7C1; path=/\nAccept: */*', 'Cookie: ***\nAccept: */*'],
    ['an authorization header', 'headers: Authorization: Basic Y2tfMTpjc18x', 'headers: Authorization: ***'],
    ['a bearer token in prose', 'sent with Bearer eyJhbGciOi.J9.sig to /me', 'sent with Bearer *** to /me'],
    ['hand-written key and value', '[User] password: hunter22, name: bob', '[User] password: ***, name: bob'],
    [
      'a push token',
      '[FirebaseCloudMessagaging]--> FCM token: [ fMEP0vJqS0:APA91bH-x_9 ]',
      '[FirebaseCloudMessagaging]--> FCM token: ***',
    ],
    [
      'the bodies of a push message, also in the dotted form',
      '{"notification":{"title":"Sale","body":"Your code is 4411"},"data":{"gcm.notification.body":"again 4411"}}',
      '{"notification":{"title":"Sale","body":"***"},"data":{"gcm.notification.body":"***"}}',
    ],
    [
      'the body of a notification put in a string',
      '"{\\"title\\":\\"Hi\\",\\"body\\":\\"Ada, your order\\"}"',
      '"{\\"title\\":\\"Hi\\",\\"body\\":\\"***\\"}"',
    ],
    [
      'a payment page address',
      'opens https://shop.example/checkout/order-pay/1042/?pay_for_order=true&key=wc_order_Ab12 now',
      'opens https://shop.example/*** now',
    ],
    [
      'a payment request address inside JSON',
      '{"launchURL":"https://pay.example/payment/session?id=cs_1","ok":1}',
      '{"launchURL":"https://pay.example/***","ok":1}',
    ],
    ['an order key on its own', 'order 1042 key wc_order_Ab12Cd', 'order 1042 key ***'],
  ])('hides %s', (_what, line, expected) => {
    expect(maskSecrets(line)).toBe(expected);
  });

  // Near misses. "Token expired" has no "=" or ":" after the key word; "password= " has nothing
  // but a blank after the sign, so there is no value to replace; "bodyText" is not "body", because
  // the closing quote must follow the name directly.
  it.each([
    '[main] ============== main START ==============',
    'Exception: Token expired. Please logout then login again',
    '[GMS Availability]: true',
    '/products?consumer_key=ck_1&page=2&per_page=10',
    'password= ',
    '{"EnableCouponCode":true,"count":0}',
    '[WooCommerce][getBlogs] https://blog.example/wp-json/wp/v2/posts?page=2&lang=en',
    '{"title":"Sale","bodyText":null}',
  ])('leaves a line without secrets alone: %s', (line) => {
    expect(maskSecrets(line)).toBe(line);
  });

  it('hides a registered secret wherever it appears, plain or URL-encoded', () => {
    // Registering stores two forms, the value itself and its `encodeURIComponent` form, here
    // "cs_live%2F0123%2Babc". In the line below, "secret" is followed by neither "=" nor ":", so
    // no key pattern helps and the stored forms alone do the hiding.
    registerLogSecret('cs_live/0123+abc');
    expect(maskSecrets('secret cs_live/0123+abc then cs_live%2F0123%2Babc')).toBe(`secret ${kMask} then ${kMask}`);
  });

  it('ignores values too short to register safely', () => {
    // Two characters are under the minimum of six. Were "ab" stored, "cab" would turn into "c***"
    // and ordinary words would become unreadable.
    registerLogSecret('ab');
    expect(maskSecrets('ab cab')).toBe('ab cab');
  });
});
