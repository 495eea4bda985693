/*
 * Draws one notification in a modal card over a dimmed backdrop. It holds no state: it is visible
 * for as long as its parent renders it, and both the backdrop and the system's close request call
 * onClose, which leaves the removal to the parent.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { useAppTheme } from '@/common/theme/theme_scope';
import type { OrvaneNotification } from '@/models/entities/notification';

/**
 * Limits the card's width and also feeds the height of the scrolling text, so the two change
 * together.
 */
const dialogMaxWidth = 560;

/** One inbox entry read in full; a tap outside closes it. */
export function NotificationDialog({ entry, onClose }: { entry: OrvaneNotification; onClose: () => void }) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  // Undefined when the theme sets no colour, which leaves Text at its default.
  const text = theme.textTheme.bodyText2.color?.css;
  // The centring view covers the backdrop, so it needs "box-none" to let taps beside the card
  // through. Text height for a 390 by 844 window is min(195, 506.4) = 195; for 844 by 390 it is
  // min(280, 234) = 234.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onClose}
        testID="notification-dialog-barrier"
      />
      <View pointerEvents="box-none" style={styles.centre}>
        <View
          role="alertdialog"
          aria-modal
          style={[styles.card, { backgroundColor: theme.cardColor.css }]}
          testID="notification-dialog"
        >
          <MaterialIcons name="notifications" size={40} color="#4caf50" />
          {/* Half as high as a phone screen is wide; on a wide screen, as the dialog itself is. */}
          <ScrollView style={{ height: Math.min(Math.min(width, dialogMaxWidth) / 2, height * 0.6) }}>
            <Text style={[styles.title, { color: text }]}>{entry.title}</Text>
            <Text style={[styles.body, { color: text }]}>{entry.body}</Text>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  card: {
    width: '100%',
    maxWidth: dialogMaxWidth,
    borderRadius: 4,
    padding: 24,
    alignItems: 'flex-start',
    elevation: 24,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  },
  title: { fontSize: 18, fontWeight: '600', marginTop: 12, marginBottom: 8 },
  body: { fontSize: 16, lineHeight: 22 },
});
