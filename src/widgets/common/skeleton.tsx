import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { kProductCard } from '@/common/config/config_getters';
import { kSize } from '@/common/config/image_size';
import { useAppTheme } from '@/common/theme/theme_scope';

import { SkeletonSheen } from './skeleton_sheen';

export interface SkeletonProps {
  readonly width?: number;
  readonly height?: number;
  readonly cornerRadius?: number;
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
  const gradientId = `sheen${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // Black on a light page; on a dark page the same faint tones in white, or the box would not show.
  const tone = theme.brightness === 'dark' ? '#ffffff' : '#000000';
  return (
    <View
      testID="skeleton"
      style={[styles.box, { width, height: skeletonHeight(width, height), backgroundColor: `${tone}0d` }]}
    >
      <SkeletonSheen>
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
      </SkeletonSheen>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 4, overflow: 'hidden' },
});
