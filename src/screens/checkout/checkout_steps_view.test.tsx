/*
 * Renders the checkout, its delivery step and its review step with real models over a mocked store
 * api; only the payment step is replaced, by three buttons. The cart, the api mocks and the
 * shipping model are shared variables, built anew before each test. A test first adjusts them and
 * the configuration, then calls renderWith, because the steps start loading as soon as they mount.
 * After that it presses buttons and checks both the screen and the cart.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import type * as ReactNative from 'react-native';

import { StoreException } from '@/common/base/store_exception';
import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { PageController } from '@/common/base/page_controller';
import { buildDarkTheme, buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { DialogController } from '@/common/tools/dialog_controller';
import { registerFrameworkViews, resetFrameworkViewsForTests } from '@/frameworks/framework_views';
import { WooWidget } from '@/frameworks/woocommerce/woo_widget';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import { configureCart, resetCartSettings, storeProduct } from '@/models/cart/cart_test_support';
import { Address } from '@/models/entities/address';
import type * as OrderModule from '@/models/entities/order';
import { DeliveryDate } from '@/models/entities/delivery_date';
import { ShippingMethod } from '@/models/entities/shipping_method';
import { Tax } from '@/models/entities/tax';
import { PointModel } from '@/models/point_model';
import { sharedModelsState } from '@/models/shared_models_state';
import { ShippingMethodModel } from '@/models/shipping_method_model';
import { TaxModel } from '@/models/tax_model';
import { UserModel } from '@/models/user_model';
import { installPlatformDoubles } from '@/platform/platform';
import { backToFirstPage, screenStack } from '@/routes/stack_test_support';
import { setBackEndAppState } from '@/services/back_end_app_state';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { Checkout } from './checkout';
import { CheckoutPageFrame } from './checkout_page_frame';
import { formatDeliveryDate, startOfDay } from './delivery_calendar';
import { ReviewScreen, ShippingAddressInfo } from './review_screen';
import { ShippingMethods } from './shipping_methods';

// The payment step stands in with its three handlers on buttons.
jest.mock('./payment_methods', () => {
  // Jest lifts jest.mock above the imports, so the factory can't use imported values and has to
  // fetch the real modules itself.
  const { Pressable, Text, View } = jest.requireActual<typeof ReactNative>('react-native');
  const { Order } = jest.requireActual<typeof OrderModule>('@/models/entities/order');
  return {
    PaymentMethods: ({
      onBack,
      onLoading,
      onFinish,
    }: {
      onBack: () => void;
      onLoading: (on: boolean) => void;
      onFinish: (order: unknown) => void;
    }) => (
      <View testID="payment-methods-pending">
        <Pressable testID="pay-back" onPress={onBack}>
          <Text>back</Text>
        </Pressable>
        <Pressable testID="pay-busy" onPress={() => onLoading(true)}>
          <Text>busy</Text>
        </Pressable>
        <Pressable testID="pay-finish" onPress={() => onFinish(new Order({ number: '4711' }))}>
          <Text>finish</Text>
        </Pressable>
      </View>
    ),
  };
});

/**
 * Tests fill this cart before rendering and read it afterwards; renderWith hands the same instance
 * to the screens.
 */
let cart: CartModelWoo;
let api: Record<string, jest.Mock>;
let shipping: ShippingMethodModel;

/**
 * Goes through fromJson with the cost as text, as in a store's answer. The parsed cost is a
 * number: '12.50' is later expected as 12.5.
 */
const method = (id: string, label: string, cost: string) => ShippingMethod.fromJson({ id, label, cost });

beforeEach(() => {
  installPlatformDoubles();
  configureCart();
  Services.resetForTests();
  // The default answers are one flat rate, a tax of 8.00, no delivery-date settings and one state.
  // Tests override single mocks before they render.
  api = {
    getShippingMethods: jest.fn().mockResolvedValue([method('flat_rate:1', 'Flat rate', '30.00')]),
    getTaxes: jest.fn().mockResolvedValue({ items: [Tax.fromJson({ label: 'VAT', value: 8 })], total: '8.00' }),
    fetchDeliveryDate: jest.fn().mockResolvedValue(undefined),
    syncCartToWebsite: jest.fn().mockResolvedValue(undefined),
    getStatesByCountryId: jest.fn().mockResolvedValue([{ code: 'HONG KONG', name: 'Hong Kong Island' }]),
  };
  const services = api as unknown as BaseServices;
  // The api and the widget share one set of mocks, so a call is counted whichever of the two it
  // came through.
  Services.installForTests({ api: services, widget: new WooWidget(() => services) });
  DialogController.resetForTests();
  registerFrameworkViews({ ShippingMethods });
  cart = new CartModelWoo();
  shipping = new ShippingMethodModel();
});

afterEach(() => {
  resetCartSettings();
  // The registered views and the services outlive a test, so they're cleared here together with
  // the cart settings.
  resetFrameworkViewsForTests();
  Services.resetForTests();
});

/**
 * Every call builds a fresh registry around the shared cart and shipping model, so state put into
 * those two before rendering is what the screens find.
 */
function renderWith(element: React.ReactElement, { dark = false } = {}) {
  const registry = new ModelRegistry();
  registry.provide(AppModel, new AppModel());
  registry.provide(CartModel, cart);
  registry.provide(UserModel, new UserModel());
  registry.provide(PointModel, new PointModel());
  registry.provideValue(ShippingMethodModel, shipping);
  registry.provideValue(TaxModel, new TaxModel());
  // The registry is made current before the first render and is also given to ModelProvider, so a
  // lookup by either road meets the same models.
  setCurrentRegistry(registry);
  setBackEndAppState(sharedModelsState);
  render(
    <ModelProvider registry={registry}>
      <ThemeScope theme={dark ? buildDarkTheme('en') : buildLightTheme('en')}>
        <AppLocalizations languageCode="en">{element}</AppLocalizations>
      </ThemeScope>
    </ModelProvider>,
  );
}

/**
 * Waits 20 ms of real time inside act, so that settled promises and the state updates they cause
 * are applied. It would hang under fake timers, because nothing advances them here.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

describe('the checkout frame', () => {
  it('opens on the first switched-on step with one header cell per step', async () => {
    configureCart({ payment: { EnableAddress: false } });
    renderWith(<Checkout />);
    await screen.findByTestId('shipping-methods');
    expect(screen.queryByTestId('checkout-tab-0')).toBeNull();
    // Three cells remain with the address off: delivery, review and payment.
    expect(screen.getByTestId('checkout-header').children).toHaveLength(3);
    // The delivery step itself asked for the methods: nothing before it did.
    await screen.findByText('Flat rate');
    expect(api.getShippingMethods).toHaveBeenCalledTimes(1);
    // Delivery is the first step here, so there is no earlier step to offer a back button for.
    expect(screen.queryByTestId('shipping-back')).toBeNull();
  });

  it('slides back to the cart page over 250 ms on the back arrow, and tells the cart screen', async () => {
    // The controller starts on page 1, where the checkout sits; page 0 is the cart.
    const controller = new PageController(1);
    const onChangePage = jest.fn();
    renderWith(<Checkout pageController={controller} onChangePage={onChangePage} />);
    await screen.findByTestId('shipping-address');
    fireEvent.press(screen.getByTestId('checkout-back'));
    // The nested array is the full list of calls: onChangePage ran once, with 0.
    expect([controller.page, controller.durationMs, onChangePage.mock.calls]).toEqual([0, 250, [[0]]]);
  });

  /** The checkout with a payment page over it; `endPage` takes the page away as a paid or refused page goes. */
  async function checkoutUnderPaymentPage(startMs: number) {
    // Only a placeholder until PaymentPage renders and puts its own closer here.
    let endPage: () => void = () => undefined;
    function PaymentPage() {
      const [open, setOpen] = useState(true);
      // Closes the page without its back arrow, so the frame's wrapped back handler never runs.
      // The two ways of closing are what the next two tests tell apart.
      endPage = () => setOpen(false);
      return open ? (
        <CheckoutPageFrame testID="gateway-page" onBack={() => setOpen(false)}>
          {null}
        </CheckoutPageFrame>
      ) : null;
    }
    const controller = new PageController(1);
    // Freezes the clock so that the gap between two taps is exact. The spy is returned because the
    // caller moves the time and must restore it.
    const now = jest.spyOn(Date, 'now').mockReturnValue(startMs);
    renderWith(
      <>
        <Checkout pageController={controller} />
        <PaymentPage />
      </>,
    );
    await screen.findByTestId('shipping-address');
    // endPage is read inside the arrow when it is called, not now, so it is the closer from the
    // latest render.
    return { controller, now, endPage: () => act(() => endPage()) };
  }

  it('takes a back tap that comes with the one closing a payment page over it as that tap, not a second step back', async () => {
    const { controller, now } = await checkoutUnderPaymentPage(1_000_000);
    // The search is limited to the payment page because the checkout underneath has a back arrow
    // of its own.
    fireEvent.press(within(screen.getByTestId('gateway-page')).getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('gateway-page')).toBeNull();
    // Half a second is a double tap; the checkout stays.
    now.mockReturnValue(1_000_499);
    // This tap comes 499 ms after the closing one and is swallowed, so the controller stays on
    // page 1.
    fireEvent.press(screen.getByTestId('checkout-back'));
    expect(controller.page).toBe(1);
    // At exactly 500 ms the tap counts. It follows the swallowed tap by only 1 ms, so a swallowed
    // tap doesn't start the wait over.
    now.mockReturnValue(1_000_500);
    fireEvent.press(screen.getByTestId('checkout-back'));
    expect(controller.page).toBe(0);
    now.mockRestore();
  });

  it('takes a back tap right after a payment page ended on its own (paid, refused) as a step back', async () => {
    const { controller, now, endPage } = await checkoutUnderPaymentPage(2_000_000);
    endPage();
    expect(screen.queryByTestId('gateway-page')).toBeNull();
    // Only 100 ms have passed, well inside the half second, yet the tap must count: no back tap
    // closed the payment page.
    now.mockReturnValue(2_000_100);
    fireEvent.press(screen.getByTestId('checkout-back'));
    expect(controller.page).toBe(0);
    now.mockRestore();
  });

  it.each([
    ['three pages deep goes back to its first page', 3, [[expect.objectContaining(backToFirstPage)]]],
    ['on its first page leaves it alone', 1, []],
  ])('closes a modal checkout: a stack %s', async (_case, depth, sent) => {
    // The stack records what is dispatched to it. At depth 1 there is nothing to go back over, so
    // the expected list of calls is empty.
    const stack = screenStack(depth);
    renderWith(
      <NavigationContext.Provider value={stack.navigation}>
        <Checkout isModal />
      </NavigationContext.Provider>,
    );
    await screen.findByTestId('shipping-address');
    fireEvent.press(screen.getByTestId('checkout-close'));
    expect(stack.dispatch.mock.calls).toEqual(sent);
  });

  it('shows only the payment step, without a header, when every step before it is off', async () => {
    configureCart({ payment: { EnableAddress: false, EnableShipping: false, EnableReview: false } });
    renderWith(<Checkout />);
    await screen.findByTestId('payment-methods-pending');
    // With only payment left, firstStep reports paymentOnly and the whole header is dropped, not
    // just its first three cells.
    expect(screen.queryByTestId('checkout-header')).toBeNull();
  });

  it('ignores the review and payment cells until a method is chosen, then moves by them', async () => {
    configureCart({ payment: { EnableAddress: false } });
    renderWith(<Checkout />, { dark: true });
    await screen.findByText('Flat rate');
    // The payment cell is drawn but its reachable flag is false without a shipping method in the
    // cart, so the press must leave the delivery step in place.
    await act(async () => fireEvent.press(screen.getByTestId('checkout-tab-3')));
    expect(screen.getByTestId('shipping-methods')).toBeTruthy();
    // Continue writes the offered flat rate into the cart. That makes the payment cell reachable
    // for the second press below.
    await act(async () => fireEvent.press(screen.getByTestId('shipping-continue')));
    await settle();
    expect(cart.shippingMethod?.id).toBe('flat_rate:1');
    expect(await screen.findByTestId('review-screen')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('checkout-tab-3')));
    expect(screen.getByTestId('payment-methods-pending')).toBeTruthy();
  });

  it('ignores the review cell again while a new address brings methods without the chosen one', async () => {
    configureCart({ payment: { EnableAddress: false } });
    // The cart holds flat_rate:3 while the mocked store offers flat_rate:1, so a method in the
    // cart is not enough by itself to open the review cell.
    cart.setShippingMethod(method('flat_rate:3', 'Standard', '5.00'));
    renderWith(<Checkout />);
    // The store offers this address only its flat rate: the earlier choice is not among them.
    await screen.findByText('Flat rate');
    await act(async () => fireEvent.press(screen.getByTestId('checkout-tab-2')));
    expect(screen.queryByTestId('review-screen')).toBeNull();
    expect(screen.getByTestId('shipping-methods')).toBeTruthy();
  });
});

describe('the checkout frame after payment', () => {
  it('covers the screen while the payment step is busy, then shows the order and empties the cart', async () => {
    configureCart({ payment: { EnableAddress: false, EnableShipping: false, EnableReview: false } });
    // Puts one item in the cart, so the zero quantity at the end shows that finishing the order
    // emptied it.
    cart.addProductToCart({ product: storeProduct({ id: 182, name: 'Canvas Tote Bag', price: '22.00' }) });
    renderWith(<Checkout />);
    const busy = await screen.findByTestId('pay-busy');
    await act(async () => fireEvent.press(busy));
    // The cover comes from the frame, which reacts to onLoading(true). The buttons below it stay
    // mounted, so the test can still press finish.
    expect(screen.getByTestId('checkout-loading')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('pay-finish')));
    // The two escapes are invisible Unicode isolates that keep the number reading left to right
    // inside right-to-left text. The match includes them, so dropping them from the screen fails
    // the test.
    expect(screen.getByTestId('ordered-success-number')).toHaveTextContent('Order No. \u2066#4711\u2069');
    expect(cart.totalCartQuantity).toBe(0);
    expect(screen.queryByTestId('payment-methods-pending')).toBeNull();
  });

  it('goes back from payment to review with review on', async () => {
    // With address and delivery off the checkout opens on review, so one continue reaches payment
    // and one back must return to step 2.
    configureCart({ payment: { EnableAddress: false, EnableShipping: false } });
    renderWith(<Checkout />);
    await screen.findByTestId('review-screen');
    await act(async () => fireEvent.press(screen.getByTestId('review-continue')));
    await act(async () => fireEvent.press(screen.getByTestId('pay-back')));
    expect(screen.getByTestId('review-screen')).toBeTruthy();
  });
});

describe('the delivery step', () => {
  it('keeps continue off while the last load failed, and its Refresh loads the methods again', async () => {
    // Only the first call fails; later calls fall back to the default answer, which is what lets
    // Refresh succeed. The error is the kind a JSON parser throws when it is given an HTML page.
    api.getShippingMethods!.mockRejectedValueOnce(
      new SyntaxError('Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON'),
    );
    const onNext = jest.fn();
    renderWith(<ShippingMethods onBack={jest.fn()} onNext={onNext} />);
    expect(await screen.findByText('Load Failed!')).toBeTruthy();
    // The parser's wording must not reach the shopper; the general failure line stands in for it.
    expect(screen.queryByText(/SyntaxError|DOCTYPE/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('shipping-continue')));
    expect(onNext).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('shipping-methods-error-retry')));
    await waitFor(() => expect(screen.getByTestId('shipping-method-0')).toBeTruthy());
    // One failed load and one from Refresh. The press on continue in between asked the store for
    // nothing.
    expect(api.getShippingMethods).toHaveBeenCalledTimes(2);
  });

  it("shows the store's own refusal as it wrote it, as text", async () => {
    // Unlike the parser error above, a StoreException carries a message meant for the shopper, so
    // its words are shown with the tags removed.
    api.getShippingMethods!.mockRejectedValueOnce(new StoreException('<p>We do not ship to <b>Mars</b>.</p>'));
    renderWith(<ShippingMethods onBack={jest.fn()} onNext={jest.fn()} />);
    expect(await screen.findByText('We do not ship to Mars.')).toBeTruthy();
  });

  it("waits for the load the address step asked for, not offering the last address's methods meanwhile", async () => {
    // Sets up what an earlier load left behind: a method for the previous address, with loading
    // finished. Without the expectLoad call below, the step could take this list as current.
    shipping.shippingMethods = [method('flat_rate:3', 'Standard', '5.00')];
    shipping.isLoading = false;
    // The address step has asked for the new address's methods; the load starts a turn later.
    shipping.expectLoad();
    const onNext = jest.fn();
    renderWith(<ShippingMethods onBack={jest.fn()} onNext={onNext} />);
    // Gives a wrongly shown method time to appear; checking straight after the render could pass
    // too early.
    await settle();
    expect(screen.queryByText('Standard')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('shipping-continue')));
    expect(onNext).not.toHaveBeenCalled();
    // Runs the awaited load by hand. Its answer replaces Standard with flat_rate:1, and the next
    // press on continue stores that one in the cart.
    await act(async () => shipping.getShippingMethods(cart, undefined));
    await act(async () => fireEvent.press(screen.getByTestId('shipping-continue')));
    expect([onNext.mock.calls.length, cart.shippingMethod?.id]).toEqual([1, 'flat_rate:1']);
  });

  it('preselects the method the cart has chosen, does not load again while a load runs, and takes the one tapped', async () => {
    shipping.shippingMethods = [
      method('a', 'Flat rate', '30.00'),
      method('b', 'Local pickup', '0.00'),
      method('c', 'Express', '12.50'),
    ];
    // A filled list that isn't loading is what a finished load leaves, so the step can show it
    // without asking the store.
    shipping.isLoading = false;
    // Choosing the second of three methods proves the preselection: falling back to the first one
    // would tick row 0.
    cart.setShippingMethod(method('b', 'Local pickup', '0.00'));
    const onNext = jest.fn();
    renderWith(<ShippingMethods onBack={jest.fn()} onNext={onNext} />);
    await waitFor(() => expect(screen.getByTestId('shipping-method-1')).toBeChecked());
    expect(screen.getByTestId('shipping-method-0')).not.toBeChecked();
    // A method that costs nothing still shows its price.
    expect(screen.getByText('$0.00')).toBeTruthy();
    expect(api.getShippingMethods).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('shipping-method-2'));
    expect(screen.getByTestId('shipping-method-2')).toBeChecked();
    expect(screen.getByTestId('shipping-method-1')).not.toBeChecked();
    await act(async () => fireEvent.press(screen.getByTestId('shipping-continue')));
    // Continue moves on once and stores the tapped method, not the one the cart held before.
    expect([onNext.mock.calls.length, cart.shippingMethod?.id, cart.shippingMethod?.cost]).toEqual([1, 'c', 12.5]);
  });
});

describe('the review step', () => {
  beforeEach(() => {
    // On sale for 58.00 instead of 72.00, which gives a discount of 14.00. With two bags at 22.00
    // the goods cost 102.00, or 116.00 at regular prices; the tests below count on these sums.
    cart.addProductToCart({
      product: storeProduct({
        id: 129,
        name: 'Brushed Mohair Vest',
        price: '58.00',
        regular_price: '72.00',
        sale_price: '58.00',
        on_sale: true,
      }),
    });
    cart.addProductToCart({
      product: storeProduct({ id: 182, name: 'Canvas Tote Bag', price: '22.00', regular_price: '22.00' }),
      quantity: 2,
    });
    cart.setAddress(new Address({ firstName: 'Mei', country: 'HK', state: 'HONG KONG', postcode: '999077' }));
    cart.setShippingMethod(method('flat_rate:1', 'Flat rate', '30.00'));
  });

  it("shows the address's state as it is stored, the value the order will carry", async () => {
    renderWith(<ShippingAddressInfo />);
    // Lets the list of states arrive first. Its entry has the code HONG KONG and the name Hong
    // Kong Island, so the check below would catch the name replacing the stored value.
    await settle();
    expect(screen.getByTestId('review-address-state')).toHaveTextContent('State / Province :HONG KONG');
  });

  it('shows the rows the cart calls for, with the taxes of one load in the total', async () => {
    renderWith(<ReviewScreen onBack={jest.fn()} onNext={jest.fn()} />);
    await settle();
    // Returns null for a missing row instead of throwing, so one helper serves both the rows that
    // must show and those that must not.
    const row = (id: string) => screen.queryByTestId(`review-${id}`);
    // The count adds up quantities, one vest and two bags, rather than the two lines of the cart.
    expect(row('items')).toHaveTextContent(/Item total: x3/);
    expect(row('subtotal')).toHaveTextContent(/\$116\.00/);
    expect(row('discount')).toHaveTextContent(/-\$14\.00/);
    expect(row('coupon')).toBeNull();
    expect(row('points')).toBeNull();
    expect(row('shipping')).toHaveTextContent(/Flat rate\$30\.00/);
    expect(row('tax')).toHaveTextContent(/Tax\$8\.00/);
    // 102.00 of goods, 30.00 shipping and 8.00 tax.
    expect(row('total')).toHaveTextContent(/\$140\.00/);
    // A second load would be a second request to the store for the same cart, so exactly one is
    // allowed.
    expect(api.getTaxes).toHaveBeenCalledTimes(1);
  });

  it('stores the trimmed note on continue, so clearing it clears it', async () => {
    cart.setOrderNotes('Ring twice');
    const onNext = jest.fn();
    renderWith(<ReviewScreen onBack={jest.fn()} onNext={onNext} />);
    await settle();
    expect(screen.getByTestId('review-note').props.value).toBe('Ring twice');
    // Spaces alone trim down to nothing. That result must still be written, or the old note would
    // stay in the cart and go out with the order.
    fireEvent.changeText(screen.getByTestId('review-note'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('review-continue')));
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(cart.notes).toBe('');
  });

  it('leaves the address section out when the delivery step is off, and shows shipping as costing nothing', async () => {
    configureCart({ payment: { EnableShipping: false } });
    // Takes away the method set before each test, so the shipping row has no label or cost to draw
    // on.
    cart.setShippingMethod(undefined);
    renderWith(<ReviewScreen onBack={jest.fn()} onNext={jest.fn()} />);
    await settle();
    expect(screen.queryByTestId('review-address-section')).toBeNull();
    expect(screen.queryByTestId('review-back')).toBeNull();
    // The anchors demand the whole text, so a leftover method name in the row would fail.
    expect(screen.getByTestId('review-shipping')).toHaveTextContent(/^Shipping Method\$0\.00$/);
    // 102.00 of goods and 8.00 tax.
    expect(screen.getByTestId('review-total')).toHaveTextContent(/\$110\.00/);
  });
});

describe('the delivery-date calendar', () => {
  // Cut to the start of the day, because the dates the cart returns are compared with toEqual,
  // down to the millisecond.
  const today = startOfDay(new Date());
  // The Date constructor carries days past the month's end into the next month and keeps local
  // midnight across clock changes, which adding 24-hour blocks would not.
  const inDays = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  // The settings give times in seconds, while getTime counts milliseconds.
  const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
  // getMonth counts from zero, so one is added; neither the month nor the day is padded with
  // zeros.
  const dayId = (date: Date) => `calendar-day-${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
  // Allows the days from startDays to day 40, except for a holiday on the second of them.
  // calendar(2) opens on day 2, closes day 3 and allows day 4.
  const calendar = (startDays: number) =>
    DeliveryDate.fromJson({
      start_timestamp: seconds(inDays(startDays)),
      end_timestamp: seconds(inDays(40)),
      date_format: 'dd/MM/yyyy',
      holidays: [{ date_timestamp: String(seconds(inDays(startDays + 1))), name: 'Store holiday' }],
    });

  // Runs after the outer beforeEach, so it has the last word on the configuration.
  beforeEach(() => configureCart({ payment: { EnableDeliveryDate: true } }));

  it('moves a day that is not allowed to the first allowed one without an alert, then takes a tapped day', async () => {
    api.fetchDeliveryDate!.mockResolvedValue(calendar(2));
    renderWith(<ShippingMethods onBack={jest.fn()} onNext={jest.fn()} />);
    const line = await screen.findByTestId('chosen-delivery-date');
    // Today lies before the window that starts on day 2, so the chosen day has to move there by
    // itself.
    await waitFor(() => expect(cart.getSelectedDeliveryDate()).toEqual(inDays(2)));
    expect(line).toHaveTextContent(`Selected Delivery Date：${formatDeliveryDate(inDays(2), 'dd/MM/yyyy', 'en')}`);
    expect(DialogController.instance.dialogs).toHaveLength(0);
    // Two asks: the first load and its check of the chosen day.
    expect(api.fetchDeliveryDate).toHaveBeenCalledTimes(2);

    // The holiday is ignored; the next day is checked and taken.
    await act(async () => fireEvent.press(screen.getByTestId(dayId(inDays(3)))));
    // The count is still 2, so the tapped holiday was dropped before any check went to the store.
    expect(api.fetchDeliveryDate).toHaveBeenCalledTimes(2);
    const next = inDays(4);
    // Near the end of a month day 4 can fall in the next one, where the calendar doesn't show it
    // yet, so the test turns the page first.
    if (screen.queryByTestId(dayId(next)) === null)
      await act(async () => fireEvent.press(screen.getByTestId('calendar-next')));
    await act(async () => fireEvent.press(screen.getByTestId(dayId(next))));
    await waitFor(() => expect(cart.getSelectedDeliveryDate()).toEqual(next));
    // Taking an allowed day costs exactly one more ask, the check of that day.
    expect(api.fetchDeliveryDate).toHaveBeenCalledTimes(3);
  });

  it('tells a failed settings load and loads again on Refresh', async () => {
    // The first answer is undefined, which the step treats as a failed load; each later call gets
    // a calendar that is open from today.
    api.fetchDeliveryDate!.mockResolvedValueOnce(undefined).mockResolvedValue(calendar(0));
    renderWith(<ShippingMethods onBack={jest.fn()} onNext={jest.fn()} />);
    const retry = await screen.findByTestId('delivery-date-failure');
    expect(retry).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Refresh')));
    expect(await screen.findByTestId('delivery-calendar')).toBeTruthy();
  });
});
