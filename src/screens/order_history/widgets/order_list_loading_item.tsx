/*
 * Draws a fixed placeholder with the margins, corner radius and upper padding of the default order
 * card, so the list shifts little when real orders replace it. It takes no props; only the theme's
 * brightness changes its look.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/common/theme/theme_scope';
import { Skeleton } from '@/widgets/common/skeleton';

/** The outline of a default order card, held by shimmering boxes while the orders load. */
export function OrderListLoadingItem() {
  const dark = useAppTheme().brightness === 'dark';
  // The four band columns are the most the real card can show: total, quantity, status and link.
  // The list never changes, so its index serves as key.
  return (
    <View style={styles.card} testID="order-loading-item">
      <View style={[styles.upper, { backgroundColor: dark ? '#000000de' : '#ffffff' }]}>
        <Skeleton width={72} height={72} />
        <View style={styles.lines}>
          <Skeleton width={180} height={14} />
          <Skeleton width={120} height={14} />
          <View style={styles.pair}>
            <Skeleton width={70} height={12} />
            <Skeleton width={70} height={12} />
          </View>
        </View>
      </View>
      <View style={[styles.band, { backgroundColor: dark ? '#00000042' : '#eeeeee' }]}>
        {[0, 1, 2, 3].map((index) => (
          <View key={index} style={styles.column}>
            <Skeleton width={44} height={10} />
            <Skeleton width={56} height={14} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The text column stretches to the picture's 72: its boxes take 40 and two gaps 16, and
 * `space-between` shares out the remaining 16.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6, borderRadius: 6, overflow: 'hidden' },
  upper: { flexDirection: 'row', padding: 12, gap: 12 },
  lines: { flex: 1, gap: 8, justifyContent: 'space-between' },
  pair: { flexDirection: 'row', gap: 12 },
  band: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10 },
  column: { gap: 6 },
});
