/*
 * Checks how a WooCommerce back end loads categories, tags, attribute terms and the products
 * cached per category: which endpoints it asks, how it pages, what it keeps between calls and how
 * it fails. Many tests go over HTTP to a store double with seeded data and count its requests; for
 * endless pages, or no reply at all, a script replaces the signed client. Category and tag lists
 * are each cached along with their own language, so tests compare list objects by identity to tell
 * a cached answer from a new load.
 */
import { Configurations } from '@/common/config/configurations';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../tools/store-double/demo_keys';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { backEndOn, configureAdvance, recordEndpoints, sentWithoutSignature } from './woo_test_support';
import { getCategoryCache } from './woocommerce_taxonomy';
import type { WooCommerce } from './woocommerce';
import type { WooCommerceAPI } from './woocommerce_api';

describe('category, tag and attribute requests, against the store double', () => {
  useNodeFetch();

  let double: StoreDouble;
  let doubles: PlatformDoubles;
  let woo: WooCommerce;
  const keys = { consumerKey: DEMO_CONSUMER_KEY, consumerSecret: DEMO_CONSUMER_SECRET };

  beforeAll(async () => {
    double = await startStoreDouble({ port: 0 });
  });
  afterAll(() => double.close());

  beforeEach(() => {
    double.reset();
    doubles = installPlatformDoubles();
    configureAdvance();
    // The back end holds the loaded lists and their languages, so each test needs a new one; a
    // reused one could answer from its cache and upset the request counts.
    woo = backEndOn(double.url, keys);
  });
  afterEach(() => Configurations.resetForTests());

  // OAuth signature parameters differ from one request to the next, so paths can be compared only
  // without them.
  const sent = () => double.requests.map(sentWithoutSignature);

  /** Extra categories on the double, ids from 1000, all top level. */
  function addCategories(count: number): void {
    for (let i = 0; i < count; i++) {
      double.state.categories.push({
        id: 1000 + i,
        name: `Extra ${i}`,
        slug: `extra-${i}`,
        parent: 0,
        description: '',
        display: 'default',
        image: null,
        menu_order: 100 + i,
      });
    }
  }

  /** A back end whose signed client answers from a script (the last reply repeats) and counts requests. */
  function scripted(...replies: unknown[]): { woo: WooCommerce; endpoints: string[] } {
    const endpoints: string[] = [];
    // Replaces the client on the suite's own back end, so the woo returned is the same object.
    // Tests that ignore the result still get the scripted replies.
    woo.wcApi = {
      getAsync: async (endpoint: string) => {
        endpoints.push(endpoint);
        // The last reply is never removed: a script of A and B answers A, B, B and so on, and a
        // script of one page never runs out.
        return replies.length > 1 ? replies.shift() : replies[0];
      },
    } as unknown as WooCommerceAPI;
    return { woo, endpoints };
  }

  describe('requests of the category, tag and attribute operations', () => {
    // Each row gives the settings to change, the call and the exact endpoints expected. The lang
    // parameter appears only when the store has several languages and a language was passed, and
    // "zh" goes out as "zh-hant".
    it.each<[string, Record<string, unknown>, (woo: WooCommerce) => Promise<unknown>, string[]]>([
      [
        'categories in Chinese',
        {},
        (w) => w.getCategories(false, 'zh'),
        ['products/categories?exclude=29&per_page=100&page=1&lang=zh-hant'],
      ],
      [
        'categories in one language',
        { isMultiLanguages: false },
        (w) => w.getCategories(false, 'zh'),
        ['products/categories?exclude=29&per_page=100&page=1'],
      ],
      [
        'categories without a language',
        {},
        (w) => w.getCategories(false, undefined),
        ['products/categories?exclude=29&per_page=100&page=1'],
      ],
      ['tags in English', {}, (w) => w.getTags('en'), ['products/tags?per_page=100&page=1&hide_empty=true&lang=en']],
      ['the filter attributes', {}, (w) => w.getFilterAttributes(), ['products/attributes']],
      [
        'the terms of an attribute',
        {},
        (w) => w.getSubAttributes(1),
        ['products/attributes/1/terms?per_page=100&page=1'],
      ],
      ['the filter tags', {}, (w) => w.getFilterTags(), ['products/tags']],
    ])('%s', async (_case, advance, call, expected) => {
      // The back end already exists at this point, so the one-language row also shows that the
      // switch is read when the request is made and not when the back end is built.
      configureAdvance(advance);
      const endpoints = recordEndpoints(woo);
      await call(woo);
      // Comparing the whole list also proves that a short first page ends the load without asking
      // for page 2.
      expect(endpoints).toEqual(expected);
      // Signed over plain http, and accepted.
      expect(double.requests.map((request) => [request.auth, request.status])).toEqual(
        expected.map(() => [expect.objectContaining({ status: 'authenticated', via: 'oauth' }), 200]),
      );
    });
  });

  describe('getCategories', () => {
    it('reads the store without its default category, sorted by menu order, on a background worker', async () => {
      const categories = await woo.getCategories(false, 'en');
      // Ids and parents come out as text although the store holds them as numbers, and parent '0'
      // marks a top-level category.
      expect(categories.map((category) => [category.id, category.parent, category.name])).toEqual([
        ['16', '0', 'Clothing'],
        ['17', '16', 'Knitwear'],
        ['18', '0', 'Accessories'],
        ['19', '0', 'Home'],
        ['20', '19', 'Bedding'],
        ['21', '0', 'Kitchen & Dining'],
      ]);
      expect(doubles.backgroundWorker.runs).toBe(1);
    });

    // The seed has 7 categories. With 50 more, 57 fit one short page; with 93 more, page 1 holds
    // exactly 100 and an empty second page has to end the list; with 250 more, 257 take pages of
    // 100, 100 and 57.
    it.each([
      ['a short page ends the list', 50, 1],
      // The seed's 7 with 93 more fill the first page, the left-out default category among them.
      ['a full page needs the next one, counted before the default category is left out', 93, 2],
      ['three pages', 250, 3],
    ])('%s', async (_case, extra, requests) => {
      addCategories(extra);
      const categories = await woo.getCategories(false, 'en');
      // The 6 is the seed's 7 less the default category, which is fetched but left out of the
      // result.
      expect(categories).toHaveLength(6 + extra);
      expect(double.requests).toHaveLength(requests);
    });

    it('stops after 99 pages of a store that never sends a short one', async () => {
      const page = Array.from({ length: 100 }, (_, i) => ({ id: i + 1, name: `C${i}`, parent: 0, slug: `c${i}` }));
      const { endpoints } = scripted(page);
      // The same 100 entries come back 99 times, giving 9900, so repeated ids are not merged
      // either. Without the page limit this load would not end.
      expect(await woo.getCategories(false, 'en')).toHaveLength(9900);
      expect(endpoints).toHaveLength(99);
    });

    it('answers the same language from its cache and asks again for another or after a reset', async () => {
      const first = await woo.getCategories(false, 'en');
      // Identity, not equality: a second load with the same content would be a different array.
      expect(await woo.getCategories(false, 'en')).toBe(first);
      expect(double.requests).toHaveLength(1);

      await woo.getCategories(false, 'zh');
      expect(double.requests).toHaveLength(2);

      // Keeps the list object itself, not a copy. The reset empties that array in place, so
      // whoever still holds the old list sees it become empty.
      const zh = woo.categories;
      await woo.getCategories(true, 'zh');
      expect(zh).toHaveLength(0);
      expect(double.requests).toHaveLength(3);
    });

    // A server error is reported by its status and its message is dropped, while the message of a
    // 403 is passed on to the caller.
    it.each([
      ['a dropped connection', { kind: 'drop' as const }, 'No answer from'],
      ['a server error', { kind: 'status' as const, body: { code: 'x', message: 'A server error' } }, 'HTTP 500'],
      [
        'a refusal',
        { kind: 'status' as const, status: 403, body: { code: 'x', message: 'Not for you' } },
        'Not for you',
      ],
    ])('fails on %s of a later page and keeps the cached list', async (_case, fault, message) => {
      const english = await woo.getCategories(false, 'en');
      // Together with the seed this makes 157 categories, enough for a second page that can fail.
      addCategories(150);
      const path = '/wp-json/wc/v2/products/categories';
      // The French load's first page is answered, its second is not.
      double.faults.add({ path, kind: 'slow', delayMs: 0 });
      // Faults are used up in the order added, one per request. The zero-delay one above only
      // takes up page 1, so that this one hits page 2.
      double.faults.add({ path, ...fault });

      await expect(woo.getCategories(false, 'fr')).rejects.toThrow(message);
      // The list and its language change together, and only once every page has arrived; a partial
      // French list is never kept.
      expect(woo.categories).toBe(english);
      expect(woo.cachedLang).toBe('en');
      expect(doubles.crashReporter.reports.map((report) => report.context)).toContain('[WooCommerce] getCategories');
      // The failed language is asked again, never answered with the English list.
      expect(await woo.getCategories(false, 'fr')).toHaveLength(156);
      // One request for English, two for the French load that failed and two for the repeat. The
      // 156 above are the 157 less the default category.
      expect(double.requests).toHaveLength(5);
    });
  });

  describe('getTags', () => {
    it('keys the used tags by id and answers the same language from its cache', async () => {
      const tags = await woo.getTags('en');
      // A Map keeps the order in which tags were added. A plain object would put these number-like
      // keys in ascending order and lose it.
      expect([...tags.keys()]).toEqual(['36', '34', '33', '31', '30', '35', '32']);
      expect(tags.get('30')?.name).toBe('Merino');
      expect(await woo.getTags('en')).toBe(tags);
      expect(double.requests).toHaveLength(1);
    });

    it('keeps its own language, so loading tags does not pass old categories off as another language', async () => {
      await woo.getCategories(false, 'en');
      // If tags and categories shared one language mark, this call would set it to French and the
      // next would return the English categories as French. The second category request shows that
      // it does not.
      await woo.getTags('fr');
      await woo.getCategories(false, 'fr');
      expect(sent().filter((path) => path.includes('categories'))).toHaveLength(2);
    });

    it('fails on a store message and keeps what it held', async () => {
      const tags = await woo.getTags('en');
      // A reply with a message is an error even though the request itself succeeded, and it must
      // not replace the tags already held.
      scripted({ code: 'x', message: 'Sorry, you cannot list resources.' });
      await expect(woo.getTags('fr')).rejects.toThrow('Sorry, you cannot list resources.');
      expect(woo.tags).toBe(tags);
    });
  });

  describe('the category product cache', () => {
    it('asks for the children of each top-level category, or the category itself, and stores their first products', async () => {
      await woo.getCategories(false, 'en');
      const cache = await woo.getCategoryWithCache();
      // 16 and 19 have children and are replaced by them, 17 and 20; 18 and 21 have none and stand
      // for themselves. It is the second request because loading the categories was the first.
      expect(sent()[1]).toBe('/wp-json/wc/v2/pivra/category/cache?categoryIds=17,18,20,21');
      expect(double.requests[1]?.auth).toMatchObject({ status: 'authenticated' });
      expect([...cache.keys()]).toEqual(['17', '18', '20', '21']);
      const knitwear = cache.get('17') ?? [];
      expect(knitwear.length).toBeGreaterThan(0);
      expect(knitwear.every((product) => product.categoryId === '17')).toBe(true);
    });

    it('sends no ids before the categories are loaded', async () => {
      // With no categories loaded the request still goes out, with an empty id list, and the
      // result is an empty map rather than a failure.
      expect(await woo.getCategoryWithCache()).toEqual(new Map());
      expect(sent()).toEqual(['/wp-json/wc/v2/pivra/category/cache?categoryIds=']);
    });

    it('gives a category the route does not answer an empty list, and keeps entries of earlier calls', async () => {
      // The second reply, {}, says nothing about 99, which still gets an entry with an empty list,
      // so a lookup can tell "asked, no products" from "not asked". The entry for 16 stays from
      // the first call.
      const { woo: scriptedWoo } = scripted({ '16': [{ id: 1, name: 'A' }] }, {});
      await getCategoryCache(scriptedWoo, ['16']);
      const cache = await getCategoryCache(scriptedWoo, ['99']);
      expect([...cache.entries()].map(([id, products]) => [id, products.length])).toEqual([
        ['16', 1],
        ['99', 0],
      ]);
    });

    it('stores nothing from a reply with a message, and fails on a reply that is not an object', async () => {
      // The message makes the whole reply count as an error, so even its valid-looking entry for
      // 16 is ignored, yet the call does not fail. A list, by contrast, is rejected.
      scripted({ message: 'cache is off', '16': [{ id: 1 }] });
      expect((await getCategoryCache(woo, ['16'])).size).toBe(0);
      scripted([]);
      await expect(getCategoryCache(woo, ['16'])).rejects.toThrow();
    });
  });

  describe('attribute terms and filter lists', () => {
    const term = (id: number, count: number) => ({ id, name: `T${id}`, count });
    // Builds terms with consecutive ids: page(101, 3) gives 101 to 103. A count of 0 makes them
    // unused.
    const page = (from: number, size: number, count = 1) =>
      Array.from({ length: size }, (_, i) => term(from + i, count));

    it('reads the used terms of the double', async () => {
      const terms = await woo.getSubAttributes(1);
      expect(terms.length).toBeGreaterThan(0);
      expect(terms.every((found) => typeof found.id === 'number' && found.name)).toBe(true);
    });

    it('reads 250 used terms in three requests', async () => {
      // Two full pages ask for another, and the third, with 50 terms, is short and ends the load.
      const { endpoints } = scripted(page(1, 100), page(101, 100), page(201, 50));
      expect(await woo.getSubAttributes(7)).toHaveLength(250);
      expect(endpoints).toHaveLength(3);
    });

    it('goes on past a full page of unused terms', async () => {
      // All 100 terms of the first page are unused and left out. Whether a page is full must be
      // decided before that filtering, or the load would stop here with an empty list and miss 101
      // to 103.
      const { endpoints } = scripted(page(1, 100, 0), page(101, 3));
      expect((await woo.getSubAttributes(7)).map((found) => found.id)).toEqual([101, 102, 103]);
      expect(endpoints).toHaveLength(2);
    });

    it.each<[string, (w: WooCommerce) => Promise<unknown>]>([
      ['getFilterAttributes', (w) => w.getFilterAttributes()],
      ['getSubAttributes', (w) => w.getSubAttributes(1)],
      ['getFilterTags', (w) => w.getFilterTags()],
    ])('%s fails when the store did not answer, rather than offering nothing', async (operation, call) => {
      // Undefined stands for a store that gave no reply. It has to fail, since an empty list would
      // look like a store without any filters.
      scripted(undefined);
      await expect(call(woo)).rejects.toThrow('No reply');
      expect(doubles.crashReporter.reports.map((report) => report.context)).toContain(`[WooCommerce] ${operation}`);
    });

    it('fails the terms with the store message', async () => {
      scripted({ code: 'woocommerce_rest_taxonomy_invalid', message: 'Taxonomy does not exist.' });
      // Catching the failure as a value lets the test compare its full text, prefix included;
      // toThrow would look at the message alone.
      const failure = await woo.getSubAttributes(9).catch((error: unknown) => error);
      expect(String(failure)).toBe('Exception: Taxonomy does not exist.');
    });

    it('reads the filter attributes and tags of the double', async () => {
      const attributes = await woo.getFilterAttributes();
      // Unlike category ids, attribute ids stay numbers.
      expect(attributes.map((attribute) => [attribute.id, attribute.slug, attribute.name])).toEqual([
        [1, 'pa_color', 'Color'],
        [2, 'pa_size', 'Size'],
      ]);
      const tags = await woo.getFilterTags();
      expect(tags.length).toBeGreaterThan(0);
      expect(tags[0]).toEqual(expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }));
    });
  });
});
