import { kSize } from '@/common/config/image_size';

/** How a product list lays its products out. */
export type ProductListShape =
  | { readonly kind: 'grid'; readonly columns: number; readonly cardWidth: number }
  | { readonly kind: 'tiles'; readonly cardWidth: number }
  | { readonly kind: 'pinterest'; readonly columns: number; readonly cardWidth: number };

/** The grid's inset on either side. */
export const kGridInset = 15;

/** From this width on (where tablets get their columns) a grid adds columns rather than upscale. */
export const kWideGridWidth = 600;

/**
 * How wide a card's picture can be drawn without upscaling it: the store's medium copy is 300 wide,
 * and the large class draws the original, which shop themes make 400 or more. A small copy is too
 * small for a card's text to fit under it, so its cards share the medium's width.
 */
export function pictureSourceWidth(size: kSize): number {
  return size === kSize.large ? 400 : 300;
}

/**
 * Columns and card width of a layout name in the width W: "card" one (two on tablets), "columns"
 * three (four), "listTile" rows, "pinterest" a staggered pair, anything else two (three). The cell
 * is W less the insets, over the columns (the insets taken out, as a row of W / C would overflow
 * them). On a wide screen a grid has as many more columns as it takes for no card to be wider than
 * `maxCardWidth`, the width its pictures' source can fill.
 */
export function productListShape(
  layout: string | null | undefined,
  width: number,
  tablet: boolean,
  maxCardWidth = Number.POSITIVE_INFINITY,
): ProductListShape {
  const inner = Math.max(0, width - 2 * kGridInset);
  const wide = width >= kWideGridWidth;
  const columnsIn = (space: number, base: number) =>
    wide && space / base > maxCardWidth ? Math.ceil(space / maxCardWidth) : base;
  const grid = (base: number): ProductListShape => {
    const columns = columnsIn(inner, base);
    return { kind: 'grid', columns, cardWidth: inner / columns };
  };
  switch (layout) {
    case 'card':
      return grid(tablet ? 2 : 1);
    case 'columns':
      return grid(tablet ? 4 : 3);
    case 'listTile':
      return { kind: 'tiles', cardWidth: width };
    case 'pinterest': {
      const columns = columnsIn(width - 16, 2);
      return { kind: 'pinterest', columns, cardWidth: (width - 16) / columns };
    }
    default:
      return grid(tablet ? 3 : 2);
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
