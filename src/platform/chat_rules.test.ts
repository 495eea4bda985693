import { type RuleCase, ruleCases } from './chat_rule_cases';
import { ambiguousRoomId } from './chat_rules';
import { ChatStoreError } from './chat_store';
import { MemoryChatStore } from './chat_store_memory';

// The table's cases through the in-memory store, as the app meets its refusals; the same table
// runs against firestore.rules on the emulator (tools/chat-rules).

async function allowedInMemory({ as, stored = {}, op }: RuleCase): Promise<boolean> {
  const store = new MemoryChatStore();
  for (const [path, data] of Object.entries(stored)) store.documents.set(path, { data, version: 0 });
  store.identity = as === undefined ? undefined : { uid: `uid-${as.email}`, ...as };
  try {
    if ('get' in op) await store.get(op.get);
    else if ('list' in op) {
      const arrayContains = op.participant === undefined ? undefined : { field: 'participants', value: op.participant };
      await store.query(op.list, { arrayContains, orderBy: { field: 'createdAt', descending: true } });
    } else {
      await store.runTransaction(async (transaction) => {
        for (const { path, data } of op.write) transaction.set(path, data, { merge: true });
      });
    }
    return true;
  } catch (error) {
    if (error instanceof ChatStoreError && ['permission-denied', 'unauthenticated'].includes(error.code)) return false;
    throw error;
  }
}

describe('the chat rules in memory', () => {
  it.each(ruleCases.map((entry) => [entry.name, entry] as const))('%s', async (_name, entry) => {
    expect(await allowedInMemory(entry)).toBe(entry.allowed);
  });
});

describe('room ids that cut two ways', () => {
  it.each([
    ['admin@q.test-x.io-ann@q.test', true],
    ['x@y.co-op.io-admin@q.test', true],
    ['ada@q.test-admin@q.test', false],
    ['admin@quillmere.test-mary-jane@q.test', false],
    ['x@my-shop.com-admin@q.test', false],
    ['x.io-ann@q.test-admin@q.test', false],
  ])('%s: %s', (id, ambiguous) => {
    expect(ambiguousRoomId(id)).toBe(ambiguous);
  });
});
