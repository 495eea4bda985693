/*
 * Checks the date arithmetic behind the pickers with fixed local dates, comparing days as `dayKey`
 * texts so that the time of day plays no part.
 */
import { dateRangeFor, dayKey, isWithin, monthGrid } from './option_date_text';

describe('what a date picker offers', () => {
  it.each([
    [
      'a delivery date in the afternoon starts tomorrow',
      'date',
      new Date(2026, 11, 27, 15, 42),
      '2026-12-28',
      '2026-12-28',
    ],
    [
      'a delivery date just after midnight may still be today',
      'date',
      new Date(2026, 11, 27, 0, 30),
      '2026-12-28',
      '2026-12-27',
    ],
    [
      'a delivery date on the last day of a year runs into the next',
      'date',
      new Date(2026, 11, 31, 9),
      '2027-01-01',
      '2027-01-01',
    ],
    [
      'a date and time starts today, from August 2015',
      'datetime',
      new Date(2026, 11, 27, 15, 42),
      '2026-12-27',
      '2015-08-01',
    ],
  ] as const)('%s', (_name, kind, now, initial, first) => {
    // At 15:42, 23 hours ahead falls on the next day; at 0:30 it is 23:30 of the same day, so
    // today is offered although the picker starts on tomorrow.
    const range = dateRangeFor(kind, now);
    expect([dayKey(range.initial), dayKey(range.first), dayKey(range.last)]).toEqual([initial, first, '2101-01-01']);
    expect(isWithin(range.initial, range)).toBe(true);
  });

  it('lays a month out in whole weeks from Sunday', () => {
    // February 2027 starts on a Monday and has 28 days.
    const cells = monthGrid(2027, 1);
    // One blank and 28 days make 29 cells, filled up to 35.
    expect(cells).toHaveLength(35);
    expect(cells[0]).toBeUndefined();
    expect(dayKey(cells[1]!)).toBe('2027-02-01');
    expect(dayKey(cells[28]!)).toBe('2027-02-28');
    expect(cells.slice(29).every((cell) => cell === undefined)).toBe(true);
  });
});
