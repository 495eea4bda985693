import type { ReactElement } from 'react';

import type { BaseFrameworksDefaults, SelectedAddons, ViewContext } from '@/frameworks/frameworks';
import type { Product } from '@/models/entities/product';
import { backEndAppState } from '@/services/back_end_app_state';
import type { BaseServices } from '@/services/base_services';

import { addonsRows } from './woo_addons_block';

// A mix-in's base must be constructible from any arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type FrameworksClass = abstract new (...args: any[]) => BaseFrameworksDefaults;

/** Mixes the main back end's product add-ons into its views and flows. */
export function ProductAddonsMixin<TBase extends FrameworksClass>(Base: TBase) {
  abstract class ProductAddonsMixinClass extends Base {
    /** The back end's own requests. */
    abstract requests(): BaseServices;

    /**
     * Loads the product afresh and, when it has add-on groups, puts its default choices into the
     * caller's map (replacing a group's earlier entry) before handing both back.
     */
    async getProductAddons({
      product,
      onLoad,
      selectedOptions,
    }: {
      readonly context: ViewContext;
      readonly product: Product;
      readonly onLoad: (result: { productInfo?: Product; selectedOptions?: SelectedAddons }) => void;
      readonly selectedOptions: SelectedAddons;
    }): Promise<void> {
      const lang = backEndAppState().langCode();
      if (product.id === undefined) return;
      const productInfo = await this.requests().getProduct(product.id, { lang });
      if (productInfo === undefined || (productInfo.addOns ?? []).length === 0) return;
      for (const [group, defaults] of productInfo.defaultAddonsOptions) {
        // A copy: the shopper's taps change the map, never the product's defaults.
        selectedOptions.set(group, new Map(defaults));
      }
      onLoad({ productInfo, selectedOptions });
    }

    override getProductAddonsWidget({
      onSelectProductAddons,
      product,
      selectedOptions,
    }: {
      readonly context: ViewContext;
      readonly onSelectProductAddons: (selected: SelectedAddons) => void;
      readonly product: Product;
      readonly selectedOptions: SelectedAddons;
    }): ReactElement[] {
      return addonsRows(product, selectedOptions, onSelectProductAddons);
    }
  }
  return ProductAddonsMixinClass;
}
