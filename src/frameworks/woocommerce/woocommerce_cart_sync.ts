import { reportFault } from '@/common/base/fault_report';
import { StoreException } from '@/common/base/store_exception';
import { kAdvanceConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { type StoreReply, storeHttp } from '@/common/network/store_http';
import { Utils } from '@/common/utils/utils';
import type { CartContext, CartModel, IncomingCartLine } from '@/models/cart/cart_model';
import { isBlank, isJsonObject, ReadError, textOfValue, valueOf } from '@/models/entities/json_reading';
import { writeJson } from '@/models/entities/json_writer';
import { Order } from '@/models/entities/order';
import { Product } from '@/models/entities/product';
import { ProductVariation } from '@/models/entities/product_variation';
import type { User } from '@/models/entities/user';
import type { BaseServices } from '@/services/base_services';

// The store extension keeps a copy of the shopper's cart: the app pushes the whole cart after
// every change and, after a sign-in, pulls the copy the store holds.

const cartPath = '/wp-json/api/pivra_woo/cart';

type CartSyncApi = Pick<BaseServices, 'syncCartToWebsite' | 'getCartInfo'>;

async function storeReply(response: StoreReply): Promise<unknown> {
  const reply: unknown = JSON.parse(response.body);
  if (response.status === 200) return reply;
  const message = isJsonObject(reply) ? valueOf(reply, 'message') : undefined;
  if (message !== undefined) throw new StoreException(textOfValue(message));
  return undefined;
}

/** The push: the cart as a create-order body, plain JSON over HTTP. */
export async function postCartToWebsite(storeUrl: string, cart: CartModel, user: User | undefined): Promise<unknown> {
  try {
    const body = writeJson(new Order().toJson(cart, user?.id, false));
    printLog(`[syncCartToWebsite]Order: ${body}`);
    const response = await storeHttp.send('POST', new URL(`${storeUrl}${cartPath}`), body, {
      'Content-Type': 'application/json',
    });
    return await storeReply(response);
  } catch (error) {
    reportFault(error, '[syncCartToWebsite]');
    throw error;
  }
}

/** The store's copy of a signed-in customer's cart. */
export async function getCartInfoFromWebsite(storeUrl: string, cookie: string): Promise<unknown> {
  try {
    // Base64 may hold "+", "/" and "="; the query must carry them as they are.
    const token = encodeURIComponent(Utils.encodeCookie(cookie));
    const response = await storeHttp.get(new URL(`${storeUrl}${cartPath}?token=${token}`));
    return await storeReply(response);
  } catch (error) {
    reportFault(error, '[getCartInfo]');
    throw error;
  }
}

/**
 * Pushes one at a time and, when changes came in meanwhile, once more with the cart as it is
 * then: the store always ends with the newest cart, however the replies are timed.
 */
export class LatestOnlyPush {
  private _next: (() => Promise<unknown>) | undefined;
  private _running: Promise<void> | undefined;

  push(send: () => Promise<unknown>): Promise<void> {
    this._next = send;
    this._running ??= this._drain();
    return this._running;
  }

  private async _drain(): Promise<void> {
    let failure: unknown;
    let failed = false;
    try {
      for (let send = this._next; send !== undefined; send = this._next) {
        this._next = undefined;
        try {
          await send();
          failed = false;
        } catch (error) {
          failed = true;
          failure = error;
        }
      }
    } finally {
      this._running = undefined;
    }
    if (failed) throw failure;
  }
}

const pushes = new LatestOnlyPush();

/** The cart model's call after each change: pushes only while the setting asks for it. */
export function syncCartToWebsite(api: CartSyncApi, cart: CartModel): Promise<void> {
  if (kAdvanceConfig().EnableSyncCartToWebsite !== true) return Promise.resolve();
  return pushes.push(() => api.syncCartToWebsite(cart, cart.user));
}

function readStoreLine(value: unknown, index: number): IncomingCartLine {
  if (!isJsonObject(value)) throw new ReadError(`store cart entry ${index} is not an object`);
  const productJson = valueOf(value, 'product');
  if (!isJsonObject(productJson)) throw new ReadError(`store cart entry ${index} has no product`);
  const product = Product.fromJson(productJson);
  if (isBlank(product.id)) throw new ReadError(`the product of store cart entry ${index} has no id`);
  const quantity = valueOf(value, 'quantity');
  if (typeof quantity !== 'number' || !Number.isInteger(quantity)) {
    throw new ReadError(`the quantity of store cart entry ${index} is not a whole number`);
  }
  const variationJson = valueOf(value, 'variation');
  if (variationJson !== undefined && !isJsonObject(variationJson)) {
    throw new ReadError(`the variation of store cart entry ${index} is not an object`);
  }
  const variation = variationJson === undefined ? undefined : ProductVariation.fromJson(variationJson);
  return { product, quantity, variation };
}

/**
 * Brings the store's copy of the cart into the local one: lines the local cart lacks (by cart
 * key) are added, the local lines stay as they are. The copy is read whole first: a failed
 * request or an entry that cannot be read leaves the local cart as it was and reaches the caller.
 */
export async function syncCartFromWebsite(
  api: CartSyncApi,
  cart: CartModel,
  cookie: string | undefined,
  context?: CartContext,
): Promise<void> {
  if (cookie === undefined || cookie === '') return;
  const reply = await api.getCartInfo(cookie);
  if (reply === undefined || reply === null) return;
  if (!Array.isArray(reply)) throw new ReadError('the store cart is not a list');
  if (reply.length === 0) return;
  const lines = reply.map((entry: unknown, index) => readStoreLine(entry, index));
  cart.mergeCart(lines, context);
  printLog(`[syncCartFromWebsite] ${lines.length} lines from the store`);
}
