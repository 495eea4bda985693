/*
 * Checks how a category is read from the store's REST list, the Magento tree and OpenCart, and
 * what remains when a field is of the wrong kind. The REST cases lay small changes over one
 * complete record, so each row shows only what it is about. The reader fills its fields one after
 * another and a failure keeps those already set, so the expected values of the failure cases
 * depend on the order of its assignments.
 */
import { Category } from './category';
import { captureLog, expectFields } from './record_test_support';

// Lifted above the imports by Jest, so the address is written out here and again in the constant
// below.
jest.mock('./record_settings', () => ({
  recordSettings: { defaultImage: () => 'https://shop.test/placeholder.png' },
}));

const placeholder = 'https://shop.test/placeholder.png';
const lines = captureLog();

const store = {
  id: 15,
  name: 'Albums &amp; Singles &#8211; Vinyl',
  slug: 'albums',
  parent: 11,
  count: 4,
  menu_order: 2,
  image: { id: 1, src: 'https://s/a.jpg' },
  header_image: { src: 'https://s/h.jpg' },
};
/**
 * A key passed as undefined still replaces the complete record's value, which is how the rows take
 * a field away.
 */
const read = (json: Record<string, unknown>) => Category.fromJson({ ...store, ...json });

describe('Category.fromJson', () => {
  it('reads a store category with its names decoded', () => {
    expectFields(read({}), {
      id: '15',
      name: 'Albums & Singles – Vinyl',
      parent: '11',
      totalProduct: 4,
      image: 'https://s/a.jpg',
      headerImage: 'https://s/h.jpg',
      menuOrder: 2,
      isEmpty: false,
    });
    expect(lines).toEqual([]);
  });

  // An empty list counts as no picture, and a missing parent becomes the text "null", not
  // undefined.
  it.each([
    ['no pictures', { image: undefined, header_image: undefined }, { image: placeholder, headerImage: placeholder }],
    ['pictures written as empty lists', { image: [], header_image: [] }, { image: placeholder, menuOrder: 2 }],
    ['a null menu order', { menu_order: null }, { menuOrder: 0 }],
    ['no products', { count: 0 }, { isEmpty: true, totalProduct: 0 }],
    ['no parent', { parent: undefined }, { parent: 'null' }],
  ])('reads %s', (_name, json, expected) => {
    expectFields(read(json), expected);
  });

  it('stays empty for the store default category', () => {
    // The reader returns before its first assignment, so not even the placeholder picture is set.
    expect(read({ slug: 'uncategorized' }).toJson()).toStrictEqual({
      id: null,
      name: null,
      parent: null,
      image: { src: null },
    });
  });

  // Id, name, parent, count and pictures are read in that order. The text count "4" therefore
  // leaves the name but no picture, and the number 5 as name leaves only the id.
  it.each([
    ['a text count', { count: '4' }, { name: 'Albums & Singles – Vinyl', totalProduct: undefined, image: undefined }],
    ['a number name', { name: 5 }, { id: '15', name: undefined, parent: undefined }],
    [
      'a picture that is a flag',
      { image: false },
      { totalProduct: 4, image: undefined, headerImage: undefined, menuOrder: undefined, isEmpty: undefined },
    ],
  ])('stops at %s, logs text then stack, and keeps what it read', (_name, json, expected) => {
    expectFields(read(json), expected);
    // One entry for the text and one for the stack; the count holds for each row only if the log
    // starts empty in every test.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/\[Quillmere\]"\w+" must be/);
    expect(lines[1]).toContain('ReadError');
  });

  it('writes its map and its text', () => {
    const category = read({});
    expect(category.toJson()).toStrictEqual({
      id: '15',
      name: 'Albums & Singles – Vinyl',
      parent: '11',
      image: { src: 'https://s/a.jpg' },
    });
    expect(String(category)).toBe('Category { id: 15  name: Albums & Singles – Vinyl}');
  });
});

describe('Category.fromMagentoJson', () => {
  it('reads a tree node as received', () => {
    expectFields(Category.fromMagentoJson({ id: 2, parent_id: 1, name: 'Default &amp; more', product_count: 0 }), {
      id: '2',
      name: 'Default &amp; more',
      image: placeholder,
      parent: '1',
      totalProduct: 0,
      headerImage: undefined,
      isEmpty: undefined,
    });
  });
});

describe('Category.fromOpencartJson', () => {
  // Count and parent may be text or number: "12" gives 12 and 18 gives "18". A missing id or
  // parent becomes "0".
  it.each([
    [
      { id: '20', name: 'Desktops &amp; PCs', image: 'https://s/d.png', count: '12', parent: '0' },
      { id: '20', name: 'Desktops & PCs', image: 'https://s/d.png', totalProduct: 12, parent: '0' },
    ],
    [
      { name: 'Laptops', count: 3, parent: 18 },
      { id: '0', image: placeholder, totalProduct: 3, parent: '18' },
    ],
    [{ name: 'Laptops' }, { parent: '0', totalProduct: 0 }],
  ])('reads %p', (json, expected) => {
    expectFields(Category.fromOpencartJson(json), expected);
  });

  it('stops at a count that is not a number', () => {
    // The count is read before the parent, so the parent "3" is never stored.
    expectFields(Category.fromOpencartJson({ id: '20', count: 'many', parent: '3' }), {
      id: '20',
      totalProduct: undefined,
      parent: undefined,
    });
  });
});
