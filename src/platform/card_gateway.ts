import { awaitPageEnd, type PaymentBrowser } from './payment_browser';

/**
 * The card gateway's own card entry: the shopper types the card into the gateway's fields (its
 * SDK's payment sheet on phones; on the web build the gateway's hosted card page), never into the
 * app, and the gateway confirms the payment intent the merchant's server made. The server then
 * reads the intent back; this answer only says whether to ask it.
 */

export interface CardPaymentRequest {
  /** The intent's client secret, from the merchant's server. */
  readonly clientSecret: string;
  readonly publishableKey: string;
  readonly merchantName: string;
  /** The gateway's hosted card page and the address it ends on (used where no SDK runs). */
  readonly pageUrl?: string;
  readonly returnUrl?: string;
}

export type CardPaymentResult =
  | { readonly status: 'completed' }
  | { readonly status: 'declined'; readonly message: string }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed'; readonly message: string };

export interface CardGateway {
  confirmPayment(request: CardPaymentRequest): Promise<CardPaymentResult>;
}

/** The gateway's hosted card page in the payment browser; its end address carries the outcome. */
export class HostedPageCardGateway implements CardGateway {
  constructor(private readonly browser: () => PaymentBrowser) {}

  async confirmPayment(request: CardPaymentRequest): Promise<CardPaymentResult> {
    const { pageUrl, returnUrl } = request;
    if (!pageUrl || !returnUrl) return { status: 'failed', message: 'The card gateway gave no card page' };
    const end = await awaitPageEnd(this.browser().open({ url: pageUrl }), (url) => url.startsWith(returnUrl));
    if (end === undefined) return { status: 'cancelled' };
    const status = new URL(end).searchParams.get('redirect_status');
    if (status === 'succeeded') return { status: 'completed' };
    if (status === 'failed') return { status: 'declined', message: 'The card was declined' };
    return { status: 'cancelled' };
  }
}

/** For tests: answers each request with `next` and keeps what was asked. */
export class MemoryCardGateway implements CardGateway {
  readonly requests: CardPaymentRequest[] = [];
  next: CardPaymentResult = { status: 'completed' };

  async confirmPayment(request: CardPaymentRequest): Promise<CardPaymentResult> {
    this.requests.push(request);
    return this.next;
  }
}
