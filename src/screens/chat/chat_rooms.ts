import { printLog } from '@/common/constants/print_log';
import { ambiguousRoomId } from '@/platform/chat_rules';
import { type ChatData, chatPath, type ChatStore, serverTime } from '@/platform/chat_store';

import { formatCreatedAt } from './chat_time';

// The stored chat: rooms in "chatRooms" (messages in their "chatScreen"), the open chat of each
// user in "users". Field names are the chat's stored format; `participants` and `sentAt` are
// added so rules can check who may read a room and messages keep the store's own order.

export interface ChatSide {
  readonly email: string;
  readonly name: string;
}

export interface RoomUser {
  readonly email: string;
  readonly name: string;
  readonly unread: number;
}

export const rooms = 'chatRooms';
export const messages = 'chatScreen';
export const users = 'users';

/** The room's `users` entries that read as such; anything else in the list is left out. */
export function roomUsers(room: ChatData | undefined): RoomUser[] {
  const list = room?.users;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { email, name, unread } = entry as Record<string, unknown>;
    if (typeof email !== 'string') return [];
    return [{ email, name: typeof name === 'string' ? name : '', unread: typeof unread === 'number' ? unread : 0 }];
  });
}

function unreadOf(room: ChatData | undefined, email: string): number {
  return roomUsers(room).find((entry) => entry.email === email)?.unread ?? 0;
}

/**
 * The id a new room gets: the two e-mails in text order, so both sides pick the same one, or the
 * other order when that one would also cut into another pair of addresses (the store's rules
 * make no room under such an id). Undefined when both orders would.
 */
export function newRoomId(a: string, b: string): string | undefined {
  const [first, second] = a < b ? [a, b] : [b, a];
  return [`${first}-${second}`, `${second}-${first}`].find((id) => !ambiguousRoomId(id));
}

function participants(a: string, b: string): string[] {
  return a < b ? [a, b] : [b, a];
}

/** A room's participants stay as stored: the rules refuse any change to them. */
function participantsOf(room: ChatData | undefined): unknown[] | undefined {
  return Array.isArray(room?.participants) ? room.participants : undefined;
}

// The store's own error and the hosted SDK's both carry the refusal as their code.
function isRefusal(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'permission-denied';
}

/** The room under the id when it is the two's: there, readable and listing me. */
async function ownRoomAt(store: ChatStore, id: string, myEmail: string): Promise<boolean> {
  try {
    const room = (await store.get(chatPath(rooms, id))).data;
    return participantsOf(room)?.includes(myEmail) === true;
  } catch (error) {
    // A room under that id that is not ours (another pair's, or one taken to block us) is passed over.
    if (isRefusal(error)) return false;
    throw error;
  }
}

/**
 * Finds the room of the two: one stored under either order of the e-mails that lists me, else
 * the id a new room gets. When the room exists, opening it marks everything seen for the opener;
 * then the opener's user document names the partner as the open chat.
 */
export async function resolveRoom(store: ChatStore, me: ChatSide, partner: ChatSide): Promise<string> {
  if (me.email === '' || partner.email === '') throw new Error('A chat needs both e-mail addresses');
  let roomId: string | undefined;
  for (const id of [`${partner.email}-${me.email}`, `${me.email}-${partner.email}`]) {
    if (await ownRoomAt(store, id, me.email)) {
      roomId = id;
      break;
    }
  }
  roomId ??= newRoomId(me.email, partner.email);
  if (roomId === undefined) throw new Error('These two addresses cannot share a room');
  const path = chatPath(rooms, roomId);
  // In a transaction: the partner's count read here must not overwrite a send in between.
  await store.runTransaction(async (transaction) => {
    const room = (await transaction.get(path)).data;
    if (room === undefined) return;
    transaction.set(
      path,
      {
        users: [
          { email: me.email, name: me.name, unread: 0 },
          { email: partner.email, name: partner.name, unread: unreadOf(room, partner.email) },
        ],
        participants: participantsOf(room) ?? participants(me.email, partner.email),
      },
      { merge: true },
    );
  });
  await setChatWith(store, me.email, partner.email);
  return roomId;
}

/** Names the chat the user has open (null: none), so the partner's sends skip the push. */
export function setChatWith(store: ChatStore, myEmail: string, partnerEmail: string | null): Promise<void> {
  return store.set(chatPath(users, myEmail), { chatWith: partnerEmail }, { merge: true });
}

export type Notify = (text: string, partnerEmail: string, senderName: string, roomId: string) => Promise<unknown>;

/**
 * Sends one message: the message and the room's summary and counts are written in one
 * transaction, so a send from the other side at the same moment cannot lose a count and the
 * first message creates the room with it. Then the partner is notified through the relay, which
 * knows whether the partner has this chat open (no one reads another's user document); a
 * failure there is logged, the message stands.
 */
export async function sendMessage(
  store: ChatStore,
  roomId: string,
  me: ChatSide,
  partner: ChatSide,
  text: string,
  notify: Notify,
  now: Date = new Date(),
): Promise<void> {
  const path = chatPath(rooms, roomId);
  const createdAt = formatCreatedAt(now);
  const messageId = store.newId(`${path}/${messages}`);
  await store.runTransaction(async (transaction) => {
    const room = (await transaction.get(path)).data;
    const n = room === undefined ? 0 : unreadOf(room, partner.email);
    transaction.set(
      chatPath(rooms, roomId, messages, messageId),
      { text, sender: me.email, createdAt, image: '', sentAt: serverTime },
      { merge: false },
    );
    transaction.set(
      path,
      {
        userTyping: false,
        adminTyping: false,
        lastestMessage: text,
        userEmail: me.email,
        createdAt,
        isSeenByAdmin: true,
        users: [
          { email: me.email, name: me.name, unread: 0 },
          { email: partner.email, name: partner.name, unread: n + 1 },
        ],
        participants: participantsOf(room) ?? participants(me.email, partner.email),
      },
      { merge: true },
    );
  });
  try {
    await notify(text, partner.email, me.name, roomId);
  } catch (error) {
    printLog(`[Chat] notify: ${String(error)}`);
  }
}

/**
 * Whether a room of the list is the administrator's own conversation with its other participant:
 * the id must be exactly the two e-mails joined, in either order (a look-alike address that ends
 * with the administrator's does not count).
 */
export function isRoomOf(roomId: string, room: ChatData | undefined, adminEmail: string): boolean {
  const list = room?.participants;
  if (!Array.isArray(list) || list.length !== 2 || !list.includes(adminEmail)) return false;
  const other = list[0] === adminEmail ? list[1] : list[0];
  if (typeof other !== 'string' || other === adminEmail) return false;
  return roomId === `${adminEmail}-${other}` || roomId === `${other}-${adminEmail}`;
}

/** How long a "typing" flag that is already written stands before it is written again. */
export const typingRefreshMs = 3000;

/**
 * Writes this side's typing flag: a true at most once per refresh span while the shopper keeps
 * typing, a false only after a true. Nothing is written while the room does not exist yet, and a
 * failed write is logged, never thrown.
 */
export class TypingWriter {
  private written = false;
  private writtenAt = -Infinity;
  roomExists = false;

  constructor(
    private readonly store: ChatStore,
    private readonly roomId: string,
    private readonly field: 'userTyping' | 'adminTyping',
    private readonly clock: () => number = Date.now,
  ) {}

  update(flag: boolean): void {
    if (!this.roomExists) return;
    const now = this.clock();
    if (flag && this.written && now - this.writtenAt < typingRefreshMs) return;
    if (!flag && !this.written) return;
    this.written = flag;
    this.writtenAt = now;
    this.store.update(chatPath(rooms, this.roomId), { [this.field]: flag }).catch((error: unknown) => {
      printLog(`[Chat] typing: ${String(error)}`);
    });
  }

  /** A send writes both flags false itself. */
  sent(): void {
    this.written = false;
    this.writtenAt = -Infinity;
  }
}
