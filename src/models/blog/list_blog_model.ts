/*
 * Binds the inherited paging to the blog repository; `getBlogs` only passes the language on to
 * `getData` as it came, null or undefined included.
 */
import type { Blog } from '@/models/entities/blog';
import { PagingDataProvider } from '@/models/paging_data_provider';

import type { ListBlogRepository } from './list_blog_repository';

/** The paged list of the store's blog posts. */
export class ListBlogModel extends PagingDataProvider<Blog> {
  constructor(repository: ListBlogRepository) {
    super(repository);
  }

  getBlogs(languageCode: string | null | undefined): Promise<void> {
    return this.getData(languageCode);
  }
}
