import { COUPONS, type CouponRecord } from '../catalogue/coupons';
import { activePrice } from '../catalogue/present';
import { localDateToMs, localToGmt } from '../catalogue/store_time';
import { errorReply, jsonReply, type DoubleReply, type DoubleRequest, type Router } from '../router';

// The store extension's coupon check: the app posts its create-order body with "coupon_code"
// added, and gets the coupon and the discount it gives that cart, or a WordPress error.

type Json = Record<string, unknown>;

export function register(router: Router): void {
  router.post('/wp-json/api/pivra_woo/coupon', checkCoupon);
}

export interface CartLine {
  productId: number;
  price: number;
  quantity: number;
}

function checkCoupon(req: DoubleRequest): DoubleReply {
  // The app sends the JSON without a content type of its own, so the body is read as text.
  let body: unknown;
  try {
    body = JSON.parse(req.text);
  } catch {
    return errorReply('rest_invalid_json', 'Invalid JSON body passed.', 400);
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return errorReply('rest_invalid_json', 'Invalid JSON body passed.', 400);
  }
  const order = body as Json;
  const code = typeof order.coupon_code === 'string' ? order.coupon_code.trim() : '';
  if (code === '') return errorReply('invalid_coupon', 'Please enter a coupon code.', 400);
  // WooCommerce matches coupon codes without regard to case.
  const coupon = COUPONS.find((candidate) => candidate.code.toLowerCase() === code.toLowerCase());
  if (!coupon) return errorReply('invalid_coupon', `Coupon "${code}" does not exist!`, 400);
  if (coupon.date_expires !== null && localDateToMs(coupon.date_expires) < req.now()) {
    return errorReply('invalid_coupon', 'This coupon has expired.', 400);
  }
  if (coupon.usage_limit !== null && coupon.usage_count >= coupon.usage_limit) {
    return errorReply('invalid_coupon', 'Coupon usage limit has been reached.', 400);
  }
  const lines = cartLines(order, req);
  const subtotal = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
  if (subtotal < Number(coupon.minimum_amount)) {
    return errorReply('invalid_coupon', `The minimum spend for this coupon is $${coupon.minimum_amount}.`, 400);
  }
  const eligible = lines.filter(
    (line) =>
      (coupon.product_ids.length === 0 || coupon.product_ids.includes(line.productId)) &&
      !coupon.excluded_product_ids.includes(line.productId),
  );
  if (eligible.length === 0) {
    return errorReply('invalid_coupon', 'Sorry, this coupon is not applicable to selected products.', 400);
  }
  return jsonReply({ coupon: couponJson(coupon), discount: round(discountOf(coupon, eligible)) });
}

/** The body's lines priced from the catalogue; lines the store does not sell count nothing. */
function cartLines(order: Json, req: DoubleRequest): CartLine[] {
  const items = Array.isArray(order.line_items) ? (order.line_items as unknown[]) : [];
  const lines: CartLine[] = [];
  for (const item of items) {
    if (typeof item !== 'object' || item === null) continue;
    const line = item as Json;
    const productId = Number(line.product_id);
    const quantity = Number(line.quantity);
    const product = req.state.products.find((candidate) => candidate.id === productId);
    if (!product || !(quantity > 0)) continue;
    const variationId = Number(line.variation_id);
    const variation = req.state.variations.find(
      (candidate) => candidate.id === variationId && candidate.parent_id === productId,
    );
    const price = activePrice(variation ?? product, req.now());
    if (price !== '' && Number.isFinite(Number(price))) lines.push({ productId, price: Number(price), quantity });
  }
  return lines;
}

export function discountOf(coupon: CouponRecord, lines: CartLine[]): number {
  const amount = Number(coupon.amount);
  const subtotal = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
  switch (coupon.discount_type) {
    case 'percent':
      return (subtotal * amount) / 100;
    case 'fixed_cart':
      return Math.min(amount, subtotal);
    case 'fixed_product':
      return lines.reduce((sum, line) => sum + Math.min(amount, line.price) * line.quantity, 0);
  }
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

export function couponJson(coupon: CouponRecord): Json {
  return {
    id: coupon.id,
    code: coupon.code,
    amount: coupon.amount,
    date_created: coupon.date_created,
    date_created_gmt: localToGmt(coupon.date_created),
    discount_type: coupon.discount_type,
    description: coupon.description,
    date_expires: coupon.date_expires,
    date_expires_gmt: coupon.date_expires === null ? null : localToGmt(coupon.date_expires),
    usage_count: coupon.usage_count,
    individual_use: false,
    product_ids: coupon.product_ids,
    excluded_product_ids: coupon.excluded_product_ids,
    usage_limit: coupon.usage_limit,
    usage_limit_per_user: null,
    limit_usage_to_x_items: null,
    free_shipping: false,
    product_categories: [],
    excluded_product_categories: [],
    exclude_sale_items: false,
    minimum_amount: coupon.minimum_amount,
    maximum_amount: '0.00',
    email_restrictions: coupon.email_restrictions,
    used_by: [],
  };
}
