import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { kSnackBarDuration, SnackBarController } from '@/common/tools/snack_bar_controller';
import { Tools } from '@/common/tools/tools';

import { SnackBarHost } from './snack_bar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  SnackBarController.resetForTests();
  jest.useRealTimers();
});

describe('SnackBarHost', () => {
  it('shows nothing until a snack bar is asked for, then the text for four seconds', () => {
    render(<SnackBarHost />);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    act(() => Tools.showSnackBar('Coupon has been saved successfully.'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Coupon has been saved successfully.');
    act(() => jest.advanceTimersByTime(kSnackBarDuration - 1));
    expect(screen.getByText('Coupon has been saved successfully.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('shows one bar at a time, the next when the first has gone', () => {
    render(<SnackBarHost />);
    act(() => {
      Tools.showSnackBar('First');
      Tools.showSnackBar('Second', { durationMs: 1000 });
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    act(() => jest.advanceTimersByTime(kSnackBarDuration));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('lets a bar be taken away early, and expires bars while no host is mounted', () => {
    const controller = SnackBarController.instance;
    const early = controller.show('Early');
    controller.show('Waiting');
    act(() => jest.advanceTimersByTime(kSnackBarDuration));
    render(<SnackBarHost />);
    expect(screen.getByText('Waiting')).toBeTruthy();
    act(() => controller.hide(early.id));
    expect(screen.getByText('Waiting')).toBeTruthy();
    act(() => controller.hide(controller.current?.id ?? -1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('draws the action, runs it once on a press and takes the bar away, the next one following', () => {
    const pressed = jest.fn();
    render(<SnackBarHost />);
    act(() => {
      Tools.showSnackBar('Warning: Please fill your code', {
        durationMs: 30000,
        action: { label: 'Close', onPressed: pressed },
      });
      Tools.showSnackBar('Next');
    });
    expect(screen.getByTestId('snack-bar-action')).toHaveTextContent('Close');
    fireEvent.press(screen.getByTestId('snack-bar-action'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Warning: Please fill your code')).toBeNull();
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.queryByTestId('snack-bar-action')).toBeNull();
    // A stale press (the bar has gone) does nothing.
    act(() => SnackBarController.instance.pressAction(1));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Next')).toBeTruthy();
  });
});
