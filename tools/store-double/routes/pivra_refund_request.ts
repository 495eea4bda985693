import { errorReply, jsonReply, type DoubleReply, type DoubleRequest, type Router } from '../router';
import { addOrderNote, findOrder, invalidOrderId, presentOrder } from './orders';
import { accountOfCookie, invalidCookieReply } from './pivra_user';

// The store extension's refund request: a customer asks for an order to be refunded. The request
// is recorded as a private note for staff, who refund (or not) from the store's back office; the
// customer gets a note saying the request arrived. The order's status does not change here.

export const REFUND_STAFF_NOTE = 'Refund requested by the customer.';
export const REFUND_CUSTOMER_NOTE = 'We have received your refund request and will get back to you.';

/** Paid orders that have not been refunded or cancelled yet. */
const REFUNDABLE = ['processing', 'completed'];

export function register(router: Router): void {
  router.post('/wp-json/api/pivra_order/refund_request/:id(\\d+)', requestRefund);
}

function requestRefund(req: DoubleRequest): DoubleReply {
  const cookie = req.headers['user-cookie'];
  const account = accountOfCookie(req.state, typeof cookie === 'string' ? cookie : undefined);
  if (!account) return invalidCookieReply();
  const order = findOrder(req.state, req.params.id);
  if (!order) return invalidOrderId();
  if (order.customer_id !== account.id) {
    return errorReply('rest_forbidden', 'Sorry, you are not allowed to change this order.', 403);
  }
  if (!REFUNDABLE.includes(order.status)) {
    return errorReply('refund_not_allowed', `An order that is ${order.status} cannot be refunded.`, 409);
  }
  // A second request while the first waits for staff is the same request.
  const asked = req.state.checkout.orderNotes.some(
    (note) => note.order_id === order.id && !note.customer_note && note.note === REFUND_STAFF_NOTE,
  );
  if (!asked) {
    addOrderNote(req.state, order.id, REFUND_STAFF_NOTE, req.now());
    addOrderNote(req.state, order.id, REFUND_CUSTOMER_NOTE, req.now(), true);
  }
  return jsonReply(presentOrder(order, req));
}
