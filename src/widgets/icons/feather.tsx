import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { type FeatherDrawing, featherTable } from './feather_table';

/** One glyph of the Feather font, as layout documents name it. */
export interface FeatherIconData {
  readonly codePoint: number;
  readonly fontFamily: 'Feather';
  /** The icon set's drawing; null when it has none for this glyph. */
  readonly drawing: FeatherDrawing | null;
  /** Feather's arrows point where they point in either text direction. */
  readonly matchTextDirection: false;
}

let icons: ReadonlyMap<string, FeatherIconData> | undefined;

/** The table every reader shares (tab bar, category icons, category grid), built when first used. */
export function featherIcons(): ReadonlyMap<string, FeatherIconData> {
  icons ??= new Map(
    Object.entries(featherTable).map(([name, [codePoint, drawing]]) => [
      name,
      { codePoint, fontFamily: 'Feather', drawing, matchTextDirection: false },
    ]),
  );
  return icons;
}

/**
 * The glyph of a name, or none outside the table (names are case-sensitive). The app's own layout
 * documents also write the icon set's names with "-" ("shopping-bag"); those are taken too.
 */
export function featherIcon(name: unknown): FeatherIconData | undefined {
  if (typeof name !== 'string') return undefined;
  const table = featherIcons();
  return table.get(name) ?? table.get(name.replaceAll('-', '_'));
}

export interface FeatherIconProps {
  readonly name: unknown;
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

/**
 * A Feather glyph by its layout-document name. A name outside the table leaves an empty space of
 * the icon's size; a glyph the icon set cannot draw shows a dashed box, so a gap is seen, not hidden.
 */
export function FeatherIcon({ name, size, color, testID = 'feather-icon' }: FeatherIconProps) {
  return <FeatherGlyph icon={featherIcon(name)} size={size} color={color} testID={testID} />;
}

/** The drawing of a looked-up glyph; see `FeatherIcon`. */
export function FeatherGlyph({
  icon,
  size,
  color,
  testID = 'feather-icon',
}: Omit<FeatherIconProps, 'name'> & { readonly icon: FeatherIconData | undefined }) {
  const box = { width: size, height: size };
  if (icon === undefined) return <View style={box} testID={`${testID}-none`} />;
  if (icon.drawing === null) {
    return (
      <View style={box} testID={`${testID}-fallback`}>
        <View style={[styles.fallback, { borderColor: color, borderRadius: size / 6 }]} />
      </View>
    );
  }
  return <Feather name={icon.drawing} size={size} color={color} testID={testID} aria-hidden />;
}

const styles = StyleSheet.create({
  fallback: { flex: 1, margin: '12%', borderWidth: 1.5, borderStyle: 'dashed' },
});
