/*
 * Pins the exact decimal arithmetic behind amounts: how numbers and texts are read, rounded
 * half-up, counted in minor units and written back. The main table puts each value through both
 * the minor-unit count and the display text, since the two share parsing and rounding but differ
 * in how large an amount they accept. Bad amounts, places and currency codes must throw instead of
 * yielding a figure.
 */
import {
  addDecimals,
  fromMinorUnits,
  minorUnitExponent,
  moneyText,
  percentBelow,
  roundDecimal,
  sameAmount,
  toMinorUnits,
} from './money';

describe('money', () => {
  it.each([
    ['JPY', 0],
    ['krw', 0],
    ['USD', 2],
    ['HKD', 2],
    ['EUR', 2],
    ['KWD', 3],
    ['BHD', 3],
    ['CLF', 4],
    [' jpy ', 0],
  ])('knows the minor-unit exponent of %j', (currency, exponent) => {
    expect(minorUnitExponent(currency)).toBe(exponent);
  });

  // The number 1.005 is turned into the text "1.005" before any arithmetic, so it is 1005 at 3
  // places and the leftover 5 of 10 rounds it up to 101. Multiplying by 100 in floating point
  // would land just under 100.5 and give 100.
  it.each([
    // value, currency, minor units, text
    [10, 'USD', 1000, '10.00'],
    ['19.99', 'USD', 1999, '19.99'],
    [19.99, 'USD', 1999, '19.99'],
    ['12.345', 'USD', 1235, '12.35'],
    [1.005, 'USD', 101, '1.01'],
    [0.005, 'USD', 1, '0.01'],
    [0.004, 'USD', 0, '0.00'],
    [-2.345, 'USD', -235, '-2.35'],
    ['1234.5', 'JPY', 1235, '1235'],
    ['1234.4', 'JPY', 1234, '1234'],
    ['1.2345', 'KWD', 1235, '1.235'],
    ['7', 'KWD', 7000, '7.000'],
    [1e-7, 'USD', 0, '0.00'],
    [1e21, 'JPY', undefined, '1000000000000000000000'],
    [' 12.50 ', 'USD', 1250, '12.50'],
    ['.5', 'USD', 50, '0.50'],
    // The largest amount that still counts exactly in minor units, either side of zero.
    ['90071992547409.91', 'USD', 9007199254740991, '90071992547409.91'],
    ['-90071992547409.91', 'USD', -9007199254740991, '-90071992547409.91'],
    ['-90071992547409.92', 'USD', undefined, '-90071992547409.92'],
  ])('%s %s is %s minor units and reads %s', (value, currency, units, shown) => {
    // Undefined marks an amount past the safe integer range: only the count in minor units throws,
    // while the text is built from a BigInt and still comes out whole.
    if (units === undefined) expect(() => toMinorUnits(value, currency)).toThrow(RangeError);
    else expect(toMinorUnits(value, currency)).toBe(units);
    expect(moneyText(value, currency)).toBe(shown);
  });

  it('sums exactly where floating point does not', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(addDecimals(0.1, 0.2)).toBe('0.3');
    // The longest fraction sets the digits of the sum: 1999 + 1 - 2000 is 0 at 2 places, hence
    // "0.00" and not "0".
    expect(addDecimals('19.99', '0.01', '-20')).toBe('0.00');
    expect(addDecimals(...Array<number>(10).fill(0.1))).toBe('1.0');
    expect(moneyText(addDecimals(1.1, 2.2, 3.3), 'USD')).toBe('6.60');
    expect(addDecimals()).toBe('0');
  });

  it('turns minor units back into the currency text', () => {
    expect(fromMinorUnits(1235, 'USD')).toBe('12.35');
    expect(fromMinorUnits(5, 'USD')).toBe('0.05');
    expect(fromMinorUnits(-5, 'KWD')).toBe('-0.005');
    expect(fromMinorUnits(1235, 'JPY')).toBe('1235');
    expect(() => fromMinorUnits(1.5, 'USD')).toThrow(TypeError);
  });

  it('compares amounts in the currency digits', () => {
    expect(sameAmount('22.00', 22, 'USD')).toBe(true);
    // The third decimal rounds away in USD (2200 on both sides) but counts in KWD (22001 against
    // 22000).
    expect(sameAmount('22.001', '22', 'USD')).toBe(true);
    expect(sameAmount('22.01', '22', 'USD')).toBe(false);
    expect(sameAmount('22.001', '22', 'KWD')).toBe(false);
  });

  it('writes out tiny numbers that JavaScript shows with an exponent', () => {
    // One whole digit and exponent -7 put the point 6 places left of the digits 125, so six zeros
    // follow "0.".
    expect(roundDecimal(1.25e-7, 9)).toBe('0.000000125');
    expect(roundDecimal(-3e-7, 7)).toBe('-0.0000003');
  });

  // The message names the value, for the log line that reports it.
  it.each<[number | string, string]>([
    ['', '"" is not a decimal amount'],
    ['abc', '"abc" is not a decimal amount'],
    ['1,234.50', '"1,234.50" is not a decimal amount'],
    ['1.2.3', '"1.2.3" is not a decimal amount'],
    ['.', '"." is not a decimal amount'],
    [Number.NaN, 'NaN is not a finite amount'],
    [Infinity, 'Infinity is not a finite amount'],
  ])('refuses %p as an amount', (value, message) => {
    expect(() => roundDecimal(value, 2)).toThrow(new TypeError(message));
  });

  it('refuses a number of places that is not a whole number from 0 up', () => {
    expect(roundDecimal('1.5', 0)).toBe('2');
    expect(() => roundDecimal(1, -1)).toThrow(new RangeError('-1 is not a number of places'));
    expect(() => roundDecimal(1, 1.5)).toThrow(RangeError);
  });

  it.each(['US', '', 'USDX', 'XUSD', 'U5D'])('refuses %j as a currency code', (code) => {
    expect(() => minorUnitExponent(code)).toThrow(new TypeError(`"${code}" is not a currency code`));
  });

  it('names the amount it cannot count in minor units', () => {
    // Exponents are expanded for numbers only; the text '1e30' fails the decimal pattern, so it is
    // a TypeError before its size matters.
    expect(() => toMinorUnits('1e30', 'USD')).toThrow(TypeError);
    expect(() => toMinorUnits(1e21, 'JPY')).toThrow(new RangeError('1e+21 JPY is too large an amount'));
    expect(() => fromMinorUnits(1.5, 'USD')).toThrow(new TypeError('1.5 is not a whole number of minor units'));
  });

  // 0.581 against 1 is 419 of 1000, or 41.9, which is cut to 41 and not rounded to 42. A dearer
  // price gives a negative figure.
  it.each<[string, string, number | undefined]>([
    ['55', '100', 45],
    ['24.99', '49.98', 50],
    ['66.67', '100', 33],
    ['0.581', '1', 41],
    ['120', '100', -20],
    ['5', '0', undefined],
  ])('%s against %s is %s per cent below', (price, regular, percent) => {
    expect(percentBelow(price, regular)).toBe(percent);
  });
});
