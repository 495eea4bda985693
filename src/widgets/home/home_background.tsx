import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import { useAppTheme } from '@/common/theme/theme_scope';
import { isJsonObject } from '@/models/entities/json_reading';
import { colorOf, numberOf, textOf } from '@/widgets/home/home_item';
import { useScreenSize } from '@/widgets/layout/screen_size';

/** What the band needs of the document's `Background`, or why it cannot be drawn. */
function bandOf(background: unknown) {
  try {
    if (!isJsonObject(background)) throw new Error('"Background" is not an object');
    const height = numberOf(background, 'height');
    if (height === undefined) throw new Error('"Background" has no "height"');
    return { height, color: colorOf(background, 'color'), image: textOf(background, 'image') };
  } catch (error) {
    printLog(`[HomeBackground] not drawn: ${String(error)}`);
    return undefined;
  }
}

/** The document's background band behind the top of the home list: a colour, maybe covered by a picture. */
export function HomeBackground({ background }: { readonly background: unknown }) {
  const theme = useAppTheme();
  const screen = useScreenSize();
  const band = bandOf(background);
  // A band that cannot be sized is left out rather than guessed.
  if (band === undefined) return null;
  return (
    <View
      pointerEvents="none"
      testID="home-background"
      style={[
        styles.band,
        { height: screen.height * band.height, backgroundColor: (band.color ?? theme.primaryColor).css },
      ]}
    >
      {band.image !== undefined && (
        <Image accessibilityLabel="" source={{ uri: band.image }} style={StyleSheet.absoluteFill} contentFit="cover" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
});
