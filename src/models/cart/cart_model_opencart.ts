import { choicesJson, opencartCartKey } from '@/models/cart/cart_key';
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
import { CurrencyMixin } from '@/models/cart/mixin/currency_mixin';
import { LocalMixin } from '@/models/cart/mixin/local_mixin';
import { MagentoMixin } from '@/models/cart/mixin/magento_mixin';
import { OpencartMixin } from '@/models/cart/mixin/opencart_mixin';
import { ShopifyMixin } from '@/models/cart/mixin/shopify_mixin';
import { VendorMixin } from '@/models/cart/mixin/vendor_mixin';
import { addedQuantityRefusal, checkLineQuantity, fixedRefusalText } from '@/models/cart/quantity_rules';
import type { Product } from '@/models/entities/product';
import { type AttributeChoices, ProductVariation } from '@/models/entities/product_variation';

/** The variation every OpenCart line carries: the line's key with the price the product had when added. */
function priceOnlyVariation(key: string, product: Product): ProductVariation {
  return ProductVariation.fromJson({ id: key, price: product.price ?? null, in_stock: true, image: {} });
}

/**
 * The OpenCart store's cart: a line per product and chosen options, each priced as it was when
 * added, with the options kept for the store's own cart.
 */
export class CartModelOpencart extends OpencartMixin(
  VendorMixin(ShopifyMixin(CouponMixin(CurrencyMixin(LocalMixin(AddressMixin(MagentoMixin(CartMixin(CartModel)))))))),
) {
  private static _instance: CartModelOpencart | undefined;
  private _init: Promise<void> | undefined;

  static get instance(): CartModelOpencart {
    return (CartModelOpencart._instance ??= new CartModelOpencart());
  }

  /** Tests start from a new cart; a restart is a new cart over the same storage. */
  static resetForTests(): void {
    CartModelOpencart._instance = undefined;
  }

  protected override cartKeyOf(
    product: Product,
    _variation: ProductVariation | undefined,
    options: AttributeChoices | undefined,
  ): string {
    return opencartCartKey(product, options);
  }

  override addProductToCart({ product, quantity = 1, variation, options, isSaveLocal = true }: AddToCartArgs): string {
    const choices = choicesJson(options) ?? {};
    const key = opencartCartKey(product, options);
    const quantityAfter = (this.productsInCart.get(key) ?? 0) + quantity;
    const refusal =
      addedQuantityRefusal(quantity, product) ?? checkLineQuantity(quantityAfter, product, variation ?? undefined);
    if (refusal === undefined) {
      this.productsInCart.set(key, quantityAfter);
      this.item.set(product.id ?? '', product);
      this.productVariationInCart.set(key, priceOnlyVariation(key, product));
      this.productsMetaDataInCart.set(key, { ...choices });
      if (isSaveLocal) {
        void this.saveCartToLocal(product, quantity, priceOnlyVariation(key, product), { options: { ...choices } });
      }
    }
    this.productOptionInCart.set(key, { ...choices });
    this.notifyUnlessQuiet();
    return refusal === undefined ? '' : fixedRefusalText(refusal);
  }

  /** Kept while the store's payment page is open, so the cart screen stays on the checkout meanwhile. */
  override paymentFailCallback(callback: (() => void) | undefined): void {
    this.paymentFailHandler = callback;
    this.notifyListeners();
  }

  updateQuantity(product: Product, key: string, quantity: number, _context?: CartContext): string {
    return changeLineQuantity(this, product, key, quantity, fixedRefusalText, () => this.notifyListeners());
  }

  removeItemFromCart(key: string): void {
    dropLine(this, key);
    this.notifyListeners();
  }

  clearCart(): void {
    void this.clearCartLocal();
    this.clearLines();
    this.productOptionInCart.clear();
    forgetCheckoutChoices(this);
    this.resetCoupon();
    this.notifyListeners();
  }

  override getSubTotal(): number {
    return priceOfLines(this);
  }

  override getTotal(): number {
    const subtotal = this.getSubTotal();
    return withShipping(this, subtotal - couponPartOf(this.couponObj, subtotal, this.totalCartQuantity));
  }

  /** Loads the device's copy once per run; a later call waits for it. */
  initData(): Promise<void> {
    this._init ??= loadCartState(this);
    return this._init;
  }
}
