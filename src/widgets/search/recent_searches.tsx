/*
 * Shows the search history: the newest keywords in a card, with the current search's products in a
 * strip below. Everything comes from SearchModel, and an empty history replaces the whole panel,
 * strip included, with a prompt to search. The strip needs a measured width before it can size its
 * cards, so it first draws only an invisible measuring view and fills in after layout.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { accentInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { SearchModel } from '@/models/search_model';
import { Services } from '@/services/services';
import { useModel } from '@/widgets/state/model_provider';

/** How many of the newest keywords the history shows. */
export const kShownKeywords = 5;

/** The newest keywords, each with whether a divider follows its row. */
export function shownKeywords(keywords: readonly string[]): { keyword: string; divider: boolean }[] {
  // Taken from the front, so the keywords must be stored newest first. Seven keywords give the
  // first five, and fewer than five are all shown.
  const shown = keywords.slice(0, kShownKeywords);
  // The divider test uses the length of the cut list. With seven keywords, the fifth row is the
  // last one shown and gets no divider; the full length would draw one beneath it.
  return shown.map((keyword, index) => ({ keyword, divider: index < shown.length - 1 }));
}

/** The products of the current search in a strip under the history. */
export function RecentProductsCustom() {
  const s = useS();
  const theme = useAppTheme();
  const model = useModel(SearchModel);
  // Zero means not measured yet. The layout callback sets the real width, and that state change
  // draws the strip.
  const [width, setWidth] = useState(0);
  const products = model.products;
  // The view has no height but stretches across its parent, so it reports the available width
  // without taking up space. It stays in the tree beside the strip, so a later change of width
  // resizes the cards.
  const measure = <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)} style={styles.measure} />;
  // The measuring view has to be returned here too: with null there would be no layout event, and
  // the width would stay 0.
  if (products === undefined || products.length === 0 || width === 0) return measure;
  // A width of 400 gives cards 140 wide in a strip 260 high. The list and each card use the same
  // height formula, so change both together.
  const cardWidth = width * 0.35;
  return (
    <View testID="recent-products">
      {measure}
      <View style={styles.stripGap} />
      <Text style={[textStyleOf(theme.textTheme.subtitle1), styles.bold]}>{s.recents}</Text>
      <View style={styles.headingGap} />
      <FlatList
        horizontal
        data={products}
        style={{ height: cardWidth + 120 }}
        keyExtractor={(item, index) => `${item.id ?? 'product'}-${index}`}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => (
          <View style={{ width: cardWidth, height: cardWidth + 120 }}>
            {Services.instance.widget.renderProductCardView(item, cardWidth, { showHeart: true })}
          </View>
        )}
      />
    </View>
  );
}

/** The keyword history with its "Clear" link, or a picture asking for a first search. */
export function RecentSearchesCustom({ onTap }: { readonly onTap?: (keyword: string) => void }) {
  const s = useS();
  const theme = useAppTheme();
  const model = useModel(SearchModel);
  const text = textStyleOf(theme.textTheme.subtitle1);

  if (model.keywords.length === 0) {
    return (
      <View style={styles.empty} testID="recent-searches-empty">
        <Feather name="search" size={96} color={theme.hintColor.css} style={styles.emptyPicture} />
        <Text style={[styles.emptyText, { color: accentInk(theme) }]}>{s.searchForItems}</Text>
      </View>
    );
  }
  // The clear handler is passed without its model, so clearKeywords must not depend on being
  // called as a method. The index in each row's key keeps repeated keywords apart.
  return (
    <View style={styles.panel} testID="recent-searches">
      <View style={styles.header}>
        <Text style={[text, styles.bold]} role="heading">
          {s.recentSearches}
        </Text>
        <Pressable role="button" onPress={model.clearKeywords} testID="recent-searches-clear">
          <Text style={styles.clear}>{s.clear}</Text>
        </Pressable>
      </View>
      <View style={[styles.card, { backgroundColor: theme.primaryColorLight.css }]}>
        {shownKeywords(model.keywords).map(({ keyword, divider }, index) => (
          <View key={`${index}-${keyword}`}>
            <Pressable role="button" onPress={() => onTap?.(keyword)} style={styles.row} testID="recent-keyword">
              <Text style={text}>{keyword}</Text>
            </Pressable>
            {divider ? <View style={styles.divider} /> : null}
          </View>
        ))}
      </View>
      <RecentProductsCustom />
    </View>
  );
}

/**
 * The empty picture's line height equals its box height, which centres the 96-point icon glyph
 * vertically, since the icon is drawn as text.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyPicture: { width: 120, height: 120, textAlign: 'center', lineHeight: 120 },
  emptyText: { textAlign: 'center', maxWidth: 250, marginTop: 8 },
  panel: { paddingHorizontal: 15 },
  header: { height: 45, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bold: { fontWeight: '700' },
  clear: { color: '#F44336' },
  card: { borderRadius: 4 },
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  divider: { height: 2, marginHorizontal: 22, backgroundColor: 'rgba(0,0,0,0.26)' },
  measure: { alignSelf: 'stretch', height: 0 },
  stripGap: { height: 25 },
  headingGap: { height: 20 },
});
