/*
 * Checks the endpoint builders as plain text, then runs the client and the single-post holder over
 * HTTP against a local store double. The double starts once for the whole group and is reset
 * before each test, so its request log holds just what the running test asked for. The request
 * timeout and the configuration are process-wide, so both are put back after each test.
 */
import { Config } from '@/common/config/config';
import { RequestTimeoutError, setRequestTimeoutForTests } from '@/common/network/store_http';

import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { BlogNewsApi, layoutPostsEndpoint, pageEndpoint } from './blognews_api';
import { WordPress } from './wordpress';

describe('layoutPostsEndpoint', () => {
  // The language each back end sends is its own: the main one only for a multilingual store and
  // "zh" as "zh-hant"; the others always, unchanged. The builder appends what it is given.
  it.each([
    ['no category, no limit, a language', {}, 'en', 'posts?_embed&lang=en'],
    ['no language at all', {}, undefined, 'posts?_embed'],
    [
      'category and limit after the language',
      { category: 12, limit: 6 },
      'zh-hant',
      'posts?_embed&lang=zh-hant&categories=12&per_page=6',
    ],
    ['a limit key without a value', { limit: null }, 'zh', 'posts?_embed&lang=zh&per_page=20'],
    // The keys that are there are sent: an empty value is the layout's own.
    [
      'a category key of null and an empty limit',
      { category: null, limit: '' },
      undefined,
      'posts?_embed&categories=&per_page=',
    ],
    ['an empty category key', { category: '' }, 'en', 'posts?_embed&lang=en&categories='],
    [
      'a category that is not a plain id',
      { category: '3&status=draft' },
      undefined,
      'posts?_embed&categories=3%26status%3Ddraft',
    ],
  ])('%s', (_name, config, lang, endpoint) => {
    // The whole text is compared, so the order of language, category and limit counts as well as
    // their encoding.
    expect(layoutPostsEndpoint(config, lang)).toBe(endpoint);
  });

  it('names a content page with its embeds', () => {
    expect(pageEndpoint(42)).toBe('pages/42?_embed');
  });
});

describe('the content site, against the store double', () => {
  let double: StoreDouble;
  useNodeFetch();

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so tests must take the address from `double.url`.
    double = await startStoreDouble({ port: 0 });
  });
  afterAll(() => double.close());
  beforeEach(() => double.reset());
  afterEach(() => {
    setRequestTimeoutForTests(undefined);
    Config.resetForTests();
  });

  // A function, so the log is read when the expectation runs, after the requests have been made.
  const urls = () => double.requests.map((request) => request.url);

  it('reads the decoded reply, and an error reply as the object it is', async () => {
    const api = new BlogNewsApi(double.url);
    expect(Array.isArray(await api.getAsync('posts?page=1'))).toBe(true);
    // The promise resolves although the id is unknown: `getAsync` never looks at the status, it
    // only parses the body.
    await expect(api.getAsync('pages/999?_embed')).resolves.toMatchObject({ code: 'rest_post_invalid_id' });
    expect(urls()).toEqual(['/wp-json/wp/v2/posts?page=1', '/wp-json/wp/v2/pages/999?_embed']);
  });

  it('gives up on a site that does not answer in time', async () => {
    // The limit of 100 ms lies far below the delay of 1500 ms, so the timeout comes first.
    setRequestTimeoutForTests(100);
    double.faults.add({ path: '/wp-json/wp/v2/posts', kind: 'slow', delayMs: 1500 });
    await expect(new BlogNewsApi(double.url).getAsync('posts')).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  describe('WordPress.getBlog', () => {
    it.each([
      ['the blog address when there is one', { url: 'http://127.0.0.1:1', blog: 'DOUBLE' }],
      ['the store address without one', { url: 'DOUBLE' }],
    ])('asks %s, read at the request', async (_name, addresses) => {
      // Taken before `setConfig` on purpose: a holder that stored its address when made would miss
      // the configuration below. The second row gets the same holder as the first, with another
      // configuration.
      const holder = WordPress.instance;
      // The table is built before `beforeAll` has started the double, so its address can only be
      // filled in here.
      const resolved = Object.fromEntries(
        Object.entries(addresses).map(([key, value]) => [key, value === 'DOUBLE' ? double.url : value]),
      );
      // In the first row the store address points elsewhere, so the request in the double's log
      // proves that `blog` wins over `url`.
      Config.instance.setConfig({ type: 'woo', ...resolved });
      const post = await holder.getBlog('112');
      expect(post.id).toBe(112);
      expect(urls()).toEqual(['/wp-json/wp/v2/posts/112']);
    });

    it('sends an outside id as one path segment, and reads an error reply as a post without id', async () => {
      Config.instance.setConfig({ type: 'woo', url: double.url });
      // Left unencoded, the two steps up would cancel "7" and "posts" in a URL parser, and the
      // request would go to "v2/users" with a query of its own.
      const post = await WordPress.instance.getBlog('7/../../users?x=1');
      expect(urls()).toEqual(['/wp-json/wp/v2/posts/7%2F..%2F..%2Fusers%3Fx%3D1']);
      expect(post.id).toBeUndefined();
    });
  });
});
