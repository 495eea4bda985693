/*
 * Renders the order confirmation for orders of different status, method and total, and checks its
 * wording, its ways out and the points report it sends. A test prepares the signed-in user first
 * and then calls show, which puts fresh models in a registry and waits for the screen to settle.
 * Presses are read back from three places: the shell's recorded moves, the page navigator's pop
 * count and the actions dispatched to the stack. Those shared registrations are undone after each
 * test.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { MemoryPageNavigator, pageNavigator } from '@/common/navigation/page_navigator';
import { shellActions } from '@/common/navigation/shell_actions';
import { buildLightTheme } from '@/common/theme/app_theme';
import { colorOfCss, contrastRatio } from '@/common/theme/contrast';
import { ThemeScope } from '@/common/theme/theme_scope';
import { Color } from '@/common/utils/color';
import { S } from '@/generated/l10n';
import { AppModel } from '@/models/app_model';
import { Order } from '@/models/entities/order';
import { User } from '@/models/entities/user';
import { PointModel } from '@/models/point_model';
import { UserModel } from '@/models/user_model';
import { installPlatformDoubles } from '@/platform/platform';
import { backToFirstPage, screenStack } from '@/routes/stack_test_support';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { OrderedSuccess, paymentMessages } from './ordered_success';
import { WebviewCheckoutSuccess } from './webview_checkout_success';

// The boxes' own requests are theirs to test; here they answer at once.
jest.mock('@/widgets/payment/offline_payment_services', () => ({
  ...jest.requireActual('@/widgets/payment/offline_payment_services'),
  getPaymentInstruction: jest.fn(async () => ''),
  getOfflinePaymentDetails: jest.fn(async () => ({
    title: 'FPS',
    instruction: 'x',
    contact: { value: '12345678', bankCode: '004', name: 'Shop' },
    qrCodeUrl: '',
    link: '',
    failed: false,
  })),
}));

/**
 * The same instance goes into the registry in show. A test that needs a customer sets its user
 * before calling show, because the points effect runs once, on mount.
 */
let userModel: UserModel;
let api: { updatePoints: jest.Mock; getMyPoint: jest.Mock };
/**
 * Made once for the whole file, so the calls are cleared before each test; otherwise the counts of
 * one test would run into the next.
 */
const moves = { changeTab: jest.fn(), animateToTab: jest.fn(), pushNamed: jest.fn() };

beforeEach(() => {
  installPlatformDoubles();
  userModel = new UserModel();
  api = { updatePoints: jest.fn(async () => undefined), getMyPoint: jest.fn(async () => undefined) };
  Services.resetForTests();
  Services.installForTests({ api: api as unknown as BaseServices });
  shellActions.register(moves);
  for (const move of Object.values(moves)) move.mockClear();
});

afterEach(() => {
  shellActions.register(undefined);
  pageNavigator.register(undefined);
  Services.resetForTests();
});

/**
 * The given fields come last, so an explicit undefined replaces the default id and number. The
 * test of an order without a number depends on that.
 */
function order(fields: Partial<Order>): Order {
  return Object.assign(new Order(), { id: '1234', number: '1234', ...fields });
}

const backToFirst = expect.objectContaining(backToFirstPage);

/**
 * Shows either the bare confirmation or, with page set, the web checkout's own page around it;
 * isModal reaches only the bare one. The navigation object is handed down through the context,
 * where the confirmation looks for the stack to go back on.
 */
async function show(
  placed: Order,
  isModal?: boolean,
  page = false,
  navigation?: NavigationProp<ParamListBase>,
): Promise<void> {
  const registry = new ModelRegistry();
  registry.provide(AppModel, new AppModel());
  registry.provideValue(UserModel, userModel);
  registry.provideValue(PointModel, new PointModel());
  // The registry is made current as well as provided, so a lookup outside the component tree finds
  // the same models as one inside it.
  setCurrentRegistry(registry);
  render(
    <ModelProvider registry={registry}>
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">
          <NavigationContext.Provider value={navigation}>
            {page ? <WebviewCheckoutSuccess order={placed} /> : <OrderedSuccess order={placed} isModal={isModal} />}
          </NavigationContext.Provider>
        </AppLocalizations>
      </ThemeScope>
    </ModelProvider>,
  );
  // One round may not be enough: an offline box can ask for its details after mounting and draw
  // again when the answer comes. Each round lets pending promises finish and their state updates
  // apply.
  for (let i = 0; i < 3; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
}

describe('the order confirmation', () => {
  it.each([
    ['pending', 'Your payment has not been completed yet!'],
    ['on-hold', 'Your payment has not been completed yet!'],
    ['receipt-approval', 'Your payment has not been completed yet!'],
    ['receipt-rejected', 'Your payment has not been completed yet!'],
    ['processing', 'Your payment has been completed!'],
    ['completed', 'Your payment has been completed!'],
    // A status nobody read (a guest's order the store's payment page took) is no proof of a
    // payment, and no reason to pay again: the store will confirm it.
    [undefined, 'The order must be confirmed by the customer service before it is officially confirmed.'],
    ['', 'The order must be confirmed by the customer service before it is officially confirmed.'],
  ])('says for status %p: %s', async (status, text) => {
    await show(order({ status, paymentMethod: 'cod' }));
    expect(screen.getByTestId('ordered-success-status')).toHaveTextContent(text);
    // The two escapes are Unicode's left-to-right isolate and its end. They keep "#1234" in
    // reading order inside a right-to-left sentence, and are part of the text to match.
    expect(screen.getByTestId('ordered-success-number')).toHaveTextContent('Order No. \u2066#1234\u2069');
  });

  it('draws Back to Shop in a colour that reads on the light page', async () => {
    await show(order({ status: 'pending', paymentMethod: 'cod' }));
    const link = StyleSheet.flatten(screen.getByText('Back to Shop').props.style);
    // 4.5 to 1 is the contrast WCAG asks of normal-sized text, measured here against plain white.
    expect(contrastRatio(colorOfCss(link.color)!, new Color(0xffffffff))).toBeGreaterThanOrEqual(4.5);
  });

  it('shows no order number line for an order the store did not number', async () => {
    // With both fields gone, number || id || '' ends empty and the whole line is dropped, rather
    // than showing a lone "#".
    await show(order({ id: undefined, number: undefined, paymentMethod: 'bank_transfer' }));
    expect(screen.getByTestId('ordered-success-status')).toBeTruthy();
    expect(screen.queryByTestId('ordered-success-number')).toBeNull();
  });

  it('asks for the screenshot naming the method and for the confirmation of a waiting FPS order, then shows its box', async () => {
    const s = new S();
    const lines = paymentMessages(
      order({ status: 'on-hold', paymentMethod: 'fps_offline_gateway', paymentMethodTitle: 'FPS' }),
      s,
    );
    // The order counts: the screenshot request is added first, for the offline box method, and the
    // confirmation second, because on-hold still waits for payment. Cash on delivery in processing
    // meets neither condition and gets no lines.
    expect(lines).toEqual([s.paymentSuccessScreenshotMsg('FPS'), s.orderAdminConfirmMessage]);
    expect(paymentMessages(order({ status: 'processing', paymentMethod: 'cod' }), s)).toEqual([]);
    await show(order({ status: 'on-hold', paymentMethod: 'fps_offline_gateway', paymentMethodTitle: 'FPS' }));
    expect(screen.getByText(s.paymentSuccessScreenshotMsg('FPS'))).toBeTruthy();
    expect(screen.getByTestId('fps-payment')).toBeTruthy();
  });

  it.each([
    ['processing', true],
    ['completed', true],
    ['pending', false],
    ['failed', false],
    ['cancelled', false],
    ['refunded', false],
    // OpenCart's own words, and an order nobody read back from the store.
    ['Pending', false],
    ['Processing', true],
  ])('says the payment of a %p order is complete: %p', async (status, complete) => {
    // A status counts as paid unless it is empty, awaiting payment or on the unpaid list. A new
    // store status that means "not paid" therefore has to be caught by one of those checks, or the
    // screen will announce a completed payment.
    await show(order({ status, paymentMethod: 'stripe' }));
    expect(screen.getByTestId('ordered-success-status')).toHaveTextContent(
      complete ? 'Your payment has been completed!' : 'Your payment has not been completed yet!',
    );
  });

  it('says once that the store will confirm an order whose status nobody read', async () => {
    await show(order({ status: undefined, paymentMethod: 'HyperPay_Visa', number: '100000002' }));
    // The same sentence can come from the status line and from the messages under it. An empty
    // status puts it in the first, so it must not count as awaiting payment too, or the shopper
    // would read it twice.
    expect(screen.getAllByText(new S().orderAdminConfirmMessage)).toHaveLength(1);
    expect(screen.queryByText('Your payment has not been completed yet!')).toBeNull();
    expect(screen.getByTestId('ordered-success-number')).toHaveTextContent('Order No. \u2066#100000002\u2069');
  });

  it.each([
    ['an unpaid bank transfer', 'bacs', 'on-hold', 'Total: $31.40'],
    ['an unpaid FPS transfer', 'fps_offline_gateway', 'pending', 'Total: $31.40'],
    ['a paid bank transfer', 'bacs', 'processing', undefined],
    ['cash on delivery', 'cod', 'pending', undefined],
  ])('names the amount to transfer for %s', async (_case, paymentMethod, status, line) => {
    // The line needs a transfer method, an order not yet paid and a total above zero. The paid
    // bank transfer fails the second condition and cash on delivery the first; both have the same
    // total of 31.4.
    await show(order({ status, paymentMethod, total: 31.4, currency: 'USD' }));
    // When the line is absent the optional chain gives undefined, so one expectation serves the
    // rows with an amount and those without.
    expect(screen.queryByTestId('ordered-success-amount')?.props.children).toBe(line);
  });

  it('offers a guest no order history and refreshes no points; Back to Shop goes to the home tab', async () => {
    await show(order({ status: 'pending', paymentMethod: 'cod' }));
    expect(screen.queryByTestId('show-all-my-ordered')).toBeNull();
    // Without a user the effect returns before it touches the service.
    expect(api.updatePoints).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('back-to-shop'));
    expect(moves.changeTab).toHaveBeenCalledWith('home');
  });

  it.each([
    ['an order that used points', 2.5],
    ['an order without points, which earns some', 0],
  ])("reports %s and reloads the customer's balance", async (_case, pointsRedeemed) => {
    // Both the user and a non-empty cookie are needed before anything is reported.
    userModel.user = Object.assign(new User(), { id: '7', cookie: 'cookie-7' });
    const placed = order({ status: 'processing', paymentMethod: 'cod', pointsRedeemed });
    await show(placed);
    // Comparing the full list of calls also proves there was one report, though the screen is
    // drawn several times. The points used, 2.5 or 0, make no difference to whether it is sent.
    expect(api.updatePoints.mock.calls).toEqual([['cookie-7', placed]]);
    expect(api.getMyPoint.mock.calls).toEqual([['cookie-7']]);
  });

  it("opens a customer's order history; in a page over the tabs Back to Shop goes back to the stack's first page", async () => {
    const navigator = new MemoryPageNavigator();
    pageNavigator.register(navigator);
    const stack = screenStack();
    userModel.user = Object.assign(new User(), { id: '7', cookie: 'cookie-7' });
    const placed = order({ status: 'processing', paymentMethod: 'cod' });
    // With isModal true, Back to Shop acts on the stack passed here instead of changing the tab.
    await show(placed, true, false, stack.navigation);
    fireEvent.press(screen.getByTestId('show-all-my-ordered'));
    // The order list's route needs the signed-in user as its argument.
    expect(moves.pushNamed).toHaveBeenCalledWith('/orders', userModel.user);
    fireEvent.press(screen.getByTestId('back-to-shop'));
    expect(stack.dispatch.mock.calls).toEqual([[backToFirst]]);
    // Going back is one action dispatched to the stack, so neither a page pop nor a tab change may
    // come with it.
    expect([navigator.pops, moves.changeTab.mock.calls.length]).toEqual([0, 0]);
  });

  it('shows the web checkout’s order in its own page: the back arrow closes it, Back to Shop goes to the first page', async () => {
    const navigator = new MemoryPageNavigator();
    pageNavigator.register(navigator);
    const stack = screenStack();
    await show(order({ status: 'processing', paymentMethod: 'stripe' }), undefined, true, stack.navigation);
    expect(screen.getByTestId('ordered-success-status')).toHaveTextContent('Your payment has been completed!');
    fireEvent.press(screen.getByLabelText('Back'));
    // The navigator just counts pops and this page was rendered directly, so it is still there for
    // the next press. The count must then stay at 1, since Back to Shop leaves through the stack.
    expect(navigator.pops).toBe(1);
    fireEvent.press(screen.getByTestId('back-to-shop'));
    expect(stack.dispatch.mock.calls).toEqual([[backToFirst]]);
    expect([navigator.pops, moves.changeTab.mock.calls.length]).toEqual([1, 0]);
  });
});
