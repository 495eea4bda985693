/*
 * Checks how store replies, Magento children and the cart's local form become variations, and how
 * a variation is matched against chosen options. Most cases lay a small change over one complete
 * reply and compare only the fields they name. The store and Magento readers let a failure reach
 * the caller, while fromLocalJson logs it and keeps the fields already read, so the tests expect a
 * throw from the former and a log line from the latter.
 */
import { Product } from './product';
import { ProductVariation } from './product_variation';
import { captureLog, expectFields } from './record_test_support';

/**
 * Jest moves jest.mock above the imports and lets its factory use outside variables only when
 * their names begin with "mock". The codes are read inside a function, so this constant is set by
 * the time a reader asks for them.
 */
const mockSettings = { codes: ['color', 'size'] };
jest.mock('./record_settings', () => ({
  recordSettings: {
    notStrictVisibleVariant: () => true,
    configurableAttributeCodes: () => mockSettings.codes,
    storeUrl: () => 'https://shop.test',
    defaultImage: () => 'https://shop.test/placeholder.png',
  },
}));

/**
 * Called at the top level because it registers beforeEach and afterEach; the same array is emptied
 * before each test.
 */
const lines = captureLog();

const store = {
  id: 732,
  sku: 'S-1',
  price: '9.00',
  regular_price: '10.00',
  sale_price: '9.00',
  date_on_sale_from: '2024-01-01',
  on_sale: true,
  stock_status: 'instock',
  stock_quantity: 5,
  image: { id: 1, src: 'https://s/v.jpg' },
  attributes: [
    { id: 6, name: 'Color', option: 'Red' },
    { id: 0, name: 'Size', option: 'M' },
  ],
};
/**
 * The merge is shallow: an `attributes` or `image` given by a case replaces the whole value of the
 * base reply.
 */
const read = (json: Record<string, unknown>) => ProductVariation.fromJson({ ...store, ...json });

describe('ProductVariation.fromJson', () => {
  it('reads a store variation', () => {
    const variation = read({});
    // The REST reader does not take over "sku", hence undefined although the reply holds "S-1".
    expectFields(variation, {
      id: '732',
      sku: undefined,
      price: '9.00',
      regularPrice: '10.00',
      salePrice: '9.00',
      dateOnSaleFrom: '2024-01-01',
      onSale: true,
      inStock: true,
      stockQuantity: 5,
      imageFeature: 'https://s/v.jpg',
    });
    expect(variation.attributes.map(String)).toEqual(['ColorRed', 'SizeM']);
    expect(variation.attributeMap.get('Size')?.id).toBe(0);
  });

  // A non-null "in_stock" outranks "stock_status", and a variation out of stock gets quantity 0
  // even though the reply says 5.
  it.each([
    ['out of stock by flag', { in_stock: false, stock_quantity: 5 }, { inStock: false, stockQuantity: 0 }],
    ['in stock by flag', { in_stock: true, stock_status: 'outofstock' }, { inStock: true, stockQuantity: 5 }],
    ['out of stock by status', { stock_status: 'outofstock' }, { inStock: false, stockQuantity: 0 }],
    ['"in_stock" null falls back to the status', { in_stock: null }, { inStock: true }],
    ['no "on_sale"', { on_sale: undefined }, { onSale: false }],
    ['an empty sale price', { sale_price: '' }, { salePrice: '' }],
    ['no image of its own', { image: null }, { imageFeature: undefined }],
    ['decimal stock', { stock_quantity: 16.5 }, { stockQuantity: 16 }],
  ])('%s', (_name, json, expected) => {
    expectFields(read(json), expected);
  });

  it.each([
    ['a flag of the wrong kind', { in_stock: 'yes' }],
    ['an image that is not an object', { image: 'v.jpg' }],
    ['an attribute of the wrong kind', { attributes: [{ id: '6', name: 'Color' }] }],
  ])('passes on %s', (_name, json) => {
    expect(() => read(json)).toThrow();
  });

  it('carries the price the OpenCart cart gives it', () => {
    expectFields(ProductVariation.fromJson({ id: '12-34', price: '8.5', in_stock: true, image: {} }), {
      id: '12-34',
      price: '8.5',
      inStock: true,
      imageFeature: undefined,
    });
  });
});

describe('hasSameAttributes', () => {
  const variation = read({});
  // Only a real conflict gives false: the variation has no Material, so "Wool" is passed over, and
  // an undefined or null Size is no choice, which leaves Color "Blue" against "Red" to decide.
  it.each([
    [{ Color: 'Red' }, true],
    [{ Color: 'red' }, false],
    [{ Color: 'Red', Material: 'Wool' }, true],
    [{ Color: 'Red', Size: 'L' }, false],
    [{ Size: undefined }, true],
    [{ Size: null, Color: 'Blue' }, false],
    [{}, true],
  ])('%p gives %p', (choices, same) => {
    expect(variation.hasSameAttributes(choices)).toBe(same);
    // The Map form takes the other branch of the method and must give the same answer.
    expect(variation.hasSameAttributes(new Map(Object.entries(choices)))).toBe(same);
  });

  it('lets the later of two attributes with one name decide', () => {
    const twice = read({
      attributes: [
        { name: 'Color', option: 'Red' },
        { name: 'Color', option: 'Blue' },
      ],
    });
    // Both entries stay in the list, but the map behind the comparison holds the one added last.
    expect(twice.hasSameAttributes({ Color: 'Blue' })).toBe(true);
    expect(twice.attributes).toHaveLength(2);
  });
});

// The key is split at "-" and the second part taken: "12-" gives "12" and "", so the id is empty,
// while "12" has one part and gives undefined.
it.each([
  ['12-34-colorRed', '34'],
  ['12-34', '34'],
  ['12-', ''],
  ['12', undefined],
  ['12+Gift', undefined],
])('cleanProductVariantID(%p) is %p', (key, id) => {
  expect(ProductVariation.cleanProductVariantID(key)).toBe(id);
});

describe('ProductVariation.fromMagentoJson', () => {
  const parent = Object.assign(new Product(), { imageFeature: 'https://s/parent.jpg' });

  it('reads a child with the parent image when it has none', () => {
    // Magento sends one price, which fills all three price fields; stock follows from status 1.
    const child = ProductVariation.fromMagentoJson({ id: 2080, sku: 'MS-Champ-M', price: 19.5, status: 1 }, parent);
    expectFields(child, {
      id: '2080',
      sku: 'MS-Champ-M',
      price: '19.5',
      regularPrice: '19.5',
      salePrice: '19.5',
      onSale: false,
      inStock: true,
      imageFeature: 'https://s/parent.jpg',
      attributes: [],
    });
  });

  it('takes its own image and the configured attributes it has', () => {
    const child = ProductVariation.fromMagentoJson(
      {
        id: 1,
        status: 2,
        custom_attributes: [
          { attribute_code: 'image', value: '/m/s/ms-champ.jpg' },
          { attribute_code: 'color', value: '49' },
        ],
      },
      parent,
    );
    expect(child.inStock).toBe(false);
    // The double slash arises because the media path ends in "/" and the stored image value begins
    // with one.
    expect(child.imageFeature).toBe('https://shop.test/pub/media/catalog/product//m/s/ms-champ.jpg');
    // Of the configured codes color and size the child has only color; its value "49" serves as
    // the numeric id and as the option text.
    expect(child.attributes.map((attribute) => [attribute.id, attribute.name, attribute.option])).toEqual([
      [49, 'color', '49'],
    ]);
    expect(child.attributeMap.get('color')?.option).toBe('49');
  });

  it('passes on an attribute value that is not a whole number', () => {
    // "size" is among the mocked codes, so its value is read and has to be a whole number.
    const json = { id: 1, custom_attributes: [{ attribute_code: 'size', value: 'M' }] };
    expect(() => ProductVariation.fromMagentoJson(json, parent)).toThrow('value is not an integer: M');
  });
});

describe('the local form', () => {
  it('comes back with every field, the sale state included', () => {
    const variation = read({});
    // Going through real JSON text shows that unset fields, written as null, come back unset.
    const back = ProductVariation.fromLocalJson(JSON.parse(JSON.stringify(variation.toJson())));
    expect(back).toEqual(variation);
    expect(back.toJson()).toStrictEqual(variation.toJson());
    expect(Object.keys(variation.toJson())).toEqual([
      'id',
      'sku',
      'price',
      'regularPrice',
      'salePrice',
      'date_on_sale_from',
      'date_on_sale_to',
      'onSale',
      'in_stock',
      'stock_quantity',
      'image',
      'attributes',
    ]);
  });

  it('keeps a stock of 0 for a variation that was out of stock', () => {
    const back = ProductVariation.fromLocalJson(read({ in_stock: false }).toJson());
    expectFields(back, { inStock: false, stockQuantity: 0 });
  });

  it('logs the error text only and keeps what it read', () => {
    const back = ProductVariation.fromLocalJson({ id: '7', price: '3', in_stock: 'yes', image: { src: 'x' } });
    // The price is read before "in_stock" and survives; the image comes after it and is never
    // reached.
    expectFields(back, { id: '7', price: '3', inStock: undefined, imageFeature: undefined });
    expect(lines).toEqual([expect.stringMatching(/\[Quillmere\]"in_stock" must be a flag, found string$/)]);
  });
});
