/*
 * Checks the two pure functions behind the menu: menuFilterArgs, which turns choices into filter
 * arguments, and categoryTree, which nests a flat list of categories. Nothing is rendered.
 */
import { Category } from '@/models/entities/category';

import { type CategoryNode, categoryTree, type MenuChoices, menuFilterArgs } from './filter_menu_args';

/**
 * The starting range with priceMoved false. Cases spread this object and change only the fields
 * they are about.
 */
const untouched: MenuChoices = {
  minPrice: 0,
  maxPrice: 5000,
  priceMoved: false,
  attribute: undefined,
  listingLocationId: undefined,
};

describe('what Apply hands the product list', () => {
  it.each([
    ['an untouched slider sets no price', untouched, '18', undefined, { minPrice: undefined, maxPrice: undefined }],
    [
      'a moved slider sends its range in store units',
      { ...untouched, minPrice: 100, maxPrice: 900, priceMoved: true },
      '18',
      undefined,
      { minPrice: 100, maxPrice: 900 },
    ],
    ['the "none" tag is never sent', untouched, '18', '-1', { tagId: undefined, categoryId: '18' }],
    [
      'the picked attribute goes with the ticks',
      { ...untouched, attribute: 'pa_color' },
      '-1',
      '34',
      { attribute: 'pa_color', currentSelectedTerms: [true, false], tagId: '34', categoryId: '-1' },
    ],
  ])('%s', (_case, choices, category, tag, expected) => {
    // objectContaining compares just the listed fields, so a row can leave out those its case does
    // not concern.
    expect(menuFilterArgs(choices, category, tag, [true, false])).toEqual(expect.objectContaining(expected));
  });

  it('a location row overrides the menu location for its one call', () => {
    const choices = { ...untouched, listingLocationId: 'paris' };
    expect(menuFilterArgs(choices, '-1', undefined, []).listingLocationId).toBe('paris');
    expect(menuFilterArgs(choices, '-1', undefined, [], 'lyon').listingLocationId).toBe('lyon');
  });
});

/**
 * Assigns the ids as strings without going through fromJson, matching the string '0' that
 * categoryTree looks up for its roots.
 */
const category = (id: string, parent: string) => Object.assign(new Category(), { id, parent, name: `c${id}` });

describe('the category tree', () => {
  it('nests sub-categories under their top-level category, in list order, at one level more', () => {
    const tree = categoryTree([category('19', '0'), category('20', '19'), category('21', '0'), category('22', '20')]);
    // Reduces each node to id, level and children, so the whole nesting can be compared with one
    // literal.
    const shape = (nodes: readonly CategoryNode[]): unknown =>
      nodes.map((node) => [node.category.id, node.level, shape(node.children)]);
    expect(shape(tree)).toEqual([
      ['19', 1, [['20', 2, [['22', 3, []]]]]],
      ['21', 1, []],
    ]);
  });

  it('survives a store that lists categories under each other in a loop', () => {
    // 2 and 3 name each other as parent, so neither is reachable from '0' and both drop out. What
    // remains is 1 with its child 4.
    const tree = categoryTree([category('1', '0'), category('2', '3'), category('3', '2'), category('4', '1')]);
    expect(tree.map((node) => node.children.map((child) => child.category.id))).toEqual([['4']]);
  });
});
