import type { ReactElement } from 'react';

import { choiceEntries } from '@/models/cart/cart_key';
import type { Product } from '@/models/entities/product';
import type { AttributeChoices, ProductVariation } from '@/models/entities/product_variation';

import { addToCart, openWebView } from './add_to_cart';
import { buyButtonRows } from './buy_button_row';
import type { BaseFrameworks, VariantSelection, ViewContext } from './frameworks';
import { productTitleRows } from './product_title_block';

/**
 * The variation a choice stands for: of those that agree with every chosen option, the last in the
 * store's order, so an empty or partial choice shows and buys the last variation it fits (an
 * attribute the variation leaves open agrees with any option). Attributes of the match that the
 * choice does not name yet are added with the match's options; an entry without a value stays so.
 */
export function updateVariation(
  variations: readonly ProductVariation[] | undefined,
  mapAttribute: VariantSelection,
): ProductVariation | undefined {
  // Each option is compared whole: matching the joined choice as part of a variation's text would
  // take "Size L" for "Size Large" and buy another variation than the one chosen, and would never
  // fit a variation that leaves a chosen attribute open.
  const match = (variations ?? []).findLast((variation) => variation.hasSameAttributes(mapAttribute));
  if (match === undefined) return undefined;
  for (const attribute of match.attributes) {
    const name = attribute.name ?? '';
    if (!mapAttribute.has(name)) mapAttribute.set(name, attribute.option);
  }
  return match;
}

/**
 * Whether the choice can be bought: in stock (the variation's stock when one is given), an entry
 * for every attribute of the product (entries without a value count) and available.
 */
export function isPurchased(
  variation: ProductVariation | undefined,
  product: Product,
  mapAttribute: AttributeChoices,
  isAvailable: boolean,
): boolean {
  const inStock = variation !== undefined ? variation.inStock : product.inStock;
  let sameCount: boolean;
  try {
    sameCount = product.attributes !== undefined && product.attributes.length === choiceEntries(mapAttribute).length;
  } catch {
    sameCount = false;
  }
  return inStock === true && sameCount && isAvailable;
}

/** What every back end's views and flows share of the variant block. */
export interface ProductVariantBehaviour {
  addToCart(...args: Parameters<BaseFrameworks['addToCart']>): void;
  updateVariation(
    variations: readonly ProductVariation[] | undefined,
    mapAttribute: VariantSelection,
  ): ProductVariation | undefined;
  isPurchased(
    variation: ProductVariation | undefined,
    product: Product,
    mapAttribute: AttributeChoices,
    isAvailable: boolean,
  ): boolean;
  makeProductTitleWidget(
    context: ViewContext,
    variation: ProductVariation | undefined,
    product: Product,
    isAvailable: boolean,
  ): ReactElement[];
  makeBuyButtonWidget(
    context: ViewContext,
    variation: ProductVariation | undefined,
    product: Product,
    mapAttribute: AttributeChoices,
    maxQuantity: number,
    quantity: number,
    addToCart: (buyNow: boolean, inStock: boolean) => void,
    onChangeQuantity: (quantity: number) => void,
    isAvailable: boolean,
  ): ReactElement[];
  openWebView(context: ViewContext, product: Product): void;
}

// A mix-in's base must be constructible from any arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any[]) => object;

/** Mixes the shared variant behaviour into a back end's views and flows. */
export function ProductVariantMixin<TBase extends AnyClass>(Base: TBase) {
  abstract class ProductVariantMixinClass extends Base implements ProductVariantBehaviour {
    updateVariation(
      variations: readonly ProductVariation[] | undefined,
      mapAttribute: VariantSelection,
    ): ProductVariation | undefined {
      return updateVariation(variations, mapAttribute);
    }

    isPurchased(
      variation: ProductVariation | undefined,
      product: Product,
      mapAttribute: AttributeChoices,
      isAvailable: boolean,
    ): boolean {
      return isPurchased(variation, product, mapAttribute, isAvailable);
    }

    makeProductTitleWidget(
      _context: ViewContext,
      variation: ProductVariation | undefined,
      product: Product,
      isAvailable: boolean,
    ): ReactElement[] {
      return productTitleRows(variation, product, isAvailable);
    }

    makeBuyButtonWidget(
      _context: ViewContext,
      variation: ProductVariation | undefined,
      product: Product,
      mapAttribute: AttributeChoices,
      maxQuantity: number,
      quantity: number,
      addToCart: (buyNow: boolean, inStock: boolean) => void,
      onChangeQuantity: (quantity: number) => void,
      isAvailable: boolean,
    ): ReactElement[] {
      return buyButtonRows({
        variation,
        product,
        mapAttribute,
        maxQuantity,
        quantity,
        addToCart,
        onChangeQuantity,
        isAvailable,
      });
    }

    addToCart(
      context: ViewContext,
      product: Product,
      quantity: number,
      variation: ProductVariation | undefined,
      mapAttribute: AttributeChoices,
      options?: { readonly buyNow?: boolean; readonly inStock?: boolean },
    ): void {
      addToCart(context, product, quantity, variation, mapAttribute, options);
    }

    openWebView(context: ViewContext, product: Product): void {
      openWebView(context, product);
    }
  }
  return ProductVariantMixinClass;
}
