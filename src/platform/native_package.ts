/**
 * A native package read on first use instead of at import: such a package looks its native module
 * up as it is imported, which would stop every screen that merely links to it from loading where
 * the module is absent. Read in the drawing, it needs no suspended drawing to arrive.
 */
export function onFirstUse<T>(read: () => T): () => T {
  let value: { readonly held: T } | undefined;
  return () => (value ??= { held: read() }).held;
}
