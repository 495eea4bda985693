/*
 * Draws one pressable category tile from values its caller has already worked out. The flags first
 * settle whether the box gets a background and whether the picture is tinted, then the box, the
 * optional gradient, the picture and the label are laid over one another or stacked. It keeps no
 * state, and a press goes straight to `onTap`.
 */
import React, { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { CategoryIconConfig } from '@/common/config/category_icon_config';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { TovraImage } from '@/widgets/common/tovra_image';

/**
 * Offsets of the box shadow; its blur is the tile's `radius` and its colour the theme accent at
 * alpha 128 of 255.
 */
export interface IconShadow {
  readonly x: number;
  readonly y: number;
}

export interface CategoryIconProps {
  /**
   * Side of the square box. The picture gets size - 24, never below 0, so a 43.2 box holds a 19.2
   * picture; the whole tile may grow to size * 1.2 to give the name room.
   */
  readonly size: number;
  /**
   * An empty name leaves out both the label and the accessibility label.
   */
  readonly name: string;
  readonly originalColor: boolean;
  readonly border: number | undefined;
  readonly radius: number;
  readonly noBackground: boolean;
  readonly boxShadow: IconShadow | undefined;
  readonly config: CategoryIconConfig;
  readonly titleFontSize: number | undefined;
  readonly onTap: () => void;
}

/** One icon tile: the tinted picture in its faint box, the name below. */
export function CategoryIcon(props: CategoryIconProps) {
  const { size, name, originalColor, border, radius, noBackground, boxShadow, config, titleFontSize, onTap } = props;
  const theme = useAppTheme();
  const gradientId = useId();
  // Either flag drops the background and gradient, but only `originalColor` also drops the tint:
  // with `noBackground` alone the picture still takes the first configured colour.
  const plain = noBackground || originalColor;
  const background = plain ? undefined : config.getBackgroundColor();
  // Stops are spread evenly, so three colours sit at 0, 0.5 and 1; a single colour is placed at 0,
  // which avoids dividing 0 by 0.
  const gradient = plain ? undefined : config.getGradientColor();
  const tint = originalColor ? undefined : config.colors[0]?.css;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name || undefined}
      onPress={onTap}
      testID="category-icon"
      style={[
        styles.tile,
        { maxWidth: size * 1.2 },
        border !== undefined && {
          borderRightWidth: border,
          borderBottomWidth: border,
          borderColor: 'rgba(0, 0, 0, 0.05)',
        },
      ]}
    >
      <View
        style={{
          width: size,
          height: size,
          borderRadius: radius,
          overflow: 'hidden',
          backgroundColor: background?.css,
          ...(boxShadow && {
            boxShadow: `${boxShadow.x}px ${boxShadow.y}px ${radius}px 0px ${theme.accentColor.withAlpha(128).css}`,
          }),
        }}
      >
        {gradient ? (
          <Svg style={StyleSheet.absoluteFill} width={size} height={size}>
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                {gradient.colors.map((color, index) => (
                  <Stop
                    key={index}
                    offset={gradient.colors.length === 1 ? 0 : index / (gradient.colors.length - 1)}
                    stopColor={`#${(color.value & 0xffffff).toString(16).padStart(6, '0')}`}
                    stopOpacity={color.alpha / 255}
                  />
                ))}
              </LinearGradient>
            </Defs>
            <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
          </Svg>
        ) : null}
        <View style={styles.picture}>
          <TovraImage url={config.image} width={Math.max(0, size - 24)} height={Math.max(0, size - 24)} color={tint} />
        </View>
      </View>
      {name !== '' ? (
        <Text
          numberOfLines={2}
          style={[
            textStyleOf(theme.textTheme.subtitle2),
            styles.name,
            titleFontSize !== undefined && { fontSize: titleFontSize },
          ]}
        >
          {name}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The picture's margin of 12 on each side accounts for the 24 taken off its size, so the two must
 * change together.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  picture: { margin: 12, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 6, textAlign: 'center' },
});
