import { printLog } from '@/common/constants/print_log';
import { DeliveryDate } from '@/models/entities/delivery_date';
import { asObject, isJsonObject, parseReal, ReadError, textOfValue, valueOf } from '@/models/entities/json_reading';
import type { AfterShip } from '@/models/entities/tracking';
import { type OrderCaller, PaymentServerClient } from '@/services/payment_server/payment_server_client';

import type { WooHost } from './woocommerce_host';
import { logStackThenText, queryValue, reportFailure } from './woocommerce_rules';

// Reference data other parts look up: countries and states, currency rates, the delivery
// calendar, and an order's shipment trackings (through the merchant's payment server). None of
// these is signed.

/** The decoded reply of a route whose status the caller does not look at. */
async function decodedRoute(woo: WooHost, path: string, operation: string): Promise<unknown> {
  try {
    const reply = await woo.getRoute(path);
    return JSON.parse(reply.body) as unknown;
  } catch (error) {
    reportFailure(error, operation);
    throw error;
  }
}

export function getCountries(woo: WooHost): Promise<unknown> {
  return decodedRoute(woo, '/wp-json/api/pivra_user/get_countries', 'getCountries');
}

export function getStatesByCountryId(woo: WooHost, countryCode: string): Promise<unknown> {
  return decodedRoute(
    woo,
    `/wp-json/api/pivra_user/get_states?country_code=${queryValue(countryCode)}`,
    'getStatesByCountryId',
  );
}

/**
 * Currency code (upper case) to rate. A rate of the number 0 counts as 1; any rate that does not
 * read as a number makes the whole answer absent, as does a reply that is not a rates object.
 */
export async function getCurrencyRate(woo: WooHost): Promise<Record<string, number> | undefined> {
  try {
    const reply = await woo.getRoute('/wp-json/api/pivra_user/get_currency_rates');
    const body: unknown = JSON.parse(reply.body);
    if (reply.status !== 200 || !isJsonObject(body)) return undefined;
    const rates: Record<string, number> = {};
    for (const [code, entry] of Object.entries(body)) {
      const given = valueOf(asObject(entry, `the rate of ${code}`), 'rate');
      const text = textOfValue(given === 0 ? 1 : given);
      const rate = parseReal(text);
      if (rate === undefined) throw new ReadError(`The rate of ${code} is not a number: ${String(text)}`);
      rates[code.toUpperCase()] = rate;
    }
    return rates;
  } catch (error) {
    reportFailure(error, 'getCurrencyRate');
    return undefined;
  }
}

export async function fetchDeliveryDate(woo: WooHost): Promise<DeliveryDate | undefined> {
  try {
    const path = '/wp-json/api/delivery-date/get-delivery-dates';
    printLog(`[fetchDeliveryDate] ${woo.url}${path}`);
    const reply = await woo.getRoute(path);
    if (reply.status !== 200) throw new Error('Cannot fetch delivery date');
    const body: unknown = JSON.parse(reply.body);
    return DeliveryDate.fromJson(asObject(body, 'the delivery dates'));
  } catch (error) {
    logStackThenText(error);
    reportFailure(error, 'fetchDeliveryDate');
    return undefined;
  }
}

/** The order's trackings; the merchant's server holds the tracking-service key. Failures reach the caller. */
export function getOrderTracking(orderId: string, caller: OrderCaller): Promise<AfterShip> {
  return new PaymentServerClient().orderTrackings(orderId, caller);
}
