/*
 * Checks that the adapter swaps the chat's time marker for the SDK's stamp on a write, turns a
 * Timestamp reply into milliseconds, and refuses an identity token while nobody is signed in. The
 * SDK loaders are mocked, so what the adapter hands over lands in plain objects the tests can
 * compare.
 */
import { serverTime } from './chat_store';
import { createFirestoreChatStore } from './chat_store_firestore';

// A Firestore SDK stand-in: enough to see what the adapter hands it and how it reads replies.
class MockTimestamp {
  constructor(private readonly ms: number) {}
  toMillis(): number {
    return this.ms;
  }
}
const mockStamp = { sentinel: 'serverTimestamp' };
const mockWritten: unknown[] = [];
const mockFirestore = {
  Timestamp: MockTimestamp,
  serverTimestamp: () => mockStamp,
  doc: (_db: unknown, path: string) => ({ path }),
  // Records path, data and options together, so the test can compare all that was handed over.
  setDoc: async (ref: { path: string }, data: unknown, options: unknown) =>
    void mockWritten.push([ref.path, data, options]),
  getDoc: async (ref: { path: string }) => ({
    id: ref.path.split('/').pop(),
    data: () => ({ text: 'hi', sentAt: new MockTimestamp(1234) }),
  }),
};

// Jest moves this call above the imports and lets its factory use outer variables only when their
// names begin with "mock".
jest.mock('./firebase_sdk', () => ({
  loadFirestoreSdk: async () => mockFirestore,
  loadAuthSdk: async () => ({ getAuth: () => ({ currentUser: null }) }),
}));

describe('the chat store over Firestore', () => {
  it('writes server time as the store’s own stamp and reads stamps back as milliseconds', async () => {
    const store = await createFirestoreChatStore({ app: {} });
    await store.set('chatRooms/r/chatScreen/m', { text: 'hi', sentAt: serverTime }, { merge: false });
    expect(mockWritten).toEqual([['chatRooms/r/chatScreen/m', { text: 'hi', sentAt: mockStamp }, { merge: false }]]);
    await expect(store.get('chatRooms/r/chatScreen/m')).resolves.toEqual({
      id: 'm',
      data: { text: 'hi', sentAt: 1234 },
    });
  });

  it('has no identity token before a sign-in', async () => {
    const store = await createFirestoreChatStore({ app: {} });
    await expect(store.idToken()).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});
