import { chatAllows, type ChatAccess } from './chat_rules';
import type { ChatIdentity } from './chat_store';

// What firestore.rules must allow and refuse, as a table. The in-memory store runs it always;
// against the Firestore emulator it runs only where one is up (FIRESTORE_EMULATOR_HOST).

const ada: ChatIdentity = { uid: 'u-ada', email: 'ada@q.test', admin: false };
const bob: ChatIdentity = { uid: 'u-bob', email: 'bob@q.test', admin: false };
const admin: ChatIdentity = { uid: 'u-admin', email: 'admin@q.test', admin: true };
// Says it is the administrator's address, but the token carries no claim.
const lookalike: ChatIdentity = { uid: 'u-x', email: 'admin@q.test', admin: false };

const roomId = 'ada@q.test-admin@q.test';
const room = { participants: ['ada@q.test', 'admin@q.test'], lastestMessage: 'hi' };

export const ruleCases: readonly [string, ChatIdentity | undefined, ChatAccess, boolean][] = [
  ['a visitor reads a room', undefined, { kind: 'get', path: `chatRooms/${roomId}`, existing: room }, false],
  ['a participant reads the room', ada, { kind: 'get', path: `chatRooms/${roomId}`, existing: room }, true],
  ['another shopper reads the room', bob, { kind: 'get', path: `chatRooms/${roomId}`, existing: room }, false],
  [
    'the administrator reads any room',
    admin,
    { kind: 'get', path: 'chatRooms/ada@q.test-bob@q.test', existing: { participants: ['ada@q.test', 'bob@q.test'] } },
    true,
  ],
  [
    'anyone signed in looks for a room not made yet',
    bob,
    { kind: 'get', path: 'chatRooms/bob@q.test-admin@q.test', existing: undefined },
    true,
  ],
  ['a shopper lists own rooms', ada, { kind: 'list', collection: 'chatRooms', participant: 'ada@q.test' }, true],
  ['a shopper lists all rooms', ada, { kind: 'list', collection: 'chatRooms' }, false],
  ['the e-mail without the claim lists all rooms', lookalike, { kind: 'list', collection: 'chatRooms' }, false],
  [
    'the administrator lists rooms',
    admin,
    { kind: 'list', collection: 'chatRooms', participant: 'admin@q.test' },
    true,
  ],
  [
    'a participant creates the room',
    ada,
    { kind: 'write', path: `chatRooms/${roomId}`, before: undefined, after: room },
    true,
  ],
  [
    'a shopper makes a room of two others',
    bob,
    { kind: 'write', path: `chatRooms/${roomId}`, before: undefined, after: room },
    false,
  ],
  [
    'a shopper adds themself to another room',
    bob,
    {
      kind: 'write',
      path: `chatRooms/${roomId}`,
      before: room,
      after: { participants: ['bob@q.test', 'admin@q.test'] },
    },
    false,
  ],
  [
    'participants that do not match the id',
    ada,
    { kind: 'write', path: 'chatRooms/ada@q.test-bob@q.test', before: undefined, after: room },
    false,
  ],
  [
    'a participant sends as themself',
    ada,
    {
      kind: 'write',
      path: `chatRooms/${roomId}/chatScreen/m1`,
      before: undefined,
      after: { sender: 'ada@q.test', text: 'hi' },
      parentRoomAfter: room,
    },
    true,
  ],
  [
    'a participant sends as the partner',
    ada,
    {
      kind: 'write',
      path: `chatRooms/${roomId}/chatScreen/m1`,
      before: undefined,
      after: { sender: 'admin@q.test', text: 'hi' },
      parentRoomAfter: room,
    },
    false,
  ],
  [
    'an outsider sends into the room',
    bob,
    {
      kind: 'write',
      path: `chatRooms/${roomId}/chatScreen/m1`,
      before: undefined,
      after: { sender: 'bob@q.test', text: 'hi' },
      parentRoomAfter: room,
    },
    false,
  ],
  [
    'a message is rewritten',
    ada,
    {
      kind: 'write',
      path: `chatRooms/${roomId}/chatScreen/m1`,
      before: { sender: 'ada@q.test' },
      after: { sender: 'ada@q.test', text: 'x' },
      parentRoomAfter: room,
    },
    false,
  ],
  [
    'an outsider reads the messages',
    bob,
    { kind: 'list', collection: `chatRooms/${roomId}/chatScreen`, parentRoom: room },
    false,
  ],
  [
    'a participant reads the messages',
    ada,
    { kind: 'list', collection: `chatRooms/${roomId}/chatScreen`, parentRoom: room },
    true,
  ],
  [
    'a user names their own open chat',
    ada,
    { kind: 'write', path: 'users/ada@q.test', before: undefined, after: { chatWith: 'admin@q.test' } },
    true,
  ],
  [
    "a user writes another's open chat",
    ada,
    { kind: 'write', path: 'users/bob@q.test', before: undefined, after: { chatWith: null } },
    false,
  ],
];

describe('the chat rules', () => {
  it.each(ruleCases)('%s', (_name, identity, access, allowed) => {
    expect(chatAllows(identity, access)).toBe(allowed);
  });
});

const emulator = process.env.FIRESTORE_EMULATOR_HOST;
if (!emulator) {
  console.info(
    '[chat rules] FIRESTORE_EMULATOR_HOST is not set: firestore.rules is not run against the emulator here.',
  );
}
(emulator ? describe : describe.skip)('firestore.rules on the emulator', () => {
  it('loads and compiles', async () => {
    const { readFileSync } = await import('node:fs');
    const rules = readFileSync(`${__dirname}/../../firestore.rules`, 'utf8');
    const reply = await fetch(`http://${emulator}/emulator/v1/projects/quillmere-rules:securityRules`, {
      method: 'PUT',
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
    });
    expect(reply.status).toBe(200);
  });
});
