import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accentInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';

/** The kit's plain section title over a story strip, in the accent colour on the page's background. */
export function HeaderView({ headerText }: { readonly headerText: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.strip, { backgroundColor: theme.backgroundColor.css }]} testID="kit-header-view">
      <Text style={[styles.title, { color: accentInk(theme) }]} role="heading">
        {headerText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', marginTop: 20, paddingTop: 20, paddingHorizontal: 15, paddingBottom: 15 },
  title: { fontSize: 18, fontWeight: '700', alignSelf: 'stretch' },
});
