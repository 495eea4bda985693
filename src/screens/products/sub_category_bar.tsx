/*
 * Decides whether a category gets a row of chips and draws that row. The yes/no hook and the bar
 * itself use the same parent lookup over the shared category model, so both reach the same answer
 * for the same category id. The bar keeps no selection of its own: a tap hands the chip's id to
 * the caller, and the highlight moves once the caller passes a new category id.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/use_s';
import { CategoryModel } from '@/models/category_model';
import { LoadingWidget } from '@/widgets/common/loading_widget';
import { useHeaderColors } from '@/widgets/backdrop/backdrop';
import { useModel } from '@/widgets/state/model_provider';
import { oneChoice } from '@/widgets/common/choice_state';

import { getParentCategories, getSubCategories } from './products_page_state';

/** The parent whose children the bar offers, or none when it would offer fewer than two. */
export function subCategoryBarParent(categories: CategoryModel['categories'], categoryId: string): string | undefined {
  if (categories === undefined || categories.length === 0) return undefined;
  // When the lookup finds no parent, the category itself takes that role. If parent P has children
  // A and B, the count is 2 and P is returned; with A alone the count is 1 and the result is
  // undefined.
  const parent = getParentCategories(categories, categoryId) ?? categoryId;
  return getSubCategories(categories, parent).length < 2 ? undefined : parent;
}

/** Whether the screen shows the bar at all, for the header's height. */
export function useHasSubCategoryBar(categoryId: string): boolean {
  const model = useModel(CategoryModel);
  return subCategoryBarParent(model.categories, categoryId) !== undefined;
}

/** Chips of the sibling (or child) categories under the header: "See All" and one per category. */
export function SubCategoryBar({
  categoryId,
  onChip,
}: {
  readonly categoryId: string;
  readonly onChip: (id: string) => void;
}) {
  const s = useS();
  const model = useModel(CategoryModel);
  const { background } = useHeaderColors();
  const categories = model.categories ?? [];
  const parent = subCategoryBarParent(model.categories, categoryId);
  // This early return has to stay below the hooks, because React needs the same hooks to run on
  // each draw.
  if (parent === undefined) return null;
  if (model.isLoading) {
    return (
      <View style={[styles.bar, { backgroundColor: background }]}>
        <LoadingWidget />
      </View>
    );
  }
  const chips = [
    { id: parent, name: s.seeAll },
    ...getSubCategories(categories, parent).map((category) => ({ id: category.id ?? '', name: category.name ?? '' })),
  ];
  return (
    <View style={[styles.bar, { backgroundColor: background }]} testID="sub-category-bar">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {chips.map((chip, index) => {
          // The first chip carries the parent's id, so "See All" is the highlighted one while the
          // parent itself is chosen.
          const selected = chip.id === categoryId;
          // The index keeps the keys distinct when several categories have no id and fall back to
          // the empty text.
          return (
            <Pressable
              key={`${chip.id}-${index}`}
              {...oneChoice(selected)}
              onPress={() => onChip(chip.id)}
              style={[styles.chip, selected ? styles.selected : null]}
              testID={`sub-category-chip-${chip.id}`}
            >
              <Text style={styles.label}>{chip.name.toUpperCase()}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, justifyContent: 'center' },
  row: { paddingStart: 10, alignItems: 'center', gap: 4 },
  chip: { borderRadius: 30, paddingHorizontal: 14, paddingVertical: 8 },
  selected: { backgroundColor: 'rgba(255,255,255,0.25)' },
  label: { color: '#FFFFFF', fontSize: 12, fontWeight: '500', letterSpacing: 0.5 },
});
