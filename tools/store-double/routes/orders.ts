/*
 * Keeps the store's orders in the shared state and serves them in WooCommerce's JSON form. A
 * create request runs through pricing, checks, coupons and totals in placeOrder, which stores the
 * finished record; the read routes find records again and pass them to presentOrder. Status
 * changes go through changeOrderStatus, so that notes, dates and redeemed points stay in step with
 * the status. Helpers that can refuse hand back an object with a reply, which the caller returns
 * at once. Stored dates are GMT text, and local times are worked out when an order is written out.
 */
import { randomBytes } from 'crypto';

import { formatWpDate, gmtToLocal } from '../catalogue/store_time';
import {
  orderNumber,
  type OrderLineRecord,
  type OrderMetaRecord,
  type OrderNoteRecord,
  type OrderRecord,
} from '../checkout_state';
import {
  isObject,
  jsonBody,
  money,
  pricedLines,
  unchosenVariation,
  wholeNumber,
  type Json,
  type Read,
} from '../order_bodies';
import { Args, byKey, pagedReply, presentContext } from '../rest';
import { errorReply, jsonReply, wcPaths, type DoubleReply, type DoubleRequest, type Router } from '../router';
import { couponCodes, couponRefusal, couponShopper, orderTotals, POINTS_FEE_NAME } from '../order_totals';
import { takeId, type StoreState } from '../state';

// WooCommerce's orders under the REST API: creation from the app's create-order body, the
// customer's order list, one order, and its notes.

export const ORDER_STATUSES: Readonly<Record<string, string>> = {
  pending: 'Pending payment',
  processing: 'Processing',
  'on-hold': 'On hold',
  completed: 'Completed',
  cancelled: 'Cancelled',
  refunded: 'Refunded',
  failed: 'Failed',
  'receipt-approval': 'Awaiting Receipt Approval',
  'receipt-rejected': 'Receipt Rejected',
};

/**
 * All of these words are accepted, but listOrders sorts by id for "id" and by creation date for
 * the rest.
 */
const ORDER_ORDERBY = ['date', 'id', 'include', 'title', 'slug', 'modified'] as const;
const NOTE_TYPES = ['any', 'customer', 'internal'] as const;

/**
 * The id pattern takes digits alone, so a path with a word in the id's place does not reach these
 * handlers.
 */
export function register(router: Router): void {
  router.post(wcPaths('/orders'), createOrder);
  router.get(wcPaths('/orders'), listOrders);
  router.get(wcPaths('/orders/:id(\\d+)'), getOrder);
  router.put(wcPaths('/orders/:id(\\d+)'), updateOrder);
  router.get(wcPaths('/orders/:id(\\d+)/notes'), listNotes);
}

/**
 * Shared by reading, updating and notes, so an unknown order gets the same 404 from each.
 */
export function invalidOrderId(): DoubleReply {
  return errorReply('woocommerce_rest_shop_order_invalid_id', 'Invalid ID.', 404);
}

/**
 * Compares ids as text, so "7" finds order 7 but "007" finds nothing, and an undefined id matches
 * no order.
 */
export function findOrder(state: StoreState, id: string | undefined): OrderRecord | undefined {
  return state.checkout.orders.find((order) => String(order.id) === id);
}

/** A status word as WooCommerce keeps it: "wc-" taken off, known statuses only. */
export function orderStatus(value: unknown): string | undefined {
  // Anything but text is no status, null included.
  if (typeof value !== 'string') return undefined;
  // One prefix is taken off: "wc-completed" becomes "completed", while "wc-wc-completed" is left
  // as "wc-completed" and fails the next test.
  const status = value.startsWith('wc-') ? value.slice(3) : value;
  // Asks for an own property, so that words each object inherits, such as "constructor", do not
  // pass as statuses.
  return Object.prototype.hasOwnProperty.call(ORDER_STATUSES, status) ? status : undefined;
}

function createOrder(req: DoubleRequest): DoubleReply {
  const body = jsonBody(req);
  if ('reply' in body) return body.reply;
  // The last argument is stored as created_via, which tells orders made through this route from
  // those of other callers.
  const placed = placeOrder(req.state, body.value, req.now(), 'rest-api');
  if ('reply' in placed) return placed.reply;
  return jsonReply(presentOrder(placed.value, req), 201);
}

/** Makes an order of a create-order body, as WooCommerce's REST controller and checkout do. */
export function placeOrder(state: StoreState, body: Json, nowMs: number, via: string): Read<OrderRecord> {
  // Pricing comes first because the variation check, the coupons and the totals all work on the
  // priced lines.
  const priced = pricedLines(state, body, nowMs);
  if ('reply' in priced) return priced;
  // One line whose variation is still open refuses the whole order, and the message names the
  // first such product.
  const unchosen = priced.value.find(unchosenVariation);
  if (unchosen !== undefined) {
    return {
      reply: errorReply(
        'woocommerce_rest_invalid_variation_id',
        `Please choose product options for "${unchosen.product.name}".`,
        400,
      ),
    };
  }
  // Absent and null both mean a guest, kept as customer 0. Any other value has to pass wholeNumber
  // or the order is refused.
  const customerId = body.customer_id === undefined || body.customer_id === null ? 0 : wholeNumber(body.customer_id);
  if (customerId === undefined) {
    return { reply: errorReply('woocommerce_rest_invalid_customer_id', 'Customer ID is invalid.', 400) };
  }
  let requested: string | undefined;
  // Unlike the customer id, a null status is refused, since only an absent one counts as not
  // given. It is checked even when set_paid will override it below.
  if (body.status !== undefined) {
    requested = orderStatus(body.status);
    if (requested === undefined) {
      return { reply: errorReply('rest_invalid_param', 'Invalid parameter(s): status', 400) };
    }
  }

  // A checkout's key names one order: a repeated create of that checkout is refused, never a second
  // order, in whichever entry the key comes (a copy behind a dummy entry is a copy all the same).
  const keys = checkoutKeysOf(body.meta_data);
  // Compares each key of the body with each key of each stored order, so one shared key is enough
  // to refuse. An order without keys never clashes with another; the length test just spares the
  // scan.
  if (
    keys.length > 0 &&
    state.checkout.orders.some((order) => checkoutKeysOf(order.meta_data).some((key) => keys.includes(key)))
  ) {
    return {
      reply: errorReply('quillmere_checkout_key_taken', 'This checkout has placed its order already.', 409),
    };
  }

  // The store takes a coupon on an order by the rules its cart does (WC_Discounts).
  const shopper = couponShopper(state, body, customerId);
  // The first code refused ends the whole order; it is not placed with the remaining coupons.
  for (const code of couponCodes(body)) {
    const refusal = couponRefusal(state, code, priced.value, nowMs, shopper);
    if (refusal !== undefined) return { reply: errorReply('woocommerce_rest_invalid_coupon', refusal, 400) };
  }

  const now = formatWpDate(nowMs);
  // Subtotal and total are both the full line price, because a coupon's discount is shown in the
  // coupon lines and discount_total, not spread over the lines. An empty variation sku falls back
  // to the product's, and a line without a variation gets variation_id 0.
  const lines: OrderLineRecord[] = priced.value.map((line) => ({
    id: takeId(state, 'comment'),
    name: lineName(line.product.name, line.variation?.attributes.map((attribute) => attribute.option) ?? []),
    product_id: line.product.id,
    variation_id: line.variation?.id ?? 0,
    quantity: line.quantity,
    subtotal: money(line.total),
    total: money(line.total),
    sku: line.variation?.sku || line.product.sku,
    price: line.price,
    meta_data: line.meta.map((entry) => ({ id: takeId(state, 'comment'), ...entry })),
  }));

  const shippingLines: Json[] = [];
  let shipping = 0;
  // A body without a list of shipping lines ships for 0, and entries that are not objects are
  // skipped.
  for (const item of Array.isArray(body.shipping_lines) ? (body.shipping_lines as unknown[]) : []) {
    if (!isObject(item)) continue;
    const total = Number(item.total);
    // A total that is no finite number counts as 0, so that one bad entry cannot turn the whole
    // sum into NaN. Totals of "4.50" and "abc" add up to 4.5.
    const cost = Number.isFinite(total) ? total : 0;
    shipping += cost;
    shippingLines.push({
      id: takeId(state, 'comment'),
      method_title: typeof item.method_title === 'string' ? item.method_title : '',
      method_id: typeof item.method_id === 'string' ? item.method_id : '',
      total: money(cost),
      total_tax: '0.00',
      taxes: [],
      meta_data: [],
    });
  }

  // The shipping sum has to be complete by now, since the totals are worked out with it.
  const totals = orderTotals(state, body, priced.value, { customerId, shippingTotal: shipping });
  // Last point of refusal: no order has been stored or points held here yet, though the ids taken
  // for the lines above are already used up.
  if ('reply' in totals) return totals;
  const priceOf = totals.value;
  const couponLines: Json[] = priceOf.coupons.map((part) => ({
    id: takeId(state, 'comment'),
    code: part.coupon.code,
    discount: money(part.discount),
    discount_tax: '0.00',
  }));
  // A rate for country "GH" with the label "Vat" gets the code "GH-VAT-1"; runs of white space in
  // the label shrink to one space.
  const taxLines: Json[] = priceOf.taxes.map((part) => ({
    id: takeId(state, 'comment'),
    rate_code: `${part.rate.country}-${part.rate.label.toUpperCase().replace(/\s+/g, ' ')}-1`,
    rate_id: part.rate.id,
    label: part.rate.label,
    compound: false,
    tax_total: money(part.total),
    shipping_tax_total: '0.00',
    rate_percent: part.rate.rate,
  }));
  // Redeemed points appear as a fee with a negative amount, so they lower the order without being
  // a coupon. Without points the list is empty.
  const feeLines: Json[] =
    priceOf.points === undefined
      ? []
      : [
          {
            id: takeId(state, 'comment'),
            name: POINTS_FEE_NAME,
            tax_status: 'none',
            total: money(-priceOf.points.amount),
            total_tax: '0.00',
          },
        ];

  // Only the boolean true counts; the text "true" leaves the order unpaid.
  const paid = body.set_paid === true;
  // Being paid wins over the requested status, and "pending" is used when neither is given. The
  // order key takes 7 random bytes, which make 14 hex digits, and keeps 13 of them. Text fields of
  // another type become empty strings.
  const order: OrderRecord = {
    id: takeId(state, 'post'),
    order_key: `wc_order_${randomBytes(7).toString('hex').slice(0, 13)}`,
    status: paid ? 'processing' : (requested ?? 'pending'),
    currency: state.checkout.currency,
    created_via: via,
    date_created_gmt: now,
    date_modified_gmt: now,
    date_paid_gmt: paid ? now : null,
    date_completed_gmt: null,
    customer_id: customerId,
    customer_note: typeof body.customer_note === 'string' ? body.customer_note : '',
    billing: addressOf(body.billing, true),
    shipping: addressOf(body.shipping, false),
    payment_method: typeof body.payment_method === 'string' ? body.payment_method : '',
    payment_method_title: typeof body.payment_method_title === 'string' ? body.payment_method_title : '',
    transaction_id: typeof body.transaction_id === 'string' ? body.transaction_id : '',
    line_items: lines,
    shipping_lines: shippingLines,
    coupon_lines: couponLines,
    tax_lines: taxLines,
    fee_lines: feeLines,
    meta_data: (Array.isArray(body.meta_data) ? (body.meta_data as unknown[]) : [])
      .filter(isObject)
      .map((entry): OrderMetaRecord => ({ id: takeId(state, 'comment'), key: String(entry.key), value: entry.value })),
    discount_total: money(priceOf.discount),
    shipping_total: money(priceOf.shippingTotal),
    total_tax: money(priceOf.taxTotal),
    total: money(priceOf.total),
  };
  // Runs after the last refusal, so that a refused order never costs the shopper points.
  holdRedeemedPoints(state, order, priceOf.points?.points ?? 0);
  state.checkout.orders.push(order);
  // New orders count as starting from "pending", so one made as "processing" gets a first note
  // about that change and a pending one gets none.
  if (order.status !== 'pending') addStatusNote(state, order, 'pending', nowMs);
  return { value: order };
}

/** The meta entry the app marks a checkout's order with. */
export const CHECKOUT_KEY_META = '_quillmere_checkout_key';

/** Every checkout key the meta entries hold. */
function checkoutKeysOf(meta: unknown): string[] {
  // Takes unknown input because it reads both raw request bodies and stored orders. Entries with
  // an empty or non-text value are dropped, so two orders with blank keys are not taken for the
  // same checkout.
  return (Array.isArray(meta) ? (meta as unknown[]) : [])
    .filter(isObject)
    .filter((entry) => entry.key === CHECKOUT_KEY_META)
    .map((entry) => entry.value)
    .filter((value): value is string => typeof value === 'string' && value !== '');
}

/**
 * "Mug" with the options "Blue" and "Large" becomes "Mug - Blue, Large".
 */
function lineName(name: string, options: readonly string[]): string {
  return options.length === 0 ? name : `${name} - ${options.join(', ')}`;
}

const ADDRESS_KEYS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
];

/**
 * The result has the full set of keys whatever came in: missing or non-text values become empty
 * strings and unknown keys are dropped. Billing has an email, shipping does not.
 */
function addressOf(value: unknown, billing: boolean): Json {
  const source = isObject(value) ? value : {};
  const keys = billing ? [...ADDRESS_KEYS, 'email', 'phone'] : [...ADDRESS_KEYS, 'phone'];
  return Object.fromEntries(keys.map((key) => [key, typeof source[key] === 'string' ? source[key] : '']));
}

/** Statuses whose order no longer spends the points it redeemed. */
const POINTS_RETURNED_STATUSES = ['cancelled', 'refunded'];

/** The points extension takes redeemed points when the order is made, so they pay one order only. */
function holdRedeemedPoints(state: StoreState, order: OrderRecord, points: number): void {
  const account = state.accounts.records.find((record) => record.id === order.customer_id);
  // A guest or a customer without an account has no balance to take from, so nothing is held.
  if (points <= 0 || account === undefined) return;
  account.points -= points;
  // Remembers the amount on the order itself, which is what a later return pays back.
  order.points_held = points;
}

/** ... and gives them back once when the order is cancelled or refunded. */
function returnHeldPoints(state: StoreState, order: OrderRecord): void {
  const points = order.points_held ?? 0;
  const account = state.accounts.records.find((record) => record.id === order.customer_id);
  if (points <= 0 || account === undefined) return;
  account.points += points;
  // Clearing the amount makes the return happen once: an order that held 200 points gives back 200
  // when cancelled and 0 if it is refunded afterwards.
  order.points_held = 0;
}

/** Changes an order's status and notes it, as `WC_Order::set_status` does. */
export function changeOrderStatus(state: StoreState, order: OrderRecord, status: string, nowMs: number): void {
  // Setting the same status again changes nothing, so it leaves no second note and no new modified
  // date.
  if (order.status === status) return;
  // Kept before the overwrite, because the note needs the old word and reads the new one from the
  // order.
  const previous = order.status;
  order.status = status;
  if (POINTS_RETURNED_STATUSES.includes(status)) returnHeldPoints(state, order);
  order.date_modified_gmt = formatWpDate(nowMs);
  if (status === 'completed') order.date_completed_gmt = order.date_modified_gmt;
  addStatusNote(state, order, previous, nowMs);
}

/**
 * Marks an order paid by a gateway, as a payment gateway's `payment_complete` does: the
 * transaction id, the paid date and "processing". The merchant's payment server calls this only
 * once the gateway has confirmed the payment.
 */
export function markOrderPaid(state: StoreState, order: OrderRecord, transactionId: string, nowMs: number): void {
  order.transaction_id = transactionId;
  // The paid date also locks the payment method, since updateOrder treats an order with this date
  // as paid. It is set even when the order is already "processing" and the status step returns
  // early.
  order.date_paid_gmt = formatWpDate(nowMs);
  changeOrderStatus(state, order, 'processing', nowMs);
}

/**
 * The order must carry its new status already. A change from "pending" to "processing" reads
 * "Order status changed from Pending payment to Processing."
 */
function addStatusNote(state: StoreState, order: OrderRecord, previous: string, nowMs: number): void {
  const note: OrderNoteRecord = {
    id: takeId(state, 'comment'),
    order_id: order.id,
    note: `Order status changed from ${ORDER_STATUSES[previous] ?? previous} to ${ORDER_STATUSES[order.status] ?? order.status}.`,
    customer_note: false,
    author: 'system',
    date_created_gmt: formatWpDate(nowMs),
  };
  state.checkout.orderNotes.push(note);
}

/** Adds a note to an order, for tests that need an order with a history. */
export function addOrderNote(state: StoreState, orderId: number, note: string, nowMs: number, customer = false): void {
  // The customer flag decides whether the notes route lists the note under "customer" or
  // "internal". The order id is stored without looking the order up.
  state.checkout.orderNotes.push({
    id: takeId(state, 'comment'),
    order_id: orderId,
    note,
    customer_note: customer,
    author: 'system',
    date_created_gmt: formatWpDate(nowMs),
  });
}

function listOrders(req: DoubleRequest): DoubleReply {
  const args = new Args(req.query);
  // Zero is allowed and lists the orders of guests.
  const customer = args.int('customer', { min: 0 });
  const paging = args.paging();
  const order = args.oneOf('order', ['asc', 'desc'] as const) ?? 'desc';
  const orderby = args.oneOf('orderby', ORDER_ORDERBY) ?? 'date';
  const status = args.list('status');
  // Asked after the last argument is read, so that a bad value in any of them can stop the request
  // before the orders are touched.
  const invalid = args.error();
  if (invalid) return invalid;
  // The filters make a new array, so sorting it leaves the stored orders in the order they were
  // placed. The status word "any" switches that filter off, even beside other words.
  const orders = req.state.checkout.orders
    .filter((candidate) => customer === undefined || candidate.customer_id === customer)
    .filter((candidate) => status === undefined || status.includes('any') || status.includes(candidate.status))
    .sort(byKey((candidate) => (orderby === 'id' ? candidate.id : candidate.date_created_gmt), order));
  return pagedReply(req, orders, paging, (candidate) => presentOrder(candidate, req));
}

function getOrder(req: DoubleRequest): DoubleReply {
  const order = findOrder(req.state, req.params.id);
  return order ? jsonReply(presentOrder(order, req)) : invalidOrderId();
}

/** The fields this double's order update takes: the method the order is to be paid by. */
const UPDATABLE_FIELDS = ['payment_method', 'payment_method_title'];

/** Statuses of an order that waits for its payment, whose method may still change. */
const METHOD_CHANGEABLE = ['pending', 'failed', 'on-hold'];

/**
 * WooCommerce's order update, as far as the app uses it: the shopper who left a gateway pays the
 * same order another way. An order that is paid keeps the method that paid it (unless the state
 * says to rename it as a real store does); any other field is refused here rather than taken without the rules the store would apply to it.
 */
function updateOrder(req: DoubleRequest): DoubleReply {
  const order = findOrder(req.state, req.params.id);
  if (!order) return invalidOrderId();
  const body = jsonBody(req);
  if ('reply' in body) return body.reply;
  const { payment_method: method, payment_method_title: title } = body.value;
  // One field outside the list refuses the whole update, so no part of it is applied.
  const unknown = Object.keys(body.value).find((key) => !UPDATABLE_FIELDS.includes(key));
  if (unknown !== undefined) return errorReply('rest_invalid_param', `Invalid parameter(s): ${unknown}`, 400);
  // The method is required and may not be blank, which also refuses an empty body. The title may
  // be left out but must be text when given.
  if (typeof method !== 'string' || method.trim() === '' || (title !== undefined && typeof title !== 'string')) {
    return errorReply('rest_invalid_param', 'Invalid parameter(s): payment_method', 400);
  }
  // Either sign is enough: a paid date, or a status outside the waiting ones. An "on-hold" order
  // with a paid date is therefore locked, and so is a "cancelled" one that was never paid.
  const paid = order.date_paid_gmt !== null || !METHOD_CHANGEABLE.includes(order.status);
  if (paid && !req.state.checkout.renamesPaidOrders) {
    return errorReply('woocommerce_rest_cannot_edit', 'A paid order keeps the method that paid it.', 409);
  }
  order.payment_method = method;
  // Without a title the method's own word is shown, so that the title of the former method does
  // not linger.
  order.payment_method_title = title ?? method;
  order.date_modified_gmt = formatWpDate(req.now());
  return jsonReply(presentOrder(order, req));
}

/** All the order's notes, newest first; WooCommerce's notes route does not page. */
function listNotes(req: DoubleRequest): DoubleReply {
  const order = findOrder(req.state, req.params.id);
  if (!order) return invalidOrderId();
  const args = new Args(req.query);
  const type = args.oneOf('type', NOTE_TYPES) ?? 'any';
  const invalid = args.error();
  if (invalid) return invalid;
  const ctx = presentContext(req);
  // The type test compares the note's flag with whether "customer" was asked for, so "internal"
  // picks the notes where the flag is false.
  const notes = req.state.checkout.orderNotes
    .filter((note) => note.order_id === order.id)
    .filter((note) => type === 'any' || note.customer_note === (type === 'customer'))
    .sort(byKey((note) => note.date_created_gmt, 'desc'));
  return jsonReply(
    notes.map((note) => ({
      id: note.id,
      author: note.author,
      date_created: gmtToLocal(note.date_created_gmt),
      date_created_gmt: note.date_created_gmt,
      note: note.note,
      customer_note: note.customer_note,
      _links: {
        self: [{ href: `${ctx.apiBase}/orders/${order.id}/notes/${note.id}` }],
        collection: [{ href: `${ctx.apiBase}/orders/${order.id}/notes` }],
        up: [{ href: `${ctx.apiBase}/orders/${order.id}` }],
      },
    })),
  );
}

/**
 * Unpaid and uncompleted orders keep null here, as there is no date to convert.
 */
const localOrNull = (gmt: string | null): string | null => (gmt === null ? null : gmtToLocal(gmt));

/** An order as WooCommerce's REST API writes it. */
export function presentOrder(order: OrderRecord, req: DoubleRequest): Json {
  // Supplies the base of the links below. The tax total is repeated as cart tax because shipping
  // tax is fixed at zero, and the customer link is left out for guests, whose id is 0.
  const ctx = presentContext(req);
  return {
    id: order.id,
    parent_id: 0,
    number: orderNumber(order),
    order_key: order.order_key,
    created_via: order.created_via,
    version: '9.4.0',
    status: order.status,
    currency: order.currency,
    date_created: gmtToLocal(order.date_created_gmt),
    date_created_gmt: order.date_created_gmt,
    date_modified: gmtToLocal(order.date_modified_gmt),
    date_modified_gmt: order.date_modified_gmt,
    discount_total: order.discount_total,
    discount_tax: '0.00',
    shipping_total: order.shipping_total,
    shipping_tax: '0.00',
    cart_tax: order.total_tax,
    total: order.total,
    total_tax: order.total_tax,
    prices_include_tax: false,
    customer_id: order.customer_id,
    customer_ip_address: '',
    customer_user_agent: '',
    customer_note: order.customer_note,
    billing: order.billing,
    shipping: order.shipping,
    payment_method: order.payment_method,
    payment_method_title: order.payment_method_title,
    transaction_id: order.transaction_id,
    date_paid: localOrNull(order.date_paid_gmt),
    date_paid_gmt: order.date_paid_gmt,
    date_completed: localOrNull(order.date_completed_gmt),
    date_completed_gmt: order.date_completed_gmt,
    cart_hash: '',
    meta_data: order.meta_data,
    line_items: order.line_items.map((line) => ({
      id: line.id,
      name: line.name,
      product_id: line.product_id,
      variation_id: line.variation_id,
      quantity: line.quantity,
      tax_class: '',
      subtotal: line.subtotal,
      subtotal_tax: '0.00',
      total: line.total,
      total_tax: '0.00',
      taxes: [],
      meta_data: line.meta_data,
      sku: line.sku,
      price: line.price,
    })),
    tax_lines: order.tax_lines,
    shipping_lines: order.shipping_lines,
    fee_lines: order.fee_lines,
    coupon_lines: order.coupon_lines,
    refunds: [],
    _links: {
      self: [{ href: `${ctx.apiBase}/orders/${order.id}` }],
      collection: [{ href: `${ctx.apiBase}/orders` }],
      ...(order.customer_id > 0 ? { customer: [{ href: `${ctx.apiBase}/customers/${order.customer_id}` }] } : {}),
    },
  };
}
