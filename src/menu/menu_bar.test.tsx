/*
 * Tests the side menu inside the rendered tab shell instead of alone, so a press runs through the
 * real navigation. Each test starts from a reset shell at phone size; openMenu puts a drawer
 * layout into the document, renders, lets the test adjust the models and then opens the drawer by
 * event. After a tap, the tests look at the selected tab, the routes on the root stack or the
 * calls to a spied model method. Configuration has to be changed before openMenu, because the
 * shell is rendered there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Config } from '@/common/config/config';
import { buildEnvironment } from '@/common/config/env';
import { EventOpenNativeDrawer, eventBus } from '@/common/events';
import { VendorType } from '@/models/app_model';
import { Category } from '@/models/entities/category';
import { User } from '@/models/entities/user';
import { layoutDocument, renderShell, resetShell, settle, type ShellFixture } from '@/tab_shell/shell_test_support';

/**
 * Window and screen get the same numbers, so code that reads either one sees the same size.
 */
function setWindow(width: number, height: number): void {
  const metrics = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
}

beforeEach(() => {
  // Switched on before the shell is reset and rendered, so that timers started from there on are
  // fake ones.
  jest.useFakeTimers();
  resetShell();
  // Puts the phone width back for each test, which matters after the one that widens the window to
  // 1280.
  setWindow(390, 844);
});

// Takes the spies off again, so a stubbed logout or showList does not reach into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The shell with the drawer layout, its drawer open on a phone. */
async function openMenu(
  drawer: Record<string, unknown>,
  before?: (shell: ShellFixture) => void,
): Promise<ShellFixture> {
  // The drawer goes into the document before rendering, while `before` has to wait until after it,
  // since it works on the models of the rendered shell.
  const shell = await renderShell({ document: layoutDocument((document) => void (document.Drawer = drawer)) });
  before?.(shell);
  await act(async () => eventBus.fire(EventOpenNativeDrawer.instance));
  await settle();
  return shell;
}

/**
 * A function, so that each use finds the drawer as it is now and not one since redrawn or closed.
 * The search is limited to the drawer because the same label may stand elsewhere on the screen.
 */
const menu = () => within(screen.getByTestId('side-drawer'));
/**
 * Gives undefined when no tab is selected and throws when more than one is.
 */
const selectedTab = () => screen.queryByRole('tab', { selected: true })?.props.testID;

async function tap(label: string): Promise<void> {
  // The lookup throws if the label is missing or appears twice, so a tap also checks that the
  // entry is there exactly once. The press on the text reaches the handler of the tile around it.
  await act(async () => fireEvent.press(menu().getByText(label)));
  await settle();
}

describe('the entries of the drawer layout', () => {
  it('leaves out an entry whose show is false and shows one whose show is absent or true', async () => {
    await openMenu({ items: [{ type: 'cart', show: false }, { type: 'profile' }, { type: 'blog', show: true }] });
    expect(menu().queryByText('Cart')).toBeNull();
    // "Settings" is the label of the `profile` entry, the one with no `show` at all.
    expect(menu().getByText('Settings')).toBeTruthy();
    expect(menu().getByText('Blog')).toBeTruthy();
  });

  it.each<[string, string | undefined, string, boolean]>([
    ['a store', 'woo', 'Shop', true],
    ['a listing back end', 'listeo', 'Home', false],
  ])('names the home entry for %s and shows the cart only where there is one', async (_what, type, home, hasCart) => {
    // Set before rendering, because DrawerItem reads the listing flag while it draws: it decides
    // between "Home" and "Shop" and leaves the cart out.
    Config.instance.setConfig({ type, url: 'https://shop.example' });
    await openMenu({ items: [{ type: 'home' }, { type: 'cart' }] });
    expect(menu().getByText(home)).toBeTruthy();
    expect(menu().queryByText('Cart') !== null).toBe(hasCart);
  });

  it('starts with the divider when the layout has no logo, and with the logo when it has one', async () => {
    await openMenu({ items: [{ type: 'home' }] });
    expect(menu().queryByTestId('menu-logo')).toBeNull();
    // The first shell has to go before the second is rendered, or the queries could meet two
    // drawers.
    await act(async () => screen.unmount());
    await openMenu({ logo: 'assets/images/logo.png', items: [] });
    expect(menu().getByTestId('menu-logo')).toBeTruthy();
  });

  it('shows nothing for an entry type it does not know, nor for a layout without items', async () => {
    // The two items drop out at different points: the string is filtered out by MenuBar, while the
    // unknown type reaches DrawerItem and ends as an empty box.
    await openMenu({ items: [{ type: 'vendorChat' }, 'not an entry'] });
    expect(menu().getByTestId('menu-bar')).toBeTruthy();
    expect(menu().queryAllByRole('button')).toHaveLength(0);
  });
});

describe('what the entries open', () => {
  it('switches to the tab an entry names and closes the drawer', async () => {
    await openMenu({ items: [{ type: 'cart' }] });
    await tap('Cart');
    expect(selectedTab()).toBe('tab-cart');
    // The tab is checked first, without waiting for the drawer; only after this further wait must
    // the drawer be gone.
    await settle(300);
    expect(screen.queryByTestId('side-drawer')).toBeNull();
  });

  it('opens the route of an entry without a tab on the root stack', async () => {
    const shell = await openMenu({ items: [{ type: 'blogNews' }] });
    await tap('News');
    expect(shell.rootRoutes()).toEqual(['/dashboard', 'page:/blogs-news']);
    expect(screen.getByTestId('list-blog-news-screen')).toBeTruthy();
  });

  it.each<[string, VendorType, string | null]>([
    ['a single store', VendorType.single, null],
    ['a multi-vendor store', VendorType.multi, 'page:null'],
  ])('opens the categories of %s', async (_what, vendorType, rootPage) => {
    // The vendor type decides the route: a single store asks for "category", which has a tab, and
    // a multi-vendor one for "vendors", which has none and so lands on the root stack.
    const shell = await openMenu({ items: [{ type: 'categories' }] }, (fixture) => {
      fixture.appModel.vendorType = vendorType;
    });
    await tap('Categories');
    // A null page in the table means that a tab is expected and the root stack stays as it was.
    if (rootPage === null) {
      expect(selectedTab()).toBe('tab-category');
      expect(shell.rootRoutes()).toEqual(['/dashboard']);
    } else {
      // "/vendors" is no route: the home screen opens.
      expect(shell.rootRoutes()).toEqual(['/dashboard', rootPage]);
      expect(screen.getByTestId('home-screen')).toBeTruthy();
    }
  });

  it('shows the web entry only on desktop-sized screens, where its search does nothing', async () => {
    await openMenu({ items: [{ type: 'web' }] });
    expect(menu().queryByText('Search')).toBeNull();
    await act(async () => screen.unmount());

    // The width changes between the two renders. At 1280 the menu is part of the main layout, so
    // the shell is rendered directly and no event is needed to open a drawer.
    setWindow(1280, 800);
    const shell = await renderShell({
      document: layoutDocument((document) => void (document.Drawer = { items: [{ type: 'web' }] })),
    });
    const side = within(screen.getByTestId('main-layout-menu'));
    expect(side.getByText('Category')).toBeTruthy();
    await act(async () => fireEvent.press(side.getByText('Search')));
    await settle();
    expect(shell.rootRoutes()).toEqual(['/dashboard']);
    await act(async () => fireEvent.press(side.getByText('Settings')));
    await settle();
    // Settings adds a page to the root stack here, whereas the `profile` entry would first ask for
    // a tab.
    expect(shell.rootRoutes()).toEqual(['/dashboard', 'page:/profile']);
  });
});

describe('the sign-in entry', () => {
  it('asks for the sign-in screen while nobody is signed in', async () => {
    const shell = await openMenu({ items: [{ type: 'login' }] });
    await tap('LogIn');
    expect(shell.rootRoutes()).toEqual(['/dashboard', 'page:/login']);
  });

  it.each<[boolean, string[]]>([
    [true, ['page:/login']],
    [false, ['/dashboard']],
  ])('signs out, then with IsRequiredLogin %p leaves %p on the root stack', async (isRequiredLogin, routes) => {
    const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
    // Resets a second time with one login setting replaced and the others copied, so the rest of
    // the configuration stays as built. It has to come before openMenu.
    resetShell({ ...environment, loginSetting: { ...environment.loginSetting, IsRequiredLogin: isRequiredLogin } });
    let logout: jest.SpyInstance | undefined;
    const shell = await openMenu({ items: [{ type: 'login' }] }, (fixture) => {
      // With a user in place before the drawer opens, the entry reads "Logout". The stubbed logout
      // leaves that user set, so the routes checked below come from the press handler alone.
      fixture.userModel.user = new User();
      logout = jest.spyOn(fixture.userModel, 'logout').mockResolvedValue(true);
    });
    await tap('Logout');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(shell.rootRoutes()).toEqual(routes);
  });
});

describe('the category tree', () => {
  // Without a total the category has an undefined count, as a store that sends none would give.
  const category = (id: string, name: string, parent: string, totalProduct?: number) =>
    Object.assign(new Category(), { id, name, parent, totalProduct });

  async function openTree(enableItemNumber = false): Promise<ShellFixture> {
    const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
    resetShell({ ...environment, defaultDrawer: { ...environment.defaultDrawer, EnableItemNumber: enableItemNumber } });
    const shell = await openMenu({ items: [{ type: 'category' }] }, (fixture) => {
      // A flat list of three levels: 19 hangs under 17 and 17 under 16, with 16 and 18 at the top.
      fixture.categoryModel.categories = [
        category('16', 'Clothing', '0', 12),
        category('17', 'Knitwear', '16', 5),
        category('18', 'Accessories', '0', 3),
        category('19', 'Scarves', '17', 2),
      ];
      fixture.categoryModel.notifyListeners();
    });
    // Replacing the method this late still works, because the rows look up showList on the model
    // at the moment of the press.
    jest.spyOn(shell.productModel, 'showList').mockResolvedValue(undefined);
    return shell;
  }

  it('lists the top level under an open "Category" heading; a category without children opens its products', async () => {
    const shell = await openTree();
    expect(menu().getByText('CATEGORY')).toBeTruthy();
    expect(menu().getByText('CLOTHING')).toBeTruthy();
    // The row shows the name in capitals, but the product list must get it as the store wrote it.
    await tap('ACCESSORIES');
    expect(shell.productModel.showList).toHaveBeenCalledWith(
      { isDisplayDesktop: false },
      { cateId: '18', cateName: 'Accessories' },
    );
  });

  it('opens a parent\'s rows with "See All" first, for the parent\'s own products', async () => {
    const shell = await openTree();
    await tap('CLOTHING');
    const rows = menu()
      .getAllByRole('button')
      .map((row) => within(row).queryAllByText(/./)[0]?.props.children);
    // Cut at CLOTHING because the CATEGORY heading is a button too and comes before it. Scarves is
    // missing, as KNITWEAR is still closed.
    expect(rows.slice(rows.indexOf('CLOTHING'))).toEqual(['CLOTHING', 'See All', 'KNITWEAR', 'ACCESSORIES']);
    // Pressed before KNITWEAR is opened: that adds a second "See All", and the lookup by text
    // would then throw.
    await tap('See All');
    expect(shell.productModel.showList).toHaveBeenLastCalledWith(
      { isDisplayDesktop: false },
      { cateId: '16', cateName: 'Clothing' },
    );
    await tap('KNITWEAR');
    await tap('Scarves');
    expect(shell.productModel.showList).toHaveBeenLastCalledWith(
      { isDisplayDesktop: false },
      { cateId: '19', cateName: 'Scarves' },
    );
  });

  it('says so when the store could not be reached, and asks again on Refresh', async () => {
    const shell = await openMenu({ items: [{ type: 'category' }] }, (fixture) => {
      // A message together with an empty list and no load running is what brings up the failure
      // row.
      fixture.categoryModel.message = 'There is an issue ... Error: No reply to the category page 1';
      fixture.categoryModel.notifyListeners();
    });
    // The stub sits below the model's own loadFor, so the retry still runs through it and the
    // arguments it passes on can be checked.
    const load = jest.spyOn(shell.categoryModel, 'getCategories').mockImplementation(async () => {
      shell.categoryModel.message = undefined;
      shell.categoryModel.categories = [category('18', 'Accessories', '0')];
      shell.categoryModel.notifyListeners();
    });
    expect(menu().getByTestId('menu-categories-failure')).toHaveTextContent('Load Failed!Refresh');
    // The user sees the general failure text, not the message kept in the model.
    expect(menu().queryByText(/No reply/)).toBeNull();

    await tap('Refresh');
    expect(load).toHaveBeenCalledWith('en', shell.appModel.categories, {
      categoryLayout: shell.appModel.categoryLayout,
    });
    expect(menu().getByText('ACCESSORIES')).toBeTruthy();
    expect(menu().queryByTestId('menu-categories-failure')).toBeNull();
  });

  it('shows item counts when the drawer turns them on', async () => {
    await openTree(true);
    expect(menu().getByText('3 items')).toBeTruthy();
    // The 12 of Clothing belongs to its "See All" row, so it can be found only once the parent is
    // open; the parent row carries no count.
    await tap('CLOTHING');
    expect(menu().getByText('12 items')).toBeTruthy();
  });
});
