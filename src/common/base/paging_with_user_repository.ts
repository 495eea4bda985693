import { BasePageRepository, type PageCursor, type PageOf } from './base_page_repository';

/** A paged list of the signed-in user's own records, such as the order history. */
export abstract class PagingWithUserRepository<T, U, S = unknown> extends BasePageRepository<T, S> {
  constructor(
    services: S,
    readonly user: U,
  ) {
    super(services);
  }

  /** The page loader: one page of the user's items at the cursor. */
  protected abstract requestApi(args: { cursor: PageCursor; user: U }): Promise<PageOf<T> | null | undefined>;

  /** The next page's items; empty, without a request, once a page has come back empty. */
  async getData(): Promise<T[]> {
    if (!this.hasNext) return [];
    const page = await this.requestApi({ cursor: this.cursor, user: this.user });
    if (page == null) return [];
    const items = page.data ? [...page.data] : [];
    if (items.length === 0) {
      this.hasNext = false;
      return [];
    }
    // Only a page with items moves on.
    this.updateCursor();
    return items;
  }
}
