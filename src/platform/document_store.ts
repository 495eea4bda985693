import type { CrashReporter } from './crash_reporter';
import type { KeyValueStorage } from './key_value_storage';
import { SerialQueue } from './serial_queue';

/**
 * Named documents of key-to-JSON items ("quillmere", "address", "data_order", ...).
 * Values are plain JSON; an item that no longer parses reads as absent and is reported.
 */
export interface DocumentStore {
  getItem(document: string, key: string): Promise<unknown>;
  setItem(document: string, key: string, value: unknown): Promise<void>;
  deleteItem(document: string, key: string): Promise<void>;
  /** Removes every item of the document. */
  clear(document: string): Promise<void>;
  /** Read, change and write one item with no other write to the document in between. */
  update<T>(document: string, key: string, change: (current: unknown) => T | Promise<T>): Promise<T>;
}

const prefix = (document: string) => `doc:${document}:`;

export class KeyValueDocumentStore implements DocumentStore {
  private _queue = new SerialQueue();

  constructor(
    private readonly _storage: KeyValueStorage,
    private readonly _reporter: CrashReporter,
  ) {}

  getItem(document: string, key: string): Promise<unknown> {
    return this._queue.run(document, () => this._read(document, key));
  }

  setItem(document: string, key: string, value: unknown): Promise<void> {
    return this._queue.run(document, () => this._write(document, key, value));
  }

  deleteItem(document: string, key: string): Promise<void> {
    return this._queue.run(document, () => this._storage.removeItem(prefix(document) + key));
  }

  clear(document: string): Promise<void> {
    return this._queue.run(document, async () => {
      const keys = (await this._storage.getAllKeys()).filter((k) => k.startsWith(prefix(document)));
      if (keys.length > 0) await this._storage.multiRemove(keys);
    });
  }

  update<T>(document: string, key: string, change: (current: unknown) => T | Promise<T>): Promise<T> {
    return this._queue.run(document, async () => {
      const next = await change(await this._read(document, key));
      await this._write(document, key, next);
      return next;
    });
  }

  private async _read(document: string, key: string): Promise<unknown> {
    const text = await this._storage.getItem(prefix(document) + key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      this._reporter.recordError(error, `Stored item ${document}/${key} does not parse; treated as absent`);
      return undefined;
    }
  }

  private async _write(document: string, key: string, value: unknown): Promise<void> {
    if (value === undefined) {
      await this._storage.removeItem(prefix(document) + key);
      return;
    }
    await this._storage.setItem(prefix(document) + key, JSON.stringify(value));
  }
}
