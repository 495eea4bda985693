import type { ChatData } from './chat_store';

// What firestore.rules allows, for the in-memory store: both say the same, and one table of
// cases (chat_rule_cases.ts) runs against this copy always and against the rules file on the
// Firestore emulator where one can run.

type Doc = ChatData | undefined;

/** Who asks: the claims of the signed-in token and the provider that issued the identity. */
export interface RulesCaller {
  readonly email: string;
  readonly admin: boolean;
  /** "custom" for the store's own tokens; any other provider's identity gets nothing. */
  readonly provider: string;
}

/** The addresses the store takes at sign-up; an identity with another gets nothing. */
export const acceptedEmail = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

/** The form of a chat time stamp (`createdAt`): local time, milliseconds and maybe microseconds. */
const stampForm = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

/** The longest message, and the longest name of a room's side. */
export const maxMessageLength = 4000;
const maxNameLength = 200;

const roomKeys = [
  'participants',
  'users',
  'userTyping',
  'adminTyping',
  'lastestMessage',
  'userEmail',
  'createdAt',
  'isSeenByAdmin',
];
const messageKeys = ['text', 'sender', 'createdAt', 'image', 'sentAt'];
const userKeys = ['chatWith', 'deviceToken', 'isOnline'];

/**
 * Whether "a-b" of two accepted addresses could also be cut at another "-" into two accepted
 * addresses: such an id would let one pair take the room of another, so no room gets one.
 * The rules file tests the same form with its own regular expression.
 */
export function ambiguousRoomId(roomId: string): boolean {
  return /^[^@]*@[^@]*[.][A-Za-z]{2,}-[^@]*[.][A-Za-z]{2,}-[^@]*@[^@]*$/.test(roomId);
}

const isAccepted = (value: unknown): value is string => typeof value === 'string' && acceptedEmail.test(value);
const isStamp = (value: unknown) => typeof value === 'string' && stampForm.test(value);
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const hasOnly = (data: ChatData, keys: readonly string[]) => Object.keys(data).every((key) => keys.includes(key));

function participantsOf(room: Doc): readonly unknown[] | undefined {
  const list = room?.participants;
  return Array.isArray(list) ? list : undefined;
}

function listed(room: Doc, email: string): boolean {
  return participantsOf(room)?.includes(email) ?? false;
}

function pairIsId(roomId: string, room: ChatData): boolean {
  const list = participantsOf(room);
  if (list?.length !== 2) return false;
  const [a, b] = list;
  return isAccepted(a) && isAccepted(b) && a !== b && (roomId === `${a}-${b}` || roomId === `${b}-${a}`);
}

function unreadOf(room: Doc, email: string): unknown {
  const users = room?.users;
  if (!Array.isArray(users)) return 0;
  for (const entry of users.slice(0, 2)) if (isMap(entry) && entry.email === email) return entry.unread ?? 0;
  return 0;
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
  return [...keys].filter((key) => JSON.stringify(before?.[key]) !== JSON.stringify(after[key]));
}

/** The room's fields as a write leaves them: each changed one of its kind, the counts as a send or an opening moves them. */
function roomFieldsOk(me: string, before: Doc, after: ChatData): boolean {
  if (!hasOnly(after, roomKeys)) return false;
  const participants = participantsOf(after) ?? [];
  const partner = participants[0] === me ? participants[1] : participants[0];
  return changedKeys(before, after).every((key) => {
    const value = after[key];
    switch (key) {
      case 'participants':
        return true;
      case 'userTyping':
      case 'adminTyping':
      case 'isSeenByAdmin':
        return typeof value === 'boolean';
      case 'lastestMessage':
        return typeof value === 'string' && value.length <= maxMessageLength;
      case 'userEmail':
        return value === me;
      case 'createdAt':
        return isStamp(value);
      case 'users': {
        // The writer's own count goes to 0; the partner's stays, or goes up by one with a send.
        if (!Array.isArray(value) || value.length !== 2 || typeof partner !== 'string') return false;
        const [own, theirs] = value;
        const was = unreadOf(before, partner);
        return (
          isEntry(own, me) &&
          own.unread === 0 &&
          isEntry(theirs, partner) &&
          isInt(was) &&
          (theirs.unread === was || theirs.unread === was + 1)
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

function messageOk(me: string, after: ChatData, now: number | undefined): boolean {
  return (
    hasOnly(after, messageKeys) &&
    messageKeys.every((key) => key in after) &&
    after.sender === me &&
    typeof after.text === 'string' &&
    after.text.length <= maxMessageLength &&
    isStamp(after.createdAt) &&
    after.image === '' &&
    after.sentAt === now
  );
}

export type ChatAccess =
  | { readonly kind: 'get'; readonly path: string; readonly existing: Doc; readonly parentRoom?: Doc }
  | { readonly kind: 'list'; readonly collection: string; readonly participant?: string; readonly parentRoom?: Doc }
  | {
      readonly kind: 'write';
      readonly path: string;
      readonly before: Doc;
      readonly after: ChatData;
      /** The room as it stands once the whole batch is written (rules' getAfter). */
      readonly parentRoomAfter?: Doc;
      /** The store's clock at the write (rules' request.time), as server time stamps take it. */
      readonly now?: number;
    };

/** Whether the caller may do it; an undefined caller is a visitor. */
export function chatAllows(caller: RulesCaller | undefined, access: ChatAccess): boolean {
  // Only the store's own token vouches for an e-mail, and only for one the store would take.
  if (caller === undefined || caller.provider !== 'custom' || !isAccepted(caller.email)) return false;
  const { email, admin } = caller;
  const segments = (access.kind === 'list' ? access.collection : access.path).split('/');
  const [collection, id] = segments;
  if (collection === 'users') {
    if (segments.length !== 2 || id !== email) return false;
    return access.kind === 'get' || (access.kind === 'write' && userFieldsOk(access.after));
  }
  if (collection !== 'chatRooms') return false;
  if (segments.length === 1) {
    // Listing rooms: the administrator, or a query that asks only for the caller's own rooms.
    return access.kind === 'list' && (admin || access.participant === email);
  }
  const roomId = id ?? '';
  if (segments.length === 2) {
    if (access.kind === 'get') return access.existing === undefined || admin || listed(access.existing, email);
    if (access.kind !== 'write') return false;
    const { before, after } = access;
    if (!pairIsId(roomId, after) || !roomFieldsOk(email, before, after)) return false;
    if (before === undefined) return !ambiguousRoomId(roomId) && (admin || listed(after, email));
    // The participants never change; the administrator may name them on a room that has none.
    const kept = JSON.stringify(participantsOf(before) ?? participantsOf(after)) === JSON.stringify(after.participants);
    return kept && (admin || listed(before, email));
  }
  if (segments.length === 3) {
    // A room not made yet has no messages to show.
    return access.kind === 'list' && (access.parentRoom === undefined || admin || listed(access.parentRoom, email));
  }
  if (segments.length === 4) {
    if (access.kind === 'get') return access.parentRoom === undefined || admin || listed(access.parentRoom, email);
    if (access.kind !== 'write' || access.before !== undefined) return false;
    return messageOk(email, access.after, access.now) && (admin || listed(access.parentRoomAfter, email));
  }
  return false;
}
