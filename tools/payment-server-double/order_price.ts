import { STORE_BASE_COUNTRY } from '../store-double/catalogue/checkout_options';
import { wpDateToMs } from '../store-double/catalogue/store_time';
import type { OrderRecord } from '../store-double/checkout_state';
import { destinationCountry, money, pricedLines, type Json } from '../store-double/order_bodies';
import {
  couponCodes,
  couponRefusal,
  offeredRates,
  orderTotals,
  rateId,
  round2,
  shopperEmails,
} from '../store-double/order_totals';
import type { StoreState } from '../store-double/state';

// The merchant's server never charges what an order says it costs: anyone holding the store's
// REST keys (every app build carries them) can write an order's lines and totals. It prices the
// order again from the store's own data (the catalogue's price of each line at the order's date,
// the coupons and points by the store's rules, the shipping rate the store offers the address,
// the taxes) and refuses an order that does not come to the same.

export type StorePrice = { readonly total: string } | { readonly refused: string };

const refused = (what: string): StorePrice => ({ refused: `The order's ${what} does not match the store's prices.` });

/** The order as the store would have priced it when it was placed, or why it does not add up. */
export function storePrice(state: StoreState, order: OrderRecord): StorePrice {
  const placedAt = wpDateToMs(order.date_created_gmt);
  const body: Json = {
    // Quantities and products only: every amount comes from the catalogue.
    line_items: order.line_items.map((line) => ({
      product_id: line.product_id,
      variation_id: line.variation_id,
      quantity: line.quantity,
    })),
    coupon_lines: order.coupon_lines.map((line) => ({ code: line.code })),
    billing: order.billing,
    shipping: order.shipping,
    meta_data: order.meta_data.map((entry) => ({ key: entry.key, value: entry.value })),
  };
  const lines = pricedLines(state, body, placedAt);
  if ('reply' in lines || lines.value.length === 0) return refused('lines');
  for (const [index, line] of lines.value.entries()) {
    if (money(line.total) !== order.line_items[index]?.total) return refused(`line ${index + 1}`);
  }
  const itemsTotal = round2(lines.value.reduce((sum, line) => sum + line.total, 0));
  // Each coupon counts once, by the store's rules, for the shopper the order names.
  if (couponCodes(body).length !== order.coupon_lines.length) return refused('coupon');
  const emails = shopperEmails(state, body, order.customer_id);
  for (const code of couponCodes(body)) {
    if (couponRefusal(code, lines.value, placedAt, emails) !== undefined) return refused('coupon');
  }

  if (order.shipping_lines.length > 1) return refused('shipping');
  const rates = offeredRates(destinationCountry(body) ?? STORE_BASE_COUNTRY, itemsTotal);
  let shipping = 0;
  for (const line of order.shipping_lines) {
    const method = String(line.method_id ?? '');
    const matching = rates.filter((rate) => rateId(rate) === method || rate.method_id === method);
    const rate = matching.length === 1 ? matching[0] : undefined;
    if (rate === undefined || money(Number(rate.cost)) !== line.total) return refused('shipping');
    shipping += Number(rate.cost);
  }

  const totals = orderTotals(state, body, lines.value, { customerId: order.customer_id, shippingTotal: shipping });
  if ('reply' in totals) return refused('points redemption');
  const priced = money(totals.value.total);
  return priced === order.total ? { total: priced } : refused('total');
}
