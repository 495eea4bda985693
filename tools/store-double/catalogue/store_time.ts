// The store runs on a fixed UTC-5 offset, so local and GMT dates differ the way they do on a
// real store and mixing them up shows in tests.
export const STORE_UTC_OFFSET_HOURS = -5;

const OFFSET_MS = STORE_UTC_OFFSET_HOURS * 3600 * 1000;

/** WordPress date format: `2024-03-01T10:00:00`, no zone. */
export function formatWpDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

export function wpDateToMs(date: string): number {
  return Date.parse(`${date}Z`);
}

export function gmtToLocal(gmt: string): string {
  return formatWpDate(wpDateToMs(gmt) + OFFSET_MS);
}

export function localToGmt(local: string): string {
  return formatWpDate(wpDateToMs(local) - OFFSET_MS);
}

/** Epoch ms of a store-local date. */
export function localDateToMs(local: string): number {
  return wpDateToMs(local) - OFFSET_MS;
}
