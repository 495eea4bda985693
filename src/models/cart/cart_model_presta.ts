/*
 * Keeps a cart whose lines are keyed by product and variation, delegating the line rules to shared
 * helpers and the remaining behaviour to a chain of mixins. Adding, changing and removing pass the
 * cart itself to a helper, which works on its state, and then tell the listeners. Totals are
 * computed on demand from the current lines and coupon. Saved lines come back through initData,
 * which callers await before relying on them.
 */
import { variationCartKey } from '@/models/cart/cart_key';
import {
  addCheckedLine,
  changeLineQuantity,
  dropLine,
  forgetCheckoutChoices,
  loadCartState,
  withShipping,
} from '@/models/cart/cart_line_rules';
import { type AddToCartArgs, type CartContext, CartModel } from '@/models/cart/cart_model';
import { AddressMixin } from '@/models/cart/mixin/address_mixin';
import { CartMixin } from '@/models/cart/mixin/cart_mixin';
import { CouponMixin, couponPartOf } from '@/models/cart/mixin/coupon_mixin';
import { CurrencyMixin } from '@/models/cart/mixin/currency_mixin';
import { LocalMixin } from '@/models/cart/mixin/local_mixin';
import { MagentoMixin } from '@/models/cart/mixin/magento_mixin';
import { OpencartMixin } from '@/models/cart/mixin/opencart_mixin';
import { ShopifyMixin } from '@/models/cart/mixin/shopify_mixin';
import { VendorMixin } from '@/models/cart/mixin/vendor_mixin';
import { catalogueOf, refusalText } from '@/models/cart/quantity_rules';
import type { Product } from '@/models/entities/product';
import type { AttributeChoices, ProductVariation } from '@/models/entities/product_variation';

/** The PrestaShop store's cart, kept on the device only: this app has no PrestaShop back end. */
export class CartModelPresta extends OpencartMixin(
  VendorMixin(ShopifyMixin(CouponMixin(CurrencyMixin(LocalMixin(AddressMixin(MagentoMixin(CartMixin(CartModel)))))))),
) {
  /**
   * Created on first use of the getter and shared from then on.
   */
  private static _instance: CartModelPresta | undefined;
  /**
   * Holds the loading promise itself, not a flag, so callers arriving during the load can wait for
   * it.
   */
  private _init: Promise<void> | undefined;

  static get instance(): CartModelPresta {
    return (CartModelPresta._instance ??= new CartModelPresta());
  }

  /** Tests start from a new cart; a restart is a new cart over the same storage. */
  static resetForTests(): void {
    CartModelPresta._instance = undefined;
  }

  /**
   * Chosen options are ignored, so they never split a product into separate lines. Product 12 with
   * variation 34 and an attribute Color of Red that has no id gives 12-34-ColorRed.
   */
  protected override cartKeyOf(
    product: Product,
    variation: ProductVariation | undefined,
    _options: AttributeChoices | undefined,
  ): string {
    return variationCartKey(product, variation);
  }

  /**
   * Returns an empty string when the line is accepted and the refusal text otherwise.
   */
  override addProductToCart(args: AddToCartArgs): string {
    return addCheckedLine(this, args, () => this.notifyUnlessQuiet());
  }

  /**
   * The quantity is the line's new amount, not an increment. The context only serves to pick the
   * wording of a refusal.
   */
  updateQuantity(product: Product, key: string, quantity: number, context?: CartContext): string {
    return changeLineQuantity(
      this,
      product,
      key,
      quantity,
      (refusal) => refusalText(refusal, catalogueOf(context)),
      () => this.notifyListeners(),
    );
  }

  removeItemFromCart(key: string): void {
    dropLine(this, key);
    // Sent even when the key matched no line.
    this.notifyListeners();
  }

  clearCart(): void {
    // The stored copy is cleared without waiting, so this method returns before that work is known
    // to be finished.
    void this.clearCartLocal();
    this.clearLines();
    forgetCheckoutChoices(this);
    this.forgetCouponOnClear();
    // Comes last, so listeners find the lines, checkout choices and coupon already reset.
    this.notifyListeners();
  }

  /** Clearing the cart drops the coupon and its saved code. */
  protected forgetCouponOnClear(): void {
    this.resetCoupon();
  }

  /**
   * The coupon is worked out on the bare subtotal, and shipping is applied to what is left, so a
   * percentage coupon does not reduce the shipping cost.
   */
  override getTotal(): number {
    const subtotal = this.getSubTotal();
    return withShipping(this, subtotal - couponPartOf(this.couponObj, subtotal, this.totalCartQuantity));
  }

  /** Loads the device's copy once per run; a later call waits for it. */
  initData(): Promise<void> {
    // Assigned before anything is awaited, so two calls in a row still start a single load.
    this._init ??= loadCartState(this);
    return this._init;
  }
}
