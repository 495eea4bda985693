import { toMinorUnits } from '../../../src/common/tools/money';
import {
  GatewayRefused,
  object,
  type PaymentRecord,
  PLACEHOLDERS,
  type TakeInput,
  text,
  type Taker,
  type Verdict,
} from './taker';

// Card payment intents: one for the order's total in minor units with the merchant's secret key;
// the phone confirms it with the gateway's SDK, the web build on the gateway's card page. The
// intent is read back: only "succeeded" for the whole amount pays the order.

/** An intent for the order's total in the currency's minor units, made with the secret key. */
export async function createIntent(
  { order, gateway, secrets }: TakeInput,
  amount: string,
  currency: string,
): Promise<{ id: string; secret: string }> {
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
  return { id: text(reply.body.id), secret };
}

export const cardTaker: Taker = {
  async start(input, amount, currency) {
    const { gateway, secrets } = input;
    const { id, secret } = await createIntent(input, amount, currency);
    // The gateway's card fields for the intent, which the app frames on the web build.
    const page = new URL(`${gateway.base}/card/fields`);
    page.searchParams.set('client_secret', secret);
    page.searchParams.set('return_url', PLACEHOLDERS.cardReturn);
    return {
      gatewayRef: id,
      open: {
        client_secret: secret,
        publishable_key: secrets.cardPublishableKey,
        url: page.toString(),
        return_url: PLACEHOLDERS.cardReturn,
      },
    };
  },

  confirm: (input, payment) => readIntent(input, payment),
  status: (input, payment) => readIntent(input, payment),
  cancel: (input, payment) => cancelIntent(input, payment),
  refund: (input, payment) => refundIntent(input, payment),
};

/** Cancels an intent that has taken nothing; false when the gateway would not (it succeeded meanwhile). */
export async function cancelIntent({ gateway, secrets }: TakeInput, payment: PaymentRecord): Promise<boolean> {
  const reply = await gateway.send(
    'POST',
    `/card/v1/payment_intents/${encodeURIComponent(payment.gatewayRef)}/cancel`,
    {
      headers: { Authorization: `Bearer ${secrets.cardSecretKey}` },
    },
  );
  if (reply.status >= 500) throw new GatewayRefused('The card gateway did not answer for the payment');
  return reply.status === 200;
}

/** Gives back what the intent took. */
export async function refundIntent({ gateway, secrets }: TakeInput, payment: PaymentRecord): Promise<void> {
  const reply = await gateway.send('POST', '/card/v1/refunds', {
    headers: { Authorization: `Bearer ${secrets.cardSecretKey}` },
    form: { payment_intent: payment.gatewayRef },
  });
  if (reply.status !== 200) {
    throw new GatewayRefused(text(object(reply.body.error).message) || 'The card gateway refused the refund');
  }
}

/** The card the intent was tried with, as the app may show it: brand, last four, expiry. */
async function cardOf({ gateway, secrets }: TakeInput, method: unknown): Promise<{ card?: Record<string, unknown> }> {
  if (typeof method !== 'string' || method === '') return {};
  const reply = await gateway.send('GET', `/card/v1/payment_methods/${encodeURIComponent(method)}`, {
    headers: { Authorization: `Bearer ${secrets.cardSecretKey}` },
  });
  if (reply.status !== 200) return {};
  const card = object(reply.body.card);
  return {
    card: { brand: text(card.brand), last4: text(card.last4), exp_month: card.exp_month, exp_year: card.exp_year },
  };
}

/** Reads the intent back: only "succeeded" for the whole amount the payment was started for pays the order. */
export async function readIntent(input: TakeInput, payment: PaymentRecord): Promise<Verdict> {
  const { gateway, secrets } = input;
  const intentId = payment.gatewayRef;
  const reply = await gateway.send('GET', `/card/v1/payment_intents/${encodeURIComponent(intentId)}`, {
    headers: { Authorization: `Bearer ${secrets.cardSecretKey}` },
  });
  if (reply.status !== 200) throw new GatewayRefused('The card gateway did not answer for the payment');
  const card = await cardOf(input, reply.body.payment_method);
  if (reply.body.status === 'requires_payment_method' || reply.body.status === 'requires_action') {
    const refusal = object(reply.body.last_payment_error);
    return refusal.code !== undefined
      ? { status: 'declined', message: text(refusal.message) || 'The card was declined', ...card }
      : { status: 'open', message: 'The card has not been charged yet', ...card };
  }
  if (
    reply.body.status !== 'succeeded' ||
    reply.body.currency !== payment.currency.toLowerCase() ||
    reply.body.amount !== toMinorUnits(payment.amount, payment.currency) ||
    reply.body.amount_received !== toMinorUnits(payment.amount, payment.currency)
  ) {
    return { status: 'declined', message: 'The card gateway did not take the order total', ...card };
  }
  return { status: 'paid', transactionId: intentId, ...card };
}
