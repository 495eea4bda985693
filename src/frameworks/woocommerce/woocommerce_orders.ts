import { StoreException, StoreRefusal } from '@/common/base/store_exception';
import { kPaymentConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { decodedReply } from '@/common/network/store_failure';
import type { StoreHeaders, StoreReply, StoreSendMethod } from '@/common/network/store_http';
import type { CartModel } from '@/models/cart/cart_model';
import { isBlank, isJsonObject, type JsonObject, ReadError, textOfValue, whole } from '@/models/entities/json_reading';
import { writeJson } from '@/models/entities/json_writer';
import { Order } from '@/models/entities/order';
import { requirePointsCarried } from '@/models/entities/order_body';
import { OrderNote } from '@/models/entities/order_note';
import { PagingResponse } from '@/models/entities/paging_response';
import type { PaymentMethod } from '@/models/entities/payment_method';
import type { User } from '@/models/entities/user';
import type { OrderCredential, PointModelRef, UserModelRef } from '@/services/base_services';

import { orderAfterChange } from '@/frameworks/order_change_read_back';

import { checkoutsOwnOrder } from './checkout_order_match';
import type { WooCommerceAPI } from './woocommerce_api';
import { pathSegment, queryValue, replyList, reportedRequest, throwOnStoreMessage } from './woocommerce_rules';

// Orders of the signed-in customer: creating one from the cart, the order list, an order's
// notes, and a status change through the store extension.

/** What the order requests use of the back end. */
export interface OrdersHost {
  readonly wcApi: WooCommerceAPI;
  sendRoute(
    method: StoreSendMethod,
    path: string,
    body: string | undefined,
    headers?: StoreHeaders,
  ): Promise<StoreReply>;
}

export interface CreateOrderOptions {
  readonly lang?: string;
  readonly pointModel?: PointModelRef;
  readonly transactionId?: string;
  readonly checkoutKey?: string;
}

/** The order's meta entry that names the checkout which created it. */
export const kCheckoutKeyMeta = '_quillmere_checkout_key';

/** The store's code for a create that repeats a checkout's key: that checkout's order exists already. */
const kCheckoutKeyTaken = 'quillmere_checkout_key_taken';

/**
 * The store refused the order because its checkout made one already (an earlier try whose answer
 * was lost, another tap, another window): not a refusal of the cart, so the flow looks that order up.
 */
export class CheckoutKeyTaken extends Error {
  override name = 'CheckoutKeyTaken';
}

/** A reply's text form for the log. */
function replyText(reply: unknown): string {
  try {
    return writeJson(reply);
  } catch {
    return String(reply);
  }
}

/** The store's "message" when the reply carries one that is not null, blank or not. */
function presentMessage(reply: unknown): string | undefined {
  if (!isJsonObject(reply)) return undefined;
  return textOfValue(reply.message);
}

/**
 * An order of the store's reply. Anything that is not a whole order with an id is a failure: an
 * order the app cannot name cannot be followed up, and half an order shows a wrong status or total.
 */
function orderOf(reply: unknown, what: string): Order {
  if (!isJsonObject(reply)) throw new ReadError(`The store's reply to ${what} is not an order`);
  const order = whole(Order.fromJson(reply), `The store's reply to ${what}`);
  if (isBlank(order.id)) throw new ReadError(`The store's reply to ${what} has no order id`);
  return order;
}

export function createOrder(
  host: OrdersHost,
  cart: CartModel,
  paid: boolean,
  userModel: UserModelRef,
  { lang, pointModel, transactionId, checkoutKey }: CreateOrderOptions = {},
): Promise<Order> {
  return reportedRequest('createOrder', async () => {
    const body = new Order().toJson(cart, userModel.user?.id, paid, { lang, pointModel });
    requirePointsCarried(cart, body);
    if (transactionId !== undefined) body.transaction_id = transactionId;
    if (checkoutKey !== undefined) {
      const meta = Array.isArray(body.meta_data) ? (body.meta_data as unknown[]) : [];
      body.meta_data = [...meta, { key: kCheckoutKeyMeta, value: checkoutKey }];
    }
    printLog(`[createOrder]Order: ${writeJson(body)}`);
    const reply = await host.wcApi.postAsync(body);
    printLog(`[createOrder]Response: ${replyText(reply)}`);
    const message = presentMessage(reply);
    if (message !== undefined) {
      printLog(`[createOrder]Error: ${replyText(reply)}`);
      if (isJsonObject(reply) && reply.code === kCheckoutKeyTaken) throw new CheckoutKeyTaken(message);
      throw new StoreRefusal(message);
    }
    // Without a chosen method the store's placeholder shipping title must not show as one.
    if (cart.shippingMethod === undefined && kPaymentConfig().EnableShipping === true && isJsonObject(reply)) {
      const lines = reply.shipping_lines;
      const first: unknown = Array.isArray(lines) ? lines[0] : undefined;
      if (isJsonObject(first)) (first as Record<string, unknown>).method_title = null;
    }
    return orderOf(reply, 'the new order');
  });
}

/**
 * The order a checkout created under its key: among the newest orders of the customer (of guests,
 * for a guest), the first made of those whose meta names the key and that are this cart's order in
 * every part. Nothing when the store has none.
 */
export function findCheckoutOrder(
  host: OrdersHost,
  checkoutKey: string,
  userModel: UserModelRef,
  cart: CartModel,
): Promise<Order | undefined> {
  return reportedRequest('findCheckoutOrder', async () => {
    const userId = userModel.user?.id;
    const customer = isBlank(userId) ? '0' : (userId ?? '0');
    const reply = await host.wcApi.getAsync(
      `orders?customer=${queryValue(customer)}&per_page=50&page=1&order=desc&orderby=id`,
    );
    throwOnStoreMessage(reply);
    const keyed = replyList(reply, 'findCheckoutOrder').filter(
      (item): item is JsonObject =>
        isJsonObject(item) &&
        Array.isArray(item.meta_data) &&
        item.meta_data.some(
          (entry: unknown) => isJsonObject(entry) && entry.key === kCheckoutKeyMeta && entry.value === checkoutKey,
        ),
    );
    const found = checkoutsOwnOrder(keyed, cart, userId);
    if (keyed.length > (found === undefined ? 0 : 1)) {
      printLog(`[findCheckoutOrder] ${keyed.length} orders carry the key; taken: ${textOfValue(found?.id) ?? 'none'}`);
    }
    return found === undefined ? undefined : orderOf(found, 'findCheckoutOrder');
  });
}

function requireUser(user: User | undefined, operation: string): User {
  if (user === undefined || isBlank(user.id)) throw new Error(`${operation} needs a signed-in user`);
  return user;
}

/** One page of the customer's orders, newest first; an empty page ends the list. */
export function getMyOrders(
  host: OrdersHost,
  { user, cursor }: { readonly user?: User; readonly cursor?: unknown },
): Promise<PagingResponse<Order>> {
  return reportedRequest('getMyOrders', async () => {
    const customer = requireUser(user, 'getMyOrders');
    const page = cursor === undefined || cursor === null ? 1 : cursor;
    const reply = await host.wcApi.getAsync(
      `orders?customer=${queryValue(customer.id)}&per_page=20&page=${queryValue(page)}&order=desc&orderby=id`,
    );
    throwOnStoreMessage(reply);
    return new PagingResponse(replyList(reply, 'getMyOrders').map((item) => orderOf(item, 'getMyOrders')));
  });
}

/**
 * The order's first 20 notes written to the customer; the store's notes route does not page, so
 * the rest are left out here. Staff's private notes are never asked for, and one that comes anyway
 * is dropped.
 */
export function getOrderNote(host: OrdersHost, orderId: string, userModel: UserModelRef): Promise<OrderNote[]> {
  return reportedRequest('getOrderNote', async () => {
    const customer = requireUser(userModel.user, 'getOrderNote');
    const reply = await host.wcApi.getAsync(
      `orders/${pathSegment(orderId)}/notes?customer=${queryValue(customer.id)}&per_page=20&type=customer`,
    );
    throwOnStoreMessage(reply);
    return replyList(reply, 'getOrderNote')
      .map((item) => OrderNote.fromJson(item))
      .filter((note) => note.customerNote === true)
      .slice(0, 20);
  });
}

/**
 * Asks the store to refund the order: the store extension records the request for staff, who
 * decide; the order's status is not changed by the app. Gives the order as the store has it.
 */
export function requestRefund(
  host: OrdersHost,
  orderId: string,
  { token }: { readonly token: string },
): Promise<Order> {
  return reportedRequest('requestRefund', async () => {
    const response = await host.sendRoute(
      'POST',
      `/wp-json/api/pivra_order/refund_request/${pathSegment(orderId)}`,
      writeJson({}),
      { 'User-Cookie': token },
    );
    // The status stays as it was whether or not the request was recorded, so an order read back
    // cannot show it was: an answer that does not read is a failure, and asking again is safe
    // (the store takes a second request while the first waits as the same one).
    return changedOrder(host, orderId, response, 'requestRefund', undefined);
  });
}

/**
 * Changes the order's status through the store extension, as the customer the token signs in or,
 * for a guest's order, as the bearer of its key.
 */
export function updateOrder(
  host: OrdersHost,
  orderId: string,
  status: string,
  { token, orderKey }: OrderCredential = {},
): Promise<Order> {
  return reportedRequest('updateOrder', async () => {
    printLog(`[updateOrder] ${orderId}, status = ${status}`);
    const headers: Record<string, string> = {};
    if (token !== undefined && token !== '') headers['User-Cookie'] = token;
    else if (orderKey !== undefined && orderKey !== '') headers['Order-Key'] = orderKey;
    const response = await host.sendRoute(
      'PUT',
      `/wp-json/api/pivra_order/update/${pathSegment(orderId)}`,
      writeJson({ status, changeOrderStatus: true }),
      headers,
    );
    const wanted = storedStatus(status);
    return changedOrder(host, orderId, response, 'updateOrder', (order) => order.status === wanted);
  });
}

/** A status word as the store's orders carry it: the "wc-" of its stored form left off. */
function storedStatus(status: string): string {
  return status.startsWith('wc-') ? status.slice(3) : status;
}

/**
 * Names another method the order is to be paid by, through the store's REST order update: the
 * checkout that placed it for a gateway is paid offline instead. Gives the order as the store has it.
 */
export function changeOrderPaymentMethod(host: OrdersHost, orderId: string, method: PaymentMethod): Promise<Order> {
  return reportedRequest('changeOrderPaymentMethod', async () => {
    if (!/^\d+$/.test(orderId)) throw new TypeError(`"${orderId}" is not an order id`);
    const id = method.id ?? '';
    if (id === '') throw new TypeError('No payment method to name on the order');
    printLog(`[changeOrderPaymentMethod] ${orderId}, payment method = ${id}`);
    const reply = await host.wcApi.putAsync(`orders/${orderId}`, {
      payment_method: id,
      payment_method_title: method.title ?? id,
    });
    const message = presentMessage(reply);
    if (message !== undefined) throw new StoreException(message);
    return orderOf(reply, 'changeOrderPaymentMethod');
  });
}

/** The order a change gave back, read back from the store when the answer does not read. */
function changedOrder(
  host: OrdersHost,
  orderId: string,
  response: StoreReply,
  what: string,
  made: ((order: Order) => boolean) | undefined,
): Promise<Order> {
  return orderAfterChange({
    what,
    change: async () => {
      const reply = decodedReply(response, what);
      const message = presentMessage(reply);
      if (message !== undefined) throw new StoreException(message);
      return orderOf(reply, what);
    },
    readBack: () => getOrder(host, orderId),
    made,
  });
}

/** One order as the store has it now, read by its id. */
export function getOrder(host: OrdersHost, orderId: string): Promise<Order> {
  return reportedRequest('getOrder', async () => {
    if (!/^\d+$/.test(orderId)) throw new TypeError(`"${orderId}" is not an order id`);
    const reply = await host.wcApi.getAsync(`orders/${orderId}`);
    throwOnStoreMessage(reply);
    return orderOf(reply, 'getOrder');
  });
}
