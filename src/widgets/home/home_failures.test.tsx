/*
 * Drives the home page through failed loads and checks that it shows a single notice with the
 * right text and recovers through Refresh or a regained connection. `renderHome` renders the shell
 * with a small document and a mock in place of the product load. A test then typically flips a
 * variable such as `storeBack`, triggers the retry and lets the page settle before it looks again.
 * The call counts matter as much as the cards: they show which loads ran again and which were left
 * alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { StoreException } from '@/common/base/store_exception';
import { StoreFailure } from '@/common/network/store_failure';
import { ListBlogModel } from '@/models/blog/list_blog_model';
import { Blog } from '@/models/entities/blog';
import { Category } from '@/models/entities/category';
import { PagingResponse } from '@/models/entities/paging_response';
import { Product } from '@/models/entities/product';
import { ReadError } from '@/models/entities/json_reading';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { layoutDocument, renderShell, resetShell, settle } from '@/tab_shell/shell_test_support';

/**
 * Made anew for each test; the connectivity test sends its change through it.
 */
let doubles: PlatformDoubles;

// The fake clock is installed first, so timers started by the steps after it, or by the test, run
// on it.
beforeEach(() => {
  jest.useFakeTimers();
  resetShell();
  doubles = installPlatformDoubles();
});

afterEach(() => jest.useRealTimers());

/**
 * The name is what the mocked card shows, and the id becomes part of its test ID.
 */
const product = (id: string) => {
  const made = Product.empty(id);
  made.name = `Product ${id}`;
  return made;
};

/**
 * The `category` number is what `answer` receives. Most tests turn it into the product's id, so a
 * loaded category 1 shows as `card-1`.
 */
const trending = { layout: 'threeColumn', name: 'Trending', category: 1 };
const sale = { layout: 'threeColumn', name: 'Sale', category: 2 };

/**
 * A home of two product sections whose loads answer what `answer` says for each category, and
 * the other rows given.
 */
async function renderHome(
  answer: (category: unknown) => Promise<Product[]>,
  more: Record<string, unknown>[] = [],
  prepareApi: (api: object) => void = () => undefined,
  vertical?: Record<string, unknown>[],
) {
  // Hands only the category to `answer` but records the whole item, so a test can count the loads
  // and read which sections asked, and in what order.
  const fetch = jest.fn(async (item: Record<string, unknown>) => answer(item.category));
  const fixture = await renderShell({
    document: layoutDocument((d) => {
      // The horizontal rows are replaced as a whole, so the product loads a test counts come from
      // `trending` and `sale`.
      d.HorizonLayout = [{ layout: 'featuredVendors' }, trending, sale, ...more];
      delete d.VerticalLayout;
      if (vertical) d.VerticalLayouts = vertical;
    }),
    // `fetch` is assigned before `prepareApi` runs, so a test can add its own doubles to the same
    // api, or override this one.
    prepare: ({ api, widget }) => {
      Object.assign(api, { fetchProductsLayout: fetch });
      prepareApi(api);
      Object.assign(widget, {
        renderProductCardView: jest.fn((p: Product) => <Text testID={`card-${p.id ?? ''}`}>{p.name}</Text>),
      });
    },
  });
  // Lets the first loads finish, so a test starts with sections that have either loaded or
  // reported their failure.
  await settle();
  return { ...fixture, fetch };
}

/**
 * Each call rejects with a new failure, so the sections do not share one error object.
 */
const offline = () => Promise.reject(new StoreFailure('offline', 'No answer from shop.test'));

describe('a home whose store is out of reach', () => {
  it('says so once, and its Refresh loads again every section that failed', async () => {
    // The closure reads this on each load, so flipping it changes the answer to later loads only.
    let storeBack = false;
    const { fetch } = await renderHome((category) =>
      storeBack ? Promise.resolve([product(String(category))]) : offline(),
    );
    expect(screen.getAllByTestId('home-load-failure')).toHaveLength(1);
    expect(screen.getByTestId('home-load-failure-text')).toHaveTextContent('No internet connection');
    // One load for each of the two product sections; Refresh adds one more for each, which makes
    // the 4 below.
    expect(fetch).toHaveBeenCalledTimes(2);

    storeBack = true;
    fireEvent.press(screen.getByTestId('home-load-failure-retry'));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('card-1')).toBeTruthy();
    expect(screen.getByTestId('card-2')).toBeTruthy();
    expect(screen.queryByTestId('home-load-failure')).toBeNull();
  });

  it('loads again when the device comes back online, and only the sections that failed', async () => {
    let storeBack = false;
    const { fetch } = await renderHome((category) =>
      category === 1 && !storeBack ? offline() : Promise.resolve([product(String(category))]),
    );
    expect(screen.getByTestId('home-load-failure')).toBeTruthy();
    storeBack = true;
    // The notice listens for this event and runs the retries only if the state is online and a
    // retry is waiting.
    act(() => doubles.connectivity.change({ kind: 'wifi', online: true }));
    await settle();
    // The first two entries are the opening loads in row order, the third is the retry of category
    // 1. Category 2 had loaded, so it left no retry behind.
    expect(fetch.mock.calls.map(([item]) => (item as { category: unknown }).category)).toEqual([1, 2, 1]);
    expect(screen.getByTestId('card-1')).toBeTruthy();
    expect(screen.queryByTestId('home-load-failure')).toBeNull();
  });

  it('keeps the notice while the retry fails again, in the words of the new failure', async () => {
    // Read anew on each load, so the retry rejects with the server failure assigned after the
    // render.
    let failure: Error = new StoreFailure('offline', 'x');
    await renderHome(() => Promise.reject(failure));
    failure = new StoreFailure('server', 'HTTP 503');
    fireEvent.press(screen.getByTestId('home-load-failure-retry'));
    await settle();
    // `retryAll` forgets the old failure before it runs the retries. Otherwise the earlier offline
    // failure would still take precedence over the new one and the text would not change.
    expect(screen.getByTestId('home-load-failure-text')).toHaveTextContent('Load Failed!');
  });

  it('tells one section whose reply did not read though the others loaded, and Refresh loads it again', async () => {
    let storeBack = false;
    const { fetch } = await renderHome((category) =>
      category === 1 && !storeBack
        ? Promise.reject(new ReadError('"name" must be a text'))
        : Promise.resolve([product(String(category))]),
    );
    expect(screen.getByTestId('home-load-failure-text')).toHaveTextContent('Load Failed!');
    expect(screen.getByTestId('card-2')).toBeTruthy();
    storeBack = true;
    fireEvent.press(screen.getByTestId('home-load-failure-retry'));
    await settle();
    // A reply that does not read leaves a retry just as a lost connection does, and again only
    // category 1 is asked a second time.
    expect(fetch.mock.calls.map(([item]) => (item as { category: unknown }).category)).toEqual([1, 2, 1]);
    expect(screen.getByTestId('card-1')).toBeTruthy();
    expect(screen.queryByTestId('home-load-failure')).toBeNull();
  });

  it("retries the sections and the categories that a store's refusal failed, all on one Refresh", async () => {
    let storeBack = false;
    const { fetch, categoryModel } = await renderHome((category) =>
      storeBack
        ? Promise.resolve([product(String(category))])
        : Promise.reject(new StoreException('Sorry, you cannot list resources.')),
    );
    // Set up after the render, so it counts only later calls, and it resolves without loading
    // anything.
    const getCategories = jest.spyOn(categoryModel, 'getCategories').mockResolvedValue(undefined);
    // Stands in for a failed category load: the notification redraws the notice, whose effect
    // reports the message together with a retry of its own.
    act(() => {
      categoryModel.message = 'Exception: Sorry, you cannot list resources.';
      categoryModel.notifyListeners();
    });
    await settle();
    expect(screen.getAllByTestId('home-load-failure')).toHaveLength(1);
    expect(screen.getByTestId('home-load-failure-text')).toHaveTextContent('Sorry, you cannot list resources.');
    storeBack = true;
    fireEvent.press(screen.getByTestId('home-load-failure-retry'));
    await settle();
    // Two opening loads and two retries. The categories' retry is counted by the spy, not here.
    expect(fetch).toHaveBeenCalledTimes(4);
    expect(getCategories).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('card-1')).toBeTruthy();
  });

  it('says so when nothing of the page loaded, whatever the failure', async () => {
    await renderHome(() => Promise.reject(new ReadError('The reply to fetchProductsLayout is not a list')));
    expect(screen.getAllByTestId('home-load-failure')).toHaveLength(1);
    expect(screen.getByTestId('home-load-failure-text')).toHaveTextContent('Load Failed!');
  });

  it('tells a failed category load, and Refresh asks the store for the categories again', async () => {
    // An empty list is a successful load, so the product sections report nothing and the notice
    // can only come from the categories.
    const { categoryModel } = await renderHome(() => Promise.resolve([]));
    const getCategories = jest.spyOn(categoryModel, 'getCategories').mockResolvedValue(undefined);
    act(() => {
      categoryModel.message = 'There is an issue with the app StoreServerError: HTTP 500';
      categoryModel.notifyListeners();
    });
    await settle();
    expect(screen.getByTestId('home-load-failure-text')).toHaveTextContent('Load Failed!');
    fireEvent.press(screen.getByTestId('home-load-failure-retry'));
    await settle();
    expect(getCategories).toHaveBeenCalledTimes(1);
  });
});

describe('a home row that failed', () => {
  it('says the journal failed instead of "No more Data", and Refresh brings its posts with the rest', async () => {
    let storeBack = false;
    const post = Object.assign(new Blog(), { id: 3, title: 'Spring in the workshop' });
    // Follows the same flag as the product loads, so one switch brings the whole store back.
    const getBlogs = jest.fn(async () => {
      if (!storeBack) throw new StoreFailure('server', 'The store failed on getBlogs (HTTP 503)');
      return new PagingResponse([post]);
    });
    const { fetch, registry } = await renderHome(
      () => (storeBack ? Promise.resolve([product('1')]) : offline()),
      [{ layout: 'blog', name: 'From the Journal' }],
      (api) => Object.assign(api, { getBlogs }),
    );
    // The start-up's request for the posts, which the app makes before the home shows.
    await act(() =>
      registry
        .get(ListBlogModel)
        .getBlogs('en')
        .catch(() => undefined),
    );
    await settle(400);
    expect(screen.getAllByTestId('home-load-failure')).toHaveLength(1);
    // This text belongs to a list that has run out, and a failed load must not pass for one.
    expect(screen.queryByText('No more Data')).toBeNull();

    storeBack = true;
    fireEvent.press(screen.getByTestId('home-load-failure-retry'));
    await settle(400);
    // The start-up request made above and the retry from Refresh.
    expect(getBlogs).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenCalledTimes(4);
    expect(screen.getByText('Spring in the workshop')).toBeTruthy();
    // Both product sections answer with product 1 whatever their category, so its card shows
    // twice.
    expect(screen.getAllByTestId('card-1')).toHaveLength(2);
    expect(screen.queryByTestId('home-load-failure')).toBeNull();
  });

  it('says a category menu failed instead of "No Product", and Refresh loads that category again', async () => {
    let storeBack = false;
    const fetchProductsByCategory = jest.fn(async () => {
      if (!storeBack) throw new StoreFailure('timeout', 'No answer in time');
      return [product('7')];
    });
    // The product sections succeed with empty lists, which leaves the menu in the vertical layout
    // as the one row that fails.
    const { categoryModel } = await renderHome(
      () => Promise.resolve([]),
      [],
      (api) => Object.assign(api, { fetchProductsByCategory }),
      [{ layout: 'menu' }],
    );
    // The menu needs a category before it can ask for products. This one arrives after the render,
    // and its load fails while `storeBack` is false.
    act(() => {
      categoryModel.categories = [Object.assign(new Category(), { id: '5', name: 'Knitwear', parent: '0' })];
      categoryModel.notifyListeners();
    });
    await settle();
    expect(screen.getByTestId('home-load-failure-text')).toHaveTextContent('Load Failed!');
    expect(screen.queryByText('No Product')).toBeNull();
    storeBack = true;
    fireEvent.press(screen.getByTestId('home-load-failure-retry'));
    await settle();
    // One failed load and one retry; the redraws in between must not start another.
    expect(fetchProductsByCategory).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('card-7')).toBeTruthy();
    expect(screen.queryByTestId('home-load-failure')).toBeNull();
  });
});
