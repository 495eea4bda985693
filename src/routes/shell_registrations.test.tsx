import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { buildEnvironment } from '@/common/config/env';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { FrameworkView } from '@/frameworks/framework_views';
import { renderShell, resetShell, settle } from '@/tab_shell/shell_test_support';
import { MainTabControlDelegate } from '@/tab_shell/main_tab_control_delegate';

beforeEach(() => {
  jest.useFakeTimers();
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  resetShell({ ...environment, advanceConfig: { ...environment.advanceConfig, AlwaysShowTabBar: true } });
});

afterEach(() => {
  jest.useRealTimers();
});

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
    expect(shell.rootRoutes()).toEqual(['/dashboard', 'page:null']);

    await act(async () => pageNavigator.pop());
    await settle();
    expect(shell.rootRoutes()).toEqual(['/dashboard']);
    expect(tabStack()?.routeCount).toBe(2);
    await act(async () => pageNavigator.pop());
    await settle();
    expect(tabStack()?.routeCount).toBe(1);
  });

  it("draws the back ends' cart view with the cart screen", async () => {
    const shell = await renderShell();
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
