import { errorReply, jsonReply, type DoubleReply, type DoubleRequest, type Router } from '../router';
import type { AccountRecord } from '../account_state';
import type { StoreState } from '../state';
import { accountOfCookie, invalidCookieReply } from './pivra_user';
import { POINT_SETTINGS } from './pivra_points';

// The points-and-rewards history: the balance and the events of the customer whose session
// cookie came with the request. The customer is never taken from a query parameter.

const route = '/wp-json/api/pivra_user/get_points';

export function register(router: Router): void {
  router.get(route, readHistory);
}

/**
 * Each order that holds redeemed points is an event, newest first; what the customer has and has
 * spent so reads as one earlier purchase, so the events add up to the balance.
 */
function eventsOf(state: StoreState, account: AccountRecord): Record<string, string>[] {
  const spending = state.checkout.orders.filter(
    (order) => order.customer_id === account.id && (order.points_held ?? 0) > 0,
  );
  const events: Record<string, string>[] = spending.reverse().map((order) => ({
    id: String(1000 + order.id),
    user_id: String(account.id),
    order_id: String(order.id),
    date_display_human: 'today',
    description: `${POINT_SETTINGS.points_label} redeemed towards purchase`,
    points: `-${order.points_held ?? 0}`,
  }));
  const earned = account.points + spending.reduce((sum, order) => sum + (order.points_held ?? 0), 0);
  if (earned > 0) {
    events.push({
      id: '900',
      user_id: String(account.id),
      order_id: '701',
      date_display_human: '2 weeks ago',
      description: `${earned} ${POINT_SETTINGS.points_label} earned for purchase order #701`,
      points: `+${earned}`,
    });
  }
  return events;
}

function readHistory(req: DoubleRequest): DoubleReply {
  const header = req.headers['user-cookie'];
  const cookie = typeof header === 'string' ? header : undefined;
  if (cookie === undefined || cookie === '') {
    return errorReply('rest_forbidden', 'You must be logged in to see your points.', 401);
  }
  const account = accountOfCookie(req.state, cookie);
  if (!account) return invalidCookieReply();
  const asked = req.query.get('user_id');
  if (asked !== undefined && asked !== '' && asked !== String(account.id)) {
    return errorReply('rest_forbidden', 'You can only see your own points.', 403);
  }
  return jsonReply({
    points_balance: account.points,
    points_label: POINT_SETTINGS.points_label,
    events: eventsOf(req.state, account),
  });
}
