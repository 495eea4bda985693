import { Coupon } from '@/models/entities/coupon';

/** What the Magento back end reads of the cart when it copies it to the store, and writes back. */
export interface MagentoCart {
  /** Cart key to quantity, in line order. */
  readonly productsInCart: ReadonlyMap<string, number>;
  /** Cart key to the SKU Magento knows the line by. */
  readonly productSkuInCart: ReadonlyMap<string, string | undefined>;
  /** The discount Magento's cart totals report for the applied coupon; 0 without one. */
  discountAmount: number;
}

/** One item of a Magento cart ("cartItem" of the store's cart-items request). */
export interface MagentoCartItem {
  readonly qty: number;
  readonly quote_id: string;
  readonly sku: string;
}

/**
 * The items that copy the cart into Magento's cart `quoteId`, one per line in line order. A line
 * without an SKU fails the copy: Magento cannot take it, and leaving it out would lose it.
 */
export function magentoCartItems(cart: MagentoCart, quoteId: string): MagentoCartItem[] {
  return [...cart.productsInCart].map(([key, qty]) => {
    const sku = cart.productSkuInCart.get(key);
    if (sku === undefined || sku === '') throw new Error(`The cart line ${key} has no SKU`);
    return { qty, quote_id: quoteId, sku };
  });
}

/**
 * After Magento accepted `code`: the cart takes off the discount Magento's totals report (they
 * write it as a negative amount), and the coupon shown is a fixed cart amount of it.
 */
export function applyMagentoDiscount(cart: MagentoCart, code: string, reported: number): Coupon {
  const amount = Number.isFinite(reported) ? Math.abs(reported) : 0;
  cart.discountAmount = amount;
  return Object.assign(new Coupon(), { code, amount, discountType: 'fixed_cart' });
}

/** The Magento back end's copy of the cart to the store's own cart (guest or customer). */
export interface MagentoCartApi {
  addToCart(cart: MagentoCart, quoteId: string): Promise<void>;
}
