/*
 * Drives the store double's WooCommerce product, category, tag, attribute and review routes over
 * HTTP and compares the answers with values written out by hand. One server with a fixed clock is
 * shared by all tests and reset before each, so a review created in one test is gone in the next.
 * Most requests go through getWithKeys; posted reviews and the unknown-route checks put the keys
 * in the query themselves. The error bodies declared first serve twice: as expected answers, and
 * in the last block as the text compared with the documentation fixtures.
 */
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from './demo_keys';
import { startStoreDouble, type StoreDouble } from './server';
import { asObjects, getWithKeys, send, type JsonObject, type TestResponse } from './test_helpers';
import { describeWithFixtures, readFixture } from '../test_support/fixtures';

// WooCommerce's error bodies for an unknown term and an unknown route.
const termInvalid = {
  code: 'woocommerce_rest_term_invalid',
  message: "Resource doesn't exist.",
  data: { status: 404 },
};
const noRoute = {
  code: 'rest_no_route',
  // Current WordPress ends the message with a full stop; the 2017 docs example does not.
  message: 'No route was found matching the URL and request method.',
  data: { status: 404 },
};

/**
 * Date.UTC counts months from 0, so this is noon on 14 March 2025. The clock stands still, which
 * lets the review test below spell out exact creation times.
 */
const NOW = Date.UTC(2025, 2, 14, 12, 0, 0);
/**
 * For requests made with send, which are given their credentials as part of the address.
 */
const KEYS = `consumer_key=${DEMO_CONSUMER_KEY}&consumer_secret=${DEMO_CONSUMER_SECRET}`;

let double: StoreDouble;

beforeAll(async () => {
  double = await startStoreDouble({ now: () => NOW });
});

afterAll(() => double.close());

beforeEach(() => double.reset());

const slugs = (response: TestResponse): string[] => asObjects(response.json).map((item) => String(item.slug));

describe('GET /products filters', () => {
  // Listed in ascending id order, and that order matters: the "id asc" row further down compares
  // it as it stands, and the exclude row drops the first two entries for ids 106 and 117.
  const KNITWEAR = [
    'merino-crew-jumper',
    'cable-knit-cardigan',
    'alpaca-blend-roll-neck',
    'cotton-knit-tank',
    'brushed-mohair-vest',
    'shetland-wool-jumper',
  ];

  // Expected results are written out from the seed, so a filter that returns too much or too little shows.
  it.each<[string, string, string[]]>([
    ['category (child)', 'category=17', KNITWEAR],
    [
      'category includes child categories',
      'category=19',
      [
        'chunky-knit-throw',
        'linen-cushion-cover',
        'soy-wax-candle',
        'woven-seagrass-basket',
        'stoneware-vase',
        'coir-door-mat',
        'fernhill-ceramics-planter',
        'washed-linen-duvet-cover',
        'organic-percale-sheet-set',
        'linen-pillowcase-pair',
        'merino-wool-blanket',
        'feather-down-pillow',
      ],
    ],
    [
      'tag',
      'tag=31',
      [
        'washed-linen-shirt',
        'linen-wrap-dress',
        'linen-cushion-cover',
        'washed-linen-duvet-cover',
        'linen-pillowcase-pair',
        'linen-tea-towel-set',
      ],
    ],
    [
      'featured',
      'featured=true',
      [
        'merino-crew-jumper',
        'organic-cotton-tee',
        'waxed-cotton-field-jacket',
        'chunky-knit-throw',
        'washed-linen-duvet-cover',
      ],
    ],
    [
      'on_sale (a scheduled future sale is not on sale)',
      'on_sale=true',
      [
        'cable-knit-cardigan',
        'brushed-mohair-vest',
        'corduroy-overshirt',
        'linen-cushion-cover',
        'linen-tea-towel-set',
      ],
    ],
    [
      'search matches name and description',
      'search=merino',
      ['merino-crew-jumper', 'ribbed-wool-beanie', 'merino-hiking-socks', 'merino-wool-blanket'],
    ],
    ['search needs every word', 'search=LINEN%20shirt', ['washed-linen-shirt']],
    ['exclude', 'category=17&exclude=106,117', KNITWEAR.slice(2)],
    [
      'stock_status=outofstock (one sold-out variation does not count)',
      'stock_status=outofstock',
      ['cotton-knit-tank'],
    ],
    ['stock_status=onbackorder', 'stock_status=onbackorder', ['quilted-gilet']],
    ['type=external', 'type=external', ['fernhill-ceramics-planter']],
    ['status=draft', 'status=draft', ['hand-thrown-mug']],
    ['sku', 'sku=QM-AC-018', ['leather-card-holder']],
    [
      'min_price/max_price overlap the price range',
      'min_price=100&max_price=130',
      [
        'cable-knit-cardigan',
        'alpaca-blend-roll-neck',
        'linen-wrap-dress',
        'chunky-knit-throw',
        'organic-percale-sheet-set',
      ],
    ],
    [
      'attribute and attribute_term',
      'attribute=pa_color&attribute_term=54',
      ['corduroy-overshirt', 'ribbed-wool-beanie', 'lambswool-scarf', 'chunky-knit-throw'],
    ],
    ['an attribute without a term filters nothing', 'category=17&attribute=pa_color&attribute_term=', KNITWEAR],
  ])('%s', async (_name, query, expected) => {
    // per_page=100 fits the whole catalogue of 40 on one page, so the slugs compared are the
    // complete result and not a first page of 10.
    const response = await getWithKeys(double, `/wp-json/wc/v3/products?per_page=100&${query}`);
    expect(response.status).toBe(200);
    // Order is left to the next table, so both sides are sorted. The spread matters for expected:
    // sort works in place and would reorder KNITWEAR, which several rows share.
    expect([...slugs(response)].sort()).toEqual([...expected].sort());
    expect(response.headers['x-wp-total']).toBe(String(expected.length));
  });

  // Here the order itself is compared. The two price rows are not mirror images, because a product
  // with a price range sorts by its lowest price going up and its highest going down:
  // cable-knit-cardigan is fourth ascending but first descending. The popularity row asks for asc
  // and still expects the best seller first.
  it.each<[string, string, string[]]>([
    [
      'include keeps the asked order with orderby=include',
      'include=131,106,189&orderby=include',
      ['shetland-wool-jumper', 'merino-crew-jumper', 'quillmere-gift-card'],
    ],
    [
      'price asc uses the lowest price',
      'category=17&orderby=price&order=asc',
      [
        'cotton-knit-tank',
        'brushed-mohair-vest',
        'merino-crew-jumper',
        'cable-knit-cardigan',
        'shetland-wool-jumper',
        'alpaca-blend-roll-neck',
      ],
    ],
    [
      'price desc uses the highest price',
      'category=17&orderby=price&order=desc',
      [
        'cable-knit-cardigan',
        'alpaca-blend-roll-neck',
        'shetland-wool-jumper',
        'merino-crew-jumper',
        'brushed-mohair-vest',
        'cotton-knit-tank',
      ],
    ],
    [
      'title asc',
      'tag=36&orderby=title&order=asc',
      ['merino-crew-jumper', 'organic-cotton-tee', 'ribbed-wool-beanie', 'washed-linen-duvet-cover'],
    ],
    [
      'title desc',
      'tag=36&orderby=title&order=desc',
      ['washed-linen-duvet-cover', 'ribbed-wool-beanie', 'organic-cotton-tee', 'merino-crew-jumper'],
    ],
    [
      'popularity is always most sold first',
      'tag=36&orderby=popularity&order=asc',
      ['organic-cotton-tee', 'ribbed-wool-beanie', 'merino-crew-jumper', 'washed-linen-duvet-cover'],
    ],
    [
      'rating: average, then number of ratings',
      'orderby=rating&per_page=4',
      ['chunky-knit-throw', 'merino-crew-jumper', 'organic-cotton-tee', 'washed-linen-duvet-cover'],
    ],
    ['id asc', 'category=17&orderby=id&order=asc', KNITWEAR],
    ['default is newest first, drafts included', 'per_page=2', ['hand-thrown-mug', 'cotton-apron']],
    ['date asc', 'per_page=2&order=asc', ['merino-crew-jumper', 'cable-knit-cardigan']],
    ['lang is ignored', 'per_page=2&lang=fr', ['hand-thrown-mug', 'cotton-apron']],
  ])('orders: %s', async (_name, query, expected) => {
    // Rows that set their own per_page look at the top of the order only; the others get 100 so
    // that nothing is cut off. Adding it to every row would send the parameter twice.
    const response = await getWithKeys(
      double,
      `/wp-json/wc/v3/products?${query.includes('per_page') ? '' : 'per_page=100&'}${query}`,
    );
    // Compared unsorted, unlike in the filter test.
    expect(slugs(response)).toEqual(expected);
  });

  it('pages with WordPress totals headers and Link', async () => {
    // The catalogue holds 40 products, one of them a draft, hence 39 with status=publish. At 7 a
    // page that is 6 pages, the last with 40 - 35 = 5 items. Page 7 is answered with an empty list
    // and a prev link, where the posts route refuses a page past the end. An offset changes the
    // items but not the totals: offset=35 leaves 5 items, yet the headers still say 40 and 4, and
    // the links still treat it as page 1.
    const cases: Array<[string, number, string, string, boolean, boolean]> = [
      // query, items, X-WP-Total, X-WP-TotalPages, has prev, has next
      ['', 10, '40', '4', false, true],
      ['per_page=7&page=2', 7, '40', '6', true, true],
      ['per_page=7&page=6', 5, '40', '6', true, false],
      ['per_page=7&page=7', 0, '40', '6', true, false],
      ['per_page=100&status=publish', 39, '39', '1', false, false],
      ['per_page=10&offset=35', 5, '40', '4', false, true],
      ['search=nothing-matches-this', 0, '0', '0', false, false],
    ];
    for (const [query, count, total, pages, prev, next] of cases) {
      const response = await getWithKeys(double, `/wp-json/wc/v3/products?${query}`);
      // An answer without a Link header then simply counts as having neither link.
      const link = String(response.headers.link ?? '');
      // The query is part of both arrays so that a failure inside the loop shows which case it
      // was.
      expect([
        query,
        asObjects(response.json).length,
        response.headers['x-wp-total'],
        response.headers['x-wp-totalpages'],
        link.includes('rel="prev"'),
        link.includes('rel="next"'),
      ]).toEqual([query, count, total, pages, prev, next]);
    }
    const link = String((await getWithKeys(double, '/wp-json/wc/v3/products?per_page=7&page=2')).headers.link);
    // Page 2 has both links in one header. The pattern takes the address directly followed by
    // rel="next", since [^>]+ cannot run on from the prev address into the next one.
    const next = /<([^>]+)>; rel="next"/.exec(link)?.[1] ?? '';
    const nextUrl = new URL(next);
    // The link has to lead back to this server on whatever address it is listening, so the
    // expected value is built from double.url.
    expect(`${nextUrl.origin}${nextUrl.pathname}`).toBe(`${double.url}/wp-json/wc/v3/products`);
    // The next link moves the page from 2 to 3 and must carry per_page along; otherwise a client
    // following it would fall back to pages of 10.
    expect([nextUrl.searchParams.get('page'), nextUrl.searchParams.get('per_page')]).toEqual(['3', '7']);
  });

  it('pages never repeat or skip a product', async () => {
    const seen: string[] = [];
    // Six pages of 7 are enough for all 40 products, as 40 / 7 rounds up to 6.
    for (let page = 1; page <= 6; page++)
      seen.push(...slugs(await getWithKeys(double, `/wp-json/wc/v3/products?per_page=7&page=${page}`)));
    expect(seen).toHaveLength(40);
    // The length alone could hide a product listed twice in place of one left out; 40 distinct
    // slugs among 40 entries rule out both.
    expect(new Set(seen).size).toBe(40);
  });

  // The per_page and page rows sit just outside the allowed range. In the include row the position
  // is counted from 0, so the bad entry "x" in "1,x" is reported as include[1].
  it.each([
    ['per_page=101', 'per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
    ['per_page=0', 'per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
    ['page=0', 'page', 'page must be greater than or equal to 1'],
    ['featured=maybe', 'featured', 'featured is not of type boolean.'],
    ['order=up', 'order', 'order is not one of asc and desc.'],
    ['include=1,x', 'include', 'include[1] is not of type integer.'],
  ])('rejects %s with rest_invalid_param', async (query, param, message) => {
    const response = await getWithKeys(double, `/wp-json/wc/v3/products?${query}`);
    expect(response.status).toBe(400);
    // The top-level message only names the parameter; the reason is filed under that name in
    // data.params.
    expect(response.json).toMatchObject({
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${param}`,
      data: { status: 400, params: { [param]: message } },
    });
  });
});

describe('single products and variations', () => {
  it('answers a product by id, and WooCommerce 404s for unknown ids', async () => {
    const found = await getWithKeys(double, '/wp-json/wc/v3/products/106');
    expect(found.json).toMatchObject({ id: 106, slug: 'merino-crew-jumper', type: 'variable' });

    const missing = await getWithKeys(double, '/wp-json/wc/v3/products/99999');
    // Status and body are compared together, so a mismatch in either shows both.
    expect([missing.status, missing.json]).toEqual([
      404,
      { code: 'woocommerce_rest_product_invalid_id', message: 'Invalid ID.', data: { status: 404 } },
    ]);

    // Ids are digits in WordPress route patterns, so this is no route at all.
    const notAnId = await getWithKeys(double, '/wp-json/wc/v3/products/abc');
    expect([notAnId.status, (notAnId.json as JsonObject).code]).toEqual([404, 'rest_no_route']);
  });

  it('lists variations in pages and serves each one', async () => {
    const product = (await getWithKeys(double, '/wp-json/wc/v3/products/106')).json as JsonObject;
    // The product's own list of variation ids is the reference for what the paged route should
    // return.
    const ids = product.variations as number[];
    const page1 = await getWithKeys(double, '/wp-json/wc/v3/products/106/variations?per_page=4');
    const page2 = await getWithKeys(double, '/wp-json/wc/v3/products/106/variations?per_page=4&page=2');
    // Six variations at 4 a page: 4 on the first page and 2 on the second.
    expect([page1.headers['x-wp-total'], page1.headers['x-wp-totalpages']]).toEqual(['6', '2']);
    const listed = [...asObjects(page1.json), ...asObjects(page2.json)].map((variation) => variation.id);
    // Without a comparator sort orders numbers as text. That does no harm here, because both sides
    // are sorted the same way and only need to match each other.
    expect([...listed].sort()).toEqual([...ids].sort());

    const one = await getWithKeys(double, `/wp-json/wc/v3/products/106/variations/${ids[0]}`);
    // Relies on the first id in the product's list being the Charcoal, S variation. The attributes
    // show display names, while the permalink uses lower-case slugs under attribute_pa_ keys.
    expect(one.json).toMatchObject({
      id: ids[0],
      attributes: [
        { id: 1, name: 'Color', option: 'Charcoal' },
        { id: 2, name: 'Size', option: 'S' },
      ],
      permalink: `${double.url}/product/merino-crew-jumper/?attribute_pa_color=charcoal&attribute_pa_size=s`,
    });
  });

  // A variation is only found under its own parent: 108 asked for under product 117 gets the same
  // error code as a product id that does not exist.
  it.each([
    ['a variation of another product', '/wp-json/wc/v3/products/117/variations/108'],
    ['variations of an unknown product', '/wp-json/wc/v3/products/99999/variations'],
  ])('404s for %s', async (_name, target) => {
    const response = await getWithKeys(double, target);
    expect([response.status, (response.json as JsonObject).code]).toEqual([404, 'woocommerce_rest_product_invalid_id']);
  });

  it('gives a simple product an empty variation list', async () => {
    // No variations is a normal answer, not an error, and the page count for 0 items is 0, not 1.
    const response = await getWithKeys(double, '/wp-json/wc/v3/products/125/variations');
    expect([response.json, response.headers['x-wp-total'], response.headers['x-wp-totalpages']]).toEqual([
      [],
      '0',
      '0',
    ]);
  });

  it('serves the same data under wc/v2, with v2 links', async () => {
    const v3 = (await getWithKeys(double, '/wp-json/wc/v3/products/106')).json as JsonObject;
    // toEqual treats a key set to undefined as absent. Blanking in_stock on the v2 side alone
    // therefore lets v2 have it while v3 must not, and blanking _links on both leaves them to the
    // check below.
    const v2 = (await getWithKeys(double, '/wp-json/wc/v2/products/106')).json as JsonObject;
    // v2 also says "in_stock", which v3 dropped.
    expect({ ...v2, _links: undefined, in_stock: undefined }).toEqual({ ...v3, _links: undefined });
    // The links name the API version the request came in on, though the data behind both versions
    // is the same.
    expect(v2._links).toEqual({
      self: [{ href: `${double.url}/wp-json/wc/v2/products/106` }],
      collection: [{ href: `${double.url}/wp-json/wc/v2/products` }],
    });
    const v2List = await getWithKeys(double, '/wp-json/wc/v2/products?featured=true');
    // The same five products that the featured row above lists for v3.
    expect(v2List.headers['x-wp-total']).toBe('5');
  });
});

describe('categories, tags and attributes', () => {
  // The last column is the total before paging: page 3 at 3 a page holds just the seventh
  // category, and the header still says 7. hide_empty drops uncategorized, the one category with a
  // count of 0.
  it.each<[string, string, string[], string]>([
    [
      'default order: menu_order, then name',
      '',
      ['uncategorized', 'clothing', 'knitwear', 'accessories', 'home', 'bedding', 'kitchen-dining'],
      '7',
    ],
    ['parent', 'parent=16', ['knitwear'], '1'],
    ['parent=0', 'parent=0', ['uncategorized', 'clothing', 'accessories', 'home', 'kitchen-dining'], '5'],
    [
      'hide_empty',
      'hide_empty=true',
      ['clothing', 'knitwear', 'accessories', 'home', 'bedding', 'kitchen-dining'],
      '6',
    ],
    ['include', 'include=21,18', ['accessories', 'kitchen-dining'], '2'],
    ['per_page and page', 'per_page=3&page=3', ['kitchen-dining'], '7'],
  ])('categories: %s', async (_name, query, expected, total) => {
    const response = await getWithKeys(double, `/wp-json/wc/v3/products/categories?${query}`);
    expect(slugs(response)).toEqual(expected);
    expect(response.headers['x-wp-total']).toBe(total);
  });

  it('counts published products filed directly under each category', async () => {
    const categories = asObjects((await getWithKeys(double, '/wp-json/wc/v3/products/categories')).json);
    // A product filed under several categories counts in each of them: these numbers add up to 49,
    // although only 39 products are published.
    expect(Object.fromEntries(categories.map((category) => [category.slug, category.count]))).toEqual({
      uncategorized: 0,
      clothing: 15,
      knitwear: 6,
      accessories: 7,
      home: 11,
      bedding: 5,
      'kitchen-dining': 5,
    });
  });

  it('answers one category, and the WooCommerce term error for an unknown one', async () => {
    const knitwear = await getWithKeys(double, '/wp-json/wc/v3/products/categories/17');
    // A category with a parent links up to it; here 17 points to 16.
    expect(knitwear.json).toMatchObject({
      id: 17,
      parent: 16,
      _links: { up: [{ href: `${double.url}/wp-json/wc/v3/products/categories/16` }] },
    });
    const missing = await getWithKeys(double, '/wp-json/wc/v3/products/categories/999');
    expect([missing.status, missing.json]).toEqual([404, termInvalid]);
  });

  it('lists tags with counts, including an unused one', async () => {
    const all = asObjects((await getWithKeys(double, '/wp-json/wc/v3/products/tags')).json);
    // Unused tags are listed with a count of 0 unless hide_empty is asked for, as below.
    expect(all.map((tag) => [tag.slug, tag.count])).toEqual([
      ['bestseller', 4],
      ['gift-idea', 6],
      ['handmade', 6],
      ['limited-edition', 0],
      ['linen', 6],
      ['merino', 3],
      ['new-arrival', 2],
      ['organic-cotton', 4],
    ]);
    expect(slugs(await getWithKeys(double, '/wp-json/wc/v3/products/tags?hide_empty=true'))).not.toContain(
      'limited-edition',
    );
  });

  it('lists attributes without paging, and their terms in menu order with paging', async () => {
    const attributes = await getWithKeys(double, '/wp-json/wc/v3/products/attributes');
    expect(asObjects(attributes.json).map((attribute) => [attribute.id, attribute.slug])).toEqual([
      [1, 'pa_color'],
      [2, 'pa_size'],
    ]);
    // The attribute list comes whole, so it has no total header; the terms below do.
    expect(attributes.headers['x-wp-total']).toBeUndefined();
    expect(((await getWithKeys(double, '/wp-json/wc/v3/products/attributes/2')).json as JsonObject).name).toBe('Size');

    const sizes = await getWithKeys(double, '/wp-json/wc/v3/products/attributes/2/terms?per_page=5');
    // Menu order is what keeps the sizes in sequence; sorted by name, "l" would come before "xs".
    expect(slugs(sizes)).toEqual(['xs', 's', 'm', 'l', 'xl']);
    // 8 sizes at 5 a page make 2 pages.
    expect([sizes.headers['x-wp-total'], sizes.headers['x-wp-totalpages']]).toEqual(['8', '2']);
    const rust = asObjects(
      (await getWithKeys(double, '/wp-json/wc/v3/products/attributes/1/terms?per_page=100')).json,
    ).find((term) => term.slug === 'rust');
    expect(rust?.count).toBe(4);
  });

  // An unknown attribute gives different codes depending on the question: attribute_invalid when
  // asked for itself, taxonomy_invalid when asked for its terms. A term that cannot be found gives
  // term_invalid, for tags and attribute terms alike.
  it.each([
    ['/wp-json/wc/v3/products/attributes/9', 'woocommerce_rest_attribute_invalid'],
    ['/wp-json/wc/v3/products/attributes/9/terms', 'woocommerce_rest_taxonomy_invalid'],
    ['/wp-json/wc/v3/products/attributes/1/terms/70', 'woocommerce_rest_term_invalid'],
    ['/wp-json/wc/v3/products/tags/999', 'woocommerce_rest_term_invalid'],
  ])('404s for %s', async (target, code) => {
    const response = await getWithKeys(double, target);
    expect([response.status, (response.json as JsonObject).code]).toEqual([404, code]);
  });
});

describe('reviews', () => {
  // The version parameter sends the same kind of body through wc/v2 or wc/v3.
  const postReview = (body: unknown, version = 'v3'): Promise<TestResponse> =>
    send(double, `/wp-json/wc/${version}/products/reviews?${KEYS}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('lists approved reviews newest first, filtered by product, with held ones on request', async () => {
    const all = await getWithKeys(double, '/wp-json/wc/v3/products/reviews');
    const reviews = asObjects(all.json);
    expect(all.headers['x-wp-total']).toBe('7');
    // Held reviews are left out unless the query asks for them by status.
    expect(reviews.every((review) => review.status === 'approved')).toBe(true);
    const dates = reviews.map((review) => String(review.date_created_gmt));
    // The dates are ISO text of one fixed shape, so sorting them as strings sorts them by time,
    // and reversing gives newest first.
    expect(dates).toEqual([...dates].sort().reverse());

    const forJumper = asObjects((await getWithKeys(double, '/wp-json/wc/v3/products/reviews?product=106')).json);
    expect(forJumper.map((review) => review.reviewer)).toEqual(['Priya Nair', 'Tom Okafor', 'Hannah Price']);
    const held = asObjects((await getWithKeys(double, '/wp-json/wc/v3/products/reviews?status=hold')).json);
    expect(held.map((review) => review.reviewer)).toEqual(['Jo Ellis']);
    const paged = await getWithKeys(double, '/wp-json/wc/v3/products/reviews?per_page=5&page=2');
    // Of the 7 approved reviews, 5 fill the first page and 2 are left for the second.
    expect([asObjects(paged.json).length, paged.headers['x-wp-totalpages']]).toEqual([2, '2']);
  });

  it('wraps review text in paragraphs on GET', async () => {
    const review = asObjects((await getWithKeys(double, '/wp-json/wc/v3/products/reviews?search=dryer')).json)[0];
    // Each paragraph is wrapped and followed by a line break, the last one too. The answer to a
    // POST, checked in the next test, gives the text back unwrapped.
    expect(review?.review).toBe(
      '<p>Good quality but it shrank slightly in the dryer.</p>\n<p>I still wear it every week.</p>\n',
    );
  });

  it('creates a review in memory, updates the rating, and reset() removes it', async () => {
    const created = await postReview({
      product_id: 191,
      review: 'Lovely and heavy.',
      reviewer: 'Ada Byrne',
      reviewer_email: 'ada@example.com',
      rating: 3,
    });
    expect(created.status).toBe(201);
    const body = created.json as JsonObject;
    // Both dates come from the fixed clock: date_created_gmt is noon UTC, and date_created is the
    // store's local time, five hours behind.
    expect(body).toMatchObject({
      product_id: 191,
      review: 'Lovely and heavy.',
      reviewer: 'Ada Byrne',
      status: 'approved',
      rating: 3,
      verified: false,
      date_created_gmt: '2025-03-14T12:00:00',
      date_created: '2025-03-14T07:00:00',
    });
    expect(created.headers.location).toBe(`${double.url}/wp-json/wc/v3/products/reviews/${String(body.id)}`);

    const listed = asObjects((await getWithKeys(double, '/wp-json/wc/v3/products/reviews?product=191')).json);
    expect(listed.map((review) => review.id)).toContain(body.id);
    // The new rating counts at once: with the 5 already there, (5 + 3) / 2 gives 4.00 over 2
    // ratings.
    expect((await getWithKeys(double, '/wp-json/wc/v3/products/191')).json).toMatchObject({
      average_rating: '4.00',
      rating_count: 2,
    });

    double.reset();
    // Only the seeded review is left for this product.
    expect(asObjects((await getWithKeys(double, '/wp-json/wc/v3/products/reviews?product=191')).json)).toHaveLength(1);
  });

  it('creates through wc/v2 too', async () => {
    // This body has no rating, which is accepted: the rating is optional.
    const created = await postReview(
      { product_id: 106, review: 'v2 works', reviewer: 'Ada', reviewer_email: 'ada@example.com' },
      'v2',
    );
    expect(created.status).toBe(201);
  });

  // After the first row, each body is complete but breaks one rule. The duplicate repeats product,
  // text, name and email of a seeded review and gets 409, not 400.
  it.each<[string, unknown, number, string]>([
    ['missing fields', { product_id: 106, rating: 5 }, 400, 'rest_missing_callback_param'],
    [
      'an unknown product',
      { product_id: 99999, review: 'x', reviewer: 'A', reviewer_email: 'a@example.com' },
      404,
      'woocommerce_rest_product_invalid_id',
    ],
    [
      'a bad email',
      { product_id: 106, review: 'x', reviewer: 'A', reviewer_email: 'not-an-email' },
      400,
      'rest_invalid_param',
    ],
    [
      'a rating above 5',
      { product_id: 106, review: 'x', reviewer: 'A', reviewer_email: 'a@example.com', rating: 6 },
      400,
      'rest_invalid_param',
    ],
    [
      'a duplicate of an existing review',
      {
        product_id: 106,
        review: 'Warm without being bulky.',
        reviewer: 'Priya Nair',
        reviewer_email: 'priya.nair@example.com',
      },
      409,
      'woocommerce_rest_comment_duplicate',
    ],
  ])('refuses %s', async (_name, body, status, code) => {
    const response = await postReview(body);
    expect([response.status, (response.json as JsonObject).code]).toEqual([status, code]);
    // A refused review must leave nothing behind. status=all counts the 7 approved and the 1 held
    // review, so 8 means the store is unchanged.
    expect(
      asObjects((await getWithKeys(double, '/wp-json/wc/v3/products/reviews?status=all&per_page=100')).json),
    ).toHaveLength(8);
  });

  it('names the missing fields', async () => {
    const response = await postReview({ product_id: 106 });
    // All missing fields are reported at once, both in the message and as a list. product_id was
    // sent and rating is optional, so neither is named.
    expect(response.json).toEqual({
      code: 'rest_missing_callback_param',
      message: 'Missing parameter(s): review, reviewer, reviewer_email',
      data: { status: 400, params: ['review', 'reviewer', 'reviewer_email'] },
    });
  });
});

describe('unknown routes', () => {
  // The DELETE row uses a path that exists for GET: a method without a handler is answered like an
  // unknown path, with 404 and not 405.
  it.each([
    ['GET', '/wp-json/wc/v3/nothing'],
    ['DELETE', '/wp-json/wc/v3/products/categories'],
    ['GET', '/wp-json/custom/v1/thing'],
  ])('%s %s answers WordPress rest_no_route', async (method, target) => {
    // Valid keys go along so that the answer is about the route and not about missing credentials.
    const response = await send(double, `${target}?${KEYS}`, { method });
    expect(response.status).toBe(404);
    expect(response.json).toEqual(noRoute);
  });
});

describeWithFixtures('error bodies against the documentation', () => {
  it('answers the documented bodies', () => {
    // Ties the constant the tests above rely on to the documented error body.
    expect(readFixture('woocommerce', 'error.woocommerce-rest-term-invalid.json')).toEqual(termInvalid);
    // The documented message has no closing full stop, so only that last character is removed
    // before comparing; the rest has to match exactly.
    expect(readFixture('woocommerce', 'error.rest-no-route.json')).toEqual({
      ...noRoute,
      message: noRoute.message.replace(/\.$/, ''),
    });
  });
});
