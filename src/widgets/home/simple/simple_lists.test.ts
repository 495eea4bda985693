/*
 * Checks two pieces of arithmetic behind the simple home lists: the measurements of a large card
 * and the price text and sale state of a row. The price cases share one product builder and an
 * English string table that is loaded before they run.
 */
import type { Locale } from '@/generated/intl/locale';
import { S } from '@/generated/l10n';
import { Product } from '@/models/entities/product';

import { largeCardSizes } from './large_card_list';
import { simpleListOnSale, simpleListPriceText } from './simple_list_view';

// toMatchObject compares just the keys given, so the second row says nothing about font sizes.
it.each<[number | undefined, object]>([
  [undefined, { width: 180, height: 306, nameSize: 18, priceSize: 15 }],
  [200, { width: 200, height: 340 }],
])('a large card of image width %p on a 360 screen', (imageWidth, sizes) => {
  expect(largeCardSizes(imageWidth, 360)).toMatchObject(sizes);
});

describe('simple list prices', () => {
  let s: S;
  beforeAll(async () => {
    s = await S.load({ languageCode: 'en', countryCode: '' } as Locale);
  });
  // The case's fields are spread last, so an explicit undefined replaces the default regular price
  // of '10'.
  const productOf = (fields: Partial<Product>) =>
    Object.assign(Product.empty('1'), { name: 'Mug', price: '10', regularPrice: '10', ...fields });
  // The last case has the sale flag set, yet its sale price of 10 equals the regular 10, so it
  // must not count as on sale.
  it.each<[string, Partial<Product>, RegExp, boolean]>([
    ['a placeholder', { price: '0.0', regularPrice: undefined }, /^Loading\.\.\.$/, false],
    ['grouped', { type: 'grouped' }, /^From /, false],
    ['variable on sale at one price', { type: 'variable', onSale: true }, /10/, true],
    ['simple on sale', { onSale: true, salePrice: '8' }, /8/, true],
    ['simple flagged on sale at the regular price', { onSale: true, salePrice: '10' }, /10/, false],
  ])('%s', (_what, fields, text, onSale) => {
    const product = productOf(fields);
    expect(simpleListPriceText(s, product, undefined, 'USD')).toMatch(text);
    expect(simpleListOnSale(product)).toBe(onSale);
  });
});
