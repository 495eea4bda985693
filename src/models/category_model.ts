import { ChangeNotifier } from '@/common/base/change_notifier';
import type { Category } from '@/models/entities/category';

/**
 * Stand-in for the category state until the catalogue models land: it holds the list screens read
 * and accepts the start-up and language-change loads, which it does not run yet.
 */
export class CategoryModel extends ChangeNotifier {
  categories: Category[] | undefined;
  isLoading = false;

  async getCategories(
    _languageCode: string,
    _sortingList: readonly unknown[] | null | undefined,
    _options: { categoryLayout?: string | null; isReset?: boolean } = {},
  ): Promise<void> {}
}
