import type { ImageContentFit } from 'expo-image';

import { boxFit } from '@/common/tools/layout_words';
import { isJsonObject, type JsonObject } from '@/models/entities/json_reading';
import { HomeItemError, type HomeItem } from '@/widgets/home/home_item';

export const kDefaultIntervalMs = 3000;

/**
 * The most banners one section takes: more than a shopper turns through, and as many as its bars
 * or cells can show side by side on a phone. A document or a store that lists thousands must not
 * hold the start drawing them.
 */
export const kMostBanners = 20;

/** The banner objects of a list, up to the most a section shows. */
export function bannersOf(items: readonly unknown[]): JsonObject[] {
  return items.filter(isJsonObject).slice(0, kMostBanners);
}
// Faster turns are unreadable and a zero interval would spin the timer.
export const kMinIntervalMs = 1000;

/** The interval the timer runs at: missing or zero takes the default, anything below a second a second. */
export function intervalFor(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return kDefaultIntervalMs;
  return Math.max(kMinIntervalMs, value);
}

/** The page a tick turns to, and whether it animates: past the last page it jumps back to the first. */
export function nextPage(position: number, count: number): { page: number; animated: boolean } {
  return position >= count - 1 ? { page: 0, animated: false } : { page: position + 1, animated: true };
}

/** Only the "default" design turns its pages by itself. */
export function pagedViewTurns(design: unknown, autoPlay: boolean): boolean {
  return design === 'default' && autoPlay;
}

export type CarouselDesign = 'swiper' | 'tinder' | 'stack' | 'custom';

export function carouselDesignOf(design: unknown): CarouselDesign | undefined {
  return design === 'swiper' || design === 'tinder' || design === 'stack' || design === 'custom' ? design : undefined;
}

/** Banner height as a fraction of the screen height: the item's `height`, else half the section width. */
export function bannerPercent(height: number | undefined, screenHeight: number, width: number): number {
  return height ?? 0.5 / (screenHeight / width);
}

export function bannerBoxHeight(
  item: { height?: number; imageRatio?: number },
  screen: { width: number; height: number },
  width: number,
): number {
  if (item.imageRatio !== undefined) return item.imageRatio * screen.width;
  return screen.height * bannerPercent(item.height, screen.height, width);
}

/** A layout fit word as the picture's fit; the two one-side fits cover the box. */
export function contentFitOf(value: string | undefined, fallback: string): ImageContentFit {
  const fit = boxFit(value ?? fallback);
  if (fit === 'scaleDown') return 'scale-down';
  if (fit === 'fitWidth' || fit === 'fitHeight') return 'cover';
  return fit;
}

export function flagOf(item: HomeItem, key: string): boolean | undefined {
  const value = item[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new HomeItemError(`"${key}" must be a boolean, not ${JSON.stringify(value)}`);
  return value;
}

export function wholeOf(item: HomeItem, key: string): number | undefined {
  const value = item[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new HomeItemError(`"${key}" must be a whole number, not ${JSON.stringify(value)}`);
  }
  return value;
}
