import { printLog } from '@/common/constants/print_log';
import { Tools } from '@/common/tools/tools';

/** How long ago a post came out; "Loading..." (the text given) for a placeholder without a date. */
export function relativeDate(date: string | undefined, loading: string, now?: Date): string {
  if (date === undefined || date === '') return loading;
  try {
    return Tools.formatDateString(date, now);
  } catch (error) {
    // A date the store wrote in another form is shown as it came.
    printLog(`[BlogNews] ${String(error)}`);
    return date;
  }
}
