import { Configurations } from '@/common/config/configurations';
import { printLog } from '@/common/constants/print_log';
import type { CartModel } from '@/models/cart/cart_model';
import { platform } from '@/platform/platform';
import type { RazorpayOptions } from '@/platform/razorpay_checkout';
import type { StartedPayment } from '@/services/payment_server/payment_server_client';

import { showGatewaySession } from './gateway_page';
import type { GatewayRoadHandler } from './payment_chain';
import { GatewayStopped, payThroughServer } from './server_payment';

const filled = (value: string | undefined): string | undefined =>
  value === undefined || value.trim() === '' ? undefined : value.trim();

/**
 * The checkout's options: the Razorpay order the server made, its amount in the currency's minor
 * units, the store as the payee and the shopper's own details to prefill. The app holds only the
 * public key id.
 */
export function razorpayOptions(started: StartedPayment, cart: CartModel): RazorpayOptions {
  if (started.amountMinor === undefined || started.currency === undefined) {
    throw new Error('The payment server gave no Razorpay amount');
  }
  const address = cart.address;
  const shopper = [address?.firstName, address?.lastName].map(filled).filter(Boolean).join(' ');
  const prefill = {
    ...(shopper !== '' ? { name: shopper } : {}),
    ...(filled(address?.phone) ? { contact: filled(address?.phone) } : {}),
    ...(filled(address?.email) ? { email: filled(address?.email) } : {}),
  };
  return {
    key: Configurations.razorpayConfig.keyId,
    amount: started.amountMinor,
    currency: started.currency,
    name: Configurations.appName,
    ...(started.razorpayOrderId ? { order_id: started.razorpayOrderId } : {}),
    prefill,
  };
}

/**
 * Razorpay: the server creates the Razorpay order for the store order; the checkout runs with
 * it, and its success (payment id, order id, signature) goes to the server, which checks the
 * signature with the key secret and the captured amount before paying the order.
 */
export const razorpayRoad: GatewayRoadHandler = (context) =>
  payThroughServer(context, 'razorpay', async (started) => {
    const options = razorpayOptions(started, context.cart);
    const page = started.url && started.returnUrl ? { url: started.url, returnUrl: started.returnUrl } : undefined;
    const before = platform.paymentBrowser.current;
    const result = platform.razorpayCheckout.open(options, page);
    // Where the checkout is the hosted page, it opened in the payment browser: show it.
    const session = platform.paymentBrowser.current;
    if (session !== undefined && session !== before && !session.isClosed) showGatewaySession(session);
    const ended = await result;
    if (ended.status === 'failure') {
      printLog(`[Razorpay] ${ended.code}: ${ended.message}`);
      throw new GatewayStopped(ended.message);
    }
    return {
      razorpay_payment_id: ended.paymentId,
      razorpay_order_id: ended.orderId,
      razorpay_signature: ended.signature,
    };
  });
