import { StoreException } from '@/common/base/store_exception';
import { orderStanding } from '@/frameworks/checkout_attempts';
import type { Order } from '@/models/entities/order';
import { PaymentMethod } from '@/models/entities/payment_method';
import type { BaseServices } from '@/services/base_services';
import {
  type OrderCaller,
  PaymentServerClient,
  PaymentServerError,
} from '@/services/payment_server/payment_server_client';

// A shopper who started paying through a gateway, went back and chose an offline method (cash on
// delivery, a bank transfer, FPS) gets no second order for the same goods: the open gateway
// payments of the checkout's order are ended at the payment server first, so no gateway takes
// money for it later; then the order names the offline method, or, where the store's own checkout
// page is to make the order, it is cancelled first. A gateway that took the money meanwhile has
// paid the order: the checkout shows that order.

/** What became of the order the checkout left for a gateway. */
export type LeftGatewayOrder =
  /** The same order, to be paid by the offline method now. */
  | { readonly kind: 'offline'; readonly order: Order }
  /** Cancelled, for the store's checkout page to make the order. */
  | { readonly kind: 'cancelled' }
  /** The gateway took the money: this order is the checkout's, paid. */
  | { readonly kind: 'paid'; readonly order: Order }
  /** Cancelled or refunded: it no longer stands, and the checkout places a new order. */
  | { readonly kind: 'gone' };

function callerOf(order: Order, cookie: string | undefined): OrderCaller {
  if (cookie !== undefined && cookie !== '') return { cookie };
  if (order.orderKey === undefined || order.orderKey === '') throw new Error('The unpaid order has no order key');
  return { orderKey: order.orderKey };
}

/**
 * Hands the checkout's unpaid gateway order over to the offline method, or cancels it. Fails,
 * leaving the order as it was, when the payment server cannot be asked or keeps a payment of it
 * open: the order then waits for that payment, and nothing is placed in its stead.
 */
export async function leaveGatewayOrder(
  api: BaseServices,
  orderId: string,
  next: { readonly method: PaymentMethod } | 'cancel',
  cookie: string | undefined,
): Promise<LeftGatewayOrder> {
  const order = await api.getOrder(orderId);
  const standing = orderStanding(order.status);
  if (standing === 'gone') return { kind: 'gone' };
  // Processing, completed, on hold: the gateway's payment went through, or the store holds it.
  if (standing !== 'waiting') return { kind: 'paid', order };
  try {
    await new PaymentServerClient().endOpenPayments(orderId, callerOf(order, cookie));
  } catch (error) {
    if (!(error instanceof PaymentServerError)) throw error;
    if (error.code === 'order_paid') return { kind: 'paid', order: await api.getOrder(orderId) };
    // The server's refusal (a payment its gateway cannot end yet) in its own words.
    throw error.code !== undefined && error.status < 500 ? new StoreException(error.message) : error;
  }
  if (next !== 'cancel') return handedOver(api, order, await api.changeOrderPaymentMethod(orderId, next.method), next);
  const signedIn = cookie !== undefined && cookie !== '';
  await api.updateOrder(orderId, 'cancelled', signedIn ? { token: cookie } : { orderKey: order.orderKey });
  return { kind: 'cancelled' };
}

/**
 * The order the rename gave back, read as the store has it: unpaid under the offline method, it
 * is handed over. A store that renamed it though a gateway paid it meanwhile (a real WooCommerce
 * store does) has it back under the gateway that paid it, and the checkout shows it paid. Any
 * other answer fails: nothing is placed for it.
 */
async function handedOver(
  api: BaseServices,
  before: Order,
  renamed: Order,
  next: { readonly method: PaymentMethod },
): Promise<LeftGatewayOrder> {
  const standing = orderStanding(renamed.status);
  if (renamed.paymentMethod === next.method.id && standing === 'waiting') return { kind: 'offline', order: renamed };
  if (standing === 'waiting' || standing === 'gone') {
    throw new Error(
      `The order ${renamed.id ?? ''} was not handed over (${renamed.paymentMethod ?? 'no method'}, ${renamed.status ?? ''})`,
    );
  }
  const gateway = new PaymentMethod({ id: before.paymentMethod, title: before.paymentMethodTitle });
  const order = await api.changeOrderPaymentMethod(before.id ?? '', gateway).catch(() => renamed);
  return { kind: 'paid', order };
}
