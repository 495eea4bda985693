import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { LoadFailure } from '@/widgets/common/load_failure';
import { useNetworkVideo } from '@/widgets/common/use_network_video';

/**
 * The product video in the header: a black box with the spinner until it has loaded (the player's
 * code first, then the video), then at its own shape.
 */
export function FeatureVideoPlayer({ url }: { readonly url: string }) {
  const { width } = useWindowDimensions();
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  const { video, failed, retry } = useNetworkVideo();
  const loaded = aspectRatio !== undefined;
  return (
    <View style={styles.centre} testID="feature-video-player">
      <View style={loaded ? { width, aspectRatio } : { width, height: 0.8 * width, backgroundColor: '#000000' }}>
        {video && <video.LoopingVideo url={url} style={StyleSheet.absoluteFill} onLoaded={setAspectRatio} />}
        {loaded ? null : (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            {failed ? (
              <View style={styles.failure}>
                <LoadFailure testID="feature-video-error" onRetry={retry} />
              </View>
            ) : (
              kLoadingWidget()
            )}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  // The failure's texts are drawn for a light page: on the black box they sit on white.
  failure: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 8 },
});
