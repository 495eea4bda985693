import type { Product } from '@/models/entities/product';

/** The store's page size: a shorter page is a category's last. */
export const kCategoryPageSize = 20;

export interface CategoryPagesState {
  readonly products: readonly Product[];
  readonly isLoading: boolean;
  readonly isEnd: boolean;
  /** Why the first pages failed (for the log and the offline check); the view offers a retry. */
  readonly error: string | undefined;
}

export type FetchCategoryPage = (categoryId: string, page: number) => Promise<Product[]>;

export interface CategoryPagesOptions {
  readonly fetchPage: FetchCategoryPage;
  readonly onChange: (state: CategoryPagesState) => void;
  /** Whether a category's answer to `page` was its last page. */
  readonly isLastPage: (answer: readonly Product[], page: number) => boolean;
}

interface ListState {
  readonly id: string;
  page: number;
  ended: boolean;
}

/** A short page ends a category's list, so no page after the last is asked for. */
export const shortPageEnds = (answer: readonly Product[]): boolean => answer.length < kCategoryPageSize;

/**
 * The products of one or more categories, one list after the other, page by page. Each list keeps
 * its own page and end; the whole ends when every list has ended. Replies to a load that a newer
 * refresh, a change of categories or `dispose` has replaced are dropped.
 */
export class CategoryPages {
  private lists: ListState[] = [];
  private products: Product[] = [];
  private isLoading = true;
  private isEnd = false;
  private error: string | undefined;
  private generation = 0;
  private running = false;

  constructor(
    categoryIds: readonly string[],
    private readonly options: CategoryPagesOptions,
  ) {
    this.setCategories(categoryIds);
  }

  get state(): CategoryPagesState {
    return { products: this.products, isLoading: this.isLoading, isEnd: this.isEnd, error: this.error };
  }

  /** Shows other categories from their first page on; a load still running is dropped. */
  setCategories(categoryIds: readonly string[]): void {
    this.generation++;
    this.running = false;
    this.lists = categoryIds.map((id) => ({ id, page: 0, ended: false }));
    this.products = [];
    this.isLoading = true;
    this.isEnd = false;
    this.error = undefined;
  }

  /** Loads the first page of every list again, in order; the list is emptied first. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.running = true;
    this.products = [];
    this.isLoading = true;
    this.isEnd = false;
    this.error = undefined;
    for (const list of this.lists) {
      list.page = 0;
      list.ended = false;
    }
    this.emit();
    try {
      for (const list of this.lists) {
        const answer = await this.options.fetchPage(list.id, 1);
        if (generation !== this.generation) return;
        this.take(list, answer, 1);
      }
      this.finish();
    } catch (error) {
      if (generation !== this.generation) return;
      this.products = [];
      this.isEnd = true;
      this.error = String(error);
      this.finish();
    }
  }

  /** The next page of every list that has not ended; ignored while a load runs or once all ended. */
  async loadMore(): Promise<void> {
    if (this.running || this.isEnd) return;
    const generation = this.generation;
    this.running = true;
    this.isLoading = true;
    this.emit();
    try {
      for (const list of this.lists) {
        if (list.ended) continue;
        const page = list.page + 1;
        const answer = await this.options.fetchPage(list.id, page);
        if (generation !== this.generation) return;
        this.take(list, answer, page);
      }
      this.finish();
    } catch {
      // The list stays as it was; the lists that answered keep their new page.
      if (generation !== this.generation) return;
      this.finish();
    }
  }

  /** Drops every reply still to come; the view that showed them is gone. */
  dispose(): void {
    this.generation++;
    this.running = false;
  }

  private take(list: ListState, answer: readonly Product[], page: number): void {
    list.page = page;
    list.ended = this.options.isLastPage(answer, page);
    this.products = [...this.products, ...answer];
    this.isLoading = false;
    this.emit();
  }

  private finish(): void {
    this.running = false;
    this.isLoading = false;
    if (this.lists.length === 0 || this.lists.every((list) => list.ended)) this.isEnd = true;
    this.emit();
  }

  private emit(): void {
    this.options.onChange(this.state);
  }
}
