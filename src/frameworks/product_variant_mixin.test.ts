/*
 * Checks how a choice of options finds its variation and when that choice can be bought. The
 * variations come from a small JSON builder and the choices are maps, in which a missing entry and
 * an entry holding `undefined` mean different things. `updateVariation` writes into the map it is
 * given, so its tests look at the map afterwards as well as at the result.
 */
import { Product } from '@/models/entities/product';
import { ProductVariation } from '@/models/entities/product_variation';

import type { VariantSelection } from './frameworks';
import { isPurchased, updateVariation } from './product_variant_mixin';

/**
 * `json` is spread last, so a test can override a default, as `in_stock: false` does below.
 */
function variation(id: number, attributes: Record<string, string>, json: Record<string, unknown> = {}) {
  return ProductVariation.fromJson({
    id,
    price: '10',
    in_stock: true,
    attributes: Object.entries(attributes).map(([name, option]) => ({ name, option })),
    ...json,
  });
}

/**
 * Gives a new map on each call, so options filled in by one case can't leak into the next.
 */
const choice = (entries: Array<[string, string | undefined]>): VariantSelection => new Map(entries);

describe('updateVariation', () => {
  // L is listed before Large, so a match by part of an option ("L" inside "Large") that keeps the
  // last match picks the wrong one; Blue L comes last of the L sizes.
  const sizes = [
    variation(1, { Color: 'Red', Size: 'L' }),
    variation(2, { Color: 'Red', Size: 'Large' }),
    variation(3, { Color: 'Blue', Size: 'L' }),
    variation(4, { Color: 'Blue', Size: 'Large' }),
  ];

  // Each row holds a title, the chosen entries and the expected id. For Size L alone, variations 1
  // and 3 fit and the later one, 3, is returned; with no entries all four fit, which gives 4.
  it.each<[string, Array<[string, string | undefined]>, string | undefined]>([
    // A joined key "ColorRedSizeL" is also inside "ColorRedSizeLarge": exact options never confuse the two.
    [
      '"Size L" picks L, never Large',
      [
        ['Color', 'Red'],
        ['Size', 'L'],
      ],
      '1',
    ],
    [
      '"Size Large" picks Large',
      [
        ['Color', 'Red'],
        ['Size', 'Large'],
      ],
      '2',
    ],
    ['a partial choice takes the last variation it fits', [['Size', 'L']], '3'],
    ['a partial choice of another attribute: the last it fits', [['Color', 'Red']], '2'],
    ['part of an option matches nothing', [['Color', 'Re']], undefined],
    ['an option in another case matches nothing', [['Color', 'red']], undefined],
    ['a choice no variation has matches nothing', [['Color', 'Green']], undefined],
    ['an empty choice takes the last variation', [], '4'],
    [
      'entries without a value say nothing',
      [
        ['Color', undefined],
        ['Size', 'Large'],
      ],
      '4',
    ],
  ])('%s', (_case, entries, expected) => {
    // The ids go in as numbers and are expected back as text.
    expect(updateVariation(sizes, choice(entries))?.id).toBe(expected);
  });

  it('names the attributes of the match that the choice lacks, and leaves cleared entries cleared', () => {
    const selection = choice([['Color', undefined]]);
    const match = updateVariation([variation(7, { Color: 'Red', Size: 'M' })], selection);
    expect(match?.id).toBe('7');
    // `has` tells the two cases apart: Color is present with no value and is left alone, while
    // Size is missing and gets M. A map keeps insertion order, so the added entry comes last.
    expect([...selection]).toEqual([
      ['Color', undefined],
      ['Size', 'M'],
    ]);
  });

  it('lets a variation that leaves an attribute open match any option of it, and keeps the choice when nothing matches', () => {
    // Carries no Color at all, so Green has nothing to disagree with and Size S alone decides.
    const anyColour = variation(4, { Size: 'S' });
    expect(
      updateVariation(
        [anyColour],
        choice([
          ['Color', 'Green'],
          ['Size', 'S'],
        ]),
      )?.id,
    ).toBe('4');
    // One map serves both failing calls, so the last check shows that neither wrote to it. An
    // undefined list behaves like an empty one.
    const selection = choice([['Size', 'XL']]);
    expect(updateVariation([anyColour], selection)).toBeUndefined();
    expect(updateVariation(undefined, selection)).toBeUndefined();
    expect([...selection]).toEqual([['Size', 'XL']]);
  });
});

describe('isPurchased', () => {
  // Two attributes, so a choice needs two entries to be complete.
  const product = Product.fromJson({
    id: 5,
    type: 'variable',
    price: '10',
    stock_status: 'instock',
    attributesData: [
      { name: 'Color', variation: true, visible: true, options: [{ name: 'Red' }] },
      { name: 'Size', variation: true, visible: true, options: [{ name: 'L' }] },
    ],
  });
  // The two variations differ in id and stock only, so a different result for them comes from
  // stock.
  const inStock = variation(1, { Color: 'Red', Size: 'L' });
  const outOfStock = variation(2, { Color: 'Red', Size: 'L' }, { in_stock: false });
  const both = new Map([
    ['Color', 'Red'],
    ['Size', 'L'],
  ]);
  // Size is cleared but still an entry, which makes the count 2 and the choice complete.
  const full = new Map([
    ['Color', 'Red'],
    ['Size', undefined],
  ]);

  // The columns are title, variation, choice, availability and result. Each row expecting false
  // breaks one condition: one entry against two attributes, a variation out of stock, or not
  // available.
  it.each<[string, ProductVariation | undefined, ReadonlyMap<string, string | undefined>, boolean, boolean]>([
    ['an entry per attribute, in stock and available', inStock, both, true, true],
    ['a cleared entry still counts', inStock, full, true, true],
    ['an entry missing', inStock, new Map([['Color', 'Red']]), true, false],
    ['the variation out of stock', outOfStock, full, true, false],
    ['not available', inStock, full, false, false],
    ['no variation: the product stock decides', undefined, full, true, true],
  ])('%s', (_case, chosen, choices, available, expected) => {
    expect(isPurchased(chosen, product, choices, available)).toBe(expected);
  });

  it('is false for a product without an attribute list', () => {
    // Stock and availability both pass here, so the false result has to come from the attribute
    // check.
    const simple = new Product();
    simple.inStock = true;
    expect(isPurchased(undefined, simple, new Map(), true)).toBe(false);
  });
});
