/*
 * Checks the pure calendar functions without drawing anything: the month grid and its height, the
 * tap and grey rules, and the written date. The rule cases share one settings object covering
 * weekdays from 4 to 29 March 2030 with a single holiday, and each refused day breaks just one
 * rule.
 */
import { DeliveryDate } from '@/models/entities/delivery_date';

import { calendarHeight, dayTapAction, formatDeliveryDate, isGreyDay, monthWeeks } from './delivery_calendar';

const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
/**
 * The settings JSON takes whole seconds, while getTime gives milliseconds.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

function settings(): DeliveryDate {
  return DeliveryDate.fromJson({
    start_timestamp: seconds(day(2030, 3, 4)),
    end_timestamp: seconds(day(2030, 3, 29)),
    available_weekdays: ['1', '2', '3', '4', '5'],
    holidays: [{ date_timestamp: String(seconds(day(2030, 3, 12))), name: 'Store holiday' }],
  });
}

// March 2030 starts on a Friday: 5 leading days plus 31 make 36, which needs 6 weeks. February
// 2026 fills exactly 4, so its height is 362 - 2 * 45 = 272.
describe('the month grid', () => {
  it.each([
    ['February 2026, from a Sunday, 28 days', day(2026, 2, 10), 4, 272],
    ['March 2030', day(2030, 3, 1), 6, 362],
    ['May 2030', day(2030, 5, 20), 5, 317],
  ])('%s fills its weeks and sizes the calendar', (_case, date, weeks, height) => {
    const grid = monthWeeks(date);
    expect(grid).toHaveLength(weeks);
    expect(grid.every((week) => week.length === 7 && week[0]!.getDay() === 0)).toBe(true);
    // The entity counts weeks on its own, so this keeps its answer equal to the grid's.
    expect(new DeliveryDate().weekCountInAMonth(date)).toBe(weeks);
    expect(calendarHeight(weeks)).toBe(height);
  });
});

describe('the delivery-date rules', () => {
  it.each([
    ['a weekday in range', day(2030, 3, 5), 'check', false],
    ['the holiday', day(2030, 3, 12), 'ignore', true],
    ['a Sunday', day(2030, 3, 10), 'ignore', true],
    ['before the start date', day(2030, 3, 1), 'ignore', true],
    ['the last day', day(2030, 3, 29), 'check', false],
    ['after the end', day(2030, 4, 1), 'ignore', true],
  ])('%s: a tap does %p, drawn grey: %p', (_case, date, action, grey) => {
    expect(dayTapAction(settings(), date)).toBe(action);
    // The shown month is the day's own, which keeps the other-month rule out of these cases.
    expect(isGreyDay(settings(), date, day(2030, date.getMonth() + 1, 1))).toBe(grey);
  });

  it('greys the days of the months around', () => {
    // 5 March is open for delivery, so only the April page can turn it grey.
    expect(isGreyDay(settings(), day(2030, 3, 5), day(2030, 4, 1))).toBe(true);
  });

  it('writes the chosen day in the store format, or as long month, weekday and day', () => {
    expect(formatDeliveryDate(day(2030, 3, 5), 'dd/MM/yyyy', 'en')).toBe('05/03/2030');
    expect(formatDeliveryDate(day(2030, 3, 5), 'MMM d, yyyy', 'en')).toBe('Mar 5, 2030');
    expect(formatDeliveryDate(day(2030, 3, 5), 'MMMMEEEEd', 'en')).toBe('Tuesday, March 5');
  });
});
