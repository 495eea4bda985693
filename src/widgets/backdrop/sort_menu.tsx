import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { accentInk, primaryInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/use_s';
import { QuillmereIcon, type QuillmereIconName } from '@/widgets/icons/quillmere_icons';
import { oneChoice } from '@/widgets/common/choice_state';

export type SortCallback = (orderBy: string, options?: { ordering?: string }) => void;

export interface SortItem {
  readonly value: string;
  readonly label: (s: S) => string;
  readonly icon: QuillmereIconName;
}

/** The sort menu's items, in menu order. */
export const kSortItems: readonly SortItem[] = [
  { value: 'date', label: (s) => s.lastestItem, icon: 'latest' },
  { value: 'priceAsc', label: (s) => s.priceFromLow, icon: 'price' },
  { value: 'priceDesc', label: (s) => s.priceFromHigh, icon: 'price' },
  { value: 'ratingDesc', label: (s) => s.ratingFromHigh, icon: 'star' },
];

/** Turns a chosen item into the sort: "priceAsc" sorts by price ascending, "...Desc" descending. */
export function applySort(value: string, onSort: SortCallback): void {
  if (value === 'date') onSort('date');
  else if (value.includes('Desc')) onSort(value.slice(0, value.indexOf('Desc')));
  else onSort(value.slice(0, value.indexOf('Asc')), { ordering: 'asc' });
}

/** The sort items as rows; the selected one in the primary colour. */
export function SortItems({
  selected,
  onChoose,
}: {
  readonly selected: string;
  readonly onChoose: (value: string) => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View role="radiogroup" testID="sort-items">
      {kSortItems.map((item) => {
        const color = item.value === selected ? primaryInk(theme) : accentInk(theme);
        return (
          <Pressable
            key={item.value}
            {...oneChoice(item.value === selected)}
            onPress={() => onChoose(item.value)}
            style={styles.item}
            testID={`sort-${item.value}`}
          >
            <QuillmereIcon name={item.icon} size={17} color={color} />
            <Text style={[styles.label, { color }]}>{item.label(s)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The header's sort button and its pop-up menu. */
export function SortMenuButton({
  color,
  selected,
  onChoose,
}: {
  readonly color: string;
  readonly selected: string;
  readonly onChoose: (value: string) => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // The catalogue has no word for sorting: the button is named by the order it stands at now.
  const current = (kSortItems.find((item) => item.value === selected) ?? kSortItems[0]!).label(s);
  return (
    <>
      <Pressable
        role="button"
        accessibilityLabel={current}
        onPress={() => setOpen(true)}
        style={styles.action}
        testID="sort-button"
        hitSlop={8}
      >
        <QuillmereIcon name="sort" size={18} color={color} />
      </Pressable>
      <Modal transparent visible={open} onRequestClose={() => setOpen(false)} animationType="fade">
        <Pressable style={styles.scrim} onPress={() => setOpen(false)} testID="sort-menu-scrim">
          <View style={[styles.menu, { backgroundColor: theme.cardColor.css }]} testID="sort-menu">
            <SortItems
              selected={selected}
              onChoose={(value) => {
                setOpen(false);
                onChoose(value);
              }}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  item: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { marginStart: 24, fontSize: 13, lineHeight: 13 * 1.6 },
  action: { paddingHorizontal: 10, justifyContent: 'center', alignItems: 'center', height: 50 },
  scrim: { flex: 1, alignItems: 'flex-end' },
  menu: {
    marginTop: 48,
    marginEnd: 8,
    minWidth: 220,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
});
