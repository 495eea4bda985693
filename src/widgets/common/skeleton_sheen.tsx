import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { kSheenFrom, kSheenTo, kSkeletonSweepMs, sheenStretch } from './skeleton_sweep';

/**
 * The sheen band over a skeleton box, stretched from the left edge as the sweep goes on. On phones
 * the native driver runs the sweep: no script runs on its frames.
 */
export function SkeletonSheen({ children }: { readonly children: React.ReactNode }) {
  const [start] = useState(() => new Animated.Value(kSheenFrom));
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(start, {
        toValue: kSheenTo,
        duration: kSkeletonSweepMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [start]);
  const stretch = start.interpolate({
    inputRange: [kSheenFrom, kSheenTo],
    outputRange: [sheenStretch(kSheenFrom), sheenStretch(kSheenTo)],
  });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.band, { transform: [{ scaleX: stretch }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: { transformOrigin: 'left' },
});
