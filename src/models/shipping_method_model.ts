import { ChangeNotifier } from '@/common/base/change_notifier';

/** Stand-in for the checkout's shipping methods until their model lands. */
export class ShippingMethodModel extends ChangeNotifier {}
