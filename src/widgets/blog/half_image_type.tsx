/*
 * Lays out one blog post in layers: a picture at the back, a scroll view over the whole page, then
 * the back button and the ad slot. The text sheet starts lower than the page top but higher than
 * the picture's bottom edge, so it overlaps the picture and slides further over it as the reader
 * scrolls. Sizes come from the post page rather than from the window, and the back button pops the
 * current route.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { kAdvanceConfig } from '@/common/config/config_getters';
import { Configurations } from '@/common/config/configurations';
import { kSize } from '@/common/config/image_size';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { Color } from '@/common/utils/color';
import { useS } from '@/generated/use_s';
import type { Blog } from '@/models/entities/blog';
import { useNavigationContext } from '@/routes/navigation_context';
import { image } from '@/widgets/common/image_tools';

import { PostAdSlot } from './blog_ads';
import { AuthorAvatar, dateOrToday, PostContent, RoundBack, usePostPageSize } from './blog_parts';

/** The half-image post page: the picture on the top 70%, the text on a sheet scrolling over it. */
export function HalfImageType({ blog }: { readonly blog: Blog }) {
  const theme = useAppTheme();
  const s = useS();
  const { navigator } = useNavigationContext();
  // The picture, the scroll padding and the sheet's minimum height all derive from this height, so
  // change them together. At 800 the picture is 560 tall and the sheet starts at 400, overlapping
  // it by 160.
  const { width, height } = usePostPageSize();
  const backColor = Configurations.defaultThemeColors.checkoutHeaderTitle;
  // Later children are drawn on top, so the bar must follow the scroll view or its button would be
  // covered. Its box-none lets touches beside the button reach the scroll view.
  return (
    <View style={[styles.page, { backgroundColor: '#ffffff' }]} testID="blog-detail-half">
      <View style={{ height: height * 0.7, width, backgroundColor: theme.primaryColor.withAlpha(128).css }}>
        {image(blog.imageFeature, { height: height * 0.7, fit: 'cover', size: kSize.medium })}
      </View>
      <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={{ paddingTop: height / 2 }}>
        <View style={[styles.sheet, { backgroundColor: theme.backgroundColor.css, minHeight: height / 2 }]}>
          <Text style={[textStyleOf(theme.textTheme.headline5), styles.title]} testID="post-title">
            {blog.title ?? ''}
          </Text>
          <View style={styles.authorRow}>
            <AuthorAvatar
              author={blog.author}
              size={40}
              network={kAdvanceConfig().EnableAuthorNetworkAvatar === true}
            />
            <View style={styles.fill}>
              <Text numberOfLines={1} style={textStyleOf(theme.textTheme.subtitle2)}>
                {`${s.author}${blog.author ?? ''} `}
              </Text>
              <Text style={textStyleOf(theme.textTheme.caption)}>{dateOrToday(blog.date)}</Text>
            </View>
          </View>
          <PostContent html={blog.content} fontSize={14} />
        </View>
        <View style={styles.gap} />
      </ScrollView>
      <View style={styles.bar} pointerEvents="box-none">
        <RoundBack
          onPress={() => navigator.pop()}
          size={25}
          background="#ffffff"
          color={backColor === undefined ? '#ffffff' : new Color(backColor).css}
        />
      </View>
      <PostAdSlot facebookInitAlways />
    </View>
  );
}

/**
 * The 15 high gap lies outside the sheet, so even a short post scrolls a little: at height 800 the
 * content is 400 + 400 + 15 = 815.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  sheet: { borderTopLeftRadius: 35, borderTopRightRadius: 35, paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontWeight: 'bold', marginTop: 30, marginBottom: 25 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 20, marginBottom: 22 },
  gap: { height: 15 },
  bar: { position: 'absolute', top: 8, start: 12 },
});
