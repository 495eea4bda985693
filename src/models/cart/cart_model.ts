import { ChangeNotifier } from '@/common/base/change_notifier';
import type { LocalizationsData } from '@/generated/localizations';
import type { Address } from '@/models/entities/address';
import type { CartContents, VendorShippingChoice } from '@/models/entities/cart_contents';
import type { Coupon, Discount } from '@/models/entities/coupon';
import type { DeliveryDate } from '@/models/entities/delivery_date';
import type { PaymentMethod } from '@/models/entities/payment_method';
import type { Product } from '@/models/entities/product';
import type { AddonsOption } from '@/models/entities/product_addons';
import type { AttributeChoices, ProductVariation } from '@/models/entities/product_variation';
import type { ShippingMethod } from '@/models/entities/shipping_method';
import type { Tax } from '@/models/entities/tax';
import type { User } from '@/models/entities/user';

/** What a view hands the cart so that refusals come in the shopper's language. */
export type CartContext = LocalizationsData | null | undefined;

export interface AddToCartArgs {
  product: Product;
  /** How many to add; 1 when not given. */
  quantity?: number;
  variation?: ProductVariation | null;
  /** Attribute name to chosen option, in the order the attributes are shown. */
  options?: AttributeChoices | null;
  notify?: (() => void) | null;
  /** False when the line comes from the device's own copy of the cart. */
  isSaveLocal?: boolean;
  context?: CartContext;
}

export interface PriceOptions {
  /** Price product lines at their regular price instead of the price the store charges now. */
  isBasePrice?: boolean;
}

export interface UpdateDiscountArgs {
  discount?: Discount | null;
  onFinish?: (() => void) | null;
}

/** One line of a cart that comes from elsewhere (the store site's copy of the cart). */
export interface IncomingCartLine {
  product: Product;
  quantity: number;
  variation?: ProductVariation;
}

/**
 * The shopper's cart: the one model every screen reaches under this class. Each store back end
 * has its own model (`CartInject` picks it); they share their state and most behaviour through
 * the mix-ins in `mixin/`.
 */
export abstract class CartModel extends ChangeNotifier implements CartContents {
  // Lines and prices.
  // The tables are the models' own; screens read them and change the cart through the operations.
  abstract readonly productsInCart: Map<string, number>;
  abstract readonly item: Map<string, Product>;
  abstract readonly productVariationInCart: Map<string, ProductVariation | undefined>;
  abstract readonly productsMetaDataInCart: Map<string, AttributeChoices | undefined>;
  abstract readonly productAddonsOptionsInCart: Map<string, readonly AddonsOption[]>;
  abstract readonly totalCartQuantity: number;
  abstract addProductToCart(args: AddToCartArgs): string;
  abstract updateQuantity(product: Product, key: string, quantity: number, context?: CartContext): string;
  abstract removeItemFromCart(key: string): void;
  abstract clearCart(): void;
  abstract getProductPrice(key: string, options?: PriceOptions): number;
  abstract getProductAddonsPrice(key: string): number;
  abstract getSubTotal(options?: PriceOptions): number;
  abstract getTotal(options?: PriceOptions): number;
  abstract getProductById(id: string): Product | undefined;
  abstract getProductVariationById(key: string): ProductVariation | undefined;

  // Checkout context.
  abstract readonly user: User | undefined;
  abstract readonly paymentMethod: PaymentMethod | undefined;
  abstract readonly notes: string | undefined;
  abstract readonly rewardTotal: number;
  /** Written by the checkout's review step together with `taxesTotal`. */
  abstract taxes: Tax[];
  abstract taxesTotal: number;
  abstract readonly paymentFailHandler: (() => void) | undefined;
  abstract setUser(user: User | undefined): void;
  abstract setPaymentMethod(method: PaymentMethod | undefined): void;
  abstract setOrderNotes(notes: string): void;
  abstract setRewardTotal(total: number): void;
  abstract paymentFailCallback(callback: (() => void) | undefined): void;
  /** Loads what the device kept of the cart; later calls wait for the first load. */
  abstract initData(): Promise<void>;
  abstract loadSavedCoupon(): void;

  // Currency.
  abstract currency: string | undefined;
  abstract currencyRates: Readonly<Record<string, unknown>> | undefined;
  abstract getCurrency(): Promise<void>;
  abstract changeCurrency(currency: string): void;
  abstract changeCurrencyRates(rates: Readonly<Record<string, unknown>> | undefined): void;

  // Address, shipping and delivery date.
  abstract readonly address: Address | undefined;
  abstract readonly shippingMethod: ShippingMethod | undefined;
  abstract readonly selectedDateTime: Date | undefined;
  abstract getAddress(): Promise<Address | undefined>;
  abstract setAddress(address: Address): void;
  abstract getShippingAddress(): Promise<Address | undefined>;
  abstract saveShippingAddress(address: Address): Promise<void>;
  abstract setShippingMethod(method: ShippingMethod | undefined): void;
  abstract getSelectedDeliveryDate(): Date | undefined;
  abstract setSelectedDeliveryDate(date: Date | undefined): void;
  abstract setDeliveryDate(dates: DeliveryDate | undefined): void;
  abstract getShippingCost(): number;

  // Coupon.
  abstract readonly couponObj: Coupon | undefined;
  abstract readonly couponDiscount: Discount | undefined;
  abstract readonly savedCoupon: string | undefined;
  abstract readonly calculatingDiscount: boolean;
  abstract updateDiscount(args?: UpdateDiscountArgs): Promise<void>;
  abstract resetCoupon(): void;
  abstract clearSavedCoupon(): Promise<void>;
  abstract getCouponCost(): number;

  // The device's copy of the cart.
  abstract saveCartToLocal(
    product: Product,
    quantity: number,
    variation: ProductVariation | undefined,
    options?: { options?: AttributeChoices | null },
  ): Promise<void>;
  abstract getCartInLocal(): Promise<void>;
  abstract removeProductLocal(key: string): Promise<void>;
  abstract clearCartLocal(): Promise<void>;
  abstract updateQuantityCartLocal(key: string, quantity: number): Promise<void>;

  /**
   * Replaces the lines by the given ones, each through the cart's own rules, in one step: the
   * cart changes only when every line could be read. Used for the store site's copy of the cart.
   */
  abstract replaceCart(lines: readonly IncomingCartLine[], context?: CartContext): void;

  /**
   * Adds the given lines whose cart key the cart does not hold yet, in one step; the lines
   * already here keep their quantities. Used when a sign-in brings the store site's cart.
   */
  abstract mergeCart(lines: readonly IncomingCartLine[], context?: CartContext): void;

  // State of the other back ends, carried by every model.
  abstract readonly productSkuInCart: Map<string, string | undefined>;
  abstract discountAmount: number;
  abstract readonly productOptionInCart: Map<string, Readonly<Record<string, unknown>>>;
  abstract selectedShippingMethods: VendorShippingChoice[];

  /** Empties the lines in memory only. */
  protected abstract clearLines(): void;

  /** The key of the line that an add with these arguments makes, or undefined when it makes none. */
  protected abstract cartKeyOf(
    product: Product,
    variation: ProductVariation | undefined,
    options: AttributeChoices | undefined,
  ): string | undefined;
}
