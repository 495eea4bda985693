import { kAdvanceConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { baseCartKey } from '@/models/cart/cart_key';
import {
  changeLineQuantity,
  dropLine,
  forgetCheckoutChoices,
  loadCartState,
  priceOfLines,
  withShipping,
} from '@/models/cart/cart_line_rules';
import { type AddToCartArgs, type CartContext, CartModel } from '@/models/cart/cart_model';
import { AddressMixin } from '@/models/cart/mixin/address_mixin';
import { CartMixin } from '@/models/cart/mixin/cart_mixin';
import { CouponMixin, couponPartOf } from '@/models/cart/mixin/coupon_mixin';
import { CurrencyMixin, currencyPreference } from '@/models/cart/mixin/currency_mixin';
import { LocalMixin } from '@/models/cart/mixin/local_mixin';
import { MagentoMixin } from '@/models/cart/mixin/magento_mixin';
import { OpencartMixin } from '@/models/cart/mixin/opencart_mixin';
import { ShopifyMixin } from '@/models/cart/mixin/shopify_mixin';
import { VendorMixin } from '@/models/cart/mixin/vendor_mixin';
import { catalogueOf, fixedRefusalText } from '@/models/cart/quantity_rules';
import { errorText } from '@/models/entities/json_reading';
import type { Product } from '@/models/entities/product';
import { platform } from '@/platform/platform';

function defaultCurrency(): string | undefined {
  try {
    const code: unknown = kAdvanceConfig().DefaultCurrency.currency;
    return typeof code === 'string' ? code : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The Magento store's cart: the base add with each line's SKU kept for the store's own cart,
 * and the discount Magento's cart totals report for the applied coupon.
 */
export class CartModelMagento extends MagentoMixin(
  VendorMixin(OpencartMixin(ShopifyMixin(LocalMixin(AddressMixin(CurrencyMixin(CouponMixin(CartMixin(CartModel)))))))),
) {
  private static _instance: CartModelMagento | undefined;
  private _init: Promise<void> | undefined;

  static get instance(): CartModelMagento {
    return (CartModelMagento._instance ??= new CartModelMagento());
  }

  /** Tests start from a new cart; a restart is a new cart over the same storage. */
  static resetForTests(): void {
    CartModelMagento._instance = undefined;
  }

  override addProductToCart({ product, quantity, variation, isSaveLocal, context }: AddToCartArgs): string {
    const lineVariation = variation ?? undefined;
    if (product.type === 'configurable' && lineVariation === undefined) return catalogueOf(context).loading;
    const message = super.addProductToCart({
      product,
      quantity,
      variation: lineVariation,
      isSaveLocal,
      notify: () => this.notifyUnlessQuiet(),
    });
    // Kept under the line's own key, so the store is sent an SKU for every line.
    this.productSkuInCart.set(baseCartKey(product, lineVariation), lineVariation?.sku ?? product.sku);
    return message;
  }

  updateQuantity(product: Product, key: string, quantity: number, _context?: CartContext): string {
    return changeLineQuantity(this, product, key, quantity, fixedRefusalText, () => this.notifyListeners());
  }

  removeItemFromCart(key: string): void {
    if (dropLine(this, key)) this.productSkuInCart.delete(key);
    this.notifyListeners();
  }

  clearCart(): void {
    void this.clearCartLocal();
    this.clearLines();
    this.productSkuInCart.clear();
    forgetCheckoutChoices(this);
    this.resetCoupon();
    this.discountAmount = 0.0;
    this.notifyListeners();
  }

  override getSubTotal(): number {
    return priceOfLines(this);
  }

  /** Kept while the HyperPay page is open, so the cart screen stays on the checkout meanwhile. */
  override paymentFailCallback(callback: (() => void) | undefined): void {
    this.paymentFailHandler = callback;
    this.notifyListeners();
  }

  /** Magento's own discount wins; without one the coupon is worked out here. */
  override getTotal(): number {
    const subtotal = this.getSubTotal();
    return withShipping(this, subtotal - this._discountOf(subtotal));
  }

  override getCouponCost(): number {
    return this._discountOf(this.getSubTotal());
  }

  /** The picked currency, else the store's default one, also when the picked one cannot be read. */
  override async getCurrency(): Promise<void> {
    let picked: string | undefined;
    try {
      picked = await platform.preferences.getString(currencyPreference);
    } catch (error) {
      printLog(`[getCurrency] ${errorText(error)}`);
    }
    this.currency = picked ?? defaultCurrency() ?? 'USD';
  }

  /** Loads the device's copy once per run; a later call waits for it. */
  initData(): Promise<void> {
    this._init ??= loadCartState(this);
    return this._init;
  }

  private _discountOf(subtotal: number): number {
    if (this.discountAmount > 0) return this.discountAmount;
    return couponPartOf(this.couponObj, subtotal, this.totalCartQuantity);
  }
}
