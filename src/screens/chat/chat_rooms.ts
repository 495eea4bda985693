import { printLog } from '@/common/constants/print_log';
import { type ChatData, chatPath, type ChatStore, serverTime } from '@/platform/chat_store';

import { formatCreatedAt } from './chat_time';

// The stored chat: rooms in "chatRooms" (messages in their "chatScreen"), the open chat of each
// user in "users". Field names are the chat's stored format; `participants`, `shopperUid` (the
// shopper's store account) and `lastMessageId` are added so rules can check who may read a room
// and that its summary is a message sent, and `sentAt` so messages keep the store's own order.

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

/**
 * The partner's entry as this side writes it: the stored count and `added` more, and the name
 * the partner's own writes left (each side names only itself), or the one given while the room
 * has none.
 */
function partnerEntry(room: ChatData | undefined, partner: ChatSide, added = 0): RoomUser {
  const stored = roomUsers(room).find((entry) => entry.email === partner.email);
  return { email: partner.email, name: stored?.name ?? partner.name, unread: (stored?.unread ?? 0) + added };
}

/** The signed-in side: its store account (`uid`) and whether the chat identity is the administrator's. */
export interface ChatWriter extends ChatSide {
  readonly uid: string;
  readonly admin: boolean;
}

/**
 * The id a shopper's new room gets: "<shopper>-<administrator>". Rooms are only between a shopper
 * and the administrator, whose address is fixed, so every shopper has one id of their own
 * whatever "-" their address holds.
 */
export function newRoomId(shopperEmail: string, adminEmail: string): string {
  return `${shopperEmail}-${adminEmail}`;
}

/**
 * The second room of a shopper whom the store refuses the first (one an older version left naming
 * no one, or one of an earlier account under the address): the store opens it to the shopper and
 * lists it by its participants as any other. No pair's id can be it, as each ends with an address.
 */
export function secondRoomId(shopperEmail: string, adminEmail: string): string {
  return `${newRoomId(shopperEmail, adminEmail)}-2`;
}

function participantsOf(room: ChatData | undefined): unknown[] | undefined {
  return Array.isArray(room?.participants) ? room.participants : undefined;
}

// The store's own error and the hosted SDK's both carry the refusal as their code.
function isRefusal(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'permission-denied';
}

/**
 * The room under the id when it is the two's. A shopper is refused a room that is not theirs
 * and one that does not exist alike; a room of an older version that lists no one is theirs to
 * adopt when its own entries name the two (the store refuses it otherwise). The administrator
 * reads every room and takes one that lists the two.
 */
async function ownRoomAt(
  store: ChatStore,
  id: string,
  me: ChatWriter,
  partner: ChatSide,
): Promise<ChatData | undefined> {
  let room: ChatData | undefined;
  try {
    room = (await store.get(chatPath(rooms, id))).data;
  } catch (error) {
    if (isRefusal(error)) return undefined;
    throw error;
  }
  if (room === undefined) return undefined;
  const listing = participantsOf(room);
  if (listing === undefined) return me.admin ? undefined : room;
  return listing.includes(me.email) && listing.includes(partner.email) ? room : undefined;
}

/** Where the chat of the two is: the room's id and whether it exists yet. */
export interface ResolvedRoom {
  readonly id: string;
  readonly exists: boolean;
  /** The shopper's second room: what came before it stays closed to the shopper. */
  readonly historyHidden?: true;
}

/** What a write of the shopper keeps on the room: the two it lists and the shopper's account. */
function binding(me: ChatWriter, partner: ChatSide, room: ChatData | undefined): ChatData {
  if (me.admin) return {};
  return { participants: participantsOf(room) ?? [me.email, partner.email], shopperUid: me.uid };
}

/**
 * Finds the room of the two: the one the administrator picked from the list, else one stored
 * under either order of the e-mails, else the shopper's second room, else the id a new room gets.
 * When the room exists, opening it marks everything seen for the opener (and a room of an older
 * version is adopted); then the opener's user document names the partner as the open chat.
 */
export async function resolveRoom(
  store: ChatStore,
  me: ChatWriter,
  partner: ChatSide,
  listed?: string,
): Promise<ResolvedRoom> {
  if (me.email === '' || partner.email === '') throw new Error('A chat needs both e-mail addresses');
  const [shopperEmail, adminEmail] = me.admin ? [partner.email, me.email] : [me.email, partner.email];
  const second = secondRoomId(shopperEmail, adminEmail);
  let found: string | undefined;
  const candidates = [`${partner.email}-${me.email}`, `${me.email}-${partner.email}`, second];
  for (const id of listed === undefined ? candidates : [listed, ...candidates]) {
    if ((await ownRoomAt(store, id, me, partner)) !== undefined) {
      found = id;
      break;
    }
  }
  const id = found ?? newRoomId(shopperEmail, adminEmail);
  if (found !== undefined) {
    const path = chatPath(rooms, found);
    // In a transaction: the partner's count read here must not overwrite a send in between.
    await store.runTransaction(async (transaction) => {
      const room = (await transaction.get(path)).data;
      transaction.set(
        path,
        {
          users: [{ email: me.email, name: me.name, unread: 0 }, partnerEntry(room, partner)],
          ...binding(me, partner, room),
        },
        { merge: true },
      );
    });
  }
  await setChatWith(store, me.email, partner.email);
  return found === second && !me.admin
    ? { id, exists: true, historyHidden: true }
    : { id, exists: found !== undefined };
}

/** Names the chat the user has open (null: none), so the partner's sends skip the push. */
export function setChatWith(store: ChatStore, myEmail: string, partnerEmail: string | null): Promise<void> {
  return store.set(chatPath(users, myEmail), { chatWith: partnerEmail }, { merge: true });
}

export type Notify = (text: string, partnerEmail: string, senderName: string, roomId: string) => Promise<unknown>;

/**
 * Sends one message and answers the room it went into: the message and the room's summary
 * (naming the message) and counts are written in one transaction, so a send from the other side
 * at the same moment cannot lose a count and the first message creates the room with it. A room
 * not made yet cannot be read (the rules answer it as another's), so the first send writes
 * without reading, and reads after all when the room came to be in between. A shopper refused
 * the room under its own id (a room there the rules let no one but the store open) sends into
 * the second room instead. Then the partner is notified through the relay, which knows whether
 * the partner has this chat open (no one reads another's user document); a failure there is
 * logged, the message stands.
 */
export async function sendMessage(
  store: ChatStore,
  room: ResolvedRoom,
  me: ChatWriter,
  partner: ChatSide,
  text: string,
  notify: Notify,
  now: Date = new Date(),
): Promise<ResolvedRoom> {
  const createdAt = formatCreatedAt(now);
  const write = (id: string, read: boolean) => {
    const path = chatPath(rooms, id);
    const messageId = store.newId(`${path}/${messages}`);
    return store.runTransaction(async (transaction) => {
      const stored = read ? (await transaction.get(path)).data : undefined;
      transaction.set(
        chatPath(rooms, id, messages, messageId),
        { text, sender: me.email, createdAt, image: '', sentAt: serverTime },
        { merge: false },
      );
      transaction.set(
        path,
        {
          userTyping: false,
          adminTyping: false,
          lastestMessage: text,
          lastMessageId: messageId,
          userEmail: me.email,
          createdAt,
          // Each side writes only its own seen flag: a shopper's message is one the store has not seen.
          isSeenByAdmin: me.admin,
          users: [{ email: me.email, name: me.name, unread: 0 }, partnerEntry(stored, partner, 1)],
          ...binding(me, partner, stored),
        },
        { merge: true },
      );
    });
  };
  const sendInto = async (target: ResolvedRoom): Promise<ResolvedRoom> => {
    try {
      await write(target.id, target.exists);
    } catch (error) {
      if (target.exists || !isRefusal(error)) throw error;
      await write(target.id, true);
    }
    return { ...target, exists: true };
  };
  let sentInto: ResolvedRoom;
  try {
    sentInto = await sendInto(room);
  } catch (error) {
    if (me.admin || room.id !== newRoomId(me.email, partner.email) || !isRefusal(error)) throw error;
    sentInto = await sendInto({ id: secondRoomId(me.email, partner.email), exists: false, historyHidden: true });
  }
  try {
    await notify(text, partner.email, me.name, sentInto.id);
  } catch (error) {
    printLog(`[Chat] notify: ${String(error)}`);
  }
  return sentInto;
}

/**
 * Whether a room of the list is the administrator's own conversation with its other participant:
 * the id must be exactly the two e-mails joined, in either order, or the shopper's second room (a
 * look-alike address that ends with the administrator's does not count).
 */
export function isRoomOf(roomId: string, room: ChatData | undefined, adminEmail: string): boolean {
  const list = room?.participants;
  if (!Array.isArray(list) || list.length !== 2 || !list.includes(adminEmail)) return false;
  const other = list[0] === adminEmail ? list[1] : list[0];
  if (typeof other !== 'string' || other === adminEmail) return false;
  return (
    roomId === `${adminEmail}-${other}` ||
    roomId === newRoomId(other, adminEmail) ||
    roomId === secondRoomId(other, adminEmail)
  );
}

/** How long a "typing" flag that is already written stands before it is written again. */
export const typingRefreshMs = 3000;

/**
 * Writes this side's typing flag: a true at most once per refresh span while the shopper keeps
 * typing, a false only after a true. Not a write per keystroke: Firestore keeps up about one write
 * a second to one document, and the room's sends are transactions on that same document. Nothing
 * is written while the room does not exist yet, and a failed write is logged, never thrown.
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
