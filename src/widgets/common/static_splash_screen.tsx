import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { bundledImages } from './bundled_images';
import { image } from './image_tools';

export const defaultSplashPicture = 'assets/images/logo.png';

export interface StaticSplashScreenProps {
  /** A network address ("http..." at the start) or the path of a bundled picture. */
  picture: string;
  /** Called once, `duration` ms after the first frame, even when the splash has left the screen. */
  next: () => void;
  duration: number;
}

/** The side of a splash picture: half the shorter side of the screen. */
export function splashPictureSide(width: number, height: number): number {
  return Math.min(width, height) / 2;
}

/** A splash picture on white: from the network, or a picture the app ships. */
export function SplashPicture({ picture, side }: { readonly picture: string; readonly side: number }) {
  if (picture.startsWith('http')) {
    return <View testID="splash-picture">{image(picture, { fit: 'contain', width: side, height: side })}</View>;
  }
  const source = bundledImages[picture] ?? bundledImages[defaultSplashPicture];
  return (
    <Image
      accessibilityLabel=""
      source={source}
      contentFit="contain"
      style={{ width: side, height: side }}
      accessibilityIgnoresInvertColors
      testID="splash-picture"
    />
  );
}

/** The start screen's picture, handing over `duration` ms after its first frame. */
export function StaticSplashScreen({ picture, next, duration }: StaticSplashScreenProps) {
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    // Not cleared on unmount: the start screen counts on the report arriving. The timer starts with
    // the first frame; a new picture, callback or duration does not restart it.
    setTimeout(next, duration);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.page} testID="static-splash">
      <SplashPicture picture={picture} side={splashPictureSide(width, height)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
