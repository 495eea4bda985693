import React from 'react';

import { kAdvanceConfig } from '@/common/config/config_getters';
import { kBlogLayout } from '@/common/config/env';
import type { BlogNews } from '@/models/entities/blog_news';

import { PostPager } from '../post_pager';
import { FullImageType } from './full_image_type';
import { OneQuarterImageType } from './one_quarter_image_type';

/** The full-image view when the settings name it, the quarter-image view for any other layout. */
export function newsViewFor(layout: unknown): (props: { readonly post: BlogNews }) => React.ReactElement {
  return layout === kBlogLayout.fullSizeImageType ? FullImageType : OneQuarterImageType;
}

export function getDetailBlog(post: BlogNews): React.ReactElement {
  const View = newsViewFor(kAdvanceConfig().DetailedBlogLayout);
  return <View post={post} />;
}

export function getDetailScreen(posts: readonly BlogNews[], index: number): React.ReactElement {
  return getDetailBlog(posts[index]!);
}

/** The posts side by side from the first; the quarter-image pages are kept as they were left. */
export function getDetailPageView(posts: readonly BlogNews[]): React.ReactElement {
  return (
    <PostPager
      items={posts}
      initialIndex={0}
      keepAround={newsViewFor(kAdvanceConfig().DetailedBlogLayout) === OneQuarterImageType ? 3 : 1}
      renderPage={(_post, index) => getDetailScreen(posts, index)}
      testID="news-pager"
    />
  );
}
