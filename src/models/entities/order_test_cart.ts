/*
 * Keeps cart lines and cart-wide settings in memory and prices them on request. The line maps
 * share the cart key, except for the products, which are filed under the id that
 * Product.cleanProductID cuts from it, so lookups must clean the key in the same way. A test adds
 * lines and assigns fields such as the coupon discount or the shipping method directly. The totals
 * are worked out from the current state at each call, so the order of these steps does not matter.
 */
import type { CartContents, VendorShippingChoice } from '@/models/entities/cart_contents';
import type { Address } from '@/models/entities/address';
import type { Coupon } from '@/models/entities/coupon';
import { parseReal } from '@/models/entities/json_reading';
import type { PaymentMethod } from '@/models/entities/payment_method';
import { Product } from '@/models/entities/product';
import type { AddonsOption } from '@/models/entities/product_addons';
import type { AttributeChoices, ProductVariation } from '@/models/entities/product_variation';
import type { ShippingMethod } from '@/models/entities/shipping_method';
import type { User } from '@/models/entities/user';

/**
 * A cart for tests of what is built from a cart. It prices lines as the real cart does: the
 * variation's price, else the product's current price, times the quantity; add-ons per unit.
 */
export class TestCart implements CartContents {
  productsInCart = new Map<string, number>();
  item = new Map<string, Product>();
  productVariationInCart = new Map<string, ProductVariation | undefined>();
  productsMetaDataInCart = new Map<string, AttributeChoices | undefined>();
  productAddonsOptionsInCart = new Map<string, readonly AddonsOption[]>();
  user: User | undefined;
  paymentMethod: PaymentMethod | undefined;
  notes: string | undefined;
  rewardTotal = 0;
  currency: string | undefined;
  currencyRates: Readonly<Record<string, unknown>> | undefined;
  address: Address | undefined;
  couponObj: Coupon | undefined;
  shippingMethod: ShippingMethod | undefined;
  selectedDateTime: Date | undefined;
  selectedShippingMethods: VendorShippingChoice[] = [];
  /** What the store computed off the cart for its coupon. */
  couponDiscount = 0;

  /** Adds a line under its cart key, as the real cart's add does. */
  add(
    key: string,
    product: Product,
    quantity: number,
    line: { variation?: ProductVariation; options?: AttributeChoices; addOns?: AddonsOption[] } = {},
  ): this {
    // A repeated key raises the quantity: adding 2 and then 3 leaves 5. The product is replaced,
    // while details left out of the later call keep their earlier values.
    this.productsInCart.set(key, (this.productsInCart.get(key) ?? 0) + quantity);
    // Keys such as "12-34" and "12-35" share the entry "12", so the product added last serves both
    // lines.
    this.item.set(Product.cleanProductID(key), product);
    if (line.variation) this.productVariationInCart.set(key, line.variation);
    if (line.options) this.productsMetaDataInCart.set(key, line.options);
    if (line.addOns) this.productAddonsOptionsInCart.set(key, line.addOns);
    return this;
  }

  getProductPrice(key: string): number {
    const quantity = this.productsInCart.get(key) ?? 0;
    const variationPrice = this.productVariationInCart.get(key)?.price;
    // An empty variation price falls through to the product, but a text that does not parse counts
    // as 0 without falling back.
    if (variationPrice !== undefined && variationPrice !== '') return (parseReal(variationPrice) ?? 0) * quantity;
    const product = this.item.get(Product.cleanProductID(key));
    const price = product?.onSale === true && product.salePrice ? product.salePrice : product?.price;
    return price ? (parseReal(price) ?? 0) * quantity : 0;
  }

  getProductAddonsPrice(key: string): number {
    const options = this.productAddonsOptionsInCart.get(key) ?? [];
    const sum = options.reduce((total, option) => total + (parseReal(option.price ?? '0.0') ?? 0), 0);
    // Options priced "2" and "0.5" on a line of 3 cost 2.5 * 3 = 7.5.
    return sum * (this.productsInCart.get(key) ?? 0);
  }

  getShippingCost(): number {
    const cost = this.shippingMethod?.cost ?? 0;
    return cost > 0 ? cost : 0.0;
  }

  getSubTotal(): number {
    let subtotal = 0.0;
    for (const key of this.productsInCart.keys())
      subtotal += this.getProductPrice(key) + this.getProductAddonsPrice(key);
    return subtotal;
  }

  getTotal(): number {
    // The floor of 0 covers the goods alone, so a large coupon cannot eat into shipping. With
    // goods 10, coupon 15, shipping 5 and reward 2, the total is 0 + 5 - 2 = 3.
    return Math.max(0, this.getSubTotal() - this.couponDiscount) + this.getShippingCost() - this.rewardTotal;
  }
}
