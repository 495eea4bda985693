import { boxFit, formatFontWeight } from './layout_words';

describe('formatFontWeight', () => {
  it.each([
    [900, '900'],
    [800, '800'],
    [700, '700'],
    [600, '600'],
    [500, '500'],
    [300, '300'],
    [200, '200'],
    [100, '100'],
    [400, '400'],
    [450, '400'],
    [null, '400'],
  ])('%p gives %p', (value, weight) => {
    expect(formatFontWeight(value)).toBe(weight);
  });
});

describe('boxFit', () => {
  it.each([
    ['contain', 'contain'],
    ['fill', 'fill'],
    ['fitHeight', 'fitHeight'],
    ['fitWidth', 'fitWidth'],
    ['scaleDown', 'scaleDown'],
    ['cover', 'cover'],
    ['stretch', 'cover'],
    ['Contain', 'cover'],
    [null, 'cover'],
  ])('%p gives %p', (word, fit) => {
    expect(boxFit(word)).toBe(fit);
  });
});
