/*
 * Checks two account flows, asking for a password reset and saving a profile, against stubbed
 * store requests. The reset flow reports through the shared snack bar and closes its page through
 * the registered navigator, so the tests read both and step a fake clock to see when the page
 * goes. The profile flow answers through two callbacks instead, and a helper lets its pending work
 * finish before a test looks at them. The snack bar, navigator and clock are shared, hence the
 * set-up and clean-up around each test.
 */
import { StoreException, StoreRefusal } from '@/common/base/store_exception';
import { failureKind } from '@/common/network/store_failure';
import { MemoryPageNavigator, pageNavigator } from '@/common/navigation/page_navigator';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { resetCatalogueForTests } from '@/generated/l10n';
import { User } from '@/models/entities/user';
import type { BaseServices } from '@/services/base_services';

import type { UpdateUserInfoRequest } from '../frameworks';
import { resetPassword, updateUserInfo } from './woo_account_glue';

let submitForgotPassword: jest.Mock;
let store: BaseServices;
let navigator: MemoryPageNavigator;

beforeEach(() => {
  // Needed before a flow starts, so that its delayed page closing waits on the fake clock and can
  // be stepped by the millisecond.
  jest.useFakeTimers();
  resetCatalogueForTests();
  submitForgotPassword = jest.fn();
  store = { submitForgotPassword } as unknown as BaseServices;
  navigator = new MemoryPageNavigator();
  // The flows reach pages through this shared navigator; the in-memory one just counts how often a
  // page was closed.
  pageNavigator.register(navigator);
});

afterEach(() => {
  SnackBarController.resetForTests();
  pageNavigator.register(undefined);
  jest.useRealTimers();
});

const snackBar = () => SnackBarController.instance.current?.text;

describe('resetPassword', () => {
  it('confirms an accepted request and closes the page one second later', async () => {
    submitForgotPassword.mockResolvedValue('');
    await expect(resetPassword(store, undefined, 'ada@example.com')).resolves.toBeUndefined();
    expect(submitForgotPassword).toHaveBeenCalledWith({ user_login: 'ada@example.com' });
    expect(snackBar()).toBe('Check your email for confirmation link');
    // Stepping 999 ms and then 1 ms pins the delay at exactly 1000 ms: no page closed before, one
    // after.
    jest.advanceTimersByTime(999);
    expect(navigator.pops).toBe(0);
    jest.advanceTimersByTime(1);
    expect(navigator.pops).toBe(1);
  });

  it('shows the store’s refusal and stays on the page', async () => {
    submitForgotPassword.mockResolvedValue('Invalid username or email.');
    await expect(resetPassword(store, undefined, 'nobody')).resolves.toBeUndefined();
    expect(snackBar()).toBe('Invalid username or email.');
    // Waits the full delay of the accepted case, so a page closed late would be noticed here.
    jest.advanceTimersByTime(1000);
    expect(navigator.pops).toBe(0);
  });

  it('turns a failure into an error text and shows nothing', async () => {
    submitForgotPassword.mockRejectedValue(new StoreException('offline'));
    // The promise resolves with the text rather than rejecting, so a caller has to look at the
    // result to learn of a failure. An accepted or refused request resolves with undefined.
    await expect(resetPassword(store, undefined, 'ada')).resolves.toBe('Unknown Error: Exception: offline');
    expect(snackBar()).toBeUndefined();
  });
});

describe('updateUserInfo', () => {
  function signedIn(isSocial: boolean): User {
    const user = new User();
    user.id = '17';
    user.cookie = 'ada|cookie';
    // This flag decides whether passwords may be sent at all, whatever the request holds.
    user.isSocial = isSocial;
    return user;
  }

  function request(user: User, overrides: Partial<UpdateUserInfoRequest> = {}) {
    const onError = jest.fn();
    const onSuccess = jest.fn();
    // Both passwords are filled in by default, so a test that expects none must either use a
    // social user or override them. Overrides are spread last and win.
    const full: UpdateUserInfoRequest = {
      context: undefined,
      loggedInUser: user,
      onError,
      onSuccess,
      displayName: 'Ada L.',
      userEmail: 'ada@example.com',
      userNiceName: 'ada',
      userUrl: 'https://ada.example',
      lastName: 'Lovelace',
      firstName: 'Ada',
      userPassword: 'n3w-secret',
      currentPassword: 'old-secret',
      ...overrides,
    };
    return { full, onError, onSuccess };
  }

  async function send(api: Partial<BaseServices>, full: UpdateUserInfoRequest) {
    // Returns nothing to wait for. Running the timers asynchronously also lets the promise
    // callbacks run, so the request's outcome has reached a callback when this helper ends.
    updateUserInfo(api as BaseServices, full);
    await jest.runAllTimersAsync();
  }

  it('sends the profile fields in order with the passwords and hands back the user the store returns', async () => {
    const updateUserInfoRequest = jest.fn().mockResolvedValue({ data: { id: 17, displayname: 'Ada L.' }, cookie: 'c' });
    const { full, onSuccess, onError } = request(signedIn(false));
    await send({ updateUserInfo: updateUserInfoRequest }, full);
    const [body, cookie] = updateUserInfoRequest.mock.calls[0];
    // Comparing entries instead of objects makes the order of the fields count, which an object
    // comparison would ignore.
    expect(Object.entries(body)).toEqual([
      ['user_id', '17'],
      ['display_name', 'Ada L.'],
      ['user_email', 'ada@example.com'],
      ['user_nicename', 'ada'],
      ['user_url', 'https://ada.example'],
      ['user_lastName', 'Lovelace'],
      ['user_firstName', 'Ada'],
      ['user_pass', 'n3w-secret'],
      ['current_pass', 'old-secret'],
    ]);
    // The cookie travels as a separate second argument and is not among the body's fields.
    expect(cookie).toBe('ada|cookie');
    expect(onError).not.toHaveBeenCalled();
    // The store's numeric 17 arrives as the text '17', and its displayname becomes the user's
    // name.
    expect(onSuccess.mock.calls[0][0]).toMatchObject({ id: '17', name: 'Ada L.' });
  });

  it.each<[string, boolean, Partial<UpdateUserInfoRequest>]>([
    ['a social-login user, whatever was typed', true, {}],
    ['empty password fields', false, { userPassword: '', currentPassword: '' }],
  ])('sends no password for %s', async (_case, isSocial, overrides) => {
    const updateUserInfoRequest = jest.fn().mockResolvedValue({ id: 17 });
    const { full, onSuccess } = request(signedIn(isSocial), overrides);
    await send({ updateUserInfo: updateUserInfoRequest }, full);
    const body = updateUserInfoRequest.mock.calls[0][0] as Record<string, unknown>;
    // Tests for the keys themselves, since a field present with the value undefined would still be
    // wrong here.
    expect(['user_pass' in body, 'current_pass' in body]).toEqual([false, false]);
    // A reply without "data" is the user itself.
    expect(onSuccess.mock.calls[0][0]).toMatchObject({ id: '17' });
  });

  // Only a number or a non-blank text counts as an id here. The reply otherwise looks successful,
  // so without this rule a user with no usable id could replace the signed-in one.
  it.each([
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['an object', { n: 7 }, undefined],
    ['a list', [17], undefined],
    ['blank text', '  ', undefined],
    ['the number 17', 17, '17'],
    ['the text "17"', '17', '17'],
  ])('takes the updated profile only when it names its id (%s)', async (_case, id, expected) => {
    const updateUserInfoRequest = jest.fn().mockResolvedValue({ data: { id, displayname: 'Ada L.' }, cookie: 'c' });
    const { full, onSuccess, onError } = request(signedIn(false));
    await send({ updateUserInfo: updateUserInfoRequest }, full);
    if (expected === undefined) {
      expect(onSuccess).not.toHaveBeenCalled();
      // An accepted request with an unusable reply ends as an error of the unreadable kind, not as
      // a success.
      expect(failureKind(onError.mock.calls[0][0])).toBe('unreadable');
    } else {
      expect(onSuccess.mock.calls[0][0]).toMatchObject({ id: expected });
    }
  });

  it('hands a failure to onError as it came and never to onSuccess', async () => {
    const { full, onSuccess, onError } = request(signedIn(false));
    const refusal = new StoreRefusal('Wrong password');
    await send({ updateUserInfo: jest.fn().mockRejectedValue(refusal) }, full);
    // The store's refusal is passed on without being turned into text, unlike in the reset flow,
    // so the receiver can still tell what kind of failure it was.
    expect(onError).toHaveBeenCalledWith(refusal);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
