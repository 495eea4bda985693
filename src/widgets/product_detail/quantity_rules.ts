import type { Product } from '@/models/entities/product';
import type { ProductVariation } from '@/models/entities/product_variation';

/** The most one cart line may hold when the cart settings name no number. */
export const kDefaultMaxAllowQuantity = 100;

/** The configured line maximum: a whole number of at least 1, else the default. */
export function maxAllowQuantity(setting: unknown): number {
  return typeof setting === 'number' && Number.isInteger(setting) && setting >= 1 ? setting : kDefaultMaxAllowQuantity;
}

/**
 * The highest quantity the buy row offers: the line maximum, cut to the stock when the stock is
 * known and the store takes no back-orders. Never below 1: an empty or back-ordered stock would
 * otherwise leave the picker with nothing to offer.
 */
export function buyingQuantityLimit(
  product: Product,
  variation: ProductVariation | undefined,
  maxAllowSetting: unknown,
): number {
  const maximum = maxAllowQuantity(maxAllowSetting);
  const stock = variation !== undefined ? variation.stockQuantity : product.stockQuantity;
  if (stock === undefined || !Number.isFinite(stock) || product.backordersAllowed) return maximum;
  return Math.max(1, Math.min(maximum, Math.floor(stock)));
}

/** A limit the picker can work with: a whole number of at least 1 (100 when there is none). */
export function pickerLimit(limit: number | undefined): number {
  if (limit === undefined || !Number.isFinite(limit)) return kDefaultMaxAllowQuantity;
  return Math.max(1, Math.floor(limit));
}

/** The quantity a text stands for: a whole decimal number, else -1. */
export function quantityOfText(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : -1;
}

/** The quantity the picker accepts for `quantity`: below 1 becomes 1, above the limit the limit. */
export function acceptedQuantity(quantity: number, limit: number): number {
  const top = pickerLimit(limit);
  if (!Number.isFinite(quantity) || quantity < 1) return 1;
  return Math.min(Math.floor(quantity), top);
}

/** How many characters the field takes: the limit's decimal digits. */
export function quantityFieldLength(limit: number | undefined): number {
  return String(pickerLimit(limit)).length;
}
