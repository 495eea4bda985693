/*
 * Opens a Razorpay order, sends the shopper to a checkout page for it, and settles the payment by
 * two routes. The order id stored as gatewayRef ties them together. Confirming starts from the
 * app's report: ids first, then the signature, then a read of the payment itself. Asking for the
 * status needs no report, because it lists the order's payments with the merchant's own
 * credentials. Either route yields the payment id as transactionId, which a later refund depends
 * on.
 */
import { createHmac, timingSafeEqual } from 'crypto';

import { toMinorUnits } from '../../../src/common/tools/money';
import { basicAuth, GatewayRefused, object, returnAddresses, text, type Taker } from './taker';

// Razorpay orders: one for the order's total in minor units; the checkout's result counts only
// when its signature verifies under the merchant's key secret and Razorpay reports the payment
// captured for that order and amount. The store's order number is then noted on the payment.

function signatureOk(orderId: string, paymentId: string, signature: string, secret: string): boolean {
  // The signed message is the order id, a bar, then the payment id, in that order; swapping them
  // would make every genuine signature fail. The digest is compared as hex text, so both buffers
  // hold characters and not raw digest bytes.
  const expected = Buffer.from(createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex'));
  const given = Buffer.from(signature);
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first; a
  // missing or cut-off signature then gives false instead of an exception.
  return expected.length === given.length && timingSafeEqual(expected, given);
}

export const razorpayTaker: Taker = {
  async start({ order, gateway, secrets, serverBase }, amount, currency) {
    // The same address goes to the checkout page as callback_url and to the app as return_url, so
    // the app watches for exactly the place the page ends on.
    const callback = returnAddresses(serverBase).razorpayCallback;
    const minor = toMinorUnits(amount, currency);
    const reply = await gateway.send('POST', '/razorpay/v1/orders', {
      headers: { Authorization: basicAuth(secrets.razorpayKeyId, secrets.razorpayKeySecret) },
      form: { amount: String(minor), currency, receipt: `order-${order.id}` },
    });
    const id = text(reply.body.id);
    if (reply.status !== 200 || id === '') {
      const error = reply.body.error as Record<string, unknown> | undefined;
      throw new GatewayRefused(text(error?.description) || "Can't create order for Razorpay");
    }
    const page = new URL(`${gateway.base}/razorpay/checkout`);
    page.searchParams.set('order_id', id);
    page.searchParams.set('key_id', secrets.razorpayKeyId);
    page.searchParams.set('callback_url', callback);
    return {
      gatewayRef: id,
      open: {
        razorpay_order_id: id,
        key_id: secrets.razorpayKeyId,
        amount_minor: minor,
        currency,
        url: page.toString(),
        return_url: callback,
      },
    };
  },

  async confirm({ order, gateway, secrets }, payment, reported) {
    const paymentId = reported.razorpay_payment_id ?? '';
    const orderId = reported.razorpay_order_id ?? '';
    const signature = reported.razorpay_signature ?? '';
    // The reported order id has to be this payment's own before the signature is looked at: a
    // signature made for another order can be genuine and still prove nothing about this one.
    if (paymentId === '' || orderId !== payment.gatewayRef) {
      return { status: 'declined', message: 'That is not this payment' };
    }
    if (!signatureOk(orderId, paymentId, signature, secrets.razorpayKeySecret)) {
      return { status: 'declined', message: 'The Razorpay signature does not verify' };
    }
    const auth = { Authorization: basicAuth(secrets.razorpayKeyId, secrets.razorpayKeySecret) };
    const reply = await gateway.send('GET', `/razorpay/v1/payments/${encodeURIComponent(paymentId)}`, {
      headers: auth,
    });
    if (reply.status !== 200) throw new GatewayRefused('Razorpay did not answer for the payment');
    // The signature covers just the two ids, not the state, currency or amount, so those are
    // checked on the payment as Razorpay reports it. The amount is compared in minor units: 12.50
    // in a two-digit currency must come back as the number 1250.
    if (
      reply.body.status !== 'captured' ||
      reply.body.order_id !== payment.gatewayRef ||
      reply.body.currency !== payment.currency ||
      reply.body.amount !== toMinorUnits(payment.amount, payment.currency)
    ) {
      return { status: 'declined', message: 'Razorpay did not capture the order total' };
    }
    // Best effort, as the note is only a cross-reference on Razorpay's side.
    await gateway
      .send('PATCH', `/razorpay/v1/payments/${encodeURIComponent(paymentId)}`, {
        headers: auth,
        json: { notes: { woocommerce_order_id: String(order.id) } },
      })
      .catch(() => undefined);
    return { status: 'paid', transactionId: paymentId };
  },

  async status({ gateway, secrets }, payment) {
    // The order's payments as Razorpay lists them; a failed attempt leaves the order payable.
    const reply = await gateway.send('GET', `/razorpay/v1/orders/${encodeURIComponent(payment.gatewayRef)}/payments`, {
      headers: { Authorization: basicAuth(secrets.razorpayKeyId, secrets.razorpayKeySecret) },
    });
    if (reply.status !== 200) throw new GatewayRefused('Razorpay did not answer for the order');
    // A reply without a list counts as no payments, and failed attempts are passed over, so both
    // cases lead to the open verdict below.
    const captured = (Array.isArray(reply.body.items) ? reply.body.items : [])
      .map(object)
      .find((found) => found.status === 'captured');
    if (captured === undefined) return { status: 'open', message: 'The Razorpay order is not paid yet' };
    // Captured money that differs from the recorded amount or currency is reported as declined,
    // not open, so it is not mistaken for an order still waiting to be paid.
    if (captured.currency !== payment.currency || captured.amount !== toMinorUnits(payment.amount, payment.currency)) {
      return { status: 'declined', message: 'Razorpay did not capture the order total' };
    }
    return { status: 'paid', transactionId: text(captured.id) };
  },

  // The refund is addressed by payment id, not by the order id in gatewayRef, so it needs the
  // transactionId from a paid verdict.
  async refund({ gateway, secrets }, _payment, transactionId) {
    const reply = await gateway.send('POST', `/razorpay/v1/payments/${encodeURIComponent(transactionId)}/refund`, {
      headers: { Authorization: basicAuth(secrets.razorpayKeyId, secrets.razorpayKeySecret) },
    });
    if (reply.status !== 200) throw new GatewayRefused('Razorpay refused the refund');
  },
};
