/*
 * Fills the shared `FullImagePage` frame with a news post's title, picture and HTML, passing its
 * relative date as the byline. Scrolling, blur and the back button belong to that frame, so
 * changing them there affects blog posts too.
 */
import React from 'react';
import { Text } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import type { BlogNews } from '@/models/entities/blog_news';

import { FullImagePage } from '../full_image_type';
import { relativeDate } from './news_parts';

/** A news post over its full-screen picture; no author, no ads. */
export function FullImageType({ post }: { readonly post: BlogNews }) {
  const theme = useAppTheme();
  const s = useS();
  return (
    <FullImagePage
      testID="news-detail-full"
      title={post.title}
      html={post.content}
      imageUrl={post.imageFeature}
      byline={
        <Text style={[textStyleOf(theme.textTheme.caption), { color: theme.primaryColorLight.css }]} testID="post-date">
          {relativeDate(post.date, s.loading)}
        </Text>
      }
    />
  );
}
