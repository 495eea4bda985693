/*
 * Presses the checkout button of a rendered cart and checks what becomes of the lines, the
 * messages and the checkout itself. The product reads go over HTTP to a store double, while the
 * checkout call and the cart's discount update are replaced by spies. The double is started once
 * and reset before each test, whereas cart, widget and services are built anew. A test fills the
 * cart and sets up the store's behaviour first, then calls renderCart, and presses last.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { Configurations } from '@/common/config/configurations';
import { setRequestTimeoutForTests } from '@/common/network/store_http';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { registerFrameworkViews, resetFrameworkViewsForTests } from '@/frameworks/framework_views';
import { backEndOn } from '@/frameworks/woocommerce/woo_test_support';
import { WooWidget } from '@/frameworks/woocommerce/woo_widget';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import { configureCart, resetCartSettings, storeProduct } from '@/models/cart/cart_test_support';
import { PointModel } from '@/models/point_model';
import { sharedModelsState } from '@/models/shared_models_state';
import { UserModel } from '@/models/user_model';
import { WishListModel } from '@/models/wish_list_model';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { setBackEndAppState } from '@/services/back_end_app_state';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../tools/store-double/demo_keys';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { setProductStatus } from '../../../tools/store-double/product_status';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { CartScreen } from './cart_screen';
import { MyCart } from './my_cart';

// Before the checkout starts, the cart's products are read from the store in one request: a line
// the store no longer sells is taken out and the shopper told; a failed read starts no checkout.

let double: StoreDouble;
/**
 * renderCart registers this very instance, so lines a test adds to it appear on the screen and
 * removals made by the screen can be read back here.
 */
let cart: CartModelWoo;
let widget: WooWidget;
/**
 * The spy on doCheckout; whether it was called tells if the checkout began.
 */
let checkout: jest.SpyInstance;
let doubles: PlatformDoubles;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The address is then read from double.url.
  double = await startStoreDouble({ port: 0 });
});
afterAll(() => double.close());

// The double's Canvas Tote Bag and Brushed Mohair Vest, and a product the store has deleted.
const tote = () => storeProduct({ id: 182, name: 'Canvas Tote Bag', price: '22.00', regular_price: '22.00' });
const vest = () => storeProduct({ id: 129, name: 'Brushed Mohair Vest', price: '58.00', regular_price: '72.00' });
const deleted = () => storeProduct({ id: 99999, name: 'Retired Scarf', price: '40.00', regular_price: '40.00' });

beforeEach(() => {
  // The double outlives the single test, so what the previous one changed in it must not carry
  // over.
  double.reset();
  doubles = installPlatformDoubles();
  // No test signs a shopper in, hence the guest checkout.
  configureCart({ payment: { EnableShipping: false, GuestCheckout: true } });
  Services.resetForTests();
  const api = backEndOn(double.url, { consumerKey: DEMO_CONSUMER_KEY, consumerSecret: DEMO_CONSUMER_SECRET });
  widget = new WooWidget(() => api);
  Services.installForTests({ api, widget });
  // Stands in for the real checkout and succeeds at once; calling onSuccess is what lets the cart
  // move on to the checkout page.
  checkout = jest.spyOn(widget, 'doCheckout').mockImplementation(async (_context, _onError, _onLoading, onSuccess) => {
    onSuccess();
  });
  // The cart view is the real one, the checkout page a bare text: finding that text means the
  // shopper was let through.
  registerFrameworkViews({ MyCart, Checkout: () => <Text>Checkout page</Text> });
  cart = new CartModelWoo();
  // Resolves without doing anything, which keeps discount handling out of these tests.
  jest.spyOn(cart, 'updateDiscount').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  resetCartSettings();
  resetFrameworkViewsForTests();
  Services.resetForTests();
  Configurations.resetForTests();
  // Done here as well as in the test that shortens the limit, so that a failure halfway through
  // does not leave the short limit to later tests.
  setRequestTimeoutForTests(undefined);
});

/**
 * Puts the shared cart into a fresh registry beside new models and returns once the cart view is
 * there, so a test can press the button straight away.
 */
async function renderCart() {
  const registry = new ModelRegistry();
  registry.provide(AppModel, new AppModel());
  registry.provide(CartModel, cart);
  registry.provide(UserModel, new UserModel());
  registry.provide(PointModel, new PointModel());
  registry.provide(WishListModel, new WishListModel());
  setCurrentRegistry(registry);
  setBackEndAppState(sharedModelsState);
  render(
    <ModelProvider registry={registry}>
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">
          <CartScreen isBuyNow={false} />
        </AppLocalizations>
      </ThemeScope>
    </ModelProvider>,
  );
  await screen.findByTestId('my-cart');
}

/**
 * Anchored at both ends: it matches the product list under a one-digit API version, but not the
 * path of a single product. It picks out the recorded requests and also places the faults.
 */
const productsPath = /^\/wp-json\/wc\/v\d\/products$/;

/** The product list reads the double answered, by their query. */
const productReads = () =>
  double.requests
    .filter((request) => productsPath.test(request.path))
    .map((request) =>
      request.query
        .filter(([name]) => !name.startsWith('oauth_'))
        .map(([name, value]) => `${name}=${value}`)
        .join('&'),
    );

/**
 * For these simple products a line's key is the product id as text, such as '129'.
 */
const lineIds = () => [...cart.productsInCart.keys()];

describe('starting the checkout from the cart', () => {
  useNodeFetch();

  it.each([
    ['a line the store has made a draft since it was added', 'draft'],
    ['a line the store has made private', 'private'],
  ])('takes out %s, tells the shopper and stays on the cart', async (_case, status) => {
    cart.addProductToCart({ product: vest() });
    cart.addProductToCart({ product: tote(), quantity: 2 });
    // Changed only after the line was added, so the cart holds a product that the store has since
    // withdrawn.
    setProductStatus(double.state, { id: 182, status: status as 'draft' | 'private' });
    await renderCart();
    // The async act lets updates started by the press settle. The outcome is still waited for
    // below, since the answer comes over the network.
    await act(async () => fireEvent.press(screen.getByTestId('cart-checkout')));

    await waitFor(() => expect(screen.getByTestId('cart-error')).toHaveTextContent('Not Found: Canvas Tote Bag'));
    // The whole line goes, with both of its pieces.
    expect(lineIds()).toEqual(['129']);
    expect(screen.queryByText('Canvas Tote Bag')).toBeNull();
    expect(screen.getByText('Brushed Mohair Vest')).toBeTruthy();
    expect(checkout).not.toHaveBeenCalled();
    expect(screen.queryByText('Checkout page')).toBeNull();
  });

  it('takes out a line whose product the store has deleted, and goes on once the cart is all published', async () => {
    cart.addProductToCart({ product: deleted() });
    cart.addProductToCart({ product: tote() });
    await renderCart();
    await act(async () => fireEvent.press(screen.getByTestId('cart-checkout')));
    await waitFor(() => expect(screen.getByTestId('cart-error')).toHaveTextContent('Not Found: Retired Scarf'));
    expect(lineIds()).toEqual(['182']);
    expect(checkout).not.toHaveBeenCalled();

    // Taking a line out does not lead on to the checkout by itself: the shopper presses again, and
    // this time the remaining line passes.
    await act(async () => fireEvent.press(screen.getByTestId('cart-checkout')));
    expect(await screen.findByText('Checkout page')).toBeTruthy();
    expect(checkout).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('cart-error')).toBeNull();
  });

  it('reads a published cart in one request and goes on to the checkout with every line', async () => {
    cart.addProductToCart({ product: tote() });
    cart.addProductToCart({ product: vest(), quantity: 3 });
    await renderCart();
    // Drops what was requested during rendering, so the reads compared below come from the press
    // alone.
    double.clearRequests();
    await act(async () => fireEvent.press(screen.getByTestId('cart-checkout')));

    expect(await screen.findByText('Checkout page')).toBeTruthy();
    expect(checkout).toHaveBeenCalledTimes(1);
    // The ids stand in the order the lines were added, and per_page is the number of products, 2,
    // not of pieces, 4. productReads leaves out the oauth_ parameters because signing makes them
    // differ from request to request.
    expect(productReads()).toEqual(['include=182,129&per_page=2']);
    expect(lineIds()).toEqual(['182', '129']);
    expect(cart.totalCartQuantity).toBe(4);
  });

  // The dropped connection appears twice on purpose of the wording: online it reads as a failed
  // load, and with the device reported offline the same fault names the missing connection.
  it.each([
    ['a server fault', { kind: 'status', status: 500 } as const, 'Load Failed!'],
    ['a reply that is not JSON', { kind: 'not-json' } as const, 'Load Failed!'],
    ['a connection the store drops', { kind: 'drop' } as const, 'Load Failed!'],
    ['a device without a connection', { kind: 'drop' } as const, 'No internet connection'],
    ['a store that does not answer in time', { kind: 'slow', delayMs: 1000 } as const, 'Load Failed!'],
  ])('on %s says the failure with a retry, keeps the cart and starts no checkout', async (what, fault, words) => {
    // These two rows are recognised by their title, so a title reworded in the table must be
    // reworded here too.
    if (what === 'a device without a connection') doubles.connectivity.change({ kind: 'none', online: false });
    // The double answers after 1000 ms, so a limit of 300 ms runs out first.
    if (what === 'a store that does not answer in time') setRequestTimeoutForTests(300);
    cart.addProductToCart({ product: tote() });
    cart.addProductToCart({ product: deleted() });
    // With times set to 1 only the first read fails, and the retry gets a real answer.
    double.faults.add({ path: productsPath, times: 1, ...fault });
    await renderCart();
    await act(async () => fireEvent.press(screen.getByTestId('cart-checkout')));

    expect(await screen.findByTestId('cart-check-failure-text')).toHaveTextContent(words);
    // Even the deleted product stays: a failed read does not tell which lines are still sold.
    expect(lineIds()).toEqual(['182', '99999']);
    expect(checkout).not.toHaveBeenCalled();
    expect(screen.queryByText('Checkout page')).toBeNull();

    // The retry reads again; the store answers now and the deleted line is taken out.
    doubles.connectivity.change({ kind: 'wifi', online: true });
    setRequestTimeoutForTests(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('cart-check-failure-retry')));
    await waitFor(() => expect(screen.getByTestId('cart-error')).toHaveTextContent('Not Found: Retired Scarf'));
    expect(screen.queryByTestId('cart-check-failure')).toBeNull();
    expect(lineIds()).toEqual(['182']);
    // A retry that takes a line out ends like a first press would, on the cart and without a
    // checkout.
    expect(checkout).not.toHaveBeenCalled();
  });
});
