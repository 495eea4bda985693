/*
 * Checks the plain functions that choose a category layout and cut the flat category list into the
 * parts a layout draws. One shared list of five categories feeds both the filter and the parent
 * lookups, so changing an entry there shifts the expectations of two tests.
 */
import { Category } from '@/models/entities/category';

import { childrenOf, clampedIndex, fillsHeight, layoutKindOf, topLevelOf, visibleCategories } from './category_tree';

function category(id: number, parent: number, count = 3): Category {
  return Category.fromJson({ id, name: `C${id}`, parent, count });
}

describe('the layout a tab entry names', () => {
  it.each([
    ['card', 'card', false],
    ['quillmereCard', 'quillmereCard', false],
    ['column', 'column', true],
    ['subCategories', 'subCategories', true],
    ['sideMenu', 'sideMenu', true],
    ['sideMenuWithSub', 'sideMenuWithSub', true],
    ['grid', 'grid', true],
    ['animation', 'horizonMenu', false],
    ['Card', 'horizonMenu', false],
    ['list', 'horizonMenu', false],
    [undefined, 'horizonMenu', false],
    [null, 'horizonMenu', false],
    [3, 'horizonMenu', false],
  ] as const)('%p shows %s', (value, kind, fills) => {
    expect(layoutKindOf(value)).toBe(kind);
    expect(fillsHeight(layoutKindOf(value))).toBe(fills);
  });
});

describe('the category tree', () => {
  // 17 sits under 16 and 20 under 17, so 20 must not turn up among the children of 16. The count
  // of 0 makes the filter drop 18, while topLevelOf looks at the parent alone and keeps it.
  const list = [category(16, 0), category(17, 16), category(18, 0, 0), category(20, 17), category(19, 0)];

  it('hides what the store reports empty and keeps the order', () => {
    expect(visibleCategories(list).map((c) => c.id)).toEqual(['16', '17', '20', '19']);
    // Other back ends never set the flag: a count of 0 from them is shown.
    const magento = Category.fromMagentoJson({ id: 5, name: 'M', parent_id: 0, product_count: 0 });
    expect(visibleCategories([magento])).toHaveLength(1);
  });

  it('finds the top level and the children of a category, in list order', () => {
    expect(topLevelOf(list).map((c) => c.id)).toEqual(['16', '18', '19']);
    expect(childrenOf(list, '16').map((c) => c.id)).toEqual(['17']);
    expect(childrenOf(list, '17').map((c) => c.id)).toEqual(['20']);
    expect(childrenOf(list, '19')).toEqual([]);
    expect(childrenOf(list, undefined)).toEqual([]);
  });

  it('starts a selection again at the first entry when the list got shorter', () => {
    expect(clampedIndex(2, 3)).toBe(2);
    // An index equal to the count is already one past the end, hence 0.
    expect(clampedIndex(3, 3)).toBe(0);
    expect(clampedIndex(0, 0)).toBe(0);
  });
});
