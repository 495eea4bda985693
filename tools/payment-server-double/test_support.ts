import type { OrderRecord } from '../store-double/checkout_state';
import { placeOrder } from '../store-double/routes/orders';
import { signInForCart } from '../store-double/routes/pivra_cart';
import { startStoreDouble, type StoreDouble } from '../store-double/server';
import type { StoreState } from '../store-double/state';
import { startPaymentServerDouble, type PaymentServerDouble } from './server';

// Both doubles in one process for the payment server's tests, with orders and sessions made
// straight in the shared state, and a small "browser" that follows a gateway page's buttons.

export const ADA_COOKIE = 'ada|1999999999|test-token|test-hmac';
export const BOB_COOKIE = 'bob|1999999999|test-token|test-hmac';

export interface Doubles {
  store: StoreDouble;
  payments: PaymentServerDouble;
  close(): Promise<void>;
}

export async function startDoubles(): Promise<Doubles> {
  const store = await startStoreDouble({ port: 0 });
  const payments = await startPaymentServerDouble({ store, port: 0 });
  signInForCart(store.state, ADA_COOKIE, 7);
  signInForCart(store.state, BOB_COOKIE, 8);
  return {
    store,
    payments,
    close: async () => {
      await payments.close();
      await store.close();
    },
  };
}

/**
 * A pending order of two units of a priced simple product sent to the US, for ada (7), bob (8) or
 * a guest (0); `changes` replace parts of the create-order body.
 */
export function makeOrder(
  store: { readonly state: StoreState },
  customerId: number,
  changes: Record<string, unknown> = {},
): OrderRecord {
  const product = store.state.products.find(
    (candidate) =>
      candidate.type === 'simple' &&
      candidate.status === 'publish' &&
      Number(candidate.regular_price) > 0 &&
      candidate.sale_price === '',
  );
  if (!product) throw new Error('The catalogue has no priced simple product');
  const placed = placeOrder(
    store.state,
    {
      customer_id: customerId,
      payment_method: 'paypal',
      billing: { first_name: 'Ada', last_name: 'Lovelace', email: 'ada@quillmere.test', country: 'US' },
      line_items: [{ product_id: product.id, quantity: 2 }],
      shipping_lines: [{ method_id: 'flat_rate:3', method_title: 'Standard', total: '5.00' }],
      ...changes,
    },
    Date.now(),
    'rest-api',
  );
  if ('reply' in placed) throw new Error(`The order was refused: ${JSON.stringify(placed.reply)}`);
  return placed.value;
}

export type Caller = { cookie: string } | { orderKey: string } | undefined;

export async function call(
  doubles: Doubles,
  method: 'GET' | 'POST',
  path: string,
  caller: Caller,
  body?: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = {};
  if (caller && 'cookie' in caller) headers['X-Session-Cookie'] = caller.cookie;
  if (caller && 'orderKey' in caller) headers['X-Order-Key'] = caller.orderKey;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await fetch(`${doubles.payments.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

/** Starts a payment of the order by the gateway as the caller (Ada by default); its id and what it opens. */
export async function startPayment(
  doubles: Doubles,
  orderId: number,
  gateway: string,
  caller: Caller = { cookie: ADA_COOKIE },
): Promise<{ id: string; open: Record<string, string> }> {
  const reply = await call(doubles, 'POST', `/v1/orders/${orderId}/payments`, caller, { gateway });
  expect(reply.status).toBe(201);
  return { id: String(reply.body.payment_id), open: reply.body.open as Record<string, string> };
}

/** Reports a payment's return to the server as the caller (Ada by default). */
export function confirmPayment(
  doubles: Doubles,
  orderId: number,
  paymentId: string,
  reported: Record<string, string> = {},
  caller: Caller = { cookie: ADA_COOKIE },
): ReturnType<typeof call> {
  return call(doubles, 'POST', `/v1/orders/${orderId}/payments/${paymentId}/confirm`, caller, reported);
}

/** Opens the page and follows the button with the label; the address the gateway sends the browser on to. */
export async function pressOnPage(url: string, label: string): Promise<string> {
  const page = await (await fetch(url)).text();
  const links = [...page.matchAll(/<a class="button[^"]*" href="([^"]+)">([^<]+)<\/a>/g)];
  const link = links.find((found) => found[2] === label);
  if (!link) throw new Error(`No button "${label}" on ${url}`);
  return leaveAddress(await (await fetch(link[1]!.replace(/&#38;|&amp;/g, '&'))).text());
}

/** The address a gateway's leaving page sends the browser to. */
export function leaveAddress(page: string): string {
  const found = /window\.quillmereGo\(("[^"]*")\)/.exec(page);
  if (!found) throw new Error(`Not a leaving page: ${page.slice(0, 200)}`);
  return JSON.parse(found[1]!) as string;
}
