/*
 * Builds one HTTP server in which gateway doubles and merchant handlers register on a single route
 * table and share a payments map and a log of gateway calls. Registration comes first and
 * listening second, so code that needs the server's address asks for it at call time. A request is
 * answered as a preflight, or has its body read and then goes to the `/__double/` controls or the
 * route table. The merchant routes get a gateway client that calls back over HTTP into this same
 * server, so one request can cause further requests here.
 */
import { createServer, type Server } from 'http';

import type { StoreState } from '../store-double/state';
import { registerAfterShip, type AfterShipDouble } from './gateways/aftership';
import { registerAfterShipTrackingPage } from './gateways/aftership_tracking_page';
import { registerCard, type CardDouble } from './gateways/card';
import type { GatewayContext } from './gateways/context';
import { registerMercadoPago, type MercadoPagoDouble } from './gateways/mercado_pago';
import { registerPaypal, type PaypalDouble } from './gateways/paypal';
import { registerRazorpay, type RazorpayDouble } from './gateways/razorpay';
import { registerTap, type TapDouble } from './gateways/tap';
import { failure, json, readRequest, Routes, writeReply, type Reply } from './http';
import { registerMerchantRoutes } from './merchant_routes';
import { DEMO_GATEWAY_SECRETS, type GatewaySecrets } from './secrets';
import type { GatewayClient, GatewayReply, PaymentRecord } from './takers/taker';
import { listenLocal } from '../web/listen';

// The merchant's payment server, with doubles of the gateways it calls (under /gateway/) served
// from the same port. It shares the store double's state: it reads orders from it and marks them
// paid there, as a real server does through the store's API.

export interface PaymentServerDoubleOptions {
  /** The store double whose orders this server takes payment for. */
  readonly store: { readonly state: StoreState };
  /** 0 picks a free port. Default 0. */
  readonly port?: number;
  readonly host?: string;
  readonly secrets?: GatewaySecrets;
  /**
   * Clock handed to the gateway doubles and the merchant routes alike, so a fixed clock governs
   * both. It must return milliseconds, as the default `Date.now` does.
   */
  readonly now?: () => number;
}

export interface GatewayDoubles {
  readonly paypal: PaypalDouble;
  readonly tap: TapDouble;
  readonly mercadoPago: MercadoPagoDouble;
  readonly razorpay: RazorpayDouble;
  readonly card: CardDouble;
  readonly afterShip: AfterShipDouble;
}

export interface PaymentServerDouble {
  /** "http://host:port", no trailing slash. */
  readonly url: string;
  /**
   * The port actually bound, so it is a real number even when the option was 0.
   */
  readonly port: number;
  /**
   * The live map the merchant routes work with, not a snapshot; `reset` empties it in place.
   */
  readonly payments: Map<string, PaymentRecord>;
  readonly gateways: GatewayDoubles;
  /** The server's own client of the gateway doubles, which records each call in `gatewayCalls`. */
  readonly gatewayClient: GatewayClient;
  /** Every gateway call the server made, in order: method, path and the request's headers. */
  readonly gatewayCalls: { method: string; path: string; headers: Record<string, string>; body: string }[];
  reset(): void;
  close(): Promise<void>;
}

/**
 * Sent with every reply that goes through `respond`, errors included, so a page on another origin
 * can read failures too. `Access-Control-Allow-Headers` is absent because it depends on what each
 * preflight asks for. Browsers may cache a preflight for 600 seconds.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, OPTIONS',
  'Access-Control-Max-Age': '600',
};

export async function startPaymentServerDouble(options: PaymentServerDoubleOptions): Promise<PaymentServerDouble> {
  const host = options.host ?? '127.0.0.1';
  const secrets = options.secrets ?? DEMO_GATEWAY_SECRETS;
  const now = options.now ?? Date.now;
  const routes = new Routes();
  const payments = new Map<string, PaymentRecord>();
  const gatewayCalls: PaymentServerDouble['gatewayCalls'] = [];
  // Stays empty until the server is listening, because port 0 is only resolved then. Everything
  // below reads it through a closure or getter.
  let url = '';

  // `base` must be a function: a plain string built here would be fixed as "/gateway", with no
  // host or port.
  const gatewayContext: GatewayContext = { routes, secrets, base: () => `${url}/gateway`, now };
  const gateways: GatewayDoubles = {
    paypal: registerPaypal(gatewayContext),
    tap: registerTap(gatewayContext),
    mercadoPago: registerMercadoPago(gatewayContext),
    razorpay: registerRazorpay(gatewayContext),
    card: registerCard(gatewayContext),
    afterShip: registerAfterShip(gatewayContext),
  };

  const gateway: GatewayClient = {
    get base() {
      return `${url}/gateway`;
    },
    // `json` wins if both `json` and `form` are given, and with neither no body is sent. The
    // caller's headers can replace `Accept`, but a `Content-Type` set below overwrites one they
    // passed under that same spelling. HTTP error statuses are returned, not thrown; a failed
    // connection rejects.
    async send(method, path, { headers = {}, json: body, form } = {}): Promise<GatewayReply> {
      const sent: Record<string, string> = { Accept: 'application/json', ...headers };
      let text: string | undefined;
      if (body !== undefined) {
        sent['Content-Type'] = 'application/json';
        text = JSON.stringify(body);
      } else if (form !== undefined) {
        sent['Content-Type'] = 'application/x-www-form-urlencoded';
        text = new URLSearchParams(form).toString();
      }
      // Logged before the request goes out, so a call that fails still appears, and nested calls
      // keep their starting order.
      gatewayCalls.push({ method, path, headers: sent, body: text ?? '' });
      const reply = await fetch(`${url}/gateway${path}`, { method, headers: sent, body: text });
      const raw = await reply.text();
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw);
      } catch {
        parsed = undefined;
      }
      // Callers can read fields off `body` without a null check: arrays, bare values and text that
      // is not JSON all become {}. For example, a 204 has empty text, `JSON.parse` throws, and the
      // result is status 204 with {}.
      const isObject = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
      return { status: reply.status, body: isObject ? (parsed as Record<string, unknown>) : {} };
    },
  };

  // Needs the AfterShip double itself, so it can only run once `gateways` is built.
  registerAfterShipTrackingPage(gatewayContext, gateways.afterShip);
  registerMerchantRoutes({ routes, store: options.store, secrets, gateway, payments, serverBase: () => url, now });

  // Empties the shared collections in place, since the returned object and the merchant routes
  // hold references to them; assigning new ones would leave those holders with stale data. The
  // store's orders are not touched here.
  const reset = (): void => {
    payments.clear();
    gatewayCalls.length = 0;
    for (const double of Object.values(gateways)) double.reset();
  };

  // Test controls that act directly on the shared state instead of going through the route table.
  const control = (method: string, path: string, body: unknown): Reply => {
    if (method === 'POST' && path === '/__double/reset') {
      reset();
      return { status: 204 };
    }
    if (method === 'POST' && path === '/__double/trackings') {
      // A missing or null body becomes {}, so it fails the text checks and gets a 400 instead of
      // throwing. A `slug` that is not text is dropped, not refused.
      const fields = (body ?? {}) as Record<string, unknown>;
      if (typeof fields.order_id !== 'string' || typeof fields.tracking_number !== 'string') {
        return failure(400, 'bad_tracking', 'order_id and tracking_number are texts.');
      }
      const slug = typeof fields.slug === 'string' ? fields.slug : undefined;
      return json(gateways.afterShip.add(fields.order_id, fields.tracking_number, slug), 201);
    }
    // The values are spread into an array because a Map serialises to {} in JSON.
    if (method === 'GET' && path === '/__double/payments') return json([...payments.values()]);
    return failure(404, 'no_control', `No control ${method} ${path}.`);
  };

  const server: Server = createServer((incoming, res) => {
    const method = (incoming.method ?? 'GET').toUpperCase();
    const respond = (reply: Reply): void => void writeReply(res, method, reply, CORS);
    // Answered before the body is read or a route is matched, so a preflight succeeds for any
    // path, even one that later gives 404. The requested header names are echoed back, which lets
    // custom headers through without a list to maintain.
    if (method === 'OPTIONS') {
      const asked = incoming.headers['access-control-request-headers'];
      respond({
        status: 204,
        headers: { 'Access-Control-Allow-Headers': typeof asked === 'string' ? asked : 'Content-Type' },
      });
      return;
    }
    void (async () => {
      const req = await readRequest(incoming);
      // These two results carry no usable request, so they must be ruled out before `path` or
      // `json` is read.
      if ('tooLarge' in req) return respond(failure(413, 'too_large', 'The request body is too large.'));
      if ('badJson' in req) return respond(failure(400, 'bad_json', 'The request body is not JSON.'));
      // Checked ahead of the route table, so an unknown control ends in the `no_control` 404 and
      // never reaches a registered route.
      if (req.path.startsWith('/__double/')) return respond(control(req.method, req.path, req.json));
      const match = routes.match(req.method, req.path);
      if (!match) return respond(failure(404, 'no_route', `No route ${req.method} ${req.path}.`));
      // Handler errors become a 500 here; the outer catch covers failures outside the handler,
      // such as in reading the request or running a control.
      try {
        respond(await match.handler({ ...req, params: match.params }));
      } catch (error) {
        console.error('payment server double: handler failed', error);
        respond(failure(500, 'server_error', 'The payment server failed.'));
      }
    })().catch((error: unknown) => {
      console.error('payment server double: request failed', error);
      // Once headers are out the status can't change, so the connection is cut and the client sees
      // a broken reply instead of waiting for the rest.
      if (!res.headersSent) respond(failure(500, 'server_error', 'The payment server failed.'));
      else res.destroy();
    });
  });

  const port = await listenLocal(server, options.port ?? 0, host);
  url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url,
    port,
    payments,
    gateways,
    gatewayClient: gateway,
    gatewayCalls,
    reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `close` stops new connections first, then waits for existing ones to end. Dropping those
        // right after keeps an idle keep-alive client from holding the promise open, but also cuts
        // requests in progress. A second call rejects, because the server is no longer running.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
