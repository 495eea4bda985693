import type { ChatIdentity } from '@/platform/chat_store';
import { MemoryChatStore } from '@/platform/chat_store_memory';

import { isRoomOf, newRoomId, resolveRoom, roomUsers, sendMessage, TypingWriter, typingRefreshMs } from './chat_rooms';

const shopper = { email: 'ada@quillmere.test', name: 'Ada' };
const admin = { email: 'admin@quillmere.test', name: 'Quillmere' };

/** One store seen by two devices: each call runs as the identity of its side. */
function sharedStore() {
  const store = new MemoryChatStore();
  const as = (side: { email: string }, isAdmin = false) => {
    const identity: ChatIdentity = { uid: side.email, email: side.email, admin: isAdmin, provider: 'custom' };
    return new Proxy(store, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver) as unknown;
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          target.identity = identity;
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  };
  return { store, shopperStore: as(shopper), adminStore: as(admin, true) };
}

const roomOf = (store: MemoryChatStore, id: string) => store.documents.get(`chatRooms/${id}`)?.data;
const newId = (a: string, b: string) => newRoomId(a, b) as string;
const noPush = jest.fn(async () => true);

describe('room resolution and sending', () => {
  beforeEach(() => noPush.mockClear());

  it('both sides open a chat that has no room yet and land in the same room', async () => {
    const { store, shopperStore, adminStore } = sharedStore();
    const [a, b] = await Promise.all([
      resolveRoom(shopperStore, shopper, admin),
      resolveRoom(adminStore, admin, shopper),
    ]);
    expect(a).toBe(b);
    expect(a).toBe(newId(shopper.email, admin.email));
    // Opening writes only the open chat; the room comes with the first message.
    expect(roomOf(store, a)).toBeUndefined();
    expect(store.documents.get(`users/${shopper.email}`)?.data).toEqual({ chatWith: admin.email });
  });

  it('joins a room stored under either order of the e-mails', async () => {
    const { store, shopperStore } = sharedStore();
    const old = `${admin.email}-${shopper.email}`;
    store.documents.set(`chatRooms/${old}`, {
      data: {
        participants: [admin.email, shopper.email],
        users: [
          { email: admin.email, name: 'Q', unread: 2 },
          { email: shopper.email, name: 'Ada', unread: 4 },
        ],
      },
      version: 1,
    });
    expect(await resolveRoom(shopperStore, shopper, admin)).toBe(old);
    // Opening marks everything seen for the opener and keeps the partner's count.
    expect(roomUsers(roomOf(store, old))).toEqual([
      { email: shopper.email, name: 'Ada', unread: 0 },
      { email: admin.email, name: 'Quillmere', unread: 2 },
    ]);
  });

  it('creates the room with the first message and counts unread messages on both sides', async () => {
    const { store, shopperStore, adminStore } = sharedStore();
    const id = await resolveRoom(shopperStore, shopper, admin);
    for (const text of ['one', 'two', '   ']) await sendMessage(shopperStore, id, shopper, admin, text, noPush);
    const room = roomOf(store, id)!;
    expect(room).toMatchObject({
      lastestMessage: '   ',
      userEmail: shopper.email,
      isSeenByAdmin: true,
      userTyping: false,
    });
    expect(room.participants).toEqual([shopper.email, admin.email].sort());
    expect(roomUsers(room).map((u) => u.unread)).toEqual([0, 3]);

    await sendMessage(adminStore, id, admin, shopper, 'reply', noPush);
    expect(roomUsers(roomOf(store, id))).toEqual([
      { email: admin.email, name: 'Quillmere', unread: 0 },
      { email: shopper.email, name: 'Ada', unread: 1 },
    ]);
    const sent = [...store.documents].filter(([path]) => path.startsWith(`chatRooms/${id}/chatScreen/`));
    expect(sent.map(([, doc]) => doc.data)).toEqual(
      ['one', 'two', '   ', 'reply'].map((text) =>
        expect.objectContaining({
          text,
          image: '',
          createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
          sentAt: expect.any(Number),
        }),
      ),
    );
  });

  it('loses no count when sends from both sides meet', async () => {
    const { store, shopperStore, adminStore } = sharedStore();
    const id = newId(shopper.email, admin.email);
    // Both read the room before either writes: read-then-write outside a transaction would count 1.
    await Promise.all([
      sendMessage(shopperStore, id, shopper, admin, 'a', noPush),
      sendMessage(shopperStore, id, shopper, admin, 'b', noPush),
    ]);
    expect(roomUsers(roomOf(store, id)).find((u) => u.email === admin.email)?.unread).toBe(2);
    await Promise.all([
      sendMessage(adminStore, id, admin, shopper, 'c', noPush),
      sendMessage(shopperStore, id, shopper, admin, 'd', noPush),
    ]);
    const counts = Object.fromEntries(roomUsers(roomOf(store, id)).map((u) => [u.email, u.unread]));
    const last = roomOf(store, id)!.userEmail as string;
    expect(counts[last]).toBe(0);
    expect(counts[last === admin.email ? shopper.email : admin.email]).toBe(1);
    expect([...store.documents.keys()].filter((path) => path.includes('/chatScreen/'))).toHaveLength(4);
  });

  it('asks the relay to notify the partner with the room, reading no one else’s user document', async () => {
    const { store, shopperStore } = sharedStore();
    // Whether the partner has the chat open is the relay's to know: the rules let no one read it here.
    store.documents.set(`users/${admin.email}`, { data: { chatWith: shopper.email }, version: 1 });
    const push = jest.fn(async () => true);
    const id = newId(shopper.email, admin.email);
    await sendMessage(shopperStore, id, shopper, admin, 'hi', push);
    expect(push.mock.calls).toEqual([['hi', admin.email, 'Ada', id]]);
  });

  it('passes over a room under the pair’s id that does not list the opener, and makes its own', async () => {
    const { store, shopperStore } = sharedStore();
    // Someone else's room under the id the partner-first order gives.
    store.documents.set(`chatRooms/${admin.email}-${shopper.email}`, {
      data: { participants: [admin.email, 'other@quillmere.test'] },
      version: 1,
    });
    const id = await resolveRoom(shopperStore, shopper, admin);
    expect(id).toBe(`${shopper.email}-${admin.email}`);
    await sendMessage(shopperStore, id, shopper, admin, 'hi', noPush);
    expect(roomOf(store, id)?.participants).toEqual([shopper.email, admin.email]);
  });

  it.each([
    ['two plain addresses: text order', 'ada@q.test', 'admin@q.test', 'ada@q.test-admin@q.test'],
    ['text order cuts two ways: the other order', 'admin@q.test', 'x.io-ann@q.test', 'x.io-ann@q.test-admin@q.test'],
    ['both orders cut two ways: none', 'p.io-q@r.io-s.io', 't.io-u@v.io-w.io', undefined],
  ])('gives a new room an id that names only its pair: %s', (_name, a, b, id) => {
    expect(newRoomId(a, b)).toBe(id);
    expect(newRoomId(b, a)).toBe(id);
  });

  it('keeps the message when the push fails', async () => {
    const { store, shopperStore } = sharedStore();
    store.documents.set(`users/${admin.email}`, { data: { chatWith: null }, version: 1 });
    const id = newId(shopper.email, admin.email);
    await expect(
      sendMessage(shopperStore, id, shopper, admin, 'hi', () => Promise.reject(new Error('relay down'))),
    ).resolves.toBeUndefined();
    expect(roomOf(store, id)?.lastestMessage).toBe('hi');
  });

  it('refuses a user without an e-mail and an e-mail that would leave the collection', async () => {
    const { shopperStore } = sharedStore();
    await expect(resolveRoom(shopperStore, { email: '', name: '' }, admin)).rejects.toThrow();
    await expect(resolveRoom(shopperStore, { email: 'a/b@x.test', name: '' }, admin)).rejects.toThrow(
      'Invalid document id',
    );
  });
});

describe('the administrator list filter', () => {
  const room = (participants: string[]) => ({ participants });
  it.each([
    [`ada@x.test-${admin.email}`, [admin.email, 'ada@x.test'], true],
    [`${admin.email}-ada@x.test`, [admin.email, 'ada@x.test'], true],
    // A vendor address that ends with the administrator's address is another person.
    [`ada@x.test-vendor-${admin.email}`, ['ada@x.test', `vendor-${admin.email}`], false],
    [`ada@x.test-sub${admin.email}`, ['ada@x.test', `sub${admin.email}`], false],
    [`ada@x.test-${admin.email}`, ['ada@x.test', 'bob@x.test'], false],
    [`bob@x.test-${admin.email}`, [admin.email, 'ada@x.test'], false],
  ])('%s with %j is listed: %s', (id, participants, listed) => {
    expect(isRoomOf(id, room(participants), admin.email)).toBe(listed);
  });
});

describe('the typing flag', () => {
  it('writes a true at most once per refresh span, a false only after a true, nothing before the room exists', async () => {
    const { store, shopperStore } = sharedStore();
    const id = newId(shopper.email, admin.email);
    let now = 0;
    const writer = new TypingWriter(shopperStore, id, 'userTyping', () => now);
    writer.update(true);
    await sendMessage(shopperStore, id, shopper, admin, 'first', noPush);
    writer.roomExists = true;
    store.writes.length = 0;
    for (const step of [0, 500, 1000, typingRefreshMs + 1]) {
      now = step;
      writer.update(true);
    }
    writer.update(false);
    writer.update(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.writes.map((w) => w.data.userTyping)).toEqual([true, true, false]);
  });

  it('does not fail when the room is gone', async () => {
    const { shopperStore } = sharedStore();
    const writer = new TypingWriter(shopperStore, newId(shopper.email, admin.email), 'userTyping');
    writer.roomExists = true;
    expect(() => writer.update(true)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
