/**
 * @jest-environment ./src/models/entities/time_zone_test_environment.ts
 * @time-zone Australia/Sydney
 */
import { DeliveryDate } from '@/models/entities/delivery_date';

import { dayTapAction, monthWeeks, sameDay } from './delivery_calendar';

// Sydney moves its clocks forward on 6 October 2024 and back on 7 April 2024.
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

// October's grid runs from 29 September to 2 November and April's from 31 March to 4 May, so each
// contains its clock change.
describe('the calendar across a daylight-saving change', () => {
  it.each([
    ['October 2024', day(2024, 10, 1)],
    ['April 2024', day(2024, 4, 1)],
  ])('keeps every day of %s at midnight, one day apart', (_case, month) => {
    const days = monthWeeks(month).flat();
    // Stepping by 24 hours would fail here: 6 October lasts 23 hours, so the step lands on 7
    // October at 01:00.
    expect(days.every((date) => date.getHours() === 0)).toBe(true);
    for (let index = 1; index < days.length; index++) {
      expect(sameDay(days[index]!, days[index - 1]!)).toBe(false);
      // A date of 1 is let through because the count restarts where the grid passes into another
      // month.
      expect(days[index]!.getDate() === 1 || days[index]!.getDate() === days[index - 1]!.getDate() + 1).toBe(true);
    }
  });

  it('finds the holiday on the day after the clocks go forward', () => {
    const settings = DeliveryDate.fromJson({
      start_timestamp: Math.floor(day(2024, 10, 1).getTime() / 1000),
      end_timestamp: Math.floor(day(2024, 10, 31).getTime() / 1000),
      holidays: [{ date_timestamp: String(Math.floor(day(2024, 10, 7).getTime() / 1000)) }],
    });
    // The 7th is a Monday inside the range, so only the holiday can make the tap ignored.
    expect(dayTapAction(settings, day(2024, 10, 7))).toBe('ignore');
    expect(dayTapAction(settings, day(2024, 10, 8))).toBe('check');
  });
});
