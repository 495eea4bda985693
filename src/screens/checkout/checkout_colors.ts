import { kThemeColors } from '@/common/config/config_getters';
import type { AppTheme } from '@/common/theme/theme_data';
import { Color } from '@/common/utils/color';
import { accentInk, inkOn, primaryInk } from '@/common/theme/ink';

export interface CheckoutColors {
  /** App-bar title and icons, method titles. */
  readonly title: string;
  /** The current step, the progress bars, the chosen radio. */
  readonly emphasis: string;
  /** Steps not reached and their lines. */
  readonly muted: string;
}

/**
 * The checkout's colours: the configured checkout header colour (white when absent) and the
 * theme's primary and accent. The dark theme's primary is the page's own dark, so there the
 * title takes the text colour and the accent marks the current step.
 */
export function checkoutColors(theme: AppTheme, absentTitle = '#FFFFFF'): CheckoutColors {
  if (theme.brightness === 'dark') {
    return {
      title: theme.textTheme.subtitle1.color?.css ?? '#FFFFFF',
      emphasis: accentInk(theme),
      muted: inkOn(theme, theme.hintColor).css,
    };
  }
  const value: unknown = (kThemeColors() as { checkoutHeaderTitle?: unknown }).checkoutHeaderTitle;
  return {
    title: typeof value === 'number' ? new Color(value).css : absentTitle,
    emphasis: primaryInk(theme),
    muted: accentInk(theme),
  };
}
