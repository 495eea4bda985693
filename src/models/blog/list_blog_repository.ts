import type { Services } from '@/services/services';

/**
 * Stand-in for the blog-list paging repository until the content models land: it keeps the
 * service holder it will take its pages from, and its first-page cursor.
 */
export class ListBlogRepository {
  hasNext = true;
  cursor: number | string = 1;

  constructor(readonly services: Services) {}
}
