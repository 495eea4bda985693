import { isJsonObject } from '@/models/entities/json_reading';
import type { Order } from '@/models/entities/order';
import { platform } from '@/platform/platform';

/** The orders placed without a signed-in user, oldest first, kept on the device. */
export const kGuestOrdersDocument = 'data_order';
export const kGuestOrdersItem = 'orders';

/**
 * Appends the order to the guest order list; an order kept already (found again after a lost
 * answer, a reload or in another window) is brought up to date in its place, never listed twice.
 * A stored list that does not read is first kept aside, raw, by the document store, so the
 * orders it held are never written over.
 */
export async function keepGuestOrder(order: Order): Promise<void> {
  const kept = order.toOrderJson();
  const sameOrder = (entry: unknown) =>
    order.id !== undefined &&
    isJsonObject(entry) &&
    (typeof entry.id === 'string' || typeof entry.id === 'number') &&
    String(entry.id) === order.id;
  await platform.documents.update(
    kGuestOrdersDocument,
    kGuestOrdersItem,
    (current) => {
      const list = (current as unknown[] | undefined) ?? [];
      const at = list.findIndex(sameOrder);
      return at === -1 ? [...list, kept] : list.map((entry, index) => (index === at ? kept : entry));
    },
    'list',
  );
}
