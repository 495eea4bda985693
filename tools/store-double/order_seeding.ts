import { changeOrderStatus, addOrderNote, orderStatus, placeOrder } from './routes/orders';
import { errorReply, type DoubleReply } from './router';
import type { StoreState } from './state';
import { orderNumber } from './checkout_state';

// Orders a test puts in a customer's history without going through a checkout: a list long enough
// to page, or an order in a given status with notes.

export interface SeededOrderRequest {
  customer_id: number;
  /** How many orders, oldest first; each has one or two lines of the catalogue's simple products. */
  count: number;
  status?: string;
  payment_method?: string;
  payment_method_title?: string;
  /** Notes on each order: `customer` ones are written to the shopper, the others are staff's. */
  notes?: { note: string; customer: boolean }[];
}

function requestOf(value: unknown): SeededOrderRequest {
  if (typeof value !== 'object' || value === null) throw new Error('Give {customer_id, count}.');
  const body = value as Record<string, unknown>;
  const customer = body.customer_id;
  const count = body.count ?? 1;
  if (typeof customer !== 'number' || !Number.isInteger(customer) || customer < 1) {
    throw new Error('customer_id must be a customer id');
  }
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 200) {
    throw new Error('count must be a whole number from 1 to 200');
  }
  const notes = Array.isArray(body.notes) ? body.notes : [];
  return {
    customer_id: customer,
    count,
    status: typeof body.status === 'string' ? body.status : undefined,
    payment_method: typeof body.payment_method === 'string' ? body.payment_method : 'cod',
    payment_method_title:
      typeof body.payment_method_title === 'string' ? body.payment_method_title : 'Cash on delivery',
    notes: notes.map((note) => {
      const entry = (typeof note === 'object' && note !== null ? note : {}) as Record<string, unknown>;
      return { note: String(entry.note ?? ''), customer: entry.customer === true };
    }),
  };
}

/** Places the orders and answers their ids, or a 400 naming what is wrong. */
export function seedOrders(state: StoreState, body: unknown, nowMs: number): DoubleReply {
  let request: SeededOrderRequest;
  try {
    request = requestOf(body);
  } catch (error) {
    return errorReply('store_double_invalid_orders', error instanceof Error ? error.message : String(error), 400);
  }
  const status = request.status === undefined ? undefined : orderStatus(request.status);
  if (request.status !== undefined && status === undefined) {
    return errorReply('store_double_invalid_orders', `No order status ${request.status}.`, 400);
  }
  const products = state.products.filter((product) => product.type === 'simple' && product.status === 'publish');
  const ids: number[] = [];
  for (let index = 0; index < request.count; index++) {
    const first = products[index % products.length];
    const second = products[(index + 1) % products.length];
    if (!first || !second) break;
    const placed = placeOrder(
      state,
      {
        customer_id: request.customer_id,
        payment_method: request.payment_method,
        payment_method_title: request.payment_method_title,
        line_items: [
          { product_id: first.id, quantity: 1 + (index % 3) },
          ...(index % 2 === 0 ? [{ product_id: second.id, quantity: 1 }] : []),
        ],
        shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat rate', total: '5.00' }],
        billing: {
          first_name: 'Ada',
          last_name: 'Lovelace',
          company: 'Analytical Engines',
          address_1: '12 St James Square',
          address_2: 'Flat 3',
          city: 'London',
          country: 'GB',
          email: 'ada@quillmere.test',
        },
      },
      // A second apart, so that the newest is the last placed whatever the clock does.
      nowMs - (request.count - index) * 1000,
      'rest-api',
    );
    if ('reply' in placed) return placed.reply;
    if (status !== undefined) changeOrderStatus(state, placed.value, status, nowMs);
    for (const note of request.notes ?? []) addOrderNote(state, placed.value.id, note.note, nowMs, note.customer);
    ids.push(placed.value.id);
  }
  return { status: 201, json: { ids } };
}

/** An order's status and every note on it, staff's included, as the store's back office sees them. */
export function orderForControl(state: StoreState, id: string): DoubleReply {
  const order = state.checkout.orders.find((candidate) => String(candidate.id) === id);
  if (!order) return errorReply('store_double_no_order', `No order ${id}.`, 404);
  const notes = state.checkout.orderNotes
    .filter((note) => note.order_id === order.id)
    .map((note) => ({ note: note.note, customer_note: note.customer_note }));
  return { status: 200, json: { id: order.id, status: order.status, notes } };
}

/** Every order the double holds, oldest first, in a few fields: what a demo or a test looks up. */
export function ordersForControl(state: StoreState): DoubleReply {
  const orders = state.checkout.orders.map((order) => ({
    id: order.id,
    number: orderNumber(order),
    status: order.status,
    customer_id: order.customer_id,
    total: order.total,
    currency: order.currency,
    payment_method: order.payment_method,
    date_created_gmt: order.date_created_gmt,
  }));
  return { status: 200, json: orders };
}
