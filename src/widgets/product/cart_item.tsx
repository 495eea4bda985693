/*
 * Renders one cart line: picture, quantity selector, name, price and the chosen variation or
 * add-ons. Two pure rules decide the quantity limit and whether the regular price is shown, and
 * the component combines them with the cart's currency, the app's configuration and the theme.
 * Price text and the details of choices come from the shared widget service. Changes are not made
 * here: quantity and removal go out through the callbacks. The row's one piece of state is its
 * measured width, which sets the size of the picture.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kCartDetail, kProductDetail } from '@/common/config/config_getters';
import { accentInk, inkCss } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { Tools } from '@/common/tools/tools';
import { useS } from '@/generated/use_s';
import { CartModel } from '@/models/cart/cart_model';
import type { Product } from '@/models/entities/product';
import type { AddonsOption } from '@/models/entities/product_addons';
import type { ProductVariation } from '@/models/entities/product_variation';
import { Services } from '@/services/services';
import { TovraImage } from '@/widgets/common/tovra_image';
import { QuantitySelection } from '@/widgets/product_detail/quantity_selection';
import { useModel } from '@/widgets/state/model_provider';

/**
 * Used for the sale price after inkCss has adapted it to the theme.
 */
const redAccent = '#FF5252';

/**
 * The most a line may hold: the stock (the variation's when there is one) when it is below the
 * cart's maximum, else that maximum (100 when not configured).
 */
export function cartLineLimit(stockQuantity: number | undefined, maxAllowSetting: unknown): number {
  // The setting arrives untyped, so anything but a finite number above zero falls back to 100; the
  // text "20" counts as not configured, and so does 0.
  const maximum =
    typeof maxAllowSetting === 'number' && Number.isFinite(maxAllowSetting) && maxAllowSetting > 0
      ? maxAllowSetting
      : 100;
  // An unknown stock places no limit of its own. NaN is caught here too, since Math.min would pass
  // it on as the limit.
  if (stockQuantity === undefined || !Number.isFinite(stockQuantity)) return maximum;
  // The lower bound turns a negative stock into 0: a stock of -2 under a maximum of 100 gives 0,
  // not -2.
  return Math.max(0, Math.min(stockQuantity, maximum));
}

/** Whether the line shows its sale price in red with the regular price struck through. */
export function showsRegularPrice(product: Product): boolean {
  // An undefined sale flag counts as not on sale. Variable products are left out whatever their
  // flag, so their price keeps the accent colour and stands alone.
  return product.onSale === true && product.type !== 'variable';
}

/**
 * The product is the one required value. Add-on options feed both the price and the list under it,
 * while options affect just the display of choices and may be a Map or a plain object.
 */
export interface ShoppingCartRowProps {
  readonly product: Product;
  readonly addonsOptions?: readonly AddonsOption[];
  readonly variation?: ProductVariation;
  readonly options?: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;
  readonly quantity?: number;
  readonly onChangeQuantity?: (quantity: number) => void;
  readonly onRemove?: () => void;
  readonly padding?: { readonly left: number; readonly right: number };
}

/** One cart line; without handlers (the review step) it has no remove button and a fixed quantity. */
export function ShoppingCartRow({
  product,
  addonsOptions,
  variation,
  options,
  quantity = 1,
  onChangeQuantity,
  onRemove,
  padding = { left: 10, right: 10 },
}: ShoppingCartRowProps) {
  const theme = useAppTheme();
  const s = useS();
  // Supplies the currency and rates for both the line's price and the struck-through one, so the
  // two are formatted in the same currency.
  const cart = useModel(CartModel);
  // Zero until the first layout reports the row's width.
  const [width, setWidth] = useState(0);
  const widget = Services.instance.widget;
  const price = widget.getPriceItemInCart(product, variation, cart.currencyRates, cart.currency, addonsOptions);
  // A variation without a picture of its own, whether undefined or empty, falls back to the
  // product's picture.
  const image =
    variation !== undefined && (variation.imageFeature ?? '') !== '' ? variation.imageFeature : product.imageFeature;
  // When there is a variation, its stock alone counts, even if it is undefined: the product's
  // stock is then not consulted and the configured maximum applies.
  const limit = cartLineLimit(
    variation !== undefined ? variation.stockQuantity : product.stockQuantity,
    kCartDetail().maxAllowQuantity,
  );
  const onSale = showsRegularPrice(product);
  const accent = accentInk(theme);
  // The picture is a square of 30% of the row's width, capped at 160: a width of 400 gives 120,
  // and 600 gives 160 instead of 180. Before the first layout it is 0. The row's width does not
  // depend on this size, so measuring it does not start a loop.
  const side = Math.min(Math.max(0, width * 0.3), 160);
  // Only an explicit false hides the selector; a missing setting shows it.
  const showQuantity = kProductDetail().showStockQuantity !== false;
  // Serves as the test ID and as the key of the root view, so a row that is handed another
  // product's id mounts a fresh view. A product without an id gives an empty text.
  const rowKey = String(product.id ?? '');
  // The Map case needs its own test because Object.keys sees no Map entries: a Map holding one
  // option would count as empty. A variation is enough by itself, even without options.
  const hasChoices =
    variation !== undefined ||
    (options !== undefined && (options instanceof Map ? options.size : Object.keys(options).length) > 0);

  // The quantity selector lies over the bottom corner of the picture, whose box clips what goes
  // beyond it. While the product is on sale the regular price follows at 0.8 of the caption size,
  // so 12 becomes 9.6.
  return (
    <View
      key={rowKey}
      style={{ paddingLeft: padding.left, paddingRight: padding.right }}
      testID={`cart-line-${rowKey}`}
    >
      <View style={styles.row} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {onRemove !== undefined && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.remove}
            testID="cart-line-remove"
            onPress={onRemove}
            hitSlop={6}
            style={styles.remove}
          >
            <Feather name="minus-circle" size={20} color={theme.brightness === 'dark' ? '#FFFFFF' : '#000000'} />
          </Pressable>
        )}
        <View style={[styles.image, { width: side, height: side }]}>
          {image !== undefined && image !== '' ? <TovraImage url={image} width={side} height={side} /> : null}
          {showQuantity && (
            <View style={[styles.quantityCorner, { backgroundColor: theme.backgroundColor.css }]}>
              <QuantitySelection
                useNewDesign={false}
                color={accent}
                limit={limit}
                value={quantity}
                onChanged={onChangeQuantity}
                width={50}
                height={29}
                testID="cart-line-quantity"
              />
            </View>
          )}
        </View>
        <View style={styles.gap16} />
        <View style={styles.info}>
          <Text numberOfLines={4} style={[styles.name, { color: theme.textTheme.subtitle1.color?.css }]}>
            {product.name ?? ''}
          </Text>
          <View style={styles.gap7} />
          <View style={styles.priceRow}>
            <Text
              testID="cart-line-price"
              style={[styles.price, { color: onSale ? inkCss(theme, redAccent) : accent }]}
            >
              {price}
            </Text>
            {onSale && (
              <Text
                testID="cart-line-regular-price"
                style={[
                  textStyleOf(theme.textTheme.caption),
                  styles.regular,
                  {
                    color: accentInk(theme),
                    fontSize: (theme.textTheme.caption.fontSize ?? 12) * 0.8,
                  },
                ]}
              >
                {Tools.getPriceProduct(product, cart.currencyRates, cart.currency, { onSale: false })}
              </Text>
            )}
          </View>
          <View style={styles.gap10} />
          {hasChoices ? widget.renderVariantCartItem(variation, options) : null}
          {addonsOptions !== undefined && addonsOptions.length > 0
            ? widget.renderAddonsOptionsCartItem(undefined, addonsOptions)
            : null}
        </View>
        <View style={styles.gap16} />
      </View>
      <View style={styles.gap10} />
      <View style={styles.divider} />
      <View style={styles.gap10} />
    </View>
  );
}

/**
 * The info column takes the width left by the picture and the gaps, and the price row wraps, so a
 * long pair of prices moves onto a second line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  remove: { paddingEnd: 6, paddingTop: 2 },
  image: { borderRadius: 5, overflow: 'hidden', backgroundColor: '#F4F4F4' },
  quantityCorner: { position: 'absolute', end: 8, bottom: 8, borderRadius: 3 },
  gap16: { width: 16 },
  gap7: { height: 7 },
  gap10: { height: 10 },
  info: { flex: 1 },
  name: { fontWeight: '700', fontSize: 15 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  price: { fontWeight: '700', fontSize: 14 },
  regular: { marginStart: 15, textDecorationLine: 'line-through', fontWeight: '300' },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
});
