import type { DeviceScreenType } from '@/widgets/layout/adaptive';

/** The tab bar's height: 56 less what the screen class gives up, and 8 more for captions. */
export function bottomBarMaxHeight(screenType: DeviceScreenType, hasLabel: boolean): number {
  const less = screenType === 'desktop' ? 0 : screenType === 'tablet' ? 5 : 15;
  return 56 - less + (hasLabel ? 8 : 0);
}
