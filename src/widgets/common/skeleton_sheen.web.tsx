import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { kSheenFrom, kSheenTo, kSkeletonSweepMs, sheenStretch } from './skeleton_sweep';

/**
 * The sheen band over a skeleton box, stretched from the left edge as the sweep goes on. In the
 * browser a CSS animation runs the sweep: a page full of placeholders runs no script on its frames.
 */
export function SkeletonSheen({ children }: { readonly children: React.ReactNode }) {
  return <View style={[StyleSheet.absoluteFill, styles.band]}>{children}</View>;
}

// react-native-web turns these into a keyframes rule of the page's style sheet.
const sweep = {
  animationKeyframes: [
    {
      '0%': { transform: `scaleX(${sheenStretch(kSheenFrom)})` },
      '100%': { transform: `scaleX(${sheenStretch(kSheenTo)})` },
    },
  ],
  animationDuration: `${kSkeletonSweepMs}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  band: { transformOrigin: 'left', ...sweep },
});
