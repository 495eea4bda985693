import { errorReply, jsonReply, type Router } from '../router';

// Stands in for the chat push relay, a hosted function outside the store: "GET /pushNotification"
// with "email", "senderName" and "message". The request log shows what reached it.

export function register(router: Router): void {
  router.get('/pushNotification', (req) => {
    const missing = ['email', 'senderName', 'message'].filter((name) => !req.query.has(name));
    if (missing.length > 0) return errorReply('missing_param', `Missing: ${missing.join(', ')}`, 400);
    return jsonReply({ success: true });
  });
}
