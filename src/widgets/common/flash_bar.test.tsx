/*
 * Checks the flash bar through its real path: `showFlash` hands a flash to the shared controller,
 * and the mounted host draws it and drops it when its time is up. Fake timers let each test step
 * to an exact millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { buildLightTheme } from '@/common/theme/app_theme';
import { FlashController, showFlash } from '@/common/tools/flash_controller';

import { FlashHost } from './flash_bar';

const theme = buildLightTheme('en');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The controller is shared by the tests, so it is reset after each one, while the fake timers
  // are still in place.
  FlashController.resetForTests();
  jest.useRealTimers();
});

/**
 * The bar's style is an array, so it is flattened before the colour is read.
 */
const fill = () => StyleSheet.flatten(screen.getByTestId('flash-bar').props.style).backgroundColor;

describe('FlashHost', () => {
  it('shows a flash on the primary colour with its title for as long as asked', () => {
    render(<FlashHost />);
    expect(screen.queryByTestId('flash-bar')).toBeNull();
    act(() => showFlash({ tone: 'primary', title: 'Linen Shirt', message: 'have been added', durationMs: 3000 }));
    expect(screen.getByText('Linen Shirt')).toBeTruthy();
    expect(screen.getByText('have been added')).toBeTruthy();
    expect(fill()).toBe(theme.primaryColor.css);
    // 2999 ms keeps the bar and one more removes it, which pins the end to exactly 3000.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('flash-bar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('flash-bar')).toBeNull();
  });

  it('replaces the flash on screen by a new one, which keeps its own time', () => {
    render(<FlashHost />);
    act(() => showFlash({ tone: 'primary', message: 'First', durationMs: 3000 }));
    act(() => jest.advanceTimersByTime(2000));
    act(() => showFlash({ tone: 'error', message: 'Minimum quantity is 2', durationMs: 3000 }));
    expect(screen.queryByText('First')).toBeNull();
    expect(fill()).toBe(theme.errorColor.css);
    // This makes 4000 ms in all, past the first flash's end at 3000; the second began at 2000 and
    // lasts until 5000.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Minimum quantity is 2')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('flash-bar')).toBeNull();
  });
});
