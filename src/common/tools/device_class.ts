import { Config } from '@/common/config/config';
import { isMacOS, isWindow, kIsWeb } from '@/common/constants/platform_flags';

/** A screen's logical size, as `useWindowDimensions` gives it. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Whether the layouts for big screens apply: always in a browser, by the screen's diagonal on phones. */
export function isTablet(size: ScreenSize): boolean {
  if (Config.instance.isBuilder) return false;
  if (kIsWeb) return true;
  if (isWindow || isMacOS) return false;
  return Math.sqrt(size.width * size.width + size.height * size.height) > 1100;
}
