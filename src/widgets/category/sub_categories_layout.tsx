/*
 * Draws a horizontal bar of category tabs above the products of the chosen one. The choice is
 * local state: it picks a category whose id goes to `useCategoryPages`, and the state that hook
 * returns feeds the product list. Pressing another tab changes the id, which makes the hook drop
 * the old pages and load afresh. The exported wrapper only decides, through its key, when that
 * whole state is thrown away.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/common/theme/theme_scope';
import { AppModel } from '@/models/app_model';
import type { Category } from '@/models/entities/category';
import type { Product } from '@/models/entities/product';
import { UserModel } from '@/models/user_model';
import { Services } from '@/services/services';
import { ProductList } from '@/widgets/product/product_list';
import { useModel, useRegistry } from '@/widgets/state/model_provider';

import { CategoryTabEntry } from './category_tab_entry';

import { clampedIndex } from './category_tree';
import { useCategoryPages } from './use_category_pages';

/** A later page of fewer than two products is the last; the first page never ends the list. */
export const subCategoriesLastPage = (answer: readonly Product[], page: number): boolean =>
  page > 1 && answer.length < 2;

function SubCategoriesLayout({ categories }: { categories: readonly Category[] }) {
  const theme = useAppTheme();
  const registry = useRegistry();
  const appModel = useModel(AppModel);
  const [selected, setSelected] = useState(0);
  // The tab highlight and the fetched category both use this index rather than `selected`, so they
  // cannot disagree. With no categories the entry is undefined, hence the optional access below.
  const index = clampedIndex(selected, categories.length);
  const category = categories[index];
  const { state, pages } = useCategoryPages(category?.id !== undefined ? [category.id] : [], {
    // The hook keeps the options of the first render, so the language and user are read from the
    // registry at each fetch. Values captured from the render would go stale after a change of
    // language or a login.
    fetchPage: (categoryId, page) =>
      Services.instance.api.fetchProductsByCategory(categoryId, {
        lang: registry.get(AppModel).langCode,
        page,
        userId: registry.get(UserModel).user?.id,
      }),
    isLastPage: subCategoriesLastPage,
  });
  // Stands below the hooks because React needs the same hooks to run on every drawing.
  if (categories.length === 0) return <View testID="sub-categories" />;
  return (
    <View style={styles.fill} testID="sub-categories">
      <View style={styles.bar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.barContent}>
          {categories.map((entry, i) => (
            <CategoryTabEntry
              key={entry.id ?? i}
              label={entry.name ?? ''}
              chosen={i === index}
              unchosenLight={theme.hintColor}
              onPress={() => setSelected(i)}
              style={styles.entry}
              textStyle={styles.entryText}
              testID={`sub-categories-entry-${entry.id ?? i}`}
            />
          ))}
        </ScrollView>
      </View>
      <View style={styles.fill}>
        <ProductList
          products={state.products}
          isFetching={state.isLoading}
          isEnd={state.isEnd}
          errMsg={state.error}
          layout={appModel.productListLayout}
          ratioProductImage={appModel.ratioProductImage}
          onRefresh={() => pages.refresh()}
          onLoadMore={() => void pages.loadMore()}
        />
      </View>
    </View>
  );
}

/** A bar of every visible category over the selected one's products; a new list starts afresh. */
export function SubCategories({ categories }: { categories: readonly Category[] }) {
  // Ids 12 and 15 give the key "12,15". A new array with the same ids in the same order keeps the
  // chosen tab and loaded pages; adding, removing or reordering ids remounts the layout at the
  // first tab.
  const key = categories.length === 0 ? 'subCategories' : categories.map((entry) => entry.id ?? '').join(',');
  return <SubCategoriesLayout key={key} categories={categories} />;
}

/**
 * The bar and its entries share the height 60, so change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 60 },
  barContent: { alignItems: 'center', paddingHorizontal: 8 },
  entry: { paddingHorizontal: 12, height: 60, justifyContent: 'center' },
  entryText: { fontSize: 18, textAlign: 'center' },
});
