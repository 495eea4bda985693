import type { CouponRecord } from './catalogue/coupons';
import type { OrderRecord } from './checkout_state';
import type { StoreState } from './state';

// WooCommerce counts a coupon's use when an order with it is made and gives the use back when that
// order is cancelled; its "used by" list names who used it: the customer's id, or a guest's billing
// e-mail. Here both follow from the run's orders: every order that holds the coupon and is not
// cancelled is one use, on top of the uses the coupon came with.

/** Who asks for a coupon: the customer (0 for a guest) and the e-mails the order or cart is known by. */
export interface CouponShopper {
  readonly customerId: number;
  /** Lower-cased. */
  readonly emails: readonly string[];
}

/** What the coupon check, order creation and the payment server leave out of the uses. */
export interface UsageOptions {
  /** The order being priced: its own use is not one against it. */
  readonly exceptOrder?: number;
}

const kNoUse = 'cancelled';

function holdsCoupon(order: OrderRecord, coupon: CouponRecord): boolean {
  return order.coupon_lines.some(
    (line) => typeof line.code === 'string' && line.code.toLowerCase() === coupon.code.toLowerCase(),
  );
}

function userOf(order: OrderRecord): string {
  if (order.customer_id > 0) return String(order.customer_id);
  return typeof order.billing.email === 'string' ? order.billing.email.trim().toLowerCase() : '';
}

/** The coupon's uses: how many, and who made them, one entry per use. */
export function couponUsage(
  state: StoreState,
  coupon: CouponRecord,
  { exceptOrder }: UsageOptions = {},
): { readonly count: number; readonly usedBy: string[] } {
  const orders = state.checkout.orders.filter(
    (order) => order.id !== exceptOrder && order.status !== kNoUse && holdsCoupon(order, coupon),
  );
  return { count: coupon.usage_count + orders.length, usedBy: [...coupon.used_by, ...orders.map(userOf)] };
}

/**
 * The uses the shopper made: those under the customer's id or one of the shopper's e-mails, and
 * those of a customer known by one of them (signing in or out does not make a new shopper).
 */
export function shopperUses(state: StoreState, usedBy: readonly string[], shopper: CouponShopper): number {
  const known = (email: string): boolean => shopper.emails.includes(email.trim().toLowerCase());
  return usedBy.filter((user) => {
    if (shopper.customerId > 0 && user === String(shopper.customerId)) return true;
    if (known(user)) return true;
    const account = /^\d+$/.test(user)
      ? state.accounts.records.find((record) => String(record.id) === user)
      : undefined;
    return account !== undefined && (known(account.email) || known(account.billing.email));
  }).length;
}

/** Why the coupon's limits keep it from this shopper, in the store's words; nothing when they do not. */
export function usageRefusal(
  state: StoreState,
  coupon: CouponRecord,
  shopper: CouponShopper,
  options: UsageOptions = {},
): string | undefined {
  const usage = couponUsage(state, coupon, options);
  const reached = 'Coupon usage limit has been reached.';
  if (coupon.usage_limit !== null && coupon.usage_limit > 0 && usage.count >= coupon.usage_limit) return reached;
  const perShopper = coupon.usage_limit_per_user;
  if (perShopper !== null && perShopper > 0 && shopperUses(state, usage.usedBy, shopper) >= perShopper) return reached;
  return undefined;
}
