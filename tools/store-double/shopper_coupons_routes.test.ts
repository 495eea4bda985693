/*
 * Posts to the coupon route of a running store double and checks what comes back for a guest, for
 * a signed-in shopper and for unusable cookies. One double serves the whole file, and its state is
 * reset before each test, so a session planted by one test does not reach the next.
 */
import { startStoreDouble, type StoreDouble } from './server';
import { asObjects, send } from './test_helpers';

const ROUTE = '/wp-json/api/pivra_woo/coupons';

let double: StoreDouble;

beforeAll(async () => {
  double = await startStoreDouble();
});

afterAll(() => double.close());

beforeEach(() => double.reset());

function list(body?: unknown) {
  return send(double, ROUTE, {
    method: 'POST',
    body: body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Plants the session straight in the double's state instead of signing in. Call it inside a test,
 * since the reset before each test empties `cartSessions`.
 */
function adaCookie(): string {
  const cookie = 'ada|1|tok|mac';
  const ada = double.state.accounts.records.find((account) => account.email === 'ada@quillmere.test');
  double.state.cartSessions[cookie] = ada!.id;
  return cookie;
}

describe("the shopper's coupon list", () => {
  it('gives a guest only the coupons open to everyone, with no e-mail lists', async () => {
    const response = await list();
    expect(response.status).toBe(200);
    const coupons = asObjects(response.json);
    const codes = coupons.map((coupon) => coupon.code);
    expect(codes).toEqual(expect.arrayContaining(['welcome10', 'save5', 'mugs2']));
    expect(codes).not.toContain('ada15');
    expect(codes).not.toContain('bob3');
    // `every` also holds for an empty list; the codes expected above rule that out.
    expect(
      coupons.every((coupon) => Array.isArray(coupon.email_restrictions) && coupon.email_restrictions.length === 0),
    ).toBe(true);
  });

  it("adds the signed-in shopper's own coupons and never names another customer", async () => {
    const response = await list({ cookie: adaCookie() });
    expect(response.status).toBe(200);
    const coupons = asObjects(response.json);
    const ada = coupons.find((coupon) => coupon.code === 'ada15');
    expect(ada?.email_restrictions).toEqual(['ada@quillmere.test']);
    expect(coupons.map((coupon) => coupon.code)).not.toContain('bob3');
    // Searches the whole reply, so the address fails the test in whichever field it turns up.
    expect(JSON.stringify(response.json)).not.toContain('bob@quillmere.test');
  });

  // A text cookie without a session gives 401; a body that yields no text cookie gives 400.
  it.each([
    ['an unknown cookie', { cookie: 'nobody|1|x|y' }, 401],
    ['a body that is not JSON', 'cookie=x', 400],
    ['a cookie that is not text', { cookie: 7 }, 400],
  ])('refuses %s', async (_name, body, status) => {
    const response = await list(body);
    expect(response.status).toBe(status);
  });
});
