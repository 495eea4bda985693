import { buildSettings } from '@/common/config/build_settings';
import type { Category } from '@/models/entities/category';

const demoFiles: readonly (readonly [number, string])[] = [
  [24, 'category-clothing.png'],
  [30, 'category-knitwear.png'],
  [19, 'category-home.png'],
  [21, 'category-kitchen-dining.png'],
  [25, 'category-accessories.png'],
  [27, 'category-bedding.png'],
  [29, 'category-clothing-medium.png'],
];

/** The demo store's category pictures, by demo category id. */
export function demoPictures(): ReadonlyMap<number, string> {
  return new Map(demoFiles.map(([id, file]) => [id, `${buildSettings.storeUrl}/images/${file}`]));
}

/** The grid's icons when the layout document names none: the demo pictures, in table order. */
export function demoIconList(): string[] {
  return [...demoPictures().values()];
}

/** Id to picture for every category that has one. */
export function pictureMapOf(categories: readonly Category[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const category of categories) {
    if (category.id !== undefined && category.image !== undefined && category.image !== '') {
      map.set(category.id, category.image);
    }
  }
  return map;
}

/** The demo picture of the id when there is one, else the category's own, else none. */
/** An id as a whole number; any other text is -1, which names no demo category. */
function idNumber(id: string | undefined): number {
  return id !== undefined && /^[+-]?\d+$/.test(id.trim()) ? Number.parseInt(id, 10) : -1;
}

export function pictureOf(category: Category, pictures: ReadonlyMap<string, string>): string | undefined {
  const id = idNumber(category.id);
  return demoPictures().get(id) ?? (category.id !== undefined ? pictures.get(category.id) : undefined);
}
