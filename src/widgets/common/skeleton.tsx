import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

export interface SkeletonProps {
  readonly width?: number;
  readonly height?: number;
  readonly cornerRadius?: number;
}

/** A shimmering grey box that holds the place of content still loading. */
export function Skeleton({ width, height, cornerRadius = 0 }: SkeletonProps) {
  const [shimmer] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(shimmer, {
        toValue: 1,
        duration: 1500,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [shimmer]);
  const opacity = shimmer.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.45, 1] });
  return (
    <Animated.View
      testID="skeleton"
      style={{ width, height, borderRadius: cornerRadius, backgroundColor: '#e8e8e8', opacity }}
    />
  );
}
