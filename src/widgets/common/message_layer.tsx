import React, { type ReactNode, useContext, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { messageFloor } from '@/common/tools/message_floor';

/**
 * The one place floating messages are drawn: across the bottom of the screen, above the tab bar
 * while it shows (else above the safe area), `gap` points clear of it. Only the message itself
 * takes taps; the screen round it keeps its own.
 */
export function MessageLayer({
  gap,
  sidePadding,
  children,
}: {
  readonly gap: number;
  readonly sidePadding: number;
  readonly children: ReactNode;
}) {
  const floor = useSyncExternalStore(messageFloor.subscribe, messageFloor.get);
  const inset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The tab bar's height holds the safe area under it already.
  const bottom = Math.max(floor, inset) + gap;
  return (
    <View
      pointerEvents="box-none"
      testID="message-layer"
      style={[styles.layer, { paddingBottom: bottom, paddingHorizontal: sidePadding }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
