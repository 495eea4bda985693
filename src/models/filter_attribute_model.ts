import { ChangeNotifier } from '@/common/base/change_notifier';

/** Stand-in for the filter-attribute state until the catalogue models land: start-up's load is accepted, not run. */
export class FilterAttributeModel extends ChangeNotifier {
  async getFilterAttributes(): Promise<void> {}
}
