/*
 * Checks when `useAnimatedTarget` starts an animation and where its value ends. A probe component
 * hands the value out on each drawing, a spy on `Animated.timing` counts the runs, and fake timers
 * move them along.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { useAnimatedTarget } from './animated_target';

function Probe({ target, seen }: { target: number; seen: (value: Animated.Value) => void }) {
  const value = useAnimatedTarget(target, (animated, toValue) =>
    Animated.timing(animated, { toValue, duration: 600, useNativeDriver: false }),
  );
  // Called while drawing, so the test holds the value as soon as `render` returns.
  seen(value);
  return null;
}

describe('useAnimatedTarget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stands at its first target without running, then runs to each new target and back', () => {
    const timing = jest.spyOn(Animated, 'timing');
    let value: Animated.Value | undefined;
    const seen = (v: Animated.Value) => (value = v);
    const view = render(<Probe target={250} seen={seen} />);
    view.rerender(<Probe target={250} seen={seen} />);
    expect(timing).not.toHaveBeenCalled();
    // Reads the current number through an internal method that the public type does not declare,
    // hence the cast.
    expect((value as unknown as { __getValue(): number }).__getValue()).toBe(250);

    view.rerender(<Probe target={0} seen={seen} />);
    expect(timing).toHaveBeenCalledTimes(1);
    // Longer than the 600 ms run, so the value has reached its target.
    act(() => jest.advanceTimersByTime(1000));
    expect((value as unknown as { __getValue(): number }).__getValue()).toBe(0);

    // Turned back half-way: the value runs back to where it started.
    view.rerender(<Probe target={250} seen={seen} />);
    // Half of the 600 ms run. The next target stops this run and starts another from wherever the
    // value stands.
    act(() => jest.advanceTimersByTime(300));
    view.rerender(<Probe target={0} seen={seen} />);
    act(() => jest.advanceTimersByTime(1000));
    // One run to 0, one to 250 and one back to 0; the first drawing and the repeated target add
    // none.
    expect(timing).toHaveBeenCalledTimes(3);
    expect((value as unknown as { __getValue(): number }).__getValue()).toBe(0);
    timing.mockRestore();
  });
});
