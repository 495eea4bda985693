/*
 * Shows a home item's products either as a plain list or as rows of equal cells, paged by one
 * ProductPager held in state. The effect asks for the first page and the marker at the end asks
 * for the following ones; each answer comes back through setState and the rows are cut again from
 * the whole list. No short-page rule is set, so a page with fewer products than asked for does not
 * stop the feed.
 */
import React, { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { isTablet } from '@/common/tools/device_class';
import { FrameworkView } from '@/frameworks/framework_views';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { sectionPageSize } from '@/models/entities/product_list';
import { Services } from '@/services/services';
import { useHomeFailures } from '@/widgets/home/home_failures';
import { type HomeItem, numberOf } from '@/widgets/home/home_item';
import { SimpleListType, SimpleListView } from '@/widgets/home/simple/simple_list_view';
import { useRegistry } from '@/widgets/state/model_provider';

import { type PagerState, ProductPager } from './product_pager';
import { VisibilityMarker } from './visibility_marker';

/** Columns of a vertical view: 1 for "card", 3 (4 on a tablet) for "columns", else 2 (3 on a tablet). */
export function verticalColumnsOf(layout: unknown, tablet: boolean): number {
  if (layout === 'card') return 1;
  if (layout === 'columns') return tablet ? 4 : 3;
  // "list" lands here as well, though the list branch of the view does not use the count.
  return tablet ? 3 : 2;
}

/** Products in rows of `columns`, the last row padded with empty cells. */
export function rowsOf<T>(items: readonly T[], columns: number): (T | undefined)[][] {
  const rows: (T | undefined)[][] = [];
  // Needs `columns` of at least 1, as a step of 0 would never leave the loop; `verticalColumnsOf`
  // gives 1 to 4. No items give no rows.
  for (let i = 0; i < items.length; i += columns) {
    const row: (T | undefined)[] = items.slice(i, i + columns);
    // Five items in two columns end with `[5, undefined]`; the view still draws a cell of full
    // width for the empty place.
    while (row.length < columns) row.push(undefined);
    rows.push(row);
  }
  return rows;
}

/** An endless grid or list of the item's products, a page at a time as its end shows. */
export function VerticalViewLayout({ item }: { readonly item: HomeItem }) {
  const s = useS();
  const theme = useAppTheme();
  const registry = useRegistry();
  const failures = useHomeFailures();
  const screen = useWindowDimensions();
  // The window's width serves until the first layout reports the real one, which is narrower
  // inside a section with margins.
  const [width, setWidth] = useState(screen.width);
  const [state, setState] = useState<PagerState>({ products: [], ended: false, loading: false });
  // Created once per mount, so the page counter and the shown products outlast renders; the
  // closures keep the first render's item.
  const [pager] = useState(
    () =>
      new ProductPager(
        (page) => {
          // Only the page is written here; the item's own `limit` stays as it is and also feeds
          // `pageSize` below.
          (item as Record<string, unknown>).page = page;
          return Services.instance.api.fetchProductsLayout(item, registry.get(AppModel).langCode);
        },
        { pageSize: sectionPageSize({ limit: numberOf(item, 'limit') }) },
        setState,
        (failure, retry) => failures?.report(failure, retry),
      ),
  );
  // `pager` keeps its identity, so this does not run again on later renders.
  useEffect(() => {
    void pager.loadNext();
  }, [pager]);

  const layout = item.layout;
  const columns = verticalColumnsOf(layout, isTablet(screen));
  // A measured width of 360 in two columns gives cells of 180; the card gets the same number as
  // its cell.
  const cell = width / columns;
  // Rows are keyed by position, which holds because new products are only added at the end: a
  // padded last row fills up in place when the next page arrives.
  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID="vertical-view-layout">
      {layout === 'list'
        ? state.products.map((product, i) => (
            <SimpleListView key={`${product.id ?? ''}-${i}`} item={product} type={SimpleListType.BackgroundColor} />
          ))
        : rowsOf(state.products, columns).map((row, r) => (
            <View key={r} style={styles.row} testID="vertical-view-row">
              {row.map((product, c) => (
                <View key={c} style={{ width: cell }}>
                  {product && (
                    <FrameworkView
                      name="ProductCard"
                      props={{
                        product,
                        width: cell,
                        showCart: layout !== 'columns',
                        showHeart: true,
                        showProgressBar: false,
                        ratioProductImage: registry.get(AppModel).ratioProductImage ?? 1.2,
                      }}
                    />
                  )}
                </View>
              ))}
            </View>
          ))}
      {/* A failed page waits for the home's Refresh, without a marker that would never end. */}
      {!state.ended && state.failed !== true && (
        <VisibilityMarker onVisible={() => void pager.loadNext()} testID="vertical-view-loading">
          <Text style={[textStyleOf(theme.textTheme.bodyText2), styles.marker]}>{s.loading}</Text>
        </VisibilityMarker>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  marker: { textAlign: 'center', paddingVertical: 12 },
});
