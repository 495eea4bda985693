/*
 * Checks how the map of one category icon turns into colours: fromJson reads it, then either a
 * single flat background or a left-to-right gradient comes out, and malformed entries throw.
 * Colours are compared as 32-bit numbers with alpha in the top byte, so the icon alpha of 30 shows
 * up as a leading 0x1e.
 */
import { CategoryIconConfig } from './category_icon_config';

/**
 * Passes undefined through, so rows without a gradient can compare against undefined directly.
 */
const values = (colors: readonly { value: number }[] | undefined) => colors?.map((color) => color.value);

describe('CategoryIconConfig', () => {
  it('reads an item', () => {
    const config = CategoryIconConfig.fromJson({
      category: 27,
      name: 'Shoes',
      image: 'https://shop.example.com/shoes.png',
      colors: ['#ff0000'],
      backgroundColor: null,
    });
    expect([config.id, config.name, config.image]).toEqual([27, 'Shoes', 'https://shop.example.com/shoes.png']);
    // Six digits carry no alpha, so the colour is read as opaque: "#ff0000" becomes 0xffff0000.
    expect(values(config.colors)).toEqual([0xffff0000]);
    expect(config.backgroundColor).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, number | undefined, number[] | undefined]>([
    ['one colour: flat at alpha 30, no gradient', { colors: ['#FF0000'] }, 0x1eff0000, undefined],
    [
      'two colours and a background: the background at alpha 30',
      { colors: ['#FF0000', '#00FF00'], backgroundColor: '0000FF' },
      0x1e0000ff,
      undefined,
    ],
    [
      'two colours and no background: a gradient at alpha 30',
      { colors: ['#FF0000', '#00FF00'] },
      undefined,
      [0x1eff0000, 0x1e00ff00],
    ],
    ['eight digits lose their own alpha', { colors: ['80FF0000', 'FF00FF00'] }, undefined, [0x1eff0000, 0x1e00ff00]],
    ['no colours and no background: nothing', { colors: [] }, undefined, undefined],
  ])('%s', (_what, json, flat, gradient) => {
    const config = CategoryIconConfig.fromJson({ category: '12', ...json });
    expect(config.getBackgroundColor()?.value).toBe(flat);
    const drawn = config.getGradientColor();
    expect(values(drawn?.colors)).toEqual(gradient);
    // Rows with a flat background have no gradient to inspect; a gradient that is missing by
    // mistake already fails on the line above.
    if (drawn) expect([drawn.begin, drawn.end]).toEqual(['centerLeft', 'centerRight']);
  });

  it('keeps the item colours as written, alphaColors are the faint ones', () => {
    const config = CategoryIconConfig.fromJson({ category: 1, colors: ['80FF0000'] });
    expect(values(config.colors)).toEqual([0x80ff0000]);
    expect(values(config.alphaColors)).toEqual([0x1eff0000]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no colours list', { category: 1 }],
    ['a colour that is not a text', { category: 1, colors: [0xff0000] }],
    ['a colour that is not hexadecimal', { category: 1, colors: ['red'] }],
    ['a name that is not a text', { category: 1, colors: [], name: 3 }],
  ])('refuses %s', (_what, json) => {
    // The last row passes an empty colors list, which is accepted, so there it is the numeric name
    // that throws.
    expect(() => CategoryIconConfig.fromJson(json)).toThrow();
  });
});
