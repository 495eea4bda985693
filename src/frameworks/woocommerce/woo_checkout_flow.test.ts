/*
 * Checks how WooCheckoutFlow turns a cart into an order, using a mocked store API, a double for
 * the checkout pages and in-memory platform doubles. Before each test the setup builds these
 * afresh with a one-product cart and a guest user, and the flow reaches them through getters, so a
 * test changes the shared variables first and then starts the flow. Results are read from three
 * places: the callbacks, the calls recorded by the API mocks, and what the page double, the cart,
 * the snack bar and the device storage hold afterwards. Native orders go through createOrder; web
 * checkouts open a page, and their order counts once the store confirms it for the checkout's
 * code. Methods that return before their work ends need a settle() before anything is asserted.
 */
import { kGuestOrdersDocument, kGuestOrdersItem } from '@/frameworks/guest_orders';
import { StoreException, StoreRefusal } from '@/common/base/store_exception';
import { StoreFailure } from '@/common/network/store_failure';
import { RequestTimeoutError } from '@/common/network/store_http';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { checkoutPages, type CheckoutPages } from '@/frameworks/checkout_pages';
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import { configureCart, resetCartSettings, storeProduct } from '@/models/cart/cart_test_support';
import { Coupons, Discount } from '@/models/entities/coupon';
import { Order } from '@/models/entities/order';
import { PaymentMethod } from '@/models/entities/payment_method';
import { User } from '@/models/entities/user';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import type { SignedInUserRef } from '@/services/back_end_app_state';
import type { BaseServices, OrderReceiptRef } from '@/services/base_services';
import { PaymentServerClient, PaymentServerError } from '@/services/payment_server/payment_server_client';
import { Services } from '@/services/services';

import { type CheckoutModels, WooCheckoutFlow } from './woo_checkout_flow';
import { CheckoutKeyTaken } from './woocommerce_orders';

/**
 * The checkout pages, answering at once: the web page walks the addresses it was given, ends on
 * the first one it reads as a receipt, and otherwise is closed with its close control.
 */
class PagesDouble implements CheckoutPages {
  readonly webviews: string[] = [];
  readonly successes: Order[] = [];
  /**
   * With the default empty list the page ends at once without a receipt, which is how a test plays
   * a shopper who closes it.
   */
  addresses: string[] = [];

  /**
   * Calls onFinish exactly once. The return inside the loop matters: without it the closing call
   * below would follow a receipt with undefined, and the flow would hear two endings for one page.
   */
  async openPaymentWebview(
    url: string,
    readReceipt: (address: string) => OrderReceiptRef | undefined,
    onFinish: (receipt: OrderReceiptRef | undefined) => void,
  ): Promise<void> {
    this.webviews.push(url);
    for (const address of this.addresses) {
      const receipt = readReceipt(address);
      if (receipt !== undefined) return onFinish(receipt);
    }
    onFinish(undefined);
  }

  async openCheckoutSuccess(order: Order): Promise<void> {
    this.successes.push(order);
  }
}

/**
 * The default key equals the orderKey that the getOrder mock gives its orders, so received('9001')
 * belongs to the order read back, while a second argument such as 'wc_order_old' makes a receipt
 * that does not.
 */
const received = (id: string, key = 'wc_order_k1') => `https://shop.example/checkout/order-received/${id}/?key=${key}`;

let doubles: PlatformDoubles;
let pages: PagesDouble;
let cart: CartModelWoo;
/**
 * The flow's model getter returns this object at call time, so signing in after the flow is built
 * still takes effect.
 */
let userModel: { user: User | undefined; loggedIn: boolean };
let getShippingMethods: jest.Mock;
let api: {
  createOrder: jest.Mock;
  updateOrder: jest.Mock;
  getCheckoutUrl: jest.Mock;
  getCheckoutOrder: jest.Mock;
  getOrder: jest.Mock;
  findCheckoutOrder: jest.Mock;
};
let flow: WooCheckoutFlow;
const pointModel = { point: undefined };

/**
 * Later fields win over the defaults: storeOrder({ status: 'processing' }) is still order 501 paid
 * by cod. The other tests' expectations of '501' and 'pending' come from here.
 */
function storeOrder(fields: Partial<Order> = {}): Order {
  return Object.assign(new Order(), { id: '501', number: '501', status: 'pending', paymentMethod: 'cod', ...fields });
}

/**
 * Changes the userModel that beforeEach made, so it has to run inside a test or a later
 * beforeEach. The id and cookie return in assertions as customer_id '7' and token 'cookie-7'.
 */
function signIn(): User {
  const user = Object.assign(new User(), { id: '7', cookie: 'cookie-7', loggedIn: true });
  userModel.user = user;
  userModel.loggedIn = true;
  return user;
}

/**
 * Tests that need other payment settings call this again before they start the flow. The shop's
 * address has the same host as the one in received(), which receipt addresses are judged by.
 */
function settings(payment: Record<string, unknown> = {}): void {
  configureCart({ url: 'https://shop.example', payment });
}

beforeEach(() => {
  doubles = installPlatformDoubles();
  SnackBarController.resetForTests();
  Services.resetForTests();
  settings();
  // The defaults describe a store where native creation works and no web checkout has taken an
  // order: both lookups answer undefined. getOrder echoes the id it is asked for, so a test can
  // tell which order was read back. Tests override single answers with the Once variants and fall
  // back to these afterwards.
  api = {
    createOrder: jest.fn(async () => storeOrder()),
    updateOrder: jest.fn(async () => storeOrder({ status: 'processing' })),
    getCheckoutUrl: jest.fn(async () => 'https://shop.example/checkout?code=c1&mobile=true'),
    getCheckoutOrder: jest.fn(async () => undefined),
    findCheckoutOrder: jest.fn(async () => undefined),
    getOrder: jest.fn(async (id: string) =>
      storeOrder({ id, number: id, orderKey: 'wc_order_k1', status: 'processing', paymentMethod: 'stripe' }),
    ),
  };
  // The cast goes through unknown because the mock has just the methods these tests reach, not the
  // whole BaseServices interface.
  Services.installForTests({ api: api as unknown as BaseServices });
  pages = new PagesDouble();
  checkoutPages.setForTests(pages);
  cart = new CartModelWoo();
  // One product with quantity 2 makes one entry in productsInCart, so a size of 1 in the
  // assertions means the cart was kept and 0 means it was cleared.
  cart.addProductToCart({ product: storeProduct({ id: 241 }), quantity: 2 });
  userModel = { user: undefined, loggedIn: false };
  getShippingMethods = jest.fn(async () => undefined);
  // Each model is handed over as a function that reads the variable when called, which is what
  // lets a test replace the user's state after this point.
  const models: CheckoutModels = {
    cart: () => cart,
    userModel: (): SignedInUserRef => userModel,
    langCode: () => 'en',
    pointModel: () => pointModel,
    shippingMethodModel: () => ({ getShippingMethods }),
  };
  // A new flow per test keeps a placement in progress from leaking into the next test. The service
  // is passed as a getter too, so it is looked up when needed.
  flow = new WooCheckoutFlow(() => Services.instance.api, models);
});

// Puts back what outlives a single test: the page double, the snack bar, the cart settings and the
// spies. restoreAllMocks matters for the spies on Coupons and on PaymentServerClient.prototype,
// which would otherwise stay replaced for later tests.
afterEach(() => {
  checkoutPages.setForTests(undefined);
  SnackBarController.resetForTests();
  resetCartSettings();
  jest.restoreAllMocks();
});

const callbacks = () => ({ onError: jest.fn(), onLoading: jest.fn(), onSuccess: jest.fn() });
const snackBar = () => SnackBarController.instance.current?.text;
/** Lets the placement started without waiting run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('doCheckout', () => {
  // The web road needs three things together: EnableOnePageCheckout, GuestCheckout and a shopper
  // who is not signed in. Each of the other rows lacks at least one of them and stays native.
  it.each([
    ['built in, a guest', {}, false, 'native'],
    ['one-page checkout for guests, signed in', { EnableOnePageCheckout: true, GuestCheckout: true }, true, 'native'],
    ['one-page checkout for guests, a guest', { EnableOnePageCheckout: true, GuestCheckout: true }, false, 'web'],
    [
      'one-page checkout without guests, a guest',
      { EnableOnePageCheckout: true, GuestCheckout: false },
      false,
      'native',
    ],
  ])('%s: the %s checkout', async (_case, payment, signedIn, road) => {
    settings(payment);
    if (signedIn) signIn();
    const { onError, onLoading, onSuccess } = callbacks();
    await flow.doCheckout(undefined, onError, onLoading, onSuccess);
    // The native road calls onSuccess straight away and opens no page, giving [1, 0]. The web road
    // opens one page, and since that page closes without a receipt here, onSuccess stays uncalled,
    // giving [0, 1].
    expect([onSuccess.mock.calls.length, pages.webviews.length]).toEqual(road === 'native' ? [1, 0] : [0, 1]);
  });

  describe('the web checkout of a guest', () => {
    beforeEach(() => settings({ EnableOnePageCheckout: true, GuestCheckout: true }));

    it('hands the unpaid cart over and, once the store shows the order received, reads it back, clears the cart and shows it', async () => {
      // The store's answer for the checkout code is what names the order; the receipt page alone
      // would not be enough, as the test with an earlier order's receipt shows.
      api.getCheckoutOrder.mockResolvedValueOnce({ orderId: '9001', orderKey: 'wc_order_k1' });
      // The first address is a payment step and reads as no receipt, so the page double moves on
      // to the second, where it stops.
      pages.addresses = ['https://shop.example/checkout/pay?code=c1', received('9001')];
      const { onError, onLoading, onSuccess } = callbacks();
      await flow.doCheckout(undefined, onError, onLoading, onSuccess);
      const [map, lang] = api.getCheckoutUrl.mock.calls[0] as [Record<string, unknown>, string];
      // A guest is sent with null for token and customer_id. The order goes over as unpaid with no
      // status of its own, since payment takes place on the store's page.
      expect([map.token, map.customer_id, map.set_paid, map.status, lang]).toEqual([
        null,
        null,
        false,
        undefined,
        'en',
      ]);
      expect(pages.webviews).toEqual(['https://shop.example/checkout?code=c1&mobile=true']);
      expect(api.getOrder).toHaveBeenCalledWith('9001');
      expect(cart.productsInCart.size).toBe(0);
      expect(pages.successes.map((order) => [order.number, order.status])).toEqual([['9001', 'processing']]);
      // The last loading call has to be false, whatever came before it, or the shopper would be
      // left with a spinner after the order is shown.
      expect(onLoading.mock.calls.at(-1)).toEqual([false]);
    });

    // Each address comes close to a receipt but breaks one condition: the host has to be the
    // shop's exactly and not merely start with it, the key has to be there, the order number has
    // to be digits alone, and the path has to be the order-received one.
    it.each([
      ['another host', 'https://shop.example.evil/checkout/order-received/9001/?key=wc_order_k1'],
      ['no order key', 'https://shop.example/checkout/order-received/9001/'],
      ['a number that is not digits', 'https://shop.example/checkout/order-received/9001x/?key=wc_order_k1'],
      ['a thank-you page', 'https://shop.example/checkout/thank_you?key=wc_order_k1'],
      ["another back end's success route", 'https://shop.example/index.php?route=checkout/success'],
    ])('takes %s for no order: the store is asked, and without one the cart stays', async (_case, address) => {
      pages.addresses = [address];
      await flow.doCheckout(undefined, jest.fn(), jest.fn(), jest.fn());
      // 'c1' is the code parameter of the address that getCheckoutUrl returned, so the store is
      // asked about this very checkout and not about whatever the page showed.
      expect(api.getCheckoutOrder).toHaveBeenCalledWith('c1');
      expect([api.getOrder.mock.calls.length, cart.productsInCart.size, pages.successes.length]).toEqual([0, 1, 0]);
    });

    // No addresses are set, so the page reports no receipt. The shopper may still have paid before
    // closing it, and without this question to the store the cart would stay full although order
    // 9002 exists.
    it('asks the store after the close control and shows the order its checkout took', async () => {
      api.getCheckoutOrder.mockResolvedValueOnce({ orderId: '9002', orderKey: 'wc_order_k1' });
      await flow.doCheckout(undefined, jest.fn(), jest.fn(), jest.fn());
      expect([cart.productsInCart.size, pages.successes.map((order) => order.id)]).toEqual([0, ['9002']]);
    });

    // The store names order 9001 with key wc_order_other, but getOrder returns 9001 with
    // wc_order_k1. Equal ids do not suffice: the keys must match too before the cart is cleared.
    it('keeps the cart and says so when the order read back is not the one the store named', async () => {
      api.getCheckoutOrder.mockResolvedValueOnce({ orderId: '9001', orderKey: 'wc_order_other' });
      pages.addresses = [received('9001')];
      const { onError } = callbacks();
      await flow.doCheckout(undefined, onError, jest.fn(), jest.fn());
      expect(onError).toHaveBeenCalledTimes(1);
      expect([cart.productsInCart.size, pages.successes.length]).toEqual([1, 0]);
    });

    // The address is a well-formed receipt, so the page does finish with one. The lookup for c1
    // still answers undefined, and that decides: order 8000 is not even read, the cart stays, and
    // no error is raised because nothing went wrong.
    it("takes the receipt page of an earlier order for nothing: only the order this checkout's code took counts", async () => {
      pages.addresses = [received('8000', 'wc_order_old')];
      const { onError } = callbacks();
      await flow.doCheckout(undefined, onError, jest.fn(), jest.fn());
      expect(api.getCheckoutOrder).toHaveBeenCalledWith('c1');
      expect([api.getOrder.mock.calls.length, cart.productsInCart.size, pages.successes.length]).toEqual([0, 1, 0]);
      expect(onError).not.toHaveBeenCalled();
    });

    it.each(['failed', 'cancelled', 'refunded'])(
      "keeps the cart and says the payment is not complete when the checkout's order is %s",
      async (status) => {
        api.getCheckoutOrder.mockResolvedValueOnce({ orderId: '9001', orderKey: 'wc_order_k1' });
        // The id and key match what the store named, so the status alone makes the flow refuse
        // this order.
        api.getOrder.mockResolvedValueOnce(storeOrder({ id: '9001', orderKey: 'wc_order_k1', status }));
        pages.addresses = [received('9001')];
        const { onError, onSuccess } = callbacks();
        await flow.doCheckout(undefined, onError, jest.fn(), onSuccess);
        // An unpaid order is an ordinary outcome for the shopper to hear about, not a fault of the
        // app, hence no crash report.
        expect(onError.mock.calls).toEqual([['Your payment has not been completed yet!']]);
        expect([cart.productsInCart.size, pages.successes.length, doubles.crashReporter.reports.length]).toEqual([
          1, 0, 0,
        ]);
      },
    );

    it('reports a failed hand-over through the error callback and opens nothing', async () => {
      // The text of a StoreException reaches the shopper unchanged. Because the hand-over fails
      // before there is an address, no page opens, yet loading is still switched off.
      api.getCheckoutUrl.mockRejectedValueOnce(new StoreException("Can't save the order to website"));
      const { onError, onLoading, onSuccess } = callbacks();
      await flow.doCheckout(undefined, onError, onLoading, onSuccess);
      expect(onError).toHaveBeenCalledWith("Can't save the order to website");
      expect([onLoading.mock.calls.at(-1), pages.webviews.length, onSuccess.mock.calls.length]).toEqual([
        [false],
        0,
        0,
      ]);
    });
  });
});

describe('placeOrder', () => {
  it.each([
    ['cod', { UpdateOrderStatus: true }, 'cod', ['processing']],
    ['cod', { UpdateOrderStatus: false }, 'cod', []],
    ['payme_business_offline_gateway', {}, 'payme_business_offline_gateway', ['processing']],
    ['fps_offline_gateway', {}, 'fps_offline_gateway', ['wc-receipt-approval']],
    [
      'payme_personal_offline_gateway',
      { UpdateOrderStatus: true },
      'payme_personal_offline_gateway',
      ['wc-receipt-approval'],
    ],
  ])('with %s %j creates the order natively, then sets %j', async (id, payment, createdWith, statuses) => {
    // The last column lists the statuses set after creation. For cod it depends on
    // UpdateOrderStatus: true gives 'processing', false gives no update. The payme_business
    // gateway moves on without that setting, and the two gateways whose receipt needs approval get
    // 'wc-receipt-approval', even with the setting on.
    settings(payment);
    const user = signIn();
    api.createOrder.mockResolvedValueOnce(storeOrder({ paymentMethod: createdWith }));
    const { onError, onLoading, onSuccess } = callbacks();
    // placeOrder returns without a promise for its work, so settle() has to run before the mocks
    // are read.
    flow.placeOrder(undefined, cart, onError, onLoading, new PaymentMethod({ id }), onSuccess);
    await settle();
    expect(cart.paymentMethod?.id).toBe(id);
    const [sentCart, paid, sentUser, options] = api.createOrder.mock.calls[0] as unknown[];
    // The order is created unpaid, with an empty transaction id and the whole user model. The
    // checkout key is random, so only its form is checked: 32 lower-case hexadecimal digits.
    expect([sentCart, paid, sentUser, options]).toEqual([
      cart,
      false,
      userModel,
      { lang: 'en', pointModel, transactionId: '', checkoutKey: expect.stringMatching(/^[0-9a-f]{32}$/) },
    ]);
    // Each expected status becomes one call with the customer's cookie as token; an empty list
    // therefore demands that updateOrder was not called.
    expect(api.updateOrder.mock.calls).toEqual(statuses.map((status) => ['501', status, { token: user.cookie }]));
    expect([onSuccess.mock.calls[0]?.[0]?.id, onError.mock.calls.length, pages.webviews.length]).toEqual(['501', 0, 0]);
  });

  it('sends any other gateway to the web checkout with the customer and the session cookie', async () => {
    signIn();
    api.getCheckoutOrder.mockResolvedValueOnce({ orderId: '777', orderKey: 'wc_order_k1' });
    pages.addresses = [received('777')];
    const { onError, onLoading, onSuccess } = callbacks();
    flow.placeOrder(undefined, cart, onError, onLoading, new PaymentMethod({ id: 'stripe', title: 'Card' }), onSuccess);
    // The web road starts in the background and passes through the page, the code lookup and the
    // read-back before onSuccess, so the test gives it two timer turns.
    await settle();
    await settle();
    expect(api.createOrder).not.toHaveBeenCalled();
    const [map] = api.getCheckoutUrl.mock.calls[0] as [Record<string, unknown>];
    expect([map.customer_id, map.token, map.payment_method, map.set_paid]).toEqual(['7', 'cookie-7', 'stripe', false]);
    expect(onSuccess.mock.calls.map(([order]) => (order as Order | undefined)?.number)).toEqual(['777']);
  });

  it('does nothing on a second tap while the order is being placed', async () => {
    let answer: (order: Order) => void = () => undefined;
    // The Promise constructor runs its function at once, so answer already holds the resolver when
    // placeOrder starts. Creation then hangs until the test calls it, which keeps the first
    // placement open for the other attempts.
    api.createOrder.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = callbacks();
    const second = callbacks();
    flow.placeOrder(undefined, cart, first.onError, first.onLoading, new PaymentMethod({ id: 'cod' }), first.onSuccess);
    flow.placeOrder(
      undefined,
      cart,
      second.onError,
      second.onLoading,
      new PaymentMethod({ id: 'cod' }),
      second.onSuccess,
    );
    // createOrder shares the guard with placeOrder: a direct call during a running placement is
    // refused in the same way, which accounts for the second 'Processing' below.
    await flow.createOrder(undefined, true, second.onError, second.onLoading, second.onSuccess);
    answer(storeOrder());
    await settle();
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    expect([first.onSuccess.mock.calls.length, second.onSuccess.mock.calls.length]).toEqual([1, 0]);
    // The refused taps are told, so their step does not wait on a spinner.
    expect(second.onError.mock.calls).toEqual([['Processing'], ['Processing']]);
    // The guard must be released once the placement ends, or the shopper could place no further
    // order with this flow.
    expect(flow.isPlacing).toBe(false);
  });
});

describe('createOrder', () => {
  it("keeps a guest's orders on the device, oldest first", async () => {
    api.createOrder
      .mockResolvedValueOnce(storeOrder({ id: '1', number: '1' }))
      .mockResolvedValueOnce(storeOrder({ id: '2', number: '2' }));
    await flow.createOrder(undefined, true, jest.fn(), jest.fn(), jest.fn());
    await flow.createOrder(undefined, true, jest.fn(), jest.fn(), jest.fn());
    // Reads the stored document directly, so both the order of the entries and their shape on the
    // device are checked: the second order is appended after the first and does not replace it.
    const kept = (await doubles.documents.getItem(kGuestOrdersDocument, kGuestOrdersItem)) as Array<{ id: string }>;
    expect(kept.map((entry) => entry.id)).toEqual(['1', '2']);
    expect(kept[0]).toMatchObject({ number: '1', status: 'pending' });
  });

  it("keeps no signed-in customer's order on the device", async () => {
    signIn();
    await flow.createOrder(undefined, true, jest.fn(), jest.fn(), jest.fn());
    // Signed-in customers leave no entry at all, not an empty list.
    expect(await doubles.documents.getItem(kGuestOrdersDocument, kGuestOrdersItem)).toBeUndefined();
  });

  it('tells the shopper the order was placed when a later step fails, and asks for no second try', async () => {
    settings({ UpdateOrderStatus: true });
    // Creation succeeds and both steps after it fail: the status change here and the keeping on
    // the device in the next line. The order exists by then, so reporting an error would invite
    // the shopper to place it twice.
    api.updateOrder.mockRejectedValueOnce(new StoreException('Invalid order status.'));
    jest.spyOn(doubles.documents, 'update').mockRejectedValueOnce(new Error('The device storage is full'));
    const { onError, onLoading, onSuccess } = callbacks();
    await flow.createOrder(undefined, true, onError, onLoading, onSuccess);
    expect([onSuccess.mock.calls[0]?.[0]?.id, onError.mock.calls.length]).toEqual(['501', 0]);
    // In the catalogue's words; what failed goes to the log and the crash reports only.
    expect(snackBar()).toBe(
      'Order No. 501\n' + 'The order must be confirmed by the customer service before it is officially confirmed.',
    );
    expect(await doubles.documents.getItem(kGuestOrdersDocument, kGuestOrdersItem)).toBeUndefined();
    // One report for each of the two failed steps; the first failure does not keep the second step
    // from being tried.
    expect(doubles.crashReporter.reports).toHaveLength(2);
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('names only the order when the status moved on but the order could not be kept on the device', async () => {
    // Here the status change does not fail, so the snack bar leaves out the sentence about
    // confirmation by the customer service, which the test above gets when it does.
    jest.spyOn(doubles.documents, 'update').mockRejectedValueOnce(new Error('The device storage is full'));
    await flow.createOrder(undefined, true, jest.fn(), jest.fn(), jest.fn());
    expect(snackBar()).toBe('Order No. 501');
  });

  it("moves a guest's order on with the order's key", async () => {
    settings({ UpdateOrderStatus: true });
    api.createOrder.mockResolvedValueOnce(storeOrder({ orderKey: 'wc_order_guest' }));
    await flow.createOrder(undefined, true, jest.fn(), jest.fn(), jest.fn());
    // A guest has no cookie to prove the order is theirs, so the order's own key goes in place of
    // the token that signed-in customers send.
    expect(api.updateOrder.mock.calls).toEqual([['501', 'processing', { orderKey: 'wc_order_guest' }]]);
  });

  it.each([
    ['a timeout', new RequestTimeoutError('The store did not answer within 30 s'), 1],
    ['a lost connection', new TypeError('Failed to fetch'), 1],
    ["the store's refusal", new StoreException('Out of stock'), 0],
  ])(
    'after %s looks for the order by the checkout key %i time(s) before placing again',
    async (_case, error, looks) => {
      // The two unanswered cases leave it open whether the store created the order, so the flow
      // looks it up. A refusal settles the matter: there is no order to find, and the lookup would
      // be wasted.
      api.createOrder.mockRejectedValueOnce(error);
      const first = callbacks();
      await flow.createOrder(undefined, true, first.onError, jest.fn(), first.onSuccess);
      expect([first.onError.mock.calls.length, api.findCheckoutOrder.mock.calls.length]).toEqual([1, looks]);
      const second = callbacks();
      await flow.createOrder(undefined, true, second.onError, jest.fn(), second.onSuccess);
      // The same checkout keeps its key; only an unanswered try makes the next one look first.
      const keys = api.createOrder.mock.calls.map((call) => (call[3] as { checkoutKey: string }).checkoutKey);
      expect(keys[0]).toBe(keys[1]);
      // For the unanswered cases the failed try looks once and the next try looks once more before
      // placing, so 1 × 2 = 2; for the refusal it is 0 × 2 = 0. Both lookups find nothing here, so
      // the second try does create an order.
      expect(api.findCheckoutOrder.mock.calls.length).toBe(looks * 2);
      expect(second.onSuccess).toHaveBeenCalledTimes(1);
    },
  );

  it('takes the order found by the checkout key instead of placing a second one', async () => {
    api.createOrder.mockRejectedValueOnce(new RequestTimeoutError('The store did not answer within 30 s'));
    await flow.createOrder(undefined, true, jest.fn(), jest.fn(), jest.fn());
    // Queued after the first try, whose own lookup used up the default undefined. It thus plays an
    // order that shows up at the store only later, and the second try takes it without calling
    // createOrder.
    api.findCheckoutOrder.mockResolvedValueOnce(storeOrder({ id: '777', number: '777' }));
    const { onError, onSuccess } = callbacks();
    await flow.createOrder(undefined, true, onError, jest.fn(), onSuccess);
    expect([api.createOrder.mock.calls.length, onSuccess.mock.calls[0]?.[0]?.id, onError.mock.calls.length]).toEqual([
      1,
      '777',
      0,
    ]);
    // That checkout is done: the next one has a key of its own.
    await flow.createOrder(undefined, true, jest.fn(), jest.fn(), jest.fn());
    // The second try created nothing, so calls[1] of createOrder belongs to the third checkout.
    // Its key is compared with the one the first lookup used.
    const keys = [
      api.findCheckoutOrder.mock.calls[0]?.[0],
      (api.createOrder.mock.calls[1]?.[3] as { checkoutKey: string }).checkoutKey,
    ];
    expect(keys[0]).not.toBe(keys[1]);
  });

  it("places the order under a fresh key when the key's order is not this checkout's, never showing the refusal", async () => {
    api.createOrder
      .mockRejectedValueOnce(new CheckoutKeyTaken('This checkout has placed its order already.'))
      .mockResolvedValueOnce(storeOrder({ id: '778', number: '778' }));
    // The key is taken but the lookup finds no order that fits this checkout. Trying the same key
    // again would be refused again, so the flow makes a new key and creates once more within the
    // same call, which gives two API calls for one createOrder.
    api.findCheckoutOrder.mockResolvedValueOnce(undefined);
    const { onError, onSuccess } = callbacks();
    await flow.createOrder(undefined, true, onError, jest.fn(), onSuccess);
    const keys = api.createOrder.mock.calls.map((call) => (call[3] as { checkoutKey: string }).checkoutKey);
    expect([onError.mock.calls, onSuccess.mock.calls[0]?.[0]?.id, keys.length, keys[0] === keys[1]]).toEqual([
      [],
      '778',
      2,
      false,
    ]);
  });

  it('tells a refusal of the fresh key too in the failure words, never by its name', async () => {
    // Unlike the test above, this rejection is permanent, so the fresh key is refused as well. The
    // flow then gives up with a single general message and keeps the store's wording from the
    // shopper.
    api.createOrder.mockRejectedValue(new CheckoutKeyTaken('This checkout has placed its order already.'));
    api.findCheckoutOrder.mockResolvedValue(undefined);
    const { onError, onSuccess } = callbacks();
    await flow.createOrder(undefined, true, onError, jest.fn(), onSuccess);
    expect([onError.mock.calls, onSuccess.mock.calls.length]).toEqual([[['Load Failed!']], 0]);
  });

  it.each([
    // [case, what the first try met, whether the app starts again in between]
    ['an answer lost, then a reload', new RequestTimeoutError('The store did not answer within 30 s'), true],
    ['a reload while the create was on the way', undefined, true],
    ["the store's word that the checkout's key has its order", new CheckoutKeyTaken('Placed already.'), false],
  ])('after %s takes the order of the checkout key, never a second one', async (_case, first, reload) => {
    // This promise stays pending for good, as when the app is closed while the request is under
    // way. Awaiting the call would hang the test, so further down it only gets a settle().
    if (first === undefined) api.createOrder.mockReturnValueOnce(new Promise(() => undefined));
    else api.createOrder.mockRejectedValueOnce(first);
    const found = storeOrder({ id: '777', number: '777' });
    // For a taken key the lookup happens inside the first call, so its answer has to be queued
    // before that call starts. In the reload cases it is queued later, for the second flow.
    if (first instanceof CheckoutKeyTaken) api.findCheckoutOrder.mockResolvedValueOnce(found);
    const started = flow.createOrder(undefined, true, jest.fn(), jest.fn(), jest.fn());
    if (first !== undefined) await started;
    else await settle();
    let again = flow;
    if (reload) {
      // The app starts afresh over the same storage: a new flow, the same cart.
      again = new WooCheckoutFlow(() => Services.instance.api, {
        cart: () => cart,
        userModel: () => userModel,
        langCode: () => 'en',
        pointModel: () => pointModel,
        shippingMethodModel: () => ({ getShippingMethods }),
      });
      api.findCheckoutOrder.mockResolvedValueOnce(found);
      const { onError, onSuccess } = callbacks();
      await again.createOrder(undefined, true, onError, jest.fn(), onSuccess);
      expect([onSuccess.mock.calls[0]?.[0]?.id, onError.mock.calls.length]).toEqual(['777', 0]);
    }
    // Counted over both flows, since they share the API mock: the restarted app found order 777
    // and created nothing.
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    const keys = [
      (api.createOrder.mock.calls[0]?.[3] as { checkoutKey: string }).checkoutKey,
      ...api.findCheckoutOrder.mock.calls.map((call) => call[0] as string),
    ];
    // Collects the key of the creation and the keys of all lookups. One distinct value means the
    // new flow used the key of the old one, so the key has to live outside the flow object; kept
    // in memory alone, it would be lost on reload and a second order would follow.
    expect(new Set(keys).size).toBe(1);
  });

  describe('a checkout whose gateway order is paid offline instead', () => {
    // Creates the order unpaid and marks it as one a gateway will be paid for, which is what lets
    // a later choice of payment method take the same order up again.
    const forGateway = { paid: false, forGatewayPayment: true };
    let endOpenPayments: jest.SpyInstance;
    // What the store currently holds for order 501. getOrder reads it at call time, so a test can
    // change the order between the card attempt and the switch to cash.
    let stored: Order;

    /** The shopper starts paying by card, goes back and chooses cash on delivery. */
    async function cardThenCod() {
      cart.setPaymentMethod(new PaymentMethod({ id: 'stripe', title: 'Credit card' }));
      // This makes the first createOrder call. In the tests that use this helper, a count of 1
      // therefore means the switch to cash placed nothing new, and 2 means it did.
      await flow.createOrder(undefined, false, jest.fn(), jest.fn(), jest.fn(), forGateway);
      const { onError, onSuccess } = callbacks();
      flow.placeOrder(undefined, cart, onError, jest.fn(), new PaymentMethod({ id: 'cod', title: 'Cash' }), onSuccess);
      await settle();
      await settle();
      return { onError, onSuccess };
    }

    beforeEach(() => {
      settings({ UpdateOrderStatus: true });
      signIn();
      stored = storeOrder({ status: 'pending', paymentMethod: 'stripe' });
      api.getOrder.mockImplementation(async () => stored);
      // Added to the same object that Services already holds, so the flow sees it. The declared
      // type of api has no such field, which is why tests reach it through a cast.
      Object.assign(api, {
        changeOrderPaymentMethod: jest.fn(async (id: string, method: PaymentMethod) =>
          storeOrder({ id, status: 'pending', paymentMethod: method.id }),
        ),
      });
      // The spy sits on the prototype because the test has no hand on the client instance the flow
      // uses. Without it the tests would go to a real payment server.
      endOpenPayments = jest.spyOn(PaymentServerClient.prototype, 'endOpenPayments').mockResolvedValue(undefined);
    });

    it('tells the shopper and places nothing when the store answers the rename with the order unchanged', async () => {
      const change = (api as unknown as { changeOrderPaymentMethod: jest.Mock }).changeOrderPaymentMethod;
      // The call succeeds but the order still names stripe. The flow has to compare the returned
      // method with the one asked for; trusting the mere answer would tell the shopper cash was
      // agreed while the store still expects a card.
      change.mockImplementation(async (id: string) => storeOrder({ id, status: 'pending', paymentMethod: 'stripe' }));
      const { onError, onSuccess } = await cardThenCod();
      expect([onError.mock.calls, onSuccess.mock.calls.length, api.createOrder.mock.calls.length]).toEqual([
        [['Load Failed!']],
        0,
        1,
      ]);
      expect(api.updateOrder).not.toHaveBeenCalled();
    });

    // Changing between gateways needs no second order, since the first is still unpaid: all three
    // rounds hand back 501 after a single creation.
    it('pays the same unpaid order whichever gateway the shopper picks', async () => {
      const placed: Order[] = [];
      for (const method of ['stripe', 'paypal', 'tap']) {
        cart.setPaymentMethod(new PaymentMethod({ id: method, title: method }));
        await flow.createOrder(undefined, false, jest.fn(), jest.fn(), (order) => placed.push(order), forGateway);
      }
      expect([api.createOrder.mock.calls.length, placed.map((order) => order.id)]).toEqual([1, ['501', '501', '501']]);
    });

    // A gateway's failed payment leaves the order unpaid, as a pending one.
    it.each(['pending', 'failed', 'wc-failed'])(
      'ends the open payments of a %s order at the payment server, then names the offline method on it',
      async (status) => {
        // 'failed' and 'wc-failed' must be treated alike, so the comparison cannot rest on the
        // bare word: the store may give the status with its prefix.
        stored = storeOrder({ status, paymentMethod: 'stripe' });
        const { onError, onSuccess } = await cardThenCod();
        expect(endOpenPayments.mock.calls).toEqual([['501', { cookie: 'cookie-7' }]]);
        const change = (api as unknown as { changeOrderPaymentMethod: jest.Mock }).changeOrderPaymentMethod;
        expect(change.mock.calls.map(([id, method]) => [id, (method as PaymentMethod).id])).toEqual([['501', 'cod']]);
        // Jest numbers calls across all mocks, so this compares the two directly. The order
        // matters: if the method were changed first, an open card payment could still go through
        // on an order that is to be paid in cash.
        expect(endOpenPayments.mock.invocationCallOrder[0]).toBeLessThan(change.mock.invocationCallOrder[0]!);
        expect([api.createOrder.mock.calls.length, onError.mock.calls.length]).toEqual([1, 0]);
        expect(onSuccess.mock.calls[0]?.[0]).toMatchObject({ id: '501', paymentMethod: 'cod' });
        // Cash on delivery moves the order on as it does a new one.
        expect(api.updateOrder.mock.calls).toEqual([['501', 'processing', { token: 'cookie-7' }]]);
        // The checkout is over: the next one places an order of its own.
        await flow.createOrder(undefined, true, jest.fn(), jest.fn(), jest.fn());
        expect(api.createOrder).toHaveBeenCalledTimes(2);
      },
    );

    it.each([
      // [case, the store's order, what the payment server says, the order the shopper sees]
      ['the gateway took the money before the shopper left', 'pending', 'order_paid', 'processing'],
      ['the store shows the order paid already', 'processing', undefined, 'processing'],
      ['the store shows the order completed', 'completed', undefined, 'completed'],
      ['the store holds the order for its payment', 'on-hold', undefined, 'on-hold'],
    ])('shows the paid order and places no offline one when %s', async (_case, status, server, shown) => {
      stored = storeOrder({ status, paymentMethod: 'stripe' });
      if (server !== undefined) {
        // Plays a payment that went through in the meantime: the stored order turns to processing,
        // then the server refuses with order_paid. The flow must read the order again after this
        // refusal, because the status it saw before was still pending.
        endOpenPayments.mockImplementation(async () => {
          stored = storeOrder({ status: 'processing', paymentMethod: 'stripe' });
          throw new PaymentServerError('This order is paid already.', 409, server);
        });
      }
      const { onError, onSuccess } = await cardThenCod();
      expect(onSuccess.mock.calls[0]?.[0]).toMatchObject({ id: '501', status: shown, paymentMethod: 'stripe' });
      // The single creation is the gateway order. No status is set either: a paid order must not
      // be moved on as if it were cash on delivery.
      expect([api.createOrder.mock.calls.length, api.updateOrder.mock.calls.length, onError.mock.calls.length]).toEqual(
        [1, 0, 0],
      );
    });

    it.each([
      [
        'keeps a payment open',
        new PaymentServerError('An earlier payment is still open.', 409, 'payment_open'),
        'An earlier payment is still open.',
      ],
      ['cannot be reached', new TypeError('fetch failed'), 'Load Failed!'],
    ])('places nothing while the payment server %s', async (_case, failure, said) => {
      // As long as it is uncertain whether the card payment can still complete, no offline order
      // may be placed. The payment server's own words are shown when it answered; a failed
      // connection gives the general text.
      endOpenPayments.mockRejectedValue(failure);
      const { onError, onSuccess } = await cardThenCod();
      expect([onError.mock.calls, onSuccess.mock.calls.length, api.createOrder.mock.calls.length]).toEqual([
        [[said]],
        0,
        1,
      ]);
    });

    it.each([
      // [case, the store's order, the cancels sent, the pages opened, the order the shopper is shown]
      ['cancels the unpaid order, then opens the store checkout page', 'pending', 1, 1, undefined],
      ['cancels the order whose gateway payment failed, then opens the store checkout page', 'failed', 1, 1, undefined],
      [
        'shows the order the gateway paid, and opens no page',
        'processing',
        0,
        0,
        expect.objectContaining({ id: '501', status: 'processing' }),
      ],
    ])('for a bank transfer paid on the store page, %s', async (_case, status, cancels, opened, shown) => {
      // Pending and failed orders are both unpaid, so one cancel is sent before the store page
      // opens, where a new order would be made. A processing order has been paid, so it is neither
      // cancelled nor followed by a page.
      stored = storeOrder({ status, paymentMethod: 'stripe' });
      cart.setPaymentMethod(new PaymentMethod({ id: 'stripe', title: 'Credit card' }));
      await flow.createOrder(undefined, false, jest.fn(), jest.fn(), jest.fn(), forGateway);
      const { onError, onSuccess } = callbacks();
      const bacs = new PaymentMethod({ id: 'bacs', title: 'Direct bank transfer' });
      flow.placeOrder(undefined, cart, onError, jest.fn(), bacs, onSuccess);
      await settle();
      await settle();
      // Builds as many copies of the expected call as the row asks for, so 0 gives an empty list
      // and demands that nothing was cancelled.
      expect(api.updateOrder.mock.calls).toEqual(
        Array.from({ length: cancels }, () => ['501', 'cancelled', { token: 'cookie-7' }]),
      );
      expect([pages.webviews.length, api.createOrder.mock.calls.length, onError.mock.calls.length]).toEqual([
        opened,
        1,
        0,
      ]);
      // The page closed without an order gives none; the paid order is the checkout's.
      expect(onSuccess.mock.calls).toEqual([[shown]]);
    });

    it.each(['cancelled', 'refunded'])('places a new order when the gateway order was %s meanwhile', async (status) => {
      stored = storeOrder({ status, paymentMethod: 'stripe' });
      const { onSuccess } = await cardThenCod();
      // A cancelled or refunded order cannot be taken up again, so a second one is created. There
      // is also no open payment to end, so the payment server is left alone.
      expect([api.createOrder.mock.calls.length, endOpenPayments.mock.calls.length]).toEqual([2, 0]);
      expect(onSuccess).toHaveBeenCalledTimes(1);
    });

    it('places a new order for a cart changed since the gateway order', async () => {
      cart.setPaymentMethod(new PaymentMethod({ id: 'stripe', title: 'Credit card' }));
      await flow.createOrder(undefined, false, jest.fn(), jest.fn(), jest.fn(), forGateway);
      // The extra product makes the cart differ from what order 501 was created for. Taking that
      // order up again would sell the shopper the old contents, so the flow creates a new one.
      cart.addProductToCart({ product: storeProduct({ id: 242 }), quantity: 1 });
      flow.placeOrder(
        undefined,
        cart,
        jest.fn(),
        jest.fn(),
        new PaymentMethod({ id: 'cod', title: 'Cash' }),
        jest.fn(),
      );
      await settle();
      expect([api.createOrder.mock.calls.length, endOpenPayments.mock.calls.length]).toEqual([2, 0]);
    });
  });

  it('reports a failed creation through the error callback only', async () => {
    api.createOrder.mockRejectedValueOnce(new StoreException('Out of stock'));
    const { onError, onSuccess } = callbacks();
    await flow.createOrder(undefined, true, onError, jest.fn(), onSuccess);
    expect([onError.mock.calls, onSuccess.mock.calls.length, api.updateOrder.mock.calls.length]).toEqual([
      [['Out of stock']],
      0,
      0,
    ]);
  });

  it.each([
    ['a transaction of the gateway', 'ch_1', true],
    ['no transaction', '', false],
  ])('creates a paid order only with %s', async (_case, transactionId, paid) => {
    // Asks for a paid order in both rows. An empty transaction id overrides the paid flag, since
    // there is nothing to show that money was received: the store is then sent paid = false.
    await flow.createOrder(undefined, false, jest.fn(), jest.fn(), jest.fn(), { paid: true, transactionId });
    expect(api.createOrder.mock.calls[0]?.[1]).toBe(paid);
    expect((api.createOrder.mock.calls[0]?.[3] as { transactionId: string }).transactionId).toBe(transactionId);
  });
});

describe('makePaymentWebview', () => {
  it('refuses a guest through the error callback while both one-page settings are off', async () => {
    settings({ NativeOnePageCheckout: false, EnableOnePageCheckout: false });
    const { onError, onLoading, onSuccess } = callbacks();
    await flow.makePaymentWebview(undefined, { token: null }, onLoading, onSuccess, onError);
    // The refusal comes before any loading starts, so onLoading stays uncalled and there is no
    // spinner to switch off.
    expect([onError.mock.calls, onLoading.mock.calls.length, onSuccess.mock.calls.length]).toEqual([
      [["Payment Webview doesn't support Guest Checkout"]],
      0,
      0,
    ]);
  });

  it('gives the order read back for a receipt, and nothing when the page was closed without one', async () => {
    const { onError, onLoading, onSuccess } = callbacks();
    api.getCheckoutOrder.mockResolvedValueOnce({ orderId: '12', orderKey: 'wc_order_k1' });
    pages.addresses = [received('12')];
    await flow.makePaymentWebview(undefined, { token: 'cookie-7' }, onLoading, onSuccess, onError);
    // The store's answer was queued for one call, so the second run has neither a receipt nor an
    // order at the store. onSuccess is still called, with undefined: a closed page is an end, not
    // an error.
    pages.addresses = [];
    await flow.makePaymentWebview(undefined, { token: 'cookie-7' }, onLoading, onSuccess, onError);
    expect(onSuccess.mock.calls.map(([order]) => (order as Order | undefined)?.number)).toEqual(['12', undefined]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('gives a failure to the error callback and reports it', async () => {
    api.getCheckoutUrl.mockRejectedValueOnce(new Error('offline'));
    const { onError, onSuccess } = callbacks();
    await flow.makePaymentWebview(undefined, { token: 'cookie-7' }, jest.fn(), onSuccess, onError);
    // A plain Error is not worded for shoppers, so its 'offline' goes to the crash reporter and
    // the callback gets the general text. Compare the StoreException in the web checkout tests,
    // which passes through.
    expect([onError.mock.calls, doubles.crashReporter.reports.length]).toEqual([[['Load Failed!']], 1]);
  });
});

describe('coupons, shipping methods and cancelling', () => {
  it('asks the store about the lower-cased code and puts its discount into the cart', async () => {
    const discount = Discount.fromJson({
      coupon: { code: 'save5', amount: '5', discount_type: 'fixed_cart' },
      discount: 5,
    });
    const check = jest.spyOn(Coupons, 'getDiscount').mockResolvedValueOnce(discount);
    const { onError, onSuccess } = callbacks();
    await flow.applyCoupon(undefined, 'SAVE5', undefined, onError, onSuccess);
    // The shopper typed SAVE5, and the store is asked for save5.
    expect(check).toHaveBeenCalledWith(cart, 'save5');
    expect([onSuccess.mock.calls[0]?.[0], cart.couponDiscount, onError.mock.calls.length]).toEqual([
      discount,
      discount,
      0,
    ]);
  });

  // A shopper's mistyped code is no crash; a store that failed to judge it is.
  it.each([
    ['no coupon in the answer', () => Promise.resolve(new Discount()), 'Your coupon code is invalid', 0],
    [
      'a refusal',
      () => Promise.reject(new StoreRefusal('Coupon "x" does not exist!')),
      'Coupon "x" does not exist!',
      0,
    ],
    ['a store that failed', () => Promise.reject(new StoreFailure('server', 'HTTP 500')), 'Load Failed!', 1],
  ])('gives the error callback its text on %s, the cart keeping its discount', async (_case, answer, text, reports) => {
    // The three answers take different roads: a Discount without a coupon gives the flow's own
    // text, a StoreRefusal passes on the store's text, and a StoreFailure becomes the general
    // message plus one report.
    jest.spyOn(Coupons, 'getDiscount').mockImplementationOnce(answer);
    const before = cart.couponDiscount;
    const { onError, onSuccess } = callbacks();
    await flow.applyCoupon(undefined, 'x', undefined, onError, onSuccess);
    // The discount is compared with the one from before the call, so a failed code must not clear
    // or replace a coupon the cart already had.
    expect([onError.mock.calls, onSuccess.mock.calls.length, cart.couponDiscount]).toEqual([[[text]], 0, before]);
    expect(doubles.crashReporter.reports).toHaveLength(reports);
  });

  it("loads the shipping methods one turn later with the customer's cookie", async () => {
    signIn();
    flow.loadShippingMethods(undefined, cart, 'en', pointModel);
    // Nothing may be loaded within the call itself. This has to be checked before settle(), which
    // lets the deferred load run.
    expect(getShippingMethods).not.toHaveBeenCalled();
    await settle();
    expect(getShippingMethods).toHaveBeenCalledWith(cart, 'cookie-7', { pointModel, lang: 'en' });
  });

  it('cancels an order as its customer, and leaves a cancelled one alone', async () => {
    const canceled = storeOrder({ status: 'canceled' });
    // The test is still a guest here, so the check for an already cancelled order comes before the
    // one for a signed-in user. The same object is returned, with the spelling 'canceled'
    // recognised as well.
    await expect(flow.cancelOrder(undefined, canceled)).resolves.toBe(canceled);
    await expect(flow.cancelOrder(undefined, storeOrder())).rejects.toThrow(
      'Cancelling an order needs a signed-in user',
    );
    signIn();
    await flow.cancelOrder(undefined, storeOrder());
    // One call in total: neither the cancelled order nor the guest's attempt reached the store.
    expect(api.updateOrder.mock.calls).toEqual([['501', 'cancelled', { token: 'cookie-7' }]]);
  });
});
