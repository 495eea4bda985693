import type { ChatStore } from './chat_store';
import { MemoryChatStore } from './chat_store_memory';

let installed: ChatStore | undefined;

/**
 * The chat store of this run: the hosted store once start-up installs it, else an in-memory one
 * (the demonstration build has no hosted project).
 */
export function currentChatStore(): ChatStore {
  return (installed ??= browserKeptStore() ?? new MemoryChatStore());
}

const keptKey = 'chat-store-double';

// In a browser the demonstration's chat outlives a reload, as a hosted store's would.
function browserKeptStore(): MemoryChatStore | undefined {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (storage === undefined || typeof storage.getItem !== 'function') return undefined;
  return new MemoryChatStore(storage.getItem(keptKey) ?? undefined, (text) => storage.setItem(keptKey, text));
}

/** Ends the chat store's own session with the shopper's; a run that opened no chat has none. */
export async function signOutOfChat(): Promise<void> {
  await installed?.signOut();
}

export function installChatStore(store: ChatStore | undefined): void {
  installed = store;
}
