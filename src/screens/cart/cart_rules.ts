import type { Coupon } from '@/models/entities/coupon';
import type { Point } from '@/models/entities/point';

/** What pressing Checkout (or "Start Shopping") leads to. */
export type CheckoutDecision =
  | { readonly kind: 'busy' }
  | { readonly kind: 'belowMinimum'; readonly minimum: number }
  | { readonly kind: 'checkout' }
  | { readonly kind: 'login' }
  | { readonly kind: 'closeSheet' }
  | { readonly kind: 'dashboard' }
  | { readonly kind: 'firstTab' };

export interface CheckoutFacts {
  readonly loading: boolean;
  /** The cart setting "minAllowTotalCartValue", as it came. */
  readonly minimumSetting: unknown;
  readonly subTotal: number;
  readonly totalQuantity: number;
  readonly loggedIn: boolean;
  /** The payment setting "GuestCheckout", as it came: only `true` lets a guest through. */
  readonly guestCheckout: unknown;
  readonly isModal: boolean;
  /** Whether a cart preview sheet holds the page. */
  readonly inSheet: boolean;
}

/** The configured minimum order value, or nothing when none is set. */
export function minimumOrderValue(setting: unknown): number | undefined {
  if (setting === undefined || setting === null) return undefined;
  const text = String(setting).trim();
  if (text === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export function checkoutDecision(facts: CheckoutFacts): CheckoutDecision {
  if (facts.loading) return { kind: 'busy' };
  const minimum = minimumOrderValue(facts.minimumSetting);
  // Only a subtotal strictly below the minimum is stopped.
  if (minimum !== undefined && facts.subTotal < minimum && facts.totalQuantity > 0) {
    return { kind: 'belowMinimum', minimum };
  }
  if (facts.totalQuantity !== 0) {
    return facts.loggedIn || facts.guestCheckout === true ? { kind: 'checkout' } : { kind: 'login' };
  }
  if (facts.isModal) return facts.inSheet ? { kind: 'closeSheet' } : { kind: 'dashboard' };
  return { kind: 'firstTab' };
}

/** The error text the checkout reports when the stored sign-in is no longer accepted. */
export const tokenExpiredText = 'Exception: Token expired. Please logout then login again';

/** "10.0" for 10: a coupon amount as a decimal with at least one place. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The line under the coupon box: the success text, then " 15.0%" for a percent coupon or
 * " - $5.00" (the store's own currency format) for the others.
 */
export function couponConfirmationText(
  success: string,
  coupon: Coupon | undefined,
  storeCurrencyFormat: (amount: number) => string,
): string {
  if (coupon === undefined) return success;
  const amount = coupon.amount ?? 0;
  if (coupon.isPercentageDiscount) return `${success} ${decimalText(amount)}%`;
  return `${success} - ${storeCurrencyFormat(amount)}`;
}

/** The amounts of the summary box; each optional row is absent when it takes nothing off. */
export interface SummaryAmounts {
  readonly quantity: number;
  /** What the sale prices take off the regular prices. */
  readonly saleDiscount: number | undefined;
  readonly couponDiscount: number | undefined;
  readonly pointsDiscount: number | undefined;
  /** The taxes the review worked out, which the total then holds. */
  readonly taxes: number | undefined;
  /** The total without shipping, which the delivery step adds. */
  readonly total: number;
}

export interface SummaryCart {
  readonly totalCartQuantity: number;
  readonly rewardTotal: number;
  readonly taxes: readonly unknown[];
  readonly taxesTotal: number;
  getTotal(options?: { isBasePrice?: boolean }): number;
  getShippingCost(): number;
  getCouponCost(): number;
}

export function summaryAmounts(cart: SummaryCart, couponApplied: boolean): SummaryAmounts {
  const total = cart.getTotal();
  const base = cart.getTotal({ isBasePrice: true });
  const sale = Math.abs(base - total) > 1e-9 ? base - total : undefined;
  return {
    quantity: cart.totalCartQuantity,
    saleDiscount: sale,
    couponDiscount: couponApplied ? cart.getCouponCost() : undefined,
    pointsDiscount: cart.rewardTotal > 0 ? cart.rewardTotal : undefined,
    taxes: cart.taxes.length > 0 ? cart.taxesTotal : undefined,
    total: Math.max(total - cart.getShippingCost(), 0),
  };
}

/** The money the chosen points are worth. */
export function pointsWorth(points: number, point: Point): number {
  const priceRate = point.cartPriceRate ?? 0;
  const pointsRate = point.cartPointsRate ?? 0;
  if (!(pointsRate > 0) || !(points > 0)) return 0;
  return (points * priceRate) / pointsRate;
}

/** The most points that may go against the amount; nothing when the store's settings do not read. */
export function redeemablePoints(point: Point, amount: number): number {
  try {
    const points = point.calculate_points_for_discount(Math.max(amount, 0));
    return Number.isFinite(points) ? Math.max(0, Math.floor(points)) : 0;
  } catch {
    return 0;
  }
}

/**
 * The points discount after the cart changed under it (a coupon came or went): never more than
 * the points the cart now allows, so the total cannot go below zero through points.
 */
export function recheckedPointsDiscount(
  point: Point | undefined,
  discount: number,
  amountBeforePoints: number,
): number {
  if (point === undefined || discount <= 0) return 0;
  const allowed = pointsWorth(redeemablePoints(point, amountBeforePoints), point);
  return Math.min(discount, allowed, Math.max(amountBeforePoints, 0));
}
