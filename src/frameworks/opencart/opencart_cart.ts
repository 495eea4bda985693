import { Product } from '@/models/entities/product';

import { storeOptionValue } from './opencart_product_option';

/** What the OpenCart back end reads of the cart when it copies it to the store. */
export interface OpencartCart {
  /** Cart key to quantity, in line order. */
  readonly productsInCart: ReadonlyMap<string, number>;
  /** Cart key to the OpenCart options (option key to chosen value) of that line. */
  readonly productOptionInCart: ReadonlyMap<string, Readonly<Record<string, unknown>>>;
}

/** One item of the store extension's cart-add request. */
export interface OpencartCartItem {
  readonly product_id: string;
  readonly quantity: number;
  /** The line's chosen options; null for a line without any, as the store reads it. */
  readonly option: Readonly<Record<string, unknown>> | null;
}

/** The items that copy the cart into the OpenCart session's cart, one per line in line order. */
export function opencartCartItems(cart: OpencartCart): OpencartCartItem[] {
  return [...cart.productsInCart].map(([key, quantity]) => {
    const chosen = Object.entries(cart.productOptionInCart.get(key) ?? {});
    return {
      product_id: Product.cleanProductID(key),
      quantity,
      option:
        chosen.length === 0 ? null : Object.fromEntries(chosen.map(([id, value]) => [id, storeOptionValue(value)])),
    };
  });
}

/** The OpenCart back end's copy of the cart to the store's own cart. */
export interface OpencartCartApi {
  addItemsToCart(cart: OpencartCart): Promise<void>;
}
