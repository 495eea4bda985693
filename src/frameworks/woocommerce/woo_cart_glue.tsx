import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kNameToHex } from '@/common/constants/color_names';
import type { CurrencyRates } from '@/common/tools/currency_format';
import { Tools } from '@/common/tools/tools';
import { HexColor } from '@/common/utils/hex_color';
import type { CartLineOptions } from '@/frameworks/frameworks';
import { useS } from '@/generated/use_s';
import type { Order } from '@/models/entities/order';
import type { Product } from '@/models/entities/product';
import type { AddonsOption } from '@/models/entities/product_addons';
import type { ProductVariation } from '@/models/entities/product_variation';
import { useAppTheme } from '@/common/theme/theme_scope';
import { labelCss } from '@/common/theme/contrast';
import { orderStatusKind } from '@/common/theme/order_statuses';

const blueGrey = '#607D8B';
const red = '#F44336';
const lightBlue = '#03A9F4';

/** The colour a cart line shows for a colour value; a name the table lacks is white. */
export function colorOfValue(value: string): string {
  return new HexColor(kNameToHex.get(value.toLowerCase())).css;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** One attribute row of a cart line: the name, then the value (a colour square for "color"). */
export function VariantItem({ name, value }: { readonly name: string; readonly value: string }): ReactElement {
  const label = name === '' ? '' : `${name.charAt(0).toUpperCase()}${name.slice(1)} `;
  // The theme's text colour: the browser's default black would vanish on the dark theme.
  const ink = { color: useAppTheme().textTheme.subtitle1.color?.css };
  return (
    <View style={styles.row}>
      <Text style={[styles.label, ink]}>{label}</Text>
      <View style={styles.value}>
        {name === 'color' ? (
          <View testID="cart-line-color" style={[styles.square, { backgroundColor: colorOfValue(value) }]} />
        ) : (
          <Text style={ink}>{value}</Text>
        )}
      </View>
    </View>
  );
}

function entriesOf(options: CartLineOptions | undefined): Array<[string, unknown]> {
  if (options === undefined || options === null) return [];
  return options instanceof Map ? [...options.entries()] : Object.entries(options);
}

/** The attribute rows of a cart line: its chosen options, else its variation's attributes. */
export function VariantCartItem({
  variation,
  options,
}: {
  readonly variation: ProductVariation | undefined;
  readonly options: CartLineOptions | undefined;
}): ReactElement {
  const chosen = entriesOf(options);
  const rows: Array<[string, string]> =
    chosen.length > 0
      ? chosen.map(([name, value]) => [name, valueText(value)])
      : (variation?.attributes ?? []).map((attribute) => [attribute.name ?? '', attribute.option ?? '']);
  return (
    <View testID="cart-line-variant">
      {rows.map(([name, value], index) => (
        <View key={index}>
          <VariantItem name={name} value={value} />
          <View style={styles.gap5} />
        </View>
      ))}
    </View>
  );
}

/**
 * The price text of a cart line. With add-ons it is the unit price plus the add-ons' prices; the
 * unit price of a line with a variation is the variation's, as the cart charges it.
 */
export function getPriceItemInCart(
  product: Product,
  variation: ProductVariation | undefined,
  rates: CurrencyRates | undefined,
  currency: string | undefined,
  selectedOptions: readonly AddonsOption[] | undefined,
): string {
  const withVariation = variation !== undefined && variation.id !== undefined;
  if (selectedOptions !== undefined && selectedOptions.length > 0) {
    return Tools.getAddsOnPriceProductValue(withVariation ? variation : product, selectedOptions, rates, currency);
  }
  if (!withVariation) return Tools.getPriceProduct(product, rates, currency, { onSale: true });
  return Tools.getVariantPriceProductValue(variation, rates, currency);
}

function OrderButton({
  testID,
  text,
  fill,
  onPress,
}: {
  readonly testID: string;
  readonly text: string;
  readonly fill: string;
  readonly onPress: (() => void) | undefined;
}): ReactElement {
  return (
    <View style={styles.half}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        aria-disabled={onPress === undefined}
        disabled={onPress === undefined}
        onPress={onPress}
        style={[styles.orderButton, { backgroundColor: fill }]}
      >
        <Text style={{ color: labelCss(fill, '#ffffff') }}>{text}</Text>
      </Pressable>
    </View>
  );
}

/** Cancel and refund under an order; one whose action happened or is not open to the order is greyed. */
export function OrderButtons({
  order,
  onCancel,
  onRefund,
  refund = true,
}: {
  readonly order: Order;
  readonly onCancel: (() => void) | undefined;
  readonly onRefund: (() => void) | undefined;
  /** Stores without refund requests show the cancel button alone. */
  readonly refund?: boolean;
}): ReactElement {
  const s = useS();
  const cancelled = orderStatusKind(order.status) === 'cancelled';
  return (
    <View style={styles.row}>
      <OrderButton
        testID="order-cancel"
        text={s.cancel.toUpperCase()}
        fill={cancelled || onCancel === undefined ? blueGrey : red}
        onPress={onCancel}
      />
      {refund ? (
        <OrderButton
          testID="order-refund"
          text={s.refunds.toUpperCase()}
          fill={order.status === 'refunded' || onRefund === undefined ? blueGrey : lightBlue}
          onPress={onRefund}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { minWidth: 50, maxWidth: 200 },
  value: { flex: 1, alignItems: 'flex-end' },
  square: { width: 15, height: 15 },
  gap5: { height: 5 },
  half: { flex: 1, alignItems: 'center' },
  orderButton: { padding: 10, borderRadius: 10 },
});
