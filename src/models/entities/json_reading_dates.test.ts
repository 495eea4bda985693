/**
 * @jest-environment ./src/models/entities/time_zone_test_environment.ts
 * @time-zone America/New_York
 */
import { namesTimeZone, parseDateTime, ReadError, requireDateTime } from './json_reading';

describe('date-times', () => {
  // The expected values come from the local-time Date constructor, whose months count from 0, so 2
  // is March. New York is behind UTC, so a reading as UTC would fail here: "2021-03-04" would land
  // on the evening of 3 March. Fraction digits past the millisecond are dropped, .1234567 giving
  // 123.
  it.each([
    ['2017-03-22T16:28:02', new Date(2017, 2, 22, 16, 28, 2)],
    ['2017-08-21 22:22:19', new Date(2017, 7, 21, 22, 22, 19)],
    ['2021-03-04', new Date(2021, 2, 4)],
    ['20210304T101530', new Date(2021, 2, 4, 10, 15, 30)],
    ['2021-03-04T10:15:30.1234567', new Date(2021, 2, 4, 10, 15, 30, 123)],
  ])('reads %s without a zone as local time', (value, expected) => {
    expect(parseDateTime(value)?.getTime()).toBe(expected.getTime());
    expect(namesTimeZone(value)).toBe(false);
  });

  it.each([
    ['2021-03-04T10:15:30Z', Date.UTC(2021, 2, 4, 10, 15, 30)],
    ['2021-03-04T10:15:30.5z', Date.UTC(2021, 2, 4, 10, 15, 30, 500)],
    ['2021-03-04T10:15:30+02:00', Date.UTC(2021, 2, 4, 8, 15, 30)],
    ['2021-03-04T10:15:30-0530', Date.UTC(2021, 2, 4, 15, 45, 30)],
  ])('reads %s with its zone', (value, expected) => {
    // The offset is taken off to reach UTC: 10:15:30+02:00 is 08:15:30, and 10:15:30-0530 is
    // 15:45:30.
    expect(parseDateTime(value)?.getTime()).toBe(expected);
    expect(namesTimeZone(value)).toBe(true);
  });

  it('keeps years before 100 as written', () => {
    // Date.UTC and the Date constructor turn years 0 to 99 into 1900 to 1999, so building the date
    // directly from its parts would give 1999.
    expect(parseDateTime('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
  });

  it.each(['', '04-03-2021', '2021-3-4', '2021-03-04 10:15:30 UTC', 'yesterday'])('refuses %p', (value) => {
    expect(parseDateTime(value)).toBeUndefined();
    // Given an error object, toThrow compares the message.
    expect(() => requireDateTime(value, '"date"')).toThrow(new ReadError(`"date" is not a date: ${value}`));
  });

  it('reads an absent date as none, naming no zone', () => {
    expect([parseDateTime(null), parseDateTime(undefined)]).toEqual([undefined, undefined]);
    expect([namesTimeZone(null), namesTimeZone(undefined)]).toEqual([false, false]);
    expect(requireDateTime('2021-03-04T10:15:30Z', '"date"').getTime()).toBe(Date.UTC(2021, 2, 4, 10, 15, 30));
  });
});
