import { Tools } from '@/common/tools/tools';
import { S } from '@/generated/l10n';
import { awaitPageEnd } from '@/platform/payment_browser';

import { openGatewayPage } from './gateway_page';
import type { GatewayRoadHandler } from './payment_chain';
import { isAtAddress, payThroughServer, paymentFailureText } from './server_payment';

/** How long a PayPal payment that did not start is told. */
export const kPaypalStartFailureMs = 10_000;

/** PayPal's payment did not start: why, for ten seconds, with a Close that only dismisses it. */
function tellStartFailure(error: unknown): void {
  const s = S.current ?? new S();
  Tools.showSnackBar(paymentFailureText(error), { durationMs: kPaypalStartFailureMs, action: { label: s.close } });
}

/**
 * PayPal: the server creates the sale payment and hands back PayPal's approval page. PayPal ends
 * it on the return address (with the payer id) or the cancel address, both on the merchant's
 * host; the app cancels that navigation and reads its query. Only the server's execution of
 * the approved payment pays the order.
 */
export const paypalRoad: GatewayRoadHandler = (context) =>
  payThroughServer(
    context,
    'paypal',
    async (started) => {
      if (started.url === undefined) throw new Error('The payment server gave no PayPal page');
      const session = openGatewayPage(started.url);
      const end = await awaitPageEnd(
        session,
        (url) => isAtAddress(url, started.returnUrl) || isAtAddress(url, started.cancelUrl),
      );
      if (end === undefined || !isAtAddress(end, started.returnUrl)) return undefined;
      const query = new URL(end).searchParams;
      const payerId = query.get('PayerID') ?? '';
      if (payerId === '') return undefined;
      const paymentId = query.get('paymentId');
      return { payer_id: payerId, ...(paymentId ? { payment_id: paymentId } : {}) };
    },
    { onStartFailure: tellStartFailure },
  );
