/*
 * Starts one store double, sends it requests with signed, altered or absent credentials, and
 * checks the reply, often together with the auth outcome the double logged. A signed target is
 * built from its query pairs; the OAuth pairs are computed over those pairs plus any form fields,
 * and all are encoded alike. The double reads its time from a variable here, so a test can move
 * time forward without waiting. Each test starts from a reset double and the starting time.
 */
import { createHmac } from 'crypto';
import { startStoreDouble, type StoreDouble } from './server';
import { send, type TestResponse } from './test_helpers';

// A signer written separately from oauth.ts, so a shared mistake can't make both sides agree.
function rfc3986(value: string): string {
  // encodeURIComponent leaves ! * ' ( ) as they are, but OAuth signs them percent-encoded, so
  // (men's) has to become %28men%27s%29. The hex digits must be upper case, as in %2A for the
  // star, or the signed text differs.
  return encodeURIComponent(value).replace(/[!*'()]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

interface SignOptions {
  method?: string;
  key?: string;
  secret?: string;
  /**
   * The default nonce is the same for each call, so a test that sends two signed requests without
   * a reset or a clock move between them must give one its own.
   */
  nonce?: string;
  timestamp?: number;
  algorithm?: 'HMAC-SHA1' | 'HMAC-SHA256';
  /** Form-body fields, which are signed too. */
  form?: Array<[string, string]>;
}

const KEY = 'ck_test_4f1e';
const SECRET = 'cs_test_9a7b';
const NOW = Date.UTC(2025, 2, 14, 12, 0, 0);
const NOW_S = Math.floor(NOW / 1000);

/**
 * Returns the OAuth pairs with their signature. The query and form pairs go into the signature but
 * not into the result, so the caller must send them exactly as passed here.
 */
function oauthParams(
  double: StoreDouble,
  path: string,
  query: Array<[string, string]>,
  options: SignOptions = {},
): Array<[string, string]> {
  const method = options.method ?? 'GET';
  const algorithm = options.algorithm ?? 'HMAC-SHA1';
  const oauth: Array<[string, string]> = [
    ['oauth_consumer_key', options.key ?? KEY],
    ['oauth_nonce', options.nonce ?? 'fixednonce0001'],
    ['oauth_signature_method', algorithm],
    ['oauth_timestamp', String(options.timestamp ?? NOW_S)],
  ];
  // Pairs are sorted after encoding, by name and then by value, so that both sides arrive at one
  // order however the pairs were sent. With per_page=3 and include=133,139 the text starts with
  // include=133%2C139, then come the oauth_ pairs, then per_page=3.
  const all = [...query, ...(options.form ?? []), ...oauth]
    .map(([k, v]) => [rfc3986(k), rfc3986(v)])
    .sort(([ak = '', av = ''], [bk = '', bv = '']) => (ak === bk ? (av < bv ? -1 : 1) : ak < bk ? -1 : 1))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  // The joined pairs are encoded a second time here, so the comma in 133,139, already %2C, ends up
  // as %252C. The URL goes in without its query.
  const base = `${method}&${rfc3986(`${double.url}${path}`)}&${rfc3986(all)}`;
  const hash = algorithm === 'HMAC-SHA1' ? 'sha1' : 'sha256';
  // The key ends in & because OAuth joins the consumer secret and a token secret with it, and no
  // token is used here.
  const signature = createHmac(hash, `${rfc3986(options.secret ?? SECRET)}&`)
    .update(base)
    .digest('base64');
  return [...oauth, ['oauth_signature', signature]];
}

/**
 * A base64 signature may hold +, / and =, and a bare + would be read back as a space, so values
 * are encoded here too. The same text serves as a query and as a form body.
 */
function toQuery(pairs: Array<[string, string]>): string {
  return pairs.map(([k, v]) => `${rfc3986(k)}=${rfc3986(v)}`).join('&');
}

function signedTarget(
  double: StoreDouble,
  path: string,
  query: Array<[string, string]> = [],
  options: SignOptions = {},
): string {
  return `${path}?${toQuery([...query, ...oauthParams(double, path, query, options)])}`;
}

function expectWooError(response: TestResponse, status: number, code: string, message: string): void {
  expect({ status: response.status, body: response.json }).toEqual({
    status,
    body: { code, message, data: { status } },
  });
}

let double: StoreDouble;
let clock = NOW;

beforeAll(async () => {
  // The clock is passed as a function, so that a later change of the variable reaches the running
  // double. Port 0 lets the system pick a free port.
  double = await startStoreDouble({ port: 0, consumerKey: KEY, consumerSecret: SECRET, now: () => clock });
});

afterAll(() => double.close());

beforeEach(() => {
  clock = NOW;
  // Tests take requests[0] as their own first request and share a default nonce at the same clock
  // time, so the log and the used nonces must not carry over.
  double.reset();
});

describe('OAuth 1.0a in the query string', () => {
  it.each(['HMAC-SHA1', 'HMAC-SHA256'] as const)(
    'accepts a %s request signed with the consumer secret',
    async (algorithm) => {
      // The space, apostrophe, parentheses and comma make the signature depend on correct
      // percent-encoding; plain words would not test it.
      const query: Array<[string, string]> = [
        ['per_page', '3'],
        ['search', "linen shirt (men's)"],
        ['include', '133,139'],
      ];
      const response = await send(double, signedTarget(double, '/wp-json/wc/v3/products', query, { algorithm }));
      expect(response.status).toBe(200);
      expect(double.requests[0]?.auth).toEqual({
        status: 'authenticated',
        via: 'oauth',
        consumerKey: KEY,
        signatureMethod: algorithm,
        signature: expect.any(String),
      });
    },
  );

  it('accepts oauth parameters sent in an Authorization header', async () => {
    const path = '/wp-json/wc/v3/products/106';
    const header = `OAuth ${oauthParams(double, path, [])
      .map(([k, v]) => `${k}="${rfc3986(v)}"`)
      .join(', ')}`;
    const response = await send(double, path, { headers: { Authorization: header } });
    expect(response.status).toBe(200);
    expect((response.json as { id: number }).id).toBe(106);
  });

  it('signs form-body fields, so a POST with an unsigned field is rejected', async () => {
    const path = '/wp-json/wc/v3/products/reviews';
    const form: Array<[string, string]> = [
      ['product_id', '106'],
      ['review', 'Soft & warm!'],
      ['reviewer', 'Ada Byrne'],
      ['reviewer_email', 'ada@example.com'],
      ['rating', '5'],
    ];
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
    const signed = signedTarget(double, path, [], { method: 'POST', form });
    const accepted = await send(double, signed, { method: 'POST', headers, body: toQuery(form) });
    expect(accepted.status).toBe(201);
    expect(accepted.json).toMatchObject({ product_id: 106, review: 'Soft & warm!', rating: 5 });

    // A fresh nonce keeps the earlier accepted request from being a cause of refusal, so the added
    // status field alone accounts for the mismatch.
    const withExtra = signedTarget(double, path, [], { method: 'POST', form, nonce: 'another-nonce' });
    const rejected = await send(double, withExtra, { method: 'POST', headers, body: `${toQuery(form)}&status=hold` });
    expectWooError(
      rejected,
      401,
      'woocommerce_rest_authentication_error',
      'Invalid signature - provided signature does not match.',
    );
  });

  it('does not sign a JSON body', async () => {
    const path = '/wp-json/wc/v3/products/reviews';
    const body = JSON.stringify({
      product_id: 106,
      review: 'Great',
      reviewer: 'Ada',
      reviewer_email: 'ada@example.com',
    });
    // No form option is passed, so the signature covers the method, the URL and the OAuth pairs;
    // the double must likewise leave the JSON fields out of what it verifies.
    const response = await send(double, signedTarget(double, path, [], { method: 'POST' }), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(response.status).toBe(201);
  });

  const SIGNATURE_MISMATCH = 'Invalid signature - provided signature does not match.';
  // Each row holds a function, because the table is built while tests are collected, before
  // beforeAll has started the double whose URL is signed. Rows that edit the target do so after
  // signing; the missing-nonce row cuts oauth_nonce=fixednonce0001& out of the text. The timestamp
  // rows are 960 seconds off, while the 840 seconds of the next test are still accepted.
  it.each<[string, (path: string) => string, string, string]>([
    [
      'a parameter changed after signing',
      (path) => signedTarget(double, path, [['per_page', '2']]).replace('per_page=2', 'per_page=20'),
      'woocommerce_rest_authentication_error',
      SIGNATURE_MISMATCH,
    ],
    [
      'a parameter added after signing',
      (path) => `${signedTarget(double, path, [['per_page', '2']])}&featured=true`,
      'woocommerce_rest_authentication_error',
      SIGNATURE_MISMATCH,
    ],
    [
      'the wrong secret',
      (path) => signedTarget(double, path, [], { secret: 'cs_wrong' }),
      'woocommerce_rest_authentication_error',
      SIGNATURE_MISMATCH,
    ],
    [
      'an unknown consumer key',
      (path) => signedTarget(double, path, [], { key: 'ck_unknown' }),
      'woocommerce_rest_authentication_error',
      'Consumer key is invalid.',
    ],
    [
      'a timestamp 16 minutes old',
      (path) => signedTarget(double, path, [], { timestamp: NOW_S - 16 * 60 }),
      'woocommerce_rest_authentication_error',
      'Invalid timestamp.',
    ],
    [
      'a timestamp 16 minutes ahead',
      (path) => signedTarget(double, path, [], { timestamp: NOW_S + 16 * 60 }),
      'woocommerce_rest_authentication_error',
      'Invalid timestamp.',
    ],
    [
      'a missing nonce',
      (path) => signedTarget(double, path).replace(/oauth_nonce=[^&]*&/, ''),
      'woocommerce_rest_authentication_missing_parameter',
      'Missing OAuth parameter oauth_nonce',
    ],
    [
      'an unsupported signature method',
      (path) => signedTarget(double, path).replace('HMAC-SHA1', 'PLAINTEXT'),
      'woocommerce_rest_authentication_error',
      'Invalid signature - signature method is invalid.',
    ],
  ])('rejects %s with 401', async (_name, target, code, message) => {
    const response = await send(double, target('/wp-json/wc/v3/products'));
    expectWooError(response, 401, code, message);
    expect(double.requests[0]?.auth).toMatchObject({ status: 'rejected', via: 'oauth', code, message });
  });

  it('accepts a timestamp 14 minutes off', async () => {
    const response = await send(
      double,
      signedTarget(double, '/wp-json/wc/v3/products', [], { timestamp: NOW_S - 14 * 60 }),
    );
    expect(response.status).toBe(200);
  });

  it('refuses a nonce used again within 15 minutes, and takes it again after', async () => {
    // Signed afresh on each call with the current clock. A fixed timestamp would be 16 minutes old
    // by the last send (1 + 15) and fail for its age, not its nonce.
    const target = (): string =>
      signedTarget(double, '/wp-json/wc/v3/products', [], { nonce: 'same-nonce', timestamp: Math.floor(clock / 1000) });
    expect((await send(double, target())).status).toBe(200);
    clock += 60_000;
    expectWooError(
      await send(double, target()),
      401,
      'woocommerce_rest_authentication_error',
      'Invalid nonce - nonce has already been used.',
    );
    clock += 15 * 60_000;
    expect((await send(double, target())).status).toBe(200);
  });

  it('reset() forgets used nonces', async () => {
    const target = signedTarget(double, '/wp-json/wc/v3/products', [], { nonce: 'reset-nonce' });
    expect((await send(double, target)).status).toBe(200);
    double.reset();
    expect((await send(double, target)).status).toBe(200);
  });
});

describe('consumer key and secret', () => {
  const basic = (key: string, secret: string): Record<string, string> => ({
    Authorization: `Basic ${Buffer.from(`${key}:${secret}`).toString('base64')}`,
  });

  it('accepts them as query parameters and as HTTP Basic', async () => {
    expect((await send(double, `/wp-json/wc/v3/products?consumer_key=${KEY}&consumer_secret=${SECRET}`)).status).toBe(
      200,
    );
    expect((await send(double, '/wp-json/wc/v3/products', { headers: basic(KEY, SECRET) })).status).toBe(200);
    expect(double.requests.map((entry) => entry.auth)).toEqual([
      { status: 'authenticated', via: 'query', consumerKey: KEY },
      { status: 'authenticated', via: 'basic', consumerKey: KEY },
    ]);
  });

  it('checks the query parameters before Basic', async () => {
    const response = await send(double, `/wp-json/wc/v3/products?consumer_key=${KEY}&consumer_secret=${SECRET}`, {
      headers: basic(KEY, 'cs_wrong'),
    });
    expect(response.status).toBe(200);
  });

  it('rejects a known key with the wrong secret, with the Basic challenge', async () => {
    // A wrong Basic secret does not end the check at once: OAuth is still tried, and with no OAuth
    // parameters present the Basic failure is what gets returned.
    const response = await send(double, '/wp-json/wc/v3/products', { headers: basic(KEY, 'cs_wrong') });
    expectWooError(response, 401, 'woocommerce_rest_authentication_error', 'Consumer secret is invalid.');
    expect(response.headers['www-authenticate']).toMatch(/^Basic realm="WooCommerce API/);
  });

  it('treats an unknown key like no credentials, as WooCommerce does', async () => {
    // A key that matches none configured leaves no failure behind, so the request ends as
    // anonymous and gets the permission message for listing, not a message about the key.
    const response = await send(double, '/wp-json/wc/v3/products?consumer_key=ck_nobody&consumer_secret=cs_nobody');
    expectWooError(response, 401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.');
  });

  it('does not accept the demo keys when other keys are configured', async () => {
    const response = await send(
      double,
      '/wp-json/wc/v3/products?consumer_key=ck_quillmere_demo&consumer_secret=cs_quillmere_demo',
    );
    expect(response.status).toBe(401);
  });
});

describe('requests without credentials', () => {
  it.each([
    ['GET', '/wp-json/wc/v3/products', 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'],
    ['GET', '/wp-json/wc/v2/products/categories', 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'],
    ['GET', '/wp-json/wc/v3/products/106', 'woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.'],
    [
      'POST',
      '/wp-json/wc/v3/products/reviews',
      'woocommerce_rest_cannot_create',
      'Sorry, you are not allowed to create resources.',
    ],
  ])('%s %s gets 401 %s', async (method, path, code, message) => {
    expectWooError(await send(double, path, { method }), 401, code, message);
    expect(double.requests[0]?.auth).toEqual({ status: 'anonymous' });
  });

  it('gets the no-route 404 for an unknown WooCommerce route, but bad credentials still fail first', async () => {
    // Without credentials an unknown route gives 404, not the 401 of a known one; a wrong
    // signature is refused before the route matters.
    const noRoute = await send(double, '/wp-json/wc/v3/nothing-here');
    expect(noRoute.status).toBe(404);
    expect((noRoute.json as { code: string }).code).toBe('rest_no_route');
    const badKey = await send(double, signedTarget(double, '/wp-json/wc/v3/nothing-here', [], { secret: 'cs_wrong' }));
    expect(badKey.status).toBe(401);
  });

  it('leaves routes outside /wp-json/wc/ public', async () => {
    const image = await send(double, '/images/merino-crew-jumper-1.png');
    expect(image.status).toBe(200);
    expect(double.requests[0]?.auth).toEqual({ status: 'public' });
  });
});
