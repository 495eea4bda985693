/*
 * Follows the cart's pager inside the whole rendered shell, under fake timers. The widget's page
 * view is mocked to hand out the PageController that CartScreen made, and checkoutInFront opens
 * the cart tab and moves that controller to page 1. Each test then opens and closes pages or
 * switches tabs, settles after the navigation and reads the controller: 1 means the checkout
 * stayed, 0 means the cart came back.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { PageController } from '@/common/base/page_controller';
import { buildEnvironment } from '@/common/config/env';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { rootNavigator } from '@/routes/navigator';
import { pageRouteName } from '@/routes/page_route';
import { tovramartNavigatorKey } from '@/routes/root_navigator';
import { MainTabControlDelegate } from '@/tab_shell/main_tab_control_delegate';
import { layoutDocument, renderShell, resetShell, settle, type ShellFixture } from '@/tab_shell/shell_test_support';

// The cart tab's pager as the shopper moves round it: pages opened from the checkout close back
// onto it, another tab sends it back to the cart.

let pager: PageController | undefined;

// Clearing the controller keeps a test from passing on the one an earlier test left behind.
beforeEach(() => {
  jest.useFakeTimers();
  pager = undefined;
});

afterEach(() => jest.useRealTimers());

/**
 * Copies the built environment and its advanceConfig before changing the one flag, so the built
 * objects stay as they were. In these tests the flag decides whether an ordinary page goes on the
 * tab's own stack (true) or on the root stack (false).
 */
function environment(alwaysShowTabBar: boolean): Record<string, unknown> {
  const built = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  return { ...built, advanceConfig: { ...built.advanceConfig, AlwaysShowTabBar: alwaysShowTabBar } };
}

/** The shell on the cart tab, its checkout in front. */
async function checkoutInFront(alwaysShowTabBar = false, underShell = false): Promise<ShellFixture> {
  resetShell(environment(alwaysShowTabBar));
  const shell = await renderShell({
    // The home tab, left for a moment, with no sections to load.
    document: layoutDocument((document) => void (document.HorizonLayout = [])),
    // An empty page under the shell, as a route the shell was pushed over.
    ...(underShell && { initialRoute: pageRouteName }),
    prepare: ({ widget }) =>
      widget.renderCartPageView.mockImplementation(({ pageController }: { pageController: PageController }) => {
        // Set again at every render, but CartScreen keeps one controller in its state, so it stays
        // the same object while the screen is mounted.
        pager = pageController;
        return <Text testID="cart-pager">pager</Text>;
      }),
  });
  // With a page route as the first one, the shell has to be pushed over it, which leaves two
  // routes on the root stack.
  if (underShell) {
    await act(async () => void rootNavigator.pushNamed('/dashboard'));
    await settle();
  }
  // The cart tab has to be shown first: the controller is only known once CartScreen has rendered.
  await act(async () => MainTabControlDelegate.getInstance().changeTab?.('cart'));
  await settle();
  expect(screen.getByTestId('cart-pager')).toBeTruthy();
  // Moves the controller directly, and the mock never reports a page change. That is enough,
  // because CartScreen's way back checks the controller's page, not its own state.
  await act(async () => pager?.animateToPage(1));
  return shell;
}

const tab = (name: string) => act(async () => MainTabControlDelegate.getInstance().changeTab?.(name));
// The shell goes on the root stack as a page route named "/dashboard".
const rootShell = () =>
  tovramartNavigatorKey.getRootState()?.routes.map((route) => (route.params as { name?: string } | undefined)?.name);
/**
 * Looked up at every call, since the current navigator depends on the tab in front and its state
 * changes with each push and pop.
 */
const tabStack = () => MainTabControlDelegate.getInstance().currentNavigatorKey?.()?.currentState;

describe("the checkout's pages", () => {
  // The three cases put the page in different places: over the shell, inside the tab, and full
  // screen although the tab bar is kept. Closing it must not count as a return from another tab in
  // any of them.
  it.each([
    ['a page on the root stack', false, {}],
    ['a page on the tab', true, {}],
    ['a full-screen page', true, { fullscreenDialog: true }],
  ] as const)('%s closes back onto the checkout', async (_name, alwaysShowTabBar, options) => {
    const shell = await checkoutInFront(alwaysShowTabBar);
    await act(async () => pageNavigator.push(() => <Text>Select Address</Text>, options));
    await settle();
    expect(screen.getByText('Select Address')).toBeTruthy();
    await act(async () => pageNavigator.pop());
    await settle();
    expect(screen.queryByText('Select Address')).toBeNull();
    // Exactly one route is left, so the pop closed the page and did not take the shell with it.
    expect(shell.rootRoutes()).toEqual(['/dashboard']);
    expect(pager?.page).toBe(1);
  });

  // With a route under the shell, the root stack could be popped too. The page lies on the tab's
  // stack, so that stack must go from 2 routes to 1 while the root stack keeps both of its own.
  it('closes a page on the tab, not the shell, when the root stack holds a route under the shell', async () => {
    await checkoutInFront(true, true);
    expect(rootShell()).toEqual([undefined, '/dashboard']);
    await act(async () => pageNavigator.push(() => <Text>Select Address</Text>));
    await settle();
    expect(tabStack()?.routeCount).toBe(2);
    await act(async () => pageNavigator.pop());
    await settle();
    expect(rootShell()).toEqual([undefined, '/dashboard']);
    expect(tabStack()?.routeCount).toBe(1);
    expect(pager?.page).toBe(1);
  });
});

describe('the cart tab after another tab', () => {
  // Leaving for another tab and coming back is the case where the cart starts over, so page 1
  // becomes 0.
  it('shows the cart again when the shopper comes back from another tab', async () => {
    await checkoutInFront();
    await tab('home');
    await settle();
    await tab('cart');
    await settle();
    expect(pager?.page).toBe(0);
  });

  // The tab changes while a full-screen page covers the shell, so the shopper never sees the cart
  // tab being left. The return must still be noticed once that page has closed.
  it('shows the cart again when the tab changed under a page over the shell', async () => {
    await checkoutInFront();
    await act(async () => pageNavigator.push(() => <Text>Order page</Text>, { fullscreenDialog: true }));
    await settle();
    await tab('home');
    await act(async () => pageNavigator.pop());
    await settle();
    await tab('cart');
    await settle();
    expect(pager?.page).toBe(0);
  });

  // Going back to the tab's first page happens without leaving the tab, so the checkout stays in
  // front.
  it('keeps the checkout when the cart tab is tapped again with a page on it', async () => {
    await checkoutInFront(true);
    await act(async () => pageNavigator.push(() => <Text>Select Address</Text>));
    await settle();
    await act(async () => tabStack()?.popToFirst());
    await settle();
    expect(pager?.page).toBe(1);
  });
});
