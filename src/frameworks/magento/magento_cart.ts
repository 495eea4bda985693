import { Coupon } from '@/models/entities/coupon';
import type { Product } from '@/models/entities/product';
import type { ProductVariation } from '@/models/entities/product_variation';

/** What the Magento back end reads of the cart when it copies it to the store, and writes back. */
export interface MagentoCart {
  /** Cart key to quantity, in line order. */
  readonly productsInCart: ReadonlyMap<string, number>;
  /** Cart key to the SKU Magento knows the line by. */
  readonly productSkuInCart: ReadonlyMap<string, string | undefined>;
  /** Product id to product, and cart key to the chosen variation (configurable lines). */
  readonly item?: ReadonlyMap<string, Product>;
  readonly productVariationInCart?: ReadonlyMap<string, ProductVariation | undefined>;
  /** The discount Magento's cart totals report for the applied coupon; 0 without one. */
  discountAmount: number;
}

/** A chosen option of a configurable line: the attribute's id and the option's value id. */
export interface MagentoItemOption {
  readonly option_id: string;
  readonly option_value: number;
}

/** One item of a Magento cart ("cartItem" of the store's cart-items request). */
export interface MagentoCartItem {
  readonly qty: number;
  /** The customer's cart by its number, a guest's by its masked id. */
  readonly quote_id: number | string;
  readonly sku: string;
  readonly product_option?: {
    readonly extension_attributes: { readonly configurable_item_options: MagentoItemOption[] };
  };
}

/** Attribute code to the store's attribute id, from the loaded definitions. */
export type AttributeIds = (code: string) => string | undefined;

function cleanProductId(key: string): string {
  const end = key.search(/[-+]/);
  return end === -1 ? key : key.slice(0, end);
}

/**
 * A configurable line in the store's documented form: the parent's SKU and the chosen options.
 * Undefined when some option cannot be named by ids (the child's own SKU is sent then).
 */
function configurableLine(cart: MagentoCart, key: string, attributeIds: AttributeIds) {
  const product = cart.item?.get(cleanProductId(key));
  const variation = cart.productVariationInCart?.get(key);
  if (product?.type !== 'configurable' || !product.sku || !variation || variation.attributes.length === 0) return;
  const options: MagentoItemOption[] = [];
  for (const attribute of variation.attributes) {
    const id = attribute.name === undefined ? undefined : attributeIds(attribute.name);
    const value = Number(attribute.option);
    if (id === undefined || attribute.option === undefined || !Number.isInteger(value)) return undefined;
    options.push({ option_id: id, option_value: value });
  }
  return { sku: product.sku, product_option: { extension_attributes: { configurable_item_options: options } } };
}

/**
 * The items that copy the cart into Magento's cart `quoteId`, one per line in line order. A line
 * without an SKU fails the copy: Magento cannot take it, and leaving it out would lose it.
 */
export function magentoCartItems(
  cart: MagentoCart,
  quoteId: number | string,
  attributeIds: AttributeIds = () => undefined,
): MagentoCartItem[] {
  return [...cart.productsInCart].map(([key, qty]) => {
    const configurable = configurableLine(cart, key, attributeIds);
    if (configurable) return { qty, quote_id: quoteId, ...configurable };
    const sku = cart.productSkuInCart.get(key);
    if (sku === undefined || sku === '') throw new Error(`The cart line ${key} has no SKU`);
    return { qty, quote_id: quoteId, sku };
  });
}

/**
 * After Magento accepted `code`: the cart takes off the discount Magento's totals report (they
 * write it as a negative amount), and the coupon shown is a fixed cart amount of it.
 */
export function applyMagentoDiscount(cart: MagentoCart, code: string, reported: number): Coupon {
  const amount = Number.isFinite(reported) ? Math.abs(reported) : 0;
  cart.discountAmount = amount;
  return Object.assign(new Coupon(), { code, amount, discountType: 'fixed_cart' });
}

/** The Magento back end's copy of the cart to the store's own cart (guest or customer). */
export interface MagentoCartApi {
  addToCart(cart: MagentoCart, quoteId: number | string): Promise<void>;
}
