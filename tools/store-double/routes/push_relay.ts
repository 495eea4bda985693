import { errorReply, jsonReply, type Router } from '../router';
import { accountOfChatToken, bearerToken } from './chat_identity';

// Stands in for the chat push relay, a hosted function outside the store: "GET /pushNotification"
// with "email", "senderName" and "message". The request log shows what reached it. A caller must
// prove who it is with its chat identity token; the name the partner sees is the sender's own
// from the store's records, whatever "senderName" says.

export function register(router: Router): void {
  router.get('/pushNotification', (req) => {
    const sender = accountOfChatToken(req.state, bearerToken(req) ?? '', req.now());
    if (!sender) return errorReply('unauthenticated', 'A valid identity token is required', 401);
    const missing = ['email', 'senderName', 'message'].filter((name) => !req.query.has(name));
    if (missing.length > 0) return errorReply('missing_param', `Missing: ${missing.join(', ')}`, 400);
    return jsonReply({ success: true, senderName: sender.displayName });
  });
}
