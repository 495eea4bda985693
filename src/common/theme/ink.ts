import type { Color } from '@/common/utils/color';

import { colorOfCss, readableOn, textContrast } from './contrast';
import type { AppTheme } from './theme_data';

/**
 * A colour drawn as text or an icon on the theme's pages and cards: the colour itself where it
 * reads on both, else moved just far enough towards light (dark theme) or dark (light theme).
 */
export function inkOn(theme: AppTheme, colour: Color, ratio = textContrast): Color {
  // List rows ask for the same few inks on every draw; a theme is replaced, never changed, so
  // its answers are kept with it.
  let inks = inksByTheme.get(theme);
  if (inks === undefined) {
    inks = new Map();
    inksByTheme.set(theme, inks);
  }
  const key = `${colour.value}:${ratio}`;
  let ink = inks.get(key);
  if (ink === undefined) {
    ink = readableOn(readableOn(colour, theme.scaffoldBackgroundColor, ratio), theme.cardColor, ratio);
    inks.set(key, ink);
  }
  return ink;
}

const inksByTheme = new WeakMap<AppTheme, Map<string, Color>>();

/**
 * The primary colour as text or an icon: the store's main colour, dark on a light theme, is
 * lightened on a dark one rather than drawn dark on dark.
 */
export function primaryInk(theme: AppTheme): string {
  return inkOn(theme, theme.primaryColor).css;
}

/** The accent colour as text or an icon: its light grey is darkened on the light theme's white. */
export function accentInk(theme: AppTheme): string {
  return inkOn(theme, theme.accentColor).css;
}

/** `inkOn` for a colour a view writes as CSS (a Part's or the store's fixed colour). */
export function inkCss(theme: AppTheme, css: string, ratio = textContrast): string {
  const colour = colorOfCss(css);
  return colour === undefined ? css : inkOn(theme, colour, ratio).css;
}
