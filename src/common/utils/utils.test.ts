/*
 * Exercises the text, cookie, status bar and language helpers of `Utils`. The status bar cases
 * share one path: install the platform doubles, choose an operating system, make the call, then
 * read the style the `systemChrome` double recorded. Platform, log switch and configuration are
 * shared settings that outlive a test, so they are put back after each one.
 */
import { Configurations } from '@/common/config/configurations';
import { type HostOS, setPlatformForTests } from '@/common/constants/platform_flags';
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { ThemeMode } from '@/common/constants/theme_mode';
import { installPlatformDoubles } from '@/platform/platform';
import type { SystemOverlayStyle } from '@/platform/system_chrome';

import { Utils } from './utils';

afterEach(() => {
  setPlatformForTests();
  setLogEnabledForTests(undefined);
  Configurations.resetForTests();
});

describe('Utils.capitalize', () => {
  // The empty text returns before any code point is read. "é" lies below 0xffff, so one code unit
  // is cut off and raised.
  it.each([
    ['pending', 'Pending'],
    ['', ''],
    ['on-hold order', 'On-hold order'],
    ['élan', 'Élan'],
    ['Already', 'Already'],
  ])('%p gives %p', (text, expected) => {
    expect(Utils.capitalize(text)).toBe(expected);
  });
});

describe('Utils.encodeCookie', () => {
  // Three, two, one and no bytes cover each padding case: "ab" ends in one "=", "a" in two.
  it.each(['abc', 'ab', 'a', '', 'jane|1718000000|Xy0pQ%7Chash', 'ünïcödé ✓'])(
    'encodes %p as Base64 of its UTF-8',
    (text) => {
      expect(Utils.encodeCookie(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    },
  );

  it('encodes abc as YWJj', () => {
    expect(Utils.encodeCookie('abc')).toBe('YWJj');
  });
});

describe('Utils.changeStatusBarColor', () => {
  // Just `ThemeMode.light` counts as light, so `system` on iOS gets light icons, as dark would.
  it.each<[HostOS, ThemeMode, Partial<SystemOverlayStyle> | undefined]>([
    ['android', ThemeMode.light, { statusBarIcons: 'light', navigationBarColor: 'white', navigationBarIcons: 'dark' }],
    [
      'android',
      ThemeMode.dark,
      { statusBarIcons: 'light', navigationBarColor: 'transparent', navigationBarIcons: 'light' },
    ],
    ['ios', ThemeMode.light, { statusBarIcons: 'dark', statusBarColor: 'transparent', animated: true }],
    ['ios', ThemeMode.system, { statusBarIcons: 'light', statusBarColor: 'transparent', animated: true }],
    ['web', ThemeMode.light, undefined],
    ['windows', ThemeMode.dark, undefined],
  ])('on %s in %s mode', (os, mode, expected) => {
    const { systemChrome } = installPlatformDoubles();
    setPlatformForTests(os);
    Utils.changeStatusBarColor(mode);
    // Web and Windows match neither branch, so the double must have recorded no style.
    if (expected === undefined) expect(systemChrome.overlayStyle).toBeUndefined();
    else expect(systemChrome.overlayStyle).toMatchObject(expected);
  });

  it('logs and ignores a failure of the platform', () => {
    const { systemChrome } = installPlatformDoubles();
    // The throw happens inside the `try` of `changeStatusBarColor`, whose `catch` turns it into a
    // log line.
    jest.spyOn(systemChrome, 'setSystemUIOverlayStyle').mockImplementation(() => {
      throw new Error('no window');
    });
    setPlatformForTests('ios');
    setLogEnabledForTests(true);
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    expect(() => Utils.changeStatusBarColor(ThemeMode.dark)).not.toThrow();
    expect(lines.some((line) => line.includes('no window'))).toBe(true);
    jest.restoreAllMocks();
  });
});

it('Utils.getLanguagesList hands out the configured languages', () => {
  expect(Utils.getLanguagesList().map((language) => language.code)).toEqual(
    Configurations.languagesInfo.map((language) => language.code),
  );
});
