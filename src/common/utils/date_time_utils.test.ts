/*
 * Checks the two fixed date texts and the ISO parser, building expected times with the local Date
 * constructor or Date.UTC so that they hold in any zone.
 */
import { DateTimeUtils, parseIsoDateTime } from './date_time_utils';

describe('DateTimeUtils', () => {
  it('writes hours and minutes, and the day, month and year, with two-digit fields', () => {
    // The constructor counts months from 0, so 2 is March and has to come out as 03.
    const date = new Date(2021, 2, 5, 9, 7, 30);
    expect(DateTimeUtils.getTimeBooking(date)).toBe('09:07');
    expect(DateTimeUtils.getDate(date)).toBe('05-03-2021');
  });

  it('writes 24-hour times', () => {
    expect(DateTimeUtils.getTimeBooking(new Date(2021, 11, 31, 23, 59))).toBe('23:59');
    expect(DateTimeUtils.getDate(new Date(2021, 11, 31, 23, 59))).toBe('31-12-2021');
  });
});

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: 16:28 at +02:00 is 14:28, and the fraction .250 is 250
  // ms.
  it.each([
    ['2017-03-22T16:28:02', new Date(2017, 2, 22, 16, 28, 2).getTime()],
    ['2017-08-21 22:22:19', new Date(2017, 7, 21, 22, 22, 19).getTime()],
    ['2017-03-22', new Date(2017, 2, 22).getTime()],
    ['2017-03-22T16:28:02Z', Date.UTC(2017, 2, 22, 16, 28, 2)],
    ['2017-03-22T16:28:02.250+02:00', Date.UTC(2017, 2, 22, 14, 28, 2, 250)],
  ])('reads %p', (text, time) => {
    expect(parseIsoDateTime(text).getTime()).toBe(time);
  });

  // The empty text, the word and the slashed date fail the pattern; month 13, day 00 and minute 61
  // fit it and are stopped by the range check.
  it.each(['', 'yesterday', '2021-13-01', '2021-02-00T10:00', '22/03/2017', '2017-03-22T16:61'])(
    'throws on %p',
    (text) => {
      expect(() => parseIsoDateTime(text)).toThrow(RangeError);
    },
  );
});
