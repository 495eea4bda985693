/*
 * Checks how hexadecimal text becomes a 32-bit colour with alpha in the top byte, and how that
 * colour is written back.
 */
import { HexColor } from './hex_color';

describe('HexColor', () => {
  // Only a text with six digits left after "#" is removed gets FF put in front, so "fff" stays
  // 0x00000fff with alpha 0. Of the nine digits in "1FF000000" the leading 1 is dropped.
  it.each<[string, string | null | undefined, number]>([
    ['six digits with "#": opaque', '#1a2b3c', 0xff1a2b3c],
    ['six digits without "#"', '1A2B3C', 0xff1a2b3c],
    ['eight digits: alpha first', '80FF0000', 0x80ff0000],
    ['nothing: opaque white', null, 0xffffffff],
    ['undefined: opaque white', undefined, 0xffffffff],
    ['every "#" removed', '##abc123', 0xffabc123],
    ['another length, read as it is', 'fff', 0x00000fff],
    ['a longer text keeps its low 32 bits', '1FF000000', 0xff000000],
  ])('%s', (_what, text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  // Only null and undefined stand for white; an empty text, or "#" alone, leaves no digits and
  // throws.
  it.each(['zz0000', '', '#', '0x123456', '12 34 56'])('throws on %p', (text) => {
    expect(() => new HexColor(text)).toThrow(RangeError);
  });

  it('splits the channels and writes them for styles', () => {
    // The text puts alpha first but css puts it last, so 80 moves from the front to the end.
    const color = new HexColor('80FF0010');
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0xff, 0x00, 0x10]);
    expect(color.css).toBe('#ff001080');
    // 30 is decimal, 0x1e in the top byte; the lower three bytes stay ff0010.
    expect(color.withAlpha(30).value).toBe(0x1eff0010);
  });

  it('fromJson gives nothing for nothing, fromListJson keeps the order', () => {
    expect(HexColor.fromJson(null)).toBeUndefined();
    expect(HexColor.fromJson('#000000')?.value).toBe(0xff000000);
    expect(HexColor.fromListJson(['#ff0000', '00ff00']).map((color) => color.value)).toEqual([0xffff0000, 0xff00ff00]);
  });

  it.each<[string | null, string]>([
    [null, 'ffffffff'],
    ['#C7222B', 'ffc7222b'],
    ['00000fff', 'fff'],
  ])('toJson of %p is %p', (text, json) => {
    expect(new HexColor(text).toJson()).toBe(json);
  });
});
