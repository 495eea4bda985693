import type { PriceOptions } from '@/models/cart/cart_model';
import { isBlank, parseReal } from '@/models/entities/json_reading';
import type { PaymentMethod } from '@/models/entities/payment_method';
import { Product } from '@/models/entities/product';
import type { AddonsOption } from '@/models/entities/product_addons';
import type { AttributeChoices, ProductVariation } from '@/models/entities/product_variation';
import type { Tax } from '@/models/entities/tax';
import type { User } from '@/models/entities/user';

import type { CartModelClass } from './cart_model_class';

/**
 * The unit price of a product line: the price the store charges now, or with `isBasePrice` the
 * regular price. The store's "price" already is the sale price while a sale runs, so a sale
 * scheduled for later is never charged early.
 */
export function productUnitPriceText(product: Product, isBasePrice: boolean): string | undefined {
  if (isBasePrice && !isBlank(product.regularPrice)) return product.regularPrice;
  return product.price;
}

/** The lines of the cart, their prices and the checkout context every model shares. */
export function CartMixin<TBase extends CartModelClass>(Base: TBase) {
  abstract class CartMixinClass extends Base {
    user: User | undefined;
    taxesTotal = 0.0;
    taxes: Tax[] = [];
    rewardTotal = 0;
    paymentMethod: PaymentMethod | undefined;
    notes: string | undefined;
    currency: string | undefined;
    currencyRates: Readonly<Record<string, unknown>> | undefined;
    paymentFailHandler: (() => void) | undefined;
    readonly item = new Map<string, Product>();
    readonly productVariationInCart = new Map<string, ProductVariation | undefined>();
    readonly productAddonsOptionsInCart = new Map<string, readonly AddonsOption[]>();
    readonly productsInCart = new Map<string, number>();
    readonly productsMetaDataInCart = new Map<string, AttributeChoices | undefined>();

    get totalCartQuantity(): number {
      let total = 0;
      for (const quantity of this.productsInCart.values()) total += quantity;
      return total;
    }

    getProductPrice(key: string, { isBasePrice = false }: PriceOptions = {}): number {
      const quantity = this.productsInCart.get(key) ?? 0;
      const variation = this.productVariationInCart.get(key);
      if (variation !== undefined && !isBlank(variation.price)) return (parseReal(variation.price) ?? 0) * quantity;
      const product = this.item.get(Product.cleanProductID(key));
      if (product === undefined || quantity === 0) return 0;
      const price = productUnitPriceText(product, isBasePrice);
      if (isBlank(price)) return 0;
      return (parseReal(price) ?? 0) * quantity;
    }

    getProductAddonsPrice(key: string): number {
      const options = this.productAddonsOptionsInCart.get(key);
      if (options === undefined) return 0;
      let sum = 0;
      for (const option of options) sum += parseReal(option.price ?? '0.0') ?? 0;
      return sum * (this.productsInCart.get(key) ?? 0);
    }

    getSubTotal({ isBasePrice = false }: PriceOptions = {}): number {
      let subtotal = 0.0;
      for (const key of this.productsInCart.keys()) {
        subtotal += this.getProductPrice(key, { isBasePrice }) + this.getProductAddonsPrice(key);
      }
      return subtotal;
    }

    getProductById(id: string): Product | undefined {
      return this.item.get(id);
    }

    getProductVariationById(key: string): ProductVariation | undefined {
      return this.productVariationInCart.get(key);
    }

    setUser(user: User | undefined): void {
      this.user = user;
    }

    setPaymentMethod(method: PaymentMethod | undefined): void {
      this.paymentMethod = method;
    }

    setOrderNotes(notes: string): void {
      this.notes = notes;
      this.notifyListeners();
    }

    setRewardTotal(total: number): void {
      this.rewardTotal = total;
      this.notifyListeners();
    }

    /** Only the main back end's cart keeps the payment step's callback. */
    paymentFailCallback(_callback: (() => void) | undefined): void {}

    /** Only the main back end's cart offers a saved coupon code. */
    loadSavedCoupon(): void {}

    /** Empties the lines in memory only; the callers decide what else goes. */
    protected override clearLines(): void {
      this.productsInCart.clear();
      this.item.clear();
      this.productVariationInCart.clear();
      this.productAddonsOptionsInCart.clear();
    }
  }
  return CartMixinClass;
}
