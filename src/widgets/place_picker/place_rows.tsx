/*
 * Draws the tappable rows of the place picker: a search suggestion with its match picked out, a
 * nearby place with its icon, and the row that picks the current place. None of them keeps state;
 * each takes its data and a tap callback as props, so what a tap leads to is decided by the
 * parent. Their sizes and spacing come from the shared style sheet at the bottom, and their
 * colours from the theme or from fixed values.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { readableCss } from '@/common/theme/contrast';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';

import type { AutoCompleteItem, NearbyPlace } from './location_result';
import { MirroredInRtl } from '@/widgets/common/mirrored_in_rtl';

/**
 * Suggestions use this grey as it is, while the hint in the select row passes it through a
 * contrast adjustment against the page colour first.
 */
const greyText = '#757575';

/** One suggestion: the matched part of its text in black between grey. */
export function RichSuggestion({ item, onTap }: { readonly item: AutoCompleteItem; readonly onTap: () => void }) {
  // Cuts the text in three around the match: "Main Street" with offset 5 and length 3 gives "Main
  // ", "Str" and "eet". An offset of 0 leaves this part empty and its element is not drawn. The
  // offset must not be negative, because slice would then count from the end.
  const before = item.text.slice(0, item.offset);
  const match = item.text.slice(item.offset, item.offset + item.length);
  const after = item.text.slice(item.offset + item.length);
  return (
    <Pressable onPress={onTap} style={styles.suggestion} testID="place-suggestion" accessibilityRole="button">
      <Text style={styles.fifteen}>
        {before !== '' && <Text style={styles.grey}>{before}</Text>}
        <Text style={styles.black}>{match}</Text>
        <Text style={styles.grey}>{after}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * The icon's accessibility label is empty because the name beside it already identifies the row.
 */
export function NearbyPlaceItem({ place, onTap }: { readonly place: NearbyPlace; readonly onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable onPress={onTap} style={styles.nearby} testID="nearby-place" accessibilityRole="button">
      <Image accessibilityLabel="" source={{ uri: place.icon }} style={styles.icon} contentFit="contain" />
      <Text style={[styles.sixteen, { color: theme.textTheme.bodyText1.color?.css }]}>{place.name}</Text>
    </Pressable>
  );
}

/**
 * The text column takes the free width, which keeps the arrow at the far end however short the
 * name is.
 */
export function SelectPlaceAction({ name, onTap }: { readonly name: string; readonly onTap: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <Pressable onPress={onTap} style={styles.select} testID="select-place" accessibilityRole="button">
      <View style={styles.selectTexts}>
        <Text style={[styles.sixteen, { color: theme.textTheme.bodyText1.color?.css }]} testID="selected-place-name">
          {name}
        </Text>
        {/* The grey of the suggestions is too dim on a dark page: the nearest grey that reads there. */}
        <Text style={[styles.fifteen, { color: readableCss(greyText, theme.backgroundColor.css) }]}>
          {s.tapSelectLocation}
        </Text>
      </View>
      <MirroredInRtl>
        <MaterialIcons name="arrow-forward" size={24} color={theme.hintColor.css} />
      </MirroredInRtl>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  suggestion: { paddingHorizontal: 24, paddingVertical: 16 },
  fifteen: { fontSize: 15 },
  sixteen: { fontSize: 16 },
  grey: { color: greyText },
  black: { color: '#000000' },
  nearby: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  icon: { width: 16, height: 16, marginRight: 24 },
  select: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  selectTexts: { flex: 1 },
});
