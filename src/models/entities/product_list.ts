import { Configurations } from '@/common/config/configurations';

import { has, isJsonObject, logReadFailure, ReadError, textOfValue, valueOf } from './json_reading';
import { Product } from './product';
import { shopperProducts } from './product_status';

/** The store's own page size when a request names none. */
export const kStoreDefaultPageSize = 10;
/** The most products the store gives in one page, whatever is asked. */
export const kStoreMaxPageSize = 100;

/**
 * How many products one page of a home section takes: its "limit", else the store's own page
 * size, never more than the store's largest page. A store that answers with more (a reply of
 * thousands) must not make a section draw them all.
 */
export function sectionPageSize(config?: Readonly<Record<string, unknown>> | null): number {
  const limit = config?.limit;
  if (typeof limit === 'number' && Number.isInteger(limit) && limit > 0) return Math.min(limit, kStoreMaxPageSize);
  return kStoreDefaultPageSize;
}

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
  return shopperProducts(products);
}
