/*
 * Follows a shopper through UserModel: the restore at start, the ways to sign in, registration,
 * sign-out and account deletion. Most cases use platform doubles and a back end of jest mocks,
 * while the last two groups talk to local store servers. Building a model starts its restore, so a
 * case that needs a stored user saves it first, and most install the back end before the model
 * too. The doubles and the service, hosted-service and config singletons are renewed before each
 * case, so nothing carries over through them.
 */
import { StoreRefusal } from '@/common/base/store_exception';
import { Config } from '@/common/config/config';
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { FirebaseServices } from '@/common/firebase_services';
import { OpencartApi } from '@/frameworks/opencart/opencart_api';
import { WooCommerce } from '@/frameworks/woocommerce/woocommerce';
import { User } from '@/models/entities/user';
import { saveLocalUser, userCookieCredential, userDocument, userItem } from '@/models/entities/user_local_store';
import { ChatStoreError } from '@/platform/chat_store';
import { installChatStore } from '@/platform/chat_store_current';
import { MemoryChatStore } from '@/platform/chat_store_memory';
import { HostedAuthError } from '@/platform/hosted_auth';
import { installPlatformAdapters, installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';

import { DEMO_CUSTOMER_PASSWORD } from '../../tools/store-double/account_state';
import { useNodeFetch } from '../../tools/store-double/node_fetch';
import { issueSession } from '../../tools/store-double/routes/pivra_user';
import { startStoreDouble, type StoreDouble } from '../../tools/store-double/server';
import { startOpencartDouble, type OpencartDouble } from '../../tools/opencart-double/server';
import { UserModel, type UserModelDelegate } from './user_model';

/**
 * Helpers read this variable when they are called, so a test that swaps in new doubles, as the
 * OpenCart restart does, is followed by all of them.
 */
let doubles: PlatformDoubles;
/**
 * Holds what the case printed through console.log, as text. Some tests look here for a failure
 * that is only logged, others make sure that a secret is not here.
 */
let logLines: string[];

beforeEach(() => {
  doubles = installPlatformDoubles();
  Services.resetForTests();
  FirebaseServices.resetForTests();
  Config.resetForTests();
  // Logging is forced on because a check that some line is absent would prove nothing if no lines
  // were printed.
  setLogEnabledForTests(true);
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logLines.push(String(line)));
});

afterEach(() => {
  setLogEnabledForTests(undefined);
  jest.restoreAllMocks();
});

function person(id: string, cookie: string | undefined, fields: Partial<User> = {}): User {
  return Object.assign(new User(), { id, cookie, email: `${id}@quillmere.test`, loggedIn: true, ...fields });
}

/**
 * The keys come from BaseServices, so a misspelt operation fails to compile, while the values are
 * plain mocks the tests can inspect.
 */
type Api = { [K in keyof BaseServices]?: jest.Mock };

/** A back end whose account operations answer as told; the rest is never asked. */
function backEnd(api: Api = {}): Api {
  // Each sign-in road answers with its own cookie, so the cookie found later in the credential
  // store shows which road ran. The caller's mocks are spread last and replace the defaults.
  const full: Api = {
    getUserInfo: jest.fn(async (cookie: string) => person('7', cookie)),
    login: jest.fn(async () => person('7', 'cookie-ada-1')),
    loginGoogle: jest.fn(async () => person('7', 'cookie-google', { isSocial: true })),
    loginFacebook: jest.fn(async () => person('7', 'cookie-facebook', { isSocial: true })),
    loginApple: jest.fn(async () => person('7', 'cookie-apple', { isSocial: true })),
    loginSMS: jest.fn(async () => person('7', 'cookie-sms', { isSocial: true })),
    createUser: jest.fn(async () => person('21', 'cookie-new-1')),
    logout: jest.fn(async () => undefined),
    deleteAccount: jest.fn(async () => true),
    deleteAccountByNotify: jest.fn(async () => true),
    submitForgotPassword: jest.fn(async () => ''),
    getChatToken: jest.fn(async (cookie: string) => `store-token-for-${cookie}`),
    ...api,
  };
  Services.installForTests({ api: full as unknown as BaseServices });
  // Returned so that a case can also check the default mocks it did not pass in itself.
  return full;
}

/**
 * Keeps the delegate calls in order, so one comparison shows both what was told and that nothing
 * else was.
 */
class RecordingDelegate implements UserModelDelegate {
  readonly calls: [string, string | undefined][] = [];
  /**
   * A function, because onLogout has to read the model at the moment of the call. Without it the
   * optional chain gives undefined for the model's user instead of throwing.
   */
  constructor(private readonly model?: () => UserModel) {}

  onLoaded(user: User): void {
    this.calls.push(['onLoaded', user.id]);
  }

  onLogout(user: User | undefined): void {
    // The model still holds the user while the app state clears what belongs to them.
    this.calls.push(['onLogout', `${user?.id} / model: ${this.model?.().user?.id}`]);
  }
}

/** A model whose start-up restore has finished, with its notifications counted from then on. */
async function startedModel(): Promise<{ model: UserModel; notified: () => number }> {
  // The listener joins only after the restore, so cases that check the restore's own notifications
  // build their model by hand instead of using this helper.
  const model = new UserModel();
  await model.restored;
  let count = 0;
  model.addListener(() => count++);
  // The count is handed out through a function, since a plain number would stay at 0 for the
  // caller.
  return { model, notified: () => count };
}

async function storedUser(): Promise<unknown> {
  return doubles.documents.getItem(userDocument, userItem);
}

/**
 * Makes new mocks on each call. A case that spreads the result straight into a sign-in does not
 * care which of the two was called.
 */
const callbacks = () => ({ success: jest.fn(), fail: jest.fn() });

describe('the restore at start', () => {
  it('does nothing without a stored user', async () => {
    const api = backEnd();
    const { model, notified } = await startedModel();
    expect([model.user, model.loggedIn, notified()]).toEqual([undefined, false, 0]);
    expect(api.getUserInfo).not.toHaveBeenCalled();
  });

  it("takes the store's fresh copy of the stored user, keeping the social mark, and tells the delegate", async () => {
    await saveLocalUser(person('7', 'cookie-ada-1', { isSocial: true, firstName: 'Old' }));
    // The store's copy sets no social mark, so the isSocial expected below can only have come from
    // the stored user.
    const api = backEnd({ getUserInfo: jest.fn(async (cookie: string) => person('7', cookie, { firstName: 'Ada' })) });
    const model = new UserModel();
    const delegate = new RecordingDelegate();
    // The delegate and the listener are attached in the same turn as the constructor, before the
    // restore's outcome is known. Attaching them after `restored` would miss the single call each
    // one expects.
    model.delegate = delegate;
    let notified = 0;
    model.addListener(() => notified++);
    await model.restored;

    expect(api.getUserInfo).toHaveBeenCalledWith('cookie-ada-1');
    expect(model.user).toMatchObject({ firstName: 'Ada', isSocial: true, cookie: 'cookie-ada-1' });
    expect([model.loggedIn, notified, model.sessionExpired]).toEqual([true, 1, false]);
    expect(delegate.calls).toEqual([['onLoaded', '7']]);
  });

  it('waits for the start screen to choose the back end before asking the store', async () => {
    await saveLocalUser(person('7', 'cookie-ada-1'));
    const model = new UserModel();
    // No back end is installed at this point. One timer turn is enough for the stored user to be
    // read and shown as signed in, before any store has been asked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([model.user?.id, model.loggedIn]).toEqual(['7', true]);
    const api = backEnd();
    await model.restored;
    expect(api.getUserInfo).toHaveBeenCalledWith('cookie-ada-1');
    // Waiting for the back end is not a failure, so it must leave no getUser line in the log.
    expect(logLines.filter((line) => line.includes('[UserModel] getUser'))).toEqual([]);
  });

  it('keeps the stored user signed in, silently, when the store cannot be reached', async () => {
    await saveLocalUser(person('7', 'cookie-ada-1'));
    // A rejected request says nothing about the session, so the user stays. An answer of undefined
    // is the case that signs them out.
    backEnd({ getUserInfo: jest.fn(async () => Promise.reject(new TypeError('Network request failed'))) });
    const model = new UserModel();
    const delegate = new RecordingDelegate();
    model.delegate = delegate;
    let notified = 0;
    model.addListener(() => notified++);
    await model.restored;

    // Nothing changed for the screens, so there is no notification and no onLoaded. The log line
    // checked next is the only trace.
    expect([model.user?.id, model.loggedIn, notified, delegate.calls]).toEqual(['7', true, 0, []]);
    expect(logLines.some((line) => line.endsWith('[UserModel] getUser: Network request failed'))).toBe(true);
  });

  it.each([
    ['no id', undefined],
    ['a blank id', '  '],
  ])('keeps the stored user as it was when the reload names %s', async (_case, id) => {
    const stored = person('7', 'cookie-ada-1', { firstName: 'Ada', name: 'Ada L' });
    await saveLocalUser(stored);
    // The answer also carries another first name, so taking over even a part of it would show as
    // "Eve" in the model or in the stored copy.
    backEnd({ getUserInfo: jest.fn(async (cookie: string) => person('7', cookie, { id, firstName: 'Eve' })) });
    const model = new UserModel();
    const delegate = new RecordingDelegate();
    model.delegate = delegate;
    let notified = 0;
    model.addListener(() => notified++);
    await model.restored;

    expect(model.user).toEqual(stored);
    expect([model.loggedIn, model.sessionExpired, notified, delegate.calls]).toEqual([true, false, 0, []]);
    // The stored copy has to stay as well, or the next start would restore the answer that was
    // turned down here.
    expect(await storedUser()).toMatchObject({ id: '7', firstName: 'Ada' });
  });

  it.each([
    ['the store has ended the session', 'cookie-ada-1', true],
    ['the stored user has no credential', undefined, false],
  ])('signs the user out here and says so when %s', async (_case, cookie, asked) => {
    await saveLocalUser(person('7', cookie));
    // The flag and the address are put there first, so the checks below prove a removal and not
    // merely that nothing was ever written.
    await doubles.preferences.setBool('loggedIn', true);
    await doubles.documents.setItem(userDocument, 'shippingAddress', { city: 'London' });
    const api = backEnd({ getUserInfo: jest.fn(async () => undefined) });
    const model = new UserModel();
    const delegate = new RecordingDelegate();
    model.delegate = delegate;
    let notified = 0;
    model.addListener(() => notified++);
    await model.restored;

    // Without a credential there is nothing to ask the store with, so the user is signed out with
    // no request at all.
    expect(api.getUserInfo).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect([model.user, model.loggedIn, model.sessionExpired, notified]).toEqual([undefined, false, true, 1]);
    // Unlike logout(), an expired session does not reach the delegate as onLogout. The listeners
    // and sessionExpired carry the news.
    expect(delegate.calls).toEqual([]);
    expect(await storedUser()).toBeUndefined();
    expect(await doubles.documents.getItem(userDocument, 'shippingAddress')).toBeUndefined();
    expect(doubles.credentials.data.has(userCookieCredential)).toBe(false);
    expect(await doubles.preferences.getBool('loggedIn')).toBe(false);
  });

  it.each([
    ['restores the user the session still holds', person('7', '', { firstName: 'Ada' }), ['7', true, false]],
    ['signs out a user the session no longer holds', undefined, [undefined, false, true]],
  ])('on a store that keeps the sign-in in its session, %s', async (_case, answer, expected) => {
    await saveLocalUser(person('7', ''));
    const api = backEnd({ getUserInfo: jest.fn(async () => answer) });
    // The flag is no mock, so it does not fit the Api type and is assigned separately. It has to
    // be in place before the model is built, because the restore depends on it.
    Object.assign(api, { signInHeldByStoreSession: true });
    const model = new UserModel();
    await model.restored;
    expect(api.getUserInfo).toHaveBeenCalledWith('');
    expect([model.user?.id, model.loggedIn, model.sessionExpired]).toEqual(expected);
  });

  it('lets a sign-in that finishes during the restore stand, with its stored copy', async () => {
    await saveLocalUser(person('7', 'cookie-old'));
    // Takes the resolve function of the pending reload, so the test decides when the store
    // answers. The empty function only stands in until the request is made.
    let answer: (user: User | undefined) => void = () => undefined;
    backEnd({ getUserInfo: jest.fn(() => new Promise<User | undefined>((resolve) => (answer = resolve))) });
    const model = new UserModel();
    // Lets the restore get as far as its request. Answering earlier would call the empty function
    // above, and `restored` would then never settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await model.login({ username: 'bob', password: 'pw', ...callbacks() });
    // On its own this answer means the session has ended and would sign the user out. It concerns
    // cookie-old, though, and the login has replaced that user in the meantime.
    answer(undefined);
    await model.restored;

    expect([model.user?.cookie, model.loggedIn, model.sessionExpired]).toEqual(['cookie-ada-1', true, false]);
    // The late answer must not clear the device either, or the new user would be lost at the next
    // start.
    expect(doubles.credentials.data.get(userCookieCredential)).toBe('cookie-ada-1');
  });
});

describe('username and password login', () => {
  it('signs in, stores the user with its cookie in the credential store, then calls success', async () => {
    const api = backEnd();
    const { model, notified } = await startedModel();
    const delegate = new RecordingDelegate();
    model.delegate = delegate;
    const loading: boolean[] = [];
    // Samples the flag at each notification, so the list shows that listeners hear of the start
    // with true and of the end with false.
    model.addListener(() => loading.push(model.loading));
    const { success, fail } = callbacks();
    success.mockImplementation(async () => {
      // Stored before the screen hears of it.
      expect(await doubles.preferences.getBool('loggedIn')).toBe(true);
    });
    await model.login({ username: 'ada', password: 'pw', success, fail });

    expect(api.login).toHaveBeenCalledWith({ username: 'ada', password: 'pw' });
    expect(success).toHaveBeenCalledWith(model.user);
    expect(fail).not.toHaveBeenCalled();
    expect([model.loggedIn, model.loading, notified()]).toEqual([true, false, 2]);
    expect(loading).toEqual([true, false]);
    expect(delegate.calls).toEqual([['onLoaded', '7']]);
    expect(await storedUser()).toMatchObject({ id: '7', email: '7@quillmere.test' });
    // The cookie is kept only in the credential store. The plain document holds the rest of the
    // user.
    expect(await storedUser()).not.toHaveProperty('cookie');
    expect(doubles.credentials.data.get(userCookieCredential)).toBe('cookie-ada-1');
  });

  it('hands the store refusal to fail as its text, stores nothing and ends not loading', async () => {
    backEnd({
      login: jest.fn(async () => Promise.reject(new StoreRefusal('The username or password is incorrect.'))),
    });
    const { model } = await startedModel();
    const { success, fail } = callbacks();
    await model.login({ username: 'ada', password: 'wrong', success, fail });

    // The second argument tells the two kinds of failure apart: "refused" when the store answered
    // no, "transport" when no answer came.
    expect(fail).toHaveBeenCalledWith('Exception: The username or password is incorrect.', 'refused');
    expect(success).not.toHaveBeenCalled();
    expect([model.user, model.loggedIn, model.loading]).toEqual([undefined, false, false]);
    expect(await storedUser()).toBeUndefined();
    // The preference is undefined and not false, which shows that a failed login never writes it.
    expect(await doubles.preferences.getBool('loggedIn')).toBeUndefined();
  });

  it('tells a request that never reached the store from a refusal', async () => {
    backEnd({ login: jest.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) });
    const { model } = await startedModel();
    const { success, fail } = callbacks();
    await model.login({ username: 'ada', password: 'pw', success, fail });
    // The error's own name stays in the text, so a TypeError reads "TypeError: ..." where a store
    // refusal reads "Exception: ...".
    expect(fail).toHaveBeenCalledWith('TypeError: Failed to fetch', 'transport');
  });

  it('makes no hosted-service call while those services are off', async () => {
    backEnd();
    const { model } = await startedModel();
    await model.login({ username: 'ada@quillmere.test', password: 'pw', ...callbacks() });
    expect(doubles.hostedAuth.calls).toEqual([]);
  });

  it("with the hosted services on, signs in there with the store's token for the session, never a password", async () => {
    const api = backEnd();
    // Switched on for this case only, as the reset before each case puts the hosted services back
    // to their starting state.
    FirebaseServices.instance.isEnabled = true;
    const { model } = await startedModel();
    const { success, fail } = callbacks();
    await model.login({ username: 'ada@quillmere.test', password: 'pw', success, fail });

    expect(api.getChatToken).toHaveBeenCalledWith('cookie-ada-1');
    // The token's name carries the path: the login gives cookie-ada-1, getChatToken turns it into
    // store-token-for-cookie-ada-1, and that goes to the hosted service. The whole call list is
    // compared, so a password sign-in beside it would fail the test.
    expect(doubles.hostedAuth.calls).toEqual([{ kind: 'customToken', token: 'store-token-for-cookie-ada-1' }]);
    expect(success).toHaveBeenCalled();
  });

  it.each([
    [
      'the store gives no token',
      () => backEnd({ getChatToken: jest.fn(async () => Promise.reject(new Error('401'))) }),
    ],
    [
      'the hosted service refuses the token',
      () => {
        backEnd();
        doubles.hostedAuth.failures.customToken = new HostedAuthError('invalid-custom-token');
      },
    ],
  ])('still signs the user in when %s', async (_case, arrange) => {
    // The table is built when the describe block loads, before beforeEach has made any doubles.
    // Each row therefore holds a function, and the setup happens only here.
    arrange();
    FirebaseServices.instance.isEnabled = true;
    const { model } = await startedModel();
    const { success, fail } = callbacks();
    await model.login({ username: 'ada@quillmere.test', password: 'pw', success, fail });
    // The hosted identity is an extra: losing it neither calls fail nor undoes the store's
    // sign-in.
    expect([success.mock.calls.length, fail.mock.calls.length, model.loggedIn]).toEqual([1, 0, true]);
  });
});

describe('provider sign-ins', () => {
  // Put before failures of the store exchange and of a missing SDK. A cancelled sign-in and an
  // error the provider itself reports come without it.
  const providerError =
    'There is an issue with the app during request the data, please contact admin for fixing the issues: ';

  it('Google: asks for "email", trades the access token at the store, and takes the store\'s hosted identity', async () => {
    const api = backEnd();
    FirebaseServices.instance.isEnabled = true;
    const { model, notified } = await startedModel();
    const { success, fail } = callbacks();
    await model.loginGoogle({ success, fail });

    // One request with one list of scopes. A second sign-in attempt or an additional scope would
    // both break the comparison.
    expect(doubles.googleSignIn.requests).toEqual([['email']]);
    expect(doubles.hostedAuth.calls).toEqual([{ kind: 'customToken', token: 'store-token-for-cookie-google' }]);
    expect(api.loginGoogle).toHaveBeenCalledWith({ token: 'google-access-ada' });
    // A provider sign-in notifies once, at its end, where the password login notifies twice
    // because it also announces that loading has begun.
    expect([success.mock.calls.length, fail.mock.calls.length, model.loggedIn, notified()]).toEqual([1, 0, true, 1]);
    expect(doubles.credentials.data.get(userCookieCredential)).toBe('cookie-google');
  });

  it.each([
    ['Google', { loginGoogle: jest.fn(async () => Promise.reject(new StoreRefusal('Unknown account'))) }, 0],
    ['Facebook', { loginFacebook: jest.fn(async () => Promise.reject(new StoreRefusal('Unknown account'))) }, 1],
  ])('%s: a token the store refuses signs the hosted session out again', async (provider, refusal, logOuts) => {
    backEnd(refusal);
    FirebaseServices.instance.isEnabled = true;
    const { model } = await startedModel();
    const c = callbacks();
    await (provider === 'Google' ? model.loginGoogle(c) : model.loginFB(c));
    expect(c.fail).toHaveBeenCalledWith(`${providerError}Exception: Unknown account`, 'refused');
    // The sign-out is the only hosted call, so no custom token was used for a user the store had
    // turned away.
    expect(doubles.hostedAuth.calls).toEqual([{ kind: 'signOut' }]);
    // The Facebook SDK keeps a login of its own, which has to be closed too. The Google road
    // leaves that counter at 0.
    expect(doubles.facebookLogin.logOuts).toBe(logOuts);
    expect(model.loggedIn).toBe(false);
  });

  it('Google: a dismissed sign-in is "The login is cancel", and nobody is notified', async () => {
    const api = backEnd();
    // An undefined account is how the double plays a shopper who closes the Google dialog.
    doubles.googleSignIn.account = undefined;
    const { model, notified } = await startedModel();
    const { success, fail } = callbacks();
    await model.loginGoogle({ success, fail });
    expect(fail).toHaveBeenCalledWith('The login is cancel', 'refused');
    // The road ends before the store exchange, so there is neither a request nor a change for
    // listeners to hear of.
    expect([notified(), api.loginGoogle?.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    [
      'the Google SDK is missing',
      () => installPlatformAdapters({ googleSignIn: undefined }),
      (m: UserModel, c: ReturnType<typeof callbacks>) => m.loginGoogle(c),
      'NotOnThisBuildError: Google sign-in is not available on this build',
      'transport',
    ],
    [
      'the Facebook SDK is missing',
      () => installPlatformAdapters({ facebookLogin: undefined }),
      (m: UserModel, c: ReturnType<typeof callbacks>) => m.loginFB(c),
      'NotOnThisBuildError: Facebook login is not available on this build',
      'transport',
    ],
    [
      'Apple is missing',
      () => installPlatformAdapters({ appleSignIn: undefined }),
      (m: UserModel, c: ReturnType<typeof callbacks>) => m.loginApple(c),
      'NotOnThisBuildError: Sign in with Apple is not available on this build',
      'transport',
    ],
    [
      'the store refuses the SMS sign-in',
      () => undefined,
      (m: UserModel, c: ReturnType<typeof callbacks>) => m.loginFirebaseSMS({ idToken: 'identity-token', ...c }),
      'Exception: Invalid phone',
      'refused',
    ],
  ])('fails with the provider text when %s (%s)', async (_case, arrange, road, text, kind) => {
    // Every row gets this back end, but only the SMS row reaches it. The other three fail earlier,
    // at the adapter that was taken out.
    backEnd({ loginSMS: jest.fn(async () => Promise.reject(new StoreRefusal('Invalid phone'))) });
    arrange();
    const { model } = await startedModel();
    const c = callbacks();
    await road(model, c);
    // A missing SDK counts as "transport" because the store never gave a verdict, while the
    // refused SMS token counts as "refused".
    expect(c.fail).toHaveBeenCalledWith(`${providerError}${text}`, kind);
    expect(model.loggedIn).toBe(false);
  });

  it.each([
    [
      'a declined e-mail permission',
      { status: 'loggedIn', accessToken: { token: 't', declinedPermissions: ['email'] } },
      'The login is cancel',
    ],
    ['a cancelled login', { status: 'cancelledByUser' }, 'The login is cancel'],
    ['a provider error', { status: 'error', errorMessage: 'App not set up' }, 'Error: App not set up'],
  ] as const)('Facebook: %s fails with %j and asks no store', async (_case, result, text) => {
    const api = backEnd();
    // In the first row Facebook reports a login and even gives a token. The declined e-mail
    // permission alone makes it count as cancelled.
    doubles.facebookLogin.result = result;
    const { model } = await startedModel();
    const c = callbacks();
    await model.loginFB(c);
    // The provider's own message comes through without the long prefix, and its kind is "refused"
    // although the store was never asked.
    expect(c.fail).toHaveBeenCalledWith(text, 'refused');
    expect(api.loginFacebook).not.toHaveBeenCalled();
  });

  it('Facebook: asks for "email" then "public_profile" and trades the access token at the store', async () => {
    const api = backEnd();
    const { model } = await startedModel();
    const c = callbacks();
    await model.loginFB(c);
    // The order of the permissions is part of the check, since the lists are compared element by
    // element.
    expect(doubles.facebookLogin.requests).toEqual([['email', 'public_profile']]);
    expect(api.loginFacebook).toHaveBeenCalledWith({ token: 'facebook-access-ada' });
    expect(c.success).toHaveBeenCalledWith(model.user);
  });

  it("Apple: asks the store with the identity token as text; the hosted service gets the store's token", async () => {
    const api = backEnd();
    FirebaseServices.instance.isEnabled = true;
    const { model } = await startedModel();
    const c = callbacks();
    await model.loginApple(c);
    expect(api.loginApple).toHaveBeenCalledWith({ token: 'apple-identity-ada' });
    // Apple's identity token goes to the store only. What the hosted service receives is made from
    // the cookie the store gave in return.
    expect(doubles.hostedAuth.calls).toEqual([{ kind: 'customToken', token: 'store-token-for-cookie-apple' }]);
    expect([c.success.mock.calls.length, model.loggedIn]).toEqual([1, true]);
  });

  it.each([
    ['an error', { status: 'error', error: 'No Apple ID' }, ['Error: No Apple ID', 'refused']],
    ['a cancellation', { status: 'cancelled' }, ['The login is cancel', 'refused']],
    ['any other status', { status: 'other' }, undefined],
  ] as const)('Apple: %s', async (_case, result, failed) => {
    backEnd();
    doubles.appleSignIn.result = result;
    const { model } = await startedModel();
    const c = callbacks();
    await model.loginApple(c);
    // For a status that is neither an error nor a cancellation, fail was never called, so the
    // first entry of its calls is undefined. Together with the next check this means that neither
    // callback runs.
    expect(c.fail.mock.calls[0]).toEqual(failed);
    expect(c.success).not.toHaveBeenCalled();
  });

  it("SMS: trades the identity service's signed token for the store session", async () => {
    const api = backEnd();
    const { model } = await startedModel();
    const c = callbacks();
    await model.loginFirebaseSMS({ idToken: 'identity-token', ...c });
    // The token is the only thing sent, so the store has to take the shopper's identity from it
    // and not from a separate phone number.
    expect(api.loginSMS).toHaveBeenCalledWith({ token: 'identity-token' });
    expect([c.success.mock.calls.length, model.loggedIn]).toEqual([1, true]);
  });
});

describe('registration', () => {
  const form = {
    username: 'cleo@quillmere.test',
    password: 'pw',
    firstName: 'Cleo',
    lastName: 'Park',
    phoneNumber: '555',
    isVendor: true,
  };

  it("creates the store account, signs in, and takes the store's hosted identity for it", async () => {
    const api = backEnd();
    FirebaseServices.instance.isEnabled = true;
    const { model } = await startedModel();
    const c = callbacks();
    await model.createUser({ ...form, ...c });
    // As with the login, the hosted identity comes from the new store account's cookie, here
    // cookie-new-1, and not from the password in the form.
    expect(doubles.hostedAuth.calls).toEqual([{ kind: 'customToken', token: 'store-token-for-cookie-new-1' }]);
    // The form says isVendor: true, yet the expected call has no such field, so passing it on
    // would fail here.
    expect(api.createUser).toHaveBeenCalledWith({
      firstName: 'Cleo',
      lastName: 'Park',
      password: 'pw',
      phoneNumber: '555',
      username: 'cleo@quillmere.test',
    });
    expect([c.success.mock.calls.length, model.loggedIn, model.loading]).toEqual([1, true, false]);
  });

  it.each([['the store account', () => undefined, 1]])(
    'hands fail the failure as it came when %s cannot be made',
    async (_case, arrange, storeCalls) => {
      const refusal = new StoreRefusal('Sorry, that email address is already used!');
      const api = backEnd({ createUser: jest.fn(async () => Promise.reject(refusal)) });
      FirebaseServices.instance.isEnabled = true;
      arrange();
      const { model } = await startedModel();
      const c = callbacks();
      await model.createUser({ ...form, ...c });
      // Registration hands over the error itself as the single argument. The login roads give a
      // text and a kind instead, so the two sorts of fail callback are not interchangeable.
      expect(c.fail.mock.calls).toEqual([[refusal]]);
      expect(api.createUser).toHaveBeenCalledTimes(storeCalls);
      // Loading has to end after a failure as well, or the form would stay busy.
      expect([model.loggedIn, model.loading]).toEqual([false, false]);
    },
  );
});

describe('saveUser', () => {
  it('writes no hosted document for a WooCommerce store', async () => {
    backEnd();
    FirebaseServices.instance.isEnabled = true;
    // The store type decides about the hosted document. The login and the enabled hosted services
    // are the same as in the next case, which does write one.
    Config.instance.setConfig({ type: 'woo' });
    const { model } = await startedModel();
    await model.login({ username: 'ada@quillmere.test', password: 'pw', ...callbacks() });
    expect(doubles.cloudDocuments.documents.size).toBe(0);
  });

  it('marks a multi-vendor customer online with the push token, keeping the chat fields', async () => {
    backEnd();
    FirebaseServices.instance.isEnabled = true;
    Config.instance.setConfig({ type: 'dokan' });
    doubles.pushMessaging.token = 'push-token-9';
    // Written as a whole document before the login, to stand for chat data that was there already.
    await doubles.cloudDocuments.set('users', '7@quillmere.test', { chatWith: 'admin' }, { merge: false });
    const { model } = await startedModel();
    await model.login({ username: 'ada@quillmere.test', password: 'pw', ...callbacks() });
    // The document is found by the user's e-mail, not by the login name. The comparison is exact,
    // so chatWith is still there only because the login merged its two fields into the document.
    expect(doubles.cloudDocuments.documents.get('users/7@quillmere.test')).toEqual({
      chatWith: 'admin',
      deviceToken: 'push-token-9',
      isOnline: true,
    });
    // The push token belongs in the hosted document but must not appear in any log line.
    expect(logLines.filter((line) => line.includes('push-token-9'))).toEqual([]);
  });
});

describe('logout', () => {
  // Signs in through the real login, so the device holds what a login leaves there, and then adds
  // personal items for the sign-out to remove.
  async function signedIn(): Promise<{
    model: UserModel;
    api: Api;
    delegate: RecordingDelegate;
    notified: () => number;
  }> {
    const api = backEnd();
    const { model, notified } = await startedModel();
    await model.login({ username: 'ada', password: 'pw', ...callbacks() });
    const delegate = new RecordingDelegate(() => model);
    // Attached after the login, so the list of calls starts empty and holds only what the sign-out
    // tells.
    model.delegate = delegate;
    for (const item of ['shippingAddress', 'recentSearches', 'opencart_cookie']) {
      await doubles.documents.setItem(userDocument, item, 'x');
    }
    // Recent searches are seeded in the preferences as well as in the document store, because the
    // sign-out has to clear both places.
    await doubles.preferences.setStringList('recentSearches', ['jumper']);
    return { model, api, delegate, notified };
  }

  it('tells the delegate while the user is still set, then clears everything the device keeps of them', async () => {
    const { model, api, delegate, notified } = await signedIn();
    // The login has already notified, so only the difference from here on belongs to the sign-out.
    const before = notified();
    await expect(model.logout()).resolves.toBe(true);

    expect(delegate.calls).toEqual([['onLogout', '7 / model: 7']]);
    expect([model.user, model.loggedIn, notified() - before]).toEqual([undefined, false, 1]);
    for (const item of ['userInfo', 'shippingAddress', 'recentSearches', 'opencart_cookie']) {
      expect(await doubles.documents.getItem(userDocument, item)).toBeUndefined();
    }
    expect(await doubles.preferences.getStringList('recentSearches')).toBeUndefined();
    // The flag is set to false, not removed, unlike the items around it.
    expect(await doubles.preferences.getBool('loggedIn')).toBe(false);
    expect(doubles.credentials.data.has(userCookieCredential)).toBe(false);
    // The shopper came in by password, and Facebook is still logged out once: the sign-out does
    // not depend on the road taken at sign-in.
    expect([doubles.facebookLogin.logOuts, api.logout?.mock.calls.length]).toEqual([1, 1]);
  });

  it('ends the session in memory and reports it when the device copy cannot be removed', async () => {
    const { model, api, notified } = await signedIn();
    // Makes every removal from the document store fail, while the credential store and the
    // preferences go on working.
    jest.spyOn(doubles.documents, 'deleteItem').mockRejectedValue(new Error('disk full'));
    const before = notified();
    // A failed clean-up resolves to false and does not reject, since the shopper is signed out in
    // memory either way.
    await expect(model.logout()).resolves.toBe(false);

    expect([model.user, model.loggedIn, notified() - before]).toEqual([undefined, false, 1]);
    // The credential goes even so: a user restored from the stale copy has no session and is signed out.
    expect(doubles.credentials.data.has(userCookieCredential)).toBe(false);
    expect(await doubles.preferences.getBool('loggedIn')).toBe(false);
    // Only asks for at least one report, so the test does not depend on how many separate removals
    // failed.
    expect(doubles.crashReporter.reports.length).toBeGreaterThan(0);
    expect(api.logout).toHaveBeenCalled();
  });

  it('fails, changing nothing, when a provider sign-out fails', async () => {
    const { model, delegate } = await signedIn();
    doubles.facebookLogin.logOutFailure = new Error('SDK busy');
    // This failure does reject, in contrast to the failed clean-up above. Provider sign-outs come
    // before anything is cleared, so the caller can try again with the user intact.
    await expect(model.logout()).rejects.toThrow('SDK busy');
    expect([model.loggedIn, delegate.calls]).toEqual([true, []]);
    expect(doubles.credentials.data.get(userCookieCredential)).toBe('cookie-ada-1');
  });

  it('signs out of the hosted service first when it is on', async () => {
    const { model } = await signedIn();
    // Switched on only after the login, so no custom-token call of that login is in the hosted
    // list.
    FirebaseServices.instance.isEnabled = true;
    await model.logout();
    expect(doubles.hostedAuth.calls.at(-1)).toEqual({ kind: 'signOut' });
  });
});

describe('account deletion', () => {
  // Takes overrides for the back end, so a case can choose the store's answer to the deletion
  // while the login before it works as usual.
  async function signedIn(api: Api = {}) {
    const full = backEnd(api);
    const { model, notified } = await startedModel();
    await model.login({ username: 'ada', password: 'pw', ...callbacks() });
    const delegate = new RecordingDelegate(() => model);
    model.delegate = delegate;
    return { model, api: full, delegate, notified };
  }

  it.each([
    ['deleteAccount', []],
    ['deleteAccountByNotify', [['onLogout', '7 / model: 7']]],
  ] as const)('%s asks the store first, then signs out here', async (operation, told) => {
    // Filled in while the store's mock runs, the one moment that shows whether the shopper is
    // still signed in during the request. Checking afterwards would be too late.
    let signedInWhenAsked: boolean | undefined;
    const { model, delegate } = await signedIn({
      [operation]: jest.fn(async () => {
        signedInWhenAsked = model.loggedIn;
        return true;
      }),
    });
    FirebaseServices.instance.isEnabled = true;
    const loading: boolean[] = [];
    model.addListener(() => loading.push(model.loading));
    await expect(model[operation]()).resolves.toBe(true);

    expect(signedInWhenAsked).toBe(true);
    // The mock keeps its arguments, so the cookie can still be checked although the model has no
    // user any more.
    expect(model.services.api[operation]).toHaveBeenCalledWith('cookie-ada-1');
    // Exactly two notifications, one for the start and one for the end. The sign-out in between
    // must not add a third.
    expect([model.user, model.loggedIn, loading]).toEqual([undefined, false, [true, false]]);
    expect(delegate.calls).toEqual(told);
    expect(await storedUser()).toBeUndefined();
    expect(doubles.credentials.data.has(userCookieCredential)).toBe(false);
    // The hosted identity is deleted along with the account, where a plain logout only signs out
    // of it.
    expect(doubles.hostedAuth.calls.at(-1)).toEqual({ kind: 'delete' });
  });

  it.each([['deleteAccount'], ['deleteAccountByNotify']] as const)(
    '%s keeps the user signed in and answers false when the store does not confirm',
    async (operation) => {
      const { model, delegate } = await signedIn({ [operation]: jest.fn(async () => false) });
      await expect(model[operation]()).resolves.toBe(false);
      // Without the store's confirmation nothing local may change, or the shopper would lose a
      // session whose account still exists.
      expect([model.user?.id, model.loggedIn, model.loading, delegate.calls]).toEqual(['7', true, false, []]);
      expect(doubles.credentials.data.get(userCookieCredential)).toBe('cookie-ada-1');
      expect(await storedUser()).toMatchObject({ id: '7' });
    },
  );

  it('with no signed-in user only toggles loading and notifies', async () => {
    const api = backEnd();
    const { model, notified } = await startedModel();
    await expect(model.deleteAccount()).resolves.toBe(false);
    // Both notifications are the loading flag going on and off. With no user there is no cookie to
    // send, so the store gets no request and the answer is false.
    expect([notified(), model.loading, api.deleteAccount?.mock.calls.length]).toEqual([2, false, 0]);
  });
});

describe("the chat's own session", () => {
  // The chat store is put in by hand in this group, so it is taken out by hand too. Otherwise
  // sign-outs in later groups would still reach it.
  afterEach(() => installChatStore(undefined));

  /** Ada signed in here and, through the store's custom token, in the chat. */
  async function signedInWithChat() {
    backEnd();
    const { model } = await startedModel();
    await model.login({ username: 'ada', password: 'pw', ...callbacks() });
    const chat = new MemoryChatStore();
    installChatStore(chat);
    const claims = { email: '7@quillmere.test', admin: false, chatAdmin: 'admin@quillmere.test' };
    // The token has the three dotted parts of a JWT. Only the middle one matters to the case, with
    // the uid and the claims as base64url JSON.
    const payload = Buffer.from(JSON.stringify({ uid: 'store-7', claims })).toString('base64url');
    await chat.signInWithCustomToken(`e30.${payload}.sig`);
    return { model, chat };
  }

  it.each([['logout'], ['deleteAccount'], ['deleteAccountByNotify']] as const)(
    '%s signs the chat out with the shopper',
    async (operation) => {
      const { model, chat } = await signedInWithChat();
      await model[operation]();
      expect([model.user, chat.identity]).toEqual([undefined, undefined]);
      // An empty identity alone could be only for show. The rejected idToken proves that the chat
      // can no longer act for the shopper.
      await expect(chat.idToken()).rejects.toMatchObject({ code: 'unauthenticated' });
    },
  );

  it('signs the shopper out all the same when the chat cannot sign out, and logs it', async () => {
    const { model, chat } = await signedInWithChat();
    jest.spyOn(chat, 'signOut').mockRejectedValue(new ChatStoreError('aborted', 'chat store gone'));
    // The chat is secondary, so its failure is logged and the sign-out still counts as complete. A
    // provider sign-out that fails stops the logout instead.
    await expect(model.logout()).resolves.toBe(true);
    expect([model.user, model.loggedIn]).toEqual([undefined, false]);
    expect(logLines.some((line) => line.endsWith('[UserModel] chat sign-out: chat store gone'))).toBe(true);
  });
});

describe('the small operations', () => {
  it('updateUser replaces the user when given one, and notifies either way', async () => {
    backEnd();
    const { model, notified } = await startedModel();
    const user = person('9', 'c');
    model.updateUser(user);
    model.updateUser(undefined);
    // The second call passes undefined and leaves the first user in place, yet it still notifies,
    // which makes 2.
    expect([model.user, notified()]).toEqual([user, 2]);
  });

  it("submitForgotPassword gives the store's answer", async () => {
    const api = backEnd({
      submitForgotPassword: jest.fn(async () => 'There is no account with that username or email address.'),
    });
    const { model } = await startedModel();
    // The store's complaint comes back as an ordinary value and not as a rejection, so the caller
    // has to read the text to learn the outcome.
    await expect(model.submitForgotPassword({ user_login: 'x' })).resolves.toBe(
      'There is no account with that username or email address.',
    );
    expect(api.submitForgotPassword).toHaveBeenCalledWith({ user_login: 'x' });
  });
});

describe('against the OpenCart double', () => {
  // From here on requests really travel over HTTP to a server in the test process, so the actual
  // store client is tested along with the model.
  useNodeFetch();
  let double: OpencartDouble;

  beforeAll(async () => {
    double = await startOpencartDouble();
  });
  // A server left open would go on holding its port after the group is done.
  afterAll(() => double.close());

  function opencartBackEnd(): void {
    // Within a case this runs again for each restart, when the services of the earlier process are
    // still installed.
    Services.resetForTests();
    const api = new OpencartApi();
    api.setAppConfig({ type: 'opencart', url: double.url });
    Services.installForTests({ api });
  }

  /** A new process on the same device storage and keychain. */
  async function restart(): Promise<UserModel> {
    // The keychain has to be picked up before the next line replaces the doubles. The new set
    // takes over the old storage, and the old credentials are then put back in place of its own.
    const credentials = doubles.credentials;
    doubles = installPlatformDoubles(doubles.storage);
    installPlatformAdapters({ credentials });
    opencartBackEnd();
    const model = new UserModel();
    await model.restored;
    return model;
  }

  it('keeps a signed-in customer signed in across restarts, and signs them out once the store has ended the sign-in', async () => {
    double.reset();
    opencartBackEnd();
    const { model } = await startedModel();
    await model.login({ username: 'ada@quillmere.test', password: DEMO_CUSTOMER_PASSWORD, ...callbacks() });
    expect(model.user?.cookie).toBe('');

    const again = await restart();
    expect([again.user?.id, again.user?.name, again.loggedIn]).toEqual(['42', 'Ada Lovelace', true]);
    // The login does not use the account route, so the one entry is the restore's reload, answered
    // with 200.
    expect(double.requests.filter((request) => request.route === 'account').map((request) => request.status)).toEqual([
      200,
    ]);

    // Ends the sign-in on the server only. The device still has its stored user, so the next start
    // has to learn of it from the store's answer.
    double.sessions.clear();
    const ended = await restart();
    expect([ended.user, ended.loggedIn, ended.sessionExpired]).toEqual([undefined, false, true]);
  });
});

describe('against the store double', () => {
  useNodeFetch();
  let double: StoreDouble;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, and the tests read the resulting address from the
    // double.
    double = await startStoreDouble({ port: 0 });
  });
  afterAll(() => double.close());

  function wooBackEnd(): void {
    Services.resetForTests();
    const woo = new WooCommerce();
    woo.appConfig({ url: double.url, consumerKey: 'ck_quillmere_demo', consumerSecret: 'cs_quillmere_demo' });
    Services.installForTests({ api: woo });
  }

  it('signs in, restores after a restart, and never shows the cookie in a log line or the plain document', async () => {
    double.reset();
    wooBackEnd();
    const { model } = await startedModel();
    const c = callbacks();
    await model.login({ username: 'ada', password: DEMO_CUSTOMER_PASSWORD, ...c });
    expect(c.fail).not.toHaveBeenCalled();
    const cookie = model.user!.cookie!;
    // The server's own table maps the cookie to customer 7, so the model holds a session the store
    // knows and not just some text.
    expect(double.state.cartSessions[cookie]).toBe(7);

    // A restart: the same device storage and keychain, a new process.
    const credentials = doubles.credentials;
    // The new doubles stay in a variable of their own here, so that both storages can be searched
    // at the end.
    const restarted = installPlatformDoubles(doubles.storage);
    installPlatformAdapters({ credentials });
    wooBackEnd();
    const again = new UserModel();
    await again.restored;
    expect([again.user?.id, again.user?.cookie, again.loggedIn]).toEqual(['7', cookie, true]);

    await again.logout();
    // Joins the plain storage from before and after the restart, so a leak on either side is found
    // by one search.
    const plain = [...restarted.storage.data.values(), ...doubles.storage.data.values()].join('\n');
    expect(plain).not.toContain(cookie);
    expect(plain).not.toContain(DEMO_CUSTOMER_PASSWORD);
    // The cookie is looked for as it is, in base64 and in percent-encoded base64, because a logged
    // request could carry it in any of these forms.
    const secrets = [
      cookie,
      Buffer.from(cookie).toString('base64'),
      encodeURIComponent(Buffer.from(cookie).toString('base64')),
    ];
    expect(logLines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
    expect(logLines.filter((line) => line.includes(DEMO_CUSTOMER_PASSWORD))).toEqual([]);
  });

  it.each([
    ['null', null],
    ['an object', { n: 7 }],
  ])("keeps a restored user as they were when the current-user answer's id is %s", async (_case, id) => {
    double.reset();
    wooBackEnd();
    // Creates the session directly in the server's state. With no login request beforehand, the
    // case starts from the restore alone.
    const cookie = issueSession(
      double.state,
      double.state.accounts.records.find((a) => a.id === 7)!,
      3600,
      Date.now(),
    );
    const stored = person('7', cookie, { firstName: 'Ada', name: 'Ada Lovelace' });
    await saveLocalUser(stored);
    // A well-formed reply except for its id. The other name and e-mail would show in the model if
    // the reply were accepted in spite of that.
    const body = { user: { id, displayname: 'Eve', firstname: 'Eve', email: 'eve@quillmere.test', role: [] } };
    double.faults.add({ path: '/wp-json/api/pivra_user/get_currentuserinfo', kind: 'status', status: 200, body });
    const model = new UserModel();
    await model.restored;
    expect(model.user).toEqual(stored);
    expect([model.loggedIn, model.sessionExpired]).toEqual([true, false]);
    // Exactly one request, so the unusable answer was received and turned down, and it was not
    // asked for again.
    expect(double.requests.filter((request) => request.path.endsWith('get_currentuserinfo'))).toHaveLength(1);
  });

  it('signs out a restored user whose session the store has ended', async () => {
    double.reset();
    wooBackEnd();
    // The double never issued this cookie, so to the store it is the same as a session that is
    // over.
    await saveLocalUser(person('7', 'ada|1|ended|mac'));
    const model = new UserModel();
    await model.restored;
    expect([model.loggedIn, model.sessionExpired]).toEqual([false, true]);
    expect(
      logLines.some((line) => line.endsWith('[UserModel] getUser: the store has ended the stored session; signed out')),
    ).toBe(true);
  });

  it('deletes the account at the store, and keeps the user when the store is down', async () => {
    double.reset();
    wooBackEnd();
    const { model } = await startedModel();
    await model.login({ username: 'ada', password: DEMO_CUSTOMER_PASSWORD, ...callbacks() });

    // The fault answers a single request. The first deletion meets the 503 and gives false, and
    // the second one reaches the real route.
    double.faults.add({ path: '/wp-json/api/pivra_user/delete_account', kind: 'status', status: 503 });
    await expect(model.deleteAccount()).resolves.toBe(false);
    expect(model.loggedIn).toBe(true);

    await expect(model.deleteAccount()).resolves.toBe(true);
    expect(model.loggedIn).toBe(false);
    // Records 8 and 9 remain, so customer 7 is gone from the store itself and not only from the
    // device.
    expect(double.state.accounts.records.map((account) => account.id)).toEqual([8, 9]);
  });
});
