import type { CartModel } from '@/models/cart/cart_model';
import { isJsonObject, type JsonObject, textOfValue } from '@/models/entities/json_reading';
import { Order } from '@/models/entities/order';

// Which store order is a checkout's own. Its key is no proof: the store's REST keys ship in every
// build and read every order, so anyone can copy a key onto an order of their own. An order counts
// only when it is what the shopper chose in every part, and of several such the first one made is
// the checkout's (a copy comes later).

/** The fields of an address the goods go to; the billing adds how to reach the shopper. */
const kShippingFields = [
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
const kBillingFields = [...kShippingFields, 'phone', 'email'];

/** A value as text to compare: absent or null as empty, blanks folded, letter case ignored. */
function folded(value: unknown): string {
  return (textOfValue(value) ?? '').trim().replace(/\s+/g, ' ').toLowerCase();
}

/** A list of order lines as "product:variation:quantity", in one order, to tell two carts apart. */
function lineSet(lines: unknown): string {
  return (Array.isArray(lines) ? (lines as unknown[]) : [])
    .filter(isJsonObject)
    .map((line) => {
      const variation = textOfValue(line.variation_id) ?? '0';
      return `${textOfValue(line.product_id) ?? ''}:${variation === '' ? '0' : variation}:${textOfValue(line.quantity) ?? ''}`;
    })
    .sort()
    .join('|');
}

function addressOf(value: unknown, fields: readonly string[]): string {
  const address = isJsonObject(value) ? value : {};
  return fields.map((field) => folded(address[field])).join('|');
}

/**
 * The delivery methods of the shipping lines, "method:instance", in one order. The store may keep
 * the instance apart from the method; a line without a method (a placeholder of the store's) is none.
 */
function deliverySet(lines: unknown): string {
  return (Array.isArray(lines) ? (lines as unknown[]) : [])
    .filter(isJsonObject)
    .map((line) => {
      const method = folded(line.method_id);
      const instance = folded(line.instance_id);
      return method.includes(':') || instance === '' || instance === '0' ? method : `${method}:${instance}`;
    })
    .filter((method) => method !== '' && method !== 'null')
    .sort()
    .join('|');
}

/**
 * What the shopper chose, in the parts a store order keeps of it. The payment method is none of
 * them, as it is no part of the checkout attempt's fingerprint: the checkout whose first try was
 * for one method and whose next is for another is one checkout, with one order.
 */
function choices(order: JsonObject): string[] {
  return [
    folded(order.customer_id) || '0',
    lineSet(order.line_items),
    addressOf(order.billing, kBillingFields),
    addressOf(order.shipping, kShippingFields),
    deliverySet(order.shipping_lines),
  ];
}

/**
 * Of the store orders that carry the checkout's key, the one that is this cart's in every part the
 * shopper chose (customer, lines, billing with its e-mail, shipping address and delivery) and was
 * made first. Nothing when none is.
 */
export function checkoutsOwnOrder(
  keyed: readonly JsonObject[],
  cart: CartModel,
  userId: string | undefined,
): JsonObject | undefined {
  const wanted = choices(new Order().toJson(cart, userId, false)).join('\n');
  // Ids grow as orders are made; of ids that do not read, the later in the list (newest first) is older.
  const made = (item: JsonObject): number => {
    const id = Number(textOfValue(item.id));
    return Number.isFinite(id) ? id : Infinity;
  };
  let first: JsonObject | undefined;
  for (const item of keyed) {
    if (choices(item).join('\n') === wanted && (first === undefined || made(item) <= made(first))) first = item;
  }
  return first;
}
