/*
 * Draws the category tree of the filter menu one node at a time, with CategoryTreeNode calling
 * itself for each child. A leaf is a plain tappable row, while a category with children becomes a
 * Parent whose header only opens and closes it. Because that header cannot apply a filter, the
 * open node begins with a "See All" row that hands the parent's own id to onTap.
 */
import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';
import { useS } from '@/generated/use_s';
import type { Category } from '@/models/entities/category';
import { ChildList, Parent, ParentToggle } from '@/widgets/common/tree_view';
import { oneChoice } from '@/widgets/common/choice_state';

import type { CategoryNode } from './filter_menu_args';

export interface CategoryItemProps {
  readonly category: Category;
  readonly isSeeAll?: boolean;
  readonly selected: boolean;
  /**
   * Decides between toggle and tappable row. The "See All" row passes false although its category
   * has children, otherwise it would be a second toggle.
   */
  readonly hasChild: boolean;
  readonly onTap: (categoryId: string) => void;
  /**
   * Sets the indent at 10 per level: a top-level row at level 1 is indented by 10, its "See All"
   * row at level 2 by 20.
   */
  readonly level: number;
  readonly color: string;
}

/** The label of a tree row: the name, or "See All", and the product count when the store gives one. */
export function categoryLabel(category: Category, seeAll: string | undefined): string {
  // "See All" carries no count. For other rows only undefined hides it, so a count of 0 still
  // shows as (0).
  if (seeAll !== undefined) return seeAll;
  const count = category.totalProduct === undefined ? '' : `(${category.totalProduct})`;
  return `${category.name ?? ''}  ${count}`;
}

/** One row of the menu's category tree. A row with sub-categories only opens its node. */
export function CategoryItem({
  category,
  isSeeAll = false,
  selected,
  hasChild,
  onTap,
  level,
  color,
}: CategoryItemProps) {
  const s = useS();
  const theme = useAppTheme();
  const rtl = useTextDirection() === 'rtl';
  const plain = theme.textTheme.subtitle1.color?.css ?? '#000000';
  // The check icon keeps its place when transparent, so labels do not shift with the selection. On
  // a "See All" row the selection colours the label, and the tick stays on the parent's row.
  const row = (
    <View style={styles.row}>
      <Feather name="check" size={20} color={selected && !isSeeAll ? color : 'transparent'} />
      <View style={{ width: 10 * level }} />
      <Text style={[textStyleOf(theme.textTheme.subtitle1), styles.label, { color: selected ? color : plain }]}>
        {categoryLabel(category, isSeeAll ? s.seeAll : undefined)}
      </Text>
      {hasChild ? <Feather name={rtl ? 'chevron-left' : 'chevron-right'} size={20} color={plain} /> : null}
      <View style={styles.gap} />
    </View>
  );
  // A row with sub-categories, chevron and all, is its node's open and close control.
  if (hasChild) return <ParentToggle label={category.name ?? ''}>{row}</ParentToggle>;
  return (
    <Pressable
      {...oneChoice(selected)}
      onPress={() => onTap(category.id ?? '')}
      testID={`category-item-${isSeeAll ? 'all-' : ''}${category.id ?? ''}`}
    >
      {row}
    </Pressable>
  );
}

/** A tree node for one category: its row, then "See All" and its sub-categories while open. */
export function CategoryTreeNode({
  node,
  selectedId,
  onTap,
  color,
}: {
  readonly node: CategoryNode;
  readonly selectedId: string | undefined;
  readonly onTap: (categoryId: string) => void;
  readonly color: string;
}) {
  const theme = useAppTheme();
  const { category, level, children } = node;
  // Without the undefined check, a category lacking an id would look selected whenever the list
  // has no category.
  const selected = category.id !== undefined && category.id === selectedId;
  const header = (
    <CategoryItem
      category={category}
      selected={selected}
      hasChild={children.length > 0}
      onTap={onTap}
      level={level}
      color={color}
    />
  );
  if (children.length === 0) return header;
  // Passed down as the selection colour of the sub-categories. It equals their normal text colour,
  // so a selected one stands out by its tick and not by its label.
  const below = theme.textTheme.subtitle1.color?.css ?? '#000000';
  return (
    <Parent
      parent={header}
      testID={`category-node-${category.id ?? ''}`}
      childList={
        <ChildList>
          <CategoryItem
            category={category}
            isSeeAll
            selected={selected}
            hasChild={false}
            onTap={onTap}
            level={level + 1}
            color={color}
          />
          {children.map((child) => (
            <CategoryTreeNode
              key={child.category.id}
              node={child}
              selectedId={selectedId}
              onTap={onTap}
              color={below}
            />
          ))}
        </ChildList>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, alignSelf: 'stretch' },
  label: { flex: 1 },
  gap: { width: 20 },
});
