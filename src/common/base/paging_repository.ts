import { BasePageRepository, type PageCursor, type PageOf } from './base_page_repository';

/** A paged list that depends on a language, such as the blog list. */
export abstract class PagingRepository<T, S = unknown> extends BasePageRepository<T, S> {
  /** The page loader: one page of items at the cursor, in the language. */
  protected abstract requestApi(
    cursor: PageCursor,
    lang: string | null | undefined,
  ): Promise<PageOf<T> | null | undefined>;

  /** The next page's items; empty, without a request, once a page has come back empty. */
  async getData(lang: string | null | undefined): Promise<T[]> {
    if (!this.hasNext) return [];
    const page = await this.requestApi(this.cursor, lang);
    // No reply at all is not the end of the list: the same page is asked for next time.
    if (page == null) return [];
    this.updateCursor();
    const items = page.data ? [...page.data] : [];
    if (items.length === 0) this.hasNext = false;
    return items;
  }
}
