/*
 * Checks how product attributes are read from the store, local and Magento forms, and how a single
 * chosen value is read, written and turned into text. The store form throws on a wrong kind,
 * whereas the local form of a product attribute logs the error and keeps what was read so far.
 */
import { Attribute, ProductAttribute } from './product_attribute';
import { captureLog, expectFields } from './record_test_support';

const lines = captureLog();

describe('ProductAttribute', () => {
  it('reads an "attributesData" element: label as name, name as slug', () => {
    // The numeric id becomes the text "3", and the missing flags become false rather than
    // undefined.
    const attribute = ProductAttribute.fromJson({
      id: 3,
      name: 'pa_color',
      label: 'Color',
      options: [{ name: 'Red', slug: 'red' }],
    });
    expectFields(attribute, {
      id: '3',
      name: 'Color',
      slug: 'pa_color',
      cleanSlug: 'color',
      visible: false,
      variation: false,
      options: [{ name: 'Red', slug: 'red' }],
    });
  });

  it('falls back to the name without a label, and has no clean slug without a slug', () => {
    expectFields(ProductAttribute.fromJson({ name: 'size', visible: true }), { name: 'size', visible: true });
    expect(new ProductAttribute().cleanSlug).toBeUndefined();
  });

  it('passes on a value of the wrong kind from the store form', () => {
    expect(() => ProductAttribute.fromJson({ name: 'size', options: 'S' })).toThrow('"options" must be a list');
  });

  it('comes back from the local form with id, name and options only', () => {
    const attribute = ProductAttribute.fromJson({
      id: 3,
      name: 'pa_color',
      label: 'Color',
      visible: true,
      options: ['Red'],
    });
    // The local reader takes only id, name and options, so visible is undefined here although
    // toJson wrote true.
    const back = ProductAttribute.fromLocalJson(attribute.toJson());
    expectFields(back, {
      id: '3',
      name: 'Color',
      options: ['Red'],
      slug: undefined,
      visible: undefined,
      variation: undefined,
    });
  });

  it('logs the error text of a bad local form and keeps what it read', () => {
    // The id and name survive because they are assigned before the options are read; options keeps
    // its initial empty list.
    expectFields(ProductAttribute.fromLocalJson({ id: 1, name: 'Color', options: {} }), {
      id: '1',
      name: 'Color',
      options: [],
    });
    // The whole array is compared, so a second log entry would fail this too.
    expect(lines).toEqual([expect.stringMatching(/\]"options" must be a list, found object$/)]);
  });

  it('reads a Magento attribute with its options as received', () => {
    const options = [{ label: 'Small', value: '168' }];
    expectFields(ProductAttribute.fromMagentoJson({ attribute_id: 141, attribute_code: 'size', options }), {
      id: '141',
      name: 'size',
      options,
    });
  });
});

describe('Attribute', () => {
  // Name and option are joined without a separator, and missing ones count as empty text.
  it.each([
    [{ name: 'size', option: 'M' }, 'sizeM'],
    [{}, ''],
  ])('writes %p as %p', (fields, expected) => {
    expect(String(Object.assign(new Attribute(), fields))).toBe(expected);
  });

  it('round-trips its local form and passes on a wrong kind', () => {
    const attribute = Attribute.fromJson({ id: 6, name: 'Color', option: 'Red' });
    // Both readers of this class share one unguarded path, so its local form throws on a wrong
    // kind as well.
    expect(Attribute.fromLocalJson(attribute.toJson())).toStrictEqual(attribute);
    expect(() => Attribute.fromJson({ id: '6' })).toThrow('"id" must be an integer, found string');
  });
});
