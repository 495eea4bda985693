import { printLog } from '@/common/constants/print_log';

import { type CurrencyRates, getCurrencyFormatted, readPriceText } from './currency_format';

// The price fields these tools read, so that any product or variation record fits.
export interface ProductPrices {
  readonly price?: string | null;
  readonly regularPrice?: string | null;
  readonly salePrice?: string | null;
  /** The store's word on whether the sale runs now; a sale price set for later is not today's. */
  readonly onSale?: boolean | null;
}

export interface VariationPrices {
  readonly price?: string | null;
  readonly salePrice?: string | null;
  readonly onSale?: boolean | null;
}

/** The sale price while the store says the sale runs (a record that does not say is taken at its word). */
function runningSalePrice(record: { readonly salePrice?: string | null; readonly onSale?: boolean | null }) {
  return record.onSale === false || isBlank(record.salePrice) ? undefined : record.salePrice;
}

export interface AddonPrice {
  readonly price?: string | null;
}

const isBlank = (value: string | null | undefined): boolean => value == null || value.trim() === '';

function logFailure(error: unknown): void {
  printLog(error instanceof Error ? error.message : String(error));
  if (error instanceof Error && error.stack) printLog(error.stack);
}

/**
 * Asked for the sale price, the sale price (today's price while the store says the product is off
 * sale); else the regular one. The plain price stands in for a blank one.
 */
export function getPriceProductValue(
  product: ProductPrices | null | undefined,
  onSale: boolean | null | undefined,
): string | undefined {
  try {
    if (product == null) throw new TypeError('no product to price');
    // Off sale, today's price is the store's own price, whatever sale price is set for later.
    if (onSale === true && product.onSale === false) {
      return (isBlank(product.price) ? product.regularPrice : product.price) ?? undefined;
    }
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

/** The variation's sale price while its sale runs, else its price, as a display text. */
export function getVariantPriceProductValue(
  variation: VariationPrices,
  rates: CurrencyRates | null | undefined,
  currency: string | null | undefined,
): string {
  const price = runningSalePrice(variation) ?? variation.price;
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
  const base = runningSalePrice(product) ?? product.price;
  let total = priceOrZero(base ?? '');
  for (const option of selectedOptions) total += priceOrZero(option.price ?? '0.0');
  return getCurrencyFormatted(total, rates, { currency });
}
