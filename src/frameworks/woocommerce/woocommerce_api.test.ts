/*
 * Checks how the WooCommerce client builds, signs, sends and reads store requests. Address tests
 * call the builder directly, with clock and nonce fixed so that a signature can be compared as
 * text. Request tests go either to a local store double, which checks the OAuth signature itself,
 * or to a faked global fetch that records what it was given. Hooks install new platform doubles
 * before a test and put the global fetch back after it, so a test that needs varying nonces has to
 * release the fixed bytes first.
 */
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { QueryString, WooCommerceAPI } from './woocommerce_api';

/**
 * Key and secret already carry the "ck_" and "cs_" prefixes, so the constructor leaves them as
 * they are and the expected addresses show them unchanged.
 */
const key = 'ck_quillmere_demo';
const secret = 'cs_quillmere_demo';
/**
 * In milliseconds, while OAuth counts seconds: 1700000000000 appears in the signed addresses as
 * oauth_timestamp=1700000000.
 */
const clock = 1_700_000_000_000;
// Bytes 0..9 give the letters a..j.
const nonceBytes = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

let doubles: PlatformDoubles;
/**
 * The global fetch as it stood before a test faked it; undefined means nothing has to be put back.
 */
let fetchBefore: PropertyDescriptor | undefined;

beforeEach(() => {
  doubles = installPlatformDoubles();
  // With these bytes a signed request carries the nonce "abcdefghij", so its signature can be
  // repeated.
  doubles.secureRandom.fix(nonceBytes);
});

afterEach(() => {
  if (fetchBefore) Object.defineProperty(globalThis, 'fetch', fetchBefore);
  // Cleared so that the next test to fake fetch saves the descriptor afresh.
  fetchBefore = undefined;
  setLogEnabledForTests(undefined);
  jest.restoreAllMocks();
});

/**
 * Two clients made with the same arguments build identical addresses while the nonce bytes stay
 * fixed; later tests use a second client to compute the address they expect.
 */
const client = (url: string, consumerKey = key, consumerSecret = secret) =>
  new WooCommerceAPI(url, consumerKey, consumerSecret, { now: () => clock });

/** A fetch that answers every request with the given body bytes and headers, and records the calls. */
function fakeFetch(body: Uint8Array<ArrayBuffer> | string, headers: Record<string, string> = {}, status = 200) {
  // Saved only once per test: on a second call the global is already the fake, and saving that
  // would make the cleanup restore the fake.
  fetchBefore ??= Object.getOwnPropertyDescriptor(globalThis, 'fetch');
  // Handed back while still empty and filled as requests arrive, so callers must look at it after
  // awaiting the request.
  const calls: Array<{ url: string; init: RequestInit | undefined }> = [];
  const fetchMock = jest.fn(async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    // A new Response for each call, since a body can be read only once. Bytes go in through a Blob
    // without a type, which adds no content type; a plain string would bring
    // "text/plain;charset=UTF-8" with it.
    return new Response(typeof body === 'string' ? body : new Blob([body]), { status, headers });
  });
  // Must stay configurable, or neither a second fake nor the restoring hook could redefine the
  // property.
  Object.defineProperty(globalThis, 'fetch', { value: fetchMock, configurable: true, writable: true });
  return calls;
}

describe('WooCommerceAPI construction', () => {
  it.each([
    ['a bare key and secret get their prefixes', 'abc', 'def', 'ck_abc', 'cs_def'],
    ['prefixed ones stay', 'ck_abc', 'cs_def', 'ck_abc', 'cs_def'],
    ['a prefix anywhere counts', 'xck_abc', 'xcs_def', 'xck_abc', 'xcs_def'],
    ['empty ones become the bare prefixes', '', '', 'ck_', 'cs_'],
  ])('%s', (_case, givenKey, givenSecret, storedKey, storedSecret) => {
    const api = client('https://shop.example', givenKey, givenSecret);
    expect([api.consumerKey, api.consumerSecret]).toEqual([storedKey, storedSecret]);
  });

  it.each([
    ['http://shop.example', false],
    ['https://shop.example', true],
    ['HTTPS://shop.example', false],
  ])('%s is https: %s (a case-sensitive prefix test)', (url, isHttps) => {
    expect(client(url).isHttps).toBe(isHttps);
  });
});

describe('_getOAuthURL over https: the keys in the query, nothing signed', () => {
  // The keys follow "?" or, when the endpoint already has a query, "&". Version 3 selects wc/v3;
  // 2, 1 and an omitted version all give wc/v2.
  it.each([
    ['products/12', 2, 'https://shop.example/wp-json/wc/v2/products/12?consumer_key=ck_k&consumer_secret=cs_s'],
    [
      'products?status=publish',
      3,
      'https://shop.example/wp-json/wc/v3/products?status=publish&consumer_key=ck_k&consumer_secret=cs_s',
    ],
    ['products', undefined, 'https://shop.example/wp-json/wc/v2/products?consumer_key=ck_k&consumer_secret=cs_s'],
    ['products', 1, 'https://shop.example/wp-json/wc/v2/products?consumer_key=ck_k&consumer_secret=cs_s'],
  ])('%s (version %s)', (endpoint, version, expected) => {
    expect(client('https://shop.example', 'k', 's')._getOAuthURL('GET', endpoint, version)?.toString()).toBe(expected);
  });
});

describe('_getOAuthURL over http: one-legged OAuth 1.0a, HMAC-SHA1', () => {
  // Expected addresses computed apart from the app (Python's hmac over the RFC 5849 base string).
  it.each([
    [
      'a query joins the signed parameters, sent sorted',
      'GET',
      'products?status=publish&page=2&per_page=20',
      3,
      'http://shop.example/wp-json/wc/v3/products?oauth_consumer_key=ck_quillmere_demo&oauth_nonce=abcdefghij' +
        '&oauth_signature_method=HMAC-SHA1&oauth_timestamp=1700000000&oauth_token=&oauth_version=1.0' +
        '&page=2&per_page=20&status=publish&oauth_signature=ITNvTSoH6RyotfQ5I6ymJn9MFOc%3D',
    ],
    [
      'a space is %20 and ä its two UTF-8 bytes, in the address and in what is signed',
      'GET',
      'products?search=red+wool&name=J%C3%A4ger',
      2,
      'http://shop.example/wp-json/wc/v2/products?name=J%C3%A4ger&oauth_consumer_key=ck_quillmere_demo' +
        '&oauth_nonce=abcdefghij&oauth_signature_method=HMAC-SHA1&oauth_timestamp=1700000000&oauth_token=' +
        '&oauth_version=1.0&search=red%20wool&oauth_signature=vp87SrcIghniCxFUUicmQQ4RyBQ%3D',
    ],
    [
      'a POST signs its method',
      'POST',
      'orders',
      3,
      'http://shop.example/wp-json/wc/v3/orders?oauth_consumer_key=ck_quillmere_demo&oauth_nonce=abcdefghij' +
        '&oauth_signature_method=HMAC-SHA1&oauth_timestamp=1700000000&oauth_token=&oauth_version=1.0' +
        '&oauth_signature=8NkdRh1giKtP0cTIMduKgu5y69o%3D',
    ],
  ] as const)('%s', (_case, method, endpoint, version, expected) => {
    // The signature comes last, outside the sorted parameters it covers. An HMAC-SHA1 digest is 20
    // bytes, so its Base64 is 28 characters ending in one "=", which is sent as %3D.
    expect(client('http://shop.example')._getOAuthURL(method, endpoint, version)?.toString()).toBe(expected);
  });

  it('sends page and per_page after the oauth parameters, with an empty oauth_token', () => {
    // The endpoint names per_page before page, so the expected order can only come from sorting.
    const address = client('http://shop.example')._getOAuthURL('GET', 'products?per_page=10&page=2', 2)!;
    expect([...address.searchParams.keys()]).toEqual([
      'oauth_consumer_key',
      'oauth_nonce',
      'oauth_signature_method',
      'oauth_timestamp',
      'oauth_token',
      'oauth_version',
      'page',
      'per_page',
      'oauth_signature',
    ]);
    // An absent parameter would read as null, so "" proves that oauth_token is sent, though empty.
    expect(address.searchParams.get('oauth_token')).toBe('');
  });

  it('signs an address that mentions https later but does not start with it', () => {
    // The host is plain http and only the path holds "https". A test for the word anywhere in the
    // address would choose the unsigned form and send the consumer secret in clear text.
    const address = client('http://shop.example/https')._getOAuthURL('GET', 'products', 2)!;
    expect(address.searchParams.has('oauth_signature')).toBe(true);
    expect(address.searchParams.has('consumer_secret')).toBe(false);
  });

  it('draws a fresh nonce of ten letters from the platform generator for each request', () => {
    // Releases the bytes fixed by the hook; with them all three nonces would be "abcdefghij".
    doubles.secureRandom.fix(undefined);
    const api = client('http://shop.example');
    const nonces = [1, 2, 3].map(() => api._getOAuthURL('GET', 'products', 2)!.searchParams.get('oauth_nonce'));
    for (const nonce of nonces) expect(nonce).toMatch(/^[a-z]{10}$/);
    expect(new Set(nonces).size).toBe(3);
  });

  it('drops bytes that would favour some letters', () => {
    // 234 is 9 × 26, so bytes 0 to 233 give every letter exactly nine values, while 234 to 255
    // would give a to v a tenth. Each pass over these six bytes yields "azz", and the list repeats
    // until ten letters are drawn: azz, azz, azz, a.
    doubles.secureRandom.fix([250, 255, 0, 234, 25, 233]);
    // 250, 255 and 234 are dropped; 0 -> a, 25 -> z, 233 -> 233 % 26 = 25 -> z.
    const nonce = client('http://shop.example')._getOAuthURL('GET', 'products', 2)!.searchParams.get('oauth_nonce');
    expect(nonce).toBe('azzazzazza');
  });
});

describe('QueryString.parse', () => {
  it.each([
    [
      'one leading ? is dropped',
      '?a=1&b=2',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    [
      '+ reads as a space, %-sequences as UTF-8',
      'q=red+wool&n=J%C3%A4ger',
      [
        ['q', 'red wool'],
        ['n', 'Jäger'],
      ],
    ],
    [
      'a repeated name keeps its place and its last value',
      'a=1&b=2&a=3',
      [
        ['a', '3'],
        ['b', '2'],
      ],
    ],
    [
      'a name without = has an empty value',
      'flag&x=',
      [
        ['flag', ''],
        ['x', ''],
      ],
    ],
  ])('%s', (_case, query, entries) => {
    // Spreading keeps the order of iteration, so this checks the place of each name as well as its
    // value.
    expect([...QueryString.parse(query)]).toEqual(entries);
  });

  it('fails on a malformed %-sequence', () => {
    // The last sequence, "%A", has only one hex digit, so it cannot be decoded.
    expect(() => QueryString.parse('a=%E0%A4%A')).toThrow(URIError);
  });
});

describe('getAsync against the store double', () => {
  useNodeFetch();
  let double: StoreDouble;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from double.url once
    // the server has started. The double shares the client's clock, which keeps the signed
    // timestamp current for it.
    double = await startStoreDouble({ port: 0, now: () => clock });
  });
  afterAll(() => double.close());
  // One server serves the whole group, and several tests count its requests from zero.
  beforeEach(() => double.reset());

  it("is accepted by the double's own OAuth check, which sees the same signature", async () => {
    const api = client(double.url);
    const reply = await api.getAsync('products?status=publish&per_page=3&page=1', 3);

    // An error map is no array and would give false here, so a refusal cannot pass as three
    // products.
    expect(Array.isArray(reply) && reply.length).toBe(3);
    const [request] = double.requests;
    expect(request).toMatchObject({
      method: 'GET',
      path: '/wp-json/wc/v3/products',
      auth: { status: 'authenticated', via: 'oauth', consumerKey: key, signatureMethod: 'HMAC-SHA1' },
    });
    // Clock and nonce are fixed, so building the address again gives the one that was sent;
    // equality shows that the query reached the server with its encoding unchanged.
    const sent = api._getOAuthURL('GET', 'products?status=publish&per_page=3&page=1', 3)!;
    expect(request!.url).toBe(sent.pathname + sent.search);
  });

  it('hands back what the double refuses: a reused nonce, a wrong secret', async () => {
    const api = client(double.url);
    // Uses up the nonce "abcdefghij"; the next read sends the same one and is refused.
    await api.getAsync('products/201');
    expect(await api.getAsync('products/201')).toMatchObject({
      code: 'woocommerce_rest_authentication_error',
      message: 'Invalid nonce - nonce has already been used.',
    });
    // With fresh nonces the wrong secret is the only reason left for a refusal.
    doubles.secureRandom.fix(undefined);
    expect(await client(double.url, key, 'cs_wrong').getAsync('products/201')).toMatchObject({
      message: 'Invalid signature - provided signature does not match.',
    });
  });

  it('asks once for a read already on its way, and gives each caller a copy of its own', async () => {
    doubles.secureRandom.fix(undefined);
    const api = client(double.url);
    // Both reads start before either is answered, which is what lets them share one request.
    const [first, second] = (await Promise.all([api.getAsync('products/201'), api.getAsync('products/201')])) as {
      name: string;
    }[];
    expect(double.requests.map((request) => request.path)).toEqual(['/wp-json/wc/v2/products/201']);
    expect(second).toEqual(first);
    // Changed only after the equality check above; if both callers held the same object, the new
    // name would show up in the second one too.
    first!.name = 'changed by one caller';
    expect(second!.name).not.toBe('changed by one caller');
    // Once answered, the next read asks again.
    await api.getAsync('products/201');
    expect(double.requests).toHaveLength(2);
  });

  it("completes with the store's error map of a 404, whatever the status", async () => {
    doubles.secureRandom.fix(undefined);
    // A 404 resolves with the store's map, so callers must inspect the reply; a 500, tested below,
    // rejects instead.
    expect(await client(double.url).getAsync('products/999999')).toMatchObject({
      code: 'woocommerce_rest_product_invalid_id',
      message: 'Invalid ID.',
    });
  });

  it.each([
    ['a body that is not JSON', { kind: 'not-json' as const }, 'unreadable'],
    ['JSON cut short', { kind: 'status' as const, status: 200, body: '{"id":201,"name":"Mer' }, 'unreadable'],
    ['a server error, whatever its body says', { kind: 'status' as const, status: 500 }, 'server'],
    ['a dropped connection over a working link', { kind: 'drop' as const }, 'unreachable'],
  ])('fails on %s with that kind of failure, and reports it', async (_case, fault, kind) => {
    // The fault is tied to the v2 path because the read below names no version.
    double.faults.add({ path: '/wp-json/wc/v2/products/201', ...fault });
    await expect(client(double.url).getAsync('products/201')).rejects.toMatchObject({ kind });
    // Exactly one report: getAsync reports its own failure before rejecting, unlike postAsync.
    expect(doubles.crashReporter.reports).toHaveLength(1);
  });
});

describe('getAsync without a network', () => {
  it('fails, without sending, for an address that does not parse', async () => {
    // The fake would answer with valid JSON, so a request sent by mistake would be recorded rather
    // than fail by itself. The address does not parse because its "[" is never closed.
    const calls = fakeFetch('[]');
    await expect(client('http://[shop').getAsync('products')).rejects.toThrow('Not a request address');
    expect(calls).toHaveLength(0);
    expect(doubles.crashReporter.reports).toHaveLength(1);
  });

  it.each([
    ['UTF-8 when the reply names no charset', new Uint8Array([0x22, 0x43, 0x61, 0x66, 0xc3, 0xa9, 0x22]), {}],
    [
      'the charset the reply names',
      new Uint8Array([0x22, 0x43, 0x61, 0x66, 0xe9, 0x22]),
      { 'content-type': 'application/json; charset=ISO-8859-1' },
    ],
  ])('decodes the body as %s', async (_case, bytes, headers) => {
    // Both byte rows spell "Café" in JSON quotes: é is C3 A9 in UTF-8 but the single byte E9 in
    // ISO-8859-1. A lone E9 is invalid UTF-8, so ignoring the named charset would spoil the second
    // row.
    fakeFetch(bytes, headers);
    expect(await client('https://shop.example').getAsync('products')).toBe('Café');
  });

  it('never shows the consumer secret in its log lines', async () => {
    // The hook after each test sets this back to undefined, so the override does not leak into
    // later tests.
    setLogEnabledForTests(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakeFetch('[]');
    await client('https://shop.example', 'ck_a', 'cs_topsecretvalue').getAsync('products?page=1');
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(
      lines.some((line) => line.includes('getAsync START [endPoint:products?page=1] url:https://shop.example')),
    ).toBe(true);
    expect(lines.some((line) => line.includes('getAsync END [endPoint:products?page=1] url:products?page=1'))).toBe(
      true,
    );
    // Searched without the "cs_" prefix, so the secret is found even if a line logs it without
    // that prefix.
    expect(lines.join('\n')).not.toContain('topsecretvalue');
  });
});

describe('postAsync', () => {
  it('posts the JSON body to the signed orders address of version 3', async () => {
    const calls = fakeFetch('{"id":77}');
    const reply = await client('http://shop.example').postAsync({ status: 'processing' });

    expect(reply).toEqual({ id: 77 });
    // A second client signs the same method, endpoint and version with the same clock and nonce,
    // so the two addresses must match in full, signature included.
    expect(calls[0]!.url).toBe(client('http://shop.example')._getOAuthURL('POST', 'orders', 3)!.toString());
    expect(calls[0]!.init).toMatchObject({
      method: 'POST',
      body: '{"status":"processing"}',
      headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache' },
    });
  });

  it('passes a failed request or a body that is not JSON on to its caller', async () => {
    fakeFetch('<html>');
    await expect(client('https://shop.example').postAsync({})).rejects.toMatchObject({ kind: 'unreadable' });
    fakeFetch('');
    // fakeFetch can only answer, so a rejecting fetch is put in directly. The original was saved
    // by the calls above, and the cleanup hook still restores it.
    Object.defineProperty(globalThis, 'fetch', {
      value: () => Promise.reject(new TypeError('Network request failed')),
      configurable: true,
      writable: true,
    });
    await expect(client('https://shop.example').postAsync({})).rejects.toMatchObject({ kind: 'unreachable' });
    // Neither failure is reported here: postAsync only rejects and leaves reporting to its caller.
    expect(doubles.crashReporter.reports).toHaveLength(0);
  });
});
