import { Config } from '@/common/config/config';
import { kCartDetail, kPaymentConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { wooCartKey } from '@/models/cart/cart_key';
import { type AddToCartArgs, type CartContext, CartModel, type PriceOptions } from '@/models/cart/cart_model';
import { AddressMixin } from '@/models/cart/mixin/address_mixin';
import { CartMixin } from '@/models/cart/mixin/cart_mixin';
import { CouponMixin, savedCouponPreference } from '@/models/cart/mixin/coupon_mixin';
import { CurrencyMixin } from '@/models/cart/mixin/currency_mixin';
import { LocalMixin } from '@/models/cart/mixin/local_mixin';
import { MagentoMixin } from '@/models/cart/mixin/magento_mixin';
import { OpencartMixin } from '@/models/cart/mixin/opencart_mixin';
import { ShopifyMixin } from '@/models/cart/mixin/shopify_mixin';
import { VendorMixin } from '@/models/cart/mixin/vendor_mixin';
import {
  addedQuantityRefusal,
  catalogueOf,
  checkLineQuantity,
  type QuantityRefusal,
  refusalText,
} from '@/models/cart/quantity_rules';
import { errorText } from '@/models/entities/json_reading';
import { Product } from '@/models/entities/product';
import type { AttributeChoices, ProductVariation } from '@/models/entities/product_variation';
import { platform } from '@/platform/platform';
import { Services } from '@/services/services';

/** The largest quantity one line may have, when the cart settings set one. */
function maxAllowQuantity(): number | undefined {
  const value: unknown = kCartDetail().maxAllowQuantity;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function overMaxAllow(quantity: number): QuantityRefusal | undefined {
  const limit = maxAllowQuantity();
  return limit !== undefined && quantity > limit ? { kind: 'maximum', limit } : undefined;
}

/**
 * The cart of the main store back end, and of every store kind no other cart claims: the
 * store's quantity rules, the device's copy, the coupon re-check and the store site's copy
 * kept in step with every change.
 */
export class CartModelWoo extends VendorMixin(
  OpencartMixin(ShopifyMixin(CouponMixin(CurrencyMixin(LocalMixin(AddressMixin(MagentoMixin(CartMixin(CartModel)))))))),
) {
  private static _instance: CartModelWoo | undefined;
  private _init: Promise<void> | undefined;

  static get instance(): CartModelWoo {
    return (CartModelWoo._instance ??= new CartModelWoo());
  }

  /** Tests start from a new cart; a restart is a new cart over the same storage. */
  static resetForTests(): void {
    CartModelWoo._instance = undefined;
  }

  protected override cartKeyOf(
    product: Product,
    variation: ProductVariation | undefined,
    options: AttributeChoices | undefined,
  ): string | undefined {
    return wooCartKey(product, variation, options, product.addonsOptions);
  }

  protected override lineMaximum(product: Product): number | undefined {
    const limits = [maxAllowQuantity(), product.maxQuantity].filter((limit) => limit !== undefined);
    return limits.length > 0 ? Math.min(...limits) : undefined;
  }

  override addProductToCart({
    product,
    quantity = 1,
    variation,
    options,
    isSaveLocal = true,
    context,
  }: AddToCartArgs): string {
    const s = catalogueOf(context);
    const lineVariation = variation ?? undefined;
    const choices = options ?? undefined;
    const addOns = product.addonsOptions ?? [];

    if (product.type === 'variable' && lineVariation === undefined && addOns.length === 0 && choices === undefined) {
      return s.loading;
    }
    for (const group of product.addOns ?? []) {
      if (group.required !== true) continue;
      const labels = new Set((group.options ?? []).map((option) => option.label));
      if (!addOns.some((option) => labels.has(option.label))) return s.pleaseSelectRequiredOptions;
    }
    const key = wooCartKey(product, lineVariation, choices, addOns);
    if (key === undefined) return s.pleaseSelectAllAttributes;

    // The limits hold for the quantity the line would have, whatever kind of line it is.
    const quantityAfter = (this.productsInCart.get(key) ?? 0) + quantity;
    const outOfBounds = addedQuantityRefusal(quantity, product) ?? overMaxAllow(quantityAfter);
    if (outOfBounds !== undefined) return refusalText(outOfBounds, s);

    const refusal = checkLineQuantity(quantityAfter, product, lineVariation);
    if (refusal === undefined) {
      this.productsInCart.set(key, quantityAfter);
      this.item.set(product.id ?? '', product);
      this.productVariationInCart.set(key, lineVariation);
      this.productsMetaDataInCart.set(key, choices);
      // The line keeps the choice as it was when added; the page may go on editing its own.
      this.productAddonsOptionsInCart.set(
        key,
        addOns.map((option) => option.copy()),
      );
      if (isSaveLocal) void this.saveCartToLocal(product, quantity, lineVariation, { options: choices });
    }
    this._linesChanged();
    return refusal === undefined ? '' : refusalText(refusal, s);
  }

  updateQuantity(product: Product, key: string, quantity: number, context?: CartContext): string {
    if (!this.productsInCart.has(key)) return '';
    const variation = key.includes('-') ? this.getProductVariationById(key) : undefined;
    const refusal = overMaxAllow(quantity) ?? checkLineQuantity(quantity, product, variation);
    if (refusal === undefined) {
      this.productsInCart.set(key, quantity);
      void this.updateQuantityCartLocal(key, quantity);
      this.notifyListeners();
    }
    this.rewardTotal = 0;
    this._checkCoupon();
    this._mirror();
    return refusal === undefined ? '' : refusalText(refusal, catalogueOf(context));
  }

  removeItemFromCart(key: string): void {
    if (this.productsInCart.has(key)) {
      this.productsInCart.delete(key);
      this.productVariationInCart.delete(key);
      this.productAddonsOptionsInCart.delete(key);
      // Other lines of the same product still need its record.
      const productId = Product.cleanProductID(key);
      if (![...this.productsInCart.keys()].some((other) => Product.cleanProductID(other) === productId)) {
        this.item.delete(productId);
      }
      void this.removeProductLocal(key);
      this.rewardTotal = 0;
      if (this.productsInCart.size === 0) this.resetCoupon();
    }
    this._linesChanged();
  }

  clearCart(): void {
    void this.clearCartLocal();
    this.clearLines();
    this._dropCheckoutChoices();
    this.notifyListeners();
    this._mirror();
  }

  override getTotal({ isBasePrice = false }: PriceOptions = {}): number {
    let total = this.getSubTotal({ isBasePrice });
    if (this.couponObj !== undefined) total -= this.couponDiscount?.discount ?? 0;
    if (total < 0) total = 0;
    if (kPaymentConfig().EnableShipping === true) total += this.getShippingCost();
    if (this.taxes.length > 0) total += this.taxesTotal;
    // Points never pay more than the order costs.
    return Math.max(total - this.rewardTotal, 0);
  }

  override getShippingCost(): number {
    if (!Config.instance.isVendorType()) return super.getShippingCost();
    let cost = 0.0;
    for (const choice of this.selectedShippingMethods) cost += choice.shippingMethods[0]?.cost ?? 0.0;
    return cost;
  }

  override paymentFailCallback(callback: (() => void) | undefined): void {
    this.paymentFailHandler = callback;
    this.notifyListeners();
  }

  override loadSavedCoupon(): void {
    void (async () => {
      try {
        this.savedCoupon = await platform.preferences.getString(savedCouponPreference);
      } catch (error) {
        printLog(`[loadSavedCoupon] ${errorText(error)}`);
      }
      this.notifyListeners();
    })();
  }

  /** Loads the device's copy once per run, before anything slower; a later call waits for it. */
  initData(): Promise<void> {
    this._init ??= (async () => {
      await this.getCartInLocal();
      await this.getShippingAddress();
      await this.getCurrency();
    })();
    return this._init;
  }

  protected override afterLinesRestored(): void {
    this._checkCoupon();
    this.notifyListeners();
    this._mirror();
  }

  protected override afterCartReplaced(): void {
    this._dropCheckoutChoices();
    this._checkCoupon();
    this.notifyListeners();
    this._mirror();
  }

  /** Everything chosen for the previous lines goes with them; the address and date stay. */
  private _dropCheckoutChoices(): void {
    this.shippingMethod = undefined;
    this.paymentMethod = undefined;
    this.resetCoupon();
    this.notes = undefined;
    this.rewardTotal = 0;
    this.taxes = [];
    this.taxesTotal = 0;
  }

  private _linesChanged(): void {
    if (this.isQuiet) return;
    this._checkCoupon();
    this.notifyListeners();
    this._mirror();
  }

  private _checkCoupon(): void {
    void this.updateDiscount({ onFinish: () => this.notifyListeners() });
  }

  /** The store site's copy follows; the cart never waits for it, and a failed push changes nothing here. */
  private _mirror(): void {
    const services = Services.instance;
    // The store kinds without a back end of their own keep their cart on the device only.
    if (!services.hasBackEnd) return;
    services.widget.syncCartToWebsite(this).catch((error: unknown) => {
      printLog(`[syncCartToWebsite] ${errorText(error)}`);
    });
  }
}
