import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';

import { defaultSplashPicture, SplashPicture, splashPictureSide } from './static_splash_screen';

/** Plays the named animation of a Rive file once; completes when it stops, fails when it cannot run. */
export type RivePlayer = (path: string, animationName: string) => Promise<void>;

// This build ships no Rive runtime: every file counts as unreadable.
const noRiveRuntime: RivePlayer = () => Promise.reject(new Error('no Rive runtime on this build'));

/** How long the picture standing in for an unplayable animation stays, as the static splash does. */
export const riveFallbackMs = 2500;

export interface RiveSplashScreenProps {
  readonly next: () => void;
  readonly path: string;
  readonly animationName: string;
  readonly play?: RivePlayer;
}

/**
 * The Rive splash: hands over 1 s after its one-shot animation stops. An animation that cannot
 * be played shows the logo and hands over after the static splash's 2.5 s instead, so start-up
 * never hangs on it.
 */
export function RiveSplashScreen({ next, path, animationName, play = noRiveRuntime }: RiveSplashScreenProps) {
  const { width, height } = useWindowDimensions();
  const [fallback, setFallback] = useState(false);
  useEffect(() => {
    play(path, animationName).then(
      () => setTimeout(next, 1000),
      (error: unknown) => {
        printLog(`[RiveSplashScreen] ${String(error)}`);
        setFallback(true);
        setTimeout(next, riveFallbackMs);
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.page} testID="rive-splash">
      {fallback && <SplashPicture picture={defaultSplashPicture} side={splashPictureSide(width, height)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
