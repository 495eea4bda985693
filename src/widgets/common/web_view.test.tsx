import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Config } from '@/common/config/config';
import { MemoryPageNavigator, pageNavigator } from '@/common/navigation/page_navigator';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { StaggerAnimation, staggerWidth } from './stagger_animation';
import { LinkedWebPage, openWebView, WebView } from './web_view';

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
  Config.resetForTests();
  Config.instance.setConfig({ type: 'woo', url: 'https://shop.example.com' });
});
afterEach(() => pageNavigator.register(undefined));

describe('the web page', () => {
  it('shows an empty title without one and the loading indicator until the page has loaded', () => {
    render(<WebView url="https://shop.example.com/about" onBack={jest.fn()} />);
    expect(screen.getByRole('heading').props.children).toBe('');
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    fireEvent.press(screen.getByTestId('embedded-web-view'));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  it('opens the store pages inside the app and other web pages in the browser', async () => {
    await openWebView('https://shop.example.com/about', 'About');
    expect(navigator.pages).toHaveLength(1);
    await openWebView('https://elsewhere.example/page');
    expect(doubles.urlLauncher.launched).toEqual(['https://elsewhere.example/page']);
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
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another host opens in the browser', 'https://fernhill.example/planter', ['https://fernhill.example/planter']],
    ['a script address opens nowhere', 'javascript:alert(1)', []],
  ])('%s and the page goes away at once', async (_case, url, launched) => {
    const pop = jest.spyOn(navigator, 'pop');
    render(<LinkedWebPage url={url} title="Planter" />);
    await act(async () => undefined);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('embedded-web-view')).toBeNull();
    expect(doubles.urlLauncher.launched).toEqual(launched);
  });
});

describe('the sign-in button', () => {
  it.each([
    [0, 320],
    [0.075, 185],
    [0.15, 50],
    [0.6, 50],
  ])('is %d of the way: %d wide', (progress, width) => {
    expect(staggerWidth(progress)).toBeCloseTo(width, 6);
  });

  it('shows its label down to 75 wide and the spinner below, and takes taps in every frame', () => {
    const progress = new Animated.Value(0);
    const onTap = jest.fn();
    render(<StaggerAnimation progress={progress} onTap={onTap} titleButton="Sign In" />);
    expect(screen.getByText('Sign In')).toBeTruthy();
    act(() => progress.setValue(0.075));
    expect(StyleSheet.flatten(screen.getByTestId('stagger-button').props.style).width).toBe(185);
    act(() => progress.setValue(0.15));
    expect(screen.getByTestId('stagger-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stagger-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
