import { escapeHtml, type StorePage, storePage } from '../payment-server-double/pages';
import { confirmOrder, type OpencartCheckoutState, sessionCheckout, sessionTotalCents } from './checkout_routes';

// The store extension's payment page: opened for a session (by its OCSESSID), it shows what the
// session's cart comes to and a "Pay now" button. Paying places the session's order, as the
// store's own checkout would, and sends the browser on to the store's success page, which names
// the order. The pages carry the payment pages' bridge script, so the web build's frame hears
// where they are.

export type OpencartPageReply = StorePage;

export const kPaymentPageRoute = 'extension/kelvio/payment/paymentWebview';
const kPayRoute = 'extension/kelvio/payment/pay';
const kSuccessRoute = 'checkout/success';
/** The method the payment page pays with; cash on delivery is confirmed by the app itself. */
const kPagePaymentMethod = 'bank_transfer';

const page = storePage;

/** The session a page names by its OCSESSID, among those the store has seen. */
function sessionNamed(sessions: Iterable<string>, ocsessid: string | null): string | undefined {
  if (!ocsessid) return undefined;
  for (const session of sessions) if (session.startsWith(`OCSESSID=${ocsessid};`)) return session;
  return undefined;
}

export interface OpencartPageContext {
  readonly checkout: OpencartCheckoutState;
  /** Every session the store holds a cart or a sign-in for. */
  readonly sessions: () => Iterable<string>;
  /** The customer signed in on a session, if any. */
  readonly customerOf: (session: string) => string | undefined;
}

/** The reply for one of the store's payment pages, or undefined when the route is none of them. */
export function opencartPaymentPage(
  context: OpencartPageContext,
  method: string,
  route: string,
  query: URLSearchParams,
  body: string,
): OpencartPageReply | undefined {
  if (method === 'GET' && route === kPaymentPageRoute) {
    const session = sessionNamed(context.sessions(), query.get('session_id'));
    const checkout = session === undefined ? undefined : sessionCheckout(context.checkout, session);
    if (!session || !checkout || checkout.lines.length === 0) {
      return page('Payment', '<p>There is nothing to pay in this session.</p>', 404);
    }
    const total = (sessionTotalCents(checkout) / 100).toFixed(2);
    return page(
      'Payment',
      `<p>Your order comes to ${total}.</p>` +
        `<form method="post" action="/index.php?route=${kPayRoute}">` +
        `<input type="hidden" name="session_id" value="${escapeHtml(query.get('session_id') ?? '')}">` +
        `<button type="submit">Pay now</button></form>`,
    );
  }
  if (method === 'POST' && route === kPayRoute) {
    const session = sessionNamed(context.sessions(), new URLSearchParams(body).get('session_id'));
    if (!session) return page('Payment', '<p>This session has expired.</p>', 400);
    const checkout = sessionCheckout(context.checkout, session);
    checkout.paymentMethod = kPagePaymentMethod;
    checkout.paymentAddress ??= checkout.shippingAddress;
    const reply = confirmOrder(context.checkout, session, context.customerOf(session));
    const placed = (reply.json as { data?: { order_id?: string } }).data?.order_id;
    if (reply.status !== 200 || placed === undefined) {
      const reason = (reply.json as { error?: string[] }).error?.[0] ?? 'The order could not be placed.';
      return page('Payment', `<p>${escapeHtml(reason)}</p>`, reply.status);
    }
    return {
      status: 303,
      headers: { Location: `/index.php?route=${kSuccessRoute}&order_id=${placed}` },
      body: '',
    };
  }
  if (method === 'GET' && route === kSuccessRoute) {
    return page('Your order has been placed!', '<p>Thank you for shopping with us.</p>');
  }
  return undefined;
}
