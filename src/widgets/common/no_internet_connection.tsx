import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { primaryInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';

// Shared by every offline view, so a second one opened during a refresh shows the spinner too.
let isRefreshing = false;
const refreshListeners = new Set<() => void>();

function setRefreshing(value: boolean): void {
  isRefreshing = value;
  for (const listener of [...refreshListeners]) listener();
}

/** What a list shows in place of its items when it could not load for want of a connection. */
export function NoInternetConnection({ onRetry }: { readonly onRetry: () => Promise<unknown> }) {
  const s = useS();
  const theme = useAppTheme();
  const [, redraw] = useState(0);
  useEffect(() => {
    const listener = () => redraw((count) => count + 1);
    refreshListeners.add(listener);
    return () => void refreshListeners.delete(listener);
  }, []);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRetry();
    } catch {
      // The owner shows what its load ended in; the button comes back either way.
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <View style={styles.column} testID="no-internet-connection">
      {/* The app has no runtime for its Flare animation: a still picture in its box. */}
      <View style={styles.animation}>
        <MaterialIcons name="wifi-off" size={120} color={theme.hintColor.css} />
      </View>
      <Text style={[textStyleOf(theme.textTheme.headline5), styles.message]}>{s.noInternetConnection}</Text>
      <View style={styles.buttonArea}>
        {isRefreshing ? (
          <View style={styles.spinner} testID="no-internet-refreshing">
            <ActivityIndicator color={primaryInk(theme)} />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={() => void refresh()}
            style={[styles.button, { backgroundColor: theme.primaryColor.css }]}
          >
            <Text style={styles.buttonText}>{s.refresh.toUpperCase()}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { height: 220, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 24, textAlign: 'center' },
  buttonArea: { marginTop: 16, height: 44, justifyContent: 'center' },
  spinner: { width: 48, height: 48, padding: 8, alignItems: 'center', justifyContent: 'center' },
  button: { height: 44, paddingHorizontal: 24, justifyContent: 'center', borderRadius: 4, elevation: 0.1 },
  buttonText: { color: '#ffffff', fontSize: 14, fontWeight: '500' },
});
