/*
 * Pins down the rules that decide what a product card shows: its badge, its leading price, the
 * sale percentage, the stars and whether it can be added to the cart directly. Each table row
 * names a case, overrides a few fields of one ordinary product and states the expected result.
 * Rules that depend on age receive a fixed clock, so the outcome does not change with the day the
 * tests run.
 */
import { Product } from '@/models/entities/product';

import {
  canQuickAdd,
  cardBadge,
  cardShowsStars,
  isCardOnSale,
  isNewProduct,
  mainPrice,
  salePercent,
} from './product_card_rules';

/**
 * Months count from zero in Date.UTC, so this is noon on 14 March 2025.
 */
const now = Date.UTC(2025, 2, 14, 12, 0, 0);
/**
 * Cutting to 19 characters drops the milliseconds and the "Z": one hour ago reads
 * "2025-03-14T11:00:00". A negative number of hours gives a time in the future.
 */
const hoursAgo = (hours: number) => new Date(now - hours * 3600_000).toISOString().slice(0, 19);
/**
 * Thirty days back, well outside the 48 hours in which a product counts as new, so the default
 * product earns no "new" badge by accident.
 */
const old = hoursAgo(24 * 30);

/**
 * Later sources win: the parsed base, then the defaults, then the case's own fields. Object.assign
 * also copies undefined, which lets a case remove a value such as the regular price or the stock
 * flag.
 */
function product(fields: Partial<Product>): Product {
  return Object.assign(
    Product.fromJson({ id: 7, name: 'Lamp', price: '10' }),
    { dateCreated: old, inStock: true, type: 'simple' },
    fields,
  );
}

describe('cardBadge', () => {
  // The first rows satisfy several conditions at once to fix the order: out of stock, then new,
  // then on sale. A simple product needs a regular price that differs from its sale price, whereas
  // a variable one gets its badge from the flag even when both texts read "10".
  it.each<[string, Partial<Product>, ReturnType<typeof cardBadge>]>([
    [
      'out of stock beats new and on sale',
      { inStock: false, dateCreated: hoursAgo(1), onSale: true, salePrice: '5', regularPrice: '10' },
      'outOfStock',
    ],
    [
      'new beats on sale',
      { inStock: true, dateCreated: hoursAgo(2), onSale: true, salePrice: '5', regularPrice: '10' },
      'new',
    ],
    ['on sale with a regular price', { onSale: true, salePrice: '5', regularPrice: '10' }, 'onSale'],
    [
      'on sale at the regular price counts as not on sale',
      { onSale: true, salePrice: '10', regularPrice: '10' },
      undefined,
    ],
    ['on sale without a regular price', { onSale: true, salePrice: '5', regularPrice: undefined }, undefined],
    ['a regular price of "0.0" shows no sale', { onSale: true, salePrice: '5', regularPrice: '0.0' }, undefined],
    [
      'a variable product on sale, equal texts',
      { type: 'variable', onSale: true, salePrice: '10', regularPrice: '10' },
      'onSaleVariable',
    ],
    ['nothing special', {}, undefined],
  ])('%s', (_what, fields, badge) => {
    expect(cardBadge(product(fields), now)).toBe(badge);
  });
});

describe('isNewProduct', () => {
  // The 47 and 48 hour rows fix the edge: exactly 48 hours is no longer new. A missing or
  // unreadable date gives false instead of an error.
  it.each<[string, string | undefined, boolean]>([
    ['47 hours ago', hoursAgo(47), true],
    ['48 hours ago', hoursAgo(48), false],
    ['a day ahead', hoursAgo(-24), true],
    ['no date', undefined, false],
    ['an unreadable date', 'last Tuesday', false],
  ])('%s', (_what, date, expected) => {
    expect(isNewProduct(date, now)).toBe(expected);
  });
});

describe('prices', () => {
  // Each row checks the leading price together with the sale flag, since the two must agree. A
  // sale price of one space counts as blank, so the plain price "9" is shown, still as a sale.
  it.each<[string, Partial<Product>, ReturnType<typeof mainPrice>, boolean]>([
    ['the placeholder is loading', { name: '', price: '0.0', imageFeature: '' }, { kind: 'loading' }, false],
    ['a sale price leads', { onSale: true, salePrice: '8', regularPrice: '10' }, { kind: 'sale', value: '8' }, true],
    [
      'the plain price stands in for a blank sale price',
      { onSale: true, salePrice: ' ', price: '9', regularPrice: '10' },
      { kind: 'sale', value: '9' },
      true,
    ],
    ['a grouped product is priced from', { type: 'grouped', price: '12' }, { kind: 'from', value: '12' }, false],
    [
      'a variable product takes its own flag',
      { type: 'variable', onSale: true, price: '10', regularPrice: '10' },
      { kind: 'sale', value: '10' },
      true,
    ],
  ])('%s', (_what, fields, main, onSale) => {
    const item = product(fields);
    expect(mainPrice(item)).toEqual(main);
    expect(isCardOnSale(item)).toBe(onSale);
  });

  // The percentage compares the plain price with the regular one and is rounded: 30 of 40 is 25,
  // and 33.33 of 50 is 33.34, shown as 33. Equal prices give 0, while a missing or unreadable
  // price, a regular price of zero or no sale gives undefined.
  it.each<[Partial<Product>, number | undefined]>([
    [{ onSale: true, price: '30', regularPrice: '40' }, 25],
    [{ onSale: true, price: '33.33', regularPrice: '50' }, 33],
    [{ onSale: true, price: '40', regularPrice: '40' }, 0],
    // Not exact in binary floating point: 100 - 0.55 * 100 is 44.99...
    [{ onSale: true, price: '55', regularPrice: '100' }, 45],
    [{ onSale: true, price: '57', regularPrice: '100' }, 43],
    [{ onSale: true, price: '40', regularPrice: undefined }, undefined],
    [{ onSale: true, price: 'n/a', regularPrice: '40' }, undefined],
    [{ onSale: true, price: '5', regularPrice: '0' }, undefined],
    [{ onSale: false, price: '30', regularPrice: '40' }, undefined],
  ])('the tile badge of %j is %s per cent', (fields, percent) => {
    expect(salePercent(product(fields))).toBe(percent);
  });
});

describe('canQuickAdd', () => {
  // Adding directly requires a simple product with a price and a stock flag that is exactly true;
  // undefined is refused like false. The placeholder row is simple and in stock, so its empty name
  // and picture and its "0.0" price are what rule it out.
  it.each<[string, Partial<Product>, boolean]>([
    ['a simple product in stock', { type: 'simple', inStock: true }, true],
    ['out of stock', { type: 'simple', inStock: false }, false],
    ['stock unknown', { type: 'simple', inStock: undefined }, false],
    ['a variable product needs its choice', { type: 'variable', inStock: true }, false],
    ['a grouped product needs its members', { type: 'grouped', inStock: true }, false],
    ['an external product is bought elsewhere', { type: 'external', inStock: true }, false],
    ['a booking needs its date', { type: 'booking', inStock: true }, false],
    ['no price', { type: 'simple', inStock: true, price: '' }, false],
    ['the placeholder', { type: 'simple', inStock: true, name: '', price: '0.0', imageFeature: '' }, false],
  ])('%s', (_what, fields, expected) => {
    expect(canQuickAdd(product(fields))).toBe(expected);
  });
});

describe('cardShowsStars', () => {
  // After the fields come the settings, whether the sold bar is shown, and the expected result.
  // The bar hides the stars even for a rated product, and the hide setting matters just when the
  // rating count is 0.
  it.each<[string, Partial<Product>, { EnableRating: boolean; hideEmptyProductListRating: boolean }, boolean, boolean]>(
    [
      ['rated', { ratingCount: 3 }, { EnableRating: true, hideEmptyProductListRating: true }, false, true],
      [
        'unrated and hidden',
        { ratingCount: 0 },
        { EnableRating: true, hideEmptyProductListRating: true },
        false,
        false,
      ],
      ['unrated and shown', { ratingCount: 0 }, { EnableRating: true, hideEmptyProductListRating: false }, false, true],
      ['rating off', { ratingCount: 3 }, { EnableRating: false, hideEmptyProductListRating: false }, false, false],
      [
        'the sold bar takes their place',
        { ratingCount: 3 },
        { EnableRating: true, hideEmptyProductListRating: false },
        true,
        false,
      ],
    ],
  )('%s', (_what, fields, settings, progressBar, expected) => {
    expect(cardShowsStars(product(fields), settings, progressBar)).toBe(expected);
  });
});
