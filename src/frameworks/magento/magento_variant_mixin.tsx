import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { kProductVariantLanguage, ProductVariantLayout } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { FrameworkView } from '@/frameworks/framework_views';
import type { BaseFrameworks, VariantChoice, VariantSelection, VariantTap, ViewContext } from '@/frameworks/frameworks';
import type { ProductVariantBehaviour } from '@/frameworks/product_variant_mixin';
import { isJsonObject, textOfValue } from '@/models/entities/json_reading';
import type { Product } from '@/models/entities/product';
import type { ProductAttribute } from '@/models/entities/product_attribute';
import type { AttributeChoices, ProductVariation } from '@/models/entities/product_variation';
import type { BaseServices } from '@/services/base_services';

// A Magento attribute's options are the store's {label, value} objects: the choice keeps the
// values (Magento's option ids) and only the selector rows show the labels.

interface MagentoOption {
  readonly label: string;
  readonly value: string;
}

function optionsOf(attribute: ProductAttribute): MagentoOption[] {
  const options: MagentoOption[] = [];
  for (const option of attribute.options) {
    if (!isJsonObject(option)) continue;
    options.push({ label: textOfValue(option.label) ?? '', value: textOfValue(option.value) ?? '' });
  }
  return options;
}

/**
 * The choice a configurable product opens with: the values of the first child priced like the
 * product, else every attribute's first option. An attribute without options is left out.
 */
export function magentoDefaultSelection(product: Product, variations: readonly ProductVariation[]): VariantSelection {
  const mapAttribute: VariantSelection = new Map();
  const firstOptions = () => {
    for (const attribute of product.attributes ?? []) {
      const first = optionsOf(attribute)[0];
      if (first !== undefined) mapAttribute.set(attribute.name ?? '', first.value);
    }
  };
  if (variations.length === 0) firstOptions();
  for (const variation of variations) {
    if (variation.price === product.price) {
      for (const attribute of variation.attributes) mapAttribute.set(attribute.name ?? '', attribute.option);
      break;
    }
    if (mapAttribute.size === 0) firstOptions();
  }
  return mapAttribute;
}

/** The value of the option labelled `label`; a label no option has is kept as it is. */
export function valueForLabel(attribute: ProductAttribute, label: string): string {
  return optionsOf(attribute).find((option) => option.label === label)?.value ?? label;
}

/** The label the row shows for the chosen value: the option's label, the value itself when no option has it. */
export function labelForValue(attribute: ProductAttribute, value: string | undefined): string {
  if (value === undefined) return '';
  return optionsOf(attribute).find((option) => option.value === value)?.label ?? value;
}

function ownText(record: Readonly<Record<string, unknown>> | undefined, key: string): string | undefined {
  if (record === undefined || !Object.prototype.hasOwnProperty.call(record, key)) return undefined;
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

/** One selector per named attribute, with its labels, its title in the language and its kind, each with a gap below. */
export function magentoAttributeRows(
  lang: string,
  product: Product,
  mapAttribute: VariantSelection,
  onTap: VariantTap,
  variations: readonly ProductVariation[] | undefined,
): ReactElement[] {
  const rows: ReactElement[] = [];
  const languages = kProductVariantLanguage();
  const titles = Object.prototype.hasOwnProperty.call(languages, lang) ? languages[lang] : undefined;
  (product.attributes ?? []).forEach((attribute, index) => {
    const name = attribute.name;
    if (name === undefined || name === '') return;
    const key = name.toLowerCase();
    rows.push(
      <FrameworkView
        key={`attribute-${index}`}
        name="BasicSelection"
        props={{
          options: optionsOf(attribute).map((option) => option.label),
          title: ownText(titles, key) ?? key,
          value: labelForValue(attribute, mapAttribute.get(name)),
          type: ownText(ProductVariantLayout(), key) ?? 'box',
          imageUrls: new Map(),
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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ProductVariantClass = abstract new (...args: any[]) => ProductVariantBehaviour;

/** A child the store offers under an SKU; one without cannot be bought. */
const isAvailable = (variation: ProductVariation | undefined): boolean =>
  variation === undefined || (variation.sku !== undefined && variation.sku !== '');

/** Mixes Magento's variant loading, choices and selector rows into its views and flows. */
export function MagentoVariantMixin<TBase extends ProductVariantClass>(Base: TBase) {
  abstract class MagentoVariantMixinClass
    extends Base
    implements
      Pick<
        BaseFrameworks,
        | 'getProductVariations'
        | 'onSelectProductVariant'
        | 'getProductAttributeWidget'
        | 'getProductTitleWidget'
        | 'getBuyButtonWidget'
      >
  {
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
      if ((product.attributes ?? []).length === 0) return;
      const api = this.requests();
      let variations: ProductVariation[] = [];
      try {
        variations = [...((await api.getProductVariations(product)) ?? [])];
      } catch (error) {
        // A failed read is an empty list: the first options stand, and nothing is selected.
        printLog(`[Magento][getProductVariations] ${String(error)}`);
      }
      let productInfo: Product | undefined;
      if (variations.length > 0 && product.id !== undefined) productInfo = await api.getProduct(product.id);
      const mapAttribute = magentoDefaultSelection(product, variations);
      const variation = this.updateVariation(variations, mapAttribute);
      onLoad({ productInfo, variations, mapAttribute, variation });
    }

    onSelectProductVariant({ attr, val, mapAttribute, onFinish, variations }: VariantChoice): void {
      mapAttribute.set(attr.name ?? '', valueForLabel(attr, String(val)));
      onFinish(mapAttribute, this.updateVariation(variations, mapAttribute));
    }

    getProductAttributeWidget(
      lang: string,
      product: Product,
      mapAttribute: VariantSelection,
      onSelectProductVariant: VariantTap,
      variations: readonly ProductVariation[] | undefined,
    ): ReactElement[] {
      return magentoAttributeRows(lang, product, mapAttribute, onSelectProductVariant, variations);
    }

    getProductTitleWidget(
      context: ViewContext,
      variation: ProductVariation | undefined,
      product: Product,
    ): ReactElement[] {
      return this.makeProductTitleWidget(context, variation, product, isAvailable(variation));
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
      _variations: readonly ProductVariation[] | undefined,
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
        isAvailable(variation),
      );
    }
  }
  return MagentoVariantMixinClass;
}
