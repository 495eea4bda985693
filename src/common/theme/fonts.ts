import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_800ExtraBold } from '@expo-google-fonts/roboto/800ExtraBold';

import type { FontSources } from '@/platform/fonts';

/** The families the themes apply; the ones the app ships are never fetched. */
export const raleway = 'Raleway';
export const montserrat = 'Montserrat';
export const roboto = 'Roboto';

/** A text style as far as its font goes. */
export interface FontChoice {
  readonly fontFamily?: string;
  readonly fontWeight?: number;
}

// One file per weight (a custom family has no synthesised weights on phones), and only the weights
// the themes draw: every file here is loaded. Raleway is applied and then overridden by the themes'
// own families, so it is not shipped; a style that still names it gets the system font.
const files: Readonly<Record<string, Readonly<Record<number, readonly [string, number]>>>> = {
  [roboto]: {
    400: ['Roboto_400Regular', Roboto_400Regular],
    500: ['Roboto_500Medium', Roboto_500Medium],
    700: ['Roboto_700Bold', Roboto_700Bold],
    800: ['Roboto_800ExtraBold', Roboto_800ExtraBold],
  },
  [montserrat]: {
    300: ['Montserrat_300Light', Montserrat_300Light],
    400: ['Montserrat_400Regular', Montserrat_400Regular],
    500: ['Montserrat_500Medium', Montserrat_500Medium],
  },
};

/** Every bundled font file under the family name it is registered as. */
export const bundledFonts: FontSources = Object.fromEntries(
  Object.values(files).flatMap((weights) => Object.values(weights)),
);

/**
 * The registered family that draws a bundled family at a weight (the nearest weight it ships);
 * undefined for a family the app does not bundle, which the system font then stands in for.
 */
export function bundledFontFamily(family: string | undefined, weight = 400): string | undefined {
  const weights = family === undefined ? undefined : files[family];
  if (!weights) return undefined;
  const nearest = Object.keys(weights)
    .map(Number)
    .reduce((best, candidate) => (Math.abs(candidate - weight) < Math.abs(best - weight) ? candidate : best));
  return weights[nearest]?.[0];
}

/** The bundled files that draw the given styles, each once. */
export function fontSourcesFor(styles: readonly (FontChoice | undefined)[]): FontSources {
  const sources: Record<string, number> = {};
  for (const style of styles) {
    const name = bundledFontFamily(style?.fontFamily, style?.fontWeight);
    const file = name === undefined ? undefined : bundledFonts[name];
    if (name !== undefined && file !== undefined) sources[name] = file;
  }
  return sources;
}
