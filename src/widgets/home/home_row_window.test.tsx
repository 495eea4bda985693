import type { LayoutChangeEvent } from 'react-native';

import { HomeRowWindow, kEstimatedRowHeight, rowsNear } from './home_row_window';

describe('the rows near the view', () => {
  const view = { top: 0, height: 800 };
  // Half a view ahead: rows starting above 1200 are near.
  it.each<[string, (number | undefined)[], { top: number; height: number }, number, number]>([
    ['rows laid out: those starting above the limit', [500, 500, 100, 300, 400, 50], view, 0, 4],
    ['a row starting exactly at the limit is not near', [600, 600, 10, 10, 10, 10], view, 0, 2],
    ['rows not laid out count at the estimate', [], view, 0, Math.ceil(1200 / kEstimatedRowHeight)],
    ['empty rows draw the rows after them', [0, 0, 0, 0, 0, 0], view, 0, 6],
    ['scrolled down, the limit moves with the view', [500, 500, 500, 500, 500, 500], { top: 900, height: 800 }, 0, 5],
    ['the logo bar above the rows moves them down', [400, 400, 400, 400, 400, 400], view, 450, 2],
  ])('%s', (_case, heights, at, offset, near) => {
    expect(rowsNear(heights, 6, at, at.height / 2, offset)).toBe(near);
  });

  it('never counts more rows than there are', () => {
    expect(rowsNear([10, 10], 2, view, 400)).toBe(2);
    expect(rowsNear([], 0, view, 400)).toBe(0);
  });
});

const laidOut = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }) as LayoutChangeEvent;

describe('the home row window', () => {
  it('draws more rows as the list scrolls and as rows turn out smaller, and never draws fewer', () => {
    const rows = new HomeRowWindow(10, 800);
    const notified = jest.fn();
    rows.addListener(notified);
    const first = rows.drawn;
    expect(first).toBe(Math.ceil(1200 / kEstimatedRowHeight));

    // The first rows are tall: nothing more to draw, and what is drawn stays.
    for (let row = 0; row < first; row += 1) rows.rowLaidOut(row, 1000);
    expect(rows.drawn).toBe(first);
    expect(notified).not.toHaveBeenCalled();

    // Scrolled down far enough that the next row starts near the bottom of the view.
    rows.scrolled(first * 1000 - 1200 + 1);
    expect(rows.drawn).toBe(first + 1);
    expect(notified).toHaveBeenCalledTimes(1);

    // Back at the top, the drawn rows stay drawn.
    rows.scrolled(0);
    expect(rows.drawn).toBe(first + 1);
  });

  it('draws nothing more while the list is hidden under another page, its rows reporting no height', () => {
    const rows = new HomeRowWindow(10, 800);
    for (let row = 0; row < 10; row += 1) rows.rowLaidOut(row, 500);
    const drawn = rows.drawn;
    expect(drawn).toBe(4);
    for (let row = 0; row < 10; row += 1) rows.rowLaidOut(row, 0);
    rows.viewLaidOut(laidOut(0));
    expect(rows.drawn).toBe(drawn);
    // Shown again at its height, the list goes on from where it was.
    rows.viewLaidOut(laidOut(800));
    rows.scrolled(900);
    expect(rows.drawn).toBe(drawn + 1);
  });

  it('follows the view height and a document that grows', () => {
    const rows = new HomeRowWindow(3, 400);
    for (let row = 0; row < 3; row += 1) rows.rowLaidOut(row, 500);
    expect(rows.drawn).toBe(2);
    rows.viewLaidOut(laidOut(1400));
    expect(rows.drawn).toBe(3);
    rows.setRows(8, 0);
    for (let row = 3; row < 8; row += 1) rows.rowLaidOut(row, 500);
    // 2100 below the top: rows starting at 1500 and 2000 come in.
    expect(rows.drawn).toBe(5);
  });
});
