import type { SearchFilter } from '@/models/search_model';

/** One chosen filter item: a tag, a category, a listing location or an attribute term. */
export interface FilterItem {
  readonly id?: unknown;
  readonly name?: string | undefined;
}

export const kTagsKey = 'tags';
export const kCategoriesKey = 'categories';
export const kListingLocationKey = 'listingLocation';

/** How long the bar waits after the sheet closes or a chip goes before it reports. */
export const kFilterDebounceMs = 300;

/**
 * The search filter bar's choices: per key ("tags", "categories", "listingLocation" or an attribute
 * slug) the chosen items, in the order the keys were first set. The bar shows one chip per item
 * and reports the whole map after a pause.
 */
export class SearchFilterState {
  private readonly map = new Map<string, FilterItem[]>();
  currentSlug = '';
  listingLocations: FilterItem[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  private report: ((filter: SearchFilter) => void) | undefined;

  /** Set by the bar on every render, so the latest owner's callback gets the report. */
  reportTo(report: ((filter: SearchFilter) => void) | undefined): void {
    this.report = report;
  }

  /** The list under a key, stored empty first when the key holds none. */
  private listOf(key: string): FilterItem[] {
    let list = this.map.get(key);
    if (list === undefined) {
      list = [];
      this.map.set(key, list);
    }
    return list;
  }

  get tags(): readonly FilterItem[] {
    return this.listOf(kTagsKey);
  }

  get categories(): readonly FilterItem[] {
    return this.listOf(kCategoriesKey);
  }

  get attributeTerms(): readonly FilterItem[] {
    return this.listOf(this.currentSlug);
  }

  /** Once the attributes are known: the first one's slug, while the shopper has picked none. */
  firstAttribute(slug: string | undefined): void {
    if (this.currentSlug !== '' || slug === undefined || slug === '') return;
    if ((this.map.get('') ?? []).length === 0) this.map.delete('');
    this.currentSlug = slug;
  }

  setTags(list: readonly FilterItem[]): void {
    if (list.length === 0) this.map.delete(kTagsKey);
    else this.map.set(kTagsKey, [...list]);
  }

  setCategories(list: readonly FilterItem[]): void {
    if (list.length === 0) this.map.delete(kCategoriesKey);
    else this.map.set(kCategoriesKey, [...list]);
  }

  setListingLocations(list: readonly FilterItem[]): void {
    if (list.length === 0) {
      this.map.delete(kListingLocationKey);
      this.listingLocations = [];
      return;
    }
    this.listingLocations = [...list];
    this.map.set(kListingLocationKey, this.listingLocations);
  }

  /** Terms of one attribute: they replace every other attribute's (and the locations'). */
  setAttributeTerms(list: readonly FilterItem[], slug: string): void {
    if (list.length === 0) {
      this.map.delete(this.currentSlug);
      return;
    }
    this.currentSlug = slug;
    this.map.set(slug, [...list]);
    for (const key of [...this.map.keys()]) {
      if (!key.includes(kCategoriesKey) && !key.includes(kTagsKey) && key !== slug) this.map.delete(key);
    }
    if (!this.map.has(kListingLocationKey)) this.listingLocations = [];
  }

  /**
   * A chip's removal: the item with that id goes from its list, wherever it now stands; an item
   * the list no longer holds changes nothing.
   */
  removeChip(key: string, id: unknown): void {
    const list = this.map.get(key);
    if (list !== undefined) {
      const at = list.findIndex((item) => item.id === id);
      if (at >= 0) list.splice(at, 1);
    }
    if (key === kListingLocationKey) this.listingLocations = this.map.get(key) ?? [];
    this.changed();
  }

  /** The map as the search reads it, keys in their order. */
  get filter(): SearchFilter {
    const filter: Record<string, readonly FilterItem[]> = {};
    for (const [key, list] of this.map) filter[key] = [...list];
    return filter;
  }

  /** Reports the map once nothing has changed for a moment. */
  changed(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // The bar's getters put the three shown keys back before a report, as a rebuild would.
      void this.tags;
      void this.categories;
      void this.attributeTerms;
      this.report?.(this.filter);
    }, kFilterDebounceMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
