/*
 * Runs sheetFrame, sheetSlide and the two emphasized easings at chosen points of the run and
 * compares the results to three decimals. The points are mostly ends of the intervals that the
 * code joins, where one formula hands over to the next. Opening and closing are tested apart,
 * since the same t gives different frames in each direction.
 */
import { emphasizedClosing, emphasizedOpening, sheetFrame, sheetSlide } from './expanding_sheet_motion';

const W = 390;
const H = 844;
const close = (value: number, expected: number) => expect(value).toBeCloseTo(expected, 3);

describe('the sheet run', () => {
  it.each([
    // t, opening, width, height, corner, closed content
    [0, true, 110, 45, 20, 1],
    [0.3, true, W, undefined, 0, 0],
    [1, true, W, H, 0, 0],
    [1, false, W, H, 0, 0],
    [0.87, false, W, undefined, undefined, 0],
    [0.766, false, undefined, undefined, undefined, 0],
    [0.532, false, undefined, undefined, undefined, 1],
    [0.434, false, undefined, 45, undefined, undefined],
    [0, false, 110, 45, 20, 1],
  ] as const)('at t %s (opening: %s)', (t, opening, width, height, corner, content) => {
    const frame = sheetFrame(t, opening, W, H);
    // An undefined cell in the table marks a value that this t does not pin down, so only the
    // given ones are compared.
    if (width !== undefined) close(frame.width, width);
    if (height !== undefined) close(frame.height, height);
    if (corner !== undefined) close(frame.cornerRadius, corner);
    if (content !== undefined) close(frame.closedOpacity, content);
  });

  it('keeps the full width while closing down to t 0.87 and the closed height from t 0.434 down', () => {
    close(sheetFrame(0.9, false, W, H).width, W);
    expect(sheetFrame(0.5, false, W, H).width).toBeLessThan(W);
    close(sheetFrame(0.3, false, W, H).height, 45);
    expect(sheetFrame(0.6, false, W, H).height).toBeGreaterThan(45);
    // The cart shows in place of the bar's content only once the fade has reached 0.
    expect(sheetFrame(0.29, true, W, H).closedOpacity).toBeGreaterThan(0);
  });

  it('passes the peak point where the emphasized segments meet, both ways', () => {
    // The peak lies 0.379146 of the way from 20 to 0: 20 - 7.58292 = 12.41708. Closing reaches it
    // at 1 - 0.24821 = 0.75179.
    close(emphasizedOpening(20, 0, 0.24821), 12.41708);
    close(emphasizedClosing(20, 0, 0.75179), 12.41708);
    close(emphasizedOpening(0, 1, 1), 1);
    close(emphasizedClosing(0, 1, 0), 0);
  });

  it('slides the bar out by its own width at 0 and into place at 1', () => {
    expect([sheetSlide(0, true), sheetSlide(1, true), sheetSlide(0, false), sheetSlide(1, false)]).toEqual([
      1, 0, 1, 0,
    ]);
  });
});
