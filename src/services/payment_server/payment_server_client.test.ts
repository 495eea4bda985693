/*
 * Drives the client through whole payments over the address a payment server double reports, with
 * the orders kept in a store double behind it. Both doubles start once and their state carries
 * over between tests, so each test makes its own order. A test starts a payment, may play the
 * shopper on the gateway page with pressOnPage, then checks what the client reads back.
 */
import { toMinorUnits } from '@/common/tools/money';

import { startPaymentServerDouble, type PaymentServerDouble } from '../../../tools/payment-server-double/server';
import { ADA_COOKIE, BOB_COOKIE, makeOrder, pressOnPage } from '../../../tools/payment-server-double/test_support';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { signInForCart } from '../../../tools/store-double/routes/pivra_cart';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { PaymentServerClient, PaymentServerError } from './payment_server_client';

describe('PaymentServerClient, against the payment server double', () => {
  useNodeFetch();

  let store: StoreDouble;
  let server: PaymentServerDouble;
  let client: PaymentServerClient;
  beforeAll(async () => {
    store = await startStoreDouble({ port: 0 });
    // The payment double is handed the running store, and the client needs the address known only
    // after start-up, so these three steps can't be reordered.
    server = await startPaymentServerDouble({ store, port: 0 });
    client = new PaymentServerClient(server.url);
  });
  afterAll(async () => {
    await server.close();
    await store.close();
  });
  beforeEach(() => {
    // Ties each cookie to the customer number makeOrder takes: an order made with 7 is Ada's, and
    // Bob's cookie, tied to 8, is refused it.
    signInForCart(store.state, ADA_COOKIE, 7);
    signInForCart(store.state, BOB_COOKIE, 8);
  });

  it("takes a Tap payment for the caller's order and reads it back paid", async () => {
    const order = makeOrder(store, 7);
    const caller = { cookie: ADA_COOKIE };
    const started = await client.startPayment(String(order.id), 'tap', caller);
    expect(started).toMatchObject({
      gateway: 'tap',
      status: 'open',
      returnUrl: `${server.url}/return/tap/redirect_url`,
    });
    // The address the page ends on carries the charge id as tap_id; confirmPayment sends it on,
    // and it must return as the transaction id.
    const back = new URL(await pressOnPage(started.url!, 'Pay'));
    const outcome = await client.confirmPayment(
      String(order.id),
      started.paymentId,
      { tap_id: back.searchParams.get('tap_id')! },
      caller,
    );
    expect(outcome).toMatchObject({
      status: 'paid',
      orderStatus: 'processing',
      transactionId: back.searchParams.get('tap_id'),
    });
    await expect(client.paymentState(String(order.id), started.paymentId, caller)).resolves.toMatchObject({
      status: 'paid',
    });
  });

  it('ends a PayPal payment the shopper cancelled, so the next start is a fresh one', async () => {
    const order = makeOrder(store, 7);
    const caller = { cookie: ADA_COOKIE };
    const first = await client.startPayment(String(order.id), 'paypal', caller);
    await pressOnPage(first.url!, 'Cancel');
    await expect(client.cancelPayment(String(order.id), first.paymentId, caller)).resolves.toMatchObject({
      status: 'cancelled',
      orderStatus: 'pending',
    });
    const second = await client.startPayment(String(order.id), 'paypal', caller);
    expect(second.paymentId).not.toBe(first.paymentId);
  });

  it('hands a guest order key over, and gives Razorpay its checkout options', async () => {
    const order = makeOrder(store, 0);
    const started = await client.startPayment(String(order.id), 'razorpay', { orderKey: order.order_key });
    expect(started).toMatchObject({ currency: 'USD', razorpayOrderId: expect.stringMatching(/^order_/) });
    // The client sent only the gateway name, so this amount comes from the order itself: a total
    // of 12.50 USD would be 1250.
    expect(started.amountMinor).toBe(toMinorUnits(order.total, 'USD'));
  });

  it("fails with the server's message, and refuses an order id that is no id", async () => {
    const order = makeOrder(store, 7);
    const refused = client.startPayment(String(order.id), 'paypal', { cookie: BOB_COOKIE });
    await expect(refused).rejects.toThrow(PaymentServerError);
    await expect(refused).rejects.toMatchObject({ status: 403, message: 'This order is not yours.' });
    // The digits-only check rejects before any request; otherwise URL parsing would fold "7/../8"
    // into order 8's path.
    await expect(client.startPayment('7/../8', 'paypal', { cookie: ADA_COOKIE })).rejects.toThrow('is not an order id');
  });
});
