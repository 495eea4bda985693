import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { primaryInk } from '@/common/theme/ink';
import { shopperText } from '@/common/network/store_failure';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';

export interface LoadFailureProps {
  /** Starts the failed load again. */
  readonly onRetry: () => void;
  /** What failed, worded for the shopper by the failure vocabulary; else the catalogue's "Load Failed!". */
  readonly failure?: unknown;
  readonly testID?: string;
}

/**
 * What a view shows when what it loads could not be had (the store unreachable, a reply that
 * would not read): the catalogue's words for what happened and a retry. The failure's own text
 * stays in the log; it names the app's internals, not anything the shopper can act on.
 */
export function LoadFailure({ onRetry, failure, testID = 'load-failure' }: LoadFailureProps) {
  const s = useS();
  const theme = useAppTheme();
  const text = shopperText(failure, s);
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[textStyleOf(theme.textTheme.bodyText2), styles.text]} testID={`${testID}-text`}>
        {text}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID={`${testID}-retry`}>
        <Text style={[textStyleOf(theme.textTheme.button), { color: primaryInk(theme) }]}>{s.refresh}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 10 },
});
