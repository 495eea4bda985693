/*
 * Runs a local HTTP server that answers like a Magento store, for driving a client without a real
 * shop. One handler takes the requests and tries its cases in a fixed order: preflight, control
 * call, REST route, picture, payment page, content-site stub, then 404. REST calls go to a router
 * working on the current state, unless a listed fault replaces or cuts the answer. State, faults
 * and request log hang on the one returned object, which the handler reads anew for each request,
 * so a test can change or reset them between calls.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { hexColour, renderArt, type Shape } from '../store-double/png';
import { hyperPayPage } from './hyperpay_pages';
import { MagentoRouter, type MagentoReply } from './router';
import { registerAll } from './routes';
import { createSeedState, type MagentoState } from './state';
import { listenLocal } from '../web/listen';
import { layoutPicture } from '../store-double/layout_pictures';

export interface MagentoDoubleOptions {
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
}

/**
 * Header names are in lower case, as Node gives them, and the body is the raw text, empty when
 * none was sent.
 */
export interface MagentoRequestLogEntry {
  readonly method: string;
  /** The path as sent, query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** A reply the double gives instead of the route's, for the REST path (after "/V1/", no query) named. */
export interface MagentoFault {
  /**
   * Compared as plain text with the path still percent-encoded, so a space in a SKU has to be
   * written %20. A fault is not used up by a request; it answers again until it leaves the list,
   * as on a reset.
   */
  readonly path: string;
  /** Not read for a cut reply, which keeps the route's status. */
  readonly status: number;
  /** JSON body; a text body is sent as it is (a page that is not JSON). */
  readonly body?: unknown;
  /**
   * The route runs and makes its change, and its answer is lost on the way: cut off half way, or
   * sent empty.
   */
  readonly cut?: 'half' | 'empty';
}

export interface MagentoDouble {
  /** `http://host:port`, no trailing slash. */
  readonly url: string;
  readonly port: number;
  /**
   * A reset puts a new object here, so read it through the double each time instead of keeping a
   * reference.
   */
  readonly state: MagentoState;
  /** Every request except preflights and /__double/ control calls, in arrival order. */
  readonly requests: MagentoRequestLogEntry[];
  readonly faults: MagentoFault[];
  /** Seed state back, faults cleared, request log emptied. */
  reset(): void;
  close(): Promise<void>;
}

const CONTROL_PREFIX = '/__double/';
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Spread into errors and pictures as well as JSON replies, so that a browser page from another
 * origin can read them.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
};
// "/index.php/rest/V1/..." or "/index.php/rest/<store view>/V1/..." ("/index.php" may be left out).
const REST_PATH = /^(?:\/index\.php)?\/rest\/(?:([^/]+)\/)?V1\/(.*)$/;
const MAX_BODY_BYTES = 1024 * 1024;

const shapes: readonly Shape[] = ['circle', 'square', 'triangle', 'diamond', 'stripes', 'ring'];
const palette = ['#6D4C41', '#455A64', '#F57C00', '#7CB342', '#5E35B1', '#C62828'];

/** A small picture per file name, the same one every time. */
function pictureFor(path: string): Buffer {
  let hash = 0;
  // The shift keeps the hash an unsigned 32-bit number, so the remainders below are never
  // negative. For "/a" it is 47 * 31 + 97 = 1554, and 1554 % 6 = 0 picks the first colour and the
  // first shape.
  for (const char of path) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return renderArt(
    {
      background: hexColour('#F5F0E8'),
      foreground: hexColour(palette[hash % palette.length]!),
      shape: shapes[hash % shapes.length]!,
    },
    200,
  );
}

/**
 * Counts bytes, not characters: a body of exactly 1,048,576 bytes passes and one more rejects. The
 * chunks are joined before decoding, because a character of several bytes may be split between two
 * of them.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('The request body is too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * Joins a header that Node gives as a list, such as set-cookie, into one text, so the log and the
 * token reader deal with plain strings.
 */
function flatHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** A JSON reply; a page (`raw`) goes as it is. */
function send(response: ServerResponse, status: number, body: unknown, raw = false): void {
  response.writeHead(status, { ...CORS_HEADERS, 'Content-Type': raw ? 'text/html; charset=utf-8' : JSON_TYPE });
  response.end(raw ? String(body) : JSON.stringify(body));
}

/**
 * "Bearer abc" gives "abc", with the scheme in any letter case. A missing header, another scheme
 * or a token with a space in it gives undefined.
 */
function bearerToken(headers: Readonly<Record<string, string>>): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(headers.authorization ?? '');
  return match?.[1];
}

/** Starts a Magento-speaking store with the seeded catalogue. */
export async function startMagentoDouble(options: MagentoDoubleOptions = {}): Promise<MagentoDouble> {
  const host = options.host ?? '127.0.0.1';
  const router = new MagentoRouter();
  registerAll(router);
  // The address, port and close function are placeholders until the server listens; they are
  // filled in at the end, before the caller gets the object.
  const double = {
    url: '',
    port: 0,
    state: createSeedState(),
    requests: [] as MagentoRequestLogEntry[],
    faults: [] as MagentoFault[],
    reset() {
      double.state = createSeedState();
      // The two arrays are emptied in place, so a reference a test holds to them stays live.
      double.requests.length = 0;
      double.faults.length = 0;
    },
    close: (): Promise<void> => Promise.resolve(),
  };

  const control = async (path: string, method: string, body: string): Promise<MagentoReply> => {
    if (path === 'reset' && method === 'POST') {
      double.reset();
      return { status: 200, body: { reset: true } };
    }
    if (path === 'requests' && method === 'GET') return { status: 200, body: double.requests };
    if (path === 'faults' && method === 'POST') {
      // Text that is not JSON throws here, and the handler's catch answers 500.
      const fault = JSON.parse(body) as MagentoFault;
      double.faults.push(fault);
      return { status: 200, body: fault };
    }
    return { status: 404, body: { message: `No control route ${path}` } };
  };

  const rest = (
    view: string,
    path: string,
    query: URLSearchParams,
    method: string,
    headers: Record<string, string>,
    text: string,
  ): MagentoReply => {
    // Looks only for faults that replace the answer, and does so before the store view and body
    // are checked, so the fault wins over a 400. Cut faults are passed over because the route
    // still has to run for them.
    const fault = double.faults.find((candidate) => candidate.path === path && candidate.cut === undefined);
    if (fault)
      return {
        status: fault.status,
        body: fault.body ?? { message: 'Internal Error. Details are available in Magento log file.' },
      };
    if (!double.state.storeViews.has(view)) {
      return {
        status: 400,
        body: { message: "The store that was requested wasn't found. Verify the store and try again." },
      };
    }
    let body: unknown;
    // Empty text leaves the body undefined, so a request without a body is not a decoding error.
    if (text !== '') {
      try {
        body = JSON.parse(text) as unknown;
      } catch {
        return { status: 400, body: { message: 'Decoding error: %1', parameters: ['Syntax error'] } };
      }
    }
    return router.handle({
      method,
      path,
      query,
      storeView: view,
      token: bearerToken(headers),
      body,
      state: double.state,
    });
  };

  const server = createServer((request, response) => {
    void (async () => {
      const method = request.method ?? 'GET';
      const address = new URL(request.url ?? '/', 'http://double');
      // Browsers ask this before a cross-origin call that carries an Authorization header. It is
      // answered before the body is read and is not logged.
      if (method === 'OPTIONS') {
        response.writeHead(204, CORS_HEADERS);
        response.end();
        return;
      }
      let text: string;
      try {
        text = await readBody(request);
      } catch (error) {
        send(response, 413, { message: String(error) });
        return;
      }
      if (address.pathname.startsWith(CONTROL_PREFIX)) {
        const reply = await control(address.pathname.slice(CONTROL_PREFIX.length), method, text);
        send(response, reply.status, reply.body);
        return;
      }
      const headers = flatHeaders(request);
      // Logged before any fault is looked up, so a test also sees the requests that a fault
      // answered.
      double.requests.push({ method, url: request.url ?? '/', headers, body: text });
      const restPath = REST_PATH.exec(address.pathname);
      if (restPath) {
        const path = restPath[2] ?? '';
        const fault = double.faults.find((candidate) => candidate.path === path);
        // A text body goes out as an HTML page and the route never runs, so the state stays as it
        // was.
        if (fault && typeof fault.body === 'string') {
          send(response, fault.status, fault.body, true);
          return;
        }
        const reply = rest(restPath[1] ?? 'default', path, address.searchParams, method, headers, text);
        // By now the route has made its change and only the answer is spoilt. The half is counted
        // in characters and rounded down: an answer of 9 characters keeps the first 4, under the
        // route's own status.
        if (fault?.cut !== undefined) {
          const whole = JSON.stringify(reply.body);
          response.writeHead(reply.status, { ...CORS_HEADERS, 'Content-Type': JSON_TYPE });
          response.end(fault.cut === 'empty' ? '' : whole.slice(0, Math.floor(whole.length / 2)));
          return;
        }
        send(response, reply.status, reply.body);
        return;
      }
      // Asked before the general media case below, so a layout picture wins where both would
      // match.
      const layoutPng = method === 'GET' ? layoutPicture(address.pathname) : undefined;
      if (layoutPng) {
        response.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
        response.end(layoutPng);
        return;
      }
      // Any file name under these folders gets a generated picture, so an image address never has
      // to be seeded.
      if (
        method === 'GET' &&
        (address.pathname.startsWith('/pub/media/') || address.pathname.startsWith('/wp-content/uploads/'))
      ) {
        response.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
        response.end(pictureFor(address.pathname));
        return;
      }
      // Receives the raw body text, not parsed JSON; a path that is not a payment page yields
      // nothing and falls through.
      const payment = hyperPayPage(double.state, method, address.pathname, address.searchParams, text);
      if (payment) {
        response.writeHead(payment.status, { ...CORS_HEADERS, ...payment.headers });
        response.end(payment.body);
        return;
      }
      // The content site of a store without one of its own: no posts, no pages.
      if (method === 'GET' && address.pathname === '/wp-json/wp/v2/posts') {
        send(response, 200, []);
        return;
      }
      if (method === 'GET' && address.pathname.startsWith('/wp-json/wp/v2/pages/')) {
        send(response, 404, { code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } });
        return;
      }
      send(response, 404, { message: 'Request does not match any route.' });
    })().catch((error: unknown) => {
      // Headers can be sent only once, so an error after that point is dropped instead of causing
      // a second failure here.
      if (!response.headersSent) send(response, 500, { message: String(error) });
    });
  });

  const port = await listenLocal(server, options.port ?? 0, host);
  double.port = port;
  double.url = `http://${host}:${port}`;
  // Open connections are ended first, since they could hold back the callback of server.close. A
  // second call rejects, because the server is no longer running.
  double.close = () =>
    new Promise<void>((resolve, reject) => {
      server.closeAllConnections();
      server.close((error) => (error ? reject(error) : resolve()));
    });
  return double;
}
