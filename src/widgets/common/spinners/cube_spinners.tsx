import React from 'react';
import { Animated, View } from 'react-native';

import { delayed, type SpinnerProps, useSpinnerClock } from './spinner_clock';

/** Where in its period a cube turns: it comes in between the second and third, goes between the fourth and fifth. */
export const kCubeSteps = [0, 0.1, 0.25, 0.75, 0.9, 1];
/** Each cube runs this share of the period after the one before it. */
export const kCubeDelay = 0.15;

/** The four cubes' places in a box `size` wide, clockwise from the top left, as the diamond turns them. */
export function diamondCorners(size: number): { left: number; top: number }[] {
  const side = size / 2;
  return [
    { left: 0, top: 0 },
    { left: side, top: 0 },
    { left: side, top: side },
    { left: 0, top: side },
  ];
}

/** Four cubes in a diamond, each folding in and out in turn (or only fading). */
export function Quarters({ color, size, periodMs, fold }: SpinnerProps & { fold: boolean }) {
  const clock = useSpinnerClock(periodMs);
  const side = size / 2;
  const corners = diamondCorners(size);
  return (
    <View style={{ width: size, height: size, transform: [{ rotate: '45deg' }, { scale: 0.71 }] }}>
      {corners.map((corner, i) => {
        const phase = delayed(clock, i * kCubeDelay);
        const opacity = phase.interpolate({ inputRange: kCubeSteps, outputRange: [0, 0, 1, 1, 0, 0] });
        const folding = fold
          ? [
              { perspective: size * 4 },
              {
                rotateX: phase.interpolate({
                  inputRange: kCubeSteps,
                  outputRange: ['-180deg', '-180deg', '0deg', '0deg', '0deg', '0deg'],
                }),
              },
              {
                rotateY: phase.interpolate({
                  inputRange: kCubeSteps,
                  outputRange: ['0deg', '0deg', '0deg', '0deg', '180deg', '180deg'],
                }),
              },
            ]
          : [];
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              ...corner,
              width: side,
              height: side,
              backgroundColor: color,
              opacity,
              transform: folding,
            }}
          />
        );
      })}
    </View>
  );
}
