import type { ReactElement } from 'react';

import { buildSettings } from '@/common/config/build_settings';
import { FirebaseServices } from '@/common/firebase_services';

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
 * Whether this run has a chat store: the hosted one once the hosted services are up, or the
 * demonstration build's in-memory one.
 */
export function chatAvailable(): boolean {
  return FirebaseServices.instance.isEnabled || buildSettings.chatStore === 'memory';
}
