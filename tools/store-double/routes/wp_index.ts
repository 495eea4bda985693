/*
 * Answers the REST index from the router's own table, read afresh on each request, so routes
 * registered after this one are listed too.
 */
import { STORE_UTC_OFFSET_HOURS } from '../catalogue/store_time';
import { jsonReply, type Router } from '../router';

// GET /wp-json/: the REST index. Clients read `url`/`home` from it to build OAuth base strings.

export const STORE_NAME = 'Quillmere';
export const STORE_DESCRIPTION = 'Clothing and home goods, made to last';

export function register(router: Router): void {
  router.get('/wp-json', (req) => {
    const routes: Record<string, { namespace: string; methods: string[] }> = {};
    const namespaces = new Set<string>();
    for (const route of router.routes) {
      // For `/wp-json/wc/v3/products`, group 1 is `/wc/v3/products` and group 2 the namespace
      // `wc/v3`. Patterns with fewer than two segments after `/wp-json`, this route included, are
      // skipped.
      const match = /^\/wp-json(\/([^/]+\/[^/]+)(?:\/.*)?)$/.exec(route.pattern);
      if (!match?.[1] || !match[2]) continue;
      namespaces.add(match[2]);
      // Turns `:id(\d+)` into `(?P<id>[\d]+)`, and a bare `:code` into `(?P<code>[^/]+)`.
      const wpPattern = match[1].replace(/:([A-Za-z_]\w*)(?:\(([^)]*)\))?/g, (_, name: string, test?: string) =>
        test === undefined ? `(?P<${name}>[^/]+)` : `(?P<${name}>${test === '\\d+' ? '[\\d]+' : test})`,
      );
      // Methods that share a pattern are gathered in one entry.
      const entry = (routes[wpPattern] ??= { namespace: match[2], methods: [] });
      if (!entry.methods.includes(route.method)) entry.methods.push(route.method);
    }
    return jsonReply({
      name: STORE_NAME,
      description: STORE_DESCRIPTION,
      url: req.origin,
      home: req.origin,
      gmt_offset: STORE_UTC_OFFSET_HOURS,
      timezone_string: '',
      namespaces: [...namespaces],
      authentication: [],
      routes,
    });
  });
}
