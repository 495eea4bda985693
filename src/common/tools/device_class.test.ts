/*
 * Checks isTablet for each platform and screen size, then that builder mode overrides the
 * browser's answer. The afterEach undoes both the platform and the Config singleton, so no case
 * leaks into the next.
 */
import { Config } from '@/common/config/config';
import { type HostOS, setPlatformForTests } from '@/common/constants/platform_flags';

import { isTablet } from './device_class';

afterEach(() => {
  setPlatformForTests();
  Config.resetForTests();
});

describe('isTablet', () => {
  // 411 × 823 has a diagonal of about 920, under the limit of 1100, while 800 × 780 reaches about
  // 1117, so a nearly square screen passes too.
  it.each<[HostOS, number, number, boolean]>([
    ['android', 411, 823, false],
    ['ios', 768, 1024, true],
    ['android', 800, 780, true],
    ['web', 360, 640, true],
    ['macos', 1440, 900, false],
    ['windows', 1920, 1080, false],
  ])('on %s at %p × %p is %p', (os, width, height, expected) => {
    setPlatformForTests(os);
    expect(isTablet({ width, height })).toBe(expected);
  });

  it('is false in the builder, even in a browser', () => {
    setPlatformForTests('web');
    Config.instance.setConfig({ type: 'woo', isBuilder: true });
    expect(isTablet({ width: 768, height: 1024 })).toBe(false);
  });
});
