import { kThemeColors } from '@/common/config/config_getters';
import type { AppTheme } from '@/common/theme/theme_data';
import { Color } from '@/common/utils/color';

/** The cart's top-bar colour: the configured header background, else the theme's primary. */
export function headerBackgroundOf(theme: AppTheme): string {
  const value = kThemeColors().headerBackground;
  return typeof value === 'number' ? new Color(value).css : theme.primaryColor.css;
}

/** Titles and raised-button labels: the configured header title colour, else white. */
export function headerTitleOf(): string {
  const value: unknown = kThemeColors().headerTitle;
  return typeof value === 'number' ? new Color(value).css : '#FFFFFF';
}

export const redAccent = '#FF5252';
export const darkGrey = '#3F3F3F';
