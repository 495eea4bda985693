import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import type { HomeItem } from '@/widgets/home/home_item';

/** The section title a placeholder shows: the item's name, title or label, when it has one. */
export function sectionTitleOf(item: HomeItem): string | undefined {
  for (const key of ['name', 'title', 'label']) {
    const value = item[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

/**
 * PLACEHOLDER frame of a home section whose own component has not landed yet: it names the
 * section kind so a shopper-facing build shows plainly that it is missing.
 */
export function PendingSection({
  kind,
  item,
  children,
}: {
  readonly kind: string;
  readonly item: HomeItem;
  readonly children?: React.ReactNode;
}) {
  const theme = useAppTheme();
  const title = sectionTitleOf(item);
  return (
    <View style={styles.frame} testID={`home-pending-${kind}`}>
      {title !== undefined && <Text style={[textStyleOf(theme.textTheme.subtitle2)]}>{title}</Text>}
      <Text style={[textStyleOf(theme.textTheme.caption), styles.note]}>{`Placeholder: ${kind} section`}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Texts hug the start side, whichever way the language writes.
  frame: { paddingVertical: 12, paddingHorizontal: 16, alignItems: 'flex-start' },
  note: { marginTop: 2 },
});
