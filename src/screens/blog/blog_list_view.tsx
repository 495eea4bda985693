import React from 'react';

import { PendingScreen } from '@/screens/base/pending_screen';

/** PLACEHOLDER of the posts of one blog category, which the content issue replaces. */
export function BlogListView({ id }: { readonly id: string }) {
  return <PendingScreen title="Posts" testID="blog-list-view" details={[['Category', id]]} />;
}
