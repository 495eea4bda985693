import { ChangeNotifier } from '@/common/base/change_notifier';
import type { Blog } from '@/models/entities/blog';

import type { ListBlogRepository } from './list_blog_repository';

/** Stand-in for the paged blog list until the content models land: loads are accepted, not run. */
export class ListBlogModel extends ChangeNotifier {
  isLoading = false;
  data: Blog[] | undefined;

  constructor(readonly repository: ListBlogRepository) {
    super();
  }

  async getBlogs(_languageCode: string | null | undefined): Promise<void> {}

  async refresh(_languageCode: string | null | undefined): Promise<void> {}
}
