/*
 * Checks which stack `TovraNavigate` picks and what a push resolves to, against a drawn shell.
 * `configure` has to run before `renderShell`, since it resets the shell and sets the two inputs
 * of the choice: `AlwaysShowTabBar` and the builder flag. The result is then read from the length
 * of both stacks, so a page pushed on the wrong one fails twice.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Config } from '@/common/config/config';
import { buildEnvironment } from '@/common/config/env';
import { layoutDocument, renderShell, resetShell, settle } from '@/tab_shell/shell_test_support';
import { MainTabControlDelegate } from '@/tab_shell/main_tab_control_delegate';

import { Routes } from '../route';

import { rootNavigator } from './navigator';
import { TovraNavigate } from './tovra_navigate';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * `advance` is spread last and so wins over the environment's own `advanceConfig`; an empty object
 * leaves those settings as they are.
 */
function configure(advance: Record<string, unknown>, isBuilder = false): void {
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  resetShell({ ...environment, advanceConfig: { ...environment.advanceConfig, ...advance } });
  Config.instance.setConfig({ type: 'woo', url: 'https://shop.example', isBuilder });
}

const tabStack = () => MainTabControlDelegate.getInstance().currentNavigatorKey?.()?.currentState;

describe('TovraNavigate', () => {
  // A missing `AlwaysShowTabBar` behaves like `false` because the getter compares with `=== true`.
  // The builder row leaves the setting out, so the flag alone must lead to the tab's stack.
  it.each<[string, 'root' | 'tab', Record<string, unknown>, boolean]>([
    ['no AlwaysShowTabBar, not a builder', 'root', {}, false],
    ['AlwaysShowTabBar false', 'root', { AlwaysShowTabBar: false }, false],
    ['AlwaysShowTabBar true', 'tab', { AlwaysShowTabBar: true }, false],
    ['a builder', 'tab', {}, true],
  ])('with %s pushes a named route on the %s stack', async (_what, expected, advance, isBuilder) => {
    configure(advance, isBuilder);
    const shell = await renderShell({ document: layoutDocument() });
    await act(async () => void TovraNavigate.pushNamed('/blogs-news'));
    await settle();
    expect(shell.rootRoutes()).toHaveLength(expected === 'root' ? 2 : 1);
    expect(tabStack()?.routeCount).toBe(expected === 'tab' ? 2 : 1);
  });

  it('pushes on the root stack when asked to, whatever the configuration', async () => {
    // Both conditions that favour the tab's stack are on, so only `forceRootNavigator` can explain
    // the page on the root.
    configure({ AlwaysShowTabBar: true }, true);
    const shell = await renderShell();
    await act(
      async () => void TovraNavigate.push(Routes._buildRoute(null, <Text>Sheet</Text>), { forceRootNavigator: true }),
    );
    await settle();
    expect(shell.rootRoutes()).toEqual(['/dashboard', 'page:null']);
  });

  it('falls back to the root stack when no tab shell runs', async () => {
    configure({ AlwaysShowTabBar: true });
    // The setting still asks for a tab's stack, but after the reset the delegate has none to offer
    // and `_tabNavigator` falls back to `rootNavigator`.
    MainTabControlDelegate.resetForTests();
    expect(TovraNavigate._navigator).toBe(rootNavigator);
  });

  it('completes a push with the value its page is popped with', async () => {
    configure({});
    await renderShell();
    let result: unknown = 'pending';
    // The push isn't awaited: its promise settles when the page is popped, so waiting here would
    // never end.
    await act(async () => {
      void TovraNavigate.push(Routes._buildRoute(null, <Text>Choose</Text>)).then((value) => (result = value));
    });
    await settle();
    expect(result).toBe('pending');
    // With the plain configuration the page sits on the root stack, which is why popping the root
    // reaches it.
    await act(async () => rootNavigator.pop('chosen'));
    await settle();
    expect(result).toBe('chosen');
  });
});
