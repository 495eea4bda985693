/*
 * Checks that posts are cut to the limit and split into columns of three in order, and that the
 * column width changes once more than three posts are shown.
 */
import { blogGridColumns, blogGridColumnWidth } from './blog_grid_layout';

/**
 * Posts are plain numbers from 1, so posts(4) is [1, 2, 3, 4] and an expected array shows both the
 * order and the cut.
 */
const posts = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

describe('blogGridColumns', () => {
  test.each([
    [
      '14 posts without a limit keep the first 12',
      14,
      undefined,
      [
        [1, 2, 3],
        [4, 5, 6],
        [7, 8, 9],
        [10, 11, 12],
      ],
    ],
    [
      'a limit of 5 leaves a short last column',
      14,
      5,
      [
        [1, 2, 3],
        [4, 5],
      ],
    ],
    ['two posts make one column', 2, undefined, [[1, 2]]],
    ['a limit above the count shows them all', 4, 30, [[1, 2, 3], [4]]],
    ['a limit of 0 shows nothing', 6, 0, []],
    ['a negative limit shows nothing', 6, -3, []],
    ['a fractional limit is cut down', 6, 4.7, [[1, 2, 3], [4]]],
    ['no posts make no columns', 0, undefined, []],
  ])('%s', (_name, count, limit, expected) => {
    expect(blogGridColumns(posts(count), limit)).toEqual(expected);
  });
});

describe('blogGridColumnWidth', () => {
  test.each([
    ['four posts scroll in columns of 78% of the screen', 4, 390 * 0.78],
    ['three posts fill the screen less the side paddings', 3, 390 - 25 - 25],
    ['one post fills the screen less the side paddings', 1, 340],
  ])('%s', (_name, shown, expected) => {
    // With a screen of 390, up to three posts get 390 - 25 - 25 = 340, while four get 390 * 0.78 =
    // 304.2.
    expect(blogGridColumnWidth(shown, 390, 25, 25)).toBeCloseTo(expected);
  });
});
