import type { StoreHeaders, StoreReply, StoreSendMethod } from '@/common/network/store_http';
import type { Category } from '@/models/entities/category';
import type { Product } from '@/models/entities/product';
import type { Tag } from '@/models/entities/tag';
import type { BlogNewsApi } from '@/services/wordpress/blognews_api';

import type { WooCommerceAPI } from './woocommerce_api';

/**
 * What the topic modules use of the main back end: its three roads and the caches they share.
 * `WooCommerce` holds them; the modules name only this, so they need not import the class.
 */
export interface WooHost {
  readonly wcApi: WooCommerceAPI;
  readonly blogApi: BlogNewsApi;
  readonly url: string;
  /** "&insecure=cool" for a store address without "https" anywhere; the account routes append it. */
  readonly insecureQuery: string;
  /** The home layout with its products, once the store's cached copy was loaded. */
  homeCache: Record<string, unknown> | undefined;
  categories: Category[];
  tags: Map<string, Tag>;
  /** The language of the cached categories. */
  cachedLang: string | undefined;
  /** The language of the cached tags. */
  tagsLang: string | undefined;
  /** A category's first products, by category id. */
  categoryCache: Map<string, Product[]>;
  /** One product object of a store reply; anything but a map fails. */
  jsonParser(item: unknown): Product;
  /** A GET on a route of the store's extension (plain HTTP, unsigned). */
  getRoute(path: string, headers?: StoreHeaders): Promise<StoreReply>;
  /** A POST of a JSON body to a route of the store's extension (plain HTTP, unsigned). */
  postRoute(path: string, body: unknown, headers?: StoreHeaders): Promise<StoreReply>;
  /** Any other send on a route of the store's extension: the body (if any) and headers go as given. */
  sendRoute(
    method: StoreSendMethod,
    path: string,
    body: string | undefined,
    headers?: StoreHeaders,
  ): Promise<StoreReply>;
}
