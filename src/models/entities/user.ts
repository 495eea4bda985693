import { StoreFailure } from '@/common/network/store_failure';
import { Billing, Shipping } from '@/models/entities/customer_address';
import {
  asObject,
  type FieldKind,
  flag,
  guard,
  has,
  idOf,
  isBlank,
  isCutShort,
  type JsonObject,
  list,
  must,
  object,
  ReadError,
  text,
  textOf,
} from '@/models/entities/json_reading';

/** The local form: what `toJson` writes and `fromLocalJson` reads. */
export interface UserLocalJson {
  id: string | null;
  loggedIn: boolean | null;
  name: string | null;
  firstName: string | null;
  lastName: string | null;
  username: string | null;
  email: string | null;
  picture: string | null;
  cookie: string | null;
  nicename: string | null;
  url: string | null;
  isSocial: boolean | null;
  isVender: boolean | null;
}

/** The kind of every field of the local form, by its key. */
export const userLocalKinds: Readonly<Record<keyof UserLocalJson, FieldKind>> = {
  id: 'id',
  loggedIn: 'flag',
  name: 'text',
  firstName: 'text',
  lastName: 'text',
  username: 'text',
  email: 'text',
  picture: 'text',
  cookie: 'text',
  nicename: 'text',
  url: 'text',
  isSocial: 'flag',
  isVender: 'flag',
};

/** The signed-in customer. */
export class User {
  id: string | undefined;
  loggedIn: boolean | undefined;
  name: string | undefined;
  firstName: string | undefined;
  lastName: string | undefined;
  username: string | undefined;
  email: string | undefined;
  nicename: string | undefined;
  /** The social-login and profile-update readers put the avatar address here. */
  url: string | undefined;
  picture: string | undefined;
  /** The sign-in credential: auth cookie, Magento bearer token or OpenCart login cookie. */
  cookie: string | undefined;
  shipping: Shipping | undefined;
  billing: Billing | undefined;
  isVender: boolean | undefined;
  isSocial: boolean | undefined = false;

  /** The main store's social-login answer: "wp_user_id", "cookie" and a "user" object. */
  static fromWooJson(value: unknown): User {
    return guard(new User(), (user) => {
      user.isSocial = false;
      const json = asObject(value, 'answer');
      const wpUser = must(object(json, 'user'), 'user');
      user.isSocial = true;
      user.loggedIn = true;
      user.id = idOf(json, 'wp_user_id');
      user.name = text(wpUser, 'displayname');
      user.cookie = text(json, 'cookie');
      user.username = text(wpUser, 'username');
      user.nicename = text(wpUser, 'nicename');
      user.firstName = text(wpUser, 'firstname');
      user.lastName = text(wpUser, 'lastname');
      user.email = text(wpUser, 'email') ?? user.id;
      user.url = text(wpUser, 'avatar');
      user.isVender = roleSays(requiredRole(wpUser));
      user.isVender = dokanSelling(wpUser) ?? user.isVender;
    });
  }

  /** The "user" object of the current-user answer, with the credential that was sent. */
  static fromAuthUser(value: unknown, cookie: string | undefined): User {
    return guard(new User(), (user) => {
      user.isSocial = false;
      user.cookie = cookie;
      const json = asObject(value, 'user');
      user.id = idOf(json, 'id');
      user.name = text(json, 'displayname');
      user.username = text(json, 'username');
      user.firstName = text(json, 'firstname');
      user.lastName = text(json, 'lastname');
      user.email = text(json, 'email');
      user.picture = text(json, 'avatar');
      user.nicename = text(json, 'nicename');
      user.url = text(json, 'url');
      user.loggedIn = true;
      const role = requiredRole(json);
      user.isVender =
        role.length > 0 ? roleSays(role) : (flag(object(json, 'capabilities') ?? {}, 'wcfm_vendor') ?? false);
      user.isVender = dokanSelling(json) ?? user.isVender;
      const shipping = object(json, 'shipping');
      if (shipping !== undefined) user.shipping = Shipping.fromJson(shipping);
      const billing = object(json, 'billing');
      if (billing !== undefined) user.billing = Billing.fromJson(billing);
    });
  }

  /** The profile-update answer of the main store. */
  static fromJson(value: unknown): User {
    return guard(new User(), (user) => {
      user.isSocial = false;
      const json = asObject(value, 'user');
      user.isSocial = flag(json, 'isSocial') ?? false;
      user.loggedIn = flag(json, 'loggedIn');
      user.id = idOf(json, 'id');
      user.cookie = text(json, 'cookie');
      user.username = text(json, 'username');
      user.nicename = text(json, 'nicename');
      user.firstName = text(json, 'firstName') ?? text(json, 'firstname') ?? '';
      user.lastName = text(json, 'lastName') ?? text(json, 'lastname') ?? '';
      user.name = text(json, 'displayname') ?? text(json, 'displayName') ?? fullName(user.firstName, user.lastName);
      user.email = text(json, 'email') ?? user.id;
      user.url = text(json, 'avatar');
    });
  }

  /** A Magento customer with its bearer token. */
  static fromMagentoJson(value: unknown, token: string | undefined): User {
    return guard(new User(), (user) => {
      user.isSocial = false;
      user.loggedIn = true;
      const json = asObject(value, 'customer');
      user.id = idOf(json, 'id');
      user.name = nameSum(json);
      user.username = '';
      user.cookie = token;
      user.firstName = text(json, 'firstname');
      user.lastName = text(json, 'lastname');
      user.email = text(json, 'email');
      user.picture = '';
    });
  }

  /** An OpenCart account with its login cookie. */
  static fromOpencartJson(value: unknown, cookie: string | undefined): User {
    return guard(new User(), (user) => {
      user.isSocial = false;
      user.loggedIn = true;
      const json = asObject(value, 'customer');
      user.id = opencartId(idOf(json, 'customer_id'));
      user.name = nameSum(json);
      user.username = '';
      user.cookie = cookie;
      user.firstName = text(json, 'firstname');
      user.lastName = text(json, 'lastname');
      user.email = text(json, 'email');
      user.picture = '';
    });
  }

  /** The local form, including a plain "cookie" that an earlier run may have stored. */
  static fromLocalJson(value: unknown): User {
    return guard(new User(), (user) => {
      user.isSocial = false;
      const json = asObject(value, 'user');
      user.loggedIn = flag(json, 'loggedIn');
      user.id = idOf(json, 'id');
      user.name = text(json, 'name');
      user.cookie = text(json, 'cookie');
      user.username = text(json, 'username');
      user.firstName = text(json, 'firstName');
      user.lastName = text(json, 'lastName');
      user.email = text(json, 'email');
      user.picture = text(json, 'picture');
      user.nicename = text(json, 'nicename');
      user.url = text(json, 'url');
      user.isSocial = flag(json, 'isSocial');
      user.isVender = flag(json, 'isVender');
    });
  }

  /**
   * The local form. It carries the credential: store it through `saveLocalUser`, which keeps
   * the cookie in the credential store.
   */
  toJson(): UserLocalJson {
    return {
      id: this.id ?? null,
      loggedIn: this.loggedIn ?? null,
      name: this.name ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      username: this.username ?? null,
      email: this.email ?? null,
      picture: this.picture ?? null,
      cookie: this.cookie ?? null,
      nicename: this.nicename ?? null,
      url: this.url ?? null,
      isSocial: this.isSocial ?? null,
      isVender: this.isVender ?? null,
    };
  }

  toString(): string {
    return `User { username: ${this.id ?? 'null'} ${this.name ?? 'null'} ${this.email ?? 'null'}}`;
  }
}

/**
 * The user of a store's reply when the reply names who it is. An answer without an id signs
 * nobody in, whatever else it holds. A reading stopped by a field past the id, the e-mail and the
 * credential (a missing "role", say) still names the user; one stopped before them is no answer.
 * Either is an unreadable reply.
 */
export function identifiedUser(user: User, what: string): User {
  if (isBlank(user.id)) throw new StoreFailure('unreadable', `${what} names no user id`);
  const named = user.email !== undefined && user.cookie !== undefined;
  if (isCutShort(user) && !named) throw new StoreFailure('unreadable', `${what} did not read as far as who it is`);
  return user;
}

/**
 * The session credential a sign-in answer hands over, the one check of every sign-in road: absent,
 * empty or blank is no session (nobody was signed in); a value of another kind does not read.
 */
export function signInSession(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new StoreFailure('unreadable', `The session of ${what} is not a text`);
  return isBlank(value) ? undefined : value;
}

function requiredRole(json: JsonObject): readonly unknown[] {
  return must(list(json, 'role'), 'role');
}

function roleSays(role: readonly unknown[]): boolean {
  return role.includes('seller') || role.includes('wcfm_vendor');
}

/** A non-empty "dokan_enable_selling" decides alone; otherwise the role list does. */
function dokanSelling(json: JsonObject): boolean | undefined {
  if (!has(json, 'dokan_enable_selling')) return undefined;
  const selling = textOf(json, 'dokan_enable_selling');
  if (selling === undefined || selling === '') return undefined;
  return selling === 'yes';
}

function fullName(firstName: string, lastName: string): string {
  return lastName === '' ? firstName : `${firstName} ${lastName}`;
}

/** Both names must be there: a customer without one is not read further. */
function nameSum(json: JsonObject): string {
  const first = text(json, 'firstname');
  const last = text(json, 'lastname');
  if (first === undefined || last === undefined) throw new ReadError('"firstname" and "lastname" must be texts');
  return `${first} ${last}`;
}

/** OpenCart sends its id as text; "007" is user 7, and an answer without one names nobody. */
function opencartId(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  const trimmed = raw.trim();
  if (!/^\+?\d+$/.test(trimmed)) throw new ReadError(`"customer_id" is not a whole non-negative number: ${raw}`);
  return BigInt(trimmed).toString();
}
