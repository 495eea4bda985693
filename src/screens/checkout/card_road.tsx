import React from 'react';

import { printLog } from '@/common/constants/print_log';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { S } from '@/generated/l10n';

import { CardPayment } from './card_payment';
import { CardPaymentPage, type CardPageResult } from './card_payment_page';
import { createUnpaidOrder, isPaidAlready, type PayableOrder } from './order_first';
import { gatewayRoads, type GatewayRoadHandler } from './payment_chain';
import { payWithWallet } from './wallet_payment';

/** The card road: the order first, then the card page until it is paid or left. */
export const cardRoad: GatewayRoadHandler = async ({ confirmTotal, finish, stop }) => {
  const incomplete = (S.current ?? new S()).paymentIncomplete;
  let payable: PayableOrder;
  try {
    payable = await createUnpaidOrder();
  } catch (error) {
    printLog(`[cardRoad] ${String(error)}`);
    return stop(error instanceof Error ? error.message : String(error));
  }
  if (isPaidAlready(payable.order)) return finish(payable.order);
  if (!(await confirmTotal(payable.order))) return stop(incomplete);
  const payment = new CardPayment(payable);
  const result = await new Promise<CardPageResult>((resolve) => {
    pageNavigator.push(() => <CardPaymentPage payment={payment} onFinish={resolve} />, { fullscreenDialog: true });
  });
  // Left without paying: the order stays unpaid, as the shopper is told, and the step is ready again.
  if (result === undefined) return stop(incomplete);
  // A payment the server verified but the store does not show paid yet: the confirmation says so.
  return finish(result.order);
};

/** The card gateway's roads: its card page, and the two wallets it charges. */
export function registerCardRoads(): void {
  gatewayRoads.register('stripe', cardRoad);
  gatewayRoads.register('googlePay', (context) => payWithWallet('googlePay', context));
  gatewayRoads.register('applePay', (context) => payWithWallet('applePay', context));
}
