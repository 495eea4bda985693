import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import { authenticateWooRequest, permissionDeniedReply, rejectionReply, type ApiKey, type AuthOutcome } from './auth';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from './demo_keys';
import { FaultController, faultFromJson, faultToJson, truncatedJson, withWrongTypes, type Fault } from './faults';
import { baseStringUri, NonceStore } from './oauth';
import { flattenHeaders, type RequestLogEntry } from './request_log';
import { addGroupedProduct, groupedProductFromJson } from './grouped_product';
import { orderForControl, ordersForControl, seedOrders } from './order_seeding';
import { addProductCopies, productCopiesFromJson } from './product_copies';
import { productStatusFromJson, setProductStatus } from './product_status';
import {
  type ChatEmulator,
  errorReply,
  noRouteReply,
  QueryParams,
  Router,
  type DoubleReply,
  type DoubleRequest,
} from './router';
import { registerAll } from './routes';
import { createSeedState, resetState, type StoreState } from './state';
import type { PaymentGatewayRecord } from './catalogue/checkout_options';
import { listenLocal } from '../web/listen';

export type { RequestLogEntry } from './request_log';
export type { FaultController, FaultDefinition, Fault, FaultKind } from './faults';
export type { StoreState } from './state';
export type { Router, DoubleRequest, DoubleReply } from './router';

export interface StoreDoubleOptions {
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /**
   * Each half of the key pair falls back to the demo value separately, so giving one keeps the
   * demo value of the other.
   */
  consumerKey?: string;
  consumerSecret?: string;
  /** Clock in ms, for OAuth timestamps, sale windows and new records. */
  now?: () => number;
  /** The Firestore emulator the app's chat runs on, if it does. */
  chatEmulator?: ChatEmulator;
  /** Gateways the checkout lists after the seed's own, kept across resets (the demo's). */
  extraPaymentGateways?: readonly PaymentGatewayRecord[];
}

export interface StoreDouble {
  /** `http://host:port`, no trailing slash. */
  url: string;
  /**
   * The port actually bound, which differs from the option when that was 0.
   */
  port: number;
  /**
   * Ends held and open requests instead of waiting for them. A second call rejects, because the
   * server is no longer running.
   */
  close(): Promise<void>;
  /** Every request except preflights and /__double/ control calls, in arrival order. */
  requests: RequestLogEntry[];
  clearRequests(): void;
  faults: FaultController;
  /** Seed state back, faults cleared, used nonces forgotten, request log emptied. */
  reset(): void;
  router: Router;
  /**
   * The live object that handlers receive, so a change made here shows in the next reply.
   */
  state: StoreState;
}

/**
 * 5,242,880 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY_BYTES = 5 * 1024 * 1024;
const CONTROL_PREFIX = '/__double/';
const JSON_TYPE = 'application/json; charset=UTF-8';

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
};

/**
 * The default answer of the `not-json` fault, sent with status 200 so that a client fails on
 * parsing and not on the status.
 */
const NOT_JSON_BODY =
  '<!DOCTYPE html>\n<html><head><title>Briefly unavailable for scheduled maintenance</title></head>\n' +
  '<body><h1>Briefly unavailable for scheduled maintenance. Check back in a minute.</h1></body></html>\n';

export async function startStoreDouble(opts: StoreDoubleOptions = {}): Promise<StoreDouble> {
  const host = opts.host ?? '127.0.0.1';
  const now = opts.now ?? Date.now;
  const keys: ApiKey[] = [
    { consumerKey: opts.consumerKey ?? DEMO_CONSUMER_KEY, consumerSecret: opts.consumerSecret ?? DEMO_CONSUMER_SECRET },
  ];
  const state = createSeedState();
  const addGateways = (): void => {
    // Copies each gateway, so a change to a field in the state does not reach the caller's object
    // and comes back clean after a reset.
    state.paymentGateways.push(...(opts.extraPaymentGateways ?? []).map((gateway) => ({ ...gateway })));
  };
  addGateways();
  const router = new Router();
  registerAll(router);
  const faults = new FaultController();
  const requests: RequestLogEntry[] = [];
  const nonces = new NonceStore();
  // The delays now running. close() needs them to wake requests that a fault is holding.
  const waits = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  let nextRequestId = 1;
  let hostPort = '';

  const delay = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const wait = {
        timer: setTimeout(() => {
          waits.delete(wait);
          resolve();
        }, ms),
        done: resolve,
      };
      waits.add(wait);
    });

  const reset = (): void => {
    resetState(state);
    // Has to follow resetState, which puts the seed's own gateways back; the extras are then
    // appended after them as at startup.
    addGateways();
    faults.clear();
    nonces.clear();
    // Emptied in place because the returned StoreDouble exposes this same array. Entry ids are not
    // restarted, so they keep rising across resets.
    requests.length = 0;
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const queryAt = target.indexOf('?');
    const rawPath = queryAt === -1 ? target : target.slice(0, queryAt);
    const query = QueryParams.parse(queryAt === -1 ? '' : target.slice(queryAt + 1));
    const method = (req.method ?? 'GET').toUpperCase();
    // Links and the OAuth base address follow the Host that the client used; the server's own
    // address is only the fallback.
    const hostHeader = req.headers.host ?? hostPort;
    const origin = `http://${hostHeader}`;

    // Answered before the body is read, so a preflight is neither logged nor able to use up a
    // fault.
    if (method === 'OPTIONS') {
      send(res, method, {
        status: 204,
        headers: {
          'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
          // Echo what was asked: '*' does not cover Authorization in browsers.
          'Access-Control-Allow-Headers':
            req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
          'Access-Control-Max-Age': '600',
        },
        body: '',
      });
      return;
    }

    const text = await readBody(req);
    if (text === undefined) {
      send(res, method, errorReply('rest_request_too_large', 'Request body too large.', 413));
      return;
    }

    // Control calls branch off before the log and the faults, so a fault on a broad path cannot
    // block the call that clears it.
    if (rawPath.startsWith(CONTROL_PREFIX)) {
      send(res, method, control(method, rawPath, text));
      return;
    }

    const entry: RequestLogEntry = {
      id: nextRequestId++,
      time: now(),
      method,
      path: rawPath,
      url: target,
      query: query.pairs.map(([name, value]) => [name, value]),
      headers: flattenHeaders(req.headers),
      body: text,
      auth: { status: 'skipped' },
      status: null,
    };
    // Logged before a fault is applied, so a request that is being held is already visible, with a
    // null status.
    requests.push(entry);

    const fault = faults.take(method, rawPath);
    if (fault) {
      entry.fault = fault.kind;
      const faulted = await applyFault(fault, req);
      // The socket is gone, so nothing can be written and the logged status stays null.
      if (faulted === 'dropped') return;
      if (faulted) {
        entry.status = send(res, method, faulted);
        return;
      }
    }

    const reply = await dispatch({ method, rawPath, query, text, origin, hostHeader, req, entry });
    // Only this call passes the query, so `_fields` trims a route's answer but not a reply made up
    // by a fault.
    entry.status = send(res, method, fault ? spoiled(fault, reply) : reply, query);
  }

  /** The route's own answer as a fault that works on it leaves it. */
  function spoiled(fault: Fault, reply: DoubleReply): DoubleReply {
    // Replies without JSON, such as pictures and pages, pass through unchanged.
    if (reply.json === undefined) return reply;
    if (fault.kind === 'truncated') {
      // send() prefers `body` to `json`, so the cut text is what goes out. The content type is set
      // here because send() adds its default only when it serialises the JSON itself.
      return { ...reply, headers: { 'Content-Type': JSON_TYPE, ...reply.headers }, body: truncatedJson(reply.json) };
    }
    if (fault.kind === 'wrong-types') return { ...reply, json: withWrongTypes(reply.json) };
    return reply;
  }

  // Undefined lets the request go on to its route, a reply takes the route's place so the handler
  // never runs, and 'dropped' means the connection was cut. Truncated and wrong-types return
  // undefined because spoiled() alters the route's answer later.
  async function applyFault(fault: Fault, req: IncomingMessage): Promise<DoubleReply | 'dropped' | undefined> {
    switch (fault.kind) {
      case 'truncated':
      case 'wrong-types':
        return undefined;
      case 'drop':
        if (fault.delayMs) await delay(fault.delayMs);
        req.socket.destroy();
        return 'dropped';
      case 'slow':
        await delay(fault.delayMs ?? 2000);
        return undefined;
      case 'not-json':
        return {
          status: 200,
          headers: { 'Content-Type': fault.contentType ?? 'text/html; charset=UTF-8' },
          body: typeof fault.body === 'string' ? fault.body : NOT_JSON_BODY,
        };
      case 'status': {
        const status = fault.status ?? 500;
        // A string body is sent exactly as given, even if it is not valid JSON. Other values are
        // serialised, including null, since only undefined counts as no body.
        if (typeof fault.body === 'string') return { status, headers: { 'Content-Type': JSON_TYPE }, body: fault.body };
        if (fault.body !== undefined) return { status, json: fault.body };
        return status === 500
          ? errorReply('internal_server_error', '<p>There has been a critical error on this website.</p>', 500)
          : errorReply('store_double_fault', `Injected fault: HTTP ${status}.`, status);
      }
    }
  }

  interface Dispatch {
    method: string;
    rawPath: string;
    query: QueryParams;
    text: string;
    origin: string;
    hostHeader: string;
    req: IncomingMessage;
    entry: RequestLogEntry;
  }

  async function dispatch({
    method,
    rawPath,
    query,
    text,
    origin,
    hostHeader,
    req,
    entry,
  }: Dispatch): Promise<DoubleReply> {
    const path = routePath(rawPath, query);
    const contentType = String(req.headers['content-type'] ?? '').toLowerCase();
    const form = contentType.startsWith('application/x-www-form-urlencoded') ? QueryParams.parse(text) : undefined;
    const match = router.match(method, path);
    // A path under `/wp-json/wc/` with no route still has its credentials checked, so wrong keys
    // are refused there before the missing route is reported.
    const needsKeys = match ? match.route.auth === 'keys' : /^\/wp-json\/wc\//i.test(path);

    let auth: AuthOutcome = { status: 'public' };
    if (needsKeys) {
      // The client signed the URL that it sent, so the base address uses the raw path and Host,
      // not the path adjusted for routing.
      auth = authenticateWooRequest({
        method,
        baseUri: baseStringUri('http', hostHeader, rawPath),
        query,
        form,
        headers: req.headers,
        keys,
        nowMs: now(),
        nonces,
      });
    }
    // Stored before the early returns, so the log also shows why a request was refused.
    entry.auth = auth;
    // Bad credentials fail before routing; missing credentials only matter to an existing route.
    if (auth.status === 'rejected') return rejectionReply(auth);
    if (!match) return noRouteReply();
    if (needsKeys && auth.status !== 'authenticated') return permissionDeniedReply(method, match.route.isItem);

    let json: unknown;
    // An empty body sent as JSON is no error; `json` just stays undefined.
    if (contentType.includes('json') && text.trim() !== '') {
      try {
        json = JSON.parse(text);
      } catch (error) {
        return errorReply('rest_invalid_json', 'Invalid JSON body passed.', 400, {
          json_error_code: 4,
          json_error_message: error instanceof Error ? error.message : 'Syntax error',
        });
      }
    }

    const request: DoubleRequest = {
      method,
      path,
      rawPath,
      params: match.params,
      query,
      headers: req.headers,
      text,
      json,
      form,
      origin,
      auth,
      state,
      chatEmulator: opts.chatEmulator,
      now,
      // Looks in the JSON body, then the form, then the query: `{"amount":"25.00"}` wins over
      // `?amount=9`. An explicit null in the JSON counts as found. The own-property test keeps a
      // name such as `toString` from matching an inherited member.
      param(name) {
        if (
          typeof json === 'object' &&
          json !== null &&
          !Array.isArray(json) &&
          Object.prototype.hasOwnProperty.call(json, name)
        ) {
          return (json as Record<string, unknown>)[name];
        }
        if (form?.has(name)) return form.get(name);
        return query.get(name);
      },
    };
    try {
      // The await is needed here: without it a rejected promise would leave the try block and miss
      // the WordPress-style 500.
      return await match.route.handler(request);
    } catch (error) {
      console.error('store double: handler failed', error);
      return errorReply('internal_server_error', '<p>There has been a critical error on this website.</p>', 500);
    }
  }

  function control(method: string, rawPath: string, text: string): DoubleReply {
    // `/__double/orders/7/` becomes `orders/7`, so a trailing slash makes no difference.
    const what = rawPath.slice(CONTROL_PREFIX.length).replace(/\/+$/, '');
    if (what === 'faults' && method === 'POST') {
      try {
        // An empty body is read as null and left to faultFromJson. Broken JSON and an error thrown
        // while building the fault both end as a 400 that carries the error's message.
        const fault = faults.add(faultFromJson(JSON.parse(text || 'null')));
        return { status: 201, json: faultToJson(fault) };
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        return errorReply('store_double_invalid_fault', message, 400);
      }
    }
    if (what === 'faults' && method === 'GET') return { status: 200, json: faults.list().map(faultToJson) };
    if (what === 'faults' && method === 'DELETE') {
      faults.clear();
      return { status: 204, body: '' };
    }
    if (what === 'requests' && method === 'GET') return { status: 200, json: requests };
    if (what === 'requests' && method === 'DELETE') {
      requests.length = 0;
      return { status: 204, body: '' };
    }
    if (what === 'catalogue/product-copies' && method === 'POST') {
      try {
        const added = addProductCopies(state, productCopiesFromJson(JSON.parse(text || 'null')));
        return { status: 201, json: { added: added.length } };
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        return errorReply('store_double_invalid_copies', message, 400);
      }
    }
    if (what === 'catalogue/product-status' && method === 'POST') {
      try {
        setProductStatus(state, productStatusFromJson(JSON.parse(text || 'null')));
        return { status: 204, body: '' };
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        return errorReply('store_double_invalid_product_status', message, 400);
      }
    }
    if (what === 'catalogue/grouped-product' && method === 'POST') {
      try {
        const added = addGroupedProduct(state, groupedProductFromJson(JSON.parse(text || 'null')));
        return { status: 201, json: { id: added.id } };
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        return errorReply('store_double_invalid_grouped_product', message, 400);
      }
    }
    if (what === 'orders' && method === 'GET') return ordersForControl(state);
    // Whatever follows `orders/` is handed on as text, without a check here.
    if (what.startsWith('orders/') && method === 'GET') return orderForControl(state, what.slice('orders/'.length));
    if (what === 'orders' && method === 'POST') {
      try {
        return seedOrders(state, JSON.parse(text || 'null'), now());
      } catch {
        return errorReply('store_double_invalid_orders', 'The body is not JSON.', 400);
      }
    }
    if (what === 'reset' && method === 'POST') {
      reset();
      return { status: 204, body: '' };
    }
    return errorReply('store_double_unknown_control', `No control endpoint ${method} ${rawPath}.`, 404);
  }

  const server: Server = createServer((req, res) => {
    // Catches what dispatch() does not, such as an error while the body is being read. Once
    // headers are out a second reply cannot be written, so the connection is destroyed.
    handle(req, res).catch((error: unknown) => {
      console.error('store double: request failed', error);
      if (!res.headersSent)
        send(res, req.method ?? 'GET', errorReply('internal_server_error', 'Store double failure.', 500));
      else res.destroy();
    });
  });

  const port = await listenLocal(server, opts.port ?? 0, host);
  // A wildcard host is good for listening but not as a destination, so loopback is shown in its
  // place. An IPv6 host gets brackets to keep its colons apart from the port's.
  const displayHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  hostPort = `${displayHost}:${port}`;

  return {
    url: `http://${hostPort}`,
    port,
    requests,
    faults,
    router,
    state,
    reset,
    clearRequests() {
      requests.length = 0;
    },
    close() {
      // Resolving the waits lets held handlers run on, and clearing their timers keeps them from
      // holding the process open.
      for (const wait of waits) {
        clearTimeout(wait.timer);
        wait.done();
      }
      waits.clear();
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // server.close() alone would wait for open connections to finish, so they are cut to let
        // its callback run.
        server.closeAllConnections();
      });
    },
  };
}

/** WordPress ignores a trailing slash, and serves `?rest_route=/...` when pretty links are off. */
function routePath(rawPath: string, query: QueryParams): string {
  const restRoute = query.get('rest_route');
  // Only the site root and index.php honour the parameter: `/?rest_route=/wc/v3/products/106`
  // becomes `/wp-json/wc/v3/products/106`.
  if (restRoute !== undefined && (rawPath === '/' || rawPath === '/index.php'))
    return `/wp-json${restRoute}`.replace(/\/+$/, '');
  const trimmed = rawPath.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the data is still consumed but not kept, so 'end' arrives and the caller
      // can answer 413.
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    // Decoded only after joining, because a multi-byte character may be split between two chunks.
    req.on('end', () => resolve(tooLarge ? undefined : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Writes the reply; returns the status sent. */
function send(res: ServerResponse, method: string, reply: DoubleReply, query?: QueryParams): number {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...CORS_HEADERS, ...reply.headers };
  let body: string | Buffer = '';
  if (reply.body !== undefined) {
    body = reply.body;
  } else if (reply.json !== undefined) {
    // Errors keep all their fields, so a client that asks for `_fields=id` can still read the code
    // and message.
    const fields = status < 400 ? query?.list('_fields') : undefined;
    body = JSON.stringify(fields && fields.length > 0 ? pickFields(reply.json, fields) : reply.json);
    headers['Content-Type'] ??= JSON_TYPE;
  }
  if (reply.json !== undefined) headers['X-Content-Type-Options'] ??= 'nosniff';
  // Counted in bytes, not characters. HEAD also reports the length here, although its body is left
  // out below.
  if (status !== 204 && status !== 304) headers['Content-Length'] = String(Buffer.byteLength(body));
  res.writeHead(status, headers);
  res.end(method === 'HEAD' || status === 204 || status === 304 ? undefined : body);
  return status;
}

/** WordPress's `_fields=id,name,images.src` response filtering. */
function pickFields(value: unknown, fields: string[]): unknown {
  if (Array.isArray(value)) return value.map((item) => pickFields(item, fields));
  if (typeof value !== 'object' || value === null) return value;
  const source = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(source)) {
    // Naming a field whole wins over its parts: `images,images.src` keeps the complete images.
    if (fields.includes(key)) {
      out[key] = source[key];
      continue;
    }
    // For the key `images`, `images.src` becomes `src` and is applied one level down; a list there
    // is trimmed item by item.
    const nested = fields.filter((field) => field.startsWith(`${key}.`)).map((field) => field.slice(key.length + 1));
    if (nested.length > 0) out[key] = pickFields(source[key], nested);
  }
  return out;
}
