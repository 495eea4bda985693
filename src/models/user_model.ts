import { reportFault } from '@/common/base/fault_report';
import { ChangeNotifier } from '@/common/base/change_notifier';
import { StoreRefusal } from '@/common/base/store_exception';
import { Config } from '@/common/config/config';
import { printLog } from '@/common/constants/print_log';
import { FirebaseServices } from '@/common/firebase_services';
import type { LocalizationsData } from '@/generated/localizations';
import { catalogueOf } from '@/models/cart/quantity_rules';
import { shippingAddressItem, shippingAddressItemOf } from '@/models/cart/mixin/address_mixin';
import { errorText, isBlank } from '@/models/entities/json_reading';
import { identifiedUser, type User } from '@/models/entities/user';
import {
  deleteLocalUser,
  restoreLocalUser,
  saveLocalUser,
  userCookieCredential,
  userDocument,
} from '@/models/entities/user_local_store';
import { signOutOfChat } from '@/platform/chat_store_current';
import { HostedAuthError } from '@/platform/hosted_auth';
import { platform } from '@/platform/platform';
import type { JsonMap } from '@/services/base_services';
import { Services } from '@/services/services';

/** Who hears of sign-ins and sign-outs: the root app state registers itself. */
export interface UserModelDelegate {
  /** A stored user was read at start, or a newly signed-in user was saved. */
  onLoaded(user: User): Promise<void> | void;
  /** The user signed out or asked for the account's deletion; called while `user` is still set. */
  onLogout(user: User | undefined): Promise<void> | void;
}

/** The screen's place in the view tree, for the messages in its language. */
export type ViewContext = LocalizationsData | null | undefined;

/** Why a sign-in failed: the store or provider said no (or the shopper cancelled), or the request never got an answer. */
export type SignInFailureKind = 'refused' | 'transport';

export interface SignInCallbacks {
  readonly success: (user: User) => void;
  readonly fail: (message: string, kind: SignInFailureKind) => void;
}

/**
 * The store's or the identity service's no is a refusal; anything else (a server error, a reply
 * that does not read, no answer) failed on the way, whatever words it carries.
 */
function failureKindOf(error: unknown): SignInFailureKind {
  return error instanceof StoreRefusal || error instanceof HostedAuthError ? 'refused' : 'transport';
}

export interface NewAccountRequest {
  /** The e-mail address. */
  readonly username: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber?: string;
  /** Accepted and not used. */
  readonly isVendor?: boolean;
  readonly success: (user: User) => void;
  /** The failure as it came: only the store's refusal is the e-mail's fault. */
  readonly fail: (failure: unknown) => void;
}

/** Local data of the signed-in user, dropped at sign-out with the user itself. */
const userDataItems = [shippingAddressItem, 'recentSearches', 'opencart_cookie'] as const;
const loggedInPreference = 'loggedIn';
const recentSearchesPreference = 'recentSearches';

function hostedServicesOn(): boolean {
  return FirebaseServices.instance.isEnabled;
}

/** The SDK hands tokens over as bytes; each byte is one character of the text. */
function charactersOf(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

function logStackThenError(error: unknown): void {
  if (error instanceof Error && error.stack) printLog(error.stack);
  printLog(String(error));
}

/**
 * The signed-in user: restored at start and refreshed from the store, every sign-in road,
 * registration, sign-out and account deletion. The session cookie is kept in the credential
 * store; the plain document holds the rest of the user.
 */
export class UserModel extends ChangeNotifier {
  user: User | undefined;
  loggedIn = false;
  delegate: UserModelDelegate | undefined;
  /** The restore found that the store had ended the stored user's session, and signed them out. */
  sessionExpired = false;
  /** The restore the constructor started. */
  readonly restored: Promise<void>;
  private _loading = false;

  constructor() {
    super();
    this.restored = this.getUser();
  }

  /** A registration, a username/password login or a deletion is under way. */
  get loading(): boolean {
    return this._loading;
  }

  get services(): Services {
    return Services.instance;
  }

  /** Reads the stored user, then asks the store whether its session still holds. Never fails. */
  async getUser(): Promise<void> {
    try {
      const restored = await restoreLocalUser();
      if (restored === undefined) return;
      this.user = restored;
      this.loggedIn = true;
      // The model starts with the root state, before the start screen has chosen the back end.
      const services = this.services;
      await services.whenConfigured();
      if (this.user !== restored) return;
      const api = services.api;
      const cookie = restored.cookie ?? '';
      // Without a token of its own, only a store that keeps the sign-in in its session can vouch for the user.
      if (isBlank(cookie) && api.signInHeldByStoreSession !== true) {
        await this._endExpiredSession('the stored user has no session cookie');
        return;
      }
      const fresh = await api.getUserInfo(cookie);
      // A sign-in or sign-out that finished meanwhile is newer than what the restore found.
      if (this.user !== restored) return;
      if (fresh === undefined) {
        await this._endExpiredSession('the store has ended the stored session');
        return;
      }
      // An answer that names nobody is no answer: the stored user stays as they were.
      identifiedUser(fresh, 'The current user');
      fresh.isSocial = restored.isSocial;
      this.user = fresh;
      await this._tellLoaded(fresh);
      this.notifyListeners();
    } catch (error) {
      printLog(`[UserModel] getUser: ${errorText(error)}`);
    }
  }

  /** Persists a newly signed-in user and tells the delegate. Never fails. */
  async saveUser(user: User): Promise<void> {
    try {
      if (hostedServicesOn() && Config.instance.isVendorType()) await this.saveUserToFirestore();
      await platform.preferences.setBool(loggedInPreference, true);
      await saveLocalUser(user);
      await this._tellLoaded(user);
    } catch (error) {
      printLog(`[UserModel] saveUser: ${errorText(error)}`);
    }
  }

  /** Marks the user online in the hosted database, with this device's push token. Never fails. */
  async saveUserToFirestore(): Promise<void> {
    try {
      const token = await platform.pushMessaging.getToken();
      const email = this.user?.email;
      if (isBlank(email)) throw new Error('the signed-in user has no e-mail address');
      const fields = token === undefined ? { isOnline: true } : { deviceToken: token, isOnline: true };
      await platform.cloudDocuments.set('users', email, fields, { merge: true });
    } catch (error) {
      printLog(`[UserModel] saveUserToFirestore: ${errorText(error)}`);
    }
  }

  async login(request: { readonly username: string; readonly password: string } & SignInCallbacks): Promise<void> {
    const { username, password, success, fail } = request;
    this._loading = true;
    this.notifyListeners();
    try {
      const user = await this.services.api.login({ username, password });
      await this._completeSignIn(user, success);
      this._loading = false;
      this.notifyListeners();
    } catch (error) {
      this._loading = false;
      fail(String(error), failureKindOf(error));
      this.notifyListeners();
    }
  }

  async loginGoogle(request: { readonly context?: ViewContext } & SignInCallbacks): Promise<void> {
    const { success, fail } = request;
    const s = catalogueOf(request.context);
    try {
      const account = await platform.googleSignIn.signIn(['email']);
      if (account === undefined) {
        fail(s.loginCanceled, 'refused');
        return;
      }
      const { accessToken } = await account.authentication();
      if (isBlank(accessToken)) throw new Error('Google gave no access token');
      const user = await this._tradeProviderToken(() => this.services.api.loginGoogle({ token: accessToken }));
      await this._completeSignIn(user, success);
      this.notifyListeners();
    } catch (error) {
      logStackThenError(error);
      fail(s.loginErrorServiceProvider(String(error)), failureKindOf(error));
    }
  }

  async loginFB(request: { readonly context?: ViewContext } & SignInCallbacks): Promise<void> {
    const { success, fail } = request;
    const s = catalogueOf(request.context);
    try {
      const result = await platform.facebookLogin.logIn(['email', 'public_profile']);
      if ((result.accessToken?.declinedPermissions.length ?? 0) > 0) {
        fail(s.loginCanceled, 'refused');
        return;
      }
      switch (result.status) {
        case 'loggedIn': {
          const accessToken = result.accessToken.token;
          const user = await this._tradeProviderToken(
            () => this.services.api.loginFacebook({ token: accessToken }),
            () => platform.facebookLogin.logOut(),
          );
          await this._completeSignIn(user, success);
          this.notifyListeners();
          break;
        }
        case 'cancelledByUser':
          fail(s.loginCanceled, 'refused');
          break;
        case 'error':
          fail(s.error(result.errorMessage), 'refused');
          break;
      }
    } catch (error) {
      fail(s.loginErrorServiceProvider(String(error)), failureKindOf(error));
    }
  }

  async loginApple(request: { readonly context?: ViewContext } & SignInCallbacks): Promise<void> {
    const { success, fail } = request;
    const s = catalogueOf(request.context);
    try {
      const result = await platform.appleSignIn.requestAuthorization(['email', 'fullName']);
      switch (result.status) {
        case 'authorized': {
          const idToken = charactersOf(result.credential.identityToken);
          const user = await this.services.api.loginApple({ token: idToken });
          await this._completeSignIn(user, success);
          this.notifyListeners();
          break;
        }
        case 'error':
          fail(s.error(result.error), 'refused');
          break;
        case 'cancelled':
          fail(s.loginCanceled, 'refused');
          break;
        default:
          break;
      }
    } catch (error) {
      fail(s.loginErrorServiceProvider(String(error)), failureKindOf(error));
    }
  }

  /**
   * The SMS code screen has signed in to the identity service; the store gets that service's
   * signed token and takes the phone number from it, so a number alone signs no one in.
   */
  async loginFirebaseSMS(request: { readonly idToken: string } & SignInCallbacks): Promise<void> {
    const { idToken, success, fail } = request;
    try {
      const user = await this.services.api.loginSMS({ token: idToken });
      await this._completeSignIn(user, success);
      this.notifyListeners();
    } catch (error) {
      fail(catalogueOf(undefined).loginErrorServiceProvider(String(error)), failureKindOf(error));
    }
  }

  async createUser(request: NewAccountRequest): Promise<void> {
    const { username, password, firstName, lastName, phoneNumber, success, fail } = request;
    this._loading = true;
    this.notifyListeners();
    try {
      const user = await this.services.api.createUser({ firstName, lastName, password, phoneNumber, username });
      await this._completeSignIn(user, success);
      this._loading = false;
      this.notifyListeners();
    } catch (error) {
      printLog(String(error));
      fail(error);
      this._loading = false;
      this.notifyListeners();
    }
  }

  /**
   * Signs out of the providers, tells the delegate, then ends the session here and clears what
   * the device keeps of the user. Fails only when a provider's sign-out fails, with nothing
   * changed. Completes with false when the device's copy could not all be removed: the session
   * has still ended in memory.
   */
  async logout(): Promise<boolean> {
    if (hostedServicesOn()) await platform.hostedAuth.signOut();
    await platform.facebookLogin.logOut();
    const leaving = this.user;
    await this._tellLogout(leaving);
    this.user = undefined;
    this.loggedIn = false;
    const cleared = await this._clearLocalUser('logout', leaving?.id);
    try {
      await this.services.api.logout();
    } catch (error) {
      printLog(`[UserModel] logout: ${errorText(error)}`);
    }
    this.notifyListeners();
    return cleared;
  }

  /**
   * Deletes the account at once. The user is signed out here only after the store has confirmed
   * the deletion; completes with whether it did.
   */
  async deleteAccount(): Promise<boolean> {
    this._loading = true;
    this.notifyListeners();
    try {
      const user = this._userToDelete();
      if (!(await this.services.api.deleteAccount(user.cookie ?? ''))) {
        throw new Error('the store did not delete the account');
      }
      await this._quietly('Facebook log-out', () => platform.facebookLogin.logOut());
      await this._signOutDeleted(user, 'deleteAccount');
      if (hostedServicesOn())
        await this._quietly('deleting the hosted user', () => platform.hostedAuth.deleteCurrentUser());
      return true;
    } catch (error) {
      printLog(`[UserModel] deleteAccount: ${errorText(error)}`);
      return false;
    } finally {
      this._loading = false;
      this.notifyListeners();
    }
  }

  /**
   * Asks the store to delete the account by notifying its staff. As with `deleteAccount`, the
   * user is signed out only once the store has taken the request; completes with whether it did.
   */
  async deleteAccountByNotify(): Promise<boolean> {
    this._loading = true;
    this.notifyListeners();
    try {
      const user = this._userToDelete();
      if (!(await this.services.api.deleteAccountByNotify(user.cookie ?? ''))) {
        throw new Error('the store did not take the deletion request');
      }
      if (hostedServicesOn())
        await this._quietly('deleting the hosted user', () => platform.hostedAuth.deleteCurrentUser());
      await this._quietly('Facebook log-out', () => platform.facebookLogin.logOut());
      await this._tellLogout(user);
      await this._signOutDeleted(user, 'deleteAccountByNotify');
      return true;
    } catch (error) {
      printLog(`[UserModel] deleteAccountByNotify: ${errorText(error)}`);
      return false;
    } finally {
      this._loading = false;
      this.notifyListeners();
    }
  }

  /** "" when the store took the request, else the text to show. */
  submitForgotPassword(params: JsonMap): Promise<string> {
    return this.services.api.submitForgotPassword(params);
  }

  /** The profile screens hand back the edited user; listeners hear of it either way. */
  updateUser(user?: User): void {
    if (user !== undefined) this.user = user;
    this.notifyListeners();
  }

  /**
   * The store's session for a provider's token. The provider has signed in already (in a
   * browser, into the hosted session): when the store refuses the token, that sign-in is ended
   * again, so no hosted identity outlives a sign-in that failed.
   */
  private async _tradeProviderToken(trade: () => Promise<User>, providerSignOut?: () => Promise<void>): Promise<User> {
    try {
      return await trade();
    } catch (error) {
      if (hostedServicesOn()) await this._quietly('hosted sign-out', () => platform.hostedAuth.signOut());
      if (providerSignOut !== undefined) await this._quietly('provider sign-out', providerSignOut);
      throw error;
    }
  }

  /** Every sign-in road ends here: the user is held, stored, then handed to the caller. */
  private async _completeSignIn(user: User, success: SignInCallbacks['success']): Promise<void> {
    this.user = user;
    this.loggedIn = true;
    this.sessionExpired = false;
    if (hostedServicesOn()) await this._hostedStoreSignIn(user);
    await this.saveUser(user);
    success(user);
  }

  /** Only the user who was deleted is signed out: a sign-in that came in meanwhile stays, with its stored copy. */
  private async _signOutDeleted(user: User, operation: string): Promise<void> {
    if (this.user !== user) return;
    this.user = undefined;
    this.loggedIn = false;
    await this._clearLocalUser(operation, user.id);
  }

  private _userToDelete(): User {
    const user = this.user;
    if (user === undefined) throw new Error('no signed-in user');
    return user;
  }

  /**
   * The hosted services know the user only through the store: the store's custom token for the
   * session is the one identity they take. A failure is logged; the chat signs in again itself.
   */
  private async _hostedStoreSignIn(user: User): Promise<void> {
    await this._quietly('hosted sign-in', async () => {
      const cookie = user.cookie;
      if (isBlank(cookie)) throw new Error('the user has no store session');
      await platform.hostedAuth.signInWithCustomToken(await this.services.api.getChatToken(cookie));
    });
  }

  /** The restored user's session is gone: they are signed out here and the screens can say so. */
  private async _endExpiredSession(reason: string): Promise<void> {
    printLog(`[UserModel] getUser: ${reason}; signed out`);
    this.sessionExpired = true;
    const expired = this.user;
    this.user = undefined;
    this.loggedIn = false;
    if (hostedServicesOn()) await this._quietly('hosted sign-out', () => platform.hostedAuth.signOut());
    await this._clearLocalUser('getUser', expired?.id);
    this.notifyListeners();
  }

  /**
   * Signs the chat out (some builds keep its session in page memory), removes the stored user
   * with its credential and the user's local data, and clears the "loggedIn" preference. Each
   * step is tried and a failure logged; one of the device's copy is also reported, and the
   * answer is false.
   */
  private async _clearLocalUser(operation: string, userId: string | undefined): Promise<boolean> {
    await this._quietly('chat sign-out', signOutOfChat);
    let cleared = true;
    const attempt = async (what: string, step: () => Promise<void>): Promise<boolean> => {
      try {
        await step();
        return true;
      } catch (error) {
        cleared = false;
        printLog(`[UserModel] ${operation}: could not remove ${what}: ${errorText(error)}`);
        reportFault(error, `[UserModel] ${operation}: ${what}`);
        return false;
      }
    };
    // The credential goes on its own when the user's document cannot.
    if (!(await attempt('the stored user', deleteLocalUser))) {
      await attempt('the session cookie', () => platform.credentials.delete(userCookieCredential));
    }
    const ownAddress = shippingAddressItemOf(userId);
    for (const item of [...userDataItems, ...(ownAddress === shippingAddressItem ? [] : [ownAddress])]) {
      await attempt(`"${item}"`, () => platform.documents.deleteItem(userDocument, item));
    }
    await attempt('the search history', () => platform.preferences.remove(recentSearchesPreference));
    await attempt('the signed-in mark', () => platform.preferences.setBool(loggedInPreference, false));
    return cleared;
  }

  private async _tellLoaded(user: User): Promise<void> {
    const delegate = this.delegate;
    if (delegate === undefined) return;
    await this._quietly('onLoaded', async () => delegate.onLoaded(user));
  }

  private async _tellLogout(user: User | undefined): Promise<void> {
    const delegate = this.delegate;
    if (delegate === undefined) return;
    await this._quietly('onLogout', async () => delegate.onLogout(user));
  }

  private async _quietly(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      printLog(`[UserModel] ${what}: ${errorText(error)}`);
    }
  }
}
