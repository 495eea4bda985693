import { kPaymentConfig } from '@/common/config/config_getters';
import { baseCartKey } from '@/models/cart/cart_key';
import { forgetCheckoutChoices, loadCartState, priceOfLines } from '@/models/cart/cart_line_rules';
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
import { addedQuantityRefusal, fixedRefusalText } from '@/models/cart/quantity_rules';
import type { Product } from '@/models/entities/product';
import type { ProductVariation } from '@/models/entities/product_variation';

/**
 * The Shopify store's cart, kept on the device only: this app has no Shopify back end. It takes
 * any quantity; a product added without a variation is priced by its first one.
 */
export class CartModelShopify extends ShopifyMixin(
  VendorMixin(OpencartMixin(CouponMixin(CurrencyMixin(LocalMixin(AddressMixin(MagentoMixin(CartMixin(CartModel)))))))),
) {
  private static _instance: CartModelShopify | undefined;
  private _init: Promise<void> | undefined;

  static get instance(): CartModelShopify {
    return (CartModelShopify._instance ??= new CartModelShopify());
  }

  /** Tests start from a new cart; a restart is a new cart over the same storage. */
  static resetForTests(): void {
    CartModelShopify._instance = undefined;
  }

  override addProductToCart({ product, quantity = 1, variation, isSaveLocal = true }: AddToCartArgs): string {
    // Whole items only: the device's copy could not bring back anything else.
    const refusal = addedQuantityRefusal(quantity, product);
    if (refusal !== undefined) return fixedRefusalText(refusal);
    const given = variation ?? undefined;
    if (isSaveLocal) void this.saveCartToLocal(product, quantity, given);
    this.item.set(product.id ?? '', product);
    const key = baseCartKey(product, given);
    const lineVariation = given?.id !== undefined ? given : product.variations?.[0];
    this.productVariationInCart.set(key, lineVariation);
    this.productsInCart.set(key, (this.productsInCart.get(key) ?? 0) + quantity);
    this.productSkuInCart.set(key, product.sku);
    this.notifyUnlessQuiet();
    return '';
  }

  updateQuantity(product: Product, key: string, quantity: number, _context?: CartContext): string {
    if (!this.productsInCart.has(key)) return '';
    const refusal = addedQuantityRefusal(quantity, product);
    if (refusal !== undefined) return fixedRefusalText(refusal);
    this.productsInCart.set(key, quantity);
    void this.updateQuantityCartLocal(key, quantity);
    this.notifyListeners();
    return '';
  }

  /** One unit less; the line goes with its last unit. The other units stay stored. */
  removeItemFromCart(key: string): void {
    const quantity = this.productsInCart.get(key);
    if (quantity !== undefined && quantity > 1) {
      this.productsInCart.set(key, quantity - 1);
      void this.updateQuantityCartLocal(key, quantity - 1);
    } else if (quantity !== undefined) {
      this.productsInCart.delete(key);
      this.productVariationInCart.delete(key);
      this.productSkuInCart.delete(key);
      void this.removeProductLocal(key);
    }
    this.notifyListeners();
  }

  clearCart(): void {
    void this.clearCartLocal();
    this.clearLines();
    this.productSkuInCart.clear();
    forgetCheckoutChoices(this);
    this.dropCoupon();
    this.notifyListeners();
  }

  override getSubTotal(): number {
    return priceOfLines(this);
  }

  /** The coupon is taken off the lines and the shipping together. */
  override getTotal(): number {
    let total = this.getSubTotal();
    if (kPaymentConfig().EnableShipping === true) total += this.getShippingCost();
    return Math.max(total - couponPartOf(this.couponObj, total, this.totalCartQuantity), 0);
  }

  override getCouponCost(): number {
    return couponPartOf(this.couponObj, this.getSubTotal(), this.totalCartQuantity);
  }

  /** Loads the device's copy once per run; a later call waits for it. */
  initData(): Promise<void> {
    this._init ??= loadCartState(this);
    return this._init;
  }

  /** A line added without a variation is stored without one, as its add was. */
  protected override storedVariationOf(key: string): ProductVariation | undefined {
    return key.includes('-') ? this.productVariationInCart.get(key) : undefined;
  }
}
