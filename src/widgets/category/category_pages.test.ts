/*
 * Drives CategoryPages with fake fetch functions and checks which pages it asks for, in what
 * order, and which states it reports. The fakes record requests or hold a reply back, so a test
 * can change the categories or dispose of the pager while a load is still waiting. Both
 * end-of-list rules are covered: the one where any short page ends a list, and the one of the
 * sub-categories layout.
 */
import { Product } from '@/models/entities/product';

import {
  CategoryPages,
  type CategoryPagesOptions,
  type CategoryPagesState,
  kCategoryPageSize,
  shortPageEnds,
} from './category_pages';
import { subCategoriesLastPage } from './sub_categories_layout';

/**
 * Each id carries category, page and position, so a test can tell from the products which request
 * they came from.
 */
function products(categoryId: string, page: number, count: number): Product[] {
  return Array.from({ length: count }, (_, i) => Product.empty(`${categoryId}-${page}-${i}`));
}

/** A store whose categories hold the given numbers of products, with every request recorded. */
function store(sizes: Record<string, number>) {
  const asked: string[] = [];
  const fetchPage = jest.fn(async (id: string, page: number) => {
    asked.push(`${id}:${page}`);
    // Products left from this page on. A list of 25 has 5 left at page 2 and -15 at page 3, which
    // the clamp below turns into an empty page.
    const left = (sizes[id] ?? 0) - (page - 1) * kCategoryPageSize;
    return products(id, page, Math.max(0, Math.min(kCategoryPageSize, left)));
  });
  return { asked, fetchPage };
}

/**
 * Collects every reported state. The constructor reports none, so last() has a value only after a
 * first refresh or load.
 */
function pagesOf(
  ids: string[],
  fetchPage: (id: string, page: number) => Promise<Product[]>,
  isLastPage: CategoryPagesOptions['isLastPage'] = shortPageEnds,
) {
  const states: CategoryPagesState[] = [];
  const pages = new CategoryPages(ids, { fetchPage, isLastPage, onChange: (state) => states.push(state) });
  return { pages, states, last: () => states[states.length - 1] as CategoryPagesState };
}

describe('the side-menu panel’s pages', () => {
  it('lists each child’s first page in turn, then asks only the children that have more', async () => {
    const { asked, fetchPage } = store({ a: 25, b: 3, c: 45 });
    const { pages, last } = pagesOf(['a', 'b', 'c'], fetchPage);
    await pages.refresh();
    expect(asked).toEqual(['a:1', 'b:1', 'c:1']);
    expect(last()).toMatchObject({ isLoading: false, isEnd: false });
    // 20 of a, all 3 of b and 20 of c. The short page of b ends that list, which is why the next
    // load skips it.
    expect(last().products).toHaveLength(43);

    await pages.loadMore();
    expect(asked.slice(3)).toEqual(['a:2', 'c:2']);
    expect(last().isEnd).toBe(false);
    await pages.loadMore();
    expect(asked.slice(5)).toEqual(['c:3']);
    // Every list has come to a short page: the panel asks nothing more.
    expect(last()).toMatchObject({ isEnd: true });
    // The second round adds 5 of a and 20 of c, the third the last 5 of c: 43 + 25 + 5 = 73.
    expect(last().products).toHaveLength(73);
    await pages.loadMore();
    expect(asked).toHaveLength(6);
  });

  it.each([
    [0, true],
    [1, true],
    [19, true],
    [20, false],
  ])('a single list of %i products has ended after its first page: %s', async (size, ended) => {
    const { fetchPage } = store({ a: size });
    const { pages, last } = pagesOf(['a'], fetchPage);
    await pages.refresh();
    // A full page of 20 cannot show that nothing follows, so the list stays open until a later,
    // shorter page.
    expect(last().isEnd).toBe(ended);
  });

  it('a failed first page empties and ends the list; a failed next page keeps it and may be asked again', async () => {
    const fetchPage = jest.fn(async (id: string, page: number) => products(id, page, 20));
    const { pages, last } = pagesOf(['a', 'b'], fetchPage);
    // Only the next call fails, which is the first page of a. The refresh stops there and never
    // asks for b.
    fetchPage.mockRejectedValueOnce(new Error('offline'));
    await pages.refresh();
    expect(last()).toMatchObject({ products: [], isEnd: true, isLoading: false, error: 'Error: offline' });

    await pages.refresh();
    expect(last().products).toHaveLength(40);
    // The queued answers are used in order: a gets its second page, then the request for b fails.
    // The 20 products of a are already taken in by then, hence 60.
    fetchPage.mockImplementationOnce(async (id, page) => products(id, page, 20));
    fetchPage.mockRejectedValueOnce(new Error('offline'));
    await pages.loadMore();
    expect(last()).toMatchObject({ isLoading: false, isEnd: false });
    expect(last().products).toHaveLength(60);
    // "a" has its second page; only "b" is asked for its second again, no page twice.
    fetchPage.mockClear();
    await pages.loadMore();
    expect(fetchPage.mock.calls).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  it('a load-more while a refresh still loads later children is ignored', async () => {
    const { asked, fetchPage } = store({ a: 20, b: 20 });
    const { pages } = pagesOf(['a', 'b'], fetchPage);
    const refresh = pages.refresh();
    // The refresh marks itself as running before its first await, so this call returns at once
    // even though no reply has come yet.
    void pages.loadMore();
    await refresh;
    expect(asked).toEqual(['a:1', 'b:1']);
  });
});

describe('replies after a change of category', () => {
  it('are dropped: the new category’s first page is what shows', async () => {
    // Holds the resolver of the old category's request, so the test decides when that reply
    // arrives.
    let answerOld: (value: Product[]) => void = () => undefined;
    const fetchPage = jest.fn((id: string, page: number) =>
      id === 'old'
        ? new Promise<Product[]>((resolve) => (answerOld = resolve))
        : Promise.resolve(products(id, page, 2)),
    );
    const { pages, last } = pagesOf(['old'], fetchPage, subCategoriesLastPage);
    const stale = pages.refresh();
    // Raises the generation, so the first refresh finds its number outdated when its reply comes
    // and returns without touching the products.
    pages.setCategories(['new']);
    await pages.refresh();
    answerOld(products('old', 1, 5));
    await stale;
    expect(last().products.map((p) => p.id)).toEqual(['new-1-0', 'new-1-1']);
  });

  it('are dropped once the view is gone, and the rest of the children are never asked', async () => {
    let answer: (value: Product[]) => void = () => undefined;
    const fetchPage = jest.fn(() => new Promise<Product[]>((resolve) => (answer = resolve)));
    const { pages, states } = pagesOf(['a', 'b', 'c'], fetchPage);
    const refresh = pages.refresh();
    // Counted after the refresh has reported its emptied list, so any later report would show up
    // as a longer array.
    const seen = states.length;
    pages.dispose();
    answer(products('a', 1, 20));
    await refresh;
    expect(states).toHaveLength(seen);
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });
});

describe('the sub-categories layout’s end of list', () => {
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [19, false],
  ])('a next page of %i products ends the list: %s', async (count, ended) => {
    // Page 1 is always full here, so the end is decided by the size of the second page alone.
    const fetchPage = jest.fn(async (id: string, page: number) => products(id, page, page === 1 ? 20 : count));
    const { pages, last } = pagesOf(['a'], fetchPage, subCategoriesLastPage);
    await pages.refresh();
    await pages.loadMore();
    expect(last().isEnd).toBe(ended);
  });

  it('never ends at the first page, however short', async () => {
    const fetchPage = jest.fn(async (id: string, page: number) => products(id, page, 1));
    const { pages, last } = pagesOf(['a'], fetchPage, subCategoriesLastPage);
    await pages.refresh();
    expect(last().isEnd).toBe(false);
  });
});
