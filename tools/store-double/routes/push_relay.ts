import { readDocument } from '../../chat-rules/firestore_emulator';
import { type DoubleRequest, errorReply, jsonReply, type Router } from '../router';
import { accountOfChatToken, bearerToken, CHAT_ADMIN_EMAIL } from './chat_identity';

// Stands in for the chat push relay, a hosted function outside the store: "GET /pushNotification"
// with "email", "senderName", "message" and "room". The request log shows what reached it. A
// caller must prove who it is with its chat identity token. A room is only ever between one
// shopper and the administrator, under "<shopper>-<administrator>" (or the other order, kept from
// older rooms, or the shopper's second room, "-2" after it): a shopper notifies the administrator alone, and the administrator a shopper of
// that room, so no shopper can push a text to another. A receiver who has this chat open gets no
// push: the relay reads the receiver's user document on the Firestore emulator when the chat runs
// there, else what `state.chat.chatWith` says. The name the partner sees is the sender's own from
// the store's records, whatever "senderName" says.

/** The chat the receiver has open, as their user document says. */
async function chatWithOf(req: DoubleRequest, receiver: string): Promise<unknown> {
  const emulator = req.chatEmulator;
  if (emulator === undefined) return req.state.chat.chatWith[receiver];
  return (await readDocument(emulator.host, emulator.projectId, `users/${receiver}`))?.chatWith;
}

function roomOfPair(room: string, shopper: string): boolean {
  const own = `${shopper}-${CHAT_ADMIN_EMAIL}`;
  return room === own || room === `${own}-2` || room === `${CHAT_ADMIN_EMAIL}-${shopper}`;
}

export function register(router: Router): void {
  router.get('/pushNotification', async (req) => {
    const sender = accountOfChatToken(req.state, bearerToken(req) ?? '', req.now());
    if (!sender) return errorReply('unauthenticated', 'A valid identity token is required', 401);
    const missing = ['email', 'senderName', 'message', 'room'].filter((name) => !req.query.has(name));
    if (missing.length > 0) return errorReply('missing_param', `Missing: ${missing.join(', ')}`, 400);
    const receiver = req.query.get('email') ?? '';
    const room = req.query.get('room') ?? '';
    const fromAdmin = sender.email === CHAT_ADMIN_EMAIL;
    const shopper = fromAdmin ? receiver : sender.email;
    const partnerOk = fromAdmin ? receiver !== CHAT_ADMIN_EMAIL && receiver !== '' : receiver === CHAT_ADMIN_EMAIL;
    if (!partnerOk || !roomOfPair(room, shopper)) {
      return errorReply('not_your_room', 'Sender and receiver share no such room', 403);
    }
    const delivered = (await chatWithOf(req, receiver)) !== sender.email;
    if (delivered)
      req.state.chat.pushes.push({ sender: sender.email, receiver, room, message: req.query.get('message') ?? '' });
    return jsonReply({ success: true, delivered, senderName: sender.displayName });
  });
}
