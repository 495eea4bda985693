/*
 * Checks the OAuth 1.0a signing functions against a fixture of published vectors, then against
 * small hand-written cases. For a vector the tests follow the signing path: parameter pairs to
 * base string, secrets to key, then both to the signature and back out of the header. The fields a
 * vector has decide which tests are registered for it.
 */
import {
  hmacSignature,
  NonceStore,
  normalizeParameters,
  OAUTH_WINDOW_SECONDS,
  parseAuthorizationHeader,
  percentEncode,
  signatureBaseString,
  signingKey,
  type HmacMethod,
} from './oauth';
import type { ParamPair } from './router';
import { describeWithFixtures, readFixture } from '../test_support/fixtures';

/**
 * One fixture entry; id and base_string are the only required fields. A signature to expect comes
 * in one of two shapes: algorithm with expected_signature, or the expected map from method to
 * signature.
 */
interface Vector {
  id: string;
  method?: string;
  url?: string;
  params?: Record<string, string>;
  params_list?: ParamPair[];
  consumer_secret?: string;
  token_secret?: string;
  signing_key?: string;
  base_string: string;
  normalized_parameters?: string;
  parameter_string?: string;
  algorithm?: HmacMethod;
  expected_signature?: string | null;
  expected?: Partial<Record<HmacMethod, string>>;
  rfc_printed_signature?: string;
  rfc_printed_signature_verifies?: boolean;
  hmac_sha1_of_base_string_with_stated_secrets_computed_locally?: string;
  expected_authorization_header?: string;
}

/**
 * The list form wins because it can repeat a name and keep an order, which a record cannot.
 * Undefined means the vector gives no parameters, so no base-string test is registered.
 */
function pairsOf(vector: Vector): ParamPair[] | undefined {
  if (vector.params_list) return vector.params_list;
  if (vector.params) return Object.entries(vector.params);
  return undefined;
}

describeWithFixtures('OAuth 1.0a primitives against the published vectors', () => {
  const vectors = (readFixture('oauth-vectors.json') as { vectors: Vector[] }).vectors;

  // A fixture that lost these entries would otherwise just register fewer tests and still pass.
  it('has vectors to check', () => {
    expect(vectors.map((vector) => vector.id)).toEqual(
      expect.arrayContaining([
        'oauth-core-1.0a-appendix-a5-photos',
        'rfc5849-3.4.1-base-string',
        'twitter-docs-post-status-via-oauth-1.0a-npm-tests',
      ]),
    );
  });

  describe.each(vectors.map((vector) => [vector.id, vector] as const))('%s', (_id, vector) => {
    const pairs = pairsOf(vector);

    if (pairs && vector.method && vector.url) {
      it('builds the same base string from the request parts', () => {
        // The base URI carries no query, and signatureBaseString encodes what it is given without
        // cutting it, so the query is removed here and its parameters must be among the pairs.
        const baseUri = vector.url!.split('?')[0] ?? '';
        expect(signatureBaseString(vector.method!, baseUri, pairs)).toBe(vector.base_string);
        const normalized = vector.normalized_parameters ?? vector.parameter_string;
        if (normalized) expect(normalizeParameters(pairs)).toBe(normalized);
      });
    }

    // Compared with undefined rather than by truthiness, so a vector with an empty secret still
    // has its key checked.
    if (vector.consumer_secret !== undefined && vector.signing_key !== undefined) {
      it('builds the same signing key', () => {
        expect(signingKey(vector.consumer_secret!, vector.token_secret ?? '')).toBe(vector.signing_key);
      });
    }

    // Both signature shapes are merged into rows while the describe body runs, since it.each needs
    // its table at registration. An empty table makes Jest throw, hence the length check.
    const expected: Array<[HmacMethod, string]> = [];
    if (vector.expected_signature && vector.algorithm) expected.push([vector.algorithm, vector.expected_signature]);
    for (const [method, signature] of Object.entries(vector.expected ?? {}))
      expected.push([method as HmacMethod, signature]);
    if (expected.length > 0) {
      it.each(expected)('signs with %s', (method, signature) => {
        const key = signingKey(vector.consumer_secret ?? '', vector.token_secret ?? '');
        expect(hmacSignature(method, vector.base_string, key)).toBe(signature);
      });
    }

    if (vector.rfc_printed_signature_verifies === false) {
      // The RFC prints a signature for §3.4.1 that its own secrets do not produce; the file says so.
      it('does not reproduce the misprinted RFC signature, but does reproduce the recomputed one', () => {
        // Signs the fixture's own base string and key, so a mismatch here points at the HMAC step
        // and not at the builders.
        const signature = hmacSignature('HMAC-SHA1', vector.base_string, vector.signing_key ?? '');
        expect(signature).not.toBe(vector.rfc_printed_signature);
        expect(signature).toBe(vector.hmac_sha1_of_base_string_with_stated_secrets_computed_locally);
      });
    }

    if (vector.expected_authorization_header) {
      it('reads the oauth parameters back out of the Authorization header', () => {
        const fromHeader = parseAuthorizationHeader(vector.expected_authorization_header);
        // The parser keeps only oauth_ names, so other request parameters are left out of the
        // comparison. The header may hold more pairs than these, hence arrayContaining.
        const oauthParams = (pairs ?? []).filter(([name]) => name.startsWith('oauth_'));
        expect(fromHeader).toEqual(expect.arrayContaining(oauthParams));
        expect(fromHeader).toContainEqual(['oauth_signature', vector.expected_signature]);
      });
    }
  });
});

describe('percentEncode', () => {
  it.each([
    ['unreserved characters stay', 'AZaz09-._~', 'AZaz09-._~'],
    ['space is %20, never +', 'a b', 'a%20b'],
    ['sub-delims encode', "!*'()", '%21%2A%27%28%29'],
    ['reserved characters encode', '&=+/?#,', '%26%3D%2B%2F%3F%23%2C'],
    ['UTF-8 octets, upper-case hex', 'é☃', '%C3%A9%E2%98%83'],
  ])('%s', (_name, input, output) => {
    expect(percentEncode(input)).toBe(output);
  });
});

describe('normalizeParameters', () => {
  // "A" (65) sorts before "a" (97) by code unit. The two "a" pairs tie on name, so their encoded
  // values decide: "b%20c" comes before "z".
  it('sorts duplicate names by value and compares encoded names byte-wise', () => {
    expect(
      normalizeParameters([
        ['b', '2'],
        ['a', 'z'],
        ['a', 'b c'],
        ['A', '1'],
        ['filter[q]', 'x'],
      ]),
    ).toBe('A=1&a=b%20c&a=z&b=2&filter%5Bq%5D=x');
  });
});

describe('parseAuthorizationHeader', () => {
  it('drops realm and non-oauth parameters and decodes values', () => {
    expect(
      parseAuthorizationHeader('OAuth realm="Example", oauth_nonce="a%20b", oauth_signature="x%2By%3D", other="1"'),
    ).toEqual([
      ['oauth_nonce', 'a b'],
      ['oauth_signature', 'x+y='],
    ]);
  });

  it('ignores other schemes', () => {
    expect(parseAuthorizationHeader('Basic Y2s6Y3M=')).toEqual([]);
    expect(parseAuthorizationHeader(undefined)).toEqual([]);
  });
});

describe('NonceStore', () => {
  it('refuses a nonce inside the window, per consumer key, and forgets it after the window', () => {
    const store = new NonceStore();
    // A fixed clock in milliseconds; the window is 900 seconds, so 900,000 ms.
    const t0 = 1_700_000_000_000;
    expect(store.use('ck_a', 'n1', t0)).toBe(true);
    expect(store.use('ck_a', 'n1', t0 + 60_000)).toBe(false);
    expect(store.use('ck_b', 'n1', t0 + 60_000)).toBe(true);
    // An entry is dropped once it is older than the window, so at exactly 900,000 ms it would
    // still be refused and one millisecond later it is fresh. The refused attempt at 60,000 ms did
    // not restart the window.
    expect(store.use('ck_a', 'n1', t0 + OAUTH_WINDOW_SECONDS * 1000 + 1)).toBe(true);
  });
});
