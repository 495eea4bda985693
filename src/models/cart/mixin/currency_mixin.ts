/*
 * Keeps the currency the cart's prices are shown in, together with the exchange rates; the
 * shopper's stored pick wins over the configured default, and a failure while reading either ends
 * in USD.
 */
import { kAdvanceConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { errorText } from '@/models/entities/json_reading';
import { platform } from '@/platform/platform';

import type { CartModelClass } from './cart_model_class';

/** Where the settings keep the currency the shopper picked. */
export const currencyPreference = 'currency';

/** The currency the cart's prices are shown in, and the exchange rates. */
export function CurrencyMixin<TBase extends CartModelClass>(Base: TBase) {
  abstract class CurrencyMixinClass extends Base {
    async getCurrency(): Promise<void> {
      try {
        const picked = await platform.preferences.getString(currencyPreference);
        const fallback: unknown = kAdvanceConfig().DefaultCurrency.currency;
        const currency = picked ?? fallback;
        // The configured default is untyped, so a code that is not text is turned into an error
        // here; the catch below then logs it and sets USD, leaving the cart with a currency either
        // way.
        if (typeof currency !== 'string') throw new TypeError('the default currency has no code');
        this.currency = currency;
      } catch (error) {
        printLog(`[getCurrency] ${errorText(error)}`);
        this.currency = 'USD';
      }
    }

    changeCurrency(currency: string): void {
      this.currency = currency;
    }

    changeCurrencyRates(rates: Readonly<Record<string, unknown>> | undefined): void {
      this.currencyRates = rates;
    }
  }
  return CurrencyMixinClass;
}
