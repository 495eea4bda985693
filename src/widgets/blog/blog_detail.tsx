import React, { useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { kSize } from '@/common/config/image_size';
import MaterialIcons from '@/common/icons/material_icons';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';
import type { Blog } from '@/models/entities/blog';
import { useNavigationContext } from '@/routes/navigation_context';
import { image } from '@/widgets/common/image_tools';

import { PostContent, usePostPageSize } from './blog_parts';

const headerHeight = 180;
const toolbarHeight = 56;

/** The simple post page: a header picture that collapses to a bar as the text scrolls up. */
export function BlogDetail({ blog }: { readonly blog: Blog }) {
  const theme = useAppTheme();
  const { navigator } = useNavigationContext();
  const { width } = usePostPageSize();
  const rtl = useTextDirection() === 'rtl';
  const [offset] = useState(() => new Animated.Value(0));
  const [scroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], { useNativeDriver: false }),
  );
  // The header shrinks to the toolbar and comes back as soon as the text scrolls down again.
  const [floating] = useState(() => Animated.diffClamp(offset, 0, headerHeight - toolbarHeight));
  const height = floating.interpolate({
    inputRange: [0, headerHeight - toolbarHeight],
    outputRange: [headerHeight, toolbarHeight],
    extrapolate: 'clamp',
  });
  const accent = theme.accentColor;
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="blog-detail-simple">
      <ScrollView
        alwaysBounceVertical
        onScroll={scroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: headerHeight }}
      >
        <View style={styles.body}>
          <Text
            style={[textStyleOf(theme.textTheme.headline5), styles.semiBold, { color: accent.withAlpha(204).css }]}
            testID="post-title"
          >
            {blog.title ?? ''}
          </Text>
          <View style={styles.byline}>
            <Text style={textStyleOf(theme.textTheme.caption)}>{blog.date ?? ''}</Text>
            <Text style={textStyleOf(theme.textTheme.caption)}>{`by ${blog.author ?? ''}`}</Text>
          </View>
          <PostContent html={blog.content} fontSize={13} color={accent.withAlpha(230).css} />
        </View>
      </ScrollView>
      <Animated.View style={[styles.header, { height, backgroundColor: theme.backgroundColor.css }]}>
        <View style={StyleSheet.absoluteFill}>
          {image(blog.imageFeature, { width, height: headerHeight, fit: 'contain', size: kSize.medium })}
        </View>
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          {image(blog.imageFeature, { height: headerHeight, fit: 'contain', size: kSize.large })}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigator.pop()}
          style={styles.back}
          hitSlop={8}
        >
          <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={20} color="#000000" />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  centre: { alignItems: 'center' },
  back: {
    position: 'absolute',
    top: 16,
    start: 12,
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: 15, gap: 10 },
  semiBold: { fontWeight: '600' },
  byline: { flexDirection: 'row', gap: 12, flexWrap: 'wrap' },
});
