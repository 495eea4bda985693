import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { LeavesPicture } from '@/widgets/common/pictures';

/** What the cart page says while the cart holds nothing. */
export function EmptyCart() {
  const theme = useAppTheme();
  const s = useS();
  return (
    <View style={styles.box} testID="empty-cart">
      <Text style={[textStyleOf(theme.textTheme.subtitle1), styles.center]}>{s.yourBagIsEmpty}</Text>
      <View style={styles.gap20} />
      <Text style={[textStyleOf(theme.textTheme.bodyText2), styles.center, styles.subtitle]}>
        {s.emptyCartSubtitle}
      </Text>
      <View style={styles.leaves} pointerEvents="none">
        <LeavesPicture size={120} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', maxWidth: 480, alignSelf: 'center', paddingTop: 60, paddingBottom: 50 },
  center: { textAlign: 'center' },
  subtitle: { paddingHorizontal: 30 },
  gap20: { height: 20 },
  // Over the top corner at the end of the line: the right one, or the left one right to left.
  leaves: { position: 'absolute', top: 0, end: 0 },
});
