/*
 * Holds Tap charges and refunds in memory and lets a buyer capture or decline a charge on a page.
 * The merchant's server creates the charge with its secret key and takes the payment page's
 * address from the response. The buyer's choice settles the charge once and leads back to the
 * merchant's redirect address, which receives only the charge id. The server therefore reads the
 * charge back to learn the result, and may refund a captured one in full. One function builds
 * every charge response from the stored record, so creation and reading agree.
 */
import { failure, json } from '../http';
import { gatewayPage, leavePage, linkButton } from '../pages';
import { bearer, type GatewayContext, randomId, sameText, withQuery } from './context';

// Tap's charges API v2: a charge created with the merchant's secret key, its hosted payment page
// that captures or declines it, and the charge read back by id.

type Json = Record<string, unknown>;

export type TapStatus = 'INITIATED' | 'CAPTURED' | 'DECLINED' | 'CANCELLED';

interface TapCharge {
  id: string;
  status: TapStatus;
  amount: number;
  currency: string;
  /**
   * The request body as received, kept because present() echoes the customer, reference, receipt
   * and other parts of it.
   */
  body: Json;
  redirectUrl: string;
  /**
   * The context clock's value at creation, sent to the merchant as text.
   */
  created: number;
}

interface TapRefund {
  id: string;
  charge_id: string;
  amount: number;
  currency: string;
  status: 'REFUNDED';
}

export interface TapDouble {
  readonly charges: Map<string, TapCharge>;
  readonly refunds: Map<string, TapRefund>;
  reset(): void;
}

/**
 * The Record type demands an entry for each status, so adding one to TapStatus fails to compile
 * until its response is given here.
 */
const responses: Record<TapStatus, { code: string; message: string }> = {
  INITIATED: { code: '100', message: 'Initiated' },
  CAPTURED: { code: '000', message: 'Captured' },
  DECLINED: { code: '507', message: 'Declined, Card Issuer' },
  CANCELLED: { code: '302', message: 'Cancelled' },
};

export function registerTap(ctx: GatewayContext): TapDouble {
  const charges = new Map<string, TapCharge>();
  const refunds = new Map<string, TapRefund>();
  const base = (): string => `${ctx.base()}/tap`;
  const unauthorised = () => json({ errors: [{ code: '2107', description: 'Authentication required' }] }, 401);
  // Built anew on each call, so status, redirect and response follow the charge's current state.
  // The redirect status tells only whether the buyer has finished: a declined charge also shows
  // SUCCESS there, and payment must be judged by the charge's own status.
  const present = (charge: TapCharge): Json => ({
    id: charge.id,
    object: 'charge',
    live_mode: false,
    status: charge.status,
    amount: charge.amount,
    currency: charge.currency,
    threeDSecure: charge.body.threeDSecure,
    save_card: charge.body.save_card,
    receipt: charge.body.receipt,
    customer: charge.body.customer,
    reference: charge.body.reference,
    source: { object: 'source', id: 'src_all' },
    redirect: { status: charge.status === 'INITIATED' ? 'PENDING' : 'SUCCESS', url: charge.redirectUrl },
    post: charge.body.post,
    transaction: {
      timezone: 'UTC+03:00',
      created: String(charge.created),
      url: `${base()}/gosell/pay?charge=${charge.id}`,
      expiry: { period: 30, type: 'MINUTE' },
      asynchronous: false,
      amount: charge.amount,
      currency: charge.currency,
    },
    response: responses[charge.status],
  });

  ctx.routes.add('POST', '/gateway/tap/v2/charges', (req) => {
    if (!sameText(bearer(req), ctx.secrets.tapSecretKey)) return unauthorised();
    const body = (req.json ?? {}) as Json;
    const redirect = (body.redirect ?? {}) as Json;
    // Gathers all errors before answering: an amount of 0 with no redirect address returns two
    // entries.
    const errors: Json[] = [];
    if (typeof body.amount !== 'number' || !(body.amount > 0))
      errors.push({ code: '1117', description: 'Amount is invalid' });
    if (typeof body.currency !== 'string' || !/^[A-Z]{3}$/.test(body.currency))
      errors.push({ code: '1118', description: 'Currency is invalid' });
    if (typeof redirect.url !== 'string') errors.push({ code: '1108', description: 'Redirect URL is required' });
    if (errors.length > 0) return json({ errors }, 400);
    // The casts rely on the checks above, which have already returned 400 for an amount, currency
    // or address of the wrong type.
    const charge: TapCharge = {
      id: randomId('chg_TS0', 10),
      status: 'INITIATED',
      amount: body.amount as number,
      currency: body.currency as string,
      body,
      redirectUrl: redirect.url as string,
      created: ctx.now(),
    };
    charges.set(charge.id, charge);
    return json(present(charge));
  });

  ctx.routes.add('GET', '/gateway/tap/v2/charges/:id', (req) => {
    if (!sameText(bearer(req), ctx.secrets.tapSecretKey)) return unauthorised();
    const charge = charges.get(req.params.id ?? '');
    return charge ? json(present(charge)) : json({ errors: [{ code: '1140', description: 'Charge not found' }] }, 404);
  });

  ctx.routes.add('POST', '/gateway/tap/v2/refunds', (req) => {
    if (!sameText(bearer(req), ctx.secrets.tapSecretKey)) return unauthorised();
    const body = (req.json ?? {}) as Json;
    const charge = charges.get(typeof body.charge_id === 'string' ? body.charge_id : '');
    // A refund leaves the charge CAPTURED, so the status cannot show that it was refunded; the
    // refunds map has to be searched. For an unknown charge the id is undefined and matches no
    // refund.
    const refunded = [...refunds.values()].some((refund) => refund.charge_id === charge?.id);
    // Only the full amount is accepted: for a charge of 12.5, a refund of 10 gets 400 and one of
    // 12.5 succeeds, once.
    if (!charge || charge.status !== 'CAPTURED' || refunded || body.amount !== charge.amount) {
      return json({ errors: [{ code: '1141', description: 'The charge cannot be refunded' }] }, 400);
    }
    const refund: TapRefund = {
      id: randomId('re_TS0', 10),
      charge_id: charge.id,
      amount: charge.amount,
      currency: charge.currency,
      status: 'REFUNDED',
    };
    refunds.set(refund.id, refund);
    return json({ object: 'refund', ...refund });
  });

  ctx.routes.add('GET', '/gateway/tap/gosell/pay', (req) => {
    const charge = charges.get(req.query.get('charge') ?? '');
    // The buyer's browser sends no secret key, so the charge id alone opens the page, and only
    // while the charge is undecided.
    if (!charge || charge.status !== 'INITIATED') return failure(404, 'not_found', 'This charge cannot be paid.');
    const id = encodeURIComponent(charge.id);
    return gatewayPage(
      'Tap',
      `${charge.amount} ${charge.currency}`,
      linkButton('Pay', `${base()}/gosell/pay/capture?charge=${id}`) +
        linkButton('Decline', `${base()}/gosell/pay/decline?charge=${id}`, true),
    );
  });

  for (const [action, status] of [
    ['capture', 'CAPTURED'],
    ['decline', 'DECLINED'],
  ] as const) {
    ctx.routes.add('GET', `/gateway/tap/gosell/pay/${action}`, (req) => {
      const charge = charges.get(req.query.get('charge') ?? '');
      // Makes the choice final: after a decline, the capture link answers 404, and the reverse
      // holds too.
      if (!charge || charge.status !== 'INITIATED') return failure(404, 'not_found', 'This charge cannot be paid.');
      charge.status = status;
      // Both outcomes return to the same address with the same parameter, so the merchant must
      // fetch the charge by tap_id to tell them apart.
      return leavePage('Tap', withQuery(charge.redirectUrl, { tap_id: charge.id }));
    });
  }

  return {
    charges,
    refunds,
    // Refunds are cleared with their charges; the maps themselves stay the same objects, so
    // references held by the caller remain usable.
    reset() {
      charges.clear();
      refunds.clear();
    },
  };
}
