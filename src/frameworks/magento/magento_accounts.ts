import { StoreException } from '@/common/base/store_exception';
import { registerLogSecret } from '@/common/constants/log_masking';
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

/** The customer token a sign-in answer is: one that is empty or blank signs nobody in. */
function tokenOf(json: unknown): string {
  const token = signInSession(json, 'the sign-in');
  if (token === undefined) throw new StoreException('Can not get token');
  registerLogSecret(token);
  return token;
}

export async function getUserInfo(host: MagentoAccountHost, token: string): Promise<User> {
  const json = judgeByMessage(await host.request('GET', 'customers/me', { token }));
  if (!isJsonObject(json)) throw new StoreException('Can not get the customer');
  return identifiedUser(User.fromMagentoJson(json, token), 'The customer of the sign-in');
}

export async function login(host: MagentoAccountHost, username: string, password: string): Promise<User> {
  const reply = await host.request('POST', 'integration/customer/token', { body: { username, password } });
  return getUserInfo(host, tokenOf(judgeByStatus(reply)));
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
  judgeByStatus(await host.request('POST', 'customers', { body }));
  return login(host, username, password);
}

/**
 * A sign-in with a provider's token; for the SMS road that is the identity service's signed
 * token, from which the store reads the verified number, never a bare phone number.
 */
export async function loginWithToken(host: MagentoAccountHost, type: SocialRoad, token: string): Promise<User> {
  const reply = await host.request('POST', 'kelvio/social_login', { body: { token, type } });
  const user = await getUserInfo(host, tokenOf(judgeByStatus(reply)));
  user.isSocial = true;
  return user;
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
  const customer = judgeByMessage(await host.request('GET', 'customers/me', { token }));
  if (!isJsonObject(customer)) throw new StoreException('Can not get the customer');
  const firstname = firstName ?? customer.firstname;
  const lastname = lastName ?? customer.lastname;
  if (firstname === customer.firstname && lastname === customer.lastname) return;
  const body = { customer: { ...customer, firstname, lastname } };
  judgeByMessage(await host.request('PUT', 'customers/me', { token, body }));
}

/**
 * The e-mail change, then the password change, then the names; only the entries given are sent,
 * the first refusal stops. The names go last, so a wrong current password changes nothing.
 */
export async function updateUserInfo(host: MagentoAccountHost, map: JsonMap, token: string): Promise<JsonMap> {
  const currentPassword = typeof map.current_pass === 'string' ? map.current_pass : '';
  const email = entry(map, 'user_email');
  if (email !== undefined) {
    const body = { new_email: email, current_password: currentPassword };
    judgeByMessage(await host.request('POST', 'kelvio/customers/me/changeEmail', { token, body }));
  }
  const password = entry(map, 'user_pass');
  if (password !== undefined) {
    const body = { new_password: password, confirm_password: password, current_password: currentPassword };
    judgeByMessage(await host.request('POST', 'kelvio/customers/me/changePassword', { token, body }));
  }
  await changeNames(host, token, entry(map, 'user_firstName'), entry(map, 'user_lastName'));
  return map;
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
