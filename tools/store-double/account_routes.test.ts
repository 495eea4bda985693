/*
 * Runs the store double's account routes over HTTP: sign-in by password, provider or SMS,
 * registration, profile changes, deletion, points and the customer record. One server serves the
 * whole suite and is reset before each test. Most flows first obtain a session cookie, then send
 * it back in the query, the body or the "User-Cookie" header, depending on the route. Many tests
 * also read or change the server's state directly, to prepare a case or to see what a request
 * stored.
 */
import { DEMO_CUSTOMER_PASSWORD } from './account_state';
import { IDENTITY_SMS_CODE, verifiedPhoneOfToken } from './routes/identity_phone';
import { placeOrder } from './routes/orders';
import { startStoreDouble, type StoreDouble } from './server';
import { getWithKeys, send, type JsonObject } from './test_helpers';

const USER = '/wp-json/api/pivra_user';
const POINTS = '/wp-json/api/pivra_woo/points';

let double: StoreDouble;

beforeAll(async () => {
  double = await startStoreDouble();
});

afterAll(() => double.close());

// Tests change accounts, sessions and provider tokens in the shared state, so without this a
// deleted or renamed customer would leak into the next test.
beforeEach(() => double.reset());

/**
 * Base64 can contain "+", "/" and "=", which have their own meaning in a query string, so the
 * encoded text is also percent-escaped.
 */
const base64 = (text: string) => encodeURIComponent(Buffer.from(text).toString('base64'));

function post(target: string, body: unknown): ReturnType<typeof send> {
  return send(double, target, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Signs in over HTTP and returns the session cookie the other requests need. It checks the status
 * itself, so a caller with wrong credentials fails here and not later on a missing cookie.
 */
async function signIn(username = 'ada', password = DEMO_CUSTOMER_PASSWORD): Promise<string> {
  // The doubled "&&" leaves an empty pair in the query and the flag comes twice; sign-in has to
  // work with both.
  const response = await post(`${USER}/generate_auth_cookie/?insecure=cool&&insecure=cool`, {
    seconds: '120960000000',
    username,
    password,
  });
  expect(response.status).toBe(200);
  return (response.json as JsonObject).cookie as string;
}

describe('cookie sign-in and the current user', () => {
  it('gives a WordPress-style cookie that reads the user back and stands for the customer in the cart', async () => {
    const cookie = await signIn('ada@quillmere.test');
    // Four fields separated by pipes: the login, a number, a token and 64 hex digits. The first is
    // "ada" although the sign-in was by e-mail address, so the cookie carries the account's own
    // login and not what was typed.
    expect(cookie).toMatch(/^ada\|\d+\|[^|]+\|[0-9a-f]{64}$/);
    // Sessions are a map from the whole cookie to the customer id, which is how the cart and the
    // user routes come to agree on who is calling.
    expect(double.state.cartSessions[cookie]).toBe(7);

    const info = await send(double, `${USER}/get_currentuserinfo?token=${base64(cookie)}&&insecure=cool`);
    expect(info.status).toBe(200);
    const user = (info.json as JsonObject).user as JsonObject;
    expect(user).toMatchObject({ id: 7, username: 'ada', email: 'ada@quillmere.test', role: ['customer'] });
    expect((user.billing as JsonObject).city).toBe('London');

    const cart = await send(double, `/wp-json/api/pivra_woo/cart?token=${base64(cookie)}`);
    expect(cart.status).toBe(200);
  });

  // A wrong password and an unknown user get the same status and message, so the reply does not
  // tell which of the two was wrong. A missing field is a different case, answered with 400.
  it.each([
    ['a wrong password', { username: 'ada', password: 'nope' }, 401, 'Invalid username/email and/or password.'],
    ['an unknown user', { username: 'zed', password: 'x' }, 401, 'Invalid username/email and/or password.'],
    ['no password', { username: 'ada' }, 400, "You must include a 'password' var in your request."],
  ])('refuses %s', async (_case, body, status, message) => {
    const response = await post(`${USER}/generate_auth_cookie/?insecure=cool`, body);
    expect(response.status).toBe(status);
    expect((response.json as JsonObject).message).toBe(message);
  });

  it('refuses plain http without the insecure flag, as the user plugin does', async () => {
    const response = await post(`${USER}/generate_auth_cookie/`, { username: 'ada', password: DEMO_CUSTOMER_PASSWORD });
    expect(response.status).toBe(403);
    expect((response.json as JsonObject).message).toContain('insecure=cool');
  });

  it('answers "Invalid cookie" for a cookie it does not know, or one whose Base64 lost its "+"', async () => {
    // The session is planted by hand because its text must encode to a "+": the characters "~~>"
    // start at offset 9, on a three-byte boundary, and become "fn4+".
    double.state.cartSessions['ada|1|tok~~>|mac'] = 7;
    const token = Buffer.from('ada|1|tok~~>|mac').toString('base64');
    expect(token).toContain('+');
    // Sent without escaping, the "+" is read as a space in the query, so the decoded cookie no
    // longer matches the planted one. The same token escaped finds customer 7 below.
    const unescaped = await send(double, `${USER}/get_currentuserinfo?token=${token}&insecure=cool`);
    expect(unescaped.json).toMatchObject({ message: 'Invalid cookie' });
    const escaped = await send(double, `${USER}/get_currentuserinfo?token=${encodeURIComponent(token)}&insecure=cool`);
    expect((escaped.json as JsonObject).user).toMatchObject({ id: 7 });
  });
});

describe('registration', () => {
  const form = {
    user_email: 'cleo@quillmere.test',
    user_login: 'cleo@quillmere.test',
    username: 'cleo@quillmere.test',
    email: 'cleo@quillmere.test',
    user_pass: 'secret-pass',
    user_nicename: 'Cleo Park',
    display_name: 'Cleo Park',
    phone: '5550100',
    first_name: 'Cleo',
    last_name: 'Park',
  };

  it('creates the customer, signs them in and lets them sign in again with the password', async () => {
    const response = await post(`${USER}/sign_up/?insecure=cool`, form);
    expect(response.status).toBe(200);
    const { cookie, user_id: id } = response.json as JsonObject;
    // Registration also opens a session: the returned cookie must already map to the new
    // customer's id.
    expect(double.state.cartSessions[cookie as string]).toBe(id);
    expect(double.state.accounts.records.find((account) => account.id === id)).toMatchObject({
      firstName: 'Cleo',
      displayName: 'Cleo Park',
      phone: '5550100',
    });
    // The helper expects a 200 by itself; the pipe only confirms that a cookie came back.
    await expect(signIn('cleo@quillmere.test', 'secret-pass')).resolves.toContain('|');
  });

  // The three mapped addresses cover a pipe, which is also the separator inside a session cookie,
  // an asterisk, and a domain without a dot. Each row overrides the valid form in one respect that
  // matters, so the expected message belongs to that field.
  it.each<[string, Record<string, string>, string]>([
    [
      'a used e-mail address',
      { ...form, user_email: 'ada@quillmere.test', user_login: 'x' },
      'Sorry, that email address is already used!',
    ],
    ['a bad e-mail address', { ...form, user_email: 'cleo' }, 'The email address is not correct.'],
    ...['a|victim@gmail.com', '*x@quillmere.test', 'cleo@quillmere'].map(
      (address): [string, Record<string, string>, string] => [
        `the address ${address}`,
        { ...form, user_email: address },
        'The email address is not correct.',
      ],
    ),
    ['no password', { ...form, user_pass: '' }, 'Please enter a password.'],
  ])('refuses %s with a message', async (_case, body, message) => {
    const response = await post(`${USER}/sign_up/?insecure=cool`, body);
    expect(response.status).toBe(400);
    expect((response.json as JsonObject).message).toBe(message);
  });
});

describe('provider sign-ins', () => {
  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has assigned the server. Google and Facebook take their token in
  // the query, Apple in a JSON body.
  it.each([
    [
      'Google',
      () => send(double, `${USER}/google_login/?second=120960000000&access_token=google-access-ada&insecure=cool`),
    ],
    [
      'Facebook',
      () => send(double, `${USER}/fb_connect/?second=120960000000&access_token=facebook-access-ada&insecure=cool`),
    ],
    ['Apple', () => post(`${USER}/apple_login`, { token: 'apple-identity-ada' })],
  ])('%s signs the known customer in with a session', async (_case, request) => {
    const response = await request();
    expect(response.status).toBe(200);
    const json = response.json as JsonObject;
    expect(json).toMatchObject({ wp_user_id: 7, user_login: 'ada', user: { email: 'ada@quillmere.test' } });
    expect(double.state.cartSessions[json.cookie as string]).toBe(7);
  });

  it('makes an account for an identity it has not seen, and refuses a token of another provider', async () => {
    // Provider tokens are looked up in the state, so a new identity is added by planting one. The
    // account made from it takes the part of the address before the "@" as its login, here "dee".
    double.state.accounts.socialTokens['google-new'] = {
      provider: 'google',
      email: 'dee@quillmere.test',
      firstName: 'Dee',
      lastName: 'Ng',
    };
    const created = await send(double, `${USER}/google_login/?access_token=google-new&insecure=cool`);
    expect(created.json).toMatchObject({ user_login: 'dee', user: { firstname: 'Dee' } });

    // The same token now belongs to an existing account, yet the Facebook route still refuses it,
    // because the token was recorded for Google.
    const wrong = await send(double, `${USER}/fb_connect/?access_token=google-new&insecure=cool`);
    expect(wrong.status).toBe(401);
    expect((wrong.json as JsonObject).message).toBe('Invalid access token.');
  });
});

describe("SMS sign-in by the identity double's token", () => {
  const IDENTITY = '/identity-double/v1';

  // Goes through both steps of phone verification: asks for a code, then trades the verification
  // id and the code for a token. It returns the last status and body without checking them, so a
  // test can also look at a refused code.
  async function identityToken(
    phoneNumber: string,
    code = IDENTITY_SMS_CODE,
  ): Promise<{ status: number; json: JsonObject }> {
    const sent = await post(`${IDENTITY}/verifyPhoneNumber`, { phoneNumber });
    const { verificationId } = sent.json as JsonObject;
    const signedIn = await post(`${IDENTITY}/signInWithPhoneCode`, { verificationId, code });
    return { status: signedIn.status, json: signedIn.json as JsonObject };
  }

  it('signs in the phone the token names: the known customer, or a new account for a new phone', async () => {
    // The account's phone is stored without the "+" while the token carries it, so the match has
    // to work across the two forms.
    double.state.accounts.records.find((account) => account.id === 7)!.phone = '447700900123';
    const { json: identity } = await identityToken('+447700900123');
    expect(identity).toMatchObject({ phoneNumber: '+447700900123' });
    const known = await post(`${USER}/firebase_sms_login`, { token: identity.idToken });
    expect(known.status).toBe(200);
    expect(known.json).toMatchObject({ wp_user_id: 7, user_login: 'ada' });
    expect(double.state.cartSessions[(known.json as JsonObject).cookie as string]).toBe(7);

    // No account has this phone, so one is made from its digits: they become the login and the
    // first part of an e-mail address.
    const { json: other } = await identityToken('+85291234567');
    const created = await post(`${USER}/firebase_sms_login`, { token: other.idToken });
    expect(created.json).toMatchObject({ user_login: '85291234567', user: { email: '85291234567@quillmere.test' } });
  });

  // Each row turns a genuine token into a bad one; the first ignores the token and gives the plain
  // number.
  it.each([
    ['a bare phone number', () => '447700900123'],
    [
      'a token with its claims changed',
      (token: string) => {
        // The token is three parts joined by dots, with the claims as base64url JSON in the
        // middle. The phone is changed and the old signature kept, so acceptance would mean the
        // signature is not checked against the claims.
        const [head, claims, signature] = token.split('.') as [string, string, string];
        const changed = JSON.parse(Buffer.from(claims, 'base64url').toString()) as JsonObject;
        changed.phone_number = '+15550000000';
        return `${head}.${Buffer.from(JSON.stringify(changed)).toString('base64url')}.${signature}`;
      },
    ],
    [
      'a token signed with another key',
      (token: string) => `${token.slice(0, token.lastIndexOf('.'))}.${'A'.repeat(43)}`,
    ],
  ])('refuses %s and makes no account', async (_case, forge) => {
    const { json } = await identityToken('+447700900123');
    // Counted after the token was obtained, so the comparison below covers the refused sign-in
    // alone.
    const accounts = double.state.accounts.records.length;
    const refused = await post(`${USER}/firebase_sms_login`, { token: forge(json.idToken as string) });
    expect(refused.status).toBe(401);
    expect((refused.json as JsonObject).message).toBe('Invalid identity token.');
    expect(double.state.accounts.records).toHaveLength(accounts);
  });

  it('refuses an expired token, a missing token, and the GET road of the bare phone number', async () => {
    const { json } = await identityToken('+447700900123');
    const token = json.idToken as string;
    expect(verifiedPhoneOfToken(double.state, token, Date.now())).toBe('+447700900123');
    // The clock is a parameter, so expiry is tested by passing a time 3601 seconds ahead instead
    // of waiting. The line before shows that the same token is good now.
    expect(verifiedPhoneOfToken(double.state, token, Date.now() + 3601 * 1000)).toBeUndefined();
    // A missing token is a malformed request and gets 400, unlike a bad token, which gets 401. The
    // phone number in the query finds no route at all.
    expect((await post(`${USER}/firebase_sms_login`, {})).status).toBe(400);
    expect((await send(double, `${USER}/firebase_sms_login?phone=447700900123&insecure=cool`)).status).toBe(404);
  });

  it('the identity double refuses a wrong code and a number that is not international', async () => {
    expect((await identityToken('+447700900123', '000000')).json).toMatchObject({
      error: { code: 'invalid-verification-code' },
    });
    // This number has spaces and a leading zero but no "+" with a country code.
    const malformed = await post(`${IDENTITY}/verifyPhoneNumber`, { phoneNumber: '07700 900123' });
    expect([malformed.status, (malformed.json as JsonObject).error]).toEqual([
      400,
      { code: 'invalid-phone-number', message: 'The format of the phone number provided is incorrect.' },
    ]);
  });
});

describe('profile, reset and deletion', () => {
  it('updates the profile for the cookie in the body, checking the current password before a new one', async () => {
    const cookie = await signIn();
    // The session is valid but the current password is wrong, so this is a 400; 401 is kept for a
    // cookie without a session, as at the end of the test.
    const refused = await post(`${USER}/update_user_profile`, { cookie, user_pass: 'new-pass', current_pass: 'x' });
    expect(refused.status).toBe(400);

    const updated = await post(`${USER}/update_user_profile`, {
      user_id: '7',
      display_name: 'Countess',
      user_pass: 'new-pass',
      current_pass: DEMO_CUSTOMER_PASSWORD,
      deviceToken: 'push-1',
      cookie,
    });
    expect(updated.status).toBe(200);
    expect(updated.json).toMatchObject({ id: 7, displayname: 'Countess' });
    // The first record is ada, customer 7, in the state after a reset; the tests that read index 0
    // rely on that order.
    expect(double.state.accounts.records[0]).toMatchObject({ password: 'new-pass', deviceToken: 'push-1' });

    const stranger = await post(`${USER}/update_user_profile`, { cookie: 'who', display_name: 'x' });
    expect(stranger.status).toBe(401);
  });

  it('changes the e-mail only with the current password', async () => {
    const cookie = await signIn();
    const change = (fields: Record<string, string>) =>
      post(`${USER}/update_user_profile`, { cookie, user_email: 'ada.new@quillmere.test', ...fields });
    // Leaving the password out and getting it wrong must give the same code, and the address is
    // checked afterwards to be unchanged.
    for (const fields of [{}, { current_pass: 'wrong' }] as Record<string, string>[]) {
      const refused = await change(fields);
      expect([refused.status, (refused.json as JsonObject).code]).toEqual([400, 'invalid_password']);
    }
    expect(double.state.accounts.records[0]?.email).toBe('ada@quillmere.test');
    // The address as it is needs no password: the profile screen always sends it.
    const same = await post(`${USER}/update_user_profile`, { cookie, user_email: 'ada@quillmere.test' });
    expect(same.status).toBe(200);
    expect((await change({ current_pass: DEMO_CUSTOMER_PASSWORD })).status).toBe(200);
    expect(double.state.accounts.records[0]?.email).toBe('ada.new@quillmere.test');
  });

  it.each([
    ['ada@quillmere.test', 200, undefined],
    ['nobody', 400, 'There is no account with that username or email address.'],
    ['', 400, 'Enter a username or email address.'],
  ])('answers a reset request for %j with %i', async (login, status, message) => {
    const response = await post(`${USER}/reset-password`, { user_login: login });
    expect(response.status).toBe(status);
    // For the accepted request the expected message is undefined, so a successful reply must not
    // carry one.
    expect((response.json as JsonObject).message).toBe(message);
  });

  it('deletes the account of the "User-Cookie" header and ends its sessions; by notify only marks it', async () => {
    const cookie = await signIn();
    // A second session of the same customer, which is never sent to the delete route; it must be
    // gone as well once the account is deleted.
    const other = await signIn();
    const notify = await send(double, `${USER}/delete_account_by_notify`, {
      method: 'DELETE',
      headers: { 'User-Cookie': cookie },
    });
    // This has to come before the real deletion, and it leaves the session alive: the same cookie
    // is used again for the next request.
    expect([notify.status, notify.json]).toEqual([200, true]);
    expect(double.state.accounts.records[0]?.deletionRequested).toBe(true);

    const deleted = await send(double, `${USER}/delete_account`, {
      method: 'DELETE',
      headers: { 'User-Cookie': cookie },
    });
    expect([deleted.status, deleted.json]).toEqual([200, true]);
    expect(double.state.accounts.records.map((account) => account.id)).toEqual([8, 9]);
    expect(double.state.cartSessions[other]).toBeUndefined();

    // The first deletion removed the session too, so repeating it is answered like a request with
    // no cookie at all.
    const again = await send(double, `${USER}/delete_account`, {
      method: 'DELETE',
      headers: { 'User-Cookie': cookie },
    });
    expect(again.status).toBe(401);
    const anonymous = await send(double, `${USER}/delete_account`, { method: 'DELETE' });
    expect(anonymous.status).toBe(401);
  });
});

describe('points and the customer record', () => {
  it('gives the balance with the settings, and keeps a redemption sent as plain text', async () => {
    const cookie = await signIn();
    const points = await send(double, `${POINTS}?token=${base64(cookie)}`);
    expect(points.json).toMatchObject({ points: 1250, cart_points_rate: 100, min_discount_per_cart: '0' });
    expect((await send(double, `${POINTS}?token=${base64('who')}`)).status).toBe(401);

    // Here the session travels inside the body, not in the query as for reading the balance.
    const body = JSON.stringify({ cookie, order_id: '901', code: 'wc_points_redemption_1' });
    // The body is JSON declared as plain text, so the route has to parse it whatever the content
    // type says. A body that is not JSON gets 400 below.
    const reported = await send(double, POINTS, { method: 'PATCH', headers: { 'Content-Type': 'text/plain' }, body });
    expect(reported.status).toBe(200);
    expect(double.state.accounts.records[0]?.redemptions).toEqual([{ orderId: '901', code: 'wc_points_redemption_1' }]);
    const broken = await send(double, POINTS, { method: 'PATCH', body: 'nope' });
    expect(broken.status).toBe(400);
  });

  it('serves the customer record under the REST API, with keys only', async () => {
    const record = await getWithKeys(double, '/wp-json/wc/v2/customers/7');
    expect(record.status).toBe(200);
    expect(record.json).toMatchObject({
      id: 7,
      username: 'ada',
      billing: { city: 'London' },
      shipping: { country: 'GB' },
    });
    // With keys, an unknown id is a 404; without them even an existing customer is a 401.
    expect((await getWithKeys(double, '/wp-json/wc/v2/customers/99')).status).toBe(404);
    expect((await send(double, '/wp-json/wc/v2/customers/7')).status).toBe(401);
  });
});

describe('points history', () => {
  const HISTORY = `${USER}/get_points/`;

  it("gives the balance and events of the session cookie's customer, and refuses anyone else", async () => {
    const cookie = await signIn();
    const own = await send(double, `${HISTORY}?user_id=7`, { headers: { 'User-Cookie': cookie } });
    expect(own.status).toBe(200);
    expect(own.json).toMatchObject({ points_balance: 1250, points_label: 'Points' });
    const events = (own.json as JsonObject).events as JsonObject[];
    // Event points are strings with a sign, while the balance is a number.
    expect(events[0]).toMatchObject({ description: expect.stringContaining('earned for purchase'), points: '+1250' });

    // A valid session asking for another customer's id is 403; a missing or unknown cookie is 401.
    // Without a user id the route uses the cookie's own customer, as the next test does.
    const anothers = await send(double, `${HISTORY}?user_id=8`, { headers: { 'User-Cookie': cookie } });
    expect(anothers.status).toBe(403);
    expect((await send(double, `${HISTORY}?user_id=7`)).status).toBe(401);
    expect((await send(double, HISTORY, { headers: { 'User-Cookie': 'who' } })).status).toBe(401);
  });

  it('lists the points an order took, and the balance left, so the events add up to it', async () => {
    const cookie = await signIn();
    // The order goes straight into the state without an HTTP request. Its redemption entry in the
    // metadata is what takes the 250 points.
    const order = placeOrder(
      double.state,
      {
        customer_id: 7,
        line_items: [{ product_id: 241, quantity: 2 }],
        billing: { country: 'US' },
        meta_data: [{ key: '_wc_points_logged_redemption', value: { points: 250, amount: 2.5, discount_code: 'c' } }],
      },
      Date.now(),
      'rest-api',
    );
    // A refused order would come back without a value, and the history below would then show no
    // deduction.
    expect('value' in order).toBe(true);
    const history = (await send(double, HISTORY, { headers: { 'User-Cookie': cookie } })).json as JsonObject;
    expect(history.points_balance).toBe(1000);
    // Newest first: the 250 points taken stand before the 1250 earned, and 1250 - 250 gives the
    // balance of 1000.
    expect((history.events as JsonObject[]).map((event) => event.points)).toEqual(['-250', '+1250']);
  });
});
