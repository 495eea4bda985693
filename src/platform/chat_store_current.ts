import type { ChatStore } from './chat_store';
import { MemoryChatStore } from './chat_store_memory';

let installed: ChatStore | undefined;

/**
 * The chat store of this run: the hosted store once start-up installs it, else an in-memory one
 * (the demonstration build has no hosted project).
 */
export function currentChatStore(): ChatStore {
  return (installed ??= new MemoryChatStore());
}

export function installChatStore(store: ChatStore | undefined): void {
  installed = store;
}
