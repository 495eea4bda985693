import type { Order } from '@/models/entities/order';
import type { User } from '@/models/entities/user';
import { PagingDataProvider } from '@/models/paging_data_provider';
import { Services } from '@/services/services';

import { ListOrderRepository } from './list_order_repository';

/** The order lists on screen; a detail page above one has it start over after a status change. */
const openLists = new Set<ListOrderHistoryModel>();

/** The signed-in customer's order history, one page of 20 at a time. */
export class ListOrderHistoryModel extends PagingDataProvider<Order> {
  constructor(
    readonly user: User,
    services: Services = Services.instance,
  ) {
    super(new ListOrderRepository(services, user));
    openLists.add(this);
  }

  override dispose(): void {
    openLists.delete(this);
    super.dispose();
  }

  /**
   * Every open order list starts again from its first page; completes once they have. A list whose
   * page fails keeps its retry row: the change itself has been made.
   */
  static async reloadOpenLists(): Promise<void> {
    await Promise.all([...openLists].map((list) => list.refresh().catch(() => undefined)));
  }
}
