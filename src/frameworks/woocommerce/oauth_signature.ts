import { hmacSha1 } from './hmac_sha1';

// One-legged OAuth 1.0a as the store checks it: RFC 3986 encoding, parameters sorted by name,
// HMAC-SHA1 under "secret&" (there is never a token secret).

/** UTF-8, then every byte but A-Z, a-z, 0-9, "-", ".", "_" and "~" as %XX with upper-case hex. */
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

function byCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** The entries sorted by name (code unit order), each as enc(name)=enc(value), joined with "&". */
export function normalizedParameters(entries: Iterable<readonly [string, string]>): string {
  return [...entries]
    .sort(([a], [b]) => byCodeUnits(a, b))
    .map(([name, value]) => `${percentEncode(name)}=${percentEncode(value)}`)
    .join('&');
}

/** METHOD&enc(address without query)&enc(normalized parameters). */
export function signatureBaseText(method: string, addressPart: string, normalized: string): string {
  return `${method}&${percentEncode(addressPart)}&${percentEncode(normalized)}`;
}

/** The store's signing key: the consumer secret and "&" with nothing after it. */
export function signingKey(consumerSecret: string): string {
  return `${consumerSecret}&`;
}

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with "=" padding. */
export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const triple = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += base64Alphabet[(triple >> 18) & 63]! + base64Alphabet[(triple >> 12) & 63]!;
    out += b === undefined ? '=' : base64Alphabet[(triple >> 6) & 63]!;
    out += c === undefined ? '=' : base64Alphabet[triple & 63]!;
  }
  return out;
}

const utf8 = new TextEncoder();

/** HMAC-SHA1 of the UTF-8 bytes of the text under the UTF-8 bytes of the key, in base64. */
export function hmacSha1Base64(key: string, text: string): string {
  return base64(hmacSha1(utf8.encode(key), utf8.encode(text)));
}
