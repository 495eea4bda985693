import type { AppTheme } from '@/common/theme/theme_data';
import type { Color } from '@/common/utils/color';

/**
 * Texts drawn in the primary colour: the store's main colour is often dark, and on the dark
 * theme's page it would vanish, so there they take the accent colour.
 */
export function primaryTextColor(theme: AppTheme): Color {
  return theme.brightness === 'dark' ? theme.accentColor : theme.primaryColor;
}

/** An entry that is not chosen, beside chosen ones in `primaryTextColor`. */
export function unchosenTextColor(theme: AppTheme, light: Color): Color {
  return theme.brightness === 'dark' ? theme.accentColor.withAlpha(130) : light;
}
