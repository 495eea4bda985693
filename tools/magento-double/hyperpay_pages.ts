import { escapeHtml, type StorePage, storePage } from '../payment-server-double/pages';
import type { StoreOrder } from './cart_state';
import type { MagentoState } from './state';

// The store's "kelvitro" HyperPay pages: the payment page of an order, with a button that pays
// and one that is declined, and the notification page the payment ends on. Both buttons post a
// form, so the order is settled here before the browser reaches the notification address; the
// pages carry the payment pages' bridge script, so the web build's frame hears where they are.

export type PageReply = StorePage;

const PAY_PAGES = ['/kelvitro/resolver_hyperpay/request', '/kelvitro/resolver_hyperpay/sadad'];
const PAY_ACTION = '/kelvitro/resolver_hyperpay/pay';
const NOTIFY = '/kelvitro/resolver/notify';

const page = storePage;

/** The order a page names: by the number shoppers see (its increment id), or by its id. */
function orderOf(state: MagentoState, id: string | null): StoreOrder | undefined {
  return (
    state.book.orders.find((order) => order.increment_id === id) ??
    state.book.orders.find((order) => String(order.entity_id) === id)
  );
}

function payForm(order: StoreOrder, outcome: 'success' | 'fail', label: string): string {
  return (
    `<form method="post" action="${PAY_ACTION}">` +
    `<input type="hidden" name="order_id" value="${order.entity_id}">` +
    `<input type="hidden" name="outcome" value="${outcome}">` +
    `<button type="submit">${escapeHtml(label)}</button></form>`
  );
}

function payPage(state: MagentoState, query: URLSearchParams): PageReply {
  const order = orderOf(state, query.get('order_id'));
  if (!order) return page('HyperPay', '<p>This order does not exist.</p>', 404);
  if (order.status !== 'pending')
    return page('HyperPay', `<p>Order #${order.increment_id} is not awaiting payment.</p>`);
  const total = (order.subtotal - order.discount + order.shipping).toFixed(2);
  return page(
    'HyperPay',
    `<p>Order #${order.increment_id}: ${total}</p>` +
      payForm(order, 'success', 'Pay now') +
      payForm(order, 'fail', 'Decline card'),
  );
}

function pay(state: MagentoState, form: URLSearchParams): PageReply {
  const order = orderOf(state, form.get('order_id'));
  if (!order || order.status !== 'pending') return page('HyperPay', '<p>This order can not be paid.</p>', 400);
  const paid = form.get('outcome') === 'success';
  if (paid) order.status = 'processing';
  state.book.hyperPayAttempts.push({ orderId: order.entity_id, paid });
  // The notification names the order as the store does, by its id and by the number shoppers see.
  const to =
    `${NOTIFY}?status=${paid ? 'success' : 'failed'}&order_id=${order.entity_id}` +
    `&increment_id=${encodeURIComponent(order.increment_id)}`;
  return { status: 303, headers: { Location: to }, body: '' };
}

function notify(query: URLSearchParams): PageReply {
  return query.get('status') === 'success'
    ? page('Payment successful', '<p>Thank you, your payment was received.</p>')
    : page('Payment failed', '<p>The card was declined. Go back to choose another way to pay.</p>');
}

/** The reply for a HyperPay page of the store, or undefined when the address is none of them. */
export function hyperPayPage(
  state: MagentoState,
  method: string,
  pathname: string,
  query: URLSearchParams,
  body: string,
): PageReply | undefined {
  if (method === 'GET' && PAY_PAGES.includes(pathname)) return payPage(state, query);
  if (method === 'POST' && pathname === PAY_ACTION) return pay(state, new URLSearchParams(body));
  if (method === 'GET' && pathname === NOTIFY) return notify(query);
  return undefined;
}
