/*
 * Draws the store's categories as rows that lead to product lists, with parents opening to show
 * what lies under them. CategoryTree follows the category model and gives the flat list to one
 * TopLevelRow per root; a root with children becomes an ExpansionTile filled by getChildren, which
 * calls itself for a child that has children in turn. No tree is stored: childrenOf works out the
 * nesting from parent ids while rendering. Presses on childless rows and on "See All" go through
 * useShowList to the product model, while a press on a parent only opens or closes it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Configurations } from '@/common/config/configurations';
import MaterialIcons from '@/common/icons/material_icons';
import { accentInk, primaryInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { CategoryModel } from '@/models/category_model';
import type { Category } from '@/models/entities/category';
import { ProductModel } from '@/models/product_model';
import { LoadFailure } from '@/widgets/common/load_failure';
import { useIsDisplayDesktop } from '@/widgets/layout/adaptive';
import { useModel, useRegistry } from '@/widgets/state/model_provider';

import { ExpansionTile } from './expansion_tile';
import { countedItems } from '@/common/tools/reading_order';

/** Opens a category's products under its name. */
function useShowList(): (category: Category) => void {
  const productModel = useRegistry().get(ProductModel);
  const isDisplayDesktop = useIsDisplayDesktop();
  // Hooks may run only during render, so they are read above and the press handler gets this plain
  // function. The row does not wait for the promise.
  return (category) =>
    void productModel.showList({ isDisplayDesktop }, { cateId: category.id, cateName: category.name });
}

/** The arrows that lead into a category, pointing the way the layout reads. */
function useForwardIcons(): {
  arrow: 'arrow-forward-ios' | 'arrow-back-ios';
  chevron: 'chevron-right' | 'chevron-left';
} {
  return useTextDirection() === 'rtl'
    ? { arrow: 'arrow-back-ios', chevron: 'chevron-left' }
    : { arrow: 'arrow-forward-ios', chevron: 'chevron-right' };
}

/** The count of a category's products, or a forward arrow when counts are off. */
function TrailingMark({ category }: { category: Category }) {
  const s = useS();
  const theme = useAppTheme();
  const icons = useForwardIcons();
  // Only a literal true turns counts on; an absent setting or any other value gives the arrow.
  if (Configurations.defaultDrawer.EnableItemNumber === true) {
    return (
      <Text style={{ color: primaryInk(theme), fontSize: 12 }}>{countedItems(category.totalProduct, s, s.nItems)}</Text>
    );
  }
  return <MaterialIcons name={icons.arrow} size={16} color={accentInk(theme)} />;
}

/**
 * The label comes apart from the category because "See All" shows its own text yet opens the same
 * category as its parent.
 */
function ChildTile({ category, indent, label }: { category: Category; indent: number; label: string }) {
  const theme = useAppTheme();
  const showList = useShowList();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => showList(category)}
      style={[styles.tile, { paddingLeft: indent }]}
    >
      <Text style={[styles.tileText, { color: theme.textTheme.subtitle1.color?.css }]}>{label}</Text>
      <TrailingMark category={category} />
    </Pressable>
  );
}

/**
 * Ids are compared strictly and the whole flat list is scanned each time. With 17 under 16 and 19
 * under 17, asking for 16 returns 17 alone; 19 turns up only when 17 is asked for.
 */
const childrenOf = (categories: readonly Category[], parent: Category) =>
  categories.filter((category) => category.parent === parent.id);

/** The rows under a parent: "See All" of the parent first, then its children, nested as deep as they go. */
export function getChildren(
  categories: readonly Category[],
  parent: Category,
  children: readonly Category[],
  { paddingOffset = 0 }: { paddingOffset?: number } = {},
): React.ReactElement[] {
  // Each level sits 10 further in than the one above. The first call has offset 0 and gives 20;
  // the nested call passes 10 and gives 30, the next 20 and 40.
  const indent = 20 + paddingOffset;
  return [
    <SeeAllTile key="see-all" category={parent} indent={indent} />,
    ...children.map((child) => {
      // Searched in the full list, since `children` holds just one level. An empty result makes
      // the child a plain tile that opens its products and ends the recursion on this branch.
      const grandChildren = childrenOf(categories, child);
      return grandChildren.length > 0 ? (
        <ExpansionTile
          key={child.id}
          title={(child.name ?? '').toUpperCase()}
          titleStyle={{ fontSize: 14 }}
          indent={indent}
        >
          {getChildren(categories, child, grandChildren, { paddingOffset: paddingOffset + 10 })}
        </ExpansionTile>
      ) : (
        <ChildTile key={child.id} category={child} indent={indent} label={child.name ?? ''} />
      );
    }),
  ];
}

/**
 * A component of its own because it needs a hook: getChildren is a plain function that is called
 * conditionally and from inside a map, where hooks must not run.
 */
function SeeAllTile({ category, indent }: { category: Category; indent: number }) {
  const s = useS();
  return <ChildTile category={category} indent={indent} label={s.seeAll} />;
}

/**
 * The hooks all run before the branch on children, so their order stays the same when a category
 * gains or loses children between renders.
 */
function TopLevelRow({
  category,
  categories,
  index,
}: {
  category: Category;
  categories: readonly Category[];
  index: number;
}) {
  const theme = useAppTheme();
  const s = useS();
  const showList = useShowList();
  const icons = useForwardIcons();
  // The parent row itself never opens products once this list is not empty; its own are then
  // reached through "See All".
  const children = childrenOf(categories, category);
  // Stripes follow the position in the list: rows 0 and 2 take the light primary colour, row 1 the
  // background colour.
  const background = index % 2 === 1 ? theme.backgroundColor.css : theme.primaryColorLight.css;
  if (children.length > 0) {
    return (
      <View style={{ backgroundColor: background }}>
        <ExpansionTile title={(category.name ?? '').toUpperCase()} titleStyle={{ fontSize: 14 }}>
          {getChildren(categories, category, children)}
        </ExpansionTile>
      </View>
    );
  }
  // Used only when the category carries a total. A total of 3 reads as a count with counts on and
  // as an arrow with counts off; a category without a total gets the chevron under either setting.
  const counted = Configurations.defaultDrawer.EnableItemNumber === true;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => showList(category)}
      style={[styles.leaf, { backgroundColor: background }]}
    >
      <Text style={[styles.leafName, { color: theme.textTheme.subtitle1.color?.css }]}>
        {(category.name ?? '').toUpperCase()}
      </Text>
      <View style={styles.gap} />
      {category.totalProduct === undefined ? (
        <MaterialIcons name={icons.chevron} size={24} color={accentInk(theme)} />
      ) : (
        <View style={styles.count}>
          {counted ? (
            <Text style={{ color: primaryInk(theme), fontSize: 12 }}>
              {countedItems(category.totalProduct, s, s.nItems)}
            </Text>
          ) : (
            <MaterialIcons name={icons.arrow} size={16} color={accentInk(theme)} />
          )}
        </View>
      )}
    </Pressable>
  );
}

/** The store's category tree under one "Category" heading, open at start. */
export function CategoryTree() {
  const s = useS();
  const categoryModel = useModel(CategoryModel);
  const registry = useRegistry();
  const { categories } = categoryModel;
  const all = categories ?? [];
  // Nothing to list because the store could not be reached: say so and offer to ask again.
  const failed = categoryModel.message !== undefined && !categoryModel.isLoading && all.length === 0;
  // The model for the load is looked up on press. The result comes back through the category
  // model: a cleared message or a filled list makes `failed` false on the next render and removes
  // the failure row.
  const retry = () => {
    void categoryModel.loadFor(registry.get(AppModel));
  };
  // Roots are marked by the string '0'. A category whose parent is neither '0' nor the id of a
  // listed one appears nowhere in the tree. `failed` looks at the full list, so such leftovers
  // alone also keep the failure row away.
  const topLevel = all.filter((category) => category.parent === '0');
  return (
    <View testID="menu-category-tree">
      <ExpansionTile
        title={s.byCategory.toUpperCase()}
        titleStyle={{ fontSize: 15, fontWeight: '700' }}
        initiallyExpanded
        indent={16}
      >
        {topLevel.map((category, index) => (
          <TopLevelRow key={category.id ?? index} category={category} categories={all} index={index} />
        ))}
        {failed ? <LoadFailure testID="menu-categories-failure" onRetry={retry} /> : null}
      </ExpansionTile>
    </View>
  );
}

/**
 * The flexible names take up the free width, which pushes counts and arrows to the far edge.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingRight: 16 },
  tileText: { flex: 1 },
  leaf: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 12,
    paddingRight: 20,
    paddingBottom: 12,
  },
  leafName: { flex: 1 },
  gap: { width: 24 },
  count: { paddingVertical: 10 },
});
