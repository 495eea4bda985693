import { ChangeNotifier } from '@/common/base/change_notifier';

/** What the provider needs of a page repository (the paging bases of `@/common/base`). */
export interface PageSource<T> {
  readonly hasNext: boolean;
  getData(lang?: string | null): Promise<readonly T[] | null | undefined>;
  refresh(): void;
}

/** The pause the footer's loading indicator shows after a page has arrived. */
export const kPageSettleMs = 300;
/** The pause the footer shows when the list has already ended. */
export const kEndOfListMs = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The state of an endlessly scrolling list: the items of the pages loaded so far and whether a
 * page is on its way. `isLoading` is the only guard, so a scroll that fires several times loads
 * one page.
 */
export abstract class PagingDataProvider<T> extends ChangeNotifier {
  /** Absent until the first page has come: the list shows its first-load state. */
  data: T[] | undefined;
  isLoading = false;
  /** Why the last page did not come, until a page is asked for again; a caller that dropped it can still tell. */
  failure: unknown;

  constructor(readonly repository: PageSource<T>) {
    super();
  }

  /**
   * The next page, appended. A failed page reaches the caller, with the loading state ended and
   * `data` as it was, so the list can ask again.
   */
  async getData(lang?: string | null): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.failure = undefined;
    this.notifyListeners();
    if (!this.repository.hasNext) {
      await wait(kEndOfListMs);
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    let page: readonly T[] | null | undefined;
    try {
      page = await this.repository.getData(lang);
    } catch (error) {
      this.isLoading = false;
      this.failure = error ?? new Error('The page did not come');
      this.notifyListeners();
      throw error;
    }
    this.data = [...(this.data ?? []), ...(page ?? [])];
    await wait(kPageSettleMs);
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Starts the list over: empty at once, the first page a moment later. */
  async refresh(lang?: string | null): Promise<void> {
    this.repository.refresh();
    this.data = undefined;
    this.notifyListeners();
    await wait(kPageSettleMs);
    await this.getData(lang);
  }
}
