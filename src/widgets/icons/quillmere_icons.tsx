import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import MaterialIcons from '@/common/icons/material_icons';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';

export type Glyph =
  | { readonly family: 'Feather'; readonly name: keyof typeof Feather.glyphMap; readonly mirrors?: boolean }
  | {
      readonly family: 'MaterialIcons';
      readonly name: keyof typeof MaterialIcons.glyphMap;
      readonly mirrors?: boolean;
    };

/**
 * The app's own icon font is not shipped: each glyph the catalogue views use is drawn with the
 * nearest vector icon, from the families the app already ships. Icons that point the way of reading are mirrored right to left.
 */
let fontsLoaded = false;

/**
 * Registers the two icon fonts the app draws with, so icons drawn later find them loaded and draw
 * once instead of twice. A failure leaves the icons to load their font themselves.
 */
export function preloadIconFonts(): Promise<void> {
  return Promise.all([Feather.loadFont(), MaterialIcons.loadFont()]).then(
    () => {
      fontsLoaded = true;
    },
    (error: unknown) => printLog(`[AppState] icon fonts not loaded: ${String(error)}`),
  );
}

/**
 * Whether both icon fonts are loaded, so that a glyph can be drawn as plain text. Before that the
 * icon components draw nothing until their font arrives and then draw again.
 */
export function iconFontsLoaded(): boolean {
  return fontsLoaded;
}

type IconFamily = typeof Feather | typeof MaterialIcons;

/** The text style of a glyph drawn as plain text in its family's font. */
export function glyphFontStyle(family: IconFamily): TextStyle {
  return { fontFamily: family.getFontFamily(), fontWeight: 'normal', fontStyle: 'normal' };
}

/** A glyph as the text its font draws it from, "?" for a name the family lacks (as its icons do). */
function glyphText(family: IconFamily, name: string): string {
  const glyph = (family.glyphMap as Readonly<Record<string, string | number | undefined>>)[name];
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : (glyph ?? '?');
}

/** A glyph of the Material set as text, for runs of icons in one text (the rating stars). */
export function materialGlyph(name: keyof typeof MaterialIcons.glyphMap): string {
  return glyphText(MaterialIcons, name);
}

export const quillmereIcons = {
  /** The newest-first sort item. */
  latest: { family: 'Feather', name: 'clock' },
  /** The price sort items. */
  price: { family: 'Feather', name: 'dollar-sign' },
  /** The card's round add-to-cart button. */
  cartAdd: { family: 'MaterialIcons', name: 'add-shopping-cart' },
  /** The rating sort item. */
  star: { family: 'MaterialIcons', name: 'star' },
  /** The sort menu button. */
  sort: { family: 'MaterialIcons', name: 'sort' },
  /** The wish-list heart. */
  heart: { family: 'MaterialIcons', name: 'favorite' },
  back: { family: 'MaterialIcons', name: 'arrow-back', mirrors: true },
  menu: { family: 'MaterialIcons', name: 'menu' },
  close: { family: 'MaterialIcons', name: 'close' },
} as const satisfies Record<string, Glyph>;

export type QuillmereIconName = keyof typeof quillmereIcons;

export function QuillmereIcon({
  name,
  size,
  color,
  style,
}: {
  readonly name: QuillmereIconName;
  readonly size: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
}) {
  const glyph: Glyph = quillmereIcons[name];
  const rtl = useTextDirection() === 'rtl';
  return (
    <VectorIcon
      glyph={glyph}
      size={size}
      color={color}
      style={glyph.mirrors && rtl ? [{ transform: [{ scaleX: -1 }] }, style] : style}
      testID={`icon-${name}`}
    />
  );
}

/**
 * A glyph of one of the two icon families: one text element once the fonts are loaded (the icon
 * components' own wrappers cost every card and button more to draw), the family's icon before.
 */
export function VectorIcon({
  glyph,
  size,
  color,
  style,
  testID,
}: {
  readonly glyph: Glyph;
  readonly size: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}) {
  if (fontsLoaded) {
    const family = glyph.family === 'Feather' ? Feather : MaterialIcons;
    return (
      <Text selectable={false} testID={testID} style={[{ fontSize: size, color }, style, glyphFontStyle(family)]}>
        {glyphText(family, glyph.name)}
      </Text>
    );
  }
  const props = { size, color, style, testID };
  switch (glyph.family) {
    case 'Feather':
      return <Feather name={glyph.name} {...props} />;
    default:
      return <MaterialIcons name={glyph.name} {...props} />;
  }
}
