import type { ProductRecord } from './catalogue/types';
import { type StoreState, takeId } from './state';

export interface ProductCopiesRequest {
  /** The category whose simple products are copied (its own products, not its children's). */
  category: number;
  /** Copies of each product. */
  copies: number;
}

export function productCopiesFromJson(json: unknown): ProductCopiesRequest {
  const body = (json ?? {}) as Record<string, unknown>;
  const { category, copies } = body;
  if (typeof category !== 'number' || !Number.isInteger(category)) throw new TypeError('category must be an id');
  if (typeof copies !== 'number' || !Number.isInteger(copies) || copies < 1 || copies > 200) {
    throw new TypeError('copies must be a whole number from 1 to 200');
  }
  return { category, copies };
}

function earlier(gmt: string, minutes: number): string {
  return new Date(Date.parse(`${gmt}Z`) - minutes * 60_000).toISOString().slice(0, 19);
}

/**
 * Makes a category long enough to page through: copies of its simple products under new ids,
 * names and SKUs, each a few minutes older than the one before, until the next reset.
 */
export function addProductCopies(state: StoreState, { category, copies }: ProductCopiesRequest): ProductRecord[] {
  const originals = state.products.filter(
    (product) => product.type === 'simple' && product.category_ids.includes(category),
  );
  const added: ProductRecord[] = [];
  for (let copy = 1; copy <= copies; copy++) {
    for (const original of originals) {
      const record: ProductRecord = structuredClone(original);
      record.id = takeId(state, 'post');
      record.name = `${original.name} No. ${copy + 1}`;
      record.slug = `${original.slug}-${copy + 1}`;
      record.sku = original.sku === '' ? '' : `${original.sku}-${copy + 1}`;
      record.date_created_gmt = earlier(original.date_created_gmt, copy * 10);
      record.total_sales = 0;
      added.push(record);
    }
  }
  state.products.push(...added);
  return added;
}
