import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/theme/theme_scope';

/** The kit's section header: a bold title in the accent colour on the page's background. */
export function HeaderView({ headerText }: { readonly headerText: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.strip, { backgroundColor: theme.backgroundColor.css }]}>
      <Text role="heading" style={[styles.title, { color: theme.accentColor.css }]}>
        {headerText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', marginTop: 20, paddingTop: 20, paddingHorizontal: 15, paddingBottom: 15 },
  title: { fontSize: 18, fontWeight: '700', width: '100%' },
});
