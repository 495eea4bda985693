import { StoreException } from '@/common/base/store_exception';
import type { StoreReply } from '@/common/network/store_http';
import { replyJson, unreadableReply } from '@/common/network/store_failure';
import { S } from '@/generated/l10n';
import type { Address } from '@/models/entities/address';
import { Coupons } from '@/models/entities/coupon';
import { isJsonObject, type JsonObject, parseReal, text, textOfValue, valueOf } from '@/models/entities/json_reading';
import { Order } from '@/models/entities/order';
import { PagingResponse } from '@/models/entities/paging_response';
import { PaymentMethod } from '@/models/entities/payment_method';
import { ShippingMethod } from '@/models/entities/shipping_method';

import { type OpencartCart, opencartCartItems } from './opencart_cart';
import {
  firstErrorText,
  type OpencartHost,
  opencartSend,
  readCheckoutStep,
  readMethodList,
  readRawData,
} from './opencart_http';

/** What the checkout steps read of the app's cart. */
export interface OpencartCheckoutCart extends OpencartCart {
  readonly couponObj?: { readonly code: unknown } | undefined;
  readonly address: Address | undefined;
  readonly paymentMethod: { readonly id: string | undefined } | undefined;
  readonly notes: string | undefined;
}

const kCartAddFailure = 'Can not add items to cart';
const s = () => S.current ?? new S();

function decodedObject(body: string): JsonObject | undefined {
  try {
    const json = JSON.parse(body) as unknown;
    return isJsonObject(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

function productCount(json: JsonObject | undefined): number | undefined {
  const data = json === undefined ? undefined : valueOf(json, 'data');
  if (!isJsonObject(data)) return undefined;
  return parseReal(textOfValue(valueOf(data, 'total_product_count')));
}

/** Why the store refused: its own first error, else the status line's reason phrase, else the status. */
function refusalReason(reply: StoreReply, json: JsonObject | undefined): string {
  const reason = reply.reason?.trim();
  return (json && firstErrorText(json)) ?? (reason ? reason : `HTTP ${reply.status}`);
}

/** The coupon's code, case as the shopper typed it; the store compares without regard to case. */
function couponCodeOf(cart: OpencartCheckoutCart): string | undefined {
  const code = textOfValue(cart.couponObj?.code);
  return code === undefined || code.trim() === '' ? undefined : code.trim();
}

/** The store refused the cart's coupon at checkout: its reason, for the shopper. */
export class CouponRefused extends StoreException {}

/**
 * Replaces the server cart by the app's cart, then applies the cart's coupon. The store's answer
 * to the coupon decides: a coupon it refuses fails the push with its reason, as a `CouponRefused`.
 */
export async function addItemsToCart(host: OpencartHost, cart: OpencartCheckoutCart): Promise<boolean> {
  await pushLines(host, cart);
  const code = couponCodeOf(cart);
  if (code === undefined) return true;
  try {
    await applyCouponCode(host, code);
  } catch (error) {
    // Only the store's own refusal; a reply that did not come or did not read stays what it is.
    if (error instanceof StoreException) throw new CouponRefused(error.message);
    throw error;
  }
  return true;
}

async function pushLines(host: OpencartHost, cart: OpencartCart): Promise<void> {
  const items = opencartCartItems(cart);
  const emptied = await opencartSend(host, { route: 'cart/emptyCart', method: 'DELETE', headers: 'sessionJson' });
  const emptiedJson = decodedObject(emptied.body);
  if (emptied.status !== 200) throw new StoreException(refusalReason(emptied, emptiedJson));
  if (emptiedJson === undefined) throw unreadableReply(200, 'the emptied cart');
  if (valueOf(emptiedJson, 'success') !== 1 || productCount(emptiedJson) !== 0) {
    throw new StoreException(firstErrorText(emptiedJson) ?? kCartAddFailure);
  }
  const added = await opencartSend(host, { route: 'cart/add', method: 'POST', headers: 'sessionJson', body: items });
  const addedJson = decodedObject(added.body);
  if (
    added.status !== 200 ||
    addedJson === undefined ||
    valueOf(addedJson, 'success') !== 1 ||
    !((productCount(addedJson) ?? 0) > 0)
  ) {
    // The store names what it refused (a required option without a value, for one).
    throw new StoreException((addedJson && firstErrorText(addedJson)) ?? kCartAddFailure);
  }
}

/** Applies a coupon code to the server cart; the store's discount figure, 0 when it names none. */
async function applyCouponCode(host: OpencartHost, code: string): Promise<number> {
  const reply = await opencartSend(host, {
    route: 'cart/coupon',
    method: 'POST',
    headers: 'sessionJson',
    body: { coupon: code },
  });
  readCheckoutStep(reply, s().couponInvalid);
  const data = readRawData(reply);
  return (isJsonObject(data) ? parseReal(textOfValue(valueOf(data, 'discount'))) : undefined) ?? 0;
}

/**
 * Asks the store about a code for the app's cart: the cart is copied to the server first, so the
 * store's figure is the discount on these lines. A refused code fails with the store's reason.
 */
export async function couponDiscount(host: OpencartHost, cart: OpencartCart, code: string): Promise<number> {
  await pushLines(host, cart);
  return applyCouponCode(host, code.trim());
}

/** The entry of a store list whose id or code is the given value. */
function entryOf(list: unknown, value: string, idKey: string, codeKey: string): JsonObject | undefined {
  if (!Array.isArray(list)) return undefined;
  return (list as unknown[])
    .filter(isJsonObject)
    .find((entry) => textOfValue(valueOf(entry, idKey)) === value || textOfValue(valueOf(entry, codeKey)) === value);
}

/**
 * The address as the store reads it. The app's address form keeps the country and state by ISO
 * code; the store numbers them, so codes are turned into the store's own ids first.
 */
async function addressBody(host: OpencartHost, cart: OpencartCheckoutCart): Promise<unknown> {
  if (!cart.address) throw new StoreException(s().pleaseInput);
  const body = cart.address.toOpencartJson() as Record<string, unknown>;
  const country = String(body.country_id ?? '');
  const countries = readRawData(
    await opencartSend(host, { route: 'shipping_address/countries', headers: 'sessionJson' }),
  );
  const countryId = textOfValue(valueOf(entryOf(countries, country, 'country_id', 'iso_code_2') ?? {}, 'country_id'));
  if (countryId !== undefined) body.country_id = countryId;
  const state = String(body.zone_id ?? '');
  if (countryId !== undefined && state !== '') {
    const states = readRawData(
      await opencartSend(host, {
        route: 'shipping_address/states',
        query: [['countryId', countryId]],
        headers: 'sessionJson',
      }),
    );
    const zoneId = textOfValue(valueOf(entryOf(states, state, 'zone_id', 'code') ?? {}, 'zone_id'));
    if (zoneId !== undefined) body.zone_id = zoneId;
  }
  return body;
}

/** Saves the shipping address in the session, then lists the store's shipping quotes for it. */
export async function getShippingMethods(host: OpencartHost, cart: OpencartCheckoutCart): Promise<ShippingMethod[]> {
  const fallback = s().loadFail;
  const saved = await opencartSend(host, {
    route: 'shipping_address/save',
    method: 'POST',
    headers: 'sessionJson',
    body: await addressBody(host, cart),
  });
  readCheckoutStep(saved, fallback);
  const data = readMethodList(await opencartSend(host, { route: 'shipping_method', headers: 'session' }), fallback);
  return shippingMethodsOf(valueOf(data, 'shipping_methods'));
}

function quoteMethod(quote: JsonObject, fallbackTitle: string | undefined): ShippingMethod {
  const method = new ShippingMethod();
  method.id = textOfValue(valueOf(quote, 'code'));
  method.title = text(quote, 'title') ?? fallbackTitle ?? method.id;
  method.description = '';
  method.cost = parseReal(textOfValue(valueOf(quote, 'cost'))) ?? 0;
  return method;
}

/**
 * The shipping groups of the store, each with one quote, quotes keyed by their code, or a list
 * of quotes; a group of another shape offers nothing.
 */
export function shippingMethodsOf(groups: unknown): ShippingMethod[] {
  if (!isJsonObject(groups)) return [];
  const methods: ShippingMethod[] = [];
  for (const group of Object.values(groups)) {
    if (!isJsonObject(group)) continue;
    const groupTitle = text(group, 'title');
    const quote = valueOf(group, 'quote');
    if (Array.isArray(quote)) {
      for (const entry of quote) if (isJsonObject(entry)) methods.push(quoteMethod(entry, groupTitle));
    } else if (isJsonObject(quote)) {
      const code = valueOf(quote, 'code');
      if (code !== undefined && code !== null) methods.push(quoteMethod(quote, groupTitle));
      else
        for (const entry of Object.values(quote)) if (isJsonObject(entry)) methods.push(quoteMethod(entry, undefined));
    }
  }
  return methods;
}

/** Saves the chosen shipping method and the payment address, then lists the payment methods. */
export async function getPaymentMethods(
  host: OpencartHost,
  cart: OpencartCheckoutCart,
  shippingMethod: ShippingMethod | undefined,
): Promise<PaymentMethod[]> {
  const fallback = s().loadFail;
  const shipping = await opencartSend(host, {
    route: 'shipping_method/save',
    method: 'POST',
    headers: 'sessionJson',
    body: { shipping_method: shippingMethod?.id ?? null, comment: 'no comment' },
  });
  readCheckoutStep(shipping, fallback);
  const address = await opencartSend(host, {
    route: 'payment_address/save',
    method: 'POST',
    headers: 'sessionJson',
    body: await addressBody(host, cart),
  });
  readCheckoutStep(address, fallback);
  const data = readMethodList(await opencartSend(host, { route: 'payment_method', headers: 'session' }), fallback);
  const methods = valueOf(data, 'payment_methods');
  if (!isJsonObject(methods)) return [];
  return Object.values(methods)
    .filter(isJsonObject)
    .map(
      (entry) =>
        new PaymentMethod({ id: textOfValue(valueOf(entry, 'code')), title: text(entry, 'title'), description: '' }),
    );
}

/** Saves the payment method and confirms the order; the store keeps its lines, totals and addresses. */
export async function createOrder(host: OpencartHost, cart: OpencartCheckoutCart): Promise<Order> {
  const fallback = s().loadFail;
  const method = await opencartSend(host, {
    route: 'payment_method/save',
    method: 'POST',
    headers: 'sessionJson',
    body: { payment_method: cart.paymentMethod?.id ?? null, agree: '1', comment: cart.notes ?? null },
  });
  readCheckoutStep(method, fallback);
  const confirmed = await opencartSend(host, {
    route: 'order/confirm',
    method: 'POST',
    headers: 'session',
    body: '{}',
  });
  readCheckoutStep(confirmed, fallback);
  const data = readRawData(confirmed);
  const id = isJsonObject(data) ? textOfValue(valueOf(data, 'order_id')) : undefined;
  // "0" is no order: the store took nothing.
  if (id === undefined || id === '' || id === '0') throw new StoreException(fallback);
  const order = new Order({ number: id });
  order.id = id;
  return order;
}

/** All of the customer's orders come in the first page; later pages are empty without a request. */
export async function getMyOrders(host: OpencartHost, cursor: unknown): Promise<PagingResponse<Order>> {
  if (typeof cursor === 'number' && cursor > 1) return new PagingResponse<Order>();
  const reply = await opencartSend(host, { route: 'order/orders', method: 'POST', headers: 'sessionJson' });
  const json = replyJson(reply, 'the order list');
  const data = isJsonObject(json) ? valueOf(json, 'data') : undefined;
  if (reply.status !== 200 || !Array.isArray(data)) return new PagingResponse<Order>();
  return new PagingResponse(data.map((element) => Order.fromJson(element)));
}

/** The store's coupon list. */
export async function getCoupons(host: OpencartHost): Promise<Coupons> {
  const data = readRawData(await opencartSend(host, { route: 'cart/coupons', headers: 'sessionJson' }));
  if (!Array.isArray(data)) throw new StoreException("The store's coupon list is missing from its answer");
  return Coupons.getListCouponsOpencart(data);
}

/** The store's own payment page for this session, for every payment method but cash on delivery. */
export function paymentPageUrl(storeUrl: string, cookie: string): string {
  const ocsessid = (cookie.split(';')[0] ?? '').replace('OCSESSID=', '').trim();
  return `${storeUrl}/index.php?route=extension/kelvio/payment/paymentWebview&session_id=${encodeURIComponent(ocsessid)}`;
}
