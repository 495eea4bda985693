/*
 * Checks price formatting through Tools, with the default currency and with a list of the test's
 * own. The list goes into the shared configuration, not into the call. That configuration is
 * therefore reset after each test, or the euro entry would carry over into later ones.
 */
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { setLogEnabledForTests } from '@/common/constants/print_log';

import { Tools } from './tools';

/**
 * Replaces the currency list alone: the rest of the environment and the other advanceConfig
 * entries are spread in as built.
 */
function currencies(list: readonly Record<string, unknown>[]): void {
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  Configurations.setConfigurationValues({
    ...environment,
    advanceConfig: { ...environment.advanceConfig, Currencies: list },
  });
}

afterEach(() => Configurations.resetForTests());

describe('Tools.getCurrencyFormatted', () => {
  it.each([
    [12.5, '$12.50'],
    ['12.5', '$12.50'],
    ['$ 1234.5', '$1,234.50'],
    ['', '$0.00'],
    [null, '$'],
  ])('formats %p with the default currency as %s', (price, expected) => {
    expect(Tools.getCurrencyFormatted(price, undefined)).toBe(expected);
  });

  it('uses the chosen currency whatever the case of its code, converted by its rate', () => {
    currencies([
      {
        symbol: '€',
        decimalDigits: 1,
        symbolBeforeTheNumber: false,
        currency: 'EUR',
        currencyCode: 'eur',
        smallestUnitRate: 100,
      },
    ]);
    // 10 × 0.5 = 5, written with one decimal and the symbol last, as the entry asks. "EUR" finds
    // the entry although its code is spelled "eur".
    expect(Tools.getCurrencyFormatted('10', { EUR: 0.5 }, { currency: 'EUR' })).toBe('5.0€');
    // The list has no gbp, so the price comes out in the default dollar form.
    expect(Tools.getCurrencyFormatted('10', undefined, { currency: 'gbp' })).toBe('$10.00');
  });

  it('shows zero for a price that is no number, and logs why', () => {
    setLogEnabledForTests(false);
    expect(Tools.getCurrencyFormatted('1,2.3', undefined)).toBe('$0.00');
    setLogEnabledForTests(undefined);
  });
});
