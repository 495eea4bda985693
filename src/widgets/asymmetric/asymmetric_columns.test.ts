/*
 * Pins the column arithmetic: how many columns a product count fills, which product indices land
 * in each, and the picture ratio of a pair.
 */
import { asymmetricColumns, listItemCount, oddCasesIndex, twoCardPictureRatio } from './asymmetric_columns';

describe('asymmetric columns', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [4, 3],
    [5, 3],
    [6, 4],
    [7, 5],
  ])('%i products make %i columns', (n, columns) => {
    expect(listItemCount(n)).toBe(columns);
    expect(asymmetricColumns(n, 300)).toHaveLength(columns);
  });

  it('stacks two, then stands one alone, with the missing top of a last pair left empty', () => {
    const shown = asymmetricColumns(7, 600).map((column) =>
      column.kind === 'two' ? [column.top, column.bottom, column.width] : [column.product, column.width],
    );
    // The width is capped at 400, so a single column is 0.59 * 400 = 236 wide and a pair adds 32.
    expect(shown).toEqual([
      [1, 0, 268],
      [2, 236],
      [4, 3, 268],
      [5, 236],
      [undefined, 6, 268],
    ]);
    expect([1, 3, 5].map(oddCasesIndex)).toEqual([2, 5, 8]);
  });

  it('shapes the pictures of a pair from the column, else the default shape', () => {
    // (300 - 44) / 2 - 65 leaves 63 for the picture.
    expect(twoCardPictureRatio(300, 200)).toBeCloseTo(200 / 63);
    expect(twoCardPictureRatio(300, 50)).toBeCloseTo(33 / 49);
    expect(twoCardPictureRatio(100, 200)).toBeCloseTo(33 / 49);
  });
});
