/*
 * Drives the store double through a shopper's routes: placing and changing orders, coupons, taxes,
 * points, shipping rates, gateways, the web checkout, payments and bookings. Most tests build a
 * cart with cartBody, send it over HTTP, then check the reply and often the double's in-memory
 * state as well, since a refusal must also leave that state alone. Some tests edit the state
 * directly to reach a situation quickly. All this relies on the fixed clock and on the reset
 * before each test.
 */
import { addOrderNote } from './routes/orders';
import { signInForCart } from './routes/pivra_cart';
import { startStoreDouble, type StoreDouble } from './server';
import { asObjects, getWithKeys, send, type JsonObject } from './test_helpers';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from './demo_keys';

/**
 * Months count from 0 in Date.UTC, so this is 14 March 2025, 12:00 GMT, which is 07:00 in the
 * store's own time.
 */
const NOW = Date.UTC(2025, 2, 14, 12, 0, 0);
// Hand-thrown Mug (241) and Canvas Tote Bag (182) cost 22.00 each.
const MUG = 241;
const TOTE = 182;
const KEYS = `consumer_key=${DEMO_CONSUMER_KEY}&consumer_secret=${DEMO_CONSUMER_SECRET}`;

let double: StoreDouble;

beforeAll(async () => {
  double = await startStoreDouble({ now: () => NOW });
});

afterAll(() => double.close());

// Tests take their order from `orders[0]` and expect exact order counts and point balances, which
// holds only if nothing is left from the test before.
beforeEach(() => double.reset());

const address = (country: string) => ({ first_name: 'Ada', last_name: 'Byron', country, email: 'ada@example.com' });

/**
 * The default goods come to 66.00, two mugs and one bag at 22.00, and most totals below start from
 * that. `extra` is spread last and replaces whole fields, so passing line_items drops the default
 * lines. Without a customer_id the order is a guest's.
 */
function cartBody(extra: JsonObject = {}): JsonObject {
  return {
    set_paid: false,
    line_items: [
      { product_id: String(MUG), quantity: 2 },
      { product_id: String(TOTE), quantity: 1 },
    ],
    billing: address('US'),
    shipping: address('US'),
    ...extra,
  };
}

/**
 * Sends no consumer keys and no content type unless the caller adds them, unlike createOrder.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return send(double, path, { method: 'POST', body: JSON.stringify(body), headers });
}

function createOrder(body: JsonObject) {
  return send(double, `/wp-json/wc/v3/orders?${KEYS}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
}

describe('orders', () => {
  it('creates an order from a create-order body, priced by the store, and lists it for its customer', async () => {
    const created = await createOrder(
      cartBody({
        customer_id: '7',
        payment_method: 'cod',
        payment_method_title: 'Cash on delivery',
        shipping_lines: [{ method_id: 'flat_rate:3', method_title: 'Standard', total: '5.0' }],
        coupon_lines: [{ code: 'SAVE5', amount: 5.0, discount_type: 'fixed_cart' }],
        meta_data: [{ key: 'langCode', value: 'en' }],
      }),
    );
    expect(created.status).toBe(201);
    const order = created.json as JsonObject;
    // The request gave the customer id as the text "7" and the shipping as "5.0"; the order holds
    // a number and a two-decimal string. The sum is 61.00 + 4.88 + 5.00 = 70.88.
    expect(order).toMatchObject({
      status: 'pending',
      customer_id: 7,
      payment_method: 'cod',
      shipping_total: '5.00',
      discount_total: '5.00',
      // 61.00 of goods after the coupon, 8 % US sales tax on them, and the shipping.
      total_tax: '4.88',
      total: '70.88',
      date_created: '2025-03-14T07:00:00',
      date_created_gmt: '2025-03-14T12:00:00',
    });
    expect((order.line_items as JsonObject[]).map((line) => [line.product_id, line.quantity, line.total])).toEqual([
      [MUG, 2, '44.00'],
      [TOTE, 1, '22.00'],
    ]);

    // An order for somebody else gives the customer filter below something to leave out.
    await createOrder(cartBody({ customer_id: 8 }));
    const mine = await getWithKeys(double, '/wp-json/wc/v2/orders?customer=7&per_page=20&page=1&order=desc&orderby=id');
    expect(asObjects(mine.json).map((item) => item.id)).toStrictEqual([order.id]);
    // A page past the end answers with an empty list, not an error.
    const past = await getWithKeys(double, '/wp-json/wc/v2/orders?customer=7&per_page=20&page=2');
    expect(past.json).toEqual([]);
  });

  it.each([
    ['an unknown product', { line_items: [{ product_id: 999999, quantity: 1 }] }, 'Product ID provided is invalid.'],
    [
      'a quantity of 0',
      { line_items: [{ product_id: MUG, quantity: 0 }] },
      'Product quantity must be a positive integer.',
    ],
    ['an unknown coupon', cartBody({ coupon_lines: [{ code: 'nope' }] }), 'Coupon "nope" does not exist!'],
    [
      "a variable product's parent without a chosen variation",
      cartBody({ line_items: [{ product_id: 106, quantity: 1 }] }),
      'Please choose product options for "Merino Crew Jumper".',
    ],
    ['an expired coupon', cartBody({ coupon_lines: [{ code: 'winter2023' }] }), 'This coupon has expired.'],
    [
      "a coupon kept for another shopper's e-mail",
      cartBody({ coupon_lines: [{ code: 'ada15' }] }),
      'Sorry, it seems the coupon "ada15" is not yours.',
    ],
  ])('refuses an order with %s', async (_case, body, message) => {
    const reply = await createOrder(body as JsonObject);
    expect([reply.status, (reply.json as JsonObject).message]).toEqual([400, message]);
    // A refusal must come before anything is stored, so a half-checked order can't remain behind.
    expect(double.state.checkout.orders).toHaveLength(0);
  });

  it('counts a coupon once, however many lines or letter cases name it', async () => {
    const codes = ['welcome10', 'WELCOME10', 'Welcome10', 'welcome10'].map((code) => ({ code }));
    // The tax is 4.752 before rounding to 4.75, and 59.40 + 4.75 gives 64.15.
    const order = (await createOrder(cartBody({ coupon_lines: codes }))).json as JsonObject;
    // 10 % of the 66.00 of goods, once; 8 % tax on the 59.40 left.
    expect(order).toMatchObject({ discount_total: '6.60', total_tax: '4.75', total: '64.15' });
    expect((order.coupon_lines as JsonObject[]).map((line) => line.code)).toStrictEqual(['welcome10']);
  });

  it('charges the taxes the taxes route gives: on the lines after their coupon, shipping untaxed', async () => {
    const body = cartBody({
      billing: address('GB'),
      shipping: address('GB'),
      shipping_lines: [{ method_id: 'flat_rate:3', method_title: 'Standard', total: '5.00' }],
      coupon_lines: [{ code: 'welcome10' }],
    });
    // The very same body goes to the taxes route and then to order creation, so the amount a
    // shopper is shown can be compared with the one charged.
    const taxes = await post('/wp-json/api/pivra_woo/taxes', body);
    // 66.00 of goods, 6.60 off by the coupon, 20 % VAT on the 59.40 left.
    expect(taxes.json).toEqual({ items: [{ label: 'VAT', value: 11.88 }], taxes_total: '11.88' });
    const order = (await createOrder(body)).json as JsonObject;
    // 59.40 of goods, 11.88 of VAT and 5.00 of shipping make 76.28. Were shipping taxed as well,
    // the tax would be 12.88.
    expect(order).toMatchObject({ discount_total: '6.60', total_tax: '11.88', cart_tax: '11.88', total: '76.28' });
    expect(order.tax_lines).toEqual([expect.objectContaining({ label: 'VAT', rate_percent: 20, tax_total: '11.88' })]);
  });

  // Builds the metadata that asks for a redemption. Points and amount are separate arguments so
  // that a test can make them disagree; the accepted rate is 100 points for 1.00.
  const redemption = (points: number, amount: number) => ({
    meta_data: [{ key: '_wc_points_logged_redemption', value: { points, amount, discount_code: 'wc_points_x' } }],
  });

  it("takes a customer's points redemption off the total after the taxes, as a fee", async () => {
    // The tax stays at 8 % of the full 66.00, because points reduce the total and not the taxable
    // goods: 66.00 + 5.28 - 2.50 = 68.78.
    const order = (await createOrder(cartBody({ customer_id: 7, ...redemption(250, 2.5) }))).json as JsonObject;
    // 66.00 and 5.28 US tax, less 2.50 of points.
    expect(order).toMatchObject({ total_tax: '5.28', total: '68.78' });
    expect(order.fee_lines).toEqual([expect.objectContaining({ name: 'Points redemption', total: '-2.50' })]);
    // A redemption of zero is accepted but leaves no fee line, so the total is the plain 66.00 +
    // 5.28.
    const none = (await createOrder(cartBody({ customer_id: 7, ...redemption(0, 0) }))).json as JsonObject;
    expect([none.total, none.fee_lines]).toEqual(['71.28', []]);
  });

  // Each row breaks one rule and keeps the others. For example, 1300 points exceed the balance of
  // 1250, yet their 13.00 is well under half of the cart, which is 33.00.
  it.each([
    ["a guest's", 0, 250, 2.5],
    ['more points than the balance', 7, 1300, 13],
    ['an amount the points are not worth', 7, 100, 5],
    ['more than half the cart', 7, 4000, 40],
  ])('refuses %s points redemption', async (_case, customer, points, amount) => {
    const ada = double.state.accounts.records.find((record) => record.id === 7);
    // 4000 points would already fail on the balance of 1250. Raising it leaves the limit of half
    // the cart, 40.00 against 33.00, as the reason for the refusal.
    if (ada && points === 4000) ada.points = 10000;
    const reply = await createOrder(cartBody({ customer_id: customer, ...redemption(points, amount) }));
    expect([reply.status, (reply.json as JsonObject).code]).toEqual([400, 'woocommerce_points_invalid_redemption']);
    expect(double.state.checkout.orders).toHaveLength(0);
  });

  it('takes the redeemed points off the balance, so the same points pay one order only, and gives them back on cancel', async () => {
    // Looks the record up anew on each call, so every check sees the current balance.
    const ada = () => double.state.accounts.records.find((record) => record.id === 7)!;
    expect(ada().points).toBe(1250);
    const pay = (points: number) => createOrder(cartBody({ customer_id: 7, ...redemption(points, points / 100) }));
    const first = (await pay(500)).json as JsonObject;
    expect((await pay(500)).status).toBe(201);
    expect(ada().points).toBe(250);
    // Two payments of 500 bring 1250 down to 250, so a third has too few points. The refusal must
    // change neither the balance nor the count of two orders.
    const third = await pay(500);
    expect([third.status, ada().points, double.state.checkout.orders.length]).toEqual([400, 250, 2]);

    // The cancel route identifies the shopper by cookie, so the cookie has to be tied to customer
    // 7 before the request.
    signInForCart(double.state, 'ada-cookie', 7);
    const cancel = () =>
      send(double, `/wp-json/api/pivra_order/update/${String(first.id)}`, {
        method: 'PUT',
        body: JSON.stringify({ status: 'cancelled', changeOrderStatus: true }),
        headers: { 'User-Cookie': 'ada-cookie' },
      });
    expect((await cancel()).status).toBe(200);
    // Only the first order's 500 points return, 250 + 500 = 750; the second order still holds its
    // own.
    expect(ada().points).toBe(750);
    // Given back once, however often the order is cancelled.
    await cancel();
    expect(ada().points).toBe(750);
  });

  it('marks an order paid only when it is created paid', async () => {
    // With set_paid the order starts at "processing" instead of "pending", and its payment date is
    // the fixed clock's time.
    const reply = await createOrder(cartBody({ set_paid: true, transaction_id: 'ch_1' }));
    expect((reply.json as JsonObject).status).toBe('processing');
    expect((reply.json as JsonObject).date_paid_gmt).toBe('2025-03-14T12:00:00');
  });

  it('gives all notes of an order, newest first, whatever per_page asks', async () => {
    const order = (await createOrder(cartBody())).json as JsonObject;
    // Notes are written one second apart so that their order is unambiguous. The last is number
    // 21, stamped 12:00:21. Writing 22 of them goes past the per_page of 20, which the route must
    // ignore.
    for (let i = 0; i < 22; i++) addOrderNote(double.state, Number(order.id), `note ${i}`, NOW + i * 1000);
    const notes = asObjects(
      (await getWithKeys(double, `/wp-json/wc/v2/orders/${String(order.id)}/notes?per_page=20`)).json,
    );
    expect(notes).toHaveLength(22);
    expect(notes[0]).toMatchObject({ note: 'note 21', date_created_gmt: '2025-03-14T12:00:21' });
  });
});

describe("the REST API's order update", () => {
  // The keys are a parameter so that one case can send wrong ones; the other calls use the
  // default.
  function put(id: unknown, body: unknown, keys = KEYS) {
    return send(double, `/wp-json/wc/v3/orders/${String(id)}?${keys}`, {
      method: 'PUT',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });
  }

  const toCod = { payment_method: 'cod', payment_method_title: 'Cash on delivery' };

  it('names another payment method on an unpaid order, and leaves the rest as it was', async () => {
    const order = (await createOrder(cartBody({ customer_id: 7, payment_method: 'stripe' }))).json as JsonObject;
    const reply = await put(order.id, toCod);
    expect([reply.status, (reply.json as JsonObject).payment_method]).toEqual([200, 'cod']);
    // Checks the stored order and not just the reply: status, total and order key must be what
    // they were at creation.
    expect(double.state.checkout.orders[0]).toMatchObject({
      ...toCod,
      status: 'pending',
      total: order.total,
      order_key: order.order_key,
    });
  });

  it.each([
    // [case, the stored order's change, the body, the keys, the status answered]
    ['a paid order', { status: 'processing', date_paid_gmt: '2025-03-14T12:00:00' }, toCod, KEYS, 409],
    ['a cancelled order', { status: 'cancelled' }, toCod, KEYS, 409],
    ['a field this update does not take', {}, { ...toCod, status: 'processing' }, KEYS, 400],
    ['no method', {}, { payment_method: '' }, KEYS, 400],
    ['a caller without the keys', {}, toCod, 'consumer_key=ck_nobody', 401],
  ])('refuses %s', async (_case, change, body, keys, status) => {
    await createOrder(cartBody({ customer_id: 7, payment_method: 'stripe' }));
    const record = double.state.checkout.orders[0]!;
    // Puts the stored order into the wanted state directly, without going through a route.
    Object.assign(record, change);
    // The copy has to be taken after that change and before the request. Comparing with `record`
    // itself would prove nothing, as it may be the same object that the route would alter.
    const before = { ...record };
    const reply = await put(record.id, body, keys);
    expect(reply.status).toBe(status);
    expect(double.state.checkout.orders[0]).toEqual(before);
  });

  it('renames a paid order, as a real store does, once the state says so', async () => {
    await createOrder(cartBody({ customer_id: 7, payment_method: 'stripe' }));
    const record = double.state.checkout.orders[0]!;
    Object.assign(record, { status: 'processing', date_paid_gmt: '2025-03-14T12:00:00' });
    // Lifts the refusal that answers 409 for a paid order in the table above. The status must stay
    // "processing", since just the payment method is renamed.
    double.state.checkout.renamesPaidOrders = true;
    const reply = await put(record.id, toCod);
    expect([reply.status, record.payment_method, record.status]).toEqual([200, 'cod', 'processing']);
  });
});

describe('the order update', () => {
  async function placed(body: JsonObject): Promise<JsonObject> {
    return (await createOrder(cartBody(body))).json as JsonObject;
  }

  // Headers are added only when given, so "no cookie" really sends none and can be told apart from
  // an unknown cookie. An order key is the other way to prove a right to the order.
  function update(id: unknown, body: unknown, cookie?: string, orderKey?: string) {
    const headers: Record<string, string> = {};
    if (cookie !== undefined) headers['User-Cookie'] = cookie;
    if (orderKey !== undefined) headers['Order-Key'] = orderKey;
    return send(double, `/wp-json/api/pivra_order/update/${String(id)}`, {
      method: 'PUT',
      body: JSON.stringify(body),
      headers,
    });
  }

  it("changes a customer's order for that customer's cookie and notes the change", async () => {
    signInForCart(double.state, 'ada-cookie', 7);
    const order = await placed({ customer_id: 7, payment_method: 'fps_offline_gateway' });
    // The status may arrive with the "wc-" prefix; the reply carries it without.
    const reply = await update(order.id, { status: 'wc-receipt-approval', changeOrderStatus: true }, 'ada-cookie');
    expect([reply.status, (reply.json as JsonObject).status]).toEqual([200, 'receipt-approval']);
    const notes = asObjects((await getWithKeys(double, `/wp-json/wc/v3/orders/${String(order.id)}/notes`)).json);
    // Notes come newest first, so the first entry is the one this update wrote. It uses the
    // display names of the statuses, not their slugs.
    expect(notes[0]?.note).toBe('Order status changed from Pending payment to Awaiting Receipt Approval.');
  });

  it.each([
    ['another customer', { customer_id: 7, payment_method: 'cod' }, 'bob-cookie', 'cancelled', 403],
    ['no cookie', { customer_id: 7, payment_method: 'cod' }, undefined, 'cancelled', 403],
    ['an unknown cookie', { payment_method: 'cod' }, 'who?', 'cancelled', 401],
    ['a paid status on a card order', { customer_id: 8, payment_method: 'stripe' }, 'bob-cookie', 'processing', 403],
    ['an unknown status', { customer_id: 8, payment_method: 'cod' }, 'bob-cookie', 'shipped', 400],
    [
      "a customer's completion, which is staff's",
      { customer_id: 8, payment_method: 'cod' },
      'bob-cookie',
      'completed',
      403,
    ],
    [
      "a customer's refund, which is staff's to make",
      { customer_id: 8, payment_method: 'cod' },
      'bob-cookie',
      'refunded',
      403,
    ],
  ])('refuses %s', async (_case, body, cookie, status, code) => {
    // Bob is signed in as customer 8 in every row, so the cases differ only in the order, the
    // cookie sent and the status asked for.
    signInForCart(double.state, 'bob-cookie', 8);
    const order = await placed(body);
    const reply = await update(order.id, { status, changeOrderStatus: true }, cookie);
    expect(reply.status).toBe(code);
    expect(double.state.checkout.orders[0]?.status).toBe('pending');
  });

  it.each([
    // [gateway, status asked for, whether the app's road makes that move]
    ['cod', 'processing', true],
    ['payme_business_offline_gateway', 'processing', true],
    ['fps_offline_gateway', 'processing', false],
    ['payme_personal_offline_gateway', 'processing', false],
    ['bacs', 'processing', false],
    ['fps_offline_gateway', 'wc-receipt-approval', true],
    ['payme_personal_offline_gateway', 'wc-receipt-approval', true],
    ['cod', 'wc-receipt-approval', false],
  ] as const)("moves the holder's own %s order to %s only along the app's roads", async (gateway, status, allowed) => {
    signInForCart(double.state, 'ada-cookie', 7);
    const order = await placed({ customer_id: 7, payment_method: gateway });
    const reply = await update(order.id, { status, changeOrderStatus: true }, 'ada-cookie');
    // Compares the reply code and the stored status together: an allowed move stores the status
    // without its prefix, and a refused one leaves "pending".
    expect([reply.status, double.state.checkout.orders[0]?.status]).toEqual(
      allowed ? [200, status.replace('wc-', '')] : [403, 'pending'],
    );
  });

  it('lets a customer cancel an order only until it is paid or under way', async () => {
    signInForCart(double.state, 'ada-cookie', 7);
    const order = await placed({ customer_id: 7, payment_method: 'cod' });
    const record = double.state.checkout.orders[0];
    // Sets the status on the stored record, because this test is about what a cancel does from a
    // given status and not about how the order got there.
    if (record) record.status = 'processing';
    const refused = await update(order.id, { status: 'cancelled', changeOrderStatus: true }, 'ada-cookie');
    expect([refused.status, record?.status]).toEqual([403, 'processing']);
    // The same order on hold may still be cancelled, which shows that the status caused the
    // earlier refusal and not the customer or the cookie.
    if (record) record.status = 'on-hold';
    const cancelled = await update(order.id, { status: 'cancelled', changeOrderStatus: true }, 'ada-cookie');
    expect([cancelled.status, record?.status]).toEqual([200, 'cancelled']);
  });

  it("moves a guest's cash-on-delivery order on to processing for the bearer of its key only", async () => {
    const order = await placed({ payment_method: 'cod' });
    const move = { status: 'processing', changeOrderStatus: true };
    // Neither a bare request nor a wrong key gets through, and the order stays pending. A guest
    // has no cookie, so the order_key returned at creation is the only proof of ownership.
    expect((await update(order.id, move)).status).toBe(403);
    expect((await update(order.id, move, undefined, 'wc_order_guessed')).status).toBe(403);
    expect(double.state.checkout.orders[0]?.status).toBe('pending');
    const reply = await update(order.id, move, undefined, String(order.order_key));
    expect([reply.status, (reply.json as JsonObject).status]).toEqual([200, 'processing']);
  });

  it.each([
    ['completed', 'cod'],
    ['on-hold', 'cod'],
    ['failed', 'cod'],
    ['pending', 'cod'],
    ['receipt-approval', 'cod'],
    ['receipt-approval', 'stripe'],
  ])("refuses to move a guest's %s order by its key (paid with %s)", async (status, method) => {
    const order = await placed({ payment_method: method });
    const record = double.state.checkout.orders[0];
    // New orders already are pending, so asking for "pending" would be no move at all. Starting
    // that row from "processing" turns it into a real step back.
    if (record && status === 'pending') record.status = 'processing';
    const reply = await update(order.id, { status, changeOrderStatus: true }, undefined, String(order.order_key));
    expect(reply.status).toBe(403);
    // The order must keep its starting status, which is "processing" in the "pending" row and
    // "pending" in the rest.
    expect(double.state.checkout.orders[0]?.status).toBe(status === 'pending' ? 'processing' : 'pending');
  });
});

describe('checkout options', () => {
  it('offers the rates of the zone of the address, free shipping from its minimum', async () => {
    const small = await post('/wp-json/api/pivra_woo/shipping_methods?lang=en', cartBody());
    expect(asObjects(small.json).map((rate) => [rate.id, rate.label, rate.cost])).toEqual([
      ['flat_rate:3', 'Standard', '5.00'],
    ]);
    // Five mugs cost 110.00 and bring in free shipping, which the 66.00 cart did not get; the
    // minimum lies between the two. The flat rate remains on offer beside it.
    const big = await post(
      '/wp-json/api/pivra_woo/shipping_methods?lang=en',
      cartBody({ line_items: [{ product_id: MUG, quantity: 5 }] }),
    );
    expect(asObjects(big.json).map((rate) => rate.id)).toStrictEqual(['flat_rate:3', 'free_shipping:4']);
    const nowhere = await post(
      '/wp-json/api/pivra_woo/shipping_methods?lang=en',
      cartBody({ shipping: address('FR'), billing: address('FR') }),
    );
    // An address outside the zones gets an empty list rather than an error.
    expect(nowhere.json).toEqual([]);
  });

  it.each([
    [false, '/fr/wp-json/api/pivra_woo/shipping_methods?lang=fr'],
    [true, 'ORIGIN/fr/wp-json/api/pivra_woo/shipping_methods?lang=fr'],
  ])('redirects a language served under its own path (absolute: %p)', async (absolute, location) => {
    // Switches between a redirect given as a path and one given as a full address, as a client has
    // to cope with both.
    double.state.checkout.absoluteRedirects = absolute;
    const reply = await post('/wp-json/api/pivra_woo/shipping_methods?lang=fr', cartBody());
    // The double's address is known only once it runs, after the table was built, so the ORIGIN
    // placeholder is filled in here.
    expect([reply.status, reply.headers.location]).toEqual([302, location.replace('ORIGIN', double.url)]);
    // The redirect is not followed automatically; the body is posted again to the language's own
    // path.
    const followed = await post('/fr/wp-json/api/pivra_woo/shipping_methods?lang=fr', cartBody());
    expect(asObjects(followed.json)[0]?.label).toBe('Standard');
  });

  it('lists the payment gateways, and refuses an empty cart', async () => {
    const reply = await post('/wp-json/api/pivra_woo/payment_methods?lang=en', cartBody());
    expect(asObjects(reply.json).map((gateway) => [gateway.id, gateway.title])).toEqual([
      ['cod', 'Cash on delivery'],
      ['bacs', ''],
      ['stripe', 'Credit card'],
      ['fps_offline_gateway', 'FPS'],
    ]);
    // The empty line_items replace the default lines, and even a list of gateways is refused for
    // such a cart.
    const empty = await post('/wp-json/api/pivra_woo/payment_methods?lang=en', cartBody({ line_items: [] }));
    expect([empty.status, (empty.json as JsonObject).message]).toEqual([400, 'Your cart is currently empty.']);
  });

  it("lists a demo's extra gateways after the seed's, also after a reset, without touching the seed", async () => {
    // Needs a double of its own, because extra gateways are an option given at start and the
    // shared double must stay without them.
    const demo = await startStoreDouble({
      extraPaymentGateways: [{ id: 'tap', title: 'Tap', method_title: 'Tap', description: '' }],
    });
    try {
      // The second round runs after a reset and expects the same list, so the extra gateway must
      // neither vanish nor appear twice.
      for (let round = 0; round < 2; round++) {
        const reply = await send(demo, '/wp-json/api/pivra_woo/payment_methods?lang=en', {
          method: 'POST',
          body: JSON.stringify(cartBody()),
        });
        expect(asObjects(reply.json).map((gateway) => gateway.id)).toStrictEqual([
          'cod',
          'bacs',
          'stripe',
          'fps_offline_gateway',
          'tap',
        ]);
        demo.reset();
      }
    } finally {
      // Closes the second server even when an expectation fails, so it does not outlive the test.
      await demo.close();
    }
    // The shared double runs in the same process. If the extra gateway had been pushed into the
    // common seed array, it could turn up here.
    const plain = await post('/wp-json/api/pivra_woo/payment_methods?lang=en', cartBody());
    expect(asObjects(plain.json).map((gateway) => gateway.id)).not.toContain('tap');
  });

  it('gives the tax lines of the address and their total as text', async () => {
    // Only the shipping address is British while billing stays in the US, so the result shows
    // which one decides: 20 % of 66.00 is 13.20. The line's value is a number, the total a
    // two-decimal string.
    const reply = await post('/wp-json/api/pivra_woo/taxes', cartBody({ shipping: address('GB') }));
    expect(reply.json).toEqual({ items: [{ label: 'VAT', value: 13.2 }], taxes_total: '13.20' });
  });

  it('lists the coupons under the REST API', async () => {
    const reply = await getWithKeys(double, '/wp-json/wc/v2/coupons');
    expect(asObjects(reply.json).map((coupon) => coupon.code)).toContain('welcome10');
  });
});

describe('the web checkout', () => {
  it('keeps the order under a code, shows it on the checkout page and sends the payer on to "order received"', async () => {
    const map = cartBody({
      payment_method: 'stripe',
      payment_method_title: 'Credit card',
      set_paid: false,
      token: null,
    });
    // The cart travels as base64 of its JSON in a single field. The reply is a bare JSON string,
    // the code under which the later steps find the cart.
    const saved = await post('/wp-json/api/pivra_user/checkout', {
      order: Buffer.from(JSON.stringify(map)).toString('base64'),
    });
    expect(saved.status).toBe(200);
    const code = saved.json as string;
    const page = await send(double, `/checkout?code=${code}&mobile=true&app=1`);
    expect(page.text).toContain('Hand-thrown Mug × 2');

    // Places the order the way an HTML form does, URL-encoded and with nothing but the code, so
    // the goods come from the saved cart.
    const paid = await send(double, '/checkout/place', {
      method: 'POST',
      body: `code=${code}`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(paid.status).toBe(302);
    const order = double.state.checkout.orders[0];
    // A card order counts as paid once placed here, although the saved cart said set_paid false.
    expect([order?.status, order?.created_via]).toEqual(['processing', 'checkout']);
    // The address carries both the order's id and its key, and the test then opens exactly this
    // address to see the order number.
    expect(paid.headers.location).toBe(`${double.url}/checkout/order-received/${order?.id}/?key=${order?.order_key}`);
    const received = await send(double, String(paid.headers.location));
    expect(received.text).toContain(`<strong id="order-number">${order?.id}</strong>`);
  });

  it('answers whether the checkout of a code took an order, with its key once it has', async () => {
    const map = cartBody({ payment_method: 'bacs', token: null });
    const code = (
      await post('/wp-json/api/pivra_user/checkout', { order: Buffer.from(JSON.stringify(map)).toString('base64') })
    ).json as string;
    // Before the form is sent the code is known but has no order, which is answered with a null
    // id. An unknown code gives 404 instead, so a client can tell the two apart.
    expect((await send(double, `/wp-json/api/pivra_user/checkout/${code}`)).json).toEqual({ order_id: null });
    await send(double, '/checkout/place', {
      method: 'POST',
      body: `code=${code}`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    const order = double.state.checkout.orders[0];
    // An offline gateway's order is taken unpaid.
    expect([order?.status, order?.date_paid_gmt]).toEqual(['pending', null]);
    expect((await send(double, `/wp-json/api/pivra_user/checkout/${code}`)).json).toEqual({
      order_id: order?.id,
      order_key: order?.order_key,
    });
    expect((await send(double, '/wp-json/api/pivra_user/checkout/nope')).status).toBe(404);
  });

  it('refuses an order that does not decode and a page for an unknown code', async () => {
    // Text that does not yield a JSON cart must end in a 400 with a readable message, not in a
    // server error.
    const bad = await post('/wp-json/api/pivra_user/checkout', { order: 'not base64 json' });
    expect([bad.status, (bad.json as JsonObject).message]).toEqual([400, 'The order could not be read.']);
    expect((await send(double, '/checkout?code=nope')).status).toBe(404);
  });
});

describe('payments and bookings', () => {
  it('makes a payment intent, and declines the decline card with 402', async () => {
    const body = {
      payment_method_id: 'pm_1',
      email: 'a@b.c',
      amount: 12.5,
      currencyCode: 'USD',
      returnUrl: '',
      captureMethod: 'manual',
    };
    const reply = await post('/wp-json/api/pivra_stripe/payment_intent', body);
    // The currency is sent as "USD" and comes back in lower case, and the capture method is passed
    // through.
    expect(reply.json).toMatchObject({ object: 'payment_intent', capture_method: 'manual', currency: 'usd' });
    expect(String((reply.json as JsonObject).client_secret)).toMatch(/^pi_\w+_secret_\w+$/);
    // Everything but the payment method stays the same, so the 402 can come only from the decline
    // card.
    const declined = await post('/wp-json/api/pivra_stripe/payment_intent', {
      ...body,
      payment_method_id: 'pm_card_chargeDeclined',
    });
    expect(declined.status).toBe(402);
  });

  it('charges a wallet token and links the charge to its order', async () => {
    const charge = await post(
      '/wp-json/api/store/google_apple_pay/create_charge',
      { currency: 'USD', total: '66.00', token: 'tok_1' },
      { 'Stripe-Key': 'pk_test' },
    );
    // The charge id sits inside the nested `stripe` object and becomes part of the path that links
    // the charge to an order.
    const id = String(((charge.json as JsonObject).stripe as JsonObject).id);
    const order = (await createOrder(cartBody())).json as JsonObject;
    const linked = await post(
      `/wp-json/api/store/google_apple_pay/update_charge/${id}`,
      { order_id: String(order.id) },
      { 'Stripe-Key': 'pk_test' },
    );
    expect(linked.json).toEqual({ result: 'success' });
    // The order id was sent as text and is kept as text, hence the String around the number.
    expect(double.state.checkout.charges[id]?.order_id).toBe(String(order.id));
    const unknown = await post(
      '/wp-json/api/store/google_apple_pay/update_charge/ch_x',
      { order_id: '1' },
      { 'Stripe-Key': 'pk_test' },
    );
    // An unknown charge is reported in the body through `result`. The comparison is exact, so the
    // keys must match as spelled here.
    expect(unknown.json).toEqual({ result: 'error', messsage: 'No such charge.' });
    const keyless = await post('/wp-json/api/store/google_apple_pay/create_charge', {
      currency: 'USD',
      total: '1',
      token: 't',
    });
    // The missing header is answered in plain text, so the test reads `text` and not `json`.
    expect([keyless.status, keyless.text]).toEqual([401, 'Missing Stripe-Key header']);
  });

  it('books an appointment with a time and staff, and answers none without them', async () => {
    // Form values are all strings, even the staff list, which is JSON inside a string. The date
    // arrives in three parts without leading zeros and is put together as 2024-03-05.
    const form = {
      wc_appointments_field_start_date_month: '3',
      wc_appointments_field_start_date_day: '5',
      wc_appointments_field_start_date_year: '2024',
      wc_appointments_field_start_date_time: '14:30',
      wc_appointments_field_addons_duration: '0',
      wc_appointments_field_addons_cost: '0',
      product_id: String(MUG),
      order_id: '99',
      staff_ids: '[3,8]',
    };
    const booked = await post('/wp-json/api/pivra_booking/checkout', form);
    expect((booked.json as JsonObject).appointment).toMatchObject({
      date: '2024-03-05',
      time: '14:30',
      staff_ids: [3, 8],
    });
    // The rest of the form is unchanged, so the empty staff list alone is what turns the
    // appointment into null.
    const staffless = await post('/wp-json/api/pivra_booking/checkout', { ...form, staff_ids: '[]' });
    expect((staffless.json as JsonObject).appointment).toBeNull();
  });
});
