import React, { useContext, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SnackBarController } from '@/common/tools/snack_bar_controller';

/**
 * Draws the snack bar that `Tools.showSnackBar` asked for, above everything at the bottom of the
 * screen. Mounted once, as a late child of the app's root view.
 */
export function SnackBarHost({ controller = SnackBarController.instance }: { controller?: SnackBarController }) {
  useSyncExternalStore(controller.subscribe, () => controller.version);
  const insets = useContext(SafeAreaInsetsContext);
  const entry = controller.current;
  if (!entry) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingBottom: (insets?.bottom ?? 0) + 12 }]}>
      <View key={entry.id} testID="snack-bar" role="alert" accessibilityLiveRegion="polite" style={styles.bar}>
        <Text style={styles.text}>{entry.text}</Text>
        {entry.action ? (
          <Pressable
            role="button"
            testID="snack-bar-action"
            onPress={() => controller.pressAction(entry.id)}
            style={styles.action}
          >
            <Text style={styles.actionText}>{entry.action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingHorizontal: 12 },
  bar: {
    width: '100%',
    maxWidth: 600,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    backgroundColor: '#323232',
    elevation: 6,
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.2)',
  },
  text: { flex: 1, color: '#ffffff', fontSize: 14, lineHeight: 20 },
  action: { marginStart: 12, paddingHorizontal: 8, paddingVertical: 4 },
  actionText: { color: '#FFB74D', fontSize: 14, fontWeight: '600' },
});
