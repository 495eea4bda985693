/*
 * Checks the pure arithmetic behind the video control bar with tables of inputs and results,
 * mainly the missing, truncated and out-of-range cases.
 */
import { progressOf, seekPositionMs, timeText } from './video_time';

describe('the control bar', () => {
  test.each([
    ['nothing known yet', undefined, undefined, ''],
    ['no length yet', 5000, undefined, ''],
    ['one minute five into three twenty', 65_000, 200_000, '1:5 / 3:20'],
    ['an hour and more wraps', 61 * 60_000 + 5000, 62 * 60_000, '1:5 / 2:0'],
    ['part seconds are dropped', 999, 1999, '0:0 / 0:1'],
  ])('time text: %s', (_case, position, duration, text) => {
    // In the wrapping row 3665 seconds make 61 minutes and 5 seconds, and 61 modulo 60 leaves 1.
    expect(timeText(position, duration)).toBe(text);
  });

  test.each([
    ['at the start', 0, 200_000, 0],
    ['whole seconds only', 1500, 4900, 0.25],
    ['a video shorter than a second', 300, 800, 0],
  ])('progress: %s', (_case, position, duration, progress) => {
    // 1500 of 4900 counts as 1 of 4 whole seconds. A length of 800 has no whole second, and 0 is
    // returned before any division.
    expect(progressOf(position, duration)).toBe(progress);
  });

  // The seek follows the line as it is drawn: its own left end is the start, its right end the end.
  test.each([
    ['the left end seeks to the start', 0, 370, 120_000, 0],
    ['the middle', 185, 370, 120_000, 60_000],
    ['the right end seeks to the end', 370, 370, 120_000, 120_000],
    ['truncated to whole milliseconds', 1, 3, 1000, 333],
    ['left of the line clamps to the start', -4, 370, 120_000, 0],
    ['right of the line clamps to the end', 400, 370, 120_000, 120_000],
    ['a line not laid out yet', 20, 0, 120_000, 0],
  ])('seek: %s', (_case, tapX, barWidth, duration, position) => {
    // A bar width of 0 also returns before the division.
    expect(seekPositionMs(tapX, barWidth, duration)).toBe(position);
  });
});
