import { cancelIntent, createIntent, readIntent, refundIntent } from './card';
import { GatewayRefused, object, text, type Taker } from './taker';

// Apple Pay and Google Pay through the card gateway: the server makes an intent for the order's
// total, charges the wallet's token to it with its secret key, and reads the intent back; the
// intent's id is the charge id the order is marked paid with.

export const walletTaker: Taker = {
  async start(input, amount, currency) {
    const { id } = await createIntent(input, amount, currency);
    return { gatewayRef: id, open: {} };
  },

  async confirm(input, payment, reported) {
    const token = reported.token ?? '';
    if (token === '') return { status: 'cancelled', message: 'The wallet gave no payment token' };
    const reply = await input.gateway.send(
      'POST',
      `/card/v1/payment_intents/${encodeURIComponent(payment.gatewayRef)}/confirm`,
      { headers: { Authorization: `Bearer ${input.secrets.cardSecretKey}` }, form: { payment_method: token } },
    );
    if (reply.status >= 500) throw new GatewayRefused('The card gateway did not answer for the wallet payment');
    if (reply.status !== 200 && reply.status !== 402) {
      return { status: 'declined', message: text(object(reply.body.error).message) || 'The wallet token was refused' };
    }
    return readIntent(input, payment);
  },

  // The token is charged only in confirm, so an open wallet payment takes nothing by itself; its
  // intent is cancelled all the same, and what a charge took is given back through the intent.
  cancel: (input, payment) => cancelIntent(input, payment),
  refund: (input, payment) => refundIntent(input, payment),
};
