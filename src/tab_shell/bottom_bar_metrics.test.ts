/*
 * Covers the choice between the document's bar colour and the theme's page colour, in both themes.
 */
import { buildDarkTheme, buildLightTheme } from '@/common/theme/app_theme';

import { barColourFor } from './bottom_bar_metrics';

describe("the tab bar's colour", () => {
  const light = buildLightTheme('en');
  const dark = buildDarkTheme('en');

  // White stays in the light theme because the luminance limit of 0.4 counts only under a dark
  // one.
  it.each([
    ['the document colour in the light theme', '#ffffff', light, '#ffffff'],
    ['a dark document colour under the dark theme', '#263238', dark, '#263238'],
    ['a saturated mid colour under the dark theme', '#c62828', dark, '#c62828'],
  ])('keeps %s', (_case, colour, theme, expected) => {
    expect(barColourFor(colour, theme).toLowerCase()).toBe(expected);
  });

  it("gives a white document colour up for the dark theme's page colour", () => {
    const bar = barColourFor('#ffffff', dark);
    expect(bar).toBe(dark.backgroundColor.css);
    // Needed beside the line above, which would also pass if the dark page colour were itself
    // white.
    expect(bar.toLowerCase()).not.toBe('#ffffff');
  });

  it('takes the page colour when the document names none', () => {
    expect(barColourFor(undefined, light)).toBe(light.backgroundColor.css);
    expect(barColourFor(undefined, dark)).toBe(dark.backgroundColor.css);
  });
});
