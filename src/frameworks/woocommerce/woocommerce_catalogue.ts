import { StoreException } from '@/common/base/store_exception';
import { kExcludedBooking } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { StoreFailure } from '@/common/network/store_failure';
import { asObject, idOf, isJsonObject } from '@/models/entities/json_reading';
import { Product } from '@/models/entities/product';
import { publishedByStore, shopperProduct, shopperProducts } from '@/models/entities/product_status';
import { parseProductList, sectionPageSize } from '@/models/entities/product_list';
import { ProductVariation } from '@/models/entities/product_variation';
import type { LayoutItem, ProductQuery, SearchQuery } from '@/services/base_services';

import type { WooHost } from './woocommerce_host';
import {
  advanceFlag,
  advanceFlagOrFalse,
  logStack,
  logStackThenText,
  pathSegment,
  queryValue,
  replyList,
  reportFailure,
  storeLanguage,
  storeMessage,
  throwOnStoreMessage,
} from './woocommerce_rules';

// The catalogue requests of the main back end: home sections, category pages, search, one
// product and its variations.

const pageSize = 20;
const variationPageSize = 100;
/** The most a WooCommerce list answers in one page. */
const largestPage = 100;

/** JSON values compared as the store wrote them (12 is not "12"); null is no value. */
function sameValue(a: unknown, b: unknown): boolean {
  return (a ?? undefined) === (b ?? undefined);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function holds(item: LayoutItem, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(item, key);
}

/** A home section answered from the home-layout cache, or undefined when the cache does not hold it. */
function fromHomeCache(cache: Readonly<Record<string, unknown>>, item: LayoutItem): Product[] | undefined {
  const horizon = cache.HorizonLayout;
  if (Array.isArray(horizon)) {
    const entry = horizon.find(
      (candidate): candidate is Record<string, unknown> =>
        isJsonObject(candidate) &&
        sameValue(candidate.layout, item.layout) &&
        ((present(candidate.category) && sameValue(candidate.category, item.category)) ||
          (present(candidate.tag) && sameValue(candidate.tag, item.tag))),
    );
    if (entry && Array.isArray(entry.data) && entry.data.length > 0) return entry.data as Product[];
  }
  const vertical = cache.VerticalLayout;
  if (isJsonObject(vertical) && sameValue(vertical.layout, item.layout)) {
    const matches =
      (present(vertical.category) && sameValue(vertical.category, item.category)) ||
      (present(vertical.tag) && sameValue(vertical.tag, item.tag));
    if (matches && Array.isArray(vertical.data)) return vertical.data as Product[];
  }
  return undefined;
}

export async function fetchProductsLayout(
  woo: WooHost,
  config: LayoutItem,
  lang: string,
  userId?: string,
): Promise<Product[]> {
  try {
    if (advanceFlag('isCaching') && woo.homeCache && config.page === 1) {
      const cached = fromHomeCache(woo.homeCache, config);
      if (cached) return cached.length > sectionPageSize(config) ? cached.slice(0, sectionPageSize(config)) : cached;
    }

    let endpoint = `products?status=publish&exclude=${queryValue(kExcludedBooking())}`;
    if (advanceFlag('isMultiLanguages')) endpoint += `&lang=${queryValue(storeLanguage(lang))}`;
    for (const [key, name] of [
      ['category', 'category'],
      ['tag', 'tag'],
      ['featured', 'featured'],
      ['onSale', 'on_sale'],
    ] as const) {
      if (present(config[key])) endpoint += `&${name}=${queryValue(config[key])}`;
    }
    // A page without a value would reach the store as "null"; the store's first page is meant.
    if (present(config.page)) endpoint += `&page=${queryValue(config.page)}`;
    if (holds(config, 'limit')) endpoint += `&per_page=${present(config.limit) ? queryValue(config.limit) : pageSize}`;
    if (userId) endpoint += `&user_id=${queryValue(userId)}`;
    if (config.onPopularity === true) endpoint += '&orderby=popularity';
    if (advanceFlag('hideOutOfStock') || config.hideOutOfStock === true) endpoint += '&stock_status=instock';

    const reply = await woo.wcApi.getAsync(endpoint, 3);
    const message = storeMessage(reply);
    if (message !== undefined) {
      printLog(`WooCommerce Error: ${message}`);
      throw new StoreException(message);
    }
    if (!Array.isArray(reply)) throw new StoreFailure('unreadable', 'The reply to fetchProductsLayout is not a list');
    // Only what one page of the section shows is read.
    return parseProductList(reply.slice(0, sectionPageSize(config)), config);
  } catch (error) {
    logStackThenText(error);
    reportFailure(error, 'fetchProductsLayout');
    // A store that failed or refused shows as an empty section either way; the home is told, so
    // that it can say why and ask again.
    if (error instanceof StoreFailure || error instanceof StoreException) throw error;
    return [];
  }
}

/** The filters of a category page, in the order the store gets them. */
function categoryFilters(query: ProductQuery): string {
  const { tagId, minPrice, maxPrice, orderBy, order, onSale, attribute, attributeTerm } = query;
  let filters = '';
  if (tagId !== undefined) filters += `&tag=${queryValue(tagId)}`;
  if (minPrice !== undefined) filters += `&min_price=${Math.trunc(minPrice)}`;
  if (maxPrice !== undefined && maxPrice > 0) filters += `&max_price=${Math.trunc(maxPrice)}`;
  if (orderBy !== undefined) filters += `&orderby=${queryValue(orderBy)}`;
  if (order !== undefined) filters += `&order=${queryValue(order)}`;
  if (onSale !== undefined) filters += `&on_sale=${onSale ? 'true' : 'false'}`;
  if (attribute !== undefined && attributeTerm !== undefined) {
    filters += `&attribute=${queryValue(attribute)}&attribute_term=${queryValue(attributeTerm)}`;
  }
  return filters;
}

export async function fetchProductsByCategory(
  woo: WooHost,
  categoryId: string | undefined,
  query: ProductQuery = {},
): Promise<Product[]> {
  const { lang, page = 1, attributeTerm, userId, apiVersion = 3 } = query;
  try {
    const languagePart =
      lang !== undefined && advanceFlag('isMultiLanguages') ? `&lang=${queryValue(storeLanguage(lang))}` : '';
    const filters = categoryFilters(query);

    // The cache holds a category's first products in the store's own language and order, so it
    // answers only a first page that asks for nothing else.
    if ((page === 0 || page === 1) && languagePart === '' && filters === '' && attributeTerm === undefined) {
      const cached = woo.categoryCache.get(String(categoryId));
      if (cached && cached.length === pageSize) return cached;
    }

    let endpoint =
      `products?status=publish&per_page=${pageSize}&page=${queryValue(page)}` +
      `&skip_cache=1&exclude=${queryValue(kExcludedBooking())}`;
    endpoint += languagePart;
    if (categoryId !== undefined && categoryId !== '-1' && categoryId !== '0') {
      endpoint += `&category=${queryValue(categoryId)}`;
    }
    endpoint += filters;
    if (advanceFlag('hideOutOfStock')) endpoint += '&stock_status=instock';
    if (userId !== undefined) endpoint += `&user_id=${queryValue(userId)}`;
    printLog(`fetchProductsByCategory: ${endpoint}`);

    const reply = await woo.wcApi.getAsync(endpoint, apiVersion);
    throwOnStoreMessage(reply);
    return listedProducts(woo, reply, 'fetchProductsByCategory', categoryId);
  } catch (error) {
    logStack(error);
    throw error;
  }
}

/** Product objects of a search reply; with hideOutOfStock on, one whose "in_stock" is false is left out. */
function searchResults(woo: WooHost, items: readonly unknown[], hideOutOfStock: boolean): Product[] {
  const products: Product[] = [];
  for (const item of items) {
    if (hideOutOfStock) {
      const inStock = asObject(item, 'product').in_stock;
      if (typeof inStock !== 'boolean') throw new TypeError('A search result must say whether it is "in_stock"');
      if (!inStock) continue;
    }
    products.push(woo.jsonParser(item));
  }
  return shopperProducts(products);
}

export async function searchProducts(woo: WooHost, query: SearchQuery): Promise<Product[]> {
  const { name, page, lang, category, tag, attribute, attributeTerm, userId } = query;
  try {
    let endpoint = `products?status=publish&page=${queryValue(page)}&per_page=${pageSize}`;
    if (lang && advanceFlag('isMultiLanguages')) endpoint += `&lang=${queryValue(storeLanguage(lang))}`;
    endpoint += `&category=${queryValue(category)}`;
    if (attribute) endpoint += `&attribute=${queryValue(attribute)}`;
    endpoint += `&attribute_term=${queryValue(attributeTerm)}&tag=${queryValue(tag)}`;
    if (userId) endpoint += `&user_id=${queryValue(userId)}`;
    const searched = encodeURIComponent(name);

    const reply = await woo.wcApi.getAsync(`${endpoint}&search=${searched}`);
    throwOnStoreMessage(reply);
    const hideOutOfStock = advanceFlag('hideOutOfStock');
    const found = searchResults(woo, replyList(reply, 'searchProducts'), hideOutOfStock);

    if (advanceFlagOrFalse('EnableSkuSearch')) {
      // The SKU look-up only adds to what the name found: its failure leaves the name's results.
      const bySku = await woo.wcApi.getAsync(`${endpoint}&sku=${searched}`).catch(() => undefined);
      if (Array.isArray(bySku)) {
        const skuFound = searchResults(woo, bySku, hideOutOfStock);
        if (skuFound.length > 0) return [...skuFound, ...found];
      }
    }
    return found;
  } catch (error) {
    reportFailure(error, 'searchProducts');
    throw error;
  }
}

export async function getProduct(woo: WooHost, id: string, lang?: string): Promise<Product> {
  try {
    let endpoint = `products/${pathSegment(id)}`;
    if (lang !== undefined && advanceFlag('isMultiLanguages')) endpoint += `?lang=${queryValue(storeLanguage(lang))}`;
    const reply = await woo.wcApi.getAsync(endpoint);
    // An error reply ("Invalid ID.") is a failure, never a product that could be shown or bought;
    // so is a reply that does not read whole.
    throwOnStoreMessage(reply);
    return shopperProduct(Product.fromWholeJson(reply));
  } catch (error) {
    reportFailure(error, 'getProduct');
    throw error;
  }
}

/**
 * The ids among these whose products the store has published. The store answers drafts and
 * private products to the app's keys with their status, and leaves a deleted one out; an id
 * that is no store id is never asked. One request for up to a full page of products.
 */
export async function publishedProductIds(woo: WooHost, ids: readonly string[]): Promise<Set<string>> {
  try {
    const asked = [...new Set(ids)].filter((id) => /^\d+$/.test(id));
    const published = new Set<string>();
    for (let start = 0; start < asked.length; start += largestPage) {
      const page = asked.slice(start, start + largestPage);
      const reply = await woo.wcApi.getAsync(`products?include=${page.join(',')}&per_page=${page.length}`);
      throwOnStoreMessage(reply);
      for (const item of replyList(reply, 'publishedProductIds')) {
        const json = asObject(item, 'product');
        const id = idOf(json, 'id');
        if (id !== undefined && page.includes(id) && publishedByStore('woocommerce', json)) published.add(id);
      }
    }
    return published;
  } catch (error) {
    reportFailure(error, 'publishedProductIds');
    throw error;
  }
}

export async function getProductVariations(woo: WooHost, product: Product, lang = 'en'): Promise<ProductVariation[]> {
  try {
    const variations: ProductVariation[] = [];
    for (let page = 1; ; page++) {
      let endpoint = `products/${pathSegment(product.id)}/variations?per_page=${variationPageSize}&page=${page}`;
      if (advanceFlag('isMultiLanguages')) endpoint += `&lang=${queryValue(storeLanguage(lang))}`;
      const reply = await woo.wcApi.getAsync(endpoint);
      throwOnStoreMessage(reply);
      const items = replyList(reply, 'getProductVariations');
      for (const item of items) {
        const json = asObject(item, 'variation');
        if (typeof json.visible !== 'boolean') throw new TypeError('A variation must say whether it is "visible"');
        if (json.visible) variations.push(ProductVariation.fromJson(json));
      }
      if (items.length < variationPageSize) return variations;
    }
  } catch (error) {
    reportFailure(error, 'getProductVariations');
    throw error;
  }
}

/**
 * The products of a list reply (or a cached section's data), without the out-of-stock ones
 * when the settings hide them, each filed under the category it was asked for.
 */
export function listedProducts(woo: WooHost, reply: unknown, what: string, categoryId?: string): Product[] {
  const hideOutOfStock = advanceFlagOrFalse('hideOutOfStock');
  const products: Product[] = [];
  for (const item of replyList(reply, what)) {
    const product = woo.jsonParser(item);
    if (hideOutOfStock && !product.inStock) continue;
    if (categoryId !== undefined) product.categoryId = categoryId;
    products.push(product);
  }
  return shopperProducts(products);
}
