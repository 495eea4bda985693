import type { Category } from '@/models/entities/category';
import type { Product } from '@/models/entities/product';
import type { ProductAttribute } from '@/models/entities/product_attribute';

/** An option as a text: a plain text, or an object's "name". */
export function optionText(option: unknown): string | undefined {
  if (typeof option === 'string') return option;
  if (typeof option === 'object' && option !== null) {
    const name = (option as { name?: unknown }).name;
    if (typeof name === 'string') return name;
  }
  return undefined;
}

export function optionTexts(attribute: ProductAttribute): string[] {
  return attribute.options.map(optionText).filter((text): text is string => text !== undefined);
}

/** The description as HTML: the short description, a break, then the description. */
export function descriptionHtml(product: Product): string {
  return `${product.shortDescription ?? ''}<br/>${product.description ?? ''}`;
}

/** The brand: the first option of the first visible attribute named exactly "Brand"; undefined without one. */
export function brandOf(attributes: readonly ProductAttribute[]): string | undefined {
  const brand = attributes.find((attribute) => attribute.name === 'Brand');
  return brand !== undefined ? optionTexts(brand)[0] : undefined;
}

/** Whether a row of the attribute table is shaded: odd rows, only in a table of three or more. */
export function shadedRow(index: number, count: number): boolean {
  return count >= 3 && index % 2 === 0;
}

/** One category per name, the first of each, in order of first appearance. */
export function distinctCategories(categories: readonly Category[]): Category[] {
  const seen = new Set<string>();
  return categories.filter((category) => {
    const name = category.name ?? '';
    if (seen.has(name)) return false;
    seen.add(name);
    return true;
  });
}

/** A name with its first letter in upper case. */
export function capitalize(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}
