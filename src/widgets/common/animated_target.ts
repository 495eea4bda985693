import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/**
 * An animated value that stands at `target` from the first drawing and runs to each later target
 * with `run`. Nothing runs while the value already stands at its target: on the web every frame
 * of a running animation redraws the views it drives, so one from a value to itself costs the
 * frames of its whole duration right when the screen first shows.
 */
export function useAnimatedTarget(
  target: number,
  run: (value: Animated.Value, toValue: number) => Animated.CompositeAnimation,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const aimedAt = useRef(target);
  const runner = useRef(run);
  // Declared first, so the target's effect below runs with this drawing's `run`.
  useEffect(() => {
    runner.current = run;
  });
  useEffect(() => {
    if (aimedAt.current === target) return undefined;
    aimedAt.current = target;
    const animation = runner.current(value, target);
    animation.start();
    return () => animation.stop();
  }, [target, value]);
  return value;
}
