import { checkoutPages, type CheckoutPages } from '@/frameworks/checkout_pages';
import { Order } from '@/models/entities/order';
import { PagingResponse } from '@/models/entities/paging_response';
import type { User } from '@/models/entities/user';
import type { BaseServices, OrderReceiptRef } from '@/services/base_services';

import { hyperPayAddress, isHyperPaySuccess, payWithHyperPay } from './magento_payment';

const store = 'https://shop.example/magento';

describe('the HyperPay pages', () => {
  it.each([
    ['HyperPay_SadadPayware', `${store}/kelvitro/resolver_hyperpay/sadad?order_id=000000123`],
    ['HyperPay_Visa', `${store}/kelvitro/resolver_hyperpay/request?order_id=000000123`],
    ['HyperPay_Mada', `${store}/kelvitro/resolver_hyperpay/request?order_id=000000123`],
  ])('opens the page for %s', (method, address) => {
    expect(hyperPayAddress(store, '000000123', method)).toBe(address);
  });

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
  const placed = () => Object.assign(new Order(), { id: '7', number: '7' });
  let walked: string[];
  let opened: string[];
  const pages: CheckoutPages = {
    async openPaymentWebview(url, readReceipt, onFinish, options) {
      // The page is the payment module's own: opened at its address, without the app's mark.
      opened.push(options?.markAsApp === false ? url : `${url} (marked as the app's)`);
      for (const address of walked) {
        const receipt: OrderReceiptRef | undefined = readReceipt(address);
        if (receipt !== undefined) return onFinish(receipt);
      }
      onFinish(undefined);
    },
    async openCheckoutSuccess() {},
  };
  const listed = Object.assign(new Order(), { id: '7', number: '000000007', status: 'processing' });
  const services = { getMyOrders: jest.fn(async () => new PagingResponse([listed])) };
  const pay = (user?: User) =>
    payWithHyperPay({
      storeUrl: store,
      order: placed(),
      methodId: 'HyperPay_Visa',
      user,
      services: () => services as unknown as BaseServices,
    });

  beforeEach(() => {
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
    await expect(pay({ cookie: 'token' } as User)).resolves.toBe(listed);
  });

  it("gives nothing on a success page while the store still shows the customer's order unpaid", async () => {
    walked = [`${store}/kelvitro/resolver/notify?status=success`];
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
});
