import { ChangeNotifier } from '@/common/base/change_notifier';

/** Stand-in for a multi-vendor store's vendor list until the vendor models land. */
export class StoreModel extends ChangeNotifier {}
