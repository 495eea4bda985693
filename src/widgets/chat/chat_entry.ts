import type { ReactElement } from 'react';

import { buildSettings } from '@/common/config/build_settings';
import { FirebaseServices } from '@/common/firebase_services';
import { Services } from '@/services/services';

let chatTab: (() => ReactElement) | undefined;

/**
 * The launcher's way to the in-app chat: views cannot name screens, so the navigation shell
 * registers the chat tab's page.
 */
export const chatTabPage = {
  register(build: (() => ReactElement) | undefined): void {
    chatTab = build;
  },

  build(): ReactElement | undefined {
    return chatTab?.();
  },
};

/**
 * Whether this run has a chat: a store back end that vouches for its shopper to the chat (a
 * Magento or OpenCart store issues no chat token), and a chat store, the hosted one once the
 * hosted services are up, the Firestore emulator's, or the demonstration build's in-memory one.
 */
export function chatAvailable(): boolean {
  const store = FirebaseServices.instance.isEnabled || ['memory', 'emulator'].includes(buildSettings.chatStore);
  return store && storeOffersChat();
}

function storeOffersChat(): boolean {
  try {
    return Services.instance.api.offersChat === true;
  } catch {
    // No back end chosen (yet): nothing vouches for anyone.
    return false;
  }
}
