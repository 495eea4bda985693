import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import { EventCloseCustomDrawer, EventOpenCustomDrawer, EventSwitchStateCustomDrawer, eventBus } from '@/common/events';

import { desktopPageWidth, MainLayout } from './main_layout';

function setWindow(width: number, height: number): void {
  const metrics = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
}

/** Fires the event and lets it, and any event its subscribers fire, arrive. */
async function fire(event: object): Promise<void> {
  await act(async () => {
    eventBus.fire(event);
    await jest.advanceTimersByTimeAsync(0);
  });
}

// A shut column is hidden from assistive technology, so the default query does not find it.
const menuOpen = () => screen.queryByTestId('main-layout-menu') !== null;

function renderLayout() {
  render(<MainLayout sideMenu={<Text>Menu</Text>} pageContent={<Text>Content</Text>} />);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MainLayout', () => {
  it('opens the side menu at the first build on a desktop-sized screen; each switch event turns it over', async () => {
    setWindow(1920, 1080);
    renderLayout();
    expect(menuOpen()).toBe(true);
    expect(screen.getByText('Menu')).toBeTruthy();

    await fire(EventSwitchStateCustomDrawer.instance);
    expect(menuOpen()).toBe(false);
    await fire(EventSwitchStateCustomDrawer.instance);
    expect(menuOpen()).toBe(true);
  });

  it('keeps the column shut on a phone, whatever the events say, and opens by itself once the screen turns desktop-like', async () => {
    setWindow(390, 844);
    renderLayout();
    expect(menuOpen()).toBe(false);
    expect(screen.queryByText('Menu', { includeHiddenElements: true })).toBeNull();
    await fire(EventOpenCustomDrawer.instance);
    expect(menuOpen()).toBe(false);
    await fire(EventCloseCustomDrawer.instance);

    await act(async () => setWindow(1280, 800));
    expect(menuOpen()).toBe(true);
    // Applied once: closed again, it stays closed through later changes of the window.
    await fire(EventCloseCustomDrawer.instance);
    await act(async () => setWindow(1281, 800));
    expect(menuOpen()).toBe(false);
  });

  it('hears the drawer events no more once it is gone', async () => {
    setWindow(1920, 1080);
    renderLayout();
    screen.unmount();
    const heard: unknown[] = [];
    const subscription = eventBus.on().listen((event) => heard.push(event));
    await fire(EventSwitchStateCustomDrawer.instance);
    subscription.cancel();
    expect(heard).toEqual([EventSwitchStateCustomDrawer.instance]);
  });
});

describe('the width a page beside the side menu gets', () => {
  // The shell is laid out 1400 wide at most, the menu's column taking 250 of it.
  it.each([
    [1024, 774],
    [1280, 1030],
    [1400, 1150],
    [1440, 1150],
    [1920, 1150],
  ])('in a window %d wide: %d', (window, page) => {
    expect(desktopPageWidth(window)).toBe(page);
  });
});
