import type { CouponRecord } from '../catalogue/coupons';
import { localToGmt } from '../catalogue/store_time';
import { jsonBody, pricedLines, wholeNumber } from '../order_bodies';
import { couponUsage, type CouponShopper, shopperUses } from '../coupon_usage';
import { couponDiscount, couponRefusal, couponShopper, findCoupon } from '../order_totals';
import { errorReply, jsonReply, type DoubleReply, type DoubleRequest, type Router } from '../router';
import type { StoreState } from '../state';

// The store extension's coupon check: the app posts its create-order body with "coupon_code"
// added, and gets the coupon and the discount it gives that cart, or a WordPress error.

type Json = Record<string, unknown>;

export function register(router: Router): void {
  router.post('/wp-json/api/pivra_woo/coupon', checkCoupon);
}

function checkCoupon(req: DoubleRequest): DoubleReply {
  // The app sends the JSON without a content type of its own, so the body is read as text.
  const body = jsonBody(req);
  if ('reply' in body) return body.reply;
  const order = body.value;
  const code = typeof order.coupon_code === 'string' ? order.coupon_code.trim() : '';
  const lines = pricedLines(req.state, order, req.now());
  if ('reply' in lines) return lines.reply;
  const shopper = couponShopper(req.state, order, wholeNumber(order.customer_id) ?? 0);
  const refusal = couponRefusal(req.state, code, lines.value, req.now(), shopper);
  const coupon = findCoupon(code);
  if (refusal !== undefined || !coupon) return errorReply('invalid_coupon', refusal ?? 'Invalid coupon.', 400);
  return jsonReply({
    coupon: { ...couponJson(coupon), ...couponUsageJson(req.state, coupon, shopper) },
    discount: couponDiscount(coupon, lines.value),
  });
}

/**
 * The coupon's uses as the store counts them now. Shown to a shopper, "used_by" holds only the
 * shopper's own uses, each under the shopper's e-mail (the coupon card counts them so); never
 * anyone else's.
 */
export function couponUsageJson(state: StoreState, coupon: CouponRecord, shopper?: CouponShopper): Json {
  const usage = couponUsage(state, coupon);
  const own = shopper?.emails[0];
  const usedBy =
    shopper === undefined
      ? usage.usedBy
      : own === undefined
        ? []
        : Array<string>(shopperUses(state, usage.usedBy, shopper)).fill(own);
  return { usage_count: usage.count, used_by: usedBy };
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
    usage_limit_per_user: coupon.usage_limit_per_user,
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
