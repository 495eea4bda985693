import { StoreException } from '@/common/base/store_exception';
import { kPaymentConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { StringExtensions } from '@/common/extensions/string_extension';
import { storeHttp } from '@/common/network/store_http';
import { addressForLog } from '@/common/tools/links';
import { Utils } from '@/common/utils/utils';
import { isJsonObject, textOfValue } from '@/models/entities/json_reading';
import { writeJson } from '@/models/entities/json_writer';
import type { OrderReceiptRef as OrderReceipt } from '@/services/base_services';
import type { JsonMap } from '@/services/base_services';

import { reportedRequest } from './woocommerce_rules';

// The store's web checkout: the order is handed to the store extension, which keeps it under a
// code, and the checkout page for that code takes the payment.

export const kCannotSaveOrderText = "Can't save the order to website";

export interface WebCheckoutHost {
  readonly url: string;
}

/** The path of the store's checkout page for the language: its own slug, else the first one. */
function checkoutSlug(lang: string): string {
  const slugs: unknown = (kPaymentConfig() as Readonly<Record<string, unknown>>).CheckoutPageSlug;
  if (!isJsonObject(slugs)) throw new TypeError('paymentConfig CheckoutPageSlug must be a map');
  const slug = Object.prototype.hasOwnProperty.call(slugs, lang) ? slugs[lang] : Object.values(slugs)[0];
  if (typeof slug !== 'string') throw new TypeError('paymentConfig CheckoutPageSlug has no page for the checkout');
  return slug;
}

export function getCheckoutUrl(host: WebCheckoutHost, orderMap: JsonMap, lang: string): Promise<string> {
  return reportedRequest('getCheckoutUrl', async () => {
    const address = StringExtensions.toUri(`${host.url}/wp-json/api/pivra_user/checkout`);
    if (!address) throw new Error('Not a request address: /wp-json/api/pivra_user/checkout');
    const body = writeJson({ order: Utils.encodeCookie(writeJson(orderMap)) });
    const reply = await storeHttp.send('POST', address, body, { 'Content-Type': 'application/json' });
    const code: unknown = JSON.parse(reply.body);
    if (reply.status !== 200 || typeof code !== 'string') {
      const message = isJsonObject(code) ? textOfValue(code.message) : undefined;
      throw new StoreException(message ?? kCannotSaveOrderText);
    }
    // The code comes from the store: it may only ever be one value of the page's query.
    const query = `code=${encodeURIComponent(code)}&mobile=true`;
    const payment = kPaymentConfig() as Readonly<Record<string, unknown>>;
    if (
      payment.EnableOnePageCheckout !== true &&
      payment.NativeOnePageCheckout !== true &&
      payment.GuestCheckout !== true
    ) {
      return `${host.url}/kelvio-checkout?${query}`;
    }
    const slug = checkoutSlug(lang);
    const url = `${host.url}/${slug}${slug.includes('?') ? '&' : '?'}${query}`;
    // The code opens the order's checkout: scheme and host only.
    printLog(`[getCheckoutUrl] ${addressForLog(url)}`);
    return url;
  });
}

/**
 * The receipt of the store's "order received" page: on the store's own origin, at
 * ".../checkout/order-received/<digits>/" with the order's key. Any other page, another host's
 * page that merely looks like it, or a page without the key is not a taken order.
 */
export function readOrderReceipt(address: string, storeUrl: string): OrderReceipt | undefined {
  let page: URL;
  let store: URL;
  try {
    page = new URL(address);
    store = new URL(storeUrl);
  } catch {
    return undefined;
  }
  if (page.origin !== store.origin) return undefined;
  const match = /\/checkout\/order-received\/(\d+)\/?$/.exec(page.pathname);
  const orderKey = page.searchParams.get('key')?.trim() ?? '';
  if (!match?.[1] || orderKey === '') return undefined;
  return { orderId: match[1], orderKey };
}

/** The code of a checkout page address the store gave, if it has one. */
export function checkoutCodeOf(checkoutUrl: string): string | undefined {
  try {
    const code = new URL(checkoutUrl).searchParams.get('code')?.trim();
    return code === undefined || code === '' ? undefined : code;
  } catch {
    return undefined;
  }
}

/** Asks the store whether the checkout of the code has taken an order; nothing when it has not (yet). */
export function getCheckoutOrder(host: WebCheckoutHost, code: string): Promise<OrderReceipt | undefined> {
  return reportedRequest('getCheckoutOrder', async () => {
    const address = new URL(`${host.url}/wp-json/api/pivra_user/checkout/${encodeURIComponent(code)}`);
    const reply = await storeHttp.get(address);
    const json: unknown = JSON.parse(reply.body);
    if (reply.status !== 200 || !isJsonObject(json)) {
      const message = isJsonObject(json) ? textOfValue(json.message) : undefined;
      throw new StoreException(message ?? `The store answered ${reply.status} about the checkout`);
    }
    const orderId = textOfValue(json.order_id);
    const orderKey = textOfValue(json.order_key);
    if (orderId === undefined || !/^\d+$/.test(orderId)) return undefined;
    if (orderKey === undefined || orderKey.trim() === '')
      throw new StoreException('The store named an order without its key');
    return { orderId, orderKey };
  });
}
