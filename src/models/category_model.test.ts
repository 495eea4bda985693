/*
 * Checks the order in which a category model lists the store's categories, the states its load
 * passes through, and how pages of categories and tags are read. The ordering and loading tests
 * share one small store of five categories. Loads go through an API double installed in
 * `Services`, which is reset after each test so that no double reaches the next one.
 */
import { Category } from '@/models/entities/category';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';

import { CategoryModel } from './category_model';
import { TagModel } from './tag_model';

/**
 * A parent of '0' is what the sorting takes for top level, so a category made without a parent is
 * a top-level one.
 */
const category = (id: string, parent = '0') => Object.assign(new Category(), { id, parent, name: `C${id}` });

// Top level 12, 15, 40; sub-categories 31 (of 12) and 41 (of 40).
const store = [category('12'), category('31', '12'), category('15'), category('40'), category('41', '40')];
const ids = (model: CategoryModel) => model.categories?.map((found) => found.id);

afterEach(() => Services.resetForTests());

describe('sortCategoryList', () => {
  // With 'card', picks 12 and 15 are both top level, so every category with another parent follows
  // in store order: 31, and also 41, though its parent 40 is not picked. An empty pick list counts
  // as all top level, because `every` is true of an empty array, which leaves just 31 and 41.
  it.each<[string, string | undefined, unknown[] | undefined, string[]]>([
    ['top-level picks are followed by every sub-category', 'card', [12, 15], ['12', '15', '31', '41']],
    ['a picked-only layout keeps the picks alone', 'grid', [12, 15], ['12', '15']],
    ['a sub-category among the picks keeps the picks alone', 'card', [12, '31'], ['12', '31']],
    ['a pick that matches nothing is left out', 'column', [99, '15'], ['15']],
    ['an empty pick list with a card layout leaves the sub-categories', 'card', [], ['31', '41']],
    ['no pick list keeps the store order', 'subCategories', undefined, ['12', '31', '15', '40', '41']],
  ])('%s', (_case, layout, picked, expected) => {
    const model = new CategoryModel();
    const notified = jest.fn();
    model.addListener(notified);
    model.sortCategoryList(layout, store, picked);
    expect(ids(model)).toEqual(expected);
    // A Map lists its keys in the order they were set, so this checks the lookup's order as well
    // as its content.
    expect([...model.categoryMap.keys()]).toEqual(expected);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('getCategories', () => {
  function withApi(getCategories: BaseServices['getCategories']) {
    const api = { getCategories: jest.fn(getCategories) };
    Services.installForTests({ api: api as unknown as BaseServices });
    return api;
  }

  it('asks with the reset flag and language, then keeps the categories in layout order', async () => {
    const api = withApi(async () => store);
    const model = new CategoryModel();
    const loading: boolean[] = [];
    model.addListener(() => loading.push(model.isLoading));
    // An old error text is set first, so that the undefined message below proves a good load
    // clears it.
    model.message = 'earlier failure';
    await model.getCategories('fr', [15], { categoryLayout: 'card', isReset: true });
    expect(api.getCategories).toHaveBeenCalledWith(true, 'fr');
    expect(ids(model)).toEqual(['15', '31', '41']);
    expect(model.categoryMap.get('41')?.name).toBe('C41');
    expect([model.isLoading, model.message]).toEqual([false, undefined]);
    // A good load notifies at the start, again from the sorting while still loading, and at the
    // end: true, true, false. The first and last values are what listeners rely on to show and
    // hide a loading state.
    expect(loading[0]).toBe(true);
    expect(loading.at(-1)).toBe(false);
  });

  it('turns a failed load into its error text and ends the loading state', async () => {
    withApi(async () => {
      throw new Error('No reply to the category page 2');
    });
    const model = new CategoryModel();
    await model.getCategories('en', undefined);
    expect(model.isLoading).toBe(false);
    expect(model.message).toBe(
      'There is an issue with the app during request the data, please contact admin for fixing the issues ' +
        'Error: No reply to the category page 2',
    );
  });
});

describe('the page readers', () => {
  it.each<[string, unknown, string[] | RegExp]>([
    [
      'the default category never reaches the list',
      [
        { id: 1, slug: 'uncategorized' },
        { id: 2, slug: 'a' },
      ],
      ['2'],
    ],
    ['no reply is an empty page', undefined, []],
    ['a store message fails', { code: 'x', message: 'Sorry, you cannot list resources.' }, /Sorry, you cannot/],
    ['a blank message is no message, and a map is no list', { message: ' ' }, /must be a list/],
  ])('categories: %s', (_case, reply, expected) => {
    // The kind of the expected value picks the check: a pattern means the reader must throw, a
    // list means these ids in this order.
    if (expected instanceof RegExp) expect(() => CategoryModel.parseCategoryList(reply)).toThrow(expected);
    else expect(CategoryModel.parseCategoryList(reply).map((found) => found.id)).toEqual(expected);
  });

  it('tags: keyed by id as text, a later tag replacing one with the same id', () => {
    const tags = TagModel.parseTagList([
      { id: 30, name: 'Merino' },
      { id: 31, name: 'Linen' },
      { id: 30, name: 'Merino wool' },
    ]);
    // Setting a Map key again keeps its first place, so 30 stays ahead of 31 with the later name.
    expect([...tags.entries()].map(([id, tag]) => [id, tag.name])).toEqual([
      ['30', 'Merino wool'],
      ['31', 'Linen'],
    ]);
    expect(() => TagModel.parseTagList({ message: 'Nope' })).toThrow('Nope');
  });
});
