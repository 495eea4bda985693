import { printLog } from '@/common/constants/print_log';
import type { Color } from '@/common/utils/color';
import { HexColor } from '@/common/utils/hex_color';
import { isJsonObject, type JsonObject, parseReal, textOfValue } from '@/models/entities/json_reading';

/** A place inside a box: -1 is the left or top edge, 1 the right or bottom edge. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export interface StaticImage {
  readonly url: string;
  /** Of the view's width and height. */
  readonly width: number;
  readonly height: number;
  readonly align: Alignment;
}

export interface StaticHeader {
  readonly text?: string;
  readonly color?: Color;
  readonly background?: Color;
  readonly padding: { readonly horizontal: number; readonly vertical: number };
  readonly align: Alignment;
  readonly subHeader?: string;
}

export interface StaticContainer {
  /** Of the view's height. */
  readonly height: number;
  readonly image?: StaticImage;
  readonly header?: StaticHeader;
}

export interface StaticPageContent {
  readonly background?: Color;
  readonly container?: StaticContainer;
  readonly subHeader?: string;
  readonly description?: string;
}

// A layout document is written by hand: a value that does not read is left out, with a log line,
// and the rest of the page still shows.
function skipped(key: string, value: unknown): undefined {
  printLog(`[StaticPage] "${key}" is left out: ${JSON.stringify(value) ?? String(value)}`);
  return undefined;
}

/** A number as the value's text spells it ("0.5" or 0.5). */
function numberAt(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  const parsed = typeof value === 'string' || typeof value === 'number' ? parseReal(String(value)) : undefined;
  return parsed ?? skipped(key, value) ?? fallback;
}

function textAt(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' || typeof value === 'number' ? textOfValue(value) : skipped(key, value);
}

function objectAt(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return isJsonObject(value) ? value : skipped(key, value);
}

function colorAt(json: JsonObject, key: string): Color | undefined {
  const value = textAt(json, key);
  if (value === undefined) return undefined;
  try {
    return new HexColor(value);
  } catch {
    return skipped(key, value);
  }
}

function alignmentAt(json: JsonObject): Alignment {
  const align = objectAt(json, 'align') ?? {};
  return { x: numberAt(align, 'x', 1), y: numberAt(align, 'y', 1) };
}

function imageOf(json: JsonObject): StaticImage | undefined {
  const url = textAt(json, 'url');
  if (url === undefined || url.trim() === '') return skipped('image', json);
  return {
    url,
    width: Math.max(0, numberAt(json, 'width', 1)),
    height: Math.max(0, numberAt(json, 'height', 1)),
    align: alignmentAt(json),
  };
}

function headerOf(json: JsonObject): StaticHeader {
  const padding = objectAt(json, 'padding') ?? {};
  return {
    text: textAt(json, 'text'),
    color: colorAt(json, 'color'),
    background: colorAt(json, 'background'),
    padding: {
      horizontal: Math.max(0, numberAt(padding, 'horizontal', 0)),
      vertical: Math.max(0, numberAt(padding, 'vertical', 0)),
    },
    align: alignmentAt(json),
    subHeader: textAt(json, 'subHeader'),
  };
}

function containerOf(json: JsonObject): StaticContainer {
  const image = objectAt(json, 'image');
  const header = objectAt(json, 'header');
  return {
    height: Math.max(0, numberAt(json, 'height', 1)),
    image: image === undefined ? undefined : imageOf(image),
    header: header === undefined ? undefined : headerOf(header),
  };
}

/** What a "static" tab's `data` asks to draw; every key is optional. */
export function readStaticPageContent(data: JsonObject | undefined): StaticPageContent {
  if (data === undefined) return {};
  const container = objectAt(data, 'container');
  return {
    background: colorAt(data, 'background'),
    container: container === undefined ? undefined : containerOf(container),
    subHeader: textAt(data, 'subHeader'),
    description: textAt(data, 'description'),
  };
}

/** Nothing to draw: no block, no texts (a background alone is no page). */
export function isEmptyStaticPage(content: StaticPageContent): boolean {
  const { container } = content;
  const blank = (value: string | undefined) => value === undefined || value.trim() === '';
  return container === undefined && blank(content.subHeader) && blank(content.description);
}

/** Where a box of `inner` size starts inside `outer` at an alignment value from -1 to 1. */
export function alignedStart(outer: number, inner: number, align: number): number {
  return ((outer - inner) * (align + 1)) / 2;
}
