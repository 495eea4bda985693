import type { Coupon } from '@/models/entities/coupon';
import { textOfValue } from '@/models/entities/json_reading';

export interface CouponFilter {
  readonly search: string;
  readonly userEmail: string | undefined;
  readonly showAllCoupons: unknown;
  readonly showExpiredCoupons: unknown;
  readonly now?: Date;
}

/**
 * The coupons the list shows, in their order: not expired (unless expired ones are shown); for an
 * empty search only the shopper's own (with "ShowAllCoupons", also those open to everyone); a
 * search matches the exact code (with "ShowAllCoupons", part of the code or the description).
 */
export function displayCoupons(source: readonly Coupon[], filter: CouponFilter): Coupon[] {
  const showAll = filter.showAllCoupons === true;
  const showExpired = filter.showExpiredCoupons === true;
  const now = (filter.now ?? new Date()).getTime();
  const search = filter.search.toLowerCase();
  const email = filter.userEmail;
  return source.filter((coupon) => {
    if (!showExpired && coupon.dateExpires !== undefined && !(coupon.dateExpires.getTime() > now)) return false;
    const code = (textOfValue(coupon.code) ?? '').toLowerCase();
    const restrictions = coupon.emailRestrictions ?? [];
    if (search !== '') {
      if (!showAll) return code === search;
      return code.includes(search) || (textOfValue(coupon.description) ?? '').toLowerCase().includes(search);
    }
    const forUser = email !== undefined && restrictions.includes(email);
    return showAll ? restrictions.length === 0 || forUser : forUser;
  });
}
