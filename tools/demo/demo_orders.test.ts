/*
 * Starts the store and payment server doubles once, seeds the demo's order into both, then asks
 * the payment server over HTTP for that order's trackings, with the session cookie deciding who is
 * asking.
 */
import { ADA_COOKIE, BOB_COOKIE, startDoubles, type Doubles } from '../payment-server-double/test_support';
import { DEMO_TRACKING_NUMBER, seedDemoOrders } from './demo_orders';

let doubles: Doubles;

beforeAll(async () => {
  doubles = await startDoubles();
  seedDemoOrders(doubles.store, doubles.payments);
});

afterAll(() => doubles.close());

const trackings = async (orderId: number, cookie: string) => {
  const reply = await fetch(`${doubles.payments.url}/v1/orders/${orderId}/trackings`, {
    headers: { 'X-Session-Cookie': cookie },
  });
  return {
    status: reply.status,
    body: (await reply.json()) as { data?: { trackings?: { tracking_number?: string }[] } },
  };
};

it("gives Ada a completed order whose shipment the payment server finds by the order's number", async () => {
  const orders = doubles.store.state.checkout.orders;
  expect(orders.map((order) => [order.customer_id, order.status])).toEqual([[7, 'completed']]);
  // The index is sound because the check above has just proved that there is exactly one order.
  const reply = await trackings(orders[0]!.id, ADA_COOKIE);
  expect(reply.status).toBe(200);
  expect(reply.body.data?.trackings?.map((tracking) => tracking.tracking_number)).toEqual([DEMO_TRACKING_NUMBER]);
  // Bob asks for the same order number; any status but 200 passes here.
  expect((await trackings(orders[0]!.id, BOB_COOKIE)).status).not.toBe(200);
});
