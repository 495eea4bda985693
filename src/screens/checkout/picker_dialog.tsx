/*
 * Draws a fading modal with a scrolling list of choices, each a tappable row with an optional
 * leading picture. It keeps no state: a tapped row's key goes out through onPick, and a tap on the
 * barrier or the platform's own close request goes out through onClose. Picking does not hide it,
 * so the caller has to stop rendering it.
 */
import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/theme/theme_scope';

export interface PickerRow {
  /**
   * Serves as the React list key, the tail of the row's testID and the value given to onPick, so
   * it must be unique within one list.
   */
  readonly key: string;
  readonly label: string;
  /** A picture address for the row's start; a placeholder icon when empty. */
  readonly icon?: string;
  /** Shows the leading picture (or its placeholder). */
  readonly withIcon?: boolean;
}

/** A dialog listing choices (countries, states); a tap on the dimmed back closes it without one. */
export function PickerDialog({
  title,
  rows,
  onPick,
  onClose,
  testID,
}: {
  readonly title?: string;
  readonly rows: readonly PickerRow[];
  readonly onPick: (key: string) => void;
  readonly onClose: () => void;
  readonly testID: string;
}) {
  const theme = useAppTheme();
  const text = theme.textTheme.subtitle1.color?.css;
  // The inner Pressable's empty handler claims taps on the card itself; without it they would
  // reach the barrier and close the dialog.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.barrier} onPress={onClose} accessibilityLabel="Close">
        <Pressable style={[styles.dialog, { backgroundColor: theme.cardColor.css }]} onPress={() => undefined}>
          {title !== undefined && <Text style={[styles.title, { color: text }]}>{title}</Text>}
          <ScrollView testID={testID}>
            {rows.map((row) => (
              <Pressable
                key={row.key}
                accessibilityRole="button"
                testID={`${testID}-${row.key}`}
                onPress={() => onPick(row.key)}
                style={styles.row}
              >
                {row.withIcon === true &&
                  (row.icon !== undefined && row.icon !== '' ? (
                    <Image source={{ uri: row.icon }} style={styles.icon} resizeMode="contain" accessibilityLabel="" />
                  ) : (
                    <View style={styles.icon}>
                      <Feather name="map-pin" size={20} color={theme.hintColor.css} />
                    </View>
                  ))}
                <Text style={[styles.label, { color: text }]}>{row.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The card's maxHeight makes a long list scroll instead of growing past it, and the picture and
 * its placeholder share one box size so that labels line up.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '86%', maxWidth: 420, maxHeight: 500, borderRadius: 6, paddingVertical: 10 },
  title: { fontSize: 18, fontWeight: '600', paddingHorizontal: 20, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  icon: { width: 60, height: 40, marginEnd: 12, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, flexShrink: 1 },
});
