import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';

/**
 * Lays out everything below in the current language's direction. In the browser the `dir`
 * attribute does it, at once: react-native-web writes it to the element and lays the subtree out by
 * it (start and end, text alignment). A change of language needs no reload here.
 */
export function TextDirectionRoot({ children }: { children?: React.ReactNode }) {
  const direction = useTextDirection();
  // React Native's view props have no `dir`; react-native-web reads it.
  const directionProps = { dir: direction } as unknown as ViewProps;
  return (
    <View {...directionProps} style={styles.root} testID="text-direction-root">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
