/*
 * Draws a band pinned to the top of its parent, holding one banner's picture in a box with rounded
 * bottom corners. The `blur` flag picks between two sizings of the picture and decides whether the
 * veil is laid over it. The band takes no touches, so whatever lies around it stays usable.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonObject } from '@/models/entities/json_reading';
import { textOf } from '@/widgets/home/home_item';

/** The current banner's picture behind the slider, sharp or blurred under a white veil. */
export function BannerBackdrop({
  banner,
  width,
  screenWidth,
  bandHeight,
  upHeight,
  blur,
}: {
  readonly banner: JsonObject;
  /**
   * Used only for the sharp picture; the blurred one takes its width from `screenWidth` and
   * `upHeight`.
   */
  readonly width: number;
  readonly screenWidth: number;
  readonly bandHeight: number;
  readonly upHeight: number;
  readonly blur: boolean;
}) {
  const uri = textOf(banner, 'background') ?? textOf(banner, 'image');
  // The visible box ends 50 above the band's bottom: a band of 200 shows 150, and one under 50
  // shows nothing instead of getting a negative height. The sharp picture keeps the full band
  // height, so its lowest 50 are cut off.
  const height = Math.max(0, bandHeight - 50);
  return (
    <View style={[styles.band, { height: bandHeight }]} pointerEvents="none" testID="banner-backdrop">
      <View style={[styles.clip, { height }]}>
        {uri !== undefined ? (
          <Image
            accessibilityLabel=""
            source={{ uri }}
            contentFit="fill"
            // The veil would blur only this picture behind it, so the picture itself is blurred.
            blurRadius={blur ? 12 : undefined}
            style={
              blur
                ? {
                    width: screenWidth + upHeight,
                    height,
                    transform: [{ scale: 3 }],
                  }
                : { width, height: bandHeight }
            }
          />
        ) : null}
        {blur ? <View style={[StyleSheet.absoluteFill, styles.veil]} testID="banner-backdrop-veil" /> : null}
      </View>
    </View>
  );
}

/**
 * `alignItems` centres a picture wider than the box, so the overflow is cut evenly on both sides.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, start: 0, end: 0 },
  clip: {
    overflow: 'hidden',
    alignItems: 'center',
    borderBottomLeftRadius: 100,
    borderBottomRightRadius: 100,
  },
  veil: { backgroundColor: '#ffffff99' },
});
