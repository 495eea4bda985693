/*
 * Pins the pure rules behind a product page's title and pictures: which price is shown, how the
 * discount is worked out, how long a sale still runs, and which images or related products appear.
 * Small builders make a product or variation, and tables of named cases feed them to the
 * functions. Time is passed in as a fixed moment, so no result depends on the clock.
 */
import { Product } from '@/models/entities/product';
import { ProductVariation } from '@/models/entities/product_variation';

import { galleryTiles, headerImageUrl, relatedProducts } from './product_media';
import { saleRemainingMs, titlePrices } from './title_prices';

/**
 * The given fields are spread after the default id, so a case can override it. Fields a case
 * leaves out get whatever fromJson makes of a missing value.
 */
const product = (json: Record<string, unknown>) => Product.fromJson({ id: 1, ...json });
const variation = (json: Record<string, unknown>) => ProductVariation.fromJson({ id: 2, ...json });

describe('the title prices', () => {
  // Each row gives a name, the product, the chosen variation or undefined, and the fields to
  // compare. For the chosen variation on sale, 45 against 60 is 15 less, and 15 / 60 is 25 per
  // cent; for 66.67 against 100 the discount of 33.33 is cut to 33. An undefined percentage means
  // that no badge is shown.
  it.each<[string, Product, ProductVariation | undefined, Partial<ReturnType<typeof titlePrices>>]>([
    [
      'a simple product on sale',
      product({ type: 'simple', price: '75', regular_price: '100', sale_price: '75', on_sale: true }),
      undefined,
      { price: '75', regularPrice: '100', salePercentage: 25, saleLook: true },
    ],
    [
      'a simple product off sale',
      product({ type: 'simple', price: '30', regular_price: '30' }),
      undefined,
      { price: '30', salePercentage: undefined, saleLook: false },
    ],
    [
      'a percentage cut toward zero',
      product({ type: 'simple', price: '66.67', regular_price: '100', sale_price: '66.67', on_sale: true }),
      undefined,
      { salePercentage: 33 },
    ],
    [
      // 100 - 0.55 * 100 is 44.99... in binary floating point.
      'a percentage on prices not exact in floating point',
      product({ type: 'simple', price: '55', regular_price: '100', sale_price: '55', on_sale: true }),
      undefined,
      { salePercentage: 45 },
    ],
    [
      'a variable product on sale before a variation is chosen',
      product({ type: 'variable', price: '40', regular_price: '50', sale_price: '40', on_sale: true }),
      undefined,
      { price: '40', saleLook: false },
    ],
    [
      'a chosen variation on sale',
      product({ type: 'variable', price: '40', on_sale: true }),
      variation({ price: '45', regular_price: '60', sale_price: '45', on_sale: true }),
      { price: '45', regularPrice: '60', salePercentage: 25, saleLook: true },
    ],
    [
      'a variation on sale with an empty sale price keeps its price',
      product({ type: 'variable', price: '40' }),
      variation({ price: '45', regular_price: '60', sale_price: '', on_sale: true }),
      { price: '45', salePercentage: 25, saleLook: true },
    ],
    [
      'a variation with an empty price shows the product price',
      product({ type: 'variable', price: '40' }),
      variation({ price: '' }),
      { price: '40', saleLook: false },
    ],
    [
      'on sale without a regular price: no badge',
      Object.assign(product({ type: 'simple', price: '20', sale_price: '20' }), {
        onSale: true,
        regularPrice: undefined,
      }),
      undefined,
      { price: '20', salePercentage: undefined, saleLook: true },
    ],
    [
      'a price that is not a number: no badge',
      product({ type: 'simple', price: 'abc', regular_price: '100', sale_price: 'abc', on_sale: true }),
      undefined,
      { salePercentage: undefined },
    ],
    [
      'a grouped product never has the sale look',
      product({ type: 'grouped', price: '10', regular_price: '20', sale_price: '10', on_sale: true }),
      undefined,
      { saleLook: false },
    ],
  ])('%s', (_name, given, chosen, expected) => {
    // Only the fields named in the row are compared, so a case can leave the others open. Adding a
    // field to a row tightens that case alone.
    expect(titlePrices(given, chosen)).toEqual(expect.objectContaining(expected));
  });

  it('counts down only to an end that parses and lies ahead', () => {
    const now = Date.parse('2026-05-01T10:00:00Z');
    // Written onto the built entity instead of going through fromJson, so the function gets
    // exactly this text, including one that is no date.
    const ending = (to: string) => Object.assign(product({}), { dateOnSaleTo: to, onSale: true });
    // One hour ahead is 60 * 60 * 1000 = 3,600,000 ms. The next line puts the end an hour in the
    // past, which gives undefined and not a negative number.
    expect(saleRemainingMs(ending('2026-05-01T11:00:00Z'), undefined, now)).toBe(3_600_000);
    expect(saleRemainingMs(ending('2026-05-01T09:00:00Z'), undefined, now)).toBeUndefined();
    // Text that is not a date must end in undefined and not in an exception, since the function is
    // called for display.
    expect(saleRemainingMs(ending('soon'), undefined, now)).toBeUndefined();
    // The variation's end, half an hour away, wins over the product's, a full hour away: 30 * 60 *
    // 1000 = 1,800,000 ms.
    const chosen = Object.assign(variation({}), { dateOnSaleTo: '2026-05-01T10:30:00Z', onSale: true });
    expect(saleRemainingMs(ending('2026-05-01T11:00:00Z'), chosen, now)).toBe(1_800_000);
  });

  it('has no countdown for a sale the store says is not running, or that has not begun', () => {
    const now = Date.parse('2026-05-01T10:00:00Z');
    // The demo's coffee pot: a sale set for 2036, which the store reports as not on sale.
    const later = product({
      type: 'simple',
      price: '39.00',
      regular_price: '39.00',
      sale_price: '31.00',
      on_sale: false,
      date_on_sale_from: '2036-01-01T00:00:00',
      date_on_sale_to: '2036-01-31T23:59:59',
    });
    expect(saleRemainingMs(later, undefined, now)).toBeUndefined();
    // The sale flag is true and the end is ahead, so only the start, on the day after now, can be
    // what rules the countdown out.
    const notBegun = Object.assign(product({}), {
      onSale: true,
      dateOnSaleFrom: '2026-05-02T00:00:00Z',
      dateOnSaleTo: '2026-05-03T00:00:00Z',
    });
    expect(saleRemainingMs(notBegun, undefined, now)).toBeUndefined();
    const onSale = Object.assign(product({}), { dateOnSaleTo: '2026-05-01T11:00:00Z', onSale: true });
    // Both ends lie ahead and the product is on sale, yet the result is undefined. The sale flag
    // comes from the variation alone once one is chosen, while a missing variation date falls back
    // to the product's.
    const offSaleVariation = Object.assign(variation({}), { dateOnSaleTo: '2026-05-01T10:30:00Z', onSale: false });
    expect(saleRemainingMs(onSale, offSaleVariation, now)).toBeUndefined();
  });
});

describe('the pictures', () => {
  // Makes the wanted number of distinct image addresses, numbered from 0. Without a second
  // argument videoUrl is undefined, which the table treats differently from an empty text.
  const withImages = (count: number, video?: string) =>
    Object.assign(product({}), {
      images: Array.from({ length: count }, (_, i) => `https://shop.test/${i}.png`),
      videoUrl: video,
    });

  // The number is the threshold passed as atLeast, and undefined as the result means no tiles at
  // all. One image passes a threshold of 1 only with a video address present, even an empty one,
  // while two images under a threshold of 3 give nothing despite the video. A video address that
  // the link rule turns down is dropped and the images stay.
  it.each<[string, Product, number, { video?: string; images: number } | undefined]>([
    ['one image and no video', withImages(1), 1, undefined],
    ['one image and a video', withImages(1, 'https://v.test/a.mp4'), 1, { video: 'https://v.test/a.mp4', images: 1 }],
    ['one image and an empty video address', withImages(1, ''), 1, { images: 1 }],
    ['two images under a threshold of three', withImages(2, 'https://v.test/a.mp4'), 3, undefined],
    ['two images', withImages(2), 1, { images: 2 }],
    // The video goes through the link rule, made secure first.
    ['a plain-web video', withImages(2, 'http://v.test/a.mp4'), 1, { video: 'https://v.test/a.mp4', images: 2 }],
    ['a script address as the video', withImages(2, 'javascript:alert(1)'), 1, { images: 2 }],
    ['a video address hiding its host', withImages(2, 'https://v.test@evil.test/a.mp4'), 1, { images: 2 }],
    ['a video address that does not read', withImages(2, 'https://v test/a.mp4'), 1, { images: 2 }],
  ])('%s', (_name, given, atLeast, expected) => {
    const tiles = galleryTiles(given, atLeast);
    // Images are compared by count and the video by its address. The leading && lets an undefined
    // result through on either side, so no tiles is compared as undefined and not as an object.
    expect(tiles && { video: tiles.video, images: tiles.images.length }).toEqual(
      expected && { video: expected.video, images: expected.images },
    );
  });

  it('shows the picked picture, else the variation’s (even none), else the product’s', () => {
    const given = Object.assign(product({}), { imageFeature: 'p.png' });
    // The variation is present but has no picture. That tells the two later cases apart: with a
    // variation chosen the answer is undefined, and only without one does the product's p.png
    // appear.
    const chosen = Object.assign(variation({}), { imageFeature: undefined });
    expect(headerImageUrl('picked.png', chosen, given)).toBe('picked.png');
    expect(headerImageUrl(undefined, chosen, given)).toBeUndefined();
    expect(headerImageUrl(undefined, undefined, given)).toBe('p.png');
  });

  it('leaves the shown product out of the related ones', () => {
    // Plain objects with just an id are enough, as the match is on that field. The second case
    // leaves an empty array, which callers can test by its length.
    expect(relatedProducts([{ id: '1' }, { id: '2' }], '1')).toEqual([{ id: '2' }]);
    expect(relatedProducts([{ id: '1' }], '1')).toEqual([]);
  });
});
