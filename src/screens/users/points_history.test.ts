/*
 * Runs the points request against a store double over HTTP, then checks the wording of event
 * descriptions without any request. The English texts are loaded and the double started once,
 * before the tests; the double is reset before each test. The request tests first log in at the
 * double, since the history is asked for with the cookie that login returns.
 */
import { type Locale } from '@/generated/intl/locale';
import { S } from '@/generated/l10n';
import { User } from '@/models/entities/user';

import { DEMO_CUSTOMER_PASSWORD } from '../../../tools/store-double/account_state';
import { useNodeFetch as installNodeFetch } from '../../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { eventDescriptionTranslation, getUserPoints, pointsLabel } from './points_history';

/**
 * Set in beforeAll, so it can be read inside test bodies but not in the it.each tables, which are
 * built earlier, while the tests are being collected.
 */
let s: S;
let double: StoreDouble;

installNodeFetch();

beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: '' } as Locale);
  s = S.current as S;
  // Port 0 is the usual way to ask for a free port, so addresses are built from double.url instead
  // of a fixed number.
  double = await startStoreDouble({ port: 0 });
});

afterAll(() => double.close());

beforeEach(() => double.reset());

async function signedInAda(): Promise<User> {
  const reply = await fetch(`${double.url}/wp-json/api/pivra_user/generate_auth_cookie/?insecure=cool`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'ada', password: DEMO_CUSTOMER_PASSWORD }),
  });
  const json = (await reply.json()) as { cookie: string; user: { id: number } };
  // The reply's id is a number, while the request puts it in the query as text.
  return Object.assign(new User(), { id: String(json.user.id), cookie: json.cookie });
}

describe('the points history request', () => {
  it("asks with the session cookie and reads the shopper's balance and events", async () => {
    const points = await getUserPoints(await signedInAda(), double.url);
    expect(points.pointsBalance).toBe(1250);
    expect(points.events.map((event) => event.points)).toEqual(['+1250']);
    const sent = double.requests.find((request) => request.path.startsWith('/wp-json/api/pivra_user/get_points'));
    // Comparing the whole query also shows that the cookie is not part of it; it goes in the
    // User-Cookie header.
    expect(sent?.query).toEqual([['user_id', '7']]);
  });

  it.each<[string, (user: User) => User]>([
    ["another shopper's id", (user) => Object.assign(new User(), user, { id: '8' })],
    ['a cookie the store does not know', (user) => Object.assign(new User(), user, { cookie: 'who|1|x|y' })],
    ['nobody signed in', () => new User()],
  ])('fails, never reading a history, for %s', async (_case, change) => {
    // Later sources win in Object.assign, so the first case pairs Ada's cookie with id 8. The last
    // case drops the login and has no cookie, so getUserPoints throws before sending a request.
    const user = change(await signedInAda());
    await expect(getUserPoints(user, double.url)).rejects.toThrow();
  });
});

describe('event descriptions in the app’s words', () => {
  it.each([
    ['Points adjusted by "admin"', 'Points adjusted by "admin"'],
    ['125 Points earned for purchase order #701', 'Points earned for purchase'],
    ['Points adjusted by cancelled order #3', 'Points adjusted by cancelled order'],
    ['Points adjusted by an order refund', 'Points adjusted by an order refund'],
    ['40 Points expired', 'Points expired'],
    ['Points redeemed towards order #9', 'Points redeemed towards purchase'],
    ['Points expired after being redeemed', 'Points expired'],
    ['A gift from the shop', 'A gift from the shop'],
    ['Points adjusted by admin', 'Points adjusted by admin'],
  ])('%j reads %j', (description, shown) => {
    // The order of the translations decides: 'Points expired after being redeemed' contains both
    // 'expired' and 'redeemed', and 'expired' is tried first. Without its quotes, admin matches no
    // entry and the description comes back unchanged.
    expect(eventDescriptionTranslation(description, pointsLabel('Points', s), s)).toBe(shown);
  });

  it("keeps a store's own label, and takes the app's for the default ones", () => {
    // The sentence is rebuilt from the label, so the leading 5 is dropped.
    expect(eventDescriptionTranslation('5 Stars earned for purchase', pointsLabel('Stars', s), s)).toBe(
      'Stars earned for purchase',
    );
    expect([undefined, 'Points', 'Point'].map((label) => pointsLabel(label, s))).toEqual([
      'Points',
      'Points',
      'Points',
    ]);
  });
});
