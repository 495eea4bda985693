import { STORE_BASE_COUNTRY } from '../store-double/catalogue/checkout_options';
import { wpDateToMs } from '../store-double/catalogue/store_time';
import type { OrderRecord } from '../store-double/checkout_state';
import {
  destinationCountry,
  money,
  pricedLines,
  unchosenVariation,
  type Json,
  type PricedLine,
} from '../store-double/order_bodies';
import { addonsPrice } from '../store-double/product_addons';
import {
  couponCodes,
  couponRefusal,
  couponShopper,
  offeredRates,
  orderTotals,
  rateId,
  round2,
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
  // An amount means nothing in another currency: 88.00 USD is not 88 JPY.
  if (order.currency !== state.checkout.currency) return { refused: "The order's currency is not the store's." };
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
  const catalogue = pricedLines(state, body, placedAt);
  if ('reply' in catalogue || catalogue.value.length === 0) return refused('lines');
  const lines: PricedLine[] = [];
  for (const [index, line] of catalogue.value.entries()) {
    if (unchosenVariation(line)) return refused(`line ${index + 1}`);
    // Add-ons are priced by the product's own add-on groups, never by what the line says.
    const addons = addonsPrice(line.product, order.line_items[index]?.meta_data ?? []);
    if (addons === undefined) return refused(`line ${index + 1}`);
    // Each unit carries its add-ons, as the app's cart prices the line.
    const total = round2((line.price + addons) * line.quantity);
    if (money(total) !== order.line_items[index]?.total) return refused(`line ${index + 1}`);
    lines.push({ ...line, total });
  }
  const itemsTotal = round2(lines.reduce((sum, line) => sum + line.total, 0));
  // Each coupon counts once, by the store's rules, for the shopper the order names.
  if (couponCodes(body).length !== order.coupon_lines.length) return refused('coupon');
  // Its limits count the other orders' uses now: a coupon used up since is no discount to charge.
  const shopper = couponShopper(state, body, order.customer_id);
  for (const code of couponCodes(body)) {
    if (couponRefusal(state, code, lines, placedAt, shopper, { exceptOrder: order.id }) !== undefined) {
      return refused('coupon');
    }
  }

  // Goods that are sent need the one rate the store offers their address; a destination with no
  // shipping zone is offered none, so it cannot be charged without shipping.
  const shipped = lines.some((line) => !(line.variation ?? line.product).virtual);
  if (order.shipping_lines.length > 1 || (shipped && order.shipping_lines.length === 0)) return refused('shipping');
  const rates = offeredRates(destinationCountry(body) ?? STORE_BASE_COUNTRY, itemsTotal);
  let shipping = 0;
  for (const line of order.shipping_lines) {
    const method = String(line.method_id ?? '');
    const matching = rates.filter((rate) => rateId(rate) === method || rate.method_id === method);
    const rate = matching.length === 1 ? matching[0] : undefined;
    if (rate === undefined || money(Number(rate.cost)) !== line.total) return refused('shipping');
    shipping += Number(rate.cost);
  }

  const totals = orderTotals(state, body, lines, {
    customerId: order.customer_id,
    shippingTotal: shipping,
    pointsHeld: order.points_held ?? 0,
  });
  if ('reply' in totals) return refused('points redemption');
  const priced = money(totals.value.total);
  return priced === order.total ? { total: priced } : refused('total');
}
