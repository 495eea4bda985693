import { StoreException } from '@/common/base/store_exception';
import { kPaymentConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { StringExtensions } from '@/common/extensions/string_extension';
import { storeHttp } from '@/common/network/store_http';
import { addressForLog } from '@/common/tools/links';
import { Utils } from '@/common/utils/utils';
import { isJsonObject, textOfValue } from '@/models/entities/json_reading';
import { writeJson } from '@/models/entities/json_writer';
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
