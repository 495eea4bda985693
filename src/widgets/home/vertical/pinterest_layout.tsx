/*
 * Shows a home item's products as two side-by-side columns fed by one ProductPager. The pager
 * lives in component state and pushes each new PagerState through setState; the columns are worked
 * out again from that flat list on each render. The first page is asked for once mounted, later
 * ones when the marker under the columns becomes visible. A failed page goes to the home's failure
 * hearer together with its retry.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { kProductCard } from '@/common/config/config_getters';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { Services } from '@/services/services';
import { useHomeFailures } from '@/widgets/home/home_failures';
import { type HomeItem, numberOf } from '@/widgets/home/home_item';
import { useMeasuredWidth } from '@/widgets/layout/measured_width';
import { useRegistry } from '@/widgets/state/model_provider';

import { PinterestCard } from './pinterest_card';
import { type PagerState, ProductPager } from './product_pager';
import { VisibilityMarker } from './visibility_marker';

/** An endless two-column wall of pinterest cards; the next page comes as its end shows. */
export function PinterestLayout({ item }: { readonly item: HomeItem }) {
  const s = useS();
  const theme = useAppTheme();
  const registry = useRegistry();
  const failures = useHomeFailures();
  // The wall's own width: the section's margins and a desktop's side menu take part of the window.
  const [width, onLayout] = useMeasuredWidth(useWindowDimensions().width);
  const maxPage = numberOf(item, 'maxPage');
  const maxLimit = numberOf(item, 'maxLimit');
  const [state, setState] = useState<PagerState>({ products: [], ended: false, loading: false });
  // The initializer form keeps one pager for the life of the mount, so its page counter survives
  // renders. Its closures hold the item, bounds and failure hearer of the first render.
  const [pager] = useState(
    () =>
      new ProductPager(
        (page) => {
          // The back end reads the page and its size from the item itself.
          const query = item as Record<string, unknown>;
          // Written into the item in place, so the item keeps the last page asked for after the
          // call.
          query.page = page;
          // Must agree with `pageSize` below: a smaller limit would make a full answer look like a
          // short page and end the wall at once.
          query.limit = maxLimit ?? 10;
          return Services.instance.api.fetchProductsLayout(item, registry.get(AppModel).langCode);
        },
        { pageSize: maxLimit ?? 10, endsAtShortPage: true, maxPage, maxLimit },
        setState,
        (failure, retry) => failures?.report(failure, retry),
      ),
  );
  // The marker may ask at about the same moment; the pager drops a call made while a page is
  // loading.
  useEffect(() => {
    void pager.loadNext();
  }, [pager]);

  // `i` is the place in the whole feed, so five products give 0, 2, 4 on the left and 1, 3 on the
  // right. As pages are only appended, a card never changes column. The index also keeps keys
  // distinct when two products share an id.
  const columns = [0, 1].map((column) => state.products.map((p, i) => ({ p, i })).filter(({ i }) => i % 2 === column));
  const size = kProductCard().cardImageSize;
  const caption = textStyleOf(theme.textTheme.bodyText2);
  return (
    <View testID="pinterest-layout" onLayout={onLayout}>
      <View style={styles.columns}>
        {columns.map((cards, column) => (
          <View key={column} style={styles.column}>
            {cards.map(({ p, i }) => (
              <PinterestCard
                key={`${p.id ?? ''}-${i}`}
                item={p}
                width={(width - 10) / 2}
                imageSize={size}
                showCart
                showOnlyImage={item.showOnlyImage === true}
                index={i}
              />
            ))}
          </View>
        ))}
      </View>
      {state.ended ? (
        maxPage === 1 ? null : (
          <Text style={[caption, styles.marker]}>{s.noData}</Text>
        )
      ) : state.failed === true ? null : (
        // A failed page waits for the home's Refresh, without a marker that would never end.
        <VisibilityMarker onVisible={() => void pager.loadNext()} testID="pinterest-loading">
          <Text style={[caption, styles.marker]}>{s.loading}</Text>
        </VisibilityMarker>
      )}
    </View>
  );
}

/**
 * `flex-start` lets each column keep its own height, as cards may differ in height.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, gap: 4 },
  marker: { textAlign: 'center', paddingVertical: 12 },
});
