/*
 * Polls a network video player once a second and draws what it reads as a progress line, a
 * play/pause button, a time text and a replay button. Readings flow from the player through
 * `progressOf` and `timeText` into state; presses go straight to the player. A seek or replay
 * therefore shows at the next tick, while play/pause updates its own icon at once.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { useAppTheme } from '@/common/theme/theme_scope';
import type { NetworkVideoPlayer } from '@/platform/network_video';

import { progressOf, seekPositionMs, timeText } from './video_time';

const kRefreshMs = 1000;

/** The control bar under a home video: progress line, play/pause, time and replay. */
export function VideoController({ player }: { readonly player: NetworkVideoPlayer }) {
  const theme = useAppTheme();
  const [durationMs, setDurationMs] = useState<number | undefined>(undefined);
  const [positionMs, setPositionMs] = useState<number | undefined>(undefined);
  const [progress, setProgress] = useState(0);
  // The initialiser runs at the first render only; after that the timer and the button keep this
  // value current.
  const [paused, setPaused] = useState(() => !player.value().isPlaying);
  // A ref is enough because only the press handler reads the width. It is 0 until the first
  // layout, and `seekPositionMs` answers 0 for such a bar.
  const barWidth = useRef(0);

  useEffect(() => {
    const listener = () => {
      const value = player.value();
      // Without a length the whole tick is skipped, the paused state included, so the time text
      // stays empty.
      if (value.durationMs === undefined) return;
      setDurationMs(value.durationMs);
      setPositionMs(value.positionMs);
      setProgress(progressOf(value.positionMs ?? 0, value.durationMs));
      setPaused(!value.isPlaying);
    };
    const timer = setInterval(listener, kRefreshMs);
    // Stops the polling when the bar goes or gets another player, so a released player is not read
    // again.
    return () => clearInterval(timer);
  }, [player]);

  const setPause = (pause: boolean) => {
    // Without this the icon would lag by up to a second; the next tick replaces it with the
    // player's own state.
    setPaused(pause);
    if (pause) player.pause();
    else player.play();
  };
  const iconColour = theme.backgroundColor.withAlpha(204).css;

  return (
    <View style={styles.panel} testID="video-controller">
      <Pressable
        accessibilityRole="adjustable"
        onLayout={(event) => {
          barWidth.current = event.nativeEvent.layout.width;
        }}
        onPress={(event) => {
          // The player is asked first because the state copy may be a tick old or still unset.
          const length = player.value().durationMs ?? durationMs;
          if (length === undefined) return;
          player.seekTo(seekPositionMs(event.nativeEvent.locationX, barWidth.current, length));
        }}
        hitSlop={{ top: 8, bottom: 8 }}
        style={styles.track}
        testID="video-progress"
      >
        <View style={[styles.fill, { width: `${progress * 100}%` }]} />
      </Pressable>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          onPress={() => setPause(!paused)}
          style={styles.playPause}
          testID="video-play-pause"
        >
          <MaterialIcons name={paused ? 'play-arrow' : 'pause'} size={18} color={iconColour} />
        </Pressable>
        <View style={styles.gap} />
        <Text style={styles.time} numberOfLines={1} testID="video-time">
          {timeText(positionMs, durationMs)}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => player.seekTo(0)}
          style={styles.replay}
          testID="video-replay"
        >
          <MaterialIcons name="replay" size={16} color={theme.backgroundColor.css} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', backgroundColor: 'rgba(0,0,0,0.87)' },
  track: { height: 2, alignSelf: 'stretch', backgroundColor: '#B8C7CB', flexDirection: 'row' },
  fill: { height: 2, backgroundColor: '#F44336' },
  row: { flexDirection: 'row', alignItems: 'center' },
  playPause: { paddingLeft: 5, paddingVertical: 2 },
  gap: { width: 6 },
  time: { flex: 1, color: 'rgba(255,255,255,0.7)', fontSize: 10, lineHeight: 12 },
  replay: { paddingRight: 5 },
});
