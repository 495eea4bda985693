import { printLog } from '@/common/constants/print_log';
import { Services } from '@/services/services';

/**
 * Tells the checkout how one of its orders stands, as a road or a screen learnt it
 * (`paidByGateway`: the road's gateway paid it), so the checkout ends once its order is paid or
 * gone. Nothing the back end answers (nor a missing one) stops the caller.
 */
export async function tellCheckout(
  orderId: string,
  status: string | undefined,
  options?: { readonly paidByGateway?: boolean },
): Promise<void> {
  try {
    await Services.instance.widget.checkoutOrderSeen?.(orderId, status, options);
  } catch (error) {
    printLog(`[payment] telling the checkout of order ${orderId}: ${String(error)}`);
  }
}
