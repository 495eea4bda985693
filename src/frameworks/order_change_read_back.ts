import { printLog } from '@/common/constants/print_log';
import { failureKind } from '@/common/network/store_failure';
import type { Order } from '@/models/entities/order';

/**
 * The order a status change gave back, for every back end. The store answered, so an answer
 * that does not read (cut short, empty, of the wrong types) may hide a change it made: the order
 * is read back, and it counts only when it shows the change (`made`). An answer that does not
 * read may as well be a page in front of the store (a maintenance page, a firewall's refusal)
 * that did nothing: an order read back unchanged, or not found, is that failure, not a success.
 * Without `made` the order cannot tell, and the failure stands.
 */
export async function orderAfterChange({
  what,
  change,
  readBack,
  made,
}: {
  readonly what: string;
  /** Sends the change, or reads its answer, and gives the order the answer names. */
  readonly change: () => Promise<Order>;
  /** The order as the store has it now; nothing when the store does not find it. */
  readonly readBack: () => Promise<Order | undefined>;
  readonly made: ((order: Order) => boolean) | undefined;
}): Promise<Order> {
  try {
    return await change();
  } catch (error) {
    if (failureKind(error) !== 'unreadable' || made === undefined) throw error;
    printLog(`[${what}] the answer did not read, the order is read back: ${String(error)}`);
    const order = await readBack();
    if (order !== undefined && made(order)) return order;
    printLog(`[${what}] the order read back does not show the change (status ${order?.status ?? 'none'})`);
    throw error;
  }
}
