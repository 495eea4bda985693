import React, { type ReactElement, type ReactNode, useEffect } from 'react';

import { pageNavigator } from '@/common/navigation/page_navigator';
import type { Order } from '@/models/entities/order';

import { FrameworkView, type OrderReceipt } from './framework_views';

/** The two full-screen pages of the web checkout, each completing when the shopper has left it. */
export interface CheckoutPages {
  /**
   * The store's checkout page; `onFinish` hears the receipt the page reads, or nothing when it
   * was closed. `markAsApp` false opens a payment module's page at its address as given.
   */
  openPaymentWebview(
    url: string,
    readReceipt: (address: string) => OrderReceipt | undefined,
    onFinish: (receipt: OrderReceipt | undefined) => void,
    options?: { readonly markAsApp?: boolean },
  ): Promise<void>;
  /** The "order placed" page after a web checkout. */
  openCheckoutSuccess(order: Order): Promise<void>;
}

/** Calls `onClosed` once its page has left the navigator. */
function ClosingPage({ onClosed, children }: { readonly onClosed: () => void; readonly children: ReactNode }) {
  useEffect(() => onClosed, [onClosed]);
  return <>{children}</>;
}

function openPage(build: () => ReactElement): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      pageNavigator.push(() => <ClosingPage onClosed={resolve}>{build()}</ClosingPage>, { fullscreenDialog: true });
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/** The pages as the app's navigator pushes them. */
export class NavigatorCheckoutPages implements CheckoutPages {
  openPaymentWebview(
    url: string,
    readReceipt: (address: string) => OrderReceipt | undefined,
    onFinish: (receipt: OrderReceipt | undefined) => void,
    options: { readonly markAsApp?: boolean } = {},
  ): Promise<void> {
    const props = { url, readReceipt, onFinish, markAsApp: options.markAsApp };
    return openPage(() => <FrameworkView name="PaymentWebview" props={props} />);
  }

  openCheckoutSuccess(order: Order): Promise<void> {
    return openPage(() => <FrameworkView name="WebviewCheckoutSuccess" props={{ order }} />);
  }
}

let current: CheckoutPages = new NavigatorCheckoutPages();

/** How the checkout flows reach their pages; tests put a double in place. */
export const checkoutPages = {
  get current(): CheckoutPages {
    return current;
  },

  setForTests(pages: CheckoutPages | undefined): void {
    current = pages ?? new NavigatorCheckoutPages();
  },
};
