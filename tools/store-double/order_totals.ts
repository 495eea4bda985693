import { SHIPPING_ZONES, type ShippingRateRecord, TAX_RATES, type TaxRateRecord } from './catalogue/checkout_options';
import { COUPONS, type CouponRecord } from './catalogue/coupons';
import { localDateToMs } from './catalogue/store_time';
import { type CouponShopper, type UsageOptions, usageRefusal } from './coupon_usage';
import { destinationCountry, isObject, type Json, type PricedLine, type Read } from './order_bodies';
import { POINT_SETTINGS } from './routes/pivra_points';
import { errorReply } from './router';
import type { StoreState } from './state';

// How the store prices an order once its lines are priced: coupons take their part off the
// lines, taxes are charged on what the lines cost after the coupons (the shipping rates are not
// taxed), and the points extension takes a redemption off the total last, as a fee that carries
// no tax. The taxes route, order creation and the merchant's payment server all price this way,
// so the total the app shows, the order the store keeps and the amount charged agree.

export const POINTS_REDEMPTION_META = '_wc_points_logged_redemption';
export const POINTS_FEE_NAME = 'Points redemption';

export function round2(amount: number): number {
  return Math.round(amount * 100) / 100;
}

export interface CouponPart {
  readonly coupon: CouponRecord;
  readonly discount: number;
}

export interface TaxPart {
  readonly rate: TaxRateRecord;
  readonly total: number;
}

export interface PointsRedemption {
  readonly points: number;
  readonly amount: number;
  readonly code: string;
}

export interface OrderTotals {
  /** What the lines cost before coupons. */
  readonly itemsTotal: number;
  readonly coupons: readonly CouponPart[];
  readonly discount: number;
  readonly taxes: readonly TaxPart[];
  readonly taxTotal: number;
  readonly shippingTotal: number;
  readonly points: PointsRedemption | undefined;
  readonly total: number;
}

/** The lines a coupon applies to: its products only when it names some, never its excluded ones. */
function eligibleLines(coupon: CouponRecord, lines: readonly PricedLine[]): PricedLine[] {
  return lines.filter(
    (line) =>
      (coupon.product_ids.length === 0 || coupon.product_ids.includes(line.product.id)) &&
      !coupon.excluded_product_ids.includes(line.product.id),
  );
}

/** What the coupon takes off these lines, in cents. */
export function couponDiscount(coupon: CouponRecord, lines: readonly PricedLine[]): number {
  const eligible = eligibleLines(coupon, lines);
  const amount = Number(coupon.amount);
  const subtotal = eligible.reduce((sum, line) => sum + line.total, 0);
  switch (coupon.discount_type) {
    case 'percent':
      return round2((subtotal * amount) / 100);
    case 'fixed_cart':
      return round2(Math.min(amount, subtotal));
    case 'fixed_product':
      return round2(eligible.reduce((sum, line) => sum + Math.min(amount, line.price) * line.quantity, 0));
  }
}

export function findCoupon(code: string): CouponRecord | undefined {
  // WooCommerce matches coupon codes without regard to case.
  return COUPONS.find((candidate) => candidate.code.toLowerCase() === code.trim().toLowerCase());
}

/**
 * The e-mail addresses an order or cart is known by, lower-cased: its billing e-mail and its
 * customer's account e-mail. A coupon kept for some addresses works only for these.
 */
export function shopperEmails(state: StoreState, body: Json, customerId: number): string[] {
  const billing = isObject(body.billing) && typeof body.billing.email === 'string' ? body.billing.email : '';
  const account = customerId > 0 ? state.accounts.records.find((record) => record.id === customerId) : undefined;
  return [billing, account?.email ?? '', account?.billing.email ?? '']
    .map((email) => email.trim().toLowerCase())
    .filter((email, index, all) => email !== '' && all.indexOf(email) === index);
}

/** The shopper an order or cart names: its customer and the e-mails it is known by. */
export function couponShopper(state: StoreState, body: Json, customerId: number): CouponShopper {
  return { customerId, emails: shopperEmails(state, body, customerId) };
}

/**
 * Why the store would not take the coupon for these lines at that time, for this shopper, in its
 * words; nothing when it would. The coupon's limits count the uses of the store's orders now.
 */
export function couponRefusal(
  state: StoreState,
  code: string,
  lines: readonly PricedLine[],
  nowMs: number,
  shopper: CouponShopper,
  usage: UsageOptions = {},
): string | undefined {
  if (code.trim() === '') return 'Please enter a coupon code.';
  const coupon = findCoupon(code);
  if (!coupon) return `Coupon "${code.trim()}" does not exist!`;
  if (coupon.date_expires !== null && localDateToMs(coupon.date_expires) < nowMs) return 'This coupon has expired.';
  const used = usageRefusal(state, coupon, shopper, usage);
  if (used !== undefined) return used;
  const allowed = coupon.email_restrictions.map((email) => email.toLowerCase());
  if (allowed.length > 0 && !shopper.emails.some((email) => allowed.includes(email))) {
    return `Sorry, it seems the coupon "${coupon.code}" is not yours.`;
  }
  const subtotal = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
  if (subtotal < Number(coupon.minimum_amount)) {
    return `The minimum spend for this coupon is $${coupon.minimum_amount}.`;
  }
  if (eligibleLines(coupon, lines).length === 0) return 'Sorry, this coupon is not applicable to selected products.';
  return undefined;
}

/** The body's coupon codes as written, each coupon once whatever its letter case. */
export function couponCodes(body: Json): string[] {
  const codes = (Array.isArray(body.coupon_lines) ? (body.coupon_lines as unknown[]) : []).map((item) =>
    isObject(item) && typeof item.code === 'string' ? item.code.trim() : '',
  );
  return codes.filter(
    (code, index) => codes.findIndex((other) => other.toLowerCase() === code.toLowerCase()) === index,
  );
}

/** The body's coupon lines, each priced and each coupon once; an unknown code is WooCommerce's error. */
export function couponsOf(body: Json, lines: readonly PricedLine[]): Read<CouponPart[]> {
  const parts: CouponPart[] = [];
  for (const code of couponCodes(body)) {
    const coupon = findCoupon(code);
    if (!coupon) {
      return { reply: errorReply('woocommerce_rest_invalid_coupon', `Coupon "${code}" does not exist!`, 400) };
    }
    parts.push({ coupon, discount: couponDiscount(coupon, lines) });
  }
  return { value: parts };
}

/** The tax rates of the destination, each on the taxable amount. */
export function taxesOf(country: string | undefined, taxable: number): TaxPart[] {
  return TAX_RATES.filter((rate) => rate.country === country).map((rate) => ({
    rate,
    total: round2((Math.max(taxable, 0) * rate.rate) / 100),
  }));
}

/** The redemption the body asks for, or nothing when it asks for none (no entry, or 0 points). */
function requestedRedemption(body: Json): Read<PointsRedemption | undefined> {
  const entry = (Array.isArray(body.meta_data) ? (body.meta_data as unknown[]) : [])
    .filter(isObject)
    .find((candidate) => candidate.key === POINTS_REDEMPTION_META);
  if (entry === undefined) return { value: undefined };
  const value = isObject(entry.value) ? entry.value : {};
  const points = Number(value.points);
  const amount = Number(value.amount);
  if (!Number.isInteger(points) || points < 0 || !Number.isFinite(amount) || amount < 0) return invalidRedemption();
  if (points === 0 && amount === 0) return { value: undefined };
  return { value: { points, amount, code: typeof value.discount_code === 'string' ? value.discount_code : '' } };
}

function invalidRedemption(): { reply: ReturnType<typeof errorReply> } {
  return {
    reply: errorReply(
      'woocommerce_points_invalid_redemption',
      'The points redemption is not valid for this order.',
      400,
    ),
  };
}

/**
 * The points extension's check of a redemption: a customer's own points, worth exactly the
 * amount at the store's rate, and no more than the store's maximum share of the cart (what the
 * cart costs before shipping and points).
 */
function checkedRedemption(
  state: StoreState,
  body: Json,
  customerId: number,
  cartAmount: number,
  pointsHeld: number,
): Read<PointsRedemption | undefined> {
  const requested = requestedRedemption(body);
  if ('reply' in requested || requested.value === undefined) return requested;
  const { points, amount } = requested.value;
  const account = state.accounts.records.find((record) => record.id === customerId);
  if (customerId <= 0 || account === undefined || points > account.points + pointsHeld) return invalidRedemption();
  const worth = round2((points * POINT_SETTINGS.cart_price_rate) / POINT_SETTINGS.cart_points_rate);
  const max = POINT_SETTINGS.max_discount_per_cart;
  const cap = max.percentage ? (cartAmount * Number(max.value)) / 100 : Number(max.value);
  const minimum = Number(POINT_SETTINGS.min_discount_per_cart);
  if (Math.abs(worth - amount) > 0.005 || amount > cap + 0.005 || amount < minimum) return invalidRedemption();
  return requested;
}

/**
 * Prices a body whose lines are priced: coupons, taxes of its destination, its shipping lines as
 * they are, and the points redemption. Fails as the store does on an unknown coupon or a
 * redemption the points extension refuses.
 */
export function orderTotals(
  state: StoreState,
  body: Json,
  lines: readonly PricedLine[],
  {
    customerId,
    shippingTotal,
    pointsHeld = 0,
  }: {
    readonly customerId: number;
    readonly shippingTotal: number;
    /** Points a placed order already took off the balance, priced again. */
    readonly pointsHeld?: number;
  },
): Read<OrderTotals> {
  const coupons = couponsOf(body, lines);
  if ('reply' in coupons) return coupons;
  const itemsTotal = round2(lines.reduce((sum, line) => sum + line.total, 0));
  const discount = round2(
    Math.min(
      coupons.value.reduce((sum, part) => sum + part.discount, 0),
      itemsTotal,
    ),
  );
  const taxes = taxesOf(destinationCountry(body), itemsTotal - discount);
  const taxTotal = round2(taxes.reduce((sum, part) => sum + part.total, 0));
  const cartAmount = round2(itemsTotal - discount + taxTotal);
  const points = checkedRedemption(state, body, customerId, cartAmount, pointsHeld);
  if ('reply' in points) return points;
  const total = round2(Math.max(cartAmount + shippingTotal - (points.value?.amount ?? 0), 0));
  return {
    value: {
      itemsTotal,
      coupons: coupons.value,
      discount,
      taxes,
      taxTotal,
      shippingTotal: round2(shippingTotal),
      points: points.value,
      total,
    },
  };
}

/** The shipping rates the store offers a destination for a cart of this subtotal. */
export function offeredRates(country: string | undefined, itemsTotal: number): ShippingRateRecord[] {
  const zone = SHIPPING_ZONES.find((candidate) => country !== undefined && candidate.countries.includes(country));
  return (zone?.rates ?? []).filter((rate) => rate.min_amount === undefined || itemsTotal >= rate.min_amount);
}

/** A rate's id as the rates route gives it and the app sends it back: "flat_rate:3". */
export function rateId(rate: ShippingRateRecord): string {
  return `${rate.method_id}:${rate.instance_id}`;
}
