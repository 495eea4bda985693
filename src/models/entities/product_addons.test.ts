/*
 * Checks how add-on groups and their options are read from JSON, classified by type and written
 * back. Most cases start from one shared group and spread it with a single changed field, so a
 * failure points at that field. Reading has no guard, so wrong kinds are expected to throw, while
 * a missing "options" key is accepted.
 */
import { AddonsOption, ProductAddons } from './product_addons';
import { expectFields } from './record_test_support';

/**
 * The options carry no "parent" here; reading the group fills it in from the group's name.
 */
const group = {
  name: 'Size',
  description: 'Pick one',
  type: 'multiple_choice',
  price: '',
  position: 2,
  required: 1,
  options: [
    { label: 'Small', price: '1', default: '1' },
    { label: 'Large', price: '3', default: '0' },
  ],
};

describe('ProductAddons', () => {
  it('reads a group with its options, defaults and parent names', () => {
    const addons = ProductAddons.fromJson(group);
    expectFields(addons, {
      name: 'Size',
      description: 'Pick one',
      type: 'multiple_choice',
      price: '',
      position: 2,
      required: true,
    });
    expect(addons.options?.map((option) => [option.parent, option.label, option.price, option.isDefault])).toEqual([
      ['Size', 'Small', '1', true],
      ['Size', 'Large', '3', false],
    ]);
    // Only "Small" has the default "1", so "Large" stays out of the map, whose keys are labels.
    expect([...addons.defaultOptions.keys()]).toStrictEqual(['Small']);
  });

  // The comparison is strict: only the number 1 counts, so true and the text "1" both give false.
  it.each([
    [1, true],
    [true, false],
    ['1', false],
    [undefined, false],
  ])('"required" %p makes it required: %p', (required, expected) => {
    expect(ProductAddons.fromJson({ ...group, required }).required).toBe(expected);
  });

  it('has no options and no defaults without "options"', () => {
    const addons = ProductAddons.fromJson({ name: 'Note', type: 'custom_text' });
    expect(addons.options).toBeUndefined();
    expect(addons.defaultOptions.size).toBe(0);
    expect(addons.toJson()).not.toHaveProperty('options');
  });

  // The defaults are a map keyed by label, so the second "Gift" overwrites the first and price "2"
  // remains. The options list itself still holds both.
  it('lets a later default with the same label replace an earlier one', () => {
    const addons = ProductAddons.fromJson({
      ...group,
      options: [
        { label: 'Gift', price: '1', default: '1' },
        { label: 'Gift', price: '2', default: '1' },
      ],
    });
    expect(addons.defaultOptions.get('Gift')?.price).toBe('2');
  });

  it.each([
    ['a text position', { position: '2' }],
    ['options that are not a list', { options: {} }],
    ['an option that is not an object', { options: ['Small'] }],
    ['an option price that is a number', { options: [{ label: 'Small', price: 1 }] }],
  ])('passes on %s', (_name, json) => {
    expect(() => ProductAddons.fromJson({ ...group, ...json })).toThrow();
  });

  it('comes back from its local form with every field', () => {
    const addons = ProductAddons.fromJson(group);
    // Going through JSON text leaves only plain data, so the strict comparison below proves that
    // fromJson rebuilds the class instances and the defaults map.
    const json = JSON.parse(JSON.stringify(addons.toJson()));
    expect(json.required).toBe(1);
    expect(ProductAddons.fromJson(json)).toStrictEqual(addons);
  });

  it.each([
    ['custom_text', ['isShortTextType', 'isTextType']],
    ['custom_textarea', ['isLongTextType', 'isTextType']],
    ['file_upload', ['isFileUploadType']],
    ['checkbox', ['isCheckboxType']],
    ['multiple_choice', ['isRadioButtonType']],
    ['heading', ['isHeadingType']],
    ['other', []],
  ])('a "%s" group answers true to %p only', (type, truths) => {
    const addons = Object.assign(new ProductAddons(), { type });
    const predicates = [
      'isShortTextType',
      'isLongTextType',
      'isTextType',
      'isFileUploadType',
      'isCheckboxType',
      'isRadioButtonType',
      'isHeadingType',
    ] as const;
    // The filter keeps the order of the predicates array, so each expected list must follow it
    // too.
    expect(predicates.filter((predicate) => addons[predicate])).toEqual(truths);
  });
});

describe('AddonsOption', () => {
  it('writes a default option as the text "1" and reads it back', () => {
    const option = Object.assign(new AddonsOption(), { parent: 'Gift', label: 'Wrap', price: '2', isDefault: true });
    expect(option.toJson()).toStrictEqual({ parent: 'Gift', label: 'Wrap', price: '2', default: '1' });
    expect(AddonsOption.fromJson(option.toJson())).toStrictEqual(option);
    expect(Object.assign(new AddonsOption(), { isDefault: false }).toJson().default).toBe('0');
  });

  it('is default only for the text "1"', () => {
    // The opposite of "required" on a group: here the number 1 is refused and the text "1" is
    // needed.
    expect(AddonsOption.fromJson({ default: 1 }).isDefault).toBe(false);
  });
});
