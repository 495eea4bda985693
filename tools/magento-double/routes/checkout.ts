/*
 * Takes a cart from shipping estimate to placed order, and lets signed-in customers list and
 * cancel their orders. The calls build on each other: shipping-information checks both addresses
 * and stores them on the cart with the chosen rate, and payment-information then turns that cart
 * into an order and closes it. Rates are computed here from the cart and the address, so a client
 * picks a carrier and method by code but does not set the amount. Carts and orders share
 * request.state.book.
 */
import type { StoreCart, StoreOrder } from '../cart_state';
import { magentoError, ok, type MagentoReply, type MagentoRequest, type MagentoRouter } from '../router';
import type { Json } from '../state';
import { customerOf } from './accounts';
import { addCartRoute, bodyOf, discountOf, subtotalOf } from './cart';

/** The directory the double's store ships to (regions as Magento lists them). */
export const COUNTRIES: readonly Json[] = [
  {
    id: 'US',
    two_letter_abbreviation: 'US',
    three_letter_abbreviation: 'USA',
    full_name_locale: 'United States',
    full_name_english: 'United States',
    available_regions: [
      { id: '12', code: 'CA', name: 'California' },
      { id: '43', code: 'NY', name: 'New York' },
    ],
  },
  {
    id: 'SA',
    two_letter_abbreviation: 'SA',
    three_letter_abbreviation: 'SAU',
    full_name_locale: 'Saudi Arabia',
    full_name_english: 'Saudi Arabia',
  },
  {
    id: 'GB',
    two_letter_abbreviation: 'GB',
    three_letter_abbreviation: 'GBR',
    full_name_locale: 'United Kingdom',
    full_name_english: 'United Kingdom',
  },
];

/** The store's payment methods; HyperPay pays on the store module's pages. */
export const PAYMENT_METHODS: readonly Json[] = [
  { code: 'cashondelivery', title: 'Cash On Delivery' },
  { code: 'checkmo', title: 'Check / Money order' },
  { code: 'HyperPay_Visa', title: 'Visa (HyperPay)' },
  { code: 'HyperPay_Mada', title: 'mada (HyperPay)' },
  { code: 'HyperPay_SadadPayware', title: 'SADAD (HyperPay)' },
];

const required = (field: string) =>
  magentoError(400, '"%fieldName" is required. Enter and try again.', { fieldName: field });

/** Table rates by destination, as a store sets them: region id to the rate, else the country's. */
const TABLE_RATES: ReadonlyMap<number, number> = new Map([[12, 25]]);
/**
 * Applies where the region has no rate of its own: region 12 pays 25, while region 43, or no
 * region, pays 15.
 */
const TABLE_RATE = 15;

/** The rates for the cart and the destination; the table rate is by region where one is set. */
function shippingRates(cart: StoreCart, address: unknown): Json[] {
  // The flat rate is charged per piece, so three pieces cost 15; the table rate ignores the
  // quantity.
  const qty = cart.items.reduce((sum, line) => sum + line.qty, 0);
  // A missing address or region becomes 0, which has no entry in TABLE_RATES and so gets the
  // general rate.
  const regionId = Number((address as Json | undefined)?.region_id ?? 0);
  return [
    {
      carrier_code: 'flatrate',
      method_code: 'flatrate',
      carrier_title: 'Flat Rate',
      method_title: 'Fixed',
      amount: 5 * qty,
      available: true,
    },
    {
      carrier_code: 'tablerate',
      method_code: 'bestway',
      carrier_title: 'Best Way',
      method_title: 'Table Rate',
      amount: TABLE_RATES.get(regionId) ?? TABLE_RATE,
      available: true,
    },
  ];
}

/**
 * A region id that names no region of the country is refused, as Magento does; an address the
 * cart keeps (not one it only estimates for) must also name its city.
 */
function checkAddress(address: unknown, what: string, kept = true): MagentoReply | undefined {
  // An absent address is reported under the name given in what, later failures under the field
  // concerned. Acceptance is undefined, which lets callers chain checks with ??.
  if (typeof address !== 'object' || address === null) return required(what);
  const json = address as Json;
  if (kept && (typeof json.city !== 'string' || json.city.trim() === '')) return required('city');
  if (typeof json.country_id !== 'string' || json.country_id === '') return required('country_id');
  const country = COUNTRIES.find((candidate) => candidate.id === json.country_id);
  if (!country)
    return magentoError(400, 'Invalid value of "%value" provided for the %fieldName field.', {
      value: json.country_id,
      fieldName: 'countryId',
    });
  // A country without a region list accepts no region id except 0.
  const regions = (country.available_regions as Json[] | undefined) ?? [];
  const regionId = Number(json.region_id ?? 0);
  // Zero stands for no region given and passes, even for a country that lists regions. Text that
  // is not a number becomes NaN, matches nothing and is refused.
  if (regionId !== 0 && !regions.some((region) => Number(region.id) === regionId)) {
    return magentoError(400, 'Invalid value of "%value" provided for the %fieldName field.', {
      value: String(regionId),
      fieldName: 'regionId',
    });
  }
  return undefined;
}

/**
 * All checks come before the first change, so a refused call uses up no order number and leaves
 * the cart open.
 */
function placeOrder(request: MagentoRequest, cart: StoreCart): MagentoReply {
  const body = bodyOf(request);
  const method = (body.paymentMethod as Json | undefined)?.method;
  if (typeof method !== 'string') return required('paymentMethod');
  if (!PAYMENT_METHODS.some((candidate) => candidate.code === method)) {
    return magentoError(400, 'The requested Payment Method is not available.');
  }
  // An address sent with the payment wins over the one stored by shipping-information. It may be
  // new at this point, so it goes through the full check, city included.
  const billing = body.billing_address ?? cart.billingAddress;
  const refused = checkAddress(billing, 'billing_address');
  if (refused) return refused;
  // cart.shipping is set by the shipping-information route, so calling payment first ends here.
  if (!cart.shipping)
    return magentoError(400, 'The shipping method is missing. Select the shipping method and try again.');
  if (cart.items.length === 0) return magentoError(400, "The cart doesn't contain products.");
  const customer = customerOf(request);
  // A guest has to send an email in the body; for a customer's cart the account's email is used
  // and one in the body is ignored.
  const email = cart.customerId === undefined ? body.email : customer?.email;
  if (typeof email !== 'string' || email === '') return required('email');
  const book = request.state.book;
  const entityId = book.nextOrderId++;
  // The order is a snapshot: lines and address are copied and the amounts are fixed now, so
  // changing a cart line afterwards does not alter it. Order 7 gets the increment_id "100000007",
  // and a flat rate is recorded as "flatrate_flatrate".
  const order: StoreOrder = {
    entity_id: entityId,
    increment_id: String(100000000 + entityId),
    customerId: cart.customerId,
    customer_email: email,
    status: 'pending',
    payment: method,
    body: { ...(billing as Json) },
    items: cart.items.map((line) => ({ ...line })),
    subtotal: subtotalOf(cart),
    shipping: cart.shipping.amount,
    shippingMethod: `${cart.shipping.carrier}_${cart.shipping.method}`,
    shippingDescription: cart.shipping.title,
    discount: discountOf(cart),
  };
  book.orders.push(order);
  // Routes find active carts only, so sending the payment again gets a 404 instead of placing a
  // second order.
  cart.active = false;
  return ok(entityId);
}

function orderJson(order: StoreOrder): Json {
  // Falls back to the stored code when the payment method is not in the list.
  const title = PAYMENT_METHODS.find((method) => method.code === order.payment)?.title ?? order.payment;
  // The discount is stored as a positive amount and negated for the reply. A subtotal of 20 with
  // no discount and 5 for shipping gives a base_grand_total of 25.
  return {
    entity_id: order.entity_id,
    increment_id: order.increment_id,
    status: order.status,
    created_at: '2026-12-20 10:00:00',
    customer_email: order.customer_email,
    base_grand_total: order.subtotal - order.discount + order.shipping,
    base_subtotal: order.subtotal,
    base_discount_amount: -order.discount,
    base_shipping_amount: order.shipping,
    base_tax_amount: 0,
    total_qty_ordered: order.items.reduce((sum, line) => sum + line.qty, 0),
    shipping_description: order.shippingDescription,
    payment: { method: order.payment, additional_information: [title] },
    items: order.items.map((line) => ({
      item_id: line.item_id,
      name: line.name,
      sku: line.sku,
      qty_ordered: line.qty,
      base_row_total: line.price * line.qty,
    })),
    billing_address: order.body,
  };
}

export function registerCheckout(router: MagentoRouter): void {
  router.add('GET', 'directory/countries', () => ok(COUNTRIES));
  addCartRoute(router, 'POST', '/estimate-shipping-methods', (request, cart) => {
    const address = bodyOf(request).address;
    // The false marks an estimate: the address is not kept, so its city may be missing, but
    // country and region are still checked.
    const refused = checkAddress(address, 'address', false);
    return refused ?? ok(shippingRates(cart, address));
  });
  addCartRoute(router, 'POST', '/shipping-information', (request, cart) => {
    const information = bodyOf(request).addressInformation as Json | undefined;
    if (!information) return required('addressInformation');
    // Both addresses are required, even when they are the same. The shipping address is checked
    // first and ?? stops at the first refusal, so one error is reported at a time.
    const refused =
      checkAddress(information.shipping_address, 'shipping_address') ??
      checkAddress(information.billing_address, 'billing_address');
    if (refused) return refused;
    // Carrier and method must both match a rate calculated for this address and the cart's present
    // lines.
    const rate = shippingRates(cart, information.shipping_address).find(
      (candidate) =>
        candidate.carrier_code === information.shipping_carrier_code &&
        candidate.method_code === information.shipping_method_code,
    );
    if (!rate)
      return magentoError(400, 'Carrier with such method not found: %1, %2', [
        String(information.shipping_carrier_code),
        String(information.shipping_method_code),
      ]);
    // Writing starts after the addresses and the rate are accepted, so a refused request leaves an
    // earlier choice in place.
    cart.shippingAddress = information.shipping_address as Json;
    cart.billingAddress = information.billing_address as Json;
    // The amount is stored as a number: two pieces at the flat rate store 10, and that figure
    // stays until this route is called again.
    cart.shipping = {
      carrier: String(rate.carrier_code),
      method: String(rate.method_code),
      title: `${String(rate.carrier_title)} - ${String(rate.method_title)}`,
      amount: Number(rate.amount),
    };
    const subtotal = subtotalOf(cart);
    return ok({
      payment_methods: PAYMENT_METHODS,
      totals: {
        grand_total: subtotal - discountOf(cart) + cart.shipping.amount,
        subtotal,
        shipping_amount: cart.shipping.amount,
      },
    });
  });
  addCartRoute(router, 'POST', '/payment-information', placeOrder);
  router.add('GET', 'kelvio/me/orders', (request) => {
    const customer = customerOf(request);
    if (!customer)
      return magentoError(401, "The consumer isn't authorized to access %resources.", { resources: 'self' });
    const page = Math.max(1, Number(request.query.get('searchCriteria[currentPage]') ?? 1));
    const size = Math.max(1, Number(request.query.get('searchCriteria[pageSize]') ?? 20));
    // Orders are appended as they are placed, so reversing puts the newest first. filter has
    // already made a new array, so the in-place reverse leaves the book's order alone.
    const own = request.state.book.orders.filter((order) => order.customerId === customer.id).reverse();
    // Page 2 with size 20 takes entries 20 to 39. A page past the end is empty, unlike in the
    // product search, and total_count covers all of the customer's orders.
    return ok({ items: own.slice((page - 1) * size, page * size).map(orderJson), total_count: own.length });
  });
  router.add('POST', 'kelvio/me/orders/:orderId/cancel', (request, params) => {
    const customer = customerOf(request);
    if (!customer)
      return magentoError(401, "The consumer isn't authorized to access %resources.", { resources: 'self' });
    // The owner is part of the lookup, so another customer's order gives the same 404 as one that
    // does not exist.
    const order = request.state.book.orders.find(
      (candidate) => String(candidate.entity_id) === params.orderId && candidate.customerId === customer.id,
    );
    if (!order)
      return magentoError(404, "The entity that was requested doesn't exist. Verify the entity and try again.");
    // Cancelling changes the status, so a second attempt is refused here, as is one for an order
    // that has moved on to "processing".
    if (order.status !== 'pending') return magentoError(400, 'The order %1 can not be canceled.', [order.increment_id]);
    order.status = 'canceled';
    return ok(true);
  });
}
