import { printLog } from '@/common/constants/print_log';
import { readModel } from '@/common/base/model_registry';
import { StoreException } from '@/common/base/store_exception';
import { failureText } from '@/common/network/store_failure';
import { S } from '@/generated/l10n';
import type { Order } from '@/models/entities/order';
import { UserModel } from '@/models/user_model';
import {
  type OrderCaller,
  PaymentServerClient,
  PaymentServerError,
  type PaymentOutcome,
  type ServerGateway,
  type StartedPayment,
} from '@/services/payment_server/payment_server_client';
import { Services } from '@/services/services';

import type { GatewayRoadContext } from './payment_chain';
import { tellCheckout } from './tell_checkout';

// The roads of the gateways the merchant's payment server takes: the store order is placed
// unpaid, the server starts the payment of that order (it reads the amount from the store), the
// gateway's page or checkout runs on the device, and the server verifies the result with the
// gateway. Only the server's "paid", read back from the store, makes the checkout show the order.

/** What the gateway's page or checkout handed back for the server to verify; nothing when the shopper left. */
export type TakePayment = (
  started: StartedPayment,
  order: Order,
) => Promise<Readonly<Record<string, string>> | undefined>;

/** The gateway's own words for why it stopped (the Razorpay checkout's failure), shown as they are. */
export class GatewayStopped extends Error {
  override name = 'GatewayStopped';
}

/** The payment server road of tests; the build's server otherwise. */
let clientOf = (): PaymentServerClient => new PaymentServerClient();

export function setPaymentServerClientForTests(make: (() => PaymentServerClient) | undefined): void {
  clientOf = make ?? (() => new PaymentServerClient());
}

function catalogue(): S {
  return S.current ?? new S();
}

/** Whether the address is the end address itself or below it (same origin and path, any query). */
export function isAtAddress(url: string, end: string | undefined): boolean {
  if (end === undefined || end === '') return false;
  try {
    const at = new URL(url);
    const target = new URL(end);
    return at.origin === target.origin && at.pathname.replace(/\/$/, '') === target.pathname.replace(/\/$/, '');
  } catch {
    return false;
  }
}

/**
 * The store order the checkout is paying, placed unpaid with the picked method; a new try of the
 * same checkout gets the order an earlier try left unpaid (or paid meanwhile), not a second one.
 */
export function placeUnpaidOrder(): Promise<Order> {
  return new Promise<Order>((resolve, reject) => {
    void Services.instance.widget
      .createOrder(
        undefined as never,
        false,
        (message) => reject(new Error(message)),
        () => undefined,
        resolve,
        { paid: false, forGatewayPayment: true },
      )
      .catch(reject);
  });
}

/** Who the payment server takes the order from: the shopper's session cookie, or a guest order's key. */
export function callerOf(order: Order): OrderCaller {
  const cookie = readModel(UserModel).user?.cookie;
  if (cookie !== undefined && cookie !== '') return { cookie };
  if (order.orderKey === undefined || order.orderKey === '') throw new Error('The new order has no order key');
  return { orderKey: order.orderKey };
}

const kUnpaidStatuses = ['pending', 'failed', 'cancelled'];

/** Statuses of an order its gateway has paid: nothing is left to charge. */
const kPaidStatuses = ['processing', 'completed'];

/** Whether the order the checkout got is paid already (an earlier try's payment went through). */
export function isPaidAlready(order: Order): boolean {
  return kPaidStatuses.includes(order.status ?? '');
}

/** The order as the store has it now, once the server says it is paid; nothing when the store disagrees. */
export async function paidOrder(order: Order, orderStatus: string | undefined): Promise<Order | undefined> {
  try {
    const stored = await Services.instance.api.getOrder(order.id ?? '');
    return kUnpaidStatuses.includes(stored.status ?? '') ? undefined : stored;
  } catch (error) {
    // The payment stands; the order is shown as placed with what the server said of it.
    printLog(`[payment] reading the paid order back failed: ${String(error)}`);
    order.status = orderStatus ?? order.status;
    return order;
  }
}

/**
 * Tells the checkout how the server says its order stands after a payment that did not pay it
 * (declined, given back, cancelled): an order that no longer stands ends the checkout.
 */
export async function tellOrderStatus(order: Order, outcome: PaymentOutcome | undefined): Promise<void> {
  if (outcome?.orderStatus !== undefined) await tellCheckout(order.id ?? '', outcome.orderStatus);
}

/** The payment last started for each order, asked about before that order is paid again. */
const lastPayments = new Map<string, string>();

/** Payments the shopper left whose end the server has not heard of yet: told before the order's next start. */
const leftPayments = new Set<string>();

/** The server's word on a payment, or nothing when it could not be asked (logged as `what`). */
async function askServer(what: string, ask: () => Promise<PaymentOutcome>): Promise<PaymentOutcome | undefined> {
  try {
    return await ask();
  } catch (error) {
    printLog(`[payment] ${what} failed: ${String(error)}`);
    return undefined;
  }
}

/**
 * Tells the server the shopper left the payment (cancelled on its page, or closed it), so the
 * next try starts a fresh one rather than reopening a page that can no longer pay. Gives the
 * server's word, paid when the payment went through meanwhile; nothing when it could not be told.
 */
async function leavePayment(
  client: PaymentServerClient,
  orderId: string,
  paymentId: string,
  caller: OrderCaller,
): Promise<PaymentOutcome | undefined> {
  const outcome = await askServer('telling the server the payment was left', () =>
    client.cancelPayment(orderId, paymentId, caller),
  );
  if (outcome === undefined) leftPayments.add(paymentId);
  else leftPayments.delete(paymentId);
  return outcome;
}

/**
 * Starts the order's payment, unless one the shopper left (page closed, app reloaded, network
 * lost) went through: the server is asked about the last payment of the order first, and refuses
 * to start another while an earlier one is taken. Gives the paid outcome instead of a new payment.
 */
export async function startOrResume(
  client: PaymentServerClient,
  orderId: string,
  gateway: ServerGateway,
  caller: OrderCaller,
): Promise<StartedPayment | { readonly paid: PaymentOutcome }> {
  const last = lastPayments.get(orderId);
  if (last !== undefined) {
    const state = leftPayments.has(last)
      ? await leavePayment(client, orderId, last, caller)
      : // Unknown is not paid: the server itself refuses a second charge of a taken payment.
        await askServer('asking about the last payment', () => client.paymentState(orderId, last, caller));
    if (state?.status === 'paid') return { paid: state };
  }
  try {
    const started = await client.startPayment(orderId, gateway, caller);
    lastPayments.set(orderId, started.paymentId);
    return started;
  } catch (error) {
    if (error instanceof PaymentServerError && error.code === 'order_paid') {
      return { paid: { paymentId: last ?? '', status: 'paid' } };
    }
    throw error;
  }
}

/**
 * How a failed payment request is told: the server's own refusal (an earlier payment still
 * open, an order it will not charge) as its words, anything else in the catalogue's.
 */
export function paymentFailureText(error: unknown): string {
  const s = catalogue();
  const refusal = error instanceof PaymentServerError && error.status >= 400 && error.status < 500;
  return failureText(refusal && error.code !== undefined ? new StoreException(error.message) : error, s, 'payment');
}

export interface ServerRoadOptions {
  /** Tells the shopper why the payment did not start; without it they read "not completed yet". */
  readonly onStartFailure?: (error: unknown) => void;
}

/** Runs one gateway's payment of the cart's order through the merchant's payment server. */
export async function payThroughServer(
  context: GatewayRoadContext,
  gateway: ServerGateway,
  take: TakePayment,
  { onStartFailure }: ServerRoadOptions = {},
): Promise<void> {
  const incomplete = catalogue().paymentIncomplete;
  let order: Order;
  try {
    order = await placeUnpaidOrder();
  } catch (error) {
    printLog(`[payment] ${gateway}: the order was not placed: ${String(error)}`);
    context.stop(error instanceof Error ? error.message : String(error));
    return;
  }
  if (isPaidAlready(order)) return context.finish(order);
  if (!(await context.confirmTotal(order))) return context.stop(incomplete);
  const client = clientOf();
  let started: StartedPayment;
  let caller: OrderCaller;
  try {
    caller = callerOf(order);
    const resumed = await startOrResume(client, order.id ?? '', gateway, caller);
    if ('paid' in resumed) {
      const paid = await paidOrder(order, resumed.paid.orderStatus);
      return paid ? await context.finish(paid) : context.stop(incomplete);
    }
    started = resumed;
  } catch (error) {
    printLog(`[payment] ${gateway}: the payment did not start: ${String(error)}`);
    if (onStartFailure === undefined) return context.stop(incomplete);
    onStartFailure(error);
    return context.stop();
  }
  try {
    const result = await take(started, order);
    if (result === undefined) {
      const left = await leavePayment(client, order.id ?? '', started.paymentId, caller);
      const paid = left?.status === 'paid' ? await paidOrder(order, left.orderStatus) : undefined;
      if (paid === undefined) await tellOrderStatus(order, left);
      return paid ? await context.finish(paid) : context.stop(incomplete);
    }
    const outcome = await client.confirmPayment(order.id ?? '', started.paymentId, result, caller);
    if (outcome.status !== 'paid') {
      printLog(`[payment] ${gateway}: ${outcome.status} ${outcome.message ?? ''}`);
      await tellOrderStatus(order, outcome);
      // Why it was declined or given back, in the server's words; one still open is not complete yet.
      const reason = outcome.status === 'open' ? undefined : outcome.message;
      context.stop(reason !== undefined && reason.trim() !== '' ? reason : incomplete);
      return;
    }
    const paid = await paidOrder(order, outcome.orderStatus);
    if (paid) await context.finish(paid);
    else context.stop(incomplete);
  } catch (error) {
    printLog(`[payment] ${gateway}: ${String(error)}`);
    context.stop(error instanceof GatewayStopped ? error.message : incomplete);
  }
}
