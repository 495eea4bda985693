/** What an incoming link asks for: a post by number, nothing, or a link that cannot be read. */
export type LinkTarget =
  | { readonly kind: 'post'; readonly id: number }
  | { readonly kind: 'none' }
  | { readonly kind: 'invalid'; readonly reason: string };

const schemeAndRest = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/s;

/** The path of an address: after the scheme and the host, before the query and the fragment. */
function pathOf(rest: string): string {
  let path = rest;
  if (path.startsWith('//')) {
    const end = path.slice(2).search(/[/?#]/);
    path = end === -1 ? '' : path.slice(2 + end);
  }
  const cut = path.search(/[?#]/);
  return cut === -1 ? path : path.slice(0, cut);
}

/**
 * The post a link names by its first path segment (/123 or /123/any-words). A link without a
 * first segment names nothing; a text that is no address, or a segment that is not a decimal
 * whole number, is invalid.
 */
export function linkTargetOf(link: string): LinkTarget {
  const match = schemeAndRest.exec(link.trim());
  if (!match) return { kind: 'invalid', reason: 'not an address' };
  const segment = pathOf(match[2] ?? '').split('/')[1];
  if (segment === undefined || segment === '') return { kind: 'none' };
  if (!/^\d+$/.test(segment)) return { kind: 'invalid', reason: `"${segment}" is not a post number` };
  const id = Number(segment);
  return Number.isSafeInteger(id) ? { kind: 'post', id } : { kind: 'invalid', reason: `"${segment}" is too large` };
}
