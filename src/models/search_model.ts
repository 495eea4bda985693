import { ChangeNotifier } from '@/common/base/change_notifier';
import type { EventSubscription } from '@/common/base/event_bus';
import { readModel } from '@/common/base/model_registry';
import { printLog } from '@/common/constants/print_log';
import { EventChangeLanguage, eventBus } from '@/common/events';
import { textOfValue } from '@/models/entities/json_reading';
import type { Product } from '@/models/entities/product';
import { AppModel } from '@/models/app_model';
import { kProductListError } from '@/models/product_model';
import { platform } from '@/platform/platform';
import { Services } from '@/services/services';

/** The preference holding the recent search texts, newest first. */
export const kRecentSearchesKey = 'recentSearches';

/** The results list's load-more control: told when a page has arrived. */
export interface LoadMoreController {
  loadComplete(): void;
}

/** The filter panel's choice: per key, the items ticked (only the first counts). */
export type SearchFilter = Readonly<Record<string, readonly { readonly id?: unknown }[]>>;

export interface LoadProductRequest {
  readonly name?: string;
  readonly hasFilter?: boolean;
  readonly userId?: string;
  readonly controller?: LoadMoreController;
}

/** A page request under way; once cancelled, its outcome is dropped whenever it arrives. */
export class SearchOperation {
  cancelled = false;

  cancel(): void {
    this.cancelled = true;
  }
}

type PageOutcome = { readonly products: Product[] } | { readonly failure: unknown };

/**
 * The product search: the text shown, its result pages, the filter panel's choice and the recent
 * search texts. A new search, or a next page asked for while one is awaited, cancels the page
 * under way, so the results of a superseded search never reach `products`.
 */
export class SearchModel extends ChangeNotifier {
  keywords: string[] = [];
  /** Absent while a new search waits for its first page. */
  products: Product[] | undefined = [];
  page = 1;
  isEnd = false;
  name = '';
  searchOperation: SearchOperation | undefined;
  category = '';
  tag = '';
  attribute = '';
  attributeTerm = '';
  isLoading = false;
  /** The failed search's text, for the results view to show instead of "no products". */
  errorMessage: string | undefined;
  languageSubscription: EventSubscription | undefined;

  constructor() {
    super();
    void this.getKeywords();
    this.languageSubscription = eventBus.on(EventChangeLanguage).listen(() => {
      const name = this.name;
      this.name = '';
      void this.loadProduct({ name });
    });
  }

  private get services(): Services {
    return Services.instance;
  }

  get langCode(): string {
    return readModel(AppModel).langCode;
  }

  /**
   * A new search when the text differs (or `hasFilter` is set), else the next page of the current
   * one; a new search drops the page under way. Never throws: a failed page sets `errorMessage`
   * and can be asked for again.
   */
  async loadProduct({ name = '', hasFilter = false, userId, controller }: LoadProductRequest = {}): Promise<void> {
    if (name === this.name && !hasFilter) {
      if (this.isEnd) return;
      // The next page is already on its way: asking again would skip it.
      if (this.isLoading) return;
      this.page += 1;
    } else {
      this.name = name;
      this.page = 1;
      this.products = undefined;
      this.isEnd = false;
      this.errorMessage = undefined;
    }

    this.searchOperation?.cancel();
    const operation = new SearchOperation();
    this.searchOperation = operation;
    this.isLoading = true;
    this.notifyListeners();

    const page = this.page;
    const result = await this._searchPage(this.name, page, userId, operation);
    if (operation.cancelled) return;
    this.searchOperation = undefined;

    if ('failure' in result) {
      printLog(`[SearchModel] search failed: ${String(result.failure)}`);
      // The page was not had: the same page is asked for next time.
      this.page = page - 1;
      this.products ??= [];
      this.errorMessage = kProductListError + String(result.failure);
      // Done loading, so the list can ask again.
      controller?.loadComplete();
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    const found = result.products;
    this.errorMessage = undefined;
    if (found.length > 0) {
      this.products = [...(this.products ?? []), ...found];
    } else {
      if (this.products === undefined || this.products.length === 0) this.products = [];
      this.isEnd = true;
    }
    controller?.loadComplete();
    this.isLoading = false;
    this.notifyListeners();
  }

  private async _searchPage(
    name: string,
    page: number,
    userId: string | undefined,
    operation: SearchOperation,
  ): Promise<PageOutcome> {
    if (name.trim() === '') return { products: [] };
    try {
      const products = await this.services.api.searchProducts({
        name,
        page,
        lang: this.langCode,
        category: this.category,
        tag: this.tag,
        attribute: this.attribute,
        attributeTerm: this.attributeTerm,
        userId,
      });
      // A superseded search is not one the shopper made: it is not remembered.
      if (products.length > 0 && page === 1 && !operation.cancelled) await this._remember(name);
      return { products };
    } catch (failure) {
      return { failure };
    }
  }

  private async _remember(name: string): Promise<void> {
    this.keywords = [name, ...this.keywords.filter((keyword) => keyword !== name)];
    await this.saveKeywords(this.keywords);
  }

  /** Applies the filter panel's choice and searches again from the first page. */
  searchByFilter(filter: SearchFilter, name: string | undefined, userId?: string): void {
    if (Object.keys(filter).length === 0) this.clearFilter();
    for (const [key, chosen] of Object.entries(filter)) {
      const first = chosen.length > 0 ? (textOfValue(chosen[0]?.id) ?? '') : '';
      if (key === 'categories') this.category = first;
      else if (key === 'tags') this.tag = first;
      else if (key === 'listingLocation') continue;
      else {
        this.attribute = key;
        this.attributeTerm = first;
      }
    }
    void this.loadProduct({ name: name ?? '', hasFilter: true, userId });
  }

  clearFilter(): void {
    this.category = '';
    this.tag = '';
    this.attribute = '';
    this.attributeTerm = '';
  }

  /** Pull-to-refresh: the current search again from its first page. */
  refresh(userId?: string): Promise<void> {
    return this.loadProduct({ name: this.name, hasFilter: true, userId });
  }

  /** Reads the stored texts; any recorded meanwhile stay in front of them. */
  async getKeywords(): Promise<void> {
    try {
      const stored = await platform.preferences.getStringList(kRecentSearchesKey);
      if (stored === undefined || stored.length === 0) return;
      const recorded = this.keywords;
      this.keywords = [...recorded, ...stored.filter((keyword) => !recorded.includes(keyword))];
      this.notifyListeners();
    } catch (error) {
      printLog(`[SearchModel] getKeywords failed: ${String(error)}`);
    }
  }

  async saveKeywords(keywords: readonly string[]): Promise<void> {
    try {
      await platform.preferences.setStringList(kRecentSearchesKey, keywords);
    } catch (error) {
      printLog(`[SearchModel] saveKeywords failed: ${String(error)}`);
    }
  }

  /** Handed to the recent-keyword panel as a plain callable. */
  readonly clearKeywords = (): void => {
    this.keywords = [];
    void this.saveKeywords([]);
    this.notifyListeners();
  };

  override dispose(): void {
    this.languageSubscription?.cancel();
    super.dispose();
  }
}
