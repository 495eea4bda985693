import type { ChatData, ChatIdentity } from './chat_store';

// What firestore.rules allows, for the in-memory store: both say the same, and the rules'
// table test holds the two side by side.

type Doc = ChatData | undefined;

function participantsOf(room: Doc): readonly string[] | undefined {
  const list = room?.participants;
  return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : undefined;
}

/** A room of an older client has no participant list: its id alone names the two sides. */
function namesInId(roomId: string, email: string): boolean {
  return roomId.startsWith(`${email}-`) || roomId.endsWith(`-${email}`);
}

function isParticipant(roomId: string, room: Doc, email: string): boolean {
  const participants = participantsOf(room);
  return participants === undefined ? namesInId(roomId, email) : participants.includes(email);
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
    };

/** Whether the identity may do it; undefined identity is a visitor. */
export function chatAllows(identity: ChatIdentity | undefined, access: ChatAccess): boolean {
  if (identity === undefined) return false;
  const { email, admin } = identity;
  const segments = (access.kind === 'list' ? access.collection : access.path).split('/');
  const [collection, id] = segments;
  if (collection === 'users') {
    if (access.kind === 'write') return segments.length === 2 && id === email;
    return access.kind === 'get' && segments.length === 2;
  }
  if (collection !== 'chatRooms') return false;
  if (segments.length === 1) {
    // Listing rooms: the administrator, or a query that asks only for the caller's own rooms.
    return access.kind === 'list' && (admin || access.participant === email);
  }
  const roomId = id ?? '';
  if (segments.length === 2) {
    if (access.kind === 'get')
      return access.existing === undefined || admin || isParticipant(roomId, access.existing, email);
    if (access.kind !== 'write') return false;
    const after = participantsOf(access.after);
    const pairOk =
      after !== undefined &&
      after.length === 2 &&
      [`${after[0]}-${after[1]}`, `${after[1]}-${after[0]}`].includes(roomId);
    if (!pairOk) return false;
    if (admin) return true;
    return (
      (after?.includes(email) ?? false) && (access.before === undefined || isParticipant(roomId, access.before, email))
    );
  }
  if (segments.length === 3) {
    return access.kind === 'list' && (admin || isParticipant(roomId, access.parentRoom, email));
  }
  if (segments.length === 4) {
    if (access.kind === 'get') return admin || isParticipant(roomId, access.parentRoom, email);
    if (access.kind !== 'write' || access.before !== undefined) return false;
    return access.after.sender === email && (admin || isParticipant(roomId, access.parentRoomAfter, email));
  }
  return false;
}
