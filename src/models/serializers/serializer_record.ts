import {
  asObject,
  type JsonObject,
  list,
  maxJsonNesting,
  object,
  ReadError,
  tooDeep,
} from '@/models/entities/json_reading';

/**
 * What every Strapi serialiser shares: `toJson` gives its keys in order, and a JSON encoder
 * writes nested records through it.
 */
export abstract class SerializerRecord {
  abstract toJson(): Record<string, unknown>;

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** How many nested records the reading is inside: products and categories hold each other. */
let openRecords = 0;

function readNested<T>(key: string, read: () => T): T {
  if (openRecords >= maxJsonNesting) throw tooDeep(`"${key}"`);
  openRecords++;
  try {
    return read();
  } finally {
    openRecords--;
  }
}

/** A nested object read with its own reader, or absent when the key is absent or null. */
export function nested<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  const value = object(json, key);
  return value === undefined ? undefined : readNested(key, () => read(value));
}

/** A list of nested objects in order; null entries stay null, any other non-object fails. */
export function nestedList<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): (T | null)[] | undefined {
  return list(json, key)?.map((item, index) =>
    item === null ? null : readNested(key, () => read(asObject(item, `${key}[${index}]`))),
  );
}

/** A value the record cannot be read without. */
export function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new ReadError(`"${key}" is missing`);
  return value;
}
