import type { PageCursor } from '@/common/base/base_page_repository';
import { PagingWithUserRepository } from '@/common/base/paging_with_user_repository';
import type { Order } from '@/models/entities/order';
import type { PagingResponse } from '@/models/entities/paging_response';
import type { User } from '@/models/entities/user';
import type { Services } from '@/services/services';

/** The signed-in customer's orders, page by page from the active back end, newest first. */
export class ListOrderRepository extends PagingWithUserRepository<Order, User, Services> {
  protected requestApi({ cursor, user }: { cursor: PageCursor; user: User }): Promise<PagingResponse<Order>> {
    return this.services.api.getMyOrders({ cursor, user });
  }
}
