/*
 * Shows a splash logo with an entrance animation and calls next when a timer runs out. One
 * progress value, run from 0 to 1 on mount, drives the style chosen by the effect constant. The
 * timer runs apart from the animation, so the handover does not wait for the zoom to finish. An
 * image path that is not bundled falls back to the default picture.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { clampSplashDuration } from './animated_splash';
import { bundledImages } from './bundled_images';
import { defaultSplashPicture } from './static_splash_screen';

export type SplashAnimationEffect = 'fade-in' | 'zoom-in' | 'zoom-out' | 'size';

const duration = clampSplashDuration(2500);
const animationEffect: SplashAnimationEffect = 'zoom-in';
const logoSize = 250;

/** The style that plays an effect on the 0-to-1 progress of the logo's animation. */
export function splashEffectStyle(effect: SplashAnimationEffect, progress: Animated.Value) {
  switch (effect) {
    case 'fade-in':
      return { opacity: progress };
    case 'zoom-in':
      return { transform: [{ scale: progress }] };
    case 'zoom-out':
      // Shrinks from 1.5 to 0.6 of the logo's size, passing 1.05 halfway.
      return { transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1.5, 0.6] }) }] };
    case 'size':
      return { transform: [{ scaleY: progress }] };
  }
}

/** The logo growing from nothing over 1200 ms on white; hands over after 2.5 s. */
export function CustomSplash({ imagePath, next }: { readonly imagePath: string; readonly next: () => void }) {
  // The initialiser runs once, so re-renders keep the same value and do not restart the logo at
  // zero.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The circular ease starts slowly: at 600 ms the scale is only about 0.13, a logo some 33 wide
    // out of 250.
    const zoom = Animated.timing(progress, {
      toValue: 1,
      duration: 1200,
      easing: Easing.in(Easing.circle),
      useNativeDriver: false,
    });
    zoom.start();
    setTimeout(next, duration);
    return () => {
      // Stopped before the reset, so no later frame overwrites the zero and a new run starts from
      // nothing.
      zoom.stop();
      progress.setValue(0);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.page} testID="custom-splash">
      <Animated.View style={[{ height: logoSize }, splashEffectStyle(animationEffect, progress)]}>
        <Image
          accessibilityLabel=""
          source={bundledImages[imagePath] ?? bundledImages[defaultSplashPicture]}
          style={{ height: logoSize, width: logoSize }}
          contentFit="contain"
          testID="splash-picture"
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
