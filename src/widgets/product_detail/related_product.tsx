/*
 * Shows a horizontal strip of products from the same category as the given one. An effect sends
 * the category request and moves a single state value from loading to done or failed, and the
 * render picks the spinner, the retry view or the cards from that value. The outer view stays
 * mounted in each state, so its width is measured independently of the request and then sizes the
 * strip and its cards.
 */
import React, { useEffect, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { kProductCard } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import type { Product } from '@/models/entities/product';
import { Services } from '@/services/services';
import { LoadFailure } from '@/widgets/common/load_failure';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { useModel } from '@/widgets/state/model_provider';

import { relatedProducts } from './product_media';

type Related =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'done'; readonly products: Product[] };

/** "You might also like": cards of the product's category, asked once per opening of the strip. */
export function RelatedProduct({ product }: { readonly product: Product }) {
  const s = useS();
  const theme = useAppTheme();
  const { langCode } = useModel(AppModel);
  const [related, setRelated] = useState<Related>({ state: 'loading' });
  // Zero until the first layout event. The cards wait for a positive width, since every size in
  // the scroll view is a fraction of it.
  const [width, setWidth] = useState(0);
  // Bumped by the failure's retry: the only way the strip asks again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect alone. Cleanup turns it false on unmount or before the
    // next attempt, so a late answer cannot overwrite the newer state.
    let live = true;
    Services.instance.api.fetchProductsByCategory(product.categoryId ?? '0', { lang: langCode }).then(
      (products) => live && setRelated({ state: 'done', products }),
      (error: unknown) => {
        printLog(`[RelatedProduct] ${String(error)}`);
        if (live) setRelated({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
    // One request per attempt (the first, then each Refresh), whatever rebuilds the strip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View onLayout={onLayout} testID="related-products-area">
      {strip()}
    </View>
  );

  function strip() {
    if (related.state === 'loading') {
      return (
        <View style={styles.box} testID="related-products-loading">
          {kLoadingWidget()}
        </View>
      );
    }
    if (related.state === 'failed') {
      const retry = () => {
        // Going back to loading replaces the failure view with the spinner. Raising the counter,
        // from 0 to 1 on the first retry, changes the effect's dependency and so sends the new
        // request.
        setRelated({ state: 'loading' });
        setAttempt((count) => count + 1);
      };
      return <LoadFailure onRetry={retry} testID="related-products-error" />;
    }
    // The product on screen is in its own category, so it is taken out by id. If nothing else
    // remains, the heading disappears along with the cards.
    const products = relatedProducts(related.products, product.id);
    if (products.length === 0) return null;
    return (
      <View testID="related-products">
        <View style={styles.gap} />
        <Text style={[textStyleOf(theme.textTheme.headline6), styles.heading]} role="heading">
          {s.youMightAlsoLike}
        </Text>
        {width > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 0.9 * width }}>
            {products.map((item) => (
              <View key={item.id} style={{ width: 0.4 * width }}>
                {Services.instance.widget.renderProductCardView(item, 0.4 * width, {
                  size: kProductCard().cardImageSize,
                  showCart: true,
                  showHeart: false,
                  showProgressBar: false,
                  ratioProductImage: 1.2,
                })}
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
    );
  }
}

/**
 * The other sizes come from the measured width: at 400 the scroll view is 360 high and each card
 * 160 wide, so two and a half cards fit across.
 */
const styles = StyleSheet.create({
  box: { height: 100, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 25 },
  heading: { fontSize: 20, fontWeight: '600', marginBottom: 8 },
});
