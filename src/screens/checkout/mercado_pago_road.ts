import type { PaymentBrowserSession } from '@/platform/payment_browser';

import { openGatewayPage } from './gateway_page';
import type { GatewayRoadHandler } from './payment_chain';
import { payThroughServer } from './server_payment';

/** Mercado Pago's page of an approved payment. */
export const kApprovedMarker = 'congrats/approved';

/** How often the page's address is read, for an approval reached without a navigation the app sees. */
export const kApprovalPollMs = 2000;

/** Whether the address is the approval page: the marker in its path, not in a query or fragment. */
export function isApprovalAddress(url: string | undefined): boolean {
  if (url === undefined) return false;
  try {
    return new URL(url).pathname.includes(kApprovedMarker);
  } catch {
    return false;
  }
}

/**
 * Waits for the approval page, seen by navigation or by reading the address every two seconds,
 * whichever is first; true once for the approval, false when the page was left.
 */
export function awaitApproval(session: PaymentBrowserSession): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = (approved: boolean): void => {
      if (done) return;
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      stopUrl();
      resolve(approved);
      session.close();
    };
    const stopUrl = session.onUrlChange((url) => {
      if (isApprovalAddress(url)) end(true);
    });
    session.onClose(() => end(false));
    const poll = (): void => {
      if (done) return;
      if (isApprovalAddress(session.currentUrl)) {
        end(true);
        return;
      }
      timer = setTimeout(poll, kApprovalPollMs);
    };
    if (session.isClosed) end(false);
    else poll();
  });
}

/**
 * Mercado Pago: the server makes the checkout preference of the order and hands back its page.
 * The approval page only says the shopper finished: the server looks the payment up by the order
 * and pays the order only when Mercado Pago approved it for the order's total.
 */
export const mercadoPagoRoad: GatewayRoadHandler = (context) =>
  payThroughServer(context, 'mercadopago', async (started) => {
    if (started.url === undefined) throw new Error('The payment server gave no Mercado Pago page');
    return (await awaitApproval(openGatewayPage(started.url))) ? {} : undefined;
  });
