import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LoopingVideo } from '@/platform/looping_video';
import { kLoadingWidget } from '@/widgets/common/loading_widget';

/** The product video in the header: a black box with the spinner until it has loaded, then at its own shape. */
export function FeatureVideoPlayer({ url }: { readonly url: string }) {
  const { width } = useWindowDimensions();
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  const loaded = aspectRatio !== undefined;
  return (
    <View style={styles.centre} testID="feature-video-player">
      <View style={loaded ? { width, aspectRatio } : { width, height: 0.8 * width, backgroundColor: '#000000' }}>
        <LoopingVideo url={url} style={StyleSheet.absoluteFill} onLoaded={setAspectRatio} />
        {loaded ? null : <View style={[StyleSheet.absoluteFill, styles.centre]}>{kLoadingWidget()}</View>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
