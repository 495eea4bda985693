/*
 * Drives the orders control over HTTP and checks both its replies and the records in the double's
 * own state. One server is shared by all the tests and reset before each, which the exact order
 * lists and the zero count rely on.
 */
import { startStoreDouble, type StoreDouble } from './server';
import { send } from './test_helpers';

let double: StoreDouble;

beforeAll(async () => {
  double = await startStoreDouble({ port: 0 });
});

afterAll(() => double.close());

beforeEach(() => double.reset());

const post = (body: unknown) =>
  send(double, '/__double/orders', {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });

describe('the orders control', () => {
  it("places a customer's orders in a status, with their notes, and shows them as the back office sees them", async () => {
    const reply = await post({
      customer_id: 7,
      count: 3,
      status: 'completed',
      notes: [
        { note: 'Shipped', customer: true },
        { note: 'Fragile', customer: false },
      ],
    });
    expect(reply.status).toBe(201);
    const { ids } = reply.json as { ids: number[] };
    expect(ids).toHaveLength(3);
    const orders = double.state.checkout.orders;
    expect(orders.map((order) => [order.customer_id, order.status])).toEqual([
      [7, 'completed'],
      [7, 'completed'],
      [7, 'completed'],
    ]);
    // Oldest first, so the list's newest is the last placed.
    expect(orders[0]!.date_created_gmt < orders[2]!.date_created_gmt).toBe(true);
    const shown = (await send(double, `/__double/orders/${ids[0]}`)).json as {
      status: string;
      notes: { note: string; customer_note: boolean }[];
    };
    expect(shown.status).toBe('completed');
    // The rows are compared with ids unsorted, so this also pins that the list keeps the order of
    // placing.
    const listed = (await send(double, '/__double/orders')).json as Record<string, unknown>[];
    expect(listed.map((order) => [order.id, order.customer_id, order.status])).toEqual(
      ids.map((id) => [id, 7, 'completed']),
    );
    // The request named no payment method, so "cod" is the default filled in by the seeding code.
    expect(listed[0]).toMatchObject({ number: String(ids[0]), payment_method: 'cod', currency: 'USD' });
    expect(shown.notes).toEqual(
      expect.arrayContaining([
        { note: 'Shipped', customer_note: true },
        { note: 'Fragile', customer_note: false },
      ]),
    );
  });

  // The first two are refused while the body is read, 500 being over the limit of 200. "shipped"
  // passes that step as a string and fails the status lookup.
  it.each([
    ['no customer', { count: 2 }],
    ['too many orders', { customer_id: 7, count: 500 }],
    ['an unknown status', { customer_id: 7, count: 1, status: 'shipped' }],
  ])('refuses %s', async (_what, body) => {
    expect((await post(body)).status).toBe(400);
    // Checking ends before the first order is placed, so a refused request leaves nothing behind.
    expect(double.state.checkout.orders).toHaveLength(0);
  });
});
