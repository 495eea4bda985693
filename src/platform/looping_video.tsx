import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LoopingVideoProps {
  readonly url: string;
  readonly style?: StyleProp<ViewStyle>;
  /** Once the video has loaded, with its width over its height (1 when the player knows no size). */
  readonly onLoaded: (aspectRatio: number) => void;
}

/** A network video that starts at once and loops, without controls; released when it goes. */
export function LoopingVideo({ url, style, onLoaded }: LoopingVideoProps) {
  const player = useVideoPlayer(url, (created) => {
    created.loop = true;
    created.play();
  });
  useEventListener(player, 'sourceLoad', ({ availableVideoTracks }) => {
    const size = availableVideoTracks[0]?.size;
    onLoaded(size && size.width > 0 && size.height > 0 ? size.width / size.height : 1);
  });
  return <VideoView player={player} style={style} nativeControls={false} contentFit="contain" testID="looping-video" />;
}
