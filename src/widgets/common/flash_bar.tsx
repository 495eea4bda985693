/*
 * Subscribes to a flash controller and draws its current entry, or nothing when there is none. The
 * controller holds the entry; this component keeps no state or timer of its own, and takes only
 * the colour and text style from the entry's tone.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { FlashController } from '@/common/tools/flash_controller';
import { useAppTheme } from '@/common/theme/theme_scope';

import { MessageLayer } from './message_layer';

/**
 * Draws the floating flash bar that `showFlash` asked for, near the bottom of the screen, on the
 * theme's primary or error colour. Mounted once, as a late child of the app's root view.
 */
export function FlashHost({ controller = FlashController.instance }: { controller?: FlashController }) {
  // The version is only the change signal, so its value is not used: when it differs, React draws
  // again and the entry is read afresh below.
  useSyncExternalStore(controller.subscribe, () => controller.version);
  const theme = useAppTheme();
  const entry = controller.current;
  // Must stay after the hooks, which have to run in the same order on every render.
  if (!entry) return null;
  const isError = entry.tone === 'error';
  const fill = isError ? theme.errorColor : theme.primaryColor;
  // The entry's id is the key, so a flash with another id mounts a new bar instead of altering the
  // old one.
  return (
    <MessageLayer gap={16} sidePadding={16}>
      <View
        key={entry.id}
        testID="flash-bar"
        role="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: fill.css }]}
      >
        <MaterialIcons name="check-circle" size={24} color="#ffffff" style={styles.icon} />
        <View style={styles.texts}>
          {entry.title !== undefined ? <Text style={styles.title}>{entry.title}</Text> : null}
          <Text style={isError ? styles.errorMessage : styles.message}>{entry.message}</Text>
        </View>
      </View>
    </MessageLayer>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    maxWidth: 600,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 3,
    elevation: 6,
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.2)',
  },
  icon: { marginRight: 12 },
  texts: { flex: 1 },
  title: { color: '#ffffff', fontSize: 15, fontWeight: 'bold' },
  message: { color: '#ffffff', fontSize: 15 },
  errorMessage: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
});
