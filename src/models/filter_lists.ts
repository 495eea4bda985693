/** The list with only the first entry of each id, each kept where it stood. */
export function withoutRepeatedIds<T extends { readonly id: number | undefined }>(items: readonly T[]): T[] {
  const seen = new Set<number | undefined>();
  return items.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}
