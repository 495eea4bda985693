import React from 'react';

import { printLog } from '@/common/constants/print_log';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { Tools } from '@/common/tools/tools';
import { S } from '@/generated/l10n';
import { paymentReceivedOrderPending } from '@/generated/payment_messages';

import { CardPayment } from './card_payment';
import { CardPaymentPage, type CardPageResult } from './card_payment_page';
import { createUnpaidOrder } from './order_first';
import { gatewayRoads, type GatewayRoadHandler } from './payment_chain';
import { payWithWallet } from './wallet_payment';

/** The card road: the order first, then the card page until it is paid or left. */
export const cardRoad: GatewayRoadHandler = async ({ finish, stop }) => {
  let payment: CardPayment;
  try {
    payment = new CardPayment(await createUnpaidOrder());
  } catch (error) {
    printLog(`[cardRoad] ${String(error)}`);
    return stop(error instanceof Error ? error.message : String(error));
  }
  const result = await new Promise<CardPageResult>((resolve) => {
    pageNavigator.push(() => <CardPaymentPage payment={payment} onFinish={resolve} />, { fullscreenDialog: true });
  });
  // Left without paying: the order stays unpaid, as the shopper is told, and the step is ready again.
  if (result === undefined) return stop((S.current ?? new S()).paymentIncomplete);
  if (result.kind === 'pending') Tools.showSnackBar(paymentReceivedOrderPending());
  finish(result.order);
};

/** The card gateway's roads: its card page, and the two wallets it charges. */
export function registerCardRoads(): void {
  gatewayRoads.register('stripe', cardRoad);
  gatewayRoads.register('googlePay', (context) => payWithWallet('googlePay', context));
  gatewayRoads.register('applePay', (context) => payWithWallet('applePay', context));
}
