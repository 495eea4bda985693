import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { kSize } from '@/common/config/image_size';
import { accentInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { htmlToPlainText } from '@/common/tools/html_sanitizer';
import type { Blog } from '@/models/entities/blog';
import { useNavigationContext } from '@/routes/navigation_context';
import { image } from '@/widgets/common/image_tools';
import { Skeleton } from '@/widgets/common/skeleton';

import { dateOrToday } from './blog_parts';

/** Rows keep a readable width on a wide screen. */
export const kBlogListWidth = 720;

function useRowWidth(): number {
  return Math.min(useWindowDimensions().width, kBlogListWidth);
}

/** One post of the blog lists; a tap opens it in full. A post without an id shows nothing. */
export function BlogListItem({ blog }: { readonly blog: Blog }) {
  const theme = useAppTheme();
  const { navigator } = useNavigationContext();
  const width = useRowWidth();
  if (blog.id === undefined || blog.id === null) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void navigator.pushNamed('/detail-blog', blog)}
      style={[styles.row, { width }]}
      testID="blog-list-item"
    >
      <View style={styles.picture}>
        {image(blog.imageFeature, { width: width - 20, height: (width - 20) * 0.4, fit: 'cover', size: kSize.medium })}
      </View>
      <View style={styles.dateRow}>
        <Text
          numberOfLines={2}
          style={[textStyleOf(theme.textTheme.caption), styles.date, { color: accentInk(theme) }]}
        >
          {dateOrToday(blog.date)}
        </Text>
      </View>
      <Text
        numberOfLines={2}
        style={[textStyleOf(theme.textTheme.subtitle1), styles.title]}
        testID="blog-list-item-title"
      >
        {blog.title ?? ''}
      </Text>
      <Text numberOfLines={2} style={[textStyleOf(theme.textTheme.bodyText2), styles.excerpt]}>
        {htmlToPlainText(blog.subTitle)}
      </Text>
    </Pressable>
  );
}

/** The shape of a post while the list loads. */
export function BlogListSkeleton() {
  const width = useRowWidth();
  return (
    <View style={[styles.row, { width }]} testID="blog-list-skeleton">
      <Skeleton width={width - 20} height={200} />
      <View style={styles.bars}>
        <Skeleton width={120} height={20} />
        <Skeleton width={80} height={20} />
      </View>
      <Skeleton width={200} height={20} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'center', paddingHorizontal: 10, paddingVertical: 12, gap: 4, alignItems: 'center' },
  picture: { borderRadius: 5, overflow: 'hidden' },
  dateRow: { height: 30, justifyContent: 'flex-end', alignItems: 'center' },
  date: { fontSize: 12, textAlign: 'center' },
  title: { fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  excerpt: { fontSize: 14, lineHeight: 14 * 1.3, textAlign: 'center' },
  bars: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginVertical: 8 },
});
