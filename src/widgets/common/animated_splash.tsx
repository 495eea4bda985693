import { Image } from 'expo-image';
import React, { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { pageNavigator } from '@/common/navigation/page_navigator';

import { bundledImages } from './bundled_images';
import { defaultSplashPicture } from './static_splash_screen';

export type AnimatedSplashType = 'StaticDuration' | 'BackgroundProcess';

/** A wait under a second is taken as a slip and becomes two seconds. */
export function clampSplashDuration(duration: number): number {
  return duration < 1000 ? 2000 : duration;
}

export interface AnimatedSplashProps {
  readonly imagePath: string;
  readonly next: () => void;
  readonly duration: number;
  readonly type: AnimatedSplashType;
  /** With `BackgroundProcess`: run first; its result picks the page that follows. */
  readonly customFunction?: () => unknown;
  readonly outputAndHome?: ReadonlyMap<unknown, () => ReactElement>;
  /** False: the splash never hands over. */
  readonly isPushNext: boolean;
}

// One animated splash at a time: its settings live with the module, as the screen they drive does.
let settings: AnimatedSplashProps | undefined;

function remember(props: AnimatedSplashProps): AnimatedSplashProps {
  settings = props;
  return props;
}

/** The picture fading in over 800 ms, handing over once its wait is up. */
export function AnimatedSplash(props: AnimatedSplashProps) {
  remember(props);
  const [opacity] = useState(() => new Animated.Value(0));
  const [duration] = useState(() => clampSplashDuration(props.duration));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: 800,
      easing: Easing.in(Easing.circle),
      useNativeDriver: false,
    });
    fade.start();
    return () => {
      fade.stop();
      opacity.setValue(0);
    };
  }, [opacity]);
  useEffect(() => {
    const current = settings;
    if (current === undefined || !current.isPushNext) return;
    if (current.type === 'StaticDuration') {
      setTimeout(current.next, duration);
      return;
    }
    setTimeout(() => {
      const result = current.customFunction?.();
      setTimeout(() => {
        const page = current.outputAndHome?.get(result);
        // The splash's page gives way to the one its result picks.
        pageNavigator.pop();
        pageNavigator.push(page ?? (() => <View />));
      }, duration);
    }, 0);
  }, [duration]);
  return (
    <View style={styles.page} testID="animated-splash">
      <Animated.View style={{ opacity }}>
        <Image
          accessibilityLabel=""
          source={bundledImages[props.imagePath] ?? bundledImages[defaultSplashPicture]}
          style={styles.natural}
          contentFit="none"
          testID="splash-picture"
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  natural: { width: 250, height: 250 },
});
