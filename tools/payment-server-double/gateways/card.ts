import { failure, field, html, json, type Req } from '../http';
import { escapeHtml, gatewayPage, leavePage } from '../pages';
import { bearer, type GatewayContext, randomId, sameText, withQuery } from './context';

// The card gateway's payment intents (Stripe's wire form): an intent made with the merchant's
// secret key, confirmed either by the phone SDK with the publishable key and a payment method,
// or on the gateway's hosted card page (the web build's stand-in for its card fields), and read
// back by the server. Test cards: 4242 4242 4242 4242 succeeds, 4000 0000 0000 0002 is declined.

type Json = Record<string, unknown>;

export const CARD_SUCCEEDS = '4242424242424242';
export const CARD_DECLINED = '4000000000000002';

interface Intent {
  id: string;
  client_secret: string;
  amount: number;
  amount_received: number;
  currency: string;
  capture_method: string;
  status: 'requires_payment_method' | 'succeeded' | 'canceled';
  metadata: Record<string, string>;
  last_payment_error: Json | null;
}

export interface CardDouble {
  readonly intents: Map<string, Intent>;
  reset(): void;
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return digits.length >= 12 && sum % 10 === 0;
}

export function registerCard(ctx: GatewayContext): CardDouble {
  const intents = new Map<string, Intent>();
  const base = (): string => `${ctx.base()}/card`;
  const unauthorised = () =>
    json({ error: { type: 'invalid_request_error', message: 'Invalid API Key provided' } }, 401);
  const bySecret = (secret: string | undefined): Intent | undefined =>
    [...intents.values()].find((intent) => secret !== undefined && sameText(secret, intent.client_secret));
  const present = (intent: Intent): Json => ({ object: 'payment_intent', ...intent });

  /** Charges the card to the intent: succeeded, declined, or an error text for a card that is no card. */
  const charge = (intent: Intent, card: string): 'succeeded' | 'declined' | string => {
    if (intent.status !== 'requires_payment_method') return 'This payment is no longer open.';
    if (!luhn(card)) return 'Your card number is invalid.';
    if (card === CARD_DECLINED) {
      intent.last_payment_error = { code: 'card_declined', message: 'Your card was declined.' };
      return 'declined';
    }
    intent.status = 'succeeded';
    intent.amount_received = intent.amount;
    intent.last_payment_error = null;
    return 'succeeded';
  };

  ctx.routes.add('POST', '/gateway/card/v1/payment_intents', (req) => {
    if (!sameText(bearer(req), ctx.secrets.cardSecretKey)) return unauthorised();
    const amount = Number(field(req, 'amount'));
    const currency = field(req, 'currency') ?? '';
    if (!Number.isInteger(amount) || amount < 1 || !/^[a-z]{3}$/.test(currency)) {
      return json({ error: { type: 'invalid_request_error', message: 'Invalid amount or currency' } }, 400);
    }
    const id = randomId('pi_', 12);
    const intent: Intent = {
      id,
      client_secret: `${id}_secret_${randomId('', 12)}`,
      amount,
      amount_received: 0,
      currency,
      capture_method: field(req, 'capture_method') === 'manual' ? 'manual' : 'automatic',
      status: 'requires_payment_method',
      metadata: { order_id: req.form?.get('metadata[order_id]') ?? '' },
      last_payment_error: null,
    };
    intents.set(id, intent);
    return json(present(intent));
  });

  ctx.routes.add('GET', '/gateway/card/v1/payment_intents/:id', (req) => {
    if (!sameText(bearer(req), ctx.secrets.cardSecretKey)) return unauthorised();
    const intent = intents.get(req.params.id ?? '');
    return intent
      ? json(present(intent))
      : json({ error: { type: 'invalid_request_error', message: 'No such payment_intent' } }, 404);
  });

  // What the phone SDK sends: the publishable key, the client secret and a test payment method.
  ctx.routes.add('POST', '/gateway/card/v1/payment_intents/:id/confirm', (req: Req) => {
    if (!sameText(bearer(req), ctx.secrets.cardPublishableKey)) return unauthorised();
    const intent = intents.get(req.params.id ?? '');
    if (!intent || !sameText(field(req, 'client_secret'), intent.client_secret)) {
      return json({ error: { type: 'invalid_request_error', message: 'No such payment_intent' } }, 404);
    }
    const method = field(req, 'payment_method');
    const outcome = charge(
      intent,
      method === 'pm_card_visa' ? CARD_SUCCEEDS : method === 'pm_card_chargeDeclined' ? CARD_DECLINED : '',
    );
    if (outcome === 'declined')
      return json({ error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' } }, 402);
    if (outcome !== 'succeeded') return json({ error: { type: 'invalid_request_error', message: outcome } }, 400);
    return json(present(intent));
  });

  const cardForm = (intent: Intent, returnUrl: string, error?: string): string =>
    `${error ? `<p role="alert">${escapeHtml(error)}</p>` : ''}<form method="post" action="${escapeHtml(`${base()}/pay`)}">
<input type="hidden" name="client_secret" value="${escapeHtml(intent.client_secret)}">
<input type="hidden" name="return_url" value="${escapeHtml(returnUrl)}">
<label for="number">Card number</label><input id="number" name="number" inputmode="numeric" autocomplete="cc-number">
<label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" autocomplete="cc-exp">
<label for="cvc">Security code</label><input id="cvc" name="cvc" inputmode="numeric" autocomplete="cc-csc">
<button type="submit">Pay</button></form>`;

  const amountText = (intent: Intent): string => `${intent.amount} ${intent.currency.toUpperCase()} (minor units)`;

  ctx.routes.add('GET', '/gateway/card/pay', (req) => {
    const intent = bySecret(req.query.get('client_secret') ?? undefined);
    const returnUrl = req.query.get('return_url') ?? '';
    if (!intent || intent.status !== 'requires_payment_method' || returnUrl === '') {
      return failure(404, 'not_found', 'This payment cannot be paid here.');
    }
    return gatewayPage('Card payment', amountText(intent), cardForm(intent, returnUrl));
  });

  ctx.routes.add('POST', '/gateway/card/pay', (req) => {
    const intent = bySecret(field(req, 'client_secret'));
    const returnUrl = field(req, 'return_url') ?? '';
    if (!intent || returnUrl === '') return html('<p>This payment cannot be paid here.</p>', 404);
    const number = (field(req, 'number') ?? '').replace(/[\s-]/g, '');
    const expiry = /^(0[1-9]|1[0-2])\/\d{2}$/.test(field(req, 'expiry') ?? '');
    const cvc = /^\d{3,4}$/.test(field(req, 'cvc') ?? '');
    const outcome = !expiry
      ? 'Your card expiry is invalid.'
      : !cvc
        ? 'Your security code is invalid.'
        : charge(intent, number);
    if (outcome !== 'succeeded' && outcome !== 'declined') {
      return gatewayPage('Card payment', amountText(intent), cardForm(intent, returnUrl, outcome));
    }
    return leavePage(
      'Card payment',
      withQuery(returnUrl, {
        payment_intent: intent.id,
        redirect_status: outcome === 'succeeded' ? 'succeeded' : 'failed',
      }),
    );
  });

  return {
    intents,
    reset() {
      intents.clear();
    },
  };
}
