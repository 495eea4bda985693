/*
 * Checks which fields of a configured currency entry are kept, and that a value of the wrong kind
 * fails the whole entry.
 */
import { Currency } from './currency';
import { ReadError } from './json_reading';

describe('Currency.fromJson', () => {
  const usd = {
    symbol: '$',
    decimalDigits: 2,
    symbolBeforeTheNumber: true,
    currency: 'USD',
    currencyCode: 'usd',
    smallestUnitRate: 100,
  };

  it('keeps symbol, name and code of a configured entry', () => {
    // Spread into a plain object because toStrictEqual compares types too.
    expect({ ...Currency.fromJson(usd) }).toStrictEqual({ symbol: '$', currency: 'USD', currencyCode: 'usd' });
    const { smallestUnitRate: _none, ...defaultCurrency } = usd;
    expect(Currency.fromJson(defaultCurrency).currency).toBe('USD');
  });

  it.each([
    [{ decimalDigits: '2' }],
    [{ symbolBeforeTheNumber: 'yes' }],
    [{ smallestUnitRate: 0.5 }],
    [{ currencyCode: 840 }],
  ])('fails on an entry with %j', (change) => {
    // The first three changed keys are checked although their values are not kept.
    expect(() => Currency.fromJson({ ...usd, ...change })).toThrow(ReadError);
  });
});
