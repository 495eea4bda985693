import { timingSafeEqual } from 'crypto';

import { PAYMENT_GATEWAYS, SERVER_PAID_GATEWAYS } from '../store-double/catalogue/checkout_options';
import { orderNumber, type OrderRecord } from '../store-double/checkout_state';
import { findOrder, markOrderPaid } from '../store-double/routes/orders';
import { accountOfCookie } from '../store-double/routes/pivra_user';
import type { StoreState } from '../store-double/state';
import { randomId } from './gateways/context';
import { failure, header, json, type Reply, type Req, type Routes } from './http';
import { storePrice } from './order_price';
import type { GatewaySecrets } from './secrets';
import { cardTaker } from './takers/card';
import { mercadoPagoTaker } from './takers/mercado_pago';
import { paypalTaker } from './takers/paypal';
import { razorpayTaker } from './takers/razorpay';
import { tapTaker } from './takers/tap';
import { walletTaker } from './takers/wallet';
import {
  GatewayRefused,
  object,
  text,
  type GatewayClient,
  type PaymentRecord,
  type ServerGateway,
  type Taker,
  type Verdict,
} from './takers/taker';

// The routes the app calls on the merchant's payment server. Every route names an order of the
// store and its caller: the shopper's session cookie ("X-Session-Cookie") or, for a guest's order,
// its order key ("X-Order-Key"). An order that is not the caller's is refused.

/** Each gateway's way of taking a payment. */
export const takers: Readonly<Record<ServerGateway, Taker>> = {
  paypal: paypalTaker,
  tap: tapTaker,
  mercadopago: mercadoPagoTaker,
  razorpay: razorpayTaker,
  card: cardTaker,
  wallet: walletTaker,
};

/** The store's payment method each gateway pays as (a wallet pays as the wallet the order names). */
const kStoreMethods: Readonly<Record<ServerGateway, string | undefined>> = {
  paypal: 'paypal',
  tap: 'tap',
  mercadopago: 'woo-mercado-pago-basic',
  razorpay: 'razorpay',
  card: 'stripe',
  wallet: undefined,
};

/**
 * The order names the gateway that paid it: one placed for another gateway, whose shopper went
 * back and paid another way, is the same order paid by this one.
 */
function namePayingMethod(order: OrderRecord, gateway: ServerGateway): void {
  const id = kStoreMethods[gateway];
  if (id === undefined || order.payment_method.includes(id)) return;
  const method = [...PAYMENT_GATEWAYS, ...SERVER_PAID_GATEWAYS].find((found) => found.id === id);
  order.payment_method = id;
  order.payment_method_title = method?.title || method?.method_title || id;
}

const isGateway = (value: unknown): value is ServerGateway =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(takers, value);

export interface MerchantContext {
  readonly routes: Routes;
  readonly store: { readonly state: StoreState };
  readonly secrets: GatewaySecrets;
  readonly gateway: GatewayClient;
  readonly payments: Map<string, PaymentRecord>;
  /** The server's own public address. */
  serverBase(): string;
  now(): number;
}

function same(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The caller's order, or the refusal. */
function callersOrder(ctx: MerchantContext, req: Req): OrderRecord | Reply {
  const cookie = header(req, 'x-session-cookie');
  const orderKey = header(req, 'x-order-key');
  if (!cookie && !orderKey) return failure(401, 'no_caller', 'Sign in, or name the order key of a guest order.');
  const order = findOrder(ctx.store.state, req.params.order);
  if (cookie) {
    const account = accountOfCookie(ctx.store.state, cookie);
    if (!account) return failure(401, 'invalid_session', 'The session has ended; sign in again.');
    if (!order || order.customer_id !== account.id) return failure(403, 'not_your_order', 'This order is not yours.');
    return order;
  }
  // A guest's order answers only to its own key; a customer's order needs the customer's session.
  if (!order || order.customer_id !== 0 || !same(order.order_key, orderKey ?? '')) {
    return failure(403, 'not_your_order', 'This order is not yours.');
  }
  return order;
}

function payable(order: OrderRecord): Reply | undefined {
  if (order.date_paid_gmt !== null) return failure(409, 'order_paid', 'This order is paid already.');
  if (order.status !== 'pending' && order.status !== 'failed') {
    return failure(409, 'order_not_payable', `An order that is ${order.status} cannot be paid.`);
  }
  if (!(Number(order.total) > 0)) return failure(409, 'nothing_to_pay', 'This order has nothing to pay.');
  return undefined;
}

function outcome(payment: PaymentRecord, order: OrderRecord): Record<string, unknown> {
  return {
    payment_id: payment.id,
    gateway: payment.gateway,
    status: payment.status,
    order_status: order.status,
    ...(payment.transactionId ? { transaction_id: payment.transactionId } : {}),
    ...(payment.message ? { message: payment.message } : {}),
    ...(payment.card ? { card: payment.card } : {}),
  };
}

function refused(error: unknown): Reply {
  if (error instanceof GatewayRefused) return failure(502, 'gateway_refused', error.message);
  console.error('payment server double: gateway request failed', error);
  return failure(502, 'gateway_unreachable', 'The payment gateway could not be reached.');
}

/** Runs one step of an order's payments at a time: two starts or confirms of one order never overlap. */
function orderQueue(): <T>(orderId: number, step: () => Promise<T>) => Promise<T> {
  const tails = new Map<number, Promise<unknown>>();
  return (orderId, step) => {
    const run = (tails.get(orderId) ?? Promise.resolve()).then(step, step);
    const tail = run.catch(() => undefined);
    tails.set(orderId, tail);
    void tail.then(() => {
      if (tails.get(orderId) === tail) tails.delete(orderId);
    });
    return run;
  };
}

export function registerMerchantRoutes(ctx: MerchantContext): void {
  const inOrder = orderQueue();
  const input = (order: OrderRecord) => ({
    order,
    gateway: ctx.gateway,
    secrets: ctx.secrets,
    serverBase: ctx.serverBase(),
  });
  const paymentOf = (req: Req, order: OrderRecord): PaymentRecord | undefined => {
    const payment = ctx.payments.get(req.params.payment ?? '');
    return payment && payment.orderId === order.id ? payment : undefined;
  };

  /**
   * Why a verified payment may not pay the order, or nothing when it may: the order must stand as
   * it did when its payment started, unpaid and pending (or failed, for a payment started on it
   * as such), never cancelled, refunded or failed since.
   */
  const barred = (order: OrderRecord, payment: PaymentRecord): string | undefined => {
    if (order.date_paid_gmt !== null) return 'The order was paid by another payment';
    const { status } = order;
    if (status === 'pending' || (status === 'failed' && payment.orderStatusAtStart === 'failed')) return undefined;
    return `The order is ${status}`;
  };

  /** What a payment that may not pay its order took goes back; the shopper is told which. */
  const giveBack = async (order: OrderRecord, payment: PaymentRecord, transactionId: string, why: string) => {
    payment.status = 'declined';
    const refund = takers[payment.gateway].refund;
    try {
      if (!refund) throw new GatewayRefused('The gateway takes no refunds from this server');
      await refund(input(order), payment, transactionId);
      payment.message = `${why}, so your payment did not pay it and has been refunded.`;
    } catch (error) {
      console.error('payment server double: refund failed', error);
      payment.message = `${why}, so your payment did not pay it and is held for a refund.`;
    }
  };

  /** Takes the gateway's verdict on a payment: only a payment of the order's price, on an order that stands, pays it. */
  const settle = async (order: OrderRecord, payment: PaymentRecord, verdict: Verdict): Promise<void> => {
    if (verdict.card) payment.card = verdict.card;
    if (verdict.status !== 'paid') {
      payment.status = verdict.status;
      payment.message = verdict.message;
      return;
    }
    const why = barred(order, payment);
    if (why !== undefined) return giveBack(order, payment, verdict.transactionId, why);
    const now = storePrice(ctx.store.state, order);
    if (!('total' in now) || now.total !== payment.amount) {
      // The order was changed after its payment started: what was taken no longer pays it.
      payment.status = 'declined';
      payment.message = 'The order changed after its payment started; the payment is held for review.';
      return;
    }
    payment.status = 'paid';
    payment.transactionId = verdict.transactionId;
    // What was said while it waited ("not paid yet") no longer holds.
    delete payment.message;
    namePayingMethod(order, payment.gateway);
    markOrderPaid(ctx.store.state, order, verdict.transactionId, ctx.now());
  };

  /**
   * Ends an open payment that has taken nothing: one whose money moves only in this server's
   * confirm needs no word to its gateway; another is cancelled at its gateway where it can be,
   * and read again when the gateway would not (it took the money meanwhile). Whether it is no
   * longer open.
   */
  const endPayment = async (order: OrderRecord, payment: PaymentRecord, why: string): Promise<boolean> => {
    const { status, cancel } = takers[payment.gateway];
    if (status !== undefined) {
      if (cancel === undefined) return false;
      if (!(await cancel(input(order), payment))) {
        await settle(order, payment, await status(input(order), payment));
        return payment.status !== 'open';
      }
    } else if (cancel !== undefined) {
      await cancel(input(order), payment);
    }
    payment.status = 'cancelled';
    payment.message = why;
    return true;
  };

  /**
   * The order's earlier payments that are still open, asked again at their gateway: one the
   * shopper paid on a page the app never heard back from is taken now, and one that can still
   * take money stays open. A payment whose money moves only in this server's confirm is left
   * open too; it can take nothing by itself.
   */
  const openPayments = async (order: OrderRecord): Promise<PaymentRecord[]> => {
    const open = [...ctx.payments.values()].filter((found) => found.orderId === order.id && found.status === 'open');
    for (const payment of open) {
      const status = takers[payment.gateway].status;
      if (status) await settle(order, payment, await status(input(order), payment));
    }
    return open.filter((payment) => payment.status === 'open');
  };

  ctx.routes.add('POST', '/v1/orders/:order/payments', async (req) => {
    const order = callersOrder(ctx, req);
    if (!('id' in order)) return order;
    const gateway = object(req.json).gateway;
    if (!isGateway(gateway)) return failure(400, 'unknown_gateway', `No gateway ${String(gateway)}.`);
    return inOrder(order.id, async () => {
      try {
        // Never a second charge while an earlier payment of the order is open or taken.
        const open = await openPayments(order);
        const blocked = payable(order);
        if (blocked) return blocked;
        // What is charged is the store's price of the order, never what the order says it costs.
        const price = storePrice(ctx.store.state, order);
        if ('refused' in price) return failure(409, 'order_altered', `${price.refused} It was not charged.`);
        const same = open.find((payment) => payment.gateway === gateway && payment.amount === price.total);
        // The shopper comes back to the payment they left: the same charge, page and id.
        if (same) return json({ payment_id: same.id, gateway, status: same.status, open: same.open });
        // The shopper chose another way to pay: what has taken nothing is ended, so one payment stands.
        for (const payment of open) await endPayment(order, payment, 'Replaced by a later payment of the order.');
        const paidMeanwhile = payable(order);
        if (paidMeanwhile) return paidMeanwhile;
        if (open.some((payment) => payment.status === 'open')) {
          return failure(
            409,
            'payment_open',
            'An earlier payment of this order is still open; finish it on its page, or try again later.',
          );
        }
        const started = await takers[gateway].start(input(order), price.total, order.currency);
        const payment: PaymentRecord = {
          id: randomId('qp_', 10),
          orderId: order.id,
          gateway,
          status: 'open',
          gatewayRef: started.gatewayRef,
          open: started.open,
          orderStatusAtStart: order.status,
          amount: price.total,
          currency: order.currency,
          kept: started.kept ?? {},
        };
        ctx.payments.set(payment.id, payment);
        return json({ payment_id: payment.id, gateway, status: payment.status, open: started.open }, 201);
      } catch (error) {
        return refused(error);
      }
    });
  });

  ctx.routes.add('POST', '/v1/orders/:order/payments/:payment/confirm', async (req) => {
    const order = callersOrder(ctx, req);
    if (!('id' in order)) return order;
    const payment = paymentOf(req, order);
    if (!payment) return failure(404, 'no_payment', 'No such payment for this order.');
    const reported: Record<string, string> = {};
    for (const [key, value] of Object.entries(object(req.json))) reported[key] = text(value);
    // One verification per order at a time; a second confirm waits for the first and sees its result.
    return inOrder(order.id, async () => {
      if (payment.status !== 'open') return json(outcome(payment, order));
      const taker = takers[payment.gateway];
      const why = barred(order, payment);
      if (why !== undefined && taker.status === undefined) {
        // This server's confirm would take the money (PayPal's execute, a wallet's charge): never
        // for an order that does not stand. Nothing was taken.
        payment.status = 'cancelled';
        payment.message = `${why}, so nothing was charged.`;
        return json(outcome(payment, order));
      }
      try {
        await settle(order, payment, await taker.confirm(input(order), payment, reported));
      } catch (error) {
        return refused(error);
      }
      return json(outcome(payment, order));
    });
  });

  ctx.routes.add('GET', '/v1/orders/:order/payments/:payment', async (req) => {
    const order = callersOrder(ctx, req);
    if (!('id' in order)) return order;
    const payment = paymentOf(req, order);
    if (!payment) return failure(404, 'no_payment', 'No such payment for this order.');
    // An open payment is asked again at its gateway: the app asks this before it pays again.
    return inOrder(order.id, async () => {
      const status = takers[payment.gateway].status;
      try {
        if (payment.status === 'open' && status) await settle(order, payment, await status(input(order), payment));
      } catch (error) {
        return refused(error);
      }
      return json(outcome(payment, order));
    });
  });

  // The shopper left the payment's page (cancelled there, or closed it): it is ended here and at
  // its gateway where it can be, so the next try starts a fresh one. One paid meanwhile pays the order.
  ctx.routes.add('POST', '/v1/orders/:order/payments/:payment/cancel', async (req) => {
    const order = callersOrder(ctx, req);
    if (!('id' in order)) return order;
    const payment = paymentOf(req, order);
    if (!payment) return failure(404, 'no_payment', 'No such payment for this order.');
    return inOrder(order.id, async () => {
      try {
        const status = takers[payment.gateway].status;
        if (payment.status === 'open' && status) await settle(order, payment, await status(input(order), payment));
        if (payment.status === 'open') await endPayment(order, payment, 'The shopper left the payment.');
      } catch (error) {
        return refused(error);
      }
      return json(outcome(payment, order));
    });
  });

  // The shopper pays the order another way (cash on delivery, a bank transfer): its open payments
  // are asked at their gateways (one paid meanwhile pays the order) and ended where they have taken
  // nothing, so no gateway takes money for it later. One its gateway cannot end keeps the order.
  ctx.routes.add('POST', '/v1/orders/:order/payments/end', async (req) => {
    const order = callersOrder(ctx, req);
    if (!('id' in order)) return order;
    return inOrder(order.id, async () => {
      try {
        const open = await openPayments(order);
        for (const payment of open) {
          if (order.date_paid_gmt === null) await endPayment(order, payment, 'The shopper chose to pay another way.');
        }
      } catch (error) {
        return refused(error);
      }
      if (order.date_paid_gmt !== null) return failure(409, 'order_paid', 'This order is paid already.');
      const stillOpen = [...ctx.payments.values()].some(
        (found) => found.orderId === order.id && found.status === 'open',
      );
      if (stillOpen) {
        return failure(
          409,
          'payment_open',
          'An earlier payment of this order is still open; finish it on its page, or try again later.',
        );
      }
      return json({ order_status: order.status });
    });
  });

  // The gateway pages' end addresses. The app never loads them; a browser that does is sent back.
  ctx.routes.add('GET', '/return/:gateway/:end', () => ({
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    body: '<!doctype html><meta name="viewport" content="width=device-width"><title>Payment</title><p>Return to the app to finish your order.</p>',
  }));

  ctx.routes.add('GET', '/v1/orders/:order/trackings', async (req) => {
    const order = callersOrder(ctx, req);
    if (!('id' in order)) return order;
    try {
      // Trackings name the order by the number shoppers see, as the app looks them up.
      const number = orderNumber(order);
      const reply = await ctx.gateway.send('GET', `/aftership/v4/trackings?keyword=${encodeURIComponent(number)}`, {
        headers: { 'aftership-api-key': ctx.secrets.afterShipApiKey },
      });
      if (reply.status !== 200) throw new GatewayRefused('The tracking service refused the request');
      const data = object(reply.body.data);
      const trackings = (Array.isArray(data.trackings) ? data.trackings : [])
        .map(object)
        .filter((tracking) => tracking.order_id === number);
      return json({ data: { trackings } });
    } catch (error) {
      return refused(error);
    }
  });
}
