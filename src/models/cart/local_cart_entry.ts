import { choicesJson } from '@/models/cart/cart_key';
import {
  asObject,
  isJsonObject,
  isBlank,
  type JsonObject,
  ReadError,
  textOfValue,
  valueOf,
} from '@/models/entities/json_reading';
import { Product } from '@/models/entities/product';
import type { AddonsOption } from '@/models/entities/product_addons';
import { type AttributeChoices, ProductVariation } from '@/models/entities/product_variation';

/**
 * The device keeps the cart as a log of adds under "cart" of "quillmere": a list of
 * {"product", "quantity", "variation", "options"}, oldest first; "variation" is the text "null"
 * for an add without one. Several entries may make one line.
 */
export const cartItem = 'cart';

export interface LocalCartEntry {
  product: Product;
  quantity: number;
  variation: ProductVariation | undefined;
  options: Record<string, string | null> | undefined;
}

export function cartEntryJson(
  product: Product | JsonObject,
  quantity: number,
  variation: ProductVariation | undefined,
  options: AttributeChoices | null | undefined,
): JsonObject {
  return {
    product: product instanceof Product ? product.toJson() : product,
    quantity,
    variation: variation === undefined ? 'null' : variation.toJson(),
    options: choicesJson(options),
  };
}

/** One stored entry; fails with a `ReadError` saying what is wrong when it cannot make a line. */
export function readCartEntry(value: unknown): LocalCartEntry {
  const json = asObject(value, 'cart entry');
  const productJson = valueOf(json, 'product');
  if (!isJsonObject(productJson)) throw new ReadError('"product" must be an object');
  // Read whole or not at all: half a product would come back at the price 0.
  const product = Product.fromWholeLocalJson(productJson);
  if (isBlank(product.id)) throw new ReadError('the product has no id');
  const quantity = valueOf(json, 'quantity');
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
    throw new ReadError(`"quantity" must be a whole number above 0, not ${JSON.stringify(quantity) ?? 'nothing'}`);
  }
  const variationJson = valueOf(json, 'variation');
  let variation: ProductVariation | undefined;
  if (isJsonObject(variationJson)) variation = ProductVariation.fromWholeLocalJson(variationJson);
  else if (variationJson !== 'null' && variationJson !== undefined) {
    throw new ReadError('"variation" must be an object or "null"');
  }
  return { product, quantity, variation, options: readOptions(valueOf(json, 'options')) };
}

function readOptions(value: unknown): Record<string, string | null> | undefined {
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw new ReadError('"options" must be an object or null');
  const options: Record<string, string | null> = {};
  for (const [name, choice] of Object.entries(value)) options[name] = textOfValue(choice) ?? null;
  return options;
}

/** The product's stored form with the add-ons of one line, so the line's key comes back alike. */
export function productJsonForLine(product: Product, addOns: readonly AddonsOption[] | undefined): JsonObject {
  return {
    ...product.toJson(),
    addonsOptions: addOns !== undefined && addOns.length > 0 ? addOns.map((option) => option.toJson()) : null,
  };
}
