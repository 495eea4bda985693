import { awaitPageEnd, type PaymentBrowser } from './payment_browser';

/**
 * Razorpay's checkout over the app. It is opened with the options of a Razorpay order the
 * merchant's server made, and ends with one success (payment id, order id and the signature the
 * server verifies) or one failure (a code and a message).
 */

export interface RazorpayOptions {
  /** The public key id. */
  readonly key: string;
  /** In minor units. */
  readonly amount: number;
  readonly currency: string;
  readonly name: string;
  readonly order_id?: string;
  readonly prefill?: { readonly name?: string; readonly contact?: string; readonly email?: string };
}

/** Where no Razorpay SDK runs, its hosted checkout page and the address it ends on. */
export interface RazorpayPage {
  readonly url: string;
  readonly returnUrl: string;
}

export type RazorpayResult =
  | {
      readonly status: 'success';
      readonly paymentId: string;
      readonly orderId: string;
      readonly signature: string;
    }
  | { readonly status: 'failure'; readonly code: string; readonly message: string };

export interface RazorpayCheckout {
  open(options: RazorpayOptions, page?: RazorpayPage): Promise<RazorpayResult>;
}

/** The hosted checkout in the payment browser; closing the page counts as the shopper's cancel. */
export class HostedPageRazorpayCheckout implements RazorpayCheckout {
  constructor(private readonly browser: () => PaymentBrowser) {}

  async open(_options: RazorpayOptions, page?: RazorpayPage): Promise<RazorpayResult> {
    if (!page) return { status: 'failure', code: 'NOT_AVAILABLE', message: 'Razorpay is not available here' };
    const end = await awaitPageEnd(this.browser().open({ url: page.url }), (url) => url.startsWith(page.returnUrl));
    if (end === undefined) return { status: 'failure', code: 'PAYMENT_CANCELLED', message: 'Payment cancelled' };
    const query = new URL(end).searchParams;
    const paymentId = query.get('razorpay_payment_id');
    if (paymentId) {
      return {
        status: 'success',
        paymentId,
        orderId: query.get('razorpay_order_id') ?? '',
        signature: query.get('razorpay_signature') ?? '',
      };
    }
    return {
      status: 'failure',
      code: query.get('error[code]') ?? 'PAYMENT_FAILED',
      message: query.get('error[description]') ?? 'Payment failed',
    };
  }
}

/** For tests: answers each checkout with `next` and keeps the options it was opened with. */
export class MemoryRazorpayCheckout implements RazorpayCheckout {
  readonly opened: { options: RazorpayOptions; page: RazorpayPage | undefined }[] = [];
  next: RazorpayResult = { status: 'failure', code: 'PAYMENT_CANCELLED', message: 'Payment cancelled' };

  async open(options: RazorpayOptions, page?: RazorpayPage): Promise<RazorpayResult> {
    this.opened.push({ options, page });
    return this.next;
  }
}
