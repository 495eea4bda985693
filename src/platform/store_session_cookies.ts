/**
 * On phones the store's session travels in the "cookie" header of each request, so nothing is
 * written here.
 */
export function writeStoreSessionCookies(_pairs: readonly (readonly [string, string])[]): void {}
