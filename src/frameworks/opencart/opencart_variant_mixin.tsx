import React, { type ReactElement } from 'react';

import { showFlash } from '@/common/tools/flash_controller';
import { addToCart } from '@/frameworks/add_to_cart';
import { FrameworkView } from '@/frameworks/framework_views';
import type { BaseFrameworks, VariantChoice, VariantSelection, VariantTap, ViewContext } from '@/frameworks/frameworks';
import { OptionChoices } from '@/frameworks/option_choices';
import type { ProductVariantBehaviour } from '@/frameworks/product_variant_mixin';
import { catalogueOfContext } from '@/frameworks/view_context';
import { Product } from '@/models/entities/product';
import type { AttributeChoices, ProductVariation } from '@/models/entities/product_variation';

import {
  cartLineOptions,
  isOfferedOption,
  missingRequiredOption,
  optionLinePrice,
  readOpencartOptions,
} from './opencart_product_option';

const flashDurationMs = 3000;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ProductVariantClass = abstract new (...args: any[]) => ProductVariantBehaviour;

/**
 * Mixes OpenCart's product options into its views and flows: an input per option the page
 * offers, and add to cart with the chosen options at a price that carries theirs. The choices live
 * as long as the back end, so a product opened again shows what was chosen on it; option ids are
 * the store's own per product, and add to cart reads only the product's own.
 */
export function OpencartVariantMixin<TBase extends ProductVariantClass>(Base: TBase) {
  abstract class OpencartVariantMixinClass
    extends Base
    implements
      Pick<
        BaseFrameworks,
        'getProductVariations' | 'onSelectProductVariant' | 'getProductAttributeWidget' | 'addToCart'
      >
  {
    /** Every option choice made on any product screen of this run. */
    readonly optionChoices = new OptionChoices();

    /** OpenCart products have options, not variations: the screen keeps the product as given. */
    async getProductVariations(): Promise<void> {}

    onSelectProductVariant({ attr, val, mapAttribute, onFinish, variations }: VariantChoice): void {
      const name = attr.name ?? '';
      if (mapAttribute.has(name)) {
        const match = attr.options.find(
          (option) => typeof option === 'object' && option !== null && (option as { label?: unknown }).label === val,
        ) as { value?: unknown } | undefined;
        mapAttribute.set(name, match !== undefined ? String(match.value) : val);
      } else {
        mapAttribute.set(name, val);
      }
      onFinish(mapAttribute, variations === undefined ? undefined : this.updateVariation(variations, mapAttribute));
    }

    getProductAttributeWidget(
      _lang: string,
      product: Product,
      _mapAttribute: VariantSelection,
      _onSelectProductVariant: VariantTap,
      _variations: readonly ProductVariation[] | undefined,
    ): ReactElement[] {
      const choices = this.optionChoices;
      return readOpencartOptions(product.options)
        .filter(isOfferedOption)
        .map((option) => (
          <FrameworkView
            key={`option-${option.id}`}
            name="OpencartOptionInput"
            props={{
              option,
              value: choices.values.get(option.id),
              onValue: (value) => choices.setValue(option.id, value),
              onPrice: (price) => choices.setPrice(option.id, price),
            }}
          />
        ));
    }

    override addToCart(
      context: ViewContext,
      product: Product,
      quantity: number,
      variation: ProductVariation | undefined,
      _mapAttribute: AttributeChoices,
      options: { readonly buyNow?: boolean; readonly inStock?: boolean } = {},
    ): void {
      if (options.inStock !== true) return;
      if (product.type === 'external') {
        this.openWebView(context, product);
        return;
      }
      const choices = this.optionChoices;
      const own = readOpencartOptions(product.options);
      const missing = missingRequiredOption(own, choices);
      if (missing !== undefined) {
        showFlash({
          tone: 'error',
          message: catalogueOfContext(context).pleaseSelectRequiredOptions,
          durationMs: flashDurationMs,
        });
        return;
      }
      let price: string;
      try {
        price = optionLinePrice(product.price ?? '', own, choices);
      } catch {
        // Without a readable price no line price can be made: nothing goes into the cart.
        showFlash({ tone: 'error', message: catalogueOfContext(context).loadFail, durationMs: flashDurationMs });
        return;
      }
      const line = Product.copyWith(product);
      line.price = price;
      addToCart(context, line, quantity, variation, cartLineOptions(own, choices), options);
    }
  }
  return OpencartVariantMixinClass;
}
