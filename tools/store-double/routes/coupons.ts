/*
 * Answers the coupon collection under both API versions: arguments are checked first, then the
 * catalogue's list is filtered by code, sorted newest first and cut to one page.
 */
import { COUPONS } from '../catalogue/coupons';
import { localToGmt } from '../catalogue/store_time';
import { Args, byKey, pagedReply, presentContext } from '../rest';
import { wcPaths, type DoubleReply, type DoubleRequest, type Router } from '../router';
import { couponJson, couponUsageJson } from './pivra_coupon';

// The store's coupon list under the REST API.

export function register(router: Router): void {
  router.get(wcPaths('/coupons'), listCoupons);
}

function listCoupons(req: DoubleRequest): DoubleReply {
  const args = new Args(req.query);
  const paging = args.paging();
  const code = args.string('code');
  const invalid = args.error();
  if (invalid) return invalid;
  const ctx = presentContext(req);
  // Only the requested code is lower-cased, so "SAVE" finds a coupon stored as "save". The filter
  // also yields a new array, which keeps the in-place sort from reordering COUPONS.
  const coupons = COUPONS.filter((coupon) => code === undefined || coupon.code === code.toLowerCase()).sort(
    byKey((coupon) => localToGmt(coupon.date_created), 'desc'),
  );
  return pagedReply(req, coupons, paging, (coupon) => ({
    ...couponJson(coupon),
    ...couponUsageJson(req.state, coupon),
    _links: {
      self: [{ href: `${ctx.apiBase}/coupons/${coupon.id}` }],
      collection: [{ href: `${ctx.apiBase}/coupons` }],
    },
  }));
}
