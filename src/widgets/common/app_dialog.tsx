/*
 * Draws every dialog held by a `DialogController` as a card over a dimmed barrier. The host
 * subscribes to the controller and redraws when its version changes, giving each open dialog its
 * own layer. Closing runs the other way: a barrier tap or the back action calls the dialog's
 * handle, and the result returns through the subscription, so no open or closed state is kept
 * here.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/theme/theme_scope';
import { DialogController, type OpenDialog } from '@/common/tools/dialog_controller';

// The card's colours in each brightness: every text reads at 4.5 to 1 or more on its card.
const cardColors = {
  light: { card: '#ffffff', title: '#1b1d26', message: '#263238', action: '#00796b' },
  dark: { card: '#424242', title: '#ffffff', message: '#e0e0e0', action: '#80cbc4' },
} as const;

/**
 * Each layer fills the modal, so a later dialog's barrier also covers the earlier cards. The
 * centring view lies over the barrier and needs `box-none`: without it, taps beside the card would
 * stop there and never reach the barrier. Action keys include the index because two actions may
 * share a text.
 */
function DialogCard({ dialog }: { dialog: OpenDialog }) {
  const colors = cardColors[useAppTheme().brightness];
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="app-dialog-barrier"
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dialog.barrierDismissible ? dialog.handle.dismiss : undefined}
      />
      <View pointerEvents="box-none" style={styles.centre}>
        <View testID="app-dialog" role="alertdialog" aria-modal style={[styles.card, { backgroundColor: colors.card }]}>
          {dialog.title != null && <Text style={[styles.title, { color: colors.title }]}>{dialog.title}</Text>}
          {dialog.message != null && <Text style={[styles.message, { color: colors.message }]}>{dialog.message}</Text>}
          {dialog.actions.length > 0 && (
            <View style={styles.actions}>
              {dialog.actions.map((action, index) => (
                <Pressable
                  key={`${index}:${action.text}`}
                  role="button"
                  onPress={action.onPress}
                  style={({ pressed }) => [styles.action, pressed && styles.pressed]}
                >
                  <Text style={[styles.actionText, { color: colors.action }]}>{action.text}</Text>
                </Pressable>
              ))}
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Draws the dialogs that `Tools.showAlertDialog` (and the app's other dialogs) opened, the last
 * one on top, in a modal layer over the whole app. Mounted once at the app's root. The system's
 * back action closes the top dialog, as it does on Android.
 */
export function AppDialogHost({ controller = DialogController.instance }: { controller?: DialogController }) {
  // React compares the version to decide on a redraw, so a change to the dialogs that leaves the
  // version as it was would not show. `subscribe` is passed unbound and must work without its
  // `this`.
  useSyncExternalStore(controller.subscribe, () => controller.version);
  const { dialogs } = controller;
  // With no dialogs this reads index -1 and gives undefined, which hides the modal. The back
  // action ignores `barrierDismissible`, unlike a tap on the barrier.
  const top = dialogs[dialogs.length - 1];
  return (
    <Modal transparent visible={top !== undefined} animationType="fade" onRequestClose={top?.handle.dismiss}>
      {dialogs.map((dialog) => (
        <DialogCard key={dialog.id} dialog={dialog} />
      ))}
    </Modal>
  );
}

/**
 * The padding of 40 on both sides leaves a 360 wide screen 280 for the card, exactly its minimum
 * width. The actions' margin of -16 eats into the card's padding of 24, so the buttons end 8 from
 * its edge.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  card: {
    width: '100%',
    maxWidth: 560,
    minWidth: 280,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 16 },
  message: { fontSize: 16, lineHeight: 22, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginRight: -16 },
  action: { minWidth: 64, paddingHorizontal: 8, paddingVertical: 10, marginLeft: 8, borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(38, 166, 154, 0.12)' },
  actionText: { fontSize: 14, fontWeight: '500', textAlign: 'center', textTransform: 'uppercase' },
});
