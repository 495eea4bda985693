/*
 * Checks the pure helpers behind several category layouts without rendering anything: grid icons
 * and cell sizes, the choice of picture for a category, picture alignment and whether a card
 * expands. Most cases sit at the limits, such as an empty list, a grid too narrow for its columns
 * or an offset that is not a number.
 */
import { Category } from '@/models/entities/category';

import { isExpandable, pictureAlignment } from './card_categories';
import { demoIconList, pictureMapOf, pictureOf } from './category_pictures';
import { gridCellWidth, gridCountOf, gridIconAt } from './grid_category';
import { subTileSide } from './side_menu_sub_categories';

/**
 * The image key is left out altogether when no picture is given, and a parent of 0 makes a
 * top-level category.
 */
const category = (id: number | string, parent = 0, image?: string) =>
  Category.fromJson({ id, name: `C${id}`, parent, count: 2, ...(image ? { image: { src: image } } : {}) });

describe('the icon grid', () => {
  it('repeats a short icon list over the categories', () => {
    const icons = ['a', 'b', 'c'];
    expect(Array.from({ length: 10 }, (_, i) => gridIconAt(icons, i))).toEqual([
      'a',
      'b',
      'c',
      'a',
      'b',
      'c',
      'a',
      'b',
      'c',
      'a',
    ]);
    expect(gridIconAt([], 4)).toBeUndefined();
    // One icon per entry of the demo picture table, so this number changes with the table.
    expect(demoIconList()).toHaveLength(7);
  });

  it.each([
    [390, 3, 70],
    [390, 10, 0],
  ])('a cell of a %i-wide grid of %i columns is %d wide', (width, count, cell) => {
    expect(gridCellWidth(width, count)).toBeCloseTo(cell);
  });

  it.each([
    [4, 4],
    [undefined, 3],
    [0, 3],
    [2.5, 3],
    ['4', 3],
  ])('a GridCount of %p counts as %i', (value, count) => expect(gridCountOf(value)).toBe(count));

  it('sizes the sub-category tiles from the grid width', () => {
    expect(subTileSide(273, 3)).toBeCloseTo(61.67, 2);
    expect(subTileSide(40, 3)).toBe(0);
  });
});

describe('category pictures', () => {
  it('takes the demo picture of a demo id over the category’s own, then its own, else none', () => {
    // Id 24 is in the demo table, so its own picture loses. Id 5 is not and keeps its own. The
    // empty picture of id 6 never enters the map.
    const list = [
      category(24, 0, 'https://shop.test/24.png'),
      category(5, 0, 'https://shop.test/5.png'),
      Object.assign(new Category(), { id: '6', image: '' }),
    ];
    const pictures = pictureMapOf(list);
    expect(pictureOf(list[0]!, pictures)).toMatch(/\/images\/category-clothing\.png$/);
    expect(pictureOf(list[1]!, pictures)).toBe('https://shop.test/5.png');
    expect(pictureOf(list[2]!, pictures)).toBeUndefined();
    // Text that is not a whole number becomes -1, which matches no demo entry.
    expect(pictureOf(Object.assign(new Category(), { id: 'abc' }), pictures)).toBeUndefined();
  });
});

describe('the card layout', () => {
  it.each([
    [0.4, 0.4],
    [3, 1],
    [-2, -1],
    [Number.NaN, -1],
    [Number.POSITIVE_INFINITY, 1],
  ])('an offset of %p aligns an asset picture at %p', (offset, alignment) => {
    expect(pictureAlignment(offset)).toBe(alignment);
  });

  it('a card with children opens its rows unless sub-categories are switched off', () => {
    // Category 2 is the only child of 1, and 3 has none, so only the first can expand.
    const list = [category(1), category(2, 1), category(3)];
    expect(isExpandable(list, list[0]!, true)).toBe(true);
    expect(isExpandable(list, list[0]!, false)).toBe(false);
    expect(isExpandable(list, list[2]!, true)).toBe(false);
  });
});
