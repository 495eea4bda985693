import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isJsonObject } from '@/models/entities/json_reading';
import { HexColor } from '@/common/utils/hex_color';

/**
 * STAND-IN for the home background, which the home issue replaces: the `Background` section's
 * colour, when it names one, behind the sections.
 */
export function HomeBackground({ background }: { readonly background: unknown }) {
  const color = isJsonObject(background) && typeof background.color === 'string' ? background.color : undefined;
  let css: string | undefined;
  try {
    css = color === undefined ? undefined : new HexColor(color).css;
  } catch {
    css = undefined;
  }
  return (
    <View pointerEvents="none" testID="home-background" style={[StyleSheet.absoluteFill, { backgroundColor: css }]} />
  );
}
