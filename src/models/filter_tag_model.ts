import { ChangeNotifier } from '@/common/base/change_notifier';
import type { FilterTag } from '@/models/entities/filter_tag';
import { Services } from '@/services/services';

import { withoutRepeatedIds } from './filter_lists';

/** The tags the filter panel offers. */
export class FilterTagModel extends ChangeNotifier {
  lstTags: FilterTag[] | undefined;
  isLoading = false;

  private get services(): Services {
    return Services.instance;
  }

  /** Never throws: a failed load keeps the tags shown before. */
  async getFilterTags(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.lstTags = withoutRepeatedIds(await this.services.api.getFilterTags());
    } catch {
      // The panel keeps what it showed; the request has reported the failure.
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
