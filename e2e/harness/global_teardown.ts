import type { FirestoreEmulator } from '../../tools/chat-rules/firestore_emulator';
import { emulatorKey } from './global_setup';

/** Stops the run's Firestore emulator, if it started one. */
export default async function globalTeardown(): Promise<void> {
  const emulator = (globalThis as Record<string, unknown>)[emulatorKey] as FirestoreEmulator | undefined;
  emulator?.stop();
}
