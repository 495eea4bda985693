import type { Category } from '@/models/entities/category';

/** What the menu hands the product list's filter, named as the list takes them. */
export interface MenuFilterArgs {
  readonly minPrice?: number;
  readonly maxPrice?: number;
  readonly categoryId?: string;
  readonly tagId?: string;
  readonly attribute?: string;
  readonly currentSelectedTerms?: readonly boolean[];
  readonly listingLocationId?: string;
}

export type MenuFilterCallback = (args: MenuFilterArgs) => void;

/** The price range the slider starts at, in the store's units. */
export const kMenuPriceStart = { start: 0, end: 5000 } as const;

/** The menu's choices in progress. */
export interface MenuChoices {
  /** The price range in the store's units, and whether the shopper has moved it at all. */
  readonly minPrice: number;
  readonly maxPrice: number;
  readonly priceMoved: boolean;
  readonly attribute: string | undefined;
  readonly listingLocationId: string | undefined;
}

/** The id that stands for "none" in the menu; it never reaches the store. */
const kNone = '-1';

/**
 * The filter of one Apply: prices only once the slider moved, the category and tag given, the
 * attribute picked with the model's ticks. An untouched slider sets no bound: the range it starts
 * at, 0 to 5000, would hide every product dearer than 5000 from a shopper who never chose a price.
 */
export function menuFilterArgs(
  choices: MenuChoices,
  categoryId: string | undefined,
  tagId: string | undefined,
  selectedTerms: readonly boolean[],
  listingLocationId?: string,
): MenuFilterArgs {
  return {
    minPrice: choices.priceMoved ? choices.minPrice : undefined,
    maxPrice: choices.priceMoved ? choices.maxPrice : undefined,
    categoryId,
    tagId: tagId === kNone ? undefined : tagId,
    attribute: choices.attribute,
    currentSelectedTerms: [...selectedTerms],
    listingLocationId: listingLocationId ?? choices.listingLocationId,
  };
}

/** One node of the category tree: the category, its level and its sub-categories' nodes. */
export interface CategoryNode {
  readonly category: Category;
  readonly level: number;
  readonly children: readonly CategoryNode[];
}

/** The tree of the categories: a node per top-level category, sub-categories below, in list order. */
export function categoryTree(categories: readonly Category[]): CategoryNode[] {
  const byParent = new Map<string, Category[]>();
  for (const category of categories) {
    const parent = category.parent ?? '';
    const list = byParent.get(parent) ?? [];
    list.push(category);
    byParent.set(parent, list);
  }
  // A store that lists a category under itself, or a loop of them, must not recurse for ever.
  const build = (category: Category, level: number, seen: ReadonlySet<string>): CategoryNode => {
    const id = category.id ?? '';
    const below = seen.has(id) ? [] : (byParent.get(id) ?? []);
    const next = new Set(seen).add(id);
    return {
      category,
      level,
      children: below.filter((child) => !next.has(child.id ?? '')).map((child) => build(child, level + 1, next)),
    };
  };
  return (byParent.get('0') ?? []).map((category) => build(category, 1, new Set()));
}
