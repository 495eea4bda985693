import { ChangeNotifier } from '@/common/base/change_notifier';

/** Stand-in for the filter-tag state until the catalogue models land: start-up's load is accepted, not run. */
export class FilterTagModel extends ChangeNotifier {
  async getFilterTags(): Promise<void> {}
}
