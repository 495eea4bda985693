/*
 * Renders the controller's current snack bar, or nothing when there is none. The host keeps no
 * state of its own: the controller notifies it of changes, it reads the entry afresh, and a press
 * on the action goes back to the controller.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SnackBarController } from '@/common/tools/snack_bar_controller';

import { MessageLayer } from './message_layer';

/**
 * Draws the snack bar that `Tools.showSnackBar` asked for, above everything at the bottom of the
 * screen and above the tab bar. Mounted once, as a late child of the app's root view.
 */
export function SnackBarHost({ controller = SnackBarController.instance }: { controller?: SnackBarController }) {
  // The version serves as the snapshot: React redraws when the number differs from the last one,
  // so the controller must change it whenever the current entry changes. The subscribe function is
  // passed detached and has to work without its receiver.
  useSyncExternalStore(controller.subscribe, () => controller.version);
  const entry = controller.current;
  if (!entry) return null;
  // Keying by the entry's id mounts a new view for a new bar, and the press handler names the bar
  // it was drawn for.
  return (
    <MessageLayer gap={12} sidePadding={12}>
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
    </MessageLayer>
  );
}

const styles = StyleSheet.create({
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
