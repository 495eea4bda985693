/*
 * Draws two looping rings out of borders on round views: a side given the colour shows as an arc
 * and a transparent one leaves a gap, while a clock from 0 to 1 turns the arcs.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { type SpinnerProps, useSpinnerClock } from './spinner_clock';

/** A ring with two opposite arcs, turning. */
export function DualRing({ color, size, periodMs, lineWidth = 7 }: SpinnerProps & { lineWidth?: number }) {
  const clock = useSpinnerClock(periodMs);
  // A full turn ends where it began, so the jump from 1 to 0 does not show; at 0.25 the arcs have
  // moved from top and bottom to the sides.
  const rotate = clock.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: lineWidth,
        borderColor: 'transparent',
        borderTopColor: color,
        borderBottomColor: color,
        transform: [{ rotate }],
      }}
    />
  );
}

/** A faint ring with one arc running round it. */
export function Ring({ color, size, periodMs, lineWidth = 7 }: SpinnerProps & { lineWidth?: number }) {
  const clock = useSpinnerClock(periodMs);
  const rotate = clock.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Shared by both layers, so that the arc runs exactly over the faint ring. The layers are
  // siblings, so the faint one's opacity does not dim the arc.
  const ring = { borderRadius: size / 2, borderWidth: lineWidth };
  return (
    <View style={{ width: size, height: size }}>
      <View style={[StyleSheet.absoluteFill, ring, { borderColor: color, opacity: 0.2 }]} />
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          ring,
          { borderColor: 'transparent', borderTopColor: color, transform: [{ rotate }] },
        ]}
      />
    </View>
  );
}
