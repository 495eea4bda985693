import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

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
  type ProductListShape,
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

const cellKey = (item: Product, index: number) => `${item.id ?? 'product'}-${index}`;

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
  const showPlaceholders = empty && isFetching;
  // The same list and the same cell drawing from one page to the next, so that the cells already
  // drawn stay as they are when a page arrives or the footer changes.
  const items = useMemo(
    () => (showPlaceholders ? placeholders : (products ?? []).filter((product) => product.isProductVisible)),
    [showPlaceholders, placeholders, products],
  );
  const listWidth = productListWidth(width ?? screen.width, desktop);
  const shape = useMemo(
    () => productListShape(layout, listWidth, tablet, pictureSourceWidth(size)),
    [layout, listWidth, tablet, size],
  );
  const cells = useMemo(
    () => productCells(shape, { layout, tablet, ratioProductImage, showProgressBar, size }),
    [shape, layout, tablet, ratioProductImage, showProgressBar, size],
  );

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

  const status = isFetching ? LoadStatus.loading : errMsg !== undefined ? LoadStatus.failed : LoadStatus.idle;
  const footer = isEnd ? null : (
    // A failed page is asked again with a tap on the footer.
    <Pressable onPress={status === LoadStatus.failed ? loadMore : undefined} testID="product-list-footer">
      <CustomFooter status={status} />
    </Pressable>
  );
  const numColumns = numColumnsOf(shape);

  return (
    <PullToRefresh refreshing={refreshing} onRefresh={refresh} isAtTop={() => atTop.current}>
      {(refreshControl) => (
        <FlashList
          testID="product-list"
          // A new layout needs new cells.
          key={`${shape.kind}-${numColumns}`}
          data={items}
          numColumns={numColumns}
          masonry={shape.kind === 'pinterest'}
          renderItem={cells.renderItem}
          keyExtractor={cellKey}
          drawDistance={500}
          // Cells scrolled away are let go rather than kept aside: their cards are drawn afresh
          // for the next product anyway, and a fast scroll through a long list would keep dozens.
          maxItemsInRecyclePool={0}
          contentContainerStyle={cells.contentStyle}
          onEndReached={endReached.onEndReached}
          onEndReachedThreshold={0.5}
          ListFooterComponent={footer}
          onScroll={endReached.onScroll}
          scrollEventThrottle={16}
          refreshControl={refreshControl}
        />
      )}
    </PullToRefresh>
  );
}

interface CellOptions {
  readonly layout: string | null | undefined;
  readonly tablet: boolean;
  readonly ratioProductImage: number | null | undefined;
  readonly showProgressBar: boolean;
  readonly size: kSize;
}

interface ProductCells {
  readonly renderItem: (info: { item: Product; index: number }) => React.ReactElement;
  readonly contentStyle: ViewStyle;
}

function numColumnsOf(shape: ProductListShape): number {
  return shape.kind === 'tiles' ? 1 : shape.columns;
}

/**
 * How the cells of a shape draw their product. Each cell's content is keyed by its product: a
 * cell recycled for another product draws a fresh card instead of updating the old one, which
 * would keep a second copy of the card's whole tree.
 */
function productCells(shape: ProductListShape, options: CellOptions): ProductCells {
  const { layout, tablet, ratioProductImage, showProgressBar, size } = options;
  if (shape.kind === 'tiles') {
    return {
      renderItem: ({ item, index }) => (
        <ProductItemTileView
          key={cellKey(item, index)}
          product={item}
          width={shape.cardWidth}
          isTablet={tablet}
          showProgressBar={showProgressBar}
        />
      ),
      contentStyle: {},
    };
  }
  if (shape.kind === 'pinterest') {
    return {
      renderItem: ({ item, index }) => (
        <View key={cellKey(item, index)} style={styles.pinterestCell}>
          <PinterestCard item={item} width={shape.cardWidth - 8} imageSize={kSize.medium} showCart />
        </View>
      ),
      contentStyle: styles.pinterestContent,
    };
  }
  const height = shape.cardWidth / gridCellAspect(shape.cardWidth, ratioProductImage, tablet);
  const cardOptions = {
    ratioProductImage: ratioProductImage ?? undefined,
    showCart: layout !== 'columns',
    showProgressBar,
    size,
  };
  return {
    renderItem: ({ item, index }) => (
      <View key={cellKey(item, index)} style={{ width: shape.cardWidth, height }}>
        {Services.instance.widget.renderProductCardView(item, shape.cardWidth, cardOptions)}
      </View>
    ),
    contentStyle: styles.gridContent,
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
  pinterestCell: { paddingVertical: 2, paddingHorizontal: 4 },
  pinterestContent: { paddingHorizontal: 8, paddingBottom: 32 },
  gridContent: { paddingHorizontal: kGridInset },
});
