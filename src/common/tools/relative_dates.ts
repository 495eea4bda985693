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

function englishFuture(count: number, unit: FutureUnit): string {
  return `in ${count} ${unit}${count === 1 ? '' : 's'}`;
}

/**
 * How far ahead a moment is, phrased for the language ("in 2 days"): the engine's own phrases
 * where it has them for that language, else English. A moment already past reads as "in 0 seconds".
 */
export function formatTimeFromNow(moment: Date, now: Date, languageCode: string): string {
  const ahead = Math.max(0, moment.getTime() - now.getTime());
  let count: number;
  let unit: FutureUnit;
  if (ahead < minute) [count, unit] = [Math.round(ahead / 1000), 'second'];
  else if (ahead < hour) [count, unit] = [Math.round(ahead / minute), 'minute'];
  else if (ahead < day) [count, unit] = [Math.round(ahead / hour), 'hour'];
  else [count, unit] = [Math.round(ahead / day), 'day'];
  const Formatter = (Intl as { RelativeTimeFormat?: typeof Intl.RelativeTimeFormat }).RelativeTimeFormat;
  if (Formatter !== undefined) {
    try {
      const [supported] = Formatter.supportedLocalesOf([languageCode]);
      if (supported !== undefined) return new Formatter(supported, { numeric: 'always' }).format(count, unit);
    } catch {
      // A code the engine cannot read: English below.
    }
  }
  return englishFuture(count, unit);
}
