import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_400Regular_Italic } from '@expo-google-fonts/roboto/400Regular_Italic';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_700Bold_Italic } from '@expo-google-fonts/roboto/700Bold_Italic';

import { printLog } from '@/common/constants/print_log';
import { bundledFontFamily, montserrat, raleway } from '@/common/theme/fonts';
import type { FontSources } from '@/platform/fonts';
import { platform } from '@/platform/platform';

/** The family a story line falls back to when its font is not one the app ships. */
export const storyFallbackFont = 'Roboto';

// Story lines name families of the downloadable-font catalogue; the app ships a few and draws the
// rest with the fallback, so nothing is fetched while the shopper reads.
const roboto: Readonly<Record<string, string>> = {
  '400': 'Roboto_400Regular',
  '400i': 'Roboto_400Regular_Italic',
  '700': 'Roboto_700Bold',
  '700i': 'Roboto_700Bold_Italic',
};

export const storyFontFiles: FontSources = {
  Roboto_400Regular,
  Roboto_400Regular_Italic,
  Roboto_700Bold,
  Roboto_700Bold_Italic,
};

/** The registered family that draws a story line. */
export function storyFontFamily(font: string, weight: 400 | 700, italic: boolean): string {
  if (font === raleway || font === montserrat) return bundledFontFamily(font, weight) ?? roboto['400']!;
  return roboto[`${weight}${italic ? 'i' : ''}`]!;
}

let loading: Promise<void> | undefined;

/** Registers the story fonts once; a failure leaves the system font and is only logged. */
export function loadStoryFonts(): Promise<void> {
  loading ??= platform.fonts.load(storyFontFiles).catch((error: unknown) => {
    printLog(`[Story] fonts not loaded: ${String(error)}`);
  });
  return loading;
}

export function resetStoryFontsForTests(): void {
  loading = undefined;
}
