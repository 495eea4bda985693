/*
 * Checks the screen classes and the two size tests built around them against fixed breakpoints.
 * These are set through a module-wide setter, so a test that changes them must put them back.
 */
import { setScreenBreakpoints } from '@/common/constants/screen_breakpoints';

import { deviceScreenType, isBigScreen, isDisplayDesktop } from './adaptive';

describe('the adaptive tests', () => {
  beforeAll(() => setScreenBreakpoints({ watch: 100, tablet: 600, desktop: 900 }));

  it.each<[number, number, string, boolean, boolean]>([
    [1280, 800, 'tablet', true, true],
    [800, 1280, 'tablet', false, true],
    [1920, 1080, 'desktop', true, true],
    [1080, 1920, 'desktop', true, true],
    [390, 844, 'mobile', false, false],
    [1024, 768, 'tablet', true, true],
    [767, 600, 'tablet', true, false],
    [90, 90, 'watch', false, false],
    // Each breakpoint belongs to the larger class.
    [100, 640, 'mobile', false, false],
    [599, 900, 'mobile', false, false],
    [768, 1024, 'tablet', false, true],
    [899, 1200, 'tablet', false, true],
    [1200, 900, 'desktop', true, true],
  ])('%d by %d is %s; desktop form %p, big screen %p', (width, height, type, desktop, big) => {
    const size = { width, height };
    // The shorter side decides: 1280 by 800 counts as 800, between 600 and 900, so tablet.
    expect(deviceScreenType(size)).toBe(type);
    expect(isDisplayDesktop(size)).toBe(desktop);
    // This goes by width alone: 767 by 600 has the desktop form but is not big.
    expect(isBigScreen(size)).toBe(big);
  });

  it('follows the breakpoints start-up set', () => {
    setScreenBreakpoints({ watch: 100, tablet: 500, desktop: 700 });
    expect(deviceScreenType({ width: 720, height: 720 })).toBe('desktop');
    // The shorter side, 520, is a tablet's only under the lowered breakpoint of 500.
    expect(isDisplayDesktop({ width: 650, height: 520 })).toBe(true);
    setScreenBreakpoints({ watch: 100, tablet: 600, desktop: 900 });
  });
});
