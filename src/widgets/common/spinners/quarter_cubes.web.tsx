import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { diamondCorners, kCubeDelay, kCubeSteps } from './cube_spinners';
import type { SpinnerProps } from './spinner_clock';

// At each of a cube's steps: out, coming in, in, going out.
const opacities = [0, 0, 1, 1, 0, 0];
const foldsX = [-180, -180, 0, 0, 0, 0];
const foldsY = [0, 0, 0, 0, 180, 180];

/** Four cubes in a diamond, each fading in and out in turn. */
export function FadingCube(props: SpinnerProps) {
  return <Quarters {...props} fold={false} />;
}

/** Four cubes in a diamond, each folding in and out in turn. */
export function FoldingCube(props: SpinnerProps) {
  return <Quarters {...props} fold />;
}

/**
 * In the browser a CSS animation runs the cubes: a page with spinners runs no script on their
 * frames, where an animation from script would draw the spinner again on every one.
 */
function Quarters({ color, size, periodMs, fold }: SpinnerProps & { readonly fold: boolean }) {
  const side = size / 2;
  const corners = diamondCorners(size);
  const perspective = fold ? size * 4 : undefined;
  return (
    <View style={{ width: size, height: size, transform: [{ rotate: '45deg' }, { scale: 0.71 }] }}>
      {corners.map((corner, i) => (
        <View
          key={i}
          style={[
            { position: 'absolute', ...corner, width: side, height: side, backgroundColor: color, opacity: 0 },
            cubeAnimation(perspective, periodMs, i * kCubeDelay),
          ]}
        />
      ))}
    </View>
  );
}

/** Each step's style; with a perspective, the cube folds in about its top and out about its side. */
function cubeKeyframes(perspective: number | undefined): Record<string, ViewStyle> {
  return Object.fromEntries(
    kCubeSteps.map((step, i) => [
      `${step * 100}%`,
      perspective === undefined
        ? { opacity: opacities[i] }
        : {
            opacity: opacities[i],
            transform: `perspective(${perspective}px) rotateX(${foldsX[i]}deg) rotateY(${foldsY[i]}deg)`,
          },
    ]),
  ) as Record<string, ViewStyle>;
}

// react-native-web makes keyframes rules from a style sheet only, never from a style given inline:
// each animation is made once and kept.
const animations = new Map<string, ViewStyle>();

/** The animation of a cube `delay` periods behind the first, which runs that much later. */
function cubeAnimation(perspective: number | undefined, periodMs: number, delay: number): ViewStyle {
  const key = `${perspective ?? 'flat'} ${periodMs} ${delay}`;
  const known = animations.get(key);
  if (known) return known;
  const made = StyleSheet.create({
    cube: {
      animationKeyframes: [cubeKeyframes(perspective)],
      animationDuration: `${periodMs}ms`,
      // Started part way through, so that every cube is in its turn from the first frame.
      animationDelay: `${-Math.round(((1 - delay) % 1) * periodMs)}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as unknown as ViewStyle,
  }).cube;
  animations.set(key, made);
  return made;
}
