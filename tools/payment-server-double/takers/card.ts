import { toMinorUnits } from '../../../src/common/tools/money';
import { GatewayRefused, object, PLACEHOLDERS, text, type Taker } from './taker';

// Card payment intents: one for the order's total in minor units with the merchant's secret key;
// the phone confirms it with the gateway's SDK, the web build on the gateway's card page. The
// intent is read back: only "succeeded" for the whole amount pays the order.

export const cardTaker: Taker = {
  async start({ order, gateway, secrets }, amount, currency) {
    const reply = await gateway.send('POST', '/card/v1/payment_intents', {
      headers: { Authorization: `Bearer ${secrets.cardSecretKey}` },
      form: {
        amount: String(toMinorUnits(amount, currency)),
        currency: currency.toLowerCase(),
        capture_method: 'automatic',
        'metadata[order_id]': String(order.id),
      },
    });
    const secret = text(reply.body.client_secret);
    if (reply.status !== 200 || secret === '') {
      throw new GatewayRefused(text(object(reply.body.error).message) || 'The card gateway refused the payment');
    }
    const page = new URL(`${gateway.base}/card/pay`);
    page.searchParams.set('client_secret', secret);
    page.searchParams.set('return_url', PLACEHOLDERS.cardReturn);
    return {
      gatewayRef: text(reply.body.id),
      open: {
        client_secret: secret,
        publishable_key: secrets.cardPublishableKey,
        url: page.toString(),
        return_url: PLACEHOLDERS.cardReturn,
      },
    };
  },

  async confirm({ order, gateway, secrets }, payment) {
    const reply = await gateway.send('GET', `/card/v1/payment_intents/${encodeURIComponent(payment.gatewayRef)}`, {
      headers: { Authorization: `Bearer ${secrets.cardSecretKey}` },
    });
    if (reply.status !== 200) throw new GatewayRefused('The card gateway did not answer for the payment');
    if (reply.body.status === 'requires_payment_method') {
      return object(reply.body.last_payment_error).code === 'card_declined'
        ? { status: 'declined', message: 'The card was declined' }
        : { status: 'open', message: 'The card has not been charged yet' };
    }
    if (
      reply.body.status !== 'succeeded' ||
      reply.body.currency !== order.currency.toLowerCase() ||
      reply.body.amount_received !== toMinorUnits(order.total, order.currency)
    ) {
      return { status: 'declined', message: 'The card gateway did not take the order total' };
    }
    return { status: 'paid', transactionId: payment.gatewayRef };
  },
};
