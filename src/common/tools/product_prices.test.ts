/*
 * Checks which of a product's price fields is chosen, and how that choice then becomes a display
 * text with rates and add-ons applied. The first group tests the bare choice; the later ones go
 * through the currency formatter, so their expected texts also depend on the locale and the
 * default currency. Two sale flags meet here: the one the caller passes, which asks for a price,
 * and the record's own, which can overrule it.
 */
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { getCurrentLocale, setCurrentLocale } from '@/generated/intl/message_lookup';

import {
  getAddsOnPriceProductValue,
  getPriceProduct,
  getPriceProductValue,
  getVariantPriceProductValue,
  type ProductPrices,
} from './product_prices';

/**
 * Read while the file loads, before any hook has set 'en', so that afterEach can put back the
 * locale that was current at the start.
 */
const systemLocale = getCurrentLocale();
beforeEach(() => setCurrentLocale('en'));
afterEach(() => setCurrentLocale(systemLocale));

describe('getPriceProductValue', () => {
  // The third column is what the caller asks for, while `onSale` inside the record is the store's
  // word. When the caller says true and the record says false, today's price wins over the sale
  // price, so 31.00 must not appear. When the caller passes undefined, the regular price 39.00 is
  // returned even though today's price is 35.00.
  it.each<[string, ProductPrices, boolean | null | undefined, string | undefined]>([
    ['on sale: the sale price', { price: '8', regularPrice: '10', salePrice: '8' }, true, '8'],
    ['on sale with a blank sale price: the price', { price: '9', regularPrice: '10', salePrice: '  ' }, true, '9'],
    ['on sale without a sale price: the price', { price: '9', regularPrice: '10' }, true, '9'],
    ['not on sale: the regular price', { price: '8', regularPrice: '10', salePrice: '8' }, false, '10'],
    ['unknown sale state: the regular price', { price: '8', regularPrice: '10', salePrice: '8' }, null, '10'],
    ['a blank regular price: the price', { price: '8', regularPrice: '', salePrice: '8' }, undefined, '8'],
    ['no price and the other field blank: nothing', { regularPrice: ' ' }, false, undefined],
    [
      'a sale set for later, which the store says is not on: the regular price',
      { price: '39.00', regularPrice: '39.00', salePrice: '31.00', onSale: false },
      true,
      '39.00',
    ],
    [
      "off sale, the regular price asked for although today's price differs",
      { price: '35.00', regularPrice: '39.00', salePrice: '31.00', onSale: false },
      undefined,
      '39.00',
    ],
    [
      'a sale the store says runs: the sale price',
      { price: '31.00', regularPrice: '39.00', salePrice: '31.00', onSale: true },
      true,
      '31.00',
    ],
  ])('%s', (_what, product, onSale, expected) => {
    expect(getPriceProductValue(product, onSale)).toBe(expected);
  });

  it('gives "" for no product at all, and logs why with the stack', () => {
    setLogEnabledForTests(true);
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    try {
      // The missing product throws inside the function's own try block, so the caller gets "" and
      // the log gets two entries, the message and then the stack. A product that merely has no
      // price gives undefined and logs nothing.
      expect(getPriceProductValue(null, true)).toBe('');
    } finally {
      // Restored in the finally block so that a failed expectation cannot leave the console
      // stubbed for later tests; the captured lines outlive the stub.
      jest.restoreAllMocks();
      setLogEnabledForTests(undefined);
    }
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/product/);
    expect(lines[1]).toMatch(/\n\s+at /);
  });
});

describe('getPriceProduct', () => {
  // A product with no usable price returns "" before the formatter is called, so no lone currency
  // symbol is shown.
  it.each<[ProductPrices, boolean | undefined, string]>([
    [{ price: '8', regularPrice: '1000', salePrice: '8' }, undefined, '$1,000.00'],
    [{ price: '8', regularPrice: '1000', salePrice: '8' }, true, '$8.00'],
    [{ price: '', regularPrice: '' }, false, ''],
    [{}, true, ''],
  ])('%p with onSale %p shows %p', (product, onSale, expected) => {
    expect(getPriceProduct(product, undefined, undefined, { onSale })).toBe(expected);
  });

  // The store counts in HKD; a shopper who switched to US dollars sees the converted price.
  it.each([
    ['hkd', { HKD: 2 }, '$20.00'],
    ['usd', { HKD: 1, USD: 0.128 }, '$1.28'],
  ])('converts into the chosen currency %p with the rates', (currency, rates, expected) => {
    expect(getPriceProduct({ regularPrice: '10' }, rates, currency)).toBe(expected);
  });
});

describe('getVariantPriceProductValue', () => {
  // Without a sale flag the record's sale price is trusted; only an explicit false turns it off.
  // Unlike a product, a variation with no price still reaches the formatter, which leaves just the
  // symbol.
  it.each([
    [{ price: '12', salePrice: '9.5' }, '$9.50'],
    [{ price: '12', salePrice: '' }, '$12.00'],
    [{ price: '12' }, '$12.00'],
    [{}, '$'],
    [{ price: '12', salePrice: '9.5', onSale: false }, '$12.00'],
    [{ price: '9.5', salePrice: '9.5', onSale: true }, '$9.50'],
  ])('%p shows %p', (variation, expected) => {
    expect(getVariantPriceProductValue(variation, undefined, undefined)).toBe(expected);
  });

  it('converts into the chosen currency', () => {
    expect(getVariantPriceProductValue({ price: '12', salePrice: '10' }, { HKD: 1, USD: 0.128 }, 'usd')).toBe('$1.28');
  });
});

describe('getAddsOnPriceProductValue', () => {
  // Each text is read on its own and an unreadable one counts as 0, so one bad price does not
  // spoil the rest: '1,2.3' plus '4' shows $4.00.
  it.each<[string, ProductPrices, { price?: string | null }[], string]>([
    [
      'the sale price plus every option',
      { price: '12', salePrice: '10' },
      [{ price: '2.5' }, { price: '1' }],
      '$13.50',
    ],
    ['the price when there is no sale price', { price: '12', salePrice: '' }, [{ price: '3' }], '$15.00'],
    [
      'the price when the sale has not begun',
      { price: '12', salePrice: '10', onSale: false },
      [{ price: '3' }],
      '$15.00',
    ],
    ['an option without a price adds nothing', { price: '12' }, [{}, { price: null }], '$12.00'],
    ['an option price that does not read adds nothing', { price: '12' }, [{ price: 'n/a' }], '$12.00'],
    ['a base that does not read counts as 0', { price: '1,2.3' }, [{ price: '4' }], '$4.00'],
    ['store texts with thousands separators', { price: '1,200.00' }, [{ price: '1,000' }], '$2,200.00'],
  ])('%s', (_what, product, options, expected) => {
    expect(getAddsOnPriceProductValue(product, options, undefined, undefined)).toBe(expected);
  });

  it('converts the whole into the chosen currency', () => {
    // The sum is made in the store's currency and converted once: (8 + 2) × 0.128 is 1.28.
    expect(getAddsOnPriceProductValue({ price: '8' }, [{ price: '2' }], { HKD: 1, USD: 0.128 }, 'usd')).toBe('$1.28');
  });
});
