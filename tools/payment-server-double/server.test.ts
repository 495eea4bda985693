/*
 * Checks the payment server over HTTP against the gateway and store doubles: who may pay, what
 * each gateway must prove before an order counts as paid, and how prices are verified. Tests start
 * a payment, press buttons on the hosted page, confirm with what the page sent back, then look at
 * the reply, the store's order and the gateway's records. Several tests write directly into the
 * store's or a gateway's state between those steps to imitate changes the server did not make. The
 * doubles are shared by all tests, and the payment side is reset after each one.
 */
import { toMinorUnits } from '../../src/common/tools/money';
import type { OrderRecord } from '../store-double/checkout_state';
import { changeOrderStatus, findOrder, markOrderPaid } from '../store-double/routes/orders';
import { razorpaySignature } from './gateways/razorpay';
import { DEMO_GATEWAY_SECRETS } from './secrets';
import { PLACEHOLDERS, returnAddresses } from './takers/taker';
import {
  ADA_COOKIE,
  BOB_COOKIE,
  call,
  type Caller,
  confirmPayment,
  type Doubles,
  leaveAddress,
  makeOrder,
  pressOnPage,
  startDoubles,
  startPayment,
} from './test_support';

/**
 * Assigned in beforeAll, so it is still unset while the test tables below are being built. Table
 * rows that need it hold functions that read it later.
 */
let doubles: Doubles;
beforeAll(async () => {
  doubles = await startDoubles();
});
afterAll(() => doubles.close());
// Tests here expect an empty list of gateway calls, or take the first intent as their own, which
// holds only if the previous test's payments are gone. Each test also makes its own order.
afterEach(() => doubles.payments.reset());

const ada = { cookie: ADA_COOKIE };

/**
 * Starts as customer 7 unless another caller is given; the guest tests pass an order key instead
 * of a cookie.
 */
const start = (orderId: number, gateway: string, caller: Caller = ada) =>
  startPayment(doubles, orderId, gateway, caller);
const confirm = (orderId: number, paymentId: string, reported: Record<string, string>, caller: Caller = ada) =>
  confirmPayment(doubles, orderId, paymentId, reported, caller);

function query(url: string): URLSearchParams {
  return new URL(url).searchParams;
}

describe('who may pay an order', () => {
  it("refuses an order that is not the caller's, and a caller it cannot name", async () => {
    const order = makeOrder(doubles.store, 7);
    const guest = makeOrder(doubles.store, 0);
    const path = `/v1/orders/${order.id}/payments`;
    // Each row gives the caller, the status and the code. A caller who cannot be identified gets
    // 401 and one who is known but not the owner gets 403. The last row shows that an order key
    // does not open an order that belongs to a customer, even when the key is the right one.
    const cases: [Parameters<typeof call>[3], number, string][] = [
      [undefined, 401, 'no_caller'],
      [{ cookie: 'nobody|1|x|y' }, 401, 'invalid_session'],
      [{ cookie: BOB_COOKIE }, 403, 'not_your_order'],
      [{ orderKey: order.order_key }, 403, 'not_your_order'],
    ];
    for (const [caller, status, code] of cases) {
      const reply = await call(doubles, 'POST', path, caller, { gateway: 'paypal' });
      expect([reply.status, reply.body.code]).toEqual([status, code]);
    }
    const wrongKey = await call(
      doubles,
      'POST',
      `/v1/orders/${guest.id}/payments`,
      { orderKey: 'wc_order_nope' },
      { gateway: 'tap' },
    );
    expect(wrongKey.status).toBe(403);
    // Trackings follow the same ownership rule as payments, so another customer's cookie is
    // refused here too.
    const trackings = await call(doubles, 'GET', `/v1/orders/${order.id}/trackings`, { cookie: BOB_COOKIE });
    expect(trackings.status).toBe(403);
    // The refusals must come before any gateway is contacted, so the whole run of them leaves the
    // call list empty.
    expect(doubles.payments.gatewayCalls).toEqual([]);
  });

  it.each([
    ['cancelled', 409, 'order_not_payable'],
    ['processing', 409, 'order_not_payable'],
    // A failed payment leaves the order to be paid again.
    ['failed', 201, undefined],
  ])('answers a start for an unpaid order that is %s with %i', async (status, code, refusal) => {
    const order = makeOrder(doubles.store, 7);
    // Only the status is written, not through the store's own status change, so the order has no
    // payment date. That is why processing is answered with order_not_payable here and not with
    // order_paid.
    order.status = status;
    const reply = await call(doubles, 'POST', `/v1/orders/${order.id}/payments`, ada, { gateway: 'tap' });
    // A successful start has no code in its body, so the failed row expects undefined beside 201.
    expect([reply.status, reply.body.code]).toEqual([code, refusal]);
  });

  it('lets a guest pay with the order key, and refuses a paid order', async () => {
    // Customer 0 marks a guest order. Its order key is the only proof the caller has, and it is
    // used for the start, the confirm and the second start.
    const guest = makeOrder(doubles.store, 0);
    const caller = { orderKey: guest.order_key };
    const payment = await start(guest.id, 'tap', caller);
    const back = await pressOnPage(String(payment.open.url), 'Pay');
    const reported = { tap_id: query(back).get('tap_id') ?? '' };
    expect((await confirm(guest.id, payment.id, reported, caller as never)).body.status).toBe('paid');
    const again = await call(doubles, 'POST', `/v1/orders/${guest.id}/payments`, caller, { gateway: 'tap' });
    // The order now carries a real payment, so the refusal is order_paid, a different code from an
    // order whose status merely rules out payment.
    expect([again.status, again.body.code]).toEqual([409, 'order_paid']);
  });
});

describe('PayPal', () => {
  it('pays the order once the executed sale is completed for its total', async () => {
    const order = makeOrder(doubles.store, 7);
    const payment = await start(order.id, 'paypal');
    // The return and cancel addresses are built from the double's own URL, and the app receives
    // them so that it can tell where the page ends.
    expect(payment.open).toMatchObject({
      return_url: returnAddresses(doubles.payments.url).paypalReturn,
      cancel_url: returnAddresses(doubles.payments.url).paypalCancel,
    });
    const back = await pressOnPage(String(payment.open.url), 'Approve');
    expect(back.startsWith(returnAddresses(doubles.payments.url).paypalReturn)).toBe(true);
    // The payer id comes from the return address under PayPal's name, PayerID, and is reported to
    // the server as payer_id.
    const result = await confirm(order.id, payment.id, { payer_id: query(back).get('PayerID') ?? '' });
    expect(result.body).toMatchObject({ status: 'paid', order_status: 'processing' });
    expect(findOrder(doubles.store.state, String(order.id))).toMatchObject({
      status: 'processing',
      transaction_id: result.body.transaction_id,
    });

    // The first two gateway calls are expected in this order: the token request, then the creation
    // of the payment. A call added before them would shift both checks.
    const [token, create] = doubles.payments.gatewayCalls;
    // The token request signs in with HTTP Basic, which is the client id and secret joined by a
    // colon and encoded as base64.
    const basic = Buffer.from(`${DEMO_GATEWAY_SECRETS.paypalClientId}:${DEMO_GATEWAY_SECRETS.paypalSecret}`).toString(
      'base64',
    );
    expect(token).toMatchObject({
      path: '/paypal/v1/oauth2/token?grant_type=client_credentials',
      headers: { Authorization: `Basic ${basic}` },
    });
    const body = JSON.parse(create!.body);
    // The amounts are sent as decimal strings. The total must be the order's own string, and the
    // shipping is listed apart as 5.00.
    expect(body.transactions[0].amount).toMatchObject({ total: order.total, currency: 'USD' });
    expect(body.transactions[0].amount.details.shipping).toBe('5.00');
  });

  it('does not pay the order when the sale differs from the order total', async () => {
    const order = makeOrder(doubles.store, 7);
    const payment = await start(order.id, 'paypal');
    // The payment is approved for the original total before the order is changed. Confirm must
    // compare against the order as it is now, so 999.00 no longer matches.
    const back = await pressOnPage(String(payment.open.url), 'Approve');
    // The order changed after the payment was made: the sale no longer covers it.
    findOrder(doubles.store.state, String(order.id))!.total = '999.00';
    const result = await confirm(order.id, payment.id, { payer_id: query(back).get('PayerID') ?? '' });
    // The order stays pending and without a paid date, so a mismatch never marks it as paid.
    expect(result.body).toMatchObject({ status: 'declined', order_status: 'pending' });
    expect(findOrder(doubles.store.state, String(order.id))?.date_paid_gmt).toBeNull();
  });

  it('leaves the order unpaid when the shopper cancels', async () => {
    const order = makeOrder(doubles.store, 7);
    const payment = await start(order.id, 'paypal');
    const back = await pressOnPage(String(payment.open.url), 'Cancel');
    expect(back.startsWith(returnAddresses(doubles.payments.url).paypalCancel)).toBe(true);
    // The confirm carries no payer id, as nothing was approved. It ends the payment and leaves the
    // order pending for another try.
    expect((await confirm(order.id, payment.id, {})).body).toMatchObject({
      status: 'cancelled',
      order_status: 'pending',
    });
  });
});

describe('Tap', () => {
  it('refuses a declined charge', async () => {
    const order = makeOrder(doubles.store, 7);
    const payment = await start(order.id, 'tap');
    const back = await pressOnPage(String(payment.open.url), 'Decline');
    // A declined charge sends back a tap_id just as a paid one does. Its presence proves nothing,
    // and the server has to read the charge's status at the gateway.
    expect(query(back).get('tap_id')).toBeTruthy();
    const result = await confirm(order.id, payment.id, { tap_id: query(back).get('tap_id') ?? '' });
    expect(result.body).toMatchObject({ status: 'declined', order_status: 'pending' });
  });

  it('keeps a charge that is not paid yet open', async () => {
    const order = makeOrder(doubles.store, 7);
    const payment = await start(order.id, 'tap');
    // Confirming too early must not end the payment. It answers open, and asking with GET
    // afterwards gives the same status.
    expect((await confirm(order.id, payment.id, {})).body.status).toBe('open');
    const state = await call(doubles, 'GET', `/v1/orders/${order.id}/payments/${payment.id}`, ada);
    expect(state.body.status).toBe('open');
  });
});

describe('Razorpay', () => {
  it('refuses a tampered signature and pays on one that verifies', async () => {
    const order = makeOrder(doubles.store, 7);
    const first = await start(order.id, 'razorpay');
    // The app gets the key id and the amount in minor units, which it needs to open the checkout.
    // The key secret stays on the server, where the signature is checked.
    expect(first.open).toMatchObject({
      key_id: DEMO_GATEWAY_SECRETS.razorpayKeyId,
      amount_minor: toMinorUnits(order.total, 'USD'),
      currency: 'USD',
    });
    const back = new URL(await pressOnPage(String(first.open.url), 'Pay'));
    const reported = Object.fromEntries(back.searchParams);
    // The first character is swapped for '0', or for '1' when it already was '0', so the result
    // always differs: 'a3' becomes '03' and '03' becomes '13'. The ids stay genuine, so only the
    // signature can be the reason for the refusal.
    const tampered = {
      ...reported,
      razorpay_signature: reported.razorpay_signature!.replace(/^./, (c) => (c === '0' ? '1' : '0')),
    };
    expect((await confirm(order.id, first.id, tampered)).body).toMatchObject({
      status: 'declined',
      order_status: 'pending',
    });
    // A signature made with another secret is as bad.
    const second = await start(order.id, 'razorpay');
    const paid = new URL(await pressOnPage(String(second.open.url), 'Pay'));
    // This signature covers the right order and payment ids but is made with the wrong secret, so
    // it is well formed and still must not verify.
    const forged = razorpaySignature(
      String(second.open.razorpay_order_id),
      paid.searchParams.get('razorpay_payment_id')!,
      'guessed',
    );
    expect(
      (await confirm(order.id, second.id, { ...Object.fromEntries(paid.searchParams), razorpay_signature: forged }))
        .body.status,
    ).toBe('declined');

    // A declined payment does not use up the order. This third start of the same order, reported
    // unchanged, is the one that pays.
    const third = await start(order.id, 'razorpay');
    const good = new URL(await pressOnPage(String(third.open.url), 'Pay'));
    const result = await confirm(order.id, third.id, Object.fromEntries(good.searchParams));
    // The gateway's payment id becomes the transaction id. The payment at the gateway also carries
    // the order's id as a note, which links the two records in both directions.
    expect(result.body).toMatchObject({ status: 'paid', transaction_id: good.searchParams.get('razorpay_payment_id') });
    const noted = doubles.payments.gateways.razorpay.payments.get(good.searchParams.get('razorpay_payment_id')!);
    expect(noted?.notes).toEqual({ woocommerce_order_id: String(order.id) });
  });
});

describe('Mercado Pago and the card gateway', () => {
  it('pays through an approved Mercado Pago checkout, not a rejected one', async () => {
    const order = makeOrder(doubles.store, 7);
    // The first checkout is rejected and ends as declined, then a new payment of the same order is
    // started. The result must come from the payment being confirmed, not from an earlier one.
    const rejected = await start(order.id, 'mercadopago');
    expect(await pressOnPage(String(rejected.open.url), 'Reject')).toContain('congrats/rejected');
    expect((await confirm(order.id, rejected.id, {})).body.status).toBe('declined');
    const payment = await start(order.id, 'mercadopago');
    // The demo credentials set mercadoPagoProduction to false, and the checkout address carries
    // the sandbox mark.
    expect(String(payment.open.url)).toContain('sandbox=1');
    expect(await pressOnPage(String(payment.open.url), 'Pay')).toContain('congrats/approved');
    // Nothing is reported to confirm, so the approved result has to be read from the gateway and
    // not from the address the page ended on.
    expect((await confirm(order.id, payment.id, {})).body).toMatchObject({
      status: 'paid',
      order_status: 'processing',
    });
  });

  it('pays by card on the gateway page and refuses a declined card', async () => {
    // A fresh order is made for each card, so the paid one does not depend on the declined one
    // before it.
    for (const [number, status] of [
      ['4000 0000 0000 0002', 'declined'],
      ['4242 4242 4242 4242', 'paid'],
    ] as const) {
      // The expected card digits are the last four of the number typed: '4000 0000 0000 0002'
      // gives '0002'.
      const last4 = number.slice(-4);
      const order = makeOrder(doubles.store, 7);
      const payment = await start(order.id, 'card');
      const page = new URL(String(payment.open.url));
      const form = new URLSearchParams({
        client_secret: page.searchParams.get('client_secret')!,
        return_url: page.searchParams.get('return_url')!,
        number,
        expiry: '12/34',
        cvc: '123',
      });
      const reply = await fetch(`${doubles.payments.url}/gateway/card/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
      });
      // Both the refused and the accepted card leave for the same return address, so arriving
      // there says nothing about payment. The confirm below tells them apart.
      expect(leaveAddress(await reply.text()).startsWith(PLACEHOLDERS.cardReturn)).toBe(true);
      // The outcome names the card it was tried with, as the app may show it.
      expect((await confirm(order.id, payment.id, {})).body).toMatchObject({ status, card: { last4 } });
    }
  });

  it('shows the card fields without a button of their own, and ends a refused card from them as failed', async () => {
    const order = makeOrder(doubles.store, 7);
    const payment = await start(order.id, 'card');
    const page = new URL(String(payment.open.url));
    // The payment's address opens the bare card fields. The checks below require labelled inputs
    // and a script entry on the window, and no button, so submitting has to be driven from outside
    // the page.
    expect(page.pathname).toBe('/gateway/card/fields');
    const fields = await (await fetch(page)).text();
    expect(fields).toContain('<label for="number">Card number</label>');
    expect(fields).toContain('window.quillmereCardFields');
    expect(fields).not.toContain('<button');
    // The form is posted as the fields page does it, with fields set to 1. A refused card then
    // leaves the page with a failed status in the address.
    const reply = await fetch(`${doubles.payments.url}/gateway/card/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        client_secret: page.searchParams.get('client_secret')!,
        return_url: page.searchParams.get('return_url')!,
        number: '4242 4242 4242 4241',
        expiry: '12/34',
        cvc: '123',
        fields: '1',
      }).toString(),
    });
    const end = new URL(leaveAddress(await reply.text()));
    // An origin has no trailing slash while the expected return address ends in one, so the slash
    // is added before the two are compared.
    expect([end.origin + '/', end.searchParams.get('redirect_status')]).toEqual([PLACEHOLDERS.cardReturn, 'failed']);
    // The refused number did not end the payment. It stays open, unlike the declined card in the
    // test above.
    expect((await confirm(order.id, payment.id, {})).body).toMatchObject({ status: 'open' });
  });
});

describe('trackings', () => {
  it("gives the caller's own order's trackings only, read with the server's key", async () => {
    const order = makeOrder(doubles.store, 7);
    // The second order belongs to customer 8 and has a tracking of its own, so a reply that was
    // not limited to the requested order would show JD0002 as well.
    const other = makeOrder(doubles.store, 8);
    doubles.payments.gateways.afterShip.add(String(order.id), 'JD0001');
    doubles.payments.gateways.afterShip.add(String(other.id), 'JD0002');
    const reply = await call(doubles, 'GET', `/v1/orders/${order.id}/trackings`, ada);
    expect(reply.status).toBe(200);
    expect(
      (reply.body.data as { trackings: { tracking_number: string }[] }).trackings.map((t) => t.tracking_number),
    ).toStrictEqual(['JD0001']);
    // The key travels in the request the server makes to the tracking service, and the app's own
    // call carries only the session cookie.
    expect(doubles.payments.gatewayCalls[0]?.headers['aftership-api-key']).toBe(DEMO_GATEWAY_SECRETS.afterShipApiKey);
  });

  it('finds trackings by the order number shoppers see, not by the internal id', async () => {
    const order = makeOrder(doubles.store, 7);
    // The number is set apart from the id and a tracking is filed under each. Only JD0007 may come
    // back; with equal values the test could not show which one is used.
    order.number = 'Q-1007';
    doubles.payments.gateways.afterShip.add('Q-1007', 'JD0007');
    doubles.payments.gateways.afterShip.add(String(order.id), 'JD-BY-ID');
    const reply = await call(doubles, 'GET', `/v1/orders/${order.id}/trackings`, ada);
    expect(
      (reply.body.data as { trackings: { tracking_number: string }[] }).trackings.map((t) => t.tracking_number),
    ).toStrictEqual(['JD0007']);
  });
});

it('never hands a gateway secret to the app', async () => {
  const order = makeOrder(doubles.store, 7);
  const replies: unknown[] = [];
  for (const gateway of ['paypal', 'tap', 'mercadopago', 'razorpay', 'card']) {
    replies.push((await call(doubles, 'POST', `/v1/orders/${order.id}/payments`, ada, { gateway })).body);
  }
  // The replies are turned into one string, so a value nested at any depth is found by a plain
  // text search.
  const text = JSON.stringify(replies);
  const {
    paypalSecret,
    tapSecretKey,
    mercadoPagoAccessToken,
    razorpayKeySecret,
    cardSecretKey,
    afterShipApiKey,
    paypalClientId,
  } = DEMO_GATEWAY_SECRETS;
  // The PayPal client id is on this list although it is not a secret in itself. The Razorpay key
  // id is not on it, because the app is given that one to open the checkout.
  for (const secret of [
    paypalSecret,
    tapSecretKey,
    mercadoPagoAccessToken,
    razorpayKeySecret,
    cardSecretKey,
    afterShipApiKey,
    paypalClientId,
  ]) {
    expect(text).not.toContain(secret);
  }
});

describe('a tampered or early redirect pays nothing', () => {
  it.each([
    // [case, gateway, how the page is left, what the app reports instead of the page's own result]
    [
      'a forged PayPal payer id',
      'paypal',
      'Approve',
      (back: URL) => ({ payer_id: 'FORGED', payment_id: back.searchParams.get('paymentId') ?? '' }),
    ],
    ['another PayPal payment', 'paypal', 'Approve', () => ({ payer_id: 'P1', payment_id: 'PAYID-SOMEONE-ELSES' })],
    ['another Tap charge', 'tap', 'Pay', () => ({ tap_id: 'chg_someone_elses' })],
    // The approval marker in a query only: Mercado Pago has no payment for the order.
    ['an unpaid Mercado Pago checkout', 'mercadopago', undefined, () => ({})],
  ] as const)('%s', async (_case, gateway, button, report) => {
    // Each row leaves the page in its own way and then reports something other than a genuine
    // result, or nothing. The server has to check the report against the gateway's record of this
    // very payment.
    const order = makeOrder(doubles.store, 7);
    const payment = await start(order.id, gateway);
    // With no button the page is never used, and the made-up address only gives the report
    // function an argument to take.
    const back = button ? new URL(await pressOnPage(String(payment.open.url), button)) : new URL('http://x/');
    const result = await confirm(order.id, payment.id, report(back));
    // The exact status is left open because the rows need not end alike. What matters is that none
    // is paid and the order stays pending.
    expect(result.body.status).not.toBe('paid');
    expect(findOrder(doubles.store.state, String(order.id))).toMatchObject({ status: 'pending', date_paid_gmt: null });
  });
});

describe('the server prices the order itself', () => {
  // Hand-thrown Mug (241) costs 22.00; the US zone's flat rate is 5.00, free shipping from 100.00.
  const mugs = (quantity: number, line: Record<string, unknown> = {}) => ({
    line_items: [{ product_id: 241, quantity, ...line }],
  });
  // Builds a shipping line as the order body has it. The method defaults to the flat rate, so a
  // row that changes only the total tests the cost, and one that changes the method tests whether
  // it is offered.
  const shippingAt = (total: string, method = 'flat_rate:3') => ({
    shipping_lines: [{ method_id: method, method_title: 'Standard', total }],
  });

  // Olive Wood Serving Board (42.00) offers gift wrap at 4.50; Merino Crew Jumper is variable, 110 its M in charcoal.
  const BOARD = 235;
  const JUMPER = 106;
  // The price is part of the add-on's key: gift('Gift wrapped', '4.50') gives the key 'Gift wrap
  // ($4.50)' with the value 'Gift wrapped'. The written price can therefore disagree with the
  // product's own.
  const gift = (label: string, price: string) => ({ key: `Gift wrap ($${price})`, value: label });
  // A change made to the stored order after it was placed. Rows whose fault is already in the
  // order body use asPlaced, which does nothing.
  type Written = (order: OrderRecord) => void;
  const asPlaced: Written = () => undefined;
  const guestAda = { ...mugs(2), billing: { email: 'ada@quillmere.test', country: 'US' } };
  // The last column is what the refusal names: the rule that caught the change.
  it.each<[string, Record<string, unknown>, Written, string]>([
    ['a line at 0.01', mugs(2, { total: '0.01' }), asPlaced, 'line 1'],
    ['no line at all', {}, (order) => (order.line_items = []), 'lines'],
    [
      'a second line written down',
      {
        line_items: [
          { product_id: 241, quantity: 1 },
          { product_id: BOARD, quantity: 1 },
        ],
      },
      (order) => (order.line_items[1]!.total = '0.01'),
      'line 2',
    ],
    ['a negative shipping line', shippingAt('-5.00'), asPlaced, 'shipping'],
    ['a second shipping line', {}, (order) => order.shipping_lines.push({ ...order.shipping_lines[0]! }), 'shipping'],
    ["a shipping cost that is not the zone's", shippingAt('0.50'), asPlaced, 'shipping'],
    ['free shipping below its minimum', { ...mugs(2), ...shippingAt('0.00', 'free_shipping:4') }, asPlaced, 'shipping'],
    ['a shipping method the address is not offered', shippingAt('30.00', 'flat_rate:1'), asPlaced, 'shipping'],
    ['an expired coupon written on', {}, (order) => order.coupon_lines.push({ code: 'winter2023' }), 'coupon'],
    [
      // The store placed it with the coupon once; the lines were written over ten times, the total to match.
      'a coupon on ten lines',
      { coupon_lines: [{ code: 'welcome10' }] },
      (order) => {
        // The code alternates between lower and upper case, so the ten lines hold two spellings of
        // one coupon. Repeats have to be recognised without regard to case.
        order.coupon_lines = Array.from({ length: 10 }, (_, i) => ({ code: i % 2 ? 'WELCOME10' : 'welcome10' }));
        // 5.00 is the flat shipping rate alone, as if the discounts had used up the goods. Lines
        // and total agree, which leaves the coupon rule to catch it.
        order.total = '5.00';
      },
      'coupon',
    ],
    ['no shipping line for goods that are sent', { shipping_lines: [] }, asPlaced, 'shipping'],
    [
      'a destination with no shipping zone',
      { billing: { email: 'ada@quillmere.test', country: 'FR' }, shipping_lines: [] },
      asPlaced,
      'shipping',
    ],
    [
      // Written over to the parent, which has no price of its own.
      "a variable product's parent without a chosen variation",
      { line_items: [{ product_id: JUMPER, variation_id: 110, quantity: 1 }] },
      (order) => {
        // The line loses its variation and its price together.
        Object.assign(order.line_items[0]!, { variation_id: 0, subtotal: '0.00', total: '0.00' });
        // Tax and total are rewritten to fit a free line, so 0.00 of goods, 0.00 of tax and 5.00
        // of shipping add up. The sum gives nothing away, and the refusal must come from pricing
        // the line itself.
        Object.assign(order, { total_tax: '0.00', total: '5.00' });
      },
      'line 1',
    ],
    ['a currency switched after it was placed', {}, (order) => (order.currency = 'JPY'), 'currency'],
    [
      'an add-on the product does not offer',
      { line_items: [{ product_id: BOARD, quantity: 1, total: '43.00', meta_data: [gift('Gold leaf', '1.00')] }] },
      asPlaced,
      'line 1',
    ],
    [
      'an add-on line that costs less than its add-on',
      { line_items: [{ product_id: BOARD, quantity: 1, total: '42.50', meta_data: [gift('Gift wrapped', '0.50')] }] },
      asPlaced,
      'line 1',
    ],
  ])('refuses an order with %s and charges nothing', async (_case, changes, written, why) => {
    // The order of these two steps matters: the first places the order with the row's body, the
    // second alters what is already stored.
    const order = makeOrder(doubles.store, 7, changes);
    written(order);
    const reply = await call(doubles, 'POST', `/v1/orders/${order.id}/payments`, ada, { gateway: 'card' });
    const message =
      why === 'currency'
        ? "The order's currency is not the store's. It was not charged."
        : `The order's ${why} does not match the store's prices. It was not charged.`;
    expect([reply.status, reply.body.code, reply.body.message]).toEqual([409, 'order_altered', message]);
    // Prices are checked before the gateway is contacted, so a refused order leaves no payment
    // behind there.
    expect(doubles.payments.gatewayCalls).toEqual([]);
  });

  it("charges an add-on on every unit by the product's own price for it", async () => {
    // Two boards at 42.00, each gift wrapped at 4.50; 8 % tax on 93.00; the flat rate. The line as
    // the app's create-order body writes it.
    const order = makeOrder(doubles.store, 7, {
      line_items: [
        {
          product_id: String(BOARD),
          quantity: 2,
          meta_data: [gift('Gift wrapped', '4.50')],
          subtotal: '93.0',
          total: '93.0',
        },
      ],
    });
    // Goods are 2 x 42.00 plus 2 x 4.50, which is 93.00. Tax adds 7.44 and shipping 5.00, giving
    // 105.44, or 10544 in minor units at the gateway.
    expect(order.total).toBe('105.44');
    await start(order.id, 'card');
    expect([...doubles.payments.gateways.card.intents.values()][0]?.amount).toBe(10544);
  });

  it("charges a guest's coupon kept for the guest's own e-mail, and refuses it once the order names another", async () => {
    // The coupon is written in capitals here and in lower case for the second order, and both are
    // accepted when the order is placed.
    const order = makeOrder(doubles.store, 0, { ...guestAda, coupon_lines: [{ code: 'ADA15' }] });
    // 44.00 less 15 %, 8 % tax on the 37.40, and the flat rate.
    expect(order.total).toBe('45.39');
    // 15 % off 44.00 leaves 37.40. The tax of 2.992 rounds to 2.99, and with 5.00 of shipping the
    // total is 45.39, charged as 4539. The guest pays with the order key.
    await start(order.id, 'card', { orderKey: order.order_key });
    expect([...doubles.payments.gateways.card.intents.values()][0]?.amount).toBe(4539);

    const other = makeOrder(doubles.store, 0, { ...guestAda, coupon_lines: [{ code: 'ada15' }] });
    // The e-mail is changed only after the order was accepted with the coupon. The server must
    // check the coupon again at payment, against the address the order names now.
    other.billing.email = 'eve@example.test';
    const reply = await call(
      doubles,
      'POST',
      `/v1/orders/${other.id}/payments`,
      { orderKey: other.order_key },
      {
        gateway: 'card',
      },
    );
    expect([reply.status, reply.body.code]).toEqual([409, 'order_altered']);
  });

  it('refuses the discount of a coupon used more often than its limit, and charges it once a use is given back', async () => {
    const { state } = doubles.store;
    const single = { coupon_lines: [{ code: 'single5' }] };
    // Placed and cancelled (its use given back), then another order takes the one use; the
    // first is opened again by staff, so two orders stand on a coupon of one use.
    const reopened = makeOrder(doubles.store, 7, single);
    // Cancelling gives the single use back, which is what allows the next order to be placed with
    // the same coupon.
    changeOrderStatus(state, reopened, 'cancelled', Date.now());
    const order = makeOrder(doubles.store, 7, single);
    changeOrderStatus(state, reopened, 'pending', Date.now());
    // Kept as a function because the same request is made twice, once while two orders hold the
    // coupon and once after one has let go.
    const pay = () => call(doubles, 'POST', `/v1/orders/${order.id}/payments`, ada, { gateway: 'card' });
    const refused = await pay();
    expect([refused.status, refused.body.code, refused.body.message]).toEqual([
      409,
      'order_altered',
      "The order's coupon does not match the store's prices. It was not charged.",
    ]);
    expect(doubles.payments.gatewayCalls).toEqual([]);

    // Cancelling the reopened order again brings the uses back within the limit. The order to be
    // paid has not changed at all, yet its payment now starts.
    changeOrderStatus(state, reopened, 'cancelled', Date.now());
    expect((await pay()).status).toBe(201);
  });

  it('refuses an order whose total was written over after it was placed', async () => {
    const order = makeOrder(doubles.store, 7);
    // Only the total is written over while the lines keep their prices, so the refusal names the
    // total and not a line.
    findOrder(doubles.store.state, String(order.id))!.total = '1.00';
    const reply = await call(doubles, 'POST', `/v1/orders/${order.id}/payments`, ada, { gateway: 'tap' });
    expect([reply.status, reply.body.code, reply.body.message]).toEqual([
      409,
      'order_altered',
      "The order's total does not match the store's prices. It was not charged.",
    ]);
  });

  it('charges the store price of an order with a coupon, taxes and points', async () => {
    // Five mugs at 22.00 come to 110.00, which is above the 100.00 minimum, so the free shipping
    // line is valid in this order.
    const order = makeOrder(doubles.store, 7, {
      ...mugs(5),
      ...shippingAt('0.00', 'free_shipping:4'),
      coupon_lines: [{ code: 'save5' }],
      meta_data: [{ key: '_wc_points_logged_redemption', value: { points: 300, amount: 3, discount_code: 'c' } }],
    });
    // 110.00 less 5.00, 8 % tax on the 105.00, less 3.00 of points.
    expect(order.total).toBe('110.40');
    // 105.00 plus 8.40 of tax is 113.40, and 3.00 of points leaves 110.40. The points come off
    // after tax, so they do not lower the tax.
    await start(order.id, 'card');
    const intent = [...doubles.payments.gateways.card.intents.values()][0];
    // The card gateway holds the amount in minor units and the currency in lower case.
    expect([intent?.amount, intent?.currency]).toEqual([11040, 'usd']);
  });

  it('charges an order that spent the whole balance: its own points, already taken, still count as hers', async () => {
    // Inside this test the name means the store's account record, not the caller used elsewhere.
    // The start below still uses the outer caller by default.
    const ada = doubles.store.state.accounts.records.find((record) => record.id === 7)!;
    // The balance is set to exactly what the order redeems, so nothing is left after it is placed.
    ada.points = 1250;
    const order = makeOrder(doubles.store, 7, {
      ...mugs(5),
      ...shippingAt('0.00', 'free_shipping:4'),
      meta_data: [{ key: '_wc_points_logged_redemption', value: { points: 1250, amount: 12.5, discount_code: 'c' } }],
    });
    // The points are taken when the order is placed, before any payment. A check against the
    // remaining balance alone would find 0 points for a redemption of 1250 and refuse an honest
    // order.
    expect(ada.points).toBe(0);
    // 110.00, 8 % tax, less 12.50 of points.
    expect(order.total).toBe('106.30');
    // 110.00 plus 8.80 of tax is 118.80, less 12.50 of points is 106.30, so the gateway is asked
    // for 10630.
    await start(order.id, 'card');
    expect([...doubles.payments.gateways.card.intents.values()][0]?.amount).toBe(10630);
  });

  it.each([
    ['the card gateway takes less than the order total', 'card'],
    ['Tap captures another amount', 'tap'],
  ] as const)('declines a payment when %s', async (_case, gateway) => {
    const order = makeOrder(doubles.store, 7);
    const payment = await start(order.id, gateway);
    let reported: Record<string, string> = {};
    // The card intent is written straight to succeeded for 100 minor units, without using the
    // page. The Tap charge is paid on its page first and its amount is changed afterwards, so both
    // gateways report success for the wrong sum.
    if (gateway === 'card') {
      const intent = [...doubles.payments.gateways.card.intents.values()][0]!;
      Object.assign(intent, { status: 'succeeded', amount: 100, amount_received: 100 });
    } else {
      const back = await pressOnPage(String(payment.open.url), 'Pay');
      const charge = doubles.payments.gateways.tap.charges.get(query(back).get('tap_id') ?? '')!;
      charge.amount = 1;
      reported = { tap_id: charge.id };
    }
    // Success at the gateway is not enough. The amount taken has to equal the order's total before
    // the order is marked as paid.
    expect((await confirm(order.id, payment.id, reported)).body.status).toBe('declined');
    expect(findOrder(doubles.store.state, String(order.id))?.date_paid_gmt).toBeNull();
  });

  it('holds a payment for review when the order was changed after the payment started', async () => {
    const order = makeOrder(doubles.store, 7);
    const payment = await start(order.id, 'tap');
    const back = await pressOnPage(String(payment.open.url), 'Pay');
    // The line is changed after the shopper has paid and before the confirm. The money is already
    // taken at that moment, so the start's price check cannot help and confirm has to check again.
    findOrder(doubles.store.state, String(order.id))!.line_items[0]!.total = '0.01';
    const result = await confirm(order.id, payment.id, { tap_id: query(back).get('tap_id') ?? '' });
    expect(result.body).toMatchObject({ status: 'declined', order_status: 'pending' });
    // The message speaks of review here, while a charge for an order that no longer stands is
    // answered as refunded.
    expect(String(result.body.message)).toContain('held for review');
  });
});

describe("a payment's outcome, settled when it is confirmed or asked about", () => {
  /** The order grown to three units after its payment started, its lines and total as the store prices them. */
  function growToThree(order: OrderRecord): void {
    // Changes the order in place so that its lines and total agree with the store's prices. The
    // order itself then passes the price check, and only the open payment is for the old amount.
    const line = order.line_items[0]!;
    // A second order for three units is placed just to let the store work out the prices, which
    // are then copied over.
    const bigger = makeOrder(doubles.store, 7, { line_items: [{ product_id: line.product_id, quantity: 3 }] });
    Object.assign(line, { quantity: 3, subtotal: bigger.line_items[0]!.subtotal, total: bigger.line_items[0]!.total });
    order.total = bigger.total;
  }

  it('asks the gateway about an open payment when the app asks, and pays the order it took', async () => {
    const order = makeOrder(doubles.store, 7);
    const payment = await start(order.id, 'tap');
    await pressOnPage(String(payment.open.url), 'Pay');
    // Asking is enough to settle the payment. The request carries no tap_id, so the server has to
    // use the charge it recorded at the start.
    const state = await call(doubles, 'GET', `/v1/orders/${order.id}/payments/${payment.id}`, ada);
    expect(state.body).toMatchObject({ status: 'paid', order_status: 'processing' });
    expect(findOrder(doubles.store.state, String(order.id))?.date_paid_gmt).not.toBeNull();
  });

  it("answers no payment for another order's payment, whoever asks", async () => {
    // Both orders belong to the same customer, so the caller is allowed to see either. The 404
    // comes from the payment not belonging to the order in the path.
    const [order, other] = [makeOrder(doubles.store, 7), makeOrder(doubles.store, 7)];
    const payment = await start(order.id, 'tap');
    for (const [method, path] of [
      ['GET', `/v1/orders/${other.id}/payments/${payment.id}`],
      ['POST', `/v1/orders/${other.id}/payments/${payment.id}/confirm`],
    ] as const) {
      const reply = await call(doubles, method, path, ada, method === 'POST' ? {} : undefined);
      expect([reply.status, reply.body.code]).toEqual([404, 'no_payment']);
    }
  });

  it('holds a payment of the price before the order grew, and does not hand it back for the new price', async () => {
    const order = makeOrder(doubles.store, 7);
    const payment = await start(order.id, 'tap');
    // The order has to grow after the start, while a charge for the smaller total is open at the
    // gateway.
    growToThree(order);
    // The old charge is still open at the gateway: no second one, and not the old one either.
    const again = await call(doubles, 'POST', `/v1/orders/${order.id}/payments`, ada, { gateway: 'tap' });
    // Handing the old payment back would charge too little, and a new one could charge the shopper
    // twice since a Tap charge cannot be ended. Refusing is the remaining answer.
    expect([again.status, again.body.code]).toEqual([409, 'payment_open']);
    // The old page still works, so the shopper can pay the earlier amount. That payment is held
    // and the order stays pending.
    const back = await pressOnPage(String(payment.open.url), 'Pay');
    const result = await confirm(order.id, payment.id, { tap_id: query(back).get('tap_id') ?? '' });
    expect(result.body).toMatchObject({ status: 'declined', order_status: 'pending' });
    expect(String(result.body.message)).toContain('held for review');
  });

  it.each([
    // [gateway, the paying button, what its confirm says]
    ['paypal', 'Approve', 'cancelled', 'The order was paid by another payment, so nothing was charged.'],
    [
      'tap',
      'Pay',
      'declined',
      'The order was paid by another payment, so your payment did not pay it and has been refunded.',
    ],
  ] as const)(
    'takes nothing by %s for an order the store took payment for meanwhile',
    async (gateway, button, status, message) => {
      const order = makeOrder(doubles.store, 7);
      const payment = await start(order.id, gateway);
      // The shopper approves or pays before the store takes its own payment. With PayPal no money
      // has moved yet; with Tap it has, which is why the two rows end differently.
      const back = query(await pressOnPage(String(payment.open.url), button));
      markOrderPaid(doubles.store.state, order, 'paid-at-the-till', Date.now());
      const reported: Record<string, string> =
        gateway === 'paypal' ? { payer_id: back.get('PayerID') ?? '' } : { tap_id: back.get('tap_id') ?? '' };
      const result = await confirm(order.id, payment.id, reported);
      expect(result.body).toMatchObject({ status, message, order_status: 'processing' });
      // The store's own transaction id must survive. A late confirm may not write its payment over
      // the one that really paid the order.
      expect(findOrder(doubles.store.state, String(order.id))?.transaction_id).toBe('paid-at-the-till');
      expect(doubles.payments.gatewayCalls.filter((sent) => sent.path.endsWith('/execute'))).toEqual([]);
    },
  );

  it("answers a gateway that does not know the payment as the gateway's refusal, and leaves the payment open", async () => {
    const order = makeOrder(doubles.store, 7);
    const payment = await start(order.id, 'tap');
    // Emptying the gateway's charges makes it deny the payment the server recorded.
    doubles.payments.gateways.tap.charges.clear();
    const asked = await call(doubles, 'GET', `/v1/orders/${order.id}/payments/${payment.id}`, ada);
    const confirmed = await confirm(order.id, payment.id, {});
    for (const reply of [asked, confirmed]) expect([reply.status, reply.body.code]).toEqual([502, 'gateway_refused']);
    // A refusal by the gateway says nothing certain about the money, so the payment keeps its open
    // status and can be asked about again.
    expect(doubles.payments.payments.get(payment.id)?.status).toBe('open');
  });

  it("sends a browser that loads a gateway's end address back to the app", async () => {
    // The address is loaded with no cookie or order key, as a browser coming from the gateway
    // would, and still gets a page.
    const reply = await fetch(`${doubles.payments.url}/return/paypal/success`);
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(await reply.text()).toContain('Return to the app to finish your order.');
  });

  it('says a replaced payment was replaced, once another gateway took over the order', async () => {
    const order = makeOrder(doubles.store, 7);
    const paypal = await start(order.id, 'paypal');
    // Starting Tap ends the open PayPal payment, which has taken nothing. Asked about later, the
    // first payment gives the reason along with its cancelled status.
    await start(order.id, 'tap');
    const state = await call(doubles, 'GET', `/v1/orders/${order.id}/payments/${paypal.id}`, ada);
    expect(state.body).toMatchObject({ status: 'cancelled', message: 'Replaced by a later payment of the order.' });
  });
});

describe('a payment left open is never charged twice', () => {
  // Returns the whole reply, so that a refused start can be checked by its status and code.
  const startReply = (orderId: number, gateway: string) =>
    call(doubles, 'POST', `/v1/orders/${orderId}/payments`, ada, { gateway });

  // The last column holds functions because the table is built before the doubles are started.
  // Each count is read only when its test calls it.
  it.each([
    // [gateway, the page's paying button, how many payments the gateway holds for the order]
    ['tap', 'Pay', () => doubles.payments.gateways.tap.charges.size],
    ['razorpay', 'Pay', () => doubles.payments.gateways.razorpay.orders.size],
    ['mercadopago', 'Pay', () => doubles.payments.gateways.mercadoPago.preferences.size],
  ] as const)(
    'takes a %s payment paid on a page the app never heard back from, instead of starting another',
    async (gateway, button, held) => {
      const order = makeOrder(doubles.store, 7);
      const first = await start(order.id, gateway);
      // The shopper pays, but the returned address is thrown away and no confirm is sent, so the
      // server still regards the payment as open.
      await pressOnPage(String(first.open.url), button);
      // The app was reloaded before it confirmed: the shopper tries again.
      const again = await startReply(order.id, gateway);
      // The second start asks the gateway about the first payment, finds it paid and settles the
      // order before it refuses.
      expect([again.status, again.body.code]).toEqual([409, 'order_paid']);
      expect(findOrder(doubles.store.state, String(order.id))).toMatchObject({ status: 'processing' });
      expect(doubles.payments.payments.get(first.id)?.status).toBe('paid');
      // One payment is held at the gateway, which shows that the second start created nothing.
      expect(held()).toBe(1);
    },
  );

  it('gives the same open payment back for the same gateway, and refuses another gateway while it can still be paid', async () => {
    const order = makeOrder(doubles.store, 7);
    const first = await start(order.id, 'tap');
    // The two starts run one after the other, Tap first, so the card start meets a Tap payment
    // that is still open.
    const [again, other] = [await startReply(order.id, 'tap'), await startReply(order.id, 'card')];
    // A payment handed back is answered with 200, while a new one gets 201. The id and the opening
    // details must be the very same, so the shopper returns to the same charge.
    expect([again.status, again.body.payment_id, again.body.open]).toEqual([200, first.id, first.open]);
    expect([other.status, other.body.code]).toEqual([409, 'payment_open']);
    expect(doubles.payments.gateways.tap.charges.size).toBe(1);
    expect(doubles.payments.gateways.card.intents.size).toBe(0);
  });

  it('starts one payment when two starts of one order cross', async () => {
    const order = makeOrder(doubles.store, 7);
    // Both requests are sent before either is answered. Without some ordering per order, each
    // could find no open payment and create its own charge.
    const replies = await Promise.all([startReply(order.id, 'tap'), startReply(order.id, 'tap')]);
    // A set of the two payment ids has size 1 only if both callers were given the same payment.
    expect(new Set(replies.map((reply) => reply.body.payment_id)).size).toBe(1);
    expect(doubles.payments.gateways.tap.charges.size).toBe(1);
  });

  it('never executes an approved PayPal payment of an order another payment paid', async () => {
    const order = makeOrder(doubles.store, 7);
    const paypal = await start(order.id, 'paypal');
    // The genuine payer id is kept for later, so that the late confirm below is turned down
    // because of the order and not because of a bad report.
    const approved = query(await pressOnPage(String(paypal.open.url), 'Approve')).get('PayerID') ?? '';
    // Nothing was taken on PayPal yet, so the shopper may pay another way.
    const tap = await start(order.id, 'tap');
    const back = await pressOnPage(String(tap.open.url), 'Pay');
    expect((await confirm(order.id, tap.id, { tap_id: query(back).get('tap_id') ?? '' })).body.status).toBe('paid');
    // The late confirm answers cancelled while the order keeps its processing status from the Tap
    // payment. The missing execute call is the proof that PayPal took nothing.
    const late = await confirm(order.id, paypal.id, { payer_id: approved });
    expect(late.body).toMatchObject({ status: 'cancelled', order_status: 'processing' });
    expect(doubles.payments.gatewayCalls.filter((sent) => sent.path.endsWith('/execute'))).toEqual([]);
  });
});
