import { ChangeNotifier } from '@/common/base/change_notifier';

/** Stand-in for the checkout's taxes until their model lands. */
export class TaxModel extends ChangeNotifier {}
