import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

/** The design height of a story card `maxWidth` wide. */
export function storyDesignHeight(maxWidth: number): number {
  return (maxWidth * 15) / 7;
}

/** The scale that fits a story card of `maxWidth` into the space given. */
export function cardZoomScale(maxWidth: number, width: number, height: number): number {
  return height > width ? width / maxWidth : height / storyDesignHeight(maxWidth);
}

/**
 * A story card laid out at its full design size and drawn scaled down into the space given,
 * anchored at the top-left corner; the scale is fixed at the first layout and it takes no gestures.
 */
export function CardZoom({ maxWidth, children }: { readonly maxWidth: number; readonly children: React.ReactNode }) {
  const [scale, setScale] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (scale === undefined && width > 0 && height > 0) setScale(cardZoomScale(maxWidth, width, height));
  };
  const designHeight = storyDesignHeight(maxWidth);
  return (
    <View style={styles.clip} onLayout={onLayout} pointerEvents="none">
      {scale !== undefined && (
        <View
          style={{
            width: maxWidth,
            height: designHeight,
            backgroundColor: '#ffffff',
            // Scaled about the top-left corner: move the centre back by what the scale takes off.
            transform: [
              { translateX: (-maxWidth * (1 - scale)) / 2 },
              { translateY: (-designHeight * (1 - scale)) / 2 },
              { scale },
            ],
          }}
        >
          {children}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { flex: 1, overflow: 'hidden' } });
