import React, { useEffect, useId, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { kProductCard } from '@/common/config/config_getters';
import { kSize } from '@/common/config/image_size';
import { useAppTheme } from '@/common/theme/theme_scope';

export interface SkeletonProps {
  readonly width?: number;
  readonly height?: number;
  readonly cornerRadius?: number;
}

/** One sweep of the sheen. */
export const kSkeletonSweepMs = 1500;

/** The sheen's start, in alignment units (-1 the left edge, +1 the right), over one sweep. */
export const kSheenFrom = -3;
export const kSheenTo = 10;

/**
 * The sheen is a gradient from the box's left edge to the sheen's start, lighter at both ends: as
 * a band of the box's width, stretched from the left by this factor.
 */
export function sheenStretch(start: number): number {
  return (start + 1) / 2;
}

// Over the box's own 0x0D tone, the band's middle reaches 0x1A: 1 - (1 - 0x0D/255)(1 - peak) = 0x1A/255.
const sheenPeakOpacity = 1 - (1 - 0x1a / 255) / (1 - 0x0d / 255);

/** Product cards with small images are square, so their placeholders are too. */
export function skeletonHeight(width: number | undefined, height: number | undefined): number | undefined {
  return kProductCard().cardImageSize === kSize.small ? width : height;
}

/** A faint box with a sheen moving across it, holding the place of a picture or row still loading. */
export function Skeleton({ width, height }: SkeletonProps) {
  const theme = useAppTheme();
  const [start] = useState(() => new Animated.Value(kSheenFrom));
  const gradientId = `sheen${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(start, {
        toValue: kSheenTo,
        duration: kSkeletonSweepMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [start]);
  // Black on a light page; on a dark page the same faint tones in white, or the box would not show.
  const tone = theme.brightness === 'dark' ? '#ffffff' : '#000000';
  const stretch = start.interpolate({
    inputRange: [kSheenFrom, kSheenTo],
    outputRange: [sheenStretch(kSheenFrom), sheenStretch(kSheenTo)],
  });
  return (
    <View
      testID="skeleton"
      style={[styles.box, { width, height: skeletonHeight(width, height), backgroundColor: `${tone}0d` }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.band, { transform: [{ scaleX: stretch }] }]}>
        <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={tone} stopOpacity={0} />
              <Stop offset="0.5" stopColor={tone} stopOpacity={sheenPeakOpacity} />
              <Stop offset="1" stopColor={tone} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="1" height="1" fill={`url(#${gradientId})`} />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 4, overflow: 'hidden' },
  band: { transformOrigin: 'left' },
});
