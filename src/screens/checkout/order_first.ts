import { printLog } from '@/common/constants/print_log';
import { readModel } from '@/common/base/model_registry';
import type { Order } from '@/models/entities/order';
import { UserModel } from '@/models/user_model';
import type { OrderCaller, PaymentOutcome } from '@/services/payment_server/payment_server_client';
import { Services } from '@/services/services';

// A gateway payment is taken for an order the store already has: the order is created unpaid,
// the merchant's payment server charges its total and marks it paid once the gateway confirmed.

/** An unpaid store order and who the payment server takes it from. */
export interface PayableOrder {
  readonly order: Order;
  readonly orderId: string;
  readonly caller: OrderCaller;
}

/** How the payment server knows the order is the shopper's: the session cookie, or a guest's order key. */
export function callerOf(order: Order, cookie: string | undefined): OrderCaller {
  if (cookie !== undefined && cookie !== '') return { cookie };
  const key = order.orderKey;
  if (key === undefined || key === '') throw new Error('The store gave the guest order no key');
  return { orderKey: key };
}

/** Creates the cart's order unpaid; fails with the back end's message. */
export function createUnpaidOrder(onLoading: (loading: boolean) => void): Promise<PayableOrder> {
  return new Promise((resolve, reject) => {
    let answered = false;
    void Services.instance.widget
      .createOrder(
        undefined,
        false,
        (message) => {
          answered = true;
          reject(new Error(message));
        },
        onLoading,
        (order) => {
          answered = true;
          try {
            const user = readModel(UserModel);
            const cookie = user.loggedIn ? (user.user?.cookie ?? undefined) : undefined;
            resolve({ order, orderId: order.id ?? '', caller: callerOf(order, cookie) });
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
        { paid: false },
      )
      .then(() => {
        if (!answered) reject(new Error('The store created no order'));
      })
      .catch((error: unknown) => {
        printLog(`[createUnpaidOrder] ${String(error)}`);
        reject(error instanceof Error ? error : new Error(String(error)));
      });
  });
}

/** The order as the payment server left it: paid only with the gateway's transaction id. */
export function paidOrder(order: Order, outcome: PaymentOutcome): Order | undefined {
  if (outcome.status !== 'paid' || outcome.transactionId === undefined || outcome.transactionId === '')
    return undefined;
  if (outcome.orderStatus !== undefined) order.status = outcome.orderStatus;
  return order;
}
