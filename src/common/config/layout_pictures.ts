/** A path on the store's own site that names a picture file: "/images/knitwear.png". */
const storePicturePath = /^\/(?!\/)[^?#]*\.(?:png|jpe?g|gif|webp|svg)(?:[?#].*)?$/i;

/**
 * A layout document's pictures written as paths on the store ("/images/knitwear.png"), made
 * addresses on the configured store. The bundled documents write their pictures so, as they ship
 * before anyone knows which store (or which port of the local double) the app will talk to. Other
 * texts, routes such as "/login" among them, stay as they are. The document is not changed.
 */
export function withStorePictures<T>(document: T, storeUrl: string): T {
  const origin = storeUrl.replace(/\/+$/, '');
  if (origin === '') return document;
  const visit = (value: unknown): unknown => {
    if (typeof value === 'string') return storePicturePath.test(value) ? `${origin}${value}` : value;
    if (Array.isArray(value)) return value.map(visit);
    if (value !== null && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, visit(entry)]));
    }
    return value;
  };
  return visit(document) as T;
}
