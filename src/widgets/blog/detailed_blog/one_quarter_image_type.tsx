import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import type { BlogNews } from '@/models/entities/blog_news';
import { useNavigationContext } from '@/routes/navigation_context';

import { Fade, PostContent, RoundBack, useAtTop, usePostPageSize } from '../blog_parts';
import { QuarterImageBox } from '../one_quarter_image_type';
import { relativeDate } from './news_parts';

/** A news post under a picture box (its video over it when it has one) with a floating date card. */
export function OneQuarterImageType({ post }: { readonly post: BlogNews }) {
  const theme = useAppTheme();
  const s = useS();
  const { navigator } = useNavigationContext();
  const { width } = usePostPageSize();
  const [atTop, onScroll] = useAtTop();
  const accent = theme.accentColor;
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="news-detail-quarter">
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.list}>
        <QuarterImageBox url={post.imageFeature} content={post.content} inset={20} largeWidth={width} />
        <Text
          style={[textStyleOf(theme.textTheme.headline5), styles.title, { color: accent.withAlpha(204).css }]}
          testID="post-title"
        >
          {post.title ?? ''}
        </Text>
        <PostContent html={post.content} fontSize={13} color={accent.css} />
        <View style={styles.tail} />
      </ScrollView>
      <View style={styles.cardPlace} pointerEvents="box-none">
        <Fade
          visible={atTop}
          duration={500}
          style={[styles.card, { backgroundColor: theme.backgroundColor.css }]}
          testID="post-date-card"
        >
          <Text style={[textStyleOf(theme.textTheme.caption), { color: accent.css }]} testID="post-date">
            {relativeDate(post.date, s.loading)}
          </Text>
        </Fade>
      </View>
      <RoundBack
        onPress={() => navigator.pop()}
        size={18}
        color={accent.css}
        background={theme.backgroundColor.withAlpha(128).css}
        style={styles.back}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 10, paddingTop: 10 },
  title: { fontWeight: '800', marginVertical: 15 },
  tail: { height: 120 },
  // 0.95 on the scale from the top (-1) to the bottom (1): 2.5% of the height above the bottom.
  cardPlace: { position: 'absolute', left: 0, right: 0, bottom: '2.5%', alignItems: 'center' },
  card: {
    minWidth: 200,
    padding: 10,
    borderRadius: 4,
    alignItems: 'center',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  back: { position: 'absolute', top: 10, start: 5 },
});
