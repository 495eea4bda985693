/*
 * Checks the seeded catalogue over HTTP in two ways. The first part compares each served resource
 * with a documented sample, walking both JSON trees together and collecting a line of text for
 * every missing field, extra field or differing kind. The second part pins facts of the seed
 * itself, such as product counts, derived prices, stock, ratings and images. Both read the
 * products and variations that beforeAll fetches once from a single running double, so tests here
 * must not change the store or those arrays.
 */
import { startStoreDouble, type StoreDouble } from './server';
import { asObjects, getWithKeys, send, type JsonObject } from './test_helpers';
import { describeWithFixtures, readFixture as readFixtureFile } from '../test_support/fixtures';

const readFixture = (name: string): unknown => readFixtureFile('woocommerce', name);
/**
 * List samples come as arrays and single-item samples as objects, so an array is reduced to its
 * first entry. Throwing on an empty list names the fixture, where a later comparison with
 * undefined would not.
 */
const first = (name: string): JsonObject => {
  const value = readFixture(name);
  const item = Array.isArray(value) ? value[0] : value;
  if (typeof item !== 'object' || item === null) throw new Error(`${name} has no sample object`);
  return item as JsonObject;
};

type Kind = 'null' | 'string' | 'number' | 'boolean' | 'array' | 'object';

/**
 * Null and arrays are tested first because typeof reports both as "object", which would hide
 * exactly the differences the comparison looks for.
 */
function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value as Kind;
}

/**
 * Fields whose JSON kind legitimately varies per item in WooCommerce: a stock quantity is null
 * unless stock is managed, sale dates are null unless scheduled, a category without an image
 * sends null (the 2017 docs printed `[]`), meta values are whatever was stored.
 */
const VARYING_KINDS: Record<string, Kind[]> = {
  stock_quantity: ['null', 'number'],
  date_on_sale_from: ['null', 'string'],
  date_on_sale_from_gmt: ['null', 'string'],
  date_on_sale_to: ['null', 'string'],
  date_on_sale_to_gmt: ['null', 'string'],
  image: ['null', 'object'],
  value: ['string', 'number', 'boolean', 'object', 'array', 'null'],
};

/**
 * Recurses with objectProblems and returns the differences as text instead of throwing, so one run
 * shows them all. `where` is the path printed in front of a problem; `key` is the field name,
 * which looks up the kinds that may vary.
 */
function shapeProblems(ours: unknown, sample: unknown, where: string, key = ''): string[] {
  const allowed = VARYING_KINDS[key];
  const oursKind = kindOf(ours);
  const sampleKind = kindOf(sample);
  // Both sides must be among the allowed kinds: a null stock_quantity against a documented number
  // passes, but a string there falls through to the mismatch below. Two objects are still compared
  // field by field.
  if (allowed?.includes(oursKind) && allowed.includes(sampleKind)) {
    return oursKind === 'object' && sampleKind === 'object'
      ? objectProblems(ours as JsonObject, sample as JsonObject, where)
      : [];
  }
  // Returning here also protects the casts further down, which assume that both sides have the
  // same kind. A numeric price, for example, would read "products#106.price: number, documented
  // string".
  if (oursKind !== sampleKind) return [`${where}: ${oursKind}, documented ${sampleKind}`];
  if (oursKind === 'array') {
    const sampleItems = sample as unknown[];
    // An empty documented array says nothing about its elements, so whatever the store sends in it
    // is accepted.
    if (sampleItems.length === 0) return [];
    // The first sample element stands for all of them, and each of our elements is held against
    // it. An empty array on our side yields no problems.
    return (ours as unknown[]).flatMap((item, i) => shapeProblems(item, sampleItems[0], `${where}[${i}]`, key));
  }
  if (oursKind === 'object') return objectProblems(ours as JsonObject, sample as JsonObject, where);
  return [];
}

/** Fields the store's companion extension adds to WooCommerce's own, which its documentation cannot show. */
const EXTENSION_FIELDS = new Set(['attributesData']);

/**
 * Looks for missing keys, then for undocumented ones, then descends into the keys both sides have.
 * A key that one side lacks is therefore reported once and not compared further.
 */
function objectProblems(ours: JsonObject, sample: JsonObject, where: string): string[] {
  const problems: string[] = [];
  // The exemption for `up` depends on the path, so a field named `up` anywhere outside a `_links`
  // object is still checked.
  const isLinks = where.endsWith('._links');
  for (const key of Object.keys(sample)) {
    // `up` is only there for items with a parent.
    if (!(key in ours) && !(isLinks && key === 'up')) problems.push(`${where}.${key}: missing`);
  }
  for (const key of Object.keys(ours)) {
    if (!(key in sample) && !(isLinks && key === 'up') && !EXTENSION_FIELDS.has(key)) {
      problems.push(`${where}.${key}: not in the documented shape`);
    }
  }
  // Passing the key along is what lets shapeProblems find the field in VARYING_KINDS; without it a
  // null sale date would be reported against a documented string.
  for (const key of Object.keys(ours)) {
    if (key in sample) problems.push(...shapeProblems(ours[key], sample[key], `${where}.${key}`, key));
  }
  return problems;
}

let double: StoreDouble;
let products: JsonObject[];
let variations: JsonObject[];

beforeAll(async () => {
  double = await startStoreDouble();
  products = asObjects((await getWithKeys(double, '/wp-json/wc/v3/products?per_page=100')).json);
  variations = [];
  // Variations are not part of the product list, so each variable product needs a request of its
  // own. The results go into one flat array, which tests match back to products by id.
  for (const product of products.filter((p) => p.type === 'variable')) {
    variations.push(
      ...asObjects((await getWithKeys(double, `/wp-json/wc/v3/products/${product.id}/variations?per_page=100`)).json),
    );
  }
});

afterAll(() => double.close());

describeWithFixtures('seeded resources have the documented WooCommerce shape', () => {
  // The docs print empty arrays for some product fields; their element shapes come from a real
  // store's variable product (woocommerce-ios test data) and from the docs' own category refs.
  const iosVariable = asObjects(readFixture('supplementary/woocommerce-ios/products-load-all.unwrapped.json')).find(
    (product) => product.id === 36,
  );
  // Later spreads win, so these four fields replace the empty arrays of the docs. If product 36
  // were not found, the last three would be undefined but still present as keys, and the
  // comparison would fail instead of passing silently.
  const productSample: JsonObject = {
    ...first('docs-all/products--list-all-products.json'),
    tags: (first('docs-all/products--list-all-products.json').categories as unknown[]).slice(0, 1),
    default_attributes: iosVariable?.default_attributes,
    variations: iosVariable?.variations,
    meta_data: iosVariable?.meta_data,
  };
  const categorySample: JsonObject = {
    ...first('docs-all/product-categories--list-all-product-categories.json'),
    // The list's first entry has no image (`[]`); the single-category example has one.
    image: first('docs-all/product-categories--retrieve-a-product-category.json').image,
  };

  // The table is needed while tests are being collected, before beforeAll has run. The second
  // element is therefore a function: it reads `products` or sends its request only once the test
  // is running.
  const collections: Array<[string, () => Promise<JsonObject[]>, JsonObject]> = [
    ['products', async () => products, productSample],
    ['variations', async () => variations, first('docs-all/product-variations--list-all-product-variations.json')],
    [
      'categories',
      async () => asObjects((await getWithKeys(double, '/wp-json/wc/v3/products/categories?per_page=100')).json),
      categorySample,
    ],
    [
      'tags',
      async () => asObjects((await getWithKeys(double, '/wp-json/wc/v3/products/tags?per_page=100')).json),
      first('docs-all/product-tags--list-all-product-tags.json'),
    ],
    [
      'attributes',
      async () => asObjects((await getWithKeys(double, '/wp-json/wc/v3/products/attributes')).json),
      first('docs-all/product-attributes--list-all-product-attributes.json'),
    ],
    [
      'attribute terms',
      async () => [
        ...asObjects((await getWithKeys(double, '/wp-json/wc/v3/products/attributes/1/terms?per_page=100')).json),
        ...asObjects((await getWithKeys(double, '/wp-json/wc/v3/products/attributes/2/terms?per_page=100')).json),
      ],
      first('docs-all/product-attribute-terms--list-all-attribute-terms.json'),
    ],
    [
      'reviews',
      async () =>
        asObjects((await getWithKeys(double, '/wp-json/wc/v3/products/reviews?status=all&per_page=100')).json),
      first('docs-all/product-reviews--list-all-product-reviews.json'),
    ],
  ];

  it.each(collections)('%s', async (name, load, sample) => {
    const items = await load();
    // Without this an empty list would pass, because flatMap over nothing finds no problems.
    expect(items.length).toBeGreaterThan(1);
    // Comparing with an empty array makes a failure print the collected paths, each starting with
    // the resource name and item id.
    expect(items.flatMap((item) => shapeProblems(item, sample, `${name}#${String(item.id)}`))).toEqual([]);
  });

  it('single-item routes answer the same shape as the lists', async () => {
    const product = (await getWithKeys(double, '/wp-json/wc/v3/products/106')).json;
    expect(shapeProblems(product, first('docs-all/products--retrieve-a-product.json'), 'product#106')).toEqual(
      // The docs' single product has empty tags/variations/meta arrays, so only kinds are compared there.
      [],
    );
    const review = (await getWithKeys(double, '/wp-json/wc/v3/products/reviews/12')).json;
    expect(
      shapeProblems(review, first('docs-all/product-reviews--retrieve-a-product-review.json'), 'review#12'),
    ).toEqual([]);
  });
});

describe('the Quillmere catalogue', () => {
  const bySlug = (slug: string): JsonObject => {
    const product = products.find((candidate) => candidate.slug === slug);
    if (!product) throw new Error(`no product ${slug}`);
    return product;
  };

  it('has about 40 products of the kinds the app must handle', () => {
    expect(products).toHaveLength(40);
    const types = products.map((product) => product.type);
    expect(types.filter((type) => type === 'variable').length).toBeGreaterThanOrEqual(6);
    expect(types.filter((type) => type === 'external')).toHaveLength(1);
    expect(products.filter((product) => product.featured).length).toBeGreaterThanOrEqual(3);
    expect(products.filter((product) => product.on_sale).length).toBeGreaterThanOrEqual(3);
    expect(products.filter((product) => product.stock_status === 'outofstock').length).toBeGreaterThanOrEqual(1);
    // Asks for at least one product that is nearly sold out, with 1 to 5 left under managed stock;
    // the Shetland jumper with 3 is one.
    expect(
      products.some(
        (product) =>
          product.manage_stock === true && Number(product.stock_quantity) > 0 && Number(product.stock_quantity) <= 5,
      ),
    ).toBe(true);
  });

  it('keeps money as two-decimal strings and ids as numbers', () => {
    for (const item of [...products, ...variations]) {
      expect(typeof item.id).toBe('number');
      for (const field of ['price', 'regular_price', 'sale_price']) {
        // The empty string is allowed because a variable product has no regular price of its own.
        // Values such as "96" or "96.0" fail, and so does an absent field, which String turns into
        // "undefined".
        expect(String(item[field])).toMatch(/^(\d+\.\d{2})?$/);
      }
    }
  });

  it('gives variable products 2 to 6 variations that point back at them', () => {
    for (const product of products.filter((p) => p.type === 'variable')) {
      const ids = product.variations as number[];
      expect(ids.length).toBeGreaterThanOrEqual(2);
      expect(ids.length).toBeLessThanOrEqual(6);
      const own = variations.filter((variation) => ids.includes(variation.id as number));
      // Equal lengths show that every id the product lists was also served by a variations route.
      expect(own).toHaveLength(ids.length);
      const variationAttributeNames = (product.attributes as JsonObject[])
        .filter((a) => a.variation)
        .map((a) => a.name);
      for (const variation of own) {
        // Both sides are sorted because only the set of names matters. Attributes not flagged for
        // variation are left out, so a merely informative one need not appear on the variations.
        expect((variation.attributes as JsonObject[]).map((a) => a.name).sort()).toEqual(
          [...variationAttributeNames].sort(),
        );
      }
    }
  });

  it('derives price, on_sale and price_html the way WooCommerce does', () => {
    // The sale price is 20 % off: 82.00 less 16.40 is 65.60. As the sale is active, `price`
    // follows it, and price_html strikes out the old amount.
    expect(bySlug('corduroy-overshirt')).toMatchObject({
      price: '65.60',
      regular_price: '82.00',
      sale_price: '65.60',
      on_sale: true,
      price_html:
        '<del><span class="woocommerce-Price-amount amount"><span class="woocommerce-Price-currencySymbol">&#36;</span>82.00</span></del> ' +
        '<ins><span class="woocommerce-Price-amount amount"><span class="woocommerce-Price-currencySymbol">&#36;</span>65.60</span></ins>',
    });
    // A sale scheduled for later: the sale price is known but not active.
    expect(bySlug('enamel-coffee-pot')).toMatchObject({
      price: '39.00',
      sale_price: '31.00',
      on_sale: false,
      date_on_sale_from: '2036-01-01T00:00:00',
    });
    // Variable: the lowest variation price, a range in price_html, no own regular price.
    expect(bySlug('cable-knit-cardigan')).toMatchObject({ price: '96.00', regular_price: '', on_sale: true });
    // Matches the seam of the range, where the lower amount closes and the dash follows, without
    // pinning the upper price.
    expect(bySlug('cable-knit-cardigan').price_html).toContain('96.00</span> &ndash; <span');
    expect(bySlug('fernhill-ceramics-planter')).toMatchObject({
      purchasable: false,
      external_url: expect.stringMatching(/^https:\/\//),
    });
  });

  it('derives stock fields for managed stock and backorders', () => {
    expect(bySlug('shetland-wool-jumper')).toMatchObject({
      manage_stock: true,
      stock_quantity: 3,
      stock_status: 'instock',
    });
    // A quantity of 0 does not mean "outofstock" here, because backorders are allowed with notice.
    expect(bySlug('quilted-gilet')).toMatchObject({
      manage_stock: true,
      stock_quantity: 0,
      stock_status: 'onbackorder',
      backorders: 'notify',
      backorders_allowed: true,
    });
    expect(bySlug('cotton-knit-tank')).toMatchObject({
      manage_stock: false,
      stock_quantity: null,
      stock_status: 'outofstock',
    });
  });

  it('computes ratings from approved reviews only', () => {
    // Three whole-star ratings average 4.67 only when they add up to 14, as 5, 5 and 4 do.
    expect(bySlug('merino-crew-jumper')).toMatchObject({ average_rating: '4.67', rating_count: 3 });
    expect(bySlug('soy-wax-candle')).toMatchObject({ average_rating: '0.00', rating_count: 0 });
  });

  it('serves every image it links to, from its own address', async () => {
    const urls = new Set<string>();
    for (const product of products) for (const image of product.images as JsonObject[]) urls.add(String(image.src));
    // Reading `src` through the cast throws on a null image, so this also requires each variation
    // to have one.
    for (const variation of variations) urls.add(String((variation.image as JsonObject).src));
    for (const url of urls) expect(url.startsWith(`${double.url}/images/`)).toBe(true);
    // The set has already dropped repeated addresses, and HEAD checks status and type without
    // fetching the picture. The URL is part of the compared array so that a failure names it.
    for (const url of urls) {
      const response = await send(double, url, { method: 'HEAD' });
      expect([url, response.status, response.headers['content-type']]).toEqual([url, 200, 'image/png']);
    }
  });

  it('serves the smaller copies a resizing plugin keeps, and nothing for other names', async () => {
    const url = String((products[0]!.images as JsonObject[])[0]!.src);
    for (const size of ['small', 'medium', 'large']) {
      // The size goes in front of the extension, so "a.png" is asked for as "a-small.png".
      const response = await send(double, url.replace(/\.png$/, `-${size}.png`), { method: 'HEAD' });
      expect([size, response.status, response.headers['content-type']]).toEqual([size, 200, 'image/png']);
    }
    expect((await send(double, url.replace(/\.png$/, '-huge.png'), { method: 'HEAD' })).status).toBe(404);
  });

  it('has six categories in use, two of them children', async () => {
    const categories = asObjects(
      (await getWithKeys(double, '/wp-json/wc/v3/products/categories?hide_empty=true')).json,
    );
    // Seven categories are seeded, and hide_empty drops Uncategorized, which has no products.
    expect(categories).toHaveLength(6);
    expect(
      categories
        .filter((category) => category.parent !== 0)
        .map((category) => category.slug)
        .sort(),
    ).toEqual(['bedding', 'knitwear']);
  });
});
