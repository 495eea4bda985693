/*
 * Catches a downward drag on the list with pointer events and turns it into a refresh. The
 * listeners keep the drag's start and distance in local variables, and pass `pull` and
 * `refreshing` to React state, from which `wrap` sizes the spinner above the list. They are added
 * once, after the first mount, so the view made by `wrap` has to be in the tree by then.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/common/theme/theme_scope';

import type { HomeRefresh } from './home_refresh';

/** How far the list is pulled down before a refresh starts. */
export const kRefreshTriggerDistance = 100;

/**
 * Pull to refresh in the browser, which has no refresh control: a mouse or touch drag downwards
 * from the top of the list, 100 pixels or more, starts it; the spinner stays until it completes.
 */
export function useHomeRefresh(onRefresh: () => Promise<void>, isAtTop: () => boolean): HomeRefresh {
  const theme = useAppTheme();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const host = useRef<View>(null);
  const latest = useRef({ onRefresh, isAtTop, refreshing });
  // Runs after every render, so the listeners, added only once, still call the current `onRefresh`
  // and see the current `refreshing`.
  useLayoutEffect(() => {
    latest.current = { onRefresh, isAtTop, refreshing };
  });

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return undefined;
    let startY: number | undefined;
    let distance = 0;
    const down = (event: PointerEvent) => {
      if (latest.current.refreshing || !latest.current.isAtTop()) return;
      startY = event.clientY;
      distance = 0;
    };
    const move = (event: PointerEvent) => {
      if (startY === undefined) return;
      distance = Math.max(0, event.clientY - startY);
      setPull(Math.min(distance, kRefreshTriggerDistance * 1.5));
    };
    const up = () => {
      if (startY === undefined) return;
      // An undefined `startY` means no drag is under way, so later moves and releases are ignored
      // until the next press at the top.
      startY = undefined;
      setPull(0);
      if (distance < kRefreshTriggerDistance) return;
      setRefreshing(true);
      void latest.current.onRefresh().finally(() => setRefreshing(false));
    };
    element.addEventListener('pointerdown', down);
    // Moves and releases are heard on the window, so a drag that leaves the list is still followed
    // and ended.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      element.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, []);

  // The spinner's space grows at half the pull: 50 at the trigger distance of 100, and no more
  // than 60, reached at 120. During the refresh it holds at 40.
  const shown = refreshing ? 40 : Math.min(pull / 2, 60);
  return {
    refreshControl: undefined,
    wrap: (list) => (
      <View ref={host} style={styles.fill}>
        {shown > 0 && (
          <View style={[styles.indicator, { height: shown }]} testID="home-refresh">
            <ActivityIndicator
              color={theme.primaryColor.css}
              animating={refreshing || pull >= kRefreshTriggerDistance}
            />
          </View>
        )}
        {list}
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
