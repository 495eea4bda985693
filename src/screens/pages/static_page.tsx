/*
 * Draws a page from a layout document: a block with a picture and a title over it, then a
 * sub-header and a description, or a notice when there is nothing to draw. The document is read
 * again when the data object changes, and its sizes are fractions of the view. The page measures
 * itself and passes that size down, so the block first, then the picture and title inside it, are
 * worked out in points on each render. The picture keeps its own loading state, and the title its
 * own measured size.
 */
import { Image } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import type { JsonObject } from '@/models/entities/json_reading';
import { ChatLauncherLayer } from '@/widgets/chat/chat_launcher_layer';
import { LoadFailure } from '@/widgets/common/load_failure';
import { Skeleton } from '@/widgets/common/skeleton';

import {
  alignedStart,
  isEmptyStaticPage,
  readStaticPageContent,
  type StaticContainer,
  type StaticHeader,
  type StaticImage,
} from './static_page_content';

export interface StaticPageProps {
  /**
   * Compared by reference: a new object with equal contents is read again, so a caller that builds
   * it inline gives up the memo.
   */
  readonly data?: JsonObject;
  readonly showChat?: boolean;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The block's picture, covering its box: a skeleton while it loads, a retry when it cannot. */
function BlockImage({ image, view, block }: { image: StaticImage; view: Size; block: Size }) {
  // While loading, the Image is already mounted under the skeleton, since it has to be there to
  // load and report back. Only "failed" takes it out of the tree.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Used as the Image's key, so the picture shown after a retry is a new instance.
  const [attempt, setAttempt] = useState(0);
  // Both sizes are shares of the view, while the position is worked out in the block. A picture
  // larger than the block can start before its edge: 600 wide in a block of 400, aligned at 1,
  // starts at -200, and the block cuts off the rest.
  const width = image.width * view.width;
  const height = image.height * view.height;
  const place = {
    width,
    height,
    left: alignedStart(block.width, width, image.align.x),
    top: alignedStart(block.height, height, image.align.y),
  };
  return (
    <View style={[styles.placed, place]} testID="static-page-image">
      {state === 'failed' ? (
        <LoadFailure
          testID="static-page-image-failure"
          onRetry={() => {
            // Leaving "failed" is what brings the Image back, together with the skeleton; both
            // updates land in one render.
            setState('loading');
            setAttempt((count) => count + 1);
          }}
        />
      ) : (
        <Image
          accessibilityLabel=""
          key={attempt}
          source={{ uri: image.url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Skeleton width={width} height={height} />
        </View>
      ) : null}
    </View>
  );
}

/** The title box and the line under it, a column as small as its content, at its alignment. */
function BlockHeader({ header, block }: { header: StaticHeader; block: Size }) {
  const theme = useAppTheme();
  // Placed once its own size is known; until then it is laid out unseen.
  const [own, setOwn] = useState<Size | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Setting state only for a changed size keeps layout and render from triggering each other
    // without end. While own is undefined the first comparison is already true, so own.height is
    // not read.
    if (own?.width !== width || own.height !== height) setOwn({ width, height });
  };
  // The box has to be in the tree to report a size, hence zero opacity instead of leaving it out.
  // A title of 100 × 40 in a block of 400 × 200, aligned at x 0 and y -1, then moves to left 150,
  // top 0.
  const place =
    own === undefined
      ? styles.unseen
      : {
          left: alignedStart(block.width, own.width, header.align.x),
          top: alignedStart(block.height, own.height, header.align.y),
        };
  return (
    <View style={[styles.placed, styles.header, place]} onLayout={onLayout} testID="static-page-header">
      <View
        style={{
          backgroundColor: header.background?.css ?? 'transparent',
          paddingHorizontal: header.padding.horizontal,
          paddingVertical: header.padding.vertical,
        }}
        testID="static-page-header-box"
      >
        <Text
          style={[
            textStyleOf(theme.textTheme.bodyText2),
            styles.title,
            header.color !== undefined ? { color: header.color.css } : undefined,
          ]}
        >
          {header.text ?? ''}
        </Text>
      </View>
      {header.subHeader !== undefined ? (
        <Text style={[textStyleOf(theme.textTheme.bodyText2), styles.headerLine]}>{header.subHeader}</Text>
      ) : null}
    </View>
  );
}

/**
 * The block is as wide as the view and takes its share of the height: 0.5 of 800 gives 400. The
 * title comes after the picture so that it is painted over it; both are absolutely placed and take
 * no room from each other.
 */
function Block({ container, view }: { container: StaticContainer; view: Size }) {
  const block = { width: view.width, height: container.height * view.height };
  return (
    <View style={[styles.block, block]} testID="static-page-block">
      {container.image !== undefined ? <BlockImage image={container.image} view={view} block={block} /> : null}
      {container.header !== undefined ? <BlockHeader header={container.header} block={block} /> : null}
    </View>
  );
}

/** A page drawn from the layout document alone: a picture block with a title, then texts. */
export function StaticPage({ data, showChat }: StaticPageProps) {
  const theme = useAppTheme();
  const s = useS();
  // Gives the first render a size to work with. The window can be larger than the space the page
  // gets, so the measured size replaces it as soon as there is one.
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<Size | undefined>(undefined);
  const view = measured ?? window;
  const content = useMemo(() => readStaticPageContent(data), [data]);
  const body = textStyleOf(theme.textTheme.bodyText2);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A zero size is ignored and the last good one stays in use, because every fraction of zero
    // would shrink the block to nothing. An unchanged size sets no state, which spares a render.
    if (width > 0 && height > 0 && (measured?.width !== width || measured.height !== height))
      setMeasured({ width, height });
  };

  // Order decides what lies on top: the tint first, letting touches through, then the content, and
  // the chat launcher last, above both.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.backgroundColor.css }]}
      onLayout={onLayout}
      testID="static-page"
    >
      {content.background !== undefined ? (
        <View
          style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: content.background.css }]}
          pointerEvents="none"
          testID="static-page-background"
        />
      ) : null}
      {isEmptyStaticPage(content) ? (
        <View style={styles.centre}>
          <Text style={textStyleOf(theme.textTheme.bodyText1)} testID="static-page-empty">
            {s.dataEmpty}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          {content.container !== undefined ? <Block container={content.container} view={view} /> : null}
          <View style={styles.texts}>
            {content.subHeader !== undefined ? (
              <Text style={[body, styles.subHeader]} testID="static-page-sub-header">
                {content.subHeader}
              </Text>
            ) : null}
            {content.description !== undefined ? (
              <Text style={[body, styles.description]} testID="static-page-description">
                {content.description}
              </Text>
            ) : null}
          </View>
        </ScrollView>
      )}
      {showChat === true ? <ChatLauncherLayer testID="static-page-chat-launcher" /> : null}
    </View>
  );
}

/**
 * The column aligns its children to the start, so the block keeps its computed width; the texts
 * opt out with stretch and wrap at the full width. The tint's opacity lets the theme's background
 * show through the page's own colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tint: { opacity: 0.2 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { alignItems: 'flex-start' },
  block: { overflow: 'hidden' },
  placed: { position: 'absolute', overflow: 'hidden' },
  header: { alignItems: 'center' },
  unseen: { opacity: 0, left: 0, top: 0 },
  title: { fontSize: 22, fontWeight: 'bold' },
  headerLine: { marginTop: 5 },
  texts: { alignSelf: 'stretch', paddingHorizontal: 20 },
  subHeader: { fontSize: 20, marginTop: 20 },
  description: { fontSize: 16, marginTop: 20 },
});
