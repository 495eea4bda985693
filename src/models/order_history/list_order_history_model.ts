import { ChangeNotifier } from '@/common/base/change_notifier';
import type { User } from '@/models/entities/user';

/** Stand-in for the order-history list until the account issue lands: it keeps the user whose orders it pages. */
export class ListOrderHistoryModel extends ChangeNotifier {
  constructor(readonly user: User) {
    super();
  }
}
