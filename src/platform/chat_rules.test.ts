/*
 * Each case gets a fresh store seeded with its documents and caller, runs its one operation, and
 * has the outcome reduced to a boolean that must equal the case's verdict.
 */
import { type RuleCase, ruleCases } from './chat_rule_cases';
import { ChatStoreError } from './chat_store';
import { MemoryChatStore } from './chat_store_memory';

// The table's cases through the in-memory store, as the app meets its refusals; the same table
// runs against firestore.rules on the emulator (tools/chat-rules).

async function allowedInMemory({ as, stored = {}, op }: RuleCase): Promise<boolean> {
  const store = new MemoryChatStore();
  // Seeds go straight into the map, so a case can start from documents its caller could not write.
  for (const [path, data] of Object.entries(stored)) store.documents.set(path, { data, version: 0 });
  store.identity = as;
  try {
    if ('get' in op) await store.get(op.get);
    else if ('list' in op) {
      const arrayContains = op.participant === undefined ? undefined : { field: 'participants', value: op.participant };
      await store.query(op.list, { arrayContains, orderBy: { field: 'createdAt', descending: true } });
    } else if ('update' in op) await store.update(op.update, op.data);
    else {
      // One transaction holds all the writes because a room's summary is allowed only alongside
      // the new message it names.
      await store.runTransaction(async (transaction) => {
        for (const { path, data } of op.write) transaction.set(path, data, { merge: true });
      });
    }
    return true;
  } catch (error) {
    // Any other error is rethrown, so a broken case fails instead of passing as an expected
    // refusal.
    if (error instanceof ChatStoreError && ['permission-denied', 'unauthenticated'].includes(error.code)) return false;
    throw error;
  }
}

describe('the chat rules in memory', () => {
  it.each(ruleCases.map((entry) => [entry.name, entry] as const))('%s', async (_name, entry) => {
    expect(await allowedInMemory(entry)).toBe(entry.allowed);
  });
});
