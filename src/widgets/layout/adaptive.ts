import { useWindowDimensions } from 'react-native';

import { kScreenBreakpoints, screenBreakpoints } from '@/common/constants/screen_breakpoints';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export type DeviceScreenType = 'mobile' | 'tablet' | 'desktop' | 'watch';

/** The screen's class by its shorter side and the breakpoints set at start. */
export function deviceScreenType(size: ScreenSize): DeviceScreenType {
  const { watch, tablet, desktop } = screenBreakpoints() ?? kScreenBreakpoints;
  const side = Math.min(size.width, size.height);
  if (side >= desktop) return 'desktop';
  if (side >= tablet) return 'tablet';
  if (side < watch) return 'watch';
  return 'mobile';
}

/** The desktop form of the shell: a desktop-sized screen, or a tablet held in landscape. */
export function isDisplayDesktop(size: ScreenSize): boolean {
  const type = deviceScreenType(size);
  return type === 'desktop' || (type === 'tablet' && size.width > size.height);
}

/** A screen at least 768 wide. */
export function isBigScreen(size: ScreenSize): boolean {
  return size.width >= 768;
}

/** Whether the current window shows the desktop form; the view rebuilds when the window changes. */
export function useIsDisplayDesktop(): boolean {
  const { width, height } = useWindowDimensions();
  return isDisplayDesktop({ width, height });
}
