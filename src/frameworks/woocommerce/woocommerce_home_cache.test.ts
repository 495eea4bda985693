/*
 * Drives the home-layout read and the product-review requests of the WooCommerce back end over
 * HTTP against a local store double. One server serves the whole suite. Before each test its state
 * is reset and new platform doubles and a new back end are made, so the request log, crash reports
 * and home cache start afresh. A test either lets the double answer from its own data or queues a
 * fault that replaces the reply on one path. It then checks the returned value, what the double
 * received and what was reported. The settings are global and are put back after each test.
 */
import { Configurations } from '@/common/config/configurations';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../tools/store-double/demo_keys';
import { signInForCart } from '../../../tools/store-double/routes/pivra_cart';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { backEndOn, configureAdvance, recordEndpoints } from './woo_test_support';
import type { WooCommerce } from './woocommerce';

describe('home cache and reviews, against the store double', () => {
  useNodeFetch();

  let double: StoreDouble;
  let doubles: PlatformDoubles;
  let woo: WooCommerce;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the server runs
    // and is read from `double.url`.
    double = await startStoreDouble({ port: 0 });
  });
  afterAll(() => double.close());

  beforeEach(() => {
    // The server outlives the single test. Without the reset, `double.requests[0]` and the last
    // stored review could belong to an earlier one.
    double.reset();
    doubles = installPlatformDoubles();
    configureAdvance();
    woo = backEndOn(double.url, { consumerKey: DEMO_CONSUMER_KEY, consumerSecret: DEMO_CONSUMER_SECRET });
  });
  afterEach(() => Configurations.resetForTests());

  const cachePath = '/wp-json/wc/v2/pivra/cache';
  type Section = Record<string, unknown>;

  // A document or layout that is absent reads as no sections, so a test fails on its own
  // expectation and not on reading a property of undefined.
  function sections(document: Record<string, unknown> | undefined): Section[] {
    return (document?.HorizonLayout ?? []) as Section[];
  }

  describe('getHomeCache', () => {
    it('asks in the store language and keeps the layout with products, stamped with their category', async () => {
      // Recording has to begin before the call. The list then shows the path as `getHomeCache`
      // built it, with "zh" already turned into "zh-hant".
      const endpoints = recordEndpoints(woo);
      const document = await woo.getHomeCache('zh');
      expect(endpoints).toEqual(['pivra/cache?lang=zh-hant']);
      expect(double.requests[0]?.auth).toMatchObject({ status: 'authenticated', via: 'oauth' });
      // `toBe` compares identity: the caller gets the very object kept as the cache, so a change
      // to one is a change to the other.
      expect(woo.homeCache).toBe(document);

      // The section holds its category as the number 17, while the products carry the text "17",
      // because `getHomeCache` passes the category through `textOfValue` before stamping.
      const knitwear = sections(document).find((section) => section.category === 17);
      const products = knitwear?.data as { categoryId?: string; name?: string }[];
      // `every` is true for an empty list, so the check below proves something only when there are
      // products.
      expect(products.length).toBeGreaterThan(0);
      expect(products.every((product) => product.categoryId === '17')).toBe(true);
      const banner = sections(document).find((section) => section.layout === 'bannerImage');
      expect(banner?.radius).toBe(8);
      expect(((banner?.items as Section[])[0] ?? {}).data).toEqual([]);
    });

    it('sends "zh-hant" with one language too', async () => {
      configureAdvance({ isMultiLanguages: false });
      const endpoints = recordEndpoints(woo);
      await woo.getHomeCache('zh');
      expect(endpoints).toEqual(['pivra/cache?lang=zh-hant']);
    });

    it('reads sizes given as texts and leaves out products not in stock when asked', async () => {
      configureAdvance({ hideOutOfStock: true });
      // The fault answers with status 200 and a body of the test's own, which mixes sizes as text
      // and as number, an empty category, a section without data and a key the reader does not
      // touch.
      double.faults.add({
        path: cachePath,
        kind: 'status',
        status: 200,
        body: {
          HorizonLayout: [
            {
              layout: 'twoColumn',
              radius: '8',
              size: 1.5,
              category: '',
              data: [
                { id: 1, name: 'In', stock_status: 'instock' },
                { id: 2, name: 'Out', stock_status: 'outofstock' },
              ],
              items: [{ padding: '4' }],
            },
            { layout: 'card' },
          ],
          VerticalLayout: { layout: 'card', data: [{ id: 3, name: 'V', stock_status: 'instock' }] },
          Setting: { kept: true },
        },
      });
      const document = await woo.getHomeCache('en');
      const [first, second] = sections(document);
      // Both forms take the same way through text and `parseReal`: "8" becomes 8, 1.5 stays 1.5,
      // and the padding "4" of the nested item becomes 4.
      expect([first?.radius, first?.size, (first?.items as Section[])[0]?.padding]).toEqual([8, 1.5, 4]);
      // An empty "category" stamps nothing: the product keeps the category the reader gave it.
      expect((first?.data as { id?: string; categoryId?: string }[]).map((p) => [p.id, p.categoryId])).toEqual([
        ['1', '0'],
      ]);
      // A section that came without "data" gets an empty list, so a reader can loop over it
      // unchecked.
      expect(second?.data).toEqual([]);
      expect(((document?.VerticalLayout as Section).data as { id?: string }[]).map((p) => p.id)).toEqual(['3']);
      // The reply is changed in place, so a part that `getHomeCache` does not read stays in the
      // document as it came.
      expect(document?.Setting).toEqual({ kept: true });
    });

    // The rows fail at different steps: the message is thrown as a store exception, "wide" fails
    // in `decimal`, and the list is refused by `asSection`. All of them come before the cache is
    // assigned.
    it.each([
      ['a store message', { message: 'Cache is off' }],
      ['a padding that is no number', { HorizonLayout: [{ padding: 'wide', data: [] }] }],
      ['a reply that is no object', []],
    ])('answers nothing on %s and keeps the cache it held', async (_case, body) => {
      // This read meets no fault and fills the cache, so there is something to keep when the next
      // one fails.
      const earlier = await woo.getHomeCache('en');
      double.faults.add({ path: cachePath, kind: 'status', status: 200, body });
      expect(await woo.getHomeCache('en')).toBeUndefined();
      expect(woo.homeCache).toBe(earlier);
      expect(doubles.crashReporter.reports.map((report) => report.context)).toContain('[WooCommerce] getHomeCache');
    });

    it('answers nothing when the store cannot be reached', async () => {
      // No reply arrives at all. The new back end had loaded nothing before, so its cache stays
      // undefined.
      double.faults.add({ path: cachePath, kind: 'drop' });
      expect(await woo.getHomeCache('en')).toBeUndefined();
      expect(woo.homeCache).toBeUndefined();
    });
  });

  describe('reviews', () => {
    // A function, because `double` is not yet assigned while the describe block is being read, and
    // so that the product comes from the state the running test works on.
    const merino = () => double.state.products.find((product) => product.slug === 'merino-crew-jumper')!;

    it("reads a product's approved reviews, newest first", async () => {
      const product = merino();
      const endpoints = recordEndpoints(woo);
      const reviews = await woo.getReviews(String(product.id));
      // The path carries no filter or sort, so approval and order are the store's doing;
      // `getReviews` only cuts the list to one page.
      expect(endpoints).toEqual([`products/${product.id}/reviews`]);
      expect(reviews.map((review) => [review.name, review.rating])).toEqual([
        ['Priya Nair', 5],
        ['Tom Okafor', 4],
        ['Hannah Price', 5],
      ]);
      expect(reviews[0]?.email).toBe('priya.nair@example.com');
      expect(reviews[0]?.createdAt).toBeInstanceOf(Date);
    });

    it('fails with the store message for a product the store does not know', async () => {
      // Turning the rejection into a value lets the whole text be compared, class prefix included.
      const failure = await woo.getReviews('999999').catch((error: unknown) => error);
      expect(String(failure)).toBe('Exception: Invalid ID.');
      expect(doubles.crashReporter.reports.map((report) => report.context)).toContain('[WooCommerce] getReviews');
    });

    it('reads no reviews as an empty list', async () => {
      // The product is picked by having no review of any status, so the test does not hang on a
      // fixed id.
      const product = double.state.products.find(
        (candidate) => !double.state.reviews.some((r) => r.product_id === candidate.id),
      );
      expect(await woo.getReviews(String(product!.id))).toEqual([]);
    });

    it("posts a review with the user's cookie, held for approval as asked, and the map gains the product id", async () => {
      const product = merino();
      const review: Record<string, unknown> = {
        review: 'Kept its shape after many washes.',
        reviewer: 'Ada',
        reviewer_email: 'ada@example.com',
        rating: 4,
        status: 'hold',
      };
      // Makes the cookie a session of customer 7. An unknown cookie is refused, as the last test
      // of this block shows.
      signInForCart(double.state, 'ada|cookie', 7);
      await woo.createReview(review, String(product.id), 'ada|cookie');
      // `createReview` writes into the map it is given, so the caller sees the id there, as text.
      expect(review.product_id).toBe(String(product.id));
      const [request] = double.requests;
      expect([request?.method, request?.path, request?.headers['user-cookie']]).toEqual([
        'POST',
        '/wp-json/api/pivra_woo/products/reviews',
        'ada|cookie',
      ]);
      expect(request?.headers['content-type']).toBe('application/json');
      expect(double.state.reviews.at(-1)).toMatchObject({ status: 'hold', reviewer: 'Ada', product_id: product.id });
      // Held reviews are not listed.
      expect(await woo.getReviews(String(product.id))).toHaveLength(3);
    });

    it('fails with the message of a refusal, and counts a reply without one as done whatever its status', async () => {
      // Builds a new map for each call, since `createReview` adds the product id to the one it
      // gets.
      const fields = () => ({ review: 'Nice', reviewer: 'Ada', reviewer_email: 'ada@example.com', rating: 5 });
      const failure = await woo
        .createReview(fields(), String(merino().id), 'stale|cookie')
        .catch((error: unknown) => error);
      expect(String(failure)).toBe('Exception: You must be logged in to post a review.');

      // Only a "message" in the reply makes `createReview` fail, so an empty object passes even
      // with status 500.
      double.faults.add({ path: '/wp-json/api/pivra_woo/products/reviews', kind: 'status', status: 500, body: {} });
      await expect(woo.createReview(fields(), String(merino().id), 'c')).resolves.toBeUndefined();
    });
  });
});
