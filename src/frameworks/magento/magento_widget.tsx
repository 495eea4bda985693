import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import type { CurrencyRates } from '@/common/tools/currency_format';
import {
  BaseFrameworksDefaults,
  type BaseFrameworks,
  type CartLineOptions,
  type SelectedAddons,
  type UpdateUserInfoRequest,
  type ViewContext,
} from '@/frameworks/frameworks';
import { ProductVariantMixin } from '@/frameworks/product_variant_mixin';
import { getPriceItemInCart, VariantCartItem } from '@/frameworks/woocommerce/woo_cart_glue';
import type { CartModel } from '@/models/cart/cart_model';
import type { Country, CountryState } from '@/models/entities/country';
import type { Coupon, Discount } from '@/models/entities/coupon';
import type { Order } from '@/models/entities/order';
import type { PaymentMethod } from '@/models/entities/payment_method';
import type { Product } from '@/models/entities/product';
import type { AddonsOption } from '@/models/entities/product_addons';
import type { ProductVariation } from '@/models/entities/product_variation';
import { NotAvailableError, type BaseServices } from '@/services/base_services';

import type { MagentoApi } from './magento';
import { MagentoVariantMixin } from './magento_variant_mixin';

/** The failure text the flows not in this build hand to their error callbacks. */
function notAvailable(operation: string): string {
  return String(new NotAvailableError(operation));
}

/**
 * Magento's views and flows: the variant block over the shared one, the stock refresh of the
 * product page and the attribute load after start-up. The cart push, checkout, orders and
 * account flows are not in this build yet: they report so through their error callbacks.
 */
export class MagentoWidget
  extends MagentoVariantMixin(ProductVariantMixin(BaseFrameworksDefaults))
  implements BaseFrameworks
{
  constructor(private readonly api: () => MagentoApi) {
    super();
  }

  requests(): BaseServices {
    return this.api();
  }

  /** The product as given, its stock flag read again from the store. */
  override async getProductDetail(product: Product): Promise<Product> {
    product.inStock = await this.api().getStockStatus(product.sku ?? '');
    return product;
  }

  /** The configured attributes' definitions, which the product reader needs for the selectors. */
  async onLoadedAppConfig(_lang: string, _callback: (config: unknown) => void): Promise<void> {
    await this.api().getAllAttributes();
  }

  /** Magento products carry no add-ons. */
  async getProductAddons(_options: {
    readonly context: ViewContext;
    readonly product: Product;
    readonly onLoad: (result: { productInfo?: Product; selectedOptions?: SelectedAddons }) => void;
    readonly selectedOptions: SelectedAddons;
  }): Promise<void> {
    return undefined;
  }

  getPriceItemInCart(
    product: Product,
    variation: ProductVariation | undefined,
    currencyRate: CurrencyRates | undefined,
    currency: string | undefined,
  ): string {
    return getPriceItemInCart(product, variation, currencyRate, currency, undefined);
  }

  renderVariantCartItem(variation: ProductVariation | undefined, options: CartLineOptions | undefined): ReactElement {
    return <VariantCartItem variation={variation} options={options} />;
  }

  async applyCoupon(
    _context: ViewContext,
    _coupon: string,
    _extra: unknown,
    onError: (message: string) => void,
    _onSuccess: (discount: Discount | Coupon) => void,
  ): Promise<void> {
    onError(notAvailable('applyCoupon'));
  }

  async doCheckout(
    _context: ViewContext,
    onError: (message: string) => void,
    _onLoading: (loading: boolean) => void,
    _onSuccess: () => void,
  ): Promise<void> {
    onError(notAvailable('doCheckout'));
  }

  async createOrder(
    _context: ViewContext,
    _cod: boolean,
    onError: (message: string) => void,
    _onLoading: (loading: boolean) => void,
    _onSuccess: (order: Order) => void,
  ): Promise<void> {
    onError(notAvailable('createOrder'));
  }

  placeOrder(
    _context: ViewContext,
    _cart: CartModel,
    onError: (message: string) => void,
    _onLoading: (loading: boolean) => void,
    _paymentMethod: PaymentMethod,
    _onSuccess: (order: Order | undefined) => void,
  ): void {
    onError(notAvailable('placeOrder'));
  }

  async cancelOrder(_context: ViewContext, _order: Order): Promise<Order> {
    throw new NotAvailableError('cancelOrder');
  }

  renderButtons(
    _context: ViewContext,
    _order: Order,
    _onCancel: (() => void) | undefined,
    _onRefund: (() => void) | undefined,
  ): ReactElement {
    return <View />;
  }

  loadShippingMethods(_context: ViewContext, _cart: CartModel, _lang: string): void {
    return undefined;
  }

  async loadCountries(): Promise<Country[]> {
    return [];
  }

  async loadStates(country: Country): Promise<CountryState[]> {
    return [...(country.states ?? [])];
  }

  async resetPassword(_context: ViewContext, _userLogin: string): Promise<string | undefined> {
    return notAvailable('resetPassword');
  }

  updateUserInfo(request: UpdateUserInfoRequest): void {
    request.onError(notAvailable('updateUserInfo'));
  }

  async syncCartFromWebsite(_cookie: string | undefined, _context: ViewContext): Promise<void> {
    return undefined;
  }

  async syncCartToWebsite(_cart: CartModel): Promise<void> {
    return undefined;
  }

  override renderAddonsOptionsCartItem(
    _context: ViewContext,
    _options: readonly AddonsOption[] | undefined,
  ): ReactElement {
    return <View />;
  }
}
