/*
 * Pins the contrast arithmetic to known ratios, then checks the functions built on it:
 * `readableOn` must reach its ratio without overshooting, and `textOn` must choose the better of
 * black and white. Colours are ARGB numbers, so the first byte is alpha.
 */
import { Color } from '@/common/utils/color';

import { contrastRatio, over, readableOn, textOn } from './contrast';

const c = (argb: number) => new Color(argb);
const night = c(0xff1b1d26);
const mist = c(0xfff1f2f3);

describe('contrast', () => {
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on white', 0xffffffff, 0xffffffff, 1],
    ['the lightest grey that reads on white', 0xff767676, 0xffffffff, 4.54],
    ['the store colour on the dark page', 0xff3a3d42, 0xff1b1d26, 1.54],
  ])('%s reads as the standard says', (_name, colour, background, ratio) => {
    expect(contrastRatio(c(colour), c(background))).toBeCloseTo(ratio, 1);
  });

  it('blends a see-through colour over its background first', () => {
    // Alpha 0x80 is 128/255, which leaves 127 of white's 255 in each channel: 0x7f.
    expect(over(c(0x80000000), c(0xffffffff)).value).toBe(0xff7f7f7f);
    // The light theme's hint colour reads as #BDBDBD on white.
    expect(contrastRatio(c(0x42000000), c(0xffffffff))).toBeCloseTo(1.88, 1);
  });

  it.each([
    ['the store colour on the dark page', 0xff3a3d42, night],
    ['the store colour on the dark card', 0xff3a3d42, c(0xff282d39)],
    ['a pale colour on white', 0xffffe082, c(0xffffffff)],
    ['the light grey accent on the light page', 0xff8f8f8f, mist],
    ['a faded text on white', 0x42000000, c(0xffffffff)],
  ])('moves %s just far enough to read, keeping a colour that already reads', (_name, colour, background) => {
    const made = readableOn(c(colour), background);
    expect(contrastRatio(made, background)).toBeGreaterThanOrEqual(4.5);
    // The upper bound proves the change is small; a jump straight to white or black would pass the
    // lower bound alone.
    expect(contrastRatio(made, background)).toBeLessThan(5);
    // `toBe` asks for the same object: a colour that already reads is returned as it is.
    expect(readableOn(made, background)).toBe(made);
  });

  it('asks only 3 to 1 of a large text or a control', () => {
    const made = readableOn(c(0xff3a3d42), night, 3);
    expect(contrastRatio(made, night)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(made, night)).toBeLessThan(3.5);
  });

  // The choice turns at a luminance of about 0.18. The teal 0xff26a69a has about 0.30, so black
  // gives 7 to 1 and white only 3 to 1.
  it.each([
    [0xff3a3d42, 0xffffffff],
    [0xff1b1d26, 0xffffffff],
    [0xffffe082, 0xff000000],
    [0xff26a69a, 0xff000000],
    [0xffffffff, 0xff000000],
  ])('puts the text on a fill of %s in %s', (fill, text) => {
    expect(textOn(c(fill)).value).toBe(text);
  });
});
