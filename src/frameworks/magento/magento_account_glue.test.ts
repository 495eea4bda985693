/*
 * Drives the account glue's profile change and password reset through a Magento client that talks
 * to a store double, and checks both ends: what the shopper is told and what the store receives. A
 * profile change ends in one of two callbacks, which a helper folds into a promise; a reset shows
 * in the snack bar and in the navigator's count of pops. The double's request log also holds the
 * sign-in, so a test signs in first and the log is emptied after it.
 */
import { MemoryPageNavigator, pageNavigator } from '@/common/navigation/page_navigator';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { resetCatalogueForTests, S } from '@/generated/l10n';
import { accountFailureText } from '@/common/network/store_failure';
import type { User } from '@/models/entities/user';

import { DEMO_CUSTOMER } from '../../../tools/magento-double/state';
import type { UpdateUserInfoRequest } from '../frameworks';
import { magentoStoreForTests } from '../../../tools/test_support/magento_store';
import { resetMagentoPassword, updateMagentoUser } from './magento_account_glue';

const snackBar = () => SnackBarController.instance.current?.text;

afterEach(() => {
  // A bar left showing would be read by the next test, and the failed resets below expect none at
  // all.
  SnackBarController.resetForTests();
  pageNavigator.register(undefined);
});

describe('the Magento account flows against the store double', () => {
  const store = magentoStoreForTests();
  let navigator: MemoryPageNavigator;

  beforeEach(() => {
    resetCatalogueForTests();
    navigator = new MemoryPageNavigator();
    pageNavigator.register(navigator);
  });

  const paths = () =>
    store.double.requests.map((request) => `${request.method} ${request.url.replace('/index.php/rest/V1/', '')}`);

  async function signedIn(): Promise<User> {
    const user = await store.api.login({ username: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password });
    // Signing in costs two requests of its own, the token and the customer; emptying the array in
    // place makes the log start at the profile change.
    store.double.requests.length = 0;
    return user;
  }

  /** Runs the profile change as the profile screen sends it; settles with the user or the words the screen shows. */
  function change(user: User, overrides: Partial<UpdateUserInfoRequest>) {
    // updateMagentoUser returns nothing, so the promise settles only when one of the callbacks
    // runs. The defaults give an unchanged e-mail, unchanged first and last names, no new password
    // and the right current password, so an override names just what a test changes.
    return new Promise<{ user: User } | { failure: string }>((resolve) =>
      updateMagentoUser(store.api, {
        context: undefined,
        loggedInUser: user,
        onError: (failure) => resolve({ failure: accountFailureText(failure, new S(), 'profile') }),
        onSuccess: (updated) => resolve({ user: updated }),
        displayName: 'Grete Wagner',
        userEmail: user.email,
        firstName: user.firstName,
        lastName: user.lastName,
        userNiceName: '',
        userPassword: '',
        currentPassword: DEMO_CUSTOMER.password,
        userUrl: '',
        ...overrides,
      }),
    );
  }

  describe('the profile change', () => {
    it('writes new names and a new password, and hands back the user with the same token', async () => {
      const user = await signedIn();
      const outcome = await change(user, { firstName: 'Grete', lastName: 'Wagner', userPassword: 'Fresh-Pass-77' });
      if (!('user' in outcome)) throw new Error(outcome.failure);
      expect([outcome.user.name, outcome.user.email, outcome.user.cookie]).toEqual([
        'Grete Wagner',
        DEMO_CUSTOMER.email,
        user.cookie,
      ]);
      // The unchanged e-mail is not sent as a change; the names go last, as a whole record.
      expect(paths()).toEqual(['POST kelvio/customers/me/changePassword', 'GET customers/me', 'PUT customers/me']);
      // The third request is the PUT. Its id and website_id come from the GET before it: the
      // record goes back whole, with the two names laid over it.
      expect(JSON.parse(store.double.requests[2]!.body)).toMatchObject({
        customer: { id: 1, email: DEMO_CUSTOMER.email, firstname: 'Grete', lastname: 'Wagner', website_id: 1 },
      });
      expect(store.double.state.customers[0]).toMatchObject({
        firstname: 'Grete',
        lastname: 'Wagner',
        password: 'Fresh-Pass-77',
      });
    });

    // The wrong password is not blank, so it passes the glue's own check and the store refuses it.
    // changePassword is sent before the names, so the refusal stops the update while the first
    // name is still Ada.
    it('refuses a wrong current password with the store text and changes nothing', async () => {
      const user = await signedIn();
      const outcome = await change(user, {
        firstName: 'Grete',
        userPassword: 'Fresh-Pass-77',
        currentPassword: 'wrong',
      });
      expect(outcome).toEqual({
        failure: "The password doesn't match this account. Verify the password and try again.",
      });
      expect(store.double.state.customers[0]).toMatchObject({ firstname: 'Ada', password: DEMO_CUSTOMER.password });
    });

    // Either entry makes the current password necessary: a new password, or an e-mail other than
    // the signed-in one. The glue then calls onError before it starts a request.
    it.each([
      ['a new password', { userPassword: 'Fresh-Pass-77' }],
      ['a new e-mail', { userEmail: 'grete@quillmere.test' }],
    ])('asks for the current password before sending %s', async (_case, asked) => {
      const user = await signedIn();
      expect(await change(user, { ...asked, firstName: 'Grete', currentPassword: '' })).toEqual({
        failure: 'Please enter current password',
      });
      expect(store.double.requests).toEqual([]);
    });

    it('changes only the names without the current password, as the profile screen sends them', async () => {
      const user = await signedIn();
      const outcome = await change(user, { firstName: 'Grete', currentPassword: '' });
      expect('user' in outcome && outcome.user.name).toBe('Grete Quill');
      expect(paths()).toEqual(['GET customers/me', 'PUT customers/me']);
    });

    it('lets a social account change its names without a password, and sends no password', async () => {
      const user = await signedIn();
      user.isSocial = true;
      // A social account skips the current-password check, and magentoProfileMap leaves out both
      // passwords, so the typed one is not sent.
      const outcome = await change(user, { firstName: 'Grete', currentPassword: '', userPassword: 'typed-anyway' });
      if (!('user' in outcome)) throw new Error(outcome.failure);
      // The updated user is built anew from Magento fields, so the flag survives only because the
      // glue copies it over.
      expect(outcome.user.isSocial).toBe(true);
      expect(paths()).toEqual(['GET customers/me', 'PUT customers/me']);
      expect(store.double.state.customers[0]?.password).toBe(DEMO_CUSTOMER.password);
    });

    it('sends nothing to the customer record when the names are unchanged', async () => {
      const user = await signedIn();
      const outcome = await change(user, {});
      expect('user' in outcome).toBe(true);
      // The GET still goes out, as the names are compared with the store's record; both match, so
      // no PUT follows.
      expect(paths()).toEqual(['GET customers/me']);
    });
  });

  describe('the password reset', () => {
    // The page's close is timed; the request itself needs the real event loop.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('confirms a known address, asks the store to mail it and closes the page two seconds later', async () => {
      await resetMagentoPassword(store.api, DEMO_CUSTOMER.email);
      expect(snackBar()).toBe('Success Please Check Your Email');
      expect(store.double.state.resetMails).toEqual([DEMO_CUSTOMER.email]);
      // The fake clock moves only by these calls: 1999 ms leaves the page open, and one more
      // reaches kCloseAfterMagentoResetMs, 2000.
      jest.advanceTimersByTime(1999);
      expect(navigator.pops).toBe(0);
      jest.advanceTimersByTime(1);
      expect(navigator.pops).toBe(1);
    });

    it('asks for a correct address when the store knows none, and stays on the page', async () => {
      await resetMagentoPassword(store.api, 'nobody@quillmere.test');
      expect(snackBar()).toBe('Please Enter Correct Email');
      // A false answer returns before the timer is set, so even the full two seconds pop nothing.
      jest.advanceTimersByTime(2000);
      expect(navigator.pops).toBe(0);
    });

    it.each([
      ['a failed store', 500, '<html>down</html>'],
      ['the store turning the app away', 401, { message: "The consumer isn't authorized to access %resources." }],
    ])('lets %s reach the caller, never asking for another address', async (_case, status, body) => {
      // Neither 500 nor 401 is among the statuses read as a refused address (400 and 404), so the
      // request throws and no snack bar is shown.
      store.double.faults.push({ path: 'customers/password', status, body });
      await expect(resetMagentoPassword(store.api, DEMO_CUSTOMER.email)).rejects.toThrow();
      expect(snackBar()).toBeUndefined();
    });
  });
});
