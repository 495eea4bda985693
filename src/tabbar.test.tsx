/*
 * Renders the whole tab shell from a layout document and checks it from the outside: tabs and
 * their pages, the bar, the drawers, the return to an existing shell, notifications and dynamic
 * links. Tests act by tapping tabs, calling the MainTabControlDelegate the shell fills in on
 * mounting, or firing events on the bus. They then read the screen, the route stacks and the
 * records kept by the platform doubles. Timers are fake, so settle moves the clock, and window
 * size or document must be set before renderShell.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState as Lifecycle, Dimensions } from 'react-native';

import { buildEnvironment } from '@/common/config/env';
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { EventCloseNativeDrawer, EventOpenCustomDrawer, EventOpenNativeDrawer, eventBus } from '@/common/events';
import type { LayoutDocument } from '@/models/app_model';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { rootNavigator } from '@/routes/navigator';
import { pushNavigation } from '@/menu/menu_bar';
import { bottomBarMaxHeight } from '@/tab_shell/bottom_bar_metrics';
import { layoutDocument, renderShell, resetShell, settle } from '@/tab_shell/shell_test_support';

import { MainTabControlDelegate } from '@/tab_shell/main_tab_control_delegate';

/**
 * Made anew before each test, so crash reports and web view calls start empty.
 */
let doubles: PlatformDoubles;

function setWindow(width: number, height: number): void {
  const metrics = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
}

beforeEach(() => {
  jest.useFakeTimers();
  doubles = installPlatformDoubles();
  resetShell();
  // A phone-sized window by default; a desktop test sets its own size before it renders.
  setWindow(390, 844);
});

afterEach(() => {
  jest.useRealTimers();
});

// A tab with a caption is named by it (its last text, after the cart's count); an icon alone by its label.
const nameOf = (tab: ReturnType<typeof screen.getByRole>) =>
  (tab.props.accessibilityLabel as string | undefined) ??
  (within(tab).queryAllByText(/\S/).at(-1)?.props.children as string | undefined);
/**
 * In bar order, which is the order of the document's entries.
 */
const tabLabels = () => screen.getAllByRole('tab').map(nameOf);
const selectedTab = () => {
  const tab = screen.queryByRole('tab', { selected: true });
  return tab && nameOf(tab);
};
const delegate = () => MainTabControlDelegate.getInstance();
/**
 * Looked up at each call, because the stack belongs to whichever tab is selected at that moment.
 */
const currentTabStack = () => delegate().currentNavigatorKey?.()?.currentState;

async function tapTab(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  // The press changes the controller, and the tab navigator follows in an effect; settling lets it
  // catch up before anything is read.
  await settle();
}

/**
 * Replaces the whole TabBar list, while the given settings are laid over the document's own, so
 * settings not named here keep their values.
 */
function withTabs(tabs: unknown[], setting?: Record<string, unknown>): LayoutDocument {
  return layoutDocument((document) => {
    document.TabBar = tabs;
    if (setting) document.Setting = { ...(document.Setting as object), ...setting };
  });
}

describe('the tabs of the layout document', () => {
  it('gives one tab per entry, opens on the first, and switches by layout name', async () => {
    const shell = await renderShell();
    expect(tabLabels()).toEqual(['Home', 'Category', 'Search', 'Cart', 'Profile']);
    expect(selectedTab()).toBe('Home');
    expect(delegate().lastTabIndex).toBe(0);

    await act(async () => delegate().changeTab?.('cart'));
    await settle();
    expect(selectedTab()).toBe('Cart');
    // Indexes count from zero, so Cart, the fourth of five tabs, is 3.
    expect(delegate().lastTabIndex).toBe(3);

    // No tab has that layout: its route opens on the root stack instead.
    await act(async () => delegate().changeTab?.('orders'));
    await settle();
    // The shell stays on the root stack beneath the new page, whose route has no name of its own
    // and so reads as null.
    expect(shell.rootRoutes()).toEqual(['/dashboard', 'page:null']);
    expect(screen.getByText('Page not found')).toBeTruthy();
  });

  it('switches to the later of two entries with the same layout', async () => {
    await renderShell({
      document: withTabs([
        { layout: 'home', label: 'Home', icon: 'home' },
        { layout: 'cart', label: 'Bag', icon: 'shopping-bag' },
        { layout: 'cart', label: 'Basket', icon: 'shopping-cart' },
      ]),
    });
    // The layout map is filled in entry order: "cart" is first set to 1, then overwritten with 2,
    // the index of Basket.
    await act(async () => delegate().changeTab?.('cart'));
    await settle();
    expect(selectedTab()).toBe('Basket');
  });

  it('fires "tab_" and the index on each change', async () => {
    await renderShell();
    const heard: unknown[] = [];
    // Listening without an event type hears whatever is fired, so the strings are picked out
    // below.
    const subscription = eventBus.on().listen((event) => heard.push(event));
    await tapTab('Search');
    await tapTab('Profile');
    subscription.cancel();
    // Search has index 2 and Profile 4.
    expect(heard.filter((event) => typeof event === 'string')).toEqual(['tab_2', 'tab_4']);
  });

  it('opens a second shell on the tab chosen last', async () => {
    // Stands for a choice made in an earlier shell. The index is kept on the delegate, which
    // outlives a shell, and is applied when the new shell loads its tabs; the first tab is the
    // start just when it is null.
    delegate().lastTabIndex = 2;
    await renderShell();
    expect(selectedTab()).toBe('Search');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['category', { layout: 'category', categoryLayout: 'card' }, 'categories-screen'],
    ['search', { layout: 'search' }, 'search-screen'],
    ['cart', { layout: 'cart', showChat: true }, 'cart-screen'],
    ['profile', { layout: 'profile', settings: ['order'] }, 'setting-screen'],
    ['blog', { layout: 'blog' }, 'horizontal-slider-list'],
    ['wishlist', { layout: 'wishlist' }, 'wishlist-screen'],
    ['page', { layout: 'page', title: 'About', url: 'https://shop.example/about' }, 'web-view-screen'],
    ['html', { layout: 'html', data: '<p>Hi</p>' }, 'static-site'],
    ['static', { layout: 'static', data: { title: 'Terms' } }, 'static-page'],
    ['postScreen', { layout: 'postScreen', pageId: '12', pageTitle: 'About' }, 'post-screen'],
    ['story', { layout: 'story', active: true, data: [] }, 'story-collection'],
    ['dynamic', { layout: 'dynamic', configs: { HorizonLayout: [] } }, 'dynamic-screen'],
    ['an unknown kind', { layout: 'somethingElse' }, 'home-screen'],
  ])('draws the page of a %s tab', async (_kind, entry, testID) => {
    // The entry is the one tab of the document, so its page is built at once without a tap.
    await renderShell({ document: withTabs([{ ...entry, label: 'Tab' }]) });
    // Waits for the page, since lazily loaded screens appear after their import resolves.
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });

  it('gives the search tab a search model of its own and no chat button when the entry has none', async () => {
    const shell = await renderShell();
    // A tab's page is built when the tab is first chosen, and kept after.
    expect(shell.widget.renderSearchScreen).not.toHaveBeenCalled();
    expect(screen.queryByText('Search for Items')).toBeNull();
    await tapTab('Search');
    // The entry has no showChat, and the search page turns that absence into false.
    expect(shell.widget.renderSearchScreen).toHaveBeenCalledWith(false);
    // Its own model, with no keywords yet: the history's empty state.
    expect(screen.getByText('Search for Items')).toBeTruthy();
  });

  it('shows a failing tab as failed and builds the others', async () => {
    // React reports the failures it caught.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two entries are wrong in different ways: "about" is no integer page number, and "yes" is a
    // string where a boolean is needed. Cart is well formed and shows that the others carry on.
    await renderShell({
      document: withTabs([
        { layout: 'postScreen', label: 'About', pageId: 'about' },
        { layout: 'category', label: 'Shop', showChat: 'yes' },
        { layout: 'cart', label: 'Cart' },
      ]),
    });
    // The first tab has failed already on opening; the other two are built on their first tap, so
    // each must be visited.
    await tapTab('Shop');
    await tapTab('Cart');
    // A tab that is not selected is hidden from accessibility but stays mounted, and queries skip
    // hidden elements unless told otherwise.
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByTestId('tab-page-error', hidden)).toHaveLength(2);
    // In the catalogue's words with a retry; the failure's own text stays in the log.
    expect(screen.getAllByText('Load Failed!', hidden)).toHaveLength(2);
    expect(screen.getAllByText('Refresh', hidden)).toHaveLength(2);
    expect(screen.getByTestId('cart-screen', hidden)).toBeTruthy();
    // One report for each boundary that caught an error.
    expect(doubles.crashReporter.reports).toHaveLength(2);
    for (const { error } of doubles.crashReporter.reports) {
      // An error's message goes to the report and must not be readable anywhere on screen, hidden
      // tabs included.
      expect(screen.queryByText(error instanceof Error ? error.message : String(error), hidden)).toBeNull();
    }
    expect(reported).toHaveBeenCalled();
    // Restored here because the shared clean-up of this suite brings back the timers alone.
    reported.mockRestore();
  });
});

describe('the tab bar', () => {
  it('pops a tab to its first page when its tab is tapped again, and only then', async () => {
    await renderShell();
    // The pushed page goes on Home's own stack, not on the root stack.
    await act(async () => void currentTabStack()?.pushNamed('/blogs'));
    await settle();
    expect(currentTabStack()?.routeCount).toBe(2);

    await tapTab('Category');
    await tapTab('Home');
    // The first tap on Home since Category: the page stays.
    expect(selectedTab()).toBe('Home');
    // The last tapped tab was Category, index 1, so a tap on index 0 is a switch and leaves the
    // stack of two alone.
    expect(currentTabStack()?.routeCount).toBe(2);

    // Now the last tapped index is 0 as well, and the tap pops the stack to its first page.
    await tapTab('Home');
    expect(currentTabStack()?.routeCount).toBe(1);
  });

  it('draws a path icon as a picture and a name as a Feather glyph; an unknown name keeps an empty space', async () => {
    await renderShell({
      document: withTabs([
        { layout: 'home', label: 'Home', icon: 'assets/images/logo.png' },
        { layout: 'search', label: 'Search', icon: 'search' },
        { layout: 'profile', label: 'Me', icon: 'no-such-icon' },
      ]),
    });
    const [home, search, profile] = screen.getAllByRole('tab');
    // A picture is drawn at 24 by 24, a glyph at size 22.
    expect(within(home!).getByTestId('tovra-image').props.style).toMatchObject({ width: 24, height: 24 });
    expect(within(search!).UNSAFE_getByProps({ name: 'search' }).props.size).toBe(22);
    expect(within(profile!).queryByTestId('tovra-image')).toBeNull();
    // The placeholder takes the 22 by 22 of a glyph, so an unknown name leaves the space filled.
    expect(within(profile!).getByTestId('feather-icon-none').props.style).toEqual({ width: 22, height: 22 });
  });

  it('shows the cart quantity on the cart tab, and no badge for an empty cart', async () => {
    const shell = await renderShell();
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    await act(async () => {
      shell.cart.totalCartQuantity = 3;
      // The quantity is set before the listeners are told, so the redraw they cause reads 3.
      shell.cart.notifyListeners();
    });
    expect(within(screen.getByTestId('cart-badge')).getByText('3')).toBeTruthy();
  });

  it('colours the chosen tab and the others from the document, falling back for a colour written wrongly', async () => {
    await renderShell({
      document: withTabs(
        [
          { layout: 'home', label: 'A' },
          { layout: 'cart', label: 'B' },
        ],
        {
          ActiveTabBarIconColor: '#B0532F',
          TabBarIconColor: 'not a colour',
        },
      ),
    });
    // The parsed colour comes back in lower case with its alpha written out: #B0532F is opaque,
    // hence the added ff.
    expect(screen.getByText('A')).toHaveStyle({ color: '#b0532fff' });
    // The text is no colour, so the fallback applies: black with alpha de, 222 of 255 or about 87
    // percent.
    expect(screen.getByText('B')).toHaveStyle({ color: '#000000de' });
  });

  it.each<[string, 'mobile' | 'tablet' | 'desktop' | 'watch', boolean, number]>([
    ['a phone without captions', 'mobile', false, 41],
    ['a tablet without captions', 'tablet', false, 51],
    ['a desktop without captions', 'desktop', false, 56],
    ['a phone with captions', 'mobile', true, 49],
    ['a watch with captions', 'watch', true, 49],
  ])('is %p units high at most on %s', (_what, type, hasLabel, height) => {
    // Plain arithmetic with no shell rendered. Captions raise the phone's limit from 41 to 49, and
    // a watch with captions has the same limit as a phone.
    expect(bottomBarMaxHeight(type, hasLabel)).toBe(height);
  });

  it('recolours the status bar after a tap, and shows the web checkout over the cart tab only', async () => {
    await renderShell();
    // Emptied after the shell is up, so a value found later can come from the tap alone.
    doubles.systemChrome.overlayStyle = undefined;
    await tapTab('Cart');
    // The recolouring waits on a 200 ms timer that the settling inside tapTab has not reached.
    expect(doubles.systemChrome.overlayStyle).toBeUndefined();
    await settle(200);
    expect(doubles.systemChrome.overlayStyle).toBeDefined();
    await tapTab('Home');
    // The web view is told on each tap: show for Cart, then hide for Home. Opening the shell on
    // its first tab is no tap and adds no call.
    expect(doubles.fullScreenWebView.calls).toEqual(['show', 'hide']);
  });
});

describe('the drawers', () => {
  it('opens and closes the phone drawer on the native drawer events', async () => {
    await renderShell();
    expect(screen.queryByTestId('side-drawer')).toBeNull();
    await act(async () => eventBus.fire(EventOpenNativeDrawer.instance));
    await settle();
    expect(within(screen.getByTestId('side-drawer')).getByTestId('menu-bar')).toBeTruthy();
    await act(async () => eventBus.fire(EventCloseNativeDrawer.instance));
    await settle();
    // The first settling draws the drawer as closing; this one moves the clock past the slide,
    // after which the drawer is unmounted.
    await settle(300);
    expect(screen.queryByTestId('side-drawer')).toBeNull();
  });

  it('on a desktop-sized screen has no drawer, shows the side menu and folds the tab bar', async () => {
    // Set before rendering, because the shell reads the window size when its state is made.
    setWindow(1280, 800);
    await renderShell();
    await act(async () => eventBus.fire(EventOpenNativeDrawer.instance));
    await settle();
    // The event still marks the drawer as open in the shell's state, but the frame draws a drawer
    // only when the window is not desktop-sized.
    expect(screen.queryByTestId('side-drawer')).toBeNull();
    expect(within(screen.getByTestId('main-layout-menu')).getByTestId('menu-bar')).toBeTruthy();
    // A desktop size turns the custom drawer flag on from the start, and that flag folds the bar;
    // the folded bar is hidden, so the query must include hidden elements.
    expect(screen.getByTestId('bottom-bar-fold', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
  });

  it('folds the tab bar while the custom drawer is open on a phone', async () => {
    await renderShell();
    // A function, so each call reads the bar as it is drawn at that moment.
    const folded = () => screen.getByTestId('bottom-bar-fold', { includeHiddenElements: true }).props['aria-hidden'];
    expect(folded()).toBe(false);
    await act(async () => eventBus.fire(EventOpenCustomDrawer.instance));
    await settle();
    expect(folded()).toBe(true);
  });
});

describe('the one tab shell', () => {
  it('goes back to the shell when "/dashboard" is opened again, on the tab it was on', async () => {
    const shell = await renderShell();
    await tapTab('Search');
    await act(async () => void rootNavigator.pushNamed('/cart'));
    await settle();
    expect(shell.rootRoutes()).toEqual(['/dashboard', 'page:/cart']);

    await act(async () => pushNavigation('/dashboard'));
    await settle();
    // The cart page is gone and no second dashboard was added.
    expect(shell.rootRoutes()).toEqual(['/dashboard']);
    // The shell beneath stayed mounted, so its controller still holds the tab chosen before the
    // cart opened.
    expect(selectedTab()).toBe('Search');
  });

  it('opens the notification list when the app comes back with a notification for it', async () => {
    const shell = await renderShell();
    // Every screen that watches the app's state hears the change, as from the host.
    const listeners = jest
      .mocked(Lifecycle.addEventListener)
      .mock.calls.filter(([type]) => type === 'change')
      .map(([, listener]) => listener as (status: string) => void);
    const onChange = (status: string) => listeners.forEach((listener) => listener(status));
    shell.appModel.notificationData = { screen: 'ProductScreen' };
    // The app is active and there is notification data, but for another screen, so nothing opens.
    await act(async () => onChange('active'));
    expect(shell.rootRoutes()).toEqual(['/dashboard']);

    shell.appModel.notificationData = { screen: 'NotificationScreen' };
    // Going to the background is ignored even with the right screen named, and the data waits for
    // the return.
    await act(async () => onChange('background'));
    expect(shell.rootRoutes()).toEqual(['/dashboard']);
    await act(async () => onChange('active'));
    await settle();
    // The list is pushed as a page with no route name, which is why it reads as null.
    expect(shell.rootRoutes()).toEqual(['/dashboard', 'page:null']);
    expect(screen.getByTestId('notification-screen')).toBeTruthy();
    // The data is emptied as the page opens; left in place, the next return to the app would open
    // the list again.
    expect(shell.appModel.notificationData).toEqual({});
  });
});

describe('dynamic links', () => {
  it.each([true, false])('are announced after the first frame only when enabled (%p)', async (isEnabled) => {
    const environment = buildEnvironment() as unknown as Record<string, unknown>;
    // Resets the shell a second time, after the shared set-up, now with the dynamic link setting
    // replaced and the rest of the environment kept.
    resetShell({ ...environment, firebaseDynamicLinkConfig: { isEnabled } });
    setLogEnabledForTests(true);
    const lines: string[] = [];
    // The spy must be in place before rendering, because the lines looked for are printed while
    // the shell mounts and after its first layout.
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    await renderShell();
    setLogEnabledForTests(undefined);
    // Log switch and console are put back before the checks, so a failing check leaves neither
    // changed for the tests that follow.
    jest.restoreAllMocks();
    // Compared by ending, so text printed before the message doesn't matter.
    expect(lines.some((line) => line.endsWith('[dynamic_link] Firebase Dynamic Link Init'))).toBe(isEnabled);
    // Expected in both cases: it shows that lines were captured, without which a missing link line
    // would prove nothing.
    expect(lines.some((line) => line.endsWith('[Dashboard] init'))).toBe(true);
  });
});
