/*
 * Turns an incoming Node request into a plain Req, finds the handler for its method and path, and
 * writes the handler's Reply back. readRequest yields everything but params, since those come out
 * of the pattern that Routes.match finds; a handler needs the two joined. The reply helpers only
 * build values, so nothing is sent until writeReply runs.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'http';

// The small HTTP kit of the payment server double and its gateway doubles: routes with ":name"
// segments, JSON and form bodies, JSON and HTML replies.

export interface Req {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly text: string;
  /** The body as JSON or as form fields, when it is one. */
  readonly json: unknown;
  readonly form: URLSearchParams | undefined;
  readonly params: Readonly<Record<string, string>>;
}

export interface Reply {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly json?: unknown;
}

export type Handler = (req: Req) => Reply | Promise<Reply>;

interface Route {
  readonly method: string;
  readonly pattern: RegExp;
  readonly names: readonly string[];
  readonly handler: Handler;
}

export class Routes {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler): void {
    const names: string[] = [];
    // Literal segments are escaped, so a dot matches only a dot. "/v1/orders/:order/payments"
    // becomes ^/v1/orders/([^/]+)/payments$ with names ["order"]; names and capture groups stay in
    // the same order.
    const source = path
      .split('/')
      .map((segment) => {
        if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(segment.slice(1));
        return '([^/]+)';
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler });
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    // Routes are tried in the order they were added and the first match wins, so a fixed path must
    // be added before a ":name" path that would also match it.
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, index) => {
        // Group 0 is the whole match, so name 0 reads group 1. Decoding comes after matching,
        // which keeps an encoded slash ("%2F") inside its segment.
        params[name] = decodeURIComponent(found[index + 1] ?? '');
      });
      return { handler: route.handler, params };
    }
    return undefined;
  }
}

export function json(body: unknown, status = 200): Reply {
  return { status, json: body };
}

/** The app-facing error form: {"code", "message"}. */
export function failure(status: number, code: string, message: string): Reply {
  return { status, json: { code, message } };
}

export function html(body: string, status = 200): Reply {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body };
}

export function header(req: Req, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return typeof value === 'string' ? value : undefined;
}

/** A field of a JSON object body or of form fields. */
export function field(req: Req, name: string): string | undefined {
  // A JSON object body decides alone: a missing or non-string value, such as 5, gives undefined
  // without a look at the form.
  if (typeof req.json === 'object' && req.json !== null && !Array.isArray(req.json)) {
    const value = (req.json as Record<string, unknown>)[name];
    return typeof value === 'string' ? value : undefined;
  }
  return req.form?.get(name) ?? undefined;
}

const MAX_BODY = 256 * 1024;

export async function readRequest(
  incoming: IncomingMessage,
): Promise<Omit<Req, 'params'> | { tooLarge: true } | { badJson: true }> {
  const target = new URL(incoming.url ?? '/', 'http://double.invalid');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of incoming as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so no more than 262144 bytes are buffered; a body of
    // exactly that size passes.
    if (size > MAX_BODY) return { tooLarge: true };
    chunks.push(chunk);
  }
  // Decoded once, after joining, because a multi-byte character may be split across two chunks.
  const text = Buffer.concat(chunks).toString('utf8');
  const type = String(incoming.headers['content-type'] ?? '').toLowerCase();
  let body: unknown;
  // An empty body sent as JSON is not an error; it leaves json undefined.
  if (type.includes('json') && text.trim() !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      return { badJson: true };
    }
  }
  return {
    method: (incoming.method ?? 'GET').toUpperCase(),
    path: target.pathname.replace(/\/+$/, '') || '/',
    query: target.searchParams,
    headers: incoming.headers,
    text,
    json: body,
    form: type.startsWith('application/x-www-form-urlencoded') ? new URLSearchParams(text) : undefined,
  };
}

export function writeReply(res: ServerResponse, method: string, reply: Reply, cors: Record<string, string>): number {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...cors, ...reply.headers };
  let body = reply.body ?? '';
  // When a reply has both json and body, json wins.
  if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  // Counted in bytes, not characters: "é" counts 2. A HEAD reply states this length but sends no
  // body.
  headers['Content-Length'] = String(Buffer.byteLength(body));
  res.writeHead(status, headers);
  res.end(method === 'HEAD' ? undefined : body);
  return status;
}
