import { VideoView } from 'expo-video';
import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { ExpoNetworkVideoPlayer, type NetworkVideoPlayer } from './network_video';

/** Draws a network player's picture, without the host's own controls. */
export function NetworkVideoSurface({
  player,
  style,
}: {
  readonly player: NetworkVideoPlayer;
  readonly style?: StyleProp<ViewStyle>;
}) {
  if (player instanceof ExpoNetworkVideoPlayer) {
    return (
      <VideoView
        player={player.player}
        style={style}
        nativeControls={false}
        contentFit="contain"
        testID="network-video"
      />
    );
  }
  // A double's player has no picture.
  return <View style={style} testID="network-video" />;
}
