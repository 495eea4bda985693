import { StoreException, StoreRefusal } from '@/common/base/store_exception';
import { kAdvanceConfig } from '@/common/config/config_getters';
import { registerLogSecret } from '@/common/constants/log_masking';
import { printLog } from '@/common/constants/print_log';
import { decodedReply, isServerStatus, replyJson, StoreFailure } from '@/common/network/store_failure';
import type { StoreReply } from '@/common/network/store_http';
import { Utils } from '@/common/utils/utils';
import { has, isBlank, isJsonObject, type JsonObject, textOfValue, valueOf } from '@/models/entities/json_reading';
import type { Order } from '@/models/entities/order';
import { Point } from '@/models/entities/point';
import { identifiedUser, signInSession, User } from '@/models/entities/user';
import type { JsonMap } from '@/services/base_services';

import type { WooHost } from './woocommerce_host';
import { logStackThenText, pathSegment, reportFailure, storeMessage } from './woocommerce_rules';

// Sign-in, registration, profile, deletion and reward points: the store extension's account
// routes. A session cookie travels back as it is in a JSON body or the "User-Cookie" header, and
// as the Base64 of its bytes in a "token" query parameter.

const userRoute = '/wp-json/api/pivra_user/';
const pointsRoute = '/wp-json/api/pivra_woo/points';

/** How long a sign-in lasts, in seconds, as the extension is asked for it. */
const sessionSeconds = 120960000000;

export const kLoginRefused = 'The username or password is incorrect.';
export const kSignUpRefused = 'Can not create the user.';
export const kUpdateRefused = 'Can not update user infor';
export const kDeleteRefused = 'Cannot delete account';
export const kUnknownError = 'Unknown Error: ';
/** The extension's word for a session it no longer knows; compared, never shown. */
export const kInvalidCookie = 'Invalid cookie';

/** A session cookie never reaches a log line, in any of the forms it travels in. */
export function registerCookieSecret(cookie: string | undefined): void {
  if (isBlank(cookie)) return;
  registerLogSecret(cookie);
  registerLogSecret(Utils.encodeCookie(cookie));
}

/**
 * A value as one query parameter. Base64 holds "+", "/" and "=", and a token or a phone number
 * may hold anything: unescaped, the store would read "+" as a space and "&" as a new parameter.
 */
function queryText(value: string): string {
  return encodeURIComponent(value);
}

function tokenOf(cookie: string): string {
  return queryText(Utils.encodeCookie(cookie));
}

/** The decoded body; a reply that is not JSON is a clear failure, whatever its status. */
function decoded(reply: StoreReply): unknown {
  return replyJson(reply, 'the account request');
}

function replyMap(reply: unknown, what: string): JsonObject {
  if (!isJsonObject(reply)) throw new Error(`The store's answer to ${what} is not an object`);
  return reply;
}

/** The session cookie a sign-in answer hands over, judged alike on every road. */
function sessionOf(json: unknown, what: string): string | undefined {
  return isJsonObject(json) ? signInSession(valueOf(json, 'cookie'), what) : undefined;
}

/** Reported with its stack, then passed on: the failure rule of every account request. */
async function reported<T>(operation: string, request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    reportFailure(error, operation);
    throw error;
  }
}

export async function login(woo: WooHost, username: string, password: string): Promise<User> {
  try {
    const reply = await woo.postRoute(`${userRoute}generate_auth_cookie/?insecure=cool&${woo.insecureQuery}`, {
      seconds: String(sessionSeconds),
      username,
      password,
    });
    // A store that failed has not refused the password: that is a failure of its own kind.
    const json = decodedReply(reply, 'the sign-in');
    // A session of the wrong type is a reply that did not read, not a refused password.
    const cookie = sessionOf(json, 'the sign-in');
    if (reply.status === 200 && cookie !== undefined) {
      registerCookieSecret(cookie);
      return await userOfNewSession(woo, cookie);
    }
    throw new StoreRefusal(kLoginRefused);
  } catch (error) {
    printLog('🔥 Integration error:');
    printLog(String(error));
    printLog(error instanceof Error ? (error.stack ?? '') : '');
    reportFailure(error, 'login');
    throw error;
  }
}

/**
 * The user of a session the store has just given out. The password was right, so whatever goes
 * wrong from here (a server failure, a refusal, a session forgotten at once) is the store's
 * failure, never a wrong password.
 */
async function userOfNewSession(woo: WooHost, cookie: string): Promise<User> {
  let user: User | undefined;
  try {
    user = await fetchUserInfo(woo, cookie);
  } catch (error) {
    if (!(error instanceof StoreException)) throw error;
    throw new StoreFailure('server', `The store refused the user of its new session: ${error.message}`);
  }
  if (user === undefined) throw new StoreFailure('server', 'The store forgot the session it gave out');
  return user;
}

/** The user the store knows for the session cookie, or undefined once the store has forgotten it. */
export function getUserInfo(woo: WooHost, cookie: string): Promise<User | undefined> {
  return reported('getUserInfo', () => fetchUserInfo(woo, cookie));
}

async function fetchUserInfo(woo: WooHost, cookie: string): Promise<User | undefined> {
  registerCookieSecret(cookie);
  const reply = await woo.getRoute(`${userRoute}get_currentuserinfo?token=${tokenOf(cookie)}&${woo.insecureQuery}`);
  const json = decodedReply(reply, 'the current user');
  if (isJsonObject(json) && valueOf(json, 'user') !== undefined) {
    return identifiedUser(User.fromAuthUser(json.user, cookie), 'The current user');
  }
  const message = isJsonObject(json) ? textOfValue(valueOf(json, 'message')) : undefined;
  if (message === kInvalidCookie) return undefined;
  throw new StoreException(message ?? 'The store sent no user for the session');
}

export interface NewAccount {
  readonly firstName: string;
  readonly lastName: string;
  readonly password: string;
  readonly phoneNumber?: string;
  readonly username: string;
}

export function createUser(woo: WooHost, account: NewAccount): Promise<User> {
  return reported('createUser', async () => {
    const { firstName, lastName, password, username } = account;
    const displayName = `${firstName} ${lastName}`;
    const reply = await woo.postRoute(`${userRoute}sign_up/?insecure=cool&${woo.insecureQuery}`, {
      user_email: username,
      user_login: username,
      username,
      email: username,
      user_pass: password,
      user_nicename: displayName,
      display_name: displayName,
      phone: account.phoneNumber ?? '',
      first_name: firstName,
      last_name: lastName,
    });
    // A store that failed has refused no address, whatever its reply says.
    const json = decodedReply(reply, 'the sign-up');
    const message = storeMessage(json);
    if (reply.status === 200 && message === undefined) {
      // Created, but no session came back, or the store does not know it: a reply that did not read.
      const cookie = sessionOf(json, 'the sign-up');
      if (cookie === undefined) throw new StoreFailure('unreadable', 'The sign-up answer holds no session');
      registerCookieSecret(cookie);
      return await userOfNewSession(woo, cookie);
    }
    // The store's word is its ordinary refusal; a refusal without one is a fault worth a report.
    throw message === undefined ? new StoreException(kSignUpRefused) : new StoreRefusal(message);
  });
}

type TokenRoad = 'loginGoogle' | 'loginFacebook' | 'loginApple' | 'loginSMS';

function tokenRequest(woo: WooHost, road: TokenRoad, token: string): Promise<StoreReply> {
  const insecure = woo.insecureQuery;
  switch (road) {
    case 'loginGoogle':
      return woo.getRoute(
        `${userRoute}google_login/?second=${sessionSeconds}&access_token=${queryText(token)}${insecure}`,
      );
    case 'loginFacebook':
      return woo.getRoute(
        `${userRoute}fb_connect/?second=${sessionSeconds}&access_token=${queryText(token)}${insecure}`,
      );
    case 'loginApple':
      return woo.postRoute(`${userRoute}apple_login`, { token });
    case 'loginSMS':
      // The identity service's signed token, in the body: the store reads the phone from it.
      return woo.postRoute(`${userRoute}firebase_sms_login`, { token });
  }
}

/** A provider's token (for SMS, the identity service's signed token) traded for the store's session. */
export function loginWithToken(woo: WooHost, road: TokenRoad, token: string): Promise<User> {
  return reported(road, async () => {
    const json = decoded(await tokenRequest(woo, road, token));
    const cookie = sessionOf(json, 'the sign-in');
    // A session handed out for a user: the answer must then name who, or it does not read.
    if (isJsonObject(json) && cookie !== undefined && (has(json, 'wp_user_id') || has(json, 'user'))) {
      registerCookieSecret(cookie);
      return identifiedUser(User.fromWooJson(json), 'The user of the sign-in');
    }
    const message = storeMessage(json);
    throw message === undefined ? new StoreException('The store did not sign the user in') : new StoreRefusal(message);
  });
}

/**
 * The store's no to a profile change: in its own words when it refused what the shopper typed (a
 * wrong current password, an address in use); a session it refused, or a no without words, is a
 * fault worth a report.
 */
function profileRefusal(status: number, message: string | undefined): StoreException {
  const session = status === 401 || status === 403;
  return message === undefined || session ? new StoreException(kUpdateRefused) : new StoreRefusal(message);
}

export function updateUserInfo(woo: WooHost, json: JsonMap, token: string): Promise<JsonMap> {
  return reported('updateUserInfo', async () => {
    const reply = await woo.postRoute(`${userRoute}update_user_profile`, { ...json, cookie: token });
    // A server error refused nothing the shopper typed.
    const answer = decodedReply(reply, 'the profile update');
    if (reply.status !== 200) throw profileRefusal(reply.status, storeMessage(answer));
    return { ...replyMap(answer, 'the profile update'), cookie: token };
  });
}

/** "" when the store took the request, else a text for the screen. Never fails. */
export async function submitForgotPassword(woo: WooHost, params: JsonMap): Promise<string> {
  try {
    const reply = await woo.postRoute(`${userRoute}reset-password`, params);
    if (reply.status === 200) return '';
    // A refusal must never read as success, even when the store gives no reason.
    return storeMessage(decoded(reply)) ?? `${kUnknownError}HTTP ${reply.status}`;
  } catch (error) {
    reportFailure(error, 'submitForgotPassword');
    printLog(String(error));
    return `${kUnknownError}${String(error)}`;
  }
}

/** True once the store has deleted the account (or taken the request to); false otherwise. Never fails. */
export async function deleteAccount(
  woo: WooHost,
  cookie: string,
  road: 'deleteAccount' | 'deleteAccountByNotify',
): Promise<boolean> {
  const path = `${userRoute}${road === 'deleteAccount' ? 'delete_account' : 'delete_account_by_notify'}`;
  try {
    printLog(`[${road}] ${woo.url}${path}`);
    registerCookieSecret(cookie);
    const reply = await woo.sendRoute('DELETE', path, undefined, { 'User-Cookie': cookie });
    if (isServerStatus(reply.status))
      throw new StoreFailure('server', `The store failed on ${road} (HTTP ${reply.status})`);
    if (reply.status !== 200) throw new StoreException(kDeleteRefused);
    return true;
  } catch (error) {
    logStackThenText(error);
    reportFailure(error, road);
    return false;
  }
}

/** The store's customer record: its "billing" and "shipping" blocks are what callers read. */
export function getCustomerInfo(woo: WooHost, id: string): Promise<JsonMap> {
  return reported('getCustomerInfo', async () => {
    const reply = await woo.wcApi.getAsync(`customers/${pathSegment(id)}`, 2);
    if (reply === undefined) throw new Error(`No customer record for ${id}`);
    const message = storeMessage(reply);
    if (message !== undefined) throw new StoreException(message);
    return { ...replyMap(reply, 'the customer request') };
  });
}

export function getMyPoint(woo: WooHost, token: string): Promise<Point | undefined> {
  return reported('getMyPoint', async () => {
    if ((kAdvanceConfig() as Readonly<Record<string, unknown>>).EnablePointReward === false) return undefined;
    registerCookieSecret(token);
    const reply = await woo.getRoute(`${pointsRoute}?token=${tokenOf(token)}`);
    const json = decoded(reply);
    if (reply.status === 200) return Point.fromJson(json);
    const message = storeMessage(json);
    if (message !== undefined) throw new StoreException(message);
    return undefined;
  });
}

/** The "discount_code" of the order's last points redemption, or null. */
export function redemptionCode(order: Order): unknown {
  const entry = order.metaData.findLast((item) => valueOf(item, 'key') === '_wc_points_logged_redemption');
  const value = entry === undefined ? undefined : valueOf(entry, 'value');
  return (isJsonObject(value) ? valueOf(value, 'discount_code') : undefined) ?? null;
}

export function updatePoints(woo: WooHost, cookie: string, order: Order): Promise<unknown> {
  return reported('updatePoints', async () => {
    registerCookieSecret(cookie);
    // No content type of our own: the extension reads this body as the plain text it is sent as.
    const body = JSON.stringify({ cookie, order_id: order.id ?? null, code: redemptionCode(order) });
    const reply = await woo.sendRoute('PATCH', pointsRoute, body, {});
    const json = decoded(reply);
    if (reply.status === 200) return json;
    const message = storeMessage(json);
    if (message !== undefined) throw new StoreException(message);
    return undefined;
  });
}
