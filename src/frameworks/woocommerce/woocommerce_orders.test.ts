/*
 * Tests the order requests of the WooCommerce back end against a store double: creating, listing,
 * notes, refund requests, status changes and finding the order of a checkout again by its key.
 * Each test starts with a reset double, a new back end and a cart of two mugs. Orders are made
 * through the back end, or put straight into the double's state when the test needs one already
 * there. Faults then spoil single replies, before or after the store acted. The tests look at the
 * result, the last request and the double's state, since a spoiled reply does not tell whether the
 * store took the change.
 */
import { StoreException } from '@/common/base/store_exception';
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import { configureCart, resetCartSettings, storeProduct } from '@/models/cart/cart_test_support';
import { Address } from '@/models/entities/address';
import { Discount } from '@/models/entities/coupon';
import type { JsonObject } from '@/models/entities/json_reading';
import { Order } from '@/models/entities/order';
import { PaymentMethod } from '@/models/entities/payment_method';
import { ShippingMethod } from '@/models/entities/shipping_method';
import { User } from '@/models/entities/user';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { Services } from '@/services/services';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../tools/store-double/demo_keys';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { addOrderNote, placeOrder } from '../../../tools/store-double/routes/orders';
import { signInForCart } from '../../../tools/store-double/routes/pivra_cart';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { WooCommerce } from './woocommerce';
import { CheckoutKeyTaken } from './woocommerce_orders';

describe('the order requests against the store double', () => {
  useNodeFetch();

  // The cart product and the order lines use ids the double knows; it refuses some orders, and the
  // helpers throw when it does.
  const MUG = 241;
  const JUMPER = 131;
  // Noon on 14 March 2025, as months count from 0. The double and the back end share this fixed
  // clock, so dates in replies can be compared as text.
  const NOW = Date.UTC(2025, 2, 14, 12, 0, 0);

  let double: StoreDouble;
  let doubles: PlatformDoubles;
  let woo: WooCommerce;
  let cart: CartModelWoo;

  beforeAll(async () => {
    double = await startStoreDouble({ port: 0, now: () => NOW });
  });

  afterAll(() => double.close());

  beforeEach(() => {
    double.reset();
    doubles = installPlatformDoubles();
    Services.resetForTests();
    configureCart({ url: double.url });
    woo = new WooCommerce({ now: () => NOW });
    woo.appConfig({ url: double.url, consumerKey: DEMO_CONSUMER_KEY, consumerSecret: DEMO_CONSUMER_SECRET });
    cart = new CartModelWoo();
    // Two at 22.00 make the 44 that the subtotal and order total below expect.
    cart.addProductToCart({ product: storeProduct({ id: MUG, price: '22.00' }), quantity: 2 });
  });

  afterEach(() => resetCartSettings());

  // The default cookie for id "7" is "cookie-7", the same text the tests pass to `signInForCart`
  // and as the token.
  function user(id: string, cookie = `cookie-${id}`): User {
    return Object.assign(new User(), { id, cookie, loggedIn: true });
  }

  /** An order already on the store, for the customer. */
  function storedOrder(customerId: number): number {
    // Puts the order into the double's state directly and not through the back end, so the code
    // under test has no part in the setup.
    const placed = placeOrder(
      double.state,
      { customer_id: customerId, payment_method: 'cod', line_items: [{ product_id: MUG, quantity: 1 }] },
      NOW,
      'rest-api',
    );
    // `placeOrder` gives either a value or a reply that refuses. Throwing here shows a broken
    // setup as such and not as a puzzling failure later.
    if (!('value' in placed)) throw new Error('the double refused the order');
    // Empties the request log, so the counts and the last request seen by a test are its own.
    double.clearRequests();
    return placed.value.id;
  }

  const lastRequest = () => double.requests[double.requests.length - 1];

  describe('the order requests reach the store', () => {
    // The calls are wrapped in functions because the table is built before `beforeEach` has made
    // `woo` and `cart`. An empty transaction id is still sent as given; only an absent one is left
    // out, which a later test covers.
    it.each([
      [
        'createOrder with a transaction',
        () => woo.createOrder(cart, false, { user: user('7') }, { lang: 'en', transactionId: 'ch_1' }),
        'POST',
        '/wp-json/wc/v3/orders',
        { customer_id: '7', set_paid: false, transaction_id: 'ch_1' },
      ],
      [
        'createOrder with an empty transaction',
        () => woo.createOrder(cart, false, { user: user('7') }, { transactionId: '' }),
        'POST',
        '/wp-json/wc/v3/orders',
        { transaction_id: '' },
      ],
      ['getMyOrders', () => woo.getMyOrders({ user: user('7'), cursor: 3 }), 'GET', '/wp-json/wc/v2/orders', undefined],
    ])('%s', async (_case, call, method, path, body) => {
      await call();
      const request = lastRequest();
      expect([request?.method, request?.path, request?.auth.status]).toEqual([method, path, 'authenticated']);
      // Rows without a body skip this, and `toMatchObject` looks only at the fields named, so
      // other fields of the order may change freely.
      if (body) expect(JSON.parse(request?.body ?? '{}')).toMatchObject(body);
    });

    it('asks for the page of the customer, newest first, 20 at a time, and for the first without a cursor', async () => {
      await woo.getMyOrders({ user: user('7'), cursor: 3 });
      // Query values arrive as text, hence "20" and "3".
      const query = Object.fromEntries(lastRequest()?.query ?? []);
      expect(query).toMatchObject({ customer: '7', per_page: '20', page: '3', order: 'desc', orderby: 'id' });
      // A cursor of null has to count like an absent one. Sent as it is, it would not name a page.
      for (const cursor of [undefined, null]) {
        await woo.getMyOrders({ user: user('7'), cursor });
        expect(Object.fromEntries(lastRequest()?.query ?? []).page).toBe('1');
      }
    });

    it('reads back only an order named by digits, asking nothing for another id', async () => {
      // Each id fails the digits rule in another place: a letter at the end, one at the start, and
      // a path step that would leave the orders route.
      for (const id of ['12x', 'x12', '../12']) await expect(woo.getOrder(id)).rejects.toThrow();
      // The refusal comes before anything is sent, so no odd id reaches the store even once.
      expect(double.requests).toEqual([]);
    });

    it('leaves "transaction_id" out when no transaction is given, and sends reals with their decimal point', async () => {
      const coupon = Discount.fromJson({
        coupon: { code: 'save5', amount: '5.00', discount_type: 'fixed_cart' },
        discount: 5,
      });
      // The coupon goes onto the cart before the order is made, because the order body is built
      // from the cart.
      await cart.updateDiscount({ discount: coupon });
      await woo.createOrder(cart, false, { user: undefined });
      const body = lastRequest()?.body ?? '';
      expect(JSON.parse(body)).not.toHaveProperty('transaction_id');
      // Nor a checkout key without a checkout.
      expect(body).not.toContain('_quillmere_checkout_key');
      // A guest order names the customer as null; the field is there and not left out.
      expect(JSON.parse(body)).toMatchObject({ customer_id: null });
      // Checked in the raw text, since parsing would turn 44.0 into 44 and hide whether the
      // decimal point was sent.
      expect(body).toContain('"subtotal":44.0');
      expect(body).toContain('"amount":5.0');
    });

    it('creates the order and reads the reply into an Order', async () => {
      const order = await woo.createOrder(cart, false, { user: user('7') });
      // The store numbers its orders, while `Order` holds the id as text.
      expect(order.id).toBe(String(double.state.checkout.orders[0]?.id));
      expect([order.status, order.total, order.lineItems.length]).toEqual(['pending', 44, 1]);
    });

    // Both rows get the same reply, whose shipping title is "Shipping". Whether the title survives
    // depends only on the cart having a shipping method, and when it does, the store's title is
    // kept and not the cart's "Flat rate".
    it.each([
      ['blanks the placeholder title when no method was chosen', undefined, undefined],
      ['keeps the title of a chosen method', 'flat_rate:3', 'Shipping'],
    ])('%s and shipping is on', async (_case, methodId, title) => {
      // A whole order: the reader gets as far as the shipping lines whatever it is given.
      double.faults.add({
        path: '/wp-json/wc/v3/orders',
        kind: 'status',
        status: 201,
        body: {
          id: 9,
          number: '9',
          status: 'pending',
          total: '44.00',
          line_items: [],
          billing: { first_name: 'Ann' },
          shipping_lines: [{ method_title: 'Shipping' }],
          shipping_total: '0.00',
          coupon_lines: [],
          payment_method: 'cod',
        },
      });
      // The first row leaves the cart without a method, which is the case that blanks the title.
      if (methodId !== undefined) {
        cart.shippingMethod = ShippingMethod.fromJson({ id: methodId, method_id: 'flat_rate', title: 'Flat rate' });
      }
      const order = await woo.createOrder(cart, false, { user: undefined });
      expect([order.shippingMethodTitle, order.paymentMethod]).toEqual([title, 'cod']);
    });

    it('reads the payment method of a reply without "billing", which the status update of the offline gateways needs', async () => {
      double.faults.add({
        path: '/wp-json/wc/v3/orders',
        kind: 'status',
        status: 201,
        body: { id: 9, number: '9', status: 'pending', total: '44.00', line_items: [], payment_method: 'cod' },
      });
      const order = await woo.createOrder(cart, false, { user: undefined });
      // A missing "billing" stays undefined and does not stop the reader before it gets to the
      // payment method.
      expect([order.id, order.billing, order.paymentMethod]).toEqual(['9', undefined, 'cod']);
    });

    // The store's word is its ordinary refusal; a reply that does not read is a fault worth a report.
    it.each([
      [
        'a reply with a message',
        { code: 'x', message: 'Sorry, you cannot create orders.' },
        'Exception: Sorry, you cannot create orders.',
        false,
      ],
      [
        'a reply without an order id',
        { status: 'pending' },
        "ReadError: The store's reply to the new order has no order id",
        true,
      ],
      ['a reply that is no order', [], "ReadError: The store's reply to the new order is not an order", true],
    ])('fails on %s although the body was sent', async (_case, reply, text, reported) => {
      // The status is 400 in all rows, so the error that comes out is decided by the body: a
      // message gives the store's own text, anything that is no order gives a read error.
      double.faults.add({ path: '/wp-json/wc/v3/orders', kind: 'status', status: 400, body: reply });
      const failure = await woo.createOrder(cart, false, { user: undefined }).catch((error: unknown) => error);
      // The text begins with the kind of error, which tells the store's refusal from a reply that
      // could not be read.
      expect(String(failure)).toBe(text);
      // The request is not sent a second time: repeating a create after an unclear reply could
      // place two orders.
      expect(double.requests).toHaveLength(1);
      // The report has to hold the same error the caller got. A refusal in the store's own words
      // leaves none.
      expect(doubles.crashReporter.reports.map((report) => report.error)).toEqual(reported ? [failure] : []);
    });
  });

  describe('the order list and notes', () => {
    it("lists the customer's orders, and an empty page ends the list", async () => {
      const id = storedOrder(7);
      // An order of another customer, which must not show up in the list of customer 7.
      storedOrder(8);
      const page = await woo.getMyOrders({ user: user('7'), cursor: 1 });
      expect(page.data?.map((order) => order.id)).toEqual([String(id)]);
      // The order list's paging takes the request as a plain function.
      const { getMyOrders } = woo;
      // Called without `woo` in front, so the method must not rely on its `this`. Customer 7 has
      // one order, so page 2 is empty, and that is a normal answer and not an error.
      const next = await getMyOrders({ user: user('7'), cursor: 2 });
      expect(next.data).toEqual([]);
    });

    // The last column counts requests. A missing user is noticed before anything is sent, so those
    // rows expect 0 and the queued fault goes unused.
    it.each([
      [
        'a store message',
        () => woo.getMyOrders({ user: user('7'), cursor: 1 }),
        'Exception: Sorry, you cannot list resources.',
        1,
      ],
      [
        'no user, before any request',
        () => woo.getMyOrders({ cursor: 1 }),
        'Error: getMyOrders needs a signed-in user',
        0,
      ],
      [
        'no user for the notes',
        () => woo.getOrderNote('1', { user: undefined }),
        'Error: getOrderNote needs a signed-in user',
        0,
      ],
    ])('fails on %s and reports it', async (_case, call, text, requests) => {
      double.faults.add({
        path: '/wp-json/wc/v2/orders',
        kind: 'status',
        status: 401,
        body: { code: 'woocommerce_rest_cannot_view', message: 'Sorry, you cannot list resources.' },
      });
      // `toThrow` compares with the message alone, so the leading class name is cut from the
      // expected text. The line below compares the full form.
      await expect(call()).rejects.toThrow(text.replace(/^\w+: /, ''));
      expect(String(doubles.crashReporter.reports[0]?.error)).toBe(text);
      expect(double.requests).toHaveLength(requests);
    });

    it("reads the first 20 of the notes written to the customer, newest first, never staff's", async () => {
      const id = storedOrder(7);
      // Writes 22 notes to the customer, one second apart. A page of 20, newest first, therefore
      // runs from "note 21" down to "note 2".
      for (let i = 0; i < 22; i++) addOrderNote(double.state, id, `note ${i}`, NOW + i * 1000, true);
      // Without the flag for the customer this is a staff note. It is newer than the others, so it
      // would head the list if it got through.
      addOrderNote(double.state, id, 'staff: refund only after the return', NOW + 30000);
      const notes = await woo.getOrderNote(String(id), { user: user('7') });
      expect(notes).toHaveLength(20);
      // "note 21" was written 21 seconds after noon UTC, and the store gives its local time, five
      // hours earlier: 07:00:21.
      expect([notes[0]?.note, notes[0]?.dateCreated, typeof notes[0]?.id]).toEqual([
        'note 21',
        '2025-03-14T07:00:21',
        'number',
      ]);
      expect(notes.map((note) => note.note)).not.toContain('staff: refund only after the return');
      const request = lastRequest();
      // The note type is asked for in the query, so a store that honours it does not send staff
      // notes in the first place.
      expect([request?.path, Object.fromEntries(request?.query ?? [])]).toEqual([
        `/wp-json/wc/v2/orders/${id}/notes`,
        expect.objectContaining({ customer: '7', per_page: '20', type: 'customer' }),
      ]);
    });

    it('drops a private note a store sends although only customer notes were asked for', async () => {
      const id = storedOrder(7);
      addOrderNote(double.state, id, 'to the customer', NOW, true);
      addOrderNote(double.state, id, 'staff only', NOW + 1000);
      // A store that ignores the note type answers every note.
      double.faults.add({
        kind: 'status',
        status: 200,
        path: `/wp-json/wc/v2/orders/${id}/notes`,
        body: [
          { id: 1, date_created: '2025-03-14T07:00:01', note: 'staff only', customer_note: false },
          { id: 2, date_created: '2025-03-14T07:00:00', note: 'to the customer', customer_note: true },
        ],
      });
      const notes = await woo.getOrderNote(String(id), { user: user('7') });
      // The second guard: the back end drops notes that are not marked for the customer, so staff
      // remarks stay hidden even when the store ignores the type.
      expect(notes.map((note) => note.note)).toEqual(['to the customer']);
    });
  });

  describe('requestRefund', () => {
    it("records the request for staff as the signed-in customer and leaves the order's status alone", async () => {
      const id = storedOrder(7);
      const order = double.state.checkout.orders.find((candidate) => candidate.id === id);
      // The status is set in the double's state, because a pending order cannot be refunded, as a
      // later test shows.
      if (order) order.status = 'completed';
      signInForCart(double.state, 'cookie-7', 7);
      const answered = await woo.requestRefund(String(id), { token: 'cookie-7' });
      const request = lastRequest();
      // The refund request is also the last one sent: a readable answer needs no reading back.
      expect([request?.method, request?.path, request?.headers['user-cookie']]).toEqual([
        'POST',
        `/wp-json/api/pivra_order/refund_request/${id}`,
        'cookie-7',
      ]);
      expect([answered.id, answered.status]).toEqual([String(id), 'completed']);
      // The request lives on as a staff note. The order keeps its status, so this note is the only
      // trace to check.
      const staffNotes = double.state.checkout.orderNotes.filter((note) => note.order_id === id && !note.customer_note);
      expect(staffNotes.map((note) => note.note)).toContain('Refund requested by the customer.');
    });

    // None of these bodies can be parsed as JSON, whatever their status, so they share one
    // outcome.
    it.each([
      ['an HTML page', { kind: 'not-json' }],
      ['an empty 200', { kind: 'not-json', body: '' }],
      ["a firewall's 403 page", { kind: 'status', status: 403, body: '<html><h1>Forbidden</h1></html>' }],
      ['JSON cut short', { kind: 'truncated' }],
    ] as const)('fails as an unreadable reply on %s, and asking again is the one request', async (_what, fault) => {
      const id = storedOrder(7);
      const order = double.state.checkout.orders.find((candidate) => candidate.id === id);
      if (order) order.status = 'completed';
      signInForCart(double.state, 'cookie-7', 7);
      double.faults.add({ path: `/wp-json/api/pivra_order/refund_request/${id}`, ...fault });
      // The caller must be able to tell "the store said no" from "no telling what the store did".
      // The kind "unreadable" stands for the second.
      await expect(woo.requestRefund(String(id), { token: 'cookie-7' })).rejects.toMatchObject({ kind: 'unreadable' });
      // The order read back would look the same whether or not the request was recorded.
      expect(lastRequest()?.path).toBe(`/wp-json/api/pivra_order/refund_request/${id}`);
      // The fault is used up by the first request, so this one gets the route's real answer.
      const again = await woo.requestRefund(String(id), { token: 'cookie-7' });
      expect(again.status).toBe('completed');
      const staffNotes = double.state.checkout.orderNotes.filter((note) => note.order_id === id && !note.customer_note);
      // The exact list matters: if the store recorded the first request and only its answer was
      // spoiled, asking again must not add a second note.
      expect(staffNotes.map((note) => note.note)).toEqual(['Refund requested by the customer.']);
    });

    // The session is customer 7's in both rows. The first fails on the pending status of the
    // order, the second on its owner.
    it.each([
      ['an order not paid yet', 7, 'cookie-7', 'An order that is pending cannot be refunded.'],
      ["another customer's order", 8, 'cookie-7', 'Sorry, you are not allowed to change this order.'],
    ])("fails with the store's message for %s", async (_what, owner, cookie, message) => {
      const id = storedOrder(owner);
      signInForCart(double.state, 'cookie-7', 7);
      // Given an error object, `toThrow` compares the message only, not the class.
      await expect(woo.requestRefund(String(id), { token: cookie })).rejects.toThrow(new StoreException(message));
      // A refused request leaves no note behind, for staff or for the customer.
      expect(double.state.checkout.orderNotes.filter((note) => note.order_id === id)).toHaveLength(0);
    });
  });

  describe('createOrder', () => {
    it('fails, placing nothing more, when the new order comes back of the wrong types', async () => {
      // This fault spoils the reply after the store has taken the order. It is limited to POST, so
      // reads are answered as usual.
      double.faults.add({ path: '/wp-json/wc/v3/orders', method: 'POST', kind: 'wrong-types' });
      await expect(woo.createOrder(cart, false, { user: user('7') }, { checkoutKey: 'k-9' })).rejects.toThrow(
        /did not read to the end/,
      );
      // What the store took is still there to be found under the checkout's key.
      const found = await woo.findCheckoutOrder('k-9', { user: user('7') }, cart);
      // The create call failed, yet the order exists. The key sent along is what lets a checkout
      // find it instead of placing another.
      expect([found?.id, found?.status]).toEqual([String(double.state.checkout.orders[0]?.id), 'pending']);
      expect(double.state.checkout.orders).toHaveLength(1);
    });
  });

  describe('findCheckoutOrder', () => {
    it("finds the customer's order that carries the checkout's key, and nothing for another key", async () => {
      // The order looked for is not the customer's newest, since "k-2" follows it, so the key has
      // to decide.
      const made = await woo.createOrder(cart, false, { user: user('7') }, { checkoutKey: 'k-1' });
      await woo.createOrder(cart, false, { user: user('7') }, { checkoutKey: 'k-2' });
      await woo.createOrder(cart, false, { user: user('8') }, { checkoutKey: 'k-3' });
      expect((await woo.findCheckoutOrder('k-1', { user: user('7') }, cart))?.id).toBe(made.id);
      // The order with "k-3" exists but belongs to customer 8. A matching key is not enough when
      // the customer differs.
      expect(await woo.findCheckoutOrder('k-3', { user: user('7') }, cart)).toBeUndefined();
      // A guest has no customer id to search by, and the order must still be found by key and
      // cart.
      const guest = await woo.createOrder(cart, false, { user: undefined }, { checkoutKey: 'k-4' });
      expect((await woo.findCheckoutOrder('k-4', { user: undefined }, cart))?.id).toBe(guest.id);
    });

    describe('among copies of the key', () => {
      // What the shopper chose besides the lines: an address, a delivery and a payment method.
      beforeEach(() => {
        // The search compares the order with the cart, so the cart needs an address and a delivery
        // for the tests below to differ from.
        cart.setAddress(
          new Address({
            firstName: 'Ada',
            lastName: 'Byron',
            street: '12 St James Square',
            city: 'London',
            postcode: 'SW1Y 4JH',
            country: 'GB',
            phone: '020 7946 0000',
            email: 'ada@example.com',
          }),
        );
        cart.shippingMethod = ShippingMethod.fromJson({
          id: 'flat_rate:3',
          method_id: 'flat_rate',
          title: 'Flat rate',
        });
        cart.paymentMethod = new PaymentMethod({ id: 'cod', title: 'Cash on delivery' });
      });

      /** The cart's own create-order body, with the meta entries and changes given. */
      function copyOf(
        userId: string | undefined,
        meta: unknown[],
        change: (body: JsonObject) => JsonObject = () => ({}),
      ): JsonObject {
        // The body is built the way the cart's own order is, so a copy without changes matches the
        // cart in every part.
        const body = new Order().toJson(cart, userId, false);
        // The change is spread last and wins over both the cart's fields and the meta entries.
        return { ...body, meta_data: meta, ...change(body) };
      }
      // Gives a change that replaces only the named billing fields and keeps the rest.
      // `billedWith({ city: 'Leeds' })` leaves name and street as the cart has them.
      const billedWith = (fields: JsonObject) => (body: JsonObject) => ({
        billing: { ...(body.billing as JsonObject), ...fields },
      });

      /** Places an order on a store that takes any meta, then gives it the key (as a later edit would). */
      function planted(body: JsonObject, key: string): number {
        // The order is placed without meta because this double refuses a key it already holds. The
        // key is then pushed straight into the stored order.
        const placed = placeOrder(double.state, { ...body, meta_data: [] }, NOW, 'rest-api');
        if (!('value' in placed)) throw new Error(`the double refused the order: ${placed.reply.status}`);
        placed.value.meta_data.push({ id: 1, key: '_quillmere_checkout_key', value: key });
        return placed.value.id;
      }

      const elsewhere = {
        first_name: 'Eve',
        last_name: 'Mallory',
        address_1: '1 Other Road',
        city: 'Leeds',
        country: 'GB',
      };

      // The guest row changes only the letter case of the e-mail, which must not make the copy
      // pass as another shopper's order. The second row keeps the billing as it is.
      it.each([
        ['a guest, the e-mail in other letter case', undefined, { email: 'ADA@Example.COM' }],
        ['a signed-in shopper, with the same customer id and lines', '7', {}],
      ])(
        "refuses a copy behind a dummy key entry, and finds the shopper's own order: %s",
        async (_case, userId, billing) => {
          const shopper = { user: userId === undefined ? undefined : user(userId) };
          // The shopper's own order comes first, so the key is taken by the time the copy arrives.
          const own = await woo.createOrder(cart, false, shopper, { checkoutKey: 'k-7' });
          // The real key is the second entry under the same name. A check that read only the first
          // would see "dummy" and let the copy in.
          const meta = [
            { key: '_quillmere_checkout_key', value: 'dummy' },
            { key: '_quillmere_checkout_key', value: 'k-7' },
          ];
          // The parameter `own` is the cart's body and hides the order of the same name above.
          const body = copyOf(userId, meta, (own) => ({ ...billedWith(billing)(own), shipping: elsewhere }));
          const copy = placeOrder(double.state, body, NOW, 'rest-api');
          // `placeOrder` answers with a reply only when it refuses. If the copy were taken, the
          // expression would be false and the check would fail.
          expect('reply' in copy && copy.reply.status).toBe(409);
          expect(double.state.checkout.orders).toHaveLength(1);
          expect((await woo.findCheckoutOrder('k-7', shopper, cart))?.id).toBe(own.id);
        },
      );

      // Each row departs from the cart in one respect: delivery address, billing, lines, customer
      // or delivery method. One difference is enough to rule the order out. The row with one
      // jumper more holds the cart's line in full, so containing the cart does not count as being
      // it.
      it.each<[string, string | undefined, (body: JsonObject) => JsonObject]>([
        ['that ships elsewhere', undefined, () => ({ shipping: elsewhere })],
        ['billed at another address', '7', billedWith({ address_1: '1 Other Road', city: 'Leeds' })],
        ['billed to another e-mail', '7', billedWith({ email: 'eve@example.test' })],
        ['with other lines', '7', () => ({ line_items: [{ product_id: MUG, quantity: 1 }] })],
        ['of another product, as many of it', '7', () => ({ line_items: [{ product_id: JUMPER, quantity: 2 }] })],
        [
          'with the cart line and one more',
          '7',
          () => ({
            line_items: [
              { product_id: MUG, quantity: 2 },
              { product_id: JUMPER, quantity: 1 },
            ],
          }),
        ],
        ["of another customer's", '8', () => ({})],
        [
          'sent by another delivery method',
          undefined,
          () => ({ shipping_lines: [{ method_id: 'local_pickup:2', total: '0' }] }),
        ],
      ])('does not take an order %s that carries the key', async (_case, owner, change) => {
        // Anyone holding the store's keys can read a key off an order and write it onto another.
        planted(copyOf(owner, [], change), 'k-5');
        // Rows without an owner search as a guest, the others as customer 7. In the row of
        // customer 8 the order is the cart in every part but its owner.
        const shopper = owner === undefined ? undefined : user('7');
        expect(await woo.findCheckoutOrder('k-5', { user: shopper }, cart)).toBeUndefined();
      });

      it("takes the checkout's order whichever payment method it names: the shopper may have picked another since", async () => {
        // The cart pays by "cod" and the order names "paypal". This is the one difference the
        // search lets pass.
        const planted5 = planted(
          copyOf('7', [], () => ({ payment_method: 'paypal' })),
          'k-5',
        );
        expect((await woo.findCheckoutOrder('k-5', { user: user('7') }, cart))?.id).toBe(String(planted5));
      });

      it('takes an order that is the cart in every part, letter case and blanks aside', async () => {
        // The e-mail has a leading blank and capitals, and the city is all in capitals. The
        // comparison has to level both sides before it finds them equal.
        const id = planted(copyOf('7', [], billedWith({ email: ' ADA@example.com', city: 'LONDON' })), 'k-5');
        expect((await woo.findCheckoutOrder('k-5', { user: user('7') }, cart))?.id).toBe(String(id));
      });

      it('takes the first order made of several that are the cart in every part, not the newest', async () => {
        // The true order is made first and two equal ones follow. Since nothing in them differs,
        // the order of making is what singles it out.
        const own = await woo.createOrder(cart, false, { user: undefined }, { checkoutKey: 'k-8' });
        planted(copyOf(undefined, []), 'k-8');
        planted(copyOf(undefined, []), 'k-8');
        expect((await woo.findCheckoutOrder('k-8', { user: undefined }, cart))?.id).toBe(own.id);
      });
    });

    it('takes the keyed order whose lines the store lists in another order, not one of another variation or key', async () => {
      // The cart now holds two mugs and then one jumper, while the orders below list the jumper
      // first.
      cart.addProductToCart({ product: storeProduct({ id: JUMPER, price: '98.00' }), quantity: 1 });
      // The cart's own body, its lines in the order given.
      const keyed = (lines: object[], meta: object[]) =>
        placeOrder(
          double.state,
          { ...new Order().toJson(cart, '7', false), line_items: lines, meta_data: meta },
          NOW,
          'rest-api',
        );
      const key = [{ key: '_quillmere_checkout_key', value: 'k-8' }];
      // The same lines with the key's text under another meta entry; then the keyed order, whose
      // mug is first of another variation, then of none.
      keyed(
        [
          { product_id: JUMPER, quantity: 1 },
          { product_id: MUG, quantity: 2 },
        ],
        [{ key: 'note', value: 'k-8' }],
      );
      const placed = keyed(
        [
          { product_id: JUMPER, quantity: 1 },
          { product_id: MUG, quantity: 2 },
        ],
        key,
      );
      if (!('value' in placed)) throw new Error('the double refused the order');
      // The jumper was listed first, so the mug is the line at index 1.
      const mug = placed.value.line_items[1]!;
      const plain = mug.variation_id;
      // Changes the stored line in place. Product and quantity still match, so the variation alone
      // makes the search miss.
      mug.variation_id = 999;
      // Finding nothing also shows that the earlier order, with "k-8" under the entry "note", is
      // not taken for the keyed one.
      expect(await woo.findCheckoutOrder('k-8', { user: user('7') }, cart)).toBeUndefined();
      // With the variation put back the same order is found, which proves that nothing else stood
      // in the way.
      mug.variation_id = plain;
      expect((await woo.findCheckoutOrder('k-8', { user: user('7') }, cart))?.id).toBe(String(placed.value.id));
    });

    it('is refused a second order under a key the store has taken, as a key taken, not a refused cart', async () => {
      await woo.createOrder(cart, false, { user: user('7') }, { checkoutKey: 'k-6' });
      const again = woo.createOrder(cart, false, { user: user('7') }, { checkoutKey: 'k-6' });
      // A class of its own lets the caller look for the order already made instead of telling the
      // shopper that the cart was refused.
      await expect(again).rejects.toBeInstanceOf(CheckoutKeyTaken);
      expect(double.state.checkout.orders).toHaveLength(1);
    });
  });

  describe('updateOrder', () => {
    it('puts the status to the extension as the signed-in customer and reads the changed order', async () => {
      const id = storedOrder(7);
      // The extension checks the session and not the store keys, so the cookie has to belong to
      // the customer who owns the order.
      signInForCart(double.state, 'cookie-7', 7);
      const order = await woo.updateOrder(String(id), 'cancelled', { token: 'cookie-7' });
      const request = lastRequest();
      // The body is compared as exact text, so a field added or put in another place shows up here
      // too.
      expect([request?.method, request?.path, request?.headers['user-cookie'], request?.body]).toEqual([
        'PUT',
        `/wp-json/api/pivra_order/update/${id}`,
        'cookie-7',
        '{"status":"cancelled","changeOrderStatus":true}',
      ]);
      expect([order.id, order.status]).toEqual([String(id), 'cancelled']);
    });

    it("moves a guest's order as the bearer of its key, which goes in its own header", async () => {
      // Customer id 0 marks an order without an account. There is no session to send, so the
      // order's own key proves the right to change it.
      const id = storedOrder(0);
      const key = double.state.checkout.orders.find((order) => order.id === id)?.order_key;
      const order = await woo.updateOrder(String(id), 'processing', { orderKey: key });
      // The key travels in its header alone, with no cookie header beside it.
      expect([lastRequest()?.headers['order-key'], lastRequest()?.headers['user-cookie'], order.status]).toEqual([
        key,
        undefined,
        'processing',
      ]);
    });

    // In both rows the store has made the change and only its answer is spoiled, so reading the
    // order again can settle the matter.
    it.each([
      ['of the wrong types', 'wrong-types'],
      ['cut short', 'truncated'],
    ] as const)('reads the order back when the answer to the change is %s', async (_what, kind) => {
      const id = storedOrder(7);
      signInForCart(double.state, 'cookie-7', 7);
      double.faults.add({ path: `/wp-json/api/pivra_order/update/${id}`, kind });
      const order = await woo.updateOrder(String(id), 'cancelled', { token: 'cookie-7' });
      // One mug at 22.00 gives the total of 22. The values come from the order read back, not from
      // the spoiled answer.
      expect([order.id, order.status, order.total]).toEqual([String(id), 'cancelled', 22]);
      expect(lastRequest()?.path).toBe(`/wp-json/wc/v2/orders/${id}`);
    });

    // Here the fault answers in place of the route, so the change never happens. The order read
    // back is still "pending", and success must not be claimed.
    it.each([
      ['an HTML page', { kind: 'not-json' }],
      ['an empty 200', { kind: 'not-json', body: '' }],
      ["a firewall's 403 page", { kind: 'status', status: 403, body: '<html><h1>Forbidden</h1></html>' }],
    ] as const)(
      'fails as an unreadable reply when the store answered %s and the order read back is unchanged',
      async (_what, fault) => {
        const id = storedOrder(7);
        signInForCart(double.state, 'cookie-7', 7);
        double.faults.add({ path: `/wp-json/api/pivra_order/update/${id}`, ...fault });
        await expect(woo.updateOrder(String(id), 'cancelled', { token: 'cookie-7' })).rejects.toMatchObject({
          kind: 'unreadable',
        });
        // The order was read back before the failure was given: the last request is the read and
        // not the update.
        expect(lastRequest()?.path).toBe(`/wp-json/wc/v2/orders/${id}`);
        expect(double.state.checkout.orders.find((order) => order.id === id)?.status).toBe('pending');
      },
    );

    it('takes a receipt-approval change read back by the status the store gives it', async () => {
      const id = storedOrder(7);
      const stored = double.state.checkout.orders.find((order) => order.id === id);
      // The payment method is set in the state, as `storedOrder` places its orders with "cod".
      if (stored) stored.payment_method = 'fps_offline_gateway';
      signInForCart(double.state, 'cookie-7', 7);
      double.faults.add({ path: `/wp-json/api/pivra_order/update/${id}`, kind: 'truncated' });
      const order = await woo.updateOrder(String(id), 'wc-receipt-approval', { token: 'cookie-7' });
      // Asked for with the prefix "wc-", the status comes back without it. Comparing the two texts
      // as they stand would call a change that worked a failure.
      expect([order.id, order.status]).toEqual([String(id), 'receipt-approval']);
    });

    it('fails as a server failure on a 503 and does not read the order back', async () => {
      const id = storedOrder(7);
      signInForCart(double.state, 'cookie-7', 7);
      double.faults.add({ path: `/wp-json/api/pivra_order/update/${id}`, kind: 'status', status: 503 });
      await expect(woo.updateOrder(String(id), 'cancelled', { token: 'cookie-7' })).rejects.toMatchObject({
        kind: 'server',
      });
      // The update is still the last request: a 503 counts as the store failing, and no read
      // follows it.
      expect(lastRequest()?.path).toBe(`/wp-json/api/pivra_order/update/${id}`);
    });

    // The order key is not known when the table is built, so "KEY" marks where it belongs. The
    // test swaps in the real one, both in what it sends and in what it expects.
    it.each([
      ['a blank session beside the key', { token: '', orderKey: 'KEY' }, [undefined, 'KEY']],
      ['a blank key', { orderKey: '' }, [undefined, undefined]],
    ])('sends no blank header for %s', async (_case, credential, headers) => {
      const id = storedOrder(0);
      const key = double.state.checkout.orders.find((order) => order.id === id)?.order_key ?? '';
      const given = credential.orderKey === 'KEY' ? { ...credential, orderKey: key } : credential;
      // Only the headers sent matter here, so a refusal by the store is let pass.
      await woo.updateOrder(String(id), 'processing', given).catch(() => undefined);
      const sent = lastRequest()?.headers;
      // An undefined entry means that the header must be absent. A blank session or key must not
      // go out as an empty header.
      expect([sent?.['user-cookie'], sent?.['order-key']]).toEqual(headers.map((value) => (value ? key : value)));
    });

    it("sends no cookie header without a token, and fails with the store's message", async () => {
      const id = storedOrder(7);
      // Without a credential the request still goes out, and the refusal comes from the store in
      // its own words.
      await expect(woo.updateOrder(String(id), 'refunded')).rejects.toThrow(
        new StoreException('Sorry, you are not allowed to change this order.'),
      );
      expect(lastRequest()?.headers).not.toHaveProperty('user-cookie');
      // The refusal is reported once, although it also reaches the caller.
      expect(doubles.crashReporter.reports).toHaveLength(1);
    });
  });
});
