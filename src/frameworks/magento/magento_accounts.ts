import { reportingFaults } from '@/common/base/fault_report';
import { StoreException, StoreRefusal } from '@/common/base/store_exception';
import { registerLogSecret } from '@/common/constants/log_masking';
import { StoreFailure } from '@/common/network/store_failure';
import { isBlank, isJsonObject, ReadError } from '@/models/entities/json_reading';
import { identifiedUser, signInSession, User } from '@/models/entities/user';
import type { JsonMap } from '@/services/base_services';

import { MagentoHelper } from './magento_helper';
import {
  judgeByMessage,
  judgeByStatus,
  type MagentoMethod,
  type MagentoReply,
  type MagentoRequest,
} from './magento_wire';

/** What the account requests read of the client. */
export interface MagentoAccountHost {
  request(method: MagentoMethod, path: string, request?: MagentoRequest): Promise<MagentoReply>;
}

/** The road of a token sign-in, as the store's social sign-in names it. */
export type SocialRoad = 'facebook' | 'google' | 'apple' | 'firebase_sms';

// The account requests' failures: the store's no to what the shopper typed (its words, HTTP 4xx)
// is a refusal; a server error never reaches here as one (the wire fails it as the store's own
// failure), and an answer that does not read is a failure of its kind. All but refusals are reported.

/** The store's words a judge fails with, as its refusal of what the shopper typed. */
function asRefusal(judge: () => unknown): unknown {
  try {
    return judge();
  } catch (error) {
    throw error instanceof StoreException ? new StoreRefusal(error.message) : error;
  }
}

/** Any status but 200 is the store's refusal, in its filled message, else in `fallback`. */
function refusedByStatus(reply: MagentoReply, fallback: string): unknown {
  return asRefusal(() => judgeByStatus(reply, fallback));
}

/** A reply with a message is the store's refusal in those words. */
function refusedByMessage(reply: MagentoReply): unknown {
  return asRefusal(() => judgeByMessage(reply));
}

function reported<T>(operation: string, request: () => Promise<T>): Promise<T> {
  return reportingFaults(`[Magento] ${operation}`, request);
}

/** The customer token a sign-in answer is: one that is empty or blank is an answer that does not read. */
function tokenOf(json: unknown): string {
  const token = signInSession(json, 'the sign-in');
  if (token === undefined) throw new StoreFailure('unreadable', 'The sign-in answer holds no token');
  registerLogSecret(token);
  return token;
}

/**
 * The customer of a token the store has just given out: the password was right, so whatever goes
 * wrong from here is the store's failure, never a wrong password.
 */
async function customerOfNewToken(host: MagentoAccountHost, token: string): Promise<User> {
  try {
    return await getUserInfo(host, token);
  } catch (error) {
    if (!(error instanceof StoreException)) throw error;
    throw new StoreFailure('server', `The store refused the customer of its new token: ${error.message}`);
  }
}

export async function getUserInfo(host: MagentoAccountHost, token: string): Promise<User> {
  const json = judgeByMessage(await host.request('GET', 'customers/me', { token }));
  if (!isJsonObject(json)) throw new StoreException('Can not get the customer');
  return identifiedUser(User.fromMagentoJson(json, token), 'The customer of the sign-in');
}

export function login(host: MagentoAccountHost, username: string, password: string): Promise<User> {
  return reported('login', async () => {
    const reply = await host.request('POST', 'integration/customer/token', { body: { username, password } });
    return customerOfNewToken(host, tokenOf(refusedByStatus(reply, 'Can not get token')));
  });
}

export async function createUser(
  host: MagentoAccountHost,
  fields: {
    readonly firstName: string;
    readonly lastName: string;
    readonly password: string;
    readonly username: string;
  },
): Promise<User> {
  const { firstName, lastName, password, username } = fields;
  const body = { customer: { email: username, firstname: firstName, lastname: lastName }, password };
  await reported('createUser', async () =>
    refusedByStatus(await host.request('POST', 'customers', { body }), 'Can not create the customer'),
  );
  return login(host, username, password);
}

/**
 * A sign-in with a provider's token; for the SMS road that is the identity service's signed
 * token, from which the store reads the verified number, never a bare phone number.
 */
export function loginWithToken(host: MagentoAccountHost, type: SocialRoad, token: string): Promise<User> {
  return reported(`loginWithToken ${type}`, async () => {
    const reply = await host.request('POST', 'kelvio/social_login', { body: { token, type } });
    const user = await customerOfNewToken(host, tokenOf(refusedByStatus(reply, 'Can not get token')));
    user.isSocial = true;
    return user;
  });
}

function entry(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' && !isBlank(value) ? value : undefined;
}

/**
 * Writes changed names on the store's customer record: the record is read and sent back whole,
 * as the store replaces the customer with what it is given.
 */
async function changeNames(host: MagentoAccountHost, token: string, firstName?: string, lastName?: string) {
  if (firstName === undefined && lastName === undefined) return;
  const customer = refusedByMessage(await host.request('GET', 'customers/me', { token }));
  if (!isJsonObject(customer)) throw new StoreFailure('unreadable', 'The customer record is not an object');
  const firstname = firstName ?? customer.firstname;
  const lastname = lastName ?? customer.lastname;
  if (firstname === customer.firstname && lastname === customer.lastname) return;
  const body = { customer: { ...customer, firstname, lastname } };
  refusedByMessage(await host.request('PUT', 'customers/me', { token, body }));
}

/**
 * The e-mail change, then the password change, then the names; only the entries given are sent,
 * the first refusal stops. The names go last, so a wrong current password changes nothing.
 */
export function updateUserInfo(host: MagentoAccountHost, map: JsonMap, token: string): Promise<JsonMap> {
  return reported('updateUserInfo', async () => {
    const currentPassword = typeof map.current_pass === 'string' ? map.current_pass : '';
    const email = entry(map, 'user_email');
    if (email !== undefined) {
      const body = { new_email: email, current_password: currentPassword };
      refusedByMessage(await host.request('POST', 'kelvio/customers/me/changeEmail', { token, body }));
    }
    const password = entry(map, 'user_pass');
    if (password !== undefined) {
      const body = { new_password: password, confirm_password: password, current_password: currentPassword };
      refusedByMessage(await host.request('POST', 'kelvio/customers/me/changePassword', { token, body }));
    }
    await changeNames(host, token, entry(map, 'user_firstName'), entry(map, 'user_lastName'));
    return map;
  });
}

/** The store refuses an address it does not know (404) or that does not read as one (400). */
const kAddressRefused = [400, 404];

/**
 * Asks the store to mail a reset link. Anonymous: a store takes this request from anyone. False
 * only when the store refused the address; any other refusal (the store turning the app away, say)
 * fails with the store's words, and a store that failed or an answer that is no yes or no fails
 * too: none of them says anything of the address.
 */
export async function resetPassword(host: MagentoAccountHost, email: string): Promise<boolean> {
  const reply = await host.request('PUT', 'customers/password', { body: { email, template: 'email_reset' } });
  if (reply.json === true) return true;
  if (reply.json === false || kAddressRefused.includes(reply.status)) return false;
  if (reply.status >= 400 && isJsonObject(reply.json) && typeof reply.json.message === 'string') {
    throw new StoreException(MagentoHelper.getErrorMessage(reply.json));
  }
  throw new ReadError(`The store's answer to the password reset is no yes or no (HTTP ${reply.status})`);
}
