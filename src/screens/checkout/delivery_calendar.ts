import type { DeliveryDate } from '@/models/entities/delivery_date';

/** The local calendar day of a moment, at 00:00. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Same local calendar day, whatever the hours and daylight saving say. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The weeks (Sunday first) of the month of `date`, each seven days, spilling into the months around. */
export function monthWeeks(date: Date): Date[][] {
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  const days = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  const lead = first.getDay();
  const count = Math.ceil((lead + days) / 7);
  const weeks: Date[][] = [];
  for (let week = 0; week < count; week++) {
    const row: Date[] = [];
    // Built from the calendar day, not by adding hours: a daylight-saving change keeps midnight.
    for (let day = 0; day < 7; day++)
      row.push(new Date(first.getFullYear(), first.getMonth(), 1 - lead + week * 7 + day));
    weeks.push(row);
  }
  return weeks;
}

/** The calendar's height for a month of `weeks` rows: 362 for six, 45 less for each fewer. */
export function calendarHeight(weeks: number): number {
  return 362 - (6 - weeks) * 45;
}

export function isHoliday(settings: DeliveryDate | undefined, day: Date): boolean {
  return settings?.holidays.some((holiday) => holiday.date !== undefined && sameDay(holiday.date, day)) ?? false;
}

export function isWeekdayAvailable(settings: DeliveryDate | undefined, day: Date): boolean {
  return settings === undefined || settings.availableWeekday.includes(day.getDay() % 7);
}

/** Between the settings' first day and their last moment. */
export function isSelectable(settings: DeliveryDate | undefined, day: Date): boolean {
  if (settings === undefined) return false;
  if (settings.startDate !== undefined && startOfDay(day) < settings.startDate) return false;
  if (settings.endTimestamp !== undefined && startOfDay(day).getTime() > settings.endTimestamp) return false;
  return true;
}

/** What a tap on a day does: nothing for a holiday or a weekday without delivery, else a check. */
export function dayTapAction(settings: DeliveryDate | undefined, day: Date): 'ignore' | 'check' {
  if (isHoliday(settings, day) || !isWeekdayAvailable(settings, day) || !isSelectable(settings, day)) return 'ignore';
  return 'check';
}

/** A day drawn grey: another month's, out of range, a weekday without delivery or a holiday. */
export function isGreyDay(settings: DeliveryDate | undefined, day: Date, shownMonth: Date): boolean {
  return (
    day.getMonth() !== shownMonth.getMonth() ||
    !isSelectable(settings, day) ||
    !isWeekdayAvailable(settings, day) ||
    isHoliday(settings, day)
  );
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * A day in the store's date format ("dd/MM/yyyy", "MMM d, yyyy"...), month and weekday names in
 * the language; "MMMMEEEEd" is the long month, weekday and day in the language's own order.
 */
export function formatDeliveryDate(date: Date, pattern: string, locale: string): string {
  const name = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(locale, options).format(date);
  if (pattern === 'MMMMEEEEd') return name({ weekday: 'long', month: 'long', day: 'numeric' });
  return pattern.replace(/yyyy|yy|MMMM|MMM|MM|M|dd|d|EEEE|EEE/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear());
      case 'yy':
        return pad(date.getFullYear() % 100, 2);
      case 'MMMM':
        return name({ month: 'long' });
      case 'MMM':
        return name({ month: 'short' });
      case 'MM':
        return pad(date.getMonth() + 1, 2);
      case 'M':
        return String(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate(), 2);
      case 'd':
        return String(date.getDate());
      case 'EEEE':
        return name({ weekday: 'long' });
      default:
        return name({ weekday: 'short' });
    }
  });
}
