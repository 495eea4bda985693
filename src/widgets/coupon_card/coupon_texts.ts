/*
 * Turns a coupon's fields into the strings its card shows: amount, kind, title, description, uses
 * left and expiry. The amount and the kind test the discount flags in the same order, percentage
 * first, so the title that joins them speaks of one kind of discount. The functions keep no state,
 * and only the expiry depends on the clock, unless the caller passes a time.
 */
import { formatTimeUntil } from '@/common/tools/relative_dates';
import type { Coupon } from '@/models/entities/coupon';

import type { CouponTranslate } from './coupon_translate';

/** A coupon ends "soon" within this time. */
export const kExpiringSoonMs = 259_200 * 1000;

/** A real number's text with at least one digit after the point: 10 reads 10.0. */
function realText(value: number | undefined): string {
  // Undefined, NaN and infinite values give empty text; 12.5 stays "12.5".
  if (value === undefined || !Number.isFinite(value)) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const codeOf = (coupon: Coupon) => (coupon.code == null ? '' : String(coupon.code));

export function couponAmount(coupon: Coupon, priceFormatter: (amount: number) => string): string {
  if (coupon.isPercentageDiscount) return `${realText(coupon.amount)}%`;
  if (coupon.isFixedCartDiscount || coupon.isFixedProductDiscount) {
    return coupon.amount === undefined ? '' : priceFormatter(coupon.amount);
  }
  // The capitals matter only for numbers written with an exponent: 1e-7 reads "1E-7".
  return realText(coupon.amount).toUpperCase();
}

/** The kind of discount in the shopper's language; a kind the app does not know shows the code. */
export function couponTypeTitle(coupon: Coupon, translate: CouponTranslate | undefined): string {
  // The fallback also replaces an empty translation, not just a missing one.
  if (coupon.isPercentageDiscount) return translate?.discount || 'Discount';
  if (coupon.isFixedCartDiscount) return translate?.fixedCartDiscount || 'Fixed Cart Discount';
  if (coupon.isFixedProductDiscount) return translate?.fixedProductDiscount || 'Fixed Product Discount';
  return codeOf(coupon).toUpperCase();
}

export function couponTitle(
  coupon: Coupon,
  translate: CouponTranslate | undefined,
  priceFormatter: (amount: number) => string,
): string {
  // A 10 percent coupon reads "10.0% Discount".
  return `${couponAmount(coupon, priceFormatter)} ${couponTypeTitle(coupon, translate)}`;
}

export function couponDescription(coupon: Coupon): string {
  const { description } = coupon;
  return description == null ? '' : String(description);
}

/** "x3" while more than one use is left; nothing when one or none is, or the counts are unknown. */
export function couponCount(coupon: Coupon, email: string | undefined): string {
  let used: number | undefined = coupon.usageCount;
  let limit: number | undefined = coupon.usageLimit;
  // The shopper's own limit replaces the overall one only when the e-mail, the per-user limit and
  // the list of users are all known. With a limit of 3 and the e-mail listed once, 3 - 1 gives
  // "x2". The match is exact, including case.
  if (email && coupon.usageLimitPerUser !== undefined && coupon.usedBy !== undefined) {
    used = coupon.usedBy.filter((user) => user === email).length;
    limit = coupon.usageLimitPerUser;
  }
  if (used === undefined || limit === undefined) return '';
  const remaining = limit - used;
  return remaining > 1 ? `x${remaining}` : '';
}

/**
 * The two flags are never both true: a coupon that has expired is no longer expiring soon.
 */
export interface CouponExpiry {
  readonly text: string;
  readonly expiringSoon: boolean;
  readonly expired: boolean;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The day, local time, as yyyy-MM-dd. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function couponExpiry(coupon: Coupon, translate: CouponTranslate, now: Date = new Date()): CouponExpiry {
  const expires = coupon.dateExpires;
  const expired = expires !== undefined && expires.getTime() <= now.getTime();
  // An invalid date compares false with everything, so it ends up like a missing one: no text and
  // not expired.
  if (expires === undefined || Number.isNaN(expires.getTime())) return { text: '', expiringSoon: false, expired };
  // Both limits are inclusive: a coupon ending right now has expired, and one ending in exactly 72
  // hours is expiring soon. A millisecond later than that it shows its date instead, as an expired
  // coupon does.
  const expiringSoon = !expired && expires.getTime() <= now.getTime() + kExpiringSoonMs;
  const text = expiringSoon
    ? translate.expiringInTime(formatTimeUntil(expires, now, translate.langCode || 'en'))
    : translate.validUntilDate(isoDay(expires));
  return { text, expiringSoon, expired };
}
