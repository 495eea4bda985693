import { activePrice } from './catalogue/present';
import type { ProductRecord, VariationRecord } from './catalogue/types';
import { errorReply, type DoubleReply, type DoubleRequest } from './router';
import type { StoreState } from './state';

// Reading the create-order body the app sends to the order, checkout and payment routes.

export type Json = Record<string, unknown>;

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The body as a JSON object, whatever content type it came with (the app's extension calls do
 * not always name one), or WordPress's invalid-JSON error.
 */
export function jsonBody(req: DoubleRequest): Read<Json> {
  let body: unknown;
  try {
    body = JSON.parse(req.text);
  } catch {
    return { reply: invalidJson() };
  }
  return isObject(body) ? { value: body } : { reply: invalidJson() };
}

export function invalidJson(): DoubleReply {
  return errorReply('rest_invalid_json', 'Invalid JSON body passed.', 400);
}

/** What a request gave: the value read, or the error reply to send instead. */
export type Read<T> = { readonly value: T } | { readonly reply: DoubleReply };

export interface PricedLine {
  product: ProductRecord;
  variation: VariationRecord | undefined;
  quantity: number;
  /** The unit price the store charges now. */
  price: number;
  /** What the line costs: the body's own total when it gives one (add-ons), else price × quantity. */
  total: number;
  meta: Array<{ key: string; value: unknown }>;
}

/** A whole number, written as a number or as its digits. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** The body's "line_items", priced from the catalogue; a line the store cannot sell is WooCommerce's error. */
export function pricedLines(state: StoreState, body: Json, nowMs: number): Read<PricedLine[]> {
  const items = Array.isArray(body.line_items) ? (body.line_items as unknown[]) : [];
  const lines: PricedLine[] = [];
  for (const item of items) {
    const line = isObject(item) ? item : {};
    const productId = wholeNumber(line.product_id);
    const product = state.products.find((candidate) => candidate.id === productId);
    if (productId === undefined) {
      return {
        reply: errorReply('woocommerce_rest_required_product_reference', 'Product ID or SKU is required.', 400),
      };
    }
    if (!product) {
      return { reply: errorReply('woocommerce_rest_invalid_product_id', 'Product ID provided is invalid.', 400) };
    }
    const variationId = wholeNumber(line.variation_id) ?? 0;
    const variation =
      variationId === 0
        ? undefined
        : state.variations.find((candidate) => candidate.id === variationId && candidate.parent_id === productId);
    if (variationId !== 0 && !variation) {
      return { reply: errorReply('woocommerce_rest_invalid_variation_id', 'Variation ID provided is invalid.', 400) };
    }
    const quantity = wholeNumber(line.quantity);
    if (quantity === undefined || quantity < 1) {
      return {
        reply: errorReply('woocommerce_rest_invalid_quantity', 'Product quantity must be a positive integer.', 400),
      };
    }
    const price = Number(activePrice(variation ?? product, nowMs) || '0');
    const given = typeof line.total === 'string' ? Number(line.total) : Number.NaN;
    const meta = Array.isArray(line.meta_data)
      ? (line.meta_data as unknown[]).filter(isObject).map((entry) => ({ key: String(entry.key), value: entry.value }))
      : [];
    lines.push({
      product,
      variation,
      quantity,
      price,
      total: Number.isFinite(given) ? given : price * quantity,
      meta,
    });
  }
  return { value: lines };
}

/** A variable product's parent is not for sale: the shopper must have chosen one of its variations. */
export function unchosenVariation(line: PricedLine): boolean {
  return line.product.type === 'variable' && line.variation === undefined;
}

export function money(amount: number): string {
  return (Math.round(amount * 100) / 100).toFixed(2);
}

/** The country the order is shipped to: the shipping address's, else the billing address's. */
export function destinationCountry(body: Json): string | undefined {
  for (const key of ['shipping', 'billing']) {
    const address = body[key];
    if (isObject(address) && typeof address.country === 'string' && address.country.trim() !== '') {
      return address.country.trim().toUpperCase();
    }
  }
  return undefined;
}
