/*
 * Switches the flags to one host after another and compares the complete set each time. The flags
 * are module state, so the hook after each test brings the real host back. Reading them through
 * `flags` at the moment of use yields the values after the switch.
 */
import * as flags from './platform_flags';

afterEach(() => flags.setPlatformForTests());

describe('platform flags', () => {
  it.each([
    ['ios', { isIos: true, isMobile: true }],
    ['android', { isAndroid: true, isMobile: true }],
    ['web', { kIsWeb: true }],
    ['windows', { isWindow: true }],
    ['macos', { isMacOS: true }],
    ['fuchsia', { isFuchsia: true }],
  ] as const)('on %s exactly the matching flags are on', (os, on) => {
    flags.setPlatformForTests(os);
    const all = {
      isMobile: flags.isMobile,
      isIos: flags.isIos,
      isAndroid: flags.isAndroid,
      isMacOS: flags.isMacOS,
      isFuchsia: flags.isFuchsia,
      isWindow: flags.isWindow,
      kIsWeb: flags.kIsWeb,
    };
    // A flag missing from `on` must be false: for ios, `isIos` and `isMobile` are true and the
    // other five false.
    const expected = Object.fromEntries(Object.keys(all).map((name) => [name, name in on]));
    expect(all).toEqual(expected);
  });

  it('comes back to the real host, which is iOS under the test runner', () => {
    flags.setPlatformForTests('web');
    flags.setPlatformForTests();
    expect([flags.isIos, flags.kIsWeb]).toEqual([true, false]);
  });
});
