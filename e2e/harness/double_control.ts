import type { FaultKind } from '../../tools/store-double/faults';

/** Talks to the store double's control routes from a browser test (it runs in the setup process). */
function doubleUrl(): string {
  const url = process.env.E2E_DOUBLE_URL;
  if (!url) throw new Error('E2E_DOUBLE_URL is not set');
  return url;
}

export interface FaultRequest {
  path?: string;
  pathRegex?: string;
  method?: string;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number | 'all';
}

export async function addFault(fault: FaultRequest): Promise<void> {
  const res = await fetch(`${doubleUrl()}/__double/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!res.ok) throw new Error(`Adding a fault failed: ${res.status}`);
}

export async function clearFaults(): Promise<void> {
  await fetch(`${doubleUrl()}/__double/faults`, { method: 'DELETE' });
}

export async function resetDouble(): Promise<void> {
  await fetch(`${doubleUrl()}/__double/reset`, { method: 'POST' });
}

/** One request as the double logged it (see tools/store-double/request_log.ts). */
export interface LoggedRequest {
  method: string;
  path: string;
  /** The request target exactly as sent (path and query). */
  url: string;
  /** Decoded query parameters in the order sent. */
  query: [string, string][];
  /** Answered status; null while in flight. */
  status: number | null;
  auth: { status: string; via?: string };
}

export async function requestLog(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${doubleUrl()}/__double/requests`)).json()) as LoggedRequest[];
}

/** Copies a category's simple products (`copies` times each), so its list runs to more pages. */
export async function addProductCopies(category: number, copies: number): Promise<void> {
  const res = await fetch(`${doubleUrl()}/__double/catalogue/product-copies`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ category, copies }),
  });
  if (!res.ok) throw new Error(`Copying products failed: ${res.status}`);
}

/** Changes a product's status in the double's catalogue (a draft, a private one, ...) until the next reset. */
export async function setProductStatus(id: number, status: string): Promise<void> {
  const res = await fetch(`${doubleUrl()}/__double/catalogue/product-status`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id, status }),
  });
  if (!res.ok) throw new Error(`Changing a product's status failed: ${res.status}`);
}

/** Adds a grouped product selling the given products together; gives its id. */
export async function addGroupedProduct(name: string, members: number[]): Promise<number> {
  const res = await fetch(`${doubleUrl()}/__double/catalogue/grouped-product`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, members }),
  });
  if (!res.ok) throw new Error(`Adding a grouped product failed: ${res.status}`);
  return ((await res.json()) as { id: number }).id;
}

/** The seeded customers' ids (tools/store-double/account_state.ts). */
export const ADA_ID = 7;

/** Places orders in a customer's history through the double's control route; gives their ids, oldest first. */
export async function seedOrders(request: {
  customer_id: number;
  count: number;
  status?: string;
  payment_method?: string;
  payment_method_title?: string;
  notes?: { note: string; customer: boolean }[];
}): Promise<number[]> {
  const res = await fetch(`${doubleUrl()}/__double/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(request),
  });
  if (!res.ok) throw new Error(`Seeding orders failed: ${res.status} ${await res.text()}`);
  return ((await res.json()) as { ids: number[] }).ids;
}

/** Puts the payment server double back to its start: no payments, no shipments. */
export async function resetPaymentDouble(): Promise<void> {
  const url = process.env.E2E_PAYMENT_SERVER_URL;
  if (!url) throw new Error('E2E_PAYMENT_SERVER_URL is not set');
  await fetch(`${url}/__double/reset`, { method: 'POST' });
}

/** Gives an order a shipment on the payment server double's tracking service. */
export async function addTracking(orderId: number, trackingNumber: string): Promise<void> {
  const url = process.env.E2E_PAYMENT_SERVER_URL;
  if (!url) throw new Error('E2E_PAYMENT_SERVER_URL is not set');
  const res = await fetch(`${url}/__double/trackings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_id: String(orderId), tracking_number: trackingNumber }),
  });
  if (!res.ok) throw new Error(`Adding a tracking failed: ${res.status}`);
}

/** An order's status and all its notes (staff's too), as the store has them now. */
export async function storeOrder(
  orderId: number,
): Promise<{ status: string; notes: { note: string; customer_note: boolean }[] }> {
  const res = await fetch(`${doubleUrl()}/__double/orders/${orderId}`);
  if (!res.ok) throw new Error(`Reading order ${orderId} failed: ${res.status}`);
  return (await res.json()) as { status: string; notes: { note: string; customer_note: boolean }[] };
}
