/*
 * Checks that a label's font size shrinks until its longest word fits.
 */
import { fittedFontSize } from './word_fit';

describe('a label whose words must not break', () => {
  // "Accessories" has 11 letters: 72 / (11 * 0.55) = 11.9, rounded down to a half point, 11.5.
  it.each([
    ['a short name keeps its size', 'Home', 72, 14, 14],
    ['a long word shrinks the name until it fits', 'Accessories', 72, 14, 11.5],
    ['the longest word decides, not the whole name', 'Kitchen & Dining', 72, 14, 14],
    ['a word too long for any readable size stops at three quarters', 'Haushaltswarenzubehör', 60, 16, 12],
    ['an empty name or box leaves the size', '', 72, 14, 14],
  ])('%s', (_case, label, width, size, expected) => {
    expect(fittedFontSize(label, width, size)).toBe(expected);
  });
});
