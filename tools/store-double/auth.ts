import { timingSafeEqual } from 'crypto';
import type { IncomingHttpHeaders } from 'http';
import { parseAuthorizationHeader, verifyOAuthRequest, type NonceStore, type SignatureMethod } from './oauth';
import { errorReply, type DoubleReply, type ParamPair, type QueryParams } from './router';

export type AuthVia = 'query' | 'basic' | 'oauth';

export type AuthOutcome =
  /** The route is public; no authentication was attempted. */
  | { status: 'public' }
  /** An injected fault answered before authentication. */
  | { status: 'skipped' }
  /** No credentials came with the request. */
  | { status: 'anonymous' }
  | {
      status: 'authenticated';
      via: AuthVia;
      consumerKey: string;
      signatureMethod?: SignatureMethod;
      signature?: string;
    }
  | { status: 'rejected'; via: AuthVia; code: string; message: string; consumerKey?: string };

export interface ApiKey {
  consumerKey: string;
  consumerSecret: string;
}

export interface AuthInput {
  method: string;
  /** `http://host/path` without query, the URI the client must have signed. */
  baseUri: string;
  query: QueryParams;
  form: QueryParams | undefined;
  headers: IncomingHttpHeaders;
  keys: readonly ApiKey[];
  nowMs: number;
  nonces: NonceStore;
}

const BASIC_REALM =
  'Basic realm="WooCommerce API. Use a consumer key in the username field and a consumer secret in the password field."';

/**
 * WooCommerce's order: `consumer_key`/`consumer_secret` query parameters, then HTTP Basic, then
 * OAuth 1.0a. An unknown key over query/Basic is not an error by itself (WooCommerce just falls
 * through), so the request ends up anonymous; a known key with the wrong secret is.
 */
export function authenticateWooRequest(input: AuthInput): AuthOutcome {
  let basicFailure: AuthOutcome | undefined;
  const direct = directCredentials(input);
  if (direct) {
    const key = input.keys.find((candidate) => candidate.consumerKey === direct.consumerKey);
    if (key) {
      if (safeEqual(key.consumerSecret, direct.consumerSecret)) {
        return { status: 'authenticated', via: direct.via, consumerKey: key.consumerKey };
      }
      basicFailure = {
        status: 'rejected',
        via: direct.via,
        code: 'woocommerce_rest_authentication_error',
        message: 'Consumer secret is invalid.',
        consumerKey: key.consumerKey,
      };
    }
  }

  const params: ParamPair[] = [
    ...input.query.pairs,
    ...(input.form?.pairs ?? []),
    ...parseAuthorizationHeader(headerValue(input.headers.authorization)),
  ];
  const oauth = verifyOAuthRequest({
    method: input.method,
    baseUri: input.baseUri,
    params,
    secretFor: (consumerKey) => input.keys.find((key) => key.consumerKey === consumerKey)?.consumerSecret,
    nowMs: input.nowMs,
    nonces: input.nonces,
  });
  if (oauth.kind === 'ok') {
    return {
      status: 'authenticated',
      via: 'oauth',
      consumerKey: oauth.consumerKey,
      signatureMethod: oauth.signatureMethod,
      signature: oauth.signature,
    };
  }
  if (oauth.kind === 'error') {
    return {
      status: 'rejected',
      via: 'oauth',
      code: oauth.code,
      message: oauth.message,
      consumerKey: oauth.consumerKey,
    };
  }
  return basicFailure ?? { status: 'anonymous' };
}

function directCredentials(
  input: AuthInput,
): { via: 'query' | 'basic'; consumerKey: string; consumerSecret: string } | undefined {
  const queryKey = input.query.get('consumer_key');
  const querySecret = input.query.get('consumer_secret');
  if (queryKey && querySecret) return { via: 'query', consumerKey: queryKey, consumerSecret: querySecret };

  const header = headerValue(input.headers.authorization);
  const basic = header ? /^basic\s+(.+)$/i.exec(header.trim()) : null;
  if (!basic?.[1]) return undefined;
  const decoded = Buffer.from(basic[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon <= 0 || colon === decoded.length - 1) return undefined;
  return { via: 'basic', consumerKey: decoded.slice(0, colon), consumerSecret: decoded.slice(colon + 1) };
}

function headerValue(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Compares two secrets in a time that does not tell how much of them matched. */
export function safeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function rejectionReply(outcome: Extract<AuthOutcome, { status: 'rejected' }>): DoubleReply {
  const reply = errorReply(outcome.code, outcome.message, 401);
  // WooCommerce adds the Basic challenge only when key/secret (not OAuth) were tried.
  if (outcome.via !== 'oauth') reply.headers = { 'WWW-Authenticate': BASIC_REALM };
  return reply;
}

/** What WooCommerce's permission callbacks answer to a request without valid keys. */
export function permissionDeniedReply(method: string, isItem: boolean): DoubleReply {
  switch (method.toUpperCase()) {
    case 'POST':
      return errorReply('woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.', 401);
    case 'PUT':
    case 'PATCH':
      return errorReply('woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.', 401);
    case 'DELETE':
      return errorReply('woocommerce_rest_cannot_delete', 'Sorry, you are not allowed to delete this resource.', 401);
    default:
      return isItem
        ? errorReply('woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.', 401)
        : errorReply('woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.', 401);
  }
}
