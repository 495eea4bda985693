import { reportingFaults } from '@/common/base/fault_report';
import { isNotBlank } from '@/models/entities/json_reading';
import { identifiedUser, User } from '@/models/entities/user';
import type { JsonMap } from '@/services/base_services';

import { type OpencartHost, opencartSend, readAccountCall } from './opencart_http';

export const kNoMatch = 'No match for E-Mail Address and/or Password';
export const kLoginFail = 'Login fail';
export const kCannotCreateUser = 'Can not create user';
export const kCannotUpdateUser = "Can't update user info";
const signedInCustomer = 'The customer of the sign-in';

// Every account request's failure is reported but the store's refusal of what the shopper typed.
function reported<T>(operation: string, request: () => Promise<T>): Promise<T> {
  return reportingFaults(`[OpenCart] ${operation}`, request);
}

/** The identity providers the extension's social sign-in takes, by the type it names them. */
export type OpencartSocialType = 'facebook' | 'google' | 'apple' | 'firebase_sms';

export function login(host: OpencartHost, username: string, password: string): Promise<User> {
  return reported('login', async () => {
    const reply = await opencartSend(host, {
      route: 'account/login',
      method: 'POST',
      headers: 'sessionJson',
      body: { email: username, password },
    });
    return identifiedUser(User.fromOpencartJson(readAccountCall(reply, kNoMatch), ''), signedInCustomer);
  });
}

export function socialLogin(host: OpencartHost, token: string, type: OpencartSocialType): Promise<User> {
  return reported(`socialLogin ${type}`, async () => {
    const reply = await opencartSend(host, {
      route: 'account/socialLogin',
      method: 'POST',
      headers: 'sessionJson',
      body: { token, type },
    });
    return identifiedUser(User.fromOpencartJson(readAccountCall(reply, kLoginFail), ''), signedInCustomer);
  });
}

/** Registration goes without the session; the sign-in that follows binds the new customer to it. */
export async function createUser(
  host: OpencartHost,
  fields: {
    readonly firstName: string;
    readonly lastName: string;
    readonly password: string;
    readonly phoneNumber?: string;
    readonly username: string;
  },
): Promise<User> {
  await reported('createUser', async () => {
    const reply = await opencartSend(host, {
      route: 'account/register',
      method: 'POST',
      headers: 'json',
      body: {
        telephone: fields.phoneNumber,
        email: fields.username,
        firstname: fields.firstName,
        lastname: fields.lastName,
        password: fields.password,
        confirm: fields.password,
      },
    });
    readAccountCall(reply, kCannotCreateUser);
  });
  return login(host, fields.username, fields.password);
}

/**
 * The signed-in customer of the session; the stored user's cookie text is kept on the record.
 * None when the store says the session holds no customer (the sign-in there has ended); any
 * other refusal fails.
 */
export async function getUserInfo(host: OpencartHost, cookie: string): Promise<User | undefined> {
  const reply = await opencartSend(host, { route: 'account', headers: 'session' });
  if (reply.status === 401 || reply.status === 403) return undefined;
  return identifiedUser(User.fromOpencartJson(readAccountCall(reply, kNoMatch), cookie), signedInCustomer);
}

/** Only the e-mail and the password reach the store, each when it is not blank. */
export async function updateUserInfo(host: OpencartHost, fields: JsonMap): Promise<JsonMap> {
  const body: JsonMap = {};
  const email = fields.user_email;
  const password = fields.user_pass;
  if (typeof email === 'string' && isNotBlank(email.trim())) body.email = email;
  if (typeof password === 'string' && isNotBlank(password.trim())) body.password = password;
  return reported('updateUserInfo', async () => {
    const reply = await opencartSend(host, { route: 'account/edit', method: 'PUT', headers: 'session', body });
    return readAccountCall(reply, kCannotUpdateUser);
  });
}

/** Ends the sign-in on the server; neither the status nor the body is looked at. */
export async function logout(host: OpencartHost): Promise<unknown> {
  const reply = await opencartSend(host, { route: 'account/logout', method: 'POST', headers: 'sessionJson' });
  return reply.body;
}
