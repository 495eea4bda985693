/*
 * Draws the whole tab shell and calls the hooks that `registerShellNavigation` fills in, then
 * checks which stack the new page landed on. Two counts tell the stacks apart:
 * `shell.rootRoutes()` lists the pages over the tab bar, and `tabStack()` counts those inside the
 * selected tab. Every push or pop runs inside `act` and is followed by `settle()`, before the
 * stacks are read.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { buildEnvironment } from '@/common/config/env';
import { setPlatformForTests } from '@/common/constants/platform_flags';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { tovramartNavigatorKey } from '@/routes/root_navigator';
import { FrameworkView } from '@/frameworks/framework_views';
import { Product } from '@/models/entities/product';
import { productDetailPage } from '@/widgets/product/product_detail_page';
import { renderShell, resetShell, settle } from '@/tab_shell/shell_test_support';
import { MainTabControlDelegate } from '@/tab_shell/main_tab_control_delegate';

// With `AlwaysShowTabBar` on, `TovraNavigate` picks the tab's stack unless a push forces the root
// one, so a page found on the root stack was sent there deliberately.
beforeEach(() => {
  jest.useFakeTimers();
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  resetShell({ ...environment, advanceConfig: { ...environment.advanceConfig, AlwaysShowTabBar: true } });
});

afterEach(() => {
  setPlatformForTests();
  jest.useRealTimers();
});

/**
 * Looked up afresh on each call, because the selected tab and its stack exist only while a shell
 * runs.
 */
const tabStack = () => MainTabControlDelegate.getInstance().currentNavigatorKey?.()?.currentState;

describe('the ways the shell hands to the lower layers', () => {
  it('opens the product list of a category with what it was asked for', async () => {
    const shell = await renderShell();
    await act(
      async () => void shell.productModel.showList({ isDisplayDesktop: false }, { cateId: '16', cateName: 'Clothing' }),
    );
    await settle();
    expect(tabStack()?.routeCount).toBe(2);
    expect(screen.getByTestId('products-screen')).toBeTruthy();
    expect(shell.api.fetchProductsByCategory).toHaveBeenCalledWith('16', expect.objectContaining({ page: 1 }));
    expect(screen.getAllByText('Clothing').length).toBeGreaterThan(0);
  });

  it("puts a flow's pages on the tab, its modal pages over the tab bar, and closes the one on top", async () => {
    const shell = await renderShell();
    await act(async () => pageNavigator.push(() => <Text>Variant</Text>));
    await settle();
    expect(tabStack()?.routeCount).toBe(2);
    await act(async () => pageNavigator.push(() => <Text>Buy now</Text>, { fullscreenDialog: true }));
    await settle();
    // The root stack gained just the modal page, shown as `page:null` because its route has no
    // settings; "Variant" went to the tab's stack.
    expect(shell.rootRoutes()).toEqual(['/dashboard', 'page:null']);

    // `pop` names no stack: the first call takes the modal off the root and leaves the tab at two
    // pages, the second takes the tab from two to one.
    await act(async () => pageNavigator.pop());
    await settle();
    expect(shell.rootRoutes()).toEqual(['/dashboard']);
    expect(tabStack()?.routeCount).toBe(2);
    await act(async () => pageNavigator.pop());
    await settle();
    expect(tabStack()?.routeCount).toBe(1);
  });

  // The last two columns are the root stack's routes and the tab's page count. On a phone the
  // product is the tab's second page; in the browser the root is forced, so the tab stays at one.
  it.each([
    ['a phone', 'ios', ['/dashboard'], 2],
    ['the browser', 'web', ['/dashboard', 'page:null'], 1],
  ] as const)("opens a list tile's product as a page of its own on %s", async (_host, os, root, tabPages) => {
    // Must come before the tile is opened, as the registered opener reads `kIsWeb` when it is
    // called.
    setPlatformForTests(os);
    const shell = await renderShell();
    const oak = Product.fromJson({ id: 21, name: 'Oak board', type: 'simple', price: '30', images: [] });
    await act(async () => productDetailPage.open(oak));
    await settle();
    expect(shell.rootRoutes()).toEqual(root);
    expect(tabStack()?.routeCount).toBe(tabPages);
    if (os === 'web') {
      // The browser's page comes up from below over the tab bar.
      const top = tovramartNavigatorKey.getRootState()?.routes.at(-1)?.params as { transition?: unknown };
      expect(top.transition).toBe('fullScreenDialog');
    }
  });

  it("draws the back ends' cart view with the cart screen", async () => {
    const shell = await renderShell();
    // The view is asked for by name only; the table given to `registerFrameworkViews` turns
    // "CartScreen" into the lazily fetched cart screen.
    await act(async () =>
      pageNavigator.push(() => <FrameworkView name="CartScreen" props={{ isModal: true, isBuyNow: true }} />, {
        fullscreenDialog: true,
      }),
    );
    await settle();
    expect(screen.getByTestId('cart-screen')).toBeTruthy();
    expect(shell.widget.renderCartPageView).toHaveBeenCalledWith(
      expect.objectContaining({ isModal: true, isBuyNow: true }),
    );
  });
});
