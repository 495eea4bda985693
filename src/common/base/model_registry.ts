import { ChangeNotifier } from './change_notifier';

// Abstract classes count as keys too, so an interface-like base (the cart) can be looked up.
export type ModelKey<T> = abstract new (...args: never[]) => T;

type Resolved = { kind: 'value' | 'notifier'; value: unknown };
type Entry = Resolved | { kind: 'lazy'; create: () => unknown; notifying: boolean };

/**
 * The shared models of the app, keyed by class. A model registered as a plain value
 * never makes its readers rebuild; a notifier does. Lazy entries are created on first lookup.
 */
export class ModelRegistry {
  private _entries = new Map<ModelKey<unknown>, Entry>();

  /** A model whose readers rebuild on every notify. */
  provide<T extends ChangeNotifier>(key: ModelKey<T>, model: T): T {
    this._entries.set(key, { kind: 'notifier', value: model });
    return model;
  }

  /** A model published as a plain value: readers never rebuild on its notifications. */
  provideValue<T>(key: ModelKey<T>, value: T): T {
    this._entries.set(key, { kind: 'value', value });
    return value;
  }

  /** A model created on first lookup; `notifying` says whether readers rebuild. */
  provideLazy<T>(key: ModelKey<T>, create: () => T, notifying = true): void {
    this._entries.set(key, { kind: 'lazy', create, notifying });
  }

  has(key: ModelKey<unknown>): boolean {
    return this._entries.has(key);
  }

  get<T>(key: ModelKey<T>): T {
    const entry = this._resolve(key);
    return entry.value as T;
  }

  /** Whether readers of this key should rebuild when it notifies. */
  isNotifying(key: ModelKey<unknown>): boolean {
    return this._resolve(key).kind === 'notifier';
  }

  private _resolve(key: ModelKey<unknown>): Resolved {
    const entry = this._entries.get(key);
    if (!entry) throw new Error(`No model registered for ${key.name}`);
    if (entry.kind !== 'lazy') return entry;
    const resolved: Resolved = { kind: entry.notifying ? 'notifier' : 'value', value: entry.create() };
    this._entries.set(key, resolved);
    return resolved;
  }

  /** Disposes every notifier that was created; lazy entries never looked up are dropped. */
  disposeAll(): void {
    for (const entry of this._entries.values()) {
      if (entry.kind !== 'lazy' && entry.value instanceof ChangeNotifier) entry.value.dispose();
    }
    this._entries.clear();
  }
}

let current: ModelRegistry | undefined;

/** The registry the root provides; models and event handlers read from it outside render. */
export function currentRegistry(): ModelRegistry {
  if (!current) throw new Error('No model registry has been provided');
  return current;
}

export function setCurrentRegistry(registry: ModelRegistry | undefined): void {
  current = registry;
}

/** Read a shared model without subscribing to it (no rebuild). */
export function readModel<T>(key: ModelKey<T>): T {
  return currentRegistry().get(key);
}
