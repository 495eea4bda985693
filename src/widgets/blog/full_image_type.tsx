import React, { useState } from 'react';
import { Image } from 'expo-image';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { kSize } from '@/common/config/image_size';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import type { Blog } from '@/models/entities/blog';
import { useNavigationContext } from '@/routes/navigation_context';
import { image } from '@/widgets/common/image_tools';

import { PostAdSlot } from './blog_ads';
import { AuthorAvatar, BottomShade, Fade, PostContent, RoundBack, usePostPageSize } from './blog_parts';

/** The blur rule at a scroll change: off back at the very top of the text, on once it has moved. */
export function nextBlur(offset: number, blurred: boolean): boolean {
  return !(offset === 0 && blurred);
}

/** A full-screen picture, blurred and darkened once the text scrolls over it. */
export function FullImageBackdrop({
  url,
  blurred,
  children,
}: {
  readonly url: string | undefined;
  readonly blurred: boolean;
  readonly children: React.ReactNode;
}) {
  const { height } = usePostPageSize();
  return (
    <View style={styles.page}>
      {/* Only the height is given: a width would cap the picture's height at the usual ratio. */}
      <View style={StyleSheet.absoluteFill}>{image(url, { height, fit: 'cover', size: kSize.medium })}</View>
      <Fade visible={blurred} duration={600} style={[StyleSheet.absoluteFill, styles.blur]} testID="post-blur">
        {url ? (
          <Image
            accessibilityLabel=""
            source={{ uri: url }}
            blurRadius={15}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
      </Fade>
      <BottomShade />
      {children}
    </View>
  );
}

/**
 * The frame of a full-image post page, for blog and news posts alike: the title, the lines under
 * it and the text start low on the picture and scroll over it, which blurs once they move.
 */
export function FullImagePage({
  title,
  byline,
  html,
  imageUrl,
  testID,
  children,
}: {
  readonly title: string | undefined;
  /** What stands between the title and the text (the author, the date). */
  readonly byline: React.ReactNode;
  readonly html: string | undefined;
  readonly imageUrl: string | undefined;
  readonly testID: string;
  /** Drawn under the picture's layers (the ad slot). */
  readonly children?: React.ReactNode;
}) {
  const theme = useAppTheme();
  const { navigator } = useNavigationContext();
  const { height } = usePostPageSize();
  const [blurred, setBlurred] = useState(false);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setBlurred((now) => nextBlur(event.nativeEvent.contentOffset.y, now));
  return (
    <View style={styles.page} testID={testID}>
      <FullImageBackdrop url={imageUrl} blurred={blurred}>
        <ScrollView
          style={StyleSheet.absoluteFill}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={[styles.text, { paddingTop: height * 0.6 }]}
        >
          <Text style={[textStyleOf(theme.textTheme.headline5), styles.title]} testID="post-title">
            {title ?? ''}
          </Text>
          {byline}
          <PostContent html={html} fontSize={14} color="#ffffff" />
        </ScrollView>
        <View style={styles.bar} pointerEvents="box-none">
          <RoundBack onPress={() => navigator.pop()} size={24} color="rgba(255,255,255,0.8)" />
        </View>
      </FullImageBackdrop>
      {children}
    </View>
  );
}

/** The full-image post page: the text starts low on the picture and scrolls over it. */
export function FullImageType({ blog }: { readonly blog: Blog }) {
  const theme = useAppTheme();
  return (
    <FullImagePage
      testID="blog-detail-full"
      title={blog.title}
      html={blog.content}
      imageUrl={blog.imageFeature}
      byline={
        <View style={styles.authorRow}>
          <AuthorAvatar author={blog.author} size={40} />
          <View style={styles.fill}>
            <Text numberOfLines={1} style={[textStyleOf(theme.textTheme.subtitle2), styles.white]}>
              {`by ${blog.author ?? ''} `}
            </Text>
            <Text style={[textStyleOf(theme.textTheme.caption), styles.white]}>{blog.date ?? ''}</Text>
          </View>
        </View>
      }
    >
      <PostAdSlot facebookInitAlways />
    </FullImagePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  blur: { overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(0,0,0,0.4)' },
  fill: { flex: 1 },
  text: { paddingHorizontal: 20, paddingBottom: 40, gap: 12 },
  title: { color: '#ffffff', fontWeight: '800' },
  white: { color: '#ffffff' },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bar: { position: 'absolute', top: 8, start: 8 },
});
