/*
 * Draws a bar of chosen search filters and a bottom sheet for changing them. The choices live in
 * one SearchFilterState object outside React's own state: the sheet's sections and the chips write
 * to it, and a counter then forces a render that reads it back. Closing the sheet tells the object
 * that something may have changed, and it holds the caller's latest onChange for reporting the
 * filter map. The first product attribute is offered to it during render, ahead of the reads that
 * depend on the current attribute.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Config } from '@/common/config/config';
import { accentInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { FilterAttributeModel } from '@/models/filter_attribute_model';
import type { SearchFilter } from '@/models/search_model';
import { filterHighlight } from '@/widgets/backdrop/filter_option_item';
import { useModel } from '@/widgets/state/model_provider';

import {
  FilterSearchAttributes,
  FilterSearchCategory,
  FilterSearchListingLocation,
  FilterSearchTags,
} from './filter_search_sections';
import {
  type FilterItem,
  kCategoriesKey,
  kListingLocationKey,
  kTagsKey,
  SearchFilterState,
} from './filter_search_state';

export interface FilterSearchProps {
  /** The whole filter map, a moment after the sheet closes or a chip goes. */
  readonly onChange?: (filter: SearchFilter) => void;
}

/** The bar under the search box: a "Filter" button and one removable chip per chosen filter. */
export function FilterSearch({ onChange }: FilterSearchProps) {
  const s = useS();
  const theme = useAppTheme();
  const attributes = useModel(FilterAttributeModel);
  // The initialiser function makes one instance for the life of the component; a bare new here
  // would build and discard one on every render. The setter is left out because the object is
  // changed in place and never replaced.
  const [state] = useState(() => new SearchFilterState());
  // Has no dependency list, so it runs after every commit and the object gets the newest callback.
  // Registered only once, a later report would call the function from the first render, with its
  // outdated values.
  useLayoutEffect(() => {
    state.reportTo(onChange);
  });
  // React cannot see changes made inside the state object. Each handler that alters it must call
  // this afterwards, or the chips and the sheet would go on showing the old choice.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [open, setOpen] = useState(false);

  // Reports come a moment after the change that causes them, so leaving the screen calls cancel on
  // the state object.
  useEffect(() => () => state.cancel(), [state]);
  // Called on each render because the attribute list may still be missing on the first one, when
  // the slug is undefined. It must stay above the reads of attributeTerms and currentSlug.
  state.firstAttribute(attributes.lstProductAttribute?.[0]?.slug);

  // The one way out of the sheet, shared by the scrim, the cross and the system's back request. It
  // calls changed even when nothing was picked, and needs no rebuild because setOpen already
  // causes a render.
  const close = () => {
    setOpen(false);
    state.changed();
  };
  // An empty group gives null, so it leaves no stray gap in the bar. Otherwise a spacer comes
  // first, then one chip per item; ids must be unique within a group because they form the keys. A
  // tag named wool reads "#wool", both on screen and to a screen reader.
  const chips = (key: string, items: readonly FilterItem[], isTag = false) =>
    items.length === 0
      ? null
      : [
          <View key={`${key}-gap`} style={styles.gap} />,
          ...items.map((item) => (
            <Pressable
              key={`${key}-${String(item.id)}`}
              role="button"
              accessibilityLabel={`${isTag ? '#' : ''}${item.name ?? ''}`}
              onPress={() => {
                // The group key goes along with the id, so the item is removed from its own group
                // only. The rebuild then draws the bar without the chip.
                state.removeChip(key, item.id);
                rebuild();
              }}
              style={[styles.chip, { backgroundColor: theme.primaryColorLight.css }]}
              testID="filter-search-chip"
            >
              <Text style={[styles.chipText, { color: filterHighlight(theme).color }]}>
                {isTag ? '#' : ''}
                {item.name ?? ''}
              </Text>
              <Feather name="x-circle" size={14} color={filterHighlight(theme).color} />
            </Pressable>
          )),
        ];
  // Read on every render, so the three shown keys are always in the map.
  const tags = state.tags;
  const categories = state.categories;
  // These are the terms of the current attribute alone, and the last chip group below uses the
  // matching currentSlug as its key, so a removal goes to the right attribute.
  const terms = state.attributeTerms;

  return (
    <View style={styles.bar} testID="filter-search">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.barContent}>
        <Pressable
          role="button"
          onPress={() => setOpen(true)}
          style={[styles.button, { backgroundColor: theme.primaryColorLight.css }]}
          testID="filter-search-button"
        >
          <Feather name="plus" size={16} color={accentInk(theme)} />
          <Text style={{ color: accentInk(theme) }}>{s.filter}</Text>
        </Pressable>
        {chips(kTagsKey, tags, true)}
        {chips(kCategoriesKey, categories)}
        {chips(kListingLocationKey, state.listingLocations)}
        {chips(state.currentSlug, terms)}
      </ScrollView>
      <Modal transparent visible={open} animationType="slide" onRequestClose={close}>
        <Pressable style={styles.scrim} onPress={close} testID="filter-search-scrim" accessibilityLabel={s.close} />
        <View style={[styles.sheet, { backgroundColor: theme.backgroundColor.css }]} testID="filter-search-sheet">
          <View style={styles.handleRow}>
            <Pressable role="button" onPress={close} accessibilityLabel={s.close} testID="filter-search-close">
              <Feather name="x" size={22} color={accentInk(theme)} />
            </Pressable>
          </View>
          <ScrollView>
            <FilterSearchTags
              chosen={tags}
              onChange={(list) => {
                // The section passes a list, which is stored before the render, so the chips
                // behind the sheet follow each pick. The handler itself does not call changed;
                // that is left to close.
                state.setTags(list);
                rebuild();
              }}
            />
            <Text style={[styles.heading, { color: accentInk(theme) }]}>{s.categories}</Text>
            <FilterSearchCategory
              chosen={categories}
              onChange={(list) => {
                state.setCategories(list);
                rebuild();
              }}
            />
            {Config.instance.isListingType ? (
              <>
                <Text style={[styles.heading, { color: accentInk(theme) }]}>{s.location}</Text>
                <FilterSearchListingLocation
                  chosen={state.listingLocations}
                  onChange={(list) => {
                    // This section is offered only for listing-type configurations. The location
                    // chips in the bar have no such condition and depend just on the list being
                    // non-empty.
                    state.setListingLocations(list);
                    rebuild();
                  }}
                />
              </>
            ) : null}
            <FilterSearchAttributes
              chosen={terms}
              slug={state.currentSlug}
              onChange={(list, slug) => {
                // The slug travels with the terms because they mean nothing without their
                // attribute. After the rebuild, the terms and the slug are both read from the
                // state again, so the section and its chips agree.
                state.setAttributeTerms(list, slug);
                rebuild();
              }}
            />
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Chips and button are 28 high, centred in a bar of 32. The sheet has a fixed height of 500 and
 * scrolls inside, while the scrim takes what is left: in a window 800 high, the top 300 closes the
 * sheet when pressed. The negative shadow offset throws the shadow upwards, over the page.
 */
const styles = StyleSheet.create({
  bar: { height: 32 },
  barContent: { alignItems: 'center', paddingHorizontal: 15 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 4,
    paddingHorizontal: 10,
    height: 28,
  },
  gap: { width: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 4,
    paddingHorizontal: 10,
    height: 28,
    marginEnd: 6,
  },
  chipText: { fontSize: 13 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    height: 500,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    elevation: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -3 },
    paddingBottom: 16,
  },
  handleRow: { alignItems: 'flex-end', paddingHorizontal: 15, paddingTop: 12 },
  heading: { fontWeight: '700', fontSize: 16, paddingHorizontal: 15, paddingTop: 12 },
});
