import type { IncomingHttpHeaders } from 'http';
import type { AuthOutcome } from './auth';
import type { StoreState } from './state';

export type ParamPair = [string, string];

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Query string or form body as ordered pairs, read the way PHP reads `$_GET`. */
export class QueryParams {
  readonly pairs: readonly ParamPair[];

  constructor(pairs: readonly ParamPair[]) {
    this.pairs = pairs;
  }

  static parse(raw: string): QueryParams {
    const pairs: ParamPair[] = [];
    for (const part of raw.split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const name = eq === -1 ? part : part.slice(0, eq);
      const value = eq === -1 ? '' : part.slice(eq + 1);
      pairs.push([formDecode(name), formDecode(value)]);
    }
    return new QueryParams(pairs);
  }

  has(name: string): boolean {
    return this.pairs.some(([key]) => key === name);
  }

  /** Last value wins, as in PHP. */
  get(name: string): string | undefined {
    let found: string | undefined;
    for (const [key, value] of this.pairs) if (key === name) found = value;
    return found;
  }

  getAll(name: string): string[] {
    return this.pairs.filter(([key]) => key === name).map(([, value]) => value);
  }

  /** `a=1,2` and `a[]=1&a[]=2` both give ['1', '2'], like WordPress list arguments. */
  list(name: string): string[] | undefined {
    const bracketed = this.getAll(`${name}[]`);
    const plain = this.get(name);
    if (bracketed.length === 0 && plain === undefined) return undefined;
    const raw = bracketed.length > 0 ? bracketed : [plain ?? ''];
    return raw
      .flatMap((value) => value.split(','))
      .map((value) => value.trim())
      .filter((value) => value !== '');
  }

  toObject(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, value] of this.pairs) out[key] = value;
    return out;
  }
}

function formDecode(value: string): string {
  const spaced = value.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // PHP keeps malformed escapes as they are instead of failing the request.
    return spaced.replace(/%([0-9a-fA-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  }
}

/** A Firestore emulator's "host:port" and the chat's project on it. */
export interface ChatEmulator {
  readonly host: string;
  readonly projectId: string;
}

export interface DoubleRequest {
  method: string;
  /** Path without query string, trailing slash removed. */
  path: string;
  /** Path as it arrived on the request line (used for OAuth base strings). */
  rawPath: string;
  params: Record<string, string>;
  query: QueryParams;
  headers: IncomingHttpHeaders;
  /** Raw body text. */
  text: string;
  /** Parsed JSON body, when the body was JSON. */
  json: unknown;
  /** Parsed form body, when the body was application/x-www-form-urlencoded. */
  form: QueryParams | undefined;
  /** `http://host:port` as the client addressed the double; links and image URLs use it. */
  origin: string;
  auth: AuthOutcome;
  state: StoreState;
  /** The Firestore emulator the chat runs on, when it does (the push relay reads users' open chats there). */
  chatEmulator: ChatEmulator | undefined;
  now(): number;
  /** A request parameter looked up the way WP_REST_Request does: JSON body, then form body, then query. */
  param(name: string): unknown;
}

export interface DoubleReply {
  status?: number;
  headers?: Record<string, string>;
  /** Serialized as JSON unless `body` is set. */
  json?: unknown;
  body?: string | Buffer;
}

export type Handler = (req: DoubleRequest) => DoubleReply | Promise<DoubleReply>;

export interface RouteOptions {
  /**
   * 'keys': needs WooCommerce API keys (the default under /wp-json/wc/).
   * 'none': public (the default everywhere else).
   */
  auth?: 'keys' | 'none';
}

export interface Route {
  method: HttpMethod;
  pattern: string;
  auth: 'keys' | 'none';
  /** True when the last segment is a parameter, i.e. the route addresses one item. */
  isItem: boolean;
  handler: Handler;
  segments: Segment[];
}

type Segment = { literal: string } | { param: string; test: RegExp | undefined };

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

export function jsonReply(json: unknown, status = 200, headers?: Record<string, string>): DoubleReply {
  return headers ? { status, json, headers } : { status, json };
}

/** WordPress's `{code, message, data: {status}}` error body. */
export function errorReply(code: string, message: string, status: number, data?: Record<string, unknown>): DoubleReply {
  return { status, json: { code, message, data: { status, ...data } } };
}

export const NO_ROUTE_MESSAGE = 'No route was found matching the URL and request method.';

export function noRouteReply(): DoubleReply {
  return errorReply('rest_no_route', NO_ROUTE_MESSAGE, 404);
}

/** The same sub-path under both WooCommerce API versions the double serves. */
export function wcPaths(subPath: string): string[] {
  return [`/wp-json/wc/v3${subPath}`, `/wp-json/wc/v2${subPath}`];
}

/**
 * Method + path pattern table. Patterns use `:name` for one segment and `:name(regex)` to
 * constrain it, e.g. `/wp-json/wc/v3/products/:id(\d+)`; WordPress routes constrain ids to digits,
 * so `/products/categories` never reaches `/products/:id`.
 */
export class Router {
  private readonly table: Route[] = [];

  add(method: HttpMethod, patterns: string | string[], handler: Handler, options: RouteOptions = {}): this {
    for (const pattern of Array.isArray(patterns) ? patterns : [patterns]) {
      const segments = parsePattern(pattern);
      const last = segments[segments.length - 1];
      this.table.push({
        method,
        pattern,
        auth: options.auth ?? (pattern.startsWith('/wp-json/wc/') ? 'keys' : 'none'),
        isItem: last !== undefined && 'param' in last,
        handler,
        segments,
      });
    }
    return this;
  }

  get(patterns: string | string[], handler: Handler, options?: RouteOptions): this {
    return this.add('GET', patterns, handler, options);
  }

  post(patterns: string | string[], handler: Handler, options?: RouteOptions): this {
    return this.add('POST', patterns, handler, options);
  }

  put(patterns: string | string[], handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', patterns, handler, options);
  }

  patch(patterns: string | string[], handler: Handler, options?: RouteOptions): this {
    return this.add('PATCH', patterns, handler, options);
  }

  delete(patterns: string | string[], handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', patterns, handler, options);
  }

  get routes(): readonly Route[] {
    return this.table;
  }

  /** HEAD is served by the GET route, as WordPress does. */
  match(method: string, path: string): RouteMatch | undefined {
    const wanted = method.toUpperCase() === 'HEAD' ? 'GET' : method.toUpperCase();
    const parts = splitPath(path);
    for (const route of this.table) {
      if (route.method !== wanted) continue;
      const params = matchSegments(route.segments, parts);
      if (params) return { route, params };
    }
    return undefined;
  }
}

function splitPath(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

function parsePattern(pattern: string): Segment[] {
  return splitPath(pattern).map((part): Segment => {
    const param = /^:([A-Za-z_][A-Za-z0-9_]*)(?:\((.+)\))?$/.exec(part);
    if (!param) return { literal: part.toLowerCase() };
    const [, name = '', test] = param;
    return { param: name, test: test ? new RegExp(`^(?:${test})$`) : undefined };
  });
}

function matchSegments(segments: Segment[], parts: string[]): Record<string, string> | undefined {
  if (segments.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    const part = parts[i];
    if (segment === undefined || part === undefined) return undefined;
    if ('literal' in segment) {
      // WordPress matches routes case-insensitively.
      if (segment.literal !== part.toLowerCase()) return undefined;
      continue;
    }
    let value: string;
    try {
      value = decodeURIComponent(part);
    } catch {
      return undefined;
    }
    if (segment.test && !segment.test.test(value)) return undefined;
    params[segment.param] = value;
  }
  return params;
}
