import { ChangeNotifier } from '@/common/base/change_notifier';
import { printLog } from '@/common/constants/print_log';
import type { Category } from '@/models/entities/category';
import { textOfValue } from '@/models/entities/json_reading';
import { parseCategoryList } from '@/models/entities/taxonomy_lists';
import { kProductListError } from '@/models/product_model';
import { Services } from '@/services/services';

/** Layouts that show only the picked categories, never their sub-categories after them. */
const pickedOnlyLayouts = new Set(['column', 'grid', 'subCategories']);

/** The store's categories in the order the layout shows them, with a lookup by id. */
export class CategoryModel extends ChangeNotifier {
  categories: Category[] | undefined;
  categoryMap = new Map<string, Category>();
  isLoading = false;
  /** The last failed load's text. */
  message: string | undefined;

  private get services(): Services {
    return Services.instance;
  }

  /** The reader of one category page of the store; the back end runs it on a background worker. */
  static parseCategoryList(json: unknown): Category[] {
    return parseCategoryList(json);
  }

  /** Loads every category of the language and orders them by the layout's picked ids. Never throws. */
  /** Loads the categories in the app's language, in its configured order and for its category layout. */
  loadFor(app: {
    readonly langCode: string;
    readonly categories: readonly unknown[] | null;
    readonly categoryLayout: string | null;
  }): Promise<void> {
    return this.getCategories(app.langCode, app.categories, { categoryLayout: app.categoryLayout });
  }

  async getCategories(
    languageCode: string | undefined,
    sortingList: readonly unknown[] | null | undefined,
    options: { categoryLayout?: string | null; isReset?: boolean } = {},
  ): Promise<void> {
    printLog('[Category] getCategories');
    this.isLoading = true;
    this.notifyListeners();
    try {
      const categories = await this.services.api.getCategories(options.isReset ?? false, languageCode);
      this.categories = categories;
      this.message = undefined;
      this.sortCategoryList(options.categoryLayout, categories, sortingList);
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      this.isLoading = false;
      this.message = kProductListError + String(error);
      this.notifyListeners();
    }
  }

  /**
   * The picked categories first, in the picked order. When every pick is a top-level category and
   * the layout is not one of the picked-only ones, every sub-category of the store follows them.
   */
  sortCategoryList(
    categoryLayout: string | null | undefined,
    categories: readonly Category[],
    sortingList: readonly unknown[] | null | undefined,
  ): void {
    let ordered: Category[];
    if (sortingList === undefined || sortingList === null) {
      ordered = [...categories];
    } else {
      const picked: Category[] = [];
      for (const entry of sortingList) {
        const id = textOfValue(entry);
        const match = categories.find((category) => category.id === id);
        if (match) picked.push(match);
      }
      ordered = picked;
      const allTopLevel = picked.every((category) => category.parent === '0');
      if (!pickedOnlyLayouts.has(categoryLayout ?? '') && allTopLevel) {
        const pickedIds = new Set(picked.map((category) => category.id));
        ordered = [
          ...picked,
          ...categories.filter((category) => !pickedIds.has(category.id) && category.parent !== '0'),
        ];
      }
    }
    const map = new Map<string, Category>();
    for (const category of ordered) map.set(String(category.id), category);
    this.categories = ordered;
    this.categoryMap = map;
    this.notifyListeners();
  }
}
