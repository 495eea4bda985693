import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { showFlash } from '@/common/tools/flash_controller';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { choiceEntries } from '@/models/cart/cart_key';
import type { Product } from '@/models/entities/product';
import type { AttributeChoices, ProductVariation } from '@/models/entities/product_variation';
import { backEndAppState } from '@/services/back_end_app_state';

import { FrameworkView } from './framework_views';
import type { ViewContext } from './frameworks';
import { catalogueOfContext, localizationsOf } from './view_context';
import { MirroredInRtl } from '@/widgets/common/mirrored_in_rtl';

const flashDurationMs = 3000;

function CartScreenPage(): ReactElement {
  const theme = useAppTheme();
  return (
    <View testID="buy-now-cart" style={[styles.page, { backgroundColor: theme.backgroundColor.css }]}>
      <FrameworkView name="CartScreen" props={{ isModal: true, isBuyNow: true }} />
    </View>
  );
}

function NotFoundPage(): ReactElement {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View testID="external-not-found" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]}>
      <View style={styles.appBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => pageNavigator.pop()}>
          <MirroredInRtl>
            <MaterialIcons name="arrow-back" size={24} color={theme.appBarTheme.iconColor.css} />
          </MirroredInRtl>
        </Pressable>
      </View>
      <View style={styles.centre}>
        <Text>{s.notFound}</Text>
      </View>
    </View>
  );
}

/** The page of an external product: its link in the app's web view, or "Not Found" without one. */
export function openWebView(_context: ViewContext, product: Product): void {
  const link = product.affiliateUrl;
  pageNavigator.push(() =>
    link !== undefined && link !== '' ? (
      <FrameworkView name="WebView" props={{ url: link, title: product.name }} />
    ) : (
      <NotFoundPage />
    ),
  );
}

/**
 * Puts the product into the cart and tells the shopper how it went; an external product opens its
 * page instead. Buy now opens the cart over the page once the product is in.
 */
export function addToCart(
  context: ViewContext,
  product: Product,
  quantity: number,
  variation: ProductVariation | undefined,
  mapAttribute: AttributeChoices,
  { buyNow = false, inStock = false }: { readonly buyNow?: boolean; readonly inStock?: boolean } = {},
): void {
  if (!inStock) return;
  if (product.type === 'external') {
    openWebView(context, product);
    return;
  }
  // A variable product is sold only as one of its variations: without one there is nothing to add,
  // even when chosen add-ons would let the cart take it.
  if (product.type === 'variable' && variation === undefined) {
    // The cart's own refusal of a variable product that has no variation yet.
    showFlash({ tone: 'error', message: catalogueOfContext(context).loading, durationMs: flashDurationMs });
    return;
  }
  const options = new Map(choiceEntries(mapAttribute));
  // The variation the calling block has chosen for this very product: a variation kept
  // elsewhere may still be the one of a product seen before.
  const message = backEndAppState()
    .cart()
    .addProductToCart({
      context: localizationsOf(context),
      product,
      quantity,
      variation,
      options,
    });
  if (message !== '') {
    showFlash({ tone: 'error', message, durationMs: flashDurationMs });
    return;
  }
  if (buyNow) pageNavigator.push(() => <CartScreenPage />, { fullscreenDialog: true });
  showFlash({
    tone: 'primary',
    title: product.name ?? '',
    message: catalogueOfContext(context).addToCartSucessfully,
    durationMs: flashDurationMs,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
