import { ChangeNotifier } from '@/common/base/change_notifier';

/** Stand-in for the notice-bar and news state until the content models land: loads are accepted, not run. */
export class BlogNewsModel extends ChangeNotifier {
  async getHashNotifyMessage(_languageCode: string): Promise<void> {}
}
