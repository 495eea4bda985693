/*
 * Checks the Magento catalogue code in three layers, all sharing one store double. Hand-written
 * product objects go straight into the parser, then documented replies from fixtures do the same,
 * and finally whole calls run through the client while the double records what was sent. Product
 * expectations are mostly compared as small tuples, and request expectations as decoded paths.
 * Tests that look at the first recorded request need the log to start empty, and tests of
 * selectors need the attribute cache filled before a product is parsed.
 */
import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { ProductAttribute } from '@/models/entities/product_attribute';
import { installPlatformDoubles } from '@/platform/platform';

import { describeWithFixtures, readFixture } from '../../../tools/test_support/fixtures';
import { magentoStoreForTests } from '../../../tools/test_support/magento_store';
import { parseProductFromJson } from './magento_catalogue';

/**
 * Months count from zero, so this is noon on 15 June 2026, local time. It is handed to the parser
 * in place of the clock, which keeps the sale windows below in the same relation to now: June to
 * July contains it, January to February has ended.
 */
const now = new Date(2026, 5, 15, 12, 0, 0);
describe('Magento catalogue against the store double', () => {
  const store = magentoStoreForTests({ config: true });

  // Configuration values are shared by the whole test run, so the languages or attribute codes one
  // test sets would change the requests of the next without this reset.
  afterEach(() => {
    Configurations.resetForTests();
    Config.resetForTests();
  });

  /** The REST path and query of each request the double saw, decoded for reading. */
  const paths = () => store.double.requests.map((request) => decodeURIComponent(request.url));

  // Reads a minimal enabled simple product. The given fields are spread last and therefore win,
  // which is how a case turns it into a configurable product or sets another status.
  function product(json: Record<string, unknown>) {
    return parseProductFromJson(
      store.api,
      { id: 7, sku: 'P-7', name: 'Mug', status: 1, type_id: 'simple', ...json },
      now,
    );
  }

  // Turns a plain object into Magento's list form: { special_price: '20' } becomes [{
  // attribute_code: 'special_price', value: '20' }].
  const custom = (entries: Record<string, unknown>) =>
    Object.entries(entries).map(([attribute_code, value]) => ({ attribute_code, value }));

  describe('the product reader', () => {
    // Each row gives a title, the product's price, its custom attributes, the price expected and
    // whether that counts as a sale. A higher special price of 35 without dates still becomes the
    // selling price, but is no sale; with an expired window the special price of 20 gives way to
    // 30.
    it.each([
      ['a lower special price without dates', 30, { special_price: '25.000000' }, '25.000000', true],
      ['a special price that is not lower', 30, { special_price: '35' }, '35', false],
      ['a special price equal to the price', 30, { special_price: '30.000000' }, '30.000000', false],
      [
        'a sale window around now without a special price',
        30,
        { special_from_date: '2026-06-01 00:00:00', special_to_date: '2026-07-01 00:00:00' },
        '30',
        false,
      ],
      [
        'a sale window around now with a special price equal to the price',
        30,
        { special_price: '30', special_from_date: '2026-06-01 00:00:00', special_to_date: '2026-07-01 00:00:00' },
        '30',
        false,
      ],
      [
        'a sale window around now with a special price',
        30,
        { special_price: '20', special_from_date: '2026-06-01 00:00:00', special_to_date: '2026-07-01 00:00:00' },
        '20',
        true,
      ],
      [
        'a sale window that has ended',
        30,
        { special_price: '20', special_from_date: '2026-01-01 00:00:00', special_to_date: '2026-02-01 00:00:00' },
        '30',
        false,
      ],
      ['no special price', 30, {}, '30', false],
    ])('prices %s', (_case, price, attributes, expectedPrice, onSale) => {
      // The regular price is '30' in every row because the numeric price is turned into text and
      // no special price touches it.
      const read = product({ price, custom_attributes: custom(attributes) });
      expect([read.price, read.regularPrice, read.onSale]).toEqual([expectedPrice, '30', onSale]);
      // The sale price is the special price exactly as the store gave it, so it stays '20' even
      // for the window that has ended.
      expect(read.salePrice).toBe((attributes as { special_price?: string }).special_price);
    });

    // The price field of 0 must not show: both the price and the regular price come from
    // minimal_price for this type.
    it('prices a configurable product at its minimal price, its special price as the sale price', () => {
      const read = product({
        type_id: 'configurable',
        price: 0,
        custom_attributes: custom({ minimal_price: '25', special_price: '22' }),
      });
      expect([read.price, read.regularPrice, read.salePrice, read.type]).toEqual(['25', '25', '22', 'configurable']);
    });

    // A single gallery entry adds nothing to the thumbnail. From two entries on, the whole gallery
    // follows, including the thumbnail's own file, so a.png appears twice. The double slash in the
    // expected addresses comes from joining a base path and a file name that already starts with a
    // slash.
    it('puts the thumbnail first and, with two or more gallery files, every file after it', () => {
      const url = `${store.double.url}/pub/media/catalog/product`;
      const one = product({
        custom_attributes: custom({ thumbnail: '/t/a.png' }),
        media_gallery_entries: [{ file: '/t/a.png' }],
      });
      expect(one.images).toEqual([`${url}//t/a.png`]);
      const two = product({
        custom_attributes: custom({ thumbnail: '/t/a.png' }),
        media_gallery_entries: [{ file: '/t/a.png' }, { file: '/t/b.png' }],
      });
      expect(two.images).toEqual([`${url}//t/a.png`, `${url}//t/a.png`, `${url}//t/b.png`]);
      expect(two.imageFeature).toBe(`${url}//t/a.png`);
    });

    // Status and stock flag must both agree for a product to be in stock. Without a stock item the
    // status alone decides, and a stocked item cannot bring a disabled product back.
    it.each([
      ['enabled, its stock item in stock', 1, { is_in_stock: true, qty: 4 }, true],
      ['enabled, its stock item out of stock', 1, { is_in_stock: false, qty: 0 }, false],
      ['enabled, without a stock item', 1, undefined, true],
      ['disabled, its stock item in stock', 2, { is_in_stock: true, qty: 4 }, false],
    ])('takes a product %s as in stock: %s', (_case, status, stockItem, inStock) => {
      const read = product({ status, price: 12, extension_attributes: { stock_item: stockItem } });
      expect(read.inStock).toBe(inStock);
    });

    it('reads a product without custom attributes with safe defaults', () => {
      const read = product({ price: 12 });
      expect([read.price, read.onSale, read.description, read.imageFeature, read.categoryId]).toEqual([
        '12',
        false,
        undefined,
        '',
        '0',
      ]);
    });

    // Two categories are given and only '11' is kept. No description attribute is present, so the
    // reader falls through to the short one.
    it('takes the first category and the description, else the short description', () => {
      const read = product({
        custom_attributes: custom({ category_ids: ['11', '16'], short_description: '<p>Short</p>' }),
      });
      expect([read.categoryId, read.description]).toEqual(['11', '<p>Short</p>']);
    });
  });

  describeWithFixtures('configurable options against the documented replies', () => {
    // The fixture holds a list of definitions; the first is parsed the same way as a definition
    // fetched from the store.
    const size = () => {
      const [definition] = readFixture('magento', 'products-attribute-sets-attributes.response.json') as Record<
        string,
        unknown
      >[];
      return ProductAttribute.fromMagentoJson(definition!);
    };
    // Replaces only the configurable options of the documented product and keeps its other
    // extension attributes, so a test varies one thing at a time.
    const champTee = (options: unknown) => {
      const json = readFixture('magento', 'product.configurable.create-response.json') as Record<string, unknown>;
      const extension = json.extension_attributes as Record<string, unknown>;
      return { ...json, extension_attributes: { ...extension, configurable_product_options: options } };
    };
    const options = () =>
      readFixture('magento', 'configurable-product-options.excerpt.json') as Record<string, unknown>[];

    it("offers the cached definition's options the product has, matched by label in any case, in the definition's order", () => {
      store.api.attributeCache = new Map([['size', size()]]);
      const [option] = options();
      // The product lists 170 before 168, while the expected result has 168 first. That tells
      // filtering the definition's options apart from mapping over the product's own values, which
      // would give the opposite order and have no labels.
      const reversed = [{ ...option, values: [{ value_index: 170 }, { value_index: 168 }] }];
      const [attribute] = parseProductFromJson(store.api, champTee(reversed), now).attributes ?? [];
      expect(attribute?.name).toBe('size');
      expect(attribute?.id).toBe('141');
      expect(attribute?.options).toEqual([
        { label: 'Small', value: '168' },
        { label: 'Large', value: '170' },
      ]);
    });

    it('offers nothing for an option whose code is not cached yet or whose label is not configured', () => {
      // Nothing has been cached at this point, so the label finds its code but the code finds no
      // definition. The second half fills the cache and breaks the other link, with a label that
      // matches no configured one.
      expect(parseProductFromJson(store.api, champTee(options()), now).attributes).toEqual([]);
      store.api.attributeCache = new Map([['size', size()]]);
      const relabelled = options().map((option) => ({ ...option, label: 'Fit' }));
      expect(parseProductFromJson(store.api, champTee(relabelled), now).attributes).toEqual([]);
    });

    it('reads the simple child with its price and categories', () => {
      const read = parseProductFromJson(store.api, readFixture('magento', 'product.simple.create-response.json'), now);
      expect([read.sku, read.price, read.regularPrice, read.onSale, read.categoryId, read.inStock]).toEqual([
        'MS-Champ-S',
        '25',
        '25',
        false,
        '11',
        true,
      ]);
    });
  });

  describe('catalogue requests against the store', () => {
    // Three codes are configured and the store knows two. The load as a whole still resolves,
    // because each failure is handled for its own code, while asking for 'fit' directly rejects
    // with the store's message.
    it('loads the attribute definitions, leaving out and reporting a code the store does not know', async () => {
      // The doubles have to be in place before the load starts, since the failure is reported to
      // whichever crash reporter is installed when the reply arrives.
      const { crashReporter } = installPlatformDoubles();
      Configurations.setConfigurationValues({
        advanceConfig: {
          EnableAttributesConfigurableProduct: ['color', 'size', 'fit'],
          EnableAttributesLabelConfigurableProduct: ['color', 'size', 'fit'],
        },
      });
      await store.api.getAllAttributes();
      // The keys are sorted because each reply adds its entry on arrival, so their order in the
      // map is not fixed.
      expect([...(store.api.attributeCache?.keys() ?? [])].sort()).toEqual(['color', 'size']);
      expect(crashReporter.reports.map((report) => [report.context, String(report.error)])).toEqual([
        [
          '[Magento][getAllAttributes] fit',
          'Exception: The attribute with a "fit" attributeCode doesn\'t exist. Verify the attribute and try again.',
        ],
      ]);
      await expect(store.api.getProductAttributes('fit')).rejects.toThrow(
        'The attribute with a "fit" attributeCode doesn\'t exist. Verify the attribute and try again.',
      );
    });

    it('sends no token with any catalogue read', async () => {
      await store.api.getAllAttributes();
      await store.api.getCategories(false, 'en');
      const [tee] = await store.api.fetchProductsByCategory('17', { page: 1 });
      await store.api.getProductVariations(tee!);
      await store.api.searchProducts({
        name: 'tee',
        page: 1,
        lang: 'en',
        category: '',
        tag: '',
        attribute: '',
        attributeTerm: '',
      });
      // Shows that the reads really reached the double; without this the check for authorization
      // headers would also pass on an empty log.
      expect(store.double.requests.length).toBeGreaterThan(5);
      expect(store.double.requests.filter((request) => request.headers.authorization !== undefined)).toEqual([]);
    });

    // Each parent is followed at once by its children, so 18 comes before 19. Only the top level
    // has its parent rewritten to '0'; 17 and 18 keep the parent from the reply.
    it('lists three levels of active categories depth first, the top level under "0" with its image under the store', async () => {
      const categories = await store.api.getCategories(false, 'en');
      expect(categories.map((category) => [category.id, category.parent, category.name])).toEqual([
        ['16', '0', 'Clothing'],
        ['17', '16', 'Knitwear'],
        ['18', '17', 'Scarves'],
        ['19', '0', 'For the Home'],
        ['21', '19', 'Kitchen & Dining'],
      ]);
      expect(categories[0]?.image).toBe(`${store.double.url}/pub/media/catalog/category/clothing.png`);
      expect(categories[3]?.image).toBe(`${store.double.url}/pub/media/catalog/category/home.png`);
    });

    it('takes a category as active only for the flag true, not for a flag written as text or a number', async () => {
      const node = (id: number, is_active: unknown, children: unknown[] = []) => ({
        id,
        parent_id: 2,
        name: `C${id}`,
        is_active,
        product_count: 0,
        children_data: children,
      });
      // From this tree 40, 42 and 44 remain, one on each level. 41 and 43 carry the text 'false',
      // 60 the text 'true' and 70 the number 1, none of which is the flag true. 51 is active but
      // sits under the dropped 50, so it is not reached.
      const tree = node(2, true, [
        node(40, true, [node(41, 'false'), node(42, true, [node(43, 'false'), node(44, true)])]),
        node(50, 'false', [node(51, true)]),
        node(60, 'true'),
        node(70, 1),
      ]);
      store.double.faults.push({ path: 'kelvio/categories', status: 200, body: tree });
      const categories = await store.api.getCategories(false, 'en');
      expect(categories.map((category) => category.id)).toEqual(['40', '42', '44']);
    });

    it("asks a language's store view for its names", async () => {
      // The language code is looked up in these settings and its store view code becomes a segment
      // of the REST path, here the 'zh' before V1.
      Configurations.setConfigurationValues({
        languagesInfo: [{ name: 'Chinese', icon: '', code: 'zh', text: '中文', storeViewCode: 'zh' }],
      });
      const [clothing] = await store.api.getCategories(false, 'zh');
      expect(clothing?.name).toBe('服裝');
      expect(paths()).toEqual(['/index.php/rest/zh/V1/kelvio/categories']);
    });

    it('gives an empty list for a refused list read, and fails as a server failure on a failed store', async () => {
      store.double.faults.push({ path: 'kelvio/categories', status: 404 }, { path: 'kelvio/products', status: 400 });
      expect(await store.api.getCategories(false, 'en')).toEqual([]);
      expect(await store.api.fetchProductsByCategory('16')).toEqual([]);
      // A store that is down has no empty catalogue: the shopper gets a failure with its retry.
      store.double.faults.length = 0;
      store.double.faults.push({ path: 'kelvio/categories', status: 503 }, { path: 'kelvio/products', status: 500 });
      await expect(store.api.getCategories(false, 'en')).rejects.toMatchObject({ kind: 'server' });
      await expect(store.api.fetchProductsByCategory('16')).rejects.toMatchObject({ kind: 'server' });
    });

    it('sorts by creation date for "date", the direction in upper case, the price cap narrowing the category', async () => {
      const products = await store.api.fetchProductsByCategory('19', {
        orderBy: 'date',
        order: 'desc',
        maxPrice: 50,
        page: 1,
      });
      // The whole query is compared as text, so the order in which the parameters are added counts
      // here. Group 0 holds the category, group 2 the price cap and group 1 the visibility,
      // keeping the three conditions apart.
      expect(paths()[0]).toBe(
        '/index.php/rest/V1/kelvio/products?' +
          'searchCriteria[filter_groups][0][filters][0][field]=category_id&searchCriteria[filter_groups][0][filters][0][value]=19&' +
          'searchCriteria[filter_groups][0][filters][0][condition_type]=eq&' +
          'searchCriteria[filter_groups][2][filters][0][field]=price&searchCriteria[filter_groups][2][filters][0][value]=50&' +
          'searchCriteria[filter_groups][2][filters][0][condition_type]=lteq&searchCriteria[currentPage]=1&' +
          'searchCriteria[sortOrders][1][field]=created_at&searchCriteria[sortOrders][1][direction]=DESC&' +
          'searchCriteria[pageSize]=20&searchCriteria[filter_groups][1][filters][0][field]=visibility&' +
          'searchCriteria[filter_groups][1][filters][0][value]=4',
      );
      expect(products.map((item) => item.sku).sort()).toEqual(['HM-Tray', 'KD-Apron', 'KD-Mug']);
    });

    it('sends a search text as one value, its percent signs encoded, and stops past the last page', async () => {
      const search = (name: string, page: number) =>
        store.api.searchProducts({ name, page, lang: 'en', category: '', tag: '', attribute: '', attributeTerm: '' });
      expect((await search('tee&x', 1)).map((item) => item.sku)).toEqual([]);
      // Read from the raw address, not through paths(), because decoding would hide the point:
      // '%tee&x%' has to travel as '%25tee%26x%25'. An unencoded ampersand would end the value
      // after 'tee' and start a new parameter.
      expect(store.double.requests[0]?.url).toContain('%5Bvalue%5D=%25tee%26x%25&');
      expect((await search('a', 1)).length).toBeGreaterThan(1);
      // The store answers a page beyond the last with the last page again.
      expect(await search('a', 9)).toEqual([]);
    });

    it('asks for no products for a banner item, and a page of 20 only with a category', async () => {
      // The banner item is answered before any request is made, which is also why the first
      // recorded path below belongs to the layout without a category.
      expect(await store.api.fetchProductsLayout({ layout: 'imageBanner', category: 16 }, 'en')).toEqual([]);
      expect(store.double.requests).toEqual([]);
      await store.api.fetchProductsLayout({ layout: 'twoColumn', limit: 4 }, 'en');
      expect(paths()[0]).not.toContain('pageSize');
      await store.api.fetchProductsLayout({ layout: 'twoColumn', category: 16, limit: 4 }, 'en');
      expect(paths()[1]).toContain('searchCriteria[pageSize]=20');
    });

    it('reads the children of a configurable product with their stock, one after another', async () => {
      // The definitions must be cached before the search, because a product gets its selectors
      // while it is being parsed and is not revisited later.
      await store.api.getAllAttributes();
      const [tee] = await store.api.searchProducts({
        name: 'Champ',
        page: 1,
        lang: 'en',
        category: '',
        tag: '',
        attribute: '',
        attributeTerm: '',
      });
      expect(tee?.attributes?.map((attribute) => attribute.name)).toEqual(['size', 'color']);
      // Clears the log of the attribute and search requests, so that index 0 below is the read of
      // the children.
      store.double.requests.length = 0;
      const children = await store.api.getProductVariations(tee!);
      expect(children.map((child) => [child.sku, child.price, child.inStock])).toEqual([
        ['MS-Champ-S-Gray', '25', true],
        ['MS-Champ-M-Gray', '25', true],
        ['MS-Champ-L-Gray', '28', true],
        ['MS-Champ-S-Orange', '25', true],
        ['MS-Champ-M-Orange', '25', false],
      ]);
      expect(children[0]?.attributes.map((attribute) => [attribute.name, attribute.option])).toEqual([
        ['color', '52'],
        ['size', '168'],
      ]);
      expect(paths()[0]).toBe('/index.php/rest/V1/configurable-products/MS-Champ/children');
      expect(store.double.requests[0]?.headers['content-type']).toBe('application/json');
      // One stock request follows per child, in the order of the children, so each stock answer is
      // tied to the child it was asked for.
      expect(paths().slice(1)).toEqual(children.map((child) => `/index.php/rest/V1/stockItems/${child.sku}`));
    });

    it('reads a product list only once the attribute load under way is in', async () => {
      // Deliberately not awaited yet: the list read starts while the definitions are still on
      // their way, and the two selectors on the product show that it waited for them.
      const loading = store.api.getAllAttributes();
      const [tee] = await store.api.fetchProductsByCategory('17');
      await loading;
      expect(tee?.attributes?.length).toBe(2);
    });

    it('reads the stock flag, out of stock when the reply has none; a listed product carries its own', async () => {
      const listed = await store.api.fetchProductsByCategory('19');
      expect(listed.map((item) => [item.sku, item.inStock])).toContainEqual(['HM-Tray', false]);
      expect(listed.map((item) => [item.sku, item.inStock])).toContainEqual(['KD-Mug', true]);
      expect(await store.api.getStockStatus('HM-Tray')).toBe(false);
      expect(await store.api.getStockStatus('KD-Mug')).toBe(true);
      // An unknown sku gives false instead of a rejection, because the stock read looks only for
      // the flag in the reply.
      expect(await store.api.getStockStatus('NO-SUCH')).toBe(false);
    });

    it('never reads a product again: the lists carry whole products', async () => {
      // The answer is undefined without any traffic, so callers have to keep the product they got
      // from a list.
      expect(await store.api.getProduct('2078')).toBeUndefined();
      expect(store.double.requests).toEqual([]);
    });
  });
});
