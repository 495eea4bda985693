/*
 * Asks the store extension's category, product and review routes and turns the replies into the
 * app's entities. The product reads differ just in the query they build: each hands it to one
 * shared helper, which sends it and maps the reply's elements. Reads go out without session
 * headers, so they need no sign-in or server cart; posting a review is the one call here that
 * carries the session. Nothing is kept between calls.
 */
import { StoreException } from '@/common/base/store_exception';
import { Category } from '@/models/entities/category';
import { isJsonObject } from '@/models/entities/json_reading';
import { Product } from '@/models/entities/product';
import { shopperProducts } from '@/models/entities/product_status';
import { Review } from '@/models/entities/review';
import type { JsonMap, LayoutItem, ProductQuery, SearchQuery } from '@/services/base_services';

import { firstErrorText, type OpencartHost, type OpencartQuery, opencartSend, readCatalogue } from './opencart_http';

const kPageSize = 20;
const kCategoryLimit = 100;
export const kCannotPostReview = "Can't Post Review";

/**
 * Tests presence, not value: a key set to null or undefined still counts, and `textOf` then sends
 * it as an empty string.
 */
function has(item: LayoutItem, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(item, key);
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

async function productList(host: OpencartHost, query: OpencartQuery): Promise<Product[]> {
  const reply = await opencartSend(host, { route: 'product', query, headers: 'none' });
  return shopperProducts(readCatalogue(reply, (element) => Product.fromOpencartJson(element)));
}

export async function getCategories(host: OpencartHost, lang: string | undefined): Promise<Category[]> {
  const reply = await opencartSend(host, {
    route: 'category',
    query: [
      ['limit', kCategoryLimit],
      ['lang', lang ?? ''],
    ],
    headers: 'none',
  });
  return readCatalogue(reply, (element) => Category.fromOpencartJson(element));
}

/** One home section's products; banners and category circles have none. */
export async function fetchProductsLayout(host: OpencartHost, item: LayoutItem, lang: string): Promise<Product[]> {
  if (item.layout === 'imageBanner' || item.layout === 'circleCategory') return [];
  const query: [string, string | number][] = [['limit', kPageSize]];
  // An item with `category: null` sends an empty category, while an item without the key sends no
  // category at all.
  if (has(item, 'category')) query.push(['category', textOf(item.category)]);
  if (has(item, 'tag')) query.push(['tag', textOf(item.tag)]);
  if (has(item, 'page')) query.push(['page', textOf(item.page)]);
  if (lang) query.push(['lang', lang]);
  const products = await productList(host, query);
  const category = textOf(item.category);
  // Products take the section's category in place of their own; when the section names none, or an
  // empty one, they stay as they were read.
  if (category !== '') for (const product of products) product.categoryId = category;
  return products;
}

export function fetchProductsByCategory(
  host: OpencartHost,
  categoryId: string | undefined,
  { tagId, maxPrice, orderBy, order, lang, page }: ProductQuery = {},
): Promise<Product[]> {
  const query: [string, string | number][] = [
    ['limit', kPageSize],
    ['page', page ?? 1],
    ['lang', lang ?? ''],
  ];
  if (categoryId !== undefined && categoryId !== '') query.push(['category', categoryId]);
  if (tagId !== undefined) query.push(['tag', tagId]);
  // A limit of 0 or less is left out; a fraction is cut off, so 19.99 goes out as 19.
  if (maxPrice !== undefined && maxPrice > 0) query.push(['max_price', Math.trunc(maxPrice)]);
  // `date` is the one sort key renamed for the store; others go out unchanged.
  if (orderBy !== undefined) query.push(['sort', orderBy === 'date' ? 'date_added' : orderBy]);
  if (order !== undefined) query.push(['order', order.toUpperCase()]);
  return productList(host, query);
}

export function searchProducts(host: OpencartHost, { name, page, lang }: SearchQuery): Promise<Product[]> {
  return productList(host, [
    ['limit', kPageSize],
    ['page', page],
    ['search', name],
    ['lang', lang],
  ]);
}

export async function getReviews(host: OpencartHost, productId: string): Promise<Review[]> {
  const reply = await opencartSend(host, { route: 'review', query: [['id', productId]], headers: 'none' });
  return readCatalogue(reply, (element) => Review.fromOpencartJson(element));
}

/** The review map gets the three keys the extension reads; it goes out with the session. */
export async function createReview(host: OpencartHost, review: JsonMap, productId: string): Promise<void> {
  // These writes change the caller's own map; its `reviewer` and `review` keys stay in place and
  // go out too.
  review.product_id = productId;
  review.name = review.reviewer;
  review.text = review.review;
  const reply = await opencartSend(host, { route: 'review', method: 'POST', headers: 'session', body: review });
  if (reply.status === 200) return;
  let json: unknown;
  try {
    json = JSON.parse(reply.body) as unknown;
  } catch {
    throw new StoreException(kCannotPostReview);
  }
  // JSON without an error text, or JSON that isn't an object, ends in the same fixed message as a
  // body that doesn't parse.
  throw new StoreException((isJsonObject(json) ? firstErrorText(json) : undefined) ?? kCannotPostReview);
}
