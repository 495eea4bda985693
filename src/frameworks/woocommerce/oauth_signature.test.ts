/*
 * Checks request signing step by step: escaping, sorting and joining the parameters, building the
 * base text, then the HMAC and its base64 form. Expected values are written out, computed with
 * Node's crypto, or read from a fixture of published vectors.
 */
import { createHmac } from 'crypto';

import { base64, hmacSha1Base64, normalizedParameters, percentEncode, signatureBaseText } from './oauth_signature';
import { describeWithFixtures, readFixture } from '../../../tools/test_support/fixtures';

/**
 * All but `id` is optional, and the tests below choose their checks by which fields a vector has.
 */
interface Vector {
  id: string;
  method?: string;
  url?: string;
  params?: Record<string, string>;
  signing_key?: string;
  base_string?: string;
  algorithm?: string;
  expected_signature?: string;
  verified_locally?: boolean;
}

describe('percentEncode', () => {
  it.each([
    ['unreserved characters stay', 'AZaz09-._~', 'AZaz09-._~'],
    ['a space is %20, never +', 'red wool', 'red%20wool'],
    ['ä is its two UTF-8 bytes', 'Jäger', 'J%C3%A4ger'],
    ['the characters encodeURIComponent keeps are encoded too', "!*'()", '%21%2A%27%28%29'],
    ['reserved characters, upper-case hex', '=&+/?%', '%3D%26%2B%2F%3F%25'],
  ])('%s', (_case, text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });
});

describe('signing', () => {
  it.each([
    [
      'a short key',
      'cs_quillmere_demo&',
      'GET&http%3A%2F%2F127.0.0.1%3A8787%2Fwp-json%2Fwc%2Fv3%2Fproducts&per_page%3D10',
    ],
    ['a key longer than the hash block', `${'k'.repeat(80)}&`, 'POST&x&y'],
    ['text beyond ASCII', 'clé&', 'GET&http%3A%2F%2Fshop.example%2F&q%3DJ%25C3%25A4ger%20☃'],
    ['empty text', '&', ''],
  ])('agrees with the host HMAC-SHA1 for %s', (_case, key, text) => {
    // Node reads both key and text as UTF-8, so the rows with é and ☃ fail if characters are not
    // turned into UTF-8 bytes first.
    expect(hmacSha1Base64(key, text)).toBe(createHmac('sha1', key).update(text, 'utf8').digest('base64'));
  });

  it('builds the base text from the method, the escaped address and the escaped parameters', () => {
    const normalized = normalizedParameters([
      ['per_page', '10'],
      ['oauth_nonce', 'abc'],
      ['filter[q]', 'red wool'],
    ]);
    // The parameters were given with `per_page` first, so this also shows the sorting.
    expect(normalized).toBe('filter%5Bq%5D=red%20wool&oauth_nonce=abc&per_page=10');
    // The parameters are escaped a second time here: `[` became `%5B` above and is now `%255B`,
    // and the space goes from `%20` to `%2520`.
    expect(signatureBaseText('GET', 'http://127.0.0.1:8787/wp-json/wc/v3/products', normalized)).toBe(
      'GET&http%3A%2F%2F127.0.0.1%3A8787%2Fwp-json%2Fwc%2Fv3%2Fproducts&filter%255Bq%255D%3Dred%2520wool%26oauth_nonce%3Dabc%26per_page%3D10',
    );
  });

  it('sorts names by code unit, so upper-case names come first', () => {
    // By code unit B is 66, a is 97 and b is 98; a locale-aware sort would put a first.
    expect(
      normalizedParameters([
        ['b', '2'],
        ['B', '1'],
        ['a', '3'],
      ]),
    ).toBe('B=1&a=3&b=2');
  });
});

describeWithFixtures('signing against the published vectors', () => {
  const { vectors } = readFixture('oauth-vectors.json') as { vectors: Vector[] };
  // Requiring `expected_signature` here is what lets the signature check below rely on it.
  const signed = vectors.filter(
    (vector) => vector.algorithm === 'HMAC-SHA1' && vector.verified_locally && vector.expected_signature,
  );

  it('has HMAC-SHA1 vectors to check', () => {
    // Names two vectors that must survive the filter, as a lost one would otherwise only shorten
    // the table below unnoticed.
    expect(signed.map((vector) => vector.id)).toEqual(
      expect.arrayContaining(['oauth-core-1.0a-appendix-a5-photos', 'rfc5849-1.2-initiate-empty-token-secret']),
    );
  });

  it.each(signed.map((vector) => [vector.id, vector] as const))('%s: base text and signature', (_id, vector) => {
    // A vector lacking one of these three has its signature checked from the given base text
    // alone.
    if (vector.params && vector.url && vector.method) {
      // The query of a vector's address is among its params; the base text takes the address without it.
      const normalized = normalizedParameters(Object.entries(vector.params));
      expect(signatureBaseText(vector.method, vector.url.split('?')[0]!, normalized)).toBe(vector.base_string);
    }
    expect(hmacSha1Base64(vector.signing_key!, vector.base_string!)).toBe(vector.expected_signature);
  });

  it("builds the WooCommerce documentation's base string", () => {
    // Looked up among all vectors, not just the signed ones, because only its base text is
    // compared.
    const docs = vectors.find((vector) => vector.id === 'woocommerce-docs-base-string-only')!;
    const normalized = normalizedParameters(Object.entries(docs.params!));
    expect(signatureBaseText(docs.method!, docs.url!, normalized)).toBe(docs.base_string);
  });
});

describe('base64', () => {
  // Three bytes make four characters. One byte left over ends in `==`, two in `=`, and a fourth
  // byte starts a new group.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
  ])('%j gives %j', (text, expected) => {
    expect(base64(new TextEncoder().encode(text))).toBe(expected);
  });
});
