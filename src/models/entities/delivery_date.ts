import { printLog } from '@/common/constants/print_log';
import {
  asObject,
  errorText,
  list,
  parseInteger,
  ReadError,
  requireInteger,
  text,
  textFormOf,
  textOf,
} from '@/models/entities/json_reading';

/** The local calendar day of an instant, at 00:00. */
function localDay(instant: Date): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

/**
 * A running count of local calendar days. Comparing these, not elapsed hours, keeps a
 * daylight-saving change from making a day 23 or 25 hours long.
 */
function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

function localDayOfSeconds(text: string, what: string): Date {
  return localDay(new Date(requireInteger(text, what) * 1000));
}

/** A day without delivery. */
export class DeliveryDateHoliday {
  date: Date | undefined;
  name = '';

  /** No guard of its own: a failure stops the calendar that reads it. */
  static fromJson(value: unknown): DeliveryDateHoliday {
    const json = asObject(value, 'holiday');
    const holiday = new DeliveryDateHoliday();
    holiday.date = localDayOfSeconds(textFormOf(json, 'date_timestamp'), '"date_timestamp"');
    holiday.name = text(json, 'name') ?? '';
    return holiday;
  }
}

/** The main store's delivery calendar. */
export class DeliveryDate {
  /** Milliseconds since the epoch. */
  startTimestamp: number | undefined;
  startDate: Date | undefined;
  endTimestamp: number | undefined;
  endDate: Date | undefined;
  /** 0 = Sunday ... 6 = Saturday; null where the store sent a text that is no number. */
  availableWeekday: (number | null)[] = [0, 1, 2, 3, 4, 5, 6];
  holidays: DeliveryDateHoliday[] = [];
  timeslots: unknown[] = [];
  style: string | undefined;
  dateFormat: string | undefined;

  /** The answer of "/wp-json/api/delivery-date/get-delivery-dates". */
  static fromJson(value: unknown): DeliveryDate {
    const calendar = new DeliveryDate();
    try {
      const json = asObject(value, 'delivery dates');
      calendar.startTimestamp = requireInteger(textFormOf(json, 'start_timestamp'), '"start_timestamp"') * 1000;
      calendar.startDate = localDay(new Date(calendar.startTimestamp));
      calendar.endTimestamp = requireInteger(textFormOf(json, 'end_timestamp'), '"end_timestamp"') * 1000;
      calendar.endDate = localDay(new Date(calendar.endTimestamp));
      calendar.style = textOf(json, 'style') ?? 'calendar';
      calendar.dateFormat = textOf(json, 'date_format') ?? 'dd/MM/yyyy';
      const weekdays = list(json, 'available_weekdays');
      if (weekdays !== undefined && weekdays.length > 0) {
        calendar.availableWeekday = [];
        weekdays.forEach((day, index) => {
          if (typeof day !== 'string') throw new ReadError(`"available_weekdays"[${index}] must be a text`);
          calendar.availableWeekday.push(parseInteger(day) ?? null);
        });
      }
      const holidays = list(json, 'holidays');
      if (holidays !== undefined && holidays.length > 0) {
        for (const holiday of holidays) calendar.holidays.push(DeliveryDateHoliday.fromJson(holiday));
      }
    } catch (error) {
      printLog(`[DeliveryDate][fromJson] ${errorText(error)}`);
      printLog(`[DeliveryDate][fromJson] ${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
    return calendar;
  }

  toJson(): Record<string, unknown> {
    return {
      startTimestamp: this.startTimestamp ?? null,
      endTimestamp: this.endTimestamp ?? null,
      availableWeekday: this.availableWeekday,
      holidays: this.holidays,
      timeslots: this.timeslots,
      style: this.style ?? null,
      dateFormat: this.dateFormat ?? null,
    };
  }

  /**
   * Whether the shopper may pick the day of `date`: not before today, within the calendar's
   * first and last day, and not a holiday. Weekdays are the picker's own test.
   */
  isSelectedDateValid(date: Date): boolean {
    const day = dayNumber(date);
    if (day < dayNumber(new Date())) return false;
    if (this.startDate !== undefined && day < dayNumber(this.startDate)) return false;
    if (this.endDate !== undefined && day > dayNumber(this.endDate)) return false;
    return !this.holidays.some((holiday) => holiday.date !== undefined && dayNumber(holiday.date) === day);
  }

  /** The rows the date's month fills in a calendar whose weeks start on Sunday. */
  weekCountInAMonth(date: Date): number {
    const first = new Date(date.getFullYear(), date.getMonth(), 1);
    const weekday = first.getDay();
    const days = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
    return Math.ceil((days - (7 - weekday)) / 7) + 1;
  }
}
