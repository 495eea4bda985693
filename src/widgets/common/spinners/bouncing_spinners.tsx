/*
 * Draws spinners whose shapes grow, shrink, fade or turn on one looping clock each. Every
 * component takes its clock from the period given and maps the 0 to 1 phase to styles; those with
 * several shapes offset the phase for each shape. The mapped values are chosen so that the jump
 * from the end of a period to its start does not show.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';

import { delayed, type SpinnerProps, useSpinnerClock } from './spinner_clock';

/** Two overlapping discs growing and shrinking in turn. */
export function DoubleBounce({ color, size, periodMs }: SpinnerProps) {
  const clock = useSpinnerClock(periodMs);
  return (
    <View style={{ width: size, height: size }}>
      {[0, 0.5].map((delay) => {
        // The discs are half a period apart, so one is at full size when the other has shrunk to
        // nothing. Both ends of the range are 0, which hides the restart.
        const scale = delayed(clock, delay).interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] });
        return (
          <Animated.View
            key={delay}
            style={[
              StyleSheet.absoluteFill,
              { borderRadius: size / 2, backgroundColor: color, opacity: 0.6, transform: [{ scale }] },
            ]}
          />
        );
      })}
    </View>
  );
}

/** A disc growing out of nothing as it fades. */
export function Pulse({ color, size, periodMs }: SpinnerProps) {
  const clock = useSpinnerClock(periodMs);
  // Opacity runs against the scale: at a quarter of the period the disc is at 0.25 of its size and
  // 0.75 opaque. It is fully faded at the end, so the drop back to size 0 is not seen.
  const opacity = clock.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Animated.View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        opacity,
        transform: [{ scale: clock }],
      }}
    />
  );
}

/** Three dots in a row, bouncing one after the other. */
export function ThreeBounce({ color, size, periodMs }: SpinnerProps) {
  const clock = useSpinnerClock(periodMs);
  // Three dots of half the size fill 1.5 of the row's 2 sizes. At size 40 that is 60 of 80,
  // leaving four even gaps of 5.
  const dot = size / 2;
  return (
    <View
      style={{
        width: size * 2,
        height: size,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      {[0, 0.12, 0.24].map((delay) => {
        // A dot is full at 0.4 and gone at 0.8, then stays hidden for the last fifth of its phase,
        // which puts a pause between bounces.
        const scale = delayed(clock, delay).interpolate({ inputRange: [0, 0.4, 0.8, 1], outputRange: [0, 1, 0, 0] });
        return (
          <Animated.View
            key={delay}
            style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color, transform: [{ scale }] }}
          />
        );
      })}
    </View>
  );
}

/** Two dots chasing each other round a turning circle. */
export function ChasingDots({ color, size, periodMs }: SpinnerProps) {
  const clock = useSpinnerClock(periodMs);
  const rotate = clock.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // At size 40 a dot is 24 wide and sits 8 from the left. One is held to the top and the other to
  // the bottom, so the turning parent carries them round its centre.
  const dot = size * 0.6;
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      {[0, 0.5].map((delay) => {
        // With half a period between them, one dot swells while the other shrinks.
        const scale = delayed(clock, delay).interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] });
        return (
          <Animated.View
            key={delay}
            style={{
              position: 'absolute',
              left: (size - dot) / 2,
              top: delay === 0 ? 0 : undefined,
              bottom: delay === 0 ? undefined : 0,
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              transform: [{ scale }],
            }}
          />
        );
      })}
    </Animated.View>
  );
}

/** A heart beating twice a period. */
export function PumpingHeart({ color, size, periodMs }: SpinnerProps) {
  const clock = useSpinnerClock(periodMs);
  // The beats peak at 0.1 and 0.3 of the period, at 1.25 times the size, and the heart rests from
  // 0.4 to the end.
  const scale = clock.interpolate({ inputRange: [0, 0.1, 0.2, 0.3, 0.4, 1], outputRange: [1, 1.25, 1, 1.25, 1, 1] });
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <MaterialIcons name="favorite" size={size} color={color} />
    </Animated.View>
  );
}

/** Rings spreading out from the centre and fading. */
export function Ripple({ color, size, periodMs, borderWidth = 6 }: SpinnerProps & { borderWidth?: number }) {
  const clock = useSpinnerClock(periodMs);
  return (
    <View style={{ width: size, height: size }}>
      {[0, 0.5].map((delay) => {
        // Scale and opacity share this phase, so a ring is always faintest when widest: at 0.75 it
        // has three quarters of its size and a quarter of its opacity. The scale also thins the
        // border while the ring is small.
        const phase = delayed(clock, delay);
        const scale = phase.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });
        const opacity = phase.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
        return (
          <Animated.View
            key={delay}
            style={[
              StyleSheet.absoluteFill,
              { borderRadius: size / 2, borderWidth, borderColor: color, opacity, transform: [{ scale }] },
            ]}
          />
        );
      })}
    </View>
  );
}
