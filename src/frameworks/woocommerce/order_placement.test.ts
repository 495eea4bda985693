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
import { UserModel } from '@/models/user_model';
import { installPlatformDoubles } from '@/platform/platform';
import { setBackEndAppState } from '@/services/back_end_app_state';
import { Services } from '@/services/services';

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

  it("places a cash-on-delivery order from the cart on the store, and lists it among the customer's orders", async () => {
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

    // Payment step: the store's gateways; cash on delivery.
    const paymentMethods = new PaymentMethodModel();
    await paymentMethods.getPaymentMethods(cart, 'en', pointModel, cart.shippingMethod, COOKIE);
    const cod = paymentMethods.paymentMethods?.find((method) => method.id === 'cod');
    expect(cod?.title).toBe('Cash on delivery');

    // "Place My Order".
    const placed: Order[] = [];
    const errors: string[] = [];
    widget.placeOrder(
      undefined,
      cart,
      (message) => errors.push(message),
      () => undefined,
      cod!,
      (order) => {
        if (order) placed.push(order);
      },
    );
    await until(() => placed.length + errors.length > 0);
    expect(errors).toEqual([]);

    // The store got the cart's create-order body and holds the order, moved on to processing.
    const creation = double.requests.find(
      (request) => request.method === 'POST' && request.path === '/wp-json/wc/v3/orders',
    );
    const expected = { ...new Order().toJson(cart, '7', false, { lang: 'en', pointModel }), transaction_id: '' };
    expect(JSON.parse(creation?.body ?? '{}')).toEqual(JSON.parse(writeJson(expected)));
    expect(creation?.auth.status).toBe('authenticated');
    const stored = double.state.checkout.orders[0];
    expect(stored).toMatchObject({
      customer_id: 7,
      payment_method: 'cod',
      status: 'processing',
      shipping_total: '5.00',
      total: '49.00',
    });
    expect(placed[0]?.id).toBe(String(stored?.id));

    // And it shows in the customer's order list.
    const page = await api.getMyOrders({ user, cursor: 1 });
    expect(page.data?.map((order) => [order.id, order.status, order.total])).toEqual([
      [String(stored?.id), 'processing', 49],
    ]);
  });
});
