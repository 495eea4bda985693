import { printLog } from '@/common/constants/print_log';

import { type CurrencyRates, getCurrencyFormatted, readPriceText } from './currency_format';

// The price fields these tools read, so that any product or variation record fits.
export interface ProductPrices {
  readonly price?: string | null;
  readonly regularPrice?: string | null;
  readonly salePrice?: string | null;
}

export interface VariationPrices {
  readonly price?: string | null;
  readonly salePrice?: string | null;
}

export interface AddonPrice {
  readonly price?: string | null;
}

const isBlank = (value: string | null | undefined): boolean => value == null || value.trim() === '';

function logFailure(error: unknown): void {
  printLog(error instanceof Error ? error.message : String(error));
  if (error instanceof Error && error.stack) printLog(error.stack);
}

/** The sale price when on sale, else the regular one; the plain price stands in for a blank one. */
export function getPriceProductValue(
  product: ProductPrices | null | undefined,
  onSale: boolean | null | undefined,
): string | undefined {
  try {
    if (product == null) throw new TypeError('no product to price');
    const chosen = onSale === true ? product.salePrice : product.regularPrice;
    return (isBlank(chosen) ? product.price : chosen) ?? undefined;
  } catch (error) {
    logFailure(error);
    return '';
  }
}

/** The product's price as a display text; "" when it has none. */
export function getPriceProduct(
  product: ProductPrices | null | undefined,
  rates: CurrencyRates | null | undefined,
  currency: string | null | undefined,
  { onSale }: { onSale?: boolean | null } = {},
): string {
  const price = getPriceProductValue(product, onSale);
  if (price === undefined || price === '') return '';
  return getCurrencyFormatted(price, rates, { currency });
}

/** The variation's sale price when set, else its price, as a display text. */
export function getVariantPriceProductValue(
  variation: VariationPrices,
  rates: CurrencyRates | null | undefined,
  currency: string | null | undefined,
): string {
  const price = isBlank(variation.salePrice) ? variation.price : variation.salePrice;
  return getCurrencyFormatted(price, rates, { currency });
}

function priceOrZero(text: string): number {
  try {
    return readPriceText(text);
  } catch {
    return 0;
  }
}

/** The product's current price plus every chosen add-on's price, as a display text. */
export function getAddsOnPriceProductValue(
  product: ProductPrices,
  selectedOptions: readonly AddonPrice[],
  rates: CurrencyRates | null | undefined,
  currency: string | null | undefined,
): string {
  const base = isBlank(product.salePrice) ? product.price : product.salePrice;
  let total = priceOrZero(base ?? '');
  for (const option of selectedOptions) total += priceOrZero(option.price ?? '0.0');
  return getCurrencyFormatted(total, rates, { currency });
}
