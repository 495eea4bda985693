/*
 * Pins how prices become text and numbers: reading loosely written price texts, applying a
 * currency's rate, and printing with the symbol, digits and marks of the currency and language.
 * Configuration, locale and the log switch are global state, so each test starts from the 'en'
 * locale and everything is reset after it. Formatting is expected to show zero for a price it
 * cannot read, while the underlying readers throw.
 */
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import * as log from '@/common/constants/print_log';
import { getCurrentLocale, setCurrentLocale } from '@/generated/intl/message_lookup';

import { formatDouble, getCurrencyFormatted, getPriceValueByCurrency, readPriceText } from './currency_format';

/**
 * The three currencies differ in digits, in the side the sign stands on and in the letter case of
 * `currencyCode`, so that one list covers all these paths.
 */
const euro = { symbol: '€', decimalDigits: 1, symbolBeforeTheNumber: false, currency: 'EUR', currencyCode: 'eur' };
const yen = { symbol: '¥', decimalDigits: 0, symbolBeforeTheNumber: true, currency: 'JPY', currencyCode: 'JPY' };
const usd = { symbol: 'US$', decimalDigits: 2, symbolBeforeTheNumber: true, currency: 'USD', currencyCode: 'usd' };

/**
 * Installs the build's own settings with some `advanceConfig` keys replaced. It starts from the
 * build environment each time, so a second call drops the changes of the first instead of adding
 * to them.
 */
function advance(changes: Record<string, unknown>): void {
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  Configurations.setConfigurationValues({
    ...environment,
    advanceConfig: { ...environment.advanceConfig, ...changes },
  });
}

/**
 * Read while the file loads, before any `beforeEach` has switched to 'en', so that the original
 * can be put back.
 */
const systemLocale = getCurrentLocale();
beforeEach(() => setCurrentLocale('en'));
afterEach(() => {
  Configurations.resetForTests();
  setCurrentLocale(systemLocale);
  log.setLogEnabledForTests(undefined);
});

describe('getCurrencyFormatted with the built-in currency ($, two digits, code "hkd")', () => {
  // Columns are the case, the price, the rates and the expected text. 1.005 is stored slightly
  // below the half cent yet must give $1.01. Rates are looked up by upper-case code, so { hkd: 7.8
  // } leaves 10 as it is while { HKD: 7.8 } makes it 78. A missing price shows the bare symbol
  // without rates, but $0.00 with them.
  it.each<[string, number | string | null | undefined, Record<string, unknown> | undefined, string]>([
    ['a number', 12.5, undefined, '$12.50'],
    ['a big number, grouped', 1234567.891, undefined, '$1,234,567.89'],
    ['zero', 0, undefined, '$0.00'],
    ['a negative number', -5, undefined, '-$5.00'],
    ['a negative number that rounds to zero', -0.001, undefined, '$0.00'],
    ['a half cent that floating point holds below the half', 1.005, undefined, '$1.01'],
    ['a negative half cent', -2.675, undefined, '-$2.68'],
    ['a plain text', '12.5', undefined, '$12.50'],
    ['a text with a currency mark', 'HK$ 1234.5', undefined, '$1,234.50'],
    ['a text with thousands separators', '1,234.50', undefined, '$1,234.50'],
    ['a text with a decimal comma and dot groups', '1.234,50', undefined, '$1,234.50'],
    ['a text with a decimal comma', '12,5', undefined, '$12.50'],
    ['a text with dot groups only', '1.234.567', undefined, '$1,234,567.00'],
    ['a negative text', '-1,234.50', undefined, '-$1,234.50'],
    ['a negative text after a currency mark', 'HK$ -12', undefined, '-$12.00'],
    ['an empty text', '', undefined, '$0.00'],
    ['a text without digits', 'free', undefined, '$0.00'],
    ['nothing', null, undefined, '$'],
    ['undefined', undefined, undefined, '$'],
    ['a number with the rate of HKD', 10, { HKD: 7.8 }, '$78.00'],
    ['a text with the rate of HKD', 'HK$ 1,000', { HKD: 7.8 }, '$7,800.00'],
    ['a negative text with a rate', '-2', { HKD: 1.5 }, '-$3.00'],
    ['rates without the currency', 10, { USD: 2 }, '$10.00'],
    ['rates keyed in lower case (the store sends upper case)', 10, { hkd: 7.8 }, '$10.00'],
    ['nothing with a rate', null, { HKD: 7.8 }, '$0.00'],
    ['a rate of null, as if absent', 10, { HKD: null }, '$10.00'],
  ])('%s', (_what, price, rates, expected) => {
    expect(getCurrencyFormatted(price, rates)).toBe(expected);
  });
});

describe('getCurrencyFormatted with a chosen currency', () => {
  beforeEach(() => advance({ Currencies: [usd, euro, yen] }));

  // The chosen code matches in any letter case, and the price is multiplied by its rate before
  // formatting: 1000 at 0.5 gives 500.0€ with the euro's single digit. An unknown code falls back
  // to the default currency, and its rate is ignored too: GBP at 3 still shows $10.00.
  it.each<[string, string | null, number | string, Record<string, unknown> | undefined, string]>([
    ['the code as the settings write it', 'usd', 10, undefined, 'US$10.00'],
    ['the code in upper case', 'USD', 10, undefined, 'US$10.00'],
    ['the code in mixed case', 'Usd', '10', undefined, 'US$10.00'],
    ['an upper-case entry chosen in lower case', 'jpy', 1234.4, undefined, '¥1,234'],
    ['the sign after the number', 'EUR', 10, undefined, '10.0€'],
    ['a negative price with the sign after the number', 'eur', '-10', undefined, '-10.0€'],
    ['its rate under its upper-case code', 'USD', '10', { USD: 2, HKD: 7.8 }, 'US$20.00'],
    ['the sign after the number, converted', 'eur', 1000, { EUR: 0.5 }, '500.0€'],
    ['an unknown code: the default currency', 'GBP', 10, { GBP: 3 }, '$10.00'],
    ['no code: the default currency', null, 10, { USD: 2 }, '$10.00'],
  ])('%s', (_what, currency, price, rates, expected) => {
    expect(getCurrencyFormatted(price, rates, { currency })).toBe(expected);
  });

  it('takes the last entry with the code', () => {
    // Two entries share the code and differ only in symbol, which reveals the one that was picked.
    advance({ Currencies: [usd, { ...usd, symbol: 'USD ' }] });
    expect(getCurrencyFormatted(1, undefined, { currency: 'USD' })).toBe('USD 1.00');
  });

  it('keeps the default currency when no currencies are configured', () => {
    advance({ Currencies: [] });
    expect(getCurrencyFormatted(1, undefined, { currency: 'hkd' })).toBe('$1.00');
  });
});

describe('getCurrencyFormatted in other languages', () => {
  it.each([
    ['de', '$1.234,50'],
    ['fr', '$1\u202f234,50'],
  ])('uses the marks of %s', (locale, expected) => {
    setCurrentLocale(locale);
    expect(getCurrencyFormatted('1,234.50', undefined)).toBe(expected);
  });

  it('falls back to English marks for a locale name Intl refuses', () => {
    setCurrentLocale('en_ISO_x_1');
    expect(getCurrencyFormatted(1234.5, undefined)).toBe('$1,234.50');
  });
});

describe('getCurrencyFormatted on what cannot be read', () => {
  // Whatever fails, the symbol and its side survive: the entry with -1 digits still prints its
  // euro sign last, with two digits in place of the impossible count.
  it.each<[string, unknown, Record<string, unknown> | undefined, Record<string, unknown>, string]>([
    ['a text with broken groups', '1,2.3', undefined, {}, '$0.00'],
    ['a rate that is not a number', 10, { HKD: 'x' }, {}, '$0.00'],
    ['an infinite number', Infinity, undefined, {}, '$0.00'],
    ['a price of another kind', true, undefined, {}, '$0.00'],
    ['an entry with impossible digits', 10, undefined, { DefaultCurrency: { ...euro, decimalDigits: -1 } }, '0.00€'],
  ])('shows zero with the symbol for %s, and logs why', (_what, price, rates, changes, expected) => {
    advance(changes);
    // Logging is switched on explicitly so the test can look for the line that gives the reason.
    log.setLogEnabledForTests(true);
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    expect(getCurrencyFormatted(price as string, rates)).toBe(expected);
    expect(lines.some((line) => line.includes('getCurrencyFormatted '))).toBe(true);
    // Restores the real `console.log`; the shared `afterEach` resets the log switch but not this
    // spy.
    jest.restoreAllMocks();
  });
});

describe('getPriceValueByCurrency', () => {
  // Returns a number and not a text: '1,234.5' at a rate of 2 gives 2469. An empty or null price
  // counts as 0, and without a code or a matching rate the price comes back unconverted.
  it.each<[number | string | null, string | null, Record<string, unknown>, number]>([
    ['', 'usd', { USD: 2 }, 0],
    [null, 'usd', { USD: 2 }, 0],
    ['12', 'usd', { USD: 2.0 }, 24],
    [12, 'USD', {}, 12],
    ['1,234.5', 'eur', { EUR: 2 }, 2469],
    ['-3', 'eur', { EUR: 2 }, -6],
    [5, null, { USD: 2 }, 5],
  ])('%p in %p with %p is %p', (price, code, rates, expected) => {
    expect(getPriceValueByCurrency(price, code, rates)).toBe(expected);
  });

  // Here the error reaches the caller, unlike in `getCurrencyFormatted`, which shows zero instead.
  it('throws on a price text that is no number', () => {
    expect(() => getPriceValueByCurrency('1,2,3.4.5', 'usd', {})).toThrow(TypeError);
  });
});

describe('readPriceText', () => {
  // A lone comma is judged by the digits after it: three make it a thousands mark, so '1,234' is
  // 1234, and two make it a decimal mark, so '1,23' is 1.23. A minus anywhere before the digits
  // counts, even in brackets.
  it.each([
    ['1,234', 1234],
    ['1,23', 1.23],
    ['.5', 0.5],
    ['12.', 12],
    ['€ 1 234,50', 1234.5],
    ['(-) 4', -4],
  ])('reads %p as %p', (text, expected) => {
    expect(readPriceText(text)).toBe(expected);
  });

  // Marks without digits, mixed marks that fit no pattern, and groups that are not three digits
  // long are refused rather than guessed at.
  it.each(['.', ',', '1.2.3,4,5', '12,34,56'])('refuses %p', (text) => {
    expect(() => readPriceText(text)).toThrow(TypeError);
  });
});

// Null becomes undefined and not 0, so a missing price stays distinguishable from a free one.
it('formatDouble keeps nothing as nothing', () => {
  expect(formatDouble(null)).toBeUndefined();
  expect(formatDouble(3)).toBe(3);
});
