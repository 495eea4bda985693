/**
 * @jest-environment ./src/models/entities/time_zone_test_environment.ts
 * @time-zone Australia/Sydney
 */
import { DeliveryDate } from './delivery_date';

// Sydney moves its clocks forward on 3 October 2021 and 6 October 2024, back on 7 April 2024.
const day = (year: number, month: number, date: number, hour = 0) => new Date(year, month - 1, date, hour);
/**
 * The store's timestamps are whole seconds, while Date counts milliseconds.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

describe('delivery-date rules in Sydney', () => {
  afterEach(() => jest.useRealTimers());

  it('takes each instant to its Sydney day', () => {
    // 14:00 UTC on 5 October is already the 6th in Sydney.
    const calendar = DeliveryDate.fromJson({ start_timestamp: 1728136800, end_timestamp: 1728136800 });
    // At ten hours ahead of UTC this is exactly midnight, the first instant of the 6th.
    expect(calendar.startDate).toEqual(day(2024, 10, 6));
  });

  // 6 October has only 23 hours here, so counting days as blocks of 24 hours would put yesterday
  // at zero days ago and let it pass as today.
  it.each([
    ['yesterday, across the clock change', false, day(2024, 10, 6)],
    ['today', true, day(2024, 10, 7)],
    ['a holiday', false, day(2024, 10, 9, 13)],
    ['the last day', true, day(2024, 10, 20, 23)],
    ['the day after the last', false, day(2024, 10, 21)],
  ])('on 7 October, %s is valid: %p', (_case, valid, date) => {
    const calendar = DeliveryDate.fromJson({
      start_timestamp: seconds(day(2024, 10, 1, 9)),
      end_timestamp: seconds(day(2024, 10, 20, 9)),
      holidays: [{ date_timestamp: seconds(day(2024, 10, 9)) }],
    });
    jest.useFakeTimers({ now: day(2024, 10, 7, 8) });
    expect(calendar.isSelectedDateValid(date)).toBe(valid);
  });

  it('accepts yesterday never, also when the clocks went back', () => {
    // A start of 0 lies in 1970, so only the rule about past days can refuse a date here.
    const calendar = DeliveryDate.fromJson({ start_timestamp: 0, end_timestamp: seconds(day(2030, 1, 1)) });
    // 7 April lasts 25 hours, the opposite case.
    jest.useFakeTimers({ now: day(2024, 4, 8, 0) });
    expect(calendar.isSelectedDateValid(day(2024, 4, 7))).toBe(false);
    expect(calendar.isSelectedDateValid(day(2024, 4, 8))).toBe(true);
  });

  // Weeks start on Sunday, so a Friday start leaves 5 blanks: 5 + 31 = 36 cells, 6 rows. April has
  // 1 + 30 = 31 cells, 5 rows; February exactly 28, 4 rows.
  it.each([
    ['October 2021, 31 days from a Friday, clocks forward', 6, day(2021, 10, 15)],
    ['April 2024, 30 days from a Monday, clocks back', 5, day(2024, 4, 7)],
    ['February 2026, 28 days from a Sunday', 4, day(2026, 2, 1)],
  ])('%s fills %p calendar rows', (_case, rows, date) => {
    expect(new DeliveryDate().weekCountInAMonth(date)).toBe(rows);
  });
});
