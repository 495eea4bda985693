/*
 * Keeps an order map under a random code in `req.state.checkout.webCheckouts` and turns it into a
 * placed order when the page's form is posted. saveCheckout has to run first, because the page,
 * the form post and the lookup all start from its code. The saved `orderId` stays null until
 * placeCheckout sets it; from then on the page and the form redirect to the received page instead
 * of ordering again. That page wants the order's key, which the redirect adds to its address.
 */
import { randomBytes } from 'crypto';

import { bridge } from '../../payment-server-double/pages';
import { OFFLINE_GATEWAYS } from '../catalogue/checkout_options';
import { isObject, jsonBody, type Json } from '../order_bodies';
import { QueryParams, errorReply, jsonReply, type DoubleReply, type DoubleRequest, type Router } from '../router';
import { findOrder, placeOrder } from './orders';

// The store's web checkout. The app hands its order map over (JSON, Base64, under "order") and
// gets a code back; the checkout page for that code shows the order and takes the payment,
// then sends the shopper on to "order received", the page the app's web view watches for. The
// app can ask whether a checkout took an order (its back arrow does, before it says none was).
// The pages carry the theme's header and footer, which the app hides, and the payment pages'
// bridge script, so the web build's frame hears where they are.

const PAGES = ['/checkout', '/kelvio-checkout'];

export function register(router: Router): void {
  router.post('/wp-json/api/pivra_user/checkout', saveCheckout);
  for (const page of PAGES) router.get(page, checkoutPage);
  router.post('/checkout/place', placeCheckout);
  router.get('/checkout/order-received/:id(\\d+)', orderReceived);
  router.get('/wp-json/api/pivra_user/checkout/:code', checkoutOrder);
}

/**
 * An unknown code gives a 404, while a known code without an order gives `order_id: null`, so the
 * caller can tell a dead link from a checkout still open.
 */
function checkoutOrder(req: DoubleRequest): DoubleReply {
  const saved = req.state.checkout.webCheckouts[req.params.code ?? ''];
  if (!saved) return errorReply('invalid_checkout', 'This checkout link has expired.', 404);
  const order = saved.orderId === null ? undefined : findOrder(req.state, String(saved.orderId));
  return jsonReply(order ? { order_id: order.id, order_key: order.order_key } : { order_id: null });
}

function saveCheckout(req: DoubleRequest): DoubleReply {
  const body = jsonBody(req);
  // jsonBody gives either a parsed value or a finished error reply, and the `in` test tells them
  // apart.
  if ('reply' in body) return body.reply;
  const encoded = body.value.order;
  if (typeof encoded !== 'string' || encoded === '') {
    return errorReply('rest_missing_callback_param', 'Missing parameter(s): order', 400);
  }
  let order: unknown;
  try {
    // Buffer.from skips characters outside Base64 instead of throwing, so damaged input shows up
    // as a JSON.parse failure, which the catch turns into a 400.
    order = JSON.parse(Buffer.from(encoded, 'base64').toString('utf8'));
  } catch {
    return errorReply('invalid_order', 'The order could not be read.', 400);
  }
  // The entries of line_items are not checked here; checkoutPage passes over those that are not
  // objects.
  if (!isObject(order) || !Array.isArray(order.line_items) || order.line_items.length === 0) {
    return errorReply('invalid_order', 'The order has no products.', 400);
  }
  // 12 bytes become 24 hex digits, which need no escaping in a query string or a form field.
  const code = randomBytes(12).toString('hex');
  req.state.checkout.webCheckouts[code] = { code, order, orderId: null };
  return jsonReply(code);
}

function escapeHtml(text: string): string {
  // Writes numeric references, so `<` becomes `&#60;`. A single pass covers `&` too without
  // escaping its own output again.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The title is escaped here but `content` goes in as it is, so callers must escape the values they
 * build into it.
 */
function htmlPage(title: string, content: string, status = 200): DoubleReply {
  const body =
    `<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"></head>` +
    `<body><header class="site-header"><strong>Quillmere store</strong></header>` +
    `<main><h1>${escapeHtml(title)}</h1>${content}</main>` +
    `<footer class="site-footer">© Quillmere store</footer><script>${bridge}</script></body></html>\n`;
  return { status, headers: { 'Content-Type': 'text/html; charset=UTF-8' }, body };
}

function checkoutPage(req: DoubleRequest): DoubleReply {
  const code = req.query.get('code') ?? '';
  const saved = req.state.checkout.webCheckouts[code];
  if (!saved) return htmlPage('Checkout', '<p>This checkout link has expired.</p>', 404);
  if (saved.orderId !== null) return redirectToReceived(req, saved.orderId);
  const order = saved.order;
  const lines = (order.line_items as unknown[]).filter(isObject).map((line) => {
    // Ids are compared as text, so 12 and "12" find the same product. One that is not in the store
    // is listed as "Product 12".
    const product = req.state.products.find((candidate) => String(candidate.id) === String(line.product_id));
    return `<li>${escapeHtml(product?.name ?? `Product ${String(line.product_id)}`)} × ${escapeHtml(String(line.quantity))}</li>`;
  });
  const method = typeof order.payment_method_title === 'string' ? order.payment_method_title : '';
  return htmlPage(
    'Checkout',
    `<ul id="order-lines">${lines.join('')}</ul>` +
      (method === '' ? '' : `<p id="payment-method">${escapeHtml(method)}</p>`) +
      `<form method="post" action="/checkout/place"><input type="hidden" name="code" value="${escapeHtml(code)}">` +
      `<button id="place_order" type="submit">Place order</button></form>`,
  );
}

/** The shopper pays on the page: the store, not the app, decides that the order is paid. */
function placeCheckout(req: DoubleRequest): DoubleReply {
  const form = req.form ?? QueryParams.parse(req.text);
  const saved = req.state.checkout.webCheckouts[form.get('code') ?? ''];
  if (!saved) return htmlPage('Checkout', '<p>This checkout link has expired.</p>', 404);
  // Posting the same form twice ends here and leads to the first order, so one code gives at most
  // one order.
  if (saved.orderId !== null) return redirectToReceived(req, saved.orderId);
  // A shallow copy is enough, as just top-level fields change below. The saved map keeps what the
  // app sent, so a failed attempt can be posted again.
  const order: Json = { ...saved.order };
  delete order.status;
  delete order.token;
  const method = typeof order.payment_method === 'string' ? order.payment_method : '';
  // `set_paid` is overwritten in both cases, so a value sent by the app has no effect. Gateways in
  // OFFLINE_GATEWAYS leave it false and get no transaction id.
  const paidOnPage = !OFFLINE_GATEWAYS.includes(method);
  order.set_paid = paidOnPage;
  if (paidOnPage) order.transaction_id = `ch_web_${randomBytes(8).toString('hex')}`;
  const placed = placeOrder(req.state, order, req.now(), 'checkout');
  if ('reply' in placed) {
    // placeOrder reports failure as a JSON reply; a browser is reading here, so its message is
    // moved into an HTML page with status 400.
    const message = (placed.reply.json as { message?: string } | undefined)?.message ?? 'The order failed.';
    return htmlPage('Checkout', `<p class="woocommerce-error">${escapeHtml(message)}</p>`, 400);
  }
  // Set after placeOrder has succeeded, since a non-null value closes the code for further
  // attempts.
  saved.orderId = placed.value.id;
  return redirectToReceived(req, placed.value.id);
}

function redirectToReceived(req: DoubleRequest, orderId: number): DoubleReply {
  const order = findOrder(req.state, String(orderId));
  const key = order ? `?key=${order.order_key}` : '';
  return { status: 302, headers: { Location: `${req.origin}/checkout/order-received/${orderId}/${key}` }, body: '' };
}

function orderReceived(req: DoubleRequest): DoubleReply {
  const order = findOrder(req.state, req.params.id);
  // An unknown order and a wrong or absent key get the same page, so the answer does not tell
  // which it was.
  if (!order || req.query.get('key') !== order.order_key) {
    return htmlPage('Order received', '<p>Sorry, this order is invalid and cannot be paid for.</p>', 404);
  }
  return htmlPage(
    'Order received',
    `<p>Thank you. Your order has been received.</p><p>Order number: <strong id="order-number">${order.id}</strong></p>`,
  );
}
