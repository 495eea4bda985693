import { kExcludedCategory } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import type { Category } from '@/models/entities/category';
import { FilterAttribute, SubAttribute } from '@/models/entities/filter_attribute';
import { FilterTag } from '@/models/entities/filter_tag';
import { asObject, has, integer, isJsonObject, valueOf } from '@/models/entities/json_reading';
import type { Product } from '@/models/entities/product';
import { shopperProducts } from '@/models/entities/product_status';
import type { Tag } from '@/models/entities/tag';
import { parseCategoryList, parseTagList } from '@/models/entities/taxonomy_lists';
import { platform } from '@/platform/platform';

import type { WooHost } from './woocommerce_host';
import {
  advanceFlagOrFalse,
  logStack,
  pathSegment,
  queryValue,
  replyList,
  reportFailure,
  storeLanguage,
  throwOnStoreMessage,
} from './woocommerce_rules';

// Categories, tags and the filter panel's attributes and tags, with the category and tag caches
// and the per-category product cache.

const termPageSize = 100;
/** A store that ignores "page" would otherwise be asked for ever. */
const maxTermPages = 99;

/** A page that came back at all: a missing reply is a failed request, never the end of the list. */
function required(reply: unknown, what: string): unknown {
  if (reply === undefined) throw new Error(`No reply to ${what}`);
  return reply;
}

function languagePart(lang: string | undefined): string {
  return lang && advanceFlagOrFalse('isMultiLanguages') ? `&lang=${queryValue(storeLanguage(lang))}` : '';
}

/** How many elements the store put on the page, before any was left out. */
function sizeOf(reply: unknown): number {
  return Array.isArray(reply) ? reply.length : 0;
}

async function readCategoryPage(
  woo: WooHost,
  lang: string | undefined,
  page: number,
): Promise<{ categories: Category[]; size: number }> {
  const endpoint =
    `products/categories?exclude=${queryValue(kExcludedCategory())}` +
    `&per_page=${termPageSize}&page=${page}${languagePart(lang)}`;
  printLog(`[WooCommerce][getCategoriesByPage] ${endpoint}`);
  const reply = required(await woo.wcApi.getAsync(endpoint), `the category page ${page}`);
  const categories = await platform.backgroundWorker.run(parseCategoryList, reply);
  return { categories, size: sizeOf(reply) };
}

export async function getCategoriesByPage(woo: WooHost, lang: string | undefined, page: number): Promise<Category[]> {
  return (await readCategoryPage(woo, lang, page)).categories;
}

/**
 * Every category of the language, sorted by menu order, from the cache when it holds that
 * language. Pages are read until one comes back short; a page that fails fails the whole load,
 * so a part of the list is never kept as if it were all of it.
 */
export async function getCategories(woo: WooHost, reset: boolean, lang: string | undefined): Promise<Category[]> {
  // In place: a caller still holding the list handed out before sees it emptied.
  if (reset) woo.categories.length = 0;
  if (woo.categories.length > 0 && woo.cachedLang === lang) return woo.categories;
  try {
    let collected: Category[] = [];
    for (let page = 1; ; page++) {
      if (page > maxTermPages) {
        printLog(`[WooCommerce][getCategories] stopped after ${maxTermPages} pages`);
        break;
      }
      const { categories, size } = await readCategoryPage(woo, lang, page);
      collected = [...collected, ...categories];
      if (size < termPageSize) break;
    }
    collected.sort((a, b) => (a.menuOrder ?? 0) - (b.menuOrder ?? 0));
    woo.categories = collected;
    // Remembered with the list it belongs to, so a failed load never passes the old list off as this language's.
    woo.cachedLang = lang;
    return collected;
  } catch (error) {
    reportFailure(error, 'getCategories');
    throw error;
  }
}

async function readTagPage(
  woo: WooHost,
  lang: string | undefined,
  page: number,
): Promise<{ tags: Map<string, Tag>; size: number }> {
  const endpoint = `products/tags?per_page=${termPageSize}&page=${page}&hide_empty=true${languagePart(lang)}`;
  const reply = required(await woo.wcApi.getAsync(endpoint), `the tag page ${page}`);
  const tags = await platform.backgroundWorker.run(parseTagList, reply);
  return { tags, size: sizeOf(reply) };
}

export async function getTagsByPage(woo: WooHost, lang: string | undefined, page: number): Promise<Map<string, Tag>> {
  return (await readTagPage(woo, lang, page)).tags;
}

/** Every tag of the language by id, from the cache when it holds that language; paged like the categories. */
export async function getTags(woo: WooHost, lang: string | undefined): Promise<Map<string, Tag>> {
  if (woo.tags.size > 0 && woo.tagsLang === lang) return woo.tags;
  try {
    const collected = new Map<string, Tag>();
    for (let page = 1; page <= maxTermPages; page++) {
      const { tags, size } = await readTagPage(woo, lang, page);
      for (const [id, tag] of tags) collected.set(id, tag);
      if (size < termPageSize) break;
    }
    woo.tags = collected;
    woo.tagsLang = lang;
    return collected;
  } catch (error) {
    reportFailure(error, 'getTags');
    throw error;
  }
}

/** Stores the first products of each category the route answers for; ids it does not answer get none. */
export async function getCategoryCache(woo: WooHost, categoryIds: readonly string[]): Promise<Map<string, Product[]>> {
  try {
    const endpoint = `pivra/category/cache?categoryIds=${categoryIds.map(queryValue).join(',')}`;
    const reply = asObject(required(await woo.wcApi.getAsync(endpoint), 'the category cache'), 'the category cache');
    if (!has(reply, 'message')) {
      for (const id of categoryIds) {
        const entry = valueOf(reply, id);
        const items = entry === undefined ? [] : replyList(entry, `the category cache of ${id}`);
        const products = shopperProducts(
          items.map((item) => {
            const product = woo.jsonParser(item);
            product.categoryId = id;
            return product;
          }),
        );
        woo.categoryCache.set(id, products);
      }
    }
    return woo.categoryCache;
  } catch (error) {
    logStack(error);
    reportFailure(error, 'getCategoryCache');
    throw error;
  }
}

/** The cache for the cached categories: the children of each top-level category, or the category itself when it has none. */
export function getCategoryWithCache(woo: WooHost): Promise<Map<string, Product[]>> {
  const ids: string[] = [];
  for (const root of woo.categories.filter((category) => category.parent === '0')) {
    const children = woo.categories.filter((category) => category.parent === root.id);
    if (children.length > 0) ids.push(...children.map((child) => String(child.id)));
    else ids.push(String(root.id));
  }
  return getCategoryCache(woo, ids);
}

export async function getFilterAttributes(woo: WooHost): Promise<FilterAttribute[]> {
  try {
    const reply = required(await woo.wcApi.getAsync('products/attributes'), 'the attributes');
    return replyList(reply, 'the attributes').map((item) => FilterAttribute.fromJson(asObject(item, 'attribute')));
  } catch (error) {
    reportFailure(error, 'getFilterAttributes');
    throw error;
  }
}

async function readTermPage(
  woo: WooHost,
  attributeId: number,
  page: number,
): Promise<{ terms: SubAttribute[]; size: number }> {
  const endpoint = `products/attributes/${pathSegment(attributeId)}/terms?per_page=${termPageSize}&page=${page}`;
  const reply = required(await woo.wcApi.getAsync(endpoint), `the terms page ${page}`);
  throwOnStoreMessage(reply);
  const items = replyList(reply, `the terms page ${page}`);
  const terms: SubAttribute[] = [];
  for (const item of items) {
    const json = asObject(item, 'term');
    // Terms no product uses are not offered.
    if ((integer(json, 'count') ?? 0) > 0) terms.push(SubAttribute.fromJson(json));
  }
  return { terms, size: items.length };
}

export async function getSubAttributesByPage(woo: WooHost, attributeId: number, page: number): Promise<SubAttribute[]> {
  try {
    return (await readTermPage(woo, attributeId, page)).terms;
  } catch (error) {
    reportFailure(error, 'getSubAttributesByPage');
    throw error;
  }
}

/**
 * Every used term of the attribute. Paging goes by what the store sent, so a page whose terms
 * are all unused does not hide the pages after it.
 */
export async function getSubAttributes(woo: WooHost, attributeId: number): Promise<SubAttribute[]> {
  try {
    let terms: SubAttribute[] = [];
    for (let page = 1; page <= maxTermPages; page++) {
      const found = await readTermPage(woo, attributeId, page);
      terms = [...terms, ...found.terms];
      if (found.size < termPageSize) break;
    }
    return terms;
  } catch (error) {
    reportFailure(error, 'getSubAttributes');
    throw error;
  }
}

/** One page of the store's tags, at the store's own page size, for the filter panel. */
export async function getFilterTags(woo: WooHost): Promise<FilterTag[]> {
  try {
    const reply = required(await woo.wcApi.getAsync('products/tags'), 'the filter tags');
    return replyList(reply, 'the filter tags').map((item) => {
      if (!isJsonObject(item)) throw new TypeError('A tag must be an object');
      return FilterTag.fromJson(item);
    });
  } catch (error) {
    reportFailure(error, 'getFilterTags');
    throw error;
  }
}
