/*
 * Drives the purchase flow as the checkout screens do, against the store double and the platform
 * doubles: coupon, cart push, shipping and payment choice, order, HyperPay page, cancel and the
 * stored country directory. The flow reports through callbacks, which a small wrapper turns into a
 * value the tests can compare. Cart, user and page answers are variables shared by the tests and
 * set anew before each one; the flow reads them through functions, so a test may replace them
 * midway. A test signs in and sets its coupon before walking to the payment step, because that
 * walk pushes the cart and uses the token. Results are checked in the store's order book, the open
 * dialogs and the device's documents.
 */
import { waitFor } from '@testing-library/react-native';

import { DialogController } from '@/common/tools/dialog_controller';
import { kGuestOrdersDocument, kGuestOrdersItem } from '@/frameworks/guest_orders';
import { Address } from '@/models/entities/address';
import type { CartModel } from '@/models/cart/cart_model';
import { Coupon, type Discount } from '@/models/entities/coupon';
import { Order } from '@/models/entities/order';
import { PaymentMethod } from '@/models/entities/payment_method';
import type { ShippingMethod } from '@/models/entities/shipping_method';
import type { User } from '@/models/entities/user';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { DEMO_CUSTOMER } from '../../../tools/magento-double/state';
import { magentoStoreForTests } from '../../../tools/test_support/magento_store';
import { kAppDocument, kCountriesItem, MagentoCheckoutFlow, type HyperPayPage } from './magento_checkout_flow';

/** The prices the catalogue shows for the lines, the sale price where there is one. */
const kShownPrices: ReadonlyMap<string, number> = new Map([
  ['KD-Mug', 12],
  ['KD-Apron', 19],
]);

/** The cart as the checkout screens leave it: lines, address, the chosen method, maybe a coupon. */
function shopCart() {
  // The address has no state, so no region is looked up for it. The functions below work through
  // this, so they must be called on the cart object and not passed around loose.
  return {
    productsInCart: new Map([['3002', 2]]),
    productSkuInCart: new Map([['3002', 'KD-Mug']]),
    /** The total the review and payment steps show: shown prices, less the store's discount, plus shipping. */
    getTotal() {
      // Two mugs at 12 give 24 before discount and shipping. A sku without a shown price counts as
      // 0, and so does shipping until a method is chosen.
      let total = 0;
      for (const [key, qty] of this.productsInCart)
        total += (kShownPrices.get(this.productSkuInCart.get(key)!) ?? 0) * qty;
      return total - this.discountAmount + (this.shippingMethod?.cost ?? 0);
    },
    discountAmount: 0,
    couponObj: undefined as Coupon | undefined,
    address: new Address({
      firstName: 'Jane',
      lastName: 'Doe',
      email: 'jane@example.com',
      street: '1 Quay',
      city: 'Riyadh',
      country: 'SA',
      postcode: '11564',
      phone: '0500000000',
    }),
    paymentMethod: undefined as PaymentMethod | undefined,
    shippingMethod: undefined as ShippingMethod | undefined,
    // The flow is given this object as a cart model, so the method is stored where getTotal's
    // neighbours and the tests read it.
    setPaymentMethod(method: PaymentMethod | undefined) {
      this.paymentMethod = method;
    },
  };
}

describe('the Magento purchase flow against the store double', () => {
  const store = magentoStoreForTests({ config: true });
  let doubles: PlatformDoubles;
  let cart: ReturnType<typeof shopCart>;
  let userModel: { user: User | undefined; loggedIn: boolean };
  let pages: { answers: (Order | undefined)[]; opened: Order[] };
  let flow: MagentoCheckoutFlow;

  beforeEach(() => {
    // The dialog controller is one shared instance, and tests expect exactly one dialog or none,
    // so a dialog left from an earlier test would break them.
    DialogController.resetForTests();
    // Gives fresh device documents too, so guest orders and stored countries do not carry over
    // between tests.
    doubles = installPlatformDoubles();
    cart = shopCart();
    userModel = { user: undefined, loggedIn: false };
    pages = { answers: [], opened: [] };
    // Stands in for the payment page: it notes the order it was opened for and hands out the next
    // queued answer. An empty queue gives undefined, which is how a shopper going back is played.
    const hyperPay: HyperPayPage = async (order) => {
      pages.opened.push(order);
      return pages.answers.shift();
    };
    flow = new MagentoCheckoutFlow(
      () => store.api,
      () => store.api,
      hyperPay,
      {
        // Passed as functions rather than values, because tests assign a new cart or user model
        // after the flow was built.
        cart: () => cart as unknown as CartModel,
        userModel: () => userModel,
        shippingMethodModel: () => ({ getShippingMethods: jest.fn() }),
      },
    );
  });

  // Drops the REST prefix, so requests read as method and route, for example PUT guest-carts
  // followed by the cart id.
  const calls = () =>
    store.double.requests.map((request) => `${request.method} ${request.url.replace('/index.php/rest/V1/', '')}`);
  // Replaces the whole user model. It has to run before toPayment, which reads the token once and
  // uses it for the estimate and the payment methods.
  const signIn = async () => {
    const user = await store.api.login({ username: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password });
    userModel = { user, loggedIn: true };
  };

  /** Runs a flow step and answers what reached its callbacks. */
  async function outcome<T>(run: (onError: (text: string) => void, onSuccess: (value: T) => void) => Promise<void>) {
    // The separate flag is needed because undefined is a valid success value: going back from the
    // payment page succeeds without an order.
    const heard: { error?: string; success?: T; succeeded: boolean } = { succeeded: false };
    await run(
      (text) => (heard.error = text),
      (value) => {
        heard.success = value;
        heard.succeeded = true;
      },
    );
    // Read after the step has resolved, so a callback that has not fired by then counts as not
    // called.
    return heard;
  }

  /** Checkout, estimate and payment methods, as the screens walk them before the order. */
  async function toPayment(method: string, rate?: string) {
    // The cart must be on the store before rates can be estimated for it; this push also creates
    // the guest cart whose id later faults are aimed at.
    await outcome<void>((onError, onSuccess) => flow.doCheckout(undefined, onError, onSuccess));
    const token = userModel.user?.cookie;
    const rates = await store.api.getShippingMethods(cart as unknown as CartModel, 'en', undefined, token);
    // The rate is named by its method id, such as bestway. With none given, or one the store does
    // not quote, the first rate is taken.
    const shipping = rates.find((candidate) => candidate.methodId === rate) ?? rates[0];
    // Kept on the cart so that getTotal includes shipping, as the store's own total does.
    cart.shippingMethod = shipping;
    // Called for its effect: it records address and shipping choice on the store cart. The
    // returned methods are not used, and the payment method is built from the id alone.
    await store.api.getPaymentMethods(cart as unknown as CartModel, 'en', undefined, shipping, token);
    cart.setPaymentMethod(new PaymentMethod({ id: method, title: method }));
  }
  // Ignores the loading callback; the test that watches the busy overlay calls createOrder itself.
  const order = () =>
    outcome<Order | undefined>((onError, onSuccess) => flow.createOrder(undefined, onError, jest.fn(), onSuccess));

  describe('coupons and the checkout push', () => {
    it('puts a guest coupon on a new guest cart and reports the store amount as a fixed cart discount', async () => {
      // Five mugs at 12 make 60, and the coupon takes 20 %, hence the 12 expected below.
      cart.productsInCart.set('3002', 5);
      // No checkout ran before this, so applying the coupon has to create the guest cart and put
      // the lines on it first.
      const heard = await outcome<Discount>((onError, onSuccess) =>
        flow.applyCoupon(undefined, 'H20', onError, onSuccess),
      );
      expect(heard.error).toBeUndefined();
      expect([heard.success?.discount, heard.success?.coupon?.amount, heard.success?.coupon?.discountType]).toEqual([
        12,
        12,
        'fixed_cart',
      ]);
      expect(heard.success?.coupon?.code).toBe('H20');
      // The flow writes the amount onto the cart as well as reporting it, since getTotal subtracts
      // it from there.
      expect(cart.discountAmount).toBe(12);
      expect(calls()).toContain(`PUT guest-carts/${store.api.guestCartId}/coupons/H20`);
    });

    it.each([
      ['without a coupon makes no coupon request', undefined, 0],
      ['with a coupon replaces the stored discount by the store figure', 'H20', 4.8],
    ])('a checkout %s', async (_case, code, discount) => {
      // An old figure that shows whether the flow wrote a new one. Without a coupon 99 stays; with
      // H20 it becomes 20 % of the two mugs' 24, which is 4.8.
      cart.discountAmount = 99;
      if (code !== undefined) cart.couponObj = Object.assign(new Coupon(), { code });
      const heard = await outcome<void>((onError, onSuccess) => flow.doCheckout(undefined, onError, onSuccess));
      expect(heard.succeeded).toBe(true);
      expect(calls().some((call) => call.includes('/coupons/'))).toBe(code !== undefined);
      expect(cart.discountAmount).toBe(code === undefined ? 99 : discount);
    });

    it('hands an expired token to the cart screen in the form it signs the user out on', async () => {
      // A token the store did not issue, with the app still believing the user is signed in.
      userModel = { user: { cookie: 'stale' } as User, loggedIn: true };
      const heard = await outcome<void>((onError, onSuccess) => flow.doCheckout(undefined, onError, onSuccess));
      // The text keeps its Exception prefix here, unlike the errors of createOrder further down,
      // which arrive as bare words. A change of wording would break the match the cart screen
      // relies on.
      expect([heard.error, heard.succeeded]).toEqual([
        'Exception: Token expired. Please logout then login again',
        false,
      ]);
    });
  });

  describe('placing the order', () => {
    it('orders cash on delivery at once and keeps a guest order on the device', async () => {
      await toPayment('cashondelivery');
      const heard = await order();
      expect(heard.success?.number).toBe(String(store.double.state.book.orders[0]!.entity_id));
      // Paid on delivery: the order waits for its payment, as the store keeps it.
      expect([heard.success?.status, heard.success?.paymentMethod]).toEqual(['pending', 'cashondelivery']);
      // Cash on delivery finishes without the payment page being opened.
      expect(pages.opened).toEqual([]);
      // The document holds a list, so a guest's later orders can stand beside this one.
      const kept = (await doubles.documents.getItem(kGuestOrdersDocument, kGuestOrdersItem)) as unknown[];
      expect(kept).toHaveLength(1);
      expect(kept[0]).toMatchObject({ id: heard.success?.id });
    });

    it('orders a product on sale with a coupon at the total shown: the store prices it at its sale price', async () => {
      cart.productsInCart = new Map([['3001', 1]]);
      cart.productSkuInCart = new Map([['3001', 'KD-Apron']]);
      cart.couponObj = Object.assign(new Coupon(), { code: 'H20' });
      // Best Way is asked for by name, because the first rate would give a different sum from the
      // one worked out below.
      await toPayment('cashondelivery', 'bestway');
      const heard = await order();
      // The absent dialog matters as much as the absent error: a store total other than the one
      // shown would have raised a question before the order.
      expect([heard.error, DialogController.instance.dialogs]).toEqual([undefined, []]);
      const placed = store.double.state.book.orders[0]!;
      // Compares whole cents, so that rounding in floating point sums such as 19 - 3.8 + 15 can
      // not decide the test.
      const cents = (amount: number) => Math.round(amount * 100);
      // $19.00 less 20 % ($3.80), and $15.00 for Best Way.
      expect([cents(cart.getTotal()), cents(placed.subtotal - placed.discount + placed.shipping)]).toEqual([
        3020, 3020,
      ]);
    });

    it.each([
      ['Cancel', 0],
      ['Continue to Payment', 1],
    ])(
      'tells a store total other than the one shown before ordering, and orders on "%s" only when taken',
      async (press, orders) => {
        await toPayment('cashondelivery');
        // Set after the walk to payment, when the guest cart id is known. The 41.50 replaces the
        // store's total and differs from what the cart shows, while the cart itself stays
        // unchanged.
        store.double.faults.push({
          path: `guest-carts/${store.api.guestCartId}/totals`,
          status: 200,
          body: { grand_total: 41.5, quote_currency_code: 'USD' },
        });
        const busy: boolean[] = [];
        // Not awaited yet: the call stays open until the dialog is answered, and waiting for it
        // here would never end.
        const placing = outcome<Order | undefined>((onError, onSuccess) =>
          flow.createOrder(undefined, onError, (loading) => busy.push(loading), onSuccess),
        );
        // The total is fetched before the question is asked, so the dialog appears some ticks
        // after the call.
        await waitFor(() => expect(DialogController.instance.dialogs).toHaveLength(1));
        const dialog = DialogController.instance.dialogs[0]!;
        expect([dialog.title, dialog.message]).toEqual(['Order Total', '$41.50']);
        expect(store.double.state.book.orders).toHaveLength(0);
        // The question is asked with the busy overlay down.
        expect(busy).toEqual([true, false]);
        // Pressing the button is what lets the pending createOrder go on or give up.
        dialog.actions.find((action) => action.text === press)?.onPress?.();
        const heard = await placing;
        expect(store.double.state.book.orders).toHaveLength(orders);
        // Cancelling is no failure: the error callback stays silent and there is simply no order.
        expect([heard.error, heard.success === undefined]).toEqual([undefined, orders === 0]);
      },
    );

    it("orders only this run's cart on the guest cart kept from the last run, without its lines or coupon", async () => {
      cart.productsInCart = new Map([['3001', 1]]);
      cart.productSkuInCart = new Map([['3001', 'KD-Apron']]);
      await outcome<Discount>((onError, onSuccess) => flow.applyCoupon(undefined, 'H20', onError, onSuccess));
      // The precondition of the test: the guest cart on the store now holds an apron and a coupon,
      // neither of which may reach the next order.
      const [kept] = store.double.state.book.carts;
      expect([kept?.items.map((line) => line.sku), kept?.coupon]).toEqual([['KD-Apron'], 'H20']);

      store.restart(); // a fresh start: the device still holds the guest cart's id
      // The new cart has two mugs and no coupon, so whatever else turns up in the order came from
      // the kept store cart.
      cart = shopCart();
      await toPayment('cashondelivery');
      const heard = await order();
      expect([heard.error, DialogController.instance.dialogs]).toEqual([undefined, []]);
      // Still one cart, so the kept one was reused and emptied rather than replaced.
      expect(store.double.state.book.carts).toHaveLength(1);
      const [placed] = store.double.state.book.orders;
      expect(placed?.items.map((line) => [line.sku, line.qty])).toEqual([['KD-Mug', 2]]);
      // With a discount of 0 the total is just lines plus shipping, and it must equal what the
      // cart shows.
      expect([placed?.discount, placed!.subtotal + placed!.shipping]).toEqual([0, cart.getTotal()]);
      // The kept cart is an order now: the next start makes a new one.
      store.restart();
      cart = shopCart();
      await toPayment('cashondelivery');
      expect((await order()).error).toBeUndefined();
      // An ordered cart can not be filled again, so this run had to add a second one.
      expect(store.double.state.book.carts).toHaveLength(2);
    });

    it('keeps no guest order for a signed-in customer, and a refused order reaches the error callback unkept', async () => {
      await signIn();
      await toPayment('cashondelivery');
      expect((await order()).succeeded).toBe(true);
      // A customer can list orders from the store, so nothing is written to the guest orders on
      // the device.
      await expect(doubles.documents.getItem(kGuestOrdersDocument, kGuestOrdersItem)).resolves.toBeUndefined();
      // Orders again without a new checkout push, which leaves the customer with no open cart for
      // the store to order from.
      const refused = await order(); // the store cart is an order now
      // The store's own words, without the text form of the error that carried them.
      expect(refused.error).toBe('No such entity with customerId = 1');
    });

    // Each row is a 503, and the shopper reads the same sentence even where the store sent a
    // message, unlike a refusal, whose own words are passed on. The last row fails before an order
    // is attempted.
    it.each([
      ['the order, 503 without a message', 'payment-information', 503, {}],
      ['the order, 503 with a message', 'payment-information', 503, { message: 'Service Unavailable' }],
      ['the store total before it, 503', 'totals', 503, {}],
    ])(
      'says the order was not placed when the store answers %s, and the next try places one',
      async (_case, step, status, body) => {
        await toPayment('cashondelivery');
        store.double.faults.push({ path: `guest-carts/${store.api.guestCartId}/${step}`, status, body });
        const failed = await order();
        expect([failed.error, failed.succeeded]).toEqual(['Your order was not placed. Please try again.', false]);
        expect(store.double.state.book.orders).toHaveLength(0);

        // Removes the fault so that the retry reaches the store. The retry runs without a new walk
        // to payment, so the cart has to survive the failed attempt.
        store.double.faults.length = 0;
        const again = await order();
        expect([again.error, again.success?.number]).toEqual([
          undefined,
          String(store.double.state.book.orders[0]?.entity_id),
        ]);
        expect(store.double.state.book.orders).toHaveLength(1);
      },
    );

    it('pays HyperPay on its page; after "back" the same order is paid again, never ordered twice', async () => {
      await toPayment('HyperPay_Visa');
      // No answer is queued, so the page returns nothing. The order is already on the store by
      // then, and the success callback gets undefined.
      const first = await order();
      expect([first.succeeded, first.success]).toEqual([true, undefined]);
      // A guest's order comes back from the page without a status: it cannot be read back as paid.
      pages.answers.push(Object.assign(new Order(), pages.opened[0], { status: undefined }));
      // Same cart and same payment method, so the flow opens the page again for the order it has
      // instead of placing another.
      const second = await order();
      expect(second.success?.id).toBe(pages.opened[0]?.id);
      const kept = (await doubles.documents.getItem(kGuestOrdersDocument, kGuestOrdersItem)) as unknown[];
      // The undefined status is kept as null on the device, so the guest's stored order does not
      // claim to be paid or pending.
      expect(kept).toEqual([expect.objectContaining({ id: pages.opened[0]?.id, status: null })]);
      // The first call succeeded without an order, so the fallback applies and both entries are
      // compared with the first opened id: the page was opened twice for one order.
      expect(pages.opened.map((placed) => placed.id)).toEqual([
        first.success?.id ?? pages.opened[0]?.id,
        pages.opened[0]?.id,
      ]);
      expect(store.double.state.book.orders).toHaveLength(1);
    });

    it.each([
      ['a guest', false],
      ['a customer', true],
    ])(
      'after "back" from HyperPay, %s paying another way orders the cart on a fresh store cart',
      async (_who, customer) => {
        if (customer) await signIn();
        // Set before the walk to payment, so that the checkout push puts the coupon on the first
        // store cart.
        cart.couponObj = Object.assign(new Coupon(), { code: 'H20' });
        await toPayment('HyperPay_Visa');
        expect((await order()).success).toBeUndefined();
        // Changes only the method, with no new push, estimate or shipping call from the test.
        // Lines, coupon and shipping on the second store cart are therefore the flow's own work.
        cart.setPaymentMethod(new PaymentMethod({ id: 'cashondelivery', title: 'Cash On Delivery' }));
        const second = await order();
        expect(second.error).toBeUndefined();
        // The book lists orders as they were placed, so the unpaid HyperPay order comes first.
        const [left, placed] = store.double.state.book.orders;
        // The first order stays on the store unpaid; the new one holds the same lines, coupon and shipping.
        expect([left?.payment, left?.status, placed?.payment]).toEqual(['HyperPay_Visa', 'pending', 'cashondelivery']);
        expect(second.success?.id).toBe(String(placed?.entity_id));
        // Measured against the first order rather than fixed numbers, since the point is that
        // nothing was lost in moving to a fresh cart.
        expect(placed?.items.map((line) => [line.sku, line.qty])).toEqual(
          left?.items.map((line) => [line.sku, line.qty]),
        );
        expect([placed?.discount, placed?.shipping]).toEqual([left?.discount, left?.shipping]);
        expect(pages.opened).toHaveLength(1);
      },
    );

    // Both spellings count as cancelled, the app's own and the store's.
    it.each(['cancelled', 'canceled'])('leaves an order already %s as it is and sends nothing', async (status) => {
      // An object without a prototype, so the early return can rest on plain fields alone. The
      // toBe check asks for this very object back, not a copy.
      const placed = Object.assign(Object.create(null) as Order, { id: '1', status });
      await expect(flow.cancelOrder(undefined, placed)).resolves.toBe(placed);
      expect([store.double.requests.length, placed.status]).toEqual([0, status]);
    });

    it('cancels a pending order of the customer and marks it "canceled"', async () => {
      await signIn();
      await toPayment('cashondelivery');
      const placed = (await order()).success!;
      // Makes sure the order does not count as cancelled already, in which case the flow would
      // return it without a request.
      placed.status = 'pending';
      const canceled = await flow.cancelOrder(undefined, placed);
      expect([canceled.id, canceled.status, store.double.state.book.orders[0]!.status]).toEqual([
        placed.id,
        'canceled',
        'canceled',
      ]);
    });
  });

  describe('countries', () => {
    it('gives no countries before the directory was stored, then the stored ones with their regions', async () => {
      // loadCountries reads what the device holds and does not fetch, so before storeCountries has
      // run the list is empty rather than an error.
      await expect(flow.loadCountries()).resolves.toEqual([]);
      await flow.storeCountries();
      const countries = await flow.loadCountries();
      expect(countries.map((country) => country.id)).toEqual(['US', 'SA', 'GB']);
      // Regions come along with the country, which lets a screen offer them without another
      // request.
      expect(countries[0]?.states.map((state) => state.code)).toEqual(['CA', 'NY']);
    });

    it('reads a stored value that is no directory as no countries', async () => {
      // Writes an error body where storeCountries keeps the directory. Such a value can get there,
      // because getCountries returns the store's body whatever the status.
      await doubles.documents.setItem(kAppDocument, kCountriesItem, { message: 'down' });
      await expect(flow.loadCountries()).resolves.toEqual([]);
    });
  });
});
