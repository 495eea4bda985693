import { errorReply, jsonReply, type DoubleReply, type DoubleRequest, type Router } from '../router';
import { accountOfCookie, accountOfToken, invalidCookieReply } from './pivra_user';

// The store extension's points and rewards: the customer's balance with the store's redemption
// settings, and the report of a redemption after an order.

const route = '/wp-json/api/pivra_woo/points';

/** "100 points are worth 1.00"; at most half the cart may be paid with points. */
export const POINT_SETTINGS = {
  cart_price_rate: 1,
  cart_points_rate: 100,
  points_label: 'Points',
  partial_redeem_enable: true,
  min_discount_per_cart: '0',
  max_discount_per_cart: { value: '50', percentage: true },
} as const;

export function register(router: Router): void {
  router.get(route, readPoints);
  router.patch(route, reportRedemption);
}

function readPoints(req: DoubleRequest): DoubleReply {
  const token = req.query.get('token');
  if (token === undefined || token === '') {
    return errorReply('rest_forbidden', 'You must be logged in to see your points.', 401);
  }
  const account = accountOfToken(req.state, token);
  if (!account) return invalidCookieReply();
  return jsonReply({ points: account.points, ...POINT_SETTINGS });
}

/** WordPress reads this body whatever its content type says: the app sends it as plain text. */
function reportRedemption(req: DoubleRequest): DoubleReply {
  let body: unknown;
  try {
    body = JSON.parse(req.text);
  } catch {
    return errorReply('rest_invalid_json', 'Invalid JSON body passed.', 400);
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return errorReply('rest_invalid_json', 'Invalid JSON body passed.', 400);
  }
  const json = body as Record<string, unknown>;
  const account = accountOfCookie(req.state, typeof json.cookie === 'string' ? json.cookie : undefined);
  if (!account) return invalidCookieReply();
  if (json.order_id === undefined || json.order_id === null || json.order_id === '') {
    return errorReply('invalid_order', 'The order id is required.', 400);
  }
  account.redemptions.push({ orderId: json.order_id, code: json.code ?? null });
  return jsonReply({ points: account.points });
}
