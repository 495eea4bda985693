import { safeEqual } from '../auth';

import type { OrderRecord } from '../checkout_state';
import { jsonBody } from '../order_bodies';
import { errorReply, jsonReply, type DoubleReply, type DoubleRequest, type Router } from '../router';
import { changeOrderStatus, findOrder, invalidOrderId, orderStatus, presentOrder } from './orders';

// The store extension's order update: a customer cancels one of their orders, and the app moves
// an offline-gateway order on after creating it. The caller is the customer the "User-Cookie"
// header signs in or, for a guest's order, the bearer of its key ("Order-Key"). Only the moves
// the app's roads make are allowed: paid statuses belong to the payment gateways, and
// completing or refunding an order to the store's staff.

/** The statuses a customer may still cancel from. */
const CANCELLABLE = ['pending', 'on-hold', 'failed', 'cancelled'];

/**
 * Gateways whose orders the app moves on to processing once made: cash is paid on delivery and
 * PayMe business is settled by the store. A bank transfer, FPS or a PayMe personal payment is
 * the store's to confirm, so its order never reaches processing from the app.
 */
const PROCESSING_GATEWAYS = ['cod', 'payme_business_offline_gateway'];

/** Gateways whose orders wait for staff to approve the receipt the shopper sends. */
const RECEIPT_GATEWAYS = ['fps_offline_gateway', 'payme_personal_offline_gateway'];

export function register(router: Router): void {
  router.put('/wp-json/api/pivra_order/update/:id(\\d+)', updateOrder);
}

/** Whether the request may change the order, or the refusal. */
function callerRefusal(req: DoubleRequest, order: OrderRecord): DoubleReply | undefined {
  const cookie = req.headers['user-cookie'];
  const key = req.headers['order-key'];
  if (typeof cookie === 'string' && cookie !== '') {
    const customer = req.state.cartSessions[cookie];
    if (customer === undefined) return errorReply('json_invalid_cookie', 'Invalid cookie.', 401);
    if (customer === order.customer_id) return undefined;
  } else if (typeof key === 'string' && key !== '' && order.customer_id === 0 && safeEqual(key, order.order_key)) {
    return undefined;
  }
  return errorReply('rest_forbidden', 'Sorry, you are not allowed to change this order.', 403);
}

/** Why the order may not go to the status, in the store's words; nothing when it may. */
function moveRefusal(order: OrderRecord, status: string): string | undefined {
  if (status === order.status) return undefined;
  switch (status) {
    case 'cancelled':
      // Once paid or shipped, an order is the store's to cancel.
      return CANCELLABLE.includes(order.status) ? undefined : `An order that is ${order.status} cannot be cancelled.`;
    case 'processing':
      // Only the app's own roads: the other orders are marked paid by their gateway or staff.
      return PROCESSING_GATEWAYS.includes(order.payment_method) && order.status === 'pending'
        ? undefined
        : 'Only a payment gateway can mark this order as paid.';
    case 'receipt-approval':
      return RECEIPT_GATEWAYS.includes(order.payment_method) && ['pending', 'on-hold'].includes(order.status)
        ? undefined
        : 'This order has no receipt to approve.';
    case 'refunded':
      return 'Refunds are made by the store; send a refund request.';
    default:
      return 'Sorry, you are not allowed to set this status.';
  }
}

function updateOrder(req: DoubleRequest): DoubleReply {
  const order = findOrder(req.state, req.params.id);
  if (!order) return invalidOrderId();
  const refusal = callerRefusal(req, order);
  if (refusal) return refusal;
  const body = jsonBody(req);
  if ('reply' in body) return body.reply;
  const status = orderStatus(body.value.status);
  if (status === undefined) return errorReply('invalid_status', 'Invalid order status.', 400);
  const refused = moveRefusal(order, status);
  if (refused !== undefined) return errorReply('rest_forbidden', refused, 403);
  if (body.value.changeOrderStatus === true) changeOrderStatus(req.state, order, status, req.now());
  return jsonReply(presentOrder(order, req));
}
