/*
 * Builds the rows that stand over the variant block, as an array the caller places itself.
 * `productTitleRows` works out one stock flag from the variation or the product and hands it down:
 * the SKU row takes only its colour from it, the stock row its wording too. The sale bar is
 * decided apart from stock, by `saleEndsLater`.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { primaryInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { parseIsoDateTime } from '@/common/utils/date_time_utils';
import { useS } from '@/generated/use_s';
import type { Product } from '@/models/entities/product';
import type { ProductVariation } from '@/models/entities/product_variation';

import { FrameworkView } from './framework_views';
import { viewSettings } from './view_settings';

const outOfStockRed = '#E74C3C';
const backOrderAmber = '#EAA601';

/** Whether the sale runs on: on sale with an end date that parses and lies ahead. */
export function saleEndsLater(item: { readonly onSale?: boolean; readonly dateOnSaleTo?: string }): boolean {
  // Only a literal `true` counts, so an unset flag means no sale even when an end date is there.
  if (item.onSale !== true || item.dateOnSaleTo === undefined) return false;
  try {
    // An end equal to the present moment is already over, and a date whose time is NaN compares as
    // false.
    return parseIsoDateTime(item.dateOnSaleTo).getTime() > Date.now();
  } catch {
    // A sale end the store wrote in another form counts as none.
    return false;
  }
}

function SkuRow({ product, inStock }: { readonly product: Product; readonly inStock: boolean }): ReactElement {
  const s = useS();
  const theme = useAppTheme();
  const sku = product.sku;
  // The empty view keeps the test id in the tree, and the gaps around it stay, so a hidden SKU
  // leaves 15 + 15 = 30 of space.
  if (!viewSettings.showSku() || sku === undefined || sku === '') return <View testID="product-sku" />;
  return (
    <View testID="product-sku" style={styles.row}>
      {/* One paragraph, so that the space stays between label and value in either direction. */}
      <Text style={{ color: theme.textTheme.subtitle1.color?.css }}>
        {`${s.sku}: `}
        <Text style={[styles.strong, { color: inStock ? primaryInk(theme) : outOfStockRed }]}>{sku}</Text>
      </Text>
    </View>
  );
}

function StockRow({
  product,
  variation,
  inStock,
}: {
  readonly product: Product;
  readonly variation: ProductVariation | undefined;
  readonly inStock: boolean;
}): ReactElement {
  const s = useS();
  const theme = useAppTheme();
  let status: string;
  let color: string;
  // Back order is asked first and of the product alone: it wins over `inStock`, whichever
  // variation is chosen. Further down, a quantity of 0 is still defined and so is shown in
  // brackets.
  if (product.backordered) {
    status = s.backOrder;
    color = backOrderAmber;
  } else if (inStock) {
    // The product's own stock, also when a variation is chosen.
    status = product.stockQuantity !== undefined ? `${s.inStock} (${product.stockQuantity})` : s.inStock;
    color = primaryInk(theme);
  } else {
    status = s.outOfStock;
    color = outOfStockRed;
  }
  // A chosen variation decides the sale bar by itself: when it has no running sale, the bar stays
  // away even if the product has one. The filling view pushes the bar to the far end.
  return (
    <View testID="product-stock" style={styles.row}>
      <Text style={[styles.label16, { color: theme.textTheme.subtitle1.color?.css }]}>
        {`${s.stock}: `}
        <Text style={[styles.strong16, { color }]}>{status}</Text>
      </Text>
      <View style={styles.fill} />
      {saleEndsLater(variation ?? product) ? (
        <View style={styles.saleBar}>
          <FrameworkView name="SaleProgressBar" props={{ product, variation, width: 160 }} />
        </View>
      ) : null}
    </View>
  );
}

/** The SKU and stock rows over the variant block; nothing while the choice stands for no variation. */
export function productTitleRows(
  variation: ProductVariation | undefined,
  product: Product,
  isAvailable: boolean,
): ReactElement[] {
  if (!isAvailable) return [];
  // A variation's flag replaces the product's without falling back to it, and an undefined flag
  // reads as out of stock.
  const inStock = (variation !== undefined ? variation.inStock : product.inStock) === true;
  // React needs a key on each element, since the rows are handed over as an array.
  const rows = [
    <View key="gap-top" style={styles.gap15} />,
    <SkuRow key="sku" product={product} inStock={inStock} />,
    <View key="gap-middle" style={styles.gap15} />,
  ];
  if (viewSettings.showStockStatus()) {
    rows.push(<StockRow key="stock" product={product} variation={variation} inStock={inStock} />);
  }
  rows.push(<View key="gap-bottom" style={styles.gap15} />);
  return rows;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  strong: { fontWeight: '600' },
  label16: { fontSize: 16 },
  strong16: { fontSize: 16, fontWeight: '600' },
  fill: { flex: 1 },
  saleBar: { marginLeft: 8 },
  gap15: { height: 15 },
});
