import React, { useRef, useState } from 'react';
import { ActivityIndicator, type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { accentInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';

import type { PullToRefreshProps } from './pull_to_refresh';

/** How far a pull must go before letting go refreshes. */
export const kPullTriggerDistance = 64;
const kPullMaxDistance = 96;

/**
 * Browsers have no refresh control: a drag down (finger or mouse) that starts with the list at its
 * top pulls an indicator down, and letting go past the trigger distance refreshes.
 */
export function PullToRefresh({ refreshing, onRefresh, isAtTop, children }: PullToRefreshProps) {
  const theme = useAppTheme();
  const [pull, setPull] = useState(0);
  const start = useRef({ x: 0, y: 0 });
  const distanceOf = (event: GestureResponderEvent) => ({
    dx: event.nativeEvent.pageX - start.current.x,
    dy: event.nativeEvent.pageY - start.current.y,
  });
  const pullHandlers = {
    // Notes where a press starts; the list keeps it unless it turns into a pull at the top.
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const { dx, dy } = distanceOf(event);
      return isAtTop() && dy > 8 && Math.abs(dy) > Math.abs(dx);
    },
    onResponderMove: (event: GestureResponderEvent) =>
      setPull(Math.max(0, Math.min(kPullMaxDistance, distanceOf(event).dy / 2))),
    onResponderRelease: (event: GestureResponderEvent) => {
      setPull(0);
      if (distanceOf(event).dy / 2 >= kPullTriggerDistance) onRefresh();
    },
    onResponderTerminate: () => setPull(0),
  };
  const indicatorHeight = refreshing ? 48 : pull;
  return (
    <View style={styles.fill} {...pullHandlers} testID="pull-to-refresh">
      {indicatorHeight > 0 ? (
        <View style={[styles.indicator, { height: indicatorHeight }]} testID="pull-to-refresh-indicator">
          <ActivityIndicator color={accentInk(theme)} animating={refreshing || pull >= kPullTriggerDistance} />
        </View>
      ) : null}
      {children(undefined)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
