import { Config, ConfigType } from '@/common/config/config';

/** The page position: a page number, a back end's own text token, or unset. */
export type PageCursor = number | string | undefined;

/** What the paging bases read of a list service's page; a page without data is the last one. */
export interface PageOf<T> {
  readonly data?: readonly T[] | null;
}

/**
 * The cursor and end-of-list state shared by every paged list. `S` is the service holder the
 * subclass takes its page loader from each time it loads a page.
 */
export abstract class BasePageRepository<T, S = unknown> {
  cursor: PageCursor;
  hasNext = true;

  constructor(readonly services: S) {
    this.initCursor();
  }

  /** Page 1, except for Shopify, whose cursor is a token its own pages hand out. */
  initCursor(): void {
    if (Config.instance.type !== ConfigType.shopify) this.cursor = 1;
  }

  /** Back to the first page, with loading possible again. */
  refresh(): void {
    this.hasNext = true;
    this.cursor = undefined;
    this.initCursor();
  }

  /** The next page's items; lists of the signed-in user's records ignore the language. */
  abstract getData(lang?: string | null): Promise<T[]>;

  /** The next page number; a text token stays as it is. */
  updateCursor(): void {
    if (typeof this.cursor === 'number') this.cursor += 1;
    // The first page was asked for with no cursor: the next one is page 2.
    else if (this.cursor === undefined) this.cursor = 2;
  }
}
