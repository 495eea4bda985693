/*
 * Pins the numbers behind the product-list section: card and row sizes, title weights, the sale
 * countdown, pages of three and the staggered cycle. They are plain functions and data, so the
 * cases compare results directly, with no rendering and, for the countdown, a fixed clock passed
 * in.
 */
import { Product } from '@/models/entities/product';

import {
  countDownDuration,
  pagesOfThree,
  productListSizes,
  staggeredTiles,
  tilePageHeight,
  titleWeightOf,
} from './product_list_sizes';

// The last three columns are card width, card maximum and row height. The column styles take a
// share of the width, such as 0.35 * 400 = 140; the rest take 400 - 10 = 390. A given height adds
// 40, so 300 becomes 340, and without one the row is 1.4 * 400 = 560.
describe('product-list sizes at a section width of 400', () => {
  it.each<[string, number | undefined, number, number, number]>([
    ['twoColumn', undefined, 200, 300, 200],
    ['threeColumn', undefined, 140, 200, 200],
    ['fourColumn', undefined, 100, 150, 200],
    ['recentView', undefined, 140, 200, 200],
    ['saleOff', undefined, 140, 200, 200],
    ['card', undefined, 390, 400, 560],
    ['card', 300, 390, 400, 340],
    ['staggered', undefined, 390, 400, 560],
    ['listTile', 100, 390, 400, 140],
  ])('%s (height %s)', (layout, height, cardWidth, cardMaxWidth, rowMinHeight) => {
    expect(productListSizes(layout, 400, height)).toEqual({ cardWidth, cardMaxWidth, rowMinHeight });
  });
});

describe('product-list sizes on a wide screen', () => {
  // The card width itself is not capped, 1150 - 10 = 1140; only the row's height stops growing, at
  // 1.4 * 400.
  it('keeps the card row as high as its capped card, not 1.4 times the screen', () => {
    expect(productListSizes('card', 1150, undefined)).toEqual({
      cardWidth: 1140,
      cardMaxWidth: 400,
      rowMinHeight: 560,
    });
  });

  // Below 400 the section's own width counts: 1.4 * 300 = 420.
  it('keeps a narrow card row 1.4 times as high as the section is wide', () => {
    expect(productListSizes('staggered', 300, undefined)).toEqual({
      cardWidth: 290,
      cardMaxWidth: 400,
      rowMinHeight: 420,
    });
  });

  it('caps the tile pages and keeps a phone’s square', () => {
    // 479 lies just under the cap of 480 and passes through unchanged.
    expect([tilePageHeight(390), tilePageHeight(479), tilePageHeight(1150)]).toEqual([390, 479, 480]);
  });
});

describe('title weight', () => {
  // A missing weight means bold, while a present but unknown one, such as 350 or a boolean, falls
  // to 400.
  it.each<[unknown, string]>([
    ['bold', '700'],
    ['normal', '400'],
    [300, '300'],
    [900, '900'],
    [350, '400'],
    ['heavy', '400'],
    [true, '400'],
    [undefined, '700'],
  ])('%p gives %s', (value, weight) => {
    expect(titleWeightOf(value)).toBe(weight);
  });
});

describe('sale countdown', () => {
  // Passed as the last argument in place of the current time, which keeps the expected
  // milliseconds exact.
  const now = Date.parse('2026-12-01T10:00:00Z');
  const ending = (at: string | undefined) => {
    const product = Product.empty('1');
    product.dateOnSaleTo = at;
    return [product];
  };
  it.each<[string, Product[], boolean, boolean, number]>([
    ['sale ending in 90 s', ending('2026-12-01T10:01:30Z'), true, true, 90_000],
    ['countdown not allowed', ending('2026-12-01T10:01:30Z'), true, false, 0],
    ['not the sale style', ending('2026-12-01T10:01:30Z'), false, true, 0],
    ['no products', [], true, true, 0],
  ])('%s', (_what, products, isSaleOff, allowed, expected) => {
    expect(countDownDuration(products, isSaleOff, allowed, now)).toBe(expected);
  });

  it.each([undefined, '', 'next week'])('an end date of %p is 0, so the value is never positive', (at) => {
    // An absent or unreadable date counts as time 0, so the result is minus `now`. The bound of 1
    // is the same one the section uses to decide whether a countdown shows.
    expect(countDownDuration(ending(at), true, true, now)).toBeLessThan(1);
  });
});

it('tile pages hold three products, the last what is left', () => {
  expect(pagesOfThree([1, 2, 3, 4, 5, 6, 7]).map((page) => page.length)).toEqual([3, 3, 1]);
  expect(pagesOfThree([])).toEqual([]);
});

it('staggered tiles cycle every six products', () => {
  // The seventh and eighth products start the cycle again with its first two tiles.
  const tiles = Array.from({ length: 8 }, (_, i) => staggeredTiles[i % 6]);
  expect(tiles).toEqual([
    [2, 1],
    [1, 1],
    [3, 2],
    [1, 1],
    [1, 1],
    [1, 1],
    [2, 1],
    [1, 1],
  ]);
});
