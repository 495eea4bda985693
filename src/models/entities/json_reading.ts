import { printLog } from '@/common/constants/print_log';
import { dateTimePattern, parseIsoDateTime } from '@/common/utils/date_time_utils';

/**
 * The reading kit every record reader uses. Each key is taken with its JSON kind: a value of
 * another kind is a `ReadError`, never converted. JSON null counts as absent everywhere.
 */
export type JsonObject = { readonly [key: string]: unknown };

export class ReadError extends Error {
  override name = 'ReadError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under a key, with null folded into absent. */
export function valueOf(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function has(json: JsonObject, key: string): boolean {
  return valueOf(json, key) !== undefined;
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'object' : typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): never {
  throw new ReadError(`"${key}" must be ${expected}, found ${kindOf(value)}`);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) wrongKind(what, 'an object', value);
  return value;
}

export function text(json: JsonObject, key: string): string | undefined {
  const value = valueOf(json, key);
  if (value === undefined || typeof value === 'string') return value;
  return wrongKind(key, 'a text', value);
}

export function flag(json: JsonObject, key: string): boolean | undefined {
  const value = valueOf(json, key);
  if (value === undefined || typeof value === 'boolean') return value;
  return wrongKind(key, 'a flag', value);
}

export function integer(json: JsonObject, key: string): number | undefined {
  const value = valueOf(json, key);
  if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) return value;
  return wrongKind(key, 'an integer', value);
}

export function real(json: JsonObject, key: string): number | undefined {
  const value = valueOf(json, key);
  if (value === undefined || (typeof value === 'number' && Number.isFinite(value))) return value;
  return wrongKind(key, 'a number', value);
}

export function list(json: JsonObject, key: string): readonly unknown[] | undefined {
  const value = valueOf(json, key);
  if (value === undefined || Array.isArray(value)) return value;
  return wrongKind(key, 'a list', value);
}

export function object(json: JsonObject, key: string): JsonObject | undefined {
  const value = valueOf(json, key);
  if (value === undefined || isJsonObject(value)) return value;
  return wrongKind(key, 'an object', value);
}

/**
 * How deep a value the readers and the writer go into: far more than any store nests, and far
 * less than what exhausts the call stack of the engines the app runs on.
 */
export const maxJsonNesting = 100;

/** Whether a value nests no deeper than `limit` objects and lists; walked without recursion. */
export function nestsWithin(value: unknown, limit = maxJsonNesting): boolean {
  const pending: Array<readonly [unknown, number]> = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return false;
    for (const child of Array.isArray(item) ? item : Object.values(item)) pending.push([child, depth + 1]);
  }
  return true;
}

/** A `ReadError` for a value nested past `maxJsonNesting`. */
export function tooDeep(what: string): ReadError {
  return new ReadError(`${what} is nested deeper than ${maxJsonNesting} levels`);
}

/** The value written as text: a text unchanged, a number as its digits, a flag as true/false. */
export function textOfValue(value: unknown, what = 'a value'): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (!nestsWithin(value)) throw tooDeep(what);
  return JSON.stringify(value);
}

/** The text of the value under a key: how ids that a store may send as numbers are taken. */
export function textOf(json: JsonObject, key: string): string | undefined {
  return textOfValue(valueOf(json, key), `"${key}"`);
}

/** Whether a JSON value can be a store's id: a text, or a whole non-negative number. */
function isIdValue(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0);
}

/**
 * The id under a key, as text: a text as it is, a whole non-negative number as its digits. Absent,
 * null, empty or blank names no id; anything else (an object, a list, a flag, a fraction, a
 * negative number) is a `ReadError`, never its JSON text.
 */
export function idOf(json: JsonObject, key: string): string | undefined {
  const value = valueOf(json, key);
  if (value === undefined) return undefined;
  if (!isIdValue(value)) return wrongKind(key, 'an id', value);
  const id = typeof value === 'string' ? value : String(value);
  return isBlank(id) ? undefined : id;
}

/** Like `textOf`, but an absent value gives the text "null", as stores and stored forms expect. */
export function textFormOf(json: JsonObject, key: string): string {
  return textOf(json, key) ?? 'null';
}

/** Absent, empty or only white space. */
export function isBlank(value: string | undefined | null): value is undefined | null | '' {
  return value === undefined || value === null || value.trim() === '';
}

export function isNotBlank(value: string | undefined | null): value is string {
  return !isBlank(value);
}

// Finite numbers only: "NaN" or "Infinity" from a store must never reach a price or a total.
const realPattern = /^[+-]?(\d+\.?\d*([eE][+-]?\d+)?|\.\d+([eE][+-]?\d+)?)$/;

/** A real number from text, or undefined when it does not parse (surrounding blanks allowed). */
export function parseReal(value: string | undefined | null): number | undefined {
  if (value === undefined || value === null) return undefined;
  const trimmed = value.trim();
  return realPattern.test(trimmed) ? Number(trimmed) : undefined;
}

/** An integer from text (decimal, optional sign), or undefined when it does not parse. */
export function parseInteger(value: string | undefined | null): number | undefined {
  if (value === undefined || value === null) return undefined;
  const trimmed = value.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** Like `parseReal`, but text that does not parse is a `ReadError`. */
export function requireReal(value: string | undefined | null, what: string): number {
  const parsed = parseReal(value);
  if (parsed === undefined) throw new ReadError(`${what} is not a number: ${String(value)}`);
  return parsed;
}

export function requireInteger(value: string | undefined | null, what: string): number {
  const parsed = parseInteger(value);
  if (parsed === undefined) throw new ReadError(`${what} is not an integer: ${String(value)}`);
  return parsed;
}

// Date, then an optional time ("T" or a blank), fraction and zone, as stores write them.
/**
 * An ISO 8601 date-time ("2017-03-22T16:28:02", "2017-08-21 22:22:19", "...Z", "...+02:00"),
 * or undefined when the text is no such date. Without a zone the time is local time.
 */
export function parseDateTime(value: string | undefined | null): Date | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    return parseIsoDateTime(value);
  } catch {
    return undefined;
  }
}

export function requireDateTime(value: string | undefined | null, what: string): Date {
  const parsed = parseDateTime(value);
  if (parsed === undefined) throw new ReadError(`${what} is not a date: ${String(value)}`);
  return parsed;
}

/** Whether a date text names its zone ("Z", "+02:00"): such a time is a UTC time, not a local one. */
export function namesTimeZone(value: string | undefined | null): boolean {
  return dateTimePattern.exec(value ?? '')?.[8] !== undefined;
}

/** What a guard logs of a failure, in order: readers differ in what they print first. */
export type FailureLog = 'stackThenText' | 'textThenStack' | 'textOnly';

// Records whose outer guard ended their reading early; see `whole`.
const cutShort = new WeakSet<object>();

/**
 * A reader's outer guard: the first failure ends the reading, is logged (by default the stack,
 * then the error text) and the fields read so far stay on the record.
 */
export function guard<T>(record: T, read: (record: T) => void, log: FailureLog = 'stackThenText'): T {
  try {
    read(record);
  } catch (error) {
    logReadFailure(error, log);
    if (typeof record === 'object' && record !== null) cutShort.add(record);
  }
  return record;
}

/** Whether the record's guard ended its reading before the end. */
export function isCutShort(record: unknown): boolean {
  return typeof record === 'object' && record !== null && cutShort.has(record);
}

/**
 * The record when it was read to the end. Where a reply stands for what the store did (an order
 * placed, a sign-in, a discount) half a record is no answer: it is a `ReadError`, which the
 * shopper reads as an unreadable reply.
 */
export function whole<T>(record: T, what: string): T {
  if (isCutShort(record)) throw new ReadError(`${what} did not read to the end`);
  return record;
}

/** An inner guard that ends its part of the reading silently. */
export function quietly(read: () => void): void {
  try {
    read();
  } catch {
    // The record keeps what this part read before it failed.
  }
}

/** An inner guard that logs its prefix and the error, then lets the reading go on. */
export function logged(prefix: string, read: () => void): void {
  try {
    read();
  } catch (error) {
    printLog(`${prefix}${errorText(error)}`);
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function logReadFailure(error: unknown, log: FailureLog = 'stackThenText'): void {
  const stack = error instanceof Error ? error.stack : undefined;
  if (log === 'stackThenText' && stack) printLog(stack);
  printLog(errorText(error));
  if (log === 'textThenStack' && stack) printLog(stack);
}

/** A value the reading cannot go on without: absent (or null) is a `ReadError`. */
export function must<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new ReadError(`"${what}" is missing`);
  return value;
}

/**
 * A count of whole units: stores with decimal stock send numbers like 16.5, of which only the
 * whole units can be sold.
 */
export function wholeUnits(json: JsonObject, key: string): number | undefined {
  const value = real(json, key);
  return value === undefined ? undefined : Math.floor(value);
}

/** A list under a key whose every element must be a text. */
export function texts(json: JsonObject, key: string): string[] | undefined {
  return list(json, key)?.map((item, index) => {
    if (typeof item !== 'string') wrongKind(`${key}[${index}]`, 'a text', item);
    return item;
  });
}

/** A list under a key whose every element must be an integer. */
export function integers(json: JsonObject, key: string): number[] | undefined {
  return list(json, key)?.map((item, index) => {
    if (typeof item !== 'number' || !Number.isInteger(item)) wrongKind(`${key}[${index}]`, 'an integer', item);
    return item;
  });
}

/** Elements of a list that must each be a JSON object. */
export function objects(items: readonly unknown[], what: string): JsonObject[] {
  return items.map((item, index) => asObject(item, `${what}[${index}]`));
}

/** The JSON kinds a stored form's fields hold; `id` is a text or a whole non-negative number. */
export type FieldKind = 'text' | 'flag' | 'id';

function isOfKind(value: unknown, kind: FieldKind): boolean {
  if (kind === 'flag') return typeof value === 'boolean';
  if (kind === 'id') return isIdValue(value);
  return typeof value === 'string';
}

/**
 * The app's own stored form without the fields of the wrong kind (null counts as absent), and
 * the names of those it left out: one bad field must not cost the shopper the rest. Keys not
 * named in `kinds` stay as they are.
 */
export function readableFields(
  json: JsonObject,
  kinds: Readonly<Record<string, FieldKind>>,
): { readonly json: JsonObject; readonly unreadable: readonly string[] } {
  const kept: Record<string, unknown> = { ...json };
  const unreadable: string[] = [];
  for (const [key, kind] of Object.entries(kinds)) {
    const value = valueOf(json, key);
    if (value === undefined || isOfKind(value, kind)) continue;
    delete kept[key];
    unreadable.push(key);
  }
  return { json: kept, unreadable };
}
