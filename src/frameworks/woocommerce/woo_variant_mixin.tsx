import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { kProductVariantLanguage, ProductVariantLayout } from '@/common/config/config_getters';
import { FrameworkView } from '@/frameworks/framework_views';
import type { BaseFrameworks, VariantChoice, VariantSelection, VariantTap, ViewContext } from '@/frameworks/frameworks';
import type { ProductVariantBehaviour } from '@/frameworks/product_variant_mixin';
import { viewSettings } from '@/frameworks/view_settings';
import { isJsonObject } from '@/models/entities/json_reading';
import type { Product } from '@/models/entities/product';
import type { ProductAttribute } from '@/models/entities/product_attribute';
import type { AttributeChoices, ProductVariation } from '@/models/entities/product_variation';
import { backEndAppState } from '@/services/back_end_app_state';
import type { BaseServices } from '@/services/base_services';

/**
 * A choice is valid when some variation agrees with it and, while out-of-stock variations are
 * hidden, the first that agrees is in stock.
 */
export function isValidProductVariation(
  variations: readonly ProductVariation[] | undefined,
  mapAttribute: AttributeChoices,
): boolean {
  const first = (variations ?? []).find((variation) => variation.hasSameAttributes(mapAttribute));
  if (first === undefined) return false;
  if (viewSettings.hideOutOfStock() && first.inStock !== true) return false;
  return true;
}

/**
 * A default attribute's option by name. Stores give a global attribute's default as the term's
 * slug and a product's own attribute's as the option's name: the name is taken as it is.
 */
function defaultOptionName(product: Product, attributeName: string | undefined, option: string | undefined) {
  if (option === undefined) return undefined;
  const bySlug = product.attributeSlugMap.get(option);
  if (bySlug !== undefined) return bySlug;
  const attribute = (product.attributes ?? []).find((candidate) => candidate.name === attributeName);
  return attribute !== undefined && optionNames(attribute).includes(option) ? option : undefined;
}

/**
 * The choice the product opens with: the product's default attributes by option name; without
 * them, the options of the first variation priced like the product, laid over those of the first
 * variation when an earlier one is priced otherwise.
 */
export function defaultSelection(
  product: Product,
  productInfo: Product,
  variations: readonly ProductVariation[],
): VariantSelection {
  const mapAttribute: VariantSelection = new Map();
  const defaults = productInfo.defaultAttributes ?? [];
  if (defaults.length > 0) {
    for (const attribute of defaults) {
      mapAttribute.set(attribute.name ?? '', defaultOptionName(productInfo, attribute.name, attribute.option));
    }
    return mapAttribute;
  }
  for (const variation of variations) {
    if (variation.price === product.price) {
      for (const attribute of variation.attributes) mapAttribute.set(attribute.name ?? '', attribute.option);
      break;
    }
    if (mapAttribute.size === 0) {
      for (const attribute of variations[0]?.attributes ?? []) mapAttribute.set(attribute.name ?? '', attribute.option);
    }
  }
  return mapAttribute;
}

/**
 * Applies a tap on an option: with invalid options hidden, a second tap on the chosen option
 * clears it; otherwise the option is chosen, and a choice no variation allows starts over from it.
 */
export function applyVariantTap(
  attributeName: string,
  value: string,
  mapAttribute: VariantSelection,
  variations: readonly ProductVariation[] | undefined,
): void {
  if (viewSettings.hideInvalidAttributes() && mapAttribute.get(attributeName) === value) {
    mapAttribute.set(attributeName, undefined);
    return;
  }
  mapAttribute.set(attributeName, value);
  if (!isValidProductVariation(variations, mapAttribute)) {
    mapAttribute.clear();
    mapAttribute.set(attributeName, value);
  }
}

/** The option names of an attribute, in order; an option without a text name is left out. */
function optionNames(attribute: ProductAttribute): string[] {
  const names: string[] = [];
  for (const option of attribute.options) {
    if (typeof option === 'string') names.push(option);
    else if (isJsonObject(option) && typeof option.name === 'string') names.push(option.name);
  }
  return names;
}

/** The options a selector offers: all of them, or with invalid options hidden only the valid ones. */
export function offeredOptions(
  attribute: ProductAttribute,
  mapAttribute: VariantSelection,
  variations: readonly ProductVariation[] | undefined,
): string[] {
  const names = optionNames(attribute);
  if (!viewSettings.hideInvalidAttributes()) return names;
  return names.filter((name) => {
    const tried = new Map(mapAttribute);
    tried.set(attribute.name ?? '', name);
    return isValidProductVariation(variations, tried);
  });
}

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

function ownText(record: Readonly<Record<string, unknown>> | undefined, key: string): string | undefined {
  if (record === undefined || !hasOwn(record, key)) return undefined;
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

/** The attribute's name in the selector settings: its slug without "pa_", else its name. */
function attributeKey(attribute: ProductAttribute): string {
  const slug = attribute.slug;
  return slug !== undefined && slug !== '' ? slug.replaceAll('pa_', '') : (attribute.name ?? '');
}

export function selectorKind(attribute: ProductAttribute): string {
  const layout = ProductVariantLayout();
  const lowerName = (attribute.name ?? '').toLowerCase();
  return ownText(layout, attributeKey(attribute)) ?? ownText(layout, lowerName) ?? 'box';
}

export function selectorTitle(lang: string, attribute: ProductAttribute): string {
  const lowerName = (attribute.name ?? '').toLowerCase();
  const languages = kProductVariantLanguage();
  if (!hasOwn(languages, lang)) return lowerName;
  const titles = languages[lang];
  return ownText(titles, attributeKey(attribute)) ?? ownText(titles, lowerName) ?? lowerName;
}

function imageUrls(attribute: ProductAttribute): Map<string, string> {
  const urls = new Map<string, string>();
  for (const option of attribute.options) {
    if (!isJsonObject(option) || typeof option.name !== 'string') continue;
    const description = option.description;
    if (typeof description === 'string' && description.includes('http')) urls.set(option.name, description);
  }
  return urls;
}

/** The attribute selector rows: one selector per named attribute, each with a 20-unit gap below. */
export function attributeRows(
  lang: string,
  product: Product,
  mapAttribute: VariantSelection,
  onTap: VariantTap,
  variations: readonly ProductVariation[] | undefined,
): ReactElement[] {
  const rows: ReactElement[] = [];
  (product.attributes ?? []).forEach((attribute, index) => {
    const name = attribute.name;
    if (name === undefined || name === '') return;
    let options = offeredOptions(attribute, mapAttribute, variations);
    if (options.length === 0) {
      // Nothing fits the rest of the choice: this attribute lets go of its option.
      mapAttribute.set(name, undefined);
      options = offeredOptions(attribute, mapAttribute, variations);
    }
    const kind = selectorKind(attribute);
    rows.push(
      <FrameworkView
        key={`attribute-${index}`}
        name="BasicSelection"
        props={{
          options,
          title: selectorTitle(lang, attribute),
          value: mapAttribute.get(name) ?? '',
          type: kind,
          imageUrls: kind === 'image' ? imageUrls(attribute) : new Map(),
          onChanged: (val) => onTap({ attr: attribute, val, mapAttribute, variations }),
        }}
      />,
      <View key={`attribute-gap-${index}`} style={{ height: 20 }} />,
    );
  });
  return rows;
}

type LoadedVariations = {
  productInfo?: Product;
  variations?: ProductVariation[];
  mapAttribute?: VariantSelection;
  variation?: ProductVariation;
};

/** The main back end's variant behaviour, over the shared one. */
export interface WooVariantBehaviour extends Pick<
  BaseFrameworks,
  | 'getProductVariations'
  | 'onSelectProductVariant'
  | 'getProductAttributeWidget'
  | 'getProductTitleWidget'
  | 'getBuyButtonWidget'
> {
  isValidProductVariation(variations: readonly ProductVariation[] | undefined, mapAttribute: AttributeChoices): boolean;
  couldBePurchased(
    variations: readonly ProductVariation[] | undefined,
    variation: ProductVariation | undefined,
    product: Product,
    mapAttribute: AttributeChoices,
  ): boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ProductVariantClass = abstract new (...args: any[]) => ProductVariantBehaviour;

const hasId = (variation: ProductVariation): boolean => variation.id !== undefined && variation.id !== '';

/** Mixes the main back end's variant loading, taps, selectors and purchase test into its views and flows. */
export function WooVariantMixin<TBase extends ProductVariantClass>(Base: TBase) {
  abstract class WooVariantMixinClass extends Base implements WooVariantBehaviour {
    /** The back end's own requests. */
    abstract requests(): BaseServices;

    async getProductVariations({
      product,
      onLoad,
    }: {
      readonly context: ViewContext;
      readonly product: Product;
      readonly onLoad: (result: LoadedVariations) => void;
    }): Promise<void> {
      const attributes = product.attributes ?? [];
      if (attributes.length === 0) return;
      const lang = backEndAppState().langCode();
      const api = this.requests();
      const variations = [...((await api.getProductVariations(product, { lang })) ?? [])];
      if (variations.length === 0) {
        const mapAttribute: VariantSelection = new Map();
        for (const attribute of attributes) mapAttribute.set(attribute.name ?? '', optionNames(attribute)[0]);
        onLoad({ productInfo: undefined, variations, variation: undefined, mapAttribute });
        return;
      }
      if (product.id === undefined) throw new Error('getProductVariations: the product has no id');
      const productInfo = await api.getProduct(product.id, { lang });
      if (productInfo === undefined) throw new Error(`getProductVariations: product ${product.id} did not load`);
      const mapAttribute = defaultSelection(product, productInfo, variations);
      const variation = variations.find((candidate) => candidate.hasSameAttributes(mapAttribute));
      onLoad({ productInfo, variations, variation, mapAttribute });
    }

    onSelectProductVariant({ attr, val, mapAttribute, onFinish, variations }: VariantChoice): void {
      applyVariantTap(attr.name ?? '', val, mapAttribute, variations);
      onFinish(mapAttribute, this.updateVariation(variations, mapAttribute));
    }

    isValidProductVariation(
      variations: readonly ProductVariation[] | undefined,
      mapAttribute: AttributeChoices,
    ): boolean {
      return isValidProductVariation(variations, mapAttribute);
    }

    getProductAttributeWidget(
      lang: string,
      product: Product,
      mapAttribute: VariantSelection,
      onSelectProductVariant: VariantTap,
      variations: readonly ProductVariation[] | undefined,
    ): ReactElement[] {
      return attributeRows(lang, product, mapAttribute, onSelectProductVariant, variations);
    }

    couldBePurchased(
      variations: readonly ProductVariation[] | undefined,
      variation: ProductVariation | undefined,
      product: Product,
      mapAttribute: AttributeChoices,
    ): boolean {
      // A variable product is bought as one of its variations, never without one.
      if (product.type === 'variable' && variation === undefined) return false;
      const isAvailable = variation === undefined || hasId(variation);
      if (variation !== undefined && !this.isValidProductVariation(variations, mapAttribute)) return false;
      return this.isPurchased(variation, product, mapAttribute, isAvailable);
    }

    getProductTitleWidget(
      context: ViewContext,
      variation: ProductVariation | undefined,
      product: Product,
    ): ReactElement[] {
      return this.makeProductTitleWidget(context, variation, product, variation === undefined || hasId(variation));
    }

    getBuyButtonWidget(
      context: ViewContext,
      variation: ProductVariation | undefined,
      product: Product,
      mapAttribute: AttributeChoices,
      maxQuantity: number,
      quantity: number,
      addToCart: (buyNow: boolean, inStock: boolean) => void,
      onChangeQuantity: (quantity: number) => void,
      variations: readonly ProductVariation[] | undefined,
    ): ReactElement[] {
      return this.makeBuyButtonWidget(
        context,
        variation,
        product,
        mapAttribute,
        maxQuantity,
        quantity,
        addToCart,
        onChangeQuantity,
        this.couldBePurchased(variations, variation, product, mapAttribute),
      );
    }
  }
  return WooVariantMixinClass;
}
