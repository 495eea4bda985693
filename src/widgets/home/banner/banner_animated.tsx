/*
 * Shows a single picture that swells and shrinks without end inside a fixed clipping box, with an
 * optional caption laid over it. One `Animated.Value` drives the zoom: the effect runs a loop on
 * it after mounting, and the transform of the wrapper around the picture follows it.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { HomeItemError, numberOf, textOf, type HomeItem } from '@/widgets/home/home_item';

/** One picture that zooms slowly in and out, with its caption; a tap does nothing. */
export function BannerAnimated({ item }: { readonly item: HomeItem }) {
  const window = useWindowDimensions();
  const uri = textOf(item, 'imageBanner');
  // Throwing here ends the render, so `uri` is a plain string from this point on.
  if (uri === undefined) throw new HomeItemError('"imageBanner" must be a picture address');
  const caption = textOf(item, 'text');
  const height = numberOf(item, 'height');
  const padding = numberOf(item, 'padding') ?? 10;
  // The lazy initialiser creates the value once; a new one per render would restart the effect and
  // the zoom.
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(scale, { toValue, duration: 20000, easing: Easing.linear, useNativeDriver: false });
    // One cycle takes 40 s, 20 s up to 1.4 and 20 s back. It ends at 1, where the next one begins,
    // so the picture does not jump.
    const zoom = Animated.loop(Animated.sequence([step(1.4), step(1)]));
    zoom.start();
    return () => zoom.stop();
  }, [scale]);

  return (
    <View style={{ padding, marginBottom: 10 }} testID="banner-animated">
      <View style={styles.clip}>
        <Animated.View style={{ transform: [{ scale }] }}>
          <Image
            accessibilityLabel=""
            source={{ uri }}
            contentFit="cover"
            transition={300}
            style={{ width: window.width, height: height ?? window.width / 2 }}
          />
        </Animated.View>
      </View>
      {caption !== undefined ? (
        <Text style={[styles.caption, { start: window.width / 15, bottom: window.width / 15 }]}>{caption}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { borderRadius: 3, overflow: 'hidden' },
  caption: { position: 'absolute', color: '#ffffff', fontSize: 28 },
});
