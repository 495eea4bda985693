import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

/** The design height of a story card: 7 wide by 15 high. */
export function storyDesignHeight(maxWidth: number): number {
  return (maxWidth * 15) / 7;
}

/** The scale that fits the design into the space: by width in a tall space, else by height. */
export function cardZoomScale(available: { width: number; height: number }, maxWidth: number): number {
  if (!(maxWidth > 0)) return 0;
  return available.height > available.width
    ? available.width / maxWidth
    : available.height / storyDesignHeight(maxWidth);
}

/**
 * A story card shown small: the card is laid out at its design size on white and scaled down to
 * the space given, from its top-left corner. The scale is taken once, at the first layout; the
 * preview takes no gestures.
 */
export const CardZoom = {
  story({ child, maxWidth }: { child: React.ReactNode; maxWidth: number }): React.ReactElement {
    return <CardZoomStory maxWidth={maxWidth}>{child}</CardZoomStory>;
  },
};

export function CardZoomStory({ maxWidth, children }: { maxWidth: number; children: React.ReactNode }) {
  const [scale, setScale] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    if (scale !== undefined) return;
    setScale(cardZoomScale(event.nativeEvent.layout, maxWidth));
  };
  const width = maxWidth;
  const height = storyDesignHeight(maxWidth);
  return (
    <View style={styles.space} onLayout={onLayout} pointerEvents="box-only" testID="card-zoom">
      {scale !== undefined ? (
        <View
          style={[
            styles.design,
            {
              width,
              height,
              transformOrigin: 'top left',
              transform: [{ scale }],
            },
          ]}
          testID="card-zoom-design"
        >
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  space: { flex: 1, overflow: 'hidden' },
  design: { position: 'absolute', top: 0, left: 0, backgroundColor: '#ffffff', overflow: 'hidden' },
});
