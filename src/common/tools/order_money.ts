import { kAdvanceConfig } from '@/common/config/config_getters';
import { getCurrentLocale } from '@/generated/intl/message_lookup';

import { getCurrencyFormatted, type Price, readPriceText } from './currency_format';

function sameCode(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.toLowerCase() === b.toLowerCase();
}

/** Whether the app's settings describe the currency (symbol, digits), so its own format applies. */
function isConfigured(code: string): boolean {
  const advance = kAdvanceConfig();
  if (sameCode(advance.DefaultCurrency?.currencyCode, code)) return true;
  return Array.isArray(advance.Currencies) && advance.Currencies.some((option) => sameCode(option.currencyCode, code));
}

function amountOf(price: number | string): number {
  const value = typeof price === 'number' ? price : readPriceText(price);
  return Number.isFinite(value) ? value : 0;
}

/**
 * An amount of a placed order, in the currency the store charged it in and never converted: the
 * shopper's chosen display currency does not change what was paid. An order without a currency
 * is in the store's default one.
 */
export function orderMoneyText(price: Price, currency: string | null | undefined): string {
  const code = currency?.trim() ?? '';
  // An amount the store left out is none at all.
  const amount = price === undefined || price === null || price === '' ? 0 : price;
  if (code === '' || isConfigured(code)) {
    return getCurrencyFormatted(amount, null, code === '' ? {} : { currency: code });
  }
  let value = 0;
  try {
    value = amountOf(amount);
  } catch {
    // A price text that does not read shows as zero, as every other price of the app.
  }
  try {
    return new Intl.NumberFormat(getCurrentLocale().replace(/_/g, '-'), {
      style: 'currency',
      currency: code.toUpperCase(),
    }).format(value);
  } catch {
    // A code Intl does not know still names the currency.
    return `${code.toUpperCase()} ${value.toFixed(2)}`;
  }
}
