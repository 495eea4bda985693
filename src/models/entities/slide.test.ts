/*
 * Checks that parseSlideList adds intervalTime and url to the feed's own maps, without copying
 * them, and throws on a feed or slide it cannot read.
 */
import { captureLog } from './record_test_support';
import { Slide } from './slide';

describe('Slide.parseSlideList', () => {
  const lines = captureLog();

  it('normalises each slide map in place and returns the same maps', () => {
    const first = { autoplay_duration: '5', link: 'https://a' };
    const second = { autoplay_duration: 'abc', link: 'https://b' };
    const slides = Slide.parseSlideList([first, second]);
    expect(slides[0]).toBe(first);
    expect(slides[1]).toBe(second);
    expect(first).toStrictEqual({ autoplay_duration: '5', link: 'https://a', intervalTime: 5, url: 'https://a' });
    expect(second).toMatchObject({ intervalTime: 0, url: 'https://b' });
    // One line is logged for each slide, so two slides give two lines.
    expect(lines).toHaveLength(2);
  });

  it.each([
    ['a slide without a duration', [{ link: 'x' }]],
    ['a numeric duration', [{ autoplay_duration: 5 }]],
    ['a feed that is not a list', { slides: [] }],
    ['a slide that is not a map', ['x']],
  ])('fails on %s', (_case, feed) => {
    expect(() => Slide.parseSlideList(feed)).toThrow();
  });
});
