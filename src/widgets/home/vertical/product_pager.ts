import { printLog } from '@/common/constants/print_log';
import type { Product } from '@/models/entities/product';

export interface PagerRules {
  /** Products asked for per page; a shorter page is the last. */
  readonly pageSize: number;
  /** The last page that is shown; later ones end the list. */
  readonly maxPage?: number;
  /** Set: one full page ends the list. */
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
 * Pages of a home feed. One page is asked for at a time, the page counter moves only when a page
 * arrives, and the feed ends at a short page or a page that brings nothing new. A page that fails
 * is handed to `onFailure` and asked for again only by `retry`, so a feed whose store is out of
 * reach does not ask again at every scroll.
 */
export class ProductPager {
  private _page = 0;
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
    const { pageSize, maxPage, maxLimit } = this.rules;
    const shown = new Set(this._state.products.map((p) => p.id));
    // A page takes what one page holds, however many the store sent.
    const fresh = page.slice(0, pageSize).filter((p) => !shown.has(p.id));
    // The page past the bound is still asked for; it is not shown, and it ends the feed.
    const full = maxPage !== undefined && this._state.products.length >= maxPage * pageSize;
    const products = full ? this._state.products : [...this._state.products, ...fresh];
    const ended =
      page.length < pageSize ||
      fresh.length === 0 ||
      (maxPage !== undefined && next > maxPage) ||
      maxLimit !== undefined;
    this._set({ products, ended, loading: false });
  }
}
