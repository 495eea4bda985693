/*
 * Drives ProductPager with scripted replies and checks which pages it asks for, what it shows and
 * when it ends. Most cases go through `pagerOf`, which answers from a queue and records the page
 * numbers; the failure hearer case builds its own pager. The tables call `loadNext` more often
 * than the feed needs, so they also prove that an ended feed stays silent.
 */
import { Product } from '@/models/entities/product';

import { type PagerRules, ProductPager } from './product_pager';

/**
 * Ids run on from `from`, so overlapping ranges make repeats: `products(9, 10)` holds 9 to 18 and
 * shares only 9 with `products(0, 10)`.
 */
const products = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => {
    const p = Product.empty(String(from + i));
    p.name = `P${from + i}`;
    return p;
  });

/**
 * Takes replies off the caller's array, and answers with an empty page once it runs out. No
 * failure hearer is passed, so a failed page never sets `failed` here.
 */
function pagerOf(replies: (Product[] | Error)[], rules: PagerRules) {
  const asked: number[] = [];
  const fetch = jest.fn(async (page: number) => {
    // Recorded before the reply is looked at, so that a failing request counts as asked.
    asked.push(page);
    const reply = replies.shift() ?? [];
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return { pager: new ProductPager(fetch, rules, () => undefined), asked };
}

/** The pinterest wall's rules, and the vertical view's. */
const wall: PagerRules = { pageSize: 10, endsAtShortPage: true };
const grid: PagerRules = { pageSize: 10 };

describe('paging a home feed', () => {
  // In the case of three repeats, pages 2, 3 and 4 bring nothing new and the count reaches 3, so
  // the page with 30 to 39 is never asked for. Page 3 has only five products, yet does not end the
  // wall as a short page: the pager returns for repeats before it checks the length.
  it.each<[string, PagerRules, Product[][], number[], number, boolean]>([
    [
      'the wall appends full pages and ends at a short one',
      wall,
      [products(0, 10), products(10, 10), products(20, 4)],
      [1, 2, 3],
      24,
      true,
    ],
    [
      'the wall goes on after a page of repeats, and shows the new products of the next',
      wall,
      [products(0, 10), products(0, 10), products(10, 10), products(20, 3)],
      [1, 2, 3, 4],
      23,
      true,
    ],
    [
      'a page moved by one (its first product already shown) still brings its new products',
      wall,
      [products(0, 10), products(9, 10), products(19, 2)],
      [1, 2, 3],
      21,
      true,
    ],
    [
      'three pages of repeats in a row end the wall, keeping what it shows',
      wall,
      [products(0, 10), products(0, 10), products(5, 5), products(0, 10), products(30, 10)],
      [1, 2, 3, 4],
      10,
      true,
    ],
    [
      'a page with something new starts the count of repeats again',
      wall,
      [
        products(0, 10),
        products(0, 10),
        products(0, 10),
        products(10, 10),
        products(0, 10),
        products(0, 10),
        products(20, 1),
      ],
      [1, 2, 3, 4, 5, 6, 7],
      21,
      true,
    ],
    ['the wall ends at an empty page', wall, [products(0, 10), []], [1, 2], 10, true],
    [
      'the vertical view keeps paging after a short page, and ends at an empty one',
      grid,
      [products(0, 10), products(10, 4), products(14, 10), []],
      [1, 2, 3, 4],
      24,
      true,
    ],
  ])('%s', async (_case, rules, replies, pages, shown, ended) => {
    // Copied because `pagerOf` empties the array it is given.
    const { pager, asked } = pagerOf([...replies], rules);
    for (let i = 0; i < 10; i++) await pager.loadNext();
    expect(asked).toEqual(pages);
    // Compares ids, not just the count, so a duplicate, a gap or a wrong order fails too.
    expect(pager.state.products.map((p) => p.id)).toEqual(Array.from({ length: shown }, (_, i) => String(i)));
    expect(pager.state.ended).toBe(ended);
  });

  it('asks for one page at a time however often it is called', async () => {
    const { pager, asked } = pagerOf([products(0, 10)], { pageSize: 10 });
    // The first call sets `loading` before it awaits anything, so the other two return without
    // fetching.
    await Promise.all([pager.loadNext(), pager.loadNext(), pager.loadNext()]);
    expect(asked).toEqual([1]);
    expect(pager.page).toBe(1);
  });

  it('asks for a failed page again, the counter unmoved', async () => {
    const { pager, asked } = pagerOf([new Error('offline'), products(0, 10)], { pageSize: 10 });
    await pager.loadNext();
    expect(pager.page).toBe(0);
    expect(pager.state).toMatchObject({ ended: false, loading: false, products: [] });
    // With no hearer to offer a retry, the next plain call is what asks for page 1 again.
    await pager.loadNext();
    expect(asked).toEqual([1, 1]);
    expect(pager.state.products).toHaveLength(10);
  });

  it('with a failure hearer, waits for its retry: scrolling does not ask again meanwhile', async () => {
    const replies: (Product[] | Error)[] = [new Error('offline'), products(0, 10)];
    const fetch = jest.fn(async () => {
      const reply = replies.shift() ?? [];
      if (reply instanceof Error) throw reply;
      return reply;
    });
    const onFailure = jest.fn();
    const pager = new ProductPager(fetch, { pageSize: 10 }, () => undefined, onFailure);
    await pager.loadNext();
    // Returns at once, because `failed` stays true until `retry` clears it.
    await pager.loadNext();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(pager.state.failed).toBe(true);

    // Takes the second argument of the first call and skips the error.
    const [[, retry]] = onFailure.mock.calls as [[unknown, () => void]];
    retry();
    // `retry` returns nothing to wait for; a zero timeout lets the pending promises settle before
    // the state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pager.state).toMatchObject({ failed: false, loading: false });
    expect(pager.state.products).toHaveLength(10);
  });

  // With `maxPage: 2`, pages 1 and 2 fill the 20 places, and page 3 is fetched, dropped and ends
  // the feed. With `maxLimit: 6`, a page of 6 is not above the limit, so it is the last.
  it.each<[string, PagerRules, number[], number]>([
    ['maxLimit: one full page ends the feed', { ...wall, pageSize: 6, maxLimit: 6 }, [1], 6],
    // The page past the bound is still asked for; it is not shown, and it ends the feed.
    ['maxPage 1: page 2 is asked for but not shown', { ...wall, maxPage: 1 }, [1, 2], 10],
    ['maxPage 2', { ...wall, maxPage: 2 }, [1, 2, 3], 20],
  ])('%s', async (_what, rules, pages, shown) => {
    // The id ranges lie far apart, so no page counts as a repeat and only the bounds can end the
    // feed.
    const { pager, asked } = pagerOf(
      [products(0, rules.pageSize), products(100, rules.pageSize), products(200, 10), products(300, 10)],
      rules,
    );
    for (let i = 0; i < 5; i++) await pager.loadNext();
    expect(asked).toEqual(pages);
    expect(pager.state.products).toHaveLength(shown);
    expect(pager.state.ended).toBe(true);
  });
});
