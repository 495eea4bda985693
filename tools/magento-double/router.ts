import type { MagentoState } from './state';

/** A request as the routes see it: the REST path after "/V1/", the store view and the decoded body. */
export interface MagentoRequest {
  readonly method: string;
  /** The path after "/V1/", without the query. */
  readonly path: string;
  readonly query: URLSearchParams;
  /** The store view of the address ("default" when the address names none). */
  readonly storeView: string;
  /** The bearer token of the "Authorization" header, if any. */
  readonly token: string | undefined;
  readonly body: unknown;
  readonly state: MagentoState;
}

export interface MagentoReply {
  readonly status: number;
  /** Sent as JSON. */
  readonly body: unknown;
}

export type MagentoHandler = (request: MagentoRequest, params: Readonly<Record<string, string>>) => MagentoReply;

interface Route {
  readonly method: string;
  readonly pattern: RegExp;
  readonly names: readonly string[];
  readonly handler: MagentoHandler;
}

/** An error body in Magento's form: a message whose placeholders the parameters fill. */
export function magentoError(
  status: number,
  message: string,
  parameters?: readonly string[] | Readonly<Record<string, string>>,
): MagentoReply {
  return { status, body: parameters === undefined ? { message } : { message, parameters } };
}

export const ok = (body: unknown): MagentoReply => ({ status: 200, body });

/** Routes by method and path pattern (":name" matches one segment, decoded). */
export class MagentoRouter {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: MagentoHandler): void {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((part) => {
        if (!part.startsWith(':')) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(part.slice(1));
        return '([^/]+)';
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler });
  }

  handle(request: MagentoRequest): MagentoReply {
    let pathMatched = false;
    for (const route of this.routes) {
      const match = route.pattern.exec(request.path);
      if (!match) continue;
      pathMatched = true;
      if (route.method !== request.method) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, index) => (params[name] = decodeURIComponent(match[index + 1] ?? '')));
      return route.handler(request, params);
    }
    return pathMatched
      ? magentoError(405, 'Request does not match any route.')
      : magentoError(404, 'Request does not match any route.');
  }
}
