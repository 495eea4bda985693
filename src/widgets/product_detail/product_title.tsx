/*
 * Draws the heading block of a product page: name, price line, then a row for stars and the sale
 * countdown. The chosen variation is read from the product model and goes, together with the
 * product, into the pricing helpers, which decide on the price, the sale look and the time left.
 * The component formats those answers with the app's currency and hides the parts that are
 * switched off or have no value. It changes nothing in either model.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kAdvanceConfig, kSaleOffProduct } from '@/common/config/config_getters';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { Tools } from '@/common/tools/tools';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import type { Product } from '@/models/entities/product';
import { ProductModel } from '@/models/product_model';
import { CountDownTimer } from '@/widgets/common/countdown_timer';
import { SmoothStarRating } from '@/widgets/common/start_rating';
import { useModel } from '@/widgets/state/model_provider';

import { saleRemainingMs, titlePrices } from './title_prices';

/**
 * Shared by the sale price and the badge behind the percentage, so the two match.
 */
const saleRed = '#ED5C4D';

/**
 * Settings arrive untyped, and just a real boolean is accepted: flagOr(false, true) is false,
 * while flagOr("false", true) falls back to true.
 */
const flagOr = (value: unknown, absent: boolean): boolean => (typeof value === 'boolean' ? value : absent);

/**
 * Name, price and sale badge, stars and sale countdown of the product, following the variation
 * chosen in the nearest product model (the detail theme's own).
 */
export function ProductTitle({ product }: { readonly product: Product }) {
  const s = useS();
  const theme = useAppTheme();
  const productModel = useModel(ProductModel);
  const appModel = useModel(AppModel);
  // Undefined until a variation is chosen; the helpers below take it in that form too.
  const variation = productModel.productVariation;
  const prices = titlePrices(product, variation);
  // A price that is undefined is formatted as zero, so the line keeps its shape; an empty string
  // is passed on as it stands.
  const format = (price: string | undefined) =>
    Tools.getCurrencyFormatted(price ?? '0.0', appModel.currencyRate, { currency: appModel.currency });
  // A grouped product has its price text taken ready-made from the model, so it does not pass
  // through the formatter here.
  const priceText = product.type === 'grouped' ? productModel.detailPriceRange : format(prices.price);
  const advance = kAdvanceConfig() as unknown as Readonly<Record<string, unknown>>;
  // Stars need the setting to be switched on, whereas half stars, read further down, stay on
  // unless switched off.
  const showRating = flagOr(advance.EnableRating, false);
  // With the countdown off the remaining time is not worked out. Undefined, from here or from the
  // helper, drops the spacer, the label and the timer together.
  const remaining = flagOr((kSaleOffProduct() as unknown as Record<string, unknown>).ShowCountDown, false)
    ? saleRemainingMs(product, variation)
    : undefined;
  // One body ink serves the name, the regular price, the rating count and the countdown label; the
  // main price leaves it for red when the sale look is on.
  const body = textStyleOf(theme.textTheme.bodyText2);
  const color = body.color;

  return (
    <View style={styles.block} testID="product-title-block">
      <Text style={[styles.name, { color }]} testID="product-detail-title" role="heading">
        {product.name ?? ''}
      </Text>
      <View style={styles.priceRow}>
        <Text style={[styles.price, { color: prices.saleLook ? saleRed : color }]} testID="product-detail-price">
          {priceText}
        </Text>
        {prices.saleLook ? (
          <>
            <Text style={[styles.regular, { color }]} testID="product-detail-regular-price">
              {format(prices.regularPrice)}
            </Text>
            {prices.salePercentage !== undefined ? (
              <View style={styles.badge} testID="product-detail-sale-badge">
                <Text style={styles.badgeText}>{s.sale(String(prices.salePercentage))}</Text>
              </View>
            ) : null}
          </>
        ) : null}
      </View>
      <View style={styles.ratingRow}>
        {showRating ? (
          <SmoothStarRating
            rating={product.averageRating ?? 0}
            size={17}
            allowHalfRating={flagOr(advance.EnableHalfRating, true)}
            label={<Text style={[styles.count, { color }]}>{` (${product.ratingCount ?? 0})`}</Text>}
          />
        ) : null}
        {remaining !== undefined ? (
          <>
            <View style={styles.fill} />
            <Text style={[styles.endsIn, { color }]}>{s.endsIn('').toUpperCase()}</Text>
            <CountDownTimer duration={remaining} />
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The growing fill style takes up the free space of the rating row and so pushes the countdown to
 * its far end. The regular price is struck through and half transparent to read as the old one,
 * and the price row wraps when a long price and the badge do not fit side by side.
 */
const styles = StyleSheet.create({
  block: { paddingTop: 10 },
  name: { fontSize: 20, fontWeight: '700', marginBottom: 13 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  price: { fontSize: 16, fontWeight: '600' },
  regular: { fontSize: 14, opacity: 0.5, textDecorationLine: 'line-through' },
  badge: { backgroundColor: saleRed, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: 4 },
  count: { fontSize: 12 },
  fill: { flex: 1 },
  endsIn: { fontSize: 11, marginEnd: 6 },
});
