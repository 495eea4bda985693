/*
 * Checks the sign-in helpers without rendering a screen. The text helpers are run through tables
 * of input and expected output, with the English catalogue supplying the words. For welcomeUser,
 * the steps helper supplies callbacks that write into one list, so a test can compare which calls
 * were made and in what order.
 */
import { S } from '@/generated/l10n';
import { User } from '@/models/entities/user';
import { installPlatformDoubles } from '@/platform/platform';

import {
  forgetPasswordAddress,
  loginCredentials,
  loginFailureText,
  type WelcomeSteps,
  welcomeUser,
} from './login_flow';

const s = new S();

// The emptiness check looks at the raw texts and trimming follows, so '' is refused while '   '
// passes and becomes ''.
describe('loginCredentials', () => {
  it.each([
    ['', 'secret', undefined],
    ['ada@quillmere.test', '', undefined],
    ['  ada@quillmere.test ', ' secret1 ', { username: 'ada@quillmere.test', password: 'secret1' }],
    // Blanks are content for the emptiness test, and are sent trimmed: as empty texts.
    ['   ', '  ', { username: '', password: '' }],
  ])('%j / %j gives %j', (email, password, expected) => {
    expect(loginCredentials(email, password)).toEqual(expected);
  });
});

// The kind matters for the email provider: 'refused' blames the credentials and 'transport' does
// not. Google reads the same fixed text for both kinds as long as the message does not count as
// offline.
describe('loginFailureText', () => {
  it.each([
    ['email', 'refused', 'Exception: Invalid username', 'Email or Password is incorrect.'],
    ['email', 'transport', 'TypeError: Failed to fetch', 'Load Failed!'],
    ['email', 'transport', "UnreadableReply: The store's reply to the sign-in is not JSON (HTTP 200)", 'Load Failed!'],
    ['email', 'transport', 'StoreServerError: The store failed on the sign-in (HTTP 502)', 'Load Failed!'],
    ['email', 'transport', 'RequestTimeoutError: The store did not answer within 30 s', 'Load Failed!'],
    ['email', 'transport', 'StoreUnreachable: No answer from shop.test', 'No internet connection'],
    ['google', 'refused', 'The login is cancel', 'Fail to login with Google'],
    ['google', 'transport', 'TypeError: Network request failed', 'Fail to login with Google'],
    ['google', 'transport', 'NotOnThisBuildError: Google Sign-In', 'Fail to login with Google'],
    ['facebook', 'refused', 'The login is cancel', 'Fail to login with Facebook'],
    ['apple', 'refused', 'anything', 'Fail to login with Apple'],
    ['sms', 'refused', 'anything', 'Fail to login with SMS'],
  ] as const)('%s, %s: %j reads %j', (provider, kind, message, expected) => {
    expect(loginFailureText(s, provider, message, kind)).toBe(expected);
  });

  // The same words read differently by link state: "TypeError: Failed to fetch" gives "Load
  // Failed!" in the table above and the connection text here. The check for offline comes before
  // the provider switch, so Google gets it too.
  it.each([
    ['email', 'TypeError: Failed to fetch'],
    ['google', 'TypeError: Network request failed'],
    ['email', 'Error: Loading module /_expo/static/js/web/login.js failed.'],
  ] as const)('%s: %j reads "No internet connection" while the device has no link', (provider, message) => {
    // The link state is not an argument of loginFailureText, so it has to be set on the platform
    // double before the call.
    installPlatformDoubles().connectivity.change({ kind: 'none', online: false });
    expect(loginFailureText(s, provider, message, 'transport')).toBe('No internet connection');
  });
});

// Languages other than 'zh' fall back to English, as 'ar' shows.
describe('forgetPasswordAddress', () => {
  it.each([
    ['zh', 'https://shop.test/reset?app=1&lang=zh-hant'],
    ['en', 'https://shop.test/reset?app=1&lang=en'],
    ['ar', 'https://shop.test/reset?app=1&lang=en'],
  ])('%s', (lang, expected) => expect(forgetPasswordAddress('https://shop.test/reset', lang)).toBe(expected));
});

describe('welcomeUser', () => {
  function user(fields: { cookie?: string; name?: string }): User {
    // The cookie comes in through the JSON, whereas the name is set on the finished object;
    // leaving either out gives undefined.
    const made = User.fromJson({ id: '7', email: 'ada@quillmere.test', cookie: fields.cookie });
    made.name = fields.name;
    return made;
  }

  // Builds the callbacks and the list they write to. Overrides are spread last, so a replaced
  // callback no longer writes to the list unless it does so itself.
  function steps(overrides: Partial<WelcomeSteps> = {}) {
    const calls: string[] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        // The name and the arguments form one entry: getMyPoint('c1') is logged as "points c1",
        // and toDashboard() without arguments as "dashboard".
        calls.push([name, ...args.map(String)].join(' '));
        return Promise.resolve();
      };
    const given: WelcomeSteps = {
      setCartUser: (u) => void calls.push(`cart user ${u.email ?? ''}`),
      syncFromWebsite: true,
      getMyPoint: record('points'),
      syncCartFromWebsite: record('sync'),
      preloadAddress: () => void calls.push('address'),
      returnToOpener: false,
      close: () => void calls.push('close'),
      showSnackBar: (text) => void calls.push(`snack ${text}`),
      toDashboard: record('dashboard'),
      s,
      ...overrides,
    };
    return { calls, given };
  }

  // The greeting follows the tabs because welcomeUser calls toDashboard first, shows the snack bar
  // next and awaits the navigation last.
  it('with a cookie and a name: cart, points, store cart, address, the tabs, then the greeting on them', async () => {
    const { calls, given } = steps();
    await welcomeUser(user({ cookie: 'c1', name: 'Ada' }), given);
    expect(calls).toEqual([
      'cart user ada@quillmere.test',
      'points c1',
      'sync c1',
      'address',
      // The tabs first: the greeting belongs to the screen it is shown on.
      'dashboard',
      'snack Welcome Ada !',
    ]);
  });

  // Either condition alone skips both fetches, since the cookie and the switch are tested
  // together. The address load sits outside that condition.
  it.each([
    ['no cookie', user({ name: 'Ada' }), {}],
    ['the store-cart sync switched off', user({ cookie: 'c1', name: 'Ada' }), { syncFromWebsite: false }],
  ])('with %s: no points and no store cart, the address still loads', async (_case, who, overrides) => {
    const { calls, given } = steps(overrides);
    await welcomeUser(who, given);
    expect(calls).toEqual(['cart user ada@quillmere.test', 'address', 'dashboard', 'snack Welcome Ada !']);
  });

  it('a failed store-cart sync skips the address load and still welcomes the user', async () => {
    // The rejection jumps past preloadAddress into the catch block, which logs it and lets the
    // leaving steps run. The replacement does not record itself, hence no "sync c1" in the list.
    const { calls, given } = steps({ syncCartFromWebsite: () => Promise.reject(new Error('offline')) });
    await welcomeUser(user({ cookie: 'c1', name: 'Ada' }), given);
    expect(calls).toEqual(['cart user ada@quillmere.test', 'points c1', 'dashboard', 'snack Welcome Ada !']);
  });

  it('a user without a name gets no greeting but still the tabs', async () => {
    const { calls, given } = steps();
    await welcomeUser(user({ cookie: 'c1' }), given);
    // Had a greeting been shown, it would be the last entry and push "address" out of these two.
    expect(calls.slice(-2)).toEqual(['address', 'dashboard']);
  });

  // The onLoginSuccess callback is tested before returnToOpener, and each of them returns before
  // the tabs are opened.
  it.each([
    ['the start screen', { onLoginSuccess: jest.fn() }, []],
    ['the cart or the settings', { returnToOpener: true }, ['close']],
  ])('opened by %s: no greeting and no tabs', async (_case, overrides, ending) => {
    const { calls, given } = steps(overrides);
    await welcomeUser(user({ cookie: 'c1', name: 'Ada' }), given);
    // The first four entries are the cart user, points, sync and address; what is left is how the
    // screen was closed. The onLoginSuccess mock does not write to the list, so its row expects
    // nothing here and is counted below.
    expect(calls.slice(4)).toEqual(ending);
    if ('onLoginSuccess' in overrides) expect(overrides.onLoginSuccess).toHaveBeenCalledTimes(1);
  });
});
