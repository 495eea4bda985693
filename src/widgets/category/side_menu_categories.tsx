/*
 * Shows a narrow menu of the top-level categories with the selected one's products beside it. The
 * menu holds only an index. The category found there and its direct children decide which ids are
 * paged through, and the resulting page state feeds the product list, whose refresh and load-more
 * calls go back to the same pager.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/common/theme/theme_scope';
import { AppModel } from '@/models/app_model';
import type { Category } from '@/models/entities/category';
import { Services } from '@/services/services';
import { ProductList } from '@/widgets/product/product_list';
import { useScreenSize } from '@/widgets/layout/screen_size';
import { useRegistry } from '@/widgets/state/model_provider';

import { CategoryTabEntry } from './category_tab_entry';

import { childrenOf, clampedIndex, topLevelOf } from './category_tree';
import { shortPageEnds } from './category_pages';
import { useCategoryPages } from './use_category_pages';

/**
 * Sets the menu's width and is taken off the screen width for the product list, so the two
 * together fill the row.
 */
const menuWidth = 100;

/** The products of the selected category, or of its children one after the other. */
function FetchProductLayout({ category, subCategories }: { category: Category; subCategories: readonly Category[] }) {
  const registry = useRegistry();
  const screen = useScreenSize();
  // A category with children is not asked for itself: 16 with the child 17 gives only 17, and
  // without children it gives 16. Grandchildren are not included, since only direct children are
  // passed in.
  const ids = (subCategories.length > 0 ? subCategories : [category]).map((entry) => entry.id ?? '');
  const { state, pages } = useCategoryPages(ids, {
    // The language is read from the registry when a page is requested, so each request carries the
    // one set at that moment.
    fetchPage: (categoryId, page) =>
      Services.instance.api.fetchProductsByCategory(categoryId, { lang: registry.get(AppModel).langCode, page }),
    isLastPage: shortPageEnds,
  });
  return (
    <ProductList
      products={state.products}
      isFetching={state.isLoading}
      isEnd={state.isEnd}
      errMsg={state.error}
      layout="list"
      width={screen.width - menuWidth}
      onRefresh={() => pages.refresh()}
      onLoadMore={() => void pages.loadMore()}
    />
  );
}

/** A narrow menu of the top-level categories beside the selected one's products. */
export function SideMenuCategories({ categories }: { categories: readonly Category[] }) {
  const theme = useAppTheme();
  const [selected, setSelected] = useState(0);
  const topLevel = topLevelOf(categories);
  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render, with or without categories.
  if (topLevel.length === 0) return <View testID="side-menu-categories" />;
  const index = clampedIndex(selected, topLevel.length);
  // The cast holds because the list is not empty here and the clamped index lies inside it.
  const category = topLevel[index] as Category;
  // The product panel is keyed by the category's id and name, so selecting another entry mounts a
  // new layout whose state starts afresh instead of carrying over the previous category's.
  return (
    <View style={styles.row} testID="side-menu-categories">
      <View style={styles.menu}>
        <ScrollView>
          {topLevel.map((entry, i) => (
            <CategoryTabEntry
              key={entry.id ?? i}
              label={(entry.name ?? '').toUpperCase()}
              chosen={i === index}
              unchosenLight={theme.accentColor}
              onPress={() => setSelected(i)}
              style={styles.entry}
              textStyle={styles.entryText}
              testID={`side-menu-entry-${entry.id ?? i}`}
            />
          ))}
        </ScrollView>
      </View>
      <View style={styles.panel}>
        <FetchProductLayout
          key={`${category.id ?? ''}-${category.name ?? ''}`}
          category={category}
          subCategories={childrenOf(categories, category.id)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  menu: { width: menuWidth },
  entry: { paddingVertical: 16, paddingHorizontal: 6 },
  entryText: { fontSize: 10, textAlign: 'center' },
  panel: { flex: 1 },
});
