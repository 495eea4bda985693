import { emulatorAvailable, startFirestoreEmulator } from '../../tools/chat-rules/firestore_emulator';
import { buildOncePerRun, wooBuild } from './web_builds';

/** Where the run's Firestore emulator is kept for the teardown. */
export const emulatorKey = '__quillmereChatEmulator';

/**
 * Builds the main web export once for the run; each test file starts its own servers on it. The
 * chat's Firestore emulator starts beside the build, one for the run; each file takes a project
 * of its own on it. Without an emulator here the chat runs on its in-memory store, said once.
 */
export default async function globalSetup(): Promise<void> {
  // Builds for the other store types are made once in this run, by the first file that needs one.
  process.env.E2E_RUN_STAMP = `${process.pid}-${Date.now()}`;
  const emulator = emulatorAvailable() ? startFirestoreEmulator() : undefined;
  if (emulator === undefined) console.info('[e2e] No Firestore emulator here: the chat runs on its in-memory store.');
  await buildOncePerRun(wooBuild);
  if (emulator !== undefined) {
    const started = await emulator;
    (globalThis as Record<string, unknown>)[emulatorKey] = started;
    process.env.E2E_CHAT_EMULATOR_HOST = started.host;
  }
}
