/*
 * Reads store replies through the record classes and compares each result with the raw JSON it
 * came from, so the expected values follow the data. Replies come from the local store double,
 * asked over its REST routes, and from fixture files on disk. An endpoint is first turned into a
 * kind, the reply is then unpacked into records, and the comparison for that kind runs on each
 * record, whichever source it came from. The captured log is shared by the whole file; tests
 * expect it empty because a guarded reader, such as the one for categories, logs a bad value
 * instead of throwing.
 */
import { readFileSync } from 'fs';
import path from 'path';

import { decode } from 'html-entities';

import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { getWithKeys } from '../../../tools/store-double/test_helpers';

import { Category } from './category';
import { FilterAttribute, SubAttribute } from './filter_attribute';
import { isJsonObject, type JsonObject } from './json_reading';
import { Product } from './product';
import { ProductAttribute } from './product_attribute';
import { ProductVariation } from './product_variation';
import { captureLog } from './record_test_support';
import { Tag } from './tag';
import { describeWithFixtures, fixturePath } from '../../../tools/test_support/fixtures';

// Jest lifts this call above the imports, so the record classes load with these fixed settings.
// The factory therefore uses literals and not constants declared further down.
jest.mock('./record_settings', () => ({
  recordSettings: {
    notStrictVisibleVariant: () => true,
    // The Magento child test expects exactly these two attributes on the variation.
    configurableAttributeCodes: () => ['color', 'size'],
    storeUrl: () => 'https://shop.test',
    // The category checks expect this address wherever a record has no picture of its own.
    defaultImage: () => 'https://shop.test/placeholder.png',
  },
}));

const fixtures = fixturePath();
const woo = path.join(fixtures, 'woocommerce');
const load = (file: string): unknown => JSON.parse(readFileSync(file, 'utf8'));
const lines = captureLog();

type Kind = 'product' | 'variation' | 'category' | 'tag' | 'attribute' | 'term';

/** The kind of record a store route answers with, from its endpoint. */
function kindOf(endpoint: string): Kind | undefined {
  // Drops everything up to the API version, a leading HTTP method included: "GET
  // /wp-json/wc/v3/products/<id>" becomes "/products/<id>".
  const route = endpoint.replace(/^.*\/wp-json\/wc\/v\d/, '');
  // Has to come before the plain attribute test, which has no end anchor and would also match
  // "/products/attributes/1/terms".
  if (/^\/products\/attributes\/[^/]+\/terms/.test(route)) return 'term';
  if (/^\/products\/attributes/.test(route)) return 'attribute';
  if (/^\/products\/categories/.test(route)) return 'category';
  if (/^\/products\/tags/.test(route)) return 'tag';
  // Matches the placeholder as documentation writes it; a route with a real product number gives
  // no kind here.
  if (/^\/products\/<product_id>\/variations/.test(route)) return 'variation';
  // Anchored at the end, so only the list, the single product and the batch route count. Another
  // route below products, such as "/products/reviews", gives undefined and its file is left out.
  if (/^\/products(\/<id>|\/batch)?$/.test(route)) return 'product';
  return undefined;
}

/** The records of a reply: a list, a batch reply's three lists, or the one object. */
function recordsOf(reply: unknown): JsonObject[] {
  // Elements that are not objects are dropped, so callers also check that the result is not empty.
  if (Array.isArray(reply)) return reply.filter(isJsonObject);
  // One of the three lists is enough to recognise a batch reply; a list that is missing adds
  // nothing.
  if (isJsonObject(reply) && ['create', 'update', 'delete'].some((key) => Array.isArray(reply[key]))) {
    return ['create', 'update', 'delete'].flatMap((key) => recordsOf(reply[key] ?? []));
  }
  return isJsonObject(reply) ? [reply] : [];
}

/**
 * Pairs each fixture file with the kind of record it holds. Paths are relative to the WooCommerce
 * folder and are joined to it only when a test loads the file.
 */
function wooFixtures(): [string, Kind][] {
  const found: [string, Kind][] = [];
  const manifest = load(path.join(woo, 'docs-all', 'MANIFEST.json')) as { file: string; endpoint: string }[];
  for (const entry of manifest) {
    const kind = kindOf(entry.endpoint);
    if (kind) found.push([entry.file, kind]);
  }
  // The named files: the README's table gives each one's endpoint.
  const readme = readFileSync(path.join(woo, 'README.md'), 'utf8');
  // Takes table rows whose first cell is a JSON file name in backticks and whose last cell is a
  // method and a path; the columns between are skipped. Names with a slash do not match.
  for (const [, file, endpoint] of readme.matchAll(/^\| `([^`/]+\.json)` \|.*\| ([A-Z]+ \S+) \|$/gm)) {
    const kind = kindOf(endpoint ?? '');
    if (file && kind) found.push([file, kind]);
  }
  // These two paths contain a slash, which the README pattern refuses, so their kinds are given by
  // hand.
  found.push(['supplementary/woocommerce-ios/products-load-all.unwrapped.json', 'product']);
  found.push(['supplementary/woocommerce-ios/product-variations-load-all.unwrapped.json', 'variation']);
  return found;
}

/**
 * Gives the text a reader should produce: null and undefined become undefined, while 0 stays "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? undefined : String(value));

/**
 * The Record type makes the compiler demand a comparison for each kind. Every function takes the
 * raw record, reads it itself and fails through its expectations.
 */
const checks: Record<Kind, (json: JsonObject) => void> = {
  product(json) {
    const product = Product.fromJson(json);
    const images = (json.images as JsonObject[]).map((image) => image.src);
    // The default category is read as an empty record, so a product's own list is expected to
    // leave it out.
    const categories = (json.categories as JsonObject[]).filter((category) => category.slug !== 'uncategorized');
    expect(product).toEqual(
      expect.objectContaining({
        id: String(json.id),
        sku: json.sku,
        name: json.name,
        type: json.type,
        price: text(json.price) ?? '',
        // Sold on backorder is buyable, and says so.
        inStock: json.in_stock ?? (json.stock_status === 'instock' || json.stock_status === 'onbackorder'),
        manageStock: json.manage_stock ?? false,
        backordered: json.backordered === true || json.stock_status === 'onbackorder',
        averageRating: Number(json.average_rating),
        ratingCount: json.rating_count,
        images,
        imageFeature: images[0],
        categoryIds: [],
        isProductVisible: true,
        groupedProducts: json.grouped_products,
        files: (json.downloads as JsonObject[]).map((download) => download.file),
      }),
    );
    // A quantity counts only when the product manages its stock, and fractions are rounded down:
    // 3.7 is expected as 3, and an unmanaged product has undefined.
    expect(product.stockQuantity).toBe(json.manage_stock ? Math.floor(json.stock_quantity as number) : undefined);
    expect(product.dateCreated).toBe(json.date_created);
    expect(product.categories.map((category) => category.id)).toStrictEqual(
      categories.map((category) => String(category.id)),
    );
    expect(product.tags.map((tag) => tag.name)).toStrictEqual((json.tags as JsonObject[]).map((tag) => tag.name));
    // Only an explicit false hides an attribute; one without the flag is expected among the
    // visible ones.
    const visible = (json.attributes as JsonObject[]).filter((attribute) => attribute.visible !== false);
    expect(product.infors.map((attribute) => attribute.name)).toStrictEqual(visible.map((attribute) => attribute.name));
    expect(product.defaultAttributes).toHaveLength((json.default_attributes as unknown[]).length);
    if (json.permalink) expect(product.permalink).toMatch(/[?&]productId=\d+$/);
    // What the device keeps comes back the same (unset variations come back as an empty list, and
    // the attributes' flags are not read back: the local form has no use for them).
    const stored = product.toJson();
    // Going through JSON text drops undefined fields and shares no objects with the original, as a
    // real save and load would.
    const back = Product.fromLocalJson(JSON.parse(JSON.stringify(stored)));
    const attributes = (stored.attributes as JsonObject[] | null)?.map((attribute) => ({
      ...attribute,
      visible: null,
      variation: null,
    }));
    expect(back.toJson()).toStrictEqual({ ...stored, variations: [], attributes: attributes ?? null });
  },
  variation(json) {
    const variation = ProductVariation.fromJson(json);
    const image = json.image as JsonObject | null;
    // Without the older flag only "instock" counts here. A variation on backorder is expected out
    // of stock, unlike a product.
    const inStock = json.in_stock ?? json.stock_status === 'instock';
    expect(variation).toEqual(
      expect.objectContaining({
        id: String(json.id),
        price: text(json.price),
        regularPrice: text(json.regular_price),
        salePrice: text(json.sale_price),
        onSale: json.on_sale,
        inStock,
        imageFeature: image?.src,
      }),
    );
    // Out of stock is expected as 0 whatever the reply says. In stock, a null quantity stays
    // undefined, while 0 becomes the text "0", which is truthy, and so gives 0.
    expect(variation.stockQuantity).toBe(
      inStock ? text(json.stock_quantity) && Math.floor(json.stock_quantity as number) : 0,
    );
    const attributes = (json.attributes as JsonObject[]).map((attribute) => [attribute.name, attribute.option]);
    expect(variation.attributes.map((attribute) => [attribute.name, attribute.option])).toEqual(attributes);
    // The stored form must keep each field that has a value; toEqual treats an undefined field and
    // a missing one alike.
    expect(ProductVariation.fromLocalJson(variation.toJson())).toEqual(variation);
  },
  category(json) {
    const category = Category.fromJson(json);
    // The store's default category is read as no category at all.
    if (json.slug === 'uncategorized') return expect(category.id).toBeUndefined();
    const image = json.image as JsonObject | null;
    expect(category).toEqual(
      expect.objectContaining({
        id: String(json.id),
        name: decode(json.name as string),
        parent: String(json.parent),
        totalProduct: json.count,
        image: isJsonObject(image) ? image.src : 'https://shop.test/placeholder.png',
        menuOrder: json.menu_order,
        isEmpty: json.count === 0,
      }),
    );
  },
  tag(json) {
    const tag = Tag.fromJson(json);
    // Compares the whole map strictly, so a key added to the tag's stored form fails here until it
    // is listed.
    expect(tag.toJson()).toStrictEqual({
      id: json.id,
      name: json.name,
      slug: json.slug,
      description: json.description,
      count: json.count,
    });
  },
  attribute(json) {
    // The id is expected as the number received, whereas products, variations and categories turn
    // theirs into text.
    expect(FilterAttribute.fromJson(json)).toEqual(
      expect.objectContaining({ id: json.id, slug: json.slug, name: json.name }),
    );
  },
  term(json) {
    expect(SubAttribute.fromJson(json)).toEqual(expect.objectContaining({ id: json.id, name: json.name }));
  },
};

describe("the store double's catalogue, in the store's wire format", () => {
  let double: StoreDouble;
  // Paths only, because Jest reads this table while collecting tests, before beforeAll has started
  // the double. The single product answers with an object and not a list, which covers the last
  // branch of recordsOf.
  const routes: [string, Kind][] = [
    ['/wp-json/wc/v3/products?per_page=100', 'product'],
    ['/wp-json/wc/v3/products/106', 'product'],
    ['/wp-json/wc/v3/products/categories?per_page=100', 'category'],
    ['/wp-json/wc/v3/products/tags?per_page=100', 'tag'],
    ['/wp-json/wc/v3/products/attributes', 'attribute'],
    ['/wp-json/wc/v3/products/attributes/1/terms?per_page=100', 'term'],
    ['/wp-json/wc/v3/products/attributes/2/terms?per_page=100', 'term'],
  ];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
    double = await startStoreDouble({ port: 0 });
  });
  afterAll(() => double.close());

  it.each(routes)('%s reads every %s with the fields it carries', async (route, kind) => {
    const records = recordsOf((await getWithKeys(double, route)).json);
    // Without this an empty reply would pass, since the loop below would check nothing.
    expect(records.length).toBeGreaterThan(0);
    for (const json of records) checks[kind](json);
    expect(lines).toEqual([]);
  });

  it('reads every variation of every variable product', async () => {
    const products = recordsOf((await getWithKeys(double, '/wp-json/wc/v3/products?per_page=100')).json);
    // The products are fetched first because each variations route needs the id of its parent.
    const variable = products.filter((product) => product.type === 'variable');
    expect(variable.length).toBeGreaterThan(0);
    for (const product of variable) {
      const route = `/wp-json/wc/v3/products/${String(product.id)}/variations?per_page=100`;
      const records = recordsOf((await getWithKeys(double, route)).json);
      expect(records.length).toBeGreaterThan(1);
      for (const json of records) checks.variation(json);
    }
    expect(lines).toEqual([]);
  });
});

describeWithFixtures('WooCommerce replies', () => {
  // it.each needs its rows while tests are being collected, so the manifest and the README are
  // read here and not in a beforeAll.
  const files = wooFixtures();

  it('finds the catalogue replies', () => {
    // Guards the endpoint patterns: if one stopped matching, its files would silently drop out of
    // the table below, and the missing kind shows up here.
    const kinds = new Set(files.map(([, kind]) => kind));
    expect([...kinds].sort()).toEqual(['attribute', 'category', 'product', 'tag', 'term', 'variation']);
    expect(files.length).toBeGreaterThan(40);
  });

  it.each(files)('%s reads every %s with the fields it carries', (file, kind) => {
    const records = recordsOf(load(path.join(woo, file)));
    expect(records.length).toBeGreaterThan(0);
    for (const json of records) checks[kind](json);
    expect(lines).toEqual([]);
  });
});

describeWithFixtures('Magento product objects', () => {
  const magento = (file: string) => load(path.join(fixtures, 'magento', file)) as JsonObject;

  it.each(['product.simple.create-response.json', 'product.configurable.create-response.json'])(
    '%s gives its base fields',
    (file) => {
      const json = magento(file);
      const product = Product.fromMagentoJson(json);
      expect(product).toEqual(
        expect.objectContaining({
          id: String(json.id),
          sku: json.sku,
          name: json.name,
          inStock: true,
          averageRating: 0,
          ratingCount: 0,
          attributes: [],
          images: [],
        }),
      );
      expect(lines).toEqual([]);
    },
  );

  it('reads a configurable child with the configured attributes it has', () => {
    const parent = Product.fromMagentoJson(magento('product.configurable.create-response.json'));
    // The create reply yields no pictures, so one is set by hand to show that the child takes over
    // its parent's.
    parent.imageFeature = 'https://shop.test/parent.jpg';
    const child = ProductVariation.fromMagentoJson(magento('configurable-products-children.item-excerpt.json'), parent);
    // The attribute id stays a number while the option is text, even where both hold the same
    // digits.
    expect(child.attributes.map((attribute) => [attribute.id, attribute.name, attribute.option])).toEqual([
      [52, 'color', '52'],
      [168, 'size', '168'],
    ]);
    expect(child.imageFeature).toBe('https://shop.test/parent.jpg');
  });

  it('reads every node of the category tree', () => {
    const nodes: JsonObject[] = [];
    // Visits a node before its children and goes down to any depth; a node without a child list
    // ends its branch.
    const walk = (node: JsonObject) => {
      nodes.push(node);
      for (const child of (node.children_data as JsonObject[] | undefined) ?? []) walk(child);
    };
    walk(magento('categories.tree.response.json'));
    // More than one node shows that the walk went below the root.
    expect(nodes.length).toBeGreaterThan(1);
    for (const node of nodes) {
      // The name is compared undecoded, because the Magento reader keeps it as received.
      expect(Category.fromMagentoJson(node)).toEqual(
        expect.objectContaining({
          id: String(node.id),
          name: node.name,
          parent: String(node.parent_id),
          totalProduct: node.product_count,
          image: 'https://shop.test/placeholder.png',
        }),
      );
    }
    expect(lines).toEqual([]);
  });

  it('reads the attributes of an attribute set', () => {
    const reply = load(path.join(fixtures, 'magento', 'products-attribute-sets-attributes.response.json'));
    for (const json of recordsOf(reply)) {
      // An attribute without options is expected to have an empty list, not undefined.
      expect(ProductAttribute.fromMagentoJson(json)).toEqual(
        expect.objectContaining({
          id: String(json.attribute_id),
          name: json.attribute_code,
          options: json.options ?? [],
        }),
      );
    }
  });
});
