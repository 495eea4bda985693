const two = (value: number) => String(value).padStart(2, '0');

// Date, then an optional time ("T" or a blank), fraction and zone, as stores write them.
/** The ISO 8601 forms the stores write; the same rule as a date text parser. */
export const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO 8601 date and time ("2017-03-22T16:28:02", "2017-08-21 22:22:19", "...Z", "...+02:00");
 * without a zone the time is local. Text of any other form, or no real date, throws.
 */
export function parseIsoDateTime(value: string): Date {
  const match = dateTimePattern.exec(value.trim());
  if (!match) throw new RangeError(`Invalid date format ${value}`);
  const part = (index: number): number => Number(match[index] ?? 0);
  const month = part(2);
  const day = part(3);
  if (month < 1 || month > 12 || day < 1 || day > 31 || part(4) > 24 || part(5) > 59 || part(6) > 59) {
    throw new RangeError(`Invalid date format ${value}`);
  }
  const ms = Number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
  const date = new Date(0);
  if (match[8] === undefined) {
    date.setFullYear(part(1), month - 1, day);
    date.setHours(part(4), part(5), part(6), ms);
  } else {
    date.setUTCFullYear(part(1), month - 1, day);
    const offset = match[9] === undefined ? 0 : (match[9] === '-' ? -1 : 1) * (part(10) * 60 + part(11));
    date.setUTCHours(part(4), part(5) - offset, part(6), ms);
  }
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid date format ${value}`);
  return date;
}

/** The two fixed date forms of booking times, reviews and order rows, in local time. */
export class DateTimeUtils {
  /** "HH:mm", 24-hour. */
  static getTimeBooking(date: Date): string {
    return `${two(date.getHours())}:${two(date.getMinutes())}`;
  }

  /** "dd-MM-yyyy". */
  static getDate(date: Date): string {
    return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
  }
}
