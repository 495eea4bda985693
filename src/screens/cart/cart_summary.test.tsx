/*
 * Tests the cart's summary box with real models and a store double that answers over local HTTP,
 * so coupon codes go through real requests. One server runs for the whole run and is reset before
 * each test, when a new cart with two mugs, 44.00 in all, is made. Points tests call givePoints
 * first, then renderSummary, and then press the boxes; the discount is read from the cart and the
 * rows from the screen. Timers are real here, so the helpers wait for answers and for delayed
 * typing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import { configureCart, resetCartSettings, storeProduct } from '@/models/cart/cart_test_support';
import { Point } from '@/models/entities/point';
import { ShippingMethod } from '@/models/entities/shipping_method';
import { PointModel } from '@/models/point_model';
import { sharedModelsState } from '@/models/shared_models_state';
import { UserModel } from '@/models/user_model';
import { installPlatformDoubles } from '@/platform/platform';
import { setBackEndAppState } from '@/services/back_end_app_state';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../tools/store-double/demo_keys';
import { useNodeFetch as installNodeFetch } from '../../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { ShoppingCartSummary } from './cart_summary';

/**
 * Started once, because only its data has to be new for each test, not the server itself.
 */
let double: StoreDouble;
let cart: CartModelWoo;
/**
 * Held here so givePoints can set the shopper's balance on the same model that renderSummary
 * provides.
 */
let points: PointModel;

// The double speaks plain HTTP from Node; the app's requests go through Node's own fetch.
installNodeFetch();

beforeAll(async () => {
  // Port 0 lets the system choose a free port. The address is known only afterwards, so the
  // settings that need it are made in beforeEach.
  double = await startStoreDouble({ port: 0 });
});

// A server left open could keep the test process from ending.
afterAll(() => double.close());

beforeEach(() => {
  // The requests the double has recorded must start empty as well, or couponChecks would count
  // those of earlier tests.
  double.reset();
  installPlatformDoubles();
  // Shipping is off, so the total is the products alone, and the points box is switched on. The
  // test with a delivery method replaces these settings itself.
  configureCart({ url: double.url, payment: { EnableShipping: false }, advance: { EnablePointReward: true } });
  Services.resetForTests();
  Services.instance.setAppConfig({
    type: 'woo',
    url: double.url,
    consumerKey: DEMO_CONSUMER_KEY,
    consumerSecret: DEMO_CONSUMER_SECRET,
  });
  SnackBarController.resetForTests();
  cart = new CartModelWoo();
  points = new PointModel();
  // Two Hand-thrown Mugs of the double's catalogue, 22.00 each.
  cart.addProductToCart({
    product: storeProduct({ id: 241, name: 'Mug', price: '22.00', regular_price: '22.00' }),
    quantity: 2,
  });
});

afterEach(() => {
  resetCartSettings();
  Services.resetForTests();
});

/**
 * Provides the shared cart and points models and returns once the summary is on screen. The points
 * balance is set before this call in the tests that need one.
 */
async function renderSummary() {
  const registry = new ModelRegistry();
  registry.provide(AppModel, new AppModel());
  registry.provide(CartModel, cart);
  registry.provide(UserModel, new UserModel());
  registry.provide(PointModel, points);
  setCurrentRegistry(registry);
  setBackEndAppState(sharedModelsState);
  render(
    <ModelProvider registry={registry}>
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">
          <ShoppingCartSummary />
        </AppLocalizations>
      </ThemeScope>
    </ModelProvider>,
  );
  await screen.findByTestId('cart-summary');
}

/**
 * Waits about 200 ms in 20 short rounds. Each round is its own act, so an update that starts
 * further work is rendered before the next round begins.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
}

/** The field reports a typed number a moment after the last edit. */
const afterTyping = () => act(async () => new Promise((resolve) => setTimeout(resolve, 350)));

/**
 * Types the code, presses the button and waits until it no longer says Loading, then settles so
 * that totals and points worked out after the answer are in place. It serves refused and blank
 * codes too, so it does not expect success.
 */
async function applyCode(code: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('coupon-field'), code);
  await act(async () => fireEvent.press(screen.getByTestId('coupon-button')));
  // The store's answer comes in its own time: the box is idle again once it has.
  await waitFor(() => expect(screen.getByTestId('coupon-button')).not.toHaveTextContent('Loading...'));
  await settle();
}

/**
 * Only the coupon endpoint is counted, so other requests to the store do not disturb a test that
 * expects none.
 */
const couponChecks = () => double.requests.filter((request) => request.path === '/wp-json/api/pivra_woo/coupon');
const snack = () => SnackBarController.instance.current?.text;

describe('the coupon box against the store', () => {
  // Ten percent of 44.00 is 4.40, which leaves 39.60. The confirmation says 10.0% because
  // decimalText gives whole amounts one decimal place.
  it('applies a valid code: confirmation, coupon row and Remove; Remove opens the box again', async () => {
    await renderSummary();
    await applyCode('welcome10');
    expect(screen.getByTestId('coupon-message')).toHaveTextContent(
      'Congratulations! Coupon code applied successfully 10.0%',
    );
    expect(screen.getByTestId('summary-coupon')).toHaveTextContent('Coupon code: welcome10-$4.40');
    expect(screen.getByTestId('summary-total')).toHaveTextContent('$39.60');
    expect(screen.getByTestId('coupon-button')).toHaveTextContent('Remove');
    // The applied code shows once, as the field's label: the field itself is empty.
    expect(screen.getByTestId('coupon-field').props.value).toBe('');
    expect(screen.getAllByText('welcome10')).toHaveLength(1);

    // The same button now removes the code. The message, the row and the cart's coupon object must
    // all go, and the total returns to 44.00.
    await act(async () => fireEvent.press(screen.getByTestId('coupon-button')));
    await settle();
    expect(screen.queryByTestId('coupon-message')).toBeNull();
    expect(screen.queryByTestId('summary-coupon')).toBeNull();
    expect(screen.getByTestId('coupon-button')).toHaveTextContent('Apply');
    expect(screen.getByTestId('summary-total')).toHaveTextContent('$44.00');
    expect(cart.couponObj).toBeUndefined();
  });

  // The reason comes from the store and is shown after "Warning: ". The box stays on Apply and no
  // coupon row appears, so the shopper can try another code.
  it.each([
    ['an unknown code', 'nosuch', 'Warning: Coupon "nosuch" does not exist!'],
    ['an expired code', 'winter2023', 'Warning: This coupon has expired.'],
  ])("shows the store's words for %s and stays open", async (_name, code, text) => {
    await renderSummary();
    await applyCode(code);
    expect(snack()).toBe(text);
    expect(screen.getByTestId('coupon-button')).toHaveTextContent('Apply');
    expect(screen.queryByTestId('summary-coupon')).toBeNull();
  });

  // Two spaces count as an empty code. The first warning may stay for 10 seconds, so the second
  // test code shows that a new warning takes its place without waiting for that time to pass.
  it('refuses an empty code without asking the store, and a later warning replaces it at once', async () => {
    await renderSummary();
    await applyCode('  ');
    expect(snack()).toBe('Warning: Please fill your code');
    expect(SnackBarController.instance.current?.durationMs).toBe(10000);
    expect(SnackBarController.instance.current?.action?.label).toBe('Close');
    // The warning came from the app itself: no request reached the coupon endpoint.
    expect(couponChecks()).toHaveLength(0);
    await applyCode('winter2023');
    expect(snack()).toBe('Warning: This coupon has expired.');
  });

  // The refusal would still be within its display time, so a successful code has to take it away
  // or the two messages would contradict each other.
  it('a refusal does not stay over the confirmation of the code applied after it', async () => {
    await renderSummary();
    await applyCode('nosuch');
    expect(snack()).toBe('Warning: Coupon "nosuch" does not exist!');
    await applyCode('welcome10');
    expect(screen.getByTestId('coupon-message')).toHaveTextContent(
      'Congratulations! Coupon code applied successfully 10.0%',
    );
    expect(snack()).toBeUndefined();
  });
});

describe('the points box', () => {
  // Sets a balance of 300 points at 100 points to 1.00, so the whole balance is worth 300 * 1 /
  // 100 = 3.00. The settings passed in replace single fields, such as a larger balance or partial
  // redemption.
  function givePoints(settings: Record<string, unknown> = {}) {
    points.point = Point.fromJson({
      points: 300,
      cart_price_rate: 1,
      cart_points_rate: 100,
      points_label: '',
      partial_redeem_enable: false,
      min_discount_per_cart: '0',
      max_discount_per_cart: { value: '', percentage: false },
      ...settings,
    });
  }

  // The 300 points take 3.00 off 44.00, which leaves 41.00. The discount belongs to the cart it
  // was worked out for, so a new quantity drops it and the shopper has to apply again.
  it('applies the points as a discount and goes back to Apply when a quantity changes', async () => {
    givePoints();
    await renderSummary();
    expect(screen.getByTestId('point-selected')).toHaveTextContent('300');
    await act(async () => fireEvent.press(screen.getByTestId('point-apply')));
    expect(cart.rewardTotal).toBe(3);
    expect(screen.getByTestId('summary-points')).toHaveTextContent('Redeem Member Points-$3.00');
    expect(screen.getByTestId('summary-total')).toHaveTextContent('$41.00');
    expect(screen.getByTestId('point-apply')).toHaveTextContent('Remove');

    await act(async () => {
      cart.updateQuantity(cart.item.get('241')!, '241', 1);
    });
    await settle();
    expect(cart.rewardTotal).toBe(0);
    expect(screen.getByTestId('point-apply')).toHaveTextContent('Apply');
    expect(screen.queryByTestId('summary-points')).toBeNull();
  });

  // 5000 points would be worth 50.00, but only 4400 can go against 44.00. The coupon takes 5.00
  // off and leaves 39.00, so recheckedPointsDiscount lowers the 44 to 39 and the total stops at 0.
  it('takes the points discount down when a coupon leaves less to pay', async () => {
    givePoints({ points: 5000 });
    await renderSummary();
    await act(async () => fireEvent.press(screen.getByTestId('point-apply')));
    expect(cart.rewardTotal).toBe(44);
    await applyCode('save5');
    expect(cart.rewardTotal).toBe(39);
    expect(cart.getTotal()).toBe(0);
  });

  // The field starts at 1 point. 250 points at 100 to 1.00 give 2.50, so the discount need not be
  // a whole amount.
  it('partial redemption: 250 of 300 points typed, worth 2.50; applied, the field is locked', async () => {
    givePoints({ partial_redeem_enable: true });
    await renderSummary();
    const field = () => screen.getByTestId('point-selection-field');
    expect(field().props.value).toBe('1');
    fireEvent.changeText(field(), '250');
    await afterTyping();
    await act(async () => fireEvent.press(screen.getByTestId('point-apply')));
    expect(cart.rewardTotal).toBe(2.5);
    expect(screen.getByTestId('summary-points')).toHaveTextContent('Redeem Member Points-$2.50');
    // The field keeps the applied number but cannot be edited, and the plus button is gone, so the
    // number shown and the discount in the cart stay the same.
    expect([field().props.value, field().props.editable]).toEqual(['250', false]);
    expect(screen.queryByTestId('point-selection-plus')).toBeNull();
  });

  // A discount of less than 1.00 must not be rounded away: 50 points give 0.50, and 44.00 becomes
  // 43.50.
  it('partial redemption: 50 points, worth 0.50, show as their own row', async () => {
    givePoints({ partial_redeem_enable: true });
    await renderSummary();
    fireEvent.changeText(screen.getByTestId('point-selection-field'), '50');
    await afterTyping();
    await act(async () => fireEvent.press(screen.getByTestId('point-apply')));
    expect(cart.rewardTotal).toBe(0.5);
    expect(screen.getByTestId('summary-points')).toHaveTextContent('Redeem Member Points-$0.50');
    expect(screen.getByTestId('summary-total')).toHaveTextContent('$43.50');
  });

  it('with a delivery method chosen, offers points for the products only, never for the shipping', async () => {
    // Replaces the settings from beforeEach before the method is chosen and the box is rendered,
    // so shipping counts in the cart's total.
    configureCart({ url: double.url, payment: { EnableShipping: true }, advance: { EnablePointReward: true } });
    cart.setShippingMethod(Object.assign(new ShippingMethod(), { id: 'flat_rate:1', title: 'Flat', cost: 0.5 }));
    givePoints({ points: 5000 });
    await renderSummary();
    // 44.00 of products at 100 points to 1.00; the 0.50 of shipping is not for points.
    expect(screen.getByTestId('point-selected')).toHaveTextContent('4400');
    // 4400 points pay the 44.00 of products in full. The total then keeps exactly the 0.50 of
    // shipping.
    await act(async () => fireEvent.press(screen.getByTestId('point-apply')));
    expect(cart.rewardTotal).toBe(44);
    expect(cart.getTotal()).toBe(0.5);
  });

  // 9000 is above both the balance and what the cart would take. The 300 points of the balance are
  // the lower limit here, so the field shows 300 and the discount is 3.00.
  it('partial redemption: a number above what may be redeemed is set back to the maximum', async () => {
    givePoints({ partial_redeem_enable: true });
    await renderSummary();
    fireEvent.changeText(screen.getByTestId('point-selection-field'), '9000');
    await afterTyping();
    expect(screen.getByTestId('point-selection-field').props.value).toBe('300');
    await act(async () => fireEvent.press(screen.getByTestId('point-apply')));
    expect(cart.rewardTotal).toBe(3);
  });

  it("keeps the points discount within the store's share of the cart after a coupon", async () => {
    // At most half the cart may be paid with points.
    givePoints({ points: 5000, max_discount_per_cart: { value: '50', percentage: true } });
    // Half of 44.00 is 22.00, although the balance would be worth 50.00. After the coupon the
    // share is taken from 39.00, so the discount drops to 19.50 and the same amount is left to
    // pay.
    await renderSummary();
    await act(async () => fireEvent.press(screen.getByTestId('point-apply')));
    expect(cart.rewardTotal).toBe(22);
    await applyCode('save5');
    // 39.00 left after the coupon: half of it.
    expect(cart.rewardTotal).toBe(19.5);
    expect(screen.getByTestId('summary-total')).toHaveTextContent('$19.50');
  });

  it('fixed selections: the sheet lists 1 to the maximum, and a pick leaves the maximum in place', async () => {
    // Partial redemption is off in the default settings, which gives the box with a sheet of
    // choices in place of the number field.
    givePoints();
    await renderSummary();
    fireEvent.press(screen.getByTestId('point-choice'));
    expect(screen.getByTestId('point-sheet')).toHaveTextContent(/Select the Point/);
    expect(screen.getByTestId('point-option-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('point-option-2'));
    expect(screen.queryByTestId('point-sheet')).toBeNull();
    expect(screen.getByTestId('point-selected')).toHaveTextContent('300');
    await act(async () => fireEvent.press(screen.getByTestId('point-apply')));
    expect(cart.rewardTotal).toBe(3);
    // Applied, the box takes no taps.
    fireEvent.press(screen.getByTestId('point-choice'));
    expect(screen.queryByTestId('point-sheet')).toBeNull();
  });

  // The rest of the summary still renders, since renderSummary waits for it; only the points box
  // is left out when there is nothing to redeem.
  it('is absent with a balance of 0', async () => {
    givePoints({ points: 0 });
    await renderSummary();
    expect(screen.queryByTestId('point-reward')).toBeNull();
  });
});
