/*
 * Serves the cart part of a Magento-style REST API from in-memory state: opening carts, adding and
 * removing lines, coupons and totals. Most operations are written once, as a handler that receives
 * an already resolved cart, and are mounted under both the customer and the guest path. Handlers
 * change the cart held in request.state.book directly, so the next request sees the result.
 * Subtotal and discount are computed from the lines whenever they are asked for, and checkout uses
 * the same two functions.
 */
import { randomBytes } from 'node:crypto';

import { COUPONS, type StoreCart, type StoreCartLine } from '../cart_state';
import { magentoError, ok, type MagentoReply, type MagentoRequest, type MagentoRouter } from '../router';
import { finalPrice, type Json, type MagentoState } from '../state';
import { customerOf } from './accounts';

type CartHandler = (request: MagentoRequest, cart: StoreCart, params: Readonly<Record<string, string>>) => MagentoReply;

const notAuthorized = () =>
  magentoError(401, "The consumer isn't authorized to access %resources.", { resources: 'self' });
const noSuchEntity = (field: string, value: string) =>
  magentoError(404, 'No such entity with %fieldName = %fieldValue', { fieldName: field, fieldValue: value });

/**
 * Arrays, primitives, null and an absent body all become an empty object, so callers can read a
 * field straight away and report it as missing.
 */
export function bodyOf(request: MagentoRequest): Json {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

/**
 * Placing an order sets active to false, so a finished cart stops matching here and the customer's
 * next POST to carts/mine opens a new one.
 */
export function activeCustomerCart(state: MagentoState, customerId: number): StoreCart | undefined {
  return state.book.carts.find((cart) => cart.customerId === customerId && cart.active);
}

/** The cart a route addresses: the customer's own ("mine") or a guest cart by its masked id. */
export function withCart(handler: CartHandler) {
  return {
    mine: (request: MagentoRequest, params: Readonly<Record<string, string>>): MagentoReply => {
      const customer = customerOf(request);
      if (!customer) return notAuthorized();
      const cart = activeCustomerCart(request.state, customer.id);
      // A signed-in customer without an active cart gets a 404; the cart has to be opened first
      // with POST carts/mine.
      return cart ? handler(request, cart, params) : noSuchEntity('customerId', String(customer.id));
    },
    guest: (request: MagentoRequest, params: Readonly<Record<string, string>>): MagentoReply => {
      const id = params.cartId ?? '';
      // Customer carts are created below without a maskedId, and undefined does not equal a
      // string, so the guest path can't reach them.
      const cart = request.state.book.carts.find((candidate) => candidate.maskedId === id && candidate.active);
      return cart ? handler(request, cart, params) : noSuchEntity('cartId', id);
    },
  };
}

/** Both forms of one cart route: "carts/mine" + rest and "guest-carts/:cartId" + rest. */
export function addCartRoute(router: MagentoRouter, method: string, rest: string, handler: CartHandler): void {
  // rest is appended to both prefixes as it stands, so it must be empty or begin with a slash.
  const routes = withCart(handler);
  router.add(method, `carts/mine${rest}`, routes.mine);
  router.add(method, `guest-carts/:cartId${rest}`, routes.guest);
}

function cartJson(cart: StoreCart): Json {
  return {
    id: cart.id,
    is_active: cart.active,
    items: cart.items,
    items_count: cart.items.length,
    items_qty: cart.items.reduce((sum, line) => sum + line.qty, 0),
    customer_is_guest: cart.customerId === undefined,
  };
}

/**
 * Uses the price stored on each line when it was added, so the catalogue is not consulted again.
 */
export function subtotalOf(cart: StoreCart): number {
  return cart.items.reduce((sum, line) => sum + line.price * line.qty, 0);
}

export function discountOf(cart: StoreCart): number {
  // A code that is missing from COUPONS counts as no discount.
  const share = cart.coupon === undefined ? 0 : (COUPONS.get(cart.coupon) ?? 0);
  // Rounds to two decimals: a subtotal of 59.97 with a share of 0.1 gives 5.997, then 599.7, then
  // 600, and finally 6.
  return Math.round(subtotalOf(cart) * share * 100) / 100;
}

/** The child a configurable line names by its chosen options (attribute id and value id). */
function childByOptions(state: MagentoState, parentSku: string, body: Json): string | undefined {
  const parent = state.products.find((product) => product.sku === parentSku);
  const option = body.product_option as { extension_attributes?: { configurable_item_options?: unknown } } | undefined;
  const chosen = option?.extension_attributes?.configurable_item_options;
  // An unknown or plain product, or a body without an option list, names no child; addLine turns
  // the undefined into a 400.
  if (!parent?.configurable || !Array.isArray(chosen)) return undefined;
  const wanted = new Map<string, string>();
  for (const entry of chosen as { option_id?: unknown; option_value?: unknown }[]) {
    // Options arrive by attribute id while children keep theirs by attribute code, so each id is
    // translated first. Comparing as text accepts both 93 and "93", and an id with no attribute is
    // dropped.
    const code = [...state.attributes.values()].find(
      (definition) => String(definition.attribute_id) === String(entry.option_id),
    )?.attribute_code;
    if (code !== undefined) wanted.set(code, String(entry.option_value));
  }
  return parent.configurable.children.find((sku) => {
    const child = state.products.find((product) => product.sku === sku);
    // Every code of the parent has to agree, so leaving out one option rules out each child that
    // has a value for it.
    return parent.configurable!.codes.every((code) => child?.options?.[code] === wanted.get(code));
  });
}

function addLine(request: MagentoRequest, cart: StoreCart): MagentoReply {
  const item = bodyOf(request).cartItem;
  if (typeof item !== 'object' || item === null)
    return magentoError(400, '"%fieldName" is required.', { fieldName: 'cartItem' });
  const body = item as Json;
  // A missing or non-numeric quantity becomes NaN here and is refused further down by the integer
  // test.
  const qty = Number(body.qty);
  const sku = typeof body.sku === 'string' ? body.sku : '';
  // The store's API takes a customer's cart by its number and a guest's by its masked text id.
  if (body.quote_id !== (cart.maskedId ?? cart.id)) {
    // The comparison is strict, so a customer's cart 5 has to be sent as the number 5; the text
    // "5" ends here.
    return magentoError(400, "The %1 Cart doesn't contain products.", [String(body.quote_id)]);
  }
  let product = request.state.products.find((candidate) => candidate.sku === sku);
  if (!product)
    return magentoError(404, "The product that was requested doesn't exist. Verify the product and try again.");
  // Taken before product is replaced by the chosen child: the line carries the child's sku, name
  // and price but keeps the type "configurable".
  const parentType = product.type_id;
  if (product.type_id === 'configurable') {
    const childSku = childByOptions(request.state, sku, body);
    if (childSku === undefined) return magentoError(400, 'You need to choose options for your item.');
    product = request.state.products.find((candidate) => candidate.sku === childSku)!;
  }
  if (!Number.isInteger(qty) || qty < 1) return magentoError(400, 'The quantity is invalid.');
  // By now product is the child of a configurable, so its own stock decides. A sku absent from the
  // map counts as available; an explicit false is what blocks it.
  if (request.state.inStock.get(product.sku) === false) {
    return magentoError(400, 'Product that you are trying to add is not available.');
  }
  const line: StoreCartLine = {
    item_id: request.state.book.nextItemId++,
    sku: product.sku,
    qty,
    name: product.name,
    price: finalPrice(product),
    product_type: parentType,
    quote_id: String(cart.maskedId ?? cart.id),
  };
  // Adding the same sku again makes a second line with its own item_id; quantities are not merged.
  cart.items.push(line);
  return ok(line);
}

export function registerCart(router: MagentoRouter): void {
  router.add('POST', 'carts/mine', (request) => {
    const customer = customerOf(request);
    if (!customer) return notAuthorized();
    const existing = activeCustomerCart(request.state, customer.id);
    // Repeating the request returns the same cart id instead of opening a second active cart.
    if (existing) return ok(existing.id);
    const cart: StoreCart = { id: request.state.book.nextCartId++, customerId: customer.id, items: [], active: true };
    request.state.book.carts.push(cart);
    return ok(cart.id);
  });
  router.add('POST', 'guest-carts', (request) => {
    // Sixteen random bytes give 32 hex characters. The guest receives this text instead of the
    // numeric id and uses it in later paths and as quote_id.
    const maskedId = randomBytes(16).toString('hex');
    request.state.book.carts.push({ id: request.state.book.nextCartId++, maskedId, items: [], active: true });
    return ok(maskedId);
  });
  addCartRoute(router, 'GET', '', (_request, cart) => ok(cartJson(cart)));
  addCartRoute(router, 'POST', '/items', addLine);
  addCartRoute(router, 'DELETE', '/items/:itemId', (_request, cart, params) => {
    // item_id is a number and the path parameter is text, hence the conversion.
    const index = cart.items.findIndex((line) => String(line.item_id) === params.itemId);
    if (index === -1) {
      return magentoError(404, "The %1 Cart doesn't contain the %2 item.", [String(cart.id), params.itemId ?? '']);
    }
    cart.items.splice(index, 1);
    return ok(true);
  });
  addCartRoute(router, 'PUT', '/coupons/:code', (_request, cart, params) => {
    const code = params.code ?? '';
    if (cart.items.length === 0)
      return magentoError(404, 'The "%1" Cart doesn\'t contain products.', [String(cart.id)]);
    // Checked after the empty-cart test, so an empty cart with a bad code reports the missing
    // products.
    if (!COUPONS.has(code)) return magentoError(404, "The coupon code isn't valid. Verify the code and try again.");
    cart.coupon = code;
    return ok(true);
  });
  addCartRoute(router, 'DELETE', '/coupons', (_request, cart) => {
    cart.coupon = undefined;
    return ok(true);
  });
  addCartRoute(router, 'GET', '/totals', (_request, cart) => {
    const subtotal = subtotalOf(cart);
    const discount = discountOf(cart);
    const shipping = cart.shipping?.amount ?? 0;
    // The discount is sent as a negative amount, with zero handled apart because negating it would
    // give -0. A subtotal of 48 with a discount of 4.8 and no shipping chosen yet totals 43.2.
    return ok({
      grand_total: subtotal - discount + shipping,
      subtotal,
      discount_amount: discount === 0 ? 0 : -discount,
      shipping_amount: shipping,
      coupon_code: cart.coupon ?? null,
      items_qty: cart.items.reduce((sum, line) => sum + line.qty, 0),
    });
  });
}
