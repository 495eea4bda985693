import { StoreException } from '@/common/base/store_exception';
import { printLog } from '@/common/constants/print_log';
import { StoreFailure } from '@/common/network/store_failure';
import { orderStatusKind } from '@/common/theme/order_statuses';
import { orderAfterChange } from '@/frameworks/order_change_read_back';
import type { Address } from '@/models/entities/address';
import { ListCountry } from '@/models/entities/country';
import { isJsonObject } from '@/models/entities/json_reading';
import { Order } from '@/models/entities/order';
import { PagingResponse } from '@/models/entities/paging_response';
import { PaymentMethod } from '@/models/entities/payment_method';
import { ShippingMethod } from '@/models/entities/shipping_method';
import { User } from '@/models/entities/user';

import { MagentoHelper, pathSegment, queryOf } from './magento_helper';
import type { MagentoMethod, MagentoReply, MagentoRequest } from './magento_wire';

export const ORDER_PAGE_SIZE = 20;

export interface MagentoCheckoutHost {
  request(method: MagentoMethod, path: string, request?: MagentoRequest): Promise<MagentoReply>;
  readonly guestCartId: string | undefined;
  /** The country directory, once read. */
  countryDirectory: unknown;
}

/** What the checkout reads of the cart. */
export interface MagentoCheckoutCart {
  readonly address: Address | undefined;
  readonly paymentMethod: PaymentMethod | undefined;
}

type Json = Record<string, unknown>;

function cartBase(host: MagentoCheckoutHost, token: string | undefined): string {
  return token === undefined ? `guest-carts/${pathSegment(host.guestCartId ?? '')}` : 'carts/mine';
}

function failure(reply: MagentoReply, fallback: string): StoreException {
  const json = reply.json;
  const hasMessage = isJsonObject(json) && json.message !== undefined && json.message !== null;
  return new StoreException(hasMessage ? MagentoHelper.getErrorMessage(json) : fallback);
}

/** The directory as the store answers it, whatever the status (an error reads as no countries). */
export async function getCountries(host: MagentoCheckoutHost): Promise<unknown> {
  const reply = await host.request('GET', 'directory/countries');
  host.countryDirectory = reply.json;
  return reply.json;
}

/** The store's own region of the address's state (by id, code or name), when the directory has it. */
function regionOf(directory: unknown, country: string | undefined, state: string | undefined) {
  if (country === undefined || state === undefined || state === '') return undefined;
  try {
    const record = ListCountry.fromMagentoJson(directory).countries.find((candidate) => candidate.id === country);
    const wanted = state.trim().toLowerCase();
    return record?.states.find((region) =>
      [region.id, region.code, region.name].some((field) => field?.toLowerCase() === wanted),
    );
  } catch (error) {
    printLog(`[Magento][regions] ${String(error)}`);
    return undefined;
  }
}

/** The cart's address in the store's form, its state named by the store's region id. */
export async function addressBody(host: MagentoCheckoutHost, address: Address): Promise<Json> {
  const body: Json = { ...address.toMagentoJson().address };
  if (host.countryDirectory === undefined) await getCountries(host);
  const region = regionOf(host.countryDirectory, address.country, address.state);
  if (region?.id !== undefined && Number.isInteger(Number(region.id))) {
    body.region_id = Number(region.id);
    body.region = region.name ?? body.region;
    body.region_code = region.code ?? null;
  }
  return body;
}

function addressOf(cart: MagentoCheckoutCart): Address {
  if (cart.address === undefined) throw new StoreException('The cart has no address');
  return cart.address;
}

/**
 * The methods the store estimates for the whole address of the cart: a store's rates may go by
 * region or postcode, and an estimate for the country alone would show a rate the order is not charged.
 */
export async function getShippingMethods(
  host: MagentoCheckoutHost,
  cart: MagentoCheckoutCart,
  token: string | undefined,
): Promise<ShippingMethod[]> {
  const address = await addressBody(host, addressOf(cart));
  const reply = await host.request('POST', `${cartBase(host, token)}/estimate-shipping-methods`, {
    token,
    body: { address },
  });
  if (reply.status !== 200) throw failure(reply, 'Can not get shipping methods');
  if (!Array.isArray(reply.json)) throw new StoreException('Can not get shipping methods');
  return reply.json.map((element) => ShippingMethod.fromMagentoJson(element));
}

/** Records the addresses and the shipping choice on the store cart; answers the store's payment methods. */
export async function getPaymentMethods(
  host: MagentoCheckoutHost,
  cart: MagentoCheckoutCart,
  shippingMethod: ShippingMethod | undefined,
  token: string | undefined,
): Promise<PaymentMethod[]> {
  if (shippingMethod === undefined) throw new StoreException('Can not get payment methods');
  const address = await addressBody(host, addressOf(cart));
  const reply = await host.request('POST', `${cartBase(host, token)}/shipping-information`, {
    token,
    body: {
      addressInformation: {
        shipping_address: address,
        billing_address: address,
        shipping_carrier_code: shippingMethod.id ?? null,
        shipping_method_code: shippingMethod.methodId ?? null,
      },
    },
  });
  if (reply.status !== 200) throw failure(reply, 'Can not get payment methods');
  const methods = isJsonObject(reply.json) ? reply.json.payment_methods : undefined;
  if (!Array.isArray(methods)) throw new StoreException('Can not get payment methods');
  return methods.filter(isJsonObject).map(
    (method) =>
      new PaymentMethod({
        id: typeof method.code === 'string' ? method.code : undefined,
        title: typeof method.title === 'string' ? method.title : undefined,
        description: '',
      }),
  );
}

/**
 * Turns the store cart into an order. No paid flag is sent: the store decides what is paid
 * through its own payment methods, never on the app's word.
 */
export async function createOrder(
  host: MagentoCheckoutHost,
  cart: MagentoCheckoutCart,
  user: User | undefined,
): Promise<Order> {
  const token = user?.cookie ?? undefined;
  const address = addressOf(cart);
  if (cart.paymentMethod?.id === undefined) throw new StoreException('Can not create order');
  const body: Json = {
    paymentMethod: { method: cart.paymentMethod.id },
    billing_address: await addressBody(host, address),
  };
  if (token === undefined) {
    body.email = address.email ?? null;
    body.firstname = address.firstName ?? null;
    body.lastname = address.lastName ?? null;
  }
  const reply = await host.request('POST', `${cartBase(host, token)}/payment-information`, { token, body });
  if (reply.status !== 200) throw failure(reply, 'Can not create order');
  if (typeof reply.json !== 'number' && typeof reply.json !== 'string')
    throw new StoreException('Can not create order');
  const order = new Order();
  order.id = String(reply.json);
  // The store answers with the order's id; shoppers know the order by its increment id.
  order.number = (await incrementIdOf(host, token, order.id)) ?? order.id;
  // A new order waits for its payment: cash on delivery is paid later, HyperPay on its own page.
  order.status = 'pending';
  order.paymentMethod = cart.paymentMethod.id;
  order.paymentMethodTitle = cart.paymentMethod.title ?? undefined;
  return order;
}

/**
 * The number the store shows for a new order of the signed-in customer, read from the newest of
 * their orders; nothing for a guest, whose orders the store does not list, or when it is not there.
 */
async function incrementIdOf(
  host: MagentoCheckoutHost,
  token: string | undefined,
  orderId: string,
): Promise<string | undefined> {
  if (token === undefined) return undefined;
  try {
    const newest = await getMyOrders(host, Object.assign(new User(), { cookie: token }), 1);
    const number = newest.data?.find((candidate) => candidate.id === orderId)?.number;
    return number === undefined || number === '' ? undefined : number;
  } catch (error) {
    printLog(`[createOrder] the new order's number: ${String(error)}`);
    return undefined;
  }
}

/**
 * One page of the signed-in customer's orders, through the extension's customer route: the
 * store's order search is an administration route that a customer token may not use.
 */
export async function getMyOrders(
  host: MagentoCheckoutHost,
  user: User | undefined,
  cursor: unknown,
): Promise<PagingResponse<Order>> {
  const token = user?.cookie ?? undefined;
  if (token === undefined) return new PagingResponse<Order>([]);
  const asked = Number(cursor ?? 1);
  const page = Number.isInteger(asked) && asked > 0 ? asked : 1;
  const query = queryOf([
    ['searchCriteria[currentPage]', page],
    ['searchCriteria[pageSize]', ORDER_PAGE_SIZE],
  ]);
  const reply = await host.request('GET', `kelvio/me/orders?${query}`, { token });
  if (reply.status !== 200) return new PagingResponse<Order>([]);
  const items = isJsonObject(reply.json) ? reply.json.items : undefined;
  if (!Array.isArray(items)) throw new StoreException('Can not read the orders');
  return new PagingResponse(items.map((item) => Order.fromJson(item)));
}

/** How many pages of the customer's list a read-back looks through for one order. */
const kReadBackPages = 25;

/**
 * One order of the signed-in customer as the store has it now, looked up page by page in the
 * customer's list (the extension has no route for one order); nothing when it is not listed.
 */
export async function findMyOrder(
  host: MagentoCheckoutHost,
  token: string | undefined,
  orderId: string,
): Promise<Order | undefined> {
  const user = Object.assign(new User(), { cookie: token });
  for (let page = 1; page <= kReadBackPages; page++) {
    const orders = (await getMyOrders(host, user, page)).data ?? [];
    const found = orders.find((candidate) => candidate.id === orderId);
    if (found !== undefined || orders.length < ORDER_PAGE_SIZE) return found;
  }
  return undefined;
}

/**
 * The store's cancel route: whatever status is asked for, the order is cancelled. The store
 * answers `true` when it cancelled; any other answer without a message of its own (`false`, an
 * empty object, a refusal in front of the store) is a change that was not made. An answer that
 * does not read (cut short, empty) may hide a cancel the store made: the order is read back and
 * taken when the store shows it cancelled.
 */
export function cancelOrder(host: MagentoCheckoutHost, orderId: string, token: string | undefined): Promise<Order> {
  return orderAfterChange({
    what: 'cancelOrder',
    change: async () => {
      const reply = await host.request('POST', `kelvio/me/orders/${pathSegment(orderId)}/cancel`, {
        token,
        body: {},
      });
      if (isJsonObject(reply.json) && reply.json.message !== undefined && reply.json.message !== null) {
        throw new StoreException(MagentoHelper.getErrorMessage(reply.json));
      }
      if (reply.status !== 200 || reply.json !== true) {
        throw new StoreFailure('unreadable', `The store did not cancel order ${orderId} (HTTP ${reply.status})`);
      }
      const order = new Order();
      order.id = orderId;
      order.status = 'canceled';
      return order;
    },
    readBack: () => findMyOrder(host, token, orderId),
    made: (order) => orderStatusKind(order.status) === 'cancelled',
  });
}
