/*
 * Exercises the snack bar host together with the real shared controller, under fake timers. Bars
 * are asked for through Tools or the controller, time is moved by hand, and the screen is then
 * queried for what is left. Steps that change the controller run inside act, so the host has
 * redrawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { Tools } from '@/common/tools/tools';

import { SnackBarHost } from './snack_bar';

beforeEach(() => jest.useFakeTimers());
// The controller is shared by the tests, so it is reset after each one; otherwise a bar left up
// would show in the next test.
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
    // Stopping at 3999 ms and then adding 1 ms pins the default duration to exactly 4000 ms.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Coupon has been saved successfully.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('shows one bar at a time: a new one replaces the bar on screen, whose timer then leaves it alone', () => {
    render(<SnackBarHost />);
    let refusal = 0;
    act(() => {
      // The id is kept so that the test can later hide this bar after another has taken its place.
      refusal = SnackBarController.instance.show('Coupon refused', { durationMs: 30000 }).id;
    });
    act(() => jest.advanceTimersByTime(1000));
    act(() => Tools.showSnackBar('Coupon applied', { durationMs: 4000 }));
    expect(screen.queryByText('Coupon refused')).toBeNull();
    expect(screen.getByText('Coupon applied')).toBeTruthy();
    // Hiding the replaced bar, as its caller may still do, takes nothing away.
    act(() => SnackBarController.instance.hide(refusal));
    expect(screen.getByText('Coupon applied')).toBeTruthy();
    // The new bar's four seconds count from its own showing, at 1000 ms, so it goes at 5000 ms on
    // the test's clock.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Coupon applied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // The replaced bar never comes back.
    act(() => jest.advanceTimersByTime(30000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('lets a bar be taken away early, and expires bars while no host is mounted', () => {
    const controller = SnackBarController.instance;
    controller.show('Expired');
    // No host is mounted yet, so the expiry has to come from the controller's side and not from
    // the component.
    act(() => jest.advanceTimersByTime(4000));
    render(<SnackBarHost />);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    act(() => {
      controller.show('Early');
    });
    expect(screen.getByText('Early')).toBeTruthy();
    act(() => controller.hide(controller.current?.id ?? -1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('draws the action, runs it once on a press and takes the bar away', () => {
    const pressed = jest.fn();
    render(<SnackBarHost />);
    act(() => {
      Tools.showSnackBar('Warning: Please fill your code', {
        durationMs: 30000,
        action: { label: 'Close', onPressed: pressed },
      });
    });
    expect(screen.getByTestId('snack-bar-action')).toHaveTextContent('Close');
    // No time is advanced after the press, so the bar's disappearance comes from the press and not
    // from its 30000 ms running out.
    fireEvent.press(screen.getByTestId('snack-bar-action'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // A stale press (the bar has gone) does nothing, even with a newer bar up.
    act(() => Tools.showSnackBar('Next'));
    act(() => SnackBarController.instance.pressAction(1));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Next')).toBeTruthy();
  });
});
