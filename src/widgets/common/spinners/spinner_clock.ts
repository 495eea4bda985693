import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** Everything a spinner kind is drawn from. */
export interface SpinnerProps {
  readonly color: string;
  readonly size: number;
  readonly periodMs: number;
}

// Style values that cannot run on the native driver (corner radii) need the JavaScript one.
const nativeDriver = Platform.OS !== 'web';

/** A value that runs from 0 to 1 once per period, for as long as the spinner is shown. */
export function useSpinnerClock(
  periodMs: number,
  { native = nativeDriver }: { native?: boolean } = {},
): Animated.Value {
  const [clock] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: native && nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock, periodMs, native]);
  return clock;
}

/** The clock as an item starting `delay` (a share of the period) later sees it. */
export function delayed(clock: Animated.Value, delay: number): Animated.AnimatedInterpolation<number> | Animated.Value {
  if (delay === 0) return clock;
  const shift = (((1 - delay) % 1) + 1) % 1;
  return Animated.modulo(Animated.add(clock, shift), 1) as unknown as Animated.AnimatedInterpolation<number>;
}
