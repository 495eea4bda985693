import React, { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, PanResponder, StyleSheet, View } from 'react-native';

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
  const latest = useRef({ onRefresh, isAtTop });
  latest.current = { onRefresh, isAtTop };
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
          latest.current.isAtTop() && dy > 8 && Math.abs(dy) > Math.abs(dx),
        onPanResponderMove: (_event, { dy }) => setPull(Math.max(0, Math.min(kPullMaxDistance, dy / 2))),
        onPanResponderRelease: (_event, { dy }) => {
          setPull(0);
          if (dy / 2 >= kPullTriggerDistance) latest.current.onRefresh();
        },
        onPanResponderTerminate: () => setPull(0),
      }),
    [],
  );
  const indicatorHeight = refreshing ? 48 : pull;
  return (
    <View style={styles.fill} {...responder.panHandlers} testID="pull-to-refresh">
      {indicatorHeight > 0 ? (
        <View style={[styles.indicator, { height: indicatorHeight }]} testID="pull-to-refresh-indicator">
          <ActivityIndicator color={theme.accentColor.css} animating={refreshing || pull >= kPullTriggerDistance} />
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
