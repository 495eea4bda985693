import React from 'react';

import { useS } from '@/generated/use_s';

import { BlogListPage } from './blog_list_page';

/** The store's posts under the title "News". */
export function ListBlogNewsScreen() {
  return <BlogListPage title={useS().news} testID="list-blog-news-screen" />;
}
