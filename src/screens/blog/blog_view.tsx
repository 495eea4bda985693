import React from 'react';

import { PendingScreen } from '@/screens/base/pending_screen';

/** PLACEHOLDER of one post loaded by its id, which the content issue replaces. */
export function BlogView({ id }: { readonly id: string }) {
  return <PendingScreen title="Post" testID="blog-view" details={[['Post', id]]} />;
}
