import { StoreException, StoreRefusal } from '@/common/base/store_exception';
import { StringExtensions } from '@/common/extensions/string_extension';
import { kPaymentConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { decodedReply } from '@/common/network/store_failure';
import { storeHttp, type StoreReply } from '@/common/network/store_http';
import type { CartModel } from '@/models/cart/cart_model';
import { Coupons } from '@/models/entities/coupon';
import { isBlank, isJsonObject, list, must, ReadError, textOfValue } from '@/models/entities/json_reading';
import { writeJson } from '@/models/entities/json_writer';
import { Order } from '@/models/entities/order';
import { PaymentMethod } from '@/models/entities/payment_method';
import { ShippingMethod } from '@/models/entities/shipping_method';
import { Tax } from '@/models/entities/tax';
import type { JsonMap, PointModelRef } from '@/services/base_services';

import type { WooCommerceAPI } from './woocommerce_api';
import { queryValue, replyList, reportedRequest, storeLanguage } from './woocommerce_rules';

// What the store offers the cart while the shopper checks out: shipping and payment methods,
// the taxes, and the coupon list.

export const kNoShippingMethodText =
  'Your selected address is not supported by any Shipping method, please update the billing address again!';

export interface CheckoutSupportHost {
  readonly url: string;
  readonly wcApi: WooCommerceAPI;
}

const jsonHeaders = { 'Content-Type': 'application/json' };

function routeAddress(host: CheckoutSupportHost, path: string): URL {
  const address = StringExtensions.toUri(`${host.url}${path}`);
  if (!address) throw new Error(`Not a request address: ${path}`);
  return address;
}

/**
 * Posts the body and, when the store answers 301 or 302, posts it once more where the reply's
 * Location points: resolved against the address asked, so a path stays on the store and a
 * whole address is taken as it is. A second redirect is not followed.
 */
export async function postFollowingOneRedirect(address: URL, body: string): Promise<StoreReply> {
  const first = await storeHttp.sendWithoutRedirect('POST', address, body, jsonHeaders);
  if (first.status === 0) throw new Error(`The store redirected ${address.pathname} where the app cannot follow`);
  if (first.status !== 301 && first.status !== 302) return first;
  if (first.location === undefined || first.location === '') {
    throw new Error(`The store redirected ${address.pathname} without saying where to`);
  }
  const target = new URL(first.location, address);
  const second = await storeHttp.sendWithoutRedirect('POST', target, body, jsonHeaders);
  if (second.status === 0) throw new Error(`The store redirected ${target.pathname} where the app cannot follow`);
  return second;
}

/** The store's "message" of a refused request, blank or not, when it has one that is not null. */
function refusal(reply: unknown): StoreRefusal | undefined {
  if (!isJsonObject(reply)) return undefined;
  const message = textOfValue(reply.message);
  return message === undefined ? undefined : new StoreRefusal(message);
}

/**
 * Where the rates are asked for when the body names no address (the address step is off): the
 * store's configured country and state, as the address form would have started with.
 */
function defaultDestination(): JsonMap {
  const payment = kPaymentConfig() as Readonly<Record<string, unknown>>;
  const country = typeof payment.DefaultCountryISOCode === 'string' ? payment.DefaultCountryISOCode : '';
  const state = typeof payment.DefaultStateISOCode === 'string' ? payment.DefaultStateISOCode : '';
  return { country, state };
}

/** A rate the shopper can be offered: named, with a cost that read as a number. */
function isOfferable(method: ShippingMethod): boolean {
  const offerable =
    !isBlank(method.id) && !isBlank(method.title) && method.cost !== undefined && Number.isFinite(method.cost);
  if (!offerable) printLog('[getShippingMethods] a rate of the wrong form is left out');
  return offerable;
}

/** The delivery options for the cart and its address; none at all is a failure the shopper sees. */
export function getShippingMethods(
  host: CheckoutSupportHost,
  cart: CartModel,
  lang: string,
  pointModel: PointModelRef | undefined,
): Promise<ShippingMethod[]> {
  return reportedRequest('getShippingMethods', async () => {
    const language = storeLanguage(lang);
    const order = new Order().toJson(cart, undefined, false, { pointModel, lang: language });
    if (order.shipping === undefined && order.billing === undefined) order.shipping = defaultDestination();
    const body = writeJson(order);
    printLog(`[getShippingMethods]Order: ${body}`);
    const address = routeAddress(host, `/wp-json/api/pivra_woo/shipping_methods?lang=${queryValue(language)}`);
    const reply = await postFollowingOneRedirect(address, body);
    const json = decodedReply(reply, 'getShippingMethods');
    let methods: ShippingMethod[] = [];
    if (reply.status === 200) {
      const offered = replyList(json, 'getShippingMethods');
      methods = offered.map((item) => ShippingMethod.fromJson(item)).filter(isOfferable);
      // Rates the app cannot read are the store's fault, not the address's.
      if (offered.length > 0 && methods.length === 0) throw new ReadError('No rate of the store reads');
    } else {
      const refused = refusal(json);
      if (refused) throw refused;
    }
    if (methods.length === 0) {
      // No rate for the address is the store's ordinary answer; a refusal without a word is not.
      throw reply.status === 200 ? new StoreRefusal(kNoShippingMethodText) : new StoreException(kNoShippingMethodText);
    }
    return methods;
  });
}

/** The payment options for the cart; the store may offer none. */
export function getPaymentMethods(
  host: CheckoutSupportHost,
  cart: CartModel,
  lang: string,
  pointModel: PointModelRef | undefined,
): Promise<PaymentMethod[]> {
  return reportedRequest('getPaymentMethods', async () => {
    const body = writeJson(new Order().toJson(cart, undefined, false, { pointModel, lang }));
    printLog(`[getPaymentMethods]Order: ${body}`);
    const address = routeAddress(host, `/wp-json/api/pivra_woo/payment_methods?lang=${queryValue(lang)}`);
    const reply = await postFollowingOneRedirect(address, body);
    const json = decodedReply(reply, 'getPaymentMethods');
    printLog(`[getPaymentMethods]Payment Methods: ${reply.body}`);
    if (reply.status === 200) {
      return replyList(json, 'getPaymentMethods').map((item) => PaymentMethod.fromJson(item));
    }
    const refused = refusal(json);
    if (refused) throw refused;
    return [];
  });
}

/**
 * The cart's tax lines under "items" and their total under "total", as the store gives it (text
 * or number); nothing when the store refuses without a message.
 */
export function getTaxes(host: CheckoutSupportHost, cart: CartModel): Promise<JsonMap | undefined> {
  return reportedRequest('getTaxes', async () => {
    const body = writeJson(new Order().toJson(cart, cart.user?.id, false));
    printLog(`[getTaxes]Order: ${body}`);
    const reply = await storeHttp.send('POST', routeAddress(host, '/wp-json/api/pivra_woo/taxes'), body, jsonHeaders);
    const json = decodedReply(reply, 'getTaxes');
    if (reply.status === 200) {
      if (!isJsonObject(json)) throw new Error('The reply to getTaxes is not an object');
      const items = must(list(json, 'items'), 'items').map((item) => Tax.fromJson(item));
      return { items, total: json.taxes_total };
    }
    const refused = refusal(json);
    if (refused) throw refused;
    return undefined;
  });
}

/**
 * The coupons the store offers this shopper (a guest gets those open to everyone). The store
 * answers for the shopper of the cookie, so no other customer's e-mail address reaches the app.
 */
export function getCoupons(host: CheckoutSupportHost, cookie?: string): Promise<Coupons> {
  return reportedRequest('getCoupons', async () => {
    const body = writeJson(cookie === undefined || cookie === '' ? {} : { cookie });
    const reply = await storeHttp.send('POST', routeAddress(host, '/wp-json/api/pivra_woo/coupons'), body, {});
    const json = decodedReply(reply, 'getCoupons');
    if (reply.status !== 200) throw refusal(json) ?? new Error(`getCoupons answered ${reply.status}`);
    if (!Array.isArray(json)) throw new Error('No reply to getCoupons');
    return Coupons.getListCoupons(json);
  });
}
