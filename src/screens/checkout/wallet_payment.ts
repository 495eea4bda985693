import { reportFault } from '@/common/base/fault_report';
import { Configurations } from '@/common/config/configurations';
import { printLog } from '@/common/constants/print_log';
import { S } from '@/generated/l10n';
import { platform } from '@/platform/platform';
import {
  kApplePayProfile,
  kGooglePayProfile,
  type WalletPaymentItem,
  type WalletProvider,
} from '@/platform/wallet_payments';
import { type PaymentOutcome, PaymentServerClient } from '@/services/payment_server/payment_server_client';

import { confirmedOrder, createUnpaidOrder, isPaidAlready, isVerifiedPaid, type PayableOrder } from './order_first';
import type { GatewayRoadContext } from './payment_chain';
import { walletSheetLines } from './wallet_lines';

// Apple Pay and Google Pay: the order is created unpaid, the wallet's sheet shows its lines and
// gives a payment token, and the payment server charges that token for the order's total and
// marks the order paid with the charge id. Nothing here marks an order paid itself.

export interface WalletPaymentDeps {
  readonly server?: PaymentServerClient;
  readonly createOrder?: () => Promise<PayableOrder>;
}

function catalogue(): S {
  return S.current ?? new S();
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

/** The wallet's token in its payment data: the gateway token the sheet was set up to give. */
export function walletToken(data: Readonly<Record<string, unknown>>): string | undefined {
  const direct = data.token ?? data.id;
  if (typeof direct === 'string' && direct.trim() !== '') return direct;
  if (typeof direct === 'object' && direct !== null && typeof (direct as { id?: unknown }).id === 'string') {
    return (direct as { id: string }).id;
  }
  return undefined;
}

export async function payWithWallet(
  provider: WalletProvider,
  { cart, confirmTotal, finish, stop }: GatewayRoadContext,
  { server = new PaymentServerClient(), createOrder = createUnpaidOrder }: WalletPaymentDeps = {},
): Promise<void> {
  const s = catalogue();
  let payable: PayableOrder;
  let lines: WalletPaymentItem[];
  try {
    payable = await createOrder();
    const currency = payable.order.currency ?? cart.currency ?? '';
    lines = walletSheetLines({
      cart,
      currency,
      total: payable.order.total ?? cart.getTotal(),
      merchantName: Configurations.stripeConfig.merchant_name,
    });
  } catch (error) {
    printLog(`[WalletPayment] ${messageOf(error)}`);
    return stop(messageOf(error));
  }

  if (isPaidAlready(payable.order)) return finish(payable.order);
  if (!(await confirmTotal(payable.order))) return stop(s.paymentIncomplete);

  // A sheet or charge that fails goes to the crash reporter, and the step ends without a word:
  // the wallet's and the gateway's own texts are not for the shopper.
  const failed = (error: unknown, where: string): void => {
    reportFault(error, `${provider} ${where}`);
    stop();
  };
  let data: Readonly<Record<string, unknown>> | undefined;
  try {
    const client = platform.walletPayments.createClient([
      provider === 'applePay' ? kApplePayProfile : kGooglePayProfile,
    ]);
    data = await client.showPaymentSelector(provider, lines);
  } catch (error) {
    return failed(error, 'sheet');
  }
  const token = data === undefined ? undefined : walletToken(data);
  // A closed sheet, or one that gave nothing to charge: the order stays unpaid.
  if (token === undefined) return stop(s.paymentIncomplete);

  const { orderId, caller } = payable;
  let paymentId: string;
  try {
    paymentId = (await server.startPayment(orderId, 'wallet', caller)).paymentId;
  } catch (error) {
    return failed(error, 'charge');
  }
  let outcome: PaymentOutcome | undefined;
  let confirmError: unknown;
  try {
    outcome = await server.confirmPayment(orderId, paymentId, { token, wallet: provider }, caller);
  } catch (error) {
    confirmError = error;
    printLog(`[WalletPayment] confirm: ${messageOf(error)}`);
    // The token may have been charged: ask what became of it rather than charge again.
    outcome = await server.paymentState(orderId, paymentId, caller).catch(() => undefined);
  }
  // Unknown: the order stays this checkout's, and a new try finds it paid rather than charging again.
  if (outcome === undefined) return failed(confirmError, 'charge');
  const order = await confirmedOrder(payable.order, outcome);
  if (order !== undefined) return finish(order);
  // Verified by the server but not shown paid by the store yet: the confirmation says it is not complete.
  if (isVerifiedPaid(outcome)) {
    return finish(payable.order);
  }
  if (outcome.status === 'paid') return stop(s.paymentIncomplete);
  failed(new Error(`The wallet charge was ${outcome.status}: ${outcome.message ?? ''}`), 'charge');
}
