import { StoreException, StoreRefusal } from '@/common/base/store_exception';
import { isServerStatus, StoreFailure } from '@/common/network/store_failure';
import { storeHttp, type StoreHeaders, type StoreReply, type StoreSendMethod } from '@/common/network/store_http';
import { isJsonObject, type JsonObject, textOfValue, valueOf } from '@/models/entities/json_reading';

/** The store extension's routes all sit under this one route prefix. */
export const kOpencartRoutePrefix = '/index.php?route=extension/kelvio/';

/** The header set of a route: none (public catalogue), the session, the session with JSON, JSON alone. */
export type OpencartHeaders = 'none' | 'session' | 'sessionJson' | 'json';

export type OpencartQuery = readonly (readonly [string, string | number])[];

/** The address of a route: the prefix, the route's name, then each query value percent-encoded. */
export function opencartRouteUrl(base: string, route: string, query: OpencartQuery = []): URL {
  const tail = query.map(([key, value]) => `&${key}=${encodeURIComponent(String(value))}`).join('');
  return new URL(`${base}${kOpencartRoutePrefix}${route}${tail}`);
}

/**
 * The headers of a request. A text body always declares its charset: JSON as
 * "application/json; charset=utf-8", a body of a route without a content type as text/plain.
 */
export function opencartHeaders(kind: OpencartHeaders, cookie: string, hasBody: boolean): StoreHeaders {
  const headers: Record<string, string> = {};
  if (kind === 'session' || kind === 'sessionJson') headers.cookie = cookie;
  const json = kind === 'sessionJson' || kind === 'json';
  if (hasBody) headers['content-type'] = json ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8';
  else if (json) headers['content-type'] = 'application/json';
  return headers;
}

/** What a route call needs of the client: the store's address and the session, once known. */
export interface OpencartHost {
  readonly url: string;
  sessionCookie(): Promise<string>;
}

export interface OpencartRequest {
  readonly route: string;
  readonly query?: OpencartQuery;
  readonly method?: 'GET' | StoreSendMethod;
  readonly headers: OpencartHeaders;
  /** A map or list sent as JSON text, or a text sent as it is. */
  readonly body?: unknown;
}

/** Sends one route call; session-bearing calls wait for the session first. */
export async function opencartSend(host: OpencartHost, request: OpencartRequest): Promise<StoreReply> {
  const address = opencartRouteUrl(host.url, request.route, request.query);
  const cookie = request.headers === 'session' || request.headers === 'sessionJson' ? await host.sessionCookie() : '';
  const body =
    request.body === undefined
      ? undefined
      : typeof request.body === 'string'
        ? request.body
        : JSON.stringify(request.body);
  const headers = opencartHeaders(request.headers, cookie, body !== undefined);
  const method = request.method ?? 'GET';
  if (method === 'GET') return storeHttp.get(address, headers);
  return storeHttp.send(method, address, body, headers);
}

/** A reply that does not read is a failure of its own kind, never a store message for the shopper. */
function unreadable(reply: StoreReply, what: string): StoreFailure {
  return new StoreFailure(isServerStatus(reply.status) ? 'server' : 'unreadable', `${what} (HTTP ${reply.status})`);
}

function decoded(reply: StoreReply): unknown {
  try {
    return JSON.parse(reply.body) as unknown;
  } catch {
    throw unreadable(reply, 'The store did not answer with JSON');
  }
}

function envelope(reply: StoreReply): JsonObject {
  const json = decoded(reply);
  if (!isJsonObject(json)) throw unreadable(reply, "The store's answer is not an object");
  return json;
}

/** The first text of the reply's `error` list, when there is one. */
export function firstErrorText(json: JsonObject): string | undefined {
  const errors = valueOf(json, 'error');
  if (!Array.isArray(errors) || errors.length === 0) return undefined;
  const first = textOfValue(errors[0]);
  return first === undefined || first === '' ? undefined : first;
}

/** Catalogue read: only a 200 is read, its `data` must be a list; another status is an empty list. */
export function readCatalogue<T>(reply: StoreReply, read: (element: unknown) => T): T[] {
  if (reply.status !== 200) return [];
  const data = valueOf(envelope(reply), 'data');
  if (!Array.isArray(data)) throw new StoreException("The store's list is missing from its answer");
  return data.map(read);
}

/** A server error (HTTP 5xx) is the store's own failure, whatever its body says: never a refusal for the shopper. */
function requireNoServerError(reply: StoreReply, what: string): void {
  if (isServerStatus(reply.status)) throw unreadable(reply, `The store failed on ${what}`);
}

/**
 * Account call: another status than 200 is the store's refusal, in its first error, else the fixed
 * text; a server error or an answer that does not read is a failure of its own kind.
 */
export function readAccountCall(reply: StoreReply, fixedText: string): JsonObject {
  requireNoServerError(reply, 'an account call');
  const json = envelope(reply);
  if (reply.status !== 200) throw new StoreRefusal(firstErrorText(json) ?? fixedText);
  const data = valueOf(json, 'data');
  return isJsonObject(data) ? data : {};
}

/** Checkout step: goes on only on 200 with `success` the number 1. */
export function readCheckoutStep(reply: StoreReply, fallbackText: string): void {
  requireNoServerError(reply, 'a checkout step');
  const json = envelope(reply);
  if (reply.status === 200 && valueOf(json, 'success') === 1) return;
  throw new StoreException(firstErrorText(json) ?? fallbackText);
}

/** Method list: usable only on 200 with `error_warning` in `data` present and exactly empty. */
export function readMethodList(reply: StoreReply, fallbackText: string): JsonObject {
  const data = valueOf(envelope(reply), 'data');
  const warning = isJsonObject(data) ? valueOf(data, 'error_warning') : undefined;
  if (reply.status === 200 && warning === '' && isJsonObject(data)) return data;
  const message = typeof warning === 'string' && warning !== '' ? warning : fallbackText;
  throw new StoreException(message);
}

/** Raw data: the `data` as it is, whatever the status. */
export function readRawData(reply: StoreReply): unknown {
  return valueOf(envelope(reply), 'data');
}
