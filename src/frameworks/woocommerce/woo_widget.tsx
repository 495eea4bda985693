/*
 * Connects the app's screens to the store by passing coupon, order, shipping, address, cart and
 * account actions to functions in neighbouring modules. The checkout steps, cancelOrder aside, go
 * through withCheckoutFlow, which waits for the lazily imported flow, kept as one shared promise,
 * and then runs the step on it. The store requests come from the getter given to the constructor,
 * asked again by each method that needs them. Order placement reports through callbacks, while
 * look-ups and cart synchronisation return promises.
 */
import React, { type ReactElement } from 'react';

import { kAdvanceConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import type { CurrencyRates } from '@/common/tools/currency_format';
import {
  BaseFrameworksDefaults,
  type BaseFrameworks,
  type CartLineOptions,
  type UpdateUserInfoRequest,
  type ViewContext,
} from '@/frameworks/frameworks';
import { ProductVariantMixin } from '@/frameworks/product_variant_mixin';
import type { CartContext, CartModel } from '@/models/cart/cart_model';
import type { Country, CountryState } from '@/models/entities/country';
import type { Discount } from '@/models/entities/coupon';
import type { Order } from '@/models/entities/order';
import type { PaymentMethod } from '@/models/entities/payment_method';
import type { Product } from '@/models/entities/product';
import type { AddonsOption } from '@/models/entities/product_addons';
import type { ProductVariation } from '@/models/entities/product_variation';
import { S } from '@/generated/l10n';
import { platform } from '@/platform/platform';
import { backEndAppState } from '@/services/back_end_app_state';
import type { BaseServices, PointModelRef } from '@/services/base_services';

import { ProductAddonsMixin } from './product_addons_mixin';
import { resetPassword, updateUserInfo } from './woo_account_glue';
import { AddonsOptionsCartItem } from './woo_addons_block';
import { countriesItem, loadCountries, loadStates, localDocument } from './woo_address_glue';
import { getPriceItemInCart, OrderButtons, VariantCartItem } from './woo_cart_glue';
import type { CreateOrderFlowOptions, WooCheckoutFlow } from './woo_checkout_flow';
import { WooVariantMixin } from './woo_variant_mixin';

/**
 * Picks the cartSync part out of the module imported on demand. A failed import rejects to the
 * caller as it is; unlike withCheckoutFlow, nothing here turns it into a message.
 */
const cartSync = async () => (await import('./woocommerce_on_demand')).cartSync;

/**
 * The main back end's views and flows. Each part comes with its own module (the variant and
 * add-on blocks as mix-ins); the only state is the checkout flow's one placement at a time.
 * The checkout flow's code is fetched when a shopper first reaches it, out of the start script.
 */
export class WooWidget
  extends ProductAddonsMixin(WooVariantMixin(ProductVariantMixin(BaseFrameworksDefaults)))
  implements BaseFrameworks
{
  /**
   * Holds the promise, not the loaded object, so calls that arrive while the script is still
   * loading share one import and get the same flow.
   */
  private _checkoutFlow: Promise<WooCheckoutFlow> | undefined;

  /** `requests` gives the back end's own requests, as the holder keeps them. */
  constructor(private readonly _requests: () => BaseServices) {
    super();
  }

  /** The one checkout flow, which places one order at a time; a failed fetch is tried again next time. */
  checkoutFlow(): Promise<WooCheckoutFlow> {
    // The flow receives the getter itself, not its result, so it can ask for the requests that are
    // current when one of its steps runs.
    this._checkoutFlow ??= import('./woocommerce_on_demand').then(
      (module) => new module.WooCheckoutFlow(this._requests),
      (error: unknown) => {
        // Clearing the field is what allows the retry: a kept rejected promise would answer each
        // later call with the same old failure. The rethrow still tells the callers already
        // waiting.
        this._checkoutFlow = undefined;
        throw error;
      },
    );
    return this._checkoutFlow;
  }

  /** Runs `step` on the checkout flow; a flow that could not be fetched is told as the connection's failure. */
  private async withCheckoutFlow(
    onError: (message: string) => void,
    step: (flow: WooCheckoutFlow) => unknown,
  ): Promise<void> {
    let flow: WooCheckoutFlow;
    // The try covers the fetch alone. An error thrown inside the step rejects the returned promise
    // and is not reported as a missing connection.
    try {
      flow = await this.checkoutFlow();
    } catch (error) {
      printLog(String(error));
      // S.current may still be unset, in which case a fresh S supplies the text.
      onError((S.current ?? new S()).noInternetConnection);
      return;
    }
    await step(flow);
  }

  requests(): BaseServices {
    return this._requests();
  }

  applyCoupon(
    context: ViewContext,
    coupon: string,
    extra: unknown,
    onError: (message: string) => void,
    onSuccess: (discount: Discount) => void,
  ): Promise<void> {
    return this.withCheckoutFlow(onError, (flow) => flow.applyCoupon(context, coupon, extra, onError, onSuccess));
  }
  /**
   * Has no error callback to report to, so it does not use withCheckoutFlow: a failed fetch
   * rejects the returned promise, and the caller must handle it.
   */
  async cancelOrder(context: ViewContext, order: Order): Promise<Order> {
    return (await this.checkoutFlow()).cancelOrder(context, order);
  }
  createOrder(
    context: ViewContext,
    cod: boolean,
    onError: (message: string) => void,
    onLoading: (loading: boolean) => void,
    onSuccess: (order: Order) => void,
    options?: CreateOrderFlowOptions,
  ): Promise<void> {
    return this.withCheckoutFlow(onError, (flow) =>
      flow.createOrder(context, cod, onError, onLoading, onSuccess, options),
    );
  }
  checkoutOrderSeen(
    orderId: string,
    status: string | undefined,
    options?: { readonly paidByGateway?: boolean },
  ): Promise<void> {
    // printLog takes the place of onError, so a failed fetch is written to the log and the promise
    // still resolves.
    return this.withCheckoutFlow(printLog, (flow) => flow.checkoutOrderSeen(orderId, status, options));
  }
  doCheckout(
    context: ViewContext,
    onError: (message: string) => void,
    onLoading: (loading: boolean) => void,
    onSuccess: () => void,
  ): Promise<void> {
    return this.withCheckoutFlow(onError, (flow) => flow.doCheckout(context, onError, onLoading, onSuccess));
  }
  getPriceItemInCart(
    product: Product,
    variation: ProductVariation | undefined,
    currencyRate: CurrencyRates | undefined,
    currency: string | undefined,
    selectedOptions?: readonly AddonsOption[],
  ): string {
    return getPriceItemInCart(product, variation, currencyRate, currency, selectedOptions);
  }
  loadCountries(): Promise<Country[]> {
    return loadCountries();
  }
  loadShippingMethods(context: ViewContext, cart: CartModel, lang: string, pointModel?: PointModelRef): void {
    // Returns before the flow is loaded and drops the promise; a failed fetch shows up in the log
    // alone.
    void this.withCheckoutFlow(printLog, (flow) => flow.loadShippingMethods(context, cart, lang, pointModel));
  }
  loadStates(country: Country): Promise<CountryState[]> {
    return loadStates(this.requests(), country);
  }
  /**
   * Keeps the store's country list on the device and hands over the cached home layout when
   * caching is on. The two go side by side, so a slow country list never holds the layout back.
   */
  async onLoadedAppConfig(lang: string, callback: (config: unknown) => void): Promise<void> {
    const api = this.requests();
    // Started at once and not awaited here, so the country request is already under way when the
    // layout part begins. Its own catch turns a failure into a log line, which keeps Promise.all
    // from rejecting because of the countries.
    const countries = (async () => {
      try {
        // The answer is awaited before setItem is called, so a failed request writes nothing and a
        // list stored earlier stays in place.
        await platform.documents.setItem(localDocument, countriesItem, await api.getCountries());
      } catch (error) {
        printLog(String(error));
      }
    })();
    const layout = (async () => {
      // The comparison is strict: a missing flag, or the text "true", ends here without a request.
      if ((kAdvanceConfig() as { isCaching?: unknown }).isCaching !== true) return;
      const cached = await api.getHomeCache(lang);
      // A falsy answer is dropped, so the callback runs at most once and then with a layout.
      if (cached) callback(cached);
    })();
    // Resolves when both parts have ended. A rejected getHomeCache or an error thrown by the
    // callback rejects it too, since the layout part has no catch.
    await Promise.all([countries, layout]);
  }
  placeOrder(
    context: ViewContext,
    cart: CartModel,
    onError: (message: string) => void,
    onLoading: (loading: boolean) => void,
    paymentMethod: PaymentMethod,
    onSuccess: (order: Order | undefined) => void,
  ): void {
    // The caller gets no promise to wait for; onError carries a failed fetch as well as what the
    // flow itself reports through it.
    void this.withCheckoutFlow(onError, (flow) =>
      flow.placeOrder(context, cart, onError, onLoading, paymentMethod, onSuccess),
    );
  }
  override renderAddonsOptionsCartItem(
    _context: ViewContext,
    options: readonly AddonsOption[] | undefined,
  ): ReactElement {
    return <AddonsOptionsCartItem options={options} />;
  }
  renderButtons(
    _context: ViewContext,
    order: Order,
    onCancel: (() => void) | undefined,
    onRefund: (() => void) | undefined,
  ): ReactElement {
    return <OrderButtons order={order} onCancel={onCancel} onRefund={onRefund} />;
  }
  renderVariantCartItem(variation: ProductVariation | undefined, options: CartLineOptions | undefined): ReactElement {
    return <VariantCartItem variation={variation} options={options} />;
  }
  resetPassword(context: ViewContext, userLogin: string): Promise<string | undefined> {
    return resetPassword(this.requests(), context, userLogin);
  }
  async syncCartFromWebsite(cookie: string | undefined, context: ViewContext): Promise<void> {
    // The arguments are evaluated after the module has arrived, so the cart is the one the app
    // state holds at that moment, not at the time of the call.
    return (await cartSync()).syncCartFromWebsite(
      this.requests(),
      backEndAppState().cart(),
      cookie,
      context as CartContext,
    );
  }
  async syncCartToWebsite(cart: CartModel): Promise<void> {
    return (await cartSync()).syncCartToWebsite(this.requests(), cart);
  }
  updateUserInfo(request: UpdateUserInfoRequest): void {
    updateUserInfo(this.requests(), request);
  }
}
