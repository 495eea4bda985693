import type { OrderReceipt } from '@/frameworks/framework_views';
import type { PaymentBrowserSession } from '@/platform/payment_browser';

// How the payment web view page follows the store's page: where it opens it, the scripts after
// each load, and the one end it hears.

/** The theme's own header and footer, which the app's bar and the shop's tabs stand in for. */
export const kHideSiteChromeScripts: readonly string[] = [
  "document.getElementsByClassName('site-header')[0].style.display='none';",
  "document.getElementsByClassName('site-footer')[0].style.display='none';",
];

/** The address the store's page is opened at: the page's own, with "app=1" among its query values. */
export function appPageAddress(url: string): string {
  try {
    const address = new URL(url);
    address.searchParams.set('app', '1');
    return address.toString();
  } catch {
    return url;
  }
}

/** The page's watchers, which end it exactly once or let it go without ending it (a fresh attempt). */
export interface PaymentPageWatch {
  end(receipt: OrderReceipt | undefined): void;
  /** Stops hearing the page and closes it, without an end. */
  detach(): void;
}

/**
 * Watches the page's session: the scripts after every load, and the first address that reads as
 * a receipt. Ends exactly once, by that receipt or by `end(undefined)`; nothing the page does
 * afterwards is heard.
 */
export function watchPaymentPage(
  session: PaymentBrowserSession,
  readReceipt: (address: string) => OrderReceipt | undefined,
  onEnd: (receipt: OrderReceipt | undefined) => void,
  onLoaded: () => void = () => undefined,
): PaymentPageWatch {
  let done = false;
  const stops: Array<() => void> = [];
  const detach = (): void => {
    done = true;
    for (const stop of stops.splice(0)) stop();
    session.close();
  };
  const end = (receipt: OrderReceipt | undefined): void => {
    if (done) return;
    detach();
    onEnd(receipt);
  };
  stops.push(
    session.onLoadEnd(() => {
      onLoaded();
      for (const script of kHideSiteChromeScripts) session.runScript(script);
    }),
    session.onUrlChange((address) => {
      const receipt = readReceipt(address);
      if (receipt !== undefined) end(receipt);
    }),
    session.onClose(() => end(undefined)),
  );
  // A page the app may not show was opened outside at once: it ends as left.
  if (session.isClosed) queueMicrotask(() => end(undefined));
  return { end, detach };
}
