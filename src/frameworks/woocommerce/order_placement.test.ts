import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import { configureCart, resetCartSettings, storeProduct } from '@/models/cart/cart_test_support';
import { Address } from '@/models/entities/address';
import { writeJson } from '@/models/entities/json_writer';
import { Order } from '@/models/entities/order';
import { User } from '@/models/entities/user';
import { PaymentMethodModel } from '@/models/payment_method_model';
import { PointModel } from '@/models/point_model';
import { sharedModelsState } from '@/models/shared_models_state';
import { ShippingMethodModel } from '@/models/shipping_method_model';
import { TaxModel } from '@/models/tax_model';
import { UserModel } from '@/models/user_model';
import { installPlatformDoubles } from '@/platform/platform';
import { setBackEndAppState } from '@/services/back_end_app_state';
import { setRequestTimeoutForTests } from '@/common/network/store_http';
import { PaymentMethod } from '@/models/entities/payment_method';
import { PaymentServerClient, setPaymentServerUrlForTests } from '@/services/payment_server/payment_server_client';
import { Services } from '@/services/services';

import { startPaymentServerDouble, type PaymentServerDouble } from '../../../tools/payment-server-double/server';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../tools/store-double/demo_keys';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { signInForCart } from '../../../tools/store-double/routes/pivra_cart';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';

describe('placing an order against the store double', () => {
  useNodeFetch();

  const COOKIE = 'ada|1700000000|token|mac';

  let double: StoreDouble;

  beforeAll(async () => {
    double = await startStoreDouble({ port: 0 });
  });

  afterAll(() => double.close());

  afterEach(() => {
    setRequestTimeoutForTests(undefined);
    setCurrentRegistry(undefined);
    setBackEndAppState(undefined);
    resetCartSettings();
    Services.resetForTests();
  });

  /** Settles the pushes and loads that the cart and the flows start without waiting. */
  async function until(done: () => boolean): Promise<void> {
    // The store double's replies come when a busy machine gets to them.
    const end = Date.now() + 15000;
    while (!done() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 5));
    if (!done()) throw new Error('timed out');
  }

  /** A signed-in Ada with two mugs for the United States, the method and taxes chosen as the steps do. */
  async function checkoutOfTwoMugs() {
    double.reset();
    installPlatformDoubles();
    configureCart({ url: double.url, payment: { UpdateOrderStatus: true } });
    Services.resetForTests();
    Services.instance.setAppConfig({
      type: 'woo',
      url: double.url,
      consumerKey: DEMO_CONSUMER_KEY,
      consumerSecret: DEMO_CONSUMER_SECRET,
    });
    const { api, widget } = Services.instance;

    // The signed-in customer, and the shared models as the root state publishes them.
    signInForCart(double.state, COOKIE, 7);
    const user = Object.assign(new User(), { id: '7', cookie: COOKIE, loggedIn: true, email: 'ada@example.com' });
    const userModel = new UserModel();
    await userModel.restored;
    Object.assign(userModel, { user, loggedIn: true });
    const cart = new CartModelWoo();
    const shippingMethods = new ShippingMethodModel();
    const pointModel = new PointModel();
    const registry = new ModelRegistry();
    registry.provideValue(CartModel, cart);
    registry.provideValue(UserModel, userModel);
    registry.provide(AppModel, new AppModel());
    registry.provideValue(PointModel, pointModel);
    registry.provideValue(ShippingMethodModel, shippingMethods);
    setCurrentRegistry(registry);
    setBackEndAppState(sharedModelsState);

    // The cart: two mugs for Ada in the United States.
    cart.setUser(user);
    cart.addProductToCart({ product: storeProduct({ id: 241, name: 'Hand-thrown Mug', price: '22.00' }), quantity: 2 });
    cart.setAddress(new Address({ firstName: 'Ada', lastName: 'Byron', email: 'ada@example.com', country: 'US' }));

    // Delivery step: the store's methods for the address, the first one chosen.
    widget.loadShippingMethods(undefined, cart, 'en', pointModel);
    await until(() => !shippingMethods.isLoading);
    expect(shippingMethods.message).toBeUndefined();
    cart.setShippingMethod(shippingMethods.shippingMethods?.[0]);

    // Review step: the store's taxes for the address (8 % in the United States).
    await new TaxModel().getTaxes(cart, (total, taxes) => {
      cart.taxesTotal = total;
      cart.taxes = taxes;
    });
    // 44.00 of mugs, 3.52 of tax and 5.00 of shipping.
    expect(cart.getTotal()).toBeCloseTo(52.52, 2);

    // Payment step: the store's gateways; cash on delivery.
    const paymentMethods = new PaymentMethodModel();
    await paymentMethods.getPaymentMethods(cart, 'en', pointModel, cart.shippingMethod, COOKIE);
    const cod = paymentMethods.paymentMethods?.find((method) => method.id === 'cod');
    expect(cod?.title).toBe('Cash on delivery');

    return { api, widget, cart, user, pointModel, cod: cod! };
  }

  /** "Place My Order" with the offline method (cash on delivery): the placed order or the error text. */
  function placeCod(widget: typeof Services.instance.widget, cart: CartModel, cod: PaymentMethod) {
    return new Promise<{ order?: Order; error?: string }>((resolve) => {
      widget.placeOrder(
        undefined,
        cart,
        (error) => resolve({ error }),
        () => undefined,
        cod,
        (order) => resolve({ order }),
      );
    });
  }

  it("places a cash-on-delivery order from the cart on the store, and lists it among the customer's orders", async () => {
    const { api, widget, cart, user, pointModel, cod } = await checkoutOfTwoMugs();
    // "Place My Order".
    const { order, error } = await placeCod(widget, cart, cod);
    expect(error).toBeUndefined();

    // The store got the cart's create-order body and holds the order, moved on to processing.
    const creation = double.requests.find(
      (request) => request.method === 'POST' && request.path === '/wp-json/wc/v3/orders',
    );
    const body = new Order().toJson(cart, '7', false, { lang: 'en', pointModel });
    const sent = JSON.parse(creation?.body ?? '{}') as { meta_data: { key: string; value: unknown }[] };
    const checkoutKey = sent.meta_data.find((entry) => entry.key === '_quillmere_checkout_key')?.value;
    expect(checkoutKey).toMatch(/^[0-9a-f]{32}$/);
    const expected = {
      ...body,
      meta_data: [...(body.meta_data as unknown[]), { key: '_quillmere_checkout_key', value: checkoutKey }],
      transaction_id: '',
    };
    expect(sent).toEqual(JSON.parse(writeJson(expected)));
    expect(creation?.auth.status).toBe('authenticated');
    const stored = double.state.checkout.orders[0];
    expect(stored).toMatchObject({
      customer_id: 7,
      payment_method: 'cod',
      status: 'processing',
      shipping_total: '5.00',
      total_tax: '3.52',
      // The order the store keeps costs what the shopper was shown.
      total: cart.getTotal().toFixed(2),
    });
    expect(order?.id).toBe(String(stored?.id));

    // And it shows in the customer's order list.
    const page = await api.getMyOrders({ user, cursor: 1 });
    expect(page.data?.map((order) => [order.id, order.status, order.total])).toEqual([
      [String(stored?.id), 'processing', 52.52],
    ]);
  });

  it('looks for the order a timed-out placement made before it places another', async () => {
    const { widget, cart, cod } = await checkoutOfTwoMugs();
    // The store takes the order, but answers after the app has given up.
    setRequestTimeoutForTests(200);
    double.faults.add({ path: '/wp-json/wc/v3/orders', method: 'POST', kind: 'slow', delayMs: 600 });
    const first = await placeCod(widget, cart, cod);
    expect(first.error).toBe('Load Failed!');
    await until(() => double.state.checkout.orders.length === 1);

    // Placing again finds that order by the checkout's key and makes no second one.
    const again = await placeCod(widget, cart, cod);
    expect(again.error).toBeUndefined();
    expect(again.order?.id).toBe(String(double.state.checkout.orders[0]?.id));
    expect(double.state.checkout.orders).toHaveLength(1);
    const creations = double.requests.filter(
      (request) => request.method === 'POST' && request.path === '/wp-json/wc/v3/orders',
    );
    expect(creations).toHaveLength(1);
  });

  it.each([
    ['503 without a message', { status: 503, body: {} }],
    ['503 with a message', { status: 503, body: { code: 'down', message: 'Maintenance' } }],
    ['500', { status: 500 }],
  ])(
    'says the order was not placed when the store answers it %s, and the next try places one',
    async (_case, answer) => {
      const { widget, cart, cod } = await checkoutOfTwoMugs();
      double.faults.add({ path: '/wp-json/wc/v3/orders', method: 'POST', kind: 'status', ...answer });
      const first = await placeCod(widget, cart, cod);
      expect([first.error, first.order]).toEqual(['Your order was not placed. Please try again.', undefined]);
      expect(double.state.checkout.orders).toHaveLength(0);

      const again = await placeCod(widget, cart, cod);
      expect(again.error).toBeUndefined();
      expect(double.state.checkout.orders.map((order) => String(order.id))).toEqual([again.order?.id]);
    },
  );

  describe('a card payment left for cash on delivery', () => {
    let payments: PaymentServerDouble;

    beforeAll(async () => {
      payments = await startPaymentServerDouble({ store: double, port: 0 });
      setPaymentServerUrlForTests(payments.url);
    });

    afterAll(async () => {
      setPaymentServerUrlForTests(undefined);
      await payments.close();
    });

    /** The card road's start: the order placed unpaid for the gateway, and its card payment opened. */
    async function startCardPayment(widget: typeof Services.instance.widget, cart: CartModel) {
      payments.reset();
      cart.setPaymentMethod(new PaymentMethod({ id: 'stripe', title: 'Credit card' }));
      const order = await new Promise<Order>((resolve, reject) => {
        void widget.createOrder(
          undefined,
          false,
          (error) => reject(new Error(error)),
          () => undefined,
          resolve,
          {
            paid: false,
            forGatewayPayment: true,
          },
        );
      });
      const started = await new PaymentServerClient().startPayment(order.id ?? '', 'card', { cookie: COOKIE });
      return { order, started };
    }

    it.each([
      // [the offline method, its title, the status the app moves its order to]
      ['cod', 'Cash on delivery', 'processing'],
      ['fps_offline_gateway', 'FPS', 'receipt-approval'],
    ])('ends the open card payment and places the same order for %s, never a second one', async (id, title, status) => {
      const { widget, cart } = await checkoutOfTwoMugs();
      const { order, started } = await startCardPayment(widget, cart);
      // The shopper goes back without the server hearing of it, and picks the offline method.
      const { order: placed, error } = await placeCod(widget, cart, new PaymentMethod({ id, title }));
      expect(error).toBeUndefined();
      expect(double.state.checkout.orders).toHaveLength(1);
      expect(double.state.checkout.orders[0]).toMatchObject({
        id: Number(order.id),
        payment_method: id,
        payment_method_title: title,
        status,
        date_paid_gmt: null,
      });
      expect(placed).toMatchObject({ id: order.id, paymentMethod: id });
      // The card payment is over at the server and at its gateway: its page takes nothing now.
      expect(payments.payments.get(started.paymentId)?.status).toBe('cancelled');
      expect([...payments.gateways.card.intents.values()].map((intent) => intent.status)).toEqual(['canceled']);
    });

    it('shows the order the card paid before the shopper left, and places no cash-on-delivery order', async () => {
      const { widget, cart, cod } = await checkoutOfTwoMugs();
      const { order, started } = await startCardPayment(widget, cart);
      const page = new URL(started.url ?? '');
      await fetch(`${payments.url}/gateway/card/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          client_secret: page.searchParams.get('client_secret') ?? '',
          return_url: page.searchParams.get('return_url') ?? '',
          number: '4242 4242 4242 4242',
          expiry: '12/34',
          cvc: '123',
        }).toString(),
      });
      const { order: shown, error } = await placeCod(widget, cart, cod);
      expect(error).toBeUndefined();
      expect(shown).toMatchObject({ id: order.id, status: 'processing', paymentMethod: 'stripe' });
      expect(double.state.checkout.orders.map((stored) => [stored.payment_method, stored.status])).toEqual([
        ['stripe', 'processing'],
      ]);
    });
  });
});
