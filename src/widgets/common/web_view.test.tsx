/*
 * Checks the in-app web page, the rule that decides where an address opens, and the button that
 * shrinks into a spinner. Each web test starts from fresh platform doubles, a new in-memory
 * navigator and a store at shop.example.com, so an address is judged against that host. Results
 * are read from what the navigator and the URL launcher recorded. The button tests first pin the
 * pure width and label functions, then drive the rendered button with an animated value set by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Config } from '@/common/config/config';
import { MemoryPageNavigator, pageNavigator } from '@/common/navigation/page_navigator';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { StaggerAnimation, staggerShowsLabel, staggerWidth } from './stagger_animation';
import { LinkedWebPage, openWebView, WebView } from './web_view';

// Jest hoists this call above the imports, so the factory fetches `Pressable` itself. Pressing the
// double calls `onLoaded`, which lets a test choose the moment the page finishes loading.
jest.mock('./embedded_web_view', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    EmbeddedWebView: ({ onLoaded }: { onLoaded?: () => void }) => (
      <Pressable testID="embedded-web-view" onPress={onLoaded} />
    ),
  };
});

let doubles: PlatformDoubles;
let navigator: MemoryPageNavigator;
beforeEach(() => {
  doubles = installPlatformDoubles();
  navigator = new MemoryPageNavigator();
  pageNavigator.register(navigator);
  // The configuration is a shared instance, so it is cleared before the store address is set.
  Config.resetForTests();
  Config.instance.setConfig({ type: 'woo', url: 'https://shop.example.com' });
});
afterEach(() => pageNavigator.register(undefined));

describe('the web page', () => {
  it('shows an empty title without one and the loading indicator until the page has loaded', () => {
    render(<WebView url="https://shop.example.com/about" onBack={jest.fn()} />);
    expect(screen.getByRole('heading').props.children).toBe('');
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    // The embedded page is already in the tree while loading, only transparent, so it can be
    // pressed to report that it has loaded.
    fireEvent.press(screen.getByTestId('embedded-web-view'));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  it('opens the store pages inside the app and other web pages in the browser', async () => {
    await openWebView('https://shop.example.com/about', 'About');
    expect(navigator.pages).toHaveLength(1);
    await openWebView('https://elsewhere.example/page');
    expect(doubles.urlLauncher.launched).toEqual(['https://elsewhere.example/page']);
    // An address that is refused must leave both records as they were: one page pushed, one
    // address launched.
    await openWebView('javascript:alert(1)');
    expect(navigator.pages).toHaveLength(1);
    expect(doubles.urlLauncher.launched).toHaveLength(1);
  });
});

describe('the page pushed for an external product’s link', () => {
  it('shows a store page inside the app, with its way back', () => {
    const pop = jest.spyOn(navigator, 'pop');
    render(<LinkedWebPage url="https://shop.example.com/planter" title="Planter" />);
    expect(screen.getByTestId('embedded-web-view')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    // A store page does not pop itself on mount, so the single pop comes from the Back press.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another host opens in the browser', 'https://fernhill.example/planter', ['https://fernhill.example/planter']],
    ['a script address opens nowhere', 'javascript:alert(1)', []],
  ])('%s and the page goes away at once', async (_case, url, launched) => {
    const pop = jest.spyOn(navigator, 'pop');
    render(<LinkedWebPage url={url} title="Planter" />);
    // Lets the promise work started by the mount effect settle before the records are read.
    await act(async () => undefined);
    // Both rows pop exactly once. They differ only in the launch, which is skipped for the script
    // address.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('embedded-web-view')).toBeNull();
    expect(doubles.urlLauncher.launched).toEqual(launched);
  });
});

describe('the sign-in button', () => {
  // The width falls evenly from 320 to 50 over the first 0.15 of the run, so 0.075 gives (320 +
  // 50) / 2 = 185, and it stays at 50 after that.
  it.each([
    [0, 320],
    [0.075, 185],
    [0.15, 50],
    [0.6, 50],
  ])('is %d of the way: %d wide', (progress, width) => {
    expect(staggerWidth(progress)).toBeCloseTo(width, 6);
  });

  it.each([
    [320, true],
    [76, true],
    [75, false],
    [50, false],
  ])('at %d wide shows its label: %p (the label only above 75)', (width, label) => {
    expect(staggerShowsLabel(width)).toBe(label);
  });

  it('shows its label while wider than 75 and the round spinner from 75 down, and takes taps in every frame', () => {
    const progress = new Animated.Value(0);
    const onTap = jest.fn();
    render(<StaggerAnimation progress={progress} onTap={onTap} titleButton="Sign In" />);
    // Returns the width rounded to two decimals, the corner radius and whether the label is shown.
    const look = () => {
      const { width, borderRadius } = StyleSheet.flatten(screen.getByTestId('stagger-button').props.style);
      return [Math.round(Number(width) * 100) / 100, borderRadius, screen.queryByText('Sign In') !== null];
    };
    expect(look()).toEqual([320, 3, true]);
    // 77 wide, then just over and just under 75 (the run can only come near 75 itself).
    act(() => progress.setValue(0.135));
    expect(look()).toEqual([77, 3, true]);
    // These two neighbouring values both round to 75 wide, yet lie on either side of the limit:
    // the first still has the label and radius 3, the second the spinner and radius 25.
    act(() => progress.setValue(0.1361111111111111));
    expect(look()).toEqual([75, 3, true]);
    act(() => progress.setValue(0.13611111111111113));
    expect(look()).toEqual([75, 25, false]);
    expect(screen.getByTestId('stagger-spinner')).toBeTruthy();
    act(() => progress.setValue(0.14));
    expect(look()).toEqual([68, 25, false]);
    // Pressed at 68 wide, in the middle of the shrinking and without a label, the button still
    // answers.
    fireEvent.press(screen.getByTestId('stagger-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
