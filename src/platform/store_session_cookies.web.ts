/**
 * A browser drops a "cookie" header set by script: the store's session cookies are written on
 * the page's own origin instead, and go with every same-origin request. This is why a web build
 * for such a store is served from the store's origin.
 */
export function writeStoreSessionCookies(pairs: readonly (readonly [string, string])[]): void {
  if (typeof document === 'undefined') return;
  for (const [name, value] of pairs) {
    if (!/^\w+$/.test(name) || !/^\d+$/.test(value)) continue;
    document.cookie = `${name}=${value}; path=/; SameSite=Lax`;
  }
}
