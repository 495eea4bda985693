import { deviceScreenType, type ScreenSize } from '@/widgets/layout/adaptive';
import { HomeItemError, type HomeItem } from '@/widgets/home/home_item';

export type ScreenClass = 'phone' | 'tablet' | 'desktop';

/** Phone, tablet or desktop by the screen's shortest side; a watch counts as a phone here. */
export function screenClassOf(size: ScreenSize): ScreenClass {
  const type = deviceScreenType(size);
  return type === 'desktop' ? 'desktop' : type === 'tablet' ? 'tablet' : 'phone';
}

/** Tiles per grid row: bigger screens show more of them. */
export function columnsFor(columns: number, screen: ScreenClass): number {
  return screen === 'desktop' ? columns + 8 : screen === 'tablet' ? columns + 3 : columns;
}

/** The side of one icon tile on a screen `screenWidth` wide. */
export function tileSizeFor(screenWidth: number, columns: number, size: number): number {
  return ((screenWidth - 24 - 24 * columns) / columns) * size;
}

/** The grid's rows: tile indices, `undefined` for the empty cells of the last row. */
export function gridRows(count: number, columns: number): (number | undefined)[][] {
  const rows: (number | undefined)[][] = [];
  for (let start = 0; start < count; start += columns) {
    rows.push(Array.from({ length: columns }, (_, j) => (start + j < count ? start + j : undefined)));
  }
  return rows;
}

/** Space between neighbours of the single-row form. */
export function rowSpacerFor(screen: ScreenClass): number {
  return screen === 'desktop' ? 48 : screen === 'tablet' ? 36 : 24;
}

export function booleanOf(item: HomeItem, key: string): boolean | undefined {
  const value = item[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new HomeItemError(`"${key}" must be a boolean, not ${JSON.stringify(value)}`);
  return value;
}

export function wholeNumberOf(item: HomeItem, key: string): number | undefined {
  const value = item[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new HomeItemError(`"${key}" must be a whole number, not ${JSON.stringify(value)}`);
  }
  return value;
}
