import { kPaymentConfig } from '@/common/config/config_getters';
import { variationCartKey } from '@/models/cart/cart_key';
import type { AddToCartArgs, CartModel } from '@/models/cart/cart_model';
import {
  addedQuantityRefusal,
  catalogueOf,
  checkLineQuantity,
  type QuantityRefusal,
  refusalText,
} from '@/models/cart/quantity_rules';
import type { PaymentMethod } from '@/models/entities/payment_method';
import type { Product } from '@/models/entities/product';
import type { ShippingMethod } from '@/models/entities/shipping_method';
import type { Tax } from '@/models/entities/tax';

// What the carts of the other back ends (Magento, OpenCart, PrestaShop, Strapi, Shopify) do alike.

/** Loads what the device kept: the lines first, so they never wait for the address. */
export async function loadCartState(cart: CartModel): Promise<void> {
  await cart.getCartInLocal();
  await cart.getShippingAddress();
  await cart.getCurrency();
}

/**
 * Gives a line of the cart the new quantity when the rules allow it, and the device's copy with
 * it; a key that is no line changes nothing. Returns "" or the refusal in `word`'s form.
 */
export function changeLineQuantity(
  cart: CartModel,
  product: Product,
  key: string,
  quantity: number,
  word: (refusal: QuantityRefusal) => string,
  notify: () => void,
): string {
  if (!cart.productsInCart.has(key)) return '';
  const variation = key.includes('-') ? cart.getProductVariationById(key) : undefined;
  const refusal = checkLineQuantity(quantity, product, variation);
  if (refusal !== undefined) return word(refusal);
  cart.productsInCart.set(key, quantity);
  void cart.updateQuantityCartLocal(key, quantity);
  notify();
  return '';
}

/** Takes a line and its variation out of the cart and its entries off the device; false when it was no line. */
export function dropLine(cart: CartModel, key: string): boolean {
  if (!cart.productsInCart.has(key)) return false;
  cart.productsInCart.delete(key);
  cart.productVariationInCart.delete(key);
  void cart.removeProductLocal(key);
  return true;
}

/** The PrestaShop and Strapi add: a line per product and variation, checked against the store's limits. */
export function addCheckedLine(
  cart: CartModel,
  { product, quantity = 1, variation, isSaveLocal = true, context }: AddToCartArgs,
  notify: () => void,
): string {
  const lineVariation = variation ?? undefined;
  // These stores send a product with combinations as "simple" with its attributes.
  if (product.type === 'simple' && (product.attributes?.length ?? 0) > 0 && lineVariation === undefined) {
    return catalogueOf(context).loading;
  }
  const key = variationCartKey(product, lineVariation);
  const quantityAfter = (cart.productsInCart.get(key) ?? 0) + quantity;
  const refusal = addedQuantityRefusal(quantity, product) ?? checkLineQuantity(quantityAfter, product, lineVariation);
  if (refusal === undefined) {
    cart.productsInCart.set(key, quantityAfter);
    cart.item.set(product.id ?? '', product);
    cart.productVariationInCart.set(key, lineVariation);
    if (isSaveLocal) void cart.saveCartToLocal(product, quantity, lineVariation);
  }
  notify();
  return refusal === undefined ? '' : refusalText(refusal, catalogueOf(context));
}

/** The lines at their prices; add-on prices are not counted by these carts. */
export function priceOfLines(cart: CartModel): number {
  let subtotal = 0.0;
  for (const key of cart.productsInCart.keys()) subtotal += cart.getProductPrice(key);
  return subtotal;
}

/** A total never goes below zero; shipping comes on top when the store charges it. */
export function withShipping(cart: CartModel, amount: number): number {
  const total = Math.max(amount, 0);
  return kPaymentConfig().EnableShipping === true ? total + cart.getShippingCost() : total;
}

/** What the checkout chose for the lines of a cart. */
export interface CheckoutChoices {
  shippingMethod: ShippingMethod | undefined;
  paymentMethod: PaymentMethod | undefined;
  notes: string | undefined;
  taxes: Tax[];
  taxesTotal: number;
  rewardTotal: number;
}

/** Goes with the lines, so the next cart carries no tax or points of the previous order. */
export function forgetCheckoutChoices(cart: CheckoutChoices): void {
  cart.shippingMethod = undefined;
  cart.paymentMethod = undefined;
  cart.notes = undefined;
  cart.taxes = [];
  cart.taxesTotal = 0;
  cart.rewardTotal = 0;
}
