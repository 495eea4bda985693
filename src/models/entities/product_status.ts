import { StoreFailure } from '@/common/network/store_failure';

import { type JsonObject, valueOf } from './json_reading';

// A product the store has not published (a draft, one waiting for review, a private or a
// scheduled one, a disabled one) is no product a shopper may see or buy. The store may still
// answer it to the app's keys, as WooCommerce answers a draft by its id: the app judges.

/** The back ends whose product objects tell whether the store has published them. */
export type StatusBackEnd = 'woocommerce' | 'magento' | 'opencart';

/**
 * Whether the store's product object says it is published: WooCommerce's `status` "publish";
 * Magento's `status` 1 (enabled) and a `visibility` other than 1 (not visible on its own);
 * OpenCart's `status` 1. An object that does not say (an older extension's reply, which lists
 * only what the store shows) is taken as published; a status of any other kind is not.
 */
export function publishedByStore(backEnd: StatusBackEnd, json: JsonObject): boolean {
  const status = valueOf(json, 'status');
  switch (backEnd) {
    case 'woocommerce':
      return status === undefined || status === 'publish';
    case 'magento': {
      const visibility = valueOf(json, 'visibility');
      return (
        (status === undefined || numberOf(status) === 1) && (visibility === undefined || numberOf(visibility) !== 1)
      );
    }
    case 'opencart':
      return status === undefined || status === true || numberOf(status) === 1;
  }
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

interface Judged {
  readonly id?: string | undefined;
  readonly published: boolean;
}

/** The product a shopper may open; one the store has not published is not found. */
export function shopperProduct<T extends Judged>(product: T): T {
  if (!product.published) throw new StoreFailure('notFound', `Product ${product.id ?? '?'} is not published`);
  return product;
}

/** The products of a store's list that a shopper may see, in the store's order. */
export function shopperProducts<T extends Judged>(products: readonly T[]): T[] {
  return products.filter((product) => product.published);
}
