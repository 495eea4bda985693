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
import { getPriceItemInCart, OrderButtons, VariantCartItem } from '@/frameworks/woocommerce/woo_cart_glue';
import type { CartModel } from '@/models/cart/cart_model';
import type { Country, CountryState } from '@/models/entities/country';
import type { Coupon, Discount } from '@/models/entities/coupon';
import type { Order } from '@/models/entities/order';
import type { PaymentMethod } from '@/models/entities/payment_method';
import { Product } from '@/models/entities/product';
import type { AddonsOption } from '@/models/entities/product_addons';
import type { ProductAttribute } from '@/models/entities/product_attribute';
import type { ProductVariation } from '@/models/entities/product_variation';
import { backEndAppState } from '@/services/back_end_app_state';
import type { BaseServices } from '@/services/base_services';

import type { MagentoApi } from './magento';
import { resetMagentoPassword, updateMagentoUser } from './magento_account_glue';
import { MagentoCheckoutFlow, type MagentoCheckoutModels } from './magento_checkout_flow';
import { payWithHyperPay } from './magento_payment';
import { labelForValue, MagentoVariantMixin } from './magento_variant_mixin';

/**
 * A cart line's choices with the store's labels: the line keeps Magento's option ids, which mean
 * nothing to a shopper. Before the definitions are loaded the ids stand.
 */
function chosenLabels(
  chosen: ReadonlyMap<string, unknown>,
  definitions: ReadonlyMap<string, ProductAttribute> | undefined,
): ReadonlyMap<string, unknown> {
  if (definitions === undefined) return chosen;
  return new Map(
    [...chosen.entries()].map(([code, value]) => {
      const definition = definitions.get(code);
      return [code, definition && typeof value === 'string' ? labelForValue(definition, value) : value];
    }),
  );
}

/**
 * Magento's views and flows: the variant block over the shared one, the stock refresh of the
 * product page, the start-up loads, the purchase on the store's own cart, and the account flows.
 */
export class MagentoWidget
  extends MagentoVariantMixin(ProductVariantMixin(BaseFrameworksDefaults))
  implements BaseFrameworks
{
  private readonly flow: MagentoCheckoutFlow;

  constructor(
    private readonly api: () => MagentoApi,
    models?: MagentoCheckoutModels,
  ) {
    super();
    const services = () => this.requests();
    this.flow = new MagentoCheckoutFlow(
      api,
      services,
      (order, methodId) =>
        payWithHyperPay({
          storeUrl: this.api().url,
          order,
          methodId,
          user: (models ?? backEndAppState()).userModel().user,
          services,
        }),
      models,
    );
  }

  requests(): BaseServices {
    return this.api();
  }

  /**
   * The product with its stock flag read again from the store. A new record: the product page
   * keeps the one it was given until this arrives, and shows a change only as a new record.
   */
  override async getProductDetail(product: Product): Promise<Product> {
    const inStock = await this.api().getStockStatus(product.sku ?? '');
    return Object.assign(new Product(), product, { inStock });
  }

  /** The attribute definitions the product reader needs, then the store's countries kept on the device. */
  async onLoadedAppConfig(_lang: string, _callback: (config: unknown) => void): Promise<void> {
    await this.api().getAllAttributes();
    await this.flow.storeCountries();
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
    // A Magento line keeps no options of its own: the child's attributes are its choices.
    const own = options === undefined ? [] : options instanceof Map ? [...options.entries()] : Object.entries(options);
    const chosen =
      own.length > 0
        ? new Map(own)
        : new Map((variation?.attributes ?? []).map((attribute) => [attribute.name ?? '', attribute.option ?? '']));
    return <VariantCartItem variation={variation} options={chosenLabels(chosen, this.api().attributeCache)} />;
  }

  async applyCoupon(
    context: ViewContext,
    coupon: string,
    _extra: unknown,
    onError: (message: string) => void,
    onSuccess: (discount: Discount | Coupon) => void,
  ): Promise<void> {
    await this.flow.applyCoupon(context, coupon, onError, onSuccess);
  }

  async doCheckout(
    context: ViewContext,
    onError: (message: string) => void,
    _onLoading: (loading: boolean) => void,
    onSuccess: () => void,
  ): Promise<void> {
    await this.flow.doCheckout(context, onError, onSuccess);
  }

  /** Ordered natively on the store for every method; no paid flag of the app's is taken. */
  async createOrder(
    context: ViewContext,
    _cod: boolean,
    onError: (message: string) => void,
    onLoading: (loading: boolean) => void,
    onSuccess: (order: Order) => void,
  ): Promise<void> {
    await this.flow.createOrder(context, onError, onLoading, (order) => {
      if (order !== undefined) onSuccess(order);
      else onLoading(false);
    });
  }

  placeOrder(
    context: ViewContext,
    cart: CartModel,
    onError: (message: string) => void,
    onLoading: (loading: boolean) => void,
    paymentMethod: PaymentMethod,
    onSuccess: (order: Order | undefined) => void,
  ): void {
    this.flow.placeOrder(context, cart, onError, onLoading, paymentMethod, onSuccess);
  }

  cancelOrder(context: ViewContext, order: Order): Promise<Order> {
    return this.flow.cancelOrder(context, order);
  }

  renderButtons(
    _context: ViewContext,
    order: Order,
    onCancel: (() => void) | undefined,
    _onRefund: (() => void) | undefined,
  ): ReactElement {
    return <OrderButtons order={order} onCancel={onCancel} onRefund={undefined} refund={false} />;
  }

  loadShippingMethods(context: ViewContext, _cart: CartModel, _lang: string): void {
    this.flow.loadShippingMethods(context);
  }

  loadCountries(): Promise<Country[]> {
    return this.flow.loadCountries();
  }

  async loadStates(country: Country): Promise<CountryState[]> {
    return [...(country.states ?? [])];
  }

  resetPassword(_context: ViewContext, email: string): Promise<string | undefined> {
    return resetMagentoPassword(this.api(), email);
  }

  updateUserInfo(request: UpdateUserInfoRequest): void {
    updateMagentoUser(this.api(), request);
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
