/*
 * Drives CardPayment through a memory browser against running doubles of the store and the payment
 * server, then checks both the attempt it returns and the record the store holds. Opening the
 * fields starts the payment, so setUp does that before handing out pay; each session the browser
 * opens takes the next entry of a queue and acts it out. The doubles are started once and shared
 * by the tests, so intents are told apart by order id.
 */
import { waitFor } from '@testing-library/react-native';

import { Order } from '@/models/entities/order';
import { HostedPageCardGateway } from '@/platform/card_gateway';
import { MemoryPaymentBrowser } from '@/platform/payment_browser';
import { PaymentServerClient } from '@/services/payment_server/payment_server_client';

import { PLACEHOLDERS } from '../../../tools/payment-server-double/takers/taker';

import { type TypedCard, typeIntoCardFields } from '../../../tools/payment-server-double/card_page_support';
import { makeOrder, startDoubles, type Doubles } from '../../../tools/payment-server-double/test_support';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { CardPayment } from './card_payment';
import type { PayableOrder } from './order_first';

/**
 * The expiry '08/29' is expected back as month 8 and year 2029. The two cards below keep this
 * expiry and code and differ in number, which decides how the gateway treats them.
 */
const visa: TypedCard = { number: '4242 4242 4242 4242', expiry: '08/29', cvc: '123' };
const declined: TypedCard = { ...visa, number: '4000 0000 0000 0002' };
const secure: TypedCard = { ...visa, number: '4000 0027 6000 3184' };

describe('paying an order by card through the payment server', () => {
  useNodeFetch();
  let doubles: Doubles;
  beforeAll(async () => {
    doubles = await startDoubles();
  });
  afterAll(() => doubles.close());

  /**
   * A guest's unpaid order, its card page's fields, and the shopper who types each card of `cards`
   * into the fields shown for each try (or has the card entry closed, or its end forged).
   */
  async function setUp(cards: Array<TypedCard | 'close' | 'forge'>) {
    // The tests read this record again after paying to see what the store wrote, so it has to stay
    // the store's own object; the Order below is read from it while still unpaid.
    const record = makeOrder(doubles.store, 0);
    const payable: PayableOrder = {
      order: Order.fromJson(record),
      orderId: String(record.id),
      caller: { orderKey: record.order_key },
    };
    const browser = new MemoryPaymentBrowser();
    // Bound before open is replaced below; calling browser.open inside the replacement would call
    // itself without end.
    const opened = browser.open.bind(browser);
    browser.open = (request) => {
      const session = opened(request);
      // Takes one entry per opened session and shortens the caller's array. With none left, the
      // fields stay untyped.
      const card = cards.shift();
      // What the fields page does once the app has it confirm, a whole card typed.
      const onConfirm = (then: () => void) =>
        setTimeout(() => {
          // The runner has to be in place before the fields say 'complete', because that word lets
          // pay go on to confirm. The outer timeout lets open return the session first.
          session.attachScriptRunner(() => setTimeout(then, 0));
          session.pageSaid({ cardFields: 'complete' });
        }, 0);
      // A page that jumps to the end address with a success it made up.
      if (card === 'forge')
        onConfirm(() => session.navigationRequested(`${PLACEHOLDERS.cardReturn}?redirect_status=succeeded`));
      else if (card === 'close') onConfirm(() => session.close());
      else if (card !== undefined) void typeIntoCardFields(session, card);
      return session;
    };
    const server = new PaymentServerClient(doubles.payments.url);
    const payment = new CardPayment(payable, { server, gateway: new HostedPageCardGateway(() => browser) });
    // Leaves a started payment with no card tried, so the first pay reuses it and skips the
    // question about an earlier attempt.
    const fields = await payment.openFields();
    /** Checkout, once the fields say the card is whole. */
    const pay = async () => {
      await waitFor(() => expect(fields.complete).toBe(true));
      return payment.pay(fields);
    };
    return { record, payment: { pay }, fields, server, browser };
  }

  it('charges the order total and reads the order back paid, with the card the gateway names', async () => {
    const { record, payment } = await setUp([visa]);
    const attempt = await payment.pay();
    expect(attempt).toMatchObject({
      kind: 'paid',
      order: { id: String(record.id), status: 'processing' },
      card: { brand: 'visa', last4: '4242', expMonth: 8, expYear: 2029 },
    });
    expect(record.date_paid_gmt).not.toBeNull();
    const [intent] = [...doubles.payments.gateways.card.intents.values()].filter(
      (candidate) => candidate.metadata.order_id === String(record.id),
    );
    expect(record.transaction_id).toBe(intent?.id);
    // The total is in whole currency units and the intent in hundredths. Rounding matters: 19.99 *
    // 100 gives 1998.9999999999998, which toBe would not match with 1999.
    expect(intent?.amount_received).toBe(Math.round(Number(record.total) * 100));
  });

  // Each row gives the entries for two presses and the kind the first must end with. A closed
  // entry returns 'cancelled' before the server is asked; the other two go through the server's
  // verdict.
  it.each<[string, Array<TypedCard | 'close'>, string]>([
    ['declined, then paid with another card', [declined, visa], 'declined'],
    ['abandoned, then paid', ['close', visa], 'cancelled'],
    ['failed at the bank, then authenticated', [{ ...secure, challenge: 'Fail' }, secure], 'declined'],
  ])('leaves the order unpaid when %s', async (_, cards, first) => {
    const { record, payment } = await setUp(cards);
    await expect(payment.pay()).resolves.toMatchObject({ kind: first });
    expect(record.date_paid_gmt).toBeNull();
    expect(record.status).toBe('pending');
    await expect(payment.pay()).resolves.toMatchObject({ kind: 'paid' });
    expect(record.date_paid_gmt).not.toBeNull();
  });

  it('names the declined card by what the gateway tells of it', async () => {
    const { payment } = await setUp([declined]);
    await expect(payment.pay()).resolves.toStrictEqual({
      kind: 'declined',
      message: 'Your card was declined.',
      card: { brand: 'visa', last4: '0002', expMonth: 8, expYear: 2029 },
    });
  });

  it('never charges again once the gateway took the card but the server could not say so', async () => {
    const { record, payment, fields, server } = await setUp([visa, visa]);
    // Both calls must fail to reach 'unconfirmed': after a completed card entry, a failed
    // confirmPayment falls back to paymentState, and an answer there would settle the attempt.
    const confirm = jest.spyOn(server, 'confirmPayment').mockRejectedValueOnce(new Error('socket hang up'));
    jest.spyOn(server, 'paymentState').mockRejectedValueOnce(new Error('socket hang up'));
    await expect(payment.pay()).resolves.toStrictEqual({ kind: 'unconfirmed' });
    // The next press asks the server first, which finds the card taken: the card is not handed over again.
    confirm.mockRestore();
    const confirm2 = jest.spyOn(fields, 'confirm');
    // The card counts as tried, so pay calls confirmPayment first and returns on 'paid' before it
    // gets to fields.confirm.
    await expect(payment.pay()).resolves.toMatchObject({ kind: 'paid', order: { id: String(record.id) } });
    expect(confirm2).not.toHaveBeenCalled();
  });

  it('pays nothing on a forged end of the card page: the server finds the card not charged', async () => {
    const { record, payment } = await setUp(['forge']);
    // The made-up success reads as a completed entry, but the server's verdict is still 'open',
    // and that pair gives 'unconfirmed'.
    await expect(payment.pay()).resolves.toStrictEqual({ kind: 'unconfirmed' });
    expect([record.status, record.date_paid_gmt]).toEqual(['pending', null]);
  });

  it('refuses a "paid" from the server that names no charge', async () => {
    const { payment, server } = await setUp([visa]);
    // With no charge named, the outcome yields neither a confirmed order nor a verified payment,
    // so it falls through to 'declined' despite its status.
    jest.spyOn(server, 'confirmPayment').mockResolvedValue({ paymentId: 'qp_1', status: 'paid' });
    await expect(payment.pay()).resolves.toMatchObject({ kind: 'declined' });
  });
});
