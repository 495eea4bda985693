import { ChangeNotifier } from '@/common/base/change_notifier';

/** Stand-in for the checkout's payment methods until their model lands. */
export class PaymentMethodModel extends ChangeNotifier {}
