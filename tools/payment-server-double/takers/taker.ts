import type { OrderRecord } from '../../store-double/checkout_state';
import type { GatewaySecrets } from '../secrets';

// How the merchant's server takes one payment through one gateway: start it for the order's
// total (read from the store, never from the app), then verify with the gateway what the app
// reports back. Only a verified payment is handed on to mark the order paid.

type Json = Record<string, unknown>;

export type ServerGateway = 'paypal' | 'tap' | 'mercadopago' | 'razorpay' | 'card' | 'wallet';

export type PaymentStatus = 'open' | 'paid' | 'declined' | 'cancelled';

export interface PaymentRecord {
  readonly id: string;
  readonly orderId: number;
  readonly gateway: ServerGateway;
  status: PaymentStatus;
  /** The gateway's own id: PayPal payment, Tap charge, preference, Razorpay order, intent. */
  gatewayRef: string;
  /** What the app was handed to open, handed again when the shopper comes back to this payment. */
  readonly open: Json;
  /** The order's status when the payment started: a failed order may be paid again, never one that failed since. */
  readonly orderStatusAtStart: string;
  /** The amount as started, in the order's currency. */
  readonly amount: string;
  readonly currency: string;
  /** Gateway data kept between start and confirm (PayPal's execute link and token). */
  readonly kept: Json;
  transactionId?: string;
  message?: string;
  /** The card the gateway charged or declined: brand, last four digits, expiry; never the number. */
  card?: Json;
}

/** Fixed addresses the gateway pages end on; nobody serves them, the app stops there. */
export const PLACEHOLDERS = {
  cardReturn: 'http://card-return.quillmere.invalid/',
} as const;

/**
 * Where the PayPal, Tap and Razorpay pages end: on the merchant server's own host, so a query
 * that slips past the app (payer id, charge id, signature) reaches only the merchant. The app
 * cancels these navigations; the server answers them with a page that sends the shopper back.
 */
export function returnAddresses(serverBase: string) {
  return {
    paypalReturn: `${serverBase}/return/paypal/approved`,
    paypalCancel: `${serverBase}/return/paypal/cancelled`,
    tapPost: `${serverBase}/return/tap/post_url`,
    tapRedirect: `${serverBase}/return/tap/redirect_url`,
    razorpayCallback: `${serverBase}/return/razorpay/callback`,
  } as const;
}

export interface GatewayReply {
  readonly status: number;
  readonly body: Json;
}

export interface GatewayClient {
  readonly base: string;
  send(
    method: 'GET' | 'POST' | 'PATCH',
    path: string,
    options?: { headers?: Record<string, string>; json?: unknown; form?: Record<string, string> },
  ): Promise<GatewayReply>;
}

export interface TakeInput {
  readonly order: OrderRecord;
  /** The merchant server's own public address, "http://host:port". */
  readonly serverBase: string;
  readonly gateway: GatewayClient;
  readonly secrets: GatewaySecrets;
}

export interface Started {
  readonly gatewayRef: string;
  /** What the app opens or hands to the gateway's SDK. */
  readonly open: Json;
  readonly kept?: Json;
}

export type Verdict = (
  | { readonly status: 'paid'; readonly transactionId: string }
  | { readonly status: 'open' | 'declined' | 'cancelled'; readonly message: string }
) & { readonly card?: Json };

export interface Taker {
  start(input: TakeInput, amount: string, currency: string): Promise<Started>;
  /** `reported` is what the app hands over from the gateway page (payer id, charge id, signature...). */
  confirm(input: TakeInput, payment: PaymentRecord, reported: Readonly<Record<string, string>>): Promise<Verdict>;
  /**
   * Where the payment stands at the gateway, asked without the app's report: for a payment left
   * open (page closed, app reloaded, network lost) before another one of the order is started.
   * Absent for gateways whose money moves only in this server's own confirm (PayPal's execute,
   * a wallet token's charge): their open payment cannot take money by itself.
   */
  status?(input: TakeInput, payment: PaymentRecord): Promise<Verdict>;
  /**
   * Ends at the gateway a payment that has taken nothing, so that its page takes nothing later;
   * false when the gateway would not (it took the money meanwhile). Absent where a page, once
   * made, can still take money and the gateway cannot end it: such a payment stays open.
   */
  cancel?(input: TakeInput, payment: PaymentRecord): Promise<boolean>;
  /** Gives back all the money a verified payment took; fails when the gateway refuses. */
  refund?(input: TakeInput, payment: PaymentRecord, transactionId: string): Promise<void>;
}

/** A gateway that refused a request the server made: the app gets its message. */
export class GatewayRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GatewayRefused';
  }
}

export function basicAuth(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`, 'latin1').toString('base64')}`;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function object(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}
