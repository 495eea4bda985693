import { kAdvanceConfig } from '@/common/config/config_getters';
import type { CurrencyFormat } from '@/common/config/env';
import { printLog } from '@/common/constants/print_log';
import { getCurrentLocale } from '@/generated/intl/message_lookup';

export type CurrencyRates = Readonly<Record<string, unknown>>;

/** The shared price and currency tools. */
export class Tools {
  /**
   * A price as the shopper reads it: in the chosen currency (converted when the rates know it),
   * in the current language's number format, with the currency's symbol. Never fails: a price
   * or setting that cannot be read shows as zero.
   */
  static getCurrencyFormatted(
    price: number | string | null | undefined,
    rates: CurrencyRates | null | undefined,
    { currency }: { currency?: string | null } = {},
  ): string {
    const advance = kAdvanceConfig();
    let entry: CurrencyFormat = advance.DefaultCurrency;
    try {
      if (currency && advance.Currencies.length > 0) {
        // The app stores "USD" where the settings say "usd": the chosen currency must still apply.
        for (const option of advance.Currencies) {
          if (option.currencyCode.toLowerCase() === currency.toLowerCase()) entry = option;
        }
      }
      const code = entry.currencyCode.toUpperCase();
      let value = price;
      if (rates && rates[code] !== undefined && rates[code] !== null) {
        value = Tools.getPriceValueByCurrency(price, code, rates);
      }
      return withSymbol(entry, numberText(value, entry.decimalDigits));
    } catch (error) {
      if (error instanceof Error && error.stack) printLog(error.stack);
      printLog(`getCurrencyFormatted ${error instanceof Error ? error.message : String(error)}`);
      return withSymbol(entry, formatNumber(0, entry.decimalDigits));
    }
  }

  /** The price times the rate of the currency (1.0 when the rates lack it); no price is 0. */
  static getPriceValueByCurrency(
    price: number | string | null | undefined,
    code: string,
    rates: CurrencyRates,
  ): number {
    const raw = rates[code.toUpperCase()];
    const rate = raw === undefined || raw === null ? 1.0 : raw;
    if (typeof rate !== 'number') throw new TypeError(`the rate of ${code} is not a number`);
    if (price === undefined || price === null || price === '') return 0;
    return readNumber(String(price)) * rate;
  }
}

function readNumber(text: string): number {
  if (!/^\s*[+-]?(\d+\.?\d*([eE][+-]?\d+)?|\.\d+([eE][+-]?\d+)?)\s*$/.test(text)) {
    throw new TypeError(`"${text}" is not a number`);
  }
  return Number(text);
}

function numberText(price: number | string | null | undefined, digits: number): string {
  if (price === undefined || price === null) return '';
  if (typeof price === 'number') return formatNumber(price, digits);
  const kept = price.replace(/[^\d.,]+/g, '');
  return formatNumber(kept === '' ? 0 : readNumber(kept), digits);
}

function formatNumber(value: number, digits: number): string {
  const locale = getCurrentLocale().replace(/_/g, '-');
  const options = { minimumFractionDigits: digits, maximumFractionDigits: digits };
  try {
    return new Intl.NumberFormat(locale, options).format(value);
  } catch {
    // A locale name Intl does not know still gets a number.
    return new Intl.NumberFormat('en', options).format(value);
  }
}

function withSymbol(entry: CurrencyFormat, number: string): string {
  return entry.symbolBeforeTheNumber ? `${entry.symbol}${number}` : `${number}${entry.symbol}`;
}
