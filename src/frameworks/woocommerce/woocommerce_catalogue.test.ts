/*
 * Checks how `WooCommerce` builds its catalogue requests and turns replies into products. Most
 * tests take a `backEnd`, whose client is replaced by a script of decoded replies, so they cover
 * endpoints, caches, filters and errors without HTTP; one group runs the real signed client
 * against the store double. Settings come from `configure`, which must run before the call under
 * test because it decides on languages, caching and stock rules. Hooks renew the platform doubles
 * and settings around each test, so crash reports are counted from zero.
 */
import { StoreException } from '@/common/base/store_exception';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { StoreFailure } from '@/common/network/store_failure';
import { ReadError } from '@/models/entities/json_reading';
import { Product } from '@/models/entities/product';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { WooCommerce } from './woocommerce';
import type { WooCommerceAPI } from './woocommerce_api';

const storeConfig = { url: 'https://shop.example', consumerKey: 'ck_k', consumerSecret: 'cs_s' };

let doubles: PlatformDoubles;

/** The built-in environment with some advance settings changed (undefined removes one). */
function configure(advance: Record<string, unknown> = {}): void {
  // Starts from a newly built environment each time, so a second call in one test does not add to
  // the first but replaces it.
  const environment = buildEnvironment();
  const section: Record<string, unknown> = { ...environment.advanceConfig, ...advance };
  // A key left in place with the value undefined is not the same as a missing setting, so it is
  // deleted outright.
  for (const [name, value] of Object.entries(advance)) if (value === undefined) delete section[name];
  Configurations.setConfigurationValues({ ...environment, advanceConfig: section });
}

interface Sent {
  endpoint: string;
  version: number | undefined;
}

/** A back end whose signed client answers from a script and remembers what was asked. */
function backEnd(...replies: unknown[]): { woo: WooCommerce; sent: Sent[] } {
  const woo = new WooCommerce();
  woo.appConfig(storeConfig);
  const sent: Sent[] = [];
  // Replies are used up in order, but the last one stays and answers every further request.
  // `backEnd(full, [])` thus gives one full page and then empty ones for as long as the code asks,
  // and `backEnd()` answers undefined. Only `getAsync` exists on this client, so a call to another
  // of its methods would throw.
  woo.wcApi = {
    getAsync: jest.fn(async (endpoint: string, version?: number) => {
      sent.push({ endpoint, version });
      return replies.length > 1 ? replies.shift() : replies[0];
    }),
  } as unknown as WooCommerceAPI;
  return { woo, sent };
}

/**
 * The default record has neither `status`, `in_stock` nor `visible`. Several tests depend on that
 * absence to show how a missing field is treated, so adding one here would change what they prove.
 */
const product = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Product ${id}`,
  price: '10.00',
  stock_status: 'instock',
  ...fields,
});
const products = (count: number, from = 1) => Array.from({ length: count }, (_, i) => product(from + i));
const cachedProducts = (count: number) => products(count).map((json) => Product.fromJson(json));

beforeEach(() => {
  doubles = installPlatformDoubles();
  configure();
});

afterEach(() => {
  Configurations.resetForTests();
  setLogEnabledForTests(undefined);
  jest.restoreAllMocks();
});

describe('endpoints of the catalogue requests', () => {
  // An empty text is how a search says that a filter is not set.
  const none = '';
  // Each row holds a title, changed settings, the call, the expected endpoint and the API version;
  // an undefined version leaves the client's default of 2. Parameter order is part of the
  // comparison. Some rows fix edge cases: a `limit` of null asks for 20 while an absent one sends
  // no `per_page`, prices lose their fraction (10.9 becomes 10, 99.5 becomes 99), and categories
  // "0" and "-1" are left out. An attribute without its term is left out as well.
  it.each<[string, Record<string, unknown>, (woo: WooCommerce) => Promise<unknown>, string, number | undefined]>([
    [
      'a home section with a category, a page and a limit',
      {},
      (woo) => woo.fetchProductsLayout({ layout: 'twoColumn', category: 16, page: 1, limit: 10 }, 'en'),
      'products?status=publish&exclude=165&lang=en&category=16&page=1&per_page=10',
      3,
    ],
    [
      'a home section with every switch, for a user, in Chinese',
      {},
      (woo) =>
        woo.fetchProductsLayout(
          { tag: 36, featured: true, onSale: true, limit: null, onPopularity: true, hideOutOfStock: true },
          'zh',
          '7',
        ),
      'products?status=publish&exclude=165&lang=zh-hant&tag=36&featured=true&on_sale=true&per_page=20' +
        '&user_id=7&orderby=popularity&stock_status=instock',
      3,
    ],
    [
      'a home section without a limit asks no page size; one language sends none',
      { isMultiLanguages: false, hideOutOfStock: true },
      (woo) => woo.fetchProductsLayout({ category: 16, onPopularity: false }, 'zh'),
      'products?status=publish&exclude=165&category=16&stock_status=instock',
      3,
    ],
    [
      'a layout value from outside stays one value',
      {},
      (woo) => woo.fetchProductsLayout({ category: '16&status=draft' }, 'en'),
      'products?status=publish&exclude=165&lang=en&category=16%26status%3Ddraft',
      3,
    ],
    [
      'a category page with its defaults',
      {},
      (woo) => woo.fetchProductsByCategory('16'),
      'products?status=publish&per_page=20&page=1&skip_cache=1&exclude=165&category=16',
      3,
    ],
    [
      'a category page with every filter',
      { hideOutOfStock: true },
      (woo) =>
        woo.fetchProductsByCategory('0', {
          lang: 'zh',
          page: 2,
          tagId: '36',
          minPrice: 10.9,
          maxPrice: 99.5,
          orderBy: 'price',
          order: 'asc',
          onSale: false,
          attribute: 'pa_color',
          attributeTerm: '50',
          userId: '7',
          apiVersion: 2,
        }),
      'products?status=publish&per_page=20&page=2&skip_cache=1&exclude=165&lang=zh-hant&tag=36&min_price=10' +
        '&max_price=99&orderby=price&order=asc&on_sale=false&attribute=pa_color&attribute_term=50' +
        '&stock_status=instock&user_id=7',
      2,
    ],
    [
      'no category for "-1", a zero minimum is sent, a zero maximum is not',
      {},
      (woo) => woo.fetchProductsByCategory('-1', { minPrice: 0, maxPrice: 0, attribute: 'pa_color' }),
      'products?status=publish&per_page=20&page=1&skip_cache=1&exclude=165&min_price=0',
      3,
    ],
    [
      'a search with every filter unset',
      {},
      (woo) =>
        woo.searchProducts({
          name: 'red wool',
          page: 1,
          lang: 'en',
          category: none,
          tag: none,
          attribute: none,
          attributeTerm: none,
        }),
      'products?status=publish&page=1&per_page=20&lang=en&category=&attribute_term=&tag=&search=red%20wool',
      undefined,
    ],
    [
      'a search with every filter set; no language when it is empty',
      {},
      (woo) =>
        woo.searchProducts({
          name: 'Jäger+',
          page: 2,
          lang: '',
          category: '16',
          tag: '36',
          attribute: 'pa_color',
          attributeTerm: '50',
          userId: '7',
        }),
      'products?status=publish&page=2&per_page=20&category=16&attribute=pa_color&attribute_term=50&tag=36' +
        '&user_id=7&search=J%C3%A4ger%2B',
      undefined,
    ],
    ['one product', {}, (woo) => woo.getProduct('106'), 'products/106', undefined],
    [
      'one product in Chinese',
      {},
      (woo) => woo.getProduct('106', { lang: 'zh' }),
      'products/106?lang=zh-hant',
      undefined,
    ],
    [
      'one product, one language',
      { isMultiLanguages: false },
      (woo) => woo.getProduct('106', { lang: 'zh' }),
      'products/106',
      undefined,
    ],
    [
      'an id from outside stays one path segment',
      {},
      (woo) => woo.getProduct('../orders'),
      'products/..%2Forders',
      undefined,
    ],
    [
      'the variations, in English unless told',
      {},
      (woo) => woo.getProductVariations(Product.fromJson(product(106))),
      'products/106/variations?per_page=100&page=1&lang=en',
      undefined,
    ],
  ])('%s', async (_case, advance, call, endpoint, version) => {
    configure(advance);
    const { woo, sent } = backEnd([]);
    // The empty list suits the list calls but is no product, so a rejection is ignored here: the
    // request has already been recorded by then, and only the first one is compared.
    await call(woo).catch(() => undefined);
    expect(sent[0]).toEqual({ endpoint, version });
  });
});

describe('the home-layout cache', () => {
  const section = { layout: 'twoColumn', category: 16, page: 1 };

  function cachedBackEnd(cache: Record<string, unknown>) {
    configure({ isCaching: true });
    // The store answers two products while the cached lists hold other numbers, so the length of a
    // result tells where it came from.
    const context = backEnd(products(2));
    context.woo.homeCache = cache;
    return context;
  }

  it('answers page 1 of a cached section with the cached list itself, without a request', async () => {
    const data = cachedProducts(3);
    const { woo, sent } = cachedBackEnd({ HorizonLayout: [{ layout: 'twoColumn', category: 16, data }] });
    // `toBe` asks for the very same array, not a copy, so a caller that changes the result changes
    // the cache too.
    expect(await woo.fetchProductsLayout(section, 'en')).toBe(data);
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['page 2 of the section', { ...section, page: 2 }, { HorizonLayout: [{ layout: 'twoColumn', category: 16 }] }],
    ['a category 16 against a cached "16"', section, { HorizonLayout: [{ layout: 'twoColumn', category: '16' }] }],
    [
      'an entry without category or tag',
      { layout: 'twoColumn', page: 1 },
      { HorizonLayout: [{ layout: 'twoColumn' }] },
    ],
    ['another layout', section, { HorizonLayout: [{ layout: 'fourColumn', category: 16 }] }],
  ])('asks the store for %s', async (_case, item, cache) => {
    const data = cachedProducts(3);
    // Every entry gets products, so a miss can only come from the fields that are compared, not
    // from an empty list. The match is strict: the number 16 does not equal the text "16".
    for (const entry of (cache.HorizonLayout ?? []) as Record<string, unknown>[]) entry.data = data;
    const { woo, sent } = cachedBackEnd(cache);
    expect(await woo.fetchProductsLayout(item, 'en')).toHaveLength(2);
    expect(sent).toHaveLength(1);
  });

  // The first horizontal entry matches by category but is empty, and the second matching one, with
  // a single product, is not tried. The search moves on to the vertical section, which matches by
  // tag 36 alone, and its four products are the answer.
  it('gives the vertical section its chance when the matching horizontal entry is empty', async () => {
    const vertical = cachedProducts(4);
    const { woo, sent } = cachedBackEnd({
      HorizonLayout: [
        { layout: 'twoColumn', category: 16, data: [] },
        { layout: 'twoColumn', category: 16, data: cachedProducts(1) },
      ],
      VerticalLayout: { layout: 'twoColumn', tag: 36, data: vertical },
    });
    expect(await woo.fetchProductsLayout({ ...section, tag: 36 }, 'en')).toBe(vertical);
    expect(sent).toHaveLength(0);
  });

  it('is not read with caching off', async () => {
    const { woo, sent } = backEnd(products(2));
    woo.homeCache = { HorizonLayout: [{ layout: 'twoColumn', category: 16, data: cachedProducts(3) }] };
    expect(await woo.fetchProductsLayout(section, 'en')).toHaveLength(2);
    expect(sent).toHaveLength(1);
  });

  // A missing setting ends in an empty list plus a report, before any request goes out. Failures
  // that come from the store are treated differently: they reject, as the tests further down show.
  it('answers an empty list, reported, when a setting it needs is missing', async () => {
    configure({ isCaching: undefined });
    const { woo, sent } = backEnd(products(2));
    expect(await woo.fetchProductsLayout(section, 'en')).toEqual([]);
    expect(sent).toHaveLength(0);
    expect(doubles.crashReporter.reports).toHaveLength(1);
  });
});

describe('the category cache', () => {
  function cachedBackEnd(count: number, advance: Record<string, unknown> = {}) {
    configure(advance);
    // Five products from the store against 19 or 20 in the cache keep the two sources apart by
    // length.
    const context = backEnd(products(5));
    const cached = cachedProducts(count);
    context.woo.categoryCache.set('16', cached);
    return { ...context, cached };
  }

  it('answers a first page of exactly 20 cached products with that list, without a request', async () => {
    const { woo, sent, cached } = cachedBackEnd(20);
    expect(await woo.fetchProductsByCategory('16', { page: 1 })).toBe(cached);
    // Page 0 counts as the first page, just like page 1.
    expect(await woo.fetchProductsByCategory('16', { page: 0 })).toBe(cached);
    expect(sent).toHaveLength(0);
  });

  it('answers in one language even when a language is given', async () => {
    const { woo, sent, cached } = cachedBackEnd(20, { isMultiLanguages: false });
    // With one language the given `lang` is not sent to the store, so it does not rule out the
    // cached list either. With several languages the same query goes to the store.
    expect(await woo.fetchProductsByCategory('16', { lang: 'en' })).toBe(cached);
    expect(sent).toHaveLength(0);
  });

  // Each row departs in one respect from the query that the cache answers. Nineteen products are
  // refused because the cached list must be exactly one page of 20; the other rows would otherwise
  // get an unfiltered, differently sorted or untranslated list.
  it.each<[string, number, Record<string, unknown>]>([
    ['19 cached products', 19, {}],
    ['page 2', 20, { page: 2 }],
    ['a sale filter', 20, { onSale: true }],
    ['an attribute term', 20, { attributeTerm: '50' }],
    ['a tag', 20, { tagId: '36' }],
    ['a price range', 20, { minPrice: 10, maxPrice: 50 }],
    ['a sort order', 20, { orderBy: 'price', order: 'asc' }],
    ['a language the store is asked in', 20, { lang: 'en' }],
  ])('asks the store for %s', async (_case, count, query) => {
    const { woo, sent } = cachedBackEnd(count);
    expect(await woo.fetchProductsByCategory('16', query)).toHaveLength(5);
    expect(sent).toHaveLength(1);
  });
});

describe('store errors and failed replies', () => {
  // The client hands over the store's error maps as ordinary replies, so the catalogue code has to
  // recognise them by their message.
  const storeError = { code: 'woocommerce_rest_product_invalid_id', message: 'Invalid ID.', data: { status: 404 } };

  it('fails a home section on a store error, logged, so the home can say it and ask again', async () => {
    setLogEnabledForTests(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { woo } = backEnd(storeError);
    await expect(woo.fetchProductsLayout({ category: 16 }, 'en')).rejects.toThrow(new StoreException('Invalid ID.'));
    expect(log.mock.calls.some(([line]) => String(line).endsWith('WooCommerce Error: Invalid ID.'))).toBe(true);
  });

  // The last column says whether the failure is also sent to the crash reporter. A category page
  // only rejects, while the other three calls report once and then reject.
  it.each<[string, (woo: WooCommerce) => Promise<unknown>, boolean]>([
    ['fetchProductsByCategory', (woo) => woo.fetchProductsByCategory('16'), false],
    ['searchProducts', (woo) => woo.searchProducts(searchFor('wool')), true],
    ['getProduct', (woo) => woo.getProduct('999'), true],
    ['getProductVariations', (woo) => woo.getProductVariations(Product.fromJson(product(106))), true],
  ])("%s fails with the store's message as its text form", async (_case, call, reported) => {
    const { woo } = backEnd(storeError);
    const failure = await call(woo).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StoreException);
    expect(String(failure)).toBe('Exception: Invalid ID.');
    expect(doubles.crashReporter.reports).toHaveLength(reported ? 1 : 0);
  });

  it.each<[string, (woo: WooCommerce) => Promise<unknown>]>([
    ['fetchProductsByCategory', (woo) => woo.fetchProductsByCategory('16')],
    ['searchProducts', (woo) => woo.searchProducts(searchFor('wool'))],
    ['getProduct', (woo) => woo.getProduct('106')],
    ['getProductVariations', (woo) => woo.getProductVariations(Product.fromJson(product(106)))],
  ])('%s fails when there was no reply', async (_case, call) => {
    // Undefined stands for a client that returned nothing. It must not turn into an empty list,
    // which would look like a shop without products.
    const { woo } = backEnd(undefined);
    await expect(call(woo)).rejects.toThrow();
  });

  // A name that is a number and a price that is an object make a single product fail with
  // `ReadError`. In a list the same record is kept with what could be read, here its id, which
  // becomes the text '106'.
  it('fails a product that does not read whole, where a list keeps what it read of one', async () => {
    const wrongTypes = product(106, { name: 1234, price: { amount: 5 } });
    await expect(backEnd(wrongTypes).woo.getProduct('106')).rejects.toThrow(ReadError);
    const [listed] = await backEnd([wrongTypes]).woo.fetchProductsByCategory('16');
    expect(listed?.id).toBe('106');
  });

  it.each([
    ['no connection', new StoreFailure('offline', 'x'), 'offline'],
    ['a server error', new StoreFailure('server', 'HTTP 500'), 'server'],
    ['a reply that is not JSON', new StoreFailure('unreadable', 'x'), 'unreadable'],
  ])('lets a home section fail on %s, not look empty, so the home can tell it', async (_case, failure, kind) => {
    const { woo } = backEnd();
    // The scripted client is overridden to reject, as the real one does for these kinds. The
    // failure must come through with its `kind` unchanged, since that is what a screen can tell
    // the cases apart by.
    (woo.wcApi.getAsync as jest.Mock).mockRejectedValue(failure);
    await expect(woo.fetchProductsLayout({ category: 16 }, 'en')).rejects.toMatchObject({ kind });
    await expect(backEnd({ not: 'a list' }).woo.fetchProductsLayout({ category: 16 }, 'en')).rejects.toThrow();
  });

  // A product record may carry a `message` field of its own; only one with visible text marks the
  // reply as an error.
  it('takes a blank message for no message', async () => {
    const { woo } = backEnd({ id: 106, name: 'Merino', message: '  ' });
    expect((await woo.getProduct('106')).name).toBe('Merino');
  });
});

function searchFor(name: string) {
  return { name, page: 1, lang: 'en', category: '', tag: '', attribute: '', attributeTerm: '' };
}

describe('a home section answered with far more than one page', () => {
  // A store that ignores the page size must not make a section read and draw thousands.
  it.each([
    ["no limit: the store's own page", {}, 10],
    ['its limit', { limit: 6 }, 6],
    ["a limit past the store's largest page", { limit: 500 }, 100],
    ['a limit that is no whole number', { limit: 'all' }, 10],
  ])('takes %s', async (_case, limit, expected) => {
    const { woo } = backEnd(products(10_000));
    const taken = await woo.fetchProductsLayout({ category: 16, ...limit }, 'en');
    // The ids must run from 1, so the section takes the first products in the store's order. A
    // limit of 6 gives '1' to '6', 500 is cut to 100, and 'all' falls back to 10 as if no limit
    // had been set.
    expect(taken.map((item) => item.id)).toEqual(Array.from({ length: expected }, (_, i) => String(i + 1)));
  });
});

describe('stock and category rules', () => {
  // A category page judges stock by `stock_status`; these records have no `in_stock` at all. The
  // next two tests use `in_stock` instead, so the rules of the three lists can't be swapped for
  // one another.
  it('drops products not in stock from a category page when asked, and stamps the category', async () => {
    configure({ hideOutOfStock: true });
    const { woo } = backEnd([product(1), product(2, { stock_status: 'outofstock' }), product(3)]);
    const found = await woo.fetchProductsByCategory('16');
    expect(found.map((p) => [p.id, p.categoryId])).toEqual([
      ['1', '16'],
      ['3', '16'],
    ]);
  });

  // Only an explicit false drops a home-section item. Product 3 says nothing about `in_stock` and
  // stays.
  it('drops home-section items whose in_stock is false, keeps those without it, and stamps the category', async () => {
    configure({ hideOutOfStock: true });
    const { woo } = backEnd([product(1, { in_stock: true }), product(2, { in_stock: false }), product(3)]);
    const found = await woo.fetchProductsLayout({ category: 16 }, 'en');
    expect(found.map((p) => [p.id, p.categoryId])).toEqual([
      ['1', '16'],
      ['3', '16'],
    ]);
  });

  // A search is stricter than a home section: with the stock setting on, a record without
  // `in_stock` fails the whole search, and the error names the field.
  it('drops search results whose in_stock is false, and fails on one that does not say', async () => {
    configure({ hideOutOfStock: true });
    const { woo } = backEnd([product(1, { in_stock: true }), product(2, { in_stock: false })]);
    expect((await woo.searchProducts(searchFor('wool'))).map((p) => p.id)).toEqual(['1']);
    const unsure = backEnd([product(1)]);
    await expect(unsure.woo.searchProducts(searchFor('wool'))).rejects.toThrow('in_stock');
  });

  // The first reply answers the text search and the second the SKU search, whose results go in
  // front. Product 2 is in both and is not merged, which gives 2, 1, 2.
  it('puts products found by SKU first, so one found both ways is there twice', async () => {
    configure({ EnableSkuSearch: true });
    const { woo, sent } = backEnd([product(1), product(2)], [product(2)]);
    expect((await woo.searchProducts(searchFor('QM-1'))).map((p) => p.id)).toEqual(['2', '1', '2']);
    expect(sent[1]!.endpoint).toMatch(/&sku=QM-1$/);
  });

  // The SKU search is an extra: its error map is passed over, although the same map as the main
  // reply would fail the search.
  it('keeps the search results when the SKU reply is not a list', async () => {
    configure({ EnableSkuSearch: true });
    const { woo } = backEnd([product(1)], { message: 'oops' });
    expect((await woo.searchProducts(searchFor('x'))).map((p) => p.id)).toEqual(['1']);
  });
});

describe('variations', () => {
  const variation = (id: number, visible: unknown = true) => ({ id, price: '5', stock_status: 'instock', visible });

  // Of 100 variations on the first page one is hidden, leaving 99. Whether to go on is decided by
  // the 100 received; counting the visible ones would see a page that is not full and stop too
  // early. The empty second page ends the loop.
  it('asks page after page while a page is full, counting the hidden ones, and skips those', async () => {
    const full = Array.from({ length: 100 }, (_, i) => variation(i + 1, i !== 0));
    const { woo, sent } = backEnd(full, []);
    const found = await woo.getProductVariations(Product.fromJson(product(106)), { lang: 'zh' });
    expect(found).toHaveLength(99);
    expect(sent.map((request) => request.endpoint)).toEqual([
      'products/106/variations?per_page=100&page=1&lang=zh-hant',
      'products/106/variations?per_page=100&page=2&lang=zh-hant',
    ]);
  });

  // 'draft' and 'private' are dropped, while a record without a `status` counts as published, so
  // products 1 and 4 remain. The three lists share this rule, unlike the one for stock.
  it.each<[string, (woo: WooCommerce) => Promise<Product[]>]>([
    ['a category page', (woo) => woo.fetchProductsByCategory('16')],
    ['a search', (woo) => woo.searchProducts(searchFor('mug'))],
    ['a home section', (woo) => woo.fetchProductsLayout({ layout: 'twoColumn', page: 1 }, 'en')],
  ])('leaves out of %s a product the store says it has not published', async (_what, list) => {
    const { woo } = backEnd([
      product(1, { status: 'publish' }),
      product(2, { status: 'draft' }),
      product(3, { status: 'private' }),
      product(4),
    ]);
    expect((await list(woo)).map((found) => found.id)).toEqual(['1', '4']);
  });

  // A missing `visible` is an error, not a hidden or shown variation, and the error names the
  // field.
  it('fails on a variation that does not say whether it is visible', async () => {
    const { woo } = backEnd([{ id: 1, price: '5', stock_status: 'instock' }]);
    await expect(woo.getProductVariations(Product.fromJson(product(106)))).rejects.toThrow('visible');
  });
});

describe('against the store double, signed over http', () => {
  useNodeFetch();
  let double: StoreDouble;
  let woo: WooCommerce;

  beforeAll(async () => {
    double = await startStoreDouble({ port: 0 });
  });
  afterAll(() => double.close());
  beforeEach(() => {
    double.reset();
    woo = new WooCommerce();
    // The double's address is plain http, which makes the client sign each request instead of
    // putting the keys in the query. The address is known only once the double has started, so the
    // back end is built here for each test.
    woo.appConfig({ url: double.url, consumerKey: 'ck_quillmere_demo', consumerSecret: 'cs_quillmere_demo' });
  });

  it('lists a category page, each product stamped with the category', async () => {
    const found = await woo.fetchProductsByCategory('17', { lang: 'en' });
    expect(found.map((p) => p.name)).toEqual(
      expect.arrayContaining(['Merino Crew Jumper', 'Cotton Knit Tank', 'Shetland Wool Jumper']),
    );
    expect(found.every((p) => p.categoryId === '17')).toBe(true);
    expect(double.requests[0]).toMatchObject({
      path: '/wp-json/wc/v3/products',
      auth: { status: 'authenticated', via: 'oauth', signatureMethod: 'HMAC-SHA1' },
    });
  });

  it('finds products by search, leaving out those not in stock when asked', async () => {
    configure({ hideOutOfStock: true });
    const found = await woo.searchProducts(searchFor('knit'));
    // Without this check an empty result would pass the next one for the wrong reason.
    expect(found.length).toBeGreaterThan(0);
    expect(found.map((p) => p.name)).not.toContain('Cotton Knit Tank');
    // The search passes no version, so it lands on version 2, while category pages ask version 3.
    expect(double.requests[0]!.path).toBe('/wp-json/wc/v2/products');
  });

  it("reads every variation of a variable product, and fails on an id the store doesn't know", async () => {
    const jumper = await woo.getProduct('106');
    expect(jumper.type).toBe('variable');
    expect(await woo.getProductVariations(jumper)).toHaveLength(6);
    await expect(woo.getProduct('999999')).rejects.toThrow('Invalid ID.');
  });

  it('tells a draft opened by its id as not found, though the store answers it to the keys', async () => {
    const mug = double.state.products.find((candidate) => candidate.name === 'Hand-thrown Mug')!;
    // Turns the rejection into a value so both its class and its `kind` can be checked. Had the
    // call succeeded, the product would land here and fail the class check.
    const failure: unknown = await woo.getProduct(String(mug.id)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StoreFailure);
    expect((failure as StoreFailure).kind).toBe('notFound');
    // As a real store answers an authorised client: the draft, with its status.
    expect(double.requests.at(-1)).toMatchObject({ path: `/wp-json/wc/v2/products/${mug.id}`, status: 200 });
  });

  it('fills a home section', async () => {
    const found = await woo.fetchProductsLayout({ layout: 'twoColumn', category: 18, limit: 4, page: 1 }, 'en');
    expect(found).toHaveLength(4);
    expect(found.every((p) => p.categoryId === '18')).toBe(true);
  });
});

describe("the cart's products read by id", () => {
  // Nine ids go in: the repeated '12' is asked once, and 'abc' and the empty text are not asked at
  // all, which leaves six and `per_page=6`. Of the reply, 31, 40 and 41 are unpublished, 99 was
  // not asked for, and 55 is absent. Product 7 has no status and counts as published, so 12 and 7
  // remain.
  it('asks once for a page of ids and gives the published ones, whatever the reply adds or leaves out', async () => {
    const { woo, sent } = backEnd([
      product(12, { status: 'publish' }),
      product(31, { status: 'draft' }),
      product(40, { status: 'private' }),
      product(41, { status: 'pending' }),
      product(7),
      product(99, { status: 'publish' }),
    ]);
    const published = await woo.publishedProductIds(['12', '31', '40', '41', '7', '12', '55', 'abc', '']);
    // The default sort compares text, which puts '12' before '7'.
    expect([...published].sort()).toEqual(['12', '7']);
    expect(sent.map((request) => request.endpoint)).toEqual(['products?include=12,31,40,41,7,55&per_page=6']);
  });

  it('asks page by page for more ids than a page holds', async () => {
    const ids = Array.from({ length: 130 }, (_, i) => String(i + 1));
    const { woo, sent } = backEnd(
      ids.slice(0, 100).map((id) => product(Number(id))),
      [product(130)],
    );
    const published = await woo.publishedProductIds(ids);
    // One hundred products from the first page and one from the second. The other 29 ids of the
    // second request are missing from the reply and so count as not published.
    expect(published.size).toBe(101);
    const asked = sent.map((request) => new URLSearchParams(request.endpoint.replace(/^products\?/, '')));
    // Each request asks for a page as large as its list of ids; with a smaller page the store
    // could leave out published products, and they would be taken for unpublished ones.
    expect(asked.map((query) => [query.get('include')?.split(',').length, query.get('per_page')])).toEqual([
      [100, '100'],
      [30, '30'],
    ]);
    // Joined together, the two requests name each id once and in the given order, so nothing is
    // lost or doubled at the boundary of 100.
    expect(asked.flatMap((query) => query.get('include')?.split(','))).toEqual(ids);
  });

  it('asks nothing for a cart of no store ids', async () => {
    const { woo, sent } = backEnd([]);
    // An empty set is right here because no id could be asked for. A failed request must reject
    // instead, since an empty set would say that none of the products is published.
    await expect(woo.publishedProductIds(['x'])).resolves.toEqual(new Set());
    expect(sent).toEqual([]);
  });

  it.each([
    ['a store error', { code: 'rest_invalid_param', message: 'Invalid parameter(s): include', data: { status: 400 } }],
    ['a reply that is no list', { not: 'a list' }],
    ['no reply', undefined],
  ])('fails on %s, never reading it as a cart the store sells none of', async (_case, reply) => {
    const { woo } = backEnd(reply);
    await expect(woo.publishedProductIds(['12'])).rejects.toThrow();
    expect(doubles.crashReporter.reports).toHaveLength(1);
  });
});
