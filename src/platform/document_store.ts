import type { CrashReporter } from './crash_reporter';
import type { KeyValueStorage } from './key_value_storage';
import { SerialQueue } from './serial_queue';
import { completeListEntries } from './torn_json';

/**
 * What a reader says its item must be. For a list, a stored text that does not parse or holds
 * another kind of value is moved aside, raw, under its own key of the document (`<key>.unreadable.<time>`)
 * before anything can write the item again; the complete entries of a list cut short stay the item.
 */
export type ItemKind = 'list';

/**
 * Named documents of key-to-JSON items ("quillmere", "address", "data_order", ...).
 * Values are plain JSON; an item that no longer parses reads as absent and is reported.
 */
export interface DocumentStore {
  getItem(document: string, key: string, kind?: ItemKind): Promise<unknown>;
  setItem(document: string, key: string, value: unknown): Promise<void>;
  deleteItem(document: string, key: string): Promise<void>;
  /** Removes every item of the document. */
  clear(document: string): Promise<void>;
  /** Read, change and write one item with no other write to the document in between. */
  update<T>(document: string, key: string, change: (current: unknown) => T | Promise<T>, kind?: ItemKind): Promise<T>;
  /** Hears every stored item found unreadable (treated as absent, or set aside); the function stops it. */
  onUnreadable(listener: (document: string, key: string) => void): () => void;
}

const prefix = (document: string) => `doc:${document}:`;

/** Reported in place of the parser's own error, whose text may quote what was stored. */
class UnreadableItemError extends Error {
  override name = 'UnreadableItemError';
}

export class KeyValueDocumentStore implements DocumentStore {
  private _queue = new SerialQueue();
  private readonly _unreadableListeners = new Set<(document: string, key: string) => void>();

  constructor(
    private readonly _storage: KeyValueStorage,
    private readonly _reporter: CrashReporter,
  ) {}

  getItem(document: string, key: string, kind?: ItemKind): Promise<unknown> {
    return this._queue.run(document, () => this._read(document, key, kind));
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

  update<T>(document: string, key: string, change: (current: unknown) => T | Promise<T>, kind?: ItemKind): Promise<T> {
    return this._queue.run(document, async () => {
      const next = await change(await this._read(document, key, kind));
      await this._write(document, key, next);
      return next;
    });
  }

  private async _read(document: string, key: string, kind: ItemKind | undefined): Promise<unknown> {
    const text = await this._storage.getItem(prefix(document) + key);
    if (text === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text) as unknown;
    } catch {
      if (kind === undefined) {
        this._report(document, key, 'does not parse; treated as absent');
        return undefined;
      }
      return this._setAside(document, key, text, 'does not parse', completeListEntries(text));
    }
    if (kind === 'list' && !Array.isArray(value)) {
      return this._setAside(document, key, text, 'is not a list', undefined);
    }
    return value;
  }

  /**
   * Keeps the raw text under a key of its own, then makes the item what could be recovered of it
   * (nothing, or the complete entries). When the copy cannot be made the read fails, so that no
   * write replaces the only copy.
   */
  private async _setAside(
    document: string,
    key: string,
    text: string,
    fault: string,
    recovered: unknown[] | undefined,
  ): Promise<unknown[] | undefined> {
    const aside = await this._freeKey(document, `${key}.unreadable.${new Date().toISOString()}`);
    await this._storage.setItem(prefix(document) + aside, JSON.stringify(text));
    if (recovered === undefined || recovered.length === 0) await this._storage.removeItem(prefix(document) + key);
    else await this._storage.setItem(prefix(document) + key, JSON.stringify(recovered));
    const kept = recovered === undefined ? 'nothing recovered' : `${recovered.length} complete entries recovered`;
    this._report(document, key, `${fault}; its text is kept as ${document}/${aside}, ${kept}`);
    return recovered;
  }

  private async _freeKey(document: string, key: string): Promise<string> {
    let candidate = key;
    for (let n = 2; (await this._storage.getItem(prefix(document) + candidate)) !== null; n++)
      candidate = `${key}-${n}`;
    return candidate;
  }

  onUnreadable(listener: (document: string, key: string) => void): () => void {
    this._unreadableListeners.add(listener);
    return () => this._unreadableListeners.delete(listener);
  }

  private _report(document: string, key: string, what: string): void {
    const context = `Stored item ${document}/${key} ${what}`;
    this._reporter.recordError(new UnreadableItemError(context), context);
    for (const listener of [...this._unreadableListeners]) listener(document, key);
  }

  private async _write(document: string, key: string, value: unknown): Promise<void> {
    if (value === undefined) {
      await this._storage.removeItem(prefix(document) + key);
      return;
    }
    await this._storage.setItem(prefix(document) + key, JSON.stringify(value));
  }
}
