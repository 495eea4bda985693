import type { VendorShippingChoice } from '@/models/entities/cart_contents';

import type { CartModelClass } from './cart_model_class';

/** The shipping choices of a multi-vendor store, one per vendor. */
export function VendorMixin<TBase extends CartModelClass>(Base: TBase) {
  abstract class VendorMixinClass extends Base {
    selectedShippingMethods: VendorShippingChoice[] = [];
  }
  return VendorMixinClass;
}
