/*
 * Draws a news post as a card of given width and opens the post when its picture is pressed. The
 * press pushes the route from `newsDetailRoute`, whose page comes from `getDetailBlog`. Title and
 * date sit outside the pressable area, so touching them opens nothing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { kSize } from '@/common/config/image_size';
import { accentInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { Tools } from '@/common/tools/tools';
import { useS } from '@/generated/use_s';
import type { BlogNews } from '@/models/entities/blog_news';
import type { AppRoute } from '@/routes/app_route';
import { useNavigationContext } from '@/routes/navigation_context';
import { image } from '@/widgets/common/image_tools';

import { getDetailBlog } from './blog_view';
import { relativeDate } from './news_parts';

/** The post's detail as a full-screen dialog page. */
export function newsDetailRoute(post: BlogNews): AppRoute {
  // The layout setting is read when `build` runs, not when the route is created, so a change in
  // between still takes effect.
  return { settings: null, transition: 'fullScreenDialog', build: () => getDetailBlog(post) };
}

/** A news post in the banner blog list: its picture (which opens it), title and date. */
export function BlogCard({
  post,
  width,
  marginRight,
}: {
  readonly post: BlogNews;
  /**
   * Also fixes the picture's height at half of it: a width of 180 gives 90.
   */
  readonly width: number;
  /**
   * Applied as `marginEnd`, so in a right-to-left layout the gap falls on the left.
   */
  readonly marginRight: number;
}) {
  const theme = useAppTheme();
  const s = useS();
  const { navigator } = useNavigationContext();
  // Taken from the live window size, so the title can switch between 14 and 20 when the window
  // changes.
  const tablet = Tools.isTablet(useWindowDimensions());
  return (
    <View style={[styles.card, { width, marginEnd: marginRight }]} testID="blog-card">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={post.title ?? ''}
        onPress={() => void navigator.push(newsDetailRoute(post))}
        style={styles.picture}
      >
        {image(post.imageFeature, { width, height: width / 2, fit: 'cover', size: kSize.medium })}
      </Pressable>
      <View style={{ width }}>
        <Text
          numberOfLines={2}
          style={[textStyleOf(theme.textTheme.subtitle1), styles.title, { fontSize: tablet ? 20 : 14 }]}
          testID="blog-card-title"
        >
          {post.title ?? ''}
        </Text>
        <View style={styles.gap} />
        <Text style={[textStyleOf(theme.textTheme.caption), styles.date, { color: accentInk(theme) }]}>
          {relativeDate(post.date, s.loading)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  picture: { borderRadius: 10, overflow: 'hidden' },
  title: { fontWeight: '600', marginTop: 6 },
  gap: { height: 6 },
  date: { fontSize: 12 },
});
