import type { PaymentServerDouble } from '../payment-server-double/server';
import { orderNumber } from '../store-double/checkout_state';
import { seedOrders } from '../store-double/order_seeding';
import type { StoreDouble } from '../store-double/server';

/** The shipment the demo's order carries, to follow from the order's page. */
export const DEMO_TRACKING_NUMBER = 'QM4815162342';

/** Ada's shipped order, as the store double's order seeding takes it. */
export const DEMO_ORDER = {
  customer_id: 7,
  count: 1,
  status: 'completed',
  notes: [{ note: `Shipped with DHL, tracking number ${DEMO_TRACKING_NUMBER}.`, customer: true }],
};

/**
 * Gives Ada one shipped order with a tracking number, so a newcomer has something to follow in
 * the order history before placing one.
 */
export function seedDemoOrders(store: StoreDouble, payments: PaymentServerDouble, nowMs = Date.now()): void {
  const placed = seedOrders(store.state, DEMO_ORDER, nowMs);
  const [id] = (placed.json as { ids?: number[] } | undefined)?.ids ?? [];
  const order = store.state.checkout.orders.find((candidate) => candidate.id === id);
  if (!order) throw new Error(`The demo order was not placed: ${JSON.stringify(placed.json)}`);
  payments.gateways.afterShip.add(orderNumber(order), DEMO_TRACKING_NUMBER, 'dhl');
}
