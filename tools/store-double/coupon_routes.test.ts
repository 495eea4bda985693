/*
 * Posts carts to the coupon check of a store double over HTTP and compares the discount, or the
 * refusal, with what each coupon's terms call for. One server is started for the whole run and
 * reset before each test, so a test can't lean on requests or state left by another. Requests go
 * through the check helper, except in the last test, which calls send itself to set a content
 * type.
 */
import { startStoreDouble, type StoreDouble } from './server';
import { send, type JsonObject } from './test_helpers';

/**
 * Months count from zero in Date.UTC, so this is noon on 14 March 2025. With the clock held here,
 * the expiry case doesn't depend on the day the tests run.
 */
const NOW = Date.UTC(2025, 2, 14, 12, 0, 0);
const ROUTE = '/wp-json/api/pivra_woo/coupon';

let double: StoreDouble;

beforeAll(async () => {
  double = await startStoreDouble({ now: () => NOW });
});

afterAll(() => double.close());

beforeEach(() => double.reset());

// Hand-thrown Mug (241) costs 22.00; Canvas Tote Bag (182) 22.00; Merino Crew Jumper (106) is variable.
const lines = [
  { product_id: '241', quantity: 2 },
  { product_id: '182', quantity: 1 },
];

/**
 * A string goes out as it stands, which lets a case post a body that isn't JSON; anything else is
 * serialized first.
 */
function check(body: unknown): ReturnType<typeof send> {
  return send(double, ROUTE, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });
}

describe('the coupon check', () => {
  // The cart comes to 2 x 22.00 + 22.00 = 66.00, so welcome10 takes a tenth, 6.6. The discount
  // must be a JSON number, since toBe would fail on "6.6".
  it.each([
    ['welcome10', 6.6],
    ['WELCOME10', 6.6],
    ['save5', 5],
    ['mugs2', 4],
  ])('gives %s a discount of %p on the cart', async (code, discount) => {
    const response = await check({ set_paid: false, line_items: lines, coupon_code: code });
    expect(response.status).toBe(200);
    const json = response.json as JsonObject;
    expect(json.discount).toBe(discount);
    expect((json.coupon as JsonObject).code).toBe(code.toLowerCase());
  });

  // One tote at 22.00 stays below the 30.00 that save5 asks for, and holds no mug for mugs2.
  it.each([
    ['an unknown code', { line_items: lines, coupon_code: 'nope' }, 'Coupon "nope" does not exist!'],
    ['an expired coupon', { line_items: lines, coupon_code: 'winter2023' }, 'This coupon has expired.'],
    ['a used-up coupon', { line_items: lines, coupon_code: 'once' }, 'Coupon usage limit has been reached.'],
    [
      'a cart under the minimum',
      { line_items: [{ product_id: 182, quantity: 1 }], coupon_code: 'save5' },
      'The minimum spend for this coupon is $30.00.',
    ],
    [
      "a cart without the coupon's products",
      { line_items: [{ product_id: 182, quantity: 1 }], coupon_code: 'mugs2' },
      'Sorry, this coupon is not applicable to selected products.',
    ],
    ['no code', { line_items: lines }, 'Please enter a coupon code.'],
    ['a body that is not JSON', 'coupon_code=welcome10', 'Invalid JSON body passed.'],
  ])('refuses %s with a WordPress error', async (_case, body, message) => {
    const response = await check(body);
    expect(response.status).toBe(400);
    expect((response.json as JsonObject).message).toBe(message);
  });

  it.each([
    // [case, who the body names, whether ada15 (kept for ada@quillmere.test) is given]
    ['a guest with no address', {}, false],
    ['a guest billed to another address', { billing: { email: 'eve@example.test' } }, false],
    ['a guest billed to the address, in other letter case', { billing: { email: 'Ada@Quillmere.test' } }, true],
    ["ada signed in, by her account's address", { customer_id: 7 }, true],
    ['bob signed in, whatever billing he names', { customer_id: 8, billing: { email: 'bob@quillmere.test' } }, false],
  ])('keeps a coupon for its e-mail addresses: %s', async (_case, who, given) => {
    const response = await check({ line_items: lines, ...who, coupon_code: 'ada15' });
    expect([response.status, (response.json as JsonObject).message]).toEqual(
      given ? [200, undefined] : [400, 'Sorry, it seems the coupon "ada15" is not yours.'],
    );
  });

  it('reads the body whatever content type it came with', async () => {
    const response = await send(double, ROUTE, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ line_items: lines, coupon_code: 'welcome10' }),
    });
    expect(response.status).toBe(200);
    // Index 0 is this test's own request only if the reset empties the request log.
    expect(double.requests[0]?.body).toContain('"coupon_code":"welcome10"');
  });
});
