import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accentInk, inkCss } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { Utils } from '@/common/utils/utils';
import { useS } from '@/generated/use_s';

import { getTitleStatus, statusColorOf } from './order_status_words';

export interface OrderStatusProps {
  readonly title: string;
  readonly value: string;
  readonly testID?: string;
}

/** A title over its value on the default order card; a status word shows as its message. */
export function OrderStatus({ title, value, testID }: OrderStatusProps) {
  const s = useS();
  const theme = useAppTheme();
  const status = statusColorOf(value, 'default');
  const color = status === undefined ? theme.textTheme.bodyText2.color?.css : inkCss(theme, status);
  return (
    <View style={styles.column} testID={testID}>
      <Text style={[styles.caption, { color: accentInk(theme) }]}>{title}</Text>
      <Text style={[textStyleOf(theme.textTheme.bodyText2), styles.value, { color }]}>
        {Utils.capitalize(getTitleStatus(value, s, 'default'))}
      </Text>
    </View>
  );
}

/** A row of the compact order card: the title at the start and the value at the end. */
export function QuillmereOrderStatus({ title, value, testID }: OrderStatusProps) {
  const s = useS();
  const theme = useAppTheme();
  const status = statusColorOf(value, 'compact');
  const color = status === undefined ? theme.textTheme.bodyText2.color?.css : inkCss(theme, status);
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[textStyleOf(theme.textTheme.bodyText2), styles.rowTitle]}>{title}</Text>
      <View style={styles.rowEnd}>
        <Text style={[textStyleOf(theme.textTheme.bodyText2), styles.value, { color }]}>
          {getTitleStatus(value, s, 'compact')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', flexShrink: 1 },
  caption: { fontSize: 12, fontWeight: 'bold', marginBottom: 4 },
  value: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 12 },
  rowTitle: { flexShrink: 0 },
  // The end of the row is the right, or the left when the layout reads right to left.
  rowEnd: { flex: 1, alignItems: 'flex-end' },
});
