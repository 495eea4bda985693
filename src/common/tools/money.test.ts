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
  ])('knows the minor-unit exponent of %s', (currency, exponent) => {
    expect(minorUnitExponent(currency)).toBe(exponent);
  });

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
  ])('%s %s is %s minor units and reads %s', (value, currency, units, shown) => {
    if (units === undefined) expect(() => toMinorUnits(value, currency)).toThrow(RangeError);
    else expect(toMinorUnits(value, currency)).toBe(units);
    expect(moneyText(value, currency)).toBe(shown);
  });

  it('sums exactly where floating point does not', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(addDecimals(0.1, 0.2)).toBe('0.3');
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
    expect(sameAmount('22.001', '22', 'USD')).toBe(true);
    expect(sameAmount('22.01', '22', 'USD')).toBe(false);
    expect(sameAmount('22.001', '22', 'KWD')).toBe(false);
  });

  it.each([[''], ['abc'], ['1,234.50'], ['1.2.3'], ['.'], [Number.NaN], [Infinity]])(
    'refuses %p as an amount',
    (value) => {
      expect(() => roundDecimal(value, 2)).toThrow(TypeError);
    },
  );

  it('refuses a code that is not a currency code', () => {
    expect(() => minorUnitExponent('US')).toThrow(TypeError);
    expect(() => toMinorUnits(1, '')).toThrow(TypeError);
  });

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
