// Reference data of the store extension: the countries the store ships to with their states, the
// currency rates against the store's currency, and the delivery calendar's settings.

/** As the extension lists them: ids and flags are texts. */
export const COUNTRIES = [
  { country_id: '96', iso_code_2: 'HK', name: 'Hong Kong', status: '1' },
  { country_id: '223', iso_code_2: 'US', name: 'United States', status: '1' },
  { country_id: '222', iso_code_2: 'GB', name: 'United Kingdom', status: '1' },
  // Listed but switched off in the store's settings.
  { country_id: '230', iso_code_2: 'VN', name: 'Viet Nam', status: '0' },
];

export const STATES: Record<string, { code: string; name: string }[]> = {
  HK: [
    { code: 'HONG KONG', name: 'Hong Kong Island' },
    { code: 'KOWLOON', name: 'Kowloon' },
    { code: 'NEW TERRITORIES', name: 'New Territories' },
  ],
  US: [
    { code: 'CA', name: 'California' },
    { code: 'NY', name: 'New York' },
  ],
};

/** Rates against the store's currency (HKD), keyed in lower case; the plugin writes some rates as texts. */
export const CURRENCY_RATES: Record<string, { rate: number | string; symbol: string }> = {
  hkd: { rate: 1, symbol: 'HK$' },
  usd: { rate: 0.128, symbol: '$' },
  eur: { rate: '0.118', symbol: '€' },
};

const daySeconds = 24 * 60 * 60;

/** The calendar from today for 30 days, weekdays only, with one holiday a week from today. */
export function deliveryDates(nowMs: number): Record<string, unknown> {
  const today = Math.floor(nowMs / 1000 / daySeconds) * daySeconds;
  return {
    start_timestamp: today,
    end_timestamp: today + 30 * daySeconds,
    style: 'calendar',
    date_format: 'dd/MM/yyyy',
    available_weekdays: ['1', '2', '3', '4', '5'],
    holidays: [{ date_timestamp: String(today + 7 * daySeconds), name: 'Store holiday' }],
  };
}
