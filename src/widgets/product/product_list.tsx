import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { kSize } from '@/common/config/image_size';
import { failureKind } from '@/common/network/store_failure';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { isTablet } from '@/common/tools/device_class';
import { useS } from '@/generated/use_s';
import { Product } from '@/models/entities/product';
import { Services } from '@/services/services';
import { useEndReachedAfterScroll } from '@/widgets/common/end_reached';
import { CustomFooter, LoadStatus } from '@/widgets/common/custom_footer';
import { LoadFailure } from '@/widgets/common/load_failure';
import { NoInternetConnection } from '@/widgets/common/no_internet_connection';
import { PullToRefresh } from '@/widgets/common/pull_to_refresh';
import { PinterestCard } from '@/widgets/home/vertical/pinterest_card';
import { useIsDisplayDesktop } from '@/widgets/layout/adaptive';
import { useScreenSize } from '@/widgets/layout/screen_size';

import { ProductItemTileView } from './product_list_tile';
import {
  gridCellAspect,
  kGridInset,
  pictureSourceWidth,
  productListShape,
  productListWidth,
} from './product_list_layout';

export interface ProductListProps {
  readonly products: readonly Product[] | undefined;
  readonly isFetching: boolean;
  readonly isEnd: boolean;
  readonly errMsg?: string;
  readonly width?: number;
  readonly layout: string | null | undefined;
  readonly onRefresh: () => Promise<void> | void;
  readonly onLoadMore: () => void;
  readonly ratioProductImage?: number | null;
  readonly showProgressBar?: boolean;
  readonly size?: kSize;
}

const placeholderIds = ['1', '2', '3', '4', '5', '6'];

/** Tablet columns need a tablet-wide window; a phone-sized browser window gets the phone's. */
function useTabletColumns(): boolean {
  const size = useScreenSize();
  return isTablet(size) && size.width >= 600;
}

/**
 * A paged product list in the shop's layout: a grid of cards, rows of tiles or a staggered grid,
 * six placeholders while the first page loads, pull-down refresh and the next page at the end.
 */
export function ProductList({
  products,
  isFetching,
  isEnd,
  errMsg,
  width,
  layout,
  onRefresh,
  onLoadMore,
  ratioProductImage,
  showProgressBar = false,
  size = kSize.medium,
}: ProductListProps) {
  const s = useS();
  const theme = useAppTheme();
  const screen = useScreenSize();
  const desktop = useIsDisplayDesktop();
  const tablet = useTabletColumns();
  const [placeholders] = useState(() => placeholderIds.map((id) => Product.empty(id)));
  const [refreshing, setRefreshing] = useState(false);
  const atTop = useRef(true);
  const wasFetching = useRef(isFetching);

  // The end of a load, whatever its outcome, hides the refresh indicator.
  useEffect(() => {
    if (wasFetching.current && !isFetching) setRefreshing(false);
    wasFetching.current = isFetching;
  }, [isFetching]);

  const refresh = (): Promise<void> => {
    if (isFetching) return Promise.resolve();
    setRefreshing(true);
    return Promise.resolve(onRefresh()).finally(() => setRefreshing(false));
  };
  const loadMore = () => {
    if (!isFetching && !isEnd) onLoadMore();
  };
  const endReached = useEndReachedAfterScroll(loadMore, (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
  });

  const empty = products === undefined || products.length === 0;
  const items = empty && isFetching ? placeholders : (products ?? []).filter((product) => product.isProductVisible);

  if (empty && errMsg !== undefined && failureKind(errMsg) === 'offline') {
    return <NoInternetConnection onRetry={refresh} />;
  }
  // The failure's own text names the app's insides: the shopper gets the catalogue's words.
  if (empty && errMsg !== undefined) return <LoadFailure testID="products-load-failure" onRetry={refresh} />;
  if (items.length === 0) {
    return (
      <View style={styles.centre} testID="product-list-empty">
        <Text style={[textStyleOf(theme.textTheme.subtitle1)]}>{s.noProduct}</Text>
      </View>
    );
  }

  const listWidth = productListWidth(width ?? screen.width, desktop);
  const shape = productListShape(layout, listWidth, tablet, pictureSourceWidth(size));
  const status = isFetching ? LoadStatus.loading : errMsg !== undefined ? LoadStatus.failed : LoadStatus.idle;
  const footer = isEnd ? null : (
    // A failed page is asked again with a tap on the footer.
    <Pressable onPress={status === LoadStatus.failed ? loadMore : undefined} testID="product-list-footer">
      <CustomFooter status={status} />
    </Pressable>
  );

  const renderCard = (product: Product, cardWidth: number, showCart: boolean) =>
    Services.instance.widget.renderProductCardView(product, cardWidth, {
      ratioProductImage: ratioProductImage ?? undefined,
      showCart,
      showProgressBar,
      size,
    });

  let numColumns = 1;
  let masonry = false;
  let renderItem: (info: { item: Product }) => React.ReactElement;
  let contentStyle = {};
  if (shape.kind === 'tiles') {
    renderItem = ({ item }) => (
      <ProductItemTileView product={item} width={shape.cardWidth} isTablet={tablet} showProgressBar={showProgressBar} />
    );
  } else if (shape.kind === 'pinterest') {
    numColumns = shape.columns;
    masonry = true;
    contentStyle = { paddingHorizontal: 8, paddingBottom: 32 };
    renderItem = ({ item }) => (
      <View style={styles.pinterestCell}>
        <PinterestCard item={item} width={shape.cardWidth - 8} imageSize={kSize.medium} showCart />
      </View>
    );
  } else {
    numColumns = shape.columns;
    contentStyle = { paddingHorizontal: kGridInset };
    const height = shape.cardWidth / gridCellAspect(shape.cardWidth, ratioProductImage, tablet);
    const showCart = layout !== 'columns';
    renderItem = ({ item }) => (
      <View style={{ width: shape.cardWidth, height }}>{renderCard(item, shape.cardWidth, showCart)}</View>
    );
  }

  return (
    <PullToRefresh refreshing={refreshing} onRefresh={refresh} isAtTop={() => atTop.current}>
      {(refreshControl) => (
        <FlashList
          testID="product-list"
          // A new layout needs new cells.
          key={`${shape.kind}-${numColumns}`}
          data={items}
          numColumns={numColumns}
          masonry={masonry}
          renderItem={renderItem}
          keyExtractor={(item, index) => `${item.id ?? 'product'}-${index}`}
          drawDistance={500}
          contentContainerStyle={contentStyle}
          onEndReached={endReached.onEndReached}
          onEndReachedThreshold={0.5}
          ListFooterComponent={footer}
          extraData={`${status}-${isEnd}-${shape.cardWidth}`}
          onScroll={endReached.onScroll}
          scrollEventThrottle={16}
          refreshControl={refreshControl}
        />
      )}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
  pinterestCell: { paddingVertical: 2, paddingHorizontal: 4 },
});
