import React from 'react';

import type { Blog } from '@/models/entities/blog';
import { PendingScreen } from '@/screens/base/pending_screen';

/** PLACEHOLDER of a post's detail screen, which the content issue replaces. */
export function BlogDetailScreen({ blog }: { readonly blog: Blog }) {
  return <PendingScreen title={blog.title ?? 'Post'} testID="blog-detail-screen" details={[['Post', blog.id]]} />;
}
