/*
 * Draws one order of the history as a pressable card in one of two layouts, chosen by a payment
 * setting. The chosen card gets the order and one press handler, and formats the date, total and
 * status from the order while rendering. A press on the card goes through `openOrder`, which picks
 * between the status page and the detail route, while the link inside the default card goes
 * straight to `openStatusPage`. Nothing is kept in state, so a card shows whatever order it was
 * last given.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kPaymentConfig } from '@/common/config/config_getters';
import { kDefaultImage } from '@/common/constants/default_image';
import MaterialIcons from '@/common/icons/material_icons';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { orderMoneyText } from '@/common/tools/order_money';
import { DateTimeUtils } from '@/common/utils/date_time_utils';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';
import { useS } from '@/generated/use_s';
import type { Order } from '@/models/entities/order';
import { useNavigationContext } from '@/routes/navigation_context';
import { image } from '@/widgets/common/image_tools';

import { openOrder, openStatusPage } from './order_open';
import { OrderStatus, QuillmereOrderStatus } from './order_status';
import { leftToRight } from '@/common/tools/reading_order';

/** The default card, unless the settings ask for the compact one. */
export function usesDefaultOrderStyle(): boolean {
  // Only the boolean `false` selects the compact card; a missing key, `null` or the string "false"
  // all keep the default one.
  return (kPaymentConfig() as { EnableDefaultOrderListStyle?: unknown }).EnableDefaultOrderListStyle !== false;
}

/** One order of the history; a tap opens it. */
export function OrderListItem({ order }: { readonly order: Order }) {
  // Hooks may run only during a render, so the context is taken here and passed into the handler,
  // which needs it later at the tap.
  const context = useNavigationContext();
  const onPress = () => openOrder(order, context);
  return usesDefaultOrderStyle() ? (
    <DefaultOrderCard order={order} onPress={onPress} />
  ) : (
    <CompactOrderCard order={order} onPress={onPress} />
  );
}

/**
 * Both cards take the same props, which lets the list item swap one for the other.
 */
interface CardProps {
  readonly order: Order;
  readonly onPress: () => void;
}

/**
 * An order without a date gives an empty string, so the label stands alone. A creation time of
 * 2021-03-05T10:00:00 reads 05-03-2021.
 */
const dateOf = (order: Order) => (order.createdAt ? DateTimeUtils.getDate(order.createdAt) : '');

function DefaultOrderCard({ order, onPress }: CardProps) {
  const s = useS();
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  // Lines after the second are never drawn. With one line `second` is undefined and one picture
  // shows; with none `first` is undefined too, and the whole upper part drops out, leaving the
  // band.
  const [first, second] = order.lineItems;
  // The amount passes through `OrderStatus` like a status does; text such as $12.00 matches no
  // status word, so it keeps the plain text colour.
  const total = orderMoneyText(order.total, order.currency);
  // The status link is a pressable inside the card's pressable, and the inner one takes the touch,
  // so the card's handler does not run as well. Status and link are left out when empty, so the
  // band holds two to four columns. An empty picture address falls back to the default image, as a
  // missing one does.
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: theme.cardColor.css }]}
      testID={`order-card-${order.id ?? ''}`}
    >
      {first !== undefined && (
        <View style={styles.upper}>
          <View style={styles.pictures}>
            <View style={styles.picture} testID="order-card-picture">
              {image(first.featuredImage || kDefaultImage, { width: 72, height: 72 })}
            </View>
            {second !== undefined && (
              <View style={[styles.picture, styles.behind]} testID="order-card-picture">
                {image(second.featuredImage || kDefaultImage, { width: 72, height: 72 })}
              </View>
            )}
          </View>
          <View style={styles.upperText}>
            <Text numberOfLines={2} style={[textStyleOf(theme.textTheme.subtitle1), styles.bold]}>
              {first.name ?? ''}
            </Text>
            <Text style={textStyleOf(theme.textTheme.caption)}>{`${s.createdOn}${dateOf(order)}`}</Text>
            <Text
              style={textStyleOf(theme.textTheme.caption)}
            >{`${s.orderNo}: ${leftToRight(`#${order.number ?? ''}`)}`}</Text>
          </View>
        </View>
      )}
      <View style={[styles.band, { backgroundColor: dark ? '#ffffff14' : '#f5f5f5' }]}>
        <View style={[styles.bar, { backgroundColor: theme.primaryColor.css }]} />
        <OrderStatus title={s.total} value={total} testID="order-card-total" />
        <OrderStatus title={s.Qty} value={String(order.totalQuantity)} />
        {order.status ? <OrderStatus title={s.status} value={order.status} testID="order-card-status" /> : null}
        {order.statusUrl ? (
          <Pressable role="link" onPress={() => openStatusPage(order.statusUrl ?? '')}>
            {/* The store's status page link reads the same in every language. */}
            <Text style={textStyleOf(theme.textTheme.caption)}>Status</Text>
            <Text style={styles.detailLink}>Detail</Text>
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Unlike the default card, this one draws its four rows even when a value is missing, leaving that
 * value blank. It has no separate status link, but a tap still opens the status page when the
 * order has one.
 */
function CompactOrderCard({ order, onPress }: CardProps) {
  const s = useS();
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const headerText = dark ? '#ffffff' : '#000000';
  // The arrow sits at the end of the header row, which is the left in a right-to-left layout, so
  // it must point left there.
  const forward = useTextDirection() === 'rtl' ? 'arrow-back' : 'arrow-forward';
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: theme.cardColor.css }]}
      testID={`order-card-${order.id ?? ''}`}
    >
      <View style={[styles.header, { backgroundColor: dark ? '#ffffff1f' : '#eeeeee' }]}>
        <Text style={[styles.bold, styles.headerNumber, { color: headerText }]}>{`#${order.number ?? ''}`}</Text>
        <MaterialIcons name={forward} size={20} color={headerText} />
      </View>
      <View style={styles.rows}>
        <QuillmereOrderStatus title={s.orderDate} value={dateOf(order)} />
        <QuillmereOrderStatus title={s.orderStatus} value={order.status ?? ''} testID="order-card-status" />
        <QuillmereOrderStatus title={s.paymentMethod} value={order.paymentMethodTitle ?? ''} />
        <QuillmereOrderStatus
          title={s.total}
          value={orderMoneyText(order.total, order.currency)}
          testID="order-card-total"
        />
      </View>
    </Pressable>
  );
}

/**
 * The pictures are positioned absolutely and give their parent no size, so `pictures` states it:
 * an offset of 24 plus a width of 72 makes 96. The negative `zIndex` puts the second picture under
 * the first although it is drawn later, leaving a strip of 24 visible. Offsets use `start` so the
 * stack follows the reading direction.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 6,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  upper: { flexDirection: 'row', padding: 12, gap: 12 },
  pictures: { width: 96, height: 72 },
  picture: { position: 'absolute', top: 0, start: 0, width: 72, height: 72, borderRadius: 4, overflow: 'hidden' },
  behind: { start: 24, opacity: 0.6, zIndex: -1 },
  upperText: { flex: 1, gap: 4 },
  bold: { fontWeight: 'bold' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 12,
    gap: 8,
  },
  bar: { width: 3, height: 28, borderRadius: 2 },
  detailLink: { color: '#2196F3', fontWeight: 'bold' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  headerNumber: { fontSize: 15 },
  rows: { paddingHorizontal: 12, paddingVertical: 6 },
});
