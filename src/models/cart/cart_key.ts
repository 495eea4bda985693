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
