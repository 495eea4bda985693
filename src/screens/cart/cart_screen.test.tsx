/*
 * Renders the cart page and its preview sheet with the app's own models and drives them by
 * pressing buttons, with the store's API mocked. Before each test the settings, services, shell
 * actions and framework views are set up, then a new cart and user; this has to come before
 * rendering because CartScreen takes its page from the installed widget. A test fills the cart,
 * renders it through renderCart and then reads the outcome from the models, the flash and dialog
 * controllers or the screen. The two sheet tests build their own registry, since there the sheet
 * is what surrounds the cart.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { shellActions } from '@/common/navigation/shell_actions';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { DialogController } from '@/common/tools/dialog_controller';
import { FlashController } from '@/common/tools/flash_controller';
import { registerFrameworkViews, resetFrameworkViewsForTests } from '@/frameworks/framework_views';
import { AppModel } from '@/models/app_model';
import { User } from '@/models/entities/user';
import { CartModel } from '@/models/cart/cart_model';
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import { configureCart, resetCartSettings, storeProduct } from '@/models/cart/cart_test_support';
import { PointModel } from '@/models/point_model';
import { sharedModelsState } from '@/models/shared_models_state';
import { UserModel } from '@/models/user_model';
import { WishListModel } from '@/models/wish_list_model';
import { installPlatformDoubles } from '@/platform/platform';
import { setBackEndAppState } from '@/services/back_end_app_state';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';
import { ExpandingBottomSheet, ExpandingBottomSheetView } from '@/widgets/cart/expanding_bottom_sheet';
import { LoginScreen } from '@/screens/users/login_screen';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { WooWidget } from '@/frameworks/woocommerce/woo_widget';

import { CartScreen } from './cart_screen';
import { MyCart } from './my_cart';

/**
 * New for each test. Tests change it before rendering and also while the page is shown, so the
 * page has to follow the model.
 */
let cart: CartModelWoo;
let userModel: UserModel;
/**
 * Kept at this level because the failing checkout is spied on here, and the page must use the very
 * same instance through Services.
 */
let widget: WooWidget;
/**
 * Made once for the whole run, so beforeEach resets them; otherwise a call from one test would
 * count in the next.
 */
const actions = { changeTab: jest.fn(), animateToTab: jest.fn(), pushNamed: jest.fn() };

beforeEach(() => {
  installPlatformDoubles();
  // The minimum of 30 lies between one mug (22.00) and two (44.00). Guest checkout is on, so most
  // tests reach the checkout without signing anyone in.
  configureCart({
    payment: { EnableShipping: false, GuestCheckout: true },
    cartDetail: { minAllowTotalCartValue: 30 },
  });
  Services.resetForTests();
  // The coupon list fails as it would without a connection, so every test here also shows that the
  // page renders without it.
  const api = {
    getCoupons: jest.fn().mockRejectedValue(new Error('offline')),
    syncCartToWebsite: jest.fn().mockResolvedValue(undefined),
    logout: jest.fn().mockResolvedValue(undefined),
  } as unknown as BaseServices;
  // The widget gets the API through a function, and both go into Services together, so the page
  // and the models work against the same mocks.
  widget = new WooWidget(() => api);
  Services.installForTests({ api, widget });
  // Both controllers are shared instances. A flash or dialog left by an earlier test would
  // otherwise be read as the result of this one.
  DialogController.resetForTests();
  FlashController.resetForTests();
  for (const action of Object.values(actions)) action.mockReset();
  shellActions.register(actions);
  // MyCart is the real page, while the checkout is reduced to one text and a button that jumps to
  // page 0. Finding "Checkout page" therefore only proves that the pager moved.
  registerFrameworkViews({
    MyCart,
    Checkout: ({ pageController }) => (
      <Pressable testID="checkout-back" onPress={() => pageController.jumpToPage(0)}>
        <Text>Checkout page</Text>
      </Pressable>
    ),
  });
  cart = new CartModelWoo();
  // Resolves at once, so changing lines in a test does not start the discount work.
  jest.spyOn(cart, 'updateDiscount').mockResolvedValue();
  userModel = new UserModel();
});

// The settings, views, shell actions and services live outside the tests, so they are put back
// here; spies such as the one on updateDiscount are taken off as well.
afterEach(() => {
  jest.restoreAllMocks();
  resetCartSettings();
  resetFrameworkViewsForTests();
  shellActions.register(undefined);
  Services.resetForTests();
});

/**
 * Sale and regular price are equal, so no sale discount gets into the sums: one mug is 22.00 and
 * two are 44.00.
 */
const mug = () => storeProduct({ id: 241, name: 'Hand-thrown Mug', price: '22.00', regular_price: '22.00' });

/**
 * Provides the models for the page and returns once MyCart is on screen, so a test can press its
 * buttons straight away. It uses the shared cart and userModel, which a test may fill before or
 * after this call.
 */
async function renderCart(element: React.ReactElement) {
  const registry = new ModelRegistry();
  registry.provide(AppModel, new AppModel());
  registry.provide(CartModel, cart);
  registry.provide(UserModel, userModel);
  registry.provide(PointModel, new PointModel());
  registry.provide(WishListModel, new WishListModel());
  // The registry and the app state are also set outside the React tree, besides the ModelProvider
  // below, and before the first render.
  setCurrentRegistry(registry);
  setBackEndAppState(sharedModelsState);
  render(
    <ModelProvider registry={registry}>
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">{element}</AppLocalizations>
      </ThemeScope>
    </ModelProvider>,
  );
  await screen.findByTestId('my-cart');
}

describe('the cart page', () => {
  // One mug makes 22.00, which is below 30 with a quantity above 0, so checkoutDecision gives
  // belowMinimum. Two mugs make 44.00 and pass.
  it('stops a cart below the minimum order value with a flash, then checks out once it is reached', async () => {
    cart.addProductToCart({ product: mug() });
    await renderCart(<CartScreen isBuyNow={false} />);
    await act(async () => fireEvent.press(screen.getByTestId('cart-checkout')));
    expect(FlashController.instance.current?.message).toBe("Total order's value must be at least $30.00");
    expect(screen.queryByText('Checkout page')).toBeNull();

    // Changes the model directly, not through the page's controls. The act lets the page render
    // the new subtotal before the next press.
    await act(async () => {
      cart.updateQuantity(cart.item.get('241')!, '241', 2);
    });
    await act(async () => fireEvent.press(screen.getByTestId('cart-checkout')));
    expect(await screen.findByText('Checkout page')).toBeTruthy();
  });

  // CartScreen compares the new total quantity with the last one it saw. Here it rises from 2 to
  // 3, so the pager jumps back to page 0; a falling quantity would leave the checkout in front.
  it('goes back to the cart page when a line is added after checkout started', async () => {
    cart.addProductToCart({ product: mug(), quantity: 2 });
    await renderCart(<CartScreen isBuyNow={false} />);
    await act(async () => fireEvent.press(screen.getByTestId('cart-checkout')));
    await screen.findByText('Checkout page');
    await act(async () => {
      cart.addProductToCart({ product: storeProduct({ id: 182, name: 'Canvas Tote Bag', price: '22.00' }) });
    });
    expect(await screen.findByTestId('my-cart')).toBeTruthy();
    expect(screen.getByText('Canvas Tote Bag')).toBeTruthy();
  });

  it('asks before clearing: Keep changes nothing, Clear empties the cart', async () => {
    cart.addProductToCart({ product: mug(), quantity: 2 });
    await renderCart(<CartScreen isBuyNow={false} />);
    // No dialog is drawn in this tree, so the button's handler is called on the newest dialog the
    // controller holds. An unknown button text makes the call throw, which fails the test.
    const press = async (text: string) => {
      const dialog = DialogController.instance.dialogs.at(-1)!;
      await act(async () => dialog.actions.find((action) => action.text === text)!.onPress!());
    };
    await act(async () => fireEvent.press(screen.getByTestId('cart-clear')));
    expect(DialogController.instance.dialogs.at(-1)?.message).toBe('Are you sure you want to clear the cart?');
    await press('Keep');
    expect(cart.totalCartQuantity).toBe(2);
    // Asks a second time, because Keep has answered the first dialog; the press below then goes to
    // the new one.
    await act(async () => fireEvent.press(screen.getByTestId('cart-clear')));
    await press('Clear');
    expect(cart.totalCartQuantity).toBe(0);
    expect(screen.getByText('Your bag is empty')).toBeTruthy();
    // The picture is hidden from accessibility, and queries skip such elements unless told to
    // include them.
    expect(
      within(screen.getByTestId('empty-cart')).getByTestId('leaves-picture', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.queryByTestId('cart-checkout')).toBeNull();
  });

  // The checkout's words for a sign-in the store no longer takes; anything else is only shown.
  it.each([
    ['the expired sign-in', 'Exception: Token expired. Please logout then login again', true, null],
    [
      'the same words without the exception mark',
      'Token expired. Please logout then login again',
      false,
      'Token expired. Please logout then login again',
    ],
    ['another failure of the store', 'Exception: Can not create order', false, 'Can not create order'],
  ])(
    'a checkout that fails with %s signs the shopper out only for that exact text',
    async (_case, message, signsOut, shown) => {
      // The sign-in is set on the user and on the model, and the checks below read both the
      // model's flag and the user's id.
      userModel.user = Object.assign(new User(), { id: '7', name: 'Ada', cookie: 'ada-cookie', loggedIn: true });
      userModel.loggedIn = true;
      // Reports loading and then the error, without ever calling onLoading(false), so the page has
      // to recover from the error alone.
      jest.spyOn(widget, 'doCheckout').mockImplementation(async (_context, onError, onLoading) => {
        onLoading(true);
        onError(message);
      });
      // Records the push without carrying it out. The login page is never rendered; its builder is
      // called below instead.
      const push = jest.spyOn(pageNavigator, 'push').mockImplementation(() => undefined);
      cart.addProductToCart({ product: mug(), quantity: 2 });
      await renderCart(<CartScreen isBuyNow={false} />);
      await act(async () => fireEvent.press(screen.getByTestId('cart-checkout')));

      expect([userModel.loggedIn, userModel.user?.id]).toEqual(signsOut ? [false, undefined] : [true, '7']);
      // Each push received a function that builds the page. Calling it gives a React element whose
      // type and props can be compared without mounting it.
      const pages = push.mock.calls.map(([build]) => build());
      expect(pages.map((page) => [page.type, page.props])).toEqual(signsOut ? [[LoginScreen, { fromCart: true }]] : []);
      // The leading "Exception: " is not shown to the shopper. For the expired sign-in no message
      // is shown at all, since the login page takes its place.
      if (shown !== null) expect(screen.getByText(shown)).toBeTruthy();
      else expect(screen.queryByText(/Token expired/)).toBeNull();
      // Signed out or not, the cart keeps its lines and the page is ready again.
      expect(cart.totalCartQuantity).toBe(2);
      expect(screen.getByTestId('my-cart')).toBeTruthy();
      push.mockRestore();
    },
  );

  // An empty cart that is not modal leads to firstTab in checkoutDecision, which is tab 0 here.
  it('sends "Start Shopping" to the first tab from the tab', async () => {
    await renderCart(<CartScreen isBuyNow={false} />);
    await act(async () => fireEvent.press(screen.getByTestId('cart-start-shopping')));
    expect(actions.animateToTab).toHaveBeenCalledWith(0);
  });

  // The same button with isModal and a sheet around it gives closeSheet. Without the sheet the
  // decision would be dashboard, so the test also checks that no named route was pushed.
  it('closes the preview sheet around it on "Start Shopping"', async () => {
    const registry = new ModelRegistry();
    registry.provide(AppModel, new AppModel());
    registry.provide(CartModel, cart);
    registry.provide(UserModel, new UserModel());
    registry.provide(PointModel, new PointModel());
    registry.provide(WishListModel, new WishListModel());
    render(
      <ModelProvider registry={registry}>
        <AppLocalizations languageCode="en">
          <ExpandingBottomSheetView renderCart={() => <CartScreen isModal isBuyNow={false} />} />
        </AppLocalizations>
      </ModelProvider>,
    );
    const bar = await screen.findByTestId('cart-sheet-bar');
    // The sheet starts as a bar, and the cart's button can only be found after the bar has been
    // pressed.
    await act(async () => fireEvent.press(bar));
    const start = await screen.findByTestId('cart-start-shopping');
    await act(async () => fireEvent.press(start));
    expect(screen.getByTestId('cart-sheet-bar')).toBeTruthy();
    expect(actions.pushNamed).not.toHaveBeenCalled();
  });
});

describe('the cart preview sheet', () => {
  it('is found only around a sheet', () => {
    // Without a sheet around it, the lookup returns undefined only when the caller allows it;
    // otherwise it throws, and the message is checked up to its closing line break.
    expect(ExpandingBottomSheet.of(undefined, { isNullOk: true })).toBeUndefined();
    expect(() => ExpandingBottomSheet.of(undefined)).toThrow(
      'ExpandingBottomSheet.of() called with a context that does not contain a ExpandingBottomSheet.\n',
    );
  });

  // Two mugs and three totes make 5. Counting lines instead of pieces would give 2.
  it('shows the total quantity in the bar', async () => {
    cart.addProductToCart({ product: mug(), quantity: 2 });
    cart.addProductToCart({ product: storeProduct({ id: 182, name: 'Tote', price: '22.00' }), quantity: 3 });
    const registry = new ModelRegistry();
    registry.provide(CartModel, cart);
    render(
      <ModelProvider registry={registry}>
        <AppLocalizations languageCode="en">
          <ExpandingBottomSheetView renderCart={() => <Text>cart</Text>} />
        </AppLocalizations>
      </ModelProvider>,
    );
    const bar = await screen.findByTestId('cart-sheet-bar');
    expect(bar).toHaveTextContent(/5/);
    // The bar also gives the count in words for screen readers, apart from the number it shows.
    expect(bar.props.accessibilityValue).toEqual({ text: 'Shopping cart, 5 items' });
  });
});
