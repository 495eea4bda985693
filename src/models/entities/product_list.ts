import { Configurations } from '@/common/config/configurations';

import { has, isJsonObject, logReadFailure, ReadError, textOfValue, valueOf } from './json_reading';
import { Product } from './product';

/**
 * The products of a store reply to a home section or menu item. With hideOutOfStock on, an
 * object whose "in_stock" is there and not true is left out; a non-empty "category" of the
 * item becomes each product's `categoryId`. Never fails: a failure is logged and the products
 * read before it are kept.
 */
export function parseProductList(json: unknown, config?: Readonly<Record<string, unknown>> | null): Product[] {
  const products: Product[] = [];
  try {
    if (!Array.isArray(json)) throw new ReadError('A product list must be a list');
    const hideOutOfStock = (Configurations.advanceConfig as { hideOutOfStock?: unknown }).hideOutOfStock === true;
    const category = config ? textOfValue(valueOf(config, 'category')) : undefined;
    for (const [index, item] of json.entries()) {
      if (!isJsonObject(item)) throw new ReadError(`products[${index}] must be an object`);
      if (hideOutOfStock && has(item, 'in_stock') && item.in_stock !== true) continue;
      const product = Product.fromJson(item);
      if (category !== undefined && category !== '') product.categoryId = category;
      products.push(product);
    }
  } catch (error) {
    logReadFailure(error, 'textThenStack');
  }
  return products;
}
