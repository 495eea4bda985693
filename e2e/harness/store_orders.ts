import type { Page } from 'playwright-core';

import { E2E_CONSUMER_KEY, E2E_CONSUMER_SECRET } from './ports';

/** An order as the store double holds it, read over its REST route with the build's keys. */
export interface StoredOrder {
  id: number;
  status: string;
  set_paid?: boolean;
  date_paid: string | null;
  created_via: string;
  payment_method: string;
  transaction_id: string;
  total: string;
  total_tax: string;
  order_key: string;
  shipping_total: string;
  line_items: { product_id: number; variation_id: number; name: string; quantity: number; total: string }[];
  shipping_lines: { method_title: string; total: string }[];
  fee_lines: { name: string; total: string }[];
  shipping: { country: string; state: string };
}

function doubleUrl(): string {
  const url = process.env.E2E_DOUBLE_URL;
  if (!url) throw new Error('E2E_DOUBLE_URL is not set');
  return url;
}

export async function storeOrder(id: string | number): Promise<StoredOrder> {
  const keys = `consumer_key=${E2E_CONSUMER_KEY}&consumer_secret=${E2E_CONSUMER_SECRET}`;
  const reply = await fetch(`${doubleUrl()}/wp-json/wc/v3/orders/${id}?${keys}`);
  if (!reply.ok) throw new Error(`Reading order ${id} failed: ${reply.status}`);
  return (await reply.json()) as StoredOrder;
}

/** Cancels a guest's order as its shopper does elsewhere (the order history, another window), by its key. */
export async function cancelGuestOrder(order: Pick<StoredOrder, 'id' | 'order_key'>): Promise<void> {
  const reply = await fetch(`${doubleUrl()}/wp-json/api/pivra_order/update/${order.id}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', 'Order-Key': order.order_key },
    body: JSON.stringify({ status: 'cancelled', changeOrderStatus: true }),
  });
  if (!reply.ok) throw new Error(`Cancelling order ${order.id} failed: ${reply.status}`);
}

/** The order number the confirmation page shows ("Order No. #12" gives "12"), without its direction isolates. */
export async function orderNumberOf(page: Page): Promise<string> {
  return (await page.getByTestId('ordered-success-number').innerText())
    .replace(/[\u2066-\u2069]/g, '')
    .replace(/^.*#/, '')
    .trim();
}

/** The ids of every order the store double holds, newest first. */
export async function storeOrderIds(): Promise<number[]> {
  const keys = `consumer_key=${E2E_CONSUMER_KEY}&consumer_secret=${E2E_CONSUMER_SECRET}`;
  const reply = await fetch(`${doubleUrl()}/wp-json/wc/v3/orders?per_page=100&orderby=id&order=desc&${keys}`);
  if (!reply.ok) throw new Error(`Listing the orders failed: ${reply.status}`);
  return ((await reply.json()) as { id: number }[]).map((order) => order.id);
}

/** The ids of the guest's orders the app keeps on the device, oldest first. */
export async function guestOrdersOnDevice(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => window.localStorage.getItem('doc:data_order:orders'));
  return text === null ? [] : (JSON.parse(text) as { id: unknown }[]).map((order) => String(order.id));
}

/** Every order the double holds, oldest first, read through its control route (no store request). */
export async function heldOrderIds(): Promise<number[]> {
  const reply = await fetch(`${doubleUrl()}/__double/orders`);
  if (!reply.ok) throw new Error(`Listing the held orders failed: ${reply.status}`);
  return ((await reply.json()) as { id: number }[]).map((order) => order.id);
}

/** Places an order over the store's REST route with the build's keys, as anyone holding them can. */
export async function postStoreOrder(body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const keys = `consumer_key=${E2E_CONSUMER_KEY}&consumer_secret=${E2E_CONSUMER_SECRET}`;
  const reply = await fetch(`${doubleUrl()}/wp-json/wc/v3/orders?${keys}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}
