import type { RulesCaller } from './chat_rules';
import { type ChatData, serverTime } from './chat_store';

// One table of what the chat's access rules allow and refuse. The in-memory copy of the rules
// runs it in the app's tests; the rules file runs it on the Firestore emulator (tools/chat-rules).

export type RuleOp =
  | { readonly get: string }
  | { readonly list: string; readonly participant?: string }
  | { readonly write: readonly { readonly path: string; readonly data: ChatData }[] };

export interface RuleCase {
  readonly name: string;
  readonly as: RulesCaller | undefined;
  /** The documents there before, written past the rules. */
  readonly stored?: Readonly<Record<string, ChatData>>;
  /** Writes are merges, all in one batch. */
  readonly op: RuleOp;
  readonly allowed: boolean;
}

const shopper = (email: string): RulesCaller => ({ email, admin: false, provider: 'custom' });
const ada = shopper('ada@q.test');
const bob = shopper('bob@q.test');
const admin: RulesCaller = { email: 'admin@q.test', admin: true, provider: 'custom' };

const roomId = 'ada@q.test-admin@q.test';
const roomPath = `chatRooms/${roomId}`;
const stamp = '2024-05-10T10:00:00.123';

/** A room as a send leaves it: the sender first, the partner's count as given. */
function room(sender: string, partner: string, partnerUnread = 1, participants = [sender, partner].sort()): ChatData {
  return {
    userTyping: false,
    adminTyping: false,
    lastestMessage: 'hi',
    userEmail: sender,
    createdAt: stamp,
    isSeenByAdmin: true,
    users: [
      { email: sender, name: 'Sender', unread: 0 },
      { email: partner, name: 'Partner', unread: partnerUnread },
    ],
    participants,
  };
}

function message(sender: string, fields: ChatData = {}): ChatData {
  return { text: 'hi', sender, createdAt: stamp, image: '', sentAt: serverTime, ...fields };
}

const stored = { [roomPath]: room('admin@q.test', 'ada@q.test', 0) };

/** A send of the caller into the stored room: the message and the room's summary in one batch. */
function send(sender: string, roomFields: ChatData, messageFields: ChatData = {}): RuleOp {
  return {
    write: [
      { path: `${roomPath}/chatScreen/m1`, data: message(sender, messageFields) },
      { path: roomPath, data: roomFields },
    ],
  };
}

const adaSends = (partnerUnread: number) => room('ada@q.test', 'admin@q.test', partnerUnread);

// Ids of two accepted addresses joined by "-". This one cuts two ways: "admin@q.test" with
// "x.io-ann@q.test", or "admin@q.test-x.io" with "ann@q.test".
const twoWayId = 'admin@q.test-x.io-ann@q.test';

export const ruleCases: readonly RuleCase[] = [
  // Who the chat takes at all.
  { name: 'a visitor reads a room', as: undefined, stored, op: { get: roomPath }, allowed: false },
  { name: 'a participant reads the room', as: ada, stored, op: { get: roomPath }, allowed: true },
  { name: 'another shopper reads the room', as: bob, stored, op: { get: roomPath }, allowed: false },
  {
    name: "the participant's e-mail signed in by e-mail and password reads the room",
    as: { ...ada, provider: 'password' },
    stored,
    op: { get: roomPath },
    allowed: false,
  },
  {
    name: 'an address the store would not take reads a room that lists it',
    as: shopper('a|ada@q.test'),
    stored: { 'chatRooms/a|ada@q.test-admin@q.test': room('admin@q.test', 'a|ada@q.test', 0) },
    op: { get: 'chatRooms/a|ada@q.test-admin@q.test' },
    allowed: false,
  },
  {
    name: 'an address with a plus reads its own room',
    as: shopper('john+shop@q.test'),
    stored: { 'chatRooms/admin@q.test-john+shop@q.test': room('admin@q.test', 'john+shop@q.test', 0) },
    op: { get: 'chatRooms/admin@q.test-john+shop@q.test' },
    allowed: true,
  },
  {
    name: 'the administrator reads any room',
    as: admin,
    stored: { 'chatRooms/ada@q.test-bob@q.test': room('ada@q.test', 'bob@q.test') },
    op: { get: 'chatRooms/ada@q.test-bob@q.test' },
    allowed: true,
  },
  {
    name: 'a shopper reads a room without a participant list whose id names them',
    as: ada,
    stored: { [roomPath]: { lastestMessage: 'old' } },
    op: { get: roomPath },
    allowed: false,
  },
  {
    name: 'anyone signed in looks for a room not made yet',
    as: bob,
    op: { get: 'chatRooms/admin@q.test-bob@q.test' },
    allowed: true,
  },

  // Listing rooms and messages.
  {
    name: 'a shopper lists own rooms',
    as: ada,
    stored,
    op: { list: 'chatRooms', participant: 'ada@q.test' },
    allowed: true,
  },
  { name: 'a shopper lists all rooms', as: ada, stored, op: { list: 'chatRooms' }, allowed: false },
  {
    name: 'the e-mail of the administrator without the claim lists all rooms',
    as: { ...admin, admin: false },
    stored,
    op: { list: 'chatRooms' },
    allowed: false,
  },
  { name: 'the administrator lists rooms', as: admin, stored, op: { list: 'chatRooms' }, allowed: true },
  { name: 'a participant reads the messages', as: ada, stored, op: { list: `${roomPath}/chatScreen` }, allowed: true },
  { name: 'an outsider reads the messages', as: bob, stored, op: { list: `${roomPath}/chatScreen` }, allowed: false },
  {
    name: 'a shopper reads the messages of a room not made yet',
    as: bob,
    op: { list: 'chatRooms/admin@q.test-bob@q.test/chatScreen' },
    allowed: true,
  },

  // Making a room.
  {
    name: 'a participant makes the room with its first message',
    as: ada,
    op: {
      write: [
        { path: `${roomPath}/chatScreen/m1`, data: message('ada@q.test') },
        { path: roomPath, data: room('ada@q.test', 'admin@q.test') },
      ],
    },
    allowed: true,
  },
  {
    name: 'a shopper makes a room of two others',
    as: bob,
    op: { write: [{ path: roomPath, data: room('admin@q.test', 'ada@q.test', 0) }] },
    allowed: false,
  },
  {
    name: 'participants that do not make the id',
    as: ada,
    op: { write: [{ path: 'chatRooms/ada@q.test-bob@q.test', data: room('ada@q.test', 'admin@q.test') }] },
    allowed: false,
  },
  {
    name: 'a shopper takes an id that also cuts into another pair',
    as: shopper('ann@q.test'),
    op: {
      write: [
        {
          path: `chatRooms/${twoWayId}`,
          data: room('ann@q.test', 'admin@q.test-x.io', 1, ['admin@q.test-x.io', 'ann@q.test']),
        },
      ],
    },
    allowed: false,
  },
  {
    name: 'the pair of such an id makes its room under the other order',
    as: shopper('x.io-ann@q.test'),
    op: {
      write: [
        {
          path: 'chatRooms/x.io-ann@q.test-admin@q.test',
          data: room('x.io-ann@q.test', 'admin@q.test', 1, ['x.io-ann@q.test', 'admin@q.test']),
        },
      ],
    },
    allowed: true,
  },

  // Writing a room: its participants, its counts and its fields.
  {
    name: 'a shopper puts themself in the room',
    as: bob,
    stored,
    op: { write: [{ path: roomPath, data: { participants: ['bob@q.test', 'admin@q.test'] } }] },
    allowed: false,
  },
  {
    name: 'a send counts one more unread for the partner',
    as: ada,
    stored,
    op: send('ada@q.test', adaSends(1)),
    allowed: true,
  },
  {
    name: 'opening the room keeps the partner’s count',
    as: ada,
    stored,
    op: { write: [{ path: roomPath, data: adaSends(0) }] },
    allowed: true,
  },
  {
    name: 'a send counts fifty unread for the partner',
    as: ada,
    stored,
    op: send('ada@q.test', adaSends(50)),
    allowed: false,
  },
  {
    name: 'a send leaves the sender’s own count standing',
    as: ada,
    stored,
    op: send('ada@q.test', {
      ...adaSends(1),
      users: [
        { email: 'ada@q.test', name: 'Ada', unread: 5 },
        { email: 'admin@q.test', name: 'Shop', unread: 1 },
      ],
    }),
    allowed: false,
  },
  {
    name: 'a field the room does not have',
    as: ada,
    stored,
    op: { write: [{ path: roomPath, data: { shopName: 'Totally the shop' } }] },
    allowed: false,
  },
  {
    name: 'a time stamp that is not one',
    as: ada,
    stored,
    op: send('ada@q.test', { ...adaSends(1), createdAt: 'tomorrow' }),
    allowed: false,
  },
  {
    name: "the last message said to be someone else's",
    as: ada,
    stored,
    op: send('ada@q.test', { ...adaSends(1), userEmail: 'bob@q.test' }),
    allowed: false,
  },
  {
    name: 'a participant writes the typing flag',
    as: ada,
    stored,
    op: { write: [{ path: roomPath, data: { userTyping: true } }] },
    allowed: true,
  },
  {
    name: 'a typing flag that is no flag',
    as: ada,
    stored,
    op: { write: [{ path: roomPath, data: { userTyping: 'yes' } }] },
    allowed: false,
  },

  // Messages.
  {
    name: 'a participant sends as the partner',
    as: ada,
    stored,
    op: send('ada@q.test', adaSends(1), { sender: 'admin@q.test' }),
    allowed: false,
  },
  {
    name: 'an outsider sends into the room',
    as: bob,
    stored,
    op: { write: [{ path: `${roomPath}/chatScreen/m1`, data: message('bob@q.test') }] },
    allowed: false,
  },
  {
    name: 'a message is written again',
    as: ada,
    stored: { ...stored, [`${roomPath}/chatScreen/m1`]: message('ada@q.test', { sentAt: 1 }) },
    op: { write: [{ path: `${roomPath}/chatScreen/m1`, data: { text: 'changed' } }] },
    allowed: false,
  },
  {
    name: 'a message with a picture address',
    as: ada,
    stored,
    op: send('ada@q.test', adaSends(1), { image: 'https://evil.test/p.png' }),
    allowed: false,
  },
  {
    name: 'a message with a time of its own making',
    as: ada,
    stored,
    op: send('ada@q.test', adaSends(1), { sentAt: 12345 }),
    allowed: false,
  },
  {
    name: 'a message longer than the chat keeps',
    as: ada,
    stored,
    op: send('ada@q.test', adaSends(1), { text: 'x'.repeat(4001) }),
    allowed: false,
  },

  // The users' own documents.
  {
    name: 'a user names their own open chat',
    as: ada,
    op: { write: [{ path: 'users/ada@q.test', data: { chatWith: 'admin@q.test' } }] },
    allowed: true,
  },
  {
    name: "a user writes another's open chat",
    as: ada,
    op: { write: [{ path: 'users/bob@q.test', data: { chatWith: null } }] },
    allowed: false,
  },
  {
    name: 'a user gives themself a field no user has',
    as: ada,
    op: { write: [{ path: 'users/ada@q.test', data: { admin: true } }] },
    allowed: false,
  },
  {
    name: 'a user reads their own document',
    as: ada,
    stored: { 'users/ada@q.test': { isOnline: true } },
    op: { get: 'users/ada@q.test' },
    allowed: true,
  },
  {
    name: "a shopper reads the administrator's document",
    as: ada,
    stored: { 'users/admin@q.test': { chatWith: 'bob@q.test', deviceToken: 'tok' } },
    op: { get: 'users/admin@q.test' },
    allowed: false,
  },
  {
    name: "the administrator reads a shopper's document",
    as: admin,
    stored: { 'users/ada@q.test': { deviceToken: 'tok' } },
    op: { get: 'users/ada@q.test' },
    allowed: false,
  },
];
