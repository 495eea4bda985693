/*
 * Feeds sample entries to the fromJson of the filter records and compares the fields they keep,
 * then feeds entries holding one value of the wrong kind. None of these three readers has a guard,
 * so the ReadError leaves fromJson.
 */
import { FilterAttribute, SubAttribute } from './filter_attribute';
import { FilterTag } from './filter_tag';
import { expectFields } from './record_test_support';

describe('filter records', () => {
  it('reads an attribute, a term and a tag', () => {
    expectFields(FilterAttribute.fromJson({ id: 1, name: 'Color', slug: 'pa_color', type: 'select' }), {
      id: 1,
      slug: 'pa_color',
      name: 'Color',
    });
    const term = SubAttribute.fromJson({ id: 21, name: 'XXL', slug: 'xxl', count: 1 });
    expectFields(term, { id: 21, name: 'XXL' });
    expect(String(term)).toBe('[id: 21 ===== name: XXL]');
    expectFields(FilterTag.fromJson({ id: 34, name: 'Leather', slug: 'leather', description: '', count: 2 }), {
      id: 34,
      name: 'Leather',
    });
  });

  // A tag keeps neither slug nor count, yet a wrong kind in either still throws, because fromJson
  // reads both and drops the result.
  it.each([
    ['an attribute id as text', () => FilterAttribute.fromJson({ id: '1' })],
    ['a term name as number', () => SubAttribute.fromJson({ id: 1, name: 3 })],
    ['a tag slug as number', () => FilterTag.fromJson({ id: 1, name: 'A', slug: 2 })],
    ['a tag count as text', () => FilterTag.fromJson({ id: 1, name: 'A', count: '2' })],
  ])('fails on %s', (_name, readIt) => {
    expect(readIt).toThrow();
  });
});
