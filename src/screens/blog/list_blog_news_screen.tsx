import React from 'react';

import { PendingScreen } from '@/screens/base/pending_screen';

/** PLACEHOLDER of the paged news list, which the content issue replaces. */
export function ListBlogNewsScreen() {
  return <PendingScreen title="News" testID="list-blog-news-screen" />;
}
