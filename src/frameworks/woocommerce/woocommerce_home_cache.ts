import { StoreException } from '@/common/base/store_exception';
import {
  has,
  isJsonObject,
  parseReal,
  ReadError,
  textOfValue,
  valueOf,
  type JsonObject,
} from '@/models/entities/json_reading';
import type { Product } from '@/models/entities/product';
import { Review } from '@/models/entities/review';
import type { JsonMap } from '@/services/base_services';
import { kStoreMaxPageSize } from '@/models/entities/product_list';

import { listedProducts } from './woocommerce_catalogue';
import type { WooHost } from './woocommerce_host';
import {
  logStackThenText,
  pathSegment,
  queryValue,
  replyList,
  reportFailure,
  storeLanguage,
  throwOnStoreMessage,
} from './woocommerce_rules';

// The store's cached home layout with its products, and a product's reviews.

type Section = Record<string, unknown>;

/** A layout size the store may send as a number or as the text of one. */
function decimal(section: Section, key: string): void {
  if (!has(section, key)) return;
  const value = parseReal(textOfValue(valueOf(section, key)));
  if (value === undefined) throw new ReadError(`"${key}" of a cached section is not a number`);
  section[key] = value;
}

function products(woo: WooHost, section: Section, categoryId?: string): Product[] {
  const data = valueOf(section, 'data');
  if (data === undefined) return [];
  return listedProducts(woo, data, 'a cached section', categoryId);
}

function asSection(value: unknown, what: string): Section {
  if (!isJsonObject(value)) throw new ReadError(`${what} must be an object`);
  return value as Section;
}

/**
 * The home layout with every section's products, kept as the back end's home cache. Never fails:
 * on any failure the cache keeps what it held and the caller gets nothing.
 */
export async function getHomeCache(woo: WooHost, lang: string): Promise<JsonMap | undefined> {
  try {
    const reply = await woo.wcApi.getAsync(`pivra/cache?lang=${queryValue(storeLanguage(lang))}`);
    const document = asSection(reply, 'The home cache');
    if (has(document, 'message')) throw new StoreException(textOfValue(valueOf(document, 'message')) ?? '');

    const horizon = valueOf(document, 'HorizonLayout');
    if (horizon !== undefined) {
      for (const [index, value] of replyList(horizon, 'HorizonLayout').entries()) {
        const section = asSection(value, `HorizonLayout[${index}]`);
        for (const key of ['radius', 'size', 'padding']) decimal(section, key);
        const category = textOfValue(valueOf(section, 'category'));
        section.data = products(woo, section, category === undefined || category === '' ? undefined : category);
        const items = valueOf(section, 'items');
        if (Array.isArray(items)) {
          for (const [at, item] of items.entries()) {
            const sub = asSection(item, `HorizonLayout[${index}].items[${at}]`);
            decimal(sub, 'padding');
            sub.data = products(woo, sub);
          }
        }
      }
    }
    const vertical = valueOf(document, 'VerticalLayout');
    if (vertical !== undefined) {
      const section = asSection(vertical, 'VerticalLayout');
      section.data = products(woo, section);
    }
    woo.homeCache = document;
    return document;
  } catch (error) {
    logStackThenText(error);
    reportFailure(error, 'getHomeCache');
    return undefined;
  }
}

export async function getReviews(woo: WooHost, productId: string): Promise<Review[]> {
  try {
    const reply = await woo.wcApi.getAsync(`products/${pathSegment(productId)}/reviews`);
    throwOnStoreMessage(reply);
    // One page at most, as the store gives them: a reply of thousands is not read whole.
    return replyList(reply, 'getReviews')
      .slice(0, kStoreMaxPageSize)
      .map((item) => Review.fromJson(item));
  } catch (error) {
    reportFailure(error, 'getReviews');
    throw error;
  }
}

/** Posts the review to the store's extension; the given map gains the product id. */
export async function createReview(woo: WooHost, review: JsonMap, productId: string, cookie: string): Promise<void> {
  try {
    review.product_id = productId;
    const reply = await woo.postRoute('/wp-json/api/pivra_woo/products/reviews', review, { 'User-Cookie': cookie });
    const answer: unknown = JSON.parse(reply.body);
    if (isJsonObject(answer) && has(answer, 'message')) {
      throw new StoreException(textOfValue(valueOf(answer as JsonObject, 'message')) ?? '');
    }
  } catch (error) {
    reportFailure(error, 'createReview');
    throw error;
  }
}
