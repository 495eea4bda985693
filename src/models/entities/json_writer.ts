import { maxJsonNesting } from '@/models/entities/json_reading';

/**
 * The app's JSON writer for bodies the store reads. It differs from `JSON.stringify` in one way
 * that matters: a `JsonReal` is written with a decimal point ("25.0", not "25"), because the
 * store's extensions tell reals from integers by their text.
 */

/** A number that travels as a real. `JSON.stringify` still writes it, as a plain number. */
export class JsonReal {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return realText(this.value);
  }
}

export function jsonReal(value: number): JsonReal {
  return new JsonReal(value);
}

export class JsonWriteError extends Error {
  override name = 'JsonWriteError';
}

/**
 * The shortest decimal text that reads back to the same value, with ".0" after a whole number.
 * NaN and the infinities have no JSON form: a body carrying one was computed wrongly.
 */
export function realText(value: number): string {
  if (!Number.isFinite(value)) throw new JsonWriteError(`${value} is not a finite number`);
  const shortest = String(Object.is(value, -0) ? 0 : value);
  return /[.eE]/.test(shortest) ? shortest : `${shortest}.0`;
}

/** Compact JSON text of a value; object keys keep their insertion order. */
export function writeJson(value: unknown): string {
  const out: string[] = [];
  write(value, out, new Set());
  return out.join('');
}

// `open` holds the objects and lists being written, outermost first: its size is the depth.
function write(value: unknown, out: string[], open: Set<object>): void {
  if (value === null || value === undefined) {
    out.push('null');
  } else if (value instanceof JsonReal) {
    out.push(realText(value.value));
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new JsonWriteError(`${value} is not a finite number`);
    out.push(String(value));
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (typeof value === 'object') {
    if (open.has(value)) throw new JsonWriteError('a value refers to itself');
    if (open.size >= maxJsonNesting) throw new JsonWriteError(`a value is nested deeper than ${maxJsonNesting} levels`);
    open.add(value);
    if (Array.isArray(value)) writeList(value, out, open);
    else if (hasToJson(value)) write(value.toJSON(), out, open);
    else if (value instanceof Map) writeEntries([...value.entries()], out, open);
    else writeEntries(Object.entries(value), out, open);
    open.delete(value);
  } else {
    throw new JsonWriteError(`a ${typeof value} has no JSON form`);
  }
}

function writeList(items: readonly unknown[], out: string[], open: Set<object>): void {
  out.push('[');
  items.forEach((item, index) => {
    if (index > 0) out.push(',');
    write(item, out, open);
  });
  out.push(']');
}

function writeEntries(entries: readonly (readonly [unknown, unknown])[], out: string[], open: Set<object>): void {
  out.push('{');
  let first = true;
  for (const [key, item] of entries) {
    // As JSON.stringify does: keys whose value is undefined are left out.
    if (item === undefined) continue;
    if (typeof key !== 'string') throw new JsonWriteError('object keys must be texts');
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(key), ':');
    write(item, out, open);
  }
  out.push('}');
}

function hasToJson(value: object): value is { toJSON(): unknown } {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}
