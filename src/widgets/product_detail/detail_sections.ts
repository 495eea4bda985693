import { kAdConfig, kProductDetail } from '@/common/config/config_getters';
import { kAdType } from '@/common/config/env';

/** The blocks of the simple theme's page under its header, top to bottom. */
export type DetailSection =
  'gallery' | 'title' | 'variant' | 'grouped' | 'description' | 'categories' | 'tags' | 'related' | 'nativeAd';

const flagOr = (value: unknown, absent: boolean): boolean => (typeof value === 'boolean' ? value : absent);

/**
 * By product type: grouped products have their rows instead of title and buying block; bookings no
 * buying block. The ad network's native ad comes last when the ad configuration asks for it.
 */
export function detailSections(type: string | undefined): DetailSection[] {
  const settings = kProductDetail() as Readonly<Record<string, unknown>>;
  const sections: DetailSection[] = ['gallery'];
  if (type !== 'grouped') sections.push('title');
  if (type === 'grouped') sections.push('grouped');
  else if (type !== 'booking') sections.push('variant');
  sections.push('description');
  if (flagOr(settings.showProductCategories, true)) sections.push('categories');
  if (flagOr(settings.showProductTags, true)) sections.push('tags');
  sections.push('related');
  const ads = kAdConfig();
  if (ads.enable === true && ads.type === kAdType.facebookNative) sections.push('nativeAd');
  return sections;
}

/** A number setting of the product detail section, or its fallback when absent or not a number. */
export function productDetailNumber(key: string, fallback: number): number {
  const value = (kProductDetail() as Readonly<Record<string, unknown>>)[key];
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : fallback;
}

export function productDetailFlag(key: string, absent: boolean): boolean {
  return flagOr((kProductDetail() as Readonly<Record<string, unknown>>)[key], absent);
}
