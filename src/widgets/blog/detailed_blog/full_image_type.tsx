import React, { useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import type { BlogNews } from '@/models/entities/blog_news';
import { useNavigationContext } from '@/routes/navigation_context';

import { PostContent, RoundBack, usePostPageSize } from '../blog_parts';
import { FullImageBackdrop, nextBlur } from '../full_image_type';
import { relativeDate } from './news_parts';

/** A news post over its full-screen picture; no author, no ads. */
export function FullImageType({ post }: { readonly post: BlogNews }) {
  const theme = useAppTheme();
  const s = useS();
  const { navigator } = useNavigationContext();
  const { height } = usePostPageSize();
  const [blurred, setBlurred] = useState(false);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setBlurred((now) => nextBlur(event.nativeEvent.contentOffset.y, now));
  return (
    <View style={styles.page} testID="news-detail-full">
      <FullImageBackdrop url={post.imageFeature} blurred={blurred}>
        <ScrollView
          style={StyleSheet.absoluteFill}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={[styles.text, { paddingTop: height * 0.6 }]}
        >
          <Text style={[textStyleOf(theme.textTheme.headline5), styles.title]} testID="post-title">
            {post.title ?? ''}
          </Text>
          <Text
            style={[textStyleOf(theme.textTheme.caption), { color: theme.primaryColorLight.css }]}
            testID="post-date"
          >
            {relativeDate(post.date, s.loading)}
          </Text>
          <PostContent html={post.content} fontSize={14} color="#ffffff" />
        </ScrollView>
        <View style={styles.bar} pointerEvents="box-none">
          <RoundBack onPress={() => navigator.pop()} size={24} color="rgba(255,255,255,0.8)" />
        </View>
      </FullImageBackdrop>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  text: { paddingHorizontal: 20, paddingBottom: 40, gap: 12 },
  title: { color: '#ffffff', fontWeight: '800' },
  bar: { position: 'absolute', top: 8, start: 8 },
});
