import React, { type ReactElement } from 'react';

import { readModel } from '@/common/base/model_registry';
import { kAdvanceConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { PendingView } from '@/frameworks/framework_views';
import { BaseFrameworksDefaults, type BaseFrameworks, type ViewContext } from '@/frameworks/frameworks';
import { type CartContext, CartModel } from '@/models/cart/cart_model';
import { platform } from '@/platform/platform';
import { NotAvailableError } from '@/services/base_services';
import { Services } from '@/services/services';

import { syncCartFromWebsite, syncCartToWebsite } from './woocommerce_cart_sync';

/** The device's own document, where the store's country list is kept for the address forms. */
const localDocument = 'quillmere';

function notYet(operation: string): never {
  throw new NotAvailableError(operation);
}

function notYetAsync(operation: string): Promise<never> {
  return Promise.reject(new NotAvailableError(operation));
}

/**
 * The main back end's views and flows. It holds no state; the variant, add-on, cart-line,
 * checkout and account parts come with their own modules, and until then their views draw a
 * stand-in and their flows fail with a message that names them.
 */
export class WooWidget extends BaseFrameworksDefaults implements BaseFrameworks {
  addToCart(): void {
    notYet('addToCart');
  }
  applyCoupon(): Promise<void> {
    return notYetAsync('applyCoupon');
  }
  cancelOrder(): Promise<never> {
    return notYetAsync('cancelOrder');
  }
  createOrder(): Promise<void> {
    return notYetAsync('createOrder');
  }
  doCheckout(): Promise<void> {
    return notYetAsync('doCheckout');
  }
  getBuyButtonWidget(): ReactElement[] {
    return [<PendingView key="buy" name="BuyButton" />];
  }
  getPriceItemInCart(): string {
    return notYet('getPriceItemInCart');
  }
  getProductAddons(): Promise<void> {
    return notYetAsync('getProductAddons');
  }
  getProductAttributeWidget(): ReactElement[] {
    return [<PendingView key="attributes" name="ProductAttributes" />];
  }
  getProductTitleWidget(): ReactElement[] {
    return [<PendingView key="title" name="ProductTitle" />];
  }
  getProductVariations(): Promise<void> {
    return notYetAsync('getProductVariations');
  }
  loadCountries(): Promise<never> {
    return notYetAsync('loadCountries');
  }
  loadShippingMethods(): void {
    notYet('loadShippingMethods');
  }
  loadStates(): Promise<never> {
    return notYetAsync('loadStates');
  }
  /** Keeps the store's country list on the device, then hands over the cached home layout when caching is on. */
  async onLoadedAppConfig(lang: string, callback: (config: unknown) => void): Promise<void> {
    const api = Services.instance.api;
    try {
      await platform.documents.setItem(localDocument, 'countries', await api.getCountries());
    } catch (error) {
      printLog(String(error));
    }
    if ((kAdvanceConfig() as { isCaching?: unknown }).isCaching === true) {
      const layout = await api.getHomeCache(lang);
      if (layout) callback(layout);
    }
  }
  onSelectProductVariant(): void {
    notYet('onSelectProductVariant');
  }
  placeOrder(): void {
    notYet('placeOrder');
  }
  renderButtons(): ReactElement {
    return <PendingView name="OrderButtons" />;
  }
  renderVariantCartItem(): ReactElement {
    return <PendingView name="VariantCartItem" />;
  }
  resetPassword(): Promise<never> {
    return notYetAsync('resetPassword');
  }
  syncCartFromWebsite(cookie: string | undefined, context: ViewContext): Promise<void> {
    return syncCartFromWebsite(Services.instance.api, readModel(CartModel), cookie, context as CartContext);
  }
  syncCartToWebsite(cart: CartModel): Promise<void> {
    return syncCartToWebsite(Services.instance.api, cart);
  }
  updateUserInfo(): void {
    notYet('updateUserInfo');
  }
}
