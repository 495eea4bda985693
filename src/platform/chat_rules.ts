import type { ChatData } from './chat_store';

// What firestore.rules allows, for the in-memory store: both say the same, and one table of
// cases (chat_rule_cases.ts) runs against this copy always and against the rules file on the
// Firestore emulator where one can run.

type Doc = ChatData | undefined;

/** Who asks: the claims of the signed-in token and the provider that issued the identity. */
export interface RulesCaller {
  /** The store account's own id, which a room records for its shopper. */
  readonly uid: string;
  readonly email: string;
  readonly admin: boolean;
  /** The store's administrator as a shopper's token names it: the one partner a shopper has. */
  readonly chatAdmin?: string;
  /** "custom" for the store's own tokens; any other provider's identity gets nothing. */
  readonly provider: string;
}

/** The addresses the store takes at sign-up; an identity with another gets nothing. */
export const acceptedEmail = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

/** The form of a chat time stamp (`createdAt`): local time, milliseconds and maybe microseconds. */
const stampForm = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;
const messageIdForm = /^[A-Za-z0-9_-]{1,64}$/;

/** The longest message, and the longest name of a room's side. */
export const maxMessageLength = 4000;
const maxNameLength = 200;

const roomKeys = [
  'participants',
  'shopperUid',
  'users',
  'userTyping',
  'adminTyping',
  'lastestMessage',
  'lastMessageId',
  'userEmail',
  'createdAt',
  'isSeenByAdmin',
];
const summaryKeys = ['lastestMessage', 'lastMessageId', 'userEmail', 'createdAt'];
const messageKeys = ['text', 'sender', 'createdAt', 'image', 'sentAt'];
const userKeys = ['chatWith', 'deviceToken', 'isOnline'];

const isAccepted = (value: unknown): value is string => typeof value === 'string' && acceptedEmail.test(value);
const isStamp = (value: unknown) => typeof value === 'string' && stampForm.test(value);
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const hasOnly = (data: ChatData, keys: readonly string[]) => Object.keys(data).every((key) => keys.includes(key));

/** Equality as the rules see values: lists in order, maps whatever the order of their keys. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (isMap(a) || isMap(b)) {
    if (!isMap(a) || !isMap(b)) return false;
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => key in b && sameValue(a[key], b[key]));
  }
  return a === b;
}

/** The rules' `data.get(key, fallback)`: a stored null counts as absent only where the rules say so. */
function field(data: Doc, key: string): unknown {
  return data !== undefined && key in data ? data[key] : undefined;
}

interface Caller extends RulesCaller {
  readonly chatAdmin: string;
}

function isShopper(caller: RulesCaller): caller is Caller {
  return !caller.admin && isAccepted(caller.chatAdmin) && caller.chatAdmin !== caller.email;
}

/** The first of the room's two entries that is the address's. */
function entryOf(room: Doc, email: string): Record<string, unknown> | undefined {
  const users = room?.users;
  if (!Array.isArray(users)) return undefined;
  return users.slice(0, 2).find((entry): entry is Record<string, unknown> => isMap(entry) && entry.email === email);
}

/**
 * The ids a shopper opens a room under: "<shopper>-<administrator>", and the second room beside
 * it ("-2" after it) for a shopper whom the rules refuse the first, such as one an older version
 * left naming no one. Neither can be another pair's: every pair's id ends with an address.
 */
function createsUnder(caller: Caller, roomId: string): boolean {
  const first = `${caller.email}-${caller.chatAdmin}`;
  return roomId === first || roomId === `${first}-2`;
}

/**
 * The shopper's room: under either order of the two, listing the two, of this account or none
 * yet. A room of an older version lists no one: its own entries must name the two, since its id
 * can read as another pair's.
 */
function shopperRoom(caller: RulesCaller, roomId: string, room: ChatData): boolean {
  if (!isShopper(caller)) return false;
  const { email, chatAdmin, uid } = caller;
  if (!createsUnder(caller, roomId) && roomId !== `${chatAdmin}-${email}`) return false;
  const listing = field(room, 'participants') ?? null;
  const listsTheTwo =
    listing === null
      ? entryOf(room, email) !== undefined && entryOf(room, chatAdmin) !== undefined
      : Array.isArray(listing) && listing.length === 2 && listing.includes(email) && listing.includes(chatAdmin);
  const bound = field(room, 'shopperUid');
  return listsTheTwo && (bound === undefined ? uid : bound) === uid;
}

function isEntry(entry: unknown, email: string): entry is Record<string, unknown> {
  return (
    isMap(entry) &&
    hasOnly(entry, ['email', 'name', 'unread']) &&
    entry.email === email &&
    typeof entry.name === 'string' &&
    entry.name.length <= maxNameLength &&
    isInt(entry.unread)
  );
}

function changedKeys(before: Doc, after: ChatData): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after)]);
  return [...keys].filter(
    (key) => !(key in after) || !(key in (before ?? {})) || !sameValue(before?.[key], after[key]),
  );
}

/** The documents of a write as they stand before it and as the whole batch leaves them. */
export interface Documents {
  readonly before: (path: string) => Doc;
  readonly after: (path: string) => Doc;
}

/** The summary names the message this very batch sends, and says what it says. */
function sends(caller: RulesCaller, roomId: string, after: ChatData, docs: Documents): boolean {
  const id = after.lastMessageId;
  if (typeof id !== 'string' || !messageIdForm.test(id)) return false;
  const path = `chatRooms/${roomId}/chatScreen/${id}`;
  const message = docs.after(path);
  return (
    docs.before(path) === undefined &&
    message !== undefined &&
    message.text === after.lastestMessage &&
    message.createdAt === after.createdAt &&
    after.userEmail === caller.email
  );
}

/** The room's fields as a write leaves them: each changed one of its kind, the summary and counts only with a send. */
function roomFieldsOk(
  caller: RulesCaller,
  roomId: string,
  before: Doc,
  after: ChatData,
  partner: unknown,
  docs: Documents,
): boolean {
  if (!hasOnly(after, roomKeys)) return false;
  const changed = changedKeys(before, after);
  const sent = changed.includes('lastMessageId') && sends(caller, roomId, after, docs);
  if (!sent && changed.some((key) => summaryKeys.includes(key))) return false;
  // A send moves the partner's count even when the list it writes looks as it did.
  if (sent && !changed.includes('users')) changed.push('users');
  return changed.every((key) => {
    const value = after[key];
    switch (key) {
      case 'participants':
      case 'shopperUid':
      case 'lastMessageId':
      case 'userEmail':
      case 'createdAt':
        return true;
      // Each side says it is typing in its own flag; the other's it may only put down.
      case 'userTyping':
        return typeof value === 'boolean' && (!caller.admin || value === false);
      case 'adminTyping':
        return typeof value === 'boolean' && (caller.admin || value === false);
      // Each side writes only its own seen flag: the shopper may only put the store's down.
      case 'isSeenByAdmin':
        return key in after && typeof value === 'boolean' && (caller.admin || value === false);
      case 'lastestMessage':
        return typeof value === 'string' && value.length <= maxMessageLength;
      case 'users': {
        // The writer's own count goes to 0; the partner's goes up by one with a send, else stays.
        // The partner's name is the partner's to write: it stays as stored.
        if (!Array.isArray(value) || value.length !== 2 || typeof partner !== 'string') return false;
        const [own, theirs] = value;
        const stored = entryOf(before, partner);
        const was = stored === undefined ? 0 : (stored.unread ?? 0);
        return (
          isEntry(own, caller.email) &&
          own.unread === 0 &&
          isEntry(theirs, partner) &&
          isInt(was) &&
          theirs.unread === (sent ? was + 1 : was) &&
          (typeof stored?.name !== 'string' || theirs.name === stored.name)
        );
      }
      default:
        return false;
    }
  });
}

function userFieldsOk(after: ChatData): boolean {
  const { chatWith, deviceToken, isOnline } = after;
  return (
    hasOnly(after, userKeys) &&
    (chatWith === undefined || chatWith === null || isAccepted(chatWith)) &&
    (deviceToken === undefined || (typeof deviceToken === 'string' && deviceToken.length <= 4096)) &&
    (isOnline === undefined || typeof isOnline === 'boolean')
  );
}

function messageOk(email: string, after: ChatData, now: number | undefined): boolean {
  return (
    hasOnly(after, messageKeys) &&
    messageKeys.every((key) => key in after) &&
    after.sender === email &&
    typeof after.text === 'string' &&
    after.text.length <= maxMessageLength &&
    isStamp(after.createdAt) &&
    after.image === '' &&
    after.sentAt === now
  );
}

/** A room's write by the administrator: it keeps the two it lists, the administrator among them, and its account. */
function adminWriteOk(caller: RulesCaller, roomId: string, before: ChatData, after: ChatData, docs: Documents) {
  const listing = field(before, 'participants');
  if (!Array.isArray(listing) || listing.length !== 2 || !listing.includes(caller.email)) return false;
  if (!sameValue(field(after, 'participants'), listing)) return false;
  if (!sameValue(field(after, 'shopperUid') ?? null, field(before, 'shopperUid') ?? null)) return false;
  const partner: unknown = listing[0] === caller.email ? listing[1] : listing[0];
  return roomFieldsOk(caller, roomId, before, after, partner, docs);
}

/** A shopper's write leaves the room listing the two (as it did, or as new) and bound to the shopper's account. */
function shopperKeeps(caller: Caller, before: Doc, after: ChatData): boolean {
  const listing = field(before, 'participants') ?? null;
  const expected = listing === null ? [caller.email, caller.chatAdmin] : listing;
  return field(after, 'shopperUid') === caller.uid && sameValue(field(after, 'participants'), expected);
}

function roomWriteOk(caller: RulesCaller, roomId: string, before: Doc, after: ChatData, docs: Documents): boolean {
  if (before === undefined) {
    // Only the shopper opens a room, with its first message, under one of the shopper's ids.
    return (
      isShopper(caller) &&
      createsUnder(caller, roomId) &&
      'lastMessageId' in after &&
      shopperKeeps(caller, undefined, after) &&
      roomFieldsOk(caller, roomId, undefined, after, caller.chatAdmin, docs)
    );
  }
  if (caller.admin) return adminWriteOk(caller, roomId, before, after, docs);
  return (
    isShopper(caller) &&
    shopperRoom(caller, roomId, before) &&
    shopperKeeps(caller, before, after) &&
    roomFieldsOk(caller, roomId, before, after, caller.chatAdmin, docs)
  );
}

export type ChatAccess =
  | { readonly kind: 'get'; readonly path: string; readonly existing: Doc; readonly docs: Documents }
  | { readonly kind: 'list'; readonly collection: string; readonly docs: Documents }
  | {
      readonly kind: 'write';
      readonly path: string;
      readonly before: Doc;
      readonly after: ChatData;
      readonly docs: Documents;
      /** The store's clock at the write (rules' request.time), as server time stamps take it. */
      readonly now?: number;
    };

/** Whether the caller may do it; an undefined caller is a visitor. */
export function chatAllows(caller: RulesCaller | undefined, access: ChatAccess): boolean {
  // Only the store's own token vouches for an e-mail, and only for one the store would take.
  if (caller === undefined || caller.provider !== 'custom' || caller.uid === '' || !isAccepted(caller.email)) {
    return false;
  }
  const segments = (access.kind === 'list' ? access.collection : access.path).split('/');
  const [collection, id = '', sub] = segments;
  if (collection === 'users') {
    if (segments.length !== 2 || id !== caller.email) return false;
    return access.kind === 'get' || (access.kind === 'write' && userFieldsOk(access.after));
  }
  if (collection !== 'chatRooms') return false;
  if (segments.length === 1) return access.kind === 'list' && caller.admin;
  const roomPath = `chatRooms/${id}`;
  if (segments.length === 2) {
    if (access.kind === 'get') {
      return caller.admin || (access.existing !== undefined && shopperRoom(caller, id, access.existing));
    }
    return access.kind === 'write' && roomWriteOk(caller, id, access.before, access.after, access.docs);
  }
  // A room has its messages and nothing else below it.
  if (sub !== 'chatScreen' || segments.length > 4) return false;
  const readable = () => {
    const room = access.docs.before(roomPath);
    return caller.admin || (room !== undefined && shopperRoom(caller, id, room));
  };
  if (segments.length === 3) return access.kind === 'list' && readable();
  if (access.kind === 'get') return readable();
  if (access.kind !== 'write' || access.before !== undefined) return false;
  const roomAfter = access.docs.after(roomPath);
  return (
    messageOk(caller.email, access.after, access.now) &&
    (caller.admin || (roomAfter !== undefined && shopperRoom(caller, id, roomAfter)))
  );
}
