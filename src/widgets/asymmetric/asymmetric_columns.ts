/** The text block under a card's picture. */
export const kCardTextHeight = 65;
/** The gap between the two cards of a column. */
export const kCardGap = 44;
/** The picture's width per unit of height when a column does not give one: 33 / 49. */
export const kDefaultPictureRatio = 33 / 49;

/** The number of columns for n products: two cards, one card, two cards, ... */
export function listItemCount(n: number): number {
  if (n <= 0) return 0;
  return n % 3 === 0 ? (2 * n) / 3 : 2 * Math.ceil(n / 3) - 1;
}

/** The product of single-card column i (odd). */
export function oddCasesIndex(i: number): number {
  return 3 * Math.ceil(i / 2) - 1;
}

export type AsymmetricColumn =
  | { readonly kind: 'two'; readonly bottom: number; readonly top: number | undefined; readonly width: number }
  | { readonly kind: 'one'; readonly product: number; readonly width: number };

/** The columns of n products for a band of the given width, as product indices. */
export function asymmetricColumns(n: number, width: number): AsymmetricColumn[] {
  const base = 0.59 * Math.min(width, 400);
  return Array.from({ length: listItemCount(n) }, (_, i) => {
    if (i % 2 === 0) {
      const bottom = 3 * Math.floor(i / 2);
      const top = bottom + 1 < n ? bottom + 1 : undefined;
      return { kind: 'two', bottom, top, width: base + 32 };
    }
    return { kind: 'one', product: oddCasesIndex(i), width: base };
  });
}

/** The picture shape of a two-card column of height h and width w. */
export function twoCardPictureRatio(height: number, width: number): number {
  const cards = (height - kCardGap) / 2;
  const images = cards - kCardTextHeight;
  return images > 0 && width > images ? width / images : kDefaultPictureRatio;
}
