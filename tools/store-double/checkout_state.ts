// What the double keeps of orders and payments for the run: placed orders with their notes, the
// orders handed to the web checkout, card payment intents, wallet charges and bookings.

type Json = Record<string, unknown>;

export interface OrderMetaRecord {
  id: number;
  key: string;
  value: unknown;
}

export interface OrderLineRecord {
  id: number;
  name: string;
  product_id: number;
  variation_id: number;
  quantity: number;
  /** Money as WooCommerce writes it, "22.00". */
  subtotal: string;
  total: string;
  sku: string;
  price: number;
  meta_data: OrderMetaRecord[];
}

export interface OrderRecord {
  id: number;
  /** The number shoppers see; a store with its own numbering sets it, else it is the id. */
  number?: string;
  order_key: string;
  status: string;
  currency: string;
  created_via: string;
  date_created_gmt: string;
  date_modified_gmt: string;
  date_paid_gmt: string | null;
  date_completed_gmt: string | null;
  customer_id: number;
  customer_note: string;
  billing: Json;
  shipping: Json;
  payment_method: string;
  payment_method_title: string;
  transaction_id: string;
  line_items: OrderLineRecord[];
  shipping_lines: Json[];
  coupon_lines: Json[];
  tax_lines: Json[];
  /** The points extension's redemption, a fee of minus its amount. */
  fee_lines: Json[];
  meta_data: OrderMetaRecord[];
  /** Points the redemption took off the customer's balance and has not given back (never shown). */
  points_held?: number;
  discount_total: string;
  shipping_total: string;
  total_tax: string;
  total: string;
}

export interface OrderNoteRecord {
  id: number;
  order_id: number;
  note: string;
  customer_note: boolean;
  author: string;
  date_created_gmt: string;
}

/** An order map the app handed to the web checkout, waiting under its code to be paid. */
export interface WebCheckoutRecord {
  code: string;
  order: Json;
  /** The order the checkout page made of it, once placed. */
  orderId: number | null;
}

export interface PaymentIntentRecord {
  id: string;
  client_secret: string;
  amount: unknown;
  currency: string;
  email: string;
  payment_method_id: string;
  capture_method: string;
  return_url: string;
}

export interface ChargeRecord {
  id: string;
  amount: string;
  currency: string;
  order_id: string | null;
}

export interface BookingRecord {
  id: number;
  product_id: number;
  order_id: string;
  date: string;
  time: string;
  staff_ids: number[];
}

export interface CheckoutState {
  /** The store's currency, which every order is placed in. */
  currency: string;
  orders: OrderRecord[];
  orderNotes: OrderNoteRecord[];
  webCheckouts: Record<string, WebCheckoutRecord>;
  paymentIntents: PaymentIntentRecord[];
  charges: Record<string, ChargeRecord>;
  bookings: BookingRecord[];
  /**
   * Languages served under their own path, as a multi-language plugin does: the shipping- and
   * payment-method routes asked with "?lang=" one of these answer 302 to "/<lang>/wp-json/...".
   */
  redirectLanguages: string[];
  /** Whether those redirects name the whole address rather than the path. */
  absoluteRedirects: boolean;
  /**
   * Whether the REST order update renames the method of a paid order too, as a real WooCommerce
   * store does; off, a paid order keeps the method that paid it.
   */
  renamesPaidOrders: boolean;
}

export function createCheckoutState(): CheckoutState {
  return {
    currency: 'USD',
    orders: [],
    orderNotes: [],
    webCheckouts: {},
    paymentIntents: [],
    charges: {},
    bookings: [],
    redirectLanguages: ['fr'],
    absoluteRedirects: false,
    renamesPaidOrders: false,
  };
}

/** The order's number as the store shows it (and trackings name it). */
export function orderNumber(order: Pick<OrderRecord, 'id' | 'number'>): string {
  return order.number ?? String(order.id);
}
