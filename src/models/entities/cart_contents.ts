import type { Address } from '@/models/entities/address';
import type { PaymentMethod } from '@/models/entities/payment_method';
import type { Product } from '@/models/entities/product';
import type { AddonsOption } from '@/models/entities/product_addons';
import type { AttributeChoices, ProductVariation } from '@/models/entities/product_variation';
import type { ShippingMethod } from '@/models/entities/shipping_method';
import type { User } from '@/models/entities/user';

/** What the order body reads of the cart's coupon (the cart holds a `Coupon`). */
export interface CouponLine {
  /** The coupon line of the create-order body. */
  toJson(): Record<string, unknown>;
}

/** One vendor's shipping choice in a multi-vendor store; its first method is the one taken. */
export interface VendorShippingChoice {
  readonly shippingMethods: readonly ShippingMethod[];
}

/**
 * What the bodies built from a cart read of it: the create-order body, the coupon check and the
 * Magento payment-information body. The tables are maps: their key order is the order of the
 * cart lines, which an object would lose for keys such as "12".
 */
export interface CartContents {
  /** Cart key to quantity, in line order. */
  readonly productsInCart: ReadonlyMap<string, number>;
  /** Product id to product. */
  readonly item: ReadonlyMap<string, Product>;
  /** Cart key to the line's variation; absent for simple products. */
  readonly productVariationInCart: ReadonlyMap<string, ProductVariation | undefined>;
  /** Cart key to the attribute choices (attribute name to chosen option name) of the line. */
  readonly productsMetaDataInCart: ReadonlyMap<string, AttributeChoices | undefined>;
  /** Cart key to the chosen add-on options of the line. */
  readonly productAddonsOptionsInCart: ReadonlyMap<string, readonly AddonsOption[]>;
  readonly user: User | undefined;
  readonly paymentMethod: PaymentMethod | undefined;
  /** The shopper's order note. */
  readonly notes: string | undefined;
  /** The money the shopper pays with points. */
  readonly rewardTotal: number;
  readonly currency: string | undefined;
  readonly currencyRates: Readonly<Record<string, unknown>> | undefined;
  readonly address: Address | undefined;
  readonly couponObj: CouponLine | undefined;
  readonly shippingMethod: ShippingMethod | undefined;
  readonly selectedDateTime: Date | undefined;
  readonly selectedShippingMethods: readonly VendorShippingChoice[];
  /** The line's price without add-ons: unit price times quantity. */
  getProductPrice(key: string): number;
  getShippingCost(): number;
  getSubTotal(): number;
  getTotal(): number;
}
