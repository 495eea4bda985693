/*
 * Holds a shopper's choices for one product and draws the controls that change them. After
 * mounting, two independent loads, one for variations and one for add-ons, merge their answers
 * into a single state value; taps on attributes, add-ons and quantity later update that same
 * value. Each render hands the current state to the widget service, which supplies the sections to
 * draw and receives the cart call. A chosen variation is also passed to the shared product model.
 * Chosen add-ons travel on the product object itself, so a product that a load or an add-on tap
 * puts into the state first goes through withAddons.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { kCartDetail } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import type { SelectedAddons, VariantSelection, VariantTap } from '@/frameworks/frameworks';
import { useLocalizations } from '@/generated/localizations';
import { AppModel } from '@/models/app_model';
import type { Product } from '@/models/entities/product';
import type { ProductVariation } from '@/models/entities/product_variation';
import { ProductModel } from '@/models/product_model';
import { Services } from '@/services/services';
import { selectorKind } from '@/frameworks/woocommerce/woo_variant_mixin';
import { FlashHelper } from '@/widgets/kit/flash_helper';
import { useModel } from '@/widgets/state/model_provider';

import { buyingQuantityLimit } from './quantity_rules';

/** What the block holds of the shopper's choice, as one value so each load lands on the latest. */
export interface VariantState {
  /**
   * Starts as the product prop and is replaced when a load hands back another object.
   */
  readonly productInfo: Product;
  /**
   * Stays undefined until a load or an attribute tap supplies one; the limit then comes from the
   * product's own stock.
   */
  readonly variation: ProductVariation | undefined;
  readonly mapAttribute: VariantSelection;
  readonly variations: readonly ProductVariation[];
  readonly quantity: number;
  /**
   * A map of maps: the outer entries are groups, the inner ones the options chosen in that group.
   */
  readonly selectedOptions: SelectedAddons;
}

/** Every chosen add-on option, group after group, as the cart reads them from the product. */
export function chosenAddons(selectedOptions: SelectedAddons) {
  // Map order is insertion order, so groups {a, b} and {c} come out as [a, b, c]; an empty
  // selection gives an empty array.
  return [...selectedOptions.values()].flatMap((group) => [...group.values()]);
}

/**
 * The product the block works on, carrying the chosen add-ons. Whichever copy a load hands back
 * last, the choice made so far goes with it into the cart.
 */
export function withAddons(product: Product, selectedOptions: SelectedAddons): Product {
  // Writes onto the object it was given and returns that same object, so every holder of the
  // product sees the new add-ons.
  product.addonsOptions = chosenAddons(selectedOptions);
  return product;
}

/** The links an image-kind attribute's options give for the tapped option. */
export function optionImageLinks(options: readonly unknown[], value: string): string[] {
  const links: string[] = [];
  for (const option of options) {
    if (typeof option !== 'object' || option === null) continue;
    const { name, description } = option as { name?: unknown; description?: unknown };
    // The name must equal the tapped value exactly, and the description counts as a link when its
    // text contains "http" anywhere. With options Red (an http link) and Blue (no description),
    // tapping Red gives one link and tapping Blue gives none.
    if (name === value && description !== undefined && description !== null && String(description).includes('http')) {
      links.push(String(description));
    }
  }
  return links;
}

export interface ProductVariantProps {
  readonly product: Product;
  /** Shows the picture of a chosen image-kind option in the host's header. */
  readonly onSelectVariantImage?: (url: string) => void;
}

/** The buying block: stock lines, attribute selectors, add-ons, quantity and the buy buttons. */
export function ProductVariant({ product, onSelectVariantImage }: ProductVariantProps) {
  const widget = Services.instance.widget;
  const context = useLocalizations();
  const appModel = useModel(AppModel);
  const productModel = useModel(ProductModel);
  // The initialiser runs on the first render only, so a different product prop does not reset the
  // state; a host that shows another product has to mount a new block.
  const [state, setState] = useState<VariantState>(() => ({
    productInfo: product,
    variation: undefined,
    mapAttribute: new Map(),
    variations: [],
    quantity: 1,
    selectedOptions: new Map(),
  }));
  // True while the block is mounted; both load callbacks check it before they touch the state.
  const live = useRef(true);

  // The block answers the flash helper at every build and gives it up when it goes away.
  useEffect(() => FlashHelper.init());
  useEffect(() => () => FlashHelper.dispose(), []);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as StrictMode does in development; the flag would otherwise stay false and every
    // answer would be dropped.
    live.current = true;
    const model = productModel;
    widget
      .getProductVariations({
        context,
        product,
        onLoad: ({ productInfo, variations, mapAttribute, variation }) => {
          if (!live.current) return;
          // Merges into the latest state, since the add-ons load or a tap may have finished first.
          // Fields the answer leaves out keep their present value.
          setState((previous) => ({
            ...previous,
            productInfo: withAddons(productInfo ?? previous.productInfo, previous.selectedOptions),
            variations: variations ?? previous.variations,
            mapAttribute: mapAttribute ?? previous.mapAttribute,
            variation: variation ?? previous.variation,
          }));
          // An answer without a variation leaves the shared model as it is.
          if (variation !== undefined) model.changeProductVariation(variation);
        },
      })
      .catch((error: unknown) => printLog(`[ProductVariant] variations: ${String(error)}`));
    widget
      .getProductAddons({
        context,
        product,
        selectedOptions: new Map(),
        onLoad: ({ productInfo, selectedOptions }) => {
          if (!live.current) return;
          setState((previous) => {
            // One value serves both the state and the product, so the add-ons on the product match
            // the selection shown, also when the answer brings no options.
            const chosen = selectedOptions ?? previous.selectedOptions;
            return {
              ...previous,
              productInfo: withAddons(productInfo ?? previous.productInfo, chosen),
              selectedOptions: chosen,
            };
          });
        },
      })
      .catch((error: unknown) => printLog(`[ProductVariant] add-ons: ${String(error)}`));
    // The loads are not cancelled here; their late answers are ignored.
    return () => {
      live.current = false;
    };
    // The loads run once per shown block.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { productInfo, variation, mapAttribute, variations, quantity, selectedOptions } = state;
  // This return must stay below all the hooks, because React needs the same hooks in the same
  // order on every render. The loads still run for a product without a price, so the block fills
  // in if one of them hands back a priced product.
  if (productInfo.price === undefined || productInfo.price === '') return <View testID="product-variant" />;

  const onTap: VariantTap = ({ attr, val, variations: given }) => {
    // A copy, so that whatever the handler does to the map leaves the map held in state unchanged
    // until onFinish delivers the result.
    const choice = new Map(mapAttribute);
    widget.onSelectProductVariant({
      attr,
      val,
      mapAttribute: choice,
      variations: given ?? variations,
      // Unlike the load, a tap replaces the variation with whatever was chosen and always tells
      // the shared model.
      onFinish: (map, chosen) => {
        setState((previous) => ({ ...previous, mapAttribute: new Map(map), variation: chosen }));
        productModel.changeProductVariation(chosen);
      },
    });
    // Runs right after the tap is handed over, without waiting for onFinish. Each matching link is
    // reported in option order.
    if (onSelectVariantImage !== undefined && selectorKind(attr) === 'image') {
      for (const link of optionImageLinks(attr.options, val)) onSelectVariantImage(link);
    }
  };

  // Selection and product change in one update, so no render shows new options beside a product
  // carrying the old ones.
  const onSelectAddons = (selected: SelectedAddons) =>
    setState((previous) => ({
      ...previous,
      selectedOptions: selected,
      productInfo: withAddons(previous.productInfo, selected),
    }));

  // Uses the values of the render that created it, so the cart receives the quantity and variation
  // shown at that time.
  const addToCart = (buyNow: boolean, inStock: boolean) => {
    widget.addToCart(context, productInfo, quantity, variation, mapAttribute, { buyNow, inStock });
  };

  // Worked out again at every render, so choosing a variation switches the limit to that
  // variation's stock. With 7 in stock and a maximum of 100 it is 7.
  const limit = buyingQuantityLimit(productInfo, variation, kCartDetail().maxAllowQuantity);
  // An empty language code also falls back to English, which is why this is || and not ??.
  const lang = appModel.langCode || 'en';
  return (
    <View style={styles.block} testID="product-variant">
      {widget.getProductTitleWidget(context, variation, productInfo)}
      {widget.getProductAttributeWidget(lang, productInfo, mapAttribute, onTap, variations)}
      {widget.getProductAddonsWidget({
        context,
        onSelectProductAddons: onSelectAddons,
        product: productInfo,
        selectedOptions,
      })}
      {widget.getBuyButtonWidget(
        context,
        variation,
        productInfo,
        mapAttribute,
        limit,
        quantity,
        addToCart,
        (next) => setState((previous) => ({ ...previous, quantity: next })),
        variations,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 8 },
});
