/*
 * Draws one row of the wish list and decides which prices and which button its product gets.
 * WishlistItem keeps no state and changes no model itself: every press goes to a callback supplied
 * by the parent. The button's word is chosen here while its press is handled by the parent, so
 * isOwnedDownload is exported to let both sides apply the same test.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { kSize } from '@/common/config/image_size';
import MaterialIcons from '@/common/icons/material_icons';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { getPriceProduct } from '@/common/tools/product_prices';
import { Color } from '@/common/utils/color';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import type { Product } from '@/models/entities/product';
import { useAccountBarColors } from '@/screens/order_history/widgets/account_bar';
import { image } from '@/widgets/common/image_tools';
import { useModel } from '@/widgets/state/model_provider';

export interface WishlistItemProps {
  readonly product: Product;
  /**
   * Called for both wordings of the button, so the parent has to tell a download from a purchase
   * itself.
   */
  readonly onAddToCart: () => void;
  readonly onRemove: () => void;
  /**
   * Called for a press on the picture, name or prices; the buy button lies inside the same area
   * but handles its own press.
   */
  readonly onOpen: () => void;
}

/** A purchased download is shared from its link instead of bought again. */
export function isOwnedDownload(product: Product): boolean {
  // Both conditions are needed: a purchased product that is not downloadable can be bought again,
  // and a download not yet purchased goes to the cart like any other product.
  return product.isPurchased && product.isDownloadable === true;
}

/** One saved product: remove button, picture, name, prices and the buy (or download) button. */
export function WishlistItem({ product, onAddToCart, onRemove, onOpen }: WishlistItemProps) {
  const s = useS();
  const theme = useAppTheme();
  const app = useModel(AppModel);
  const { foreground } = useAccountBarColors();
  // The fallback colour applies only when the theme config has no sale colour, that is null or
  // undefined.
  const saleColor = new Color(Configurations.defaultThemeColors.sale ?? 0xffe94958).css;
  // Worked out once for both branches below: it is the struck-through price beside a sale price
  // and the only price otherwise.
  const regular = getPriceProduct(product, app.currencyRate, app.currency);
  // Stock must be exactly true, so a product whose stock is unknown gets no button, and a listing
  // store shows none at all.
  const showButton = !Config.instance.isListingType && product.inStock === true;
  // The remove icon is 24 wide and hitSlop adds 8 on each side, so presses count over 40. It
  // stands outside the pressable that opens the product, so removing does not also open it.
  return (
    <View testID="wishlist-item">
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.remove}
          onPress={onRemove}
          hitSlop={8}
          testID="wishlist-remove"
        >
          <MaterialIcons name="remove-circle-outline" size={24} color={theme.hintColor.css} />
        </Pressable>
        <Pressable onPress={onOpen} style={styles.product} testID="wishlist-open">
          <View style={styles.picture}>
            {image(product.imageFeature, { width: 90, height: 108, size: kSize.medium, fit: 'cover' })}
          </View>
          <View style={styles.details}>
            <Text numberOfLines={2} style={[textStyleOf(theme.textTheme.subtitle1), styles.name]}>
              {product.name ?? ''}
            </Text>
            {product.onSale === true ? (
              <View style={styles.prices}>
                <Text style={[styles.bold, { color: saleColor }]} testID="wishlist-price">
                  {getPriceProduct(product, app.currencyRate, app.currency, { onSale: true })}
                </Text>
                <Text style={styles.struck}>{regular}</Text>
              </View>
            ) : (
              <Text style={styles.plain} testID="wishlist-price">
                {regular}
              </Text>
            )}
            {showButton && (
              <Pressable
                role="button"
                onPress={onAddToCart}
                style={[styles.button, { backgroundColor: theme.primaryColor.css }]}
                testID="wishlist-add"
              >
                <Text style={[styles.buttonText, { color: foreground }]}>
                  {(isOwnedDownload(product) ? s.download : s.addToCart).toUpperCase()}
                </Text>
              </Pressable>
            )}
          </View>
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.hintColor.withAlpha(60).css }]} />
    </View>
  );
}

/**
 * The picture box repeats the 90 by 108 passed to image(), so the two have to change together;
 * overflow 'hidden' is what cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 10 },
  product: { flex: 1, flexDirection: 'row', gap: 12 },
  picture: { width: 90, height: 108, borderRadius: 4, overflow: 'hidden' },
  details: { flex: 1, gap: 6, justifyContent: 'center' },
  name: { fontWeight: '700' },
  prices: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  bold: { fontWeight: '700' },
  struck: { color: '#bdbdbd', textDecorationLine: 'line-through' },
  plain: { color: '#616161' },
  button: { alignSelf: 'flex-start', paddingHorizontal: 14, paddingVertical: 8, borderRadius: 3 },
  buttonText: { fontWeight: '600', fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth },
});
