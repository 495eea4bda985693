/*
 * Draws one filled box per spinner and loops it through styles taken from a clock that runs from 0
 * to 1. The flipping and spinning shapes turn in depth, with the perspective placed before the
 * rotations because it affects only what follows it. Each shape ends in a pose that looks like its
 * start, so the restart does not show.
 */
import React from 'react';
import { Animated } from 'react-native';

import { type SpinnerProps, useSpinnerClock } from './spinner_clock';

/** A square (or circle) that flips about its horizontal, then its vertical axis. */
function Flipping({ color, size, periodMs, round }: SpinnerProps & { round: boolean }) {
  const clock = useSpinnerClock(periodMs);
  const rotateX = clock.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['0deg', '-180deg', '-180deg'] });
  // Holds still during the first flip: at 0.25 the shape is edge-on about X, at 0.5 flipped, at
  // 0.75 edge-on about Y. The two half turns add up to half a turn in the plane.
  const rotateY = clock.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['0deg', '0deg', '-180deg'] });
  return (
    <Animated.View
      style={{
        width: size,
        height: size,
        borderRadius: round ? size / 2 : 0,
        backgroundColor: color,
        transform: [{ perspective: size * 4 }, { rotateX }, { rotateY }],
      }}
    />
  );
}

export function RotatingPlain(props: SpinnerProps) {
  return <Flipping {...props} round={false} />;
}

export function RotatingCircle(props: SpinnerProps) {
  return <Flipping {...props} round />;
}

/** A disc spinning about its vertical axis. */
export function SpinningCircle({ color, size, periodMs }: SpinnerProps) {
  const clock = useSpinnerClock(periodMs);
  const rotateY = clock.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        transform: [{ perspective: size * 4 }, { rotateY }],
      }}
    />
  );
}

/** A square that rounds into a circle and back while it turns. */
export function SquareCircle({ color, size, periodMs }: SpinnerProps) {
  // The corner radius cannot run on the native driver, and the rotation shares this clock, so both
  // run from script.
  const clock = useSpinnerClock(periodMs, { native: false });
  // At size 40 the radius goes 0, 20, 0, and 20 makes a full circle.
  const borderRadius = clock.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, size / 2, 0] });
  const rotate = clock.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View
      style={{ width: size, height: size, borderRadius, backgroundColor: color, transform: [{ rotate }] }}
    />
  );
}
