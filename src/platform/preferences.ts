/*
 * Keeps small user choices as JSON text in a key-value storage. Setters pass through _write and
 * getters through _read, which share one key prefix; each getter then checks the kind of the
 * parsed value. Damaged text is reported and reads as undefined, while a failure of the storage
 * itself rejects to the caller.
 */
import type { CrashReporter } from './crash_reporter';
import type { KeyValueStorage } from './key_value_storage';

/** Flags, texts, numbers and text lists the user's choices are kept in ("language", "seen", ...). */
export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  getNumber(key: string): Promise<number | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setNumber(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Reads, writes and removals must all use this; "language" is stored under "pref:language".
 * Changing the prefix would orphan the values already saved.
 */
const storageKey = (key: string) => `pref:${key}`;

/** Each preference is one JSON value; a value of another kind than asked reads as absent. */
export class KeyValuePreferences implements Preferences {
  constructor(
    private readonly _storage: KeyValueStorage,
    private readonly _reporter: CrashReporter,
  ) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await this._read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async getString(key: string): Promise<string | undefined> {
    const value = await this._read(key);
    return typeof value === 'string' ? value : undefined;
  }

  async getNumber(key: string): Promise<number | undefined> {
    const value = await this._read(key);
    // JSON has no NaN or Infinity: setNumber(key, NaN) stores null, which reads as absent. The
    // finite check also drops stored text such as 1e999, which parses to Infinity.
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    const value = await this._read(key);
    // One entry that is not a text makes the whole list absent; an empty list passes and comes
    // back as [].
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value);
  }
  setString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }
  setNumber(key: string, value: number): Promise<void> {
    return this._write(key, value);
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._write(key, [...value]);
  }
  remove(key: string): Promise<void> {
    return this._storage.removeItem(storageKey(key));
  }

  private async _read(key: string): Promise<unknown> {
    const text = await this._storage.getItem(storageKey(key));
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      // The damaged text stays in storage, so each read reports again until the key is written or
      // removed.
      this._reporter.recordError(error, `Preference ${key} does not parse; treated as absent`);
      return undefined;
    }
  }

  private _write(key: string, value: unknown): Promise<void> {
    return this._storage.setItem(storageKey(key), JSON.stringify(value));
  }
}
