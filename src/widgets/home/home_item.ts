import { Color } from '@/common/utils/color';
import { HexColor } from '@/common/utils/hex_color';
import { isJsonObject, type JsonObject } from '@/models/entities/json_reading';

/** One section of the layout document's home: its `layout` picks the section, the rest configures it. */
export type HomeItem = JsonObject;

/** A home item that cannot be drawn: the row becomes empty and the failure is reported. */
export class HomeItemError extends Error {
  override name = 'HomeItemError';
}

/**
 * A number key of a home item. JSON as JavaScript reads it cannot tell 20 from 20.0, so keys
 * documented as real numbers take whole numbers too; anything but a finite number fails the row.
 */
export function numberOf(item: HomeItem, key: string): number | undefined {
  const value = item[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new HomeItemError(`"${key}" must be a number, not ${JSON.stringify(value)}`);
  }
  return value;
}

export function textOf(item: HomeItem, key: string): string | undefined {
  const value = item[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HomeItemError(`"${key}" must be a text, not ${JSON.stringify(value)}`);
  return value;
}

/** A colour text of the item read by `HexColor`; a text it rejects fails the row. */
export function colorOf(item: HomeItem, key: string): Color | undefined {
  const text = textOf(item, key);
  if (text === undefined) return undefined;
  try {
    return new HexColor(text);
  } catch {
    throw new HomeItemError(`"${key}" is not a colour: ${JSON.stringify(text)}`);
  }
}

/** The section's identity: a rebuilt list keeps the state of a section whose key is unchanged. */
export function itemKeyOf(item: HomeItem): string | undefined {
  return textOf(item, 'key');
}

export function isVerticalItem(item: HomeItem): boolean {
  return item.type === 'vertical';
}

export interface BoxShadow {
  readonly color: Color;
  readonly spread: number;
  readonly blur: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** The band and box every row that is not a vertical section sits in. */
export interface ItemDecoration {
  readonly bandColor: Color;
  readonly boxColor: Color;
  readonly shadow: BoxShadow | undefined;
  readonly radii: {
    readonly topLeft: number;
    readonly topRight: number;
    readonly bottomLeft: number;
    readonly bottomRight: number;
  };
}

const transparent = new Color(0x00000000);
const white = new Color(0xffffffff);
const boxShadow: BoxShadow = { color: new Color(0x339e9e9e), spread: 5, blur: 5, offsetX: 0, offsetY: 3 };

/** `defaultBox` is the box colour when the item names none: white, or a dark theme's page colour. */
export function decorationOf(item: HomeItem, defaultBox: Color = white): ItemDecoration {
  let bandColor = colorOf(item, 'backgroundColor') ?? transparent;
  const opacity = numberOf(item, 'backgroundOpacity');
  if (opacity !== undefined) bandColor = bandColor.withAlpha(Math.round(255 * Math.min(1, Math.max(0, opacity))));
  return {
    bandColor,
    boxColor: colorOf(item, 'boxBackgroundColor') ?? defaultBox,
    shadow: item.isBoxShadow === true ? boxShadow : undefined,
    radii: {
      topLeft: numberOf(item, 'borderRadiusTopLeft') ?? 0,
      topRight: numberOf(item, 'borderRadiusTopRight') ?? 0,
      bottomLeft: numberOf(item, 'borderRadiusBottomLeft') ?? 0,
      bottomRight: numberOf(item, 'borderRadiusBottomRight') ?? 0,
    },
  };
}

/**
 * The rows of a layout document, in order: `HorizonLayout` (less its first item when that is the
 * logo bar), then `VerticalLayout`, then each of `VerticalLayouts`, those marked vertical.
 * Entries that are not objects are left out.
 */
export function homeItemsOf(document: unknown, showLogoBar: boolean): HomeItem[] {
  if (!isJsonObject(document)) return [];
  const items = Array.isArray(document.HorizonLayout) ? document.HorizonLayout.filter(isJsonObject) : [];
  if (items.length > 0 && showLogoBar) items.shift();
  if (isJsonObject(document.VerticalLayout)) items.push({ ...document.VerticalLayout, type: 'vertical' });
  if (Array.isArray(document.VerticalLayouts)) {
    for (const entry of document.VerticalLayouts) {
      if (!isJsonObject(entry)) continue;
      // Marked in the document itself: the vertical section reads and writes its item in place.
      (entry as Record<string, unknown>).type = 'vertical';
      items.push(entry);
    }
  }
  return items;
}
