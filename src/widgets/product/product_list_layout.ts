/** How a product list lays its products out. */
export type ProductListShape =
  | { readonly kind: 'grid'; readonly columns: number; readonly cardWidth: number }
  | { readonly kind: 'tiles'; readonly cardWidth: number }
  | { readonly kind: 'pinterest'; readonly columns: 2; readonly cardWidth: number };

/** The grid's inset on either side. */
export const kGridInset = 15;

/**
 * Columns and card width of a layout name in the width W: "card" one (two on tablets), "columns"
 * three (four), "listTile" rows, "pinterest" a staggered pair, anything else two (three).
 */
export function productListShape(layout: string | null | undefined, width: number, tablet: boolean): ProductListShape {
  const inner = Math.max(0, width - 2 * kGridInset);
  switch (layout) {
    case 'card':
      return { kind: 'grid', columns: tablet ? 2 : 1, cardWidth: inner / (tablet ? 2 : 1) };
    case 'columns':
      return { kind: 'grid', columns: tablet ? 4 : 3, cardWidth: inner / (tablet ? 4 : 3) };
    case 'listTile':
      return { kind: 'tiles', cardWidth: width };
    case 'pinterest':
      return { kind: 'pinterest', columns: 2, cardWidth: (width - 16) / 2 };
    default:
      return { kind: 'grid', columns: tablet ? 3 : 2, cardWidth: inner / (tablet ? 3 : 2) };
  }
}

/** A grid cell's width over its height: the picture's share plus 125 for the text under it. */
export function gridCellAspect(
  cardWidth: number,
  ratioProductImage: number | null | undefined,
  tablet: boolean,
): number {
  const ratio = ratioProductImage ?? 1.2;
  return ((tablet ? 0.94 : 1) * cardWidth) / (cardWidth * ratio + 125);
}

/** The width the list lays out in: the host's, less the desktop filter column. */
export function productListWidth(width: number, isDisplayDesktop: boolean): number {
  return isDisplayDesktop ? width - 250 : width;
}
