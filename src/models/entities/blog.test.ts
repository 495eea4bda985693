/*
 * Checks how Blog turns each store kind's post JSON into one record and how it fetches posts over
 * HTTP. Blog.fromJson picks its reader from the shared Config, so the reader tests set the store
 * kind first and a hook clears it after each test. The fetch tests pass the address of a local
 * store double directly, then look at the requests it recorded or give it a fault to answer with.
 */
import fs from 'fs';
import path from 'path';

import { StoreException } from '@/common/base/store_exception';
import { Config, ConfigType } from '@/common/config/config';
import { RequestTimeoutError, setRequestTimeoutForTests } from '@/common/network/store_http';

import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { Blog } from './blog';
import { fixturePath, itWithFixtures } from '../../../tools/test_support/fixtures';

const wordpress = fixturePath('wordpress');
/**
 * The cast is a compile-time claim only: the list files hold arrays, so their tests cast again
 * through unknown.
 */
const fixture = (name: string): Record<string, unknown> =>
  JSON.parse(fs.readFileSync(path.join(wordpress, name), 'utf8')) as Record<string, unknown>;

/**
 * The url matters to the Strapi reader alone, which puts it before the image path.
 */
function useType(type: ConfigType): void {
  Config.resetForTests();
  Config.instance.setConfig({ type, url: 'https://shop.example' });
}

/**
 * Overrides are spread last, so a test can replace a field or blank it with undefined. The date
 * names no zone and is read as local time, which keeps it on 4 March whatever zone the tests run
 * in.
 */
const post = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 5,
  date: '2021-03-04T10:15:30',
  title: { rendered: 'Tea &amp; biscuits' },
  excerpt: { rendered: '<p>Short &#8211; sweet</p>' },
  content: { rendered: '<p>Body &amp; soul</p>' },
  ...fields,
});

afterEach(() => Config.resetForTests());

describe('Blog readers', () => {
  itWithFixtures('reads the WordPress post fixture with its author and thumbnail', () => {
    useType(ConfigType.woo);
    const blog = Blog.fromJson(fixture('post.embed.json'));
    expect(blog).toMatchObject({
      id: 60,
      title: 'The Beauties of Gullfoss',
      date: '25-11-2016',
      author: 'Alan Martin',
    });
    expect(blog.subTitle).toContain('Hvítá river');
    expect(blog.imageFeature).toMatch(/-150x150\.jpg$/);
    expect(blog.content).toContain('<p>');
  });

  itWithFixtures('reads every post of the list fixture', () => {
    useType(ConfigType.woo);
    const posts = (fixture('posts.embed.list.json') as unknown as unknown[]).map((item) => Blog.fromJson(item));
    expect(posts.map((item) => item.id)).toEqual([57, 54, 42, 36, 33]);
    // A missing author reads as '' and a missing image as undefined, so this shows that both were
    // found in each post.
    expect(posts.every((item) => item.imageFeature !== undefined && item.author !== '')).toBe(true);
  });

  itWithFixtures('reads the core-generated post, which has no embedded parts', () => {
    useType(ConfigType.woo);
    const [first] = fixture('core-generated/posts.list.json') as unknown as unknown[];
    const blog = Blog.fromJson(first);
    expect([blog.id, blog.author, blog.imageFeature, blog.date]).toEqual([4, '', undefined, '14-02-2017']);
  });

  it('prefers the medium-large size of the featured-image plugin', () => {
    useType(ConfigType.woo);
    const blog = Blog.fromJson(
      post({
        better_featured_image: { media_details: { sizes: { medium_large: { source_url: 'https://img/ml.jpg' } } } },
        _embedded: {
          'wp:featuredmedia': [{ media_details: { sizes: { thumbnail: { source_url: 'https://img/t.jpg' } } } }],
        },
      }),
    );
    // Both image sources are present here. The embedded thumbnail counts only when some level of
    // the plugin's path is missing.
    expect(blog.imageFeature).toBe('https://img/ml.jpg');
  });

  it.each([
    [ConfigType.woo, 'Tea & biscuits', '04-03-2021', '<p>Short – sweet</p>'],
    [ConfigType.listeo, 'Tea & biscuits', 'March 4, 2021', '<p>Short – sweet</p>'],
    [ConfigType.mylisting, 'Tea & biscuits', 'March 4, 2021', '<p>Short – sweet</p>'],
  ])('%s decodes the title and formats the date', (type, title, date, subTitle) => {
    useType(type);
    // One input serves both readers: the listing reader takes author_name and image_feature, the
    // WooCommerce one ignores them. March is month 2 in a Date, so one format adds 1 and pads to
    // "03" while the other looks up monthNames[2].
    expect(Blog.fromJson({ ...post(), author_name: 'Ann', image_feature: 'https://img/a.jpg' })).toMatchObject({
      title,
      date,
      subTitle,
      content: '<p>Body &amp; soul</p>',
    });
  });

  it('takes a zoned date on its UTC day', () => {
    useType(ConfigType.woo);
    // Local getters would give 05-03-2021 on a machine an hour east of UTC, because 23:30Z is
    // already the next day there.
    expect(Blog.fromJson(post({ date: '2021-03-04T23:30:00Z' })).date).toBe('04-03-2021');
  });

  it('keeps Shopify titles as delivered', () => {
    useType(ConfigType.shopify);
    const blog = Blog.fromJson({
      id: 'gid://Article/1',
      title: 'Tea &amp; biscuits',
      contentHtml: '<p>x</p>',
      publishedAt: '2021-03-04T10:15:30Z',
      authorV2: { name: 'Bo' },
      image: { transformedSrc: 'https://img/s.jpg' },
    });
    expect(blog).toMatchObject({
      id: 'gid://Article/1',
      title: 'Tea &amp; biscuits',
      date: '2021-03-04T10:15:30Z',
      author: 'Bo',
      imageFeature: 'https://img/s.jpg',
    });
    // The Shopify reader sets no subtitle, so the field stays undefined instead of becoming ''.
    expect(blog.subTitle).toBeUndefined();
  });

  it('reads a Strapi post, its image under the store address', () => {
    useType(ConfigType.strapi);
    const blog = Blog.fromJson({
      id: 3,
      title: 'Hello',
      subTitle: 'Intro',
      content: '<p>Body</p>',
      created_at: '2021-02-03T04:05:06.000Z',
      users_permissions_user: { id: 1, username: 'admin', displayName: 'Admin' },
      image_feature: [{ url: '/uploads/hello.png' }],
    });
    expect(blog).toMatchObject({ id: 3, author: 'Admin', date: '2021-02-03T04:05:06.000Z' });
    expect(blog.imageFeature).toBe('https://shop.example/uploads/hello.png');
    // The reader demands a first image, so an empty image list fails instead of giving a post
    // without a picture.
    expect(() => Blog.fromJson({ id: 3, users_permissions_user: {}, image_feature: [] })).toThrow();
  });

  it.each([ConfigType.magento, ConfigType.opencart, ConfigType.dokan, ConfigType.vendorAdmin])(
    '%s has no posts: the empty post',
    (type) => {
      useType(type);
      const blog = Blog.fromJson(post());
      // Identity, not equality: these kinds share one frozen instance, so callers must not try to
      // fill it in.
      expect(blog).toBe(Blog.empty);
      expect([blog.id, blog.title, blog.subTitle, blog.date, blog.content, blog.author, blog.imageFeature]).toEqual([
        0,
        '',
        '',
        '',
        '',
        '',
        '',
      ]);
    },
  );

  // Blog's readers catch nothing, so an error from a missing field, a bad date or a bad id travels
  // straight to whoever called fromJson.
  it.each([
    ['no title', post({ title: undefined })],
    ['no excerpt', post({ excerpt: null })],
    ['no date', post({ date: undefined })],
    ['a date that does not parse', post({ date: 'last week' })],
    ['an object id', post({ id: {} })],
  ])('fails to the caller on %s', (_case, json) => {
    useType(ConfigType.woo);
    expect(() => Blog.fromJson(json)).toThrow();
  });

  it('writes its debug text', () => {
    useType(ConfigType.woo);
    expect(String(Blog.fromJson(post()))).toBe('Blog { id: 5  title: Tea & biscuits}');
  });
});

describe('Blog fetches', () => {
  let double: StoreDouble;
  useNodeFetch();

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address is known only once the double has
    // started.
    double = await startStoreDouble({ port: 0 });
  });

  afterAll(() => double.close());

  // The tests read the recorded requests from index 0, so a request left over from an earlier test
  // would be compared instead.
  beforeEach(() => double.reset());

  it('asks for a page of posts of the language, and of a category when given', async () => {
    const all = await Blog.getBlogs(undefined, 'zh', 1, double.url);
    expect(all).toHaveLength(10);
    const journal = await Blog.getBlogs(7, 'en', 1, double.url);
    expect(journal).toHaveLength(6);
    // "zh" goes out as "zh-hant", and an undefined category leaves the parameter out altogether
    // instead of sending an empty one.
    expect(double.requests.map((request) => request.url)).toEqual([
      '/wp-json/wp/v2/posts?lang=zh-hant&_embed&page=1',
      '/wp-json/wp/v2/posts?lang=en&_embed&page=1&categories=7',
    ]);
  });

  // The rows leave getBlogs by different ways: the 404 cannot pass the status check, the bad body
  // makes JSON.parse throw, and the dropped connection rejects the request itself.
  it.each([
    ['an error status', { kind: 'status' as const, status: 404 }],
    ['a body that is not JSON', { kind: 'not-json' as const }],
    ['a dropped connection', { kind: 'drop' as const }],
  ])('gives no posts on %s', async (_case, fault) => {
    double.faults.add({ path: '/wp-json/wp/v2/posts', ...fault });
    await expect(Blog.getBlogs(undefined, 'en', 1, double.url)).resolves.toStrictEqual([]);
  });

  it('gives no posts for an address that is not one', async () => {
    // The URL is built inside the try block, so even its constructor's error ends as an empty
    // list.
    await expect(Blog.getBlogs(undefined, 'en', 1, 'not an address')).resolves.toStrictEqual([]);
  });

  it('fetches one post by id', async () => {
    const json = (await Blog.getBlog(112, 'en', double.url)) as Record<string, unknown>;
    expect(json.id).toBe(112);
    expect(double.requests[0]?.url).toBe('/wp-json/wp/v2/posts/112?_embed&lang=en');
  });

  it("fails with the store's message when the post does not exist", async () => {
    const failure = Blog.getBlog(999, 'en', double.url);
    // Both expectations await the same promise, so the store is asked once. The text checked next
    // comes from the answer's message field, not from the fallback "The post 999 could not be
    // loaded".
    await expect(failure).rejects.toBeInstanceOf(StoreException);
    await expect(failure).rejects.toThrow('Invalid post ID.');
  });

  it('percent-encodes the id into the path', async () => {
    await expect(Blog.getBlog('1/../../wc/v3/orders', 'en', double.url)).rejects.toThrow(StoreException);
    // With its slashes encoded the id stays one path segment. Unencoded, the URL parser would
    // resolve the two ".." steps and ask for /wp-json/wp/v2/wc/v3/orders.
    expect(double.requests[0]?.path).toBe('/wp-json/wp/v2/posts/1%2F..%2F..%2Fwc%2Fv3%2Forders');
  });

  it('passes a body that is not JSON on to the caller', async () => {
    double.faults.add({ path: '/wp-json/wp/v2/posts/112', kind: 'not-json' });
    // Unlike getBlogs, getBlog has no catch, and it parses the body before it looks at the status.
    await expect(Blog.getBlog(112, 'en', double.url)).rejects.toMatchObject({ name: 'SyntaxError' });
  });

  it('gives up on a store that does not answer in time', async () => {
    setRequestTimeoutForTests(100);
    try {
      // The pattern matches both the single post and the list, and Infinity keeps the fault active
      // for both calls. The 1500 ms delay is well past the 100 ms limit.
      double.faults.add({ path: /^\/wp-json\/wp\/v2\/posts/, kind: 'slow', delayMs: 1500, times: Infinity });
      await expect(Blog.getBlog(112, 'en', double.url)).rejects.toBeInstanceOf(RequestTimeoutError);
      await expect(Blog.getBlogs(undefined, 'en', 1, double.url)).resolves.toStrictEqual([]);
    } finally {
      // Restored even when an expectation fails, or later tests would run with the 100 ms limit.
      setRequestTimeoutForTests(undefined);
    }
  });
});
