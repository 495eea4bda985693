import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { kSize } from '@/common/config/image_size';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { Videos } from '@/common/utils/videos';
import type { Blog } from '@/models/entities/blog';
import { useNavigationContext } from '@/routes/navigation_context';
import { EmbeddedWebView } from '@/widgets/common/embedded_web_view';
import { image } from '@/widgets/common/image_tools';

import { PostAdSlot } from './blog_ads';
import { AuthorAvatar, Fade, PostContent, RoundBack, useAtTop, usePostPageSize } from './blog_parts';

/** The picture box at the head of a quarter-image page: the post's video over it when it has one. */
export function QuarterImageBox({
  url,
  content,
  inset,
  largeWidth,
}: {
  readonly url: string | undefined;
  readonly content: string | undefined;
  readonly inset: number;
  readonly largeWidth: number;
}) {
  const { width, height } = usePostPageSize();
  const video = useMemo(() => Videos.getVideoLink(content), [content]);
  const boxWidth = width - inset;
  const boxHeight = height / 3;
  return (
    <View style={[styles.box, { width: boxWidth, height: boxHeight }]} testID="post-image-box">
      <View style={StyleSheet.absoluteFill}>
        {image(url, { width: boxWidth, height: boxHeight, fit: 'cover', size: kSize.medium })}
      </View>
      {video !== undefined ? (
        <View style={StyleSheet.absoluteFill} testID="post-video">
          <EmbeddedWebView key={video} url={video} />
        </View>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          {image(url, { width: Math.min(largeWidth, boxWidth), height: boxHeight, fit: 'cover', size: kSize.large })}
        </View>
      )}
    </View>
  );
}

/** How far the picture box sits from the top of the list. */
const boxTop = 10;
/** The back button's distance from the picture box's corner. */
const backInset = 5;

/**
 * The frame of a quarter-image post page, for blog and news posts alike: the picture box with
 * the title and the text below it, a card floating over the list while it is at the top, and a
 * back button on the picture's corner.
 */
export function QuarterImagePage({
  title,
  html,
  imageUrl,
  gutter,
  card,
  testID,
  children,
}: {
  readonly title: string | undefined;
  readonly html: string | undefined;
  readonly imageUrl: string | undefined;
  /** The list's side padding; the picture box spans the width between. */
  readonly gutter: number;
  /** The floating card, given whether the list is at its top. */
  readonly card: (atTop: boolean) => React.ReactNode;
  readonly testID: string;
  /** Drawn over the page after everything else (the ad slot). */
  readonly children?: React.ReactNode;
}) {
  const theme = useAppTheme();
  const { navigator } = useNavigationContext();
  const { width } = usePostPageSize();
  const [atTop, onScroll] = useAtTop();
  const accent = theme.accentColor;
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID={testID}>
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.list, { paddingHorizontal: gutter }]}
      >
        <QuarterImageBox url={imageUrl} content={html} inset={gutter * 2} largeWidth={width} />
        <Text
          style={[textStyleOf(theme.textTheme.headline5), styles.title, { color: accent.withAlpha(204).css }]}
          testID="post-title"
        >
          {title ?? ''}
        </Text>
        <PostContent html={html} fontSize={13} color={accent.css} />
        <View style={styles.tail} />
      </ScrollView>
      {card(atTop)}
      {/* On the picture's corner rather than across its edge, where the half-clear box would be cut in two. */}
      <RoundBack
        onPress={() => navigator.pop()}
        size={18}
        color={accent.css}
        background={theme.backgroundColor.withAlpha(128).css}
        style={{ ...styles.back, top: boxTop + backInset, start: gutter + backInset }}
      />
      {children}
    </View>
  );
}

/** The quarter-image post page: a picture box, the text below, an author card while at the top. */
export function OneQuarterImageType({ blog }: { readonly blog: Blog }) {
  const theme = useAppTheme();
  const { width } = usePostPageSize();
  return (
    <QuarterImagePage
      testID="blog-detail-quarter"
      title={blog.title}
      html={blog.content}
      imageUrl={blog.imageFeature}
      gutter={15}
      card={(atTop) => (
        <Fade
          visible={atTop}
          duration={500}
          style={[styles.card, { width: Math.max(0, width - 180), backgroundColor: theme.backgroundColor.css }]}
          testID="post-author-card"
        >
          <AuthorAvatar author={blog.author} />
          <View style={styles.shrink}>
            <Text numberOfLines={1} style={textStyleOf(theme.textTheme.subtitle2)}>{`by ${blog.author ?? ''} `}</Text>
            <Text style={textStyleOf(theme.textTheme.caption)}>{blog.date ?? ''}</Text>
          </View>
        </Fade>
      )}
    >
      <PostAdSlot facebookInitAlways={false} />
    </QuarterImagePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  shrink: { flexShrink: 1 },
  list: { paddingTop: boxTop, alignItems: 'stretch' },
  box: { alignSelf: 'center', borderRadius: 5, overflow: 'hidden' },
  centre: { alignItems: 'center' },
  title: { fontWeight: '800', marginVertical: 15 },
  tail: { height: 120 },
  card: {
    position: 'absolute',
    start: 90,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 4,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  back: { position: 'absolute' },
});
