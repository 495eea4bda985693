/*
 * Runs the Magento checkout calls against an in-process store double, from pushing a cart through
 * shipping estimate, shipping information and order placement to listing and cancelling orders.
 * The checkout helper walks the steps in the order the store needs them and returns what each step
 * answered; tests then compare that with the recorded requests and with the order book held in the
 * double. Faults pushed onto the double change how a chosen route answers, which is how refusals
 * and damaged replies are produced. A guest is a run without a user, so no token reaches the calls
 * and the paths go through the guest cart id. Such an id exists only once items were pushed, so
 * the cart push comes first.
 */
import { Address } from '@/models/entities/address';
import { PaymentMethod } from '@/models/entities/payment_method';
import { ShippingMethod } from '@/models/entities/shipping_method';
import type { User } from '@/models/entities/user';
import { installPlatformDoubles } from '@/platform/platform';

import { DEMO_CUSTOMER } from '../../../tools/magento-double/state';
import { describeWithFixtures, readFixture } from '../../../tools/test_support/fixtures';
import { failureOf, magentoStoreForTests } from '../../../tools/test_support/magento_store';
import { type MagentoApi } from './magento';
import type { MagentoCart } from './magento_cart';

/**
 * Builds a new Address on each call, so a test that changes one does not affect the next. The
 * state is given as the code NY, which the store's directory knows as region 43.
 */
const jane = () =>
  new Address({
    firstName: 'Jane',
    lastName: 'Doe',
    email: 'jdoe+shop@example.com',
    street: '123 Oak Ave',
    city: 'Purchase',
    state: 'NY',
    country: 'US',
    postcode: '10577',
    phone: '512-555-1111',
  });

/** The app cart at checkout: two mugs, an address and, later, a payment method. */
function checkoutCart(address = jane(), payment?: string) {
  // Both maps share the product key 3002: one gives the quantity, the other the sku that the store
  // is sent. Without a payment id the method stays undefined, and createOrder then throws before
  // it sends a request.
  const cart: MagentoCart & { address: Address; paymentMethod: PaymentMethod | undefined } = {
    productsInCart: new Map([['3002', 2]]),
    productSkuInCart: new Map([['3002', 'KD-Mug']]),
    discountAmount: 0,
    address,
    paymentMethod: payment === undefined ? undefined : new PaymentMethod({ id: payment, title: payment }),
  };
  return cart;
}
/**
 * Derived from the helper, so the cast below keeps following the literal when a field is added to
 * it.
 */
type CheckoutCart = ReturnType<typeof checkoutCart>;

describe('Magento checkout and orders against the store double', () => {
  // Tests read orders[0] as the order they have just placed, which holds only while each test
  // starts with an empty order book.
  const store = magentoStoreForTests({ config: true });

  beforeEach(() => {
    installPlatformDoubles();
  });

  // The literal carries just the fields the checkout reads, not a whole cart model, so it is cast
  // to the parameter type taken from getShippingMethods itself.
  const asCart = (cart: CheckoutCart) => cart as unknown as Parameters<MagentoApi['getShippingMethods']>[0];
  // Finds the newest request by path rather than by position: for a customer, createOrder reads
  // the order list after placing the order, so the last request recorded is not the order.
  const lastTo = (suffix: string) => {
    // The spread copies the list because reverse works in place and would reorder the double's own
    // record. The query is cut off before matching, so a paged list request still ends with
    // kelvio/me/orders; the returned request keeps its full url.
    const request = [...store.double.requests].reverse().find((entry) => entry.url.split('?')[0]!.endsWith(suffix));
    // The body is undefined when nothing matched or when the request had none, so a missing
    // request shows up as a failed expectation on the body.
    return { body: request?.body ? (JSON.parse(request.body) as Record<string, unknown>) : undefined, request };
  };
  // The cookie of the returned user is the token that the later calls pass on.
  const signIn = () => store.api.login({ username: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password });
  // A hand-made shipping choice, for tests that need getPaymentMethods without an estimate before
  // it.
  const flatRate = () => Object.assign(new ShippingMethod(), { id: 'flatrate', methodId: 'flatrate' });

  /** Cart push, estimate, shipping information, order: the whole road, for a guest or a customer. */
  async function checkout(user: User | undefined, payment = 'cashondelivery', address = jane()) {
    // The returned prices, methods and order all belong to this one cart; the chosen payment
    // method is written onto it midway, because createOrder reads it from there.
    const cart = checkoutCart(address);
    // Undefined for a guest, which makes the checkout address guest-carts with the cart id instead
    // of carts/mine.
    const token = user?.cookie;
    await store.api.addItemsToCart(cart, token);
    const shipping = await store.api.getShippingMethods(asCart(cart), 'en', undefined, token);
    // Takes the first rate, the flat rate of 10 for the default address. The call also records
    // address and carrier on the store cart, so it has to come before the order even when the list
    // of methods is not needed.
    const payments = await store.api.getPaymentMethods(asCart(cart), 'en', undefined, shipping[0], token);
    // An id that the store did not offer leaves the method undefined, and createOrder then fails
    // on the app's side without asking the store.
    cart.paymentMethod = payments.find((method) => method.id === payment);
    const order = await store.api.createOrder(asCart(cart), false, { user });
    return { shipping, payments, order };
  }

  it('carries a guest from the cart to a cash-on-delivery order, with no token anywhere', async () => {
    const { shipping, payments, order } = await checkout(undefined);
    // The order of the rates matters here, since the helper orders with the first one.
    expect(
      shipping.map((method) => [method.id, method.methodId, method.title, method.description, method.cost]),
    ).toEqual([
      ['flatrate', 'flatrate', 'Flat Rate', 'Fixed', 10],
      ['tablerate', 'bestway', 'Best Way', 'Table Rate', 15],
    ]);
    expect(payments.map((method) => [method.id, method.title, method.description, method.enabled])).toEqual([
      ['cashondelivery', 'Cash On Delivery', '', true],
      ['checkmo', 'Check / Money order', '', true],
      ['HyperPay_Visa', 'Visa (HyperPay)', '', true],
      ['HyperPay_Mada', 'mada (HyperPay)', '', true],
      ['HyperPay_SadadPayware', 'SADAD (HyperPay)', '', true],
    ]);
    const placed = store.double.state.book.orders[0]!;
    // For a guest the number falls back to the entity id: createOrder can look up the increment id
    // only in a signed-in customer's order list.
    expect([order.id, order.number]).toEqual([String(placed.entity_id), String(placed.entity_id)]);
    expect([placed.customer_email, placed.payment, placed.items.map((line) => line.sku)]).toEqual([
      'jdoe+shop@example.com',
      'cashondelivery',
      ['KD-Mug'],
    ]);
    const guestBase = `guest-carts/${store.api.guestCartId}`;
    expect(lastTo('/payment-information').request?.url).toContain(guestBase);
    // Looks at the whole run, cart push included, not just the order request.
    expect(store.double.requests.some((entry) => entry.headers.authorization !== undefined)).toBe(false);
    const { body } = lastTo('/payment-information');
    // A guest has no account the store could take these from, so email and name travel beside the
    // billing address.
    expect(body).toMatchObject({ email: 'jdoe+shop@example.com', firstname: 'Jane', lastname: 'Doe' });
    // Needs its own check, because toMatchObject above lets additional keys pass.
    expect(body).not.toHaveProperty('set_paid');
  });

  it('sends the whole address with the state as the store region id', async () => {
    await checkout(undefined);
    const { body } = lastTo('/estimate-shipping-methods');
    // Compares the full address, so an added or lost field fails. The code NY was matched against
    // the directory, and addressBody then replaced the region by the directory's name and added
    // its numeric id 43.
    expect(body).toEqual({
      address: {
        region: 'New York',
        region_id: 43,
        region_code: 'NY',
        country_id: 'US',
        street: ['123 Oak Ave', ''],
        postcode: '10577',
        city: 'Purchase',
        firstname: 'Jane',
        lastname: 'Doe',
        email: 'jdoe+shop@example.com',
        telephone: '512-555-1111',
        same_as_billing: 1,
      },
    });
    // The estimate's address is the expected value for both addresses here, which ties the two
    // requests together: the store must record the same address it has quoted for.
    const information = lastTo('/shipping-information').body!.addressInformation as Record<string, unknown>;
    expect(information).toEqual({
      shipping_address: body!.address,
      billing_address: body!.address,
      shipping_carrier_code: 'flatrate',
      shipping_method_code: 'flatrate',
    });
  });

  // A rate set for a region is the one the address is charged: an estimate for the country
  // alone would show the country's rate and the order would cost more than shown.
  it('estimates for the whole address, so the rate shown is the rate the order is charged', async () => {
    // Copies the default address and overrides three fields. Best Way costs 15 for the New York
    // address in the first test and 25 for this one, so a country-wide estimate would give itself
    // away.
    const california = new Address({ ...jane(), state: 'CA', city: 'Fresno', postcode: '93650' });
    const cart = checkoutCart(california);
    await store.api.addItemsToCart(cart, undefined);
    const shipping = await store.api.getShippingMethods(asCart(cart), 'en', undefined, undefined);
    const bestWay = shipping.find((method) => method.methodId === 'bestway');
    expect(bestWay?.cost).toBe(25);
    // Passes Best Way explicitly, as the first entry of the list would be the flat rate and the
    // charged amount below would prove nothing about the region.
    const payments = await store.api.getPaymentMethods(asCart(cart), 'en', undefined, bestWay, undefined);
    cart.paymentMethod = payments.find((method) => method.id === 'cashondelivery');
    await store.api.createOrder(asCart(cart), false, { user: undefined });
    expect(store.double.state.book.orders[0]?.shipping).toBe(25);
  });

  // regionOf accepts an id, a code or a name, trimmed and without regard to case. The text 12
  // therefore finds region 12 and sends California as its name, while Bavaria matches nothing and
  // keeps the typed name with region id 0.
  it.each([
    ['the region name', 'New York', 43, 'New York'],
    ['the region id', '12', 12, 'California'],
    ['a state the store does not list', 'Bavaria', 0, 'Bavaria'],
  ])('maps %s', async (_case, state, regionId, region) => {
    await checkout(undefined, 'cashondelivery', new Address({ ...jane(), state }));
    expect(lastTo('/estimate-shipping-methods').body!.address).toMatchObject({ region_id: regionId, region });
  });

  describeWithFixtures('the bodies in the documented form', () => {
    // Sorted, so that two objects with the same fields in a different order compare equal.
    const keys = (value: unknown) => Object.keys(value as object).sort();
    it('names every field of the documented requests', async () => {
      await checkout(undefined);
      const requests = (name: string) =>
        readFixture('magento', 'requests', name) as Record<string, Record<string, unknown>>;
      const estimate = requests('carts-mine-estimate-shipping-methods.request.json').address!;
      const sent = lastTo('/estimate-shipping-methods').body!.address;
      // Each documented field must be sent, extra ones may be. The field customer_id is excused,
      // because the address body does not carry it.
      expect(keys(sent)).toEqual(expect.arrayContaining(keys(estimate).filter((key) => key !== 'customer_id')));
      const information = requests('carts-mine-shipping-information.request.json').addressInformation!;
      // Here the two sets must be equal, whereas the payment body below may hold more, such as the
      // first and last name sent for a guest.
      expect(keys(lastTo('/shipping-information').body!.addressInformation)).toEqual(keys(information));
      const payment = requests('carts-mine-payment-information.request.json');
      expect(keys(lastTo('/payment-information').body)).toEqual(expect.arrayContaining(keys(payment)));
      expect(keys(lastTo('/payment-information').body!.billing_address)).toEqual(
        expect.arrayContaining(keys(payment.billing_address)),
      );
    });

    it('reads the documented replies', () => {
      // Parses the stored reply directly, without the double, so the costs 15 and 5 are the
      // fixture's and differ from the 10 and 15 the double quotes.
      const methods = (readFixture('magento', 'carts-mine-estimate-shipping-methods.response.json') as unknown[]).map(
        (json) => ShippingMethod.fromMagentoJson(json),
      );
      expect(methods.map((method) => [method.id, method.methodId, method.cost])).toEqual([
        ['flatrate', 'flatrate', 15],
        ['tablerate', 'bestway', 5],
      ]);
    });
  });

  describe('a customer', () => {
    it('orders on the own cart, then lists the orders page by page and cancels one', async () => {
      const user = await signIn();
      const { order } = await checkout(user);
      // The confirmation names the order as the order list does.
      expect(order.number).toBe(String(100000000 + Number(order.id)));
      // With a token the path names no cart id; the store finds the cart through the token in the
      // header.
      expect(lastTo('/payment-information').request?.url).toContain('carts/mine/payment-information');
      expect(lastTo('/payment-information').request?.headers.authorization).toBe(`Bearer ${user.cookie}`);
      // Email and name are added for guests alone, in the branch of createOrder that runs without
      // a token.
      expect(lastTo('/payment-information').body).not.toHaveProperty('email');

      const first = await store.api.getMyOrders({ user, cursor: 1 });
      expect(first.data?.map((entry) => [entry.id, entry.number, entry.status, entry.paymentMethodTitle])).toEqual([
        [order.id, String(100000000 + Number(order.id)), 'pending', 'Cash On Delivery'],
      ]);
      // Decoding first makes the check independent of whether the brackets in the parameter names
      // were percent-encoded.
      expect(decodeURIComponent(lastTo('kelvio/me/orders').request!.url)).toContain(
        'searchCriteria[currentPage]=1&searchCriteria[pageSize]=20',
      );
      // The customer has one order and a page holds 20, so page 2 lies past the end and comes back
      // empty instead of failing.
      await expect(store.api.getMyOrders({ user, cursor: 2 })).resolves.toEqual(expect.objectContaining({ data: [] }));
      expect(decodeURIComponent(lastTo('kelvio/me/orders').request!.url)).toContain('searchCriteria[currentPage]=2');

      // Asks for refunded on purpose: the request goes to the cancel route whatever the status,
      // and both the answer and the store say canceled.
      const canceled = await store.api.updateOrder(order.id!, 'refunded', { token: user.cookie });
      expect(lastTo(`kelvio/me/orders/${order.id}/cancel`).body).toEqual({});
      expect([canceled.status, store.double.state.book.orders[0]!.status]).toEqual(['canceled', 'canceled']);
      // A second cancel is refused with a message of the store's own, so the store's text is
      // reported rather than an unreadable failure. The number in it is the increment id, not the
      // id that was sent.
      expect(await failureOf(store.api.updateOrder(order.id!, 'cancelled', { token: user.cookie }))).toBe(
        `Exception: The order ${100000000 + Number(order.id)} can not be canceled.`,
      );
    });

    // Only the JSON value true counts as a cancel. A status of 200 is not enough, as the first
    // three rows show, and none of the four carries a message to report.
    it.each([
      ['false', { status: 200, body: false }],
      ['an empty object', { status: 200, body: {} }],
      ['an empty 200', { status: 200, body: '' }],
      ["a firewall's 403 page", { status: 403, body: '<html><h1>Forbidden</h1></html>' }],
    ])('does not take %s for a cancelled order', async (_case, fault) => {
      const user = await signIn();
      const { order } = await checkout(user);
      store.double.faults.push({ path: `kelvio/me/orders/${order.id}/cancel`, ...fault });
      await expect(store.api.updateOrder(order.id!, 'cancelled', { token: user.cookie })).rejects.toMatchObject({
        kind: 'unreadable',
      });
      // The faulty answer took the place of the cancel, so the order book still shows the order
      // waiting and agrees with the rejection.
      expect(store.double.state.book.orders[0]!.status).toBe('pending');
    });

    // Picks out the cancel requests for one order, so that a repeated cancel can be told from a
    // read of the list.
    const cancels = (orderId: string | undefined) =>
      store.double.requests.filter((request) => request.url.endsWith(`kelvio/me/orders/${orderId}/cancel`));

    it.each([
      ['cut off half way', 'half' as const],
      ['empty', 'empty' as const],
    ])('reads the order back after a cancel the store made whose answer came %s', async (_case, cut) => {
      const user = await signIn();
      const { order } = await checkout(user);
      // Unlike a fault with a body, cut lets the store carry out the cancel and damages just its
      // answer; the order book is canceled below.
      store.double.faults.push({ path: `kelvio/me/orders/${order.id}/cancel`, status: 200, cut });
      const canceled = await store.api.updateOrder(order.id!, 'cancelled', { token: user.cookie });
      // The number shows where the result came from: the order that cancelOrder builds from a good
      // answer has an id and a status but no number, so this one was read from the list.
      expect([canceled.id, canceled.number, canceled.status]).toEqual([
        order.id,
        String(100000000 + Number(order.id)),
        'canceled',
      ]);
      expect(store.double.state.book.orders[0]!.status).toBe('canceled');
      // The lost answer is settled by reading, without sending the cancel a second time.
      expect(cancels(order.id)).toHaveLength(1);
    });

    it('finds the order on a later page of the list when it reads a cut answer back', async () => {
      const user = await signIn();
      const { order } = await checkout(user);
      // 25 newer orders of the customer put the cancelled one on the second page.
      const [placed] = store.double.state.book.orders;
      // With pages of 20, the 26 orders split into 20 and 6. The first page is full, so
      // findMyOrder goes on to the second; a page with fewer than 20 would have ended the search.
      for (let at = 0; at < 25; at++) {
        // Draws ids from the store's own counter, so the copies clash neither with the original
        // nor with later orders. The rest is copied from the placed order, which keeps them in the
        // same customer's list.
        const entityId = store.double.state.book.nextOrderId++;
        store.double.state.book.orders.push({
          ...placed!,
          entity_id: entityId,
          increment_id: `${200000000 + entityId}`,
        });
      }
      store.double.faults.push({ path: `kelvio/me/orders/${order.id}/cancel`, status: 200, cut: 'half' });
      await expect(store.api.updateOrder(order.id!, 'cancelled', { token: user.cookie })).resolves.toMatchObject({
        id: order.id,
        status: 'canceled',
      });
    });

    it('keeps the failure of a cut answer when the order read back is not cancelled, or is not listed', async () => {
      const user = await signIn();
      const { order } = await checkout(user);
      // The answer is lost and the store's list then shows the order still waiting.
      store.double.faults.push({ path: `kelvio/me/orders/${order.id}/cancel`, status: 200, body: '{"mess' });
      // The read-back finds the order as pending, which does not count as the change being made,
      // so the caller gets the original failure.
      await expect(store.api.updateOrder(order.id!, 'cancelled', { token: user.cookie })).rejects.toMatchObject({
        kind: 'unreadable',
      });
      // A list the store refuses lists nothing.
      store.double.faults.push({ path: 'kelvio/me/orders', status: 404 });
      // getMyOrders turns the 404 into an empty page, and findMyOrder stops there with nothing
      // found. The caller still sees the unreadable cancel, not a failure of the list.
      await expect(store.api.updateOrder(order.id!, 'cancelled', { token: user.cookie })).rejects.toMatchObject({
        kind: 'unreadable',
      });
      expect(store.double.state.book.orders[0]!.status).toBe('pending');
    });

    it("never lists another customer's or a guest's orders, and a refused list is empty", async () => {
      await checkout(undefined);
      const user = await signIn();
      // The guest order placed above is in the same order book, so an empty list here shows that
      // the store kept it out.
      await expect(store.api.getMyOrders({ user, cursor: 1 })).resolves.toEqual(expect.objectContaining({ data: [] }));
      store.double.faults.push({ path: 'kelvio/me/orders', status: 404 });
      // A refused list resolves to an empty page instead of rejecting, so a caller can not tell it
      // from a customer without orders.
      await expect(store.api.getMyOrders({ user, cursor: 1 })).resolves.toEqual(expect.objectContaining({ data: [] }));
    });
  });

  describe('refusals', () => {
    // A refusal with a message shows the store's text with its placeholders filled, so No %1 with
    // the parameter rates reads No rates. The two without a message fall back to the text of the
    // step that failed.
    it.each([
      [
        'an estimate refused without a message',
        'estimate-shipping-methods',
        { status: 400, body: { error: 1 } },
        'Exception: Can not get shipping methods',
      ],
      [
        'shipping information refused with a message',
        'shipping-information',
        { status: 400, body: { message: 'No %1', parameters: ['rates'] } },
        'Exception: No rates',
      ],
      [
        'an order refused without a message',
        'payment-information',
        { status: 400, body: [] },
        'Exception: Can not create order',
      ],
    ])('%s', async (_case, route, fault, text) => {
      // The payment method is set from the start, because createOrder would otherwise throw its
      // own error before the faulty route is reached.
      const cart = checkoutCart(jane(), 'cashondelivery');
      await store.api.addItemsToCart(cart, undefined);
      // Pushed after the items, since the guest cart id in the path is not known earlier.
      store.double.faults.push({ path: `guest-carts/${store.api.guestCartId}/${route}`, ...fault });
      // Calls just the step whose route is faulty and skips the ones before it, so the reported
      // text can come from no other step.
      const attempt = {
        'estimate-shipping-methods': () => store.api.getShippingMethods(asCart(cart), 'en', undefined),
        'shipping-information': () => store.api.getPaymentMethods(asCart(cart), 'en', undefined, flatRate()),
        'payment-information': () => store.api.createOrder(asCart(cart), false, { user: undefined }),
      }[route]!;
      expect(await failureOf(attempt())).toBe(text);
    });

    it('reports the store refusing a guest call before any cart push', async () => {
      // No push has happened, so there is no guest cart id to put into the path, and the store
      // answers that it has no such route.
      expect(await failureOf(store.api.getShippingMethods(asCart(checkoutCart()), 'en', undefined))).toBe(
        'Exception: Request does not match any route.',
      );
    });

    it('reports a payment method the store does not offer', async () => {
      // Sets the method on the cart directly. Choosing it from the offered list would leave it
      // undefined, and the app would fail before the store could refuse.
      const cart = checkoutCart(jane(), 'stripe');
      await store.api.addItemsToCart(cart, undefined);
      await store.api.getPaymentMethods(asCart(cart), 'en', undefined, flatRate());
      expect(await failureOf(store.api.createOrder(asCart(cart), true, { user: undefined }))).toBe(
        'Exception: The requested Payment Method is not available.',
      );
      expect(store.double.state.book.orders).toEqual([]);
    });
  });

  // The error body is returned like a directory, so callers must cope with a value that holds no
  // countries; the address lookup then sends the state as typed.
  it('passes the country directory on whatever the status', async () => {
    await expect(store.api.getCountries()).resolves.toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 'US' })]),
    );
    store.double.faults.push({ path: 'directory/countries', status: 404, body: { message: 'down' } });
    await expect(store.api.getCountries()).resolves.toEqual({ message: 'down' });
  });
});
