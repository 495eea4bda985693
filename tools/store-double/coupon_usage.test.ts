import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from './demo_keys';
import { signInForCart } from './routes/pivra_cart';
import { startStoreDouble, type StoreDouble } from './server';
import { asObjects, send, type JsonObject } from './test_helpers';

// A coupon's limits are kept by counting: a use when an order with the coupon is made, the use
// given back when that order is cancelled, and the coupon check and order creation refuse a coupon
// whose uses have reached its limit, in all or for the shopper.

const NOW = Date.UTC(2025, 2, 14, 12, 0, 0);
const MUG = 241;
const KEYS = `consumer_key=${DEMO_CONSUMER_KEY}&consumer_secret=${DEMO_CONSUMER_SECRET}`;
const REACHED = 'Coupon usage limit has been reached.';

let double: StoreDouble;

beforeAll(async () => {
  double = await startStoreDouble({ now: () => NOW });
});

afterAll(() => double.close());

beforeEach(() => {
  double.reset();
  signInForCart(double.state, 'ada-cookie', 7);
});

/** A cart of two mugs with the coupon, for a customer (0: a guest) billed to the e-mail. */
function cart(code: string, customer: number, email: string): JsonObject {
  return {
    customer_id: customer,
    line_items: [{ product_id: MUG, quantity: 2 }],
    billing: { first_name: 'Ada', email, country: 'US' },
    coupon_lines: [{ code }],
  };
}

async function createOrder(body: JsonObject): Promise<{ status: number; json: JsonObject }> {
  const reply = await send(double, `/wp-json/wc/v3/orders?${KEYS}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
  return { status: reply.status, json: reply.json as JsonObject };
}

/** The store extension's coupon check of the cart: the discount, or the store's refusal. */
async function check(body: JsonObject): Promise<number | string> {
  const code = (body.coupon_lines as JsonObject[])[0]?.code;
  const reply = await send(double, '/wp-json/api/pivra_woo/coupon', {
    method: 'POST',
    body: JSON.stringify({ ...body, coupon_lines: undefined, coupon_code: code }),
  });
  const json = reply.json as JsonObject;
  return reply.status === 200 ? Number(json.discount) : String(json.message);
}

async function usage(code: string): Promise<[unknown, unknown]> {
  const reply = await send(double, `/wp-json/wc/v3/coupons?code=${code}&${KEYS}`);
  const coupon = asObjects(reply.json)[0] ?? {};
  return [coupon.usage_count, coupon.used_by];
}

function cancel(order: JsonObject, credential: Record<string, string>) {
  return send(double, `/wp-json/api/pivra_order/update/${String(order.id)}`, {
    method: 'PUT',
    body: JSON.stringify({ status: 'cancelled', changeOrderStatus: true }),
    headers: credential,
  });
}

describe('a coupon that may be used once in all', () => {
  it('counts the use of an order, refuses it to the next order and check, and takes it again once that order is cancelled', async () => {
    const first = await createOrder(cart('single5', 0, 'Ada@Example.com'));
    expect(first.status).toBe(201);
    await expect(usage('single5')).resolves.toEqual([1, ['ada@example.com']]);

    // Another shopper now: the limit is the coupon's, not the shopper's.
    const bob = cart('SINGLE5', 8, 'bob@example.com');
    await expect(check(bob)).resolves.toBe(REACHED);
    const refused = await createOrder(bob);
    expect([refused.status, refused.json.message]).toEqual([400, REACHED]);
    expect(double.state.checkout.orders).toHaveLength(1);

    // The guest's order is cancelled by the bearer of its key, twice: one use comes back.
    expect((await cancel(first.json, { 'Order-Key': String(first.json.order_key) })).status).toBe(200);
    await cancel(first.json, { 'Order-Key': String(first.json.order_key) });
    await expect(usage('single5')).resolves.toEqual([0, []]);
    await expect(check(bob)).resolves.toBe(5);
    expect((await createOrder(bob)).status).toBe(201);
    await expect(usage('single5')).resolves.toEqual([1, ['8']]);
  });

  it('stays used up for a coupon that came used up, whoever asks', async () => {
    await expect(check(cart('once', 0, 'new@example.com'))).resolves.toBe(REACHED);
  });
});

describe('a coupon that each shopper may use once', () => {
  it.each([
    ['the same customer again', cart('each10', 7, 'ada@quillmere.test'), REACHED],
    ['the customer as a guest, by the e-mail in other letter case', cart('each10', 0, 'ADA@quillmere.test'), REACHED],
    ['another guest', cart('each10', 0, 'eve@example.test'), 4.4],
  ])('after a customer used it, judges %s', async (_case, second, judged) => {
    expect((await createOrder(cart('each10', 7, 'ada@quillmere.test'))).status).toBe(201);
    await expect(check(second)).resolves.toBe(judged);
    expect((await createOrder(second)).status).toBe(judged === REACHED ? 400 : 201);
  });

  it("gives the customer's use back on cancel, and counts a guest's use against the customer of that e-mail", async () => {
    const ada = await createOrder(cart('each10', 7, 'ada@quillmere.test'));
    expect((await cancel(ada.json, { 'User-Cookie': 'ada-cookie' })).status).toBe(200);
    expect((await createOrder(cart('each10', 0, 'ada@quillmere.test'))).status).toBe(201);
    await expect(check(cart('each10', 7, 'ada@quillmere.test'))).resolves.toBe(REACHED);
  });

  it("shows a shopper only the shopper's own uses, under the shopper's e-mail", async () => {
    await createOrder(cart('each10', 0, 'eve@example.test'));
    await createOrder(cart('each10', 7, 'ada@quillmere.test'));
    const listed = await send(double, '/wp-json/api/pivra_woo/coupons', {
      method: 'POST',
      body: JSON.stringify({ cookie: 'ada-cookie' }),
    });
    const each10 = asObjects(listed.json).find((coupon) => coupon.code === 'each10');
    expect(each10).toMatchObject({ usage_count: 2, usage_limit_per_user: 1, used_by: ['ada@quillmere.test'] });
  });
});
