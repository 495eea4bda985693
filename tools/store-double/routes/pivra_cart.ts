/*
 * Checks a posted cart line by line against the store's products and variations, reduces it to ids
 * and quantities, and keeps that under the customer's id. Reading goes from token to login cookie,
 * from cookie to customer through state.cartSessions, and from customer to the stored lines. Both
 * routes answer through the same present function, which looks the products up again, so a reply
 * shows them as they are now and not as they were when saved.
 */
import { productJson, variationJson } from '../catalogue/present';
import { presentContext } from '../rest';
import { errorReply, jsonReply, type DoubleReply, type DoubleRequest, type Router } from '../router';
import type { StoreState } from '../state';

// The store extension's copy of a customer's cart. The app posts its whole cart as a
// create-order body (the customer is its "customer_id"; a guest's cart is answered, not kept)
// and reads a signed-in customer's copy back with the Base64 of the login cookie as "token".

type Json = Record<string, unknown>;

/** One stored line: what the store knows of it. */
export interface StoredCartLine {
  productId: number;
  /**
   * Null marks a line without a variation.
   */
  variationId: number | null;
  quantity: number;
}

export function register(router: Router): void {
  router.post('/wp-json/api/pivra_woo/cart', saveCart);
  router.get('/wp-json/api/pivra_woo/cart', readCart);
}

/** Lets a test (or the account routes) make a login cookie stand for a customer. */
export function signInForCart(state: StoreState, cookie: string, customerId: number): void {
  // The payment instructions and the order update look up their "User-Cookie" header in this same
  // map, so an entry made here signs the customer in there too.
  state.cartSessions[cookie] = customerId;
}

/**
 * Nothing is stored until every line has passed, so a refused cart leaves the customer's earlier
 * copy as it was.
 */
function saveCart(req: DoubleRequest): DoubleReply {
  let body: unknown;
  try {
    body = JSON.parse(req.text);
  } catch {
    return errorReply('rest_invalid_json', 'Invalid JSON body passed.', 400);
  }
  // JSON.parse also accepts null, arrays and bare values, none of which has the fields read below.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return errorReply('rest_invalid_json', 'Invalid JSON body passed.', 400);
  }
  const order = body as Json;
  const items = Array.isArray(order.line_items) ? (order.line_items as unknown[]) : [];
  const lines: StoredCartLine[] = [];
  for (const item of items) {
    // An item that is not an object becomes an empty one; its product id is then NaN, which
    // matches no product, so the cart is refused.
    const line = typeof item === 'object' && item !== null ? (item as Json) : {};
    const productId = Number(line.product_id);
    const quantity = Number(line.quantity);
    // Null has to be caught before the conversion, because Number(null) is 0 and would be looked
    // up as a variation.
    const variationId =
      line.variation_id === undefined || line.variation_id === null ? null : Number(line.variation_id);
    if (!req.state.products.some((product) => product.id === productId)) {
      return errorReply('woocommerce_cart_invalid_product', `Product ${String(line.product_id)} does not exist.`, 400);
    }
    // The variation must belong to the product on the same line; existing under another parent is
    // not enough.
    if (variationId !== null && !req.state.variations.some((v) => v.id === variationId && v.parent_id === productId)) {
      return errorReply(
        'woocommerce_cart_invalid_variation',
        `Variation ${String(line.variation_id)} does not exist.`,
        400,
      );
    }
    if (!Number.isInteger(quantity) || quantity < 1) {
      return errorReply('woocommerce_cart_invalid_quantity', 'Quantity must be a whole number above 0.', 400);
    }
    lines.push({ productId, variationId, quantity });
  }
  const customer = Number(order.customer_id);
  if (order.customer_id !== null && order.customer_id !== undefined && Number.isInteger(customer) && customer > 0) {
    // The whole copy is replaced, never merged, so posting no line items empties it.
    req.state.carts[String(customer)] = lines;
  }
  return jsonReply(present(lines, req));
}

function readCart(req: DoubleRequest): DoubleReply {
  const token = req.query.get('token');
  if (token === undefined || token === '') {
    return errorReply('rest_forbidden', 'You must be logged in to see your cart.', 401);
  }
  // Malformed Base64 does not throw here; it decodes to some other text, which then has to match a
  // session like any cookie.
  const cookie = Buffer.from(token, 'base64').toString('utf8');
  const customer = req.state.cartSessions[cookie];
  if (customer === undefined) return errorReply('json_invalid_cookie', 'Invalid cookie.', 401);
  return jsonReply(present(req.state.carts[String(customer)] ?? [], req));
}

/**
 * A line whose product has since left the store is dropped from the reply, though it stays in the
 * stored cart. A variation that has gone is shown as null and its line is kept.
 */
function present(lines: readonly StoredCartLine[], req: DoubleRequest): Json[] {
  const ctx = presentContext(req);
  return lines.flatMap((line) => {
    const product = req.state.products.find((candidate) => candidate.id === line.productId);
    if (!product) return [];
    const variation =
      line.variationId === null
        ? undefined
        : req.state.variations.find((candidate) => candidate.id === line.variationId);
    return [
      {
        product: productJson(product, ctx),
        quantity: line.quantity,
        variation: variation ? variationJson(variation, ctx) : null,
      },
    ];
  });
}
