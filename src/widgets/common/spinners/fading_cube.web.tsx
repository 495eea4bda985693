import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { diamondCorners, kCubeDelay, kCubeSteps } from './cube_spinners';
import type { SpinnerProps } from './spinner_clock';

// Opacity at each of the cube's steps: out, coming in, in, going out.
const opacities = [0, 0, 1, 1, 0, 0];
const fade = Object.fromEntries(kCubeSteps.map((step, i) => [`${step * 100}%`, { opacity: opacities[i] }]));

/**
 * Four cubes in a diamond, each fading in and out in turn. In the browser a CSS animation runs the
 * fades: a page with spinners runs no script on their frames.
 */
export function FadingCube({ color, size, periodMs }: SpinnerProps) {
  const side = size / 2;
  const corners = diamondCorners(size);
  return (
    <View style={{ width: size, height: size, transform: [{ rotate: '45deg' }, { scale: 0.71 }] }}>
      {corners.map((corner, i) => (
        <View
          key={i}
          style={{
            position: 'absolute',
            ...corner,
            width: side,
            height: side,
            backgroundColor: color,
            opacity: 0,
            ...cssFade(periodMs, i * kCubeDelay),
          }}
        />
      ))}
    </View>
  );
}

/** react-native-web turns these into a keyframes rule; a cube `delay` periods behind runs that much later. */
function cssFade(periodMs: number, delay: number): ViewStyle {
  return {
    animationKeyframes: [fade],
    animationDuration: `${periodMs}ms`,
    // Started part way through, so that every cube is in its turn from the first frame.
    animationDelay: `${-Math.round(((1 - delay) % 1) * periodMs)}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle;
}
