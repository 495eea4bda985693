import { Config } from '@/common/config/config';
import { maskSecrets } from '@/common/constants/log_masking';
import { failureKind } from '@/common/network/store_failure';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import {
  startOpencartDouble,
  type OpencartDouble,
  type OpencartRequestLogEntry,
} from '../../../tools/opencart-double/server';
import { OpencartApi } from './opencart_api';
import { kOpencartSessionCredential } from './opencart_session';

/**
 * Both ends are anchored and each value is captured, so an extra cookie pair or a 29-digit value
 * fails to match, and tests can pull the two numbers out separately.
 */
const kSessionShape = /^OCSESSID=(\d{30}); PHPSESSID=(\d{30})$/;

describe('the OpenCart client against the OpenCart double', () => {
  useNodeFetch();

  let double: OpencartDouble;
  let doubles: PlatformDoubles;
  let api: OpencartApi;

  beforeAll(async () => {
    double = await startOpencartDouble();
  });
  afterAll(() => double.close());

  // The order matters: the platform doubles and the configuration must be in place before the
  // client is built, since the tests then look for its session in this `doubles` object.
  beforeEach(() => {
    double.reset();
    doubles = installPlatformDoubles();
    Config.resetForTests();
    Config.instance.setConfig({ type: 'opencart', url: double.url });
    api = new OpencartApi();
    api.setAppConfig({ type: 'opencart', url: double.url });
  });

  // Matches the short route name, such as `category`, although the query carries it with the
  // extension's prefix. The log keeps its order, so index 0 is the earliest matching request of
  // the test.
  const sent = (route: string, method = 'GET'): OpencartRequestLogEntry[] =>
    double.requests.filter((request) => request.route === route && request.method === method);

  describe('the session', () => {
    it('makes two independent 30-digit draws once and keeps them in the credential store', async () => {
      const cookie = await api.sessionCookie();
      // The first element of the match is the whole cookie and is skipped. If the shape does not
      // match, the empty list leaves `a` undefined and the next assertion fails instead of the
      // destructuring throwing.
      const [, a, b] = kSessionShape.exec(cookie) ?? [];
      expect(a).toBeDefined();
      expect(a).not.toBe(b);
      expect(doubles.credentials.data.get(kOpencartSessionCredential)).toBe(cookie);

      // A restart reads the same session back.
      const again = new OpencartApi();
      // This second client shares nothing with the first but the platform doubles, so an equal
      // cookie must have come from the credential store.
      again.setAppConfig({ url: double.url });
      await expect(again.sessionCookie()).resolves.toBe(cookie);
    });

    it('draws its digits from the cryptographic generator, evenly', async () => {
      // Bytes of 250 and above would tilt the digits towards 0–5: they are drawn again.
      doubles.credentials.data.clear();
      // 255 and 251 must be skipped and 7 gives the digit 7. Had the first two been reduced by
      // remainder, they would have added a 5 and a 1, so sevens alone prove the rejection.
      doubles.secureRandom.fix([255, 251, 7]);
      const fresh = new OpencartApi();
      fresh.setAppConfig({ url: double.url });
      expect(await fresh.sessionCookie()).toBe(`OCSESSID=${'7'.repeat(30)}; PHPSESSID=${'7'.repeat(30)}`);
    });

    it('replaces a stored value that is not a session pair', async () => {
      // Wrong twice over: the first value is too short and the second name is not PHPSESSID. The
      // text must not be sent on as a cookie merely because it was stored.
      doubles.credentials.data.set(kOpencartSessionCredential, 'OCSESSID=1; evil=2');
      const fresh = new OpencartApi();
      fresh.setAppConfig({ url: double.url });
      expect(await fresh.sessionCookie()).toMatch(kSessionShape);
    });

    it('goes on with a session for this run when the credential store fails', async () => {
      // Reading and writing both fail here, so neither the lookup of an old session nor the saving
      // of the new one may let its error reach the caller.
      jest.spyOn(doubles.credentials, 'get').mockRejectedValue(new Error('keychain locked'));
      jest.spyOn(doubles.credentials, 'set').mockRejectedValue(new Error('keychain locked'));
      const fresh = new OpencartApi();
      fresh.setAppConfig({ url: double.url });
      expect(await fresh.sessionCookie()).toMatch(kSessionShape);
    });

    it('is masked in log lines, whole and value by value', async () => {
      const cookie = await api.sessionCookie();
      const [, a] = kSessionShape.exec(cookie)!;
      // The line holds the value twice, once inside the full cookie and once under another name,
      // so masking just the complete cookie text would still leave it visible.
      expect(maskSecrets(`sent ${cookie} and session_id=${a!}`)).not.toContain(a!);
    });

    it('signs in, keeps the customer in the session, and starts a new session at logout', async () => {
      const user = await api.login({ username: 'ada@quillmere.test', password: 'quillmere-demo-1' });
      // The cookie is empty because the sign-in builds its user with an empty cookie text; the
      // session itself lives in the credential store, not on the user record.
      expect(user).toMatchObject({ id: '42', name: 'Ada Lovelace', email: 'ada@quillmere.test', cookie: '' });
      expect(user.isSocial).toBe(false);
      const before = await api.sessionCookie();
      // The argument is merely the text kept on the returned record. The store recognises the
      // customer by the session sent in the headers.
      await expect(api.getUserInfo('')).resolves.toMatchObject({ id: '42', cookie: '' });

      await api.logout();
      const after = await api.sessionCookie();
      expect(after).toMatch(kSessionShape);
      expect(after).not.toBe(before);
      expect(doubles.credentials.data.get(kOpencartSessionCredential)).toBe(after);
      // The logout request has to carry the old session, otherwise the store would end the wrong
      // one; the replacement is therefore made after that request is built.
      expect(sent('account/logout', 'POST')[0]!.headers.cookie).toBe(before);
      // The new session has no customer.
      await expect(api.getUserInfo('')).resolves.toBeUndefined();
    });
  });

  describe('the route protocol', () => {
    it('sends the catalogue without the session and the account calls with it, with their charsets', async () => {
      await api.getCategories(false, 'en');
      await api.login({ username: 'ada@quillmere.test', password: 'quillmere-demo-1' });
      // The sign-in above is needed first, because the store refuses a review from a session
      // without a customer.
      await api.createReview({ review: 'Warm and soft.', reviewer: 'Ada', rating: 5, status: 'approved' }, '129', '');
      const cookie = await api.sessionCookie();

      const category = sent('category')[0]!;
      // An exact comparison, so any additional query parameter on the category request fails the
      // test.
      expect(category.query).toEqual({ route: 'extension/kelvio/category', limit: '100', lang: 'en' });
      expect(category.headers.cookie).toBeUndefined();
      const login = sent('account/login', 'POST')[0]!;
      expect(login.headers).toMatchObject({ cookie, 'content-type': 'application/json; charset=utf-8' });
      expect(JSON.parse(login.body)).toEqual({ email: 'ada@quillmere.test', password: 'quillmere-demo-1' });
      const review = sent('review', 'POST')[0]!;
      // The review goes out as plain text although its body is JSON, unlike the sign-in, which
      // declares JSON.
      expect(review.headers).toMatchObject({ cookie, 'content-type': 'text/plain; charset=utf-8' });
      // The caller's `reviewer` and `review` become `name` and `text`, and the product id comes
      // from the second argument. Other body fields are not checked here.
      expect(JSON.parse(review.body)).toMatchObject({ product_id: '129', name: 'Ada', text: 'Warm and soft.' });
    });

    it('percent-encodes every value from the caller', async () => {
      await api.searchProducts({
        name: 'tote&x=1',
        page: 1,
        lang: 'en',
        category: '',
        tag: '',
        attribute: '',
        attributeTerm: '',
      });
      // Sent unencoded, the name would arrive as `search=tote` plus a separate `x=1`. Getting the
      // whole text back shows that the ampersand and the equals sign were escaped.
      expect(sent('product')[0]!.query).toMatchObject({ search: 'tote&x=1', limit: '20', page: '1', lang: 'en' });
    });
  });

  describe('the catalogue', () => {
    it('reads categories and products with the sale rule and the image path rule', async () => {
      const categories = await api.getCategories(false, 'en');
      expect(categories.length).toBeGreaterThan(3);
      const products = await api.fetchProductsByCategory(undefined, { page: 1, lang: 'en' });
      const vest = products.find((product) => product.name === 'Brushed Mohair Vest')!;
      // The sale rule in numbers: 58.00 is what the shopper pays, 72.00 is the regular price, and
      // the product counts as on sale.
      expect(vest).toMatchObject({ price: '58.00', regularPrice: '72.00', onSale: true, inStock: true });
      // Picks a product whose catalogue entry has an empty image list, to show that it still gets
      // a main image with a full address on the store.
      const withoutList = products.find(
        (product) => double.catalogue.products.find((p) => p.product_id === product.id)!.images.length === 0,
      )!;
      expect(withoutList.imageFeature).toMatch(new RegExp(`^${double.url}/image/catalog/`));
    });

    it('lists one category in the order asked, and gives an empty list for a status other than 200', async () => {
      const category = double.catalogue.categories.find((entry) => Number(entry.count) > 2)!;
      const products = await api.fetchProductsByCategory(category.id, {
        page: 1,
        lang: 'en',
        orderBy: 'date',
        order: 'desc',
        maxPrice: 999.9,
      });
      expect(products.length).toBe(Number(category.count));
      // The caller's words are translated for the store: `date` becomes `date_added` and `desc`
      // becomes upper case. The maximum price loses its fraction, so 999.9 is sent as 999, not
      // rounded up to 1000.
      expect(sent('product')[0]!.query).toMatchObject({
        category: category.id,
        sort: 'date_added',
        order: 'DESC',
        max_price: '999',
      });

      // This layout gives an empty list without asking for products: the count below still finds
      // just the one request made by the category listing.
      await expect(api.fetchProductsLayout({ layout: 'circleCategory', category: category.id }, 'en')).resolves.toEqual(
        [],
      );
      expect(sent('product')).toHaveLength(1);
    });

    it('reads reviews, and says why a review was refused', async () => {
      const reviewed = double.catalogue.reviews[0]!;
      const reviews = await api.getReviews(reviewed.product_id);
      expect(reviews.length).toBeGreaterThan(0);
      // Nobody has signed in during this test, so the store refuses, and its own sentence must
      // reach the caller.
      await expect(api.createReview({ review: 'Lovely', reviewer: 'Ada' }, '129', '')).rejects.toThrow(
        'Warning: You must be logged in to write a review!',
      );
      await expect(api.getProduct()).resolves.toBeUndefined();
    });
  });

  describe('the account', () => {
    // Both cases expect the "Warning:" prefix, which the client's fallback text lacks, so a pass
    // shows that the message came from the store.
    it.each([
      [
        'a wrong password',
        { username: 'ada@quillmere.test', password: 'nope' },
        'Warning: No match for E-Mail Address and/or Password.',
      ],
      [
        'an unknown e-mail',
        { username: 'nobody@quillmere.test', password: 'x' },
        'Warning: No match for E-Mail Address and/or Password.',
      ],
    ])('refuses %s with the store text', async (_name, credentials, message) => {
      await expect(api.login(credentials)).rejects.toThrow(message);
    });

    it('registers without the session, then signs the new customer in to it', async () => {
      const user = await api.createUser({
        firstName: 'Grete',
        lastName: 'Wagner',
        username: 'grete@quillmere.test',
        password: 'secret-1',
        phoneNumber: '4366012345',
      });
      // This user comes from the sign-in that follows the registration; the registration reply is
      // checked for refusal but not turned into a user.
      expect(user).toMatchObject({ name: 'Grete Wagner', email: 'grete@quillmere.test' });
      const register = sent('account/register', 'POST')[0]!;
      expect(register.headers.cookie).toBeUndefined();
      expect(JSON.parse(register.body)).toMatchObject({
        confirm: 'secret-1',
        password: 'secret-1',
        telephone: '4366012345',
      });
      expect(sent('account/login', 'POST')).toHaveLength(1);
      // The e-mail was registered a moment ago, so the second attempt fails at registration with
      // the store's reason and never gets as far as signing in.
      await expect(
        api.createUser({ firstName: 'A', lastName: 'B', username: 'grete@quillmere.test', password: 'secret-1' }),
      ).rejects.toThrow('Warning: E-Mail Address is already registered!');
    });

    // The customer id is read as text: an account answer that names none signs nobody in.
    it.each([
      ['missing', undefined, undefined],
      ['null', null, undefined],
      ['an object', { n: 42 }, undefined],
      ['a list', ['42'], undefined],
      ['true', true, undefined],
      ['empty text', '', undefined],
      ['blank text', '  ', undefined],
      ['the number 42', 42, '42'],
      ['the text "0042"', '0042', '42'],
    ])('with a customer id that is %s, signs in only when the answer names an id', async (_case, id, expected) => {
      // An undefined id disappears when the reply is written as JSON, which makes the "missing"
      // case; null stays in the reply as null.
      const json = { success: 1, error: [], data: { customer_id: id, firstname: 'Ada', lastname: 'L', email: 'a@q' } };
      for (const route of ['POST account/login', 'POST account/socialLogin', 'GET account']) {
        double.overrides.set(route, { status: 200, json });
      }
      // Each attempt settles to either the user's id or the kind of its failure, so one list can
      // compare password sign-in, social sign-in and the account read.
      const outcomes = await Promise.all(
        [
          api.login({ username: 'ada@quillmere.test', password: 'quillmere-demo-1' }),
          api.loginGoogle({ token: 'ada-demo-token' }),
          api.getUserInfo(''),
        ].map((attempt) =>
          attempt.then(
            (user) => user?.id,
            (error: unknown) => failureKind(error),
          ),
        ),
      );
      // Where no id is expected, all three must fail as unreadable. An account read that quietly
      // resolved to no user would give undefined here and fail the test.
      expect(outcomes).toEqual(Array(3).fill(expected ?? 'unreadable'));
    });

    it('signs nobody in on an answer without a customer', async () => {
      // Status 200 and a success flag are not enough: the data is an empty list where a customer
      // object belongs.
      double.overrides.set('POST account/login', { status: 200, json: { success: 1, error: [], data: [] } });
      await expect(api.login({ username: 'ada@quillmere.test', password: 'quillmere-demo-1' })).rejects.toMatchObject({
        kind: 'unreadable',
      });
    });

    it('signs in with a provider token the store accepts, and says "Login fail" otherwise', async () => {
      await expect(api.loginGoogle({ token: 'ada-demo-token' })).resolves.toMatchObject({ id: '42', isSocial: false });
      await expect(api.loginSMS({ token: 'ada-demo-token' })).rejects.toThrow('Login fail');
      // Index 1 is the SMS attempt, since the Google one was logged first. The same token is
      // refused under the other provider type.
      expect(JSON.parse(sent('account/socialLogin', 'POST')[1]!.body)).toEqual({
        token: 'ada-demo-token',
        type: 'firebase_sms',
      });
    });

    it.each([
      ['blank e-mail and empty password', { user_email: '   ', user_pass: '', display_name: 'Ada' }, {}],
      [
        'both filled',
        { user_email: 'ada@example.test', user_pass: 'new-pass', user_firstName: 'A' },
        { email: 'ada@example.test', password: 'new-pass' },
      ],
    ])('sends only the e-mail and password of a profile edit (%s)', async (_name, fields, body) => {
      await api.login({ username: 'ada@quillmere.test', password: 'quillmere-demo-1' });
      await api.updateUserInfo(fields);
      // The exact comparison shows that blank values are left out entirely, not sent as empty
      // text, and that the name fields never reach the store.
      expect(JSON.parse(sent('account/edit', 'PUT')[0]!.body)).toEqual(body);
    });

    it('reads the countries and the states of one', async () => {
      const countries = (await api.getCountries()) as { country_id: string; iso_code_2: string }[];
      const hk = countries.find((country) => country.iso_code_2 === 'HK')!;
      // States are asked for by the store's own country id, so the country is first found by its
      // ISO code.
      await expect(api.getStatesByCountryId(hk.country_id)).resolves.toEqual(
        expect.arrayContaining([expect.objectContaining({ name: 'Kowloon' })]),
      );
    });
  });

  describe('content pages', () => {
    let site: StoreDouble;
    beforeAll(async () => {
      site = await startStoreDouble();
    });
    afterAll(() => site.close());

    it('reads a page from the content site, and one it does not have as a page without an id', async () => {
      // Configures the client again with a `blog` address, so pages are read from the second
      // server while the store address stays the same.
      api.setAppConfig({ type: 'opencart', url: double.url, blog: site.url });
      const page = await api.getPageById(202);
      expect([page.id, page.title]).toEqual([202, 'Shipping & returns']);
      const missing = await api.getPageById(999);
      // A page that does not exist resolves to a record with empty fields instead of rejecting, so
      // callers have to check the id.
      expect([missing.id, missing.title, missing.content]).toEqual([undefined, undefined, undefined]);
    });
  });
});
