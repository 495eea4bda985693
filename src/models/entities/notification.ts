import { printLog } from '@/common/constants/print_log';
import {
  asObject,
  errorText,
  guard,
  has,
  namesTimeZone,
  object,
  ReadError,
  requireDateTime,
  text,
  valueOf,
} from '@/models/entities/json_reading';
import { platform } from '@/platform/platform';

/** The inbox lives in "quillmere": "notifications" (texts, newest first) and "message-id". */
export const inboxDocument = 'quillmere';
export const inboxItem = 'notifications';
export const lastMessageIdItem = 'message-id';

const pad = (value: number, width: number) => String(Math.abs(value)).padStart(width, '0');
const year = (value: number) => (value < 0 ? `-${pad(value, 4)}` : pad(value, 4));

/** "2024-03-10 08:15:02.517": a local time as the inbox stores it (JavaScript has no microseconds). */
export function localDateText(date: Date): string {
  return (
    `${year(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

function utcDateText(date: Date): string {
  return (
    `${year(date.getUTCFullYear())}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)} ` +
    `${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}.` +
    `${pad(date.getUTCMilliseconds(), 3)}Z`
  );
}

/**
 * An ISO 8601 date-time text written again in the stored form: a local time stays local, a time
 * with a zone becomes UTC and ends with "Z". Text that is no date-time is a `ReadError`.
 */
export function normaliseDateText(value: string): string {
  const date = requireDateTime(value.trim(), '"date"');
  return namesTimeZone(value.trim()) ? utcDateText(date) : localDateText(date);
}

/** The part of a notification of the second push service that the inbox keeps. */
export interface OneSignalNotificationPayload {
  title?: string | null;
  body?: string | null;
}

/** One entry of the local inbox of push messages. */
export class OrvaneNotification {
  body: string | undefined;
  title: string | undefined;
  seen: boolean | undefined;
  /** Arrival time, local, in the stored date form. */
  date: string | undefined;

  /** A cloud-messaging message: its "data" when that carries a title, else its "notification". */
  static fromJsonFirebase(message: unknown): OrvaneNotification {
    return guard(new OrvaneNotification(), (entry) => {
      const json = asObject(message, 'message');
      const data = object(json, 'data');
      const source =
        data !== undefined && Object.keys(data).length > 0 && has(data, 'title') ? data : object(json, 'notification');
      if (source === undefined) throw new ReadError('The message has neither a titled "data" nor a "notification"');
      entry.body = text(source, 'body');
      entry.title = text(source, 'title');
      entry.seen = false;
      entry.date = localDateText(new Date());
    });
  }

  static fromOneSignal(notification: OneSignalNotificationPayload): OrvaneNotification {
    const entry = new OrvaneNotification();
    entry.title = notification.title ?? '';
    entry.body = notification.body ?? '';
    entry.date = localDateText(new Date());
    entry.seen = false;
    return entry;
  }

  /** One decoded inbox entry; an entry without both a body and a title stays empty. */
  static fromLocalStorage(value: unknown): OrvaneNotification {
    return guard(new OrvaneNotification(), (entry) => {
      const json = asObject(value, 'notification');
      const body = text(json, 'body');
      const title = text(json, 'title');
      if (body === undefined || body === '' || title === undefined || title === '') return;
      entry.body = body;
      entry.title = title;
      const date = valueOf(json, 'date');
      // An entry stored without a date is written back with "", which must read again.
      if (date === undefined || date === '') entry.date = '';
      else if (typeof date === 'string') entry.date = normaliseDateText(date);
      else throw new ReadError('"date" must be a text');
      entry.seen = valueOf(json, 'seen') === true;
    });
  }

  /** One stored text of the inbox list; a text that is no JSON object gives an empty entry. */
  static fromStoredText(stored: unknown): OrvaneNotification {
    if (typeof stored !== 'string') return OrvaneNotification.fromLocalStorage(stored);
    let decoded: unknown;
    try {
      decoded = JSON.parse(stored);
    } catch (error) {
      printLog(`[OrvaneNotification] stored entry does not parse: ${errorText(error)}`);
      return new OrvaneNotification();
    }
    return OrvaneNotification.fromLocalStorage(decoded);
  }

  toJson(): { body: string | null; title: string | null; seen: boolean; date: string | null } {
    return { body: this.body ?? null, title: this.title ?? null, seen: this.seen === true, date: this.date ?? null };
  }

  /**
   * Puts this entry at the front of the inbox, unless `pushId` repeats the id of the push saved
   * just before. Failures are logged; the inbox keeps its last complete write.
   */
  async saveToLocal(pushId?: string | null): Promise<void> {
    try {
      if (pushId !== undefined && pushId !== null) {
        let repeated = false;
        await platform.documents.update(inboxDocument, lastMessageIdItem, (stored) => {
          repeated = typeof stored === 'string' && stored !== '' && stored === pushId && pushId !== 'null';
          return repeated ? stored : pushId;
        });
        if (repeated) return;
      }
      const entry = JSON.stringify(this.toJson());
      await platform.documents.update(inboxDocument, inboxItem, (stored) => [entry, ...inboxList(stored)]);
    } catch (error) {
      printLog(`[OrvaneNotification] saveToLocal: ${errorText(error)}`);
    }
  }

  /**
   * Marks the entry seen at once, then rewrites its text at `position` of the inbox. Pushes
   * saved since the list was read move it further down; it is found there, so a new push is
   * never overwritten.
   */
  async updateSeen(position: number): Promise<void> {
    this.seen = true;
    try {
      const text = JSON.stringify(this.toJson());
      await platform.documents.update(inboxDocument, inboxItem, (stored) => {
        const entries = inboxList(stored);
        if (!Number.isInteger(position) || position < 0 || position >= entries.length) {
          throw new RangeError(`No inbox entry at ${position} of ${entries.length}`);
        }
        let index = position;
        while (index < entries.length && !this._isStoredAs(entries[index])) index += 1;
        if (index === entries.length) throw new RangeError(`The entry at ${position} is no longer in the inbox`);
        const next = [...entries];
        next[index] = text;
        return next;
      });
    } catch (error) {
      printLog(`[OrvaneNotification] updateSeen: ${errorText(error)}`);
    }
  }

  /** Whether a stored text is this entry, seen or not. */
  private _isStoredAs(stored: unknown): boolean {
    const other = OrvaneNotification.fromStoredText(stored);
    return other.body === this.body && other.title === this.title && other.date === this.date;
  }
}

/** The stored list; anything else than a list is left alone rather than overwritten. */
function inboxList(stored: unknown): readonly unknown[] {
  if (stored === undefined) return [];
  if (!Array.isArray(stored)) throw new ReadError(`"${inboxItem}" must be a list`);
  return stored;
}
