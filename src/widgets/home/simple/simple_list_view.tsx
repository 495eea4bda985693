/*
 * Draws one product as a pressable row, with the price text and sale state worked out by two
 * exported helpers. `simpleListOnSale` decides the price colour and whether a struck-through
 * regular price is added, while `simpleListPriceText` picks the wording of the main price. The
 * component builds the price block once and places it according to the list type.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { kSize } from '@/common/config/image_size';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { getPriceProduct, getPriceProductValue } from '@/common/tools/product_prices';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import type { Product } from '@/models/entities/product';
import { useNavigationContext } from '@/routes/navigation_context';
import { image } from '@/widgets/common/image_tools';
import { useRegistry } from '@/widgets/state/model_provider';

/**
 * `BackgroundColor` tints the row and `PriceOnTheRight` moves the price to the row's end; `Normal`
 * does neither.
 */
export enum SimpleListType {
  BackgroundColor = 'BackgroundColor',
  PriceOnTheRight = 'PriceOnTheRight',
  Normal = 'Normal',
}

const saleRed = '#ED5C4D';

/** On sale: a variable product by its flag, others when the sale price differs from the regular one. */
export function simpleListOnSale(product: Product): boolean {
  if (product.type === 'variable') return product.onSale === true;
  // The flag alone is not enough here: with a regular and a sale price of 20 the product is not on
  // sale, so the same amount is not shown twice, once struck through.
  return product.onSale === true && getPriceProductValue(product, true) !== getPriceProductValue(product, false);
}

/**
 * Picks the main price text. The grouped case comes first, so a grouped product shows its "from"
 * price even if its value reads `0.0`.
 */
export function simpleListPriceText(
  s: S,
  product: Product,
  rates: Readonly<Record<string, number>> | undefined,
  currency: string | undefined,
): string {
  if (product.type === 'grouped') return `${s.from} ${getPriceProduct(product, rates, currency, { onSale: true })}`;
  // The match is on the exact text `0.0`; such a price shows the loading word instead of an
  // amount.
  if (getPriceProductValue(product, true) === '0.0') return s.loading;
  return getPriceProduct(product, rates, currency, { onSale: true });
}

/** A product row: picture, name and price, the price beside the name or at the row's end. */
export function SimpleListView({
  item: product,
  type,
}: {
  readonly item: Product | undefined;
  readonly type: SimpleListType;
}) {
  const s = useS();
  const theme = useAppTheme();
  const app = useRegistry().get(AppModel);
  const context = useNavigationContext();
  const screen = useWindowDimensions().width;
  // A missing product or one without a name draws nothing. This return must stay below the hooks,
  // which have to run in the same order on each render.
  if (product?.name === undefined || product.name === '') return null;
  const onSale = simpleListOnSale(product);
  const title = textStyleOf(theme.textTheme.headline6);
  // On sale, the main price turns red and the regular price follows it, struck through. A grouped
  // product gets an empty text there instead of a regular price.
  const price = (
    <View style={styles.prices}>
      <Text
        testID="simple-list-price"
        style={[title, styles.price, { color: onSale ? saleRed : theme.accentColor.css }]}
      >
        {simpleListPriceText(s, product, app.currencyRate, app.currency)}
      </Text>
      {onSale && (
        <Text style={[title, styles.regular, { color: theme.accentColor.withAlpha(153).css }]}>
          {product.type === 'grouped' ? '' : getPriceProduct(product, app.currencyRate, app.currency)}
        </Text>
      )}
    </View>
  );
  const open = () => {
    // As with the large cards, a product without a picture does not open its page.
    if (product.imageFeature !== undefined && product.imageFeature !== '') {
      void context.navigator.pushNamed('/product-detail', product);
    }
  };
  // The two type checks are opposites, so the price block is drawn exactly once: under the name,
  // or in its own view at the row's end.
  return (
    <Pressable onPress={open} style={styles.spacing} testID="simple-list-row">
      <View
        style={[
          styles.row,
          { maxWidth: screen },
          type === SimpleListType.BackgroundColor && { backgroundColor: theme.primaryColorLight.css },
        ]}
      >
        <View style={styles.picture}>
          {image(product.imageFeature, { width: 60, height: 60, size: kSize.medium, isResize: true, fit: 'cover' })}
        </View>
        <View style={styles.text}>
          <Text numberOfLines={2} style={[textStyleOf(theme.textTheme.bodyText1), styles.name]}>
            {product.name}
          </Text>
          {type !== SimpleListType.PriceOnTheRight && price}
        </View>
        {type === SimpleListType.PriceOnTheRight && <View style={styles.end}>{price}</View>}
      </View>
    </Pressable>
  );
}

/**
 * `text` takes the width left over by the 60-wide picture and any price at the end, so a long name
 * wraps there and is cut after two lines.
 */
const styles = StyleSheet.create({
  spacing: { marginHorizontal: 10, marginVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 10 },
  picture: { width: 60, height: 60, borderRadius: 10, overflow: 'hidden' },
  text: { flex: 1, marginStart: 20, justifyContent: 'center', gap: 8 },
  name: { fontSize: 15, fontWeight: '600' },
  prices: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  price: { fontSize: 15 },
  regular: { fontSize: 15, fontWeight: '300', textDecorationLine: 'line-through' },
  end: { marginStart: 20 },
});
