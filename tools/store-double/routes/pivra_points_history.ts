import { errorReply, jsonReply, type DoubleReply, type DoubleRequest, type Router } from '../router';
import type { AccountRecord } from '../account_state';
import { accountOfCookie, invalidCookieReply } from './pivra_user';
import { POINT_SETTINGS } from './pivra_points';

// The points-and-rewards history: the balance and the events of the customer whose session
// cookie came with the request. The customer is never taken from a query parameter.

const route = '/wp-json/api/pivra_user/get_points';

export function register(router: Router): void {
  router.get(route, readHistory);
}

/** The seeded balance reads as one purchase; each reported redemption adds its event, newest first. */
function eventsOf(account: AccountRecord): Record<string, string>[] {
  const events: Record<string, string>[] = account.redemptions.map((redemption, index) => ({
    id: String(1000 + index),
    user_id: String(account.id),
    order_id: String(redemption.orderId),
    date_display_human: 'today',
    description: `${POINT_SETTINGS.points_label} redeemed towards purchase`,
    points: '-100',
  }));
  if (account.points > 0) {
    events.push({
      id: '900',
      user_id: String(account.id),
      order_id: '701',
      date_display_human: '2 weeks ago',
      description: `${account.points} ${POINT_SETTINGS.points_label} earned for purchase order #701`,
      points: `+${account.points}`,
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
    events: eventsOf(account),
  });
}
