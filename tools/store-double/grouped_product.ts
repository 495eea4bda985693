import type { ProductRecord } from './catalogue/types';
import { type StoreState, takeId } from './state';

export interface GroupedProductRequest {
  /** The grouped product's name. */
  name: string;
  /** Ids of the products it sells together, in order. */
  members: number[];
}

export function groupedProductFromJson(json: unknown): GroupedProductRequest {
  const { name, members } = (json ?? {}) as Record<string, unknown>;
  if (typeof name !== 'string' || name.trim() === '') throw new TypeError('name must be a text');
  if (!Array.isArray(members) || members.length === 0 || !members.every((id) => Number.isInteger(id))) {
    throw new TypeError('members must be a list of product ids');
  }
  return { name, members: members as number[] };
}

/**
 * Adds a grouped product over existing products until the next reset, shaped as WooCommerce
 * gives one: no price of its own (its reply is priced from its members), its members' ids in
 * "grouped_products".
 */
export function addGroupedProduct(state: StoreState, { name, members }: GroupedProductRequest): ProductRecord {
  const first = state.products.find((product) => product.id === members[0]);
  if (!first) throw new TypeError(`No product ${members[0]}`);
  const missing = members.find((id) => !state.products.some((product) => product.id === id));
  if (missing !== undefined) throw new TypeError(`No product ${missing}`);
  const record: ProductRecord = structuredClone(first);
  record.id = takeId(state, 'post');
  record.name = name;
  record.slug = name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  record.sku = '';
  record.type = 'grouped';
  record.regular_price = '';
  record.sale_price = '';
  record.date_on_sale_from = null;
  record.date_on_sale_to = null;
  record.grouped_products = [...members];
  record.variation_ids = [];
  record.attributes = [];
  record.default_attributes = [];
  record.description = `<p>${first.name} and its companions, sold together.</p>`;
  state.products.push(record);
  return record;
}
