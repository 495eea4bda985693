import { ChangeNotifier } from '@/common/base/change_notifier';

/** Stand-in for the tag state until the catalogue models land: start-up's load is accepted, not run. */
export class TagModel extends ChangeNotifier {
  async getTags(): Promise<void> {}
}
