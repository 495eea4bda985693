/*
 * Creates a Tap charge, sends the shopper to its page, and later reads that charge back to decide
 * the outcome. The charge id kept as gatewayRef is the single key for everything after the start:
 * confirming, asking for the status and refunding. What the app reports can rule a payment out but
 * never makes it paid, since the verdict rests on the charge Tap returns.
 */
import { moneyText, sameAmount } from '../../../src/common/tools/money';
import { GatewayRefused, object, returnAddresses, text, type Taker } from './taker';

// Tap v2 charges: created with the secret key for the order's amount (Tap takes the decimal
// amount in the currency's own digits), paid on Tap's page, and read back: only a CAPTURED charge
// of the order's amount and currency pays the order.

export const tapTaker: Taker = {
  async start({ order, gateway, secrets, serverBase }, amount, currency) {
    const ends = returnAddresses(serverBase);
    const billing = order.billing as Record<string, unknown>;
    const reply = await gateway.send('POST', '/tap/v2/charges', {
      headers: { Authorization: `Bearer ${secrets.tapSecretKey}` },
      json: {
        amount: Number(moneyText(amount, currency)),
        currency,
        threeDSecure: true,
        save_card: false,
        receipt: { email: false, sms: true },
        customer: {
          first_name: text(billing.first_name),
          last_name: text(billing.last_name),
          email: text(billing.email),
        },
        source: { id: 'src_all' },
        post: { url: ends.tapPost },
        redirect: { url: ends.tapRedirect },
      },
    });
    const url = text(object(reply.body.transaction).url);
    if (reply.status !== 200 || url === '') throw new GatewayRefused('Tap refused the charge');
    return { gatewayRef: text(reply.body.id), open: { url, return_url: ends.tapRedirect } };
  },

  async confirm({ gateway, secrets }, payment, reported) {
    // A reported id is only compared; the request below uses the stored one. With no tap_id, as
    // when status calls this, the check is skipped.
    if (reported.tap_id !== undefined && reported.tap_id !== payment.gatewayRef) {
      return { status: 'declined', message: 'That is not this payment' };
    }
    const reply = await gateway.send('GET', `/tap/v2/charges/${encodeURIComponent(payment.gatewayRef)}`, {
      headers: { Authorization: `Bearer ${secrets.tapSecretKey}` },
    });
    if (reply.status !== 200) throw new GatewayRefused('Tap did not answer for the charge');
    const status = text(reply.body.status);
    if (status === 'INITIATED') return { status: 'open', message: 'The charge is not paid yet' };
    // The remaining states are final refusals here, and the state's name becomes the verb:
    // DECLINED reads "Tap declined the charge".
    if (status !== 'CAPTURED') return { status: 'declined', message: `Tap ${status.toLowerCase()} the charge` };
    const amount = reply.body.amount;
    // The amount must arrive as a JSON number; the same figure sent as text is declined without
    // being compared.
    if (
      reply.body.currency !== payment.currency ||
      typeof amount !== 'number' ||
      !sameAmount(amount, payment.amount, payment.currency)
    ) {
      return { status: 'declined', message: 'The Tap charge does not match the order total; it is held for review' };
    }
    return { status: 'paid', transactionId: payment.gatewayRef };
  },

  // Confirming reads the charge and changes nothing at Tap, so it can be repeated with an empty
  // report to learn the current state.
  status(input, payment) {
    return tapTaker.confirm(input, payment, {});
  },

  // The transactionId argument is left out because a paid charge's transaction id is gatewayRef
  // itself. The recorded amount is the one confirm matched against the captured charge, so the
  // whole of it is returned.
  async refund({ gateway, secrets }, payment) {
    const reply = await gateway.send('POST', '/tap/v2/refunds', {
      headers: { Authorization: `Bearer ${secrets.tapSecretKey}` },
      json: {
        charge_id: payment.gatewayRef,
        amount: Number(moneyText(payment.amount, payment.currency)),
        currency: payment.currency,
        reason: 'The order no longer stands',
      },
    });
    if (reply.status !== 200) throw new GatewayRefused('Tap refused the refund');
  },
};
