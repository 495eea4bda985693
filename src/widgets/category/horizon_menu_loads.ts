import type { Category } from '@/models/entities/category';
import type { Product } from '@/models/entities/product';
import type { BaseServices } from '@/services/base_services';

/** A block's products: one list per child, or the category's own when it has no children. */
export type BlockProducts =
  | { readonly kind: 'children'; readonly lists: readonly (readonly Product[])[] }
  | { readonly kind: 'own'; readonly products: readonly Product[] };

/**
 * The first page of each child, one request after the other, or of the category itself when it
 * has none. Any failure fails the whole block.
 */
export async function loadBlockProducts(
  api: Pick<BaseServices, 'fetchProductsByCategory'>,
  category: Category,
  children: readonly Category[],
  lang: string | undefined,
): Promise<BlockProducts> {
  if (children.length === 0) {
    return { kind: 'own', products: await api.fetchProductsByCategory(category.id, { page: 1, lang }) };
  }
  const lists: Product[][] = [];
  for (const child of children) lists.push(await api.fetchProductsByCategory(child.id, { page: 1, lang }));
  return { kind: 'children', lists };
}

/** The block's identity for loading: a new category, other children or another language load again. */
export function blockLoadKey(category: Category, children: readonly Category[], lang: string | undefined): string {
  return [lang ?? '', category.id ?? '', ...children.map((child) => child.id ?? '')].join('\u0000');
}
