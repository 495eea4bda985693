import type { Order } from '@/models/entities/order';
import { platform } from '@/platform/platform';

/** The orders placed without a signed-in user, oldest first, kept on the device. */
export const kGuestOrdersDocument = 'data_order';
export const kGuestOrdersItem = 'orders';

/** Appends the order to the guest order list; a list that is no list is left as it is. */
export async function keepGuestOrder(order: Order): Promise<void> {
  await platform.documents.update(kGuestOrdersDocument, kGuestOrdersItem, (current) => {
    if (current !== undefined && current !== null && !Array.isArray(current)) {
      throw new Error('The orders kept on this device are not a list');
    }
    return [...((current as unknown[] | undefined | null) ?? []), order.toOrderJson()];
  });
}
