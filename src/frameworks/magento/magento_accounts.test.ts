/*
 * Pins down the account requests of the Magento client: what each sends, and how the answer
 * becomes a user, a plain value or a failure. A test calls the client, then reads the double's
 * request log and state; pushing a fault first puts a chosen answer in place of the double's own.
 * Failures come in kinds that must not be mixed, such as a refusal in the store's words, a server
 * failure and an answer that does not read. The log grows within a test, so the profile updates
 * that sign in first empty it before they check their own requests.
 */
import { failureKind } from '@/common/network/store_failure';
import { kReplyIdShapes } from '@/models/entities/record_test_support';

import { DEMO_CUSTOMER } from '../../../tools/magento-double/state';
import { failureOf, magentoStoreForTests } from '../../../tools/test_support/magento_store';

describe('Magento accounts against the store double', () => {
  const store = magentoStoreForTests();

  const paths = () => store.double.requests.map((request) => request.url.replace('/index.php/rest/V1/', ''));
  const signIn = () => store.api.login({ username: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password });

  describe('signing in', () => {
    it('signs in with the password: the token is the cookie, the customer read with it', async () => {
      const user = await signIn();
      expect([user.email, user.name, user.username, user.isSocial, user.loggedIn]).toEqual([
        DEMO_CUSTOMER.email,
        'Ada Quill',
        '',
        false,
        true,
      ]);
      // The first token the double has on record is taken as the one just given out, so the test
      // counts on no earlier sign-in.
      const token = store.double.state.tokens.keys().next().value;
      expect(user.cookie).toBe(token);
      expect(paths()).toEqual(['integration/customer/token', 'customers/me']);
      expect(store.double.requests[0]?.headers.authorization).toBeUndefined();
      expect(JSON.parse(store.double.requests[0]!.body)).toEqual({
        username: DEMO_CUSTOMER.email,
        password: DEMO_CUSTOMER.password,
      });
      expect(store.double.requests[1]?.headers.authorization).toBe(`Bearer ${token}`);
    });

    // Each attempt is a function, so its fault is pushed and its request sent inside the test and
    // not while the table is built.
    it.each([
      [
        "a wrong password, with the store's message",
        () => store.api.login({ username: DEMO_CUSTOMER.email, password: 'wrong' }),
        'Exception: The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.',
      ],
      [
        'a refusal without a message',
        () => {
          // The empty body has no message to show, so the fallback text given to refusedByStatus
          // comes out.
          store.double.faults.push({ path: 'integration/customer/token', status: 401, body: {} });
          return signIn();
        },
        'Exception: Can not get token',
      ],
      [
        'an unknown provider token, its placeholder filled',
        () => store.api.loginGoogle({ token: 'forged' }),
        'Exception: The google token could not be verified.',
      ],
      [
        'an expired customer token',
        () => store.api.getUserInfo('expired-token'),
        "Exception: The consumer isn't authorized to access self.",
      ],
    ])('fails for %s', async (_case, attempt, text) => {
      expect(await failureOf(attempt())).toBe(text);
    });

    // The two paths fail at different moments: before a token is given, and after the password has
    // been accepted. The body carries a message, yet with a 500 it must not pass for a refusal of
    // what the shopper typed.
    it.each(['integration/customer/token', 'customers/me'])(
      'fails as a server failure, never a refused password, when %s fails with its Report ID',
      async (path) => {
        const body = { message: 'Internal Error. Details are available in Magento log file. Report ID: webapi-6571' };
        store.double.faults.push({ path, status: 500, body });
        await expect(signIn()).rejects.toMatchObject({ kind: 'server' });
      },
    );

    // The first column is the client's method, the second the type word the store receives. The
    // literal types kept by "as const" let store.api be indexed with the method name.
    it.each([
      ['loginGoogle', 'google', 'google-id-token-ada'],
      ['loginFacebook', 'facebook', 'facebook-token-ada'],
      ['loginApple', 'apple', 'apple-id-token-ada'],
      // The SMS road sends the identity service's signed token, never a bare phone number.
      ['loginSMS', 'firebase_sms', 'identity-signed-token-ada'],
    ] as const)('%s sends its token and type and marks the account as social', async (road, type, token) => {
      const user = await store.api[road]({ token });
      expect(JSON.parse(store.double.requests[0]!.body)).toEqual({ token, type });
      // The social flag is set by the token sign-in after the customer is read; a password sign-in
      // leaves it false.
      expect([user.isSocial, user.username, user.email]).toEqual([true, '', DEMO_CUSTOMER.email]);
      expect(user.cookie).toBeTruthy();
    });
  });

  describe('the answers a sign-in reads', () => {
    const customer = { firstname: 'Ada', lastname: 'Quill', email: DEMO_CUSTOMER.email };
    // Folds success and failure into plain objects, the id or the failure kind, so one toEqual can
    // check either.
    const outcomeOf = (attempt: Promise<unknown>) =>
      attempt.then(
        (user) => ({ signedIn: (user as { id?: string } | undefined)?.id }),
        (error: unknown) => ({ kind: failureKind(error) }),
      );

    it.each(kReplyIdShapes)(
      'with a customer id that is %s, signs in only when the answer names an id',
      async (_case, id, expected) => {
        // One fault has to serve three reads of customers/me: the password sign-in, the Google
        // sign-in and the plain getUserInfo. The other customer fields stay the same, so the id
        // alone decides.
        store.double.faults.push({ path: 'customers/me', status: 200, body: { ...customer, id } });
        // An undefined expectation means the answer names no id. customerOfNewToken rewraps only a
        // StoreException as a server failure, so the unreadable kind has to come through a sign-in
        // unchanged.
        const outcome = expected === undefined ? { kind: 'unreadable' } : { signedIn: expected };
        await expect(outcomeOf(signIn())).resolves.toEqual(outcome);
        await expect(outcomeOf(store.api.loginGoogle({ token: 'google-id-token-ada' }))).resolves.toEqual(outcome);
        await expect(outcomeOf(store.api.getUserInfo('any-token'))).resolves.toEqual(outcome);
      },
    );

    // Every road takes an answer without a session alike: one that does not read, not a wrong password.
    it.each([
      ['empty', '""'],
      ['null', 'null'],
      ['blank', '"  "'],
    ])('fails on a token that is %s on the password and the social roads', async (_case, body) => {
      // The bodies are raw JSON with status 200, so the status gives no reason to refuse and
      // tokenOf has to: the blank case parses to a string of two spaces. It throws before
      // getUserInfo is called, hence no customers/me request.
      store.double.faults.push({ path: 'integration/customer/token', status: 200, body });
      store.double.faults.push({ path: 'kelvio/social_login', status: 200, body });
      const unreadable = 'UnreadableReply: The sign-in answer holds no token';
      expect(await failureOf(signIn())).toBe(unreadable);
      expect(await failureOf(store.api.loginGoogle({ token: 'google-id-token-ada' }))).toBe(unreadable);
      expect(paths()).not.toContain('customers/me');
    });
  });

  describe('registration', () => {
    // createUser picks its entries by name, so phoneNumber is left behind; the exact match on the
    // body below would fail if it went along.
    const fields = {
      firstName: 'Bo',
      lastName: 'Reed',
      password: 'Reed-Pass-1',
      phoneNumber: '+85212345678',
      username: 'bo@quillmere.test',
    };

    it('registers without the phone number and ends signed in', async () => {
      const user = await store.api.createUser(fields);
      expect(JSON.parse(store.double.requests[0]!.body)).toEqual({
        customer: { email: 'bo@quillmere.test', firstname: 'Bo', lastname: 'Reed' },
        password: 'Reed-Pass-1',
      });
      // createUser takes no user from the registration's answer; it signs in with the same address
      // and password, which adds the token request and the customer read.
      expect(paths()).toEqual(['customers', 'integration/customer/token', 'customers/me']);
      expect([user.email, user.firstName, user.cookie !== undefined]).toEqual(['bo@quillmere.test', 'Bo', true]);
    });

    it('does not try to sign in after a refused registration', async () => {
      // The address already belongs to the demo customer, and the refusal is thrown before login
      // is reached.
      expect(await failureOf(store.api.createUser({ ...fields, username: DEMO_CUSTOMER.email }))).toBe(
        'Exception: A customer with the same email address already exists in an associated website.',
      );
      expect(paths()).toEqual(['customers']);
    });
  });

  describe('the profile update', () => {
    it('sends nothing for a map without an e-mail or a password and gives the map back', async () => {
      const map = { deviceToken: 'push-1', display_name: 'Ada' };
      // toBe asks for the very same object. updateUserInfo reads neither of these entries, and
      // with no names given changeNames returns before its GET.
      expect(await store.api.updateUserInfo(map, 'any-token')).toBe(map);
      expect(store.double.requests).toEqual([]);
    });

    it('changes the e-mail, then the password, with the customer token and the current password', async () => {
      const user = await signIn();
      store.double.requests.length = 0;
      const map = { user_email: 'ada@quillmere.test', user_pass: 'New-Pass-99', current_pass: DEMO_CUSTOMER.password };
      expect(await store.api.updateUserInfo(map, user.cookie!)).toBe(map);
      expect(paths()).toEqual(['kelvio/customers/me/changeEmail', 'kelvio/customers/me/changePassword']);
      expect(store.double.requests.map((request) => JSON.parse(request.body) as unknown)).toEqual([
        { new_email: 'ada@quillmere.test', current_password: DEMO_CUSTOMER.password },
        { new_password: 'New-Pass-99', confirm_password: 'New-Pass-99', current_password: DEMO_CUSTOMER.password },
      ]);
      expect(store.double.requests.every((request) => request.headers.authorization === `Bearer ${user.cookie}`)).toBe(
        true,
      );
      // Signing in with both new values shows that the double took the changes; it comes last
      // because it adds requests to the log checked above.
      expect((await store.api.login({ username: 'ada@quillmere.test', password: 'New-Pass-99' })).email).toBe(
        'ada@quillmere.test',
      );
    });

    it('stops at a refused e-mail change: the password change is not sent', async () => {
      const user = await signIn();
      store.double.requests.length = 0;
      const map = { user_email: 'ada@quillmere.test', user_pass: 'New-Pass-99', current_pass: 'wrong' };
      expect(await failureOf(store.api.updateUserInfo(map, user.cookie!))).toBe(
        "Exception: The password doesn't match this account. Verify the password and try again.",
      );
      // The e-mail goes first, so its refusal throws before the new password is looked at.
      expect(paths()).toEqual(['kelvio/customers/me/changeEmail']);
    });
  });

  describe('the password reset', () => {
    it('asks anonymously with the reset template, and says whether the store took it', async () => {
      expect(await store.api.resetPassword(DEMO_CUSTOMER.email)).toBe(true);
      expect(store.double.requests[0]?.method).toBe('PUT');
      expect(store.double.requests[0]?.headers.authorization).toBeUndefined();
      expect(JSON.parse(store.double.requests[0]!.body)).toEqual({
        email: DEMO_CUSTOMER.email,
        template: 'email_reset',
      });
      expect(store.double.state.resetMails).toEqual([DEMO_CUSTOMER.email]);
    });

    it('yields false for an address the store answers with an error', async () => {
      // False stands for a JSON false or a status of 400 or 404; apart from a JSON true, other
      // answers throw.
      expect(await store.api.resetPassword('nobody@quillmere.test')).toBe(false);
    });

    // None of these says anything of the address.
    it.each([
      [
        'the store turning the app away',
        {
          status: 401,
          body: { message: "The consumer isn't authorized to access %resources.", parameters: { resources: 'self' } },
        },
        'store',
      ],
      ['a refusal without words', { status: 403, body: {} }, 'unreadable'],
      ['a failed store', { status: 500 }, 'server'],
      ['an HTML page', { status: 200, body: '<html>Down</html>' }, 'unreadable'],
      ['an answer that is no yes or no', { status: 200, body: { done: 1 } }, 'unreadable'],
    ] as const)('fails on %s', async (_case, fault, kind) => {
      store.double.faults.push({ path: 'customers/password', ...fault });
      // An answer becomes text such as "answered false", which then fails the check for an Error
      // and shows what came back.
      const failure = await store.api.resetPassword(DEMO_CUSTOMER.email).then(
        (answer) => `answered ${String(answer)}`,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(Error);
      // The 401 has a message and fails as a plain StoreException, kind store. The 403 with an
      // empty body and the 200 with { done: 1 } hold neither yes nor no nor a usable message, so
      // they end in a ReadError, kind unreadable.
      expect(failureKind(failure)).toBe(kind);
    });

    it("words the store's refusal of the app in the store's words, its placeholder filled", async () => {
      store.double.faults.push({
        path: 'customers/password',
        status: 401,
        body: { message: "The consumer isn't authorized to access %resources.", parameters: { resources: 'self' } },
      });
      // The %resources mark in the message is filled from parameters, here with self.
      expect(await failureOf(store.api.resetPassword(DEMO_CUSTOMER.email))).toBe(
        "Exception: The consumer isn't authorized to access self.",
      );
    });
  });
});
