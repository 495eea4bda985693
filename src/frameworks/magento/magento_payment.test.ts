/*
 * Checks the HyperPay payment from the page address it opens, through the test for a success
 * address, to the order payWithHyperPay returns. One group replaces the checkout pages with a fake
 * view that feeds a scripted list of addresses to the receipt reader, so a test describes a
 * shopper's route by filling that list before paying. Another group uses a view that fetches and
 * posts the form of a Magento double, and reads the address its answer names. The view is shared
 * through checkoutPages, so both groups install it before each test and remove it afterwards.
 */
import { checkoutPages, type CheckoutPages } from '@/frameworks/checkout_pages';
import { Order } from '@/models/entities/order';
import { PagingResponse } from '@/models/entities/paging_response';
import type { User } from '@/models/entities/user';
import type { BaseServices, OrderReceiptRef } from '@/services/base_services';

import { magentoStoreForTests } from '../../../tools/test_support/magento_store';
import { hyperPayAddress, isHyperPaySuccess, payWithHyperPay } from './magento_payment';

/**
 * The base has a path of its own, so the cases can tell an address under the store from one that
 * only shares its origin.
 */
const store = 'https://shop.example/magento';

describe('the HyperPay pages', () => {
  // Only HyperPay_SadadPayware leads to the sadad page; other method ids fall through to request.
  // The order number is text, so its leading zeros must reach the query.
  it.each([
    ['HyperPay_SadadPayware', `${store}/kelvitro/resolver_hyperpay/sadad?order_id=000000123`],
    ['HyperPay_Visa', `${store}/kelvitro/resolver_hyperpay/request?order_id=000000123`],
    ['HyperPay_Mada', `${store}/kelvitro/resolver_hyperpay/request?order_id=000000123`],
  ])('opens the page for %s', (method, address) => {
    expect(hyperPayAddress(store, '000000123', method)).toBe(address);
  });

  // The rows vary origin, path and status. Scheme and host are compared together as the origin, so
  // plain http fails, and the path must equal /magento/kelvitro/resolver/notify once trailing
  // slashes are dropped. The last address has no scheme, so parsing throws and the answer is
  // false.
  it.each([
    [
      'the store notification page with success among other parameters',
      `${store}/kelvitro/resolver/notify?id=9&status=success&x=1`,
      true,
    ],
    ['a trailing slash on the path', `${store}/kelvitro/resolver/notify/?status=success`, true],
    ['another status', `${store}/kelvitro/resolver/notify?status=failed`, false],
    ['no status', `${store}/kelvitro/resolver/notify`, false],
    ['success on another page of the store', `${store}/kelvitro/resolver_hyperpay/request?status=success`, false],
    ['another host with the same path', 'https://evil.example/magento/kelvitro/resolver/notify?status=success', false],
    [
      'the path in the query of another host',
      'https://evil.example/?next=/magento/kelvitro/resolver/notify&status=success',
      false,
    ],
    ['plain http on the store host', 'http://shop.example/magento/kelvitro/resolver/notify?status=success', false],
    ['the path outside the store base', 'https://shop.example/kelvitro/resolver/notify?status=success', false],
    [
      'a host that starts like the store',
      'https://shop.example.evil.io/magento/kelvitro/resolver/notify?status=success',
      false,
    ],
    ['not an address', 'kelvitro/resolver/notify?status=success', false],
  ])('%s: %s', (_case, address, success) => {
    expect(isHyperPaySuccess(address, store)).toBe(success);
  });
});

describe('paying with HyperPay', () => {
  // The id doubles as the number here, so a result numbered 000000007 took that number from the
  // store's list or its success page.
  const placed = () => Object.assign(new Order(), { id: '7', number: '7' });
  // Addresses the fake view visits in order; left empty, the shopper goes back at once.
  let walked: string[];
  // Addresses the view was opened at. A suffix is added unless markAsApp is false, so an exact
  // match checks that option too.
  let opened: string[];
  const pages: CheckoutPages = {
    async openPaymentWebview(url, readReceipt, onFinish, options) {
      // The page is the payment module's own: opened at its address, without the app's mark.
      opened.push(options?.markAsApp === false ? url : `${url} (marked as the app's)`);
      for (const address of walked) {
        // The first address that yields a receipt ends the walk; later ones are not read.
        const receipt: OrderReceiptRef | undefined = readReceipt(address);
        if (receipt !== undefined) return onFinish(receipt);
      }
      // Finishing without a receipt stands for going back, and payWithHyperPay then returns before
      // it looks for the order.
      onFinish(undefined);
    },
    async openCheckoutSuccess() {},
  };
  // Shares its id with the placed order, which is what readBack matches on, but has the store's
  // number and a paid status.
  const listed = Object.assign(new Order(), { id: '7', number: '000000007', status: 'processing' });
  const services = { getMyOrders: jest.fn(async () => new PagingResponse([listed])) };
  // Without a user the run is a guest's. A user needs a cookie to reach getMyOrders.
  const pay = (user?: User) =>
    payWithHyperPay({
      storeUrl: store,
      order: placed(),
      methodId: 'HyperPay_Visa',
      user,
      services: () => services as unknown as BaseServices,
    });

  beforeEach(() => {
    // Clearing drops the recorded calls but keeps the default answer, which the guest test needs
    // to show that no call was made.
    services.getMyOrders.mockClear();
    walked = [];
    opened = [];
    checkoutPages.setForTests(pages);
  });
  afterEach(() => checkoutPages.setForTests(undefined));

  it('gives nothing when the shopper goes back, whatever pages were seen', async () => {
    walked = [
      `${store}/kelvitro/resolver/notify?status=failed`,
      'https://evil.example/magento/kelvitro/resolver/notify?status=success',
    ];
    await expect(pay()).resolves.toBeUndefined();
    expect(opened).toEqual([`${store}/kelvitro/resolver_hyperpay/request?order_id=7`]);
  });

  it("reads a customer's paid order back from the store", async () => {
    walked = [`${store}/kelvitro/resolver/notify?status=success`];
    // Compared by identity: the customer gets the listed record itself, not the placed order with
    // fields copied over.
    await expect(pay({ cookie: 'token' } as User)).resolves.toBe(listed);
  });

  it("gives nothing on a success page while the store still shows the customer's order unpaid", async () => {
    walked = [`${store}/kelvitro/resolver/notify?status=success`];
    // Replaces one answer only, so later tests see the processing order again.
    services.getMyOrders.mockResolvedValueOnce(
      new PagingResponse([Object.assign(new Order(), { id: '7', number: '000000007', status: 'pending' })]),
    );
    await expect(pay({ cookie: 'token' } as User)).resolves.toBeUndefined();
  });

  it("gives a guest the order on the store's success page, with no status: it cannot be read back as paid", async () => {
    walked = [`${store}/kelvitro/resolver/notify?status=success`];
    const paid = await pay();
    expect([paid?.id, paid?.number, paid?.status]).toEqual(['7', '7', undefined]);
    expect(services.getMyOrders).not.toHaveBeenCalled();
  });

  // The page's number counts only if its order_id is absent or equal to the order's id, and if it
  // is 1 to 40 letters, digits or dashes. The third row decodes to a 7 inside bold tags, which
  // fails that pattern, so the order keeps 7.
  it.each([
    ['the number the success page gives the order', 'order_id=7&increment_id=000000007', '000000007'],
    ['no number from a page that names another order', 'order_id=8&increment_id=000000008', '7'],
    ['no number that is not one', 'order_id=7&increment_id=%3Cb%3E7%3C%2Fb%3E', '7'],
    ['no blank number', 'order_id=7&increment_id=', '7'],
  ])("shows a guest's paid order by %s", async (_case, query, number) => {
    walked = [`${store}/kelvitro/resolver/notify?status=success&${query}`];
    const paid = await pay();
    expect([paid?.id, paid?.number, paid?.status]).toEqual(['7', number, undefined]);
  });
});

describe("a guest paying on the Magento double's HyperPay page", () => {
  const double = magentoStoreForTests({ config: true });

  /** The page in the payment view: the shopper presses Pay now, and the view follows the store's answer. */
  const payNow: CheckoutPages = {
    async openPaymentWebview(url, readReceipt, onFinish) {
      const page = await (await fetch(url)).text();
      // The id comes from the form the page served, so the post also proves that the opened
      // address carried the right order.
      const orderId = /name="order_id" value="([^"]+)"/.exec(page)?.[1] ?? '';
      const answer = await fetch(new URL('/kelvitro/resolver_hyperpay/pay', url).toString(), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ order_id: orderId, outcome: 'success' }).toString(),
      });
      // The location may be relative, so it is resolved against the page address; the receipt
      // reader needs a full address.
      const next = new URL(answer.headers.get('location') ?? '', url).toString();
      onFinish(readReceipt(next));
    },
    async openCheckoutSuccess() {},
  };

  beforeEach(() => checkoutPages.setForTests(payNow));
  afterEach(() => checkoutPages.setForTests(undefined));

  it("names the order by the store's number once the page took the payment, without calling it paid", async () => {
    const book = double.double.state.book;
    const entityId = book.nextOrderId++;
    // The number is 100000000 plus the id, so id 1 would give 100000001 and the two cannot be
    // mistaken for each other.
    book.orders.push({
      entity_id: entityId,
      increment_id: String(100000000 + entityId),
      customer_email: 'grete@quillmere.test',
      status: 'pending',
      payment: 'HyperPay_Visa',
      body: {},
      items: [],
      subtotal: 28,
      shipping: 5,
      shippingMethod: 'flatrate_flatrate',
      shippingDescription: 'Flat Rate - Fixed',
      discount: 0,
    });
    // A guest's new order as the store's answer names it: by its id alone.
    const placed = Object.assign(new Order(), { id: String(entityId), number: String(entityId), status: 'pending' });
    const paid = await payWithHyperPay({
      storeUrl: double.double.url,
      order: placed,
      methodId: 'HyperPay_Visa',
      user: undefined,
      services: () => double.api,
    });
    expect([paid?.id, paid?.number, paid?.status]).toEqual([String(entityId), String(100000000 + entityId), undefined]);
    // The double did record the payment, yet the result has no status because a guest's order is
    // not read back. Index 0 is the pushed order only while the book starts empty.
    expect(book.orders[0]?.status).toBe('processing');
  });
});
