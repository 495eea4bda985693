/*
 * Drives CartPager through a real PageController and reads which of its two pages are mounted.
 * Fake timers replace the slide's clock, so a test can stop part way through a slide; real ones
 * return after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PageController } from '@/common/base/page_controller';

import { CartPager } from './cart_pager';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The layout event is sent by hand: while the width is still 0, the pager places a page at once
 * and there would be no slide to watch.
 */
function renderPager() {
  const controller = new PageController(0);
  render(<CartPager pageController={controller} pages={[() => <Text>Cart</Text>, () => <Text>Checkout</Text>]} />);
  fireEvent(screen.getByTestId('cart-pager'), 'layout', { nativeEvent: { layout: { width: 390, height: 800 } } });
  return controller;
}

const shown = () => ['Cart', 'Checkout'].filter((text) => screen.queryByText(text) !== null);

describe('CartPager', () => {
  it('slides to the checkout over 250 ms with both pages in view, then lets the cart go', () => {
    const controller = renderPager();
    expect(shown()).toEqual(['Cart']);
    act(() => controller.animateToPage(1));
    expect(shown()).toEqual(['Cart', 'Checkout']);
    act(() => jest.advanceTimersByTime(200));
    expect(shown()).toEqual(['Cart', 'Checkout']);
    // 200 ms and 100 ms make 300, past the 250 ms slide, so the cart is let go.
    act(() => jest.advanceTimersByTime(100));
    expect(shown()).toEqual(['Checkout']);
    // Back by the same slide.
    act(() => controller.animateToPage(0));
    act(() => jest.advanceTimersByTime(300));
    expect(shown()).toEqual(['Cart']);
  });

  it('a jump shows the page at once, and a swipe is not a way to move', () => {
    const controller = renderPager();
    act(() => controller.animateToPage(1));
    act(() => controller.jumpToPage(0));
    expect(shown()).toEqual(['Cart']);
    expect(screen.getByTestId('cart-pager').props.onResponderMove).toBeUndefined();
  });
});
