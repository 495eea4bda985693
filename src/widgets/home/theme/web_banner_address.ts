/**
 * The address a web-page banner opens: the store's base address, then the banner's path, marked
 * as opened from the app and in the app's language. A path that would lead off the store's site
 * (no leading "/", "//host", "@host") gives nothing.
 */
export function webBannerAddress(storeUrl: string, path: string, languageCode: string): string | undefined {
  if (path !== '' && (!path.startsWith('/') || path.startsWith('//'))) return undefined;
  let base: URL;
  let target: URL;
  try {
    base = new URL(storeUrl);
    target = new URL(storeUrl.replace(/\/+$/, '') + path);
  } catch {
    return undefined;
  }
  if (target.origin !== base.origin) return undefined;
  target.searchParams.append('app', '1');
  target.searchParams.append('lang', languageCode === 'zh' ? 'zh-hant' : languageCode);
  return target.toString();
}
