import { createHmac, timingSafeEqual } from 'crypto';
import type { ParamPair } from './router';

// OAuth 1.0a (RFC 5849) as WooCommerce uses it: one-legged, no token, HMAC only.

export type HmacMethod = 'HMAC-SHA1' | 'HMAC-SHA256' | 'HMAC-SHA512';
export type SignatureMethod = 'HMAC-SHA1' | 'HMAC-SHA256';

export const REQUIRED_OAUTH_PARAMS = [
  'oauth_consumer_key',
  'oauth_timestamp',
  'oauth_nonce',
  'oauth_signature',
  'oauth_signature_method',
] as const;

/** Timestamps and nonces are judged against a 15 minute window, like WooCommerce. */
export const OAUTH_WINDOW_SECONDS = 15 * 60;

/** RFC 3986 unreserved characters stay, everything else is %XX with upper-case hex. */
export function percentEncode(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** RFC 5849 §3.4.1.3.2: encode names and values, sort by name then value, join with `=` and `&`. */
export function normalizeParameters(pairs: readonly ParamPair[]): string {
  return pairs
    .map(([name, value]): ParamPair => [percentEncode(name), percentEncode(value)])
    .sort(([an, av], [bn, bv]) => compareCodeUnits(an, bn) || compareCodeUnits(av, bv))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
}

function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** RFC 5849 §3.4.1.2: lower-case scheme and host, default port dropped, no query. */
export function baseStringUri(scheme: string, host: string, path: string): string {
  const lowerScheme = scheme.toLowerCase();
  let lowerHost = host.toLowerCase();
  if (
    (lowerScheme === 'http' && lowerHost.endsWith(':80')) ||
    (lowerScheme === 'https' && lowerHost.endsWith(':443'))
  ) {
    lowerHost = lowerHost.slice(0, lowerHost.lastIndexOf(':'));
  }
  return `${lowerScheme}://${lowerHost}${path === '' ? '/' : path}`;
}

/** `METHOD&enc(base URI)&enc(normalized parameters)`; pass every signed pair except oauth_signature. */
export function signatureBaseString(method: string, baseUri: string, pairs: readonly ParamPair[]): string {
  return [method.toUpperCase(), percentEncode(baseUri), percentEncode(normalizeParameters(pairs))].join('&');
}

/** The `&` is always there, even with no token secret (WooCommerce never has one). */
export function signingKey(consumerSecret: string, tokenSecret = ''): string {
  return `${percentEncode(consumerSecret)}&${percentEncode(tokenSecret)}`;
}

export function hmacSignature(method: HmacMethod, baseString: string, key: string): string {
  const algorithm = method === 'HMAC-SHA1' ? 'sha1' : method === 'HMAC-SHA256' ? 'sha256' : 'sha512';
  return createHmac(algorithm, key).update(baseString).digest('base64');
}

/** oauth_* pairs from an `Authorization: OAuth k="v", ...` header; realm is not signed. */
export function parseAuthorizationHeader(header: string | undefined): ParamPair[] {
  if (!header || !/^oauth\s/i.test(header)) return [];
  const pairs: ParamPair[] = [];
  const re = /([A-Za-z0-9_.~%-]+)\s*=\s*(?:"([^"]*)"|([^,\s]*))/g;
  const list = header.replace(/^oauth\s+/i, '');
  for (let match = re.exec(list); match; match = re.exec(list)) {
    const name = safeDecode(match[1] ?? '');
    if (name === 'realm' || !name.startsWith('oauth_')) continue;
    pairs.push([name, safeDecode(match[2] ?? match[3] ?? '')]);
  }
  return pairs;
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Nonces seen per consumer key, forgotten after the window has passed. */
export class NonceStore {
  private readonly seen = new Map<string, Map<string, number>>();

  /** True if the nonce is fresh (and records it); false if it was already used. */
  use(consumerKey: string, nonce: string, nowMs: number): boolean {
    let nonces = this.seen.get(consumerKey);
    if (!nonces) {
      nonces = new Map();
      this.seen.set(consumerKey, nonces);
    }
    for (const [value, seenAt] of nonces) {
      if (seenAt < nowMs - OAUTH_WINDOW_SECONDS * 1000) nonces.delete(value);
    }
    if (nonces.has(nonce)) return false;
    nonces.set(nonce, nowMs);
    return true;
  }

  clear(): void {
    this.seen.clear();
  }
}

export interface OAuthCheck {
  method: string;
  baseUri: string;
  /** Query, form body and Authorization-header pairs, in arrival order. */
  params: readonly ParamPair[];
  secretFor(consumerKey: string): string | undefined;
  nowMs: number;
  nonces: NonceStore;
}

export type OAuthResult =
  | { kind: 'absent' }
  | { kind: 'ok'; consumerKey: string; signatureMethod: SignatureMethod; signature: string }
  | { kind: 'error'; code: string; message: string; consumerKey?: string };

const AUTH_ERROR = 'woocommerce_rest_authentication_error';

/** Checks in WooCommerce's order: parameters, key, signature, timestamp, nonce. */
export function verifyOAuthRequest(check: OAuthCheck): OAuthResult {
  const lastValue = (name: string): string | undefined => {
    let found: string | undefined;
    for (const [key, value] of check.params) if (key === name) found = value;
    return found;
  };
  const missing = REQUIRED_OAUTH_PARAMS.filter((name) => !lastValue(name));
  if (missing.length === REQUIRED_OAUTH_PARAMS.length) return { kind: 'absent' };
  if (missing.length > 0) {
    const noun = missing.length === 1 ? 'parameter' : 'parameters';
    return {
      kind: 'error',
      code: 'woocommerce_rest_authentication_missing_parameter',
      message: `Missing OAuth ${noun} ${missing.join(', ')}`,
    };
  }

  const consumerKey = lastValue('oauth_consumer_key') ?? '';
  const secret = check.secretFor(consumerKey);
  if (secret === undefined) return { kind: 'error', code: AUTH_ERROR, message: 'Consumer key is invalid.' };

  const method = lastValue('oauth_signature_method');
  if (method !== 'HMAC-SHA1' && method !== 'HMAC-SHA256') {
    return {
      kind: 'error',
      code: AUTH_ERROR,
      message: 'Invalid signature - signature method is invalid.',
      consumerKey,
    };
  }

  // WooCommerce turns spaces back into '+' (an unescaped '+' in a query string) before comparing.
  const given = safeDecode((lastValue('oauth_signature') ?? '').replace(/ /g, '+'));
  const signed = check.params.filter(([name]) => name !== 'oauth_signature');
  let expected: string;
  try {
    expected = hmacSignature(method, signatureBaseString(check.method, check.baseUri, signed), signingKey(secret));
  } catch {
    expected = '';
  }
  if (!constantTimeEqual(given, expected)) {
    return {
      kind: 'error',
      code: AUTH_ERROR,
      message: 'Invalid signature - provided signature does not match.',
      consumerKey,
    };
  }

  const timestamp = Number(lastValue('oauth_timestamp'));
  const nowSeconds = Math.floor(check.nowMs / 1000);
  if (!Number.isFinite(timestamp) || Math.abs(nowSeconds - Math.trunc(timestamp)) > OAUTH_WINDOW_SECONDS) {
    return { kind: 'error', code: AUTH_ERROR, message: 'Invalid timestamp.', consumerKey };
  }

  if (!check.nonces.use(consumerKey, lastValue('oauth_nonce') ?? '', check.nowMs)) {
    return { kind: 'error', code: AUTH_ERROR, message: 'Invalid nonce - nonce has already been used.', consumerKey };
  }

  return { kind: 'ok', consumerKey, signatureMethod: method, signature: given };
}

function constantTimeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && left.length > 0 && timingSafeEqual(left, right);
}
