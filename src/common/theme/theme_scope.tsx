import React, { createContext, useContext } from 'react';
import { type TextStyle } from 'react-native';

import { buildLightTheme } from './app_theme';
import { bundledFontFamily } from './fonts';
import { type AppTheme, type TextStyleData } from './theme_data';

const ThemeContext = createContext<AppTheme>(buildLightTheme('en'));

/** Publishes the app's theme to every screen below. */
export function ThemeScope({ theme, children }: { theme: AppTheme; children?: React.ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme of the nearest scope; the view rebuilds when the theme changes. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/**
 * A theme text style as a React Native style. A bundled family is drawn with the file of the
 * nearest weight; a family the app does not ship falls back to the system font at the weight.
 */
export function textStyleOf(style: TextStyleData): TextStyle {
  const family = bundledFontFamily(style.fontFamily, style.fontWeight);
  const result: TextStyle = {};
  if (family !== undefined) result.fontFamily = family;
  else if (style.fontWeight !== undefined) result.fontWeight = String(style.fontWeight) as TextStyle['fontWeight'];
  if (style.fontSize !== undefined) result.fontSize = style.fontSize;
  if (style.letterSpacing !== undefined) result.letterSpacing = style.letterSpacing;
  if (style.color !== undefined) result.color = style.color.css;
  return result;
}
