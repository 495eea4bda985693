/*
 * Checks the category name filter by itself, without rendering the search page, on a small list
 * that mixes letter cases and levels.
 */
import { Category } from '@/models/entities/category';

import { matchingCategories } from './category_search';

const categories = [
  Category.fromJson({ id: 16, name: 'Shirts', parent: 0 }),
  Category.fromJson({ id: 17, name: 'T-SHIRTS', parent: 16 }),
  Category.fromJson({ id: 18, name: 'Bed Linen', parent: 0 }),
  Category.fromJson({ id: 19, name: 'linen napkins', parent: 18 }),
];

describe('the category search', () => {
  it.each<[string, string, string[]]>([
    ['lower case finds every case, sub-categories too', 'shi', ['Shirts', 'T-SHIRTS']],
    ['upper case finds lower and mixed case', 'LINEN', ['Bed Linen', 'linen napkins']],
    ['mixed case, anywhere in the name', 'LiNeN N', ['linen napkins']],
    ['nothing that matches', 'wool', []],
  ])('%s: %p', (_case, text, names) => {
    // Comparing whole arrays also fixes the order: matches must come out in the order of the list,
    // not by how well they fit.
    expect(matchingCategories(categories, text).map((category) => category.name)).toEqual(names);
  });

  it('finds nothing before the categories are loaded', () => {
    expect(matchingCategories(undefined, 'shi')).toEqual([]);
  });
});
