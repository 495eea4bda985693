import { kAdvanceConfig } from '@/common/config/config_getters';
import type { CurrencyFormat } from '@/common/config/env';
import { printLog } from '@/common/constants/print_log';
import { getCurrentLocale } from '@/generated/intl/message_lookup';

import { roundDecimal } from './money';

/** Currency code in upper case to its multiplier, as the store's rate list gives it. */
export type CurrencyRates = Readonly<Record<string, unknown>>;

export type Price = number | string | null | undefined;

// Digits shown when a currency entry does not say.
const defaultFractionDigits = 2;

function rateOf(rates: CurrencyRates, code: string): unknown {
  return Object.prototype.hasOwnProperty.call(rates, code) ? rates[code] : undefined;
}

/**
 * The number in a price text as a store or a shopper writes it: signs and currency marks around
 * it are dropped, a leading minus is kept, and "," or "." groups thousands ("1,234.50",
 * "1.234,50"). An empty remainder is 0; a text that still does not read as a number throws.
 */
export function readPriceText(text: string): number {
  const firstMark = /[-\d.,]/.exec(text);
  const negative = firstMark?.[0] === '-';
  const kept = text.replace(/[^\d.,]+/g, '');
  if (kept === '') return 0;
  const lastDot = kept.lastIndexOf('.');
  const lastComma = kept.lastIndexOf(',');
  let decimalMark: string | undefined;
  if (lastDot >= 0 && lastComma >= 0) {
    decimalMark = lastDot > lastComma ? '.' : ',';
  } else if (lastComma >= 0) {
    // One comma before anything but three digits is a decimal comma ("12,5"); else it groups.
    const single = kept.indexOf(',') === lastComma;
    if (single && !/^\d{3}$/.test(kept.slice(lastComma + 1))) decimalMark = ',';
  } else if (lastDot >= 0 && kept.indexOf('.') === lastDot) {
    decimalMark = '.';
  }
  const decimalAt = decimalMark === undefined ? -1 : kept.lastIndexOf(decimalMark);
  const whole = decimalAt < 0 ? kept : kept.slice(0, decimalAt);
  const fraction = decimalAt < 0 ? '' : kept.slice(decimalAt + 1);
  const groups = whole.split(/[.,]/);
  const grouped = groups.length > 1;
  const wholeReads = grouped
    ? /^\d{1,3}$/.test(groups[0] ?? '') && groups.slice(1).every((group) => /^\d{3}$/.test(group))
    : /^\d*$/.test(whole);
  if (!wholeReads || !/^\d*$/.test(fraction) || (whole === '' && fraction === '')) {
    throw new TypeError(`"${text}" is not a number`);
  }
  const value = Number(`${groups.join('') || '0'}.${fraction || '0'}`);
  return negative ? -value : value;
}

function priceNumber(price: number | string): number {
  const value = typeof price === 'number' ? price : readPriceText(price);
  if (!Number.isFinite(value)) throw new TypeError(`${String(price)} is not a finite number`);
  return value;
}

function fractionDigitsOf(entry: CurrencyFormat | undefined): number {
  if (entry === undefined || entry === null) throw new TypeError('no currency entry');
  const digits: unknown = entry.decimalDigits;
  if (digits === undefined || digits === null) return defaultFractionDigits;
  if (typeof digits !== 'number' || !Number.isInteger(digits) || digits < 0 || digits > 20) {
    throw new TypeError(`decimalDigits ${String(digits)} is not a number of digits`);
  }
  return digits;
}

// Making a number format is costly and every price on screen asks for one: keep them.
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(digits: number): Intl.NumberFormat {
  const locale = getCurrentLocale().replace(/_/g, '-');
  const key = `${locale}/${digits}`;
  let format = numberFormats.get(key);
  if (format === undefined) {
    const options = { minimumFractionDigits: digits, maximumFractionDigits: digits };
    try {
      format = new Intl.NumberFormat(locale, options);
    } catch {
      // A locale name Intl does not know still gets a number.
      format = new Intl.NumberFormat('en', options);
    }
    numberFormats.set(key, format);
  }
  return format;
}

/** The amount in the locale's marks, the minus kept apart so that it can lead the symbol. */
function amountText(value: number, digits: number): { sign: string; digits: string } {
  // Rounded as money first: Intl would round the binary value (1.005 to 1.00).
  const rounded = Number(roundDecimal(Math.abs(value), digits));
  const text = numberFormat(digits).format(rounded);
  // A value that rounds to zero shows no minus.
  const negative = value < 0 && rounded !== 0;
  return { sign: negative ? '-' : '', digits: text };
}

function joined(entry: CurrencyFormat | undefined, amount: { sign: string; digits: string }): string {
  const symbol = typeof entry?.symbol === 'string' ? entry.symbol : '';
  return entry?.symbolBeforeTheNumber === true
    ? `${amount.sign}${symbol}${amount.digits}`
    : `${amount.sign}${amount.digits}${symbol}`;
}

function sameCode(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.toLowerCase() === b.toLowerCase();
}

/** The price times the rate of the currency (1.0 when the rates lack it); no price is 0. */
export function getPriceValueByCurrency(price: Price, code: string | null | undefined, rates: CurrencyRates): number {
  const raw = code == null ? undefined : rateOf(rates, code.toUpperCase());
  const rate = raw === undefined || raw === null ? 1.0 : raw;
  if (typeof rate !== 'number') throw new TypeError(`the rate of ${String(code)} is not a number`);
  if (price === undefined || price === null || price === '') return 0;
  return priceNumber(price) * rate;
}

/**
 * A price as the shopper reads it: in the chosen currency (converted when the rates know it),
 * in the current language's number format, with the currency's symbol. Never fails: a price or
 * setting that cannot be read is logged and shows as zero.
 */
export function getCurrencyFormatted(
  price: Price,
  rates: CurrencyRates | null | undefined,
  { currency }: { currency?: string | null } = {},
): string {
  let entry: CurrencyFormat | undefined;
  try {
    const advance = kAdvanceConfig();
    entry = advance.DefaultCurrency;
    if (currency != null && Array.isArray(advance.Currencies) && advance.Currencies.length > 0) {
      // The app may store "USD" where the settings write "usd": the chosen currency still applies.
      for (const option of advance.Currencies) {
        if (sameCode(option.currencyCode, currency)) entry = option;
      }
    }
    const digits = fractionDigitsOf(entry);
    let value = price;
    if (rates != null) {
      const code = String(entry?.currencyCode).toUpperCase();
      const rate = rateOf(rates, code);
      if (rate !== undefined && rate !== null) value = getPriceValueByCurrency(price, code, rates);
    }
    if (value === undefined || value === null) return joined(entry, { sign: '', digits: '' });
    return joined(entry, amountText(priceNumber(value), digits));
  } catch (error) {
    if (error instanceof Error && error.stack) printLog(error.stack);
    printLog(`getCurrencyFormatted ${error instanceof Error ? error.message : String(error)}`);
    let digits = defaultFractionDigits;
    try {
      digits = fractionDigitsOf(entry);
    } catch {
      // The entry's own digits are what failed: zero still shows with the usual two.
    }
    return joined(entry, amountText(0, digits));
  }
}

/** A number as a real; nothing stays nothing. */
export function formatDouble(value: number | null | undefined): number | undefined {
  return value == null ? undefined : value * 1.0;
}
