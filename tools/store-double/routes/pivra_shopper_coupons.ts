import { COUPONS } from '../catalogue/coupons';
import { localToGmt } from '../catalogue/store_time';
import { errorReply, jsonReply, type DoubleReply, type DoubleRequest, type Router } from '../router';
import { accountOfCookie, invalidCookieReply } from './pivra_user';
import { couponJson, couponUsageJson } from './pivra_coupon';

// The store extension's coupon list for one shopper: the coupons open to everyone and those kept
// for the shopper's own e-mail. No other customer's address leaves the store: a coupon kept for
// the shopper lists only the shopper's address, and coupons kept for others are not listed.
// The app posts {"cookie": ...} (or nothing, for a guest) as plain text.

export const shopperCouponsRoute = '/wp-json/api/pivra_woo/coupons';

export function register(router: Router): void {
  router.post(shopperCouponsRoute, listShopperCoupons);
}

function listShopperCoupons(req: DoubleRequest): DoubleReply {
  let cookie: string | undefined;
  if (req.text.trim() !== '') {
    let body: unknown;
    try {
      body = JSON.parse(req.text);
    } catch {
      return errorReply('rest_invalid_json', 'Invalid JSON body passed.', 400);
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return errorReply('rest_invalid_json', 'Invalid JSON body passed.', 400);
    }
    const given = (body as Record<string, unknown>).cookie;
    if (given !== undefined && given !== null && typeof given !== 'string') {
      return errorReply('rest_invalid_param', 'Invalid parameter(s): cookie', 400);
    }
    cookie = given ?? undefined;
  }
  let email: string | undefined;
  let customerId = 0;
  if (cookie !== undefined && cookie !== '') {
    const account = accountOfCookie(req.state, cookie);
    if (!account) return invalidCookieReply();
    email = account.email.toLowerCase();
    customerId = account.id;
  }
  const open = COUPONS.filter(
    (coupon) =>
      coupon.email_restrictions.length === 0 ||
      (email !== undefined && coupon.email_restrictions.some((address) => address.toLowerCase() === email)),
  ).sort((a, b) => localToGmt(b.date_created).localeCompare(localToGmt(a.date_created)));
  return jsonReply(
    open.map((coupon) => ({
      ...couponJson(coupon),
      ...couponUsageJson(req.state, coupon, { customerId, emails: email === undefined ? [] : [email] }),
      email_restrictions: coupon.email_restrictions.length === 0 || email === undefined ? [] : [email],
    })),
  );
}
