/*
 * Draws two looping hour glasses out of zero-sized views whose borders form triangles. Each
 * spinner takes one clock running from 0 to 1 and derives its rotation, and in the pouring one its
 * bulb scales, from that value, so the parts stay in step. The loop jumps from 1 back to 0, so
 * both end in a pose that looks like their start.
 */
import React from 'react';
import { Animated, View } from 'react-native';

import { type SpinnerProps, useSpinnerClock } from './spinner_clock';

/** A triangle pointing down (the top bulb) or up (the bottom one), drawn with borders. */
function Bulb({ color, size, pointsDown }: { color: string; size: number; pointsDown: boolean }) {
  // Two side borders of `half` make the base as wide as `size`, and the third makes the height: at
  // size 40 a bulb is 40 by 20, and two stacked ones fill the square.
  const half = size / 2;
  return (
    <View
      style={{
        width: 0,
        height: 0,
        borderLeftWidth: half,
        borderRightWidth: half,
        borderLeftColor: 'transparent',
        borderRightColor: 'transparent',
        ...(pointsDown
          ? { borderTopWidth: half, borderTopColor: color }
          : { borderBottomWidth: half, borderBottomColor: color }),
      }}
    />
  );
}

/** An hour glass turning over and over. */
export function HourGlass({ color, size, periodMs }: SpinnerProps) {
  const clock = useSpinnerClock(periodMs);
  // Half a turn is enough: the bulbs mirror each other, so 180 degrees looks like 0.
  const rotate = clock.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={{ width: size, height: size, alignItems: 'center', transform: [{ rotate }] }}>
      <Bulb color={color} size={size} pointsDown />
      <Bulb color={color} size={size} pointsDown={false} />
    </Animated.View>
  );
}

/** An hour glass whose top bulb empties into the bottom one, turned over at the end. */
export function PouringHourGlass({ color, size, periodMs }: SpinnerProps) {
  const clock = useSpinnerClock(periodMs);
  const rotate = clock.interpolate({ inputRange: [0, 0.85, 1], outputRange: ['0deg', '0deg', '180deg'] });
  // At 0.425 both bulbs stand at 0.525; from 0.85 on the scales hold while the glass turns. Upside
  // down, the full bottom bulb takes the top's place, which matches the scales at 0.
  const top = clock.interpolate({ inputRange: [0, 0.85, 1], outputRange: [1, 0.05, 0.05] });
  const bottom = clock.interpolate({ inputRange: [0, 0.85, 1], outputRange: [0.05, 1, 1] });
  return (
    <Animated.View style={{ width: size, height: size, alignItems: 'center', transform: [{ rotate }] }}>
      <View style={{ opacity: 0.25, position: 'absolute', alignItems: 'center' }}>
        <Bulb color={color} size={size} pointsDown />
        <Bulb color={color} size={size} pointsDown={false} />
      </View>
      <Animated.View style={{ transform: [{ scale: top }], transformOrigin: 'top' }}>
        <Bulb color={color} size={size} pointsDown />
      </Animated.View>
      <Animated.View style={{ transform: [{ scale: bottom }], transformOrigin: 'bottom' }}>
        <Bulb color={color} size={size} pointsDown={false} />
      </Animated.View>
    </Animated.View>
  );
}
