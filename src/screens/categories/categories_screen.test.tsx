/*
 * Renders the whole tab shell with a category tab in it and checks what each layout draws, which
 * requests it sends and what it keeps over a tab switch. The openTab helper builds the tab bar,
 * mocks the store calls, fills the category model and waits, so a test starts from a settled
 * screen and works through the shell it gets back. The tests share one small category tree and
 * refer to its ids directly. Timers are faked, so time passes only where a test settles.
 * Configuration is global to the process, so it is set before rendering and put back at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Configurations } from '@/common/config/configurations';
import { StoreFailure } from '@/common/network/store_failure';
import { buildEnvironment } from '@/common/config/env';
import { Category } from '@/models/entities/category';
import { Product } from '@/models/entities/product';
import { User } from '@/models/entities/user';
import { installPlatformDoubles } from '@/platform/platform';
import { layoutDocument, renderShell, resetShell, settle, type ShellFixture } from '@/tab_shell/shell_test_support';

// The fake timers have to be on before a shell is rendered, or the timers it starts, such as the
// 50 ms hold of the horizontal menu, would run on the real clock and settle could not step through
// them.
beforeEach(() => {
  jest.useFakeTimers();
  installPlatformDoubles();
  resetShell();
});

// Also undoes the spies that single tests put on showList and getCategories.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The name follows from the id, so category 11 is found on the screen as "Cat 11". The default
 * count of 4 makes a category one with products; a count of 0 marks it as empty.
 */
function category(id: number, parent: number, count = 4): Category {
  return Category.fromJson({ id, name: `Cat ${id}`, parent, count, image: { src: `https://shop.test/${id}.png` } });
}

// 10 > 11 > 12 > 13 > 14; 20 alone; 30 reported empty by the store.
const tree = [
  category(10, 0),
  category(20, 0),
  category(30, 0, 0),
  category(11, 10),
  category(12, 11),
  category(13, 12),
  category(14, 13),
];

/**
 * The products carry the id they were asked for, so a text on the screen tells which request
 * filled it: productsOf('20') gives Product 20-0, Product 20-1 and Product 20-2.
 */
function productsOf(id: string | undefined, count = 3): Product[] {
  return Array.from({ length: count }, (_, i) => {
    const product = Product.empty(`${id ?? 'x'}-${i}`);
    product.name = `Product ${id ?? 'x'}-${i}`;
    product.imageFeature = 'https://shop.test/p.png';
    return product;
  });
}

interface Open {
  /**
   * Typed unknown so that a test can also pass a name no layout has, or none at all.
   */
  readonly layout?: unknown;
  /** null: the model holds no list at all. */
  readonly categories?: Category[] | null;
  /**
   * Goes into the tab entry as it is; left out, the entry holds undefined and no launcher is
   * drawn.
   */
  readonly showChat?: boolean;
  /**
   * Laid over the advanceConfig of the environment, so a test names just the keys it changes.
   */
  readonly advance?: Record<string, unknown>;
  /**
   * Runs after the default mocks and the category list are in place, so what it sets replaces them
   * or is used before them.
   */
  readonly prepare?: (fixture: Omit<ShellFixture, 'rootRoutes'>) => void;
}

/**
 * The category entry comes first in the tab bar and is the one on show after rendering. The Home
 * entry gives the tab switch test a place to go. The returned shell holds the models and the
 * mocked api the test goes on to use.
 */
async function openTab({ layout, categories = tree, showChat, advance = {}, prepare }: Open = {}) {
  const environment = buildEnvironment() as unknown as Record<string, unknown>;
  // The environment and its advanceConfig are copied into new objects, so the overrides of one
  // test are not written into what buildEnvironment returned. The reset comes before renderShell
  // so that the tab is drawn with them.
  resetShell({ ...environment, advanceConfig: { ...(environment.advanceConfig as object), ...advance } });
  const fixture = await renderShell({
    document: layoutDocument((document) => {
      document.TabBar = [
        { layout: 'category', icon: 'grid', label: 'Category', categoryLayout: layout, showChat },
        { layout: 'home', icon: 'home', label: 'Home' },
      ];
    }),
    prepare: (shell) => {
      // The lasting answer to a product request. Answers a test queues with a "Once" mock in
      // prepare are used up first, and then this one applies again.
      shell.api.fetchProductsByCategory.mockImplementation(async (id: string | undefined) => productsOf(id));
      // Resolves to an empty map, so no cached products are on offer and the lists have to come
      // from fetchProductsByCategory.
      Object.assign(shell.api, { getCategoryWithCache: jest.fn(async () => new Map()) });
      // A default parameter replaces undefined but not null, so null gets this far and leaves the
      // model without a list. An empty array would still be handed to the model.
      if (categories !== null) shell.categoryModel.sortCategoryList(undefined, categories, undefined);
      prepare?.(shell);
    },
  });
  // Gives the first requests and short timers time to finish before the test looks at the screen.
  await settle(100);
  return fixture;
}

describe('the layout the tab entry names', () => {
  // Names are matched exactly: "Card" with a capital, the unknown "list" and a missing name all
  // end at the horizontal menu. Both card names expect the same test id, because they draw the
  // same component and differ in its header image setting.
  it.each([
    ['card', 'card-categories'],
    ['quillmereCard', 'card-categories'],
    ['column', 'column-categories'],
    ['subCategories', 'sub-categories'],
    ['sideMenu', 'side-menu-categories'],
    ['sideMenuWithSub', 'side-menu-sub-categories'],
    ['grid', 'grid-category'],
    ['animation', 'horizon-menu'],
    ['Card', 'horizon-menu'],
    ['list', 'horizon-menu'],
    [undefined, 'horizon-menu'],
  ])('%p shows %s', async (layout, testID) => {
    await openTab({ layout });
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Category' })).toBeTruthy();
  });

  // A route of its own has no tab entry behind it, so neither a layout name nor showChat reaches
  // the screen and the defaults show.
  it('the named route shows the horizontal menu without a chat launcher', async () => {
    await renderShell({
      initialRoute: '/category',
      // openTab would put the category tab on show, so this test renders the shell itself and has
      // to set the cache mock and the list by hand.
      prepare: (shell) => {
        Object.assign(shell.api, { getCategoryWithCache: jest.fn(async () => new Map()) });
        shell.categoryModel.sortCategoryList(undefined, tree, undefined);
      },
    });
    await settle(100);
    expect(screen.getByTestId('horizon-menu')).toBeTruthy();
    expect(screen.queryByTestId('categories-chat-launcher')).toBeNull();
  });

  // Category 30 has a count of 0. One layout is enough here, because the screen filters the list
  // before it chooses the layout.
  it('hides the categories the store reports empty from every layout', async () => {
    await openTab({ layout: 'column' });
    expect(screen.getByTestId('category-column-10')).toBeTruthy();
    expect(screen.queryByTestId('category-column-30')).toBeNull();
  });

  it('says "Data Empty" when the model holds no list, and a list once it has one', async () => {
    const shell = await openTab({ layout: 'grid', categories: null });
    expect(screen.getByText('Data Empty')).toBeTruthy();
    // The list arrives after the first drawing, so this also checks that the screen follows the
    // model when it changes.
    act(() => shell.categoryModel.sortCategoryList(undefined, tree, undefined));
    expect(screen.getByTestId('category-grid-20')).toBeTruthy();
  });

  // Only children: the layouts of the top-level categories have none to draw.
  const childrenOnly = [category(11, 10), category(12, 11)];
  // Every one reported empty by the store: no layout has any.
  const allEmpty = [category(30, 0, 0), category(31, 30, 0)];
  // Card, side menu and horizontal menu layouts start from categories with parent 0, so a list of
  // children leaves them nothing to draw. Column, grid and sub-categories take categories of any
  // level and show Cat 12 from the same list. With every count at 0 the filter leaves an empty
  // list, and no layout has anything.
  it.each([
    ['card', 'only children', childrenOnly, 'Data Empty'],
    ['quillmereCard', 'only children', childrenOnly, 'Data Empty'],
    ['sideMenu', 'only children', childrenOnly, 'Data Empty'],
    ['sideMenuWithSub', 'only children', childrenOnly, 'Data Empty'],
    [undefined, 'only children', childrenOnly, 'Data Empty'],
    ['column', 'only children', childrenOnly, 'Cat 12'],
    ['grid', 'only children', childrenOnly, 'Cat 12'],
    ['subCategories', 'only children', childrenOnly, 'Cat 12'],
    ['column', 'every one empty', allEmpty, 'Data Empty'],
    ['grid', 'every one empty', allEmpty, 'Data Empty'],
    ['subCategories', 'every one empty', allEmpty, 'Data Empty'],
    ['card', 'every one empty', allEmpty, 'Data Empty'],
  ])('%p with %s shows %p', async (layout, _list, list, text) => {
    await openTab({ layout, categories: list });
    // A layout may show a name more than once, so one match or more will do.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Checks both directions: for "Cat 12" the notice must be missing, for "Data Empty" it must be
    // there.
    expect(screen.queryByTestId('categories-data-empty') === null).toBe(text !== 'Data Empty');
  });

  it('tells a failed load in the catalogue words, not "Data Empty", and its Refresh loads the list', async () => {
    const shell = await openTab({
      layout: 'grid',
      categories: null,
      prepare: ({ api }) => {
        // The first load fails and later ones give the tree, so the load below ends in the failure
        // and the press on Refresh succeeds.
        Object.assign(api, {
          getCategories: jest
            .fn()
            .mockRejectedValueOnce(new StoreFailure('offline', 'No answer from shop.test'))
            .mockResolvedValue(tree),
        });
      },
    });
    // The failed load leaves the model with a message and still no list. That pair is what makes
    // the screen choose the failure over the empty notice.
    await act(() => shell.categoryModel.getCategories('en', undefined));
    expect(screen.queryByText('Data Empty')).toBeNull();
    // The words follow from the failure being "offline"; its own text, which names the host, is
    // not what the shopper reads.
    expect(screen.getByTestId('categories-load-failure-text')).toHaveTextContent('No internet connection');

    fireEvent.press(screen.getByTestId('categories-load-failure-retry'));
    await settle();
    expect(screen.getByTestId('category-grid-20')).toBeTruthy();
  });

  it('puts the chat launcher 30 from the right edge in Arabic', async () => {
    const shell = await openTab({ showChat: true });
    expect(screen.getByTestId('categories-chat-launcher')).toHaveStyle({ marginRight: 0 });
    // The language is set directly on the model, so the listeners have to be told by hand before
    // the screen draws again.
    act(() => {
      shell.appModel.langCode = 'ar';
      shell.appModel.notifyListeners();
    });
    expect(screen.getByTestId('categories-chat-launcher')).toHaveStyle({ marginRight: 30 });
  });
});

describe('the pull-down reload', () => {
  // The screen asks for a value of exactly true, so an absent key counts as off.
  it('is off when the key is absent', async () => {
    await openTab({ layout: 'card' });
    // The search stays inside the category screen, so a refresh control elsewhere in the shell
    // would not count.
    expect(within(screen.getByTestId('categories-screen')).UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it('when on, loads the categories fresh from the store in the app language', async () => {
    const shell = await openTab({
      layout: 'card',
      advance: { EnableCategoryReload: true },
      prepare: ({ appModel }) => (appModel.categories = [10, 20]),
    });
    // Changed after the drawing and without telling the listeners: the reload has to read the
    // language when the pull happens, not keep the one it was drawn with.
    shell.appModel.langCode = 'fr';
    const load = jest.spyOn(shell.categoryModel, 'getCategories').mockResolvedValue(undefined);
    // A function, because each drawing gives the control new props and the test needs the current
    // ones.
    const tab = () => within(screen.getByTestId('categories-screen'));
    // The handler on the control does not have to return the reload's promise, so the asynchronous
    // act is what lets the reload finish before the checks.
    await act(async () => tab().UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(load).toHaveBeenCalledWith('fr', [10, 20], { isReset: true });
    expect(tab().UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('the card layout', () => {
  // In the chain 10 > 11 > 12 > 13 > 14 the card is 10 and its rows are 11, 12 and 13. Row 13 does
  // have a child, yet a tap on it opens products, so 14 is never drawn.
  it('opens the three levels under a card; the fourth is out of reach', async () => {
    const shell = await openTab({ layout: 'card' });
    // The spy keeps the product list from opening. The second argument of each call holds the
    // category id and the title that the test compares.
    const show = jest.spyOn(shell.productModel, 'showList').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('category-card-10'));
    expect(show).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Cat 11'));
    fireEvent.press(screen.getByText('Cat 12'));
    fireEvent.press(screen.getByText('Cat 13'));
    expect(screen.queryByText('Cat 14')).toBeNull();
    // The last level opens its products on a tap; the levels above only open their rows.
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0]?.[1]).toEqual({ cateId: '13', cateName: 'Cat 13' });

    // The child's arrow titles the list with the card's name; its count with its own.
    fireEvent.press(screen.getByTestId('category-row-arrow-11'));
    expect(show.mock.calls[1]?.[1]).toEqual({ cateId: '11', cateName: 'Cat 10' });
    fireEvent.press(screen.getByTestId('category-row-count-11'));
    expect(show.mock.calls[2]?.[1]).toEqual({ cateId: '11', cateName: 'Cat 11' });
    fireEvent.press(screen.getByTestId('category-see-all-10'));
    expect(show.mock.calls[3]?.[1]).toEqual({ cateId: '10', cateName: 'Cat 10' });
  });

  it('tells whether a card and a row with children are open, through controls named by their categories', async () => {
    const shell = await openTab({ layout: 'card' });
    const show = jest.spyOn(shell.productModel, 'showList').mockResolvedValue(undefined);
    // Looked up anew at each use, so the open or closed state read is the one after the last
    // press.
    const card = () => within(screen.getByTestId('category-card-10')).getByRole('button', { name: 'Cat 10' });
    expect(card()).toBeCollapsed();
    fireEvent.press(card());
    expect(card()).toBeExpanded();
    // A row that opens rows has its own control; its arrow, of the same name, opens products.
    const row = within(screen.getByTestId('category-row-11'));
    expect(row.getByRole('button', { name: 'Cat 11', expanded: false })).toBeTruthy();
    fireEvent.press(row.getByText('Cat 11'));
    expect(row.getByRole('button', { name: 'Cat 11', expanded: true })).toBeTruthy();
    expect(screen.getByText('Cat 12')).toBeTruthy();
    expect(show).not.toHaveBeenCalled();
    // The last level opens no rows, so its row has no control.
    fireEvent.press(screen.getByText('Cat 12'));
    expect(within(screen.getByTestId('category-row-13')).queryByRole('button', { expanded: false })).toBeNull();
    fireEvent.press(card());
    expect(card()).toBeCollapsed();
    expect(screen.queryByText('Cat 11')).toBeNull();
    // A card without children opens its products and is no open and close control.
    expect(screen.getByTestId('category-card-20')).not.toHaveProp('aria-expanded');
  });

  // Category 10 has children and would normally open its rows; with the key at false it behaves
  // like a card without any.
  it('with sub-categories switched off, every card opens its products', async () => {
    const shell = await openTab({ layout: 'card', advance: { EnableShowingSubCate: false } });
    const show = jest.spyOn(shell.productModel, 'showList').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('category-card-10'));
    expect(show.mock.calls[0]?.[1]).toEqual({ cateId: '10', cateName: 'Cat 10' });
    expect(screen.queryByText('Cat 11')).toBeNull();
  });
});

describe('the horizontal menu', () => {
  it('asks once per block in the app language, however often the tab draws again', async () => {
    const shell = await openTab();
    // Cuts each recorded call down to category id, language and page, and reads the calls made so
    // far whenever it is asked.
    const asked = () => shell.api.fetchProductsByCategory.mock.calls.map(([id, query]) => [id, query.lang, query.page]);
    // Block 10 shows its child 11; block 20 has no children and shows its own.
    expect(asked()).toEqual([
      ['11', 'en', 1],
      ['20', 'en', 1],
    ]);
    expect(screen.getByText('Product 20-0')).toBeTruthy();
    // Both models announce a change though the language stays the same. The count must remain at
    // two, so a redraw alone may not send a request.
    act(() => shell.categoryModel.notifyListeners());
    act(() => shell.appModel.notifyListeners());
    await settle(100);
    expect(asked()).toHaveLength(2);

    // Another language asks again, in it.
    act(() => {
      shell.appModel.langCode = 'fr';
      shell.appModel.notifyListeners();
    });
    await settle(100);
    // Skips the two English requests and leaves those made since the language changed.
    expect(asked().slice(2)).toEqual([
      ['11', 'fr', 1],
      ['20', 'fr', 1],
    ]);
  });

  it("moves the highlight at a tap and shows the child's products only after a 50 ms hold", async () => {
    // Block 10 gets a second child, 15.
    await openTab({ categories: [...tree, category(15, 10)] });
    const child = (id: number) => screen.getByTestId(`horizon-menu-child-${id}`);
    const block = () => within(screen.getByTestId('horizon-menu-block-10'));
    expect(block().getByText('Product 11-0')).toBeTruthy();
    fireEvent.press(child(15));
    // The highlight must already have moved, before the products do, and the old entry must have
    // lost it.
    expect([child(11), child(15)].map((entry) => entry.props.accessibilityState?.selected)).toEqual([false, true]);
    // 49 ms and then 1 ms more look at both sides of the limit: the old products are still there
    // at 49 and gone at 50.
    await settle(49);
    expect(block().getByText('Product 11-0')).toBeTruthy();
    expect(block().queryByText('Product 15-0')).toBeNull();
    await settle(1);
    expect(block().getByText('Product 15-0')).toBeTruthy();
    expect(block().queryByText('Product 11-0')).toBeNull();
    // The child on show again: nothing changes.
    fireEvent.press(child(15));
    // Waits longer than the hold, so a change set off by the second tap would show by now.
    await settle(100);
    expect(block().getByText('Product 15-0')).toBeTruthy();
  });

  it('a failed block offers a retry that loads it', async () => {
    const shell = await openTab({
      // The one failure goes to the first request, that of block 10 for its child 11. The request
      // for 20 gets the default answer.
      prepare: ({ api }) => api.fetchProductsByCategory.mockRejectedValueOnce(new Error('offline')),
    });
    // The first block failed; the second loaded.
    expect(screen.getByTestId('horizon-menu-load-failure')).toBeTruthy();
    expect(screen.getByText('Product 20-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('horizon-menu-load-failure-retry'));
    await settle(100);
    expect(screen.getByText('Product 11-0')).toBeTruthy();
    // Three requests: 11 failed, 20 loaded, 11 asked again. The block that had loaded is not asked
    // a second time.
    expect(shell.api.fetchProductsByCategory).toHaveBeenCalledTimes(3);
  });
});

describe('the sub-categories layout', () => {
  it('shows the newly chosen category, not the late answer of the one before', async () => {
    // Will hold the resolver of the first request, so the test decides when that answer arrives.
    // Until then it is a function that does nothing.
    let answerFirst: (products: Product[]) => void = () => undefined;
    const shell = await openTab({
      layout: 'subCategories',
      prepare: ({ api, userModel }) => {
        // A signed-in user, so that the request can be checked for carrying the user id.
        userModel.user = Object.assign(new User(), { id: '7' });
        api.fetchProductsByCategory.mockImplementationOnce(
          () => new Promise<Product[]>((resolve) => (answerFirst = resolve)),
        );
      },
    });
    fireEvent.press(screen.getByTestId('sub-categories-entry-20'));
    await settle(100);
    // The answer for category 10 comes in after 20 has been chosen and loaded. If it were taken,
    // Product 10-0 would replace the products of 20.
    await act(async () => answerFirst(productsOf('10')));
    expect(screen.getAllByText('Product 20-0').length).toBeGreaterThan(0);
    expect(screen.queryByText('Product 10-0')).toBeNull();
    expect(shell.api.fetchProductsByCategory.mock.calls[1]).toEqual([
      '20',
      expect.objectContaining({ page: 1, userId: '7' }),
    ]);
  });

  it('keeps its bar when a category has no products or fails, so another can be chosen', async () => {
    await openTab({
      layout: 'subCategories',
      prepare: ({ api }) => {
        // The answers queue up in order: category 10 gets an empty list, 20 gets the failure, and
        // the Refresh after it falls through to the default products.
        api.fetchProductsByCategory.mockResolvedValueOnce([]);
        api.fetchProductsByCategory.mockRejectedValueOnce(new Error('offline'));
      },
    });
    expect(screen.getByText('No Product')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sub-categories-entry-20'));
    await settle(100);
    expect(screen.getByText('Load Failed!')).toBeTruthy();
    fireEvent.press(screen.getByText('Refresh'));
    await settle(100);
    expect(screen.getAllByText('Product 20-0').length).toBeGreaterThan(0);
  });
});

describe('state across tab switches', () => {
  // The choice is made before leaving for Home and must still be there on return. Entry 20 is used
  // because it is not the first one, which a menu starting over could select by itself.
  it('keeps the selected side-menu entry', async () => {
    await openTab({ layout: 'sideMenuWithSub' });
    fireEvent.press(screen.getByTestId('side-menu-sub-entry-20'));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Category' }));
    await settle();
    expect(screen.getByTestId('side-menu-sub-entry-20')).toBeSelected();
  });
});

// Configuration is per process: leave the built-in one for the next file.
afterAll(() => Configurations.resetForTests());
