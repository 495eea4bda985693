import { printLog } from '@/common/constants/print_log';
import type { Product } from '@/models/entities/product';

export interface PagerRules {
  /** Products asked for per page; more than that of one page are not shown. */
  readonly pageSize: number;
  /** Set: a page shorter than the size is the last. Otherwise only an empty page ends the feed. */
  readonly endsAtShortPage?: boolean;
  /** The last page that is shown; later ones end the list. */
  readonly maxPage?: number;
  /** Set: a page of at most this many (the page size) ends the list. */
  readonly maxLimit?: number;
}

export interface PagerState {
  readonly products: readonly Product[];
  readonly ended: boolean;
  readonly loading: boolean;
  /** The last page failed and waits for `retry`: the feed shows no loading marker meanwhile. */
  readonly failed?: boolean;
}

/**
 * Pages in a row that bring only products already shown before the feed ends: a store that answers
 * every page alike (one that ignores the page number) would otherwise be asked for ever while the
 * feed's end shows.
 */
const kRepeatedPagesEnd = 3;

/**
 * Pages of a home feed. One page is asked for at a time, the page counter moves only when a page
 * arrives, and the feed ends at an empty page (or a short one, as the rules say). A page that fails
 * is handed to `onFailure` and asked for again only by `retry`, so a feed whose store is out of
 * reach does not ask again at every scroll.
 */
export class ProductPager {
  private _page = 0;
  private _repeatedPages = 0;
  private _state: PagerState = { products: [], ended: false, loading: false };

  constructor(
    private readonly fetchPage: (page: number) => Promise<Product[]>,
    private readonly rules: PagerRules,
    private readonly onChange: (state: PagerState) => void,
    /** Hears a failed page, with what asks for it again. */
    private readonly onFailure?: (failure: unknown, retry: () => void) => void,
  ) {}

  /** Asks again for the page that failed. */
  retry(): Promise<void> {
    this._set({ failed: false });
    return this.loadNext();
  }

  get state(): PagerState {
    return this._state;
  }

  get page(): number {
    return this._page;
  }

  private _set(state: Partial<PagerState>): void {
    this._state = { ...this._state, ...state };
    this.onChange(this._state);
  }

  async loadNext(): Promise<void> {
    if (this._state.loading || this._state.ended || this._state.failed === true) return;
    const next = this._page + 1;
    this._set({ loading: true });
    let page: Product[];
    try {
      page = await this.fetchPage(next);
    } catch (error) {
      printLog(`[ProductPager] page ${next} failed: ${String(error)}`);
      this._set({ loading: false, failed: this.onFailure !== undefined });
      this.onFailure?.(error, () => void this.retry());
      return;
    }
    this._page = next;
    const { pageSize, endsAtShortPage = false, maxPage, maxLimit } = this.rules;
    // The page past the bound is still asked for; it is not shown, and it ends the feed.
    const pastBound = maxPage !== undefined && next > maxPage;
    const shown = new Set(this._state.products.map((p) => p.id));
    // A page takes what one page holds, however many the store sent. Products already shown are
    // dropped one by one, not the whole page when its first one is: a product added to the store
    // between two pages moves the next page by one, and its other products are new.
    const fresh = page.slice(0, pageSize).filter((p) => !shown.has(p.id));
    if (page.length > 0 && fresh.length === 0) {
      // Only repeats: the feed goes on, as the next page may bring more.
      this._repeatedPages += 1;
      this._set({ ended: pastBound || this._repeatedPages >= kRepeatedPagesEnd, loading: false });
      return;
    }
    this._repeatedPages = 0;
    const full = maxPage !== undefined && this._state.products.length >= maxPage * pageSize;
    const products = full ? this._state.products : [...this._state.products, ...fresh];
    const ended =
      page.length === 0 ||
      (endsAtShortPage && page.length < pageSize) ||
      pastBound ||
      (maxLimit !== undefined && page.length <= maxLimit);
    this._set({ products, ended, loading: false });
  }
}
