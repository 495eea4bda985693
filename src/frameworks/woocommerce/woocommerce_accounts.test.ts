/*
 * Exercises the account operations of `WooCommerce` by sending their requests to a store double
 * and checking both sides: the request as the store logged it, and the user, value or error the
 * caller gets. One server serves the whole suite, while its state, the client, the platform
 * doubles and the captured log lines are set up again before each test. A typical test queues a
 * fault or edits the double's state, calls one operation, then reads `double.requests`, the crash
 * reports or `logLines`. Much of the checking concerns how a failure is told apart: the store
 * refusing, the store failing or a reply that cannot be read, and whether it reaches the crash
 * reporter.
 */
import { StoreException } from '@/common/base/store_exception';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { failureKind } from '@/common/network/store_failure';
import { Order } from '@/models/entities/order';
import { Point } from '@/models/entities/point';
import { kReplyIdShapes } from '@/models/entities/record_test_support';
import { User } from '@/models/entities/user';
import { HttpPhoneVerification } from '@/platform/phone_verification';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { DEMO_CUSTOMER_PASSWORD } from '../../../tools/store-double/account_state';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import type { RequestLogEntry } from '../../../tools/store-double/request_log';
import { issueSession } from '../../../tools/store-double/routes/pivra_user';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { WooCommerce } from './woocommerce';

const keys = { consumerKey: 'ck_quillmere_demo', consumerSecret: 'cs_quillmere_demo' };
/**
 * Ends with a slash, so route names are appended bare. The routes themselves differ in their
 * trailing slash (`sign_up/` but `reset-password`), and `only` compares paths exactly, so the
 * slash has to be written as the client sends it.
 */
const USER = '/wp-json/api/pivra_user/';
// Its Base64 holds "+": unescaped in a query, the store reads a space there.
const PLUS_COOKIE = 'ada|1|tok~~>|mac';

/**
 * Carries neither an id nor a role list. Tests that vary the id add it by spread, or send it
 * beside this object as `wp_user_id`.
 */
const wpUser = { displayname: 'Ada L', username: 'ada', firstname: 'Ada', lastname: 'L', email: 'ada@quillmere.test' };

/** The user a sign-in gave, or how it failed. */
async function outcomeOf(attempt: Promise<User | undefined>): Promise<unknown> {
  // Both handlers go to one `then`, so a failed attempt resolves to a plain object as well, and
  // success and failure can be compared with the same `toEqual`. `refused` is true only for a
  // `StoreException`; any other error gives false and is told apart by its `kind`.
  return attempt.then(
    (user) => ({ signedIn: user?.id }),
    (error: unknown) => ({ refused: error instanceof StoreException, kind: failureKind(error) }),
  );
}

describe('the account requests against the store double', () => {
  useNodeFetch();

  // Assigned in `beforeAll`, which runs after the describe bodies and the `it.each` tables have
  // been evaluated. Code at that level must therefore wrap each use of it in a function, as the
  // fault rows below do.
  let double: StoreDouble;
  let doubles: PlatformDoubles;
  let woo: WooCommerce;
  let logLines: string[];

  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so the address is known only from
    // `double.url`.
    double = await startStoreDouble({ port: 0 });
  });
  afterAll(() => double.close());

  beforeEach(() => {
    // Tests below add sessions and tokens, change account records and count logged requests, so
    // each one depends on starting from a fresh store state.
    double.reset();
    doubles = installPlatformDoubles();
    // Called without arguments, it puts back the environment's own settings, undoing a reward
    // switch that an earlier test changed.
    configure();
    woo = new WooCommerce();
    woo.appConfig({ url: double.url, ...keys });
    // The log checks need logging on whatever the environment says; `afterEach` clears this
    // override with `undefined`.
    setLogEnabledForTests(true);
    logLines = [];
    // Keeps the lines for the tests instead of printing them. The closure reads the `logLines`
    // variable at call time, so it fills the array made just above; `void` drops the count that
    // `push` returns.
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logLines.push(String(line)));
  });

  afterEach(() => {
    Configurations.resetForTests();
    setLogEnabledForTests(undefined);
    // Restores `console.log`, and also the `fetch` that the https test replaces. Without this,
    // later tests would get that test's 401 replies instead of reaching the double.
    jest.restoreAllMocks();
  });

  // Merges at two levels: the environment stays as built, and `advance` overrides single keys of
  // its `advanceConfig`. Spreading copies a key whose value is `undefined` too, so `{
  // EnablePointReward: undefined }` blanks the switch rather than leaving its default in place.
  function configure(advance: Record<string, unknown> = {}): void {
    const environment = buildEnvironment();
    Configurations.setConfigurationValues({
      ...environment,
      advanceConfig: { ...environment.advanceConfig, ...advance },
    });
  }

  // Gives the one logged request for a path, and fails the test when there is none or more than
  // one, so each use also proves that the request was not repeated. The path excludes the query
  // string, which is found in `url` and `query`.
  function only(path: string): RequestLogEntry {
    const found = double.requests.filter((request) => request.path === path);
    expect(found).toHaveLength(1);
    return found[0]!;
  }

  // Looks the record up on each call, so an assertion made after a request sees what the store
  // holds by then.
  const ada = () => double.state.accounts.records.find((account) => account.id === 7)!;
  // Creates the session directly in the store's state, without a sign-in request, so the request
  // log holds just the traffic of the operation under test.
  const sessionOfAda = () => issueSession(double.state, ada(), 3600, Date.now());
  // Builds the value expected in a raw URL: Base64 first, then percent-escaping, because Base64
  // may hold "+", "/" and "=". For `PLUS_COOKIE` the characters `~~>` encode to `fn4+`, which
  // becomes `fn4%2B` here, and the closing `==` becomes `%3D%3D`.
  const token = (cookie: string) => encodeURIComponent(Buffer.from(cookie).toString('base64'));

  // Looks for each secret in three forms: as it is, in Base64 and in escaped Base64. The user
  // request carries the cookie in the last form, so a search for the bare cookie would miss a
  // logged URL. An empty list of lines passes, so the check means something only while logging is
  // on and captured.
  function expectNoSecretIn(lines: readonly string[], ...secrets: string[]): void {
    for (const secret of secrets) {
      for (const form of [secret, Buffer.from(secret).toString('base64'), token(secret)]) {
        // Comparing the matching lines with an empty list, rather than testing a boolean, makes a
        // failure show the line that leaked.
        expect(lines.filter((line) => line.includes(form))).toEqual([]);
      }
    }
  }

  describe('login', () => {
    it('posts the credentials, then reads the user with the escaped Base64 of the cookie', async () => {
      const user = await woo.login({ username: 'ada', password: DEMO_CUSTOMER_PASSWORD });

      const post = only('/wp-json/api/pivra_user/generate_auth_cookie/');
      expect(post.method).toBe('POST');
      // The raw URL is pinned to the character, doubled flag and empty parameter included; the
      // https test further down expects the flag once.
      expect(post.url).toBe(`${USER}generate_auth_cookie/?insecure=cool&&insecure=cool`);
      expect(post.headers['content-type']).toBe('application/json');
      // Compares the text rather than the parsed object, so the order of the keys and `seconds`
      // being a string are checked too.
      expect(post.body).toBe(
        JSON.stringify({ seconds: '120960000000', username: 'ada', password: DEMO_CUSTOMER_PASSWORD }),
      );

      const cookie = user.cookie!;
      // The store keys its sessions by cookie and holds the account id as a number, while the
      // client's `User` carries the same id as the string '7'.
      expect(double.state.cartSessions[cookie]).toBe(7);
      const info = only('/wp-json/api/pivra_user/get_currentuserinfo');
      expect(info.url).toBe(`${USER}get_currentuserinfo?token=${token(cookie)}&&insecure=cool`);
      expect(user).toBeInstanceOf(User);
      expect(user).toMatchObject({ id: '7', email: 'ada@quillmere.test', firstName: 'Ada', isSocial: false });
      expect(user.billing?.city).toBe('London');
      // Comes last so that the lines logged for both requests are covered: the password goes out
      // in the first and the cookie in the second.
      expectNoSecretIn(logLines, cookie, DEMO_CUSTOMER_PASSWORD);
    });

    it.each([
      ['a wrong password', () => undefined],
      [
        'a 200 reply with a blank cookie',
        () =>
          double.faults.add({
            path: `${USER}generate_auth_cookie/`,
            kind: 'status',
            status: 200,
            body: { cookie: '  ' },
          }),
      ],
      [
        'a 200 reply without a cookie',
        () => double.faults.add({ path: `${USER}generate_auth_cookie/`, kind: 'status', status: 200, body: {} }),
      ],
    ])('fails for %s with the refusal text, logged but never reported as a crash', async (_case, fault) => {
      // The first row queues nothing, because the password 'wrong' is enough for the store to
      // refuse. The other two replace the reply with a 200 that holds no usable cookie, and must
      // end in the same text.
      fault();
      const failure = woo.login({ username: 'ada', password: 'wrong' });
      await expect(failure).rejects.toThrow('The username or password is incorrect.');
      // The promise is already settled, so reading it again sends no second request. This pins the
      // whole text with its "Exception: " prefix, where `toThrow` with a string accepts any
      // message containing it.
      expect(String(await failure.catch((error: unknown) => error))).toBe(
        'Exception: The username or password is incorrect.',
      );
      expect(logLines.some((line) => line.endsWith('🔥 Integration error:'))).toBe(true);
      expect(doubles.crashReporter.reports).toEqual([]);
      // Without a cookie the sign-in has to stop after its first request, as there is no session
      // to read a user with.
      expect(double.requests.some((request) => request.path.endsWith('get_currentuserinfo'))).toBe(false);
    });

    it('fails clearly when the store answers with a page instead of JSON, or not at all', async () => {
      // Three faults are queued on the same path in turn, one before each call. Each has to be
      // used up by its own sign-in, or the next call would get the wrong answer; tests that need
      // one to last longer pass `times`.
      double.faults.add({ path: `${USER}generate_auth_cookie/`, kind: 'not-json' });
      await expect(woo.login({ username: 'ada', password: 'x' })).rejects.toMatchObject({ kind: 'unreadable' });
      // A store that is down has not refused the password.
      double.faults.add({ path: `${USER}generate_auth_cookie/`, kind: 'status', status: 503 });
      await expect(woo.login({ username: 'ada', password: 'x' })).rejects.toMatchObject({ kind: 'server' });
      double.faults.add({ path: `${USER}generate_auth_cookie/`, kind: 'drop' });
      await expect(woo.login({ username: 'ada', password: 'x' })).rejects.toThrow('Network request failed');
    });

    // The password was right: what fails after it is the store's, never a wrong password.
    it.each([
      ['a 500 with the fatal-error message', { kind: 'status', status: 500 }, 'server'],
      ['a 503', { kind: 'status', status: 503 }, 'server'],
      ['a 401', { kind: 'status', status: 401 }, 'server'],
      ['a session forgotten at once', { kind: 'status', status: 200, body: { message: 'Invalid cookie' } }, 'server'],
      ['a user of the wrong types', { kind: 'wrong-types' }, 'unreadable'],
    ] as const)('fails as the store failing, not as a refusal, on %s on the user step', async (_case, fault, kind) => {
      // Only the user step is faulted. The credentials step is answered by the store itself, so
      // each row fails with a session already granted.
      double.faults.add({ path: `${USER}get_currentuserinfo`, ...fault });
      const outcome = outcomeOf(woo.login({ username: 'ada', password: DEMO_CUSTOMER_PASSWORD }));
      await expect(outcome).resolves.toEqual({ refused: false, kind });
    });

    // A reply whose reading stops past the id and e-mail still names who signed in.
    const storeUser = {
      id: 7,
      displayname: 'Ada L',
      username: 'ada',
      firstname: 'Ada',
      lastname: 'L',
      email: 'ada@quillmere.test',
      billing: { city: 'London' },
    };

    it('signs in on a user reply without a role list, leaving the vendor flag and addresses unset', async () => {
      double.faults.add({ path: `${USER}get_currentuserinfo`, kind: 'status', status: 200, body: { user: storeUser } });
      const user = await woo.login({ username: 'ada', password: DEMO_CUSTOMER_PASSWORD });
      expect(user).toMatchObject({ id: '7', email: 'ada@quillmere.test', name: 'Ada L', loggedIn: true });
      // The faulted reply holds no cookie, so this one can only come from the first step of the
      // sign-in.
      expect(user.cookie).toMatch(/^ada\|/);
      // The reply does hold a billing city, yet `billing` stays undefined: reading stops at the
      // missing role list and keeps just what was read before it, here the id, the names and the
      // e-mail.
      expect([user.isVender, user.billing, user.shipping]).toEqual([undefined, undefined, undefined]);
    });

    it.each(kReplyIdShapes)(
      'with a user id that is %s, signs in only when the answer names an id',
      async (_case, id, expected) => {
        // An empty role list is supplied so that the id is the only thing that can stop the
        // reading.
        const body = { user: { ...wpUser, role: [], id } };
        // Served twice because the sign-in and the `getUserInfo` call below must judge the same
        // reply alike.
        double.faults.add({ path: `${USER}get_currentuserinfo`, kind: 'status', status: 200, body, times: 2 });
        const refused = { refused: false, kind: 'unreadable' };
        // A row without an expected id stands for a shape that names nobody, which has to count as
        // an unreadable reply and not as a refusal.
        const outcome = expected === undefined ? refused : { signedIn: expected };
        await expect(outcomeOf(woo.login({ username: 'ada', password: DEMO_CUSTOMER_PASSWORD }))).resolves.toEqual(
          outcome,
        );
        await expect(outcomeOf(woo.getUserInfo(sessionOfAda()))).resolves.toEqual(outcome);
      },
    );

    it('fails as an unreadable reply when the user reply stops before its e-mail', async () => {
      // The number in `lastname` stops the reading before the e-mail is reached. A reply that
      // stops later, at the role list, still signs in, so the order in which the fields are read
      // decides the outcome.
      const body = { user: { ...storeUser, lastname: 12, role: [] } };
      double.faults.add({ path: `${USER}get_currentuserinfo`, kind: 'status', status: 200, body, times: 2 });
      const unreadable = { refused: false, kind: 'unreadable' };
      await expect(outcomeOf(woo.login({ username: 'ada', password: DEMO_CUSTOMER_PASSWORD }))).resolves.toEqual(
        unreadable,
      );
      await expect(outcomeOf(woo.getUserInfo(sessionOfAda()))).resolves.toEqual(unreadable);
    });

    it('fails as an unreadable reply, not as a refusal, when the session comes of the wrong types', async () => {
      double.faults.add({ path: `${USER}generate_auth_cookie/`, kind: 'wrong-types' });
      const outcome = outcomeOf(woo.login({ username: 'ada', password: DEMO_CUSTOMER_PASSWORD }));
      await expect(outcome).resolves.toEqual({ refused: false, kind: 'unreadable' });
    });

    it('on an https store sends the flag once, with nothing after it', async () => {
      const urls: string[] = [];
      // Records the URL and answers 401 without using the network. Since both operations fail on
      // their first reply, exactly two URLs are expected, and the list comparison also shows that
      // no user request followed.
      jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
        urls.push(String(input));
        return new Response(JSON.stringify({ message: 'nope' }), { status: 401 });
      });
      // Needs its own client, as `woo` is already set to the address of the double.
      const secure = new WooCommerce();
      secure.appConfig({ url: 'https://shop.example', ...keys });
      await expect(secure.login({ username: 'a', password: 'b' })).rejects.toThrow();
      await expect(secure.loginGoogle({ token: 't' })).rejects.toThrow();
      expect(urls).toEqual([
        'https://shop.example/wp-json/api/pivra_user/generate_auth_cookie/?insecure=cool&',
        'https://shop.example/wp-json/api/pivra_user/google_login/?second=120960000000&access_token=t',
      ]);
    });
  });

  describe('getUserInfo', () => {
    it('reaches the store with a cookie whose Base64 holds "+", and keeps the cookie as it was', async () => {
      // Registers the cookie as a session of account 7 by hand, because an issued session is not
      // sure to contain "+" in its Base64.
      double.state.cartSessions[PLUS_COOKIE] = 7;
      const user = await woo.getUserInfo(PLUS_COOKIE);
      expect(user).toMatchObject({ id: '7', cookie: PLUS_COOKIE });
      // `query` holds the decoded pairs, so this fails if the "+" was sent unescaped and arrived
      // as a space.
      expect(only(`${USER}get_currentuserinfo`).query).toContainEqual([
        'token',
        Buffer.from(PLUS_COOKIE).toString('base64'),
      ]);
    });

    it('gives no user, and reports nothing, for a session the store no longer knows', async () => {
      // An ended session resolves to `undefined` instead of rejecting, so a caller can tell it
      // from a store that failed.
      await expect(woo.getUserInfo('ada|1|gone|mac')).resolves.toBeUndefined();
      expect(doubles.crashReporter.reports).toEqual([]);
    });

    it.each([
      ['neither a user nor a message', {}, 'The store sent no user for the session'],
      ['another message', { message: 'Database down' }, 'Database down'],
    ])('fails on a reply with %s', async (_case, body, message) => {
      double.faults.add({ path: `${USER}get_currentuserinfo`, kind: 'status', status: 200, body });
      await expect(woo.getUserInfo('c')).rejects.toThrow(message);
      // Comparing the whole list of contexts proves exactly one report. The cookie 'c' need not be
      // a known session, since the queued fault supplies the answer.
      expect(doubles.crashReporter.reports.map((report) => report.context)).toEqual(['[WooCommerce] getUserInfo']);
    });
  });

  describe('createUser', () => {
    // `username` holds the e-mail address, and there is no separate e-mail field. The sign-up
    // sends this one value under four names, and joins the two name parts for `user_nicename` and
    // `display_name`.
    const account = {
      firstName: 'Cleo',
      lastName: 'Park',
      password: 'cleo-pass',
      phoneNumber: '5550100',
      username: 'cleo@quillmere.test',
    };

    it('signs up with every field in order, then reads the new user', async () => {
      const user = await woo.createUser(account);
      const post = only(`${USER}sign_up/`);
      expect(post.url).toBe(`${USER}sign_up/?insecure=cool&&insecure=cool`);
      // `toEqual` ignores key order between objects, but not between arrays, so comparing the
      // entries is what pins the order of the fields.
      expect(Object.entries(JSON.parse(post.body) as object)).toEqual([
        ['user_email', 'cleo@quillmere.test'],
        ['user_login', 'cleo@quillmere.test'],
        ['username', 'cleo@quillmere.test'],
        ['email', 'cleo@quillmere.test'],
        ['user_pass', 'cleo-pass'],
        ['user_nicename', 'Cleo Park'],
        ['display_name', 'Cleo Park'],
        ['phone', '5550100'],
        ['first_name', 'Cleo'],
        ['last_name', 'Park'],
      ]);
      expect(user).toMatchObject({ email: 'cleo@quillmere.test', firstName: 'Cleo', loggedIn: true });
      // The store chooses the new id, so the test ties the session to the id the client returned
      // instead of to a fixed number.
      expect(double.state.cartSessions[user.cookie!]).toBe(Number(user.id));
    });

    // The store's word is its ordinary refusal; a refusal without one is a fault worth a report.
    it.each([
      ['an address already in use', () => undefined, 'Sorry, that email address is already used!', 0],
      [
        'a 200 reply with a message',
        () =>
          double.faults.add({
            path: `${USER}sign_up/`,
            kind: 'status',
            status: 200,
            body: { message: 'Closed for sign-ups' },
          }),
        'Closed for sign-ups',
        0,
      ],
      [
        'a 400 reply without a message',
        () => double.faults.add({ path: `${USER}sign_up/`, kind: 'status', status: 400, body: {} }),
        'Can not create the user.',
        1,
      ],
    ])('fails on %s', async (_case, fault, message, reports) => {
      fault();
      // Ada's address is already taken, so the first row is refused without a fault. In the other
      // rows the queued reply decides.
      await expect(woo.createUser({ ...account, username: 'ada@quillmere.test' })).rejects.toThrow(message);
      expect(doubles.crashReporter.reports).toHaveLength(reports);
    });
  });

  describe('provider sign-ins', () => {
    it.each([
      [
        'loginGoogle',
        'GET',
        `${USER}google_login/`,
        `${USER}google_login/?second=120960000000&access_token=google-access-ada&insecure=cool`,
        'google-access-ada',
      ],
      [
        'loginFacebook',
        'GET',
        `${USER}fb_connect/`,
        `${USER}fb_connect/?second=120960000000&access_token=facebook-access-ada&insecure=cool`,
        'facebook-access-ada',
      ],
      ['loginApple', 'POST', `${USER}apple_login`, `${USER}apple_login`, 'apple-identity-ada'],
    ] as const)('%s asks %s %s and reads the social user', async (operation, method, path, url, providerToken) => {
      const user = await woo[operation]({ token: providerToken });
      const request = only(path);
      // The two GET roads carry the token in the query, whereas `loginApple` has a bare URL and
      // sends it in the body, which the next line checks.
      expect([request.method, request.url]).toEqual([method, url]);
      if (operation === 'loginApple') expect(JSON.parse(request.body)).toEqual({ token: providerToken });
      expect(user).toMatchObject({ id: '7', email: 'ada@quillmere.test', isSocial: true, loggedIn: true });
      expect(double.state.cartSessions[user.cookie!]).toBe(7);
    });

    it("loginSMS posts the identity service's signed token, and the store signs in the phone it names", async () => {
      // The store keeps the digits without the leading "+" that the identity service is given
      // below; this record is how the signed token leads to account 7.
      double.state.accounts.records.find((account) => account.id === 7)!.phone = '447700900123';
      // The identity service is served by the same double under another path, so the store can
      // check the tokens it signs.
      const identity = new HttpPhoneVerification(`${double.url}/identity-double/v1`);
      let verificationId = '';
      await identity.verifyPhoneNumber('+447700900123', {
        codeSent: (id) => (verificationId = id),
        verificationCompleted: jest.fn(),
        // Throwing here makes a failed verification end the test at its cause, rather than later
        // with an empty `verificationId`.
        verificationFailed: (error) => {
          throw error;
        },
        codeAutoRetrievalTimeout: jest.fn(),
      });
      // Relies on `codeSent` having run before `verifyPhoneNumber` resolved, since that callback
      // is what fills `verificationId`.
      const signedIn = await identity.signInWithCredential({ verificationId, smsCode: '123456' });
      const user = await woo.loginSMS({ token: signedIn!.idToken });
      const request = only(`${USER}firebase_sms_login`);
      expect([request.method, JSON.parse(request.body)]).toEqual(['POST', { token: signedIn!.idToken }]);
      expect(user).toMatchObject({ id: '7', isSocial: true, loggedIn: true });

      // The bare number is no token: nobody is signed in.
      await expect(woo.loginSMS({ token: '447700900123' })).rejects.toThrow('Invalid identity token.');
    });

    // Pairs each operation with the exact path it requests, so a test can queue a fault for one
    // road at a time. Two of the paths end in a slash and two do not.
    const roads = [
      ['loginGoogle', `${USER}google_login/`],
      ['loginFacebook', `${USER}fb_connect/`],
      ['loginApple', `${USER}apple_login`],
      ['loginSMS', `${USER}firebase_sms_login`],
    ] as const;

    it.each(kReplyIdShapes)(
      'with a user id that is %s, signs in only when the answer names an id',
      async (_c, id, expected) => {
        for (const [road, path] of roads) {
          // On these roads the id comes as `wp_user_id`, beside the user and not inside it. The
          // cookie is well formed, so only the id decides the outcome.
          const body = { wp_user_id: id, cookie: 'ada|1|tok|mac', user: wpUser };
          double.faults.add({ path, kind: 'status', status: 200, body });
          const outcome = expected === undefined ? { refused: false, kind: 'unreadable' } : { signedIn: expected };
          await expect(outcomeOf(woo[road]({ token: 'any' }))).resolves.toEqual(outcome);
        }
      },
    );

    // Every road refuses an answer without a session as the password road does.
    it.each([
      ['empty', ''],
      ['missing', undefined],
      ['blank', '  '],
    ])('refuses a sign-in whose session cookie is %s, on every road', async (_case, cookie) => {
      const refusals: unknown[] = [];
      // For the 'missing' row `cookie` is `undefined`, a key that JSON leaves out, so the store's
      // answer has no such field at all.
      double.faults.add({ path: `${USER}generate_auth_cookie/`, kind: 'status', status: 200, body: { cookie } });
      refusals.push(await outcomeOf(woo.login({ username: 'ada', password: DEMO_CUSTOMER_PASSWORD })));
      for (const [road, path] of roads) {
        // The id and the user are valid, which leaves the cookie as the one reason to refuse.
        double.faults.add({ path, kind: 'status', status: 200, body: { wp_user_id: 7, cookie, user: wpUser } });
        refusals.push(await outcomeOf(woo[road]({ token: 'any' })));
      }
      // Five outcomes: the password road and the four in `roads`.
      expect(refusals).toEqual(Array(5).fill({ refused: true, kind: 'store' }));
      expect(double.requests.some((request) => request.path.endsWith('get_currentuserinfo'))).toBe(false);
    });

    it('escapes a token so that "+" and "&" reach the store as they are', async () => {
      // Registers a token with characters that mean something in a query. Sent unescaped,
      // `ya29.a+b&c=d` would arrive as the token `ya29.a b` plus a separate parameter `c` with the
      // value `d`.
      double.state.accounts.socialTokens['ya29.a+b&c=d'] = {
        provider: 'google',
        email: 'ada@quillmere.test',
        firstName: 'Ada',
        lastName: 'Lovelace',
      };
      await expect(woo.loginGoogle({ token: 'ya29.a+b&c=d' })).resolves.toMatchObject({ id: '7' });
      expect(only(`${USER}google_login/`).query).toContainEqual(['access_token', 'ya29.a+b&c=d']);
    });

    it.each([
      ['a token the store refuses', () => undefined, 'Invalid access token.', []],
      [
        'a reply with a cookie but no user id',
        () =>
          double.faults.add({
            path: `${USER}fb_connect/`,
            kind: 'status',
            status: 200,
            body: { cookie: 'c', message: 'No user id' },
          }),
        'No user id',
        [],
      ],
      [
        'a reply with neither a user nor a word',
        () => double.faults.add({ path: `${USER}fb_connect/`, kind: 'status', status: 200, body: { cookie: 'c' } }),
        'The store did not sign the user in',
        ['[WooCommerce] loginFacebook'],
      ],
    ])(
      'fails on %s with the store message, a crash report only without one',
      async (_case, fault, message, reports) => {
        fault();
        await expect(woo.loginFacebook({ token: 'nope' })).rejects.toThrow(message);
        // An empty list means that the refusal was passed on without a report. Only the reply that
        // gives no message of its own is expected to leave one.
        expect(doubles.crashReporter.reports.map((report) => report.context)).toEqual(reports);
      },
    );
  });

  describe('updateUserInfo', () => {
    it('posts every field in order with the session cookie last, overriding one in the map', async () => {
      const cookie = sessionOfAda();
      const reply = await woo.updateUserInfo(
        { cookie: 'stale', user_id: '7', display_name: 'Countess', deviceToken: 'push-9' },
        cookie,
      );
      const post = only(`${USER}update_user_profile`);
      expect(post.url).toBe(`${USER}update_user_profile`);
      // The session cookie replaces the stale one yet is expected first: overwriting an existing
      // key changes its value but keeps its place, and the map passed in began with `cookie`.
      expect(Object.entries(JSON.parse(post.body) as object)).toEqual([
        ['cookie', cookie],
        ['user_id', '7'],
        ['display_name', 'Countess'],
        ['deviceToken', 'push-9'],
      ]);
      // The answer is the store's own map and not a `User`, hence the numeric id and the
      // `displayname` key.
      expect(reply).toMatchObject({ id: 7, displayname: 'Countess', cookie });
      expect(ada().deviceToken).toBe('push-9');
    });

    it.each([
      ['a refused session with its own text', () => undefined, 'Can not update user infor'],
      [
        'a store that is down as a server failure, never as a refusal',
        () => double.faults.add({ path: `${USER}update_user_profile`, kind: 'status', status: 500 }),
        'The store failed on the profile update (HTTP 500)',
      ],
    ])('fails on %s', async (_case, fault, message) => {
      fault();
      await expect(woo.updateUserInfo({ display_name: 'x' }, 'gone')).rejects.toThrow(message);
      // Here a refused session is reported too, unlike a refused sign-in, which leaves no report.
      expect(doubles.crashReporter.reports).toHaveLength(1);
    });
  });

  describe('submitForgotPassword', () => {
    it.each([
      ['an account it knows', () => undefined, 'ada', ''],
      ['an unknown account', () => undefined, 'nobody', 'There is no account with that username or email address.'],
      [
        'a refusal without a message',
        () => double.faults.add({ path: `${USER}reset-password`, kind: 'status', status: 500, body: {} }),
        'ada',
        'Unknown Error: HTTP 500',
      ],
    ])('answers %s', async (_case, fault, login, answer) => {
      fault();
      // The outcome is always a text: empty when the store accepted the request, otherwise the
      // words to show. Even the HTTP 500 row resolves, so a caller has to look at the text and
      // cannot rely on a rejection.
      await expect(woo.submitForgotPassword({ user_login: login })).resolves.toBe(answer);
      expect(JSON.parse(only(`${USER}reset-password`).body)).toEqual({ user_login: login });
    });

    it('never fails: no answer gives a text that begins "Unknown Error: "', async () => {
      double.faults.add({ path: `${USER}reset-password`, kind: 'drop' });
      await expect(woo.submitForgotPassword({ user_login: 'ada' })).resolves.toMatch(
        /^Unknown Error: StoreNotAnswering: /,
      );
      // Because the promise resolves, the crash report is the other trace that a lost connection
      // leaves.
      expect(doubles.crashReporter.reports).toHaveLength(1);
    });
  });

  describe('account deletion', () => {
    it.each([
      ['deleteAccount', 'delete_account'],
      ['deleteAccountByNotify', 'delete_account_by_notify'],
    ] as const)('%s sends DELETE with the cookie in "User-Cookie" and logs the address', async (operation, route) => {
      const cookie = sessionOfAda();
      await expect(woo[operation](cookie)).resolves.toBe(true);
      const request = only(`${USER}${route}`);
      // The cookie travels in a header, with an empty body and nothing in the URL. That is why the
      // full address can appear in the log while the secret check below still holds.
      expect([request.method, request.body, request.headers['user-cookie']]).toEqual(['DELETE', '', cookie]);
      expect(logLines.some((line) => line.endsWith(`[${operation}] ${double.url}${USER}${route}`))).toBe(true);
      expectNoSecretIn(logLines, cookie);
    });

    it.each([
      ['a refused session', () => undefined],
      ['a store that is down', () => double.faults.add({ path: `${USER}delete_account`, kind: 'status', status: 500 })],
      ['no connection', () => double.faults.add({ path: `${USER}delete_account`, kind: 'drop' })],
    ])('completes with false on %s, logged and reported', async (_case, fault) => {
      fault();
      // No failure rejects here: a refusal, a server error and a dropped connection all come back
      // as `false`. The reason is found only in the log and the report.
      await expect(woo.deleteAccount('gone')).resolves.toBe(false);
      expect(doubles.crashReporter.reports).toHaveLength(1);
      expect(ada()).toBeDefined();
    });

    it('logs "Cannot delete account" when the store refuses', async () => {
      await woo.deleteAccount('gone');
      expect(logLines.some((line) => line.endsWith('Exception: Cannot delete account'))).toBe(true);
    });
  });

  describe('getCustomerInfo', () => {
    it('reads the signed customer record', async () => {
      const record = await woo.getCustomerInfo('7');
      // Shows that this request was signed with the consumer key and secret given to `appConfig`;
      // it takes a customer id and no session cookie.
      expect(only('/wp-json/wc/v2/customers/7').auth.status).toBe('authenticated');
      expect(record).toMatchObject({ id: 7, billing: { city: 'London' }, shipping: { postcode: 'W1U 2NE' } });
    });

    it.each([
      ['an unknown customer', '99', () => undefined, 'Invalid resource ID.'],
      ['an id that would leave the path', '7/../8', () => undefined, 'rest_no_route'],
      [
        'no answer',
        '7',
        () => double.faults.add({ path: '/wp-json/wc/v2/customers/7', kind: 'drop' }),
        'No answer from',
      ],
    ])('fails for %s', async (_case, id, fault, message) => {
      fault();
      // Held in a variable so that one request can be checked by two assertions.
      const failure = woo.getCustomerInfo(id);
      await expect(failure).rejects.toThrow();
      // For the id that would leave the path, 'rest_no_route' only marks the row, and no
      // particular message is required. What matters there is the check below: `7/../8` must not
      // be resolved into a request for customer 8. That check also passes when nothing was sent.
      if (message !== 'rest_no_route') await expect(failure).rejects.toThrow(message);
      expect(double.requests.every((request) => !request.path.endsWith('/customers/8'))).toBe(true);
    });
  });

  describe('points', () => {
    it('reads the balance with the escaped Base64 of the cookie', async () => {
      const cookie = sessionOfAda();
      const point = await woo.getMyPoint(cookie);
      expect(point).toBeInstanceOf(Point);
      expect(point).toMatchObject({ points: 1250, cartPointsRate: 100, cartPriceRate: 1 });
      expect(only('/wp-json/api/pivra_woo/points').url).toBe(`/wp-json/api/pivra_woo/points?token=${token(cookie)}`);
    });

    it('sends nothing while the rewards are switched off; a missing switch does not count as off', async () => {
      // The client was built before this change and still obeys it, so the switch is read at the
      // time of the call.
      configure({ EnablePointReward: false });
      await expect(woo.getMyPoint(sessionOfAda())).resolves.toBeUndefined();
      // The whole log can be expected empty because `sessionOfAda` makes its session without a
      // request.
      expect(double.requests).toEqual([]);
      configure({ EnablePointReward: undefined });
      await expect(woo.getMyPoint(sessionOfAda())).resolves.toBeDefined();
    });

    it.each([
      ['a refused session', () => undefined, 'Invalid cookie'],
      [
        'a store that is down',
        () => double.faults.add({ path: '/wp-json/api/pivra_woo/points', kind: 'status', status: 503 }),
        'Injected fault: HTTP 503.',
      ],
    ])('fails on %s', async (_case, fault, message) => {
      fault();
      await expect(woo.getMyPoint('gone')).rejects.toThrow(message);
    });

    it('completes with nothing on a refusal without a message', async () => {
      // A refusal with no message resolves to `undefined`, the same result as rewards being
      // switched off, while the refusals above that carry a message reject.
      double.faults.add({ path: '/wp-json/api/pivra_woo/points', kind: 'status', status: 404, body: {} });
      await expect(woo.getMyPoint('gone')).resolves.toBeUndefined();
    });

    // Sets only what the redemption report takes from an order: its id and its meta entries.
    function orderWith(meta: Record<string, unknown>[]): Order {
      const order = new Order();
      order.id = '901';
      order.metaData = meta;
      return order;
    }

    it.each([
      ['no redemption', [{ key: '_other', value: 'x' }], null],
      [
        'two redemptions: the last one counts',
        [
          { key: '_wc_points_logged_redemption', value: { discount_code: 'wc_points_1' } },
          { key: '_wc_points_logged_redemption', value: { discount_code: 'wc_points_2' } },
        ],
        'wc_points_2',
      ],
    ])('reports an order with %s as plain text', async (_case, meta, code) => {
      const cookie = sessionOfAda();
      // The code is taken from the `_wc_points_logged_redemption` entries. With `wc_points_1`
      // followed by `wc_points_2` the second is sent; with only an `_other` entry the report still
      // goes out, with `code` as null.
      await expect(woo.updatePoints(cookie, orderWith(meta))).resolves.toEqual({ points: 1250 });
      const patch = only('/wp-json/api/pivra_woo/points');
      expect(patch.method).toBe('PATCH');
      // The body is JSON but is labelled as plain text, so the content type is pinned here and the
      // body is parsed separately below.
      expect(patch.headers['content-type']).toMatch(/^text\/plain/);
      expect(JSON.parse(patch.body)).toEqual({ cookie, order_id: '901', code });
      // Checks the store's side as well: the redemption was recorded once, on the account that the
      // cookie belongs to.
      expect(ada().redemptions).toEqual([{ orderId: '901', code }]);
    });

    it('fails on a refused redemption report with the store message', async () => {
      await expect(woo.updatePoints('gone', orderWith([]))).rejects.toThrow('Invalid cookie');
    });
  });
});
