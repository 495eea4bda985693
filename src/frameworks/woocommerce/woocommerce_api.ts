import { reportFault } from '@/common/base/fault_report';
import { kMask, registerLogSecret } from '@/common/constants/log_masking';
import { printLog } from '@/common/constants/print_log';
import { StringExtensions } from '@/common/extensions/string_extension';
import { decodedReply, StoreFailure } from '@/common/network/store_failure';
import { type StoreReply, storeHttp } from '@/common/network/store_http';
import { writeJson } from '@/models/entities/json_writer';
import { platform } from '@/platform/platform';

import { hmacSha1Base64, normalizedParameters, percentEncode, signatureBaseText, signingKey } from './oauth_signature';

/** The fixed prefixes of the store's REST keys ("ck_" + 40 hex digits, "cs_" + 40 hex digits). */
export const kConsumerKeyPrefix = 'ck_';
export const kConsumerSecretPrefix = 'cs_';

const nonceLength = 10;
const letters = 'abcdefghijklmnopqrstuvwxyz';
// The largest multiple of 26 below 256: bytes at or above it are dropped so every letter is equally likely.
const unbiasedLimit = 234;

/** Ten lower-case letters from the platform's cryptographic generator. */
function makeNonce(): string {
  let nonce = '';
  for (let round = 0; round < 16 && nonce.length < nonceLength; round++) {
    for (const byte of platform.secureRandom.getRandomBytes(2 * nonceLength)) {
      if (byte < unbiasedLimit && nonce.length < nonceLength) nonce += letters[byte % 26];
    }
  }
  if (nonce.length < nonceLength) throw new Error('The random source gave no usable bytes for a nonce');
  return nonce;
}

/** The local clock time of day with its fraction, as the client's log lines show it. */
function timeOfDay(now = new Date()): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const millis = String(now.getMilliseconds()).padStart(3, '0');
  return `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${millis}`;
}

/** The address as a log line may show it: the consumer secret's value masked. */
function loggable(address: URL | undefined): string {
  return String(address ?? null).replace(/(consumer_secret=)[^&#]*/g, `$1${kMask}`);
}

export const QueryString = {
  /**
   * Name-to-value pairs of a query text, in order of first appearance; a repeated name keeps
   * its last value. "+" reads as a space; a malformed %-sequence throws.
   */
  parse(query: string): Map<string, string> {
    const text = query.startsWith('?') ? query.slice(1) : query;
    const params = new Map<string, string>();
    const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
    for (const match of text.matchAll(/([^&=]+)=?([^&]*)/g)) {
      params.set(decode(match[1]!), decode(match[2]!));
    }
    return params;
  },
};

export interface WooCommerceAPIOptions {
  /** The clock in milliseconds since 1970; tests fix it. */
  readonly now?: () => number;
}

/**
 * The signed client of the store's REST API ("/wp-json/wc/v2/" and "/wp-json/wc/v3/"): over
 * https the keys go in the query, over http every request is signed with one-legged OAuth 1.0a.
 */
export class WooCommerceAPI {
  readonly url: string;
  readonly consumerKey: string;
  readonly consumerSecret: string;
  readonly isHttps: boolean;
  private readonly now: () => number;
  private readonly _readsInFlight = new Map<string, Promise<StoreReply>>();

  constructor(url: string, consumerKey: string, consumerSecret: string, options: WooCommerceAPIOptions = {}) {
    this.url = url;
    this.isHttps = url.startsWith('https');
    this.consumerKey = consumerKey.includes(kConsumerKeyPrefix) ? consumerKey : kConsumerKeyPrefix + consumerKey;
    this.consumerSecret = consumerSecret.includes(kConsumerSecretPrefix)
      ? consumerSecret
      : kConsumerSecretPrefix + consumerSecret;
    this.now = options.now ?? Date.now;
    registerLogSecret(this.consumerSecret);
  }

  /** The authenticated address of an endpoint, or undefined when the text is no address. */
  _getOAuthURL(method: 'GET' | 'POST' | 'PUT', endpoint: string, version?: number): URL | undefined {
    const base = `${this.url}${version === 3 ? '/wp-json/wc/v3/' : '/wp-json/wc/v2/'}${endpoint}`;
    const queryAt = base.indexOf('?');
    const addressPart = queryAt === -1 ? base : base.slice(0, queryAt);
    const queryPart = queryAt === -1 ? '' : base.slice(queryAt + 1);

    if (this.isHttps) {
      const keys = `consumer_key=${this.consumerKey}&consumer_secret=${this.consumerSecret}`;
      return StringExtensions.toUri(`${base}${queryAt === -1 ? '?' : '&'}${keys}`);
    }

    const timestamp = String(Math.trunc(this.now() / 1000));
    let oauth =
      `oauth_consumer_key=${this.consumerKey}&oauth_nonce=${makeNonce()}` +
      `&oauth_signature_method=HMAC-SHA1&oauth_timestamp=${timestamp}&oauth_token=&oauth_version=1.0`;
    if (queryAt !== -1) oauth += `&${queryPart}`;

    const normalized = normalizedParameters(QueryString.parse(oauth));
    const baseText = signatureBaseText(method, addressPart, normalized);
    const signature = hmacSha1Base64(signingKey(this.consumerSecret), baseText);
    return StringExtensions.toUri(`${addressPart}?${normalized}&oauth_signature=${percentEncode(signature)}`);
  }

  /**
   * The decoded JSON of the reply, the store's error maps included. No answer, a server error
   * (HTTP 5xx) or a reply that is not JSON is a `StoreFailure` of its kind, logged and reported,
   * so that a screen can tell the shopper what happened.
   */
  async getAsync(endpoint: string, version = 2): Promise<unknown> {
    try {
      // Parts of one screen that ask for the same thing at once (a product page's variations and
      // its add-ons both read the product) share one request; each reads its own copy of the reply.
      const key = `${version} ${endpoint}`;
      let pending = this._readsInFlight.get(key);
      if (!pending) {
        const address = this._getOAuthURL('GET', endpoint, version);
        printLog(`[wocommerce_api][${timeOfDay()}] getAsync START [endPoint:${endpoint}] url:${loggable(address)}`);
        if (!address) throw new StoreFailure('unreadable', `Not a request address: ${endpoint}`);
        pending = storeHttp.get(address).finally(() => this._readsInFlight.delete(key));
        this._readsInFlight.set(key, pending);
      }
      const reply = await pending;
      printLog(`[wocommerce_api][${timeOfDay()}] getAsync END [endPoint:${endpoint}] url:${endpoint}`);
      return decodedReply(reply, endpoint.split('?')[0] ?? endpoint);
    } catch (error) {
      printLog(error instanceof Error ? (error.stack ?? String(error)) : String(error));
      reportFault(error, '[wocommerce_api] getAsync');
      throw error;
    }
  }

  /** Creates an order: the body goes to "orders" of version 3. Failures reach the caller. */
  postAsync(body: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this._sendAsync('POST', 'orders', body, 'the new order');
  }

  /** Changes fields of a record of version 3 ("orders/12"). Failures reach the caller. */
  putAsync(endpoint: string, body: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this._sendAsync('PUT', endpoint, body, endpoint);
  }

  private async _sendAsync(
    method: 'POST' | 'PUT',
    endpoint: string,
    body: Readonly<Record<string, unknown>>,
    what: string,
  ): Promise<unknown> {
    const name = `${method.toLowerCase()}Async`;
    const address = this._getOAuthURL(method, endpoint, 3);
    printLog(`[wocommerce_api][${timeOfDay()}] ${name} START [endPoint:${endpoint}] url:${loggable(address)}`);
    if (!address) throw new StoreFailure('unreadable', `Not a request address: ${endpoint}`);
    // The order body carries reals that must keep their decimal point.
    const reply = await storeHttp.send(method, address, writeJson(body), {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-cache',
    });
    const decoded = decodedReply(reply, what);
    printLog(`[wocommerce_api][${timeOfDay()}] ${name} END [endPoint:${endpoint}]`);
    return decoded;
  }
}
