/*
 * Runs payWithWallet from the created order to its end, with the payment server, the store, the
 * wallet sheet and the crash reporter all replaced by doubles. Each case goes through pay(), which
 * makes a store order, sets what the sheet will answer, runs the payment and returns the store
 * record beside what finish, stop and the snack bar received. The servers live for the whole
 * suite, while the platform doubles and the snack bar are renewed before each test. The cases
 * check both ends: how the checkout step finished, and whether the store record became paid.
 */
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import type { CartModel } from '@/models/cart/cart_model';
import { Order } from '@/models/entities/order';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { PaymentServerClient } from '@/services/payment_server/payment_server_client';

import { makeOrder, startDoubles, type Doubles } from '../../../tools/payment-server-double/test_support';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import type { PayableOrder } from './order_first';
import { payWithWallet } from './wallet_payment';

/**
 * Holds just enough of a cart for the sheet's lines, hence the cast. Its total of 0 is a fallback:
 * payWithWallet takes the order's own total first.
 */
const emptyCart = {
  productsInCart: new Map(),
  item: new Map(),
  couponObj: undefined,
  rewardTotal: 0,
  shippingMethod: undefined,
  taxes: [],
  taxesTotal: 0,
  currency: 'USD',
  getTotal: () => 0,
} as unknown as CartModel;

describe('paying an order with a wallet through the payment server', () => {
  useNodeFetch();
  let doubles: Doubles;
  let platform: PlatformDoubles;
  beforeAll(async () => {
    doubles = await startDoubles();
  });
  afterAll(() => doubles.close());
  beforeEach(() => {
    // Renewed for each test, because a failure, a sheet result or a report left by one case would
    // change the next one's exact expectations.
    platform = installPlatformDoubles();
    SnackBarController.resetForTests();
  });

  // An Error makes the wallet fail, an object is the payment data the sheet gives, and undefined
  // sets no result, which stands for a closed sheet.
  async function pay(
    sheet: Record<string, unknown> | Error | undefined,
    server?: PaymentServerClient,
    totalTaken = true,
  ) {
    // The assertions read this same record after the payment, so they see the paid date and
    // transaction id the store then holds.
    const record = makeOrder(doubles.store, 0);
    const payable: PayableOrder = {
      order: Order.fromJson(record),
      orderId: String(record.id),
      caller: { orderKey: record.order_key },
    };
    if (sheet instanceof Error) platform.walletPayments.failure = sheet;
    else if (sheet !== undefined) platform.walletPayments.sheetResults.googlePay = sheet;
    const finished: Order[] = [];
    const stopped: Array<string | undefined> = [];
    await payWithWallet(
      'googlePay',
      {
        method: {} as never,
        cart: emptyCart,
        confirmTotal: async () => totalTaken,
        finish: async (order) => void finished.push(order),
        // A stop without a message is kept as undefined: [undefined] means the step ended
        // silently, while [] means it was not stopped at all.
        stop: (m) => void stopped.push(m),
      },
      { server: server ?? new PaymentServerClient(doubles.payments.url), createOrder: async () => payable },
    );
    const snacks = SnackBarController.instance.current ? [SnackBarController.instance.current.text] : [];
    return { record, finished, stopped, snacks };
  }

  it("has the server charge the wallet's token for the order total, and finishes the order paid with the charge id", async () => {
    const { record, finished, stopped } = await pay({ token: 'tok_visa' });
    expect(stopped).toStrictEqual([]);
    expect(finished).toHaveLength(1);
    expect(finished[0]).toMatchObject({ id: String(record.id), status: 'processing' });
    expect(record.transaction_id).toMatch(/^pi_/);
    expect(record.date_paid_gmt).not.toBeNull();
    const [sheet] = platform.walletPayments.sheets;
    // The total must be the last line of the sheet and carry two decimals, so a store total of
    // 12.5 is expected as "12.50".
    expect(sheet?.items.at(-1)).toMatchObject({ type: 'total', amount: Number(record.total).toFixed(2) });
  });

  // Both rows end at the same check in payWithWallet: no data, or data with neither token nor id,
  // gives no token, so no payment is started.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['a closed sheet', undefined, 'Your payment has not been completed yet!'],
    ['payment data without a token', { type: 'card' }, 'Your payment has not been completed yet!'],
  ])('tells the shopper of %s and leaves the order unpaid', async (_, sheet, message) => {
    const { record, finished, stopped } = await pay(sheet);
    expect([finished.length, stopped]).toStrictEqual([0, [message]]);
    expect(record.date_paid_gmt).toBeNull();
  });

  // The server comes from a function because the table is built before beforeAll runs, when
  // doubles.payments has no url to read yet.
  it.each<[string, Record<string, unknown> | Error, () => PaymentServerClient | undefined, string, RegExp]>([
    ['a wallet that fails', new Error('Google Pay is not set up'), () => undefined, 'googlePay sheet', /not set up/],
    ['a declined card', { token: 'tok_chargeDeclined' }, () => undefined, 'googlePay charge', /Your card was declined/],
    [
      'a charge that does not start',
      { token: 'tok_visa' },
      () => {
        const server = new PaymentServerClient(doubles.payments.url);
        // Without a payment id the road ends here, before confirmPayment is reached.
        jest.spyOn(server, 'startPayment').mockRejectedValue(new Error('The payment server answered 502'));
        return server;
      },
      'googlePay charge',
      /502/,
    ],
    [
      'a charge the server cannot say how it went',
      { token: 'tok_visa' },
      () => {
        const server = new PaymentServerClient(doubles.payments.url);
        jest.spyOn(server, 'confirmPayment').mockRejectedValue(new Error('socket hang up'));
        // Failing the state query as well leaves the outcome unknown; the error reported is then
        // the one from confirmPayment.
        jest.spyOn(server, 'paymentState').mockRejectedValue(new Error('socket hang up'));
        return server;
      },
      'googlePay charge',
      /socket hang up/,
    ],
  ])('records %s in the crash reporter only, and leaves the order unpaid', async (_, sheet, server, where, error) => {
    const charging = server();
    const { record, finished, stopped, snacks } = await pay(sheet, charging);
    // One silent stop and no snack bar: the shopper gets no text from the wallet or the gateway.
    expect([finished.length, stopped, snacks]).toStrictEqual([0, [undefined], []]);
    expect(platform.crashReporter.reports.map((report) => [report.context, String(report.error)])).toEqual([
      [where, expect.stringMatching(error)],
    ]);
    expect(record.date_paid_gmt).toBeNull();
    // Never charged twice: an unknown charge is not tried again.
    if (charging && jest.isMockFunction(charging.confirmPayment))
      expect(charging.confirmPayment).toHaveBeenCalledTimes(1);
  });

  it('refuses a "paid" from the server that names no charge', async () => {
    const server = new PaymentServerClient(doubles.payments.url);
    // The status alone is not enough. With no charge named, the order is neither confirmed nor
    // taken as verified, so the step falls through to the "not completed" message.
    jest.spyOn(server, 'confirmPayment').mockResolvedValue({ paymentId: 'qp_1', status: 'paid' });
    const { record, finished, stopped } = await pay({ token: 'tok_visa' }, server);
    expect([finished, stopped]).toStrictEqual([[], ['Your payment has not been completed yet!']]);
    expect(record.date_paid_gmt).toBeNull();
  });

  it('charges nothing when the shopper does not take the store total', async () => {
    // The refusal comes before the wallet client is created, so the list of opened sheets must
    // stay empty too.
    const { finished, stopped } = await pay({ token: 'tok_visa' }, undefined, false);
    expect([finished, stopped, platform.walletPayments.sheets]).toStrictEqual([
      [],
      ['Your payment has not been completed yet!'],
      [],
    ]);
  });
});
