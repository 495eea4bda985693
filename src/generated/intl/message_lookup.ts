import { canonicalizedLocale, verifiedLocale } from './locale_names';
import { type MessageTable } from './message_table';

/** A table entry: a plain text, or a function of the message's arguments giving the text. */
export type Message = string | ((...args: never[]) => string);

type Evaluate = (...args: readonly unknown[]) => string;

/** How an argument enters a text: a text unchanged, a number as written, an absent value as "null". */
export function textForm(value: unknown): string {
  return value == null ? 'null' : String(value);
}

/** One language's table: its code and its messages by key, matched exactly (case included). */
export class MessageLookup {
  readonly messages: ReadonlyMap<string, Message>;

  constructor(
    readonly localeName: string,
    table: MessageTable,
  ) {
    const messages = new Map<string, Message>();
    for (const [key, message] of Object.entries(table)) {
      if (message !== undefined) messages.set(key, message);
    }
    this.messages = messages;
  }

  /** The table's text for the key with the arguments applied, or the given English text when it has none. */
  lookupMessage(messageText: string, name: string, args: readonly unknown[]): string {
    const message = this.messages.get(name);
    if (message === undefined) return messageText;
    if (typeof message === 'string') return message;
    return (message as unknown as Evaluate)(...args);
  }
}

/** A table that is built on its first read and then kept for the life of the process. */
export function lazyMessageLookup(localeName: string, build: () => MessageTable): () => MessageLookup {
  let lookup: MessageLookup | undefined;
  return () => (lookup ??= new MessageLookup(localeName, build()));
}

interface Lookup {
  lookupMessage(messageText: string, name: string, args: readonly unknown[]): string;
}

/** Stands in until the first load makes the registry: every lookup gives the built-in English text. */
class UninitializedLocaleData implements Lookup {
  lookupMessage(messageText: string): string {
    return messageText;
  }
}

/** The registry of loaded tables by locale name, with the last name looked up and what it found. */
export class CompositeMessageLookup implements Lookup {
  private readonly availableMessages = new Map<string, MessageLookup>();
  private lastLocale: string | undefined;
  private lastLookup: MessageLookup | undefined;

  localeExists(localeName: string): boolean {
    return this.availableMessages.has(localeName);
  }

  lookupMessage(messageText: string, name: string, args: readonly unknown[]): string {
    const desired = currentLocale;
    if (desired !== this.lastLocale) {
      const found = verifiedLocale(desired, (candidate) => this.availableMessages.has(candidate));
      this.lastLookup = found === undefined ? undefined : this.availableMessages.get(found);
      this.lastLocale = desired;
    }
    return this.lastLookup ? this.lastLookup.lookupMessage(messageText, name, args) : messageText;
  }

  /** Registers the table found for the name's canonical form under the name and that form, once per name. */
  addLocale(localeName: string, findLocale: (localeName: string) => MessageLookup | undefined): void {
    if (this.availableMessages.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const found = findLocale(canonical);
    if (!found) return;
    this.availableMessages.set(localeName, found);
    this.availableMessages.set(canonical, found);
    // A name remembered as having no table may have one now.
    this.lastLocale = undefined;
    this.lastLookup = undefined;
  }
}

function systemLocaleName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale.replace(/-/g, '_');
  } catch {
    return 'en_US';
  }
}

let currentLocale = systemLocaleName();
let registry: CompositeMessageLookup | undefined;
let messageLookup: Lookup = new UninitializedLocaleData();

/** The process-wide locale name that lookups (and date formats without a locale of their own) follow. */
export function getCurrentLocale(): string {
  return currentLocale;
}

export function setCurrentLocale(localeName: string): void {
  currentLocale = localeName;
}

/** Makes the registry in place of the placeholder, once per process, and returns it. */
export function initializeInternalMessageLookup(): CompositeMessageLookup {
  registry ??= new CompositeMessageLookup();
  messageLookup = registry;
  return registry;
}

/**
 * The text of a message in the current locale: the current table's entry for the key applied to
 * the arguments (an empty text stays empty), else the built-in English text handed in.
 */
export function lookupMessage(messageText: string, name: string, args: readonly unknown[] = []): string {
  return messageLookup.lookupMessage(messageText, name, args);
}

/** Tests start from a fresh process: the placeholder, no registry, the system's locale name. */
export function resetMessageLookupForTests(): void {
  registry = undefined;
  messageLookup = new UninitializedLocaleData();
  currentLocale = systemLocaleName();
}
