/**
 * @jest-environment ./src/models/entities/time_zone_test_environment.ts
 * @time-zone America/New_York
 */
import { setLogEnabledForTests } from '@/common/constants/print_log';

import { DeliveryDate, DeliveryDateHoliday } from './delivery_date';

// New York moves its clocks forward on 10 March 2024 and back on 3 November 2024.
const day = (year: number, month: number, date: number, hour = 0) => new Date(year, month - 1, date, hour);
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

describe('DeliveryDate.fromJson', () => {
  let lines: string[];
  beforeEach(() => {
    // Switched on explicitly so that the failure lines reach the console spy whatever the default
    // is.
    setLogEnabledForTests(true);
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => {
    // Both have to be undone: the override lives in the logging module and the spy on the global
    // console.
    setLogEnabledForTests(undefined);
    jest.restoreAllMocks();
  });

  it('reads the calendar, taking each instant to its local day', () => {
    // The end is sent as text and reads like a number. It is midnight UTC on 1 April, which is
    // 20:00 on 31 March in New York, so the last day is the 31st.
    const calendar = DeliveryDate.fromJson({
      start_timestamp: 1710041400, // 03:30 UTC on 10 March: still the 9th in New York
      end_timestamp: '1711929600',
      style: 'list',
      date_format: 'MM/dd',
      available_weekdays: ['1', '3', 'x'],
      holidays: [
        { date_timestamp: String(seconds(day(2024, 3, 20, 12))), name: 'Spring' },
        { date_timestamp: 1711000000 },
      ],
    });
    // Kept in milliseconds, a thousand times the seconds sent.
    expect(calendar.startTimestamp).toBe(1710041400000);
    expect(calendar.startDate).toEqual(day(2024, 3, 9));
    expect(calendar.endDate).toEqual(day(2024, 3, 31));
    // The text 'x' becomes null in its place and does not end the reading.
    expect(calendar).toMatchObject({
      style: 'list',
      dateFormat: 'MM/dd',
      availableWeekday: [1, 3, null],
      timeslots: [],
    });
    // Built as class instances because toStrictEqual compares types. The holiday sent without a
    // name gets an empty one.
    expect(calendar.holidays).toStrictEqual([
      Object.assign(new DeliveryDateHoliday(), { date: day(2024, 3, 20), name: 'Spring' }),
      Object.assign(new DeliveryDateHoliday(), { date: day(2024, 3, 21), name: '' }),
    ]);
    expect(lines).toEqual([]);
  });

  it('offers every weekday in the default style and format when the store names none', () => {
    // An empty weekday list counts as no restriction, not as a calendar without delivery days.
    const calendar = DeliveryDate.fromJson({
      start_timestamp: 1710041400,
      end_timestamp: 1711929600,
      available_weekdays: [],
    });
    expect(calendar).toMatchObject({
      availableWeekday: [0, 1, 2, 3, 4, 5, 6],
      style: 'calendar',
      dateFormat: 'dd/MM/yyyy',
    });
    expect(calendar.holidays).toStrictEqual([]);
  });

  it('keeps only the defaults without a start, and logs the failure with its prefix', () => {
    const calendar = DeliveryDate.fromJson({ end_timestamp: 1711929600, style: 'list' });
    // Weekdays and holidays hold usable values even after a failed reading.
    expect(calendar).toMatchObject({ availableWeekday: [0, 1, 2, 3, 4, 5, 6], holidays: [] });
    // The end and the style were sent, but the start is read first and its failure ends everything
    // after it. The style is undefined, not 'calendar': that default applies only when reading
    // gets that far.
    expect([calendar.startDate, calendar.endDate, calendar.style, calendar.dateFormat]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // One line names the bad value, the second reports the ReadError that ended the reading.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/\]\[DeliveryDate\]\[fromJson\] "start_timestamp" is not an integer: null$/);
    expect(lines[1]).toContain('[DeliveryDate][fromJson] ReadError');
  });

  it('stops at a weekday sent as a number, with the weekdays read so far and no holidays', () => {
    // Weekdays must be text: '2' is read and kept, then the number 4 ends the reading, so the
    // valid holiday after it is never reached.
    const calendar = DeliveryDate.fromJson({
      start_timestamp: 1710041400,
      end_timestamp: 1711929600,
      available_weekdays: ['2', 4],
      holidays: [{ date_timestamp: 1711000000 }],
    });
    expect(calendar.availableWeekday).toStrictEqual([2]);
    expect(calendar.holidays).toStrictEqual([]);
  });

  it('writes its entries in order', () => {
    const calendar = DeliveryDate.fromJson({ start_timestamp: 1, end_timestamp: 2 });
    // Object.keys follows insertion order, so this pins the order as well as the set of entries.
    expect(Object.keys(calendar.toJson())).toEqual([
      'startTimestamp',
      'endTimestamp',
      'availableWeekday',
      'holidays',
      'timeslots',
      'style',
      'dateFormat',
    ]);
  });
});

describe('delivery-date rules in New York', () => {
  // Shared by the tests below, which only query it. The hours 10, 18 and 8 carry no weight: the
  // rules compare whole days, so 25 March is open until its end and 15 March is closed from
  // midnight on.
  const calendar = DeliveryDate.fromJson({
    start_timestamp: seconds(day(2024, 3, 1, 10)),
    end_timestamp: seconds(day(2024, 3, 25, 18)),
    holidays: [{ date_timestamp: seconds(day(2024, 3, 15, 8)), name: 'Closed' }],
  });
  // The row-count cases set no clock and should not inherit a fake one.
  afterEach(() => jest.useRealTimers());

  // 10 March has 23 hours here, so its midnight is less than two full days before the end of the
  // 11th. Today's own midnight is already past at 09:00 and must still be accepted.
  it.each([
    ['yesterday, across the clock change', false, day(2024, 3, 10)],
    ['yesterday late in the day', false, day(2024, 3, 10, 23)],
    ['today', true, day(2024, 3, 11)],
    ['today, later that day', true, day(2024, 3, 11, 20)],
    ['the last day', true, day(2024, 3, 25)],
    ['the last day in the afternoon', true, day(2024, 3, 25, 15)],
    ['the day after the last', false, day(2024, 3, 26)],
    ['a holiday', false, day(2024, 3, 15)],
    ['the evening of a holiday', false, day(2024, 3, 15, 22)],
    ['the day before a holiday, in the evening', true, day(2024, 3, 14, 22)],
  ])('on 11 March, %s is valid: %p', (_case, valid, date) => {
    jest.useFakeTimers({ now: day(2024, 3, 11, 9) });
    expect(calendar.isSelectedDateValid(date)).toBe(valid);
  });

  it('refuses the day before the first day and takes the first day', () => {
    // The clock stands before the first day, so the refusal below comes from the start of the
    // range and not from the rule about past days.
    jest.useFakeTimers({ now: day(2024, 2, 20, 9) });
    // 2024 is a leap year, so 29 February is the day before 1 March; at 23:00 it is one hour short
    // of the range.
    expect(calendar.isSelectedDateValid(day(2024, 2, 29, 23))).toBe(false);
    expect(calendar.isSelectedDateValid(day(2024, 3, 1))).toBe(true);
  });

  // Blanks before the first day, counted from Sunday, plus the days, divided by 7 and rounded up.
  // November 2024 has 5 + 30 = 35 cells and fits 5 rows exactly; March 2024 has 5 + 31 = 36 and
  // needs a sixth; August 2026 has 6 + 31 = 37.
  it.each([
    ['February 2015, 28 days from a Sunday', 4, day(2015, 2, 10)],
    ['March 2024, 31 days from a Friday, clocks forward', 6, day(2024, 3, 31)],
    ['November 2024, 30 days from a Friday, clocks back', 5, day(2024, 11, 3)],
    ['August 2026, 31 days from a Saturday', 6, day(2026, 8, 1)],
    ['June 2026, 30 days from a Monday', 5, day(2026, 6, 30, 23)],
  ])('%s fills %p calendar rows', (_case, rows, date) => {
    // The date may be any day of its month, first or last, at any hour; the count needs no
    // calendar data, so an empty DeliveryDate will do.
    expect(new DeliveryDate().weekCountInAMonth(date)).toBe(rows);
  });
});
