import React from 'react';

import { kAdvanceConfig } from '@/common/config/config_getters';
import { kBlogLayout } from '@/common/config/env';
import type { Blog } from '@/models/entities/blog';

import { BlogDetail } from './blog_detail';
import { FullImageType } from './full_image_type';
import { HalfImageType } from './half_image_type';
import { OneQuarterImageType } from './one_quarter_image_type';

/** The post page of each detail layout; a missing or unknown name is the simple page. */
export function blogViewFor(layout: unknown): (props: { readonly blog: Blog }) => React.ReactElement {
  switch (layout) {
    case kBlogLayout.halfSizeImageType:
      return HalfImageType;
    case kBlogLayout.fullSizeImageType:
      return FullImageType;
    case kBlogLayout.oneQuarterImageType:
      return OneQuarterImageType;
    default:
      return BlogDetail;
  }
}

/** The post in the layout the store's settings name at this moment. */
export function getDetailScreen(blog: Blog): React.ReactElement {
  const View = blogViewFor(kAdvanceConfig().DetailedBlogLayout);
  return <View blog={blog} />;
}
