import type { AppTheme } from '@/common/theme/theme_data';
import { darkGrey } from '@/screens/cart/cart_colors';

/** The steps' notices and links: the house dark grey, lightened on a dark theme so it stays readable. */
export function mutedTextOf(theme: AppTheme): string {
  return theme.brightness === 'dark' ? '#BDBDBD' : darkGrey;
}

/** Titles and amounts: black on light, the surface's own text colour on dark. */
export function strongTextOf(theme: AppTheme): string {
  return theme.brightness === 'dark' ? theme.colorScheme.onSurface.css : '#000000';
}
