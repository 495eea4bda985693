import type { CartModelClass } from './cart_model_class';

/** Per-line state the Magento back end reads; every model carries it. */
export function MagentoMixin<TBase extends CartModelClass>(Base: TBase) {
  abstract class MagentoMixinClass extends Base {
    /** Cart key to the SKU Magento is sent for that line. */
    readonly productSkuInCart = new Map<string, string | undefined>();
    /** The discount Magento's own cart totals report for the applied coupon. */
    discountAmount = 0.0;
  }
  return MagentoMixinClass;
}
