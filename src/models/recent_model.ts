import { ChangeNotifier } from '@/common/base/change_notifier';

/** Stand-in for the recently viewed products until their model lands. */
export class RecentModel extends ChangeNotifier {}
