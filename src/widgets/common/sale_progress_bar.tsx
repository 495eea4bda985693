/*
 * Shows how far a product's stock is sold, as a filled bar with a line of text on it. The product
 * and an optional variation are first reduced to a plain progress value, and the text, the fill
 * width and the flames are then read from that value. A variation's own stock figures take
 * precedence over the product's. The colour comes from the sale configuration, with the theme's
 * primary colour as a fallback.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kSaleOffProduct } from '@/common/config/config_getters';
import MaterialIcons from '@/common/icons/material_icons';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { type Color } from '@/common/utils/color';
import { HexColor } from '@/common/utils/hex_color';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/use_s';
import type { Product } from '@/models/entities/product';
import type { ProductVariation } from '@/models/entities/product_variation';

export interface SaleProgress {
  /** How much of the stock is sold, 0 to 1. */
  readonly ratio: number;
  /**
   * Set from the stock and the ratio, apart from the text; the bar draws its flames by this flag.
   */
  readonly almostSoldOut: boolean;
  readonly text: 'none' | 'sold' | 'almostSoldOut' | 'outOfStock';
  /**
   * Undefined when the product has no usable sales count, which is kept apart from a count of
   * zero.
   */
  readonly sold: number | undefined;
}

/**
 * Negative counts become 0, while NaN and infinities become undefined, so the ratio is worked out
 * from finite, non-negative numbers.
 */
const count = (value: number | undefined) =>
  value === undefined || !Number.isFinite(value) ? undefined : Math.max(0, value);

/** What the bar shows of a product's stock, or none for a product without a price. */
export function saleProgressOf(product: Product, variation: ProductVariation | undefined): SaleProgress | undefined {
  if (product.price === undefined || product.price === '0.0') return undefined;
  // A variation with a stock of 0 keeps that 0, since ?? passes on to the product only for a
  // missing value.
  const stock = count(variation?.stockQuantity ?? product.stockQuantity);
  const inStock = variation?.inStock ?? product.inStock;
  const sold = count(product.totalSales);
  // With either count unknown the bar stays at 0.9. Otherwise 30 sold and 10 left give 30 / 40 =
  // 0.75, and two zeros give 0 instead of the NaN of 0 / 0.
  let ratio = 0.9;
  if (sold !== undefined && stock !== undefined) ratio = sold + stock === 0 ? 0 : sold / (sold + stock);
  const almostSoldOut = inStock === true && stock !== undefined && ratio >= 0.5;
  let text: SaleProgress['text'] = 'none';
  // The order matters, as a later line overrides an earlier one: a product with 5 sold and 0 left
  // passes through 'sold' and 'almostSoldOut' and ends as 'outOfStock'.
  if (inStock === true || (stock !== undefined && stock > 0)) text = 'sold';
  if (almostSoldOut) text = 'almostSoldOut';
  if (inStock !== true || stock === 0) text = 'outOfStock';
  return { ratio, almostSoldOut, text, sold };
}

export function saleProgressText(progress: SaleProgress, s: S): string {
  switch (progress.text) {
    case 'sold':
      // Some stores send no sales count: the bar then says how many it knows of, none.
      return s.sold(progress.sold ?? 0);
    case 'almostSoldOut':
      return s.almostSoldOut;
    case 'outOfStock':
      return s.outOfStock;
    default:
      return '';
  }
}

/** The bar's width for the space it is given. */
export function saleBarWidth(availableWidth: number): number {
  // Takes 22 off the space and keeps the result within 0 to 160: 300 gives 160, 100 gives 78 and
  // 10 gives 0.
  return Math.max(0, Math.min(availableWidth - 22, 160));
}

function barColor(fallback: Color): Color {
  const configured = kSaleOffProduct().Color;
  if (typeof configured !== 'string' || configured === '') return fallback;
  try {
    return new HexColor(configured);
  } catch {
    // A configured text that HexColor rejects by throwing must not break the product's rendering.
    return fallback;
  }
}

export interface SaleProgressBarProps {
  readonly product: Product;
  readonly variation?: ProductVariation;
  /**
   * The space available, not the bar's final width, which saleBarWidth derives from it.
   */
  readonly width: number;
}

/** How much of a product's stock is sold, with the sold count or a warning written on it. */
export function SaleProgressBar({ product, variation, width }: SaleProgressBarProps) {
  const s = useS();
  const theme = useAppTheme();
  const progress = saleProgressOf(product, variation);
  // This return comes after both hooks, so they run in the same order on renders with and without
  // a price.
  if (progress === undefined) return <View testID="sale-progress-none" />;
  const color = barColor(theme.primaryColor);
  const text = saleProgressText(progress, s);
  const caption = theme.textTheme.caption;
  return (
    <View
      style={[styles.box, { width: saleBarWidth(width) }]}
      testID="sale-progress"
      accessible
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress.ratio * 100)}
      aria-label={text}
    >
      <View style={[styles.track, { backgroundColor: color.withAlpha(153).css }]}>
        <View
          style={[styles.fill, { width: `${progress.ratio * 100}%`, backgroundColor: color.css }]}
          testID="sale-progress-fill"
        />
      </View>
      {progress.almostSoldOut ? (
        <View style={styles.fire} testID="sale-progress-fire">
          <MaterialIcons name="local-fire-department" size={24} color="#ff5252" />
          <MaterialIcons name="whatshot" size={18} color="#ffab40" style={styles.innerFlame} />
        </View>
      ) : null}
      <View style={styles.textArea}>
        <Text
          style={[textStyleOf(caption), { fontSize: (caption.fontSize ?? 14) * 0.8, color: '#ffffff' }]}
          numberOfLines={1}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 20, marginBottom: 8 },
  track: { position: 'absolute', top: 6, bottom: 0, start: 0, end: 0, borderRadius: 16, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, borderRadius: 16 },
  fire: {
    position: 'absolute',
    start: -3,
    top: -2,
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  innerFlame: { position: 'absolute' },
  textArea: {
    position: 'absolute',
    top: 6,
    bottom: 2,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
