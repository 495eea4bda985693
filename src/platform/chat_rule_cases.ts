/*
 * Holds a table of requests against the chat's documents, each with its caller, the state before
 * it and whether it must be allowed, together with the builders of those documents. `room`,
 * `message`, `opens` and `olderFields` build document data, `send` and `adopts` wrap it into
 * batches, and the cases join these to a stored state and a caller. The builders share defaults:
 * the message id m1, the text, one time stamp and a uid derived from the address. A send passes
 * only when room and message agree, so a default changed in one builder must change in its
 * counterpart.
 */
import type { RulesCaller } from './chat_rules';
import { type ChatData, serverTime } from './chat_store';

// One table of what the chat's access rules allow and refuse. The in-memory copy of the rules
// runs it in the app's tests; the rules file runs it on the Firestore emulator (tools/chat-rules).

export type RuleOp =
  | { readonly get: string }
  | { readonly list: string; readonly participant?: string }
  | { readonly write: readonly { readonly path: string; readonly data: ChatData }[] }
  /** An update, which needs the document to exist. */
  | { readonly update: string; readonly data: ChatData };

/**
 * A case stands alone: it carries its own stored documents and counts on nothing an earlier case
 * left behind, so cases can be added or moved without touching their neighbours. It holds data and
 * no callbacks, which leaves storing the documents, making the request as the caller and comparing
 * the outcome to whoever runs it.
 */
export interface RuleCase {
  /**
   * Two cases may differ in the caller alone, as the two adoptions of the room at `olderTwoWay`
   * do, so the name has to say who acts as well as what is done. Cases built with `map` put the
   * name together from a label in their row, which must read on from the fixed words around it.
   */
  readonly name: string;
  /**
   * Undefined means a visitor who is not signed in. The key itself is not optional, so a case
   * cannot leave its caller out by oversight. Several cases take a caller defined below and change
   * one field, such as `{ ...ada, provider: 'password' }`, which pins the refusal on that field.
   */
  readonly as: RulesCaller | undefined;
  /** The documents there before, written past the rules. */
  readonly stored?: Readonly<Record<string, ChatData>>;
  /** Writes are merges, all in one batch. */
  readonly op: RuleOp;
  /**
   * One answer for the whole operation. A send writes two documents in one batch, and a refusal of
   * either refuses both, so a refused case does not show which write caused it. It tells something
   * when it differs in one point from an allowed case: on `stored`, `adaSends(1)` passes, while
   * `adaSends(0)` and `adaSends(50)` do not.
   */
  readonly allowed: boolean;
}

/**
 * Builds the caller from an address. The default uid is `uid-` and the address, the same value
 * `room` computes for `shopperUid`, so a room built for an address belongs to the caller built
 * from it; change the two together. `chatAdmin` is the administrator the token names: a shopper
 * without it, or whose token names the shopper's own address there, is refused.
 */
const shopper = (email: string, uid = `uid-${email}`): RulesCaller => ({
  uid,
  email,
  admin: false,
  chatAdmin: 'admin@q.test',
  provider: 'custom',
});
/**
 * The shopper whose room lies at `roomPath`. The uid is what separates this caller from
 * `adaAgain`, who has the same address, provider and administrator but another uid, and who is
 * refused the room, its messages and a send into it even when the send brings the new uid along.
 */
const ada = shopper('ada@q.test');
/**
 * Signed in the same way as `ada`, with a token that names the same administrator. What keeps this
 * caller out of the room at `roomPath` is therefore the room itself: its id, its participants and
 * its account all point to someone else.
 */
const bob = shopper('bob@q.test');
/**
 * The claim `admin: true` makes this caller the administrator, not the address: with the claim set
 * to false the same address may not list the rooms. The claim does not open everything. This
 * caller is refused a collection outside the chat, a shopper's user document, making a room,
 * changing a room's account or participants, and raising the shopper's typing flag.
 */
const admin: RulesCaller = { uid: 'uid-admin', email: 'admin@q.test', admin: true, provider: 'custom' };
/** A later account that signed up under Ada's address once she gave it up. */
const adaAgain = shopper('ada@q.test', 'uid-ada-2');

/**
 * The shopper's address, a hyphen, then the administrator's: the order a shopper's new room must
 * have. The reverse is refused for a new room, yet a room already stored that way can still be
 * read by its shopper. Addresses may contain hyphens themselves, so an id alone does not always
 * show where one address ends and the other begins.
 */
const roomId = 'ada@q.test-admin@q.test';
/**
 * Messages lie in the collection `chatScreen` below this path; another collection there, such as
 * `notes`, is refused to a participant for reading and writing. The path is also the key of the
 * room in `stored`, so a case that spreads `stored` and then gives `[roomPath]` replaces the whole
 * room and has to spread `stored[roomPath]` into it to keep the other fields.
 */
const roomPath = `chatRooms/${roomId}`;
/**
 * Used for rooms and messages alike, because a room's summary must carry the time of the message
 * it names: a room stamped one second later than its message is refused. The form counts as well.
 * Three or six digits after the second pass; four digits, letters among the digits, a zone after
 * the time or a blank before it do not.
 */
const stamp = '2024-05-10T10:00:00.123';

/** Each side's name as it writes it into a room. */
function nameOf(email: string): string {
  // An address outside the small table gets the part before its "@", so `bob` is named "bob" while
  // `ada` is named "Ada". Splitting a string gives at least one piece, which is why the assertion
  // at the end holds. `room`, `opens` and `olderFields` all take names from here, and they have to
  // agree: a write that gives the partner's entry another name than the stored one is refused.
  return ({ 'ada@q.test': 'Ada', 'admin@q.test': 'Shop' } as Record<string, string>)[email] ?? email.split('@')[0]!;
}

/** A room as a send of the first leaves it: the sender first, the partner's count as given. */
function room(sender: string, partner: string, partnerUnread = 1, fields: ChatData = {}): ChatData {
  // Takes the partner as the shopper when the administrator sends, and the sender otherwise,
  // without looking at who the partner is. A room from `ada` to `bob` therefore still lists `ada`
  // and the administrator as participants and is bound to `ada`. Cases that want another pair in
  // the list must pass `participants` themselves.
  const shopperEmail = sender === 'admin@q.test' ? partner : sender;
  // The defaults describe the message that `message` and `send` make: the same text and time,
  // under the id m1. Both typing flags are written as false, so a shopper's send also puts the
  // administrator's flag down, which is allowed, though raising it is not. `fields` comes last and
  // replaces whole keys: a `users` list given there drops both entries built here, and the value
  // of `partnerUnread` with them.
  return {
    userTyping: false,
    adminTyping: false,
    lastestMessage: 'hi',
    lastMessageId: 'm1',
    userEmail: sender,
    createdAt: stamp,
    // The store has seen the room when its own send was the last; a shopper's send says it has not.
    isSeenByAdmin: sender === 'admin@q.test',
    users: [
      { email: sender, name: nameOf(sender), unread: 0 },
      { email: partner, name: nameOf(partner), unread: partnerUnread },
    ],
    participants: [shopperEmail, 'admin@q.test'],
    shopperUid: `uid-${shopperEmail}`,
    ...fields,
  };
}

/**
 * Builds the data of one message. Its text and time equal those `room` puts into the summary, so a
 * case that changes one side alone is refused, and a case meant to pass changes both, as the one
 * with a text of 4000 characters does.
 */
function message(sender: string, fields: ChatData = {}): ChatData {
  // `serverTime` asks for the server's own time, which a send has to use: a number chosen by the
  // caller, such as 12345, is refused. Stored messages can take a plain number instead, as they
  // are written past the rules; `sentAt: 1` makes one that is plainly old. `fields` can replace a
  // value or add a key, and an added one such as `pinned` is refused.
  return { text: 'hi', sender, createdAt: stamp, image: '', sentAt: serverTime, ...fields };
}

// The administrator's last message stands as m0.
const stored = {
  [roomPath]: room('admin@q.test', 'ada@q.test', 0, { lastMessageId: 'm0' }),
  [`${roomPath}/chatScreen/m0`]: message('admin@q.test', { sentAt: 1 }),
};

/** A send of the caller: the message m1 and the room's summary in one batch. */
function send(sender: string, roomFields: ChatData, messageFields: ChatData = {}, path = roomPath): RuleOp {
  // Both writes are needed. A room made or a summary changed without its message is refused,
  // because the summary must name a message sent along with it. The id m1 is fixed here and
  // matches the default `lastMessageId` of `room`; the stored states keep their messages under m0,
  // so m1 is new in each of them. `path` serves both writes, which puts the message under the room
  // it belongs to. `sender` goes into the message only; who asks is set by the case.
  return {
    write: [
      { path: `${path}/chatScreen/m1`, data: message(sender, messageFields) },
      { path, data: roomFields },
    ],
  };
}

/**
 * The number is the administrator's count after the send, not the amount added. On `stored`, where
 * that count is 0, the send must give 1. When the stored room is itself `adaSends(1)`, the same
 * call repeats the count and is refused, as the new message would go uncounted. The function also
 * builds stored rooms whose last message came from the shopper, then with `lastMessageId` set to
 * m0.
 */
const adaSends = (partnerUnread: number, fields: ChatData = {}) =>
  room('ada@q.test', 'admin@q.test', partnerUnread, fields);
/** Opening the room: the opener's own count to 0, the partner's as given, under the name given. */
function opens(opener: string, partner: string, partnerUnread = 0, partnerName = nameOf(partner)): ChatData {
  // Writes `users` and nothing else; being a merge, it leaves the room's other fields as they are.
  // A merge replaces a list as a whole, though, so both entries have to be given, the partner's
  // with the count and name already stored. The opener's entry comes first whatever the stored
  // order was. A `partnerName` unlike the stored one makes the renaming cases, which are refused
  // for shopper and administrator alike.
  return {
    users: [
      { email: opener, name: nameOf(opener), unread: 0 },
      { email: partner, name: partnerName, unread: partnerUnread },
    ],
  };
}
/**
 * On `stored` the administrator has 0 unread. `adaOpens(0)` keeps that count and passes;
 * `adaOpens(1)` would add an unread message without a send and is refused. The same count of 0
 * serves when the shopper adopts the room in `olderRoom`, where the administrator's entry also
 * stands at 0.
 */
const adaOpens = (partnerUnread: number) => opens('ada@q.test', 'admin@q.test', partnerUnread);

/** A room of an older version: its shopper's and the administrator's entries, no one listed, no account recorded. */
function olderFields(shopperEmail: string): ChatData {
  // Leaves out `participants`, `shopperUid` and `lastMessageId`, so the two entries in `users` are
  // what ties the room to its shopper. The shopper's count is 1 and the administrator's 0: opening
  // such a room as the shopper takes the first to 0 and must keep the second. Adding participants
  // or an account here would turn the adoption cases into plain writes to a bound room.
  return {
    lastestMessage: 'old',
    userEmail: shopperEmail,
    createdAt: stamp,
    users: [
      { email: 'admin@q.test', name: 'Shop', unread: 0 },
      { email: shopperEmail, name: nameOf(shopperEmail), unread: 1 },
    ],
  };
}
/**
 * Holds the room without any message, since the cases on it read or adopt the room itself.
 * Adopting passes when the write lists the shopper and the administrator and records the shopper's
 * uid. With another shopper in the administrator's place it is refused, although the uid is right.
 */
const olderRoom = { [roomPath]: olderFields('ada@q.test') };

// An older room's administrator-first id that a look-alike address reads as its own shopper-first one.
const lookalike = shopper('admin@q.test-x.io');
/**
 * The shopper to whom the room at `olderTwoWay` belongs. The administrator's address, a hyphen and
 * this address give, letter for letter, the same id as the address of `lookalike`, a hyphen and
 * the administrator's address. Both callers can thus find themselves in the id, and something
 * other than the id has to decide between them.
 */
const olderOwner = shopper('x.io-admin@q.test');
/**
 * The id has two hyphens, and a cut at either leaves the administrator and one shopper. At the
 * first hyphen the administrator stands first and `olderOwner` second; at the second hyphen
 * `lookalike` stands first and the administrator second. The second reading has the order of a new
 * room, so a rule that went by the order alone would hand the room to the wrong shopper.
 */
const olderTwoWay = 'chatRooms/admin@q.test-x.io-admin@q.test';
/**
 * The entries in `users` name the owner and the administrator, which settles the two readings of
 * the id. The owner may read and adopt the room; `lookalike` is refused the room, its messages and
 * the adoption. With m0 stored, the refused listing is one that would otherwise have a message to
 * show.
 */
const olderTwoWayRoom = {
  [olderTwoWay]: olderFields(olderOwner.email),
  [`${olderTwoWay}/chatScreen/m0`]: message(olderOwner.email, { sentAt: 1 }),
};
/** Adopting the room: the opener's entry first, the room listing the two and bound to the opener. */
function adopts(caller: RulesCaller): RuleOp {
  // A single write with no message: adopting changes who the room is bound to and leaves its
  // summary alone. `opens` is called with its defaults, so the administrator's entry goes back
  // with the count 0 and the name "Shop", just as `olderFields` stored them. The operation is
  // built the same way for either caller, so the different answers come from whether the stored
  // entries name that caller.
  return {
    write: [
      {
        path: olderTwoWay,
        data: {
          ...opens(caller.email, 'admin@q.test'),
          participants: [caller.email, 'admin@q.test'],
          shopperUid: caller.uid,
        },
      },
    ],
  };
}

// The id of one two ways: "admin@q.test" with "x.io-ann@q.test", or "admin@q.test-x.io" with "ann@q.test".
const twoWayId = 'admin@q.test-x.io-ann@q.test';
/**
 * Has a hyphen before its "@" and another after it, so the room id holds three. A cut at the first
 * leaves "anna.de", which is no address. A cut at the second leaves two parts that both contain an
 * "@", but neither is the administrator. Only the third gives the shopper and the administrator,
 * so the id has one valid reading and the room may be made.
 */
const anna = shopper('anna.de-vries@students.uni-mainz.de');
/**
 * Written out in full, shopper first, and passed to `send` as its path, since the default path
 * belongs to another shopper. It must stay equal to the address of `anna`, a hyphen and the
 * administrator's address; otherwise the case would be refused for its id and say nothing about
 * hyphens.
 */
const annaRoom = 'chatRooms/anna.de-vries@students.uni-mainz.de-admin@q.test';

// A room an older version left naming no one, with its messages: no shopper may read or write it.
const lockedRoom = {
  [roomPath]: { lastestMessage: 'old', userEmail: 'ada@q.test', createdAt: stamp },
  [`${roomPath}/chatScreen/m0`]: message('ada@q.test', { sentAt: 1 }),
};
/** The second room a shopper opens beside a first one the rules refuse them. */
const secondPath = `${roomPath}-2`;
/**
 * Keeps the locked room beside the second one, so the cases show that the two are judged apart:
 * the shopper reads and sends in the second while the messages of the first stay refused. The
 * second room is an ordinary one, with participants, an account and m0 as its last message. The
 * ending `-2` is the one the rules know; a room under the same id with `-3` is refused.
 */
const secondRoom = {
  ...lockedRoom,
  [secondPath]: room('admin@q.test', 'ada@q.test', 0, { lastMessageId: 'm0' }),
  [`${secondPath}/chatScreen/m0`]: message('admin@q.test', { sentAt: 1 }),
};

/**
 * Rows spread in through `map` share a caller and a shape and vary one value; the casts are there
 * because such rows mix texts, objects and flags in one array. Pairs of cases mark the limits: a
 * message of 4000 characters passes and one of 4001 does not, a name of 200 passes and 201 does
 * not, a device token of 4096 passes and 4097 does not. When a limit moves, both cases of its pair
 * have to move. A case without `stored` starts with no documents, which is how making a room is
 * tested.
 */
export const ruleCases: readonly RuleCase[] = [
  // Who the chat takes at all.
  { name: 'a visitor reads a room', as: undefined, stored, op: { get: roomPath }, allowed: false },
  { name: 'a participant reads the room', as: ada, stored, op: { get: roomPath }, allowed: true },
  { name: 'another shopper reads the room', as: bob, stored, op: { get: roomPath }, allowed: false },
  {
    name: 'a later account under the same address reads the room',
    as: adaAgain,
    stored,
    op: { get: roomPath },
    allowed: false,
  },
  {
    name: "the participant's e-mail signed in by e-mail and password reads the room",
    as: { ...ada, provider: 'password' },
    stored,
    op: { get: roomPath },
    allowed: false,
  },
  {
    name: 'a shopper whose token names no administrator reads the room',
    as: { ...ada, chatAdmin: undefined },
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
    name: 'an address with a character after its domain reads a room that lists it',
    as: shopper('ada@q.test|x'),
    stored: { 'chatRooms/ada@q.test|x-admin@q.test': room('admin@q.test', 'ada@q.test|x', 0) },
    op: { get: 'chatRooms/ada@q.test|x-admin@q.test' },
    allowed: false,
  },
  {
    name: 'a shopper whose token names themself as the administrator reads a room of the two',
    as: { ...ada, chatAdmin: 'ada@q.test' },
    stored: {
      'chatRooms/ada@q.test-ada@q.test': room('ada@q.test', 'ada@q.test', 0, {
        participants: ['ada@q.test', 'ada@q.test'],
      }),
    },
    op: { get: 'chatRooms/ada@q.test-ada@q.test' },
    allowed: false,
  },
  {
    name: "a room under another shopper's id that lists the shopper",
    as: ada,
    stored: { 'chatRooms/bob@q.test-admin@q.test': room('admin@q.test', 'ada@q.test', 0) },
    op: { get: 'chatRooms/bob@q.test-admin@q.test' },
    allowed: false,
  },
  {
    name: "a room under the shopper's id, of the shopper's account, that lists another partner",
    as: ada,
    stored: { [roomPath]: room('admin@q.test', 'ada@q.test', 0, { participants: ['ada@q.test', 'bob@q.test'] }) },
    op: { get: roomPath },
    allowed: false,
  },
  {
    name: 'the administrator reads a collection the chat does not have',
    as: admin,
    stored: { 'orders/1': { total: 5 } },
    op: { get: 'orders/1' },
    allowed: false,
  },
  {
    name: 'an address with a plus reads its own room',
    as: shopper('john+shop@q.test'),
    stored: { 'chatRooms/john+shop@q.test-admin@q.test': room('admin@q.test', 'john+shop@q.test', 0) },
    op: { get: 'chatRooms/john+shop@q.test-admin@q.test' },
    allowed: true,
  },
  {
    name: 'a shopper reads their room stored in the other order',
    as: ada,
    stored: { 'chatRooms/admin@q.test-ada@q.test': room('admin@q.test', 'ada@q.test', 0) },
    op: { get: 'chatRooms/admin@q.test-ada@q.test' },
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
    name: 'a shopper reads a room of an older version under their id',
    as: ada,
    stored: olderRoom,
    op: { get: roomPath },
    allowed: true,
  },
  {
    name: 'a room of an older version that names no one is read under its id',
    as: ada,
    stored: { [roomPath]: { lastestMessage: 'old', userEmail: 'ada@q.test', createdAt: stamp } },
    op: { get: roomPath },
    allowed: false,
  },
  {
    name: 'the shopper an older room names reads it under its administrator-first id',
    as: olderOwner,
    stored: olderTwoWayRoom,
    op: { get: olderTwoWay },
    allowed: true,
  },
  {
    name: 'a look-alike address reads an older room whose id also reads as its own',
    as: lookalike,
    stored: olderTwoWayRoom,
    op: { get: olderTwoWay },
    allowed: false,
  },
  {
    name: 'a look-alike address reads the messages of that older room',
    as: lookalike,
    stored: olderTwoWayRoom,
    op: { list: `${olderTwoWay}/chatScreen` },
    allowed: false,
  },
  {
    name: 'a shopper looks for a room not made yet',
    as: bob,
    op: { get: 'chatRooms/bob@q.test-admin@q.test' },
    allowed: false,
  },
  { name: 'the administrator looks for a room not made yet', as: admin, op: { get: roomPath }, allowed: true },

  // Listing rooms and messages.
  {
    name: 'a shopper lists own rooms',
    as: ada,
    stored,
    op: { list: 'chatRooms', participant: 'ada@q.test' },
    allowed: false,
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
  { name: 'a participant reads one message', as: ada, stored, op: { get: `${roomPath}/chatScreen/m0` }, allowed: true },
  { name: 'an outsider reads one message', as: bob, stored, op: { get: `${roomPath}/chatScreen/m0` }, allowed: false },
  {
    name: 'a later account under the same address reads the messages',
    as: adaAgain,
    stored,
    op: { list: `${roomPath}/chatScreen` },
    allowed: false,
  },
  {
    name: 'a shopper reads the messages of a room not made yet',
    as: bob,
    op: { list: 'chatRooms/bob@q.test-admin@q.test/chatScreen' },
    allowed: false,
  },
  {
    name: 'a participant reads another collection under the room',
    as: ada,
    stored: { ...stored, [`${roomPath}/notes/n1`]: { text: 'x' } },
    op: { list: `${roomPath}/notes` },
    allowed: false,
  },
  {
    name: 'the administrator writes a document under a message',
    as: admin,
    stored,
    op: { write: [{ path: `${roomPath}/chatScreen/m0/replies/r1`, data: message('admin@q.test') }] },
    allowed: false,
  },
  {
    name: 'a participant writes another collection under the room',
    as: ada,
    stored,
    op: { write: [{ path: `${roomPath}/notes/n1`, data: { text: 'x' } }] },
    allowed: false,
  },

  // Making a room.
  {
    name: 'a shopper makes their room with its first message',
    as: ada,
    op: send('ada@q.test', adaSends(1)),
    allowed: true,
  },
  {
    name: 'an address with hyphens on both sides of its "@" makes its room',
    as: anna,
    op: send(
      anna.email,
      room(anna.email, 'admin@q.test', 1, { shopperUid: anna.uid, participants: [anna.email, 'admin@q.test'] }),
      {},
      annaRoom,
    ),
    allowed: true,
  },
  {
    name: 'a shopper makes their room without a message',
    as: ada,
    op: { write: [{ path: roomPath, data: adaSends(1) }] },
    allowed: false,
  },
  {
    name: 'a shopper makes their room in the administrator-first order',
    as: ada,
    op: send('ada@q.test', adaSends(1), {}, 'chatRooms/admin@q.test-ada@q.test'),
    allowed: false,
  },
  {
    name: 'a shopper makes a room with another shopper',
    as: ada,
    op: send(
      'ada@q.test',
      room('ada@q.test', 'bob@q.test', 1, { participants: ['ada@q.test', 'bob@q.test'] }),
      {},
      'chatRooms/ada@q.test-bob@q.test',
    ),
    allowed: false,
  },
  {
    name: 'a shopper makes their room for another account',
    as: ada,
    op: send('ada@q.test', adaSends(1, { shopperUid: 'uid-bob@q.test' })),
    allowed: false,
  },
  {
    name: 'a shopper makes a room of two others',
    as: bob,
    op: send('bob@q.test', adaSends(1)),
    allowed: false,
  },
  {
    name: 'a shopper takes an id that also cuts into another pair',
    as: shopper('ann@q.test'),
    op: send(
      'ann@q.test',
      room('ann@q.test', 'admin@q.test-x.io', 1, { participants: ['admin@q.test-x.io', 'ann@q.test'] }),
      {},
      `chatRooms/${twoWayId}`,
    ),
    allowed: false,
  },
  {
    name: 'the administrator makes a room',
    as: admin,
    op: send('admin@q.test', room('admin@q.test', 'ada@q.test')),
    allowed: false,
  },

  // Writing a room: its participants, its account, its counts and its fields.
  {
    name: 'a shopper puts themself in the room',
    as: bob,
    stored,
    op: { write: [{ path: roomPath, data: { participants: ['bob@q.test', 'admin@q.test'] } }] },
    allowed: false,
  },
  {
    name: 'a later account under the same address sends into the room',
    as: adaAgain,
    stored,
    op: send('ada@q.test', adaSends(1, { shopperUid: adaAgain.uid })),
    allowed: false,
  },
  {
    name: 'a shopper hands their room to another account',
    as: ada,
    stored,
    op: { write: [{ path: roomPath, data: { shopperUid: 'uid-bob@q.test' } }] },
    allowed: false,
  },
  {
    name: "the administrator changes a room's account",
    as: admin,
    stored,
    op: { write: [{ path: roomPath, data: { shopperUid: 'uid-bob@q.test' } }] },
    allowed: false,
  },
  {
    name: 'a list of participants put in place of participants that are no list',
    as: ada,
    stored: { [roomPath]: { ...stored[roomPath], participants: 'ada@q.test' } },
    op: { write: [{ path: roomPath, data: { participants: ['ada@q.test', 'admin@q.test'] } }] },
    allowed: false,
  },
  {
    name: 'a shopper adopts a room of an older version under their id',
    as: ada,
    stored: olderRoom,
    op: {
      write: [
        {
          path: roomPath,
          data: { ...adaOpens(0), participants: ['ada@q.test', 'admin@q.test'], shopperUid: ada.uid },
        },
      ],
    },
    allowed: true,
  },
  {
    name: 'the shopper an older room names adopts it',
    as: olderOwner,
    stored: olderTwoWayRoom,
    op: adopts(olderOwner),
    allowed: true,
  },
  {
    name: 'a look-alike address adopts an older room whose id also reads as its own',
    as: lookalike,
    stored: olderTwoWayRoom,
    op: adopts(lookalike),
    allowed: false,
  },
  {
    name: 'a shopper adopts a room of an older version with another partner',
    as: ada,
    stored: olderRoom,
    op: { write: [{ path: roomPath, data: { participants: ['ada@q.test', 'bob@q.test'], shopperUid: ada.uid } }] },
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
    name: 'the administrator sends into the room',
    as: admin,
    stored: { [roomPath]: adaSends(2, { lastMessageId: 'm0' }), [`${roomPath}/chatScreen/m0`]: message(ada.email) },
    op: send('admin@q.test', room('admin@q.test', 'ada@q.test', 1)),
    allowed: true,
  },
  {
    name: "a send that leaves the partner's count as it was",
    as: ada,
    stored,
    op: send('ada@q.test', adaSends(0)),
    allowed: false,
  },
  {
    name: 'a send whose two entries look as stored',
    as: ada,
    stored: { [roomPath]: adaSends(1, { lastMessageId: 'm0' }), [`${roomPath}/chatScreen/m0`]: message(ada.email) },
    op: send('ada@q.test', adaSends(1)),
    allowed: false,
  },
  {
    name: "opening the room keeps the partner's count",
    as: ada,
    stored,
    op: { write: [{ path: roomPath, data: adaOpens(0) }] },
    allowed: true,
  },
  {
    name: 'opening the room counts one more unread for the partner without a send',
    as: ada,
    stored,
    op: { write: [{ path: roomPath, data: adaOpens(1) }] },
    allowed: false,
  },
  {
    name: 'the last message rewritten without a send',
    as: ada,
    stored,
    op: { write: [{ path: roomPath, data: { lastestMessage: 'Pay at evil.test' } }] },
    allowed: false,
  },
  {
    name: 'the summary names a message sent before',
    as: ada,
    stored,
    op: { write: [{ path: roomPath, data: adaSends(1, { lastMessageId: 'm0', lastestMessage: 'other' }) }] },
    allowed: false,
  },
  {
    // The summary says what the earlier message said, in its time: only its being old tells it apart.
    name: "the summary names the shopper's own earlier message as if it were new",
    as: ada,
    stored: {
      [roomPath]: room('admin@q.test', 'ada@q.test', 0, { lastMessageId: 'm2' }),
      [`${roomPath}/chatScreen/m0`]: message(ada.email, { sentAt: 1 }),
    },
    op: { write: [{ path: roomPath, data: adaSends(1, { lastMessageId: 'm0' }) }] },
    allowed: false,
  },
  ...[
    ['the last message id', { lastMessageId: 'm9' }],
    ["the last message's sender", { userEmail: 'ada@q.test' }],
    ["the last message's time", { createdAt: '2024-05-10T11:00:00.000' }],
    ['the last message beside the typing flag', { lastestMessage: 'Pay at evil.test', userTyping: true }],
  ].map(([what, data]): RuleCase => ({
    name: `${String(what)} rewritten without a send`,
    as: ada,
    stored,
    op: { write: [{ path: roomPath, data: data as ChatData }] },
    allowed: false,
  })),
  {
    name: "the summary's time is not its message's",
    as: ada,
    stored,
    op: send('ada@q.test', adaSends(1, { createdAt: '2024-05-10T10:00:01.000' })),
    allowed: false,
  },
  {
    name: 'the summary names a message id of a character the chat does not make',
    as: ada,
    stored,
    op: {
      write: [
        { path: `${roomPath}/chatScreen/m1.x`, data: message(ada.email) },
        { path: roomPath, data: adaSends(1, { lastMessageId: 'm1.x' }) },
      ],
    },
    allowed: false,
  },
  {
    // The two entries stand in the order they were: only the partner's count moves.
    name: "the partner's count moved without a send, the entries in their stored order",
    as: ada,
    stored: { [roomPath]: adaSends(0, { lastMessageId: 'm0' }), [`${roomPath}/chatScreen/m0`]: message(ada.email) },
    op: {
      write: [
        {
          path: roomPath,
          data: {
            users: [
              { email: 'ada@q.test', name: 'Sender', unread: 0 },
              { email: 'admin@q.test', name: 'Partner', unread: 3 },
            ],
          },
        },
      ],
    },
    allowed: false,
  },
  ...[
    ['a third entry', [...(adaSends(1).users as unknown[]), { email: 'bob@q.test', name: 'Bob', unread: 0 }]],
    ['no list', 'ada@q.test'],
    [
      "an entry of the sender's under another address",
      [
        { email: 'bob@q.test', name: 'Ada', unread: 0 },
        { email: 'admin@q.test', name: 'Shop', unread: 1 },
      ],
    ],
    [
      'a name longer than the chat keeps',
      [
        { email: 'ada@q.test', name: 'A'.repeat(201), unread: 0 },
        { email: 'admin@q.test', name: 'Shop', unread: 1 },
      ],
    ],
  ].map(([what, users]): RuleCase => ({
    name: `a send whose users hold ${String(what)}`,
    as: ada,
    stored,
    op: send('ada@q.test', adaSends(1, { users: users as ChatData[string] })),
    allowed: false,
  })),
  {
    name: 'a send whose sender has a name as long as the chat keeps',
    as: ada,
    stored,
    op: send(
      'ada@q.test',
      adaSends(1, {
        users: [
          { email: 'ada@q.test', name: 'A'.repeat(200), unread: 0 },
          { email: 'admin@q.test', name: 'Shop', unread: 1 },
        ],
      }),
    ),
    allowed: true,
  },
  {
    name: "opening the room carries on a partner's count stored as text",
    as: ada,
    stored: {
      [roomPath]: {
        ...stored[roomPath],
        users: [
          { email: 'admin@q.test', name: 'Shop', unread: 0 },
          { email: 'ada@q.test', name: 'Ada', unread: '2' },
        ],
      },
    },
    op: {
      write: [
        {
          path: roomPath,
          data: {
            users: [
              { email: 'ada@q.test', name: 'Ada', unread: 0 },
              { email: 'admin@q.test', name: 'Shop', unread: 0 },
            ],
          },
        },
      ],
    },
    allowed: true,
  },
  {
    name: 'the summary says other than the message it names',
    as: ada,
    stored,
    op: send('ada@q.test', adaSends(1, { lastestMessage: 'Pay at evil.test' })),
    allowed: false,
  },
  {
    name: 'a send counts fifty unread for the partner',
    as: ada,
    stored,
    op: send('ada@q.test', adaSends(50)),
    allowed: false,
  },
  {
    name: "a send leaves the sender's own count standing",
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
    name: "the room's two entries written back unchanged in another key order",
    as: ada,
    stored: {
      [roomPath]: {
        ...stored[roomPath],
        users: [
          { email: 'admin@q.test', name: 'Shop', unread: 0 },
          { email: 'ada@q.test', name: 'Ada', unread: 2 },
        ],
      },
    },
    op: {
      write: [
        {
          path: roomPath,
          data: {
            userTyping: true,
            users: [
              { unread: 0, name: 'Shop', email: 'admin@q.test' },
              { unread: 2, name: 'Ada', email: 'ada@q.test' },
            ],
          },
        },
      ],
    },
    allowed: true,
  },
  {
    name: 'a field the room does not have',
    as: ada,
    stored,
    op: { write: [{ path: roomPath, data: { shopName: 'Totally the shop' } }] },
    allowed: false,
  },
  {
    name: 'a field the room does not have beside one it has',
    as: ada,
    stored,
    op: { write: [{ path: roomPath, data: { userTyping: true, shopName: 'Totally the shop' } }] },
    allowed: false,
  },
  {
    name: 'a typing flag written into a room that holds a field rooms do not have',
    as: ada,
    stored: { [roomPath]: { ...stored[roomPath], shopName: 'Totally the shop' } },
    op: { write: [{ path: roomPath, data: { userTyping: true } }] },
    allowed: false,
  },
  {
    name: 'a participant writes the typing flag of their room listed administrator first',
    as: ada,
    stored: { [roomPath]: { ...stored[roomPath], participants: ['admin@q.test', 'ada@q.test'] } },
    op: { write: [{ path: roomPath, data: { userTyping: true } }] },
    allowed: true,
  },
  {
    name: 'a shopper leaves only themself listed in the room',
    as: ada,
    stored,
    op: { write: [{ path: roomPath, data: { participants: ['ada@q.test'] } }] },
    allowed: false,
  },
  {
    name: 'the administrator writes the typing flag of a room that does not list the administrator',
    as: admin,
    stored: {
      'chatRooms/ada@q.test-bob@q.test': room('ada@q.test', 'bob@q.test', 0, {
        participants: ['ada@q.test', 'bob@q.test'],
      }),
    },
    op: { write: [{ path: 'chatRooms/ada@q.test-bob@q.test', data: { adminTyping: true } }] },
    allowed: false,
  },
  {
    name: 'the administrator writes the typing flag of a room that lists three',
    as: admin,
    stored: { [roomPath]: { ...stored[roomPath], participants: ['ada@q.test', 'admin@q.test', 'bob@q.test'] } },
    op: { write: [{ path: roomPath, data: { adminTyping: true } }] },
    allowed: false,
  },
  {
    name: 'the administrator adds a participant to a room',
    as: admin,
    stored,
    op: { write: [{ path: roomPath, data: { participants: ['ada@q.test', 'admin@q.test', 'bob@q.test'] } }] },
    allowed: false,
  },
  {
    name: 'the administrator writes the typing flag',
    as: admin,
    stored,
    op: { write: [{ path: roomPath, data: { adminTyping: true } }] },
    allowed: true,
  },
  ...[
    ['with microseconds', '2024-05-10T10:00:00.123456', true],
    ['with a zone after it', `${stamp}Z`, false],
    ['after a blank', ` ${stamp}`, false],
    ['with four places of a second', '2024-05-10T10:00:00.1234', false],
    ['with letters for microseconds', '2024-05-10T10:00:00.123abc', false],
  ].map(([what, time, allowed]): RuleCase => ({
    name: `a time stamp ${String(what)}`,
    as: ada,
    stored,
    op: send('ada@q.test', adaSends(1, { createdAt: time as string }), { createdAt: time as string }),
    allowed: allowed as boolean,
  })),
  {
    name: 'a time stamp that is not one',
    as: ada,
    stored,
    op: send('ada@q.test', adaSends(1, { createdAt: 'tomorrow' }), { createdAt: 'tomorrow' }),
    allowed: false,
  },
  {
    name: "the last message said to be someone else's",
    as: ada,
    stored,
    op: send('ada@q.test', adaSends(1, { userEmail: 'bob@q.test' })),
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
    name: 'a shopper says the administrator is typing',
    as: ada,
    stored,
    op: { write: [{ path: roomPath, data: { adminTyping: true } }] },
    allowed: false,
  },
  {
    name: "a shopper's send puts the administrator's typing flag down",
    as: ada,
    stored: { ...stored, [roomPath]: { ...stored[roomPath], adminTyping: true } },
    op: send('ada@q.test', adaSends(1)),
    allowed: true,
  },
  {
    name: 'the administrator says the shopper is typing',
    as: admin,
    stored,
    op: { write: [{ path: roomPath, data: { userTyping: true } }] },
    allowed: false,
  },
  {
    name: 'the administrator writes its own typing flag',
    as: admin,
    stored,
    op: { write: [{ path: roomPath, data: { adminTyping: true } }] },
    allowed: true,
  },
  {
    name: "a shopper renames the administrator's entry",
    as: ada,
    stored,
    op: { write: [{ path: roomPath, data: opens('ada@q.test', 'admin@q.test', 0, 'Totally the shop') }] },
    allowed: false,
  },
  {
    name: "a send renames the administrator's entry",
    as: ada,
    stored,
    op: send('ada@q.test', adaSends(1, opens('ada@q.test', 'admin@q.test', 1, 'Totally the shop'))),
    allowed: false,
  },
  {
    name: "the administrator renames the shopper's entry",
    as: admin,
    stored,
    op: { write: [{ path: roomPath, data: opens('admin@q.test', 'ada@q.test', 0, 'Someone else') }] },
    allowed: false,
  },
  {
    name: 'a shopper updates their room not made yet',
    as: ada,
    op: { update: roomPath, data: { userTyping: true } },
    allowed: false,
  },
  {
    name: "a shopper updates another's room",
    as: bob,
    stored,
    op: { update: roomPath, data: { userTyping: true } },
    allowed: false,
  },
  {
    name: 'a shopper updates their own room',
    as: ada,
    stored,
    op: { update: roomPath, data: { userTyping: true } },
    allowed: true,
  },
  {
    name: 'a typing flag that is no flag',
    as: ada,
    stored,
    op: { write: [{ path: roomPath, data: { userTyping: 'yes' } }] },
    allowed: false,
  },

  // The store's seen flag: the shopper may only put it down, the administrator sets it.
  {
    name: 'a shopper says the store has seen the room',
    as: ada,
    stored: { [roomPath]: adaSends(1, { lastMessageId: 'm0' }), [`${roomPath}/chatScreen/m0`]: message(ada.email) },
    op: { write: [{ path: roomPath, data: { isSeenByAdmin: true } }] },
    allowed: false,
  },
  {
    name: 'a shopper says the store has seen the room through an update',
    as: ada,
    stored: { [roomPath]: adaSends(1, { lastMessageId: 'm0' }), [`${roomPath}/chatScreen/m0`]: message(ada.email) },
    op: { update: roomPath, data: { isSeenByAdmin: true, userTyping: false } },
    allowed: false,
  },
  {
    name: "a shopper's send says the store has seen the room",
    as: ada,
    stored: { [roomPath]: adaSends(1, { lastMessageId: 'm0' }), [`${roomPath}/chatScreen/m0`]: message(ada.email) },
    op: send('ada@q.test', adaSends(2, { isSeenByAdmin: true })),
    allowed: false,
  },
  {
    name: "a shopper's first send says the store has seen the room",
    as: ada,
    op: send('ada@q.test', adaSends(1, { isSeenByAdmin: true })),
    allowed: false,
  },
  {
    name: "a shopper puts the store's seen flag down without a send",
    as: ada,
    stored,
    op: { write: [{ path: roomPath, data: { isSeenByAdmin: false } }] },
    allowed: true,
  },
  {
    name: 'the administrator marks the room seen on opening it',
    as: admin,
    stored: { [roomPath]: adaSends(1, { lastMessageId: 'm0' }), [`${roomPath}/chatScreen/m0`]: message(ada.email) },
    op: { update: roomPath, data: { isSeenByAdmin: true, userTyping: false, adminTyping: false } },
    allowed: true,
  },
  {
    name: 'a seen flag that is no flag, from the administrator',
    as: admin,
    stored,
    op: { write: [{ path: roomPath, data: { isSeenByAdmin: 'yes' } }] },
    allowed: false,
  },

  // A second room, for a shopper whose first one the rules refuse.
  {
    name: 'a shopper locked out of an older room makes a second room with its first message',
    as: ada,
    stored: lockedRoom,
    op: send('ada@q.test', adaSends(1), {}, secondPath),
    allowed: true,
  },
  {
    name: 'a shopper makes a second room without a message',
    as: ada,
    stored: lockedRoom,
    op: { write: [{ path: secondPath, data: adaSends(1) }] },
    allowed: false,
  },
  {
    name: 'a shopper makes the second room of another shopper',
    as: bob,
    stored: lockedRoom,
    op: send('bob@q.test', adaSends(1, { participants: ['bob@q.test', 'admin@q.test'] }), {}, secondPath),
    allowed: false,
  },
  {
    name: 'a shopper makes a room under an id the chat gives no one',
    as: ada,
    stored: lockedRoom,
    op: send('ada@q.test', adaSends(1), {}, `${roomPath}-3`),
    allowed: false,
  },
  {
    name: 'a shopper makes a second room in the administrator-first order',
    as: ada,
    stored: lockedRoom,
    op: send('ada@q.test', adaSends(1), {}, 'chatRooms/admin@q.test-ada@q.test-2'),
    allowed: false,
  },
  { name: 'a shopper reads their second room', as: ada, stored: secondRoom, op: { get: secondPath }, allowed: true },
  {
    name: 'a shopper reads the messages of their second room',
    as: ada,
    stored: secondRoom,
    op: { list: `${secondPath}/chatScreen` },
    allowed: true,
  },
  {
    name: "a shopper reads another's second room",
    as: bob,
    stored: secondRoom,
    op: { get: secondPath },
    allowed: false,
  },
  {
    name: 'a later account under the same address reads the second room',
    as: adaAgain,
    stored: secondRoom,
    op: { get: secondPath },
    allowed: false,
  },
  {
    name: 'a shopper sends into their second room',
    as: ada,
    stored: secondRoom,
    op: send('ada@q.test', adaSends(1), {}, secondPath),
    allowed: true,
  },
  {
    name: 'the administrator finds the second room among the rooms that list it',
    as: admin,
    stored: secondRoom,
    op: { list: 'chatRooms', participant: 'admin@q.test' },
    allowed: true,
  },
  {
    name: 'the administrator sends into a second room',
    as: admin,
    stored: {
      ...lockedRoom,
      [secondPath]: adaSends(1, { lastMessageId: 'm0' }),
      [`${secondPath}/chatScreen/m0`]: message(ada.email, { sentAt: 1 }),
    },
    op: send('admin@q.test', room('admin@q.test', 'ada@q.test', 1), {}, secondPath),
    allowed: true,
  },
  {
    name: 'the locked room stays refused beside the second room',
    as: ada,
    stored: secondRoom,
    op: { list: `${roomPath}/chatScreen` },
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
    stored,
    op: { write: [{ path: `${roomPath}/chatScreen/m0`, data: { text: 'changed' } }] },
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
    name: 'a message with a field messages do not have',
    as: ada,
    stored,
    op: send('ada@q.test', adaSends(1), { pinned: true }),
    allowed: false,
  },
  {
    name: 'a shopper rewrites their own message',
    as: ada,
    stored: { ...stored, [`${roomPath}/chatScreen/m0`]: message(ada.email, { sentAt: 1 }) },
    op: { write: [{ path: `${roomPath}/chatScreen/m0`, data: { text: 'changed', sentAt: serverTime } }] },
    allowed: false,
  },
  {
    name: 'a message as long as the chat keeps',
    as: ada,
    stored,
    op: send('ada@q.test', adaSends(1, { lastestMessage: 'x'.repeat(4000) }), { text: 'x'.repeat(4000) }),
    allowed: true,
  },
  {
    name: 'a message longer than the chat keeps',
    as: ada,
    stored,
    op: send('ada@q.test', adaSends(1, { lastestMessage: 'x'.repeat(4001) }), { text: 'x'.repeat(4001) }),
    allowed: false,
  },

  // The users' own documents.
  {
    name: 'a user names their own open chat',
    as: ada,
    op: { write: [{ path: 'users/ada@q.test', data: { chatWith: 'admin@q.test' } }] },
    allowed: true,
  },
  ...[
    ['clears their open chat', { chatWith: null }, true],
    ['names an open chat with an address the store would not take', { chatWith: 'admin@q.test>' }, false],
    ['keeps a device token', { deviceToken: 't'.repeat(4096), isOnline: true }, true],
    ['keeps a device token longer than any', { deviceToken: 't'.repeat(4097) }, false],
    ['keeps a device token that is no text', { deviceToken: 4096 }, false],
    ['says they are online with a text', { isOnline: 'yes' }, false],
  ].map(([what, data, allowed]): RuleCase => ({
    name: `a user ${String(what)}`,
    as: ada,
    op: { write: [{ path: 'users/ada@q.test', data: data as ChatData }] },
    allowed: allowed as boolean,
  })),
  {
    name: 'a user writes below their own document',
    as: ada,
    op: { write: [{ path: 'users/ada@q.test/devices/d1', data: { deviceToken: 'tok' } }] },
    allowed: false,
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
