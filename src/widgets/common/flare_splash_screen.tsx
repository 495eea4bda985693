import React, { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { defaultSplashPicture, SplashPicture, splashPictureSide } from './static_splash_screen';

/** Plays a splash animation once; completes when it has played to its end. */
export type PlayOnce = () => Promise<void>;

// Flare has no runtime for React Native or the browser: the logo stands for the animation and
// counts as played at once, so the hand-over follows the wait alone.
const playedAtOnce: PlayOnce = () => Promise.resolve();

export interface SplashScreenProps {
  /** The animation file the layout document names. */
  readonly name: string;
  readonly next?: () => void;
  /** What the splash waits for beside the animation. */
  readonly until: () => Promise<unknown>;
  readonly onSuccess?: (result: unknown) => void;
  readonly onError?: (error: unknown) => void;
  readonly startAnimation?: string;
  readonly play?: PlayOnce;
}

/** The Flare splash: hands over at the later of the wait and the end of its start animation. */
export function SplashScreen({ next, until, onSuccess, onError, play = playedAtOnce }: SplashScreenProps) {
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    Promise.all([until(), play()]).then(
      ([result]) => (next !== undefined ? next() : onSuccess?.(result)),
      (error: unknown) => onError?.(error),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.page} testID="flare-splash">
      <SplashPicture picture={defaultSplashPicture} side={splashPictureSide(width, height)} />
    </View>
  );
}

/** The form start-up uses: it hands over through `next`, the other callbacks do nothing. */
SplashScreen.navigate = ({ name, next, until }: { name: string; next: () => void; until: () => Promise<unknown> }) => (
  <SplashScreen name={name} next={next} until={until} startAnimation="tovramart" />
);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
