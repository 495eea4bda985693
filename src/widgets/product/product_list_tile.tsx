/*
 * Draws one product as a horizontal row, with the picture in a column of fixed share and the texts
 * and actions in a scrolling column beside it. The row reads its prices, sale percentage and text
 * alignment first, then hands the product to small helpers for stock and stars. Those helpers read
 * the app configuration on each render and return null when their part should not appear, so the
 * row needs no conditions of its own for them. A press on the row opens the product, while the
 * cart button inside it handles its own press.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { kAdvanceConfig } from '@/common/config/config_getters';
import { kSize } from '@/common/config/image_size';
import { primaryInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useLocalizations } from '@/generated/localizations';
import { useS } from '@/generated/use_s';
import type { Product } from '@/models/entities/product';
import { ToolsImage } from '@/widgets/common/image_tools';
import { SaleProgressBar } from '@/widgets/common/sale_progress_bar';
import { SmoothStarRating } from '@/widgets/common/start_rating';

import { HeartButton } from './heart_button';
import { openProductDetail, quickAddToCart } from './product_actions';
import { canQuickAdd, isPlaceholder, salePercent } from './product_card_rules';
import { useProductPriceTexts } from './product_price';
import { useStartText } from './start_text';

/**
 * The checks run in order of precedence: a backordered product shows the back-order text whatever
 * its inStock says.
 */
function StockStatus({ product }: { readonly product: Product }) {
  const s = useS();
  // The setting has to be exactly true, so a configuration that lacks it shows no stock text.
  if (kAdvanceConfig().showStockStatus !== true || isPlaceholder(product)) return null;
  if (product.backordered) return <Text style={[styles.stock, { color: '#EAA601' }]}>{s.backOrder}</Text>;
  // An unknown stock state has to leave here, or the choice below would treat undefined as false
  // and announce the product as out of stock.
  if (product.inStock === undefined) return null;
  return product.inStock ? (
    <Text style={[styles.stock, { color: '#525001' }]}>{s.inStock}</Text>
  ) : (
    <Text style={[styles.stock, { color: '#D0D0D0' }]}>{s.outOfStock}</Text>
  );
}

/**
 * The two settings have opposite defaults: stars need EnableRating to be true, while unrated
 * products are hidden unless hideEmptyProductListRating is explicitly false.
 */
function TileStars({ product, isTablet }: { readonly product: Product; readonly isTablet: boolean }) {
  const advance = kAdvanceConfig();
  const count = product.ratingCount;
  if (advance.EnableRating !== true) return null;
  // A missing count and a count of 0 are treated alike. With the setting at false, such a product
  // gets past this line and is drawn with its average rating, or 0 if it has none.
  if (advance.hideEmptyProductListRating !== false && !(count !== undefined && count > 0)) return null;
  // A count of 12 becomes "12 " with a trailing space; a zero or missing count writes no number at
  // all.
  const label = count !== undefined && count !== 0 ? `${count} ` : '';
  return (
    <SmoothStarRating
      rating={product.averageRating ?? 0}
      size={14}
      allowHalfRating={advance.EnableHalfRating}
      label={<Text style={{ fontSize: isTablet ? 14 : 11 }}>{label}</Text>}
    />
  );
}

export interface ProductItemTileViewProps {
  readonly product: Product;
  /**
   * The width of the whole row, from which the picture column is measured. It is set as a style on
   * the row only together with a height; otherwise the parent's layout decides.
   */
  readonly width: number;
  /**
   * Changes only the font size of the rating count here, 14 against 11.
   */
  readonly isTablet?: boolean;
  readonly showProgressBar?: boolean;
  /**
   * Space above and below the row's content; it is also taken off a fixed height twice when the
   * picture is sized.
   */
  readonly padding?: number;
  /** A fixed row height (the home's tile pages share theirs); the picture then fits in it. */
  readonly height?: number;
}

/** A product on one row: picture with the sale per cent, then name, prices, stock, stars, cart and heart. */
export function ProductItemTileView({
  product,
  width,
  isTablet = false,
  showProgressBar = false,
  padding = 5,
  height,
}: ProductItemTileViewProps) {
  const s = useS();
  const theme = useAppTheme();
  const localizations = useLocalizations();
  // Besides the texts, this hook subscribes the row to the currency settings. For a grouped
  // product on sale `old` is an empty text, not undefined, so its Text element is still rendered.
  const { main, old, onSale } = useProductPriceTexts(product, { literalFrom: true });
  const startText = useStartText();
  const percent = salePercent(product);
  // Two fifths of the row: a width of 330 gives a column of 132.
  const pictureWidth = (width * 2) / 5;
  // The side of the square picture. With a width of 330, a height of 100 and a padding of 5 it is
  // min(132, 90) = 90, centred in a column that stays 132 wide, so the texts of neighbouring rows
  // still line up. The lower bound of 0 keeps a height smaller than both paddings from giving a
  // negative size.
  const picture = height === undefined ? pictureWidth : Math.max(0, Math.min(pictureWidth, height - 2 * padding));
  const onTap = () => openProductDetail(product, { ownPage: true });
  return (
    <Pressable
      onPress={onTap}
      style={[styles.row, { paddingVertical: padding }, height !== undefined && { width, height }]}
      testID="product-tile"
    >
      <View style={[styles.picture, { width: pictureWidth }]}>
        <ToolsImage
          url={product.imageFeature}
          width={picture}
          height={picture}
          size={kSize.medium}
          isResize
          fit="cover"
        />
        {percent !== undefined ? (
          <View style={styles.badge} testID="tile-sale-badge">
            <Text style={styles.badgeText}>{`${percent} %`}</Text>
          </View>
        ) : null}
      </View>
      <ScrollView style={styles.description} contentContainerStyle={styles.descriptionContent}>
        {product.categoryName !== undefined ? (
          <Text style={[styles.category, startText, { color: primaryInk(theme) }]}>
            {product.categoryName.toUpperCase()}
          </Text>
        ) : null}
        <Text style={[textStyleOf(theme.textTheme.subtitle1), styles.name, startText]} testID="product-tile-name">
          {product.name}
        </Text>
        {product.tagLine !== undefined ? (
          <Text numberOfLines={1} style={startText}>
            {product.tagLine}
          </Text>
        ) : null}
        <View style={styles.priceRow}>
          <Text style={[textStyleOf(theme.textTheme.subtitle1), styles.price]}>{main}</Text>
          {onSale && old !== undefined ? (
            <Text style={[textStyleOf(theme.textTheme.caption), styles.oldPrice]}>{old}</Text>
          ) : null}
        </View>
        {showProgressBar ? <SaleProgressBar product={product} width={width} /> : <StockStatus product={product} />}
        <TileStars product={product} isTablet={isTablet} />
        <View style={styles.actions}>
          {canQuickAdd(product) ? (
            <Pressable
              role="button"
              testID="tile-add-to-cart"
              onPress={() => quickAddToCart(product, s, localizations)}
              style={styles.addButton}
            >
              <Text style={[styles.addText, { color: primaryInk(theme) }]}>{s.addToCart}</Text>
            </Pressable>
          ) : (
            <View />
          )}
          {!isPlaceholder(product) ? <HeartButton product={product} size={18} /> : null}
        </View>
      </ScrollView>
    </Pressable>
  );
}

/**
 * The badge is positioned against the picture column, not the image, so it sits at the column's
 * corner even when a fixed height makes the image narrower. Its `start` follows the layout
 * direction, and `flex: 1` on the description gives the texts whatever width the picture column
 * leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    start: 0,
    backgroundColor: '#FF5252',
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  description: { flex: 1 },
  descriptionContent: { paddingHorizontal: 10, gap: 4 },
  category: { fontSize: 11 },
  name: { fontWeight: '600' },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  price: { fontWeight: '600' },
  oldPrice: { textDecorationLine: 'line-through', opacity: 0.6 },
  stock: { fontSize: 12, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  addButton: { paddingVertical: 6 },
  addText: { fontWeight: '600' },
});
