export type FontWeight = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

/** How an image fills its box, by the names the layout document uses. */
export type BoxFit = 'contain' | 'fill' | 'fitHeight' | 'fitWidth' | 'scaleDown' | 'cover';

const weights: readonly number[] = [100, 200, 300, 500, 600, 700, 800, 900];
const fits: readonly BoxFit[] = ['contain', 'fill', 'fitHeight', 'fitWidth', 'scaleDown'];

/** A layout's weight number as a text style's weight; anything unlisted is the normal 400. */
export function formatFontWeight(value: number | null | undefined): FontWeight {
  return value != null && weights.includes(value) ? (String(value) as FontWeight) : '400';
}

/** A layout's fit word as an image fit; anything unlisted covers the box. */
export function boxFit(value: string | null | undefined): BoxFit {
  return fits.find((fit) => fit === value) ?? 'cover';
}
