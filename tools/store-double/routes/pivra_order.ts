import { OFFLINE_GATEWAYS } from '../catalogue/checkout_options';
import { jsonBody } from '../order_bodies';
import { errorReply, jsonReply, type DoubleReply, type DoubleRequest, type Router } from '../router';
import { changeOrderStatus, findOrder, invalidOrderId, orderStatus, presentOrder } from './orders';

// The store extension's order update: a customer changes the status of one of their orders
// (cancel, refund request), and the app moves an offline-gateway order on after creating it.
// The customer is the one the "User-Cookie" header signs in; a guest's order needs none.

/** The statuses a customer may still cancel from. */
const CANCELLABLE = ['pending', 'on-hold', 'failed', 'cancelled'];

export function register(router: Router): void {
  router.put('/wp-json/api/pivra_order/update/:id(\\d+)', updateOrder);
}

function updateOrder(req: DoubleRequest): DoubleReply {
  const order = findOrder(req.state, req.params.id);
  if (!order) return invalidOrderId();
  const cookie = req.headers['user-cookie'];
  const customer = typeof cookie === 'string' && cookie !== '' ? req.state.cartSessions[cookie] : undefined;
  if (typeof cookie === 'string' && cookie !== '' && customer === undefined) {
    return errorReply('json_invalid_cookie', 'Invalid cookie.', 401);
  }
  if (order.customer_id > 0 && customer !== order.customer_id) {
    return errorReply('rest_forbidden', 'Sorry, you are not allowed to change this order.', 403);
  }
  const body = jsonBody(req);
  if ('reply' in body) return body.reply;
  const status = orderStatus(body.value.status);
  if (status === undefined) return errorReply('invalid_status', 'Invalid order status.', 400);
  // Refunds are staff's: a customer asks through the refund request route.
  if (status === 'refunded') {
    return errorReply('rest_forbidden', 'Refunds are made by the store; send a refund request.', 403);
  }
  // Once paid or shipped, an order is the store's to cancel.
  if (status === 'cancelled' && !CANCELLABLE.includes(order.status)) {
    return errorReply('rest_forbidden', `An order that is ${order.status} cannot be cancelled.`, 403);
  }
  // Paid statuses come from the payment gateways; only orders paid off line may be moved on by the app.
  if (status === 'processing' && !OFFLINE_GATEWAYS.includes(order.payment_method) && order.status !== 'processing') {
    return errorReply('rest_forbidden', 'Only a payment gateway can mark this order as paid.', 403);
  }
  if (body.value.changeOrderStatus === true) changeOrderStatus(req.state, order, status, req.now());
  return jsonReply(presentOrder(order, req));
}
