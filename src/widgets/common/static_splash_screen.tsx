import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

// The pictures the app ships for its splash, by the asset path the layout document names.
const bundledPictures: Readonly<Record<string, number>> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  'assets/images/logo.png': require('../../../assets/images/logo.png'),
};

export const defaultSplashPicture = 'assets/images/logo.png';

export interface StaticSplashScreenProps {
  /** A network address ("http...") or the path of a bundled picture. */
  picture: string;
  /** Called once, `duration` ms after the first frame, even when the splash has left the screen. */
  next: () => void;
  duration: number;
}

/**
 * The picture on white, half the shorter side of the screen wide. STAND-IN for the splash views
 * of the common components, which replace it; the start screen uses it for every kind until then.
 */
export function StaticSplashScreen({ picture, next, duration }: StaticSplashScreenProps) {
  const { width, height } = useWindowDimensions();
  const side = Math.min(width, height) / 2;
  useEffect(() => {
    // Not cleared on unmount: the start screen counts on the report arriving. The timer starts with
    // the first frame; a new picture, callback or duration does not restart it.
    setTimeout(next, duration);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const source = picture.startsWith('http') ? { uri: picture } : bundledPictures[picture];
  return (
    <View style={styles.page} testID="static-splash">
      {source !== undefined && (
        <Image
          source={source}
          contentFit="contain"
          style={{ width: side, height: side }}
          accessibilityIgnoresInvertColors
          testID="splash-picture"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
