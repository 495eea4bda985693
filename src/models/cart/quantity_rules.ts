import { S } from '@/generated/l10n';
import type { CartContext } from '@/models/cart/cart_model';
import type { Product } from '@/models/entities/product';
import type { ProductVariation } from '@/models/entities/product_variation';

/** Why a line may not have the quantity asked for, or be a line at all. */
export type QuantityRefusal =
  | { readonly kind: 'unpublished' }
  | { readonly kind: 'maximum'; readonly limit: number }
  | { readonly kind: 'stock'; readonly stock: number }
  | { readonly kind: 'minimum'; readonly limit: number };

/**
 * Checks the quantity a line would have after the change. The store's limits hold for every
 * product; the stock counts only when the store manages it and takes no back-orders. A variation
 * without a stock of its own draws on the product's, as the store does.
 */
export function checkLineQuantity(
  quantity: number,
  product: Product,
  variation: ProductVariation | undefined,
): QuantityRefusal | undefined {
  if (!Number.isInteger(quantity) || quantity < 1) {
    return { kind: 'minimum', limit: Math.max(1, product.minQuantity ?? 1) };
  }
  const stock = variation?.stockQuantity ?? product.stockQuantity;
  if (product.manageStock && !product.backordersAllowed && stock !== undefined && quantity > stock) {
    return { kind: 'stock', stock };
  }
  if (product.maxQuantity !== undefined && quantity > product.maxQuantity) {
    return { kind: 'maximum', limit: product.maxQuantity };
  }
  if (product.minQuantity !== undefined && quantity < product.minQuantity) {
    return { kind: 'minimum', limit: product.minQuantity };
  }
  return undefined;
}

/**
 * An add must add at least one whole item of a product the store has published: every add goes
 * through here, the restored cart and the store's copy of it too.
 */
export function addedQuantityRefusal(quantity: number, product: Product): QuantityRefusal | undefined {
  if (!product.published) return { kind: 'unpublished' };
  if (Number.isInteger(quantity) && quantity >= 1) return undefined;
  return { kind: 'minimum', limit: Math.max(1, product.minQuantity ?? 1) };
}

/** The catalogue of the caller's view, or the app's current one when the caller has no view. */
export function catalogueOf(context: CartContext): S {
  // Views hand over whatever context they have; only a localisation scope can name a catalogue.
  const scoped = typeof context?.resourceOf === 'function' ? S.of(context) : undefined;
  return scoped ?? S.current ?? new S();
}

/** A refusal in the shopper's language. */
export function refusalText(refusal: QuantityRefusal, s: S): string {
  switch (refusal.kind) {
    case 'unpublished':
      return s.notFound;
    case 'maximum':
      return `${s.youCanOnlyPurchase} ${refusal.limit} ${s.forThisProduct}`;
    case 'stock':
      return `${s.currentlyWeOnlyHave} ${refusal.stock} ${s.ofThisProduct}`;
    case 'minimum':
      return `${s.minimumQuantityIs} ${refusal.limit}`;
  }
}

/** A refusal in the fixed English form some back ends' carts use. */
export function fixedRefusalText(refusal: QuantityRefusal): string {
  switch (refusal.kind) {
    case 'unpublished':
      return 'Not Found';
    case 'maximum':
      return `You can only purchase ${refusal.limit} for this product`;
    case 'stock':
      return `Currently we only have ${refusal.stock} of this product`;
    case 'minimum':
      return `Minimum quantity is ${refusal.limit}`;
  }
}
