import { printLog } from '@/common/constants/print_log';
import { errorText, parseDateTime } from '@/models/entities/json_reading';
import { inboxDocument, inboxItem, OrvaneNotification } from '@/models/entities/notification';
import type { S } from '@/generated/l10n';
import { platform } from '@/platform/platform';

/** One row of the inbox: the stored text and what it reads as (blank when it lacks a title or body). */
export interface InboxRow {
  readonly stored: unknown;
  readonly entry: OrvaneNotification;
}

/** A row with nothing to show keeps its place, so row indices stay stored indices. */
export function isBlank(entry: OrvaneNotification): boolean {
  return entry.title === undefined || entry.body === undefined;
}

/** The stored inbox, in its stored order (newest first); no item reads as an empty inbox. */
export async function readInbox(): Promise<InboxRow[]> {
  const stored = await platform.documents.getItem(inboxDocument, inboxItem, 'list');
  const list = Array.isArray(stored) ? stored : [];
  return list.map((text: unknown) => ({ stored: text, entry: OrvaneNotification.fromStoredText(text) }));
}

/**
 * Removes the row's entry from the stored inbox. Pushes stored since the list was read move it
 * further down, so it is looked for from its row onwards; when it is gone,
 * nothing is removed. Failures are logged.
 */
export async function deleteInboxEntry(row: InboxRow, position: number): Promise<void> {
  try {
    await platform.documents.update(
      inboxDocument,
      inboxItem,
      (stored) => {
        const list = Array.isArray(stored) ? stored : [];
        let index = Math.max(0, position);
        while (index < list.length && !isStoredAs(list[index], row)) index += 1;
        if (index >= list.length) return list;
        return [...list.slice(0, index), ...list.slice(index + 1)];
      },
      'list',
    );
  } catch (error) {
    printLog(`[NotificationScreen] delete: ${errorText(error)}`);
  }
}

/** The row's own text, or the same entry written again (marked seen since the list was read). */
function isStoredAs(stored: unknown, row: InboxRow): boolean {
  if (stored === row.stored) return true;
  if (isBlank(row.entry)) return false;
  const other = OrvaneNotification.fromStoredText(stored);
  return other.title === row.entry.title && other.body === row.entry.body && other.date === row.entry.date;
}

/**
 * "5 minutes ago": whole days, else whole hours, else seconds under a minute, else whole
 * minutes. A date ahead of the clock counts as now; a date that does not read shows nothing.
 */
export function relativeTime(date: string | undefined, now: Date, s: S): string {
  const then = parseDateTime(date);
  if (then === undefined) return '';
  const seconds = Math.max(0, Math.trunc((now.getTime() - then.getTime()) / 1000));
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  if (days > 0) return s.daysAgo(String(days));
  if (hours > 0) return s.hoursAgo(String(hours));
  if (minutes < 1) return s.secondsAgo(String(seconds));
  return s.minutesAgo(String(minutes));
}
