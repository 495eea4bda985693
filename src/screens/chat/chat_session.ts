import { buildSettings } from '@/common/config/build_settings';
import { FirebaseServices } from '@/common/firebase_services';
import type { User } from '@/models/entities/user';
import type { ChatIdentity, ChatStore } from '@/platform/chat_store';
import { currentChatStore, installChatStore } from '@/platform/chat_store_current';
import { EmulatorChatStore } from '@/platform/chat_store_emulator';
import { createFirestoreChatStore } from '@/platform/chat_store_firestore';
import { Services } from '@/services/services';

export function chatStore(): ChatStore {
  return currentChatStore();
}

let hostedStore: Promise<void> | undefined;

/**
 * Once the hosted services are up, the chat runs on their document store; a build for the
 * Firestore emulator runs it there.
 */
function prepareChatStore(): Promise<void> {
  if (buildSettings.chatStore === 'emulator') {
    hostedStore ??= Promise.resolve(
      installChatStore(new EmulatorChatStore(buildSettings.chatEmulatorHost, buildSettings.chatEmulatorProject)),
    );
    return hostedStore;
  }
  const services = FirebaseServices.instance;
  if (!services.isEnabled || services.firestore === undefined) return Promise.resolve();
  hostedStore ??= createFirestoreChatStore(services.firestore).then(installChatStore, (error: unknown) => {
    hostedStore = undefined;
    throw error;
  });
  return hostedStore;
}

/**
 * Signs the user in to the chat store with the custom token the store issues for the user's own
 * session; whether the user is the administrator comes from the token's claim. An identity for
 * another e-mail than the user's is refused.
 */
export async function signInToChat(user: User): Promise<ChatIdentity> {
  const cookie = user.cookie;
  if (cookie === undefined || cookie === '') throw new Error('The chat needs a signed-in store session');
  await prepareChatStore();
  const token = await Services.instance.api.getChatToken(cookie);
  const identity = await chatStore().signInWithCustomToken(token);
  if (identity.email !== user.email) throw new Error('The chat identity is not the signed-in user');
  if (identity.provider !== 'custom') throw new Error('The chat identity is not the store’s');
  return identity;
}

/**
 * Asks the push relay to notify the partner, proving who sends with the chat identity token;
 * the relay checks the room lists both and leaves out a partner who has this chat open.
 */
export async function notifyPartner(
  text: string,
  partnerEmail: string,
  senderName: string,
  roomId: string,
): Promise<unknown> {
  const token = await chatStore().idToken();
  return Services.instance.api.pushNotification(text, partnerEmail, senderName, token, roomId);
}
