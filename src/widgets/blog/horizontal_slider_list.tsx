import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';

/** PLACEHOLDER of the blog slider, which the content issue replaces: it names its configuration. */
export function HorizontalSliderList({ config }: { readonly config: Readonly<Record<string, unknown>> }) {
  const theme = useAppTheme();
  const label = typeof config.label === 'string' ? config.label : 'Blog';
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="horizontal-slider-list">
      <Text style={textStyleOf(theme.textTheme.headline6)}>{label}</Text>
      <Text style={[textStyleOf(theme.textTheme.caption), styles.note]}>Placeholder: the blog slider comes later.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { marginTop: 8, textAlign: 'center' },
});
