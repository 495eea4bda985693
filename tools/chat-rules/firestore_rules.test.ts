/*
 * Turns each entry of ruleCases into one test: the case's stored documents are written with the
 * rules off, then its one operation is tried as the case's user and must pass or be refused as the
 * entry says. The emulator and the test environment are started once and shared, so the data is
 * cleared before each case. Without an emulator the suite is skipped, not failed.
 */
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import 'firebase/compat/firestore';

import { type RuleCase, ruleCases } from '../../src/platform/chat_rule_cases';
import { serverTime } from '../../src/platform/chat_store';
import {
  emulatorAvailable,
  emulatorJar,
  type FirestoreEmulator,
  rulesText,
  startFirestoreEmulator,
} from './firestore_emulator';

// firestore.rules itself, on the Firestore emulator, against the table the in-memory copy of
// the rules also runs.

const runnable = emulatorAvailable();
if (!runnable) {
  console.info(
    `[chat rules] No Firestore emulator (FIRESTORE_EMULATOR_HOST, or ${emulatorJar}): firestore.rules is not run.`,
  );
}

/** The table's data for the SDK: the store's clock where a case asks for server time. */
function forSdk(data: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    // Matched by identity and only among the document's own fields: a serverTime nested in a map
    // or an array would go through unchanged.
    out[key] = value === serverTime ? firebase.firestore.FieldValue.serverTimestamp() : value;
  }
  return out;
}

// Refusals are what many cases expect: the SDK need not print each one.
firebase.firestore.setLogLevel('silent');

let emulator: FirestoreEmulator | undefined;
let env: RulesTestEnvironment;

(runnable ? describe : describe.skip)('firestore.rules on the Firestore emulator', () => {
  beforeAll(async () => {
    emulator = await startFirestoreEmulator();
    const [hostname, port] = emulator.host.split(':');
    env = await initializeTestEnvironment({
      projectId: 'quillmere-rules',
      firestore: { host: hostname, port: Number(port), rules: rulesText() },
    });
  }, 120_000);

  afterAll(async () => {
    // Both are still undefined when beforeAll failed early, and afterAll runs even then.
    await env?.cleanup();
    emulator?.stop();
  });

  beforeEach(async () => {
    await env.clearFirestore();
  });

  async function run({ as, stored = {}, op }: RuleCase): Promise<unknown> {
    // The starting documents need not be ones the rules would let anyone write.
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      for (const [docPath, data] of Object.entries(stored)) await db.doc(docPath).set(forSdk(data));
    });
    // A case without `as` runs signed out. An undefined chatAdmin is left out of the token, so the
    // rules meet a missing claim.
    const context =
      as === undefined
        ? env.unauthenticatedContext()
        : env.authenticatedContext(as.uid, {
            email: as.email,
            admin: as.admin,
            ...(as.chatAdmin === undefined ? {} : { chatAdmin: as.chatAdmin }),
            firebase: { sign_in_provider: as.provider as 'custom', identities: {} },
          });
    const db = context.firestore();
    if ('get' in op) return db.doc(op.get).get();
    if ('list' in op) {
      // Firestore judges a query as a whole and does not filter its results, so the same
      // collection can be refused without the participant filter and allowed with it.
      const collection = db.collection(op.list);
      return (
        op.participant === undefined ? collection : collection.where('participants', 'array-contains', op.participant)
      ).get();
    }
    if ('update' in op) return db.doc(op.update).update(forSdk(op.data));
    const batch = db.batch();
    // A batch commits as a whole, so one refused document refuses them all. With merge, fields the
    // case does not name keep their stored values.
    for (const { path: docPath, data } of op.write) batch.set(db.doc(docPath), forSdk(data), { merge: true });
    return batch.commit();
  }

  it.each(ruleCases.map((entry) => [entry.name, entry] as const))('%s', async (_name, entry) => {
    const attempt = run(entry);
    await (entry.allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });
});
