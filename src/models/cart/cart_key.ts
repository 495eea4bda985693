import type { Product } from '@/models/entities/product';
import type { AddonsOption } from '@/models/entities/product_addons';
import type { AttributeChoices, ProductVariation } from '@/models/entities/product_variation';

/** The attribute choices in their order, whatever form the caller keeps them in. */
export function choiceEntries(
  options: AttributeChoices | null | undefined,
): Array<[string, string | null | undefined]> {
  if (options === undefined || options === null) return [];
  return options instanceof Map ? [...options.entries()] : Object.entries(options);
}

/** The choices as a plain JSON object, for the device's copy of the cart. */
export function choicesJson(options: AttributeChoices | null | undefined): Record<string, string | null> | null {
  if (options === undefined || options === null) return null;
  return Object.fromEntries(choiceEntries(options).map(([name, value]) => [name, value ?? null]));
}

/** The product id, then "-" and the variation id when the variation has one. */
export function baseCartKey(product: Product, variation: ProductVariation | undefined): string {
  const id = product.id ?? '';
  return variation?.id !== undefined ? `${id}-${variation.id}` : id;
}

/**
 * The main store's cart key: the product id; with a variation its id and every attribute choice
 * ("-" + name + value); then "+" and the chosen add-on labels. Undefined when a choice of a
 * variation line has no value.
 */
export function wooCartKey(
  product: Product,
  variation: ProductVariation | undefined,
  options: AttributeChoices | null | undefined,
  addonsOptions: readonly AddonsOption[] | undefined,
): string | undefined {
  let key = product.id ?? '';
  if (variation !== undefined) {
    if (variation.id !== undefined) key += `-${variation.id}`;
    for (const [name, value] of choiceEntries(options)) {
      if (value === undefined || value === null || value === '') return undefined;
      key += `-${name}${value}`;
    }
  }
  if (addonsOptions !== undefined && addonsOptions.length > 0) {
    key += `+${addonsOptions.map((option) => option.label ?? '').join('+')}`;
  }
  return key;
}

/**
 * The product id; with a variation, "-" and its id when it has one, then "-" + name + option for
 * each attribute the variation carries without an id of its own.
 */
export function variationCartKey(product: Product, variation: ProductVariation | undefined): string {
  let key = baseCartKey(product, variation);
  for (const attribute of variation?.attributes ?? []) {
    if (attribute.id === undefined) key += `-${attribute.name ?? ''}${attribute.option ?? ''}`;
  }
  return key;
}

/** OpenCart's key: the product id, then "-" + option key + value for every option, in order. */
export function opencartCartKey(product: Product, options: AttributeChoices | null | undefined): string {
  let key = product.id ?? '';
  for (const [name, value] of choiceEntries(options)) key += `-${name}${value ?? ''}`;
  return key;
}
