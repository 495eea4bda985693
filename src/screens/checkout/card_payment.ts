import { Configurations } from '@/common/config/configurations';
import { printLog } from '@/common/constants/print_log';
import type { Order } from '@/models/entities/order';
import type { CardFields, CardGateway, CardPaymentRequest, CardPaymentResult } from '@/platform/card_gateway';
import { platform } from '@/platform/platform';
import {
  type ChargedCard,
  type PaymentOutcome,
  PaymentServerClient,
  type StartedPayment,
} from '@/services/payment_server/payment_server_client';

import { confirmedOrder, isVerifiedPaid, type PayableOrder } from './order_first';
import { tellOrderStatus } from './server_payment';

/** How one press of the card page's button ended. */
export type CardAttempt =
  | { readonly kind: 'paid'; readonly order: Order; readonly card?: ChargedCard }
  | { readonly kind: 'declined'; readonly message: string; readonly card?: ChargedCard }
  /** The gateway's card entry was closed before it answered: nothing was charged, the page stays. */
  | { readonly kind: 'cancelled' }
  /** The server verified the payment but the store does not show the order paid yet: never charge again. */
  | { readonly kind: 'pending'; readonly order: Order }
  /**
   * The card entry said it was paid but the server has not confirmed it (it found nothing paid,
   * or could not be asked). The page stays; the next press asks the server before anything else.
   */
  | { readonly kind: 'unconfirmed' };

export interface CardPaymentDeps {
  readonly server?: PaymentServerClient;
  readonly gateway?: CardGateway;
}

/**
 * Pays one unpaid order by card: the payment server makes the intent for the order's total, the
 * shopper types the card into the gateway's own fields (its SDK's card field on phones, its card
 * fields page framed on the web build), and the server reads the intent back and marks the order
 * paid. The app never sees the card's number or security code; it learns only whether the fields
 * are complete, and the brand, last four digits and expiry from the server.
 * What the card entry says of itself proves nothing: only the server's verdict pays the order.
 */
export class CardPayment {
  private readonly _server: PaymentServerClient;
  private readonly _gateway: CardGateway;
  private _started: StartedPayment | undefined;
  /** The card was handed to the gateway for the started payment, which may have charged it. */
  private _tried = false;

  constructor(
    readonly payable: PayableOrder,
    { server = new PaymentServerClient(), gateway = platform.cardGateway }: CardPaymentDeps = {},
  ) {
    this._server = server;
    this._gateway = gateway;
  }

  /** The gateway's card fields for the page, shown for the payment started (or still open) now. */
  async openFields(): Promise<CardFields> {
    return this._gateway.fields((await this._request()).request);
  }

  /** One attempt with the card in the fields; a payment the server declined is replaced by a new one on the next. */
  async pay(fields: CardFields): Promise<CardAttempt> {
    const { orderId, caller } = this.payable;
    if (this._started !== undefined && this._tried) {
      // An earlier attempt may have paid already: ask before the card is handed over again.
      const earlier = await this._server.confirmPayment(orderId, this._started.paymentId, {}, caller);
      if (earlier.status === 'paid') return this._read(earlier);
      if (earlier.status !== 'open') this._started = undefined;
    }
    const { started, request } = await this._request();
    this._tried = true;
    const result: CardPaymentResult = await fields.confirm(request);
    if (result.status === 'cancelled') return { kind: 'cancelled' };
    if (result.status === 'failed') throw new Error(result.message);
    const outcome = await this._confirm(started, result.status === 'completed');
    if (outcome === undefined) return { kind: 'unconfirmed' };
    if (outcome.status === 'open' && result.status === 'completed') return { kind: 'unconfirmed' };
    return this._read(outcome);
  }

  /** What the gateway needs of the started payment; one is started when none is open. */
  private async _request(): Promise<{ started: StartedPayment; request: CardPaymentRequest }> {
    const { orderId, caller } = this.payable;
    let started = this._started;
    if (started === undefined) {
      started = await this._server.startPayment(orderId, 'card', caller);
      this._started = started;
      this._tried = false;
    }
    if (started.clientSecret === undefined) throw new Error('The payment server gave no card payment to confirm');
    const stripe = Configurations.stripeConfig;
    const request = {
      clientSecret: started.clientSecret,
      publishableKey: started.publishableKey ?? stripe.publishableKey,
      merchantName: stripe.merchant_name.trim() !== '' ? stripe.merchant_name : Configurations.appName,
      ...(started.url !== undefined ? { pageUrl: started.url } : {}),
      ...(started.returnUrl !== undefined ? { returnUrl: started.returnUrl } : {}),
    };
    return { started, request };
  }

  /** The server's verdict; when the gateway says it took the card, a failed answer is asked once more. */
  private async _confirm(started: StartedPayment, charged: boolean): Promise<PaymentOutcome | undefined> {
    const { orderId, caller } = this.payable;
    try {
      return await this._server.confirmPayment(orderId, started.paymentId, {}, caller);
    } catch (error) {
      printLog(`[CardPayment] confirm: ${String(error)}`);
      if (!charged) throw error;
    }
    try {
      return await this._server.paymentState(orderId, started.paymentId, caller);
    } catch (error) {
      printLog(`[CardPayment] state: ${String(error)}`);
      return undefined;
    }
  }

  private async _read(outcome: PaymentOutcome): Promise<CardAttempt> {
    const card = outcome.card !== undefined ? { card: outcome.card } : {};
    const order = await confirmedOrder(this.payable.order, outcome);
    if (order !== undefined) return { kind: 'paid', order, ...card };
    // Verified by the server, named by its charge, but not shown paid by the store yet.
    if (isVerifiedPaid(outcome)) {
      return { kind: 'pending', order: this.payable.order };
    }
    if (outcome.status !== 'open') this._started = undefined;
    await tellOrderStatus(this.payable.order, outcome);
    return { kind: 'declined', message: outcome.message ?? '', ...card };
  }
}
