import { getPriceProductValue } from '@/common/tools/product_prices';
import type { Product } from '@/models/entities/product';

export type CardLabel = 'outOfStock' | 'new' | 'onSale' | 'variableOnSale' | undefined;

/** Sold below its regular price: the sale and regular price values differ while the product is on sale. */
export function isOnSale(product: Product): boolean {
  return product.onSale === true && getPriceProductValue(product, true) !== getPriceProductValue(product, false);
}

/** The regular price as a number; 0 when blank, "0.0" or unreadable. */
export function regularPriceValue(product: Product): number {
  const text = product.regularPrice;
  if (text === undefined || text === '' || text === '0.0') return 0;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** Created within a day of now, either way; no or an unreadable creation date is not new. */
export function isNewProduct(product: Product, now: number = Date.now()): boolean {
  const created = product.dateCreated;
  if (created === undefined || created === '') return false;
  const at = Date.parse(created);
  if (Number.isNaN(at)) return false;
  return Math.abs(Math.trunc((now - at) / 86_400_000)) <= 1;
}

/** The corner label; the first that applies wins. */
export function cardLabelOf(product: Product, now: number = Date.now()): CardLabel {
  if (product.inStock === false) return 'outOfStock';
  if (isNewProduct(product, now)) return 'new';
  const onSale = isOnSale(product);
  if (onSale && product.type !== 'variable' && regularPriceValue(product) !== 0) return 'onSale';
  if (onSale && product.type === 'variable') return 'variableOnSale';
  return undefined;
}

/** What the round cart button does: add a simple product that can be bought, else open the product. */
export function cartButtonAction(product: Product): 'add' | 'open' {
  const type = product.type ?? 'simple';
  const price = getPriceProductValue(product, true);
  const priced = price !== undefined && price !== '' && price !== '0.0';
  return type === 'simple' && product.inStock !== false && priced ? 'add' : 'open';
}

/** Disc colour of the cart button: white for variable products, grey when out of stock, else primary. */
export function cartDiscOf(product: Product): 'white' | 'grey' | 'primary' {
  if (product.type === 'variable') return 'white';
  if (product.inStock === false) return 'grey';
  return 'primary';
}
