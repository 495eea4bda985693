// The store carts (quotes) and orders of the Magento double.
import type { Json } from './state';

export interface StoreCartLine {
  item_id: number;
  sku: string;
  qty: number;
  name: string;
  price: number;
  product_type: string;
  quote_id: string;
}

export interface StoreCart {
  readonly id: number;
  /** Guest carts only: the id the guest routes use. */
  readonly maskedId?: string;
  readonly customerId?: number;
  items: StoreCartLine[];
  coupon?: string;
  shippingAddress?: Json;
  billingAddress?: Json;
  /** The chosen rate; `title` is how the store describes it ("Flat Rate - Fixed"). */
  shipping?: { carrier: string; method: string; title: string; amount: number };
  /** False once the cart became an order. */
  active: boolean;
}

export interface StoreOrder {
  readonly entity_id: number;
  readonly increment_id: string;
  readonly customerId?: number;
  readonly customer_email: string;
  status: string;
  readonly payment: string;
  readonly body: Json;
  readonly items: StoreCartLine[];
  readonly subtotal: number;
  readonly shipping: number;
  /** The chosen rate as Magento names it: carrier and method code ("flatrate_flatrate"). */
  readonly shippingMethod: string;
  readonly shippingDescription: string;
  readonly discount: number;
}

export interface CartBook {
  carts: StoreCart[];
  orders: StoreOrder[];
  /** Each try on the HyperPay page: the order and whether it was paid. */
  hyperPayAttempts: { orderId: number; paid: boolean }[];
  nextCartId: number;
  nextItemId: number;
  nextOrderId: number;
}

/** Coupon code to the share taken off the subtotal. */
export const COUPONS: ReadonlyMap<string, number> = new Map([
  ['H20', 0.2],
  ['SAVE 10/NOW', 0.1],
]);

export function createCartBook(): CartBook {
  return { carts: [], orders: [], hyperPayAttempts: [], nextCartId: 100, nextItemId: 500, nextOrderId: 1 };
}
