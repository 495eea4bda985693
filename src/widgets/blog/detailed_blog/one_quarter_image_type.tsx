import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import type { BlogNews } from '@/models/entities/blog_news';

import { Fade } from '../blog_parts';
import { QuarterImagePage } from '../one_quarter_image_type';
import { relativeDate } from './news_parts';

/** A news post under a picture box (its video over it when it has one) with a floating date card. */
export function OneQuarterImageType({ post }: { readonly post: BlogNews }) {
  const theme = useAppTheme();
  const s = useS();
  const accent = theme.accentColor;
  return (
    <QuarterImagePage
      testID="news-detail-quarter"
      title={post.title}
      html={post.content}
      imageUrl={post.imageFeature}
      gutter={10}
      card={(atTop) => (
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
      )}
    />
  );
}

const styles = StyleSheet.create({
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
});
