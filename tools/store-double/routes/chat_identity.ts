import { createHash, createHmac, timingSafeEqual } from 'crypto';

import type { AccountRecord } from '../account_state';
import { renderArt } from '../png';
import { jsonReply, type DoubleReply, type DoubleRequest, type Router } from '../router';
import type { StoreState } from '../state';
import { accountOfCookie, invalidCookieReply } from './pivra_user';

// The store's side of the chat identity: after its own sign-in (the login cookie) the store
// issues a custom token for the hosted chat store, "header.payload.signature" with the payload
// {uid, claims: {email, admin, chatAdmin}}: the uid is the account's own ("store-<id>"), and a
// shopper's token names the administrator, the one partner a shopper chats with. The push relay
// checks it. Also the avatar image service.

/** The store's chat administrator (the app's built-in `adminEmail`). */
export const CHAT_ADMIN_EMAIL = 'admin@quillmere.test';
const signingKey = 'quillmere-chat-double-key';
const tokenSeconds = 3600;

const base64url = (text: string | Buffer) => Buffer.from(text).toString('base64url');

function sign(body: string): string {
  return createHmac('sha256', signingKey).update(body).digest('base64url');
}

export function issueChatToken(account: AccountRecord, nowMs: number): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(
    JSON.stringify({
      uid: `store-${account.id}`,
      iat: Math.floor(nowMs / 1000),
      exp: Math.floor(nowMs / 1000) + tokenSeconds,
      claims: {
        email: account.email,
        admin: account.email === CHAT_ADMIN_EMAIL,
        ...(account.email === CHAT_ADMIN_EMAIL ? {} : { chatAdmin: CHAT_ADMIN_EMAIL }),
      },
    }),
  );
  return `${header}.${payload}.${sign(`${header}.${payload}`)}`;
}

/**
 * The account a chat token names, by its id and its address both, when its signature holds and it
 * has not expired: a token of an account whose address changed, or of one that is gone, names none.
 */
export function accountOfChatToken(state: StoreState, token: string, nowMs: number): AccountRecord | undefined {
  const [header, payload, signature] = token.split('.');
  if (!header || !payload || !signature) return undefined;
  const expected = Buffer.from(sign(`${header}.${payload}`));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  try {
    const body = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
      uid?: string;
      exp?: number;
      claims?: { email?: string };
    };
    if (typeof body.exp !== 'number' || body.exp * 1000 < nowMs) return undefined;
    return state.accounts.records.find(
      (account) => `store-${account.id}` === body.uid && account.email === body.claims?.email,
    );
  } catch {
    return undefined;
  }
}

/** The caller's chat token from "Authorization: Bearer ...". */
export function bearerToken(req: DoubleRequest): string | undefined {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  return match?.[1];
}

function chatToken(req: DoubleRequest): DoubleReply {
  const cookie = req.param('cookie');
  const account = accountOfCookie(req.state, typeof cookie === 'string' ? cookie : undefined);
  if (!account) return invalidCookieReply();
  return jsonReply({ token: issueChatToken(account, req.now()) });
}

export function register(router: Router): void {
  router.post('/wp-json/api/pivra_user/chat_token', chatToken);
  router.get('/adorables/:size([0-9]{1,3})/:name', (req) => avatar(req, Number(req.params.size)));
  // Without a size segment the service answers its own size.
  router.get('/adorables/:name', (req) => avatar(req, 120));
}

/** A name's avatar: a circle in colours of its own, `asked` pixels square within 4 to 256. */
function avatar(req: DoubleRequest, asked: number): DoubleReply {
  const size = Math.min(256, Math.max(4, asked));
  const hash = createHash('md5')
    .update(req.params.name ?? '')
    .digest();
  const art = {
    background: [200 + (hash[0]! % 56), 200 + (hash[1]! % 56), 200 + (hash[2]! % 56)] as const,
    foreground: [hash[3]! % 160, hash[4]! % 160, hash[5]! % 160] as const,
    shape: 'circle' as const,
  };
  return { status: 200, headers: { 'content-type': 'image/png' }, body: renderArt(art, size) };
}
