import { printLog } from '@/common/constants/print_log';
import { percentBelow } from '@/common/tools/money';
import { parseIsoDateTime } from '@/common/utils/date_time_utils';
import type { Product } from '@/models/entities/product';
import type { ProductVariation } from '@/models/entities/product_variation';

/** What the title block shows of the prices: the chosen variation's, else the product's. */
export interface TitlePrices {
  readonly regularPrice: string | undefined;
  readonly onSale: boolean;
  readonly price: string | undefined;
  /** The discount in whole per cent; none when it cannot be worked out, and then no badge shows. */
  readonly salePercentage: number | undefined;
  /** Red price, struck-through regular price and badge. */
  readonly saleLook: boolean;
}

const blank = (text: string | undefined): boolean => text === undefined || text.trim() === '';

export function titlePrices(product: Product, variation: ProductVariation | undefined): TitlePrices {
  const regularPrice = variation ? variation.regularPrice : product.regularPrice;
  const onSale = (variation ? variation.onSale : product.onSale) === true;
  let price: string | undefined;
  if (variation && !blank(variation.price)) price = variation.price;
  else price = blank(product.price) ? product.regularPrice : product.price;
  if (onSale) {
    // A variation on sale whose sale price the store left empty keeps its own price (not 0).
    if (variation) price = blank(variation.salePrice) ? price : variation.salePrice;
    else price = blank(product.salePrice) ? product.price : product.salePrice;
  }
  let salePercentage: number | undefined;
  if (onSale && regularPrice !== undefined && !blank(regularPrice) && price !== undefined) {
    try {
      salePercentage = percentBelow(price, regularPrice);
    } catch (error) {
      printLog(error instanceof Error && error.stack ? error.stack : String(error));
    }
  }
  const type = product.type;
  const saleLook = onSale && ((type !== 'grouped' && type !== 'variable') || (type === 'variable' && !!variation));
  return { regularPrice, onSale, price, salePercentage, saleLook };
}

/**
 * Milliseconds left of the sale, when the store says it runs, it has begun and its end parses and
 * lies at least 1 ms ahead. A sale set for later has no countdown.
 */
export function saleRemainingMs(
  product: Product,
  variation: ProductVariation | undefined,
  now: number = Date.now(),
): number | undefined {
  if ((variation ? variation.onSale : product.onSale) !== true) return undefined;
  const end = variation?.dateOnSaleTo || product.dateOnSaleTo;
  if (!end) return undefined;
  const start = variation?.dateOnSaleFrom || product.dateOnSaleFrom;
  try {
    if (start && parseIsoDateTime(start).getTime() > now) return undefined;
    const remaining = parseIsoDateTime(end).getTime() - now;
    return remaining >= 1 ? remaining : undefined;
  } catch {
    return undefined;
  }
}
