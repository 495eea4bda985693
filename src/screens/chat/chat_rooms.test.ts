/*
 * Runs the chat room functions against a store in memory that a shopper and an administrator use
 * at the same time. Each side gets its own view of that one store, and calls made through a view
 * carry the identity of its side, so refusals can be tested as well as writes. Most tests resolve
 * a room, send into it and then read the stored documents directly, not through the functions
 * under test. The rest cover the filter of the administrator's list and the timing of the typing
 * flag.
 */
import { setLogEnabledForTests } from '@/common/constants/print_log';
import type { ChatIdentity } from '@/platform/chat_store';
import { MemoryChatStore } from '@/platform/chat_store_memory';

import {
  type ChatWriter,
  isRoomOf,
  type ResolvedRoom,
  resolveRoom,
  roomUsers,
  sendMessage,
  TypingWriter,
} from './chat_rooms';

/**
 * The e-mail goes into the room id, while the uid is what a room is bound to. Tests that change
 * just the uid therefore act as another account under the same address.
 */
const shopper: ChatWriter = { email: 'ada@quillmere.test', name: 'Ada', uid: 'store-7', admin: false };
const admin: ChatWriter = { email: 'admin@quillmere.test', name: 'Quillmere', uid: 'store-1', admin: true };

/** One store seen by several devices: each call runs as the identity of its side. */
function sharedStore() {
  const store = new MemoryChatStore();
  // Gives a view of the shared store for one side. Several views can be used in turn or at once,
  // since none of them holds data of its own.
  const as = (side: ChatWriter) => {
    // A shopper's identity also names the administrator the shopper may chat with; the
    // administrator's own has no such entry.
    const identity: ChatIdentity = {
      uid: side.uid,
      email: side.email,
      admin: side.admin,
      ...(side.admin ? {} : { chatAdmin: admin.email }),
      provider: 'custom',
    };
    // The store has a single identity field for all sides, so it is set again right before every
    // method call. Setting it once per test would let the last side chosen speak for the others.
    return new Proxy(store, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver) as unknown;
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          target.identity = identity;
          // Runs the method on the store itself and not on the view, so calls the store makes to
          // its own methods do not pass through here again.
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  };
  // The bare store is returned too, so tests can put documents in place and read them without
  // acting as either side.
  return { store, as, shopperStore: as(shopper), adminStore: as(admin) };
}

/**
 * Reads the stored document directly; undefined means that there is no such room.
 */
const roomOf = (store: MemoryChatStore, id: string) => store.documents.get(`chatRooms/${id}`)?.data;
/**
 * A Map keeps the order of insertion, so messages come out in the order they were stored. The
 * slash after the id keeps the messages of a room ending in "-2" out of the list for the room
 * without it.
 */
const messagesOf = (store: MemoryChatStore, id: string) =>
  [...store.documents].filter(([path]) => path.startsWith(`chatRooms/${id}/chatScreen/`)).map(([, doc]) => doc.data);
/**
 * What resolving gives a shopper who has no room yet: the shopper's address first, and exists at
 * false.
 */
const ownRoom: ResolvedRoom = { id: `${shopper.email}-${admin.email}`, exists: false };
/**
 * The id used when the first room refuses the shopper: the same pair with "-2" at the end.
 */
const secondId = `${shopper.email}-${admin.email}-2`;
/**
 * Reports success and sends nothing, for tests that are not about notifications.
 */
const noPush = jest.fn(async () => true);

describe('room resolution and sending', () => {
  beforeEach(() => noPush.mockClear());

  it('both sides open a chat that has no room yet and find the same id, which writes only the open chat', async () => {
    const { store, shopperStore, adminStore } = sharedStore();
    // Both sides resolve at the same time, so neither can rely on the other having stored
    // anything.
    const [a, b] = await Promise.all([
      resolveRoom(shopperStore, shopper, admin),
      resolveRoom(adminStore, admin, shopper),
    ]);
    expect(a).toEqual({ id: 'ada@quillmere.test-admin@quillmere.test', exists: false });
    expect(b).toEqual(a);
    // Opening a chat must not create the room; that is left to the first message.
    expect(roomOf(store, a.id)).toBeUndefined();
    expect(store.documents.get(`users/${shopper.email}`)?.data).toEqual({ chatWith: admin.email });
  });

  it('joins a room stored in the administrator-first order, marks it seen and binds it to the account', async () => {
    const { store, shopperStore } = sharedStore();
    const old = `${admin.email}-${shopper.email}`;
    // Written straight into the documents, because the functions under test would put the
    // shopper's address first in the id.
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
    expect(await resolveRoom(shopperStore, shopper, admin)).toEqual({ id: old, exists: true });
    const room = roomOf(store, old);
    // Opening marks everything seen for the opener and keeps the partner's count and own name.
    expect(roomUsers(room)).toEqual([
      { email: shopper.email, name: 'Ada', unread: 0 },
      { email: admin.email, name: 'Q', unread: 2 },
    ]);
    // The stored order of the participants stays as it was, and the uid of the shopper who opened
    // the room is added.
    expect(room).toMatchObject({ participants: [admin.email, shopper.email], shopperUid: 'store-7' });
  });

  it('adopts a room of an older version that lists no one, with its messages', async () => {
    const { store, shopperStore } = sharedStore();
    const users = [
      { email: shopper.email, name: 'Ada', unread: 0 },
      { email: admin.email, name: 'Quillmere', unread: 1 },
    ];
    // The room has users but neither participants nor a shopperUid, the two fields that tie it to
    // people.
    store.documents.set(`chatRooms/${ownRoom.id}`, { data: { lastestMessage: 'from before', users }, version: 1 });
    store.documents.set(`chatRooms/${ownRoom.id}/chatScreen/old`, {
      data: { text: 'from before', sender: shopper.email, createdAt: '2020-01-01T00:00:00.000', image: '' },
      version: 1,
    });
    const found = await resolveRoom(shopperStore, shopper, admin);
    expect(found).toEqual({ id: ownRoom.id, exists: true });
    // Resolving alone has filled in both missing fields, before anything is sent.
    expect(roomOf(store, ownRoom.id)).toMatchObject({
      participants: [shopper.email, admin.email],
      shopperUid: 'store-7',
    });
    await sendMessage(shopperStore, found, shopper, admin, 'again', noPush);
    expect(messagesOf(store, ownRoom.id).map((m) => m.text)).toEqual(['from before', 'again']);
  });

  it('creates the room with the first message and counts unread messages on both sides', async () => {
    const { store, shopperStore, adminStore } = sharedStore();
    const found = await resolveRoom(shopperStore, shopper, admin);
    await sendMessage(shopperStore, found, shopper, admin, 'one', noPush);
    // The first send went out with exists at false and made the room. Later sends have to say that
    // it is there, so the flag is changed by hand.
    const made = { ...found, exists: true };
    // Each send is awaited before the next, which fixes the order of the messages. The one made of
    // spaces is stored as it is, neither trimmed nor dropped.
    for (const text of ['two', '   ']) await sendMessage(shopperStore, made, shopper, admin, text, noPush);
    const room = roomOf(store, found.id)!;
    expect(room).toMatchObject({
      lastestMessage: '   ',
      userEmail: shopper.email,
      // The store has not seen the shopper's messages yet.
      isSeenByAdmin: false,
      userTyping: false,
      participants: [shopper.email, admin.email],
      shopperUid: 'store-7',
    });
    // Three messages from the shopper leave the shopper at 0 and the administrator at 3.
    expect(roomUsers(room).map((u) => u.unread)).toEqual([0, 3]);
    // The summary names the message it came with.
    const last = store.documents.get(`chatRooms/${found.id}/chatScreen/${String(room.lastMessageId)}`)?.data;
    expect(last?.text).toBe('   ');

    // The answer sets the administrator's 3 back to 0 and gives the shopper 1. The writer now
    // comes first among the users, while the participants keep their order.
    await sendMessage(adminStore, made, admin, shopper, 'reply', noPush);
    expect(roomUsers(roomOf(store, found.id))).toEqual([
      { email: admin.email, name: 'Quillmere', unread: 0 },
      { email: shopper.email, name: 'Ada', unread: 1 },
    ]);
    expect(roomOf(store, found.id)).toMatchObject({
      participants: [shopper.email, admin.email],
      shopperUid: 'store-7',
      isSeenByAdmin: true,
    });
    expect(messagesOf(store, found.id)).toEqual(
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

  it('loses no count when sends from both sides meet, even a first send that finds the room made', async () => {
    const { store, shopperStore, adminStore } = sharedStore();
    // Two devices of the shopper send first at once: one makes the room, the other reads it after all.
    await Promise.all([
      sendMessage(shopperStore, ownRoom, shopper, admin, 'a', noPush),
      sendMessage(shopperStore, ownRoom, shopper, admin, 'b', noPush),
    ]);
    // Both sends believed there was no room, yet both are counted. If the later one had written a
    // fresh room over the first, the count would be 1.
    expect(roomUsers(roomOf(store, ownRoom.id)).find((u) => u.email === admin.email)?.unread).toBe(2);
    const made = { ...ownRoom, exists: true };
    await Promise.all([
      sendMessage(adminStore, made, admin, shopper, 'c', noPush),
      sendMessage(shopperStore, made, shopper, admin, 'd', noPush),
    ]);
    const counts = Object.fromEntries(roomUsers(roomOf(store, ownRoom.id)).map((u) => [u.email, u.unread]));
    // Which of the two sends ends up last is not fixed, so the test reads the last writer from the
    // room. If "d" follows "c", the shopper is at 0 and the administrator at 1; the other way
    // round the numbers swap.
    const last = roomOf(store, ownRoom.id)!.userEmail as string;
    expect(counts[last]).toBe(0);
    expect(counts[last === admin.email ? shopper.email : admin.email]).toBe(1);
    // All four messages are there, so no send was lost when two met.
    expect(messagesOf(store, ownRoom.id)).toHaveLength(4);
  });

  it('keeps the name each side gave itself when the other side writes the room', async () => {
    const { store, shopperStore, adminStore } = sharedStore();
    await sendMessage(shopperStore, ownRoom, shopper, admin, 'hi', noPush);
    const made = { ...ownRoom, exists: true };
    // The store account behind the administrator's address is named otherwise than the build's name for it.
    await sendMessage(
      adminStore,
      made,
      { ...admin, name: 'Quillmere Support' },
      { ...shopper, name: 'A.' },
      'yes?',
      noPush,
    );
    await sendMessage(shopperStore, made, shopper, admin, 'my order', noPush);
    // Each writer passes its own idea of the partner's name, "A." and "Quillmere", and neither is
    // stored over the name that partner gave itself. The administrator's count is 1, since its
    // reply cleared the first message and one more followed.
    expect(roomUsers(roomOf(store, ownRoom.id))).toEqual([
      { email: shopper.email, name: 'Ada', unread: 0 },
      { email: admin.email, name: 'Quillmere Support', unread: 1 },
    ]);
    expect(messagesOf(store, ownRoom.id).map((m) => m.text)).toEqual(['hi', 'yes?', 'my order']);
  });

  it('asks the relay to notify the partner with the room, reading no one else’s user document', async () => {
    const { store, shopperStore } = sharedStore();
    // Whether the partner has the chat open is the relay's to know: the rules let no one read it here.
    store.documents.set(`users/${admin.email}`, { data: { chatWith: shopper.email }, version: 1 });
    const push = jest.fn(async () => true);
    await sendMessage(shopperStore, ownRoom, shopper, admin, 'hi', push);
    // One call with the text, the partner's address, the sender's name and the room id, in that
    // order.
    expect(push.mock.calls).toEqual([['hi', admin.email, 'Ada', ownRoom.id]]);
  });

  // The id joins two addresses with a hyphen, and an address may hold hyphens itself, so an id
  // cannot be split back into its pair with certainty. The participants stored in the room say who
  // belongs to it.
  it.each([
    ['a hyphen on both sides of the "@"', 'anna.de-vries@students.uni-mainz.de'],
    ['an address that starts like another pair', 'x.io-ann@q.test'],
  ])('gives every address a room of its own: %s', async (_name, email) => {
    const { store, as } = sharedStore();
    const anna: ChatWriter = { email, name: 'Anna', uid: 'store-9', admin: false };
    const found = await resolveRoom(as(anna), anna, admin);
    expect(found).toEqual({ id: `${email}-${admin.email}`, exists: false });
    await sendMessage(as(anna), found, anna, admin, 'hallo', noPush);
    expect(roomOf(store, found.id)?.participants).toEqual([email, admin.email]);
  });

  it('does not hand the room of an account to a later account under the same address, which gets one of its own', async () => {
    const { store, shopperStore, as } = sharedStore();
    await sendMessage(shopperStore, ownRoom, shopper, admin, 'my order 1042', noPush);
    // The same address as before with another uid, as when an account is removed and a new one
    // made.
    const later: ChatWriter = { ...shopper, uid: 'store-30' };
    // The room answers as one that does not exist: the later account sees nothing of it.
    expect(await resolveRoom(as(later), later, admin)).toEqual(ownRoom);
    // The send starts with the id of the first room, which is bound to store-7 and refuses
    // store-30. It then goes to the second room, and the result tells the caller which room to use
    // from now on and that there is a history it cannot show.
    expect(await sendMessage(as(later), ownRoom, later, admin, 'hello?', noPush)).toEqual({
      id: secondId,
      exists: true,
      historyHidden: true,
    });
    expect(messagesOf(store, ownRoom.id).map((m) => m.text)).toEqual(['my order 1042']);
    // The refused send must leave the first room as it was, and the new account is bound to the
    // second one.
    expect(roomOf(store, ownRoom.id)?.shopperUid).toBe('store-7');
    expect(roomOf(store, secondId)?.shopperUid).toBe('store-30');
    // The earlier account still reaches its own room, and no more than that.
    expect(await resolveRoom(shopperStore, shopper, admin)).toEqual({ id: ownRoom.id, exists: true });
  });

  it('opens a second room the store lists for a shopper whose older room names no one', async () => {
    const { store, shopperStore, adminStore } = sharedStore();
    // An older version left the room with its summary alone: the rules refuse it to everyone but the store.
    store.documents.set(`chatRooms/${ownRoom.id}`, {
      data: { lastestMessage: 'from before', userEmail: shopper.email, createdAt: '2020-01-01T00:00:00.000' },
      version: 1,
    });
    store.documents.set(`chatRooms/${ownRoom.id}/chatScreen/old`, {
      data: { text: 'from before', sender: shopper.email, createdAt: '2020-01-01T00:00:00.000', image: '' },
      version: 1,
    });
    // Refused alike, it reads as no room: only a send tells.
    const found = await resolveRoom(shopperStore, shopper, admin);
    expect(found).toEqual(ownRoom);
    const sentInto = await sendMessage(shopperStore, found, shopper, admin, 'Is anyone there?', noPush);
    // The refusal shows at the send, which then creates the second room and returns it with
    // historyHidden set.
    expect(sentInto).toEqual({ id: secondId, exists: true, historyHidden: true });
    expect(roomOf(store, secondId)).toMatchObject({
      participants: [shopper.email, admin.email],
      shopperUid: 'store-7',
      users: [
        { email: shopper.email, name: 'Ada', unread: 0 },
        { email: admin.email, name: 'Quillmere', unread: 1 },
      ],
    });
    // The administrator's list has to accept the id with "-2" as well, or the shopper's message
    // would not be seen there.
    expect(isRoomOf(secondId, roomOf(store, secondId), admin.email)).toBe(true);
    // The older room stays as it was.
    expect(roomOf(store, ownRoom.id)).toEqual({
      lastestMessage: 'from before',
      userEmail: shopper.email,
      createdAt: '2020-01-01T00:00:00.000',
    });
    expect(messagesOf(store, ownRoom.id).map((m) => m.text)).toEqual(['from before']);

    // The store answers there; the shopper opens the second room from then on.
    expect(await resolveRoom(adminStore, admin, shopper)).toEqual({ id: secondId, exists: true });
    await sendMessage(adminStore, { id: secondId, exists: true }, admin, shopper, 'Yes, hello', noPush);
    // Now that the second room exists, resolving finds it straight away and still reports the
    // hidden history.
    expect(await resolveRoom(shopperStore, shopper, admin)).toEqual({
      id: secondId,
      exists: true,
      historyHidden: true,
    });
    // Uses the room returned by the first send, as a caller has to; the message lands beside the
    // others in the second room.
    await sendMessage(shopperStore, sentInto, shopper, admin, 'My parcel', noPush);
    expect(messagesOf(store, secondId).map((m) => m.text)).toEqual(['Is anyone there?', 'Yes, hello', 'My parcel']);
  });

  it('opens the room the administrator picked from the list when the shopper has two', async () => {
    const { store, shopperStore, as } = sharedStore();
    // The first account makes the room without a suffix. The later one is refused there and makes
    // the second, so the same pair of addresses has two rooms.
    await sendMessage(shopperStore, ownRoom, shopper, admin, 'first account', noPush);
    const later: ChatWriter = { ...shopper, uid: 'store-30' };
    await sendMessage(as(later), ownRoom, later, admin, 'later account', noPush);
    const adminStore = as(admin);
    // An id passed in decides which room opens. Without one, as in the next check, the
    // administrator gets the first room.
    expect(await resolveRoom(adminStore, admin, shopper, secondId)).toEqual({ id: secondId, exists: true });
    expect(await resolveRoom(adminStore, admin, shopper)).toEqual({ id: ownRoom.id, exists: true });
    expect(messagesOf(store, secondId).map((m) => m.text)).toEqual(['later account']);
  });

  it('gives a send the second room refuses back as refused', async () => {
    const { store, as } = sharedStore();
    const later: ChatWriter = { ...shopper, uid: 'store-30' };
    // Both rooms are bound to other accounts, store-7 and store-8, so store-30 is refused twice.
    // No third room is tried, and the error reaches the caller.
    const bound = (uid: string) => ({ participants: [shopper.email, admin.email], shopperUid: uid });
    store.documents.set(`chatRooms/${ownRoom.id}`, { data: bound('store-7'), version: 1 });
    store.documents.set(`chatRooms/${secondId}`, { data: bound('store-8'), version: 1 });
    await expect(sendMessage(as(later), ownRoom, later, admin, 'hello?', noPush)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Neither attempt may leave anything behind, not even half a message.
    expect(store.writes).toEqual([]);
  });

  it('keeps the message when the push fails', async () => {
    const { store, shopperStore } = sharedStore();
    // The message is stored whether or not the push works, so a rejected push must not make the
    // send look failed; a caller told so might send the text twice.
    await expect(
      sendMessage(shopperStore, ownRoom, shopper, admin, 'hi', () => Promise.reject(new Error('relay down'))),
    ).resolves.toEqual({ ...ownRoom, exists: true });
    expect(roomOf(store, ownRoom.id)?.lastestMessage).toBe('hi');
  });

  it('refuses a user without an e-mail and an e-mail that would leave the collection', async () => {
    const { shopperStore } = sharedStore();
    await expect(resolveRoom(shopperStore, { ...shopper, email: '' }, admin)).rejects.toThrow();
    // A slash separates the parts of a document path, so an address holding one would point to a
    // document somewhere else.
    await expect(resolveRoom(shopperStore, { ...shopper, email: 'a/b@x.test' }, admin)).rejects.toThrow(
      'Invalid document id',
    );
  });
});

describe('the administrator list filter', () => {
  // The filter gets by with the participants, so the rooms here hold nothing else.
  const room = (participants: string[]) => ({ participants });
  // A room is listed when the administrator is one of its participants and the id is exactly those
  // two addresses joined, in either order. Looking just at how the id ends would also let the
  // vendor address through. The suffix "-2" counts only with the shopper's address first, and "-3"
  // does not count at all.
  it.each([
    [`ada@x.test-${admin.email}`, [admin.email, 'ada@x.test'], true],
    [`${admin.email}-ada@x.test`, [admin.email, 'ada@x.test'], true],
    // A vendor address that ends with the administrator's address is another person.
    [`ada@x.test-vendor-${admin.email}`, ['ada@x.test', `vendor-${admin.email}`], false],
    [`ada@x.test-sub${admin.email}`, ['ada@x.test', `sub${admin.email}`], false],
    [`ada@x.test-${admin.email}`, ['ada@x.test', 'bob@x.test'], false],
    [`bob@x.test-${admin.email}`, [admin.email, 'ada@x.test'], false],
    // The second room of a shopper refused the first.
    [`ada@x.test-${admin.email}-2`, ['ada@x.test', admin.email], true],
    [`${admin.email}-ada@x.test-2`, ['ada@x.test', admin.email], false],
    [`ada@x.test-${admin.email}-3`, ['ada@x.test', admin.email], false],
  ])('%s with %j is listed: %s', (id, participants, listed) => {
    expect(isRoomOf(id, room(participants), admin.email)).toBe(listed);
  });
});

describe('the typing flag', () => {
  it('writes a true at most once per refresh span, a false only after a true, nothing before the room exists', async () => {
    const { store, shopperStore } = sharedStore();
    // The clock is handed to the writer as a function, so the test moves time by changing this
    // variable and does not wait.
    let now = 0;
    const writer = new TypingWriter(shopperStore, ownRoom.id, 'userTyping', () => now);
    // The room is not marked as existing yet, so nothing is written and the refresh span does not
    // start either. If it did, the true at step 0 below would come too soon and be missing from
    // the result.
    writer.update(true);
    await sendMessage(shopperStore, ownRoom, shopper, admin, 'first', noPush);
    writer.roomExists = true;
    // Drops the writes of the message just sent, leaving those of the flag to be counted.
    store.writes.length = 0;
    // A true is written again three seconds after the last one, not before.
    for (const step of [0, 500, 2999, 3000]) {
      // Step 0 writes a true, 500 and 2999 fall inside the span, and 3000 writes the second.
      now = step;
      writer.update(true);
    }
    // Of the two calls with false only the first has a true before it, so one false is written.
    writer.update(false);
    writer.update(false);
    // The test has no promise from update to wait for, so a turn of the timer queue lets the
    // started writes finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.writes.map((w) => w.data.userTyping)).toEqual([true, true, false]);
  });

  it('logs the refused write when the room is gone, and makes no room of it', async () => {
    const { store, shopperStore } = sharedStore();
    const writer = new TypingWriter(shopperStore, ownRoom.id, 'userTyping');
    // Set although the store holds no such room, which is the state left when a room is deleted
    // while the chat is open.
    writer.roomExists = true;
    // The log is switched on for this test because the refused write shows up nowhere else; it is
    // switched off again at the end.
    setLogEnabledForTests(true);
    const lines: string[] = [];
    // Collects the lines in an array instead of printing them.
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    writer.update(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines.some((line) => line.includes('[Chat] typing: ChatStoreError'))).toBe(true);
    // The flag may only change a room that is there; creating one would leave a room without
    // participants or messages.
    expect(roomOf(store, ownRoom.id)).toBeUndefined();
    jest.restoreAllMocks();
    setLogEnabledForTests(false);
  });
});
