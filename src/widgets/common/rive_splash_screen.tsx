import React, { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import { RiveAnimation } from '@/platform/rive_animation';
import type { RiveAnimationProps } from '@/platform/rive_animation_types';

import { bundledAnimations } from './bundled_animations';
import { defaultSplashPicture, SplashPicture, splashPictureSide } from './static_splash_screen';

/** How long the picture standing in for an unplayable animation stays, as the static splash does. */
export const riveFallbackMs = 2500;
/** The wait between the animation's end and the hand-over. */
export const riveAfterStopMs = 1000;

export interface RiveSplashScreenProps {
  readonly next: () => void;
  readonly path: string;
  readonly animationName: string;
  /** The player; tests pass a double. */
  readonly animation?: ComponentType<RiveAnimationProps>;
}

/**
 * The Rive splash: hands over 1 s after its one-shot animation stops. A file the app does not
 * ship, or one that cannot be played here, shows the logo and hands over after the static
 * splash's 2.5 s instead, so start-up never hangs on it.
 */
export function RiveSplashScreen({
  next,
  path,
  animationName,
  animation: Player = RiveAnimation,
}: RiveSplashScreenProps) {
  const { width, height } = useWindowDimensions();
  const source = bundledAnimations[path];
  const [fallback, setFallback] = useState(source === undefined);
  const ended = useRef(false);
  const finish = (delay: number) => {
    if (ended.current) return;
    ended.current = true;
    setTimeout(next, delay);
  };
  const unplayable = (error: Error) => {
    if (ended.current) return;
    printLog(`[RiveSplashScreen] ${error.message}`);
    setFallback(true);
    finish(riveFallbackMs);
  };
  useEffect(() => {
    if (source === undefined) unplayable(new Error(`no bundled animation at ${path}`));
    // Decided once, when first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.page} testID="rive-splash">
      {fallback || source === undefined ? (
        <SplashPicture picture={defaultSplashPicture} side={splashPictureSide(width, height)} />
      ) : (
        <Player
          source={source}
          animationName={animationName}
          width={width}
          height={height}
          onStop={() => finish(riveAfterStopMs)}
          onError={unplayable}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
