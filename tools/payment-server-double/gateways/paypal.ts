/*
 * Plays PayPal's part in a redirect payment, keeping tokens and payments in memory. The merchant's
 * server trades its client id and secret for a bearer token, creates a payment with it and sends
 * the buyer to the approval link. Approval or cancellation changes the payment's state and sends
 * the buyer on to the matching merchant address. Only an approved payment can then be executed,
 * and only with the payer id handed over on approval. The state field enforces this order of
 * calls, and reset() forgets both payments and tokens.
 */
import { failure, json, type Req } from '../http';
import { gatewayPage, leavePage, linkButton } from '../pages';
import { basic, bearer, type GatewayContext, randomId, sameText, withQuery } from './context';

// PayPal's REST API v1 as the merchant's server meets it: the client-credentials token, a "sale"
// payment with its approval and execute links, the approval page, and the execution that
// completes the sale.

type Json = Record<string, unknown>;

interface PaypalPayment {
  id: string;
  /**
   * Names the payment in the buyer's pages, whereas the merchant's API calls use id.
   */
  token: string;
  /**
   * Moves from created to approved to executed, or from created to cancelled. No handler leads
   * back, so a cancelled payment needs a new one.
   */
  state: 'created' | 'approved' | 'executed' | 'cancelled';
  transactions: Json[];
  redirectUrls: { return_url: string; cancel_url: string };
  /**
   * Absent until the buyer approves; execution must present the same value.
   */
  payerId?: string;
  saleId?: string;
}

export interface PaypalDouble {
  readonly payments: Map<string, PaypalPayment>;
  reset(): void;
}

/**
 * One to seven digits, then optionally a point and exactly two more: "10" and "10.00" pass, "10.5"
 * and "-1.00" do not.
 */
const amountPattern = /^\d{1,7}(\.\d{2})?$/;

export function registerPaypal(ctx: GatewayContext): PaypalDouble {
  const tokens = new Set<string>();
  const payments = new Map<string, PaypalPayment>();
  const base = (): string => `${ctx.base()}/paypal`;
  // Scans the values because the map is keyed by payment id. A missing token arrives as null and
  // matches nothing, since stored tokens are strings.
  const byToken = (token: string | null): PaypalPayment | undefined =>
    [...payments.values()].find((payment) => payment.token === token);
  // Accepts any token issued since the last reset; nothing else removes one, so a client that
  // cached its token across a reset gets 401 and must ask for another.
  const authorised = (req: Req): boolean => tokens.has(bearer(req) ?? '');
  const unauthorised = () =>
    json(
      {
        name: 'AUTHENTICATION_FAILURE',
        message: 'Authentication failed due to invalid authentication credentials or a missing Authorization header.',
      },
      401,
    );

  ctx.routes.add('POST', '/gateway/paypal/v1/oauth2/token', (req) => {
    const credentials = basic(req);
    // The grant type is read from the query string, the client id and secret from the Basic
    // header. When that header is missing, credentials is undefined and sameText refuses it.
    if (
      req.query.get('grant_type') !== 'client_credentials' ||
      !sameText(credentials?.user, ctx.secrets.paypalClientId) ||
      !sameText(credentials?.password, ctx.secrets.paypalSecret)
    ) {
      return json({ error: 'invalid_client', error_description: 'Client Authentication failed' }, 401);
    }
    const token = randomId('A21AA', 24);
    // Added beside the earlier tokens, so a second login does not invalidate the first.
    tokens.add(token);
    return json({
      scope: 'https://uri.paypal.com/services/payments/payment',
      access_token: token,
      token_type: 'Bearer',
      expires_in: 32400,
    });
  });

  ctx.routes.add('POST', '/gateway/paypal/v1/payments/payment', (req) => {
    if (!authorised(req)) return unauthorised();
    const body = (req.json ?? {}) as Json;
    const transactions = Array.isArray(body.transactions) ? (body.transactions as Json[]) : [];
    // Falls back to an empty object so that a missing transaction is reported by the checks below
    // instead of throwing.
    const amount = (transactions[0]?.amount ?? {}) as Json;
    const redirect = (body.redirect_urls ?? {}) as Json;
    // Collects every problem before answering. An otherwise valid request with an empty
    // transactions list yields three entries: the count, the total and the currency.
    const details: Json[] = [];
    if (body.intent !== 'sale') details.push({ field: 'intent', issue: 'Must be sale' });
    if (transactions.length !== 1)
      details.push({ field: 'transactions', issue: 'Exactly one transaction is required' });
    if (typeof amount.total !== 'string' || !amountPattern.test(amount.total))
      details.push({
        field: 'transactions[0].amount.total',
        issue: 'Currency amount must be a non-negative number with two decimal places',
      });
    if (typeof amount.currency !== 'string' || !/^[A-Z]{3}$/.test(amount.currency))
      details.push({ field: 'transactions[0].amount.currency', issue: 'Currency code is invalid' });
    if (typeof redirect.return_url !== 'string' || typeof redirect.cancel_url !== 'string')
      details.push({ field: 'redirect_urls', issue: 'Return and cancel URLs are required' });
    // Past this point there is exactly one transaction with a text total and currency; the
    // approval page and the execution cast transactions[0] relying on that.
    if (details.length > 0) {
      return json({ name: 'VALIDATION_ERROR', message: 'Invalid request - see details', details }, 400);
    }
    const payment: PaypalPayment = {
      id: randomId('PAYID-', 10).toUpperCase(),
      token: randomId('EC-', 8).toUpperCase(),
      state: 'created',
      transactions,
      redirectUrls: { return_url: String(redirect.return_url), cancel_url: String(redirect.cancel_url) },
    };
    payments.set(payment.id, payment);
    // The approval link carries the token and the execute link the payment id, matching the two
    // ways the handlers look a payment up.
    return json(
      {
        id: payment.id,
        intent: 'sale',
        state: 'created',
        payer: body.payer,
        transactions,
        create_time: new Date(ctx.now()).toISOString(),
        links: [
          { href: `${base()}/v1/payments/payment/${payment.id}`, rel: 'self', method: 'GET' },
          { href: `${base()}/checkoutnow?token=${payment.token}`, rel: 'approval_url', method: 'REDIRECT' },
          { href: `${base()}/v1/payments/payment/${payment.id}/execute`, rel: 'execute', method: 'POST' },
        ],
      },
      201,
    );
  });

  ctx.routes.add('GET', '/gateway/paypal/checkoutnow', (req) => {
    const payment = byToken(req.query.get('token'));
    if (!payment || payment.state !== 'created') return failure(404, 'not_found', 'This payment cannot be approved.');
    const amount = payment.transactions[0]?.amount as Json;
    const token = encodeURIComponent(payment.token);
    return gatewayPage(
      'PayPal',
      `${String(amount.total)} ${String(amount.currency)}`,
      linkButton('Approve', `${base()}/checkoutnow/approve?token=${token}`) +
        linkButton('Cancel', `${base()}/checkoutnow/cancel?token=${token}`, true),
    );
  });

  ctx.routes.add('GET', '/gateway/paypal/checkoutnow/approve', (req) => {
    const payment = byToken(req.query.get('token'));
    // Checked again here because the link can be opened without the page or used twice; a second
    // approval would otherwise replace the payer id already given to the merchant.
    if (!payment || payment.state !== 'created') return failure(404, 'not_found', 'This payment cannot be approved.');
    payment.state = 'approved';
    payment.payerId = randomId('', 6).toUpperCase();
    // withQuery keeps the parameters already in the merchant's return address and adds these
    // three, so an order number in that address survives.
    return leavePage(
      'PayPal',
      withQuery(payment.redirectUrls.return_url, {
        paymentId: payment.id,
        token: payment.token,
        PayerID: payment.payerId,
      }),
    );
  });

  ctx.routes.add('GET', '/gateway/paypal/checkoutnow/cancel', (req) => {
    const payment = byToken(req.query.get('token'));
    if (!payment || payment.state !== 'created') return failure(404, 'not_found', 'This payment cannot be cancelled.');
    payment.state = 'cancelled';
    return leavePage('PayPal', withQuery(payment.redirectUrls.cancel_url, { token: payment.token }));
  });

  ctx.routes.add('POST', '/gateway/paypal/v1/payments/payment/:id/execute', (req) => {
    if (!authorised(req)) return unauthorised();
    const payment = payments.get(req.params.id ?? '');
    if (!payment) return json({ name: 'INVALID_RESOURCE_ID', message: 'Requested resource ID was not found.' }, 404);
    const payerId = (req.json as Json | undefined)?.payer_id;
    // Approval sets the payer id together with the state, so an omitted payer_id cannot match. A
    // repeated execution fails too, as the state is executed by then.
    if (payment.state !== 'approved' || payerId !== payment.payerId) {
      return json({ name: 'PAYMENT_NOT_APPROVED_FOR_EXECUTION', message: 'Payer has not approved payment' }, 400);
    }
    payment.state = 'executed';
    payment.saleId = randomId('', 8).toUpperCase();
    const transaction = payment.transactions[0] as Json;
    const amount = transaction.amount as Json;
    // The answer says approved although the stored state is executed: the stored value serves to
    // block a second execution, and the completed sale is reported under related_resources.
    return json({
      id: payment.id,
      intent: 'sale',
      state: 'approved',
      payer: { payment_method: 'paypal', status: 'VERIFIED', payer_info: { payer_id: payment.payerId } },
      transactions: [
        {
          ...transaction,
          related_resources: [
            {
              sale: {
                id: payment.saleId,
                state: 'completed',
                amount: { total: amount.total, currency: amount.currency },
                payment_mode: 'INSTANT_TRANSFER',
                parent_payment: payment.id,
              },
            },
          ],
        },
      ],
    });
  });

  return {
    payments,
    // Tokens go together with the payments, so a client must authenticate again before its next
    // call.
    reset() {
      tokens.clear();
      payments.clear();
    },
  };
}
