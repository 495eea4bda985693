/*
 * Renders the widget under a hand-made route context and counts the lines it logs. Logging is
 * switched on and `console.log` is captured for each test, then both are restored, so no test sees
 * another's lines.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setLogEnabledForTests } from '@/common/constants/print_log';

import { RouteAwareWidget } from './route_aware_widget';

let logged: string[];

beforeEach(() => {
  logged = [];
  setLogEnabledForTests(true);
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});

afterEach(() => {
  setLogEnabledForTests(undefined);
  jest.restoreAllMocks();
});

function onRoute(key: string, label: string) {
  return (
    <NavigationRouteContext.Provider value={{ key, name: 'page' }}>
      <RouteAwareWidget name="detail">
        <Text>{label}</Text>
      </RouteAwareWidget>
    </NavigationRouteContext.Provider>
  );
}

/**
 * Matched by its ending, so whatever the logger puts in front does not matter.
 */
const pushes = () => logged.filter((line) => line.endsWith('didPush detail'));

describe('RouteAwareWidget', () => {
  it('logs "didPush" with its name once, when its route is first shown, and shows its screen unchanged', () => {
    render(onRoute('r1', 'Product'));
    expect(screen.getByText('Product')).toBeTruthy();
    expect(pushes()).toHaveLength(1);

    // The same route key with a new child: the widget's effect subscribes again after this render,
    // yet the count has to stay at one.
    screen.rerender(onRoute('r1', 'Product again'));
    expect(screen.getByText('Product again')).toBeTruthy();
    expect(pushes()).toHaveLength(1);
  });

  it('logs again for a new view on another route', () => {
    render(onRoute('r2', 'One'));
    screen.unmount();
    render(onRoute('r3', 'Two'));
    expect(pushes()).toHaveLength(2);
  });
});
