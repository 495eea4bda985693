import { ChangeNotifier } from '@/common/base/change_notifier';
import type { FilterAttribute, SubAttribute } from '@/models/entities/filter_attribute';
import { Services } from '@/services/services';

import { withoutRepeatedIds } from './filter_lists';

/** The attributes the filter panel offers, the terms of the one shown, and which of them are ticked. */
export class FilterAttributeModel extends ChangeNotifier {
  lstProductAttribute: FilterAttribute[] | undefined;
  lstCurrentAttr: SubAttribute[] = [];
  /** One flag per entry of `lstCurrentAttr`: the panels tick and untick them directly. */
  lstCurrentSelectedTerms: boolean[] = [];
  /** The attribute whose terms `lstCurrentAttr` holds, once one has loaded. */
  currentAttributeId: number | undefined;
  isLoading = false;

  private get services(): Services {
    return Services.instance;
  }

  /** Loads the attributes, then the terms of the first one. Never throws. */
  async getFilterAttributes(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const attributes = await this.services.api.getFilterAttributes();
      this.lstProductAttribute = attributes;
      const first = attributes[0]?.id;
      if (first !== undefined) {
        await this.getAttr(first);
        return;
      }
    } catch {
      // The attributes shown before stay; the request has reported the failure.
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Ticks or unticks one term of the attribute shown. */
  toggleTerm(index: number): void {
    if (index < 0 || index >= this.lstCurrentAttr.length) return;
    const flags = this.lstCurrentAttr.map((_, at) => this.lstCurrentSelectedTerms[at] ?? false);
    flags[index] = !flags[index];
    this.lstCurrentSelectedTerms = flags;
    this.notifyListeners();
  }

  /** Loads the terms of one attribute, all unticked. Never throws. */
  async getAttr(id: number): Promise<void> {
    if (!this.isLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      const terms = withoutRepeatedIds(await this.services.api.getSubAttributes(id));
      this.lstCurrentAttr = terms;
      this.lstCurrentSelectedTerms = terms.map(() => false);
      this.currentAttributeId = id;
    } catch {
      // The terms shown before stay.
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
