/* eslint-disable @typescript-eslint/no-require-imports -- the bundler ships the font as an asset required by name */
import createIconSet from '@expo/vector-icons/createIconSet';

import { materialGlyphs } from './material_glyphs';

/**
 * The Material icons, with the glyphs the app draws only: the family's whole glyph table would
 * cost the start-up script ~45 KB. The same font as @expo/vector-icons' own MaterialIcons.
 */
const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export default MaterialIcons;

/** A glyph of the set: a name missing from tools/icons/material_names.txt fails the typecheck. */
export type MaterialIconName = keyof typeof materialGlyphs;
