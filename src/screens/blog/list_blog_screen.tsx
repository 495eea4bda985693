import React from 'react';

import { PendingScreen } from '@/screens/base/pending_screen';

/** PLACEHOLDER of the paged blog list, which the content issue replaces. */
export function ListBlogScreen() {
  return <PendingScreen title="Blog" testID="list-blog-screen" />;
}
