/*
 * Runs the store's content calls and the chat push against a store double, an HTTP server started
 * once for the whole suite, and checks both the request that arrived and the value or error that
 * came back. Before a test runs, the double is reset, new platform doubles are installed, and the
 * back end is built on the double's address. Failures are staged by adding a fault for a path
 * before the call. What happened is then read from the double's recorded requests and state, and
 * from the crash reporter of that test's platform doubles.
 */
import { buildSettings } from '@/common/config/build_settings';
import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../tools/store-double/demo_keys';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { issueChatToken } from '../../../tools/store-double/routes/chat_identity';
import { issueSession } from '../../../tools/store-double/routes/pivra_user';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { backEndOn, configureAdvance } from './woo_test_support';
import type { WooCommerce } from './woocommerce';

describe('content requests, against the store double', () => {
  useNodeFetch();

  let double: StoreDouble;
  let doubles: PlatformDoubles;
  let woo: WooCommerce;

  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so the address is known only once the
    // server has started; later code reads it from double.url.
    double = await startStoreDouble({ port: 0 });
  });
  afterAll(() => double.close());

  beforeEach(() => {
    // Tests count the requests and index them from 0, so the record must be empty at the start of
    // each one. The accounts and chat state they change must not carry over either.
    double.reset();
    doubles = installPlatformDoubles();
    // Both features must be exactly true here: getVideos and getHashNtfMessage return an empty
    // list without a request for any other value.
    configureAdvance({ EnableVideo: true, EnableHashBar: true });
    Config.instance.setConfig({ type: 'woo', url: double.url });
    woo = backEndOn(double.url, { consumerKey: DEMO_CONSUMER_KEY, consumerSecret: DEMO_CONSUMER_SECRET });
  });
  afterEach(() => {
    Configurations.resetForTests();
    Config.resetForTests();
    setLogEnabledForTests(undefined);
    // This also puts back pushRelayUrl, which the push tests swap with jest.replaceProperty, as
    // well as the console.log spy.
    jest.restoreAllMocks();
  });

  // Both helpers are functions because double and doubles get their values in the hooks, after
  // this body has run; the lists are read at the moment of the assertion.
  const urls = () => double.requests.map((request) => request.url);
  const contexts = () => doubles.crashReporter.reports.map((report) => report.context);

  describe('addresses of the content requests', () => {
    // A row holds its name, the settings it overrides, the call and the one address expected. The
    // language rules differ: getBlogs sends lang whenever it is given one, so turning
    // isMultiLanguages off changes nothing, while fetchBlogLayout then drops it. A limit of null
    // becomes per_page=20, but a missing limit sends no per_page at all.
    it.each<[string, Record<string, unknown>, (w: WooCommerce) => Promise<unknown>, string]>([
      ['a blog page in Chinese', {}, (w) => w.getBlogs(1, 'zh'), '/wp-json/wp/v2/posts?_embed&page=1&lang=zh-hant'],
      [
        'a blog page in Chinese with one language',
        { isMultiLanguages: false },
        (w) => w.getBlogs(1, 'zh'),
        '/wp-json/wp/v2/posts?_embed&page=1&lang=zh-hant',
      ],
      ['a blog page without a language', {}, (w) => w.getBlogs(1, ''), '/wp-json/wp/v2/posts?_embed&page=1'],
      [
        'a blog section with a category and a limit',
        {},
        (w) => w.fetchBlogLayout({ category: 7, limit: 4 }, 'zh'),
        '/wp-json/wp/v2/posts?_embed&lang=zh-hant&categories=7&per_page=4',
      ],
      [
        'a blog section whose limit has no value, in one language',
        { isMultiLanguages: false },
        (w) => w.fetchBlogLayout({ limit: null }, 'en'),
        '/wp-json/wp/v2/posts?_embed&per_page=20',
      ],
      ['a blog section without a limit', {}, (w) => w.fetchBlogLayout({}, 'en'), '/wp-json/wp/v2/posts?_embed&lang=en'],
      ['a content page', {}, (w) => w.getPageById(201), '/wp-json/wp/v2/pages/201?_embed'],
      ['the slides of a banner', {}, (w) => w.fetchSlides({ bannerId: 5 }), '/wp-json/api/store/slider/5'],
      [
        'a banner id that would leave its path',
        {},
        (w) => w.fetchSlides({ bannerId: '5/../../users?x' }),
        '/wp-json/api/store/slider/5%2F..%2F..%2Fusers%3Fx',
      ],
      ['the Chinese videos', {}, (w) => w.getVideos('zh'), '/wp-json/api/store/videos/2'],
      ['the English videos', {}, (w) => w.getVideos('en'), '/wp-json/api/store/videos/4'],
      [
        'the notice bar, always with its language',
        { isMultiLanguages: false, EnableHashBar: true },
        (w) => w.getHashNtfMessage('zh'),
        '/wp-json/wp/v2/wphash_ntf_bar?lang=zh-hant',
      ],
    ])('%s', async (_case, advance, call, url) => {
      // The row's settings are spread last, so they win over the two defaults.
      if (Object.keys(advance).length > 0) configureAdvance({ EnableVideo: true, EnableHashBar: true, ...advance });
      await call(woo);
      // Comparing the whole list also proves that the call sent a single request.
      expect(urls()).toEqual([url]);
      expect(double.requests[0]?.status).toBe(200);
    });

    it.each<[string, (w: WooCommerce) => Promise<unknown>]>([
      ['videos', (w) => w.getVideos('en')],
      ['the notice bar', (w) => w.getHashNtfMessage('en')],
    ])('asks nothing for %s while the feature is off', async (_case, call) => {
      configureAdvance({ EnableVideo: false, EnableHashBar: false });
      expect(await call(woo)).toEqual([]);
      expect(double.requests).toHaveLength(0);
    });
  });

  describe('getBlogs', () => {
    // The double holds 14 posts for this language, 10 on page 1 and 4 on page 2. Page 3 is
    // answered with 400, which getBlogs turns into a response without data instead of an error.
    it('reads a page of posts, then the empty page WordPress answers past the last', async () => {
      const first = await woo.getBlogs(1, 'en');
      expect(first.data?.slice(0, 3).map((post) => post.id)).toEqual([112, 108, 101]);
      expect(first.data).toHaveLength(10);
      expect((await woo.getBlogs(2, 'en')).data).toHaveLength(4);
      const third = await woo.getBlogs(3, 'en');
      expect(double.requests[2]?.status).toBe(400);
      expect(third.data).toBeUndefined();
    });

    // Unlike the 400 past the last page, these must reject: an empty response here would look like
    // the end of the list. The 503 is caught by its status, before the body is read as JSON.
    it.each([
      ['a dropped connection', { kind: 'drop' as const }],
      ['a body that is not JSON', { kind: 'not-json' as const }],
      ['a store that is down (HTTP 503)', { kind: 'status' as const, status: 503 }],
    ])('passes %s on, so the list does not end on a failed page', async (_case, fault) => {
      double.faults.add({ path: '/wp-json/wp/v2/posts', ...fault });
      await expect(woo.getBlogs(1, 'en')).rejects.toThrow();
    });
  });

  describe('blog sections and pages', () => {
    it('reads the posts of a section', async () => {
      const posts = await woo.fetchBlogLayout({ category: 7, limit: 3 }, 'en');
      expect(posts.map((post) => post.title)).toEqual(['Spring in the workshop', 'Made to last', 'A year of mending']);
    });

    // Both halves matter: fetchBlogLayout reports the error and then throws it again, so the
    // caller still learns of it.
    it('records and passes on a failed section', async () => {
      double.faults.add({ path: '/wp-json/wp/v2/posts', kind: 'not-json' });
      await expect(woo.fetchBlogLayout({}, 'en')).rejects.toThrow();
      expect(contexts()).toContain('[WooCommerce] fetchBlogLayout');
    });

    it('reads a page, and one the site does not have as a page without an id', async () => {
      const page = await woo.getPageById(202);
      expect([page.id, page.title, page.slug]).toEqual([202, 'Shipping & returns', 'shipping-returns']);
      // An unknown page resolves instead of rejecting, so a caller has to look at the id to tell
      // whether the page exists.
      const missing = await woo.getPageById(999);
      expect([missing.id, missing.title, missing.content]).toEqual([undefined, undefined, undefined]);
    });

    it('passes on a page request that fails on the way', async () => {
      double.faults.add({ path: '/wp-json/wp/v2/pages/202', kind: 'not-json' });
      await expect(woo.getPageById(202)).rejects.toThrow();
    });
  });

  describe('slides, videos and the notice bar', () => {
    it('reads the slides with their interval and address', async () => {
      // The id is text here and a number in the address table; both lead to slider/5.
      const slides = await woo.fetchSlides({ bannerId: '5' });
      expect(slides.map((slide) => [slide.intervalTime, slide.url])).toEqual([
        [4, 'https://quillmere.test/autumn'],
        [6, 'https://quillmere.test/spring'],
      ]);
    });

    it('answers no slides on a failed request, after logging and recording it', async () => {
      setLogEnabledForTests(true);
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      double.faults.add({ path: '/wp-json/api/store/slider/5', kind: 'status', status: 500 });
      expect(await woo.fetchSlides({ bannerId: 5 })).toEqual([]);
      // Several lines are logged, the address among them, so one match is enough. Comparing the
      // end leaves room for whatever the logger puts in front.
      expect(log.mock.calls.some(([line]) => String(line).endsWith('Error: Cannot fetch slide data'))).toBe(true);
      expect(contexts()).toContain('[WooCommerce] fetchSlides');
    });

    it('reads the videos, and keeps those read before a failure', async () => {
      expect((await woo.getVideos('en')).map((video) => [video.id, video.title])).toEqual([
        ['61', 'How we knit'],
        ['63', 'Caring for linen'],
      ]);
      // The path ends in 4 because any language but zh maps to 4. The status check throws before
      // the first video is added, so the list returned is still empty.
      double.faults.add({ path: '/wp-json/api/store/videos/4', kind: 'status', status: 503 });
      expect(await woo.getVideos('en')).toEqual([]);
      expect(contexts()).toContain('[WooCommerce] getVideos');
    });

    it('reads the notice bar posts; another status or an empty list gives none', async () => {
      const posts = (await woo.getHashNtfMessage('en')) as { title: { rendered: string } }[];
      expect(posts[0]?.title.rendered).toContain('Free shipping');
      // A 404 returns early with an empty list, while the 200 with an empty body array goes
      // through the normal reading; callers cannot tell the two apart.
      double.faults.add({ path: '/wp-json/wp/v2/wphash_ntf_bar', kind: 'status', status: 404 });
      expect(await woo.getHashNtfMessage('en')).toEqual([]);
      double.faults.add({ path: '/wp-json/wp/v2/wphash_ntf_bar', kind: 'status', status: 200, body: [] });
      expect(await woo.getHashNtfMessage('en')).toEqual([]);
    });
  });

  describe('pushNotification', () => {
    // The token is issued on call, since the double does not exist yet while this body runs and
    // its accounts are reset before each test.
    const adaToken = () => issueChatToken(double.state.accounts.records[0]!, Date.now());

    const admin = 'admin@quillmere.test';
    // A room id is the sender's address, a hyphen, then the receiver's address.
    const room = `ada@quillmere.test-${admin}`;

    // Left unencoded, the & would end the message after "Tea " and start another parameter. The
    // pairs are compared in the order pushNotification writes them.
    it('reaches the relay with each value whole, however it is written', async () => {
      jest.replaceProperty(buildSettings, 'pushRelayUrl', double.url);
      await expect(woo.pushNotification('Tea & cake at 5?', admin, 'Bo Li', adaToken(), room)).resolves.toBe(true);
      const [request] = double.requests;
      expect(request?.headers.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
      expect(request?.path).toBe('/pushNotification');
      expect(request?.query).toEqual([
        ['email', admin],
        ['senderName', 'Bo Li'],
        ['message', 'Tea & cake at 5?'],
        ['room', room],
      ]);
      // The sender is recorded by account address, not by the display name sent in the query.
      expect(double.state.chat.pushes).toEqual([
        { sender: 'ada@quillmere.test', receiver: admin, room, message: 'Tea & cake at 5?' },
      ]);
    });

    // In the first row the room does match sender and receiver, so the refusal is about the
    // receiver. The other rows keep a permitted receiver and vary the room, which must match in
    // full and not just by its beginning. The token is valid throughout, hence 403 and not 401.
    it.each([
      ['another shopper as the receiver', 'ana+shop@example.com', 'ada@quillmere.test-ana+shop@example.com'],
      ['a room of another shopper', admin, `bob@quillmere.test-${admin}`],
      ['a room id that only starts with the pair', admin, `${room}.evil.test`],
    ])('is refused by the relay for %s', async (_name, receiver, roomId) => {
      jest.replaceProperty(buildSettings, 'pushRelayUrl', double.url);
      await expect(woo.pushNotification('hi', receiver, 'Bo', adaToken(), roomId)).rejects.toThrow('403');
      expect(double.state.chat.pushes).toEqual([]);
    });

    // The call still resolves to true, so true means the relay accepted the request, not that a
    // push went out.
    it('sends no push to a partner who has the chat open', async () => {
      jest.replaceProperty(buildSettings, 'pushRelayUrl', double.url);
      double.state.chat.chatWith[admin] = 'ada@quillmere.test';
      await expect(woo.pushNotification('hi', admin, 'Bo', adaToken(), room)).resolves.toBe(true);
      expect(double.state.chat.pushes).toEqual([]);
    });

    it('takes no token of an account whose address has since changed', async () => {
      jest.replaceProperty(buildSettings, 'pushRelayUrl', double.url);
      // The token must be issued before the address changes. Afterwards a second account, with a
      // different id, owns the old address, so a relay that matched on the address alone would
      // accept the token for the wrong account.
      const token = adaToken();
      const ada = double.state.accounts.records[0]!;
      const later = { ...ada, id: ada.id + 1000 };
      ada.email = 'ada.new@quillmere.test';
      double.state.accounts.records.push({ ...later, email: 'ada@quillmere.test' });
      await expect(woo.pushNotification('hi', admin, 'Bo', token, room)).rejects.toThrow('401');
    });

    it('fails with the status, recorded', async () => {
      jest.replaceProperty(buildSettings, 'pushRelayUrl', double.url);
      double.faults.add({ path: '/pushNotification', kind: 'status', status: 403 });
      // With no token the relay would answer 401, so the 403 shows that the error carries the
      // status of the staged fault.
      await expect(woo.pushNotification('hi', 'a@b.c', 'Bo')).rejects.toThrow('403');
      expect(contexts()).toContain('[WooCommerce] pushNotification');
    });

    it.each([
      ['no identity token', undefined],
      ['a forged identity token', 'e30.eyJ1aWQiOiJ4IiwiY2xhaW1zIjp7ImVtYWlsIjoiYWRhQHF1aWxsbWVyZS50ZXN0In19.forged'],
    ])('is refused by the relay with %s', async (_name, token) => {
      jest.replaceProperty(buildSettings, 'pushRelayUrl', double.url);
      await expect(woo.pushNotification('hi', 'a@b.c', 'Bo', token)).rejects.toThrow('401');
    });

    it('gets a chat token for a signed-in session only', async () => {
      const cookie = issueSession(double.state, double.state.accounts.records[0]!, 3600, Date.now());
      const token = await woo.getChatToken(cookie);
      // The middle of the token's dot-separated parts is its payload, base64url-encoded JSON.
      // toMatchObject lets it hold further fields.
      expect(JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'))).toMatchObject({
        uid: `store-${double.state.accounts.records[0]!.id}`,
        claims: { email: 'ada@quillmere.test', admin: false, chatAdmin: 'admin@quillmere.test' },
      });
      await expect(woo.getChatToken('ada|1|forged|mac')).rejects.toThrow('401');
    });

    it('fails without a relay address', async () => {
      jest.replaceProperty(buildSettings, 'pushRelayUrl', '');
      // The message comes from the address check, which runs before anything is sent.
      await expect(woo.pushNotification('hi', 'a@b.c', 'Bo')).rejects.toThrow('The push relay has no usable address');
    });
  });
});
