/*
 * Finds or creates records in `state.accounts.records` and ties login cookies to them. Password
 * sign-in, sign-up, the social logins and the SMS login all end in `issueSession`; later requests
 * come back to the account through `accountOfCookie`, which `accountOfToken` reaches after
 * decoding. New accounts take their id from `nextUserId`, which moves on with each one. The
 * handlers return their refusals before they change an account, so a refused request leaves the
 * records as they were.
 */
import { createHash, randomBytes } from 'crypto';
import { newAccount, type AccountRecord, type Provider } from '../account_state';
import { avatarUrls } from '../catalogue/present';
import { errorReply, jsonReply, type DoubleReply, type DoubleRequest, type Router } from '../router';
import type { StoreState } from '../state';
import { verifiedPhoneOfToken } from './identity_phone';
import { signInForCart } from './pivra_cart';

// The store extension's account routes: cookie sign-in, the current user, registration, the
// Google, Facebook, Apple and SMS sign-ins (by the identity double's token), profile update, password reset and account deletion.
// A session is a WordPress-style login cookie ("login|expiry|token|hmac") kept in `cartSessions`,
// so the cart, order and review routes know the customer too.

const base = '/wp-json/api/pivra_user';
const insecureRefusal =
  "SSL is not enabled. Either use _https_ or provide 'insecure' var as insecure=cool to confirm you want to use http protocol.";
const invalidCookie = 'Invalid cookie';
/**
 * 14 days: 14 × 86400 seconds.
 */
const defaultSessionSeconds = 1209600;

/**
 * Google and Facebook tokens are read from the query string and need the insecure check, which the
 * `true` asks for. The Apple token comes through `textParam` and skips that check. The two
 * deletion routes share one handler and differ in its flag.
 */
export function register(router: Router): void {
  router.post(`${base}/generate_auth_cookie`, generateAuthCookie);
  router.get(`${base}/get_currentuserinfo`, currentUserInfo);
  router.post(`${base}/sign_up`, signUp);
  router.get(`${base}/google_login`, (req) => socialLogin(req, 'google', req.query.get('access_token'), true));
  router.get(`${base}/fb_connect`, (req) => socialLogin(req, 'facebook', req.query.get('access_token'), true));
  router.post(`${base}/apple_login`, (req) => socialLogin(req, 'apple', textParam(req, 'token'), false));
  router.post(`${base}/firebase_sms_login`, smsLogin);
  router.post(`${base}/update_user_profile`, updateProfile);
  router.post(`${base}/reset-password`, resetPassword);
  router.delete(`${base}/delete_account`, (req) => deleteAccount(req, false));
  router.delete(`${base}/delete_account_by_notify`, (req) => deleteAccount(req, true));
}

/** Opens a session for the account and gives its cookie. */
export function issueSession(state: StoreState, account: AccountRecord, seconds: number, nowMs: number): string {
  // The clock is in milliseconds and the cookie in seconds: 1700000000000 with the default length
  // gives 1701209600.
  const expiry = Math.floor(nowMs / 1000) + seconds;
  // Standard Base64 in the token, as WordPress session tokens may hold any byte: the cookie's own
  // Base64 then holds "+" and "/" often enough for clients that do not escape it to notice.
  const token = randomBytes(32).toString('base64').replace(/=+$/, '');
  // The digest covers the first three fields and becomes the fourth, as 64 hex digits. Lookups
  // match the whole cookie string, so a client must send back all four parts exactly as they are
  // joined here.
  const hmac = createHash('sha256').update(`${account.login}|${expiry}|${token}`).digest('hex');
  const cookie = `${account.login}|${expiry}|${token}|${hmac}`;
  // This call links the cookie to the account id; a cookie returned without it would be unknown to
  // `accountOfCookie`.
  signInForCart(state, cookie, account.id);
  return cookie;
}

/**
 * Goes from cookie to id, then from id to record. Either step may find nothing, so a session whose
 * account is gone gives undefined, just as an unknown cookie does, and callers need one check for
 * both.
 */
export function accountOfCookie(state: StoreState, cookie: string | undefined): AccountRecord | undefined {
  if (cookie === undefined || cookie === '') return undefined;
  const id = state.cartSessions[cookie];
  return id === undefined ? undefined : state.accounts.records.find((account) => account.id === id);
}

/** The account of a "token" query parameter: the Base64 of the login cookie. */
export function accountOfToken(state: StoreState, token: string | undefined): AccountRecord | undefined {
  if (token === undefined || token === '') return undefined;
  // Node's Base64 decoder skips characters it does not know instead of throwing, so a malformed
  // token turns into a string that matches no session and needs no try block.
  return accountOfCookie(state, Buffer.from(token, 'base64').toString('utf8'));
}

export function invalidCookieReply(): DoubleReply {
  return errorReply('json_invalid_cookie', invalidCookie, 401);
}

/**
 * Ends every session of the account, not just the one that made the request. `Object.entries` has
 * already copied the pairs, so deleting keys inside the loop does not disturb it.
 */
function endSessions(state: StoreState, accountId: number): void {
  for (const [cookie, id] of Object.entries(state.cartSessions))
    if (id === accountId) delete state.cartSessions[cookie];
}

/** The JSON API user plugin refuses plain http unless the client says it means it. */
function insecureCheck(req: DoubleRequest): DoubleReply | undefined {
  // Undefined means the request may go on; callers return anything else as it is. The parameter
  // may be repeated, and one exact "cool" among its values is enough.
  return req.query.getAll('insecure').includes('cool') ? undefined : errorReply('rest_forbidden', insecureRefusal, 403);
}

/**
 * A number sent in JSON is taken as its text, so 123 becomes "123". Null, booleans and objects
 * count as absent. An empty string is passed through, which is why callers test for it separately.
 */
function textParam(req: DoubleRequest, name: string): string | undefined {
  const value = req.param(name);
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/**
 * One input is tried as login and as email, trimmed and in any letter case; the first matching
 * record wins.
 */
function findByLogin(state: StoreState, login: string): AccountRecord | undefined {
  const wanted = login.trim().toLowerCase();
  return state.accounts.records.find(
    (account) => account.login.toLowerCase() === wanted || account.email.toLowerCase() === wanted,
  );
}

function loginTaken(state: StoreState, login: string): boolean {
  const wanted = login.trim().toLowerCase();
  return state.accounts.records.some((account) => account.login.toLowerCase() === wanted);
}

/**
 * `except` is compared by reference and leaves one record out, so that a customer who sends their
 * own address again does not collide with themselves.
 */
function emailTaken(state: StoreState, email: string, except?: AccountRecord): boolean {
  const wanted = email.trim().toLowerCase();
  return state.accounts.records.some((account) => account !== except && account.email.toLowerCase() === wanted);
}

/** The user block of the extension's replies. */
export function userBlock(account: AccountRecord, origin: string): Record<string, unknown> {
  // Roles become a map of flags: ["customer"] gives {customer: true}. The password is not among
  // the fields copied here, so keep it out when adding to this block.
  return {
    id: account.id,
    username: account.login,
    nicename: account.nicename,
    email: account.email,
    url: account.url,
    registered: account.registered,
    displayname: account.displayName,
    firstname: account.firstName,
    lastname: account.lastName,
    nickname: account.login,
    description: '',
    capabilities: Object.fromEntries(account.role.map((role) => [role, true])),
    role: account.role,
    avatar: (avatarUrls(origin, account.email) as Record<string, string>)['96'],
  };
}

/**
 * An absent, non-numeric, infinite, zero or negative value falls back to the default: "3600" gives
 * 3600, "0" and "abc" give 1209600. The parameter name is passed in because password sign-in calls
 * it "seconds" and the social logins "second".
 */
function sessionSeconds(req: DoubleRequest, name: string): number {
  const seconds = Number(textParam(req, name));
  return Number.isFinite(seconds) && seconds > 0 ? seconds : defaultSessionSeconds;
}

function generateAuthCookie(req: DoubleRequest): DoubleReply {
  const refused = insecureCheck(req);
  if (refused) return refused;
  const username = textParam(req, 'username');
  const password = textParam(req, 'password');
  if (username === undefined || username === '') {
    return errorReply('invalid_login', "You must include a 'username' var in your request.", 400);
  }
  // Since an empty password stops here, an account whose stored password is empty can never match
  // below and has to sign in another way.
  if (password === undefined || password === '') {
    return errorReply('invalid_login', "You must include a 'password' var in your request.", 400);
  }
  const account = findByLogin(req.state, username);
  // An unknown name and a wrong password get the same reply, which does not tell the client which
  // of the two failed.
  if (!account || account.password !== password) {
    return errorReply('invalid_login', 'Invalid username/email and/or password.', 401);
  }
  const cookie = issueSession(req.state, account, sessionSeconds(req, 'seconds'), req.now());
  // The cookie name ends in the MD5 of the request's origin, the way WordPress builds it from the
  // site address, so one origin keeps one name.
  return jsonReply({
    cookie,
    cookie_name: `wordpress_logged_in_${createHash('md5').update(req.origin).digest('hex')}`,
    user: userBlock(account, req.origin),
  });
}

function currentUserInfo(req: DoubleRequest): DoubleReply {
  const refused = insecureCheck(req);
  if (refused) return refused;
  const token = req.query.get('token');
  if (token === undefined || token === '') {
    return errorReply('invalid_login', "You must include a 'token' var in your request.", 400);
  }
  const account = accountOfToken(req.state, token);
  if (!account) return invalidCookieReply();
  return jsonReply({
    user: { ...userBlock(account, req.origin), billing: { ...account.billing }, shipping: { ...account.shipping } },
  });
}

// The addresses the store takes at sign-up, as a common store's check does: the chat's rules
// give an identity with any other nothing.
const acceptedEmail = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

function signUp(req: DoubleRequest): DoubleReply {
  const refused = insecureCheck(req);
  if (refused) return refused;
  // `??` falls through on undefined alone. An empty `user_email` is thus not replaced by `email`
  // but fails the address test, and an empty `user_login` is likewise refused below rather than
  // replaced by the email.
  const email = textParam(req, 'user_email') ?? textParam(req, 'email') ?? '';
  const login = textParam(req, 'user_login') ?? textParam(req, 'username') ?? email;
  const password = textParam(req, 'user_pass') ?? '';
  if (!acceptedEmail.test(email)) {
    return errorReply('invalid_email', 'The email address is not correct.', 400);
  }
  if (login.trim() === '') return errorReply('empty_user_login', 'Cannot create a user with an empty login name.', 400);
  if (password === '') return errorReply('empty_password', 'Please enter a password.', 400);
  if (loginTaken(req.state, login))
    return errorReply('existing_user_login', 'Sorry, that username already exists!', 400);
  if (emailTaken(req.state, email)) {
    return errorReply('existing_user_email', 'Sorry, that email address is already used!', 400);
  }
  const firstName = textParam(req, 'first_name') ?? '';
  const lastName = textParam(req, 'last_name') ?? '';
  // The id counter moves after the last check, so a refused sign-up leaves no gap. Without a
  // display name the two names are joined and trimmed: "Ann" and "" give "Ann", not "Ann ".
  const account = newAccount({
    id: req.state.accounts.nextUserId++,
    login,
    email,
    password,
    firstName,
    lastName,
    displayName: textParam(req, 'display_name') ?? `${firstName} ${lastName}`.trim(),
    phone: textParam(req, 'phone') ?? '',
  });
  req.state.accounts.records.push(account);
  const cookie = issueSession(req.state, account, defaultSessionSeconds, req.now());
  return jsonReply({ cookie, user_id: account.id });
}

/**
 * Shared ending of the social and SMS logins: opens the session and builds the reply, whether the
 * account was found or has just been created.
 */
function socialReply(req: DoubleRequest, account: AccountRecord, seconds: number): DoubleReply {
  const cookie = issueSession(req.state, account, seconds, req.now());
  return jsonReply({
    wp_user_id: account.id,
    cookie,
    user_login: account.login,
    user: userBlock(account, req.origin),
  });
}

/** A login free among the existing ones, from the wanted one. */
function freeLogin(state: StoreState, wanted: string): string {
  // Characters outside the set are dropped: "ann.lee+shop" gives "ann.leeshop". If nothing is
  // left, "customer" is the stem.
  const stem = wanted.replace(/[^A-Za-z0-9._-]+/g, '') || 'customer';
  let login = stem;
  // Numbering starts at 2: with "ann" and "ann2" taken, the result is "ann3". The loop ends
  // because the list of accounts is finite.
  for (let n = 2; loginTaken(state, login); n++) login = `${stem}${n}`;
  return login;
}

function socialLogin(
  req: DoubleRequest,
  provider: Provider,
  token: string | undefined,
  insecure: boolean,
): DoubleReply {
  if (insecure) {
    const refused = insecureCheck(req);
    if (refused) return refused;
  }
  if (token === undefined || token === '') {
    return errorReply('invalid_login', provider === 'apple' ? 'Token is required.' : 'Access token is required.', 400);
  }
  const identity = req.state.accounts.socialTokens[token];
  // A token known for another provider is refused like an unknown one, so a Google token does not
  // work on the Facebook route.
  if (!identity || identity.provider !== provider) return errorReply('invalid_login', 'Invalid access token.', 401);
  // The match is by email in any letter case, not by provider, so someone who signed up with a
  // password gets that same account here instead of a second one.
  let account = req.state.accounts.records.find(
    (candidate) => candidate.email.toLowerCase() === identity.email.toLowerCase(),
  );
  if (!account) {
    account = newAccount({
      id: req.state.accounts.nextUserId++,
      login: freeLogin(req.state, identity.email.split('@')[0] ?? ''),
      email: identity.email,
      firstName: identity.firstName,
      lastName: identity.lastName,
    });
    req.state.accounts.records.push(account);
  }
  return socialReply(req, account, sessionSeconds(req, 'second'));
}

/** Signs in the phone of an identity token; a bare phone number signs no one in. */
function smsLogin(req: DoubleRequest): DoubleReply {
  const token = textParam(req, 'token');
  if (token === undefined || token === '') return errorReply('invalid_login', 'Token is required.', 400);
  const phone = verifiedPhoneOfToken(req.state, token, req.now());
  if (phone === undefined) return errorReply('invalid_login', 'Invalid identity token.', 401);
  // Drops the first character, which relies on the verified phone starting with "+": "+123456"
  // becomes "123456". Stored phones lose a leading "+" in the comparison too, so both ways of
  // storing a number match.
  const digits = phone.slice(1);
  let account = req.state.accounts.records.find((candidate) => candidate.phone.replace(/^\+/, '') === digits);
  if (!account) {
    // The token yields a phone but no email, so an address is built from the digits. The lookups
    // in this module call toLowerCase on each account's email, so it has to be a string.
    account = newAccount({
      id: req.state.accounts.nextUserId++,
      login: freeLogin(req.state, digits),
      email: `${digits}@quillmere.test`,
      phone: digits,
    });
    req.state.accounts.records.push(account);
  }
  return socialReply(req, account, defaultSessionSeconds);
}

/**
 * The session comes from a "cookie" parameter here, not from the "User-Cookie" header that account
 * deletion reads. All refusals stand before the first assignment, so no profile is left half
 * updated; a new check belongs above that point too.
 */
function updateProfile(req: DoubleRequest): DoubleReply {
  const account = accountOfCookie(req.state, textParam(req, 'cookie'));
  if (!account) return invalidCookieReply();
  const newPassword = textParam(req, 'user_pass');
  if (newPassword !== undefined && newPassword !== '' && textParam(req, 'current_pass') !== account.password) {
    return errorReply('invalid_password', 'The current password is incorrect.', 400);
  }
  const email = textParam(req, 'user_email');
  // The comparison is exact, so changing just the letter case counts as a change and asks for the
  // current password, while sending the same address again does not.
  const emailChanges = email !== undefined && email !== '' && email !== account.email;
  // The address is the account's identity (the chat's, the password reset's): a new one needs the
  // current password, so a stolen session alone cannot hand the account's address to someone else.
  if (emailChanges && (account.password === '' || textParam(req, 'current_pass') !== account.password)) {
    return errorReply('invalid_password', 'The current password is incorrect.', 400);
  }
  // An unchanged address passes through the format test as well; leaving the field out or empty
  // skips it.
  if (email !== undefined && email !== '') {
    if (!acceptedEmail.test(email)) {
      return errorReply('invalid_email', 'The email address is not correct.', 400);
    }
    if (emailTaken(req.state, email, account)) {
      return errorReply('existing_user_email', 'Sorry, that email address is already used!', 400);
    }
    account.email = email;
  }
  // An absent field keeps its value, but an empty one is applied, so a customer can clear a name.
  // For email and password an empty value means no change.
  const set = (name: string, apply: (value: string) => void): void => {
    const value = textParam(req, name);
    if (value !== undefined) apply(value);
  };
  set('display_name', (value) => (account.displayName = value));
  set('user_nicename', (value) => (account.nicename = value));
  set('user_url', (value) => (account.url = value));
  // These two names are spelled differently from sign-up's "first_name" and "last_name"; a client
  // that sends those here changes nothing.
  set('user_firstName', (value) => (account.firstName = value));
  set('user_lastName', (value) => (account.lastName = value));
  set('deviceToken', (value) => (account.deviceToken = value));
  // Written after both password checks, which must compare `current_pass` with the old password.
  if (newPassword !== undefined && newPassword !== '') account.password = newPassword;
  return jsonReply(userBlock(account, req.origin));
}

function resetPassword(req: DoubleRequest): DoubleReply {
  const login = (textParam(req, 'user_login') ?? '').trim();
  if (login === '') return errorReply('empty_username', 'Enter a username or email address.', 400);
  const account = findByLogin(req.state, login);
  if (!account) return errorReply('invalid_email', 'There is no account with that username or email address.', 400);
  // The request is recorded as a count on the account; the password itself stays as it is.
  account.passwordResets += 1;
  return jsonReply({ status: 'success' });
}

function deleteAccount(req: DoubleRequest, byNotify: boolean): DoubleReply {
  const header = req.headers['user-cookie'];
  const cookie = typeof header === 'string' ? header : undefined;
  if (cookie === undefined || cookie === '') {
    return errorReply('rest_forbidden', 'You must be logged in to delete your account.', 401);
  }
  const account = accountOfCookie(req.state, cookie);
  if (!account) return invalidCookieReply();
  // The notify route sets a flag and stops, so the account, its sessions and its cart stay in use.
  if (byNotify) {
    account.deletionRequested = true;
    return jsonReply(true);
  }
  // The account is removed by reference and the list is replaced by a new array, so code that held
  // on to the old array would still see the account.
  req.state.accounts.records = req.state.accounts.records.filter((candidate) => candidate !== account);
  // The cookies must go along with the account: posting a review checks just that the cookie is in
  // `cartSessions`, and would still accept one left behind.
  endSessions(req.state, account.id);
  delete req.state.carts[String(account.id)];
  return jsonReply(true);
}
