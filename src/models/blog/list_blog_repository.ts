import type { PageCursor } from '@/common/base/base_page_repository';
import { PagingRepository } from '@/common/base/paging_repository';
import type { Blog } from '@/models/entities/blog';
import type { PagingResponse } from '@/models/entities/paging_response';
import type { Services } from '@/services/services';

/** The blog list's pages: the active back end's `getBlogs`, page by page, in the app's language. */
export class ListBlogRepository extends PagingRepository<Blog, Services> {
  protected requestApi(cursor: PageCursor, lang: string | null | undefined): Promise<PagingResponse<Blog> | undefined> {
    // Posts page by number; a text cursor belongs to a store kind without a blog of this kind.
    return this.services.api.getBlogs(typeof cursor === 'number' ? cursor : 1, lang ?? undefined);
  }
}
