/*
 * Answers a merchant server's Mercado Pago calls from memory and shows the buyer's pages in
 * between. A preference must be created first; the buyer's choice on its page then appends a
 * payment that copies the preference's total, currency and reference. Refunds and the search work
 * on that payment list afterwards. Calls from the merchant's server need the access token, while
 * the buyer's pages need only the preference id. The handlers share one map, one array and one id
 * counter, and the returned object hands out that same map and array.
 */
import { failure, json, type Req } from '../http';
import { gatewayPage, leavePage, linkButton } from '../pages';
import { bearer, type GatewayContext, randomId, sameText } from './context';

// Mercado Pago's checkout preferences and payments: a preference made with the merchant's access
// token, its checkout page (live and sandbox addresses), the congratulation pages it ends on, and
// the payments search by the merchant's external reference.

type Json = Record<string, unknown>;

interface Preference {
  id: string;
  items: Json[];
  /**
   * The key by which the merchant finds its payments again: it is copied to each payment, and the
   * search compares it exactly.
   */
  externalReference: string;
  /**
   * Derived from whole cents to keep float errors out: 19.99 with quantity 3 gives 1999 * 3 = 5997
   * cents, stored as 59.97.
   */
  total: number;
  currency: string;
}

interface MercadoPagoPayment {
  id: number;
  /**
   * Set once when the buyer chooses; afterwards only an approved payment changes, and only to
   * refunded.
   */
  status: 'approved' | 'rejected' | 'refunded';
  status_detail: string;
  transaction_amount: number;
  currency_id: string;
  external_reference: string;
  preference_id: string;
}

export interface MercadoPagoDouble {
  readonly preferences: Map<string, Preference>;
  readonly payments: MercadoPagoPayment[];
  reset(): void;
}

export function registerMercadoPago(ctx: GatewayContext): MercadoPagoDouble {
  const preferences = new Map<string, Preference>();
  const payments: MercadoPagoPayment[] = [];
  // Numbers payments and refunds from one sequence: a first payment gets 1310000001, its refund
  // 1310000002 and the next payment 1310000003. reset() leaves the counter running, so ids from
  // before a reset do not come back.
  let nextPaymentId = 1_310_000_001;
  const base = (): string => `${ctx.base()}/mercadopago`;
  const authorised = (req: Req): boolean => sameText(bearer(req), ctx.secrets.mercadoPagoAccessToken);
  const unauthorised = () =>
    json({ message: 'invalid access token', error: 'unauthorized', status: 401, cause: [] }, 401);

  ctx.routes.add('POST', '/gateway/mercadopago/checkout/preferences', (req) => {
    if (!authorised(req)) return unauthorised();
    const body = (req.json ?? {}) as Json;
    const items = Array.isArray(body.items) ? (body.items as Json[]) : [];
    // every() is true for an empty array, so the length test is what refuses a request with no
    // items.
    const valid =
      items.length > 0 &&
      items.every(
        (item) =>
          typeof item.title === 'string' &&
          Number.isInteger(item.quantity) &&
          typeof item.unit_price === 'number' &&
          typeof item.currency_id === 'string',
      );
    if (!valid) return json({ message: 'items invalid', error: 'bad_request', status: 400, cause: [] }, 400);
    // Cents summed as whole numbers, as the gateway keeps them.
    const cents = items.reduce(
      (sum, item) => sum + Math.round((item.unit_price as number) * 100) * (item.quantity as number),
      0,
    );
    const preference: Preference = {
      id: `1234567-${randomId('', 16)}`,
      items,
      externalReference: typeof body.external_reference === 'string' ? body.external_reference : '',
      total: cents / 100,
      currency: String(items[0]?.currency_id),
    };
    preferences.set(preference.id, preference);
    const checkout = `${base()}/checkout/v1/redirect?pref_id=${preference.id}`;
    // Both addresses open the same page, because the page's handler reads pref_id and ignores the
    // sandbox parameter.
    return json(
      {
        id: preference.id,
        items,
        external_reference: preference.externalReference,
        init_point: checkout,
        sandbox_init_point: `${checkout}&sandbox=1`,
        date_created: new Date(ctx.now()).toISOString(),
      },
      201,
    );
  });

  ctx.routes.add('GET', '/gateway/mercadopago/checkout/v1/redirect', (req) => {
    const preference = preferences.get(req.query.get('pref_id') ?? '');
    if (!preference) return failure(404, 'not_found', 'This checkout does not exist.');
    const id = encodeURIComponent(preference.id);
    return gatewayPage(
      'Mercado Pago',
      `${preference.total.toFixed(2)} ${preference.currency}`,
      linkButton('Pay', `${base()}/checkout/v1/redirect/approve?pref_id=${id}`) +
        linkButton('Reject', `${base()}/checkout/v1/redirect/reject?pref_id=${id}`, true),
    );
  });

  // The const assertion keeps each status a literal type, which the payment's status field
  // requires; plain strings would not compile.
  for (const [action, status] of [
    ['approve', 'approved'],
    ['reject', 'rejected'],
  ] as const) {
    ctx.routes.add('GET', `/gateway/mercadopago/checkout/v1/redirect/${action}`, (req) => {
      const preference = preferences.get(req.query.get('pref_id') ?? '');
      if (!preference) return failure(404, 'not_found', 'This checkout does not exist.');
      const payment: MercadoPagoPayment = {
        id: nextPaymentId++,
        status,
        status_detail: status === 'approved' ? 'accredited' : 'cc_rejected_other_reason',
        transaction_amount: preference.total,
        currency_id: preference.currency,
        external_reference: preference.externalReference,
        preference_id: preference.id,
      };
      // Each visit appends a new payment, so one preference can own several, and a rejected
      // attempt stays in the list beside a later approved one.
      payments.push(payment);
      // The buyer ends on the gateway's own result page, so the merchant's server learns the
      // outcome by searching for its external reference.
      return leavePage(
        'Mercado Pago',
        `${base()}/checkout/v1/congrats/${status}?preference-id=${encodeURIComponent(preference.id)}&payment_id=${payment.id}`,
      );
    });
  }

  ctx.routes.add('GET', '/gateway/mercadopago/checkout/v1/congrats/:result', (req) =>
    gatewayPage('Mercado Pago', req.params.result === 'approved' ? 'approved' : 'not approved', ''),
  );

  ctx.routes.add('POST', '/gateway/mercadopago/v1/payments/:id/refunds', (req) => {
    if (!authorised(req)) return unauthorised();
    const payment = payments.find((found) => String(found.id) === req.params.id);
    // A rejected payment and one already refunded get the same answer as an unknown id, which
    // limits each payment to one refund.
    if (!payment || payment.status !== 'approved') {
      return json({ message: 'Payment cannot be refunded', error: 'bad_request', status: 400, cause: [] }, 400);
    }
    payment.status = 'refunded';
    return json(
      { id: nextPaymentId++, payment_id: payment.id, amount: payment.transaction_amount, status: 'approved' },
      201,
    );
  });

  ctx.routes.add('GET', '/gateway/mercadopago/v1/payments/search', (req) => {
    if (!authorised(req)) return unauthorised();
    const reference = req.query.get('external_reference');
    // Without the parameter all payments match; with it, only those with exactly that reference,
    // in the order they were made.
    const results = payments.filter((payment) => reference === null || payment.external_reference === reference);
    return json({ paging: { total: results.length, limit: 30, offset: 0 }, results });
  });

  return {
    preferences,
    payments,
    // Empties the map and array in place, because the handlers and the caller hold references to
    // these very objects; assigning new ones would split them.
    reset() {
      preferences.clear();
      payments.length = 0;
    },
  };
}
