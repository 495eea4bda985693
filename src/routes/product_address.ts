import { Services } from '@/services/services';

const prefix = '/product-detail/';
// A store's product ids are whole numbers; anything else in an address names no product.
const productId = /^[1-9][0-9]{0,15}$/;

/** The browser address of a product's page: "/product-detail/" and its id; none for an id that is not one. */
export function productAddress(id: string | undefined): string | undefined {
  return id !== undefined && productId.test(id) ? `${prefix}${id}` : undefined;
}

/**
 * The address the page of the product of this id shows: the product's own, when the back end can
 * read the product by its id again; else none of its own (null), so a reload opens the page below.
 */
export function productPageAddress(id: string | undefined): string | null {
  const services = Services.instance;
  if (!services.hasBackEnd || services.api.readsProductById !== true) return null;
  return productAddress(id) ?? null;
}

/** Whether the address is a product page's, whatever follows the prefix. */
export function isProductAddress(path: string): boolean {
  return path.startsWith(prefix) || path === prefix.slice(0, -1);
}

/** The product id an address names, read strictly: one whole number and nothing else. */
export function productIdOfAddress(path: string): string | undefined {
  if (!path.startsWith(prefix)) return undefined;
  const id = path.slice(prefix.length);
  return productId.test(id) ? id : undefined;
}
