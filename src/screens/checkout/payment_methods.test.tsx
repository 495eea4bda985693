/*
 * Mounts the checkout's payment step on real cart and payment models and lets it talk over HTTP to
 * a store double running in the test process. The double, the models and the cart are module
 * variables that are set afresh before each test, so a test may change them, or the settings, as
 * long as it does so before renderStep mounts the step. After that a test presses buttons and
 * compares three views of the outcome: what the screen shows, what the double logged or stored,
 * and which callbacks fired. The last block needs no rendering and calls the step's selection and
 * back-link functions directly.
 */
import { kGuestOrdersDocument, kGuestOrdersItem } from '@/frameworks/guest_orders';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { buildDarkTheme, buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import { configureCart, resetCartSettings, storeProduct } from '@/models/cart/cart_test_support';
import { Address } from '@/models/entities/address';
import type { Order } from '@/models/entities/order';
import { ShippingMethod } from '@/models/entities/shipping_method';
import { PaymentMethodModel } from '@/models/payment_method_model';
import { PointModel } from '@/models/point_model';
import { sharedModelsState } from '@/models/shared_models_state';
import { ShippingMethodModel } from '@/models/shipping_method_model';
import { TaxModel } from '@/models/tax_model';
import { UserModel } from '@/models/user_model';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { setBackEndAppState } from '@/services/back_end_app_state';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../tools/store-double/demo_keys';
import { useNodeFetch as installNodeFetch } from '../../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { backLinkText, PaymentMethods, selectedMethodId } from './payment_methods';
import { PaymentMethod } from '@/models/entities/payment_method';

let double: StoreDouble;
let doubles: PlatformDoubles;
let cart: CartModelWoo;
let app: AppModel;
let methods: PaymentMethodModel;
let taxes: TaxModel;

// Runs at module load, ahead of beforeAll and the tests, so fetch is already in place when the
// first request goes out.
installNodeFetch();

// Port 0 lets the system pick a free port, so the double's address is known only once this promise
// resolves. That is why settings() reads double.url when called and not at module level.
beforeAll(async () => {
  double = await startStoreDouble({ port: 0 });
});

afterAll(() => double.close());

/**
 * The payment argument carries the checkout flags. beforeEach calls this with none; a test that
 * needs a flag calls it again before renderStep.
 */
function settings(payment: Record<string, unknown> = {}): void {
  configureCart({ url: double.url, payment });
}

// One server serves the whole run, while tests count its requests and read orders[0]. Both checks
// hold only if the previous test's traffic, orders and faults are gone.
beforeEach(() => {
  double.reset();
  doubles = installPlatformDoubles();
  settings();
  Services.resetForTests();
  Services.instance.setAppConfig({
    type: 'woo',
    url: double.url,
    consumerKey: DEMO_CONSUMER_KEY,
    consumerSecret: DEMO_CONSUMER_SECRET,
  });
  SnackBarController.resetForTests();
  cart = new CartModelWoo();
  // Two Hand-thrown Mugs, 22.00 each, to Hong Kong by flat rate (30.00).
  cart.addProductToCart({
    product: storeProduct({ id: 241, name: 'Mug', price: '22.00', regular_price: '22.00' }),
    quantity: 2,
  });
  cart.setAddress(
    new Address({
      firstName: 'Ada',
      lastName: 'Byron',
      email: 'ada@example.com',
      street: '1 Queen’s Road',
      country: 'HK',
      phone: '12345678',
    }),
  );
  cart.setShippingMethod(
    ShippingMethod.fromJson({ id: 'flat_rate:1', method_id: 'flat_rate', label: 'Flat rate', cost: '30.00' }),
  );
  app = new AppModel();
  methods = new PaymentMethodModel();
  taxes = new TaxModel();
});

afterEach(() => {
  resetCartSettings();
  Services.resetForTests();
});

/**
 * Fifteen waits of 10 ms, at least 150 ms in all, on real timers. Each wait has its own act, so
 * React applies updates between rounds and work started by one answer can go on in the next.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 15; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
}

/**
 * Resolves once the step has left its loading state. The returned finished array is the live one
 * that onFinish pushes to, so it can be read again after later presses.
 */
async function renderStep({ dark = false } = {}) {
  const registry = new ModelRegistry();
  registry.provide(AppModel, app);
  registry.provide(CartModel, cart);
  // Nobody is signed in on a new UserModel, which makes the orders placed below guest orders.
  registry.provideValue(UserModel, new UserModel());
  registry.provideValue(PointModel, new PointModel());
  registry.provideValue(PaymentMethodModel, methods);
  registry.provideValue(TaxModel, taxes);
  registry.provideValue(ShippingMethodModel, new ShippingMethodModel());
  // The registry and the back-end state are set ahead of render because the step starts loading as
  // it mounts; nothing here triggers the load.
  setCurrentRegistry(registry);
  setBackEndAppState(sharedModelsState);
  const onBack = jest.fn();
  const onLoading = jest.fn();
  const finished: Order[] = [];
  render(
    <ModelProvider registry={registry}>
      <ThemeScope theme={dark ? buildDarkTheme('en') : buildLightTheme('en')}>
        <AppLocalizations languageCode="en">
          <PaymentMethods onBack={onBack} onLoading={onLoading} onFinish={(order) => finished.push(order)} />
        </AppLocalizations>
      </ThemeScope>
    </ModelProvider>,
  );
  // The methods came from the store (perhaps none), or their failure did.
  await waitFor(() =>
    expect(
      screen.queryByTestId('payment-methods-list') ??
        screen.queryByTestId('payment-methods-failure') ??
        screen.queryByTestId('payment-methods-empty'),
    ).not.toBeNull(),
  );
  // A visible list does not prove that other requests, such as the taxes, are done. Tests that
  // expect no request or exactly one depend on this pause.
  await settle();
  return { onBack, onLoading, finished };
}

/**
 * Matches the path alone, whatever the HTTP method, and reads the log anew at each call.
 */
const requests = (path: string) => double.requests.filter((request) => request.path === path);
const snack = () => SnackBarController.instance.current?.text;

describe('the payment step against the store', () => {
  it('lists the methods for the cart with the first one chosen, the total and the notices', async () => {
    await renderStep();
    expect(requests('/wp-json/api/pivra_woo/payment_methods')).toHaveLength(1);
    expect(screen.getByTestId('payment-method-cod')).toBeChecked();
    expect(screen.getByTestId('payment-method-bacs')).not.toBeChecked();
    // The store's blank title gives way to the gateway's own name.
    expect(screen.getByTestId('payment-method-bacs')).toHaveTextContent('Direct bank transfer');
    expect(screen.getByText('Total ：')).toBeTruthy();
    // Two mugs at 22.00 make 44.00, and the 30.00 flat rate brings the total to 74.00.
    expect(screen.getByTestId('payment-total')).toHaveTextContent('$74.00');
    expect(screen.getByText('I declare that I am over 18 years old.')).toBeTruthy();
    expect(screen.getByTestId('place-my-order')).toHaveTextContent('PLACE MY ORDER');
  });

  it('shows the picture the configuration names for a method, and none for a method without one', async () => {
    await renderStep();
    expect(screen.getByTestId('payment-method-icon-fps_offline_gateway')).toBeTruthy();
    expect(screen.getByTestId('payment-method-icon-stripe')).toBeTruthy();
    expect(screen.queryByTestId('payment-method-icon-cod')).toBeNull();
  });

  it('leaves the area empty for a store that offers no method, and places nothing', async () => {
    // The replacement has to clear isLoading and notify, as otherwise the step would not learn
    // that loading ended and renderStep would time out. The spy sits on this test's own model,
    // which beforeEach replaces.
    jest.spyOn(methods, 'getPaymentMethods').mockImplementation(async () => {
      methods.paymentMethods = [];
      methods.isLoading = false;
      methods.notifyListeners();
    });
    await renderStep();
    expect(screen.getByTestId('payment-methods-empty').children).toHaveLength(0);
    expect(screen.queryByText('Data Empty')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('place-my-order')));
    // With no method to pick, the press gets the same "Processing" answer as a second tap, and the
    // order endpoint sees no request of any kind.
    expect([snack(), requests('/wp-json/wc/v3/orders')]).toEqual(['Processing', []]);
  });

  it('lists no row for a list of disabled methods and places nothing', async () => {
    jest.spyOn(methods, 'getPaymentMethods').mockImplementation(async () => {
      // The list has one entry, so the step shows the list and not its empty area, yet the entry
      // is disabled: it gets no row and cannot become the default choice.
      methods.paymentMethods = [Object.assign(new PaymentMethod({ id: 'cod', title: 'Cash' }), { enabled: false })];
      methods.isLoading = false;
      methods.notifyListeners();
    });
    await renderStep();
    expect(screen.getByTestId('payment-methods-list')).toBeTruthy();
    expect(screen.queryByTestId('payment-method-cod')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('place-my-order')));
    expect([snack(), requests('/wp-json/wc/v3/orders')]).toEqual(['Processing', []]);
  });

  it.each([
    ['without', false, 'pending'],
    ['with', true, 'processing'],
  ])(
    'places a cash-on-delivery order %s UpdateOrderStatus, unpaid, and keeps a guest’s order on the device',
    async (_case, update, status) => {
      settings({ UpdateOrderStatus: update });
      const { onLoading, finished } = await renderStep();
      await act(async () => fireEvent.press(screen.getByTestId('place-my-order')));
      await waitFor(() => expect(finished).toHaveLength(1));
      // waitFor returns at the first finished order. The pause and the repeated length check would
      // expose a second onFinish call.
      await settle();
      expect(finished).toHaveLength(1);
      const stored = double.state.checkout.orders[0];
      // Only the status follows the flag. The null payment date and empty transaction id show that
      // "processing" does not mark the order as paid.
      expect([stored?.payment_method, stored?.status, stored?.date_paid_gmt, stored?.transaction_id]).toEqual([
        'cod',
        status,
        null,
        '',
      ]);
      expect(finished[0]?.id).toBe(String(stored?.id));
      // Just the first and last calls are pinned, since placeOrder also hands onLoading to the
      // store's service, which may call it in between.
      expect(onLoading.mock.calls.at(0)).toEqual([true]);
      expect(onLoading.mock.calls.at(-1)).toEqual([false]);
      const kept = (await doubles.documents.getItem(kGuestOrdersDocument, kGuestOrdersItem)) as Array<{ id: unknown }>;
      expect(kept.map((entry) => String(entry.id))).toEqual([String(stored?.id)]);
      expect(screen.getByTestId('place-my-order')).toHaveTextContent('PLACE MY ORDER');
    },
  );

  it('starts one order for two quick taps; the second only says "Processing", as the button does', async () => {
    // The 200 ms delay keeps the first order under way while the second tap and the back press
    // arrive.
    double.faults.add({ path: '/wp-json/wc/v3/orders', method: 'POST', kind: 'slow', delayMs: 200 });
    const { finished } = await renderStep();
    // Both presses share one act, so the second comes before React has re-rendered the step. A
    // guard resting on rendered state alone would let it through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('place-my-order'));
      fireEvent.press(screen.getByTestId('place-my-order'));
    });
    expect(snack()).toBe('Processing');
    // The button keeps its label while the order goes out; it only says it is busy.
    expect(screen.getByTestId('place-my-order')).toHaveTextContent('PLACE MY ORDER');
    expect(screen.getByTestId('place-my-order')).toBeBusy();
    // Going back while the order is out does not cancel it: finished still receives it, once.
    await act(async () => fireEvent.press(screen.getByTestId('payment-back')));
    await waitFor(() => expect(finished).toHaveLength(1));
    // Nor does the second tap start an order later.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    await settle();
    // The 400 ms wait is twice the store's delay, enough for a late second order to show up in the
    // log.
    expect(requests('/wp-json/wc/v3/orders').filter((request) => request.method === 'POST')).toHaveLength(1);
    expect(finished).toHaveLength(1);
  });

  it('takes the tapped method, and a failed placement shows the store’s words and leaves the step ready', async () => {
    double.faults.add({
      path: '/wp-json/wc/v3/orders',
      method: 'POST',
      kind: 'status',
      status: 400,
      body: { code: 'woocommerce_rest_invalid', message: 'Sorry, the mug is out of stock.' },
    });
    const { onLoading, finished } = await renderStep();
    fireEvent.press(screen.getByTestId('payment-method-fps_offline_gateway'));
    expect(screen.getByTestId('payment-method-fps_offline_gateway')).toBeChecked();
    await act(async () => fireEvent.press(screen.getByTestId('place-my-order')));
    await waitFor(() => expect(snack()).toContain('Sorry, the mug is out of stock.'));
    await settle();
    expect(finished).toHaveLength(0);
    expect(snack()).toContain('Sorry, the mug is out of stock.');
    expect(onLoading.mock.calls.at(-1)).toEqual([false]);
    // placeOrder sets the method on the cart before anything is sent, and a failure does not undo
    // it, so the pick survives for the next attempt.
    expect(cart.paymentMethod?.id).toBe('fps_offline_gateway');
    expect(screen.getByTestId('place-my-order')).toHaveTextContent('PLACE MY ORDER');
  });

  it('shows the failure and a retry when the methods do not load, and the list once they do', async () => {
    // With times: 1 the fault hits the first load alone, and the retry gets the store's normal
    // answer.
    double.faults.add({ path: '/wp-json/api/pivra_woo/payment_methods', kind: 'status', status: 500, times: 1 });
    await renderStep({ dark: true });
    // The message and the retry label are separate texts that the matcher joins without a space.
    expect(screen.getByTestId('payment-methods-failure')).toHaveTextContent('Load Failed!Refresh');
    await act(async () => fireEvent.press(screen.getByTestId('payment-methods-failure-retry')));
    expect(await screen.findByTestId('payment-methods-list')).toBeTruthy();
  });

  it.each([
    ['explicitly on', true, 0],
    ['off', false, 1],
  ])('loads the taxes itself only when the review step is not %s', async (_case, review, count) => {
    settings({ EnableReview: review });
    await renderStep();
    // For the expected count of 0 this passes at once; the pause inside renderStep is what gives
    // an unwanted request time to appear.
    await waitFor(() => expect(requests('/wp-json/api/pivra_woo/taxes')).toHaveLength(count));
  });

  it('asks for the methods in "zh-hant" for Chinese', async () => {
    // Set before mounting, because the language goes out with the request made on mount.
    app.langCode = 'zh';
    await renderStep();
    const [request] = requests('/wp-json/api/pivra_woo/payment_methods');
    expect(request?.query).toContainEqual(['lang', 'zh-hant']);
  });
});

describe('the selection and the back link', () => {
  // The disabled method stands first, so a default of "cod" proves that the first enabled entry is
  // taken and not simply the first.
  const list = [
    Object.assign(new PaymentMethod({ id: 'off' }), { enabled: false }),
    new PaymentMethod({ id: 'cod' }),
    new PaymentMethod({ id: 'bacs' }),
  ];

  // For the lost pick "fps" the result is undefined and not a fallback to "cod". Given undefined,
  // placeOrder finds no match in this list and ends without sending an order.
  it.each([
    ['nothing picked: the first enabled method', undefined, 'cod'],
    ['a pick the list holds', 'bacs', 'bacs'],
    ['a pick the reloaded list lost: none, so nothing is placed by mistake', 'fps', undefined],
  ])('%s', (_case, picked, expected) => {
    expect(selectedMethodId(list, picked)).toBe(expected);
  });

  const s = { goBackToReview: 'review', goBackToShipping: 'delivery', goBackToAddress: 'address' };
  // The link names the nearest earlier step that is on: review, then delivery, then address, and
  // none when all three are off. The second row leaves EnableReview out and still gets "review",
  // so an absent flag counts as on here.
  it.each([
    [{ EnableReview: true, EnableShipping: true, EnableAddress: true }, 'review'],
    [{ EnableShipping: true, EnableAddress: true }, 'review'],
    [{ EnableReview: false, EnableShipping: true, EnableAddress: true }, 'delivery'],
    [{ EnableReview: false, EnableShipping: false, EnableAddress: true }, 'address'],
    [{ EnableReview: false, EnableShipping: false, EnableAddress: false }, undefined],
  ])('back link for %j: %s', (payment, text) => {
    expect(backLinkText(s, payment)).toBe(text);
  });
});
