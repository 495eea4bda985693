import { getCurrentLocale } from '@/generated/intl/message_lookup';

// The texts a date or time option reports: the store takes whatever text the option sends, so
// these follow the shopper's language.

function locale(): string {
  const code = getCurrentLocale().replace(/_/g, '-');
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(code).length > 0 ? code : 'en';
  } catch {
    return 'en';
  }
}

/** The short date of the language ("Jan 5, 2027" in English). */
export function optionDateText(date: Date): string {
  return new Intl.DateTimeFormat(locale(), { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
}

/** Whether the language writes times on the 12-hour clock. */
export function usesTwelveHours(): boolean {
  return new Intl.DateTimeFormat(locale(), { hour: 'numeric' }).resolvedOptions().hour12 === true;
}

/** A time of day as the language writes it: 12-hour with AM/PM, or 24-hour. */
export function optionTimeText(hour: number, minute: number): string {
  const at = new Date(2000, 0, 1, hour, minute);
  return new Intl.DateTimeFormat(locale(), { hour: 'numeric', minute: '2-digit' }).format(at);
}

/** The numeric date and the day's time on the 12-hour clock; a picked day is taken at midnight. */
export function optionDateTimeText(date: Date): string {
  const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const day = new Intl.DateTimeFormat(locale(), { year: 'numeric', month: 'numeric', day: 'numeric' }).format(midnight);
  const time = new Intl.DateTimeFormat(locale(), { hour: 'numeric', minute: '2-digit', hour12: true }).format(midnight);
  return `${day} ${time}`;
}

export interface DateRange {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

const dayOf = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * What a date picker offers, from the moment it opens: a delivery date starts tomorrow and can be
 * no earlier than the day 23 hours ahead; a date-and-time starts today, from 1 August 2015. Both
 * end on 1 January 2101.
 */
export function dateRangeFor(kind: 'date' | 'datetime', now: Date): DateRange {
  const last = new Date(2101, 0, 1);
  if (kind === 'datetime') return { initial: dayOf(now), first: new Date(2015, 7, 1), last };
  const tomorrow = dayOf(now);
  tomorrow.setDate(tomorrow.getDate() + 1);
  return { initial: tomorrow, first: dayOf(new Date(now.getTime() + 23 * 3600 * 1000)), last };
}

/** Whether a day lies within the range, whole days compared. */
export function isWithin(day: Date, range: Pick<DateRange, 'first' | 'last'>): boolean {
  const at = dayOf(day).getTime();
  return at >= dayOf(range.first).getTime() && at <= dayOf(range.last).getTime();
}

/** The days of a month's grid, weeks starting on Sunday: undefined for the cells outside the month. */
export function monthGrid(year: number, month: number): (Date | undefined)[] {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | undefined)[] = Array.from({ length: first.getDay() }, () => undefined);
  for (let day = 1; day <= days; day += 1) cells.push(new Date(year, month, day));
  while (cells.length % 7 !== 0) cells.push(undefined);
  return cells;
}

/** "January 2027" in the language. */
export function monthTitle(year: number, month: number): string {
  return new Intl.DateTimeFormat(locale(), { month: 'long', year: 'numeric' }).format(new Date(year, month, 1));
}

/** The week's day letters from Sunday, in the language. */
export function weekdayLetters(): string[] {
  const format = new Intl.DateTimeFormat(locale(), { weekday: 'narrow' });
  // 2 January 2000 was a Sunday.
  return Array.from({ length: 7 }, (_, index) => format.format(new Date(2000, 0, 2 + index)));
}

/** A day's key for test ids and comparisons: "2027-01-05". */
export function dayKey(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The language's names of the morning and the afternoon half of the 12-hour clock. */
export function dayPeriodNames(): [string, string] {
  const format = new Intl.DateTimeFormat(locale(), { hour: 'numeric', hour12: true });
  const period = (hour: number, fallback: string) =>
    format.formatToParts(new Date(2000, 0, 1, hour)).find((part) => part.type === 'dayPeriod')?.value ?? fallback;
  return [period(1, 'AM'), period(13, 'PM')];
}
