import type { Order } from '@/models/entities/order';
import type { OrderCaller, PaymentOutcome } from '@/services/payment_server/payment_server_client';

import { callerOf, paidOrder, placeUnpaidOrder } from './server_payment';

export { isPaidAlready } from './server_payment';

// The card and wallet roads pay an order the store already has, as the other server gateways do:
// the order is placed unpaid, the payment server charges its total and marks it paid.

/** An unpaid store order and who the payment server takes it from. */
export interface PayableOrder {
  readonly order: Order;
  readonly orderId: string;
  readonly caller: OrderCaller;
}

/** Places the cart's order unpaid; fails with the back end's message. */
export async function createUnpaidOrder(): Promise<PayableOrder> {
  const order = await placeUnpaidOrder();
  return { order, orderId: order.id ?? '', caller: callerOf(order) };
}

/** The server verified the payment and names the charge that took it. */
export function isVerifiedPaid(outcome: PaymentOutcome): boolean {
  return outcome.status === 'paid' && outcome.transactionId !== undefined && outcome.transactionId !== '';
}

/**
 * The order as the store has it once the server says it is paid by a charge it names; nothing
 * while it is not (no charge id, or the store not yet showing it paid).
 */
export async function confirmedOrder(order: Order, outcome: PaymentOutcome): Promise<Order | undefined> {
  if (!isVerifiedPaid(outcome)) return undefined;
  return paidOrder(order, outcome.orderStatus);
}
