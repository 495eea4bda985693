/*
 * Checks the story pager's dot geometry with the default sizes: dots of 8, a selected dot of 14, a
 * spacing of 17 and five visible. The tables go from the box size to the dots drawn inside it, and
 * the last tests take the window start and the selection share on their own. Up to five pages the
 * window stays at 0 and the first centre sits at 7. Beyond five, centres start at 0 along the row
 * and the window slides over them.
 */
import { adjustFramePosition, getDotScaleAt, indicatorBox, indicatorDots } from './page_indicator_math';

/**
 * Turns each dot into a short row of numbers; `toFixed` gives strings, so the plus sign makes them
 * numbers again, free of floating-point noise.
 */
const round = (dots: ReturnType<typeof indicatorDots>) =>
  dots.map(({ page, x, diameter, selected }) => [page, +x.toFixed(2), +diameter.toFixed(2), +selected.toFixed(2)]);

// The width is the gaps between visible dots plus one selected dot: three pages give 2 * 17 + 14 =
// 48, and from five pages on it stays at 4 * 17 + 14 = 82.
describe('the indicator box', () => {
  it.each([
    [0, undefined],
    [1, { width: 14, height: 14 }],
    [3, { width: 48, height: 14 }],
    [5, { width: 82, height: 14 }],
    [10, { width: 82, height: 14 }],
  ])('%i pages: %j', (count, box) => {
    expect(indicatorBox(count)).toEqual(box);
  });
});

// For ten pages on page 5 the window starts at 85 - 41 = 44. Page 2, centred at 34, falls outside;
// page 3, at 51, lands 7 from the edge and shrinks to 8 * 7 / 14 = 4. On page 9 the last dot is
// also 7 from an edge, but the first and last pages use an edge zone of 7 instead of 14, so it
// keeps its full 14.
describe('the dots', () => {
  it.each([
    // pages, position, [page, centre, diameter, selected]...
    ['one page draws no dot', 1, 0, []],
    [
      'three pages on page 0',
      3,
      0,
      [
        [0, 7, 14, 1],
        [1, 24, 8, 0],
        [2, 41, 8, 0],
      ],
    ],
    [
      'three pages half-way between the first two',
      3,
      0.5,
      [
        [0, 7, 11, 0.5],
        [1, 24, 11, 0.5],
        [2, 41, 8, 0],
      ],
    ],
    [
      'five pages on the last: all of them fit, none shrinks and the window stays',
      5,
      4,
      [
        [0, 7, 8, 0],
        [1, 24, 8, 0],
        [2, 41, 8, 0],
        [3, 58, 8, 0],
        [4, 75, 14, 1],
      ],
    ],
    [
      'six pages on the last: one more than fits, the first shown dot half size',
      6,
      5,
      [
        [1, 7, 4, 0],
        [2, 24, 8, 0],
        [3, 41, 8, 0],
        [4, 58, 8, 0],
        [5, 75, 14, 1],
      ],
    ],
    [
      'ten pages on page 0: the window stops at the start, the fifth dot half size',
      10,
      0,
      [
        [0, 7, 14, 1],
        [1, 24, 8, 0],
        [2, 41, 8, 0],
        [3, 58, 8, 0],
        [4, 75, 4, 0],
      ],
    ],
    [
      'ten pages on page 5: the window is centred on the sixth dot',
      10,
      5,
      [
        [3, 7, 4, 0],
        [4, 24, 8, 0],
        [5, 41, 14, 1],
        [6, 58, 8, 0],
        [7, 75, 4, 0],
      ],
    ],
    [
      'ten pages on page 9: the last five dots, the last one full size',
      10,
      9,
      [
        [5, 7, 4, 0],
        [6, 24, 8, 0],
        [7, 41, 8, 0],
        [8, 58, 8, 0],
        [9, 75, 14, 1],
      ],
    ],
  ])('%s', (_name, count, position, expected) => {
    // The box is undefined only for zero pages, which no row uses; the fallback satisfies the
    // type.
    const box = indicatorBox(count) ?? { width: 0 };
    expect(round(indicatorDots(count, position, box.width))).toEqual(expected);
  });

  it('holds the window at both ends and follows the position between them', () => {
    // The window's centre is held between pages 2 and 7 here: 2 * 17 - 41 = -7 at the start and 7
    // * 17 - 41 = 78 at the end.
    expect(adjustFramePosition(10, 0, 82)).toBe(-7);
    expect(adjustFramePosition(10, 5, 82)).toBe(85 - 41);
    expect(adjustFramePosition(10, 9, 82)).toBe(17 * 7 - 41);
    expect(adjustFramePosition(4, 3, 65)).toBe(0);
    expect(adjustFramePosition(5, 4, 82)).toBe(0);
  });

  it('shares the selection between the current page and the next, never past the last', () => {
    // At 1.25 page 1 keeps 1 - 0.25 = 0.75 and page 2 takes the 0.25.
    expect([0, 1, 2].map((page) => getDotScaleAt(page, 1.25, 3))).toEqual([0, 0.75, 0.25]);
    // Page 3 does not exist among three pages, so it gets no share even when the position runs
    // past page 2.
    expect(getDotScaleAt(3, 2.5, 3)).toBe(0);
  });
});
