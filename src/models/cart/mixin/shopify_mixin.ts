import type { CartModelClass } from './cart_model_class';

/** The Shopify cart's place in the mix-in order; it keeps no state any operation uses. */
export function ShopifyMixin<TBase extends CartModelClass>(Base: TBase) {
  abstract class ShopifyMixinClass extends Base {}
  return ShopifyMixinClass;
}
