import { ChangeNotifier } from '@/common/base/change_notifier';

/** Stand-in for a multi-vendor store's per-vendor shipping until the vendor models land. */
export class VendorShippingMethodModel extends ChangeNotifier {}
