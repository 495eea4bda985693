import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { resetMessageLookupForTests, setCurrentLocale } from '@/generated/intl/message_lookup';

import { orderMoneyText } from './order_money';

// The store writes "$" for its Hong Kong dollars and "S$" for the Singapore ones: neither is what
// Intl would write, so a test can tell the app's own format from the fallback.
const storeDollar = {
  symbol: '$',
  decimalDigits: 2,
  symbolBeforeTheNumber: true,
  currency: 'HKD',
  currencyCode: 'hkd',
};
const listed = [
  { symbol: 'US$', decimalDigits: 2, symbolBeforeTheNumber: true, currency: 'USD', currencyCode: 'usd' },
  { symbol: 'S$', decimalDigits: 2, symbolBeforeTheNumber: true, currency: 'SGD', currencyCode: 'sgd' },
];

function configure(currencies: Record<string, unknown>): void {
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  const advanceConfig: Record<string, unknown> = { ...environment.advanceConfig, ...currencies };
  if (!('DefaultCurrency' in currencies)) delete advanceConfig.DefaultCurrency;
  Configurations.setConfigurationValues({ ...environment, advanceConfig });
}

afterEach(() => {
  Configurations.resetForTests();
  resetMessageLookupForTests();
});

beforeEach(() => {
  setCurrentLocale('en_US');
  configure({ DefaultCurrency: storeDollar, Currencies: listed });
});

describe("an order's money", () => {
  it.each([
    // The store's currency and those the app lists take the app's own format, unconverted.
    [12.5, 'HKD', '$12.50'],
    [12.5, 'usd', 'US$12.50'],
    [12.5, 'SGD', 'S$12.50'],
    [12.5, ' SGD ', 'S$12.50'],
    ['7.00', undefined, '$7.00'],
    ['7.00', '  ', '$7.00'],
    // An amount the store left out is none at all, never an empty figure.
    [undefined, 'USD', 'US$0.00'],
    [null, 'HKD', '$0.00'],
    ['', 'SGD', 'S$0.00'],
  ])('%j in %j reads %s', (amount, currency, text) => {
    expect(orderMoneyText(amount, currency)).toBe(text);
  });

  it.each([
    ['en_US', 12.5, 'EUR', '€12.50'],
    ['de_DE', '12.5', 'EUR', '12,50\u00a0€'],
    ['en_US', null, 'eur', '€0.00'],
    ['en_US', '1,2,3', 'EUR', '€0.00'],
    ['en_US', Number.NaN, 'EUR', '€0.00'],
    // A code Intl does not know still names the currency.
    ['en_US', 3, 'XQZ1', 'XQZ1 3.00'],
  ])('in %s, %j in %j, which the app does not list, reads %s', (locale, amount, currency, text) => {
    setCurrentLocale(locale);
    expect(orderMoneyText(amount, currency)).toBe(text);
  });

  it('finds a listed currency when the settings have no default one', () => {
    configure({ Currencies: listed });
    expect(orderMoneyText(12.5, 'usd')).toBe('US$12.50');
    expect(orderMoneyText(12.5, 'EUR')).toBe('€12.50');
  });
});
