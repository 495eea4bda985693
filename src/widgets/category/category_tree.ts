import type { Category } from '@/models/entities/category';

/** The layouts of the category tab; every name outside the table gets the horizontal menu. */
export type CategoryLayoutKind =
  'card' | 'quillmereCard' | 'column' | 'subCategories' | 'sideMenu' | 'sideMenuWithSub' | 'grid' | 'horizonMenu';

const named: ReadonlySet<string> = new Set([
  'card',
  'quillmereCard',
  'column',
  'subCategories',
  'sideMenu',
  'sideMenuWithSub',
  'grid',
]);

/** The layout a tab entry's `categoryLayout` names, compared exactly ("Card" is not "card"). */
export function layoutKindOf(categoryLayout: unknown): CategoryLayoutKind {
  return typeof categoryLayout === 'string' && named.has(categoryLayout)
    ? (categoryLayout as CategoryLayoutKind)
    : 'horizonMenu';
}

/** Layouts that scroll inside themselves and so take the height the tab gives them. */
export function fillsHeight(kind: CategoryLayoutKind): boolean {
  return kind !== 'card' && kind !== 'quillmereCard' && kind !== 'horizonMenu';
}

/** The categories the tab shows: all but those the store reports empty, in the model's order. */
export function visibleCategories(categories: readonly Category[]): Category[] {
  return categories.filter((category) => category.isEmpty !== true);
}

// Layouts that draw the top-level categories, their children opening under them.
const topLevelLayouts: ReadonlySet<CategoryLayoutKind> = new Set([
  'card',
  'quillmereCard',
  'sideMenu',
  'sideMenuWithSub',
  'horizonMenu',
]);

/** Whether the layout has no category to draw from the visible list: the tab then says so. */
export function drawsNoCategory(kind: CategoryLayoutKind, visible: readonly Category[]): boolean {
  return (topLevelLayouts.has(kind) ? topLevelOf(visible) : visible).length === 0;
}

export function topLevelOf(categories: readonly Category[]): Category[] {
  return categories.filter((category) => category.parent === '0');
}

/** The children of a category, compared as texts, in list order. */
export function childrenOf(categories: readonly Category[], id: string | undefined): Category[] {
  if (id === undefined) return [];
  return categories.filter((category) => category.parent !== undefined && String(category.parent) === String(id));
}

export function hasChildren(categories: readonly Category[], id: string | undefined): boolean {
  return childrenOf(categories, id).length > 0;
}

/** A selected index that still names one of `count` entries; a shorter list starts again at the first. */
export function clampedIndex(index: number, count: number): number {
  return index >= 0 && index < count ? index : 0;
}
