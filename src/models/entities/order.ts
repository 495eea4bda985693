import { Config, ConfigType } from '@/common/config/config';
import { Address } from '@/models/entities/address';
import type { CartContents } from '@/models/entities/cart_contents';
import {
  asObject,
  guard,
  type JsonObject,
  list,
  logReadFailure,
  must,
  namesTimeZone,
  object,
  parseDateTime,
  ReadError,
  requireDateTime,
  requireReal,
  text,
  textFormOf,
  textOf,
  textOfValue,
  valueOf,
} from '@/models/entities/json_reading';
import { jsonReal } from '@/models/entities/json_writer';
import { buildCreateOrderBody, type OrderPointModel } from '@/models/entities/order_body';
import { lineQuantity, ProductItem } from '@/models/entities/product_item';
import { SerializerOrder } from '@/models/serializers/serializer_order';

/** A placed order, whatever the store back end. */
export class Order {
  id: string | undefined;
  number: string | undefined;
  /** The store's key of the order: what names a guest's order to the store and the payment server. */
  orderKey: string | undefined;
  /** The store's status word as received ("processing", "completed", "on-hold" ...). */
  status: string | undefined;
  createdAt: Date | undefined;
  dateModified: Date | undefined;
  total: number | undefined;
  paymentMethod: string | undefined;
  paymentMethodTitle: string | undefined;
  shippingMethodTitle: string | undefined;
  lineItems: ProductItem[] = [];
  billing: Address | undefined;
  /** Shopify orders only. */
  statusUrl: string | undefined;
  totalQuantity = 0;
  shippingTotal: number | undefined;
  /** The coupon discounts, the reward-points coupon left out. */
  couponDiscount = 0;
  /** The money paid with reward points. */
  pointsRedeemed = 0.0;
  /** The taxes the store charged on the order. */
  totalTax = 0.0;
  /** The order's meta entries as received. */
  metaData: JsonObject[] = [];
  /** The delivery day chosen at checkout, at 00:00 local time. */
  deliveryDate: Date | undefined;
  /** The currency code the store charged the order in ("USD"); its amounts are in it. */
  currency: string | undefined;

  constructor(fields: { number?: string } = {}) {
    this.number = fields.number;
  }

  /**
   * The order object of the configured back end. Never fails, except that a Strapi order missing
   * its payment or shipping reaches the caller: a failure ends the reading, logged, and the
   * fields read so far stay.
   */
  static fromJson(value: unknown): Order {
    const order = new Order();
    switch (Config.instance.type ?? ConfigType.woo) {
      case ConfigType.opencart:
        return guard(order, () => readOpencart(order, asObject(value, 'order')), 'textThenStack');
      case ConfigType.magento:
        return guard(order, () => readMagento(order, asObject(value, 'order')), 'textThenStack');
      case ConfigType.shopify:
        return guard(order, () => readShopify(order, asObject(value, 'order')), 'textThenStack');
      case ConfigType.presta:
        return guard(order, () => readPresta(order, asObject(value, 'order')), 'textThenStack');
      case ConfigType.strapi:
        return readStrapi(order, asObject(value, 'order'));
      default:
        return guard(order, () => readWoo(order, asObject(value, 'order')), 'textThenStack');
    }
  }

  /** The entry the Magento and OpenCart flows keep on the device for an order placed as a guest. */
  toOrderJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      total: this.total === undefined ? 'null' : jsonReal(this.total),
      shipping_lines: [{ method_title: this.shippingMethodTitle ?? null }],
      number: this.number ?? null,
      billing: this.billing?.toJson() ?? null,
      line_items: this.lineItems.map((item) => item.toJson()),
      id: this.id ?? null,
      date_created: this.createdAt === undefined ? 'null' : dateTimeText(this.createdAt, utcCreated.has(this)),
      payment_method_title: this.paymentMethodTitle ?? null,
    };
  }

  /** Magento's payment-information body; the cart must have a payment method and an address. */
  toMagentoJson(cart: Pick<CartContents, 'paymentMethod' | 'address'>, paid: boolean): Record<string, unknown> {
    const method = must(cart.paymentMethod, 'the payment method');
    const address = must(cart.address, 'the address');
    return {
      set_paid: paid,
      paymentMethod: { method: method.id ?? null },
      billing_address: address.toMagentoJson().address,
    };
  }

  /**
   * The create-order body of the cart for the main store. Fails, naming the part, when a part of
   * it cannot be built: a body cut short must never be sent.
   */
  toJson(
    cart: CartContents,
    userId: string | undefined | null,
    paid: boolean,
    options: { lang?: string; pointModel?: OrderPointModel } = {},
  ): Record<string, unknown> {
    return buildCreateOrderBody(cart, userId, paid, options);
  }

  toString(): string {
    return `Order { id: ${String(this.id ?? null)}  number: ${String(this.number ?? null)}}`;
  }
}

/** Orders whose creation time came with a zone: their local form marks it as UTC. */
const utcCreated = new WeakSet<Order>();

function setCreatedAt(order: Order, value: string | undefined, what: string): void {
  order.createdAt = dateOrNow(value, what);
  if (value !== undefined && namesTimeZone(value)) utcCreated.add(order);
}

function dateOrNow(value: string | undefined, what: string): Date {
  return value === undefined ? new Date() : requireDateTime(value, what);
}

function realOrZero(value: string | undefined, what: string): number {
  return value === undefined ? 0.0 : requireReal(value, what);
}

function readWoo(order: Order, json: JsonObject): void {
  order.id = textOf(json, 'id');
  order.number = text(json, 'number');
  order.status = text(json, 'status');
  setCreatedAt(order, text(json, 'date_created'), '"date_created"');
  order.dateModified = dateOrNow(text(json, 'date_modified'), '"date_modified"');
  order.total = realOrZero(text(json, 'total'), '"total"');
  order.currency = text(json, 'currency');
  order.paymentMethodTitle = text(json, 'payment_method_title');
  const lines = list(json, 'line_items');
  if (lines !== undefined) {
    for (const [index, line] of lines.entries()) {
      order.lineItems.push(ProductItem.fromJson(line));
      order.totalQuantity += lineQuantity(asObject(line, `line_items[${index}]`));
    }
  }
  order.billing = addressUnder(json, 'billing', Address.fromJson);
  const shipping = list(json, 'shipping_lines');
  if (shipping !== undefined && shipping.length > 0) {
    order.shippingMethodTitle = text(asObject(shipping[0], 'shipping_lines[0]'), 'method_title');
  }
  order.shippingTotal = requireReal(text(json, 'shipping_total') ?? '0.0', '"shipping_total"');
  order.totalTax = realOrZero(text(json, 'total_tax'), '"total_tax"');
  const meta = list(json, 'meta_data');
  for (const [index, item] of (meta ?? []).entries()) {
    const entry = asObject(item, `meta_data[${index}]`);
    const key = valueOf(entry, 'key');
    if (key === '_wc_points_logged_redemption') {
      const redemption = must(object(entry, 'value'), '_wc_points_logged_redemption value');
      order.pointsRedeemed = requireReal(textFormOf(redemption, 'amount'), '"amount"');
    } else if (key === 'quillmere-delivery-date') {
      order.deliveryDate = deliveryDay(textFormOf(entry, 'value'));
    }
  }
  // Orders without coupons may come without "coupon_lines": that is no coupon, not a bad order.
  for (const [index, item] of (list(json, 'coupon_lines') ?? []).entries()) {
    const coupon = asObject(item, `coupon_lines[${index}]`);
    if (text(coupon, 'code')?.includes('wc_points_redemption') === true) continue;
    order.couponDiscount += requireReal(text(coupon, 'discount'), '"discount"');
  }
  order.paymentMethod = text(json, 'payment_method');
  for (const [index, item] of (meta ?? []).entries()) order.metaData.push(asObject(item, `meta_data[${index}]`));
  // Last, so an odd key cannot cut short the fields every order needs.
  order.orderKey = text(json, 'order_key');
}

/**
 * The address block under a key. An order may come without one (a digital order, a store that
 * leaves it out): that is no address, and the reading goes on to the payment method.
 */
function addressUnder(json: JsonObject, key: string, read: (value: unknown) => Address): Address | undefined {
  const value = valueOf(json, key);
  return value === undefined ? undefined : read(value);
}

/** Seconds since the epoch, whole or with a fraction (the app writes them as reals). */
function deliveryDay(seconds: string): Date {
  const instant = new Date(requireReal(seconds, '"quillmere-delivery-date"') * 1000);
  if (Number.isNaN(instant.getTime())) throw new ReadError(`"quillmere-delivery-date" is out of range: ${seconds}`);
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

function readMagento(order: Order, json: JsonObject): void {
  order.id = textOf(json, 'entity_id');
  order.number = textOf(json, 'increment_id');
  order.status = text(json, 'status');
  setCreatedAt(order, text(json, 'created_at'), '"created_at"');
  order.total = realOrZero(textOf(json, 'base_grand_total'), '"base_grand_total"');
  const payment = must(object(json, 'payment'), 'payment');
  const information = must(list(payment, 'additional_information'), 'payment.additional_information');
  if (information.length === 0) throw new ReadError('"additional_information" is empty');
  const title = information[0];
  if (title !== null && typeof title !== 'string') throw new ReadError('"additional_information"[0] must be a text');
  order.paymentMethodTitle = title ?? undefined;
  order.shippingMethodTitle = text(json, 'shipping_description');
  for (const item of list(json, 'items') ?? []) order.lineItems.push(ProductItem.fromMagentoJson(item));
  // A configurable line is listed with its child: the order's own count is the one to show.
  const ordered = textOf(json, 'total_qty_ordered');
  order.totalQuantity = ordered === undefined ? quantityOfLines(order) : requireReal(ordered, '"total_qty_ordered"');
  // The order's own amounts, so that its rows add up to its total.
  order.shippingTotal = realOrZero(textOf(json, 'base_shipping_amount'), '"base_shipping_amount"');
  order.couponDiscount = Math.abs(realOrZero(textOf(json, 'base_discount_amount'), '"base_discount_amount"'));
  order.totalTax = realOrZero(textOf(json, 'base_tax_amount'), '"base_tax_amount"');
  order.billing = addressUnder(json, 'billing_address', Address.fromMagentoJson);
}

function quantityOfLines(order: Order): number {
  return order.lineItems.reduce((sum, item) => sum + (item.quantity ?? 0), 0);
}

/** OpenCart's order totals ("sub_total", "shipping", "tax", "coupon", "total" lines) by code. */
function readOpencartTotals(order: Order, json: JsonObject): void {
  const totals = list(json, 'totals');
  if (totals === undefined) return;
  let shipping = 0;
  for (const [index, item] of totals.entries()) {
    const line = asObject(item, `totals[${index}]`);
    const value = requireReal(textOf(line, 'value'), `"totals[${index}].value"`);
    switch (text(line, 'code')) {
      case 'shipping':
        shipping += value;
        break;
      case 'tax':
        order.totalTax += value;
        break;
      case 'coupon':
      case 'voucher':
        order.couponDiscount += Math.abs(value);
        break;
    }
  }
  order.shippingTotal = shipping;
}

function readOpencart(order: Order, json: JsonObject): void {
  order.id = textOf(json, 'order_id');
  order.number = text(json, 'order_id');
  order.status = text(json, 'order_status');
  setCreatedAt(order, text(json, 'date_added'), '"date_added"');
  order.dateModified = dateOrNow(text(json, 'date_modified'), '"date_modified"');
  order.total = realOrZero(text(json, 'total'), '"total"');
  order.paymentMethodTitle = text(json, 'payment_method');
  order.shippingMethodTitle = text(json, 'shipping_method');
  for (const item of list(json, 'line_items') ?? []) order.lineItems.push(ProductItem.fromOpencartJson(item));
  order.totalQuantity = quantityOfLines(order);
  order.billing = Address.fromOpencartOrderJson(json);
  readOpencartTotals(order, json);
}

function readShopify(order: Order, json: JsonObject): void {
  order.id = text(json, 'id');
  order.number = textOf(json, 'orderNumber');
  order.status = '';
  setCreatedAt(order, must(text(json, 'processedAt'), 'processedAt'), '"processedAt"');
  order.total = requireReal(must(text(json, 'totalPrice'), 'totalPrice'), '"totalPrice"');
  order.paymentMethodTitle = '';
  order.shippingMethodTitle = '';
  order.statusUrl = text(json, 'statusUrl');
  const edges = must(list(must(object(json, 'lineItems'), 'lineItems'), 'edges'), 'lineItems.edges');
  for (const [index, edge] of edges.entries()) {
    order.lineItems.push(ProductItem.fromShopifyJson(valueOf(asObject(edge, `edges[${index}]`), 'node')));
  }
  order.billing = Address.fromShopifyJson(valueOf(json, 'shippingAddress'));
}

function readPresta(order: Order, json: JsonObject): void {
  order.id = textOf(json, 'id');
  order.number = textOf(json, 'id');
  order.status = text(json, 'status') ?? '';
  setCreatedAt(order, must(text(json, 'date_add'), 'date_add'), '"date_add"');
  order.total = requireReal(text(json, 'total_paid'), '"total_paid"');
  order.paymentMethodTitle = text(json, 'payment');
  order.shippingMethodTitle = '';
  const rows = must(list(must(object(json, 'associations'), 'associations'), 'order_rows'), 'order_rows');
  for (const row of rows) order.lineItems.push(ProductItem.fromPrestaJson(row));
  order.billing = addressUnder(json, 'address', Address.fromPrestaJson);
}

/**
 * A Strapi order through its serialiser. Only a date that does not parse is caught; a serialiser
 * failure or a missing payment or shipping reaches the caller.
 */
function readStrapi(order: Order, json: JsonObject): Order {
  const strapi = SerializerOrder.fromJson(json);
  order.id = textOfValue(strapi.id) ?? 'null';
  order.number = order.id;
  order.status = '';
  const created = strapi.createdAt;
  if (created === undefined || parseDateTime(created) === undefined) {
    logReadFailure(new ReadError(`"created_at" is not a date: ${String(created)}`), 'textThenStack');
    return order;
  }
  setCreatedAt(order, created, '"created_at"');
  order.total = strapi.total;
  order.paymentMethodTitle = must(strapi.payment, 'payment').title;
  order.shippingMethodTitle = must(strapi.shipping, 'shipping').title;
  order.statusUrl = '';
  order.billing = undefined;
  return order;
}

/** "2021-03-04 10:15:30.000", with "Z" after a UTC time. */
function dateTimeText(date: Date, utc: boolean): string {
  const [year, month, day, hours, minutes, seconds, ms] = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  return `${yearText}-${pad(month)}-${pad(day)} ${pad(hours)}:${pad(minutes)}:${pad(seconds)}.${pad(ms, 3)}${utc ? 'Z' : ''}`;
}
