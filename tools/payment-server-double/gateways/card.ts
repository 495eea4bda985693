/*
 * Plays the card gateway from three maps in memory, for intents, payment methods and refunds. An
 * intent is created with the secret key, then charged through the shared charge function, either
 * by the confirm route or by the form posted to the pay route. A card that needs 3-D Secure parks
 * the intent until the challenge route settles it, and the server can read, cancel or refund it by
 * its id. The routes change the stored intent in place, so the status one route sets decides what
 * the next allows. The pages find an intent by its client secret, the server's routes by id.
 */
import { failure, field, html, json, type Req } from '../http';
import { escapeHtml, gatewayPage, leavePage, linkButton } from '../pages';
import { bearer, type GatewayContext, randomId, sameText, withQuery } from './context';

// The card gateway's payment intents (Stripe's wire form): an intent made with the merchant's
// secret key, confirmed either by the phone SDK with the publishable key and a payment method,
// or on the gateway's hosted card page (the web build's stand-in for its card fields), and read
// back by the server. The app shows the gateway's card fields page (its stand-in for the card
// element), which tells the app only whether the card is complete and submits it when the app
// hands it the intent to confirm. Test cards: 4242 4242 4242 4242 succeeds, 4000 0000 0000 0002 is declined,
// 4000 0027 6000 3184 asks for 3-D Secure first.

type Json = Record<string, unknown>;

/**
 * The test numbers are bare digits because charge compares them with a number whose spaces and
 * dashes the pay route has already removed.
 */
export const CARD_SUCCEEDS = '4242424242424242';
export const CARD_DECLINED = '4000000000000002';
/** Asks for 3-D Secure: the card page shows the bank's challenge before it charges. */
export const CARD_3DS = '4000002760003184';

/**
 * The status starts at requires_payment_method and goes to succeeded, or to requires_action while
 * the bank's challenge is open. A failed or abandoned challenge brings it back, and either of
 * these two open states can be canceled. Nothing in the routes leads out of succeeded or canceled.
 */
interface Intent {
  id: string;
  client_secret: string;
  /**
   * A whole number of minor units, at least 1: 1999 is 19.99 USD.
   */
  amount: number;
  /**
   * Stays 0 until the intent succeeds, then equals amount. Refunds are counted apart and do not
   * lower it.
   */
  amount_received: number;
  currency: string;
  capture_method: string;
  status: 'requires_payment_method' | 'requires_action' | 'succeeded' | 'canceled';
  metadata: Record<string, string>;
  /**
   * Set by a decline or a failed challenge and cleared by success. A mistyped number, expiry or
   * security code leaves it as it was.
   */
  last_payment_error: Json | null;
  /** The card last tried on the intent, kept as a payment method the server can read. */
  payment_method: string | null;
}

/**
 * One is made for each try with a valid number, so two tries with the same card give two ids. It
 * keeps the last four digits, not the full number.
 */
interface PaymentMethod {
  id: string;
  type: 'card';
  card: { brand: string; last4: string; exp_month: number; exp_year: number };
}

/** Test payment methods and wallet tokens, and the card each stands for. */
const kTestMethods: Readonly<Record<string, string>> = {
  pm_card_visa: CARD_SUCCEEDS,
  pm_card_chargeDeclined: CARD_DECLINED,
  tok_visa: CARD_SUCCEEDS,
  tok_chargeDeclined: CARD_DECLINED,
};

/**
 * Judged by the leading digits alone: 34 or 37 gives amex, 51 to 55 and 22 to 27 give mastercard.
 * Digits that match no rule give unknown and are not refused.
 */
function brandOf(card: string): string {
  if (card.startsWith('4')) return 'visa';
  if (/^3[47]/.test(card)) return 'amex';
  if (/^(5[1-5]|2[2-7])/.test(card)) return 'mastercard';
  if (/^6/.test(card)) return 'discover';
  return 'unknown';
}

/**
 * An intent's refunds are tied to it by payment_intent, and their amounts are added up to tell
 * what is left to give back.
 */
interface Refund {
  id: string;
  payment_intent: string;
  amount: number;
  currency: string;
  status: 'succeeded';
}

/**
 * The maps are the ones the routes work on, so a reader sees each change at once, and a change
 * made through them affects later requests.
 */
export interface CardDouble {
  readonly intents: Map<string, Intent>;
  readonly paymentMethods: Map<string, PaymentMethod>;
  readonly refunds: Map<string, Refund>;
  reset(): void;
}

/**
 * The Luhn check: counted from the right, every second digit is doubled, less 9 when that passes
 * 9, and the sum must divide by 10. 4242 4242 4242 4242 gives eight pairs of 2 + 8, which is 80,
 * so it passes.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  // The length test also refuses an empty string, whose sum of 0 would otherwise pass. A character
  // that is no digit turns the sum into NaN, which fails.
  return digits.length >= 12 && sum % 10 === 0;
}

export function registerCard(ctx: GatewayContext): CardDouble {
  const intents = new Map<string, Intent>();
  const paymentMethods = new Map<string, PaymentMethod>();
  const refunds = new Map<string, Refund>();
  // Asked for anew at each use, so links carry the address ctx gives at that moment.
  const base = (): string => `${ctx.base()}/card`;
  const unauthorised = () =>
    json({ error: { type: 'invalid_request_error', message: 'Invalid API Key provided' } }, 401);
  // The map is keyed by id, so a secret has to be searched for. A missing secret matches no
  // intent.
  const bySecret = (secret: string | undefined): Intent | undefined =>
    [...intents.values()].find((intent) => secret !== undefined && sameText(secret, intent.client_secret));
  // The spread copies the intent's fields into the reply, the client secret among them, which the
  // caller needs for the card pages.
  const present = (intent: Intent): Json => ({ object: 'payment_intent', ...intent });

  /** Charges the card to the intent: succeeded, declined, or an error text for a card that is no card. */
  const charge = (
    intent: Intent,
    card: string,
    expiry: { month: number; year: number } = { month: 12, year: 2034 },
  ): 'succeeded' | 'declined' | 'requires_action' | string => {
    // Keeps an intent from being charged twice, and stops a canceled one or one waiting for the
    // bank. A returned string other than the three outcome words is a message for the payer.
    if (intent.status !== 'requires_payment_method') return 'This payment is no longer open.';
    // Comes before anything is stored, so a mistyped number leaves the intent and the payment
    // methods untouched.
    if (!luhn(card)) return 'Your card number is invalid.';
    const method: PaymentMethod = {
      id: randomId('pm_', 12),
      type: 'card',
      card: { brand: brandOf(card), last4: card.slice(-4), exp_month: expiry.month, exp_year: expiry.year },
    };
    // Stored before the outcome is known, so the server can also read the card of a declined try.
    paymentMethods.set(method.id, method);
    intent.payment_method = method.id;
    // Nothing is taken yet: amount_received stays 0 until the challenge route completes the
    // payment.
    if (card === CARD_3DS) {
      intent.status = 'requires_action';
      return 'requires_action';
    }
    // The status stays requires_payment_method, so another card can be tried on the same intent.
    if (card === CARD_DECLINED) {
      intent.last_payment_error = { code: 'card_declined', message: 'Your card was declined.' };
      return 'declined';
    }
    intent.status = 'succeeded';
    // The whole amount is taken at once; refunds are later measured against this figure.
    intent.amount_received = intent.amount;
    intent.last_payment_error = null;
    return 'succeeded';
  };

  ctx.routes.add('POST', '/gateway/card/v1/payment_intents', (req) => {
    if (!sameText(bearer(req), ctx.secrets.cardSecretKey)) return unauthorised();
    const amount = Number(field(req, 'amount'));
    const currency = field(req, 'currency') ?? '';
    // A missing amount becomes NaN and an empty one 0, and both are refused, as is "19.99" for not
    // being whole. The currency must be three small letters: "usd" passes, "USD" gets a 400.
    if (!Number.isInteger(amount) || amount < 1 || !/^[a-z]{3}$/.test(currency)) {
      return json({ error: { type: 'invalid_request_error', message: 'Invalid amount or currency' } }, 400);
    }
    // Made ahead of the intent because the client secret begins with the same id.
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
      payment_method: null,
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

  ctx.routes.add('GET', '/gateway/card/v1/payment_methods/:id', (req) => {
    if (!sameText(bearer(req), ctx.secrets.cardSecretKey)) return unauthorised();
    const method = paymentMethods.get(req.params.id ?? '');
    return method
      ? json({ object: 'payment_method', ...method })
      : json({ error: { type: 'invalid_request_error', message: 'No such payment_method' } }, 404);
  });

  // What the phone SDK sends (the publishable key, the client secret and a test payment method),
  // or the merchant's server charging a wallet's token with its secret key.
  ctx.routes.add('POST', '/gateway/card/v1/payment_intents/:id/confirm', (req: Req) => {
    // Remembers which key was used: the secret key may confirm by id alone, while the publishable
    // key also needs the intent's client secret.
    const bySecretKey = sameText(bearer(req), ctx.secrets.cardSecretKey);
    if (!bySecretKey && !sameText(bearer(req), ctx.secrets.cardPublishableKey)) return unauthorised();
    const intent = intents.get(req.params.id ?? '');
    // A wrong client secret gets the same 404 as an unknown id, so the reply does not tell whether
    // the intent exists.
    if (!intent || (!bySecretKey && !sameText(field(req, 'client_secret'), intent.client_secret))) {
      return json({ error: { type: 'invalid_request_error', message: 'No such payment_intent' } }, 404);
    }
    // A payment method missing from the table becomes an empty card number, which fails the Luhn
    // check and ends as a 400. No expiry is passed, so charge's default of 12/2034 is recorded.
    // The table has no 3-D Secure card, so this route opens no challenge.
    const outcome = charge(intent, kTestMethods[field(req, 'payment_method') ?? ''] ?? '');
    if (outcome === 'declined')
      return json({ error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' } }, 402);
    // Here the outcome is itself the message, such as an invalid number or an intent that is no
    // longer open. A decline has already been answered with 402.
    if (outcome !== 'succeeded') return json({ error: { type: 'invalid_request_error', message: outcome } }, 400);
    return json(present(intent));
  });

  // An intent that has taken nothing can be cancelled; its card page then takes nothing either.
  ctx.routes.add('POST', '/gateway/card/v1/payment_intents/:id/cancel', (req) => {
    if (!sameText(bearer(req), ctx.secrets.cardSecretKey)) return unauthorised();
    const intent = intents.get(req.params.id ?? '');
    if (!intent) return json({ error: { type: 'invalid_request_error', message: 'No such payment_intent' } }, 404);
    // An intent waiting for the bank can be canceled too, and its challenge links then answer 404,
    // because that route insists on requires_action.
    if (intent.status !== 'requires_payment_method' && intent.status !== 'requires_action') {
      const message = `You cannot cancel this PaymentIntent because it has a status of ${intent.status}.`;
      return json({ error: { type: 'invalid_request_error', code: 'payment_intent_unexpected_state', message } }, 400);
    }
    intent.status = 'canceled';
    return json(present(intent));
  });

  ctx.routes.add('POST', '/gateway/card/v1/refunds', (req) => {
    if (!sameText(bearer(req), ctx.secrets.cardSecretKey)) return unauthorised();
    const intent = intents.get(field(req, 'payment_intent') ?? '');
    if (!intent) return json({ error: { type: 'invalid_request_error', message: 'No such payment_intent' } }, 404);
    // Refunds are kept in one map for all intents, so this intent's share is picked out and added
    // up.
    const refunded = [...refunds.values()]
      .filter((refund) => refund.payment_intent === intent.id)
      .reduce((sum, refund) => sum + refund.amount, 0);
    // An unpaid intent and one already refunded in full get the same answer. With 2000 received,
    // the first refund gives back 2000 and a second finds 2000 >= 2000 and is refused.
    if (intent.status !== 'succeeded' || refunded >= intent.amount_received) {
      return json(
        { error: { type: 'invalid_request_error', code: 'charge_already_refunded', message: 'Nothing to refund' } },
        400,
      );
    }
    // The amount is what remains of the sum received, not a figure read from the request.
    const refund: Refund = {
      id: randomId('re_', 12),
      payment_intent: intent.id,
      amount: intent.amount_received - refunded,
      currency: intent.currency,
      status: 'succeeded',
    };
    refunds.set(refund.id, refund);
    return json({ object: 'refund', ...refund });
  });

  // The return address travels in a hidden field because the intent does not store it, and the
  // client secret beside it tells the pay route which intent to charge. Values from outside are
  // escaped because they stand inside HTML. A given error is shown above a fresh form, so the card
  // has to be typed again.
  const cardForm = (intent: Intent, returnUrl: string, error?: string): string =>
    `${error ? `<p role="alert">${escapeHtml(error)}</p>` : ''}<form method="post" action="${escapeHtml(`${base()}/pay`)}">
<input type="hidden" name="client_secret" value="${escapeHtml(intent.client_secret)}">
<input type="hidden" name="return_url" value="${escapeHtml(returnUrl)}">
<label for="number">Card number</label><input id="number" name="number" inputmode="numeric" autocomplete="cc-number">
<label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" autocomplete="cc-exp">
<label for="cvc">Security code</label><input id="cvc" name="cvc" inputmode="numeric" autocomplete="cc-csc">
<button type="submit">Pay</button></form>`;

  // The card fields alone, with no button of their own: the app's Checkout has them confirm.
  const cardFields = (intent: Intent, returnUrl: string): string =>
    `<form id="card-fields" method="post" action="${escapeHtml(`${base()}/pay`)}">
<input type="hidden" name="client_secret" value="${escapeHtml(intent.client_secret)}">
<input type="hidden" name="return_url" value="${escapeHtml(returnUrl)}">
<input type="hidden" name="fields" value="1">
<label for="number">Card number</label><input id="number" name="number" inputmode="numeric" autocomplete="cc-number">
<label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" autocomplete="cc-exp">
<label for="cvc">Security code</label><input id="cvc" name="cvc" inputmode="numeric" autocomplete="cc-csc">
</form><script>
(function () {
  var form = document.getElementById('card-fields');
  function luhn(digits) {
    var sum = 0;
    for (var i = 0; i < digits.length; i++) {
      var digit = Number(digits[digits.length - 1 - i]);
      if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
      sum += digit;
    }
    return digits.length >= 12 && digits.length <= 19 && sum % 10 === 0;
  }
  function complete() {
    return luhn(form.number.value.replace(/[\\s-]/g, '')) &&
      /^(0[1-9]|1[0-2])\\/\\d{2}$/.test(form.expiry.value) && /^\\d{3,4}$/.test(form.cvc.value);
  }
  var told = null;
  function tell() {
    var now = complete() ? 'complete' : 'incomplete';
    if (now === told) return;
    told = now;
    if (window.quillmereTell) window.quillmereTell({ cardFields: now });
  }
  form.addEventListener('input', tell);
  form.addEventListener('submit', function (event) { event.preventDefault(); });
  window.quillmereCardFields = {
    confirm: function (order) {
      if (!order || typeof order.clientSecret !== 'string' || typeof order.returnUrl !== 'string') return;
      form.client_secret.value = order.clientSecret;
      form.return_url.value = order.returnUrl;
      form.submit();
    }
  };
  // The bridge comes after the form: the first word waits for it.
  document.addEventListener('DOMContentLoaded', tell);
})();
</script>`;

  // The stored figure is shown without conversion: 1999 and usd read "1999 USD (minor units)".
  const amountText = (intent: Intent): string => `${intent.amount} ${intent.currency.toUpperCase()} (minor units)`;

  ctx.routes.add('GET', '/gateway/card/pay', (req) => {
    // An absent query value is null, which is turned into the undefined that bySecret expects.
    const intent = bySecret(req.query.get('client_secret') ?? undefined);
    const returnUrl = req.query.get('return_url') ?? '';
    if (!intent || returnUrl === '') return failure(404, 'not_found', 'This payment cannot be paid here.');
    // A challenge left unanswered is given up: the card can be entered again.
    if (intent.status === 'requires_action') intent.status = 'requires_payment_method';
    // An open challenge was set back just before, so what is refused here is an intent that has
    // succeeded or been canceled. Links of the abandoned challenge stop working, as the status no
    // longer fits them.
    if (intent.status !== 'requires_payment_method') {
      return failure(404, 'not_found', 'This payment cannot be paid here.');
    }
    return gatewayPage('Card payment', amountText(intent), cardForm(intent, returnUrl));
  });

  // Shown for an intent that was not cancelled: the app hands the fields the intent to confirm (a
  // later one, after a declined card), and only that one's state counts.
  ctx.routes.add('GET', '/gateway/card/fields', (req) => {
    const intent = bySecret(req.query.get('client_secret') ?? undefined);
    const returnUrl = req.query.get('return_url') ?? '';
    if (!intent || intent.status === 'canceled' || returnUrl === '') {
      return failure(404, 'not_found', 'This payment cannot be paid here.');
    }
    // The intent in the address merely fills the form at first: the page's confirm function
    // overwrites the client secret and return address before it sends. It calls form.submit(),
    // which fires no submit event, so the listener that blocks submitting by the Enter key does
    // not block it.
    return gatewayPage('Card details', amountText(intent), cardFields(intent, returnUrl));
  });

  ctx.routes.add('POST', '/gateway/card/pay', (req) => {
    // The posted secret picks the intent, so a fields page opened for one intent can pay another
    // that the app named later.
    const intent = bySecret(field(req, 'client_secret'));
    const returnUrl = field(req, 'return_url') ?? '';
    if (!intent || returnUrl === '') return html('<p>This payment cannot be paid here.</p>', 404);
    // "4242 4242 4242 4242" becomes sixteen bare digits, the form that the Luhn check and the test
    // numbers need.
    const number = (field(req, 'number') ?? '').replace(/[\s-]/g, '');
    // "12/34" gives month 12 and 34, later made 2034. A month such as 13, or one without its
    // leading zero, yields null and is reported as an invalid expiry.
    const expiry = /^(0[1-9]|1[0-2])\/(\d{2})$/.exec(field(req, 'expiry') ?? '');
    const cvc = /^\d{3,4}$/.test(field(req, 'cvc') ?? '');
    // Expiry and security code are checked first because charge changes the intent: with either
    // wrong, the card is not tried and no payment method is stored.
    const outcome = !expiry
      ? 'Your card expiry is invalid.'
      : !cvc
        ? 'Your security code is invalid.'
        : charge(intent, number, { month: Number(expiry[1]), year: 2000 + Number(expiry[2]) });
    if (outcome === 'requires_action') {
      // Both buttons lead to the same address and differ in result alone. The client secret and
      // return address go along because the challenge route has nothing else to find them by.
      const answer = (result: string): string =>
        withQuery(`${base()}/3ds`, { client_secret: intent.client_secret, return_url: returnUrl, result });
      // payOnCardPage recognises the challenge by this title and picks its button by the exact
      // text Complete or Fail, so a change of wording must be made there too.
      return gatewayPage(
        'Card authentication',
        amountText(intent),
        `<p>Your bank asks you to confirm this payment.</p>${linkButton('Complete', answer('complete'))}${linkButton('Fail', answer('fail'), true)}`,
      );
    }
    // The fields have no page of their own to show a refusal on: the end address says it failed.
    if (outcome !== 'succeeded' && outcome !== 'declined' && field(req, 'fields') === '1') {
      return leavePage('Card payment', withQuery(returnUrl, { payment_intent: intent.id, redirect_status: 'failed' }));
    }
    // What is left is a message the payer can act on, so the form is shown again with it. A
    // decline does not come back here but leaves for the return address.
    if (outcome !== 'succeeded' && outcome !== 'declined') {
      return gatewayPage('Card payment', amountText(intent), cardForm(intent, returnUrl, outcome));
    }
    // A decline leaves marked failed although the intent is still open, so the same intent can be
    // paid with another card afterwards.
    return leavePage(
      'Card payment',
      withQuery(returnUrl, {
        payment_intent: intent.id,
        redirect_status: outcome === 'succeeded' ? 'succeeded' : 'failed',
      }),
    );
  });

  // The bank's 3-D Secure challenge: completed charges the card, failed leaves the intent unpaid.
  ctx.routes.add('GET', '/gateway/card/3ds', (req) => {
    const intent = bySecret(req.query.get('client_secret') ?? undefined);
    const returnUrl = req.query.get('return_url') ?? '';
    // Either answer moves the intent out of requires_action, so a challenge can be answered once;
    // following a link again gets this 404.
    if (!intent || intent.status !== 'requires_action' || returnUrl === '') {
      return failure(404, 'not_found', 'This authentication is no longer open.');
    }
    // A result other than "complete", or none at all, counts as a failed challenge.
    const completed = req.query.get('result') === 'complete';
    if (completed) {
      // charge cannot be used here, since it refuses an intent in requires_action, so the same
      // three fields are set by hand. The payment method was stored when the card was first tried.
      intent.status = 'succeeded';
      intent.amount_received = intent.amount;
      intent.last_payment_error = null;
    } else {
      // Opens the intent again, so the next card can be tried on it.
      intent.status = 'requires_payment_method';
      intent.last_payment_error = {
        code: 'payment_intent_authentication_failure',
        message: 'The card could not be authenticated.',
      };
    }
    return leavePage(
      'Card payment',
      withQuery(returnUrl, { payment_intent: intent.id, redirect_status: completed ? 'succeeded' : 'failed' }),
    );
  });

  return {
    intents,
    paymentMethods,
    refunds,
    reset() {
      // The maps are cleared, not replaced, because the routes and the returned object hold the
      // same ones.
      intents.clear();
      paymentMethods.clear();
      refunds.clear();
    },
  };
}
