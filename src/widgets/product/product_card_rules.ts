import { Config } from '@/common/config/config';
import { percentBelow } from '@/common/tools/money';
import { Tools } from '@/common/tools/tools';
import { parseIsoDateTime } from '@/common/utils/date_time_utils';
import type { Product } from '@/models/entities/product';

// What a product card shows, worked out from the product alone so that every view agrees.

const msPerDay = 24 * 60 * 60 * 1000;

const isBlank = (value: string | null | undefined): boolean => value == null || value.trim() === '';

/** The sale price text: the sale price, else the plain price. */
export function salePriceText(product: Product): string | undefined {
  return Tools.getPriceProductValue(product, true);
}

/** The regular price text: the regular price, else the plain price. */
export function regularPriceText(product: Product): string | undefined {
  return Tools.getPriceProductValue(product, false);
}

/** The regular price as a number: 0 when there is none or it is "0.0", nothing when it does not read. */
export function regularPriceNumber(product: Product): number | undefined {
  const text = product.regularPrice;
  if (text == null || text === '' || text === '0.0') return 0;
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : undefined;
}

/** On sale and cheaper than usual; a variable product's own flag is taken as it is. */
export function isCardOnSale(product: Product): boolean {
  if (product.type === 'variable') return product.onSale === true;
  return product.onSale === true && salePriceText(product) !== regularPriceText(product);
}

/** Created within the last day or the next (whole days, sign dropped); an unreadable date is not new. */
export function isNewProduct(dateCreated: string | undefined, now: number = Date.now()): boolean {
  if (dateCreated === undefined || dateCreated.trim() === '') return false;
  try {
    const days = Math.trunc((parseIsoDateTime(dateCreated).getTime() - now) / msPerDay);
    return Math.abs(days) <= 1;
  } catch {
    return false;
  }
}

export type CardBadge = 'outOfStock' | 'new' | 'onSale' | 'onSaleVariable';

/** The one badge over the picture; the first that applies wins. */
export function cardBadge(product: Product, now: number = Date.now()): CardBadge | undefined {
  if (product.inStock === false) return 'outOfStock';
  if (isNewProduct(product.dateCreated, now)) return 'new';
  const onSale = isCardOnSale(product);
  if (onSale && product.type === 'variable') return 'onSaleVariable';
  const regular = regularPriceNumber(product);
  if (onSale && !isBlank(product.regularPrice) && regular !== undefined && regular !== 0) return 'onSale';
  return undefined;
}

/** The list placeholder: no name, price "0.0" and an empty picture. */
export function isPlaceholder(product: Product): boolean {
  return product.isEmptyProduct();
}

/** A store's stand-in picture: the card draws the product's name on its colour instead. */
export function isPlaceholderPicture(address: string | undefined): boolean {
  return address !== undefined && address.includes('placeholder');
}

/**
 * Whether one tap may put the product in the cart: only a simple product that is in stock and has
 * a price. Others need a choice (variations, group members, a booking) or live elsewhere.
 */
export function canQuickAdd(product: Product): boolean {
  return product.type === 'simple' && product.inStock === true && !isBlank(product.price) && !product.isEmptyProduct();
}

export type MainPrice =
  | { readonly kind: 'loading' }
  | { readonly kind: 'from'; readonly value: string | undefined }
  | { readonly kind: 'listing'; readonly value: string }
  | { readonly kind: 'sale'; readonly value: string | undefined };

/** Which main price a card shows; formatting is the view's. */
export function mainPrice(product: Product): MainPrice {
  const sale = salePriceText(product);
  if (product.type === 'grouped') return { kind: 'from', value: sale };
  if (sale === '0.0') return { kind: 'loading' };
  if (Config.instance.isListingType) return { kind: 'listing', value: product.price ?? product.regularPrice ?? '0' };
  return { kind: 'sale', value: sale };
}

export interface RatingSettings {
  readonly EnableRating: boolean;
  readonly hideEmptyProductListRating: boolean;
}

/** Whether the card shows stars: rating on, not hidden for want of ratings, no sold bar instead. */
export function cardShowsStars(product: Product, settings: RatingSettings, showProgressBar: boolean): boolean {
  if (showProgressBar || settings.EnableRating !== true) return false;
  if (settings.hideEmptyProductListRating !== false && (product.ratingCount ?? 0) < 1) return false;
  return true;
}

/** The tile's sale badge: the discount in whole per cent, or nothing when the prices do not read. */
export function salePercent(product: Product): number | undefined {
  if (product.onSale !== true || isBlank(product.regularPrice)) return undefined;
  if (isBlank(product.price)) return undefined;
  try {
    return percentBelow(product.price!, product.regularPrice!);
  } catch {
    return undefined;
  }
}
