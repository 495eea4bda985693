import type { Order } from '@/models/entities/order';
import { platform } from '@/platform/platform';

/** The orders placed without a signed-in user, oldest first, kept on the device. */
export const kGuestOrdersDocument = 'data_order';
export const kGuestOrdersItem = 'orders';

/**
 * Appends the order to the guest order list. A stored list that does not read is first kept
 * aside, raw, by the document store, so the orders it held are never written over.
 */
export async function keepGuestOrder(order: Order): Promise<void> {
  await platform.documents.update(
    kGuestOrdersDocument,
    kGuestOrdersItem,
    (current) => [...((current as unknown[] | undefined) ?? []), order.toOrderJson()],
    'list',
  );
}
