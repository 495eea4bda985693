import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';

import { orderMoneyText } from './order_money';

afterEach(() => Configurations.resetForTests());

beforeEach(() => {
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  Configurations.setConfigurationValues({
    ...environment,
    advanceConfig: {
      ...environment.advanceConfig,
      DefaultCurrency: {
        symbol: 'HK$',
        decimalDigits: 2,
        symbolBeforeTheNumber: true,
        currency: 'HKD',
        currencyCode: 'hkd',
      },
      Currencies: [
        { symbol: 'US$', decimalDigits: 2, symbolBeforeTheNumber: true, currency: 'USD', currencyCode: 'usd' },
      ],
    },
  });
});

describe("an order's money", () => {
  it.each([
    // The store's currency and one the app lists take the app's own format, unconverted.
    [12.5, 'HKD', 'HK$12.50'],
    [12.5, 'usd', 'US$12.50'],
    ['7.00', undefined, 'HK$7.00'],
    [undefined, 'USD', 'US$0.00'],
  ])('%j in %s reads %s', (amount, currency, text) => {
    expect(orderMoneyText(amount, currency)).toBe(text);
  });

  it('names a currency the app does not list rather than showing it as the default one', () => {
    const text = orderMoneyText(12.5, 'EUR');
    expect(text).toContain('12.50');
    expect(text).not.toContain('HK$');
    expect(text).toMatch(/€|EUR/);
    expect(orderMoneyText(3, 'XQZ1')).toBe('XQZ1 3.00');
  });
});
