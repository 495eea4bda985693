/*
 * Renders the totals rows that totalsRows works out, adding only labels, colours and money
 * formatting. Which rows appear, and in what order, is decided entirely by that function from the
 * order and the payment config.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kPaymentConfig } from '@/common/config/config_getters';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { orderMoneyText } from '@/common/tools/order_money';
import { taxTitle } from '@/generated/checkout_messages';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/use_s';
import type { Order } from '@/models/entities/order';

import { type TotalsRowKind, totalsRows } from './order_detail_rules';

const kDiscountRed = '#FF5252';

/**
 * Typed over every row kind, so a new kind without a label fails to compile. The entries are
 * functions so the words are looked up at each render; tax takes its title from a separate source
 * and ignores the argument.
 */
const labels: Readonly<Record<TotalsRowKind, (s: S) => string>> = {
  itemTotal: (s) => s.itemTotal,
  shippingMethod: (s) => s.shippingMethod,
  subtotal: (s) => s.subtotal,
  discount: (s) => s.discount,
  redeemPoints: (s) => s.redeemPoints,
  shippingFee: (s) => s.shippingFee,
  tax: () => taxTitle(),
  total: (s) => s.total,
};

/** What the order came to, in the money it was paid in. */
export function OrderTotalsBox({ order }: { readonly order: Order }) {
  const s = useS();
  const theme = useAppTheme();
  const rows = totalsRows(order, kPaymentConfig());
  return (
    <View style={[styles.box, { backgroundColor: theme.cardColor.css }]} testID="order-totals">
      {rows.map((row) => {
        const red = row.kind === 'discount' || row.kind === 'redeemPoints';
        const strong = row.kind === 'total';
        const style = [
          textStyleOf(theme.textTheme.bodyText2),
          red ? { color: kDiscountRed } : null,
          strong ? styles.total : null,
        ];
        // Tested against undefined and not for truthiness, so a shipping fee of 0 still prints as
        // money. A discount of 3 is stored as a positive amount and gets its minus sign here.
        const value =
          row.amount === undefined
            ? (row.text ?? '')
            : `${row.negative ? '-' : ''}${orderMoneyText(row.amount, order.currency)}`;
        // The kind can serve as key because totalsRows adds each kind at most once.
        return (
          <View key={row.kind} style={styles.row} testID={`order-totals-${row.kind}`}>
            <Text style={style}>{labels[row.kind](s)}</Text>
            <View style={styles.end}>
              <Text style={style}>{value}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 6, padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  end: { flex: 1, alignItems: 'flex-end' },
  total: { fontWeight: 'bold', fontSize: 18 },
});
