/*
 * Pins the quantity rules case by case, from the checks to the words shown to the shopper. Tables
 * feed a quantity, a product and sometimes a variation into the two checks and compare the whole
 * refusal, so a wrong number fails just as a wrong kind does. The refusals then go through the
 * fixed English wording and through the catalogue wording, with and without a localised view. The
 * product builders start from the shared test product, and each case adds just the fields its rule
 * depends on.
 */
import type { ProductVariation } from '@/models/entities/product_variation';

import { germanContext, limits, storeProduct, storeVariation } from './cart_test_support';
import {
  addedQuantityRefusal,
  catalogueOf,
  checkLineQuantity,
  fixedRefusalText,
  type QuantityRefusal,
  refusalText,
} from './quantity_rules';

const product = (json: Record<string, unknown> = {}) => storeProduct({ id: 12, ...json });
/**
 * `json` is spread last, so a case can add back-orders or limits to a product with managed stock,
 * or override the stock itself.
 */
const stocked = (stock: number, json: Record<string, unknown> = {}) =>
  product({ manage_stock: true, stock_quantity: stock, ...json });

describe('checkLineQuantity', () => {
  // Whole-number and below-one checks come first: 2.5 is refused with limit 1 although the stock
  // is 10. A variation's own stock replaces the product's in both directions: 3 is refused against
  // 2 despite a product stock of 10, and 5 passes against 8 despite a product stock of 2. Where
  // two limits are broken, the order decides: 7 breaks both stock 4 and maximum 5, and the stock
  // is reported.
  it.each<[string, number, ReturnType<typeof product>, ProductVariation | undefined, QuantityRefusal | undefined]>([
    ['one item of a product without rules', 1, product(), undefined, undefined],
    ['no item', 0, product(), undefined, { kind: 'minimum', limit: 1 }],
    [
      'no item of a product with a minimum of 3',
      0,
      product({ meta_data: limits(3, undefined) }),
      undefined,
      { kind: 'minimum', limit: 3 },
    ],
    ['part of an item', 2.5, stocked(10), undefined, { kind: 'minimum', limit: 1 }],
    ['exactly the stock', 3, stocked(3), undefined, undefined],
    ['one over the stock', 4, stocked(3), undefined, { kind: 'stock', stock: 3 }],
    ['over a stock the store does not manage', 4, product({ stock_quantity: 3 }), undefined, undefined],
    ['over the stock with back-orders allowed', 4, stocked(3, { backorders_allowed: true }), undefined, undefined],
    ['a managed stock the store does not count', 4, product({ manage_stock: true }), undefined, undefined],
    [
      'over the stock of the variation',
      3,
      stocked(10),
      storeVariation({ id: 34, stock_quantity: 2 }),
      { kind: 'stock', stock: 2 },
    ],
    [
      'within the stock of the variation, over the product stock',
      5,
      stocked(2),
      storeVariation({ id: 34, stock_quantity: 8 }),
      undefined,
    ],
    [
      'a variation without a stock: the product stock',
      4,
      stocked(3),
      storeVariation({ id: 34 }),
      { kind: 'stock', stock: 3 },
    ],
    ['exactly the maximum', 5, product({ meta_data: limits(2, 5) }), undefined, undefined],
    ['one over the maximum', 6, product({ meta_data: limits(2, 5) }), undefined, { kind: 'maximum', limit: 5 }],
    ['exactly the minimum', 2, product({ meta_data: limits(2, 5) }), undefined, undefined],
    ['one under the minimum', 1, product({ meta_data: limits(2, 5) }), undefined, { kind: 'minimum', limit: 2 }],
    [
      'over the stock and the maximum: the stock first',
      7,
      stocked(4, { meta_data: limits(undefined, 5) }),
      undefined,
      { kind: 'stock', stock: 4 },
    ],
  ])('%s', (_case, quantity, item, variation, expected) => {
    expect(checkLineQuantity(quantity, item, variation)).toEqual(expected);
  });
});

// An add of 1 passes under a minimum of 3 because the line may already hold the rest. An add of -2
// is refused, and the limit named is the larger of 1 and the product's minimum, here 3.
describe('addedQuantityRefusal', () => {
  // Only the size of the add counts here; the line's minimum is the line rule's to check.
  it.each<[number, ReturnType<typeof product>, QuantityRefusal | undefined]>([
    [1, product({ meta_data: limits(3, undefined) }), undefined],
    [4, product(), undefined],
    [0, product(), { kind: 'minimum', limit: 1 }],
    [-2, product({ meta_data: limits(3, undefined) }), { kind: 'minimum', limit: 3 }],
    [0.5, product(), { kind: 'minimum', limit: 1 }],
  ])('an add of %p', (quantity, item, expected) => {
    expect(addedQuantityRefusal(quantity, item)).toEqual(expected);
  });
});

describe('the wording of a refusal', () => {
  it.each<[QuantityRefusal, string, string]>([
    [{ kind: 'maximum', limit: 5 }, 'You can only purchase 5 for this product', 'Sie können nur 5 kaufen'],
    [{ kind: 'stock', stock: 3 }, 'Currently we only have 3 of this product', 'Wir haben nur 3 Stück'],
    [{ kind: 'minimum', limit: 2 }, 'Minimum quantity is 2', 'Mindestmenge ist 2'],
  ])('%p reads %p, or in the view’s language %p', (refusal, english, german) => {
    expect(fixedRefusalText(refusal)).toBe(english);
    expect(refusalText(refusal, catalogueOf(undefined))).toBe(english);
    // The number sits between catalogue fragments, so the German text can put its verb after the
    // 5.
    expect(refusalText(refusal, catalogueOf(germanContext()))).toBe(german);
  });

  it('takes the app’s catalogue for a view without a localisation scope', () => {
    // A locale alone does not select a language: without a `resourceOf` function the context is
    // never asked for its catalogue, so 'de' has no effect here.
    expect(catalogueOf({ locale: { languageCode: 'de' } } as never).minimumQuantityIs).toBe('Minimum quantity is');
  });
});
