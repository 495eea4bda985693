import fs from 'fs';

import { base64, hmacSha1Base64, normalizedParameters, percentEncode, signatureBaseText } from './oauth_signature';
import { fixturePath } from '../../../tools/test_support/fixtures';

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

const vectors = (
  JSON.parse(fs.readFileSync(fixturePath('oauth-vectors.json'), 'utf8')) as {
    vectors: Vector[];
  }
).vectors;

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

describe('signing against the published vectors', () => {
  const signed = vectors.filter(
    (vector) => vector.algorithm === 'HMAC-SHA1' && vector.verified_locally && vector.expected_signature,
  );

  it('has HMAC-SHA1 vectors to check', () => {
    expect(signed.map((vector) => vector.id)).toEqual(
      expect.arrayContaining(['oauth-core-1.0a-appendix-a5-photos', 'rfc5849-1.2-initiate-empty-token-secret']),
    );
  });

  it.each(signed.map((vector) => [vector.id, vector] as const))('%s: base text and signature', (_id, vector) => {
    if (vector.params && vector.url && vector.method) {
      // The query of a vector's address is among its params; the base text takes the address without it.
      const normalized = normalizedParameters(Object.entries(vector.params));
      expect(signatureBaseText(vector.method, vector.url.split('?')[0]!, normalized)).toBe(vector.base_string);
    }
    expect(hmacSha1Base64(vector.signing_key!, vector.base_string!)).toBe(vector.expected_signature);
  });

  it("builds the WooCommerce documentation's base string", () => {
    const docs = vectors.find((vector) => vector.id === 'woocommerce-docs-base-string-only')!;
    const normalized = normalizedParameters(Object.entries(docs.params!));
    expect(signatureBaseText(docs.method!, docs.url!, normalized)).toBe(docs.base_string);
  });

  it('sorts names by code unit, so upper-case names come first', () => {
    expect(
      normalizedParameters([
        ['b', '2'],
        ['B', '1'],
        ['a', '3'],
      ]),
    ).toBe('B=1&a=3&b=2');
  });
});

describe('base64', () => {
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
