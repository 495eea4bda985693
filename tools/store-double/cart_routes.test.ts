/*
 * Checks that a cart pushed for a customer is kept and comes back for that customer's login
 * cookie, and how guests, unknown cookies and bad lines are answered. A push names the customer in
 * its body, while a pull finds the customer through the cookie, so the cookie has to be registered
 * for the same user id first. The tests share one double, reset before each.
 */
import { signInForCart } from './routes/pivra_cart';
import { startStoreDouble, type StoreDouble } from './server';
import { send, type JsonObject } from './test_helpers';

const ROUTE = '/wp-json/api/pivra_woo/cart';

let double: StoreDouble;

beforeAll(async () => {
  double = await startStoreDouble();
});

afterAll(() => double.close());

beforeEach(() => double.reset());

function idOf(name: string): number {
  const product = double.state.products.find((candidate) => candidate.name === name);
  if (!product) throw new Error(`no product ${name}`);
  return product.id;
}

function push(body: unknown): ReturnType<typeof send> {
  return send(double, ROUTE, { method: 'POST', body: JSON.stringify(body) });
}

function pull(cookie: string): ReturnType<typeof send> {
  // The cookie travels as base64, which may hold +, / and =, so it is URL-encoded as well; a bare
  // + would arrive as a space.
  return send(double, `${ROUTE}?token=${encodeURIComponent(Buffer.from(cookie).toString('base64'))}`);
}

describe('the store cart copy', () => {
  it("keeps a customer's pushed cart and gives it back for the customer's cookie", async () => {
    const jumper = idOf('Merino Crew Jumper');
    const variation = double.state.variations.find((candidate) => candidate.parent_id === jumper);
    const mug = idOf('Hand-thrown Mug');
    signInForCart(double.state, 'ada|1700000000|tok|mac+/=', 7);
    // The customer and product ids go in as text, yet the reply is expected to hold numeric
    // product ids, in the order pushed.
    const pushed = await push({
      customer_id: '7',
      line_items: [
        { product_id: String(mug), quantity: 2 },
        { product_id: String(jumper), quantity: 1, variation_id: variation?.id },
      ],
    });
    expect(pushed.status).toBe(200);

    const response = await pull('ada|1700000000|tok|mac+/=');
    expect(response.status).toBe(200);
    const lines = response.json as JsonObject[];
    expect(lines.map((line) => [(line.product as JsonObject).id, line.quantity])).toEqual([
      [mug, 2],
      [jumper, 1],
    ]);
    expect(lines[0]?.variation).toBeNull();
    expect((lines[1]?.variation as JsonObject).id).toBe(variation?.id);
  });

  it("answers a guest's push without keeping it, and an empty cart for a customer who has none", async () => {
    signInForCart(double.state, 'bob-cookie', 8);
    const pushed = await push({
      customer_id: null,
      line_items: [{ product_id: idOf('Canvas Tote Bag'), quantity: 1 }],
    });
    expect((pushed.json as unknown[]).length).toBe(1);
    // The push is answered with its line, but a null customer leaves nothing to file the cart
    // under, so the carts stay empty after the reset.
    expect(double.state.carts).toEqual({});
    expect((await pull('bob-cookie')).json).toEqual([]);
  });

  // The second token is well-formed base64, but its cookie was not registered by a sign-in, which
  // gives a different code from sending no token.
  it.each([
    ['no token', `${ROUTE}`, 'rest_forbidden'],
    ['an unknown cookie', `${ROUTE}?token=${Buffer.from('who').toString('base64')}`, 'json_invalid_cookie'],
  ])('refuses a pull with %s', async (_case, target, code) => {
    const response = await send(double, target);
    expect(response.status).toBe(401);
    expect((response.json as JsonObject).code).toBe(code);
  });

  it.each([
    ['a body that is not JSON', 'nope', 'rest_invalid_json'],
    [
      'an unknown product',
      JSON.stringify({ line_items: [{ product_id: 99999, quantity: 1 }] }),
      'woocommerce_cart_invalid_product',
    ],
  ])('refuses a push with %s', async (_case, body, code) => {
    // Sent without the push helper, which would turn nope into a valid JSON string.
    const response = await send(double, ROUTE, { method: 'POST', body });
    expect(response.status).toBe(400);
    expect((response.json as JsonObject).code).toBe(code);
  });

  it('refuses a quantity that is not a whole number above 0', async () => {
    const response = await push({ line_items: [{ product_id: idOf('Canvas Tote Bag'), quantity: 0 }] });
    expect((response.json as JsonObject).code).toBe('woocommerce_cart_invalid_quantity');
  });
});
