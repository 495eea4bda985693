import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';

/**
 * An arrow drawn for left-to-right reading (back to the left, forward to the right), mirrored
 * when the text runs right to left, where back points right.
 */
export function MirroredInRtl({ children }: { readonly children: React.ReactNode }) {
  const rtl = useTextDirection() === 'rtl';
  return (
    <View style={rtl ? styles.mirrored : undefined} testID={rtl ? 'mirrored-in-rtl' : undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
