import { StoreException } from '@/common/base/store_exception';
import { printLog } from '@/common/constants/print_log';
import { isJsonObject } from '@/models/entities/json_reading';
import type { ProductAttribute } from '@/models/entities/product_attribute';
import { platform } from '@/platform/platform';

import { type MagentoCart, magentoCartItems } from './magento_cart';
import { MagentoHelper } from './magento_helper';
import { judgeByStatus, type MagentoMethod, type MagentoReply, type MagentoRequest } from './magento_wire';

export const TOKEN_EXPIRED = 'Token expired. Please logout then login again';
/** Where the guest's store cart id is kept between starts, so it is reused rather than remade. */
export const GUEST_CART_KEY = 'magento.guestCartId';

export interface MagentoCartHost {
  request(method: MagentoMethod, path: string, request?: MagentoRequest): Promise<MagentoReply>;
  guestCartId: string | undefined;
  readonly attributeCache: ReadonlyMap<string, ProductAttribute> | undefined;
}

const segment = (value: string) => encodeURIComponent(value);

/** A line the store refused: its text form is the store's message alone, as the cart screen shows it. */
export class MagentoLineRefused extends Error {
  override name = 'MagentoLineRefused';
  override toString(): string {
    return this.message;
  }
}

function storeError(json: unknown): StoreException {
  return new StoreException(MagentoHelper.getErrorMessage(json));
}

/** The store's own line ids of a cart object: old lines are removed by these, not by our keys. */
function lineIds(cart: unknown): string[] {
  const items = isJsonObject(cart) && Array.isArray(cart.items) ? cart.items : [];
  return items
    .map((item) => (isJsonObject(item) ? item.item_id : undefined))
    .filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
    .map(String);
}

/** The guest cart id kept from an earlier start, once per process. */
async function keptGuestCartId(host: MagentoCartHost): Promise<string | undefined> {
  if (host.guestCartId !== undefined) return host.guestCartId;
  try {
    return await platform.credentials.get(GUEST_CART_KEY);
  } catch (error) {
    printLog(`[Magento][guestCart] ${String(error)}`);
    return undefined;
  }
}

async function keepGuestCartId(host: MagentoCartHost, id: string | undefined): Promise<void> {
  host.guestCartId = id;
  try {
    if (id === undefined) await platform.credentials.delete(GUEST_CART_KEY);
    else await platform.credentials.set(GUEST_CART_KEY, id);
  } catch (error) {
    printLog(`[Magento][guestCart] ${String(error)}`);
  }
}

/** Empties a store cart the app reuses: its lines by the store's own ids, then its coupon. */
async function clearStoreCart(host: MagentoCartHost, base: string, cart: unknown, token: string | undefined) {
  for (const id of lineIds(cart)) {
    await host.request('DELETE', `${base}/items/${segment(id)}`, { token });
  }
  await host.request('DELETE', `${base}/coupons`, { token });
}

/** Posts one store line per cart line, in order; the first refusal stops the push. */
export async function addToCart(
  host: MagentoCartHost,
  cart: MagentoCart,
  token: string | undefined,
  quoteId: number | string,
): Promise<true> {
  const attributeIds = (code: string) => host.attributeCache?.get(code)?.id;
  const items = magentoCartItems(cart, quoteId, attributeIds);
  const path = token === undefined ? `guest-carts/${segment(String(quoteId))}/items` : 'carts/mine/items';
  for (const cartItem of items) {
    const reply = await host.request('POST', path, { token, body: { cartItem } });
    const json = reply.json;
    const messages = isJsonObject(json) ? json.messages : undefined;
    const errors = isJsonObject(messages) && Array.isArray(messages.error) ? messages.error : [];
    if (errors.length > 0) throw new MagentoLineRefused(MagentoHelper.getErrorMessage(errors[0]));
    if (isJsonObject(json) && json.message !== undefined && json.message !== null) {
      throw new MagentoLineRefused(MagentoHelper.getErrorMessage(json));
    }
  }
  return true;
}

/** A customer's cart is a number to the store's API (the masked text ids are the guests'). */
function customerQuoteId(value: unknown): number {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new TypeError('The customer cart id is not a number');
  return id;
}

async function customerCart(host: MagentoCartHost, cart: MagentoCart, token: string): Promise<true> {
  const read = await host.request('GET', 'carts/mine', { token });
  if (read.status === 401) throw new StoreException(TOKEN_EXPIRED);
  if (read.status === 200) {
    if (!isJsonObject(read.json)) throw new TypeError('The customer cart is not an object');
    await clearStoreCart(host, 'carts/mine', read.json, token);
    return addToCart(host, cart, token, customerQuoteId(read.json.id));
  }
  if (read.status !== 404) throw storeError(read.json);
  const created = await host.request('POST', 'carts/mine', { token });
  if (created.status !== 200) throw storeError(created.json);
  return addToCart(host, cart, token, customerQuoteId(created.json));
}

async function guestCart(host: MagentoCartHost, cart: MagentoCart): Promise<true> {
  const kept = await keptGuestCartId(host);
  if (kept !== undefined) {
    const read = await host.request('GET', `guest-carts/${segment(kept)}`);
    if (read.status === 200) {
      host.guestCartId = kept;
      await clearStoreCart(host, `guest-carts/${segment(kept)}`, read.json, undefined);
      return addToCart(host, cart, undefined, kept);
    }
    // Only a cart the store no longer knows (ordered or expired) is replaced.
    if (read.status !== 404) throw storeError(read.json);
  }
  const created = await host.request('POST', 'guest-carts');
  if (created.status !== 200) throw storeError(created.json);
  if (typeof created.json !== 'string') throw new TypeError('The guest cart id is not a text');
  const read = await host.request('GET', `guest-carts/${segment(created.json)}`);
  if (read.status !== 200) throw storeError(read.json);
  await keepGuestCartId(host, created.json);
  return addToCart(host, cart, undefined, created.json);
}

/** Copies the app's cart into the store's cart: the customer's own, else the guest's. */
export function addItemsToCart(host: MagentoCartHost, cart: MagentoCart, token: string | undefined): Promise<true> {
  return token === undefined ? guestCart(host, cart) : customerCart(host, cart, token);
}

function discountOf(totals: unknown): number {
  const raw = isJsonObject(totals) ? totals.discount_amount : undefined;
  const text = typeof raw === 'number' || typeof raw === 'string' ? String(raw).trim() : '';
  const amount = Number(text);
  if (text === '' || !Number.isFinite(amount)) throw new Error(`Invalid number: ${String(raw)}`);
  return amount < 0 ? -amount : amount;
}

/** Puts the code on the store cart and answers the discount the store worked out (zero or more). */
export async function applyCoupon(host: MagentoCartHost, token: string | undefined, code: string): Promise<number> {
  const base = token === undefined ? `guest-carts/${segment(host.guestCartId ?? '')}` : 'carts/mine';
  const applied = await host.request('PUT', `${base}/coupons/${segment(code)}`, { token });
  if (applied.status !== 200) throw storeError(applied.json);
  const totals = await host.request('GET', `${base}/totals`, { token });
  if (isJsonObject(totals.json) && totals.json.message !== undefined && totals.json.message !== null) {
    throw storeError(totals.json);
  }
  return discountOf(totals.json);
}

/** The store cart's own figures that the shopper pays: its grand total and currency. */
export interface MagentoCartTotals {
  /** None when the store gave no number. */
  readonly grandTotal: number | undefined;
  readonly currency: string | undefined;
}

/** The totals of the store cart pushed last, as the store will charge them. */
export async function cartTotals(host: MagentoCartHost, token: string | undefined): Promise<MagentoCartTotals> {
  const base = token === undefined ? `guest-carts/${segment(host.guestCartId ?? '')}` : 'carts/mine';
  const json = judgeByStatus(await host.request('GET', `${base}/totals`, { token }), 'Can not get the cart totals');
  if (!isJsonObject(json)) throw new StoreException('Can not get the cart totals');
  const { grand_total: total, quote_currency_code: currency } = json;
  return {
    grandTotal: typeof total === 'number' && Number.isFinite(total) ? total : undefined,
    currency: typeof currency === 'string' && currency !== '' ? currency : undefined,
  };
}
