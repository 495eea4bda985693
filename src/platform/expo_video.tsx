/*
 * Implements the network video interface on expo-video in two ways. A player made by create is
 * driven by its caller, drawn by Surface and lives until release is called. LoopingVideo instead
 * gets its player from a hook tied to the component, starts it at once and reports the picture's
 * shape through a callback.
 */
import { useEventListener } from 'expo';
import { createVideoPlayer, useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import React from 'react';
import { View } from 'react-native';

import type {
  LoopingVideoProps,
  NetworkVideo,
  NetworkVideoPlayer,
  NetworkVideoSurfaceProps,
  NetworkVideoValue,
} from './network_video';

// Every use of expo-video, in the one script fetched when a video is first shown.

/** A player of expo-video, on phones and in the browser. */
class ExpoNetworkVideoPlayer implements NetworkVideoPlayer {
  readonly player: VideoPlayer;
  /**
   * Set at the first readyToPlay and never cleared, so later buffering does not make the video
   * count as uninitialized again.
   */
  private initialized = false;
  private aspectRatio = 1;
  private released = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly url: string) {
    this.player = createVideoPlayer(url);
    this.player.addListener('sourceLoad', ({ availableVideoTracks }) => {
      const size = availableVideoTracks[0]?.size;
      // A 1920 by 1080 track gives about 1.78. A missing or zero size keeps the ratio at 1, where
      // dividing would give NaN or Infinity.
      if (size && size.width > 0 && size.height > 0) this.aspectRatio = size.width / size.height;
    });
    this.player.addListener('statusChange', ({ status }) => {
      if (status !== 'readyToPlay' || this.initialized) return;
      this.initialized = true;
      // Listeners are told once, from a copy of the set, so one may unsubscribe while the loop
      // runs.
      for (const listener of [...this.listeners]) listener();
      this.listeners.clear();
    });
  }

  value(): NetworkVideoValue {
    if (this.released)
      return { isInitialized: false, isPlaying: false, positionMs: undefined, durationMs: undefined, aspectRatio: 1 };
    // expo-video counts in seconds and callers in milliseconds: 2.5 becomes 2500. A duration that
    // is zero or not finite, as for a live stream, is given as undefined.
    const duration = this.player.duration;
    return {
      isInitialized: this.initialized,
      isPlaying: this.player.playing,
      positionMs: this.initialized ? this.player.currentTime * 1000 : undefined,
      durationMs: this.initialized && Number.isFinite(duration) && duration > 0 ? duration * 1000 : undefined,
      aspectRatio: this.aspectRatio,
    };
  }

  onInitialized(listener: () => void): () => void {
    // A late listener is called before this method returns, so it cannot rely on having its
    // unsubscribe function yet.
    if (this.initialized) {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setLooping(looping: boolean): void {
    if (!this.released) this.player.loop = looping;
  }

  play(): void {
    if (!this.released) this.player.play();
  }

  pause(): void {
    if (!this.released) this.player.pause();
  }

  seekTo(positionMs: number): void {
    if (!this.released) this.player.currentTime = positionMs / 1000;
  }

  /**
   * Players from createVideoPlayer are not freed by React, so the owner must call this. Repeated
   * calls do nothing, and the playback methods become no-ops afterwards.
   */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    this.player.release();
  }
}

function Surface({ player, style }: NetworkVideoSurfaceProps) {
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
  // Only this module's players have a picture.
  return <View style={style} testID="network-video" />;
}

function LoopingVideo({ url, style, onLoaded }: LoopingVideoProps) {
  // The setup runs when the hook creates the player, and the hook releases that player on unmount.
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

export const expoNetworkVideo: NetworkVideo = {
  create: (url) => new ExpoNetworkVideoPlayer(url),
  Surface,
  LoopingVideo,
};
