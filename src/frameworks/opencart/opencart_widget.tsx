import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import type { CurrencyRates } from '@/common/tools/currency_format';
import { printLog } from '@/common/constants/print_log';
import { Tools } from '@/common/tools/tools';
import {
  BaseFrameworksDefaults,
  type BaseFrameworks,
  type UpdateUserInfoRequest,
  type ViewContext,
} from '@/frameworks/frameworks';
import { FrameworkView } from '@/frameworks/framework_views';
import { ProductVariantMixin } from '@/frameworks/product_variant_mixin';
import type { CartModel } from '@/models/cart/cart_model';
import { type Country, CountryState, ListCountry } from '@/models/entities/country';
import { type Coupon, Coupons, type Discount } from '@/models/entities/coupon';
import type { Order } from '@/models/entities/order';
import type { PaymentMethod } from '@/models/entities/payment_method';
import type { Product } from '@/models/entities/product';
import type { AttributeChoices, ProductVariation } from '@/models/entities/product_variation';
import { errorText } from '@/models/entities/json_reading';
import { User } from '@/models/entities/user';
import { platform } from '@/platform/platform';

import type { OpencartApi } from './opencart_api';
import { OpencartCheckoutFlow } from './opencart_checkout_flow';
import { OpencartVariantMixin } from './opencart_variant_mixin';

/** What the app says when asked to reset a password on an OpenCart store: the extension has no route. */
export const kNoSupport = 'No Support';

export const kCountriesDocument = 'quillmere';
export const kCountriesItem = 'countries';

/**
 * The OpenCart store's views and flows: products are sold with the store's options set on the
 * product screen; checkout copies the cart into the server session and walks the store's steps
 * there.
 */
export class OpencartWidget
  extends OpencartVariantMixin(ProductVariantMixin(BaseFrameworksDefaults))
  implements BaseFrameworks
{
  private readonly checkoutFlow: OpencartCheckoutFlow;

  constructor(private readonly _api: () => OpencartApi) {
    super();
    this.checkoutFlow = new OpencartCheckoutFlow(_api);
  }

  getProductTitleWidget(
    context: ViewContext,
    variation: ProductVariation | undefined,
    product: Product,
  ): ReactElement[] {
    return this.makeProductTitleWidget(context, variation, product, true);
  }
  getBuyButtonWidget(
    context: ViewContext,
    variation: ProductVariation | undefined,
    product: Product,
    mapAttribute: AttributeChoices,
    maxQuantity: number,
    quantity: number,
    onAddToCart: (buyNow: boolean, inStock: boolean) => void,
    onChangeQuantity: (quantity: number) => void,
  ): ReactElement[] {
    return this.makeBuyButtonWidget(
      context,
      variation,
      product,
      mapAttribute,
      maxQuantity,
      quantity,
      onAddToCart,
      onChangeQuantity,
      true,
    );
  }
  async getProductAddons(): Promise<void> {}
  /** A line's variation carries the unit price with its options' prices; the product's own price only without one. */
  getPriceItemInCart(
    product: Product,
    variation: ProductVariation | undefined,
    currencyRate: CurrencyRates | undefined,
    currency: string | undefined,
  ): string {
    return Tools.getCurrencyFormatted(variation !== undefined ? variation.price : product.price, currencyRate, {
      currency,
    });
  }
  /** The store's method titles may carry markup: drawn through the app's safe HTML renderer. */
  override renderShippingPaymentTitle(_context: ViewContext, title: string, color: string | undefined): ReactElement {
    return <FrameworkView name="HtmlTitle" props={{ title, color }} />;
  }
  renderVariantCartItem(): ReactElement {
    return <View />;
  }

  // Countries come from the store and are kept on the device; states always from the store.
  async loadCountries(): Promise<Country[]> {
    let stored: unknown;
    try {
      stored = await platform.documents.getItem(kCountriesDocument, kCountriesItem);
    } catch (error) {
      printLog(`[loadCountries] ${errorText(error)}`);
    }
    // Before the first list was kept, the store is asked.
    const list = Array.isArray(stored) ? stored : await this._api().getCountries();
    return ListCountry.fromOpencartJson(list).countries;
  }
  /** The store's list as it came, rewritten each time the app's configuration is loaded. */
  async onLoadedAppConfig(): Promise<void> {
    const countries = await this._api().getCountries();
    if (!Array.isArray(countries)) return;
    try {
      await platform.documents.setItem(kCountriesDocument, kCountriesItem, countries);
    } catch (error) {
      printLog(`[onLoadedAppConfig] ${errorText(error)}`);
    }
  }
  /** An address holds the store's country id: its name from the kept list, else the id itself. */
  override async getCountryName(_context: ViewContext, id: string): Promise<string | undefined> {
    try {
      return (await this.loadCountries()).find((country) => country.id === id)?.name ?? id;
    } catch (error) {
      return errorText(error);
    }
  }
  async loadStates(country: Country): Promise<CountryState[]> {
    // The address form may name the country by its ISO code; the store asks for its own id.
    const given = country.id ?? '';
    const listed = /^\d+$/.test(given)
      ? undefined
      : (await this.loadCountries()).find((entry) => entry.code === given || entry.code === country.code);
    const reply = await this._api().getStatesByCountryId(listed?.id ?? given);
    if (!Array.isArray(reply)) return [];
    return reply.flatMap((state) => {
      if (typeof state !== 'object' || state === null) return [];
      const json = state as Record<string, unknown>;
      return [
        new CountryState({
          id: String(json.zone_id ?? ''),
          code: String(json.code ?? ''),
          name: String(json.name ?? ''),
        }),
      ];
    });
  }

  // Account
  async resetPassword(_context: ViewContext, _userLogin: string): Promise<string | undefined> {
    return kNoSupport;
  }
  /**
   * Sends the e-mail and password; on success the signed-in user stays as it was, with the e-mail
   * as edited (the store's answer need not carry the customer).
   */
  updateUserInfo(request: UpdateUserInfoRequest): void {
    void (async () => {
      try {
        const signedIn = request.loggedInUser;
        const body: Record<string, unknown> = {
          user_id: signedIn.id,
          display_name: request.displayName,
          user_email: request.userEmail,
          user_nicename: request.userNiceName,
          user_url: request.userUrl,
        };
        // A social sign-in has no password of the store's to change.
        if (signedIn.isSocial !== true) {
          if (request.userPassword) body.user_pass = request.userPassword;
          if (request.currentPassword) body.current_pass = request.currentPassword;
        }
        const reply = await this._api().updateUserInfo(body);
        const user = User.fromLocalJson(request.loggedInUser.toJson());
        if (reply && typeof reply.customer_id === 'string' && reply.customer_id !== '0') {
          const stored = User.fromOpencartJson(reply, request.loggedInUser.cookie);
          user.firstName = stored.firstName ?? user.firstName;
          user.lastName = stored.lastName ?? user.lastName;
          user.name = stored.name ?? user.name;
        }
        if (request.userEmail !== undefined && request.userEmail.trim() !== '') user.email = request.userEmail;
        request.onSuccess(user);
      } catch (error) {
        request.onError(error);
      }
    })();
  }

  // Cart, checkout and orders, on the server session.
  async applyCoupon(
    _context: ViewContext,
    coupon: string,
    extra: unknown,
    onError: (message: string) => void,
    onSuccess: (discount: Discount | Coupon) => void,
  ): Promise<void> {
    await this.checkoutFlow.applyCoupon(coupon, extra instanceof Coupons ? extra : undefined, onError, onSuccess);
  }
  /** The store has no route that changes an order's status: an order stays as the store has it. */
  async cancelOrder(_context: ViewContext, order: Order): Promise<Order> {
    return order;
  }
  async createOrder(
    _context: ViewContext,
    _cod: boolean,
    onError: (message: string) => void,
    onLoading: (loading: boolean) => void,
    onSuccess: (order: Order) => void,
  ): Promise<void> {
    await this.checkoutFlow.createOrder(onError, onLoading, onSuccess);
  }
  async doCheckout(
    _context: ViewContext,
    onError: (message: string) => void,
    _onLoading: (loading: boolean) => void,
    onSuccess: () => void,
  ): Promise<void> {
    await this.checkoutFlow.doCheckout(onError, onSuccess);
  }
  loadShippingMethods(_context: ViewContext, cart: CartModel): void {
    this.checkoutFlow.loadShippingMethods(cart);
  }
  placeOrder(
    _context: ViewContext,
    cart: CartModel,
    onError: (message: string) => void,
    onLoading: (loading: boolean) => void,
    paymentMethod: PaymentMethod,
    onSuccess: (order: Order | undefined) => void,
  ): void {
    this.checkoutFlow.placeOrder(cart, paymentMethod, onError, onLoading, onSuccess);
  }
  /** The store's payment page for this session. */
  async getPaymentUrl(): Promise<{ readonly url: string }> {
    return { url: await this._api().paymentPageUrl() };
  }
  renderButtons(): ReactElement {
    return <View />;
  }
  async syncCartFromWebsite(): Promise<void> {}
  async syncCartToWebsite(): Promise<void> {}
}
