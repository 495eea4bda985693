import { parseIsoDateTime } from '@/common/utils/date_time_utils';

const minute = 60 * 1000;
const hour = 60 * minute;
const day = 24 * hour;

const ago = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'} ago`;

/**
 * How long ago the date was, in English ("5 minutes ago", "3 days ago"). Worded here rather than
 * by `Intl.RelativeTimeFormat`, which not every phone's JavaScript engine has. A text that is not
 * an ISO 8601 date throws.
 */
export function formatDateString(date: string, now: Date = new Date()): string {
  const elapsed = now.getTime() - parseIsoDateTime(date).getTime();
  // A date a little ahead of the device's clock is as good as now.
  if (elapsed < minute) return 'just now';
  if (elapsed < hour) return ago(Math.floor(elapsed / minute), 'minute');
  if (elapsed < day) return ago(Math.floor(elapsed / hour), 'hour');
  const days = Math.floor(elapsed / day);
  if (days < 30) return ago(days, 'day');
  if (days < 365) return ago(Math.floor(days / 30), 'month');
  return ago(Math.floor(days / 365), 'year');
}

type FutureUnit = 'second' | 'minute' | 'hour' | 'day';

/**
 * How long until a moment, phrased for the language as a plain length of time ("2 days"), so it
 * reads inside messages such as "Expiring in {0}": the engine's own words where it has them for
 * that language, else English. A moment already past reads as no time at all.
 */
export function formatTimeUntil(moment: Date, now: Date, languageCode: string): string {
  const ahead = Math.max(0, moment.getTime() - now.getTime());
  let count: number;
  let unit: FutureUnit;
  if (ahead < minute) [count, unit] = [Math.round(ahead / 1000), 'second'];
  else if (ahead < hour) [count, unit] = [Math.round(ahead / minute), 'minute'];
  else if (ahead < day) [count, unit] = [Math.round(ahead / hour), 'hour'];
  else [count, unit] = [Math.round(ahead / day), 'day'];
  try {
    const [supported] = Intl.NumberFormat.supportedLocalesOf([languageCode]);
    if (supported !== undefined) {
      return new Intl.NumberFormat(supported, { style: 'unit', unit, unitDisplay: 'long' }).format(count);
    }
  } catch {
    // A code the engine cannot read, or an engine without unit formats: English below.
  }
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}
