/*
 * Keeps Razorpay orders and payments in memory and runs the checkout between them. The merchant's
 * server creates an order under Basic authentication, and the buyer's browser then opens the
 * checkout with the order id, the public key id and a callback address. Paying or failing records
 * a payment against the order and sends the buyer to the callback, with a signature only on
 * success. The server can afterwards read, annotate or refund the payment through the API. Orders
 * and payments are separate maps joined by order_id.
 */
import { createHmac } from 'crypto';

import { failure, field, json, type Req } from '../http';
import { gatewayPage, leavePage, linkButton } from '../pages';
import { basic, type GatewayContext, randomId, sameText, withQuery } from './context';

// Razorpay's orders and payments API and its checkout. The checkout ends with the payment id,
// the order id and their signature: HMAC-SHA256 of "order_id|payment_id" under the key secret,
// which only the merchant's server can check.

type Json = Record<string, unknown>;

interface RazorpayOrder {
  id: string;
  /**
   * A whole number of minor units, at least 100: 50000 in a currency with two decimals means
   * 500.00.
   */
  amount: number;
  currency: string;
  receipt: string;
  /**
   * Starts as created; a failed payment makes it attempted, a successful one paid. Only paid
   * closes the checkout.
   */
  status: 'created' | 'attempted' | 'paid';
}

interface RazorpayPayment {
  id: string;
  order_id: string;
  amount: number;
  currency: string;
  status: 'captured' | 'failed' | 'refunded';
  notes: Record<string, unknown>;
}

export interface RazorpayDouble {
  readonly orders: Map<string, RazorpayOrder>;
  readonly payments: Map<string, RazorpayPayment>;
  reset(): void;
}

/**
 * The order id comes first and the result is lowercase hex. A check must join the same ids in the
 * same order with the same bar, or the digest differs entirely.
 */
export function razorpaySignature(orderId: string, paymentId: string, keySecret: string): string {
  return createHmac('sha256', keySecret).update(`${orderId}|${paymentId}`).digest('hex');
}

export function registerRazorpay(ctx: GatewayContext): RazorpayDouble {
  const orders = new Map<string, RazorpayOrder>();
  const payments = new Map<string, RazorpayPayment>();
  const base = (): string => `${ctx.base()}/razorpay`;
  // Both parts must match. The password is the same key secret that signs the checkout result.
  const authorised = (req: Req): boolean => {
    const credentials = basic(req);
    return (
      sameText(credentials?.user, ctx.secrets.razorpayKeyId) &&
      sameText(credentials?.password, ctx.secrets.razorpayKeySecret)
    );
  };
  const unauthorised = () =>
    json({ error: { code: 'BAD_REQUEST_ERROR', description: 'Authentication failed', reason: 'NA' } }, 401);
  const presentPayment = (payment: RazorpayPayment): Json => ({ entity: 'payment', method: 'card', ...payment });

  ctx.routes.add('POST', '/gateway/razorpay/v1/orders', (req) => {
    if (!authorised(req)) return unauthorised();
    // Number() turns form text such as "50000" into 50000. A missing amount becomes NaN, which the
    // integer test below refuses, as it does "250.5".
    const amount = Number(field(req, 'amount') ?? (req.json as Json | undefined)?.amount);
    const currency = field(req, 'currency') ?? '';
    if (!Number.isInteger(amount) || amount < 100 || !/^[A-Z]{3}$/.test(currency)) {
      return json(
        { error: { code: 'BAD_REQUEST_ERROR', description: 'The amount must be at least 100 minor units.' } },
        400,
      );
    }
    const order: RazorpayOrder = {
      id: randomId('order_', 7),
      amount,
      currency,
      receipt: field(req, 'receipt') ?? '',
      status: 'created',
    };
    orders.set(order.id, order);
    // Nothing is paid on a new order, so the amount due is the full amount.
    return json({ entity: 'order', amount_paid: 0, amount_due: amount, attempts: 0, notes: [], ...order });
  });

  ctx.routes.add('GET', '/gateway/razorpay/checkout', (req) => {
    const order = orders.get(req.query.get('order_id') ?? '');
    const callback = req.query.get('callback_url') ?? '';
    // An attempted order passes, which lets the buyer retry after a failure. The key id stands in
    // for Basic authentication here, because a browser opens this page.
    if (!order || order.status === 'paid' || req.query.get('key_id') !== ctx.secrets.razorpayKeyId || callback === '') {
      return failure(404, 'not_found', 'This checkout cannot be opened.');
    }
    // The order does not store the callback, so the links must carry it. Encoding keeps a "&" or
    // "?" inside the callback from being read as part of the link's own query.
    const pass = `order_id=${encodeURIComponent(order.id)}&callback_url=${encodeURIComponent(callback)}`;
    return gatewayPage(
      'Razorpay',
      `${order.amount} ${order.currency} (minor units)`,
      linkButton('Pay', `${base()}/checkout/pay?${pass}`) +
        linkButton('Fail payment', `${base()}/checkout/fail?${pass}`, true),
    );
  });

  for (const action of ['pay', 'fail'] as const) {
    ctx.routes.add('GET', `/gateway/razorpay/checkout/${action}`, (req) => {
      const order = orders.get(req.query.get('order_id') ?? '');
      const callback = req.query.get('callback_url') ?? '';
      // Repeats the paid check because a page opened earlier still shows its links after the order
      // was paid in another tab.
      if (!order || order.status === 'paid' || callback === '') return failure(404, 'not_found', 'No such order.');
      const payment: RazorpayPayment = {
        id: randomId('pay_', 7),
        order_id: order.id,
        amount: order.amount,
        currency: order.currency,
        status: action === 'pay' ? 'captured' : 'failed',
        notes: {},
      };
      // Failed payments are stored as well, so the order's payment list shows each attempt: one
      // failure and then a success give two entries.
      payments.set(payment.id, payment);
      if (action === 'fail') {
        order.status = 'attempted';
        // The bracketed names are plain flat query parameters. No signature goes with a failure,
        // so the callback can tell the two outcomes apart by their parameters.
        return leavePage(
          'Razorpay',
          withQuery(callback, {
            'error[code]': 'BAD_REQUEST_ERROR',
            'error[description]': 'Payment failed',
            'error[metadata][order_id]': order.id,
            'error[metadata][payment_id]': payment.id,
          }),
        );
      }
      // Closes the order: from here on, both the checkout page and its links answer 404 for it.
      order.status = 'paid';
      return leavePage(
        'Razorpay',
        withQuery(callback, {
          razorpay_payment_id: payment.id,
          razorpay_order_id: order.id,
          razorpay_signature: razorpaySignature(order.id, payment.id, ctx.secrets.razorpayKeySecret),
        }),
      );
    });
  }

  ctx.routes.add('GET', '/gateway/razorpay/v1/payments/:id', (req) => {
    if (!authorised(req)) return unauthorised();
    const payment = payments.get(req.params.id ?? '');
    return payment
      ? json(presentPayment(payment))
      : json({ error: { code: 'BAD_REQUEST_ERROR', description: 'The id provided does not exist' } }, 400);
  });

  ctx.routes.add('GET', '/gateway/razorpay/v1/orders/:id/payments', (req) => {
    if (!authorised(req)) return unauthorised();
    // Separates an unknown order, which is an error, from a known order without payments, which
    // returns a count of 0.
    if (!orders.has(req.params.id ?? '')) {
      return json({ error: { code: 'BAD_REQUEST_ERROR', description: 'The id provided does not exist' } }, 400);
    }
    const items = [...payments.values()].filter((payment) => payment.order_id === req.params.id).map(presentPayment);
    return json({ entity: 'collection', count: items.length, items });
  });

  ctx.routes.add('POST', '/gateway/razorpay/v1/payments/:id/refund', (req) => {
    if (!authorised(req)) return unauthorised();
    const payment = payments.get(req.params.id ?? '');
    // Only a captured payment passes, so a failed one or a second refund gets 400. The refund
    // covers the whole amount, and its id exists only in the response.
    if (!payment || payment.status !== 'captured') {
      return json({ error: { code: 'BAD_REQUEST_ERROR', description: 'The payment cannot be refunded' } }, 400);
    }
    payment.status = 'refunded';
    return json({ entity: 'refund', id: randomId('rfnd_', 7), payment_id: payment.id, amount: payment.amount });
  });

  ctx.routes.add('PATCH', '/gateway/razorpay/v1/payments/:id', (req) => {
    if (!authorised(req)) return unauthorised();
    const payment = payments.get(req.params.id ?? '');
    if (!payment)
      return json({ error: { code: 'BAD_REQUEST_ERROR', description: 'The id provided does not exist' } }, 400);
    const notes = (req.json as Json | undefined)?.notes;
    // Merges instead of replacing: notes {a: 1} patched with {b: 2} become {a: 1, b: 2}, and a
    // repeated key takes the new value. Notes that are not an object are ignored, and the payment
    // is returned unchanged.
    if (typeof notes === 'object' && notes !== null) Object.assign(payment.notes, notes);
    return json(presentPayment(payment));
  });

  return {
    orders,
    payments,
    // Clears both maps together, so no payment is left pointing to an order that is gone.
    reset() {
      orders.clear();
      payments.clear();
    },
  };
}
