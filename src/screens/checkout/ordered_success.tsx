import Feather from '@expo/vector-icons/Feather';
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { kThemeColors } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { shellActions } from '@/common/navigation/shell_actions';
import { accentInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { Color } from '@/common/utils/color';
import { orderMoneyText } from '@/common/tools/order_money';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import type { Order } from '@/models/entities/order';
import { PointModel } from '@/models/point_model';
import { UserModel } from '@/models/user_model';
import { popToFirstOf } from '@/routes/navigator';
import { Services } from '@/services/services';
import { headerTitleOf } from '@/screens/cart/cart_colors';
import {
  FpsPayment,
  isAwaitingPayment,
  PaymentInstruction,
  PaymePersonalPayment,
  statusWord,
} from '@/widgets/payment/offline_payment';
import { useListenable, useModel } from '@/widgets/state/model_provider';

import { mutedTextOf, strongTextOf } from './payment_colors';
import { leftToRight } from '@/common/tools/reading_order';

export interface OrderedSuccessProps {
  readonly order: Order;
  /** The cart was opened as a sheet over another screen. */
  readonly isModal?: boolean;
}

const kOfflineBoxGateways = ['payme_personal_offline_gateway', 'fps_offline_gateway'];

/** Methods the shopper pays by sending the money: the confirmation says how much. */
const kTransferGateways = ['bacs', 'bank_transfer', 'banktransfer', ...kOfflineBoxGateways];

/** The amount to send, for an unpaid order paid by a transfer; nothing otherwise. */
export function transferAmountText(order: Order): string | undefined {
  if (!kTransferGateways.includes(order.paymentMethod ?? '') || isPaymentComplete(order)) return undefined;
  if (order.total === undefined || !(order.total > 0)) return undefined;
  return orderMoneyText(order.total, order.currency);
}

/** Statuses of an order whose payment did not go through, or was given back. */
const kUnpaidStatuses = [
  'failed',
  'cancelled',
  'canceled',
  'refunded',
  // OpenCart's and Magento's own.
  'denied',
  'voided',
  'expired',
  'reversed',
  'pending_payment',
  'payment_review',
];

/**
 * Whether the confirmation may say the payment is complete: never for an order waiting for it or
 * not paid, nor for one whose status the store did not give.
 */
export function isPaymentComplete(order: Order): boolean {
  const status = statusWord(order);
  return status !== '' && !isAwaitingPayment(order) && !kUnpaidStatuses.includes(status);
}

/**
 * The confirmation's first line. An order whose status nobody read is one a payment page took
 * and the store could not be asked about (a guest's): the store will confirm it, and the shopper
 * is never told to pay again.
 */
export function paymentStatusLine(
  order: Order,
  s: { paymentComplete: string; paymentIncomplete: string; orderAdminConfirmMessage: string },
): string {
  if (isPaymentComplete(order)) return s.paymentComplete;
  return statusWord(order) === '' ? s.orderAdminConfirmMessage : s.paymentIncomplete;
}

/** The lines under the status: the screenshot request for an offline box, the confirmation for a waiting order. */
export function paymentMessages(
  order: Order,
  s: { paymentSuccessScreenshotMsg(title: string): string; orderAdminConfirmMessage: string },
): string[] {
  const lines: string[] = [];
  if (kOfflineBoxGateways.includes(order.paymentMethod ?? '')) {
    lines.push(s.paymentSuccessScreenshotMsg(order.paymentMethodTitle ?? ''));
  }
  if (isAwaitingPayment(order)) lines.push(s.orderAdminConfirmMessage);
  return lines;
}

/** The box colour: the configured header background (else the theme's primary colour) at 30 %. */
function boxColorOf(primary: Color): string {
  const value = kThemeColors().headerBackground;
  return (typeof value === 'number' ? new Color(value) : primary).withAlpha(Math.round(0.3 * 255)).css;
}

/** The confirmation once an order exists: whether it is paid, how to pay it off line, and the ways out. */
export function OrderedSuccess({ order, isModal }: OrderedSuccessProps) {
  const s = useS();
  const theme = useAppTheme();
  const app = useModel(AppModel);
  const userModel = useListenable(useModel(UserModel));
  const pointModel = useModel(PointModel);
  const { width } = useWindowDimensions();
  const navigation = useContext(NavigationContext);
  const languageCode = app.langCode;

  useEffect(() => {
    const cookie = userModel.user?.cookie;
    if (userModel.user === undefined || cookie === undefined || cookie === '') return;
    // Every order of a customer is reported: one that used no points still earns some.
    Services.instance.api
      .updatePoints(cookie, order)
      .catch((error: unknown) => printLog(`[OrderedSuccess] updatePoints ${String(error)}`));
    void pointModel.getMyPoint(cookie);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const messages = paymentMessages(order, s);
  const transferAmount = transferAmountText(order);
  const orderNumber = order.number || order.id || '';
  const strong = strongTextOf(theme);
  const method = order.paymentMethod ?? '';
  const offlineBox =
    method === 'payme_personal_offline_gateway' ? (
      <PaymePersonalPayment order={order} languageCode={languageCode} />
    ) : method === 'fps_offline_gateway' ? (
      <FpsPayment order={order} languageCode={languageCode} />
    ) : null;

  const backToShop = () => {
    if (isModal === true) popToFirstOf(navigation);
    else shellActions.changeTab('home');
  };

  return (
    <ScrollView testID="ordered-success" contentContainerStyle={styles.list}>
      <View style={[styles.orderBox, { backgroundColor: boxColorOf(theme.primaryColor) }]}>
        <Feather
          name="shopping-bag"
          size={30}
          color={theme.brightness === 'dark' ? theme.accentColor.css : theme.primaryColor.css}
        />
        <View style={[styles.orderColumn, { maxWidth: Math.max(width - 130, 120) }]}>
          <Text style={[styles.bold12, { color: strong }]} testID="ordered-success-status">
            {paymentStatusLine(order, s)}
          </Text>
          <View style={styles.gap15} />
          {messages.map((line) => (
            <React.Fragment key={line}>
              <Text style={[styles.text12, { color: strong }]}>{line}</Text>
              <View style={styles.gap15} />
            </React.Fragment>
          ))}
          {transferAmount !== undefined ? (
            <>
              <Text style={[styles.bold12, { color: strong }]} testID="ordered-success-amount">
                {`${s.total}: ${transferAmount}`}
              </Text>
              <View style={styles.gap15} />
            </>
          ) : null}
          <PaymentInstruction order={order} languageCode={languageCode} />
          {/* A store page that named no order leaves nothing to show after "#". */}
          {orderNumber !== '' ? (
            <Text style={[styles.bold12, { color: strong }]} testID="ordered-success-number">
              {`${s.orderNo} ${leftToRight(`#${orderNumber}`)}`}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.gap20} />
      {offlineBox ? (
        <>
          <View style={styles.inset5}>{offlineBox}</View>
          <View style={styles.gap20} />
        </>
      ) : null}
      <View style={styles.gap25} />
      {userModel.user !== undefined ? (
        <Pressable
          accessibilityRole="button"
          testID="show-all-my-ordered"
          onPress={() => shellActions.pushNamed('/orders', userModel.user)}
          style={[styles.ordersButton, { backgroundColor: theme.primaryColor.css }]}
        >
          <Text style={[styles.ordersText, { color: headerTitleOf() }]}>{s.showAllMyOrdered.toUpperCase()}</Text>
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="link" testID="back-to-shop" onPress={backToShop} style={styles.back}>
        <Text style={[styles.backText, { color: theme.brightness === 'dark' ? mutedTextOf(theme) : accentInk(theme) }]}>
          {s.backToShop}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A readable measure on wide screens.
  list: { paddingBottom: 10, width: '100%', maxWidth: 760, alignSelf: 'center' },
  orderBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 3,
    marginHorizontal: 5,
    marginTop: 20,
    paddingHorizontal: 30,
    paddingVertical: 22,
  },
  orderColumn: { paddingStart: 30, flexShrink: 1, alignItems: 'flex-start' },
  bold12: { fontSize: 12, fontWeight: 'bold' },
  text12: { fontSize: 12 },
  inset5: { marginHorizontal: 5 },
  ordersButton: {
    height: 45,
    marginHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    elevation: 5,
  },
  ordersText: { fontSize: 14, fontWeight: 'bold' },
  back: { alignSelf: 'center', marginTop: 20, marginBottom: 50 },
  backText: { fontSize: 14, textDecorationLine: 'underline' },
  gap15: { height: 15 },
  gap20: { height: 20 },
  gap25: { height: 25 },
});
