/*
 * Pins down how a product is built from a store answer, from Magento and OpenCart answers and from
 * its own local form, and what is derived or copied from it afterwards. Most store cases go
 * through read, which lays the fields under test over a small valid product. Some bad values are
 * skipped and others end the reading, so many cases carry date_created, which is read late, as a
 * marker of how far the reader came. The captured log lines then tell a silent skip from a
 * reported failure.
 */
import { Category } from './category';
import { Product } from './product';
import { AddonsOption } from './product_addons';
import { ProductVariation } from './product_variation';
import { captureLog, expectFields } from './record_test_support';
import { Store } from './store';
import { Tag } from './tag';

/**
 * Jest lifts the jest.mock call above the imports and lets its factory refer to outside variables
 * whose names start with "mock", so the prefix has to stay.
 */
const mockSettings = { notStrictVisibleVariant: true, codes: ['color', 'size'] };
// The settings are functions that look at mockSettings when called. That lets the factory run
// before the constant is set, and lets a test change a setting for its next reading.
jest.mock('./record_settings', () => ({
  recordSettings: {
    notStrictVisibleVariant: () => mockSettings.notStrictVisibleVariant,
    configurableAttributeCodes: () => mockSettings.codes,
    // The OpenCart tests expect this address at the front of product links and relative image
    // paths.
    storeUrl: () => 'https://shop.test',
    defaultImage: () => 'https://shop.test/placeholder.png',
  },
}));

/**
 * Tests compare this array exactly, down to its length, so lines left over from an earlier test
 * would break them.
 */
const lines = captureLog();
beforeEach(() => {
  // One attribute test switches this to false, and without the reset the tests after it would run
  // under the stricter rule. The codes are not reset because no test changes them.
  mockSettings.notStrictVisibleVariant = true;
});

/**
 * The empty sale price keeps this product off sale, so a sale test has to supply its own.
 */
const base = { id: 42, name: 'Tee', type: 'simple', price: '20', regular_price: '20', sale_price: '' };
/**
 * Later entries win, so a case can blank a base field as well as add one.
 */
const read = (json: Record<string, unknown>) => Product.fromJson({ ...base, ...json });

describe('Product.fromJson', () => {
  it('reads a store product with the fields it carries', () => {
    // Numbers arrive here both as numbers and as texts, such as rating_count 3 beside total_sales
    // "7", and both forms have to end up as numbers.
    const product = read({
      sku: 'T-1',
      description: '<p>Long</p>',
      short_description: '<p>Short</p>',
      permalink: 'https://shop.test/p/tee/',
      stock_status: 'instock',
      average_rating: '4.50',
      rating_count: 3,
      total_sales: '7',
      categories: [{ id: 9, name: 'Clothing &amp; more', slug: 'clothing' }],
      tags: [{ id: 4, name: 'Cotton', slug: 'cotton' }],
      category_ids: [9, '14'],
      external_url: '',
      grouped_products: [3, 4],
      downloads: [{ id: 'a', file: 'https://shop.test/f.pdf' }],
      date_created: '2024-01-02T03:04:05',
    });
    // Several values differ from the input on purpose: ids become texts, the permalink gains the
    // product id, and the empty sale price of the base becomes undefined.
    expectFields(product, {
      id: '42',
      sku: 'T-1',
      name: 'Tee',
      description: '<p>Long</p>',
      shortDescription: '<p>Short</p>',
      permalink: 'https://shop.test/p/tee/?productId=42',
      price: '20',
      regularPrice: '20',
      salePrice: undefined,
      onSale: false,
      inStock: true,
      averageRating: 4.5,
      ratingCount: 3,
      totalSales: 7,
      categoryId: '9',
      categoryIds: ['9', '14'],
      affiliateUrl: '',
      groupedProducts: [3, 4],
      files: ['https://shop.test/f.pdf'],
      dateCreated: '2024-01-02T03:04:05',
      manageStock: false,
      backordered: false,
      isProductVisible: true,
    });
    // The HTML entity in the category name must be decoded on reading.
    expect(product.categories.map((category) => category.name)).toStrictEqual(['Clothing & more']);
    expect(product.tags.map((tag) => tag.name)).toStrictEqual(['Cotton']);
    expect(lines).toEqual([]);
  });

  // Each row names just the fields its input affects. In the first, the short description moves
  // into the place of the blank long one and leaves an empty text behind. In the "onbackorder" row
  // the store's own backordered flag is false, yet with 0 units left and backorders allowed the
  // product must read as backordered and in stock.
  it.each([
    [
      'an empty description takes the short one',
      { description: ' ', short_description: 'Soft cotton' },
      { description: 'Soft cotton', shortDescription: '' },
    ],
    ['a permalink without a query', { permalink: 'https://s/p/' }, { permalink: 'https://s/p/?productId=42' }],
    ['a permalink with a query', { permalink: 'https://s/?p=1' }, { permalink: 'https://s/?p=1&productId=42' }],
    ['an empty permalink', { permalink: '' }, { permalink: '' }],
    ['no "in_stock" and another stock status', { stock_status: 'outofstock' }, { inStock: false }],
    ['"in_stock" wins over the stock status', { in_stock: true, stock_status: 'outofstock' }, { inStock: true }],
    ['a rating that is no number', { average_rating: 'n/a' }, { averageRating: 0 }],
    ['no rating count', {}, { ratingCount: 0, averageRating: 0 }],
    ['no categories', { categories: [] }, { categoryId: '0', categories: [] }],
    ['stock not managed', { manage_stock: false, stock_quantity: 7 }, { stockQuantity: undefined }],
    ['stock managed', { manage_stock: true, stock_quantity: 7 }, { stockQuantity: 7, manageStock: true }],
    ['decimal stock keeps whole units', { manage_stock: true, stock_quantity: 16.5 }, { stockQuantity: 16 }],
    ['backorders', { backordered: true }, { backordered: true }],
    [
      'sold on backorder with no stock left',
      {
        stock_status: 'onbackorder',
        manage_stock: true,
        stock_quantity: 0,
        backorders_allowed: true,
        backordered: false,
      },
      { inStock: true, backordered: true, backordersAllowed: true },
    ],
    ['no downloads flag', {}, { isDownloadable: undefined }],
    ['a hidden product', { is_product_visible: false }, { isProductVisible: false }],
  ])('%s', (_name, json, expected) => {
    expectFields(read(json), expected);
  });

  it('leaves the store default category out of the list but not out of the category id', () => {
    const product = read({
      categories: [
        { id: 15, name: 'Uncategorized', slug: 'uncategorized' },
        { id: 3, name: 'Shirts', slug: 'shirts' },
      ],
    });
    // The category id follows the first category sent, 15, although that category is dropped from
    // the list.
    expect(product.categoryId).toBe('15');
    expect(product.categories.map((category) => category.id)).toStrictEqual(['3']);
  });

  it('takes text images and the "src" of image objects, skipping anything else', () => {
    // The number 3 is passed over without ending the list, and the featured image is the first
    // picture that was taken.
    expectFields(read({ images: ['a.jpg', { src: 'b.jpg' }, 3] }), {
      images: ['a.jpg', 'b.jpg'],
      imageFeature: 'a.jpg',
    });
    expect(read({ images: [] }).imageFeature).toBeUndefined();
  });

  describe('on sale', () => {
    // For a simple product the current price is compared with the regular one, so a sale price of
    // 15 alone does not put a product priced 20 on sale. The 9.5 against 10 row guards the numeric
    // comparison: as texts, "9.5" sorts after "10" and the sale would be lost.
    it.each([
      ['a simple product priced under its regular price', { price: '15', regular_price: '20', sale_price: '15' }, true],
      ['a simple product at its regular price', { price: '20', regular_price: '20', sale_price: '15' }, false],
      [
        'an empty sale price, whatever "on_sale" says',
        { price: '15', regular_price: '20', sale_price: '', on_sale: true },
        false,
      ],
      ['numbers compare as numbers', { price: '9.5', regular_price: '10', sale_price: '9.5' }, true],
      ['no regular price', { price: '15', regular_price: '', sale_price: '15' }, false],
      ['a blank price', { price: ' ', regular_price: '20', sale_price: '15' }, false],
      ['a variable product without a sale price', { type: 'variable', sale_price: '', on_sale: true }, false],
      [
        'a variable product with a sale price takes "on_sale"',
        { type: 'variable', sale_price: '9', on_sale: true },
        true,
      ],
    ])('%s', (_name, json, onSale) => {
      expect(read(json).onSale).toBe(onSale);
    });

    it('a variable product with a sale price and no "on_sale" ends the reading there', () => {
      // The stock status is sent but never reached, because the reading stops at the absent
      // "on_sale". The sale price survives because it was read earlier.
      const product = read({ type: 'variable', sale_price: '9', stock_status: 'instock' });
      expect(product.salePrice).toBe('9');
      expect(product.onSale).toBeUndefined();
      expect(product.inStock).toBeUndefined();
    });
  });

  // A product on sale with a blank sale price shows its current price, 9, and not the regular 10.
  // Off sale the regular price comes first, and an unset onSale counts as off sale.
  it.each([
    [{ onSale: true, salePrice: '8', regularPrice: '10', price: '9' }, '8'],
    [{ onSale: true, salePrice: ' ', regularPrice: '10', price: '9' }, '9'],
    [{ onSale: false, salePrice: '8', regularPrice: '10', price: '9' }, '10'],
    [{ onSale: false, regularPrice: undefined, price: '9' }, '9'],
    [{ onSale: undefined, regularPrice: '', price: '9' }, '9'],
  ])('displayPrice of %p is %p', (fields, expected) => {
    // Assigning the fields directly tests the choice of price apart from the rules that set onSale
    // during reading.
    expect(Object.assign(new Product(), fields).displayPrice).toBe(expected);
  });

  describe('meta data', () => {
    // The date is read after the meta data, so finding it set proves that the meta entries did not
    // end the reading.
    const meta = (...entries: unknown[]) => read({ meta_data: entries, date_created: '2024' });

    it('reads the quantity limits from texts', () => {
      const product = meta(
        { key: '_minmax_product_min_quantity', value: '2' },
        { key: '_minmax_product_max_quantity', value: '10' },
      );
      expectFields(product, { minQuantity: 2, maxQuantity: 10, dateCreated: '2024' });
    });

    it('logs a limit that is not a text and goes on with the next entries', () => {
      // The number 2 is refused where the text "2" would be accepted. The damage stays within that
      // entry: the maximum and the date are still read, and a single line is logged instead of the
      // two of an ended reading.
      const product = meta(
        { key: '_minmax_product_min_quantity', value: 2 },
        { key: '_minmax_product_max_quantity', value: '5' },
      );
      expect(product.minQuantity).toBeUndefined();
      expect(product.maxQuantity).toBe(5);
      expect(product.dateCreated).toBe('2024');
      expect(lines).toEqual([expect.stringMatching(/\]minQuantity "value" must be a text, found number$/)]);
    });

    it('takes add-on groups from an object in key order, skipping groups without options', () => {
      // Group C has no options entry and is skipped, while B has an empty list and is kept. B also
      // gets its own entry among the defaults, although it has no option to put there.
      const product = meta({
        key: '_product_addons',
        value: {
          first: { name: 'A', type: 'checkbox', options: [{ label: 'Gift', price: '2', default: '1' }] },
          second: { name: 'B', type: 'custom_text', options: [] },
          third: { name: 'C', type: 'heading' },
        },
      });
      expect(product.addOns?.map((group) => group.name)).toStrictEqual(['A', 'B']);
      expect([...product.defaultAddonsOptions.keys()]).toStrictEqual(['A', 'B']);
      expect(product.defaultAddonsOptions.get('A')?.get('Gift')?.price).toBe('2');
    });

    it('starts the groups afresh at a later add-on entry', () => {
      // A later add-on entry replaces the groups of an earlier one; appending would give A and B
      // here.
      const product = meta(
        { key: '_product_addons', value: [{ name: 'A', options: [] }] },
        { key: '_product_addons', value: [{ name: 'B', options: [] }] },
      );
      expect(product.addOns?.map((group) => group.name)).toStrictEqual(['B']);
    });

    it('reads the video address from a text or from an object', () => {
      expect(meta({ key: '_video_url', value: 'https://v/1' }).videoUrl).toBe('https://v/1');
      expect(meta({ key: '_woofv_video_embed', value: { url: 'https://v/2' } }).videoUrl).toBe('https://v/2');
      // An object without an address gives an empty text, which differs from the undefined of a
      // product that has no meta data.
      expect(meta({ key: '_woofv_video_embed', value: {} }).videoUrl).toBe('');
    });

    it('leaves the meta fields unset without meta data', () => {
      expectFields(read({ date_created: '2024' }), {
        videoUrl: undefined,
        minQuantity: undefined,
        maxQuantity: undefined,
        addOns: undefined,
        dateCreated: '2024',
      });
    });
  });

  describe('variation attributes', () => {
    // The name also serves as the label, so the tests can tell the attributes apart by a single
    // letter.
    const color = (visible: boolean, name = 'Color') => ({ name, label: name, visible, variation: true, options: [] });

    it('takes every variation attribute once one has been visible', () => {
      mockSettings.notStrictVisibleVariant = false;
      // The order of the entries matters: hidden A comes before the first visible attribute and is
      // dropped, while hidden C comes after it and is taken.
      const product = read({ attributesData: [color(false, 'A'), color(true, 'B'), color(false, 'C')] });
      expect(product.attributes?.map((attribute) => attribute.name)).toStrictEqual(['B', 'C']);
    });

    it('takes them all when the setting is unset', () => {
      // With notStrictVisibleVariant true, hidden A is taken at once. B is left out because it is
      // not a variation attribute, not because it is hidden.
      const product = read({ attributesData: [color(false, 'A'), { ...color(false, 'B'), variation: false }] });
      expect(product.attributes?.map((attribute) => attribute.name)).toStrictEqual(['A']);
    });

    it('fills options from the visible attribute of the same name and maps slugs to names', () => {
      // The colour entry has no options of its own, so it borrows Red and Blue from the
      // information attribute, whose plain texts become objects with a name.
      const product = read({
        attributes: [{ id: 1, name: 'color', visible: true, options: ['Red', 'Blue'] }],
        attributesData: [
          { name: 'pa_color', label: 'Color', variation: true, visible: true },
          {
            name: 'pa_size',
            label: 'Size',
            variation: true,
            options: [
              { name: 'Small', slug: 's' },
              { name: 'Large', slug: '' },
            ],
          },
        ],
      });
      expect(product.attributes?.[0]?.options).toStrictEqual([{ name: 'Red' }, { name: 'Blue' }]);
      // Large has an empty slug and gets no entry, which keeps an empty key out of the map.
      expect([...product.attributeSlugMap]).toStrictEqual([['s', 'Small']]);
    });

    it.each([
      ['ignoring case', 'COLOR', 'color'],
      ['with dashes as blanks', 'main color', 'main-color'],
    ])('matches information attributes %s', (_name, infoName, dataName) => {
      // The data entry carries no options, so finding Red there proves that the two names were
      // matched.
      const product = read({
        attributes: [{ name: infoName, options: ['Red'] }],
        attributesData: [{ name: dataName, variation: true }],
      });
      expect(product.attributes?.[0]?.options).toStrictEqual([{ name: 'Red' }]);
    });

    it('ends the walk silently at a bad element and keeps what it took', () => {
      // The text "yes" is not a flag and ends the walk at B, so the good attribute C is lost too.
      // The product's own reading goes on to the date and nothing is logged.
      const product = read({
        attributesData: [color(true, 'A'), { name: 'B', variation: 'yes' }, color(true, 'C')],
        date_created: '2024',
      });
      expect(product.attributes?.map((attribute) => attribute.name)).toStrictEqual(['A']);
      expect(product.dateCreated).toBe('2024');
      expect(lines).toEqual([]);
    });
  });

  it('reads only visible attributes as information', () => {
    // An attribute without a "visible" entry counts as visible; an explicit false is what leaves
    // Color out.
    const product = read({
      attributes: [
        { id: 6, name: 'Color', visible: false, options: ['Black'] },
        { id: 0, name: 'Size', options: ['S', 'M'] },
      ],
    });
    expect(product.infors.map((attribute) => [attribute.id, attribute.name, attribute.options])).toEqual([
      ['0', 'Size', ['S', 'M']],
    ]);
  });

  it('reads the default attributes', () => {
    const product = read({ default_attributes: [{ id: 6, name: 'Color', option: 'black' }] });
    // An attribute as text is its name followed directly by its option, hence "Colorblack".
    expect(product.defaultAttributes?.map(String)).toEqual(['Colorblack']);
    expect(read({}).defaultAttributes).toStrictEqual([]);
  });

  it('keeps silent about bad tags and categories and reads on', () => {
    // A text in place of the tag list leaves the tags empty, and the bad second category does not
    // cost the first one.
    const product = read({
      tags: 'oops',
      categories: [{ id: 3, name: 'X', slug: 'x' }, 7],
      date_created: '2024',
    });
    expect(product.tags).toStrictEqual([]);
    expect(product.categories.map((category) => category.id)).toStrictEqual(['3']);
    expect(product.dateCreated).toBe('2024');
    expect(lines).toEqual([]);
  });

  it('ends the reading at a value of the wrong kind, logs stack then text, and keeps what it read', () => {
    // What survives depends on the reader's order. The id, name and stock status come before the
    // external address and are kept, while the fields after it stay unset although their values
    // here are good.
    const product = read({
      stock_status: 'instock',
      external_url: 42,
      grouped_products: [1],
      downloads: [{ file: 'f' }],
      meta_data: [{ key: '_minmax_product_min_quantity', value: '2' }],
      date_created: '2024',
    });
    expectFields(product, { id: '42', name: 'Tee', inStock: true, affiliateUrl: undefined });
    expectFields(product, { groupedProducts: undefined, files: undefined, minQuantity: undefined });
    expect(product.dateCreated).toBeUndefined();
    // One failure makes two lines, the first with the stack and the second with the message alone,
    // so the order is part of the check.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('ReadError: "external_url" must be a text, found number\n    at ');
    expect(lines[1]).toMatch(/\]"external_url" must be a text, found number$/);
  });

  it('never fails on something that is not an object', () => {
    expect(Product.fromJson('nope').id).toBeUndefined();
    expect(Product.fromJson(null).images).toStrictEqual([]);
  });
});

describe('derived values', () => {
  // The id ends at the first dash or plus, whichever comes first. In "12+Gift-wrap" the dash
  // belongs to the option and must not be what the cut looks for.
  it.each([
    ['12', '12'],
    ['12-34', '12'],
    ['12+Gift wrap', '12'],
    ['12-34+Gift wrap', '12'],
    ['12-34-colorRed+Gift', '12'],
    ['12+Gift-wrap', '12'],
    [12, '12'],
  ])('cleanProductID(%p) is %p', (key, id) => {
    expect(Product.cleanProductID(key)).toBe(id);
  });

  it('drops repeated category names, keeping the first of each', () => {
    const product = new Product();
    // Shirts appears under ids 3 and 8, so the comparison must be by name; comparing ids would
    // keep three entries.
    product.categories = [
      ['3', 'Shirts'],
      ['5', 'Sale'],
      ['8', 'Shirts'],
    ].map(([id, name]) => Object.assign(new Category(), { id, name }));
    expect(product.distinctCategories.map((category) => category.id)).toStrictEqual(['3', '5']);
  });

  it('knows its placeholder', () => {
    // The placeholder keeps the id it was asked for and has texts, not undefined, for its name,
    // price and picture.
    const placeholder = Product.empty('7');
    expectFields(placeholder, { id: '7', name: '', price: '0.0', imageFeature: '', images: [] });
    expect(placeholder.isEmptyProduct()).toBe(true);
    expect(Product.fromJson(base).isEmptyProduct()).toBe(false);
  });

  it('adds the chosen options, counting unparsable prices as 0', () => {
    const product = new Product();
    expect(product.productOptionsPrice).toBe(0);
    // The undefined price and "x" each add 0, so the sum is 2 + 0.5 = 2.5 and does not turn into
    // NaN.
    product.addonsOptions = ['2', undefined, 'x', '0.5'].map((price) => Object.assign(new AddonsOption(), { price }));
    expect(product.productOptionsPrice).toBe(2.5);
  });

  it('writes itself as text', () => {
    expect(String(Product.fromJson(base))).toBe('Product { id: 42 name: Tee }');
  });
});

describe('the local form', () => {
  // A fresh product is built at each call, so a test may alter it or its JSON without affecting
  // the next. Values are chosen to differ from the defaults, since a field lost on the way would
  // otherwise go unnoticed.
  const stored = () => {
    const product = read({
      sku: 'T-1',
      description: 'Long',
      permalink: 'https://s/p/',
      price: '15',
      regular_price: '20',
      sale_price: '15',
      in_stock: true,
      average_rating: '4.5',
      rating_count: 2,
      total_sales: 9,
      date_on_sale_from: '2024-01-01',
      date_on_sale_to: '2024-02-01',
      images: ['a.jpg', 'b.jpg'],
      categories: [{ id: 3, name: 'Shirts', slug: 'shirts' }],
      manage_stock: true,
      stock_quantity: 4,
      backordered: true,
      is_purchased: true,
      downloadable: false,
      attributesData: [{ id: 1, name: 'pa_color', label: 'Color', variation: true, options: [{ name: 'Red' }] }],
      meta_data: [
        { key: '_minmax_product_min_quantity', value: '2' },
        { key: '_minmax_product_max_quantity', value: '5' },
        {
          key: '_product_addons',
          value: [
            {
              name: 'Gift',
              type: 'checkbox',
              position: 1,
              required: 1,
              options: [{ label: 'Wrap', price: '2', default: '1' }],
            },
          ],
        },
      ],
    });
    // From here on the fields are set by hand, to cover entries of the local form that the answer
    // above does not supply.
    product.addonsOptions = product.addOns?.[0]?.options;
    product.idShop = '3';
    product.variations = [
      ProductVariation.fromJson({
        id: 7,
        price: '15',
        in_stock: true,
        stock_quantity: 2,
        image: { src: 'v.jpg' },
        attributes: [{ id: 1, name: 'Color', option: 'Red' }],
      }),
    ];
    product.store = Store.fromLocalJson({ id: 3, name: 'Shop', rating: 4.5 });
    product.tagLine = 'Best';
    product.lat = 1.5;
    product.prices = [{ price: '1' }];
    // The slots are written but not read back, which the tests of the restored product take into
    // account.
    product.slots = ['09:00'];
    return product;
  };
  // Passing through JSON text drops undefined entries and turns class instances into plain data,
  // as keeping the form in storage as text would.
  const restore = (json: unknown) => Product.fromLocalJson(JSON.parse(JSON.stringify(json)));

  it('gives back every field it carries, and the stock rules', () => {
    const product = stored();
    const back = restore(product.toJson());
    // Attributes come back with id, name and options only; booking slots are not read.
    const attributes = product.attributes?.map((attribute) => ({
      ...attribute.toJson(),
      visible: null,
      variation: null,
    }));
    // Writing the restored product again and comparing the two forms checks the writer and the
    // reader at once: a key that either of them forgets shows up as a difference.
    expect(back.toJson()).toStrictEqual({ ...product.toJson(), attributes, slots: null });
    expectFields(back, {
      id: '42',
      onSale: true,
      inStock: true,
      averageRating: 4.5,
      totalSales: 9,
      manageStock: true,
      stockQuantity: 4,
      backordered: true,
      minQuantity: 2,
      maxQuantity: 5,
      isPurchased: true,
      isDownloadable: false,
      slots: undefined,
    });
    expect(back.attributes?.[0]).toEqual(
      expect.objectContaining({ id: '1', name: 'Color', options: [{ name: 'Red' }] }),
    );
    // The default choice is rebuilt from the stored option, not merely copied as data.
    expect(back.addOns?.[0]?.defaultOptions.get('Wrap')?.isDefault).toBe(true);
    // The parent name ties a chosen option to its add-on group, so it has to survive along with
    // the label and price.
    expect(back.addonsOptions?.map((option) => [option.parent, option.label, option.price])).toEqual([
      ['Gift', 'Wrap', '2'],
    ]);
    expect(back.variations?.[0]?.attributeMap.get('Color')?.option).toBe('Red');
    expect(back.store?.name).toBe('Shop');
    expect(lines).toEqual([]);
  });

  it('writes its keys in order, with the stock rules after the stock quantity', () => {
    // A product with no values is enough here because unset fields are still written, as null or a
    // default. A new key among the first 25 or the last 6 shifts the slices and fails the test.
    const keys = Object.keys(new Product().toJson());
    expect(keys.slice(0, 25)).toEqual(
      (
        'id sku name description permalink price regularPrice salePrice onSale inStock averageRating ratingCount ' +
        'total_sales date_on_sale_from date_on_sale_to images imageFeature attributes addOns addonsOptions ' +
        'categoryId stock_quantity manageStock backordered minQuantity'
      ).split(' '),
    );
    expect(keys.slice(-6)).toEqual(['prices', 'slots', 'isPurchased', 'isDownloadable', 'type', 'bookingInfo']);
    expect(new Product().toJson()).toEqual(
      expect.objectContaining({ attributes: null, store: null, variations: null }),
    );
  });

  it('reads a form written before the stock rules travelled, without limits', () => {
    const json: Record<string, unknown> = { ...stored().toJson() };
    // Removing the four keys imitates an older stored form. The flags then read as false, but the
    // limits must stay undefined, because a maximum of 0 would mean something else than no
    // maximum.
    for (const key of ['manageStock', 'backordered', 'minQuantity', 'maxQuantity']) delete json[key];
    expectFields(restore(json), {
      manageStock: false,
      backordered: false,
      minQuantity: undefined,
      maxQuantity: undefined,
      stockQuantity: 4,
    });
  });

  it('does not carry the store-only fields', () => {
    const back = restore(stored().toJson());
    // The source has a category, so the empty list shows that the form leaves categories out.
    // Visibility returns to its default of true.
    expectFields(back, {
      categories: [],
      tags: [],
      shortDescription: undefined,
      defaultAttributes: undefined,
      isProductVisible: true,
    });
    expect(back.attributeSlugMap.size).toBe(0);
  });

  // A null variation still yields an empty one in its place instead of ending the reading. Absent
  // variations and attributes become empty lists, whereas absent add-ons stay undefined.
  it.each([
    [
      'no flags',
      {},
      { onSale: false, isPurchased: false, isDownloadable: false, variations: [], addOns: undefined, attributes: [] },
    ],
    ['a null variation', { variations: [null] }, { variations: [new ProductVariation()] }],
    ['a numeric id', { id: 12, categoryId: 3 }, { id: '12', categoryId: '3' }],
  ])('reads %s', (_name, json, expected) => {
    expectFields(Product.fromLocalJson(json), expected);
  });

  it('ends the reading at an add-on group of the wrong kind and keeps the fields before', () => {
    // The text "1" is not accepted as a position, and here the failure of one group ends the whole
    // reading. The name and featured image come before the add-ons and are kept; the attributes,
    // stock quantity and type come after them and are lost.
    const json = { ...stored().toJson(), addOns: [{ name: 'Gift', position: '1' }] };
    const back = restore(json);
    expectFields(back, {
      name: 'Tee',
      imageFeature: 'a.jpg',
      addOns: undefined,
      attributes: undefined,
      stockQuantity: undefined,
      type: undefined,
    });
    // The message comes first and the stack second, the reverse of the order in Product.fromJson.
    expect(lines[0]).toMatch(/\]"position" must be an integer, found string$/);
    expect(lines[1]).toContain('ReadError: "position" must be an integer');
  });

  it('keeps a booking through the booking reader', () => {
    const booking = {
      month: 3,
      day: 9,
      year: 2025,
      timeStart: '2025-03-09T10:00:00.000',
      idProduct: '42',
      idOrder: '',
      staffs: [],
    };
    const back = restore({ ...stored().toJson(), bookingInfo: booking });
    // The booking is checked on its own and again inside the product's form, so both writers must
    // leave it unchanged.
    expect(back.bookingInfo?.toJson()).toStrictEqual(booking);
    expect(back.toJson().bookingInfo).toStrictEqual(booking);
  });

  it('survives a bad store entry and reads on', () => {
    // A text id is bad for a store, but the failure stays inside the store reader: a Store object
    // is still set, and the type, written near the end of the form, is still read.
    const back = restore({ ...stored().toJson(), store: { id: 'three', name: 'Shop' } });
    expect(back.store).toBeInstanceOf(Store);
    expect(back.type).toBe('simple');
  });
});

describe('Product.fromMagentoJson', () => {
  // A status of 1 reads as in stock and 2 as not in stock. The second row also shows the rating
  // and attribute defaults for a product that sends almost nothing.
  it.each([
    [
      { id: 2079, sku: 'MS-Champ-S', name: 'Champ Tee Small', status: 1, category_id: 4 },
      { id: '2079', sku: 'MS-Champ-S', inStock: true, categoryId: '4' },
    ],
    [
      { id: 1, status: 2 },
      { inStock: false, averageRating: 0, ratingCount: 0, attributes: [] },
    ],
  ])('reads %p', (json, expected) => {
    expectFields(Product.fromMagentoJson(json), expected);
  });

  it('logs a failure and keeps the fields before it', () => {
    // The id is read before the sku and survives; the stock state comes after it and stays
    // undefined, not false.
    const product = Product.fromMagentoJson({ id: 5, sku: 5 });
    expectFields(product, { id: '5', sku: undefined, inStock: undefined });
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/\]"sku" must be a text, found number$/);
  });
});

describe('Product.fromOpencartJson', () => {
  // The quantity is 0 while the stock text says "In Stock", so the base product is in stock by its
  // text alone.
  const opencart = {
    product_id: '50',
    name: 'Tea &amp; Cake',
    description: '<p>x</p>',
    price: '10.00',
    stock_status: 'In Stock',
    quantity: '0',
    images: ['https://s/i.jpg'],
    options: [{ product_option_id: '1' }],
  };
  const readOpencart = (json: Record<string, unknown>) => Product.fromOpencartJson({ ...opencart, ...json });

  it('reads a product of the store extension', () => {
    expectFields(readOpencart({ reviews: 3, rating: '4' }), {
      id: '50',
      name: 'Tea & Cake',
      description: '<p>x</p>',
      permalink: 'https://shop.test/index.php?route=product/product&product_id=50',
      regularPrice: '10.00',
      price: '10.00',
      onSale: false,
      inStock: true,
      averageRating: 4,
      ratingCount: 3,
      attributes: [],
      images: ['https://s/i.jpg'],
      imageFeature: 'https://s/i.jpg',
      options: [{ product_option_id: '1' }],
    });
  });

  // A special price becomes both the current and the sale price. Units left keep a product in
  // stock even when its text says otherwise, so it takes both that text and a quantity of 0 to
  // make it unavailable. A relative image path is completed with the shop address and its image
  // folder.
  it.each([
    ['a special price', { special: '8.00' }, { price: '8.00', salePrice: '8.00', onSale: true }],
    ['no reviews or rating', {}, { ratingCount: 0, averageRating: 0, options: [{ product_option_id: '1' }] }],
    ['out of stock with units left', { stock_status: 'Out Of Stock', quantity: '3' }, { inStock: true }],
    ['out of stock without units', { stock_status: 'Out Of Stock', quantity: '0' }, { inStock: false }],
    [
      'one image path',
      { images: [], image: 'catalog/shirt.jpg' },
      { images: ['https://shop.test/image/catalog/shirt.jpg'] },
    ],
    ['no images at all', { images: undefined }, { images: [], imageFeature: '' }],
    ['no id', { product_id: undefined }, { id: '0' }],
  ])('reads %s', (_name, json, expected) => {
    expectFields(readOpencart(json), expected);
  });

  it('logs missing options as a failure of the last step', () => {
    // Options are read last, so their absence is logged but costs none of the other fields, the
    // featured image included.
    expectFields(readOpencart({ options: undefined }), { imageFeature: 'https://s/i.jpg', options: undefined });
    expect(lines[1]).toMatch(/\]"options" is missing$/);
  });
});

describe('Product.copyWith', () => {
  it('copies the cart fields shallowly and leaves the rest at their initial values', () => {
    // The category and the purchased flag are set so that their absence from the copy proves they
    // were left behind, not that they were empty to begin with.
    const source = read({
      categories: [{ id: 3, name: 'X', slug: 'x' }],
      is_purchased: true,
      images: ['a.jpg'],
      meta_data: [{ key: '_minmax_product_max_quantity', value: '4' }],
    });
    source.manageStock = true;
    const copy = Product.copyWith(source);
    copy.price = '99';
    expectFields(copy, {
      id: '42',
      name: 'Tee',
      maxQuantity: 4,
      manageStock: true,
      categories: [],
      isPurchased: false,
    });
    // The copy holds the very same image array, so changing that array in place through the copy
    // would change the source too. Assigning a new price affects the copy alone.
    expect(copy.images).toBe(source.images);
    expect(source.price).toBe('20');
  });
});

describe('Product.listRecordOf', () => {
  // The source fills the page-only fields as well, since dropping a field can be shown only when
  // it had a value.
  const whole = () =>
    read({
      sku: 'T-1',
      description: '<p>Long</p>',
      short_description: '<p>Short</p>',
      permalink: 'https://shop.test/tee',
      regular_price: '25',
      sale_price: '20',
      date_on_sale_to: '2027-01-01T00:00:00',
      in_stock: true,
      manage_stock: true,
      stock_quantity: 3,
      backorders_allowed: true,
      average_rating: '4.5',
      rating_count: 8,
      total_sales: 12,
      date_created: '2026-12-01T10:00:00',
      images: ['a.jpg', 'b.jpg'],
      categories: [{ id: 3, name: 'Tops', slug: 'tops' }],
      tags: [{ id: 5, name: 'Summer', slug: 'summer' }],
      attributes: [{ id: 1, name: 'Size', options: ['S', 'M'], visible: true }],
      meta_data: [{ key: '_minmax_product_max_quantity', value: '4' }],
    });

  it('keeps what the cards draw and a quick add needs, and drops the page-only fields', () => {
    const source = whole();
    // Of the two pictures just the first is kept, both as the featured image and as a list of one.
    const record = Product.listRecordOf(source);
    expectFields(record, {
      id: '42',
      sku: 'T-1',
      name: 'Tee',
      type: 'simple',
      price: '20',
      regularPrice: '25',
      salePrice: '20',
      onSale: true,
      inStock: true,
      averageRating: 4.5,
      ratingCount: 8,
      totalSales: 12,
      dateOnSaleTo: '2027-01-01T00:00:00',
      dateCreated: '2026-12-01T10:00:00',
      imageFeature: 'a.jpg',
      images: ['a.jpg'],
      manageStock: true,
      stockQuantity: 3,
      backordersAllowed: true,
      maxQuantity: 4,
      listRecord: true,
      description: undefined,
      shortDescription: undefined,
      permalink: undefined,
      categories: [],
      tags: [],
      infors: [],
    });
    // The record must be a separate object: marking or trimming the source itself would strip the
    // product its holder still uses.
    expect(source.listRecord).toBe(false);
    expect(source.description).toBe('<p>Long</p>');
  });

  it('keeps its own first picture, and its empty lists and maps refuse a write instead of filling every record', () => {
    const first = Product.listRecordOf(whole());
    const second = Product.listRecordOf(read({ images: ['c.jpg'] }));
    // A product without pictures gives a record with an empty list, which has to refuse writes
    // like the other empty lists.
    const bare = Product.listRecordOf(read({}));
    expect([first.images, second.images, bare.images]).toStrictEqual([['a.jpg'], ['c.jpg'], []]);
    // The writes are wrapped in functions so that they run inside the try block below and not
    // while this table is built.
    const writes: [string, () => unknown][] = [
      ['tags', () => first.tags.push(new Tag())],
      ['categories', () => first.categories.push(new Category())],
      ['categoryIds', () => first.categoryIds.push('3')],
      ['a picture', () => bare.images.push('d.jpg')],
      ['attributeSlugMap', () => first.attributeSlugMap.set('s', 'Small')],
      ['defaultAddonsOptions', () => first.defaultAddonsOptions.clear()],
    ];
    // A TypeError counts as a refusal, which is what pushing to a frozen array throws. Freezing a
    // Map does not stop set or clear, so the two map rows need a refusal of their own to pass. Any
    // other error is reported as a failure with its text.
    const outcome = ([field, write]: [string, () => unknown]) => {
      try {
        write();
        return `${field} written`;
      } catch (error) {
        return error instanceof TypeError ? `${field} refused` : `${field} failed: ${String(error)}`;
      }
    };
    expect(writes.map(outcome)).toEqual(writes.map(([field]) => `${field} refused`));
    // The second record is examined after the writes to the first, so a shared list that had let
    // one through would show here.
    expect([second.tags, second.categoryIds, bare.images, [...second.attributeSlugMap]]).toStrictEqual([
      [],
      [],
      [],
      [],
    ]);
    // What a cart copy or the local form makes of a record is the shopper's own to fill again.
    const restored = Product.fromLocalJson(JSON.parse(JSON.stringify(first.toJson())));
    // The restored product has its own lists: the added picture appears in it, while the record it
    // came from still has one.
    restored.images.push('b.jpg');
    restored.prices.push(1);
    expect([restored.images, first.images, restored.prices]).toStrictEqual([['a.jpg', 'b.jpg'], ['a.jpg'], [1]]);
  });

  it('is told apart in the local form, so a product kept in the wish list is read whole when opened', () => {
    // The marker has to survive storage, as it is what tells a trimmed record from a whole product
    // after reading.
    const stored = Product.fromLocalJson(JSON.parse(JSON.stringify(Product.listRecordOf(whole()).toJson())));
    expect([stored.listRecord, stored.name, stored.maxQuantity]).toEqual([true, 'Tee', 4]);
    // A whole product writes no marker at all, and its absence reads back as false, so forms
    // without the key count as whole.
    expect(whole().toJson()).not.toHaveProperty('listRecord');
    expect(Product.fromLocalJson(whole().toJson()).listRecord).toBe(false);
  });
});
