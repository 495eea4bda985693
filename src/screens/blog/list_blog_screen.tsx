import React from 'react';

import { useS } from '@/generated/use_s';

import { BlogListPage } from './blog_list_page';

/** The store's posts under the title "Blog". */
export function ListBlogScreen() {
  return <BlogListPage title={useS().blog} testID="list-blog-screen" />;
}
