import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Raleway_300Light } from '@expo-google-fonts/raleway/300Light';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_500Medium } from '@expo-google-fonts/raleway/500Medium';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';

import type { FontSources } from '@/platform/fonts';

/** The two families the themes apply; they ship with the app and are never fetched. */
export const raleway = 'Raleway';
export const montserrat = 'Montserrat';

// One file per weight: a custom family has no synthesised weights on phones.
const files: Readonly<Record<string, Readonly<Record<number, [string, number]>>>> = {
  [raleway]: {
    300: ['Raleway_300Light', Raleway_300Light],
    400: ['Raleway_400Regular', Raleway_400Regular],
    500: ['Raleway_500Medium', Raleway_500Medium],
    700: ['Raleway_700Bold', Raleway_700Bold],
  },
  [montserrat]: {
    300: ['Montserrat_300Light', Montserrat_300Light],
    400: ['Montserrat_400Regular', Montserrat_400Regular],
    500: ['Montserrat_500Medium', Montserrat_500Medium],
    700: ['Montserrat_700Bold', Montserrat_700Bold],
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
