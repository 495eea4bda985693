import { buildSettings } from '@/common/config/build_settings';
import { readReplyText } from '@/common/network/reply_text';
import { isJsonObject, textOfValue } from '@/models/entities/json_reading';
import { AfterShip } from '@/models/entities/tracking';

/**
 * The app's road to the merchant's payment server. The server holds every gateway secret and
 * the tracking-service key: it takes payment for an order the store already has (reading the
 * amount from the store, never from the app), verifies it with the gateway and only then marks
 * the order paid. Each request names its caller: the shopper's session cookie, or the order key
 * of a guest's order; the server refuses an order that is not the caller's.
 */

export type OrderCaller = { readonly cookie: string } | { readonly orderKey: string };

/** The gateways the server takes payments through. */
export type ServerGateway = 'paypal' | 'tap' | 'mercadopago' | 'razorpay' | 'card' | 'wallet';

/** Where a payment stands on the server: paid means verified with the gateway and the order marked. */
export type ServerPaymentStatus = 'open' | 'paid' | 'declined' | 'cancelled';

/** A payment the server started; `open` is what the app shows or hands to the gateway's SDK. */
export interface StartedPayment {
  readonly paymentId: string;
  readonly gateway: ServerGateway;
  readonly status: ServerPaymentStatus;
  /** The gateway page to open (PayPal approval, Tap charge, Mercado Pago checkout, card page). */
  readonly url?: string;
  /** Addresses the gateway page ends on; the app watches for them and closes the page. */
  readonly returnUrl?: string;
  readonly cancelUrl?: string;
  /** Card gateway: the intent's client secret and the publishable key for the SDK. */
  readonly clientSecret?: string;
  readonly publishableKey?: string;
  /** Razorpay checkout options: its order id, amount in minor units and currency. */
  readonly razorpayOrderId?: string;
  readonly amountMinor?: number;
  readonly currency?: string;
}

export interface PaymentOutcome {
  readonly paymentId: string;
  readonly status: ServerPaymentStatus;
  readonly transactionId?: string;
  /** The store order's status after the server's work. */
  readonly orderStatus?: string;
  readonly message?: string;
  /** The card the gateway tried: what it tells of it, never the number. */
  readonly card?: ChargedCard;
}

export interface ChargedCard {
  readonly brand?: string;
  readonly last4?: string;
  readonly expMonth?: number;
  readonly expYear?: number;
}

export class PaymentServerError extends Error {
  override name = 'PaymentServerError';

  constructor(
    message: string,
    readonly status: number,
    /** The server's error code ("order_paid", "payment_open", ...), when it gave one. */
    readonly code?: string,
  ) {
    super(message);
  }
}

const kTimeoutMs = 30_000;

function callerHeaders(caller: OrderCaller): Record<string, string> {
  return 'cookie' in caller ? { 'X-Session-Cookie': caller.cookie } : { 'X-Order-Key': caller.orderKey };
}

function orderPath(orderId: string): string {
  if (!/^\d+$/.test(orderId)) throw new TypeError(`"${orderId}" is not an order id`);
  return `/v1/orders/${orderId}`;
}

function readStatus(value: unknown): ServerPaymentStatus {
  if (value === 'open' || value === 'paid' || value === 'declined' || value === 'cancelled') return value;
  throw new PaymentServerError(`The payment server answered an unknown status ${String(value)}`, 200);
}

function readCard(value: unknown): ChargedCard | undefined {
  if (!isJsonObject(value)) return undefined;
  const number = (key: string): number | undefined =>
    typeof value[key] === 'number' && Number.isInteger(value[key]) ? value[key] : undefined;
  const brand = textOfValue(value.brand);
  const last4 = textOfValue(value.last4);
  const expMonth = number('exp_month');
  const expYear = number('exp_year');
  return {
    ...(brand ? { brand } : {}),
    ...(last4 && /^\d{4}$/.test(last4) ? { last4 } : {}),
    ...(expMonth !== undefined && expMonth >= 1 && expMonth <= 12 ? { expMonth } : {}),
    ...(expYear !== undefined ? { expYear } : {}),
  };
}

function readOutcome(body: Record<string, unknown>): PaymentOutcome {
  const card = readCard(body.card);
  const transactionId = textOfValue(body.transaction_id);
  const orderStatus = textOfValue(body.order_status);
  const message = textOfValue(body.message);
  return {
    paymentId: textOfValue(body.payment_id) ?? '',
    status: readStatus(body.status),
    ...(transactionId ? { transactionId } : {}),
    ...(orderStatus ? { orderStatus } : {}),
    ...(message ? { message } : {}),
    ...(card ? { card } : {}),
  };
}

let serverUrl: string = buildSettings.paymentServerUrl;

/** Points the app at another payment server (the tests' double on its own port). */
export function setPaymentServerUrlForTests(url: string | undefined): void {
  serverUrl = url ?? buildSettings.paymentServerUrl;
}

/** The merchant's payment server the app talks to. */
export function paymentServerUrl(): string {
  return serverUrl;
}

export class PaymentServerClient {
  constructor(private readonly baseUrl: string = serverUrl) {}

  /** Starts a payment of the whole order through the gateway. */
  async startPayment(orderId: string, gateway: ServerGateway, caller: OrderCaller): Promise<StartedPayment> {
    const body = await this.request('POST', `${orderPath(orderId)}/payments`, caller, { gateway });
    const open = isJsonObject(body.open) ? body.open : {};
    const optional = (key: string): string | undefined => textOfValue(open[key]);
    const amount = open.amount_minor;
    return {
      paymentId: textOfValue(body.payment_id) ?? '',
      gateway,
      status: readStatus(body.status),
      ...strip({
        url: optional('url'),
        returnUrl: optional('return_url'),
        cancelUrl: optional('cancel_url'),
        clientSecret: optional('client_secret'),
        publishableKey: optional('publishable_key'),
        razorpayOrderId: optional('razorpay_order_id'),
        currency: optional('currency'),
      }),
      ...(typeof amount === 'number' ? { amountMinor: amount } : {}),
    };
  }

  /** Hands the gateway's result (PayPal payer id, Tap charge id, Razorpay signature...) to the server to verify. */
  async confirmPayment(
    orderId: string,
    paymentId: string,
    result: Readonly<Record<string, string>>,
    caller: OrderCaller,
  ): Promise<PaymentOutcome> {
    const path = `${orderPath(orderId)}/payments/${encodeURIComponent(paymentId)}/confirm`;
    return readOutcome(await this.request('POST', path, caller, result));
  }

  /**
   * The shopper left the payment's page: the server ends it (at its gateway too, where it can be)
   * so the next try starts afresh; one paid meanwhile comes back paid, one its gateway cannot end open.
   */
  async cancelPayment(orderId: string, paymentId: string, caller: OrderCaller): Promise<PaymentOutcome> {
    const path = `${orderPath(orderId)}/payments/${encodeURIComponent(paymentId)}/cancel`;
    return readOutcome(await this.request('POST', path, caller, {}));
  }

  /**
   * The shopper pays the order another way (an offline method): the server ends every open
   * payment of it that has taken nothing. Fails with the server's "order_paid" when one took the
   * money, and "payment_open" when its gateway cannot end one.
   */
  async endOpenPayments(orderId: string, caller: OrderCaller): Promise<void> {
    await this.request('POST', `${orderPath(orderId)}/payments/end`, caller, {});
  }

  async paymentState(orderId: string, paymentId: string, caller: OrderCaller): Promise<PaymentOutcome> {
    return readOutcome(
      await this.request('GET', `${orderPath(orderId)}/payments/${encodeURIComponent(paymentId)}`, caller),
    );
  }

  /** The shipment trackings of one of the caller's orders. */
  async orderTrackings(orderId: string, caller: OrderCaller): Promise<AfterShip> {
    return AfterShip.fromJson(await this.request('GET', `${orderPath(orderId)}/trackings`, caller));
  }

  private async request(
    method: 'GET' | 'POST',
    path: string,
    caller: OrderCaller,
    body?: Readonly<Record<string, unknown>>,
  ): Promise<Record<string, unknown>> {
    const headers: Record<string, string> = { Accept: 'application/json', ...callerHeaders(caller) };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), kTimeoutMs);
    let status: number;
    let text: string;
    try {
      const reply = await fetch(`${this.baseUrl}${path}`, {
        method,
        headers,
        signal: abort.signal,
        ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
      });
      status = reply.status;
      text = await readReplyText(reply);
    } finally {
      clearTimeout(timer);
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new PaymentServerError(`The payment server answered ${status} without JSON`, status);
    }
    if (!isJsonObject(json))
      throw new PaymentServerError(`The payment server answered ${status} with no object`, status);
    if (status < 200 || status >= 300) {
      throw new PaymentServerError(
        textOfValue(json.message) ?? `The payment server answered ${status}`,
        status,
        textOfValue(json.code),
      );
    }
    return json as Record<string, unknown>;
  }
}

function strip<T extends Record<string, string | undefined>>(values: T): Partial<Record<keyof T, string>> {
  const kept: Partial<Record<keyof T, string>> = {};
  for (const [key, value] of Object.entries(values)) if (value !== undefined) kept[key as keyof T] = value;
  return kept;
}
