import type { TextStyle } from 'react-native';

import type { Product } from '@/models/entities/product';

export interface ProductListSizes {
  readonly cardWidth: number;
  readonly cardMaxWidth: number;
  readonly rowMinHeight: number;
}

/** Card width, card maximum width and row minimum height of a product-list style at section width `width`. */
export function productListSizes(layout: unknown, width: number, height: number | undefined): ProductListSizes {
  switch (layout) {
    case 'twoColumn':
      return { cardWidth: 0.5 * width, cardMaxWidth: 300, rowMinHeight: 200 };
    case 'threeColumn':
    case 'recentView':
    case 'saleOff':
      return { cardWidth: 0.35 * width, cardMaxWidth: 200, rowMinHeight: 200 };
    case 'fourColumn':
      return { cardWidth: width / 4, cardMaxWidth: 150, rowMinHeight: 200 };
    default:
      return {
        cardWidth: width - 10,
        cardMaxWidth: 400,
        // Measured on the card, not the section: past 400 a wide screen's card grows no taller.
        rowMinHeight: height !== undefined ? height + 40 : 1.4 * Math.min(width, 400),
      };
  }
}

const weights: Readonly<Record<string, NonNullable<TextStyle['fontWeight']>>> = {
  normal: '400',
  bold: '700',
  ...Object.fromEntries([100, 200, 300, 400, 500, 600, 700, 800, 900].map((n) => [String(n), String(n)])),
};

/** The title weight of a `fontWeight` value: "normal", "bold" or a hundred; anything else is 400, none 700. */
export function titleWeightOf(value: unknown): NonNullable<TextStyle['fontWeight']> {
  if (value === undefined || value === null) return '700';
  if (typeof value !== 'string' && typeof value !== 'number') return '400';
  return Object.hasOwn(weights, String(value)) ? (weights[String(value)] ?? '400') : '400';
}

/** Milliseconds left of the first product's sale, when a countdown applies; otherwise 0. */
export function countDownDuration(
  products: readonly Product[],
  isSaleOff: boolean,
  allowed: boolean,
  now: number = Date.now(),
): number {
  if (!allowed || !isSaleOff || products.length === 0) return 0;
  const end = products[0]?.dateOnSaleTo;
  const at = end === undefined || end === '' ? Number.NaN : Date.parse(end);
  return (Number.isNaN(at) ? 0 : at) - now;
}

/** The staggered grid's tiles, (cells across its height, cells along its length), in a cycle. */
export const staggeredTiles: readonly (readonly [number, number])[] = [
  [2, 1],
  [1, 1],
  [3, 2],
  [1, 1],
  [1, 1],
  [1, 1],
];

/** The widest the staggered grid is laid out: past it the tiles of a wide screen would tower. */
export const kStaggeredMaxWidth = 520;

/** Past this a tile page stops being square: three tiles of a wide screen need no more height. */
export const kTilePageMaxHeight = 480;

/** The height of a page of tiles in a section `width` wide: its square, capped on wide screens. */
export function tilePageHeight(width: number): number {
  return Math.min(width, kTilePageMaxHeight);
}

/** Products in pages of three, the last page holding what is left. */
export function pagesOfThree<T>(items: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < items.length; i += 3) pages.push(items.slice(i, i + 3));
  return pages;
}
