/*
 * Drives the shell's back key from the event the platform sends to the effect on screen. pressBack
 * emits the hardware event, and each test then reads the selected tab, the tab's stack, the root
 * stack or the exit dialog. Together the tests pin the order of the rules: an open question or
 * drawer closes first, then the tab's stack pops, then the root stack, then the first tab is
 * chosen, and last comes the question. Leaving the app is seen through a spy on exitApp.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Dimensions } from 'react-native';

import { EventOpenNativeDrawer, eventBus } from '@/common/events';
import { rootNavigator } from '@/routes/navigator';
import { renderShell, resetShell, settle } from '@/tab_shell/shell_test_support';

import { MainTabControlDelegate } from '@/tab_shell/main_tab_control_delegate';

// The back key as Android delivers it: the last handler added is asked first.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

let exitApp: jest.SpyInstance;

beforeEach(() => {
  // Fake timers go in before a shell is rendered, because the shell adds its back handler in a
  // zero-delay timeout and takes a closed drawer away in another.
  jest.useFakeTimers();
  resetShell();
  const metrics = { width: 390, height: 844, scale: 2, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
  // The spy replaces exitApp, so "Yes" is counted and nothing is really closed.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function pressBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  // The shell's handler answers the key at once and does its work in a promise, with exitApp
  // called after that; settling lets both finish before the test looks.
  await settle();
}

// The selected tab's caption: its last text, after the cart's count.
const selectedTab = () => {
  const tab = screen.queryByRole('tab', { selected: true });
  // A cart tab with three items holds the texts "3" and "Cart"; the last one is the caption.
  return tab && within(tab).queryAllByText(/\S/).at(-1)?.props.children;
};
/**
 * Undefined while no shell is mounted, since the shell sets currentNavigatorKey on mounting and
 * clears it on leaving.
 */
const tabStack = () => MainTabControlDelegate.getInstance().currentNavigatorKey?.()?.currentState;

async function answerExit(answer: 'No' | 'Yes'): Promise<void> {
  const dialog = screen.getByTestId('app-dialog');
  expect(within(dialog).getByText('Are you sure?')).toBeTruthy();
  expect(within(dialog).getByText('Do you want to exit an App')).toBeTruthy();
  await act(async () => fireEvent.press(within(dialog).getByText(answer)));
  await settle();
}

describe('the back key on the tab shell', () => {
  it('goes to the first tab, then asks before leaving: "No" stays, "Yes" leaves', async () => {
    await renderShell();
    fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    await settle();

    await pressBack();
    expect(selectedTab()).toBe('Home');
    expect(screen.queryByTestId('app-dialog')).toBeNull();

    await pressBack();
    await answerExit('No');
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();

    // Pressed again while the question shows, it only closes the question.
    await pressBack();
    // The press before this one opened the question; this one dismisses it, which counts as an
    // answer to stay.
    await pressBack();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();

    await pressBack();
    await answerExit('Yes');
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it("pops the tab's own page first, running and clearing the cart's payment-failure callback", async () => {
    const shell = await renderShell();
    await act(async () => void tabStack()?.pushNamed('/blogs'));
    await settle();
    const onPaymentFail = jest.fn();
    await act(async () => shell.cart.paymentFailCallback(onPaymentFail));

    await pressBack();
    // The handler is cleared right after it runs, so a later back press can't run it again.
    expect(onPaymentFail).toHaveBeenCalledTimes(1);
    expect(shell.cart.paymentFailHandler).toBeUndefined();
    // The stack went from two pages to one, and the root stack below is untouched: one press pops
    // one level.
    expect(tabStack()?.routeCount).toBe(1);
    expect(shell.rootRoutes()).toEqual(['/dashboard']);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('leaves a page above the shell to the root stack, and pops the root when the shell is not its first page', async () => {
    const shell = await renderShell({ initialRoute: '/login' });
    await act(async () => void rootNavigator.pushNamed('/dashboard'));
    await settle();
    await act(async () => void rootNavigator.pushNamed('/cart'));
    await settle();
    expect(shell.rootRoutes()).toEqual(['/login', 'page:/dashboard', 'page:/cart']);

    // With the cart page on top the shell is not focused, so its handler declines the key and the
    // root navigator pops its own page.
    await pressBack();
    expect(shell.rootRoutes()).toEqual(['/login', 'page:/dashboard']);
    // Now the shell has the key. Its tab stack holds one page, so the root pops back to the login
    // page and no question is asked.
    await pressBack();
    expect(shell.rootRoutes()).toEqual(['/login']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('closes the open drawer before anything else', async () => {
    await renderShell();
    fireEvent.press(screen.getByRole('tab', { name: 'Cart' }));
    await settle();
    await act(async () => eventBus.fire(EventOpenNativeDrawer.instance));
    await settle();
    expect(screen.getByTestId('side-drawer')).toBeTruthy();

    await pressBack();
    // The drawer stays mounted while it slides out; the clock must pass that delay before it is
    // gone.
    await settle(300);
    expect(screen.queryByTestId('side-drawer')).toBeNull();
    // Had the key gone on past the drawer, the shell would have moved from Cart to the first tab.
    expect(selectedTab()).toBe('Cart');
  });
});
