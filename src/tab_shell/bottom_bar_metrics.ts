import { colorOfCss, luminance } from '@/common/theme/contrast';
import type { AppTheme } from '@/common/theme/theme_data';
import type { DeviceScreenType } from '@/widgets/layout/adaptive';

/** The tab bar's height: 56 less what the screen class gives up, and 8 more for captions. */
export function bottomBarMaxHeight(screenType: DeviceScreenType, hasLabel: boolean): number {
  const less = screenType === 'desktop' ? 0 : screenType === 'tablet' ? 5 : 15;
  return 56 - less + (hasLabel ? 8 : 0);
}

/**
 * The bar's colour: the document's, except that a light one gives way to the page colour under the
 * dark theme, where a white bar would glare below dark pages and hold grey captions.
 */
export function barColourFor(documentColour: string | undefined, theme: AppTheme): string {
  const page = theme.backgroundColor.css;
  if (documentColour === undefined) return page;
  const colour = colorOfCss(documentColour);
  if (theme.brightness === 'dark' && colour !== undefined && luminance(colour) > 0.4) return page;
  return documentColour;
}
