import { Product } from '@/models/entities/product';
import type { BaseServices } from '@/services/base_services';

import type { CartModel } from './cart_model';

/**
 * Takes out of the cart every line whose product the store no longer sells (unpublished or
 * deleted since it was added, or kept by an older app that did not record publication), after
 * reading all the cart's products in one request. Gives the names of the products taken out;
 * a failed read fails, and the cart stays as it was. A back end that cannot read products by id
 * in one request leaves the cart as it is.
 */
export async function takeOutUnpublishedLines(
  cart: CartModel,
  api: Pick<BaseServices, 'publishedProductIds'>,
): Promise<string[]> {
  if (api.publishedProductIds === undefined) return [];
  const keys = [...cart.productsInCart.keys()];
  const ids = [...new Set(keys.map((key) => Product.cleanProductID(key)))];
  if (ids.length === 0) return [];
  const published = await api.publishedProductIds(ids);
  const names = new Set<string>();
  for (const key of keys) {
    const id = Product.cleanProductID(key);
    if (published.has(id)) continue;
    names.add(cart.item.get(id)?.name ?? '');
    cart.removeItemFromCart(key);
  }
  return [...names];
}
