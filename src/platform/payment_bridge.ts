import { originOf, type PaymentBrowserSession } from './payment_browser';
import { noShoppersTap, type ShoppersTap } from './shopper_taps';

/** What the gateway and store pages' bridge script sends and understands. */
export const kPaymentBridgeSource = 'quillmere-payment-browser';

interface BridgeMessage {
  readonly source?: unknown;
  readonly kind?: unknown;
  readonly url?: unknown;
  readonly message?: unknown;
}

/**
 * Hands one message of a framed payment page to its session. It counts only from an origin the
 * session trusts, and an address the page says it is at only on that page's own origin, so no
 * page (nor another page in the frame) can claim a return or receipt address it is not at.
 * Gives the address to let the frame open, when the page asked to open one the session allows;
 * one it keeps out of the app opens outside only on the shopper's tap. What a trusted page tells of
 * itself goes to the session's listeners.
 */
export function hearBridgeMessage(
  session: PaymentBrowserSession,
  origin: string,
  message: unknown,
  shoppersTap: ShoppersTap = noShoppersTap,
): string | undefined {
  if (!session.trusts(origin)) return undefined;
  if (typeof message !== 'object' || message === null) return undefined;
  const data = message as BridgeMessage;
  if (data.source !== kPaymentBridgeSource) return undefined;
  if (data.kind === 'message') {
    session.pageSaid(data.message);
    return undefined;
  }
  if (typeof data.url !== 'string') return undefined;
  if (data.kind === 'url') {
    if (originOf(data.url) !== origin) return undefined;
    session.urlReached(data.url);
    session.pageLoaded(data.url);
    return undefined;
  }
  if (data.kind === 'navigate' && session.navigationRequested(data.url, shoppersTap)) return data.url;
  return undefined;
}
