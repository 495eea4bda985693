/*
 * Runs the store and payment doubles together and checks, over HTTP, that an order gets at most
 * one payment however the attempt ends. A test makes an order, starts a payment on a gateway, uses
 * the hosted page as a shopper would, then confirms, cancels, ends or asks about the payment, and
 * compares the reply with the store's order and the gateway's own records. The moment at which an
 * order's status changes or a card is paid is what sets the cases apart, so the order of steps
 * inside a test matters. The payment side is reset after each test.
 */
import { toMinorUnits } from '../../src/common/tools/money';
import { changeOrderStatus, findOrder } from '../store-double/routes/orders';
import {
  ADA_COOKIE,
  call,
  confirmPayment,
  type Doubles,
  leaveAddress,
  makeOrder,
  pressOnPage,
  startDoubles,
  startPayment,
} from './test_support';

// How a payment ends when the order no longer stands, when the shopper leaves its page, and when
// the shopper chooses another gateway: one order, and one charge of it, whatever happens.

let doubles: Doubles;
// Both servers are started once for all the tests here. Tests that read the first card intent or
// count gateway calls depend on the reset after each test, since a leftover from an earlier one
// would be read as their own.
beforeAll(async () => {
  doubles = await startDoubles();
});
afterAll(() => doubles.close());
afterEach(() => doubles.payments.reset());

const ada = { cookie: ADA_COOKIE };

const start = (orderId: number, gateway: string) => startPayment(doubles, orderId, gateway);
const confirm = (orderId: number, paymentId: string, reported: Record<string, string> = {}) =>
  confirmPayment(doubles, orderId, paymentId, reported);

/**
 * Cancels one payment by its id as customer 7. The end call further down names only the order.
 */
const cancel = (orderId: number, paymentId: string) =>
  call(doubles, 'POST', `/v1/orders/${orderId}/payments/${paymentId}/cancel`, ada, {});

/** Types the card into the gateway's card page; the page's answer. */
async function payCard(url: string, number = '4242 4242 4242 4242'): Promise<Response> {
  // The secret and return address come from the payment's own address, and the form is posted
  // without loading the page first. That lets a test post a card even after the page itself
  // answers 404.
  const page = new URL(url);
  return fetch(`${doubles.payments.url}/gateway/card/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      client_secret: page.searchParams.get('client_secret') ?? '',
      return_url: page.searchParams.get('return_url') ?? '',
      number,
      expiry: '12/34',
      cvc: '123',
    }).toString(),
  });
}

/** Pays the open payment on its gateway's page; what the app reports back. */
async function payOnPage(gateway: string, open: Record<string, string>): Promise<Record<string, string>> {
  // The card gateway gives the app nothing to report, so the return address is read and dropped.
  // The confirm that follows has to learn the result from the gateway.
  if (gateway === 'card') {
    leaveAddress(await (await payCard(open.url!)).text());
    return {};
  }
  // PayPal's page has an Approve button where the others have Pay. The address the page leaves for
  // carries the result under the gateway's own names.
  const back = new URL(await pressOnPage(open.url!, gateway === 'paypal' ? 'Approve' : 'Pay'));
  // Each gateway's result is turned into the fields confirm takes: tap_id as it is, PayerID
  // renamed to payer_id, and Razorpay's whole query unchanged. Mercado Pago reports nothing.
  if (gateway === 'tap') return { tap_id: back.searchParams.get('tap_id') ?? '' };
  if (gateway === 'paypal') return { payer_id: back.searchParams.get('PayerID') ?? '' };
  return gateway === 'razorpay' ? Object.fromEntries(back.searchParams) : {};
}

/**
 * Matches on the end of the path, so ids in the middle do not matter. The ending '/refund' does
 * not match a path that ends in '/refunds'.
 */
const gatewayCalls = (ending: string) => doubles.payments.gatewayCalls.filter((sent) => sent.path.endsWith(ending));

describe('an order that no longer stands is never paid', () => {
  it.each([
    // [gateway, what became of the order while its page was open, the gateway's refund call]
    ['card', 'cancelled', '/card/v1/refunds'],
    ['tap', 'refunded', '/tap/v2/refunds'],
    ['razorpay', 'failed', '/refund'],
    ['mercadopago', 'cancelled', '/refunds'],
  ] as const)('gives back a %s charge for an order that was %s meanwhile', async (gateway, status, refundCall) => {
    const order = makeOrder(doubles.store, 7);
    const payment = await start(order.id, gateway);
    // The status changes after the start and before the shopper pays. The page is still open at
    // that point, so the gateway takes the money and the server has to give it back.
    changeOrderStatus(doubles.store.state, order, status, Date.now());
    const reported = await payOnPage(gateway, payment.open);
    const result = await confirm(order.id, payment.id, reported);
    expect(result.body).toMatchObject({ status: 'declined', order_status: status });
    expect(String(result.body.message)).toBe(
      `The order is ${status}, so your payment did not pay it and has been refunded.`,
    );
    // A refunded charge must leave no trace of a payment: no transaction id in the answer and no
    // paid date on the order.
    expect(result.body.transaction_id).toBeUndefined();
    expect(findOrder(doubles.store.state, String(order.id))).toMatchObject({ status, date_paid_gmt: null });
    // Exactly one refund call is expected here, and the count is checked again after the later
    // question.
    expect(gatewayCalls(refundCall)).toHaveLength(1);
    // Asked again, the payment stays given back: nothing is refunded twice, nothing pays later.
    const again = await call(doubles, 'GET', `/v1/orders/${order.id}/payments/${payment.id}`, ada);
    expect(again.body.status).toBe('declined');
    expect(gatewayCalls(refundCall)).toHaveLength(1);
  });

  it('takes a card paid on a page the app never heard back from, for a cancelled order, back when it is asked', async () => {
    const order = makeOrder(doubles.store, 7);
    const payment = await start(order.id, 'card');
    changeOrderStatus(doubles.store.state, order, 'cancelled', Date.now());
    // The page's answer is dropped and no confirm is sent, as when the app is closed during
    // payment. The question on the next line is what makes the server look at the gateway and
    // refund.
    await payCard(payment.open.url!);
    const state = await call(doubles, 'GET', `/v1/orders/${order.id}/payments/${payment.id}`, ada);
    expect(state.body).toMatchObject({ status: 'declined', order_status: 'cancelled' });
    const intent = [...doubles.payments.gateways.card.intents.values()][0]!;
    // Matching against a one-element array also fixes the length, so there is one refund, for the
    // full order total in minor units.
    expect([...doubles.payments.gateways.card.refunds.values()]).toMatchObject([
      { payment_intent: intent.id, amount: toMinorUnits(order.total, 'USD') },
    ]);
    expect(findOrder(doubles.store.state, String(order.id))?.date_paid_gmt).toBeNull();
  });

  it('never executes an approved PayPal payment of a cancelled order', async () => {
    const order = makeOrder(doubles.store, 7);
    const payment = await start(order.id, 'paypal');
    const reported = await payOnPage('paypal', payment.open);
    // Approval alone takes no money on PayPal; the execute call does. Cancelling the order between
    // the two must therefore end as cancelled with nothing to refund, unlike the charges above.
    changeOrderStatus(doubles.store.state, order, 'cancelled', Date.now());
    const result = await confirm(order.id, payment.id, reported);
    expect(result.body).toMatchObject({
      status: 'cancelled',
      order_status: 'cancelled',
      message: 'The order is cancelled, so nothing was charged.',
    });
    expect(gatewayCalls('/execute')).toEqual([]);
  });

  it('pays an order that had failed before its payment started, but not one that failed after', async () => {
    const retried = makeOrder(doubles.store, 7);
    // The same status gives opposite results depending on when it was set. Failed before the start
    // is an earlier attempt and may be retried; failed after the start means the order changed
    // under an open payment.
    changeOrderStatus(doubles.store.state, retried, 'failed', Date.now());
    const retry = await start(retried.id, 'tap');
    expect((await confirm(retried.id, retry.id, await payOnPage('tap', retry.open))).body.status).toBe('paid');

    const failedLater = makeOrder(doubles.store, 7);
    const payment = await start(failedLater.id, 'tap');
    changeOrderStatus(doubles.store.state, failedLater, 'failed', Date.now());
    const result = await confirm(failedLater.id, payment.id, await payOnPage('tap', payment.open));
    expect(result.body).toMatchObject({ status: 'declined', order_status: 'failed' });
  });
});

it('says nothing of "not paid yet" once the payment is paid', async () => {
  const order = makeOrder(doubles.store, 7);
  const payment = await start(order.id, 'tap');
  // The first confirm reports nothing, so the payment stays open and carries a message. The second
  // confirm of the same payment must drop that message, not repeat it beside a paid status.
  expect((await confirm(order.id, payment.id)).body).toMatchObject({
    status: 'open',
    message: 'The charge is not paid yet',
  });
  const paid = await confirm(order.id, payment.id, await payOnPage('tap', payment.open));
  expect(paid.body.status).toBe('paid');
  expect(paid.body).not.toHaveProperty('message');
});

describe('the shopper leaves a payment', () => {
  it('ends a cancelled PayPal payment, and the next try gets a fresh one that pays the same order', async () => {
    const order = makeOrder(doubles.store, 7);
    const first = await start(order.id, 'paypal');
    // Pressing Cancel on the page only sends the browser back. The payment is ended by the cancel
    // call that follows, and the order stays pending so that it can be paid again.
    await pressOnPage(first.open.url!, 'Cancel');
    expect((await cancel(order.id, first.id)).body).toMatchObject({ status: 'cancelled', order_status: 'pending' });
    const second = await start(order.id, 'paypal');
    expect(second.id).not.toBe(first.id);
    expect(second.open.url).not.toBe(first.open.url);
    const paid = await confirm(order.id, second.id, await payOnPage('paypal', second.open));
    expect(paid.body).toMatchObject({ status: 'paid', order_status: 'processing' });
  });

  it('cancels a card payment at the gateway, so its page takes nothing later', async () => {
    const order = makeOrder(doubles.store, 7);
    const payment = await start(order.id, 'card');
    expect((await cancel(order.id, payment.id)).body.status).toBe('cancelled');
    // Both ways in are tried after the cancel: the page address, which is gone, and a form posted
    // straight to the gateway, which is answered but takes nothing.
    expect((await fetch(payment.open.url!)).status).toBe(404);
    expect(await (await payCard(payment.open.url!)).text()).toContain('This payment is no longer open.');
    expect([...doubles.payments.gateways.card.intents.values()][0]?.amount_received).toBe(0);
  });

  it('pays the order with a card paid before the shopper left, rather than cancelling it', async () => {
    const order = makeOrder(doubles.store, 7);
    const payment = await start(order.id, 'card');
    await payCard(payment.open.url!);
    // Cancel has to ask the gateway before ending anything. The card was already paid, so the
    // answer is paid and the order moves to processing.
    expect((await cancel(order.id, payment.id)).body).toMatchObject({ status: 'paid', order_status: 'processing' });
  });

  it('keeps open a Tap charge, which its gateway cannot end', async () => {
    const order = makeOrder(doubles.store, 7);
    const payment = await start(order.id, 'tap');
    // The answer stays open because a cancelled status would be untrue while the charge can still
    // be paid. The next line pays that same charge.
    expect((await cancel(order.id, payment.id)).body.status).toBe('open');
    expect((await confirm(order.id, payment.id, await payOnPage('tap', payment.open))).body.status).toBe('paid');
  });
});

describe('the shopper chooses another gateway', () => {
  it.each(['paypal', 'tap'])('ends the open card payment and pays the same order by %s', async (gateway) => {
    // The order is placed with the card method so that the later check can see the method and its
    // title change to the gateway that was really used.
    const order = makeOrder(doubles.store, 7, { payment_method: 'stripe', payment_method_title: 'Credit card' });
    const card = await start(order.id, 'card');
    const other = await start(order.id, gateway);
    // Two records of the same payment are checked, each with its own spelling: 'cancelled' in the
    // payment server and 'canceled' at the card gateway.
    expect(doubles.payments.payments.get(card.id)?.status).toBe('cancelled');
    expect([...doubles.payments.gateways.card.intents.values()][0]?.status).toBe('canceled');
    const paid = await confirm(order.id, other.id, await payOnPage(gateway, other.open));
    expect(paid.body).toMatchObject({ status: 'paid', order_status: 'processing' });
    expect(findOrder(doubles.store.state, String(order.id))).toMatchObject({
      payment_method: gateway,
      payment_method_title: gateway === 'paypal' ? 'PayPal' : 'Tap',
    });
    expect((await fetch(card.open.url!)).status).toBe(404);
  });

  it('pays the order with a card paid meanwhile instead of starting the other gateway', async () => {
    const order = makeOrder(doubles.store, 7);
    const card = await start(order.id, 'card');
    await payCard(card.open.url!);
    const other = await call(doubles, 'POST', `/v1/orders/${order.id}/payments`, ada, { gateway: 'paypal' });
    // Starting PayPal first settles the open card payment. That pays the order, so the start is
    // refused and no PayPal payment is ever created.
    expect([other.status, other.body.code]).toEqual([409, 'order_paid']);
    expect(doubles.payments.gateways.paypal.payments.size).toBe(0);
  });
});

describe('the shopper pays the order another way', () => {
  const end = (orderId: number) => call(doubles, 'POST', `/v1/orders/${orderId}/payments/end`, ada, {});

  it.each([
    // [gateway, the card intent's status at its gateway after the end]
    ['card', 'canceled'],
    ['paypal', undefined],
  ] as const)('ends an open %s payment that took nothing, so the order stays unpaid', async (gateway, intent) => {
    const order = makeOrder(doubles.store, 7);
    const payment = await start(order.id, gateway);
    const reply = await end(order.id);
    expect([reply.status, reply.body.order_status]).toEqual([200, 'pending']);
    expect(doubles.payments.payments.get(payment.id)?.status).toBe('cancelled');
    // In the PayPal row no card intent exists, so the first value is missing and the status is
    // undefined, as the table expects.
    expect([...doubles.payments.gateways.card.intents.values()][0]?.status).toBe(intent);
    // What the page takes after that pays nothing.
    const late = await confirm(order.id, payment.id, {});
    expect(late.body.status).toBe('cancelled');
    expect(findOrder(doubles.store.state, String(order.id))).toMatchObject({ status: 'pending', date_paid_gmt: null });
  });

  it('says the order is paid when a card was paid on its page before the shopper left', async () => {
    const order = makeOrder(doubles.store, 7);
    const payment = await start(order.id, 'card');
    await payCard(payment.open.url!);
    const reply = await end(order.id);
    // The end call finds the card paid and answers 409 so that the caller does not take a second
    // payment. The order is already processing by then.
    expect([reply.status, reply.body.code]).toEqual([409, 'order_paid']);
    expect(findOrder(doubles.store.state, String(order.id))?.status).toBe('processing');
  });

  it('keeps the order while a Tap charge its gateway cannot end is open, and refuses another caller', async () => {
    const order = makeOrder(doubles.store, 7);
    await start(order.id, 'tap');
    const reply = await end(order.id);
    // An open charge that cannot be ended blocks the other way of paying, because the shopper
    // could still complete it. The order of customer 8 is refused with 403 before its payments
    // matter.
    expect([reply.status, reply.body.code]).toEqual([409, 'payment_open']);
    const other = makeOrder(doubles.store, 8);
    expect((await end(other.id)).status).toBe(403);
  });

  it('answers an order with no payment at all as ended', async () => {
    const order = makeOrder(doubles.store, 7);
    // With nothing to end, the call succeeds, so the app can make it without knowing whether a
    // payment was started.
    expect((await end(order.id)).status).toBe(200);
  });
});
