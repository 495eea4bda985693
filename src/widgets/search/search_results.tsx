/*
 * Draws the current search's products as rows or a two-column grid, and asks the model for more as
 * the list nears its end. The model owns the products, the paging flags and the error, and the
 * component draws again when it notifies. Those fields pick one of four views: loading, first-page
 * failure, no products, or the list with a status footer. The order of the checks matters, since
 * an empty list means something different when an error is set.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readModel } from '@/common/base/model_registry';
import { kAdvanceConfig } from '@/common/config/config_getters';
import { kSize } from '@/common/config/image_size';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import type { Product } from '@/models/entities/product';
import { type LoadMoreController, SearchModel } from '@/models/search_model';
import { UserModel } from '@/models/user_model';
import { CustomFooter, LoadStatus } from '@/widgets/common/custom_footer';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { useEndReachedAfterScroll } from '@/widgets/common/end_reached';
import { LoadFailure } from '@/widgets/common/load_failure';
import { SimpleListType, SimpleListView } from '@/widgets/home/simple/simple_list_view';
import { PinterestCard } from '@/widgets/home/vertical/pinterest_card';
import { useScreenSize } from '@/widgets/layout/screen_size';
import { useModel } from '@/widgets/state/model_provider';

/** Whether the results show as a two-column staggered grid rather than rows. */
export function searchResultsAsGrid(): boolean {
  // Anything other than exactly 'grid', including an absent setting, gives rows.
  return (kAdvanceConfig() as Readonly<Record<string, unknown>>).SearchLayout === 'grid';
}

/** The paged results of the current search; the end of the list asks for the next page. */
export function SearchResultsCustom({ name }: { readonly name: string }) {
  const s = useS();
  const theme = useAppTheme();
  const model = useModel(SearchModel);
  const screen = useScreenSize();
  // The list's one load-more control; the model tells it when a page has arrived.
  const controller = useMemo<LoadMoreController>(() => ({ loadComplete: () => undefined }), []);
  const products = model.products;
  // Read when a request is made rather than during render, so a page asked for after a login or
  // logout carries the current id. It is undefined when there is no user.
  const userId = () => readModel(UserModel).user?.id;
  const endReached = useEndReachedAfterScroll(() => {
    // The end can be reached again while a page is still on its way; the loading check stops a
    // second request, and `isEnd` stops requests past the last page.
    if (!model.isEnd && !model.isLoading) void model.loadProduct({ name, userId: userId(), controller });
  });

  // Undefined means no result list exists yet, which is different from an empty list, and it must
  // be ruled out before `length` is read.
  if (products === undefined) return <View style={styles.fill}>{kLoadingWidget()}</View>;
  if (products.length === 0) {
    // A failed first page: the catalogue's words and a way to ask again.
    if (model.errorMessage !== undefined) {
      // A retry goes through `refresh`, which takes no name from here, so the model repeats the
      // search it holds.
      return <LoadFailure testID="search-load-failure" onRetry={() => model.refresh(userId())} />;
    }
    return (
      <View style={styles.centre} testID="search-no-product">
        <Text style={textStyleOf(theme.textTheme.subtitle1)}>{s.noProduct}</Text>
      </View>
    );
  }

  // Loading is tested first, so a new attempt shows as loading even if an error is still set. A
  // failure with products on screen changes just the footer; the products stay.
  const status = model.isLoading
    ? LoadStatus.loading
    : model.errorMessage !== undefined
      ? LoadStatus.failed
      : LoadStatus.idle;
  // With the last page loaded there is nothing more to wait for, so the footer goes.
  const footer = model.isEnd ? null : <CustomFooter status={status} />;
  const grid = searchResultsAsGrid();
  // A grid card is given half the screen's width, matching the two columns set below.
  const renderItem = ({ item }: { item: Product }) =>
    grid ? (
      <View style={styles.gridCell}>
        <PinterestCard item={item} width={screen.width / 2} imageSize={kSize.medium} showCart={false} />
      </View>
    ) : (
      <SimpleListView item={item} type={SimpleListType.Normal} />
    );

  // The `key` differs by layout, so a switch mounts a new list instead of changing the columns of
  // a live one. Item keys include the index, which keeps them unique when products repeat or lack
  // an id. `extraData` makes the list draw again when the status or the end flag changes while the
  // products stay the same.
  return (
    <FlashList
      testID="search-results"
      key={grid ? 'grid' : 'list'}
      data={products}
      numColumns={grid ? 2 : 1}
      masonry={grid}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${item.id ?? 'product'}-${index}`}
      onEndReached={endReached.onEndReached}
      onScroll={endReached.onScroll}
      scrollEventThrottle={16}
      onEndReachedThreshold={0.5}
      ListFooterComponent={footer}
      extraData={`${status}-${model.isEnd}`}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  gridCell: { paddingVertical: 2, paddingHorizontal: 4 },
});
